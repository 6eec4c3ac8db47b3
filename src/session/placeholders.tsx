import { placeholderScreen } from '@/ui/Placeholder';

export const RequestAccessScreen = placeholderScreen('(auth)/request-access');
export const NotificationsScreen = placeholderScreen('(tabs)/notifications/index');
export const CodeRedInbox = placeholderScreen('(tabs)/codered/index');
export const CodeRedDetail = placeholderScreen('(tabs)/codered/[id]');
export const SecurityScreen = placeholderScreen('(tabs)/profile/security');
