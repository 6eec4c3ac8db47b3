export { NotificationsLayout as default } from '@/session/layouts';
