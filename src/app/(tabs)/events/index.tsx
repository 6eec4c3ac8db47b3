export { EventsListScreen as default } from '@/activities/placeholders';
