/*
 * Adapts Expo's notification and device calls to the narrower surface the app uses. Notifications
 * that arrive, are tapped or were tapped last all pass through one converter, so callers see the
 * same shape on Android and iOS. Permission and token answers are cut down to booleans, strings or
 * null. No state is kept here: the handler, the channels and the schedule belong to the library,
 * and a listener stays attached until the function returned for it is called.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import type {
  DeliveredNotification,
  NotificationChannel,
  NotificationsPlatform,
} from './notifications.types';

const IMPORTANCE: Record<NotificationChannel['importance'], Notifications.AndroidImportance> = {
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

/**
 * Null and arrays also have typeof 'object', so both are ruled out before any key is read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the trigger as unknown and tests each level, since its shape differs by platform and by
 * kind of notification. A remoteMessage with data { id: '7' } gives trigger { id: '7' }; a trigger
 * with neither shape gives null, and the content's data is still passed on.
 */
function delivered(notification: Notifications.Notification): DeliveredNotification {
  const { content } = notification.request;
  const trigger: unknown = notification.request.trigger;
  let triggerRecord: Record<string, unknown> | null = null;
  if (isRecord(trigger)) {
    // iOS hands the push's whole userInfo; Android the Firebase message, whose data is the record.
    if (isRecord(trigger.payload)) triggerRecord = trigger.payload;
    else if (isRecord(trigger.remoteMessage) && isRecord(trigger.remoteMessage.data)) {
      triggerRecord = trigger.remoteMessage.data;
    }
  }
  return { trigger: triggerRecord, data: isRecord(content.data) ? content.data : null };
}

export const notificationsPlatform: NotificationsPlatform = {
  isPhysicalDevice: () => Device.isDevice,
  async isPermissionGranted() {
    const { status } = await Notifications.getPermissionsAsync();
    return status === 'granted';
  },
  async requestPermission() {
    const { status } = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return status === 'granted';
  },
  async getPushToken(projectId) {
    const token = await Notifications.getExpoPushTokenAsync({ projectId });
    // An empty token counts as none.
    return typeof token.data === 'string' && token.data ? token.data : null;
  },
  async getDevicePushToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  },
  async setChannel(channel) {
    // Channels exist only on Android, so elsewhere the call resolves without doing anything.
    if (Platform.OS !== 'android') return;
    // Optional settings are spread in only when set, so an absent one leaves its key out
    // altogether instead of passing undefined.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
      lightColor: channel.lightColor,
      ...(channel.vibrationPattern ? { vibrationPattern: channel.vibrationPattern } : {}),
      ...(channel.sound ? { sound: channel.sound } : {}),
      ...(channel.bypassDnd ? { bypassDnd: true } : {}),
      ...(channel.publicOnLockScreen
        ? { lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC }
        : {}),
    });
  },
  setForegroundPresentation(rule) {
    // The library keeps one handler, so a later call replaces the rule. The fields are read as
    // each notification arrives, not when the rule is set.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: rule.banner,
        shouldShowList: rule.list,
        shouldPlaySound: rule.sound,
        shouldSetBadge: rule.badge,
      }),
    });
  },
  onReceived(listener) {
    const subscription = Notifications.addNotificationReceivedListener((n) => listener(delivered(n)));
    return () => subscription.remove();
  },
  onTapped(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(delivered(response.notification)),
    );
    return () => subscription.remove();
  },
  async getLastTapped() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? delivered(response.notification) : null;
  },
  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },
  async cancelAllScheduled() {
    await Notifications.cancelAllScheduledNotificationsAsync();
  },
  async getPermission() {
    const { status, canAskAgain } = await Notifications.getPermissionsAsync();
    // A granted permission reports canAskAgain as true whatever the system says, so false can only
    // mean a refusal that cannot be asked about again.
    return { granted: status === 'granted', canAskAgain: status === 'granted' || canAskAgain };
  },
  async scheduleLocal({ identifier, title, subtitle, body, data, at, channelId, repeat }) {
    const T = Notifications.SchedulableTriggerInputTypes;
    const when = new Date(at);
    // Hour and minute are read in the phone's own time zone. The weekly trigger counts Sunday as 1
    // where getDay counts it as 0, hence the + 1 below: an `at` on a Wednesday at 18:30 gives
    // weekday 4, hour 18, minute 30.
    const clock = { hour: when.getHours(), minute: when.getMinutes() };
    const trigger: Notifications.SchedulableNotificationTriggerInput =
      repeat === 'daily'
        ? { type: T.DAILY, ...clock, channelId }
        : repeat === 'weekly'
          ? { type: T.WEEKLY, weekday: when.getDay() + 1, ...clock, channelId }
          : { type: T.DATE, date: at, channelId };
    await Notifications.scheduleNotificationAsync({
      identifier,
      content: { title, body, data, ...(subtitle ? { subtitle } : {}) },
      trigger,
    });
  },
  async cancelScheduled(identifier) {
    await Notifications.cancelScheduledNotificationAsync(identifier);
  },
  async listScheduled() {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    // Only the identifiers are returned, the same ones that cancelScheduled takes.
    return scheduled.map((request) => request.identifier);
  },
  openAppSettings: () => Linking.openSettings(),
};
