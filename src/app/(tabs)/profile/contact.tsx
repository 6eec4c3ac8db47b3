export { ContactScreen as default } from '@/profile/ContactScreen';
