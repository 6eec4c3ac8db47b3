/** An Android notification channel as the app declares it. */
export interface NotificationChannel {
  id: string;
  /** The name the system settings show. */
  name: string;
  importance: 'default' | 'high' | 'max';
  /** Milliseconds: wait, on, off, on …; absent leaves the system's own pattern. */
  vibrationPattern?: number[];
  lightColor: string;
  /** A sound file packaged with the app; absent plays the system default. */
  sound?: string;
  bypassDnd?: boolean;
  /** Show the full content on the lock screen. */
  publicOnLockScreen?: boolean;
}

/** How a notification that arrives while the app is open is presented. */
export interface ForegroundPresentation {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
}

/**
 * The two places a delivered notification carries its data: the push trigger's own record (the
 * remote message on Android, the push payload on iOS) and the content's data. Either may be absent.
 */
export interface DeliveredNotification {
  trigger: Record<string, unknown> | null;
  data: Record<string, unknown> | null;
}

/** The permission as the system reports it; `canAskAgain` false once the member refused for good. */
interface NotificationPermission {
  granted: boolean;
  canAskAgain: boolean;
}

/** A local notification to show at a set time, under an identifier its owner can cancel by. */
export interface LocalNotificationRequest {
  identifier: string;
  title: string;
  subtitle?: string;
  body: string;
  data: Record<string, unknown>;
  /** When to show it: epoch milliseconds. */
  at: number;
  /** The Android channel it is shown on; the service's default when absent. */
  channelId?: string;
  /** Rings again at the same local time every day, or every week on the same weekday, from `at` on. */
  repeat?: LocalNotificationRepeat;
}

export type LocalNotificationRepeat = 'daily' | 'weekly';

export interface NotificationsPlatform {
  /** Whether this is a real phone (push needs one). */
  isPhysicalDevice(): boolean;
  isPermissionGranted(): Promise<boolean>;
  /** Shows the system prompt for alerts, badge and sound; resolves to whether it ended granted. */
  requestPermission(): Promise<boolean>;
  /** The push service's token for this installation, or null when it gave none. */
  getPushToken(projectId: string): Promise<string | null>;
  /** The phone's native push token (FCM on Android), for the chat service. */
  getDevicePushToken(): Promise<string | null>;
  /** Creates or updates one channel; a no-op where the platform has no channels. */
  setChannel(channel: NotificationChannel): Promise<void>;
  setForegroundPresentation(rule: ForegroundPresentation): void;
  /** A notification delivered while the app runs; returns the unsubscribe. */
  onReceived(listener: (notification: DeliveredNotification) => void): () => void;
  /** The member opened a notification from the system; returns the unsubscribe. */
  onTapped(listener: (notification: DeliveredNotification) => void): () => void;
  /** The tap that started or resumed the app, if any. */
  getLastTapped(): Promise<DeliveredNotification | null>;
  setBadgeCount(count: number): Promise<void>;
  cancelAllScheduled(): Promise<void>;
  getPermission(): Promise<NotificationPermission>;
  scheduleLocal(request: LocalNotificationRequest): Promise<void>;
  cancelScheduled(identifier: string): Promise<void>;
  /** The identifiers of every local notification still waiting to be shown. */
  listScheduled(): Promise<string[]>;
  /** Opens the app's own page in the phone's settings. */
  openAppSettings(): Promise<void>;
}
