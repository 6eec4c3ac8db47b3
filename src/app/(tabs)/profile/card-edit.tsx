export { CardEditScreen as default } from '@/profile/CardEditScreen';
