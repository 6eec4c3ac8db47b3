/*
 * Exercises push registration with the platform, the secure store and the device endpoint
 * replaced, while the session scope, ApiError and the channel list stay real. A typical test
 * arranges the store and one answer, calls into push, then looks at the returned token, the number
 * of posts and what was stored. The store is a Map cleared before each test, but the pause after a
 * 429 sits inside the push module and outlives a test, so the clock moves on each time. Mock
 * implementations also outlive a test, so lasting overrides have to be put back.
 */
import { endSessionScope } from '@/api/sessionScope';
import { ApiError } from '@/api/client';
import { registerDevice } from '@/api/endpoints';
import { notificationsPlatform } from '@/platform/notifications';
import { secureStore } from '@/platform/secureStore';

import { NOTIFICATION_CHANNELS } from './notificationChannels';
import * as push from './push';

// A non-empty project id is needed: without one no push token is asked for and an unpaused
// registration resolves to null.
jest.mock('@/api/config', () => ({ PUSH_PROJECT_ID: 'project-1' }));
jest.mock('@/api/endpoints', () => ({ registerDevice: jest.fn() }));
// The Map is created inside the factory because jest hoists jest.mock above the file's own
// variables; it is exposed as `items` so tests can fill and inspect it.
jest.mock('@/platform/secureStore', () => {
  const items = new Map<string, string>();
  return {
    secureStore: {
      items,
      getItem: jest.fn(async (key: string) => items.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => {
        items.set(key, value);
      }),
      deleteItem: jest.fn(async (key: string) => {
        items.delete(key);
      }),
    },
  };
});
jest.mock('@/platform/notifications', () => ({
  notificationsPlatform: {
    isPhysicalDevice: jest.fn(() => true),
    isPermissionGranted: jest.fn(async () => true),
    requestPermission: jest.fn(async () => true),
    getPushToken: jest.fn(async () => 'ExponentPushToken[abc]'),
    setChannel: jest.fn(async () => {}),
    setForegroundPresentation: jest.fn(),
    setBadgeCount: jest.fn(async () => {}),
  },
}));

const items = (secureStore as unknown as { items: Map<string, string> }).items;
const platform = jest.mocked(notificationsPlatform);
const post = jest.mocked(registerDevice);

const TOKEN = 'ExponentPushToken[abc]';
const HOUR = 3_600_000;
// The rate-limit pause lives in memory for the module's life: every test starts a day later than
// the one before, far past any pause an earlier test left behind.
let NOW = Date.UTC(2026, 4, 1, 4, 0, 0);

beforeEach(() => {
  NOW += 24 * HOUR;
  jest.useFakeTimers({ now: NOW });
  // Clears the recorded calls only; implementations stay, which keeps the factory defaults working
  // but also any lasting override a test leaves.
  jest.clearAllMocks();
  items.clear();
  post.mockResolvedValue({ registered: true });
});

afterEach(() => jest.useRealTimers());

function registered(token: string, at: number | string) {
  items.set('qva.push.token', token);
  items.set('qva.push.registered_at', String(at));
}

describe('registerForPush: when a registration is due', () => {
  // The arrange functions run inside the test, after NOW has moved; times computed in the table
  // itself would be out of date. The limit is inclusive: 5 h 59 min is 21,540,000 ms, below
  // 21,600,000, so nothing is posted, while exactly 6 h is due. parseInt turns 'soon' into NaN,
  // which is due, but reads the digits before 'ms' and finds a time one hour old.
  it.each<[string, () => void, boolean]>([
    ['nothing remembered (first sign-in, or after sign-out)', () => {}, true],
    ['same token 5 h 59 min ago', () => registered(TOKEN, NOW - 6 * HOUR + 60_000), false],
    ['same token exactly 6 h ago', () => registered(TOKEN, NOW - 6 * HOUR), true],
    ['same token a day ago', () => registered(TOKEN, NOW - 24 * HOUR), true],
    ['a different token remembered', () => registered('ExponentPushToken[old]', NOW - HOUR), true],
    ['a stored time that is not a number', () => registered(TOKEN, 'soon'), true],
    ['a stored time with trailing junk, recent', () => registered(TOKEN, `${NOW - HOUR}ms`), false],
  ])('%s → posts: %s', async (_name, arrange, posts) => {
    arrange();
    await expect(push.registerForPush()).resolves.toBe(TOKEN);
    expect(post).toHaveBeenCalledTimes(posts ? 1 : 0);
    if (posts) {
      expect(post).toHaveBeenCalledWith(TOKEN);
      // The fake clock stands still during the awaits, so the stored time is exactly NOW.
      expect(items.get('qva.push.registered_at')).toBe(String(NOW));
      expect(items.get('qva.push.token')).toBe(TOKEN);
    }
  });

  it('registers a recent token again when forced', async () => {
    registered(TOKEN, NOW - HOUR);
    await push.registerForPush({ force: true });
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('counts a failed read of the stored time as due', async () => {
    registered(TOKEN, NOW - HOUR);
    // Only the time read fails. A failing token read is not caught by registerForPush and would
    // reject instead.
    jest.mocked(secureStore.getItem).mockImplementation(async (key) => {
      if (key === 'qva.push.registered_at') throw new Error('locked');
      return items.get(key) ?? null;
    });
    await push.registerForPush();
    expect(post).toHaveBeenCalledTimes(1);
    jest.mocked(secureStore.getItem).mockImplementation(async (key) => items.get(key) ?? null);
  });

  it('after a sign-out the same token registers again', async () => {
    registered(TOKEN, NOW - HOUR);
    await push.clearPushToken();
    expect(items.size).toBe(0);
    await push.registerForPush();
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('registerForPush: no token to register', () => {
  it.each<[string, () => void]>([
    ['an emulator', () => platform.isPhysicalDevice.mockReturnValue(false)],
    ['no permission', () => platform.isPermissionGranted.mockResolvedValueOnce(false)],
    ['the push service fails', () => platform.getPushToken.mockRejectedValueOnce(new Error('offline'))],
    ['the push service answers empty', () => platform.getPushToken.mockResolvedValueOnce('')],
  ])('%s: null, nothing posted or stored', async (_name, arrange) => {
    arrange();
    // Forced, so neither a pause nor a recent registration can be why nothing is posted.
    await expect(push.registerForPush({ force: true })).resolves.toBeNull();
    expect(post).not.toHaveBeenCalled();
    expect(items.size).toBe(0);
    // mockReturnValue lasts beyond this test, unlike the Once variants of the other rows.
    platform.isPhysicalDevice.mockReturnValue(true);
  });

  it('creates the channels before anything else', async () => {
    await push.registerForPush();
    expect(platform.setChannel.mock.calls.map(([c]) => c.id)).toEqual(NOTIFICATION_CHANNELS.map((c) => c.id));
  });
});

describe('registerForPush: answers of the member API', () => {
  it('pauses unforced calls for the Retry-After of a 429, while a forced call goes through', async () => {
    registered('ExponentPushToken[old]', NOW - HOUR);
    post.mockRejectedValueOnce(new ApiError(429, 'rate_limited', 'Slow down', 120));
    await expect(push.registerForPush()).resolves.toBe(TOKEN);
    expect(items.get('qva.push.token')).toBe('ExponentPushToken[old]');

    // The pause runs to NOW + 120 s, so one second is left. The paused call returns the remembered
    // token, still the old one, and leaves before the channels are set up.
    jest.setSystemTime(NOW + 119_000);
    platform.setChannel.mockClear();
    await expect(push.registerForPush()).resolves.toBe('ExponentPushToken[old]');
    expect(post).toHaveBeenCalledTimes(1);
    expect(platform.setChannel).not.toHaveBeenCalled();

    await push.registerForPush({ force: true });
    expect(post).toHaveBeenCalledTimes(2);
    expect(items.get('qva.push.token')).toBe(TOKEN);
  });

  it('pauses 60 s when the 429 names no time, then registers again', async () => {
    post.mockRejectedValueOnce(new ApiError(429, 'rate_limited', 'Slow down'));
    await push.registerForPush();
    jest.setSystemTime(NOW + 59_999);
    await push.registerForPush();
    expect(post).toHaveBeenCalledTimes(1);
    // The pause holds only while its end is later than now, so at exactly 60,000 ms the call goes
    // through.
    jest.setSystemTime(NOW + 60_000);
    await push.registerForPush();
    expect(post).toHaveBeenCalledTimes(2);
  });

  // The invalid_token code is looked at before the status, so that 401 resolves to null rather
  // than rejecting. The other failures still return the token, though none is stored.
  it.each<[string, unknown, string | null]>([
    ['"invalid_token" (even on a 401)', new ApiError(401, 'invalid_token', 'Bad token'), null],
    ['a server error', new ApiError(500, 'server_error', 'Oops'), TOKEN],
    ['a network failure', new ApiError(0, 'network_error', 'Offline'), TOKEN],
    ['a failure that is not an ApiError', new Error('boom'), TOKEN],
  ])('%s: resolves to %s and stores nothing', async (_name, failure, result) => {
    post.mockRejectedValueOnce(failure);
    await expect(push.registerForPush()).resolves.toBe(result);
    expect(items.size).toBe(0);
    // Nothing stored, so the next call tries again.
    await push.registerForPush();
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('stores nothing when the session it started under ends before the server answers', async () => {
    post.mockImplementation(async () => {
      // The scope was taken at the start of the call, so it is stale when the post resolves, and
      // push returns before either write.
      endSessionScope();
      return { registered: true };
    });
    await expect(push.registerForPush()).resolves.toBeNull();
    expect(items.has('qva.push.token')).toBe(false);
    expect(items.has('qva.push.registered_at')).toBe(false);
  });

  it('registers nothing when the session ends while the push token is asked for', async () => {
    // Here the session ends earlier, between the permission check and the post; nothing is
    // remembered, so the registration is due and only the session check stops it.
    platform.getPushToken.mockImplementationOnce(async () => {
      endSessionScope();
      return TOKEN;
    });
    await expect(push.registerForPush()).resolves.toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it('passes a 401 on', async () => {
    post.mockRejectedValueOnce(new ApiError(401, 'unauthorized', 'Sign in'));
    await expect(push.registerForPush()).rejects.toMatchObject({ status: 401 });
  });

  it('returns the token when storing it fails', async () => {
    // The first write is the time, so its failure also skips the token write; the error is
    // swallowed and the next call finds the token unknown.
    jest.mocked(secureStore.setItem).mockRejectedValueOnce(new Error('full'));
    await expect(push.registerForPush()).resolves.toBe(TOKEN);
  });
});

describe('requestPushPermissionAndRegister', () => {
  it('on an emulator answers false without a prompt', async () => {
    platform.isPhysicalDevice.mockReturnValue(false);
    await expect(push.requestPushPermissionAndRegister()).resolves.toBe(false);
    expect(platform.requestPermission).not.toHaveBeenCalled();
    platform.isPhysicalDevice.mockReturnValue(true);
  });

  it('prompts when not yet granted and answers false on a refusal', async () => {
    platform.isPermissionGranted.mockResolvedValue(false);
    platform.requestPermission.mockResolvedValueOnce(false);
    await expect(push.requestPushPermissionAndRegister()).resolves.toBe(false);
    expect(post).not.toHaveBeenCalled();
    platform.isPermissionGranted.mockResolvedValue(true);
  });

  it('once granted, registers even during a rate-limit pause', async () => {
    post.mockRejectedValueOnce(new ApiError(429, 'rate_limited', 'Slow down', 300));
    await push.registerForPush();
    // The clock has not moved, so the 300 s pause still stands; the forced registration ignores it
    // and posts a second time.
    await expect(push.requestPushPermissionAndRegister()).resolves.toBe(true);
    expect(platform.requestPermission).not.toHaveBeenCalled();
    expect(post).toHaveBeenCalledTimes(2);
  });
});

describe('setBadgeCount', () => {
  it('never fails towards its caller', async () => {
    platform.setBadgeCount.mockRejectedValueOnce(new Error('no launcher'));
    await expect(push.setBadgeCount(3)).resolves.toBeUndefined();
  });
});
