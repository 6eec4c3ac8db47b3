export { EventDetailScreen as default } from '@/activities/placeholders';
