export { ManageActivityDetailScreen as default } from '@/core/screenGroups';
