export { EventDetailScreen as default } from '@/activities/EventDetailScreen';
