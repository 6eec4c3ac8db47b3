export interface NotificationsPlatform {
  /** Whether this is a real phone (push needs one). */
  isPhysicalDevice(): boolean;
  isPermissionGranted(): Promise<boolean>;
  /** The phone's native push token (FCM on Android), for the chat service. */
  getDevicePushToken(): Promise<string | null>;
  setBadgeCount(count: number): Promise<void>;
  cancelAllScheduled(): Promise<void>;
}
