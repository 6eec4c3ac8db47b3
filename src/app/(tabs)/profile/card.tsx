export { MyCardScreen as default } from '@/members/MyCardScreen';
