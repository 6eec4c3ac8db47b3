export { MomentsScreen as default } from '@/moments/MomentsScreen';
