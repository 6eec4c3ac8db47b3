/*
 * Checks the daily word hunt from opening to its stored records, with the clock, storage and score
 * sending under the tests' control. A test writes what the phone would already hold, opens the
 * hook, plays by touches or by letting the time run out, then compares the shown state with the
 * stored day and statistics. The second group makes reads of the statistics fail, to check that a
 * run is counted once and earned figures survive. Stored values must be in place before the hook
 * opens, because it loads them on mounting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { endSessionScope } from '@/api/sessionScope';
import { flush } from '@/test/fakeClock';

import { dayNumber } from '@/lib/dayNumber';
import { boardFor, dailySeed, isWord, NEIGHBOURS, ROUND_MS } from './engine/hunt';
import { emptyHuntStats, HUNT_STATE_KEY, HUNT_STATS_KEY } from './engine/huntStore';
import { submitScore } from './scores';
import { useZantyHunt } from './useZantyHunt';

jest.mock('./scores', () => ({ submitScore: jest.fn() }));
jest.mock('@/platform/haptics', () => ({ haptic: jest.fn() }));

/**
 * One minute before midnight on 20 May (months count from 0), so a round started here crosses into
 * the next day.
 */
const LATE = new Date(2026, 4, 20, 23, 59, 0);
const DAY = dayNumber(LATE);
/**
 * An absent key becomes the text null, so it parses to null instead of throwing.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

beforeEach(async () => {
  // The clock is fixed before the hook mounts, so the day it works out is the same as DAY.
  jest.useFakeTimers({ now: LATE });
  await AsyncStorage.clear();
  await AsyncStorage.setItem('zantyhunt.help.v1', '1');
  jest.mocked(submitScore).mockClear();
});

afterEach(() => jest.useRealTimers());

/**
 * Opening waits for the saved day, the statistics and the guide flag, so the flush is needed
 * before any state is checked.
 */
async function open() {
  const hook = renderHook(() => useZantyHunt({ forceGuide: false }));
  await flush();
  return hook;
}

describe('useZantyHunt', () => {
  it('closes and counts a run cut short, without sending a score', async () => {
    // Started but not done is what a round leaves behind when the app closes halfway through it.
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
    // The second opening finds the day done and offers it to the statistics again, so plays
    // staying at 1 shows that a counted day is not added twice.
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

    // Together with the 61 seconds already gone this is well past the end, so the round must have
    // closed.
    await flush(ROUND_MS);
    expect(hook.result.current.phase).toBe('done');
    expect(await stored(HUNT_STATE_KEY)).toMatchObject({ day: DAY, done: true });
    // The play belongs to the day the round began, although the clock already shows DAY + 1.
    expect(await stored(HUNT_STATS_KEY)).toMatchObject({ plays: 1, lastPlayedDay: DAY });
    expect(submitScore).toHaveBeenCalledTimes(1);
    expect(submitScore).toHaveBeenCalledWith('hunt', 0);
    // A score of 0 beats nothing, even with empty statistics.
    expect(hook.result.current.newBest).toBe(false);
  });

  it('sends no score under the next member when the session ends while the run is counted', async () => {
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Kept so the replacement can pass other reads on, and so it can be put back afterwards.
    const realGet = getItem.getMockImplementation()!;
    // Noon keeps midnight out of this round, leaving the sign-out as the one event during it.
    jest.setSystemTime(new Date(2026, 4, 20, 12, 0, 0));
    const hook = await open();
    act(() => hook.result.current.start());
    expect(hook.result.current.phase).toBe('playing');
    // The sign-out lands while the finished run's statistics are being read.
    getItem.mockImplementation((key: string) => {
      // endRound notes the session before it reads the statistics, so ending it inside that read
      // makes the later check refuse to send. The change is made after opening, so the first load
      // does not trigger it.
      if (key === HUNT_STATS_KEY) endSessionScope();
      return realGet(key);
    });
    try {
      await flush(ROUND_MS);
    } finally {
      getItem.mockImplementation(realGet);
    }
    expect(hook.result.current.phase).toBe('done');
    expect(submitScore).not.toHaveBeenCalled();
  });

  it('takes no touches before the round starts and hides nothing from a practice board', async () => {
    const hook = await open();
    // Point 35, 35 is the middle of the first 70-point cell; the round is still idle, so the path
    // stays empty.
    act(() => hook.result.current.onTouch(35, 35, 70));
    expect(hook.result.current.path).toEqual([]);
    act(() => hook.result.current.newPractice());
    act(() => hook.result.current.start());
    act(() => hook.result.current.onTouch(35, 35, 70));
    // Cells start 80 points apart, so x 115 is the middle of the second cell and the path becomes
    // 0, 1.
    act(() => hook.result.current.onTouch(115, 35, 70));
    expect(hook.result.current.path).toEqual([0, 1]);
    act(() => hook.result.current.endTrace());
    expect(hook.result.current.path).toEqual([]);
    // The extra 200 ms is one countdown tick, which leaves room for the tick that ends the round.
    await flush(ROUND_MS + 200);
    expect(hook.result.current.phase).toBe('done');
    expect(await AsyncStorage.getItem(HUNT_STATE_KEY)).toBeNull();
    expect(submitScore).not.toHaveBeenCalled();
  });
});

describe('useZantyHunt with statistics that cannot always be read', () => {
  const NOON = new Date(2026, 4, 20, 12, 0, 0);
  // The last play was yesterday, so counting today carries the streak from 12 to 13.
  const EARNED = { plays: 30, bestScore: 5000, streak: 12, maxStreak: 12, lastPlayedDay: DAY - 1 };
  // The best stays at 5000 because the runs compared with this score 0 or 400.
  const COUNTED = { ...EARNED, plays: 31, streak: 13, maxStreak: 13, lastPlayedDay: DAY };
  const getItem = jest.mocked(AsyncStorage.getItem);
  const realGet = getItem.getMockImplementation()!;

  /** The next `times` reads of the statistics fail; the store's getItem is a mock already. */
  function breakStatsReads(times = Infinity) {
    // Other keys do not use up the count, as the key is compared first. Infinity minus one is
    // still Infinity, so the default never runs out.
    let left = times;
    getItem.mockImplementation((key: string) =>
      key === HUNT_STATS_KEY && left-- > 0 ? Promise.reject(new Error('locked')) : realGet(key),
    );
  }

  /** Three touching cells that spell a word, as the member would trace them on 70-point cells. */
  function traceAWord(hook: Awaited<ReturnType<typeof open>>) {
    const board = hook.result.current.board;
    // Lists each walk of three neighbouring cells; the search below drops those that return to
    // their first cell, as a cell cannot be used twice in a word.
    const paths = NEIGHBOURS.flatMap((bs, a) => bs.flatMap((b) => NEIGHBOURS[b].map((c) => [a, b, c])));
    const path = paths.find(([a, b, c]) => c !== a && isWord(board[a] + board[b] + board[c]))!;
    for (const i of path)
      act(() => hook.result.current.onTouch((i % 4) * 80 + 35, Math.floor(i / 4) * 80 + 35, 70));
    act(() => hook.result.current.endTrace());
  }

  // Runs after the file's own beforeEach, which clears the storage and sets the late clock, so
  // these values are the ones that hold.
  beforeEach(async () => {
    jest.setSystemTime(NOON);
    await AsyncStorage.setItem(HUNT_STATS_KEY, JSON.stringify(EARNED));
  });

  afterEach(() => getItem.mockImplementation(realGet));

  it('says they could not be read, keeps them, and counts the held run once on Try again', async () => {
    // Broken before opening, so even the first load gets no figures and must report that instead
    // of passing empty ones off as real.
    breakStatsReads();
    const hook = await open();
    expect(hook.result.current).toMatchObject({ statsFailed: true, stats: emptyHuntStats() });
    act(() => hook.result.current.start());
    await flush(ROUND_MS + 200);
    expect(hook.result.current).toMatchObject({ phase: 'done', statsFailed: true, newBest: false });

    getItem.mockImplementation(realGet);
    // The run has ended, yet the earned figures are untouched: nothing was written over statistics
    // that could not be read.
    expect(await stored(HUNT_STATS_KEY)).toEqual(EARNED);
    act(() => hook.result.current.retryStats());
    await flush();
    expect(hook.result.current).toMatchObject({ statsFailed: false, stats: COUNTED });
    // A second retry and a fresh opening must both leave plays at 31, as the held run was already
    // taken.
    act(() => hook.result.current.retryStats());
    await flush();
    hook.unmount();
    const again = await open();
    expect(again.result.current.stats).toEqual(COUNTED);
    expect(await stored(HUNT_STATS_KEY)).toEqual(COUNTED);
  });

  // Each row gives the saved run's done flag, the statistics before opening and those expected
  // after. In the last row the day is already DAY, so nothing changes.
  it.each([
    ['a run cut short', { done: false }, EARNED, COUNTED],
    ['a finished run the statistics never took', { done: true }, EARNED, COUNTED],
    ['a finished run already counted', { done: true }, COUNTED, COUNTED],
  ])('counts %s once when the screen opens', async (_, run, before, after) => {
    await AsyncStorage.setItem(HUNT_STATS_KEY, JSON.stringify(before));
    await AsyncStorage.setItem(
      HUNT_STATE_KEY,
      JSON.stringify({ day: DAY, started: true, score: 400, words: ['trap'], ...run }),
    );
    const hook = await open();
    expect(hook.result.current).toMatchObject({ phase: 'done', statsFailed: false, stats: after });
    expect(await stored(HUNT_STATS_KEY)).toEqual(after);
  });

  // With two broken reads the earlier best is unknown when the round ends, though counting then
  // succeeds; a word must not pass for a new best against the real 99999. With none broken, the
  // word beats 10.
  it.each([
    ['the best before the run could not be read', 2, 99999, false],
    ['the best before the run was read and beaten', 0, 10, true],
  ])('shows a new best only when it is one: %s', async (_, brokenReads, bestScore, newBest) => {
    await AsyncStorage.setItem(HUNT_STATS_KEY, JSON.stringify({ ...EARNED, bestScore }));
    const hook = await open();
    act(() => hook.result.current.start());
    traceAWord(hook);
    expect(hook.result.current.score).toBeGreaterThan(0);
    // Set after the word is traced, so the failures fall on the reads made when the round ends and
    // not on the opening load.
    breakStatsReads(brokenReads);
    await flush(ROUND_MS + 200);
    expect(hook.result.current).toMatchObject({ phase: 'done', statsFailed: false, newBest });
    expect(hook.result.current.stats.plays).toBe(31);
  });
});
