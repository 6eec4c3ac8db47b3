export { DetailsScreen as default } from '@/members/placeholders';
