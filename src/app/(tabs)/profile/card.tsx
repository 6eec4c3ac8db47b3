export { MyCardScreen as default } from '@/members/placeholders';
