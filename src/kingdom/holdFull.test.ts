/*
 * Drives reconcileHoldFull against a mocked notifications platform and checks what it cancels and
 * schedules. Time is passed in as T0, so expected moments are exact sums rather than readings of
 * the clock. The queue under test lives at module level and outlasts a single test, so each test
 * awaits its reconciliations before it ends.
 */
import { notificationsPlatform } from '@/platform/notifications';

import { HOUR, T0, camp } from './engine/testCamp';
import { reconcileHoldFull, RIVARAVU_NOTIF_ID } from './holdFull';

jest.mock('@/inbox/notificationChannels', () => ({ ensureAndroidChannel: jest.fn(async () => {}) }));
jest.mock('@/platform/notifications', () => ({
  notificationsPlatform: {
    isPermissionGranted: jest.fn(async () => true),
    cancelScheduled: jest.fn(async () => {}),
    scheduleLocal: jest.fn(async () => {}),
    setChannel: jest.fn(async () => {}),
  },
}));

const platform = notificationsPlatform as unknown as {
  isPermissionGranted: jest.Mock;
  cancelScheduled: jest.Mock;
  scheduleLocal: jest.Mock;
};

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations, so a refusal set by one case
  // would leak into the next without the line that grants permission again.
  jest.clearAllMocks();
  platform.isPermissionGranted.mockResolvedValue(true);
});

describe('the hold-full notice', () => {
  it('fires six hours after a collect with a level-1 Store Tent', async () => {
    await reconcileHoldFull(camp({ lastCollect: T0 }), T0);
    expect(platform.cancelScheduled).toHaveBeenCalledWith(RIVARAVU_NOTIF_ID);
    expect(platform.scheduleLocal).toHaveBeenCalledWith(
      expect.objectContaining({
        identifier: 'rivaravu:full',
        title: '🌹 Your hold is full',
        at: T0 + 6 * HOUR,
        channelId: 'rivaravu',
        data: { type: 'rivaravu' },
      }),
    );
  });

  // Each row stops at a different check: seven hours exceed the six-hour storage, a null camp ends
  // right after the cancel, and a refused permission ends before any time is worked out.
  it.each([
    ['the hold is already full', camp({ lastCollect: T0 - 7 * HOUR }), true],
    ['there is no kingdom', null, true],
    ['notifications are not allowed', camp({ lastCollect: T0 }), false],
  ])('only cancels when %s', async (_, record, granted) => {
    platform.isPermissionGranted.mockResolvedValue(granted);
    await reconcileHoldFull(record, T0);
    expect(platform.cancelScheduled).toHaveBeenCalled();
    expect(platform.scheduleLocal).not.toHaveBeenCalled();
  });

  it('lets the newest record decide when reconciliations overlap', async () => {
    // Holds the first permission answer open, so the older reconciliation stays suspended until
    // the test calls release.
    let release: (granted: boolean) => void = () => {};
    platform.isPermissionGranted.mockImplementationOnce(() => new Promise<boolean>((res) => (release = res)));
    const older = reconcileHoldFull(camp({ lastCollect: T0 - 5 * HOUR }), T0);
    // Reconciliations start in a later microtask, so the test yields until the older one has
    // really reached the permission check. Otherwise it could be overtaken at the earlier check
    // and the later one would go untested.
    while (platform.isPermissionGranted.mock.calls.length === 0) await Promise.resolve();
    const newer = reconcileHoldFull(camp({ lastCollect: T0 }), T0);
    release(true);
    await Promise.all([older, newer]);
    expect(platform.scheduleLocal).toHaveBeenCalledTimes(1);
    // The older camp would have been due at T0 plus one hour, so six hours proves that the newer
    // record decided.
    expect(platform.scheduleLocal.mock.calls[0][0].at).toBe(T0 + 6 * HOUR);
  });

  it('keeps the game going when scheduling fails', async () => {
    platform.scheduleLocal.mockRejectedValueOnce(new Error('no'));
    await expect(reconcileHoldFull(camp({ lastCollect: T0 }), T0)).resolves.toBeUndefined();
  });
});
