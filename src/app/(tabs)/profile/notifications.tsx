export { NotificationSettingsScreen as default } from '@/home/placeholders';
