// The browser stand-in of the notifications platform, as tests read and reset it. Use with
// jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web')).
import type { LocalNotificationRequest } from '@/platform/notifications.types';

interface WebNotificationsFake {
  permission: boolean;
  canAskAgain: boolean;
  grantOnPrompt: boolean;
  permissionPrompts: number;
  settingsOpened: number;
  scheduled: LocalNotificationRequest[];
}

export function webNotifications(): WebNotificationsFake {
  return (window as unknown as { __zantyNotifications: WebNotificationsFake }).__zantyNotifications;
}

/** Back to a phone that granted permission and has nothing scheduled. */
export function resetWebNotifications(overrides: Partial<WebNotificationsFake> = {}): WebNotificationsFake {
  const fake = webNotifications();
  Object.assign(fake, {
    permission: true,
    canAskAgain: true,
    grantOnPrompt: true,
    permissionPrompts: 0,
    settingsOpened: 0,
    scheduled: [],
    ...overrides,
  });
  return fake;
}

export const scheduledIds = () => webNotifications().scheduled.map((n) => n.identifier);
