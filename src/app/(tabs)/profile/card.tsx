export { MyCardScreen as default } from '@/profile/MyCardScreen';
