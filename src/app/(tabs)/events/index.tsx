export { EventsListScreen as default } from '@/core/screenGroups';
