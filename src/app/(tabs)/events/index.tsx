export { EventsListScreen as default } from '@/activities/EventsListScreen';
