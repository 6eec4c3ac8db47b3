export { ContactScreen as default } from '@/members/ContactScreen';
