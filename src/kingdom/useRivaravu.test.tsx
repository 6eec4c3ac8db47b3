/*
 * Runs the kingdom screen's controller hook with storage, scores, sounds, the day number, the
 * holds query and the session replaced by mocks. The mounted helper feeds a starting record to the
 * mocked load, renders the hook and waits for the load to settle. The tests then call handlers
 * inside act, or change the mocked day and rerender, and check the resulting state or what was
 * passed to saveCamp. Time is faked from T0, so ages given in HOUR are exact.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { useDayNumber } from '@/games/useDayNumber';
import { flush } from '@/test/fakeClock';

import { loadCamp, saveCamp } from './campStorage';
import { HOUR, T0, camp } from './engine/testCamp';
import { useRivaravu } from './useRivaravu';

jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());
jest.mock('@/games/useDayNumber', () => ({ useDayNumber: jest.fn(() => 100) }));
jest.mock('@/games/scores', () => ({ submitScore: jest.fn() }));
jest.mock('./campStorage', () => ({ loadCamp: jest.fn(), saveCamp: jest.fn(), saveBlocked: () => false }));
jest.mock('./holdFull', () => ({ reconcileHoldFull: jest.fn(async () => {}) }));
jest.mock('./sfx', () => ({ play: jest.fn(), setSfxMuted: jest.fn(), unloadSfx: jest.fn() }));
jest.mock('./hooks', () => ({
  // With available false, the publishing and ledger effects return early and stay out of these
  // tests.
  useHolds: () => ({ data: { available: false, holds: [] }, refetch: jest.fn() }),
}));
jest.mock('@/session/authContext', () => ({
  // The signed-in member is m-B, which the first test relies on: its stored raid belongs to m-A.
  useAuth: () => ({ status: 'authed', session: { token: 't-B', member: { id: 'm-B' } } }),
}));

const day = jest.mocked(useDayNumber);

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps return values, so the day has to be put back after a
  // test that moved it to 101.
  day.mockReturnValue(100);
  void AsyncStorage.setItem('rivaravu.help.v1', '1');
});

afterEach(() => jest.useRealTimers());

/**
 * Both day fields match the mocked day 100, so no night roll is due at mount, and a maxStage of 0
 * means no first chapter is owed.
 */
async function mounted(start = camp({ raidDay: 100, reportDay: 100, nightPending: true, maxStage: 0 })) {
  jest.mocked(loadCamp).mockResolvedValue(start);
  const view = renderHook(() => useRivaravu());
  await flush();
  return view;
}

describe('the kingdom screen’s controller', () => {
  it('opens the phone’s kingdom without the open raid of the member who signed out', async () => {
    const raid = {
      raidId: 'r1',
      expiresAt: T0 + HOUR,
      tells: ['a', 'b', 'c'],
      picks: ['strike' as const, 'shield' as const, 'volley' as const],
      hold: { memberId: 'm-C', name: 'Ana Cruz', tower: 3, stash: 200, doctrine: 'shield' as const },
      owner: 'm-A',
    };
    const view = await mounted(
      camp({ raidDay: 100, reportDay: 100, maxStage: 0, roses: 777, pendingPvp: raid }),
    );
    expect(view.result.current.camp).toMatchObject({ roses: 777, pendingPvp: null });
    expect(view.result.current.memberBattle).toBeNull();
    // The very first save must already lack the raid, not just the state on screen.
    expect(jest.mocked(saveCamp).mock.calls[0][0]).toMatchObject({ pendingPvp: null });
  });

  it('keeps what was committed when a new day begins while the screen is open', async () => {
    const view = await mounted(
      camp({ raidDay: 100, reportDay: 100, nightPending: true, maxStage: 0, giftDay: 99 }),
    );
    act(() => view.result.current.onOpenGift());
    const afterGift = view.result.current.camp?.roses ?? 0;
    expect(afterGift).toBeGreaterThan(350);

    day.mockReturnValue(101);
    // The rerender makes the hook read the new day from the mock.
    view.rerender({});
    await flush();

    const c = view.result.current.camp;
    expect(c?.raidDay).toBe(101);
    expect(c?.giftDay).toBe(100);
    // The roses of the gift survived the roll; the unfought wall was settled as a lapsed night.
    expect(c?.report).toMatchObject({ lapsed: true });
    // A single load shows that the day was rolled in memory.
    expect(jest.mocked(loadCamp)).toHaveBeenCalledTimes(1);
  });

  it('pays a collect once under two quick taps', async () => {
    const view = await mounted(
      camp({ raidDay: 100, reportDay: 100, maxStage: 0, lastCollect: T0 - 2 * HOUR }),
    );
    const before = view.result.current.camp?.roses ?? 0;
    // Both calls use the callback of one render, so only the ref can tell the second that the
    // roses are gone.
    act(() => {
      view.result.current.onCollect();
      view.result.current.onCollect();
    });
    const grown = (view.result.current.camp?.roses ?? 0) - before;
    expect(grown).toBeGreaterThan(0);
    expect(view.result.current.camp?.qCollected).toBe(grown);
    // An id of 1 shows that the reward was raised once.
    expect(view.result.current.reward).toEqual({ id: 1, amount: grown });
  });

  it('opens no guide when its flag cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('locked'));
    const view = await mounted();
    expect(view.result.current.camp).not.toBeNull();
    expect(view.result.current.guideOpen).toBe(false);
  });

  it('saves every change as a whole record', async () => {
    const view = await mounted(camp({ raidDay: 100, reportDay: 100, maxStage: 0, roses: 1000 }));
    // Drops the save made by the load, leaving only the upgrade's to be checked.
    jest.mocked(saveCamp).mockClear();
    act(() => view.result.current.onUpgrade('tent'));
    expect(jest.mocked(saveCamp)).toHaveBeenCalledWith(expect.objectContaining({ tent: 2 }));
  });
});
