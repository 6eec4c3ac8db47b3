export { DetailsScreen as default } from '@/members/DetailsScreen';
