export { EventsLayout as default } from '@/activities/layouts';
