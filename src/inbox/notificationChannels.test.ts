/*
 * Checks the channel setup and the presentation rule against the browser platform, reading its
 * state through a window global. Importing the module already sets the presentation. The channel
 * list carries over from test to test, so the last one empties it first.
 */
import { notificationsPlatform } from '@/platform/notifications';

import { ensureAndroidChannel, NOTIFICATION_CHANNELS } from './notificationChannels';

// The browser stand-in keeps the channels it was given, which is what a phone does too.
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));

type FakeState = { channels: { id: string }[]; presentation: unknown };
const fake = () => (window as unknown as { __zantyNotifications: FakeState }).__zantyNotifications;

describe('notification channels', () => {
  it('installs the foreground rule on load: banner, list and sound, badge untouched', () => {
    expect(fake().presentation).toEqual({ banner: true, list: true, sound: true, badge: false });
  });

  it('leaves exactly the six channels, in order, however often it runs', async () => {
    await ensureAndroidChannel();
    // The second run would leave twelve entries if channels were appended rather than replaced by
    // id.
    await ensureAndroidChannel();
    expect(fake().channels.map((c) => c.id)).toEqual([
      'default',
      'radio',
      'codered',
      'pong_invite',
      'rivaravu',
      'daily_quote',
    ]);
    expect(fake().channels).toEqual(NOTIFICATION_CHANNELS);
  });

  it('stops at a channel the platform refuses, keeping the ones before it', async () => {
    fake().channels.length = 0;
    // Bound before the spy takes its place, so the first call still stores 'default'; the second,
    // for 'radio', rejects and ends the loop.
    const original = notificationsPlatform.setChannel.bind(notificationsPlatform);
    const setChannel = jest.spyOn(notificationsPlatform, 'setChannel');
    setChannel.mockImplementationOnce(original).mockRejectedValueOnce(new Error('denied'));
    await expect(ensureAndroidChannel()).rejects.toThrow('denied');
    expect(fake().channels.map((c) => c.id)).toEqual(['default']);
    setChannel.mockRestore();
  });
});
