export { NotificationsLayout as default } from '@/inbox/layouts';
