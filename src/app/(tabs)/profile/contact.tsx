export { ContactScreen as default } from '@/members/placeholders';
