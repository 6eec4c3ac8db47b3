export { DetailsScreen as default } from '@/profile/DetailsScreen';
