import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { flush } from '@/test/fakeClock';

import { dayNumber } from '@/lib/dayNumber';
import { boardFor, dailySeed, ROUND_MS } from './engine/hunt';
import { HUNT_STATE_KEY, HUNT_STATS_KEY } from './engine/huntStore';
import { submitScore } from './scores';
import { useZantyHunt } from './useZantyHunt';

jest.mock('./scores', () => ({ submitScore: jest.fn() }));
jest.mock('@/platform/haptics', () => ({ haptic: jest.fn() }));

const LATE = new Date(2026, 4, 20, 23, 59, 0);
const DAY = dayNumber(LATE);
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

beforeEach(async () => {
  jest.useFakeTimers({ now: LATE });
  await AsyncStorage.clear();
  await AsyncStorage.setItem('zantyhunt.help.v1', '1');
  jest.mocked(submitScore).mockClear();
});

afterEach(() => jest.useRealTimers());

async function open() {
  const hook = renderHook(() => useZantyHunt({ forceGuide: false }));
  await flush();
  return hook;
}

describe('useZantyHunt', () => {
  it('closes and counts a run cut short, without sending a score', async () => {
    await AsyncStorage.setItem(
      HUNT_STATE_KEY,
      JSON.stringify({ day: DAY, started: true, done: false, score: 400, words: ['trap'] }),
    );
    const hook = await open();
    expect(hook.result.current).toMatchObject({ phase: 'done', score: 400, words: ['trap'] });
    expect(hook.result.current.stats).toMatchObject({ plays: 1, bestScore: 400 });
    expect(await stored(HUNT_STATE_KEY)).toMatchObject({ done: true, score: 400 });
    expect(submitScore).not.toHaveBeenCalled();

    hook.unmount();
    const again = await open();
    expect(again.result.current.stats.plays).toBe(1);
  });

  it('keeps the board and day of a round that runs past midnight, and counts it once', async () => {
    const hook = await open();
    expect(hook.result.current.board).toEqual(boardFor(dailySeed(DAY)));
    act(() => hook.result.current.start());
    expect(await stored(HUNT_STATE_KEY)).toMatchObject({ day: DAY, started: true, done: false });
    expect(hook.result.current.phase).toBe('playing');

    await flush(61000); // the day number moves on mid-round
    expect(hook.result.current).toMatchObject({ today: DAY + 1, day: DAY, phase: 'playing' });
    expect(hook.result.current.board).toEqual(boardFor(dailySeed(DAY)));

    await flush(ROUND_MS);
    expect(hook.result.current.phase).toBe('done');
    expect(await stored(HUNT_STATE_KEY)).toMatchObject({ day: DAY, done: true });
    expect(await stored(HUNT_STATS_KEY)).toMatchObject({ plays: 1, lastPlayedDay: DAY });
    expect(submitScore).toHaveBeenCalledTimes(1);
    expect(submitScore).toHaveBeenCalledWith('hunt', 0);
    expect(hook.result.current.newBest).toBe(false);
  });

  it('takes no touches before the round starts and hides nothing from a practice board', async () => {
    const hook = await open();
    act(() => hook.result.current.onTouch(35, 35, 70));
    expect(hook.result.current.path).toEqual([]);
    act(() => hook.result.current.newPractice());
    act(() => hook.result.current.start());
    act(() => hook.result.current.onTouch(35, 35, 70));
    act(() => hook.result.current.onTouch(115, 35, 70));
    expect(hook.result.current.path).toEqual([0, 1]);
    act(() => hook.result.current.endTrace());
    expect(hook.result.current.path).toEqual([]);
    await flush(ROUND_MS + 200);
    expect(hook.result.current.phase).toBe('done');
    expect(await AsyncStorage.getItem(HUNT_STATE_KEY)).toBeNull();
    expect(submitScore).not.toHaveBeenCalled();
  });
});
