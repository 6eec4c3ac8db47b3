/*
 * Runs the daily run record and the statistics against the AsyncStorage mock, mostly by recording
 * days one after another and comparing the totals that come back. Saves are started without being
 * awaited, so tests pause in settle before they look at what was stored. Storage is emptied before
 * each test, but runs waiting for a readable record are held in the module's memory and outlive
 * that clearing. A test that breaks reading therefore has to end with a read that succeeds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  emptyHuntStats,
  HUNT_STATE_KEY,
  HUNT_STATS_KEY,
  huntStatsUnreadable,
  loadHuntDay,
  loadHuntStats,
  recordHuntDaily,
  saveHuntDay,
} from './huntStore';

/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives a save nobody
 * awaits time to reach the mock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => AsyncStorage.clear());

describe("today's run", () => {
  it('reads back the saved run of the day', async () => {
    const run = { day: 5, started: true, done: false, score: 400, words: ['trap'] };
    saveHuntDay(run);
    await settle();
    expect(await loadHuntDay(5)).toEqual(run);
  });

  // Each row fails for its own reason: day 4 where 5 is asked for, the right day with a number for
  // its words, and text that is not JSON.
  it.each([
    ['another day', JSON.stringify({ day: 4, started: true, done: true, score: 0, words: [] })],
    ['words that are not a list', JSON.stringify({ day: 5, started: true, done: true, score: 0, words: 3 })],
    ['unreadable text', 'nope'],
  ])('counts %s as no run', async (_name, text) => {
    await AsyncStorage.setItem(HUNT_STATE_KEY, text);
    expect(await loadHuntDay(5)).toBeNull();
  });
});

describe('statistics', () => {
  it('counts consecutive days into the streak and never lowers the best', async () => {
    const seen = [];
    // Day 6 follows 5, so the streak is 2; day 8 skips 7, so it restarts at 1 while the longest
    // stays 2. A score of 0 still counts as a play.
    for (const [day, score] of [
      [5, 900],
      [6, 300],
      [8, 0],
    ]) {
      const stats = await recordHuntDaily(day, score);
      await settle();
      seen.push([stats.plays, stats.streak, stats.maxStreak, stats.bestScore]);
    }
    expect(seen).toEqual([
      [1, 1, 1, 900],
      [2, 2, 2, 900],
      [3, 1, 2, 900],
    ]);
  });

  it('counts a day once, even when its run is closed again', async () => {
    await recordHuntDaily(5, 900);
    await settle();
    // Day 5 is already the last played day, so the higher 1200 is not taken into the best score
    // either.
    expect(await recordHuntDaily(5, 1200)).toMatchObject({ plays: 1, bestScore: 900, streak: 1 });
    expect(await loadHuntStats()).toMatchObject({ plays: 1 });
  });
});

describe('damaged or unreadable statistics', () => {
  // Lays the damage over fresh statistics, so fields a case does not name hold sound values.
  const stored = (fields: Record<string, unknown>) =>
    AsyncStorage.setItem(HUNT_STATS_KEY, JSON.stringify({ ...emptyHuntStats(), ...fields }));

  // The repair lifts maxStreak to at least the streak, so a row with a positive streak must expect
  // a maxStreak no smaller.
  it.each([
    [
      'counts kept as text',
      { plays: '5', bestScore: '900', streak: '5', maxStreak: '5' },
      { plays: 5, bestScore: 900, streak: 5, maxStreak: 5 },
    ],
    [
      'counts below 0 or broken',
      { plays: -2, bestScore: 'lots', streak: null },
      { plays: 0, bestScore: 0, streak: 0 },
    ],
    ['a last day as text', { lastPlayedDay: '40' }, { lastPlayedDay: 40 }],
    ['a last day that is no day', { lastPlayedDay: {} }, { lastPlayedDay: null }],
  ])('repairs %s field by field', async (_name, fields, repaired) => {
    await stored(fields);
    expect(await loadHuntStats()).toEqual({ ...emptyHuntStats(), ...repaired });
  });

  // Adding 1 to the text '5' would give '51' in JavaScript; the counts must be numbers before the
  // run is added.
  it('grows counts kept as text by one, never by appending a digit', async () => {
    await stored({ plays: '5', streak: '5', maxStreak: '5', lastPlayedDay: 9 });
    expect(await recordHuntDaily(10, 300)).toMatchObject({ plays: 6, streak: 6, maxStreak: 6 });
  });

  it('counts two days once each when the clock is set back a day and right again: 359, 360, 359, 360', async () => {
    const seen = [];
    // The second 359 lies before the last day, 360, and must not move it back, or the final 360
    // would count as a third play.
    for (const day of [359, 360, 359, 360]) {
      seen.push((await recordHuntDaily(day, 100)).plays);
      await settle();
    }
    expect(seen).toEqual([1, 2, 2, 2]);
    expect(await loadHuntStats()).toMatchObject({ plays: 2, streak: 2, lastPlayedDay: 360 });
  });

  it('never writes fresh statistics over ones it could not read, and counts the run once a read succeeds', async () => {
    const text = JSON.stringify({ plays: 30, bestScore: 2000, streak: 12, maxStreak: 12, lastPlayedDay: 9 });
    await AsyncStorage.setItem(HUNT_STATS_KEY, text);
    // The store's getItem is a mock already: the broken read is set on its implementation.
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Kept for two uses: other keys still read through it during the failure, and the finally
    // block puts it back.
    const realGet = getItem.getMockImplementation()!;
    getItem.mockImplementation((key: string) =>
      key === HUNT_STATS_KEY ? Promise.reject(new Error('locked')) : realGet(key),
    );
    try {
      // The caller gets empty statistics without the new run, while day 10 waits in memory.
      expect(await recordHuntDaily(10, 700)).toEqual(emptyHuntStats());
      expect(huntStatsUnreadable()).toBe(true);
      await settle();
      // Read through multiGet because getItem still rejects for this key.
      expect((await AsyncStorage.multiGet([HUNT_STATS_KEY]))[0][1]).toBe(text);
    } finally {
      // Clearing storage does not restore a mock's implementation, so a failed expectation above
      // would otherwise break the reads of later tests.
      getItem.mockImplementation(realGet);
    }
    // This load counts the waiting run: 30 plays become 31, day 10 follows 9 so the streak is 13,
    // and 700 stays under the best.
    expect(await loadHuntStats()).toEqual({
      plays: 31,
      bestScore: 2000,
      streak: 13,
      maxStreak: 13,
      lastPlayedDay: 10,
    });
    expect(huntStatsUnreadable()).toBe(false);
    await settle();
    expect(JSON.parse((await AsyncStorage.getItem(HUNT_STATS_KEY))!)).toMatchObject({ plays: 31 });
  });
});
