import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import type { NotificationsPlatform } from './notifications.types';

export const notificationsPlatform: NotificationsPlatform = {
  isPhysicalDevice: () => Device.isDevice,
  async isPermissionGranted() {
    const { status } = await Notifications.getPermissionsAsync();
    return status === 'granted';
  },
  async getDevicePushToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  },
  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },
  async cancelAllScheduled() {
    await Notifications.cancelAllScheduledNotificationsAsync();
  },
};
