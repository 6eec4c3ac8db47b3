export { MomentsScreen as default } from '@/moments/placeholders';
