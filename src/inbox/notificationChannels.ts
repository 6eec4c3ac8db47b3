// The app's Android notification channels, and how a notification that arrives while the app is
// open is presented (banner, list entry and sound; the badge is ours to set). The presentation rule
// is installed when this module first loads, which the root layout does before the first screen.
import { notificationsPlatform } from '@/platform/notifications';
import type { NotificationChannel } from '@/platform/notifications.types';

const LIGHT = '#E11D3C';

/** In the order they are created. */
export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  { id: 'default', name: 'Default', importance: 'default', lightColor: LIGHT },
  {
    id: 'radio',
    name: 'Dazid messages',
    importance: 'high',
    vibrationPattern: [0, 120, 60, 120],
    lightColor: LIGHT,
    publicOnLockScreen: true,
  },
  {
    id: 'codered',
    name: 'Code Red alerts',
    importance: 'max',
    vibrationPattern: [0, 500, 250, 500, 250, 500],
    lightColor: LIGHT,
    sound: 'codered.wav',
    bypassDnd: true,
  },
  {
    id: 'pong_invite',
    name: 'Pong challenges',
    importance: 'high',
    vibrationPattern: [0, 200, 100, 200],
    lightColor: LIGHT,
  },
  { id: 'rivaravu', name: 'Rivaravu', importance: 'default', lightColor: LIGHT },
  { id: 'daily_quote', name: 'Daily quote', importance: 'default', lightColor: LIGHT },
];

/**
 * Creates or updates every channel, one after the other. Safe to repeat before any schedule or
 * registration; a failure stops at that channel and rejects.
 */
export async function ensureAndroidChannel(): Promise<void> {
  for (const channel of NOTIFICATION_CHANNELS) {
    await notificationsPlatform.setChannel(channel);
  }
}

notificationsPlatform.setForegroundPresentation({ banner: true, list: true, sound: true, badge: false });
