export { NotificationSettingsScreen as default } from '@/home/NotificationSettingsScreen';
