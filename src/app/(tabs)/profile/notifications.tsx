export { NotificationSettingsScreen as default } from '@/core/screenGroups';
