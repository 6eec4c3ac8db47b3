export { EventDetailScreen as default } from '@/core/screenGroups';
