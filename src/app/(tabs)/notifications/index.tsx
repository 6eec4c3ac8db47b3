export { NotificationsScreen as default } from '@/session/NotificationsScreen';
