// The profile tab's screens, fetched as one piece on the web the first time one of them opens.
export { NotificationSettingsScreen } from '@/home/NotificationSettingsScreen';
export { SecurityScreen } from '@/lock/SecurityScreen';
export { AppearanceScreen } from '@/profile/AppearanceScreen';
export { BadgeScreen } from '@/profile/BadgeScreen';
export { CardEditScreen } from '@/profile/CardEditScreen';
export { ContactScreen } from '@/profile/ContactScreen';
export { DeleteAccountScreen } from '@/profile/DeleteAccountScreen';
export { DetailsScreen } from '@/profile/DetailsScreen';
export { DuesScreen } from '@/profile/DuesScreen';
export { MyCardScreen } from '@/profile/MyCardScreen';
export { ProfileHubScreen } from '@/profile/ProfileHubScreen';
