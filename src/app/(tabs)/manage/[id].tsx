export { ManageActivityDetailScreen as default } from '@/activities/ManageActivityDetailScreen';
