export { DetailsScreen as default } from '@/core/screenGroups';
