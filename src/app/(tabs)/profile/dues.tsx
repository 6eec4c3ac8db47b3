export { DuesScreen as default } from '@/profile/DuesScreen';
