// The browser has no push service. This stand-in keeps the same surface and records what the app
// asked of it, so the browser tests can read it back through window.__zantyNotifications.
import type { NotificationsPlatform } from './notifications.types';

interface WebNotificationsState {
  badge: number;
  scheduledCleared: number;
  permission: boolean;
}

const state: WebNotificationsState = { badge: 0, scheduledCleared: 0, permission: false };

if (typeof window !== 'undefined') {
  (window as unknown as { __zantyNotifications: WebNotificationsState }).__zantyNotifications = state;
}

export const notificationsPlatform: NotificationsPlatform = {
  isPhysicalDevice: () => false,
  isPermissionGranted: async () => state.permission,
  getDevicePushToken: async () => null,
  async setBadgeCount(count) {
    state.badge = count;
  },
  async cancelAllScheduled() {
    state.scheduledCleared += 1;
  },
};
