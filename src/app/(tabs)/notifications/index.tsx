export { NotificationsScreen as default } from '@/session/placeholders';
