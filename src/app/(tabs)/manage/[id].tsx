export { ManageActivityDetailScreen as default } from '@/activities/placeholders';
