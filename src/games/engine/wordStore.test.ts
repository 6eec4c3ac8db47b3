/*
 * Checks what the word game keeps on the phone: the day's game, the statistics and the member's
 * own streak, under separate storage keys. A case stores text or makes a read or write fail, calls
 * the store, then compares the returned record or the stored text. Days are plain numbers, so a
 * clock set back is simply a smaller one. The last group breaks reads to show that finished games
 * are held back and counted later.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  emptyStats,
  loadDayState,
  loadStats,
  recordMemberStreak,
  recordResult,
  saveDayState,
  statsUnreadable,
  WORD_MEMBER_STREAK_KEY,
  WORD_STATE_KEY,
  WORD_STATS_KEY,
} from './wordStore';

/**
 * A timer callback runs after the promise callbacks already waiting, which gives a write started
 * without await time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // This hook resets storage and mocks but not the imported module, so whatever that holds in
  // memory carries over from case to case.
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe("today's saved game", () => {
  it('reads back what was saved for the same day', async () => {
    saveDayState({ day: 12, rows: ['crane'], done: false, won: false, hint: 'm' });
    await settle();
    expect(await loadDayState(12)).toEqual({ day: 12, rows: ['crane'], done: false, won: false, hint: 'm' });
  });

  it.each([
    ['another day', JSON.stringify({ day: 11, rows: [], done: false, won: false })],
    ['rows that are not a list', JSON.stringify({ day: 12, rows: 'crane', done: false, won: false })],
    ['unreadable text', '{not json'],
    ['a list', '[]'],
  ])('counts %s as no game today', async (_name, text) => {
    await AsyncStorage.setItem(WORD_STATE_KEY, text);
    expect(await loadDayState(12)).toBeNull();
  });

  it('counts a failed read as no game and drops a failed write', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    expect(await loadDayState(12)).toBeNull();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    // This catches a direct throw; the rejection itself comes later, so the wait below keeps it
    // inside this case.
    expect(() => saveDayState({ day: 12, rows: [], done: false, won: false })).not.toThrow();
    await settle();
  });
});

describe('statistics', () => {
  it('lays stored fields over fresh ones and reads unreadable ones as fresh', async () => {
    await AsyncStorage.setItem(WORD_STATS_KEY, JSON.stringify({ played: 4, won: 3 }));
    expect(await loadStats()).toEqual({ ...emptyStats(), played: 4, won: 3 });
    await AsyncStorage.setItem(WORD_STATS_KEY, 'garbage');
    expect(await loadStats()).toEqual(emptyStats());
  });

  it('keeps the streak across consecutive wins and ends it with a loss', async () => {
    const steps: [number, boolean, number][] = [
      [10, true, 3],
      [11, true, 4],
      [12, false, 6],
      [14, true, 2],
    ];
    const seen = [];
    for (const [day, won, guesses] of steps) {
      const stats = await recordResult(day, won, guesses);
      seen.push([stats.streak, stats.maxStreak]);
    }
    expect(seen).toEqual([
      [1, 1],
      [2, 2],
      [0, 2],
      [1, 2],
    ]);
    await settle();
    const stored = await loadStats();
    // The wins took 3, 4 and 2 guesses and fill places 2, 3 and 1 of dist; the loss on day 12
    // counts as played but adds nothing to place 5.
    expect(stored).toMatchObject({ played: 4, won: 3, lastWinDay: 14, dist: [0, 1, 1, 1, 0, 0] });
  });

  it('counts a day once, however often its game is finished', async () => {
    await recordResult(10, true, 3);
    await settle();
    const again = await recordResult(10, true, 3);
    await settle();
    expect(again).toMatchObject({ played: 1, won: 1, streak: 1 });
    expect(await loadStats()).toMatchObject({ played: 1, streak: 1, dist: [0, 0, 1, 0, 0, 0] });
  });

  it('starts from fresh statistics when the stored ones are unreadable, and survives a failed write', async () => {
    await AsyncStorage.setItem(WORD_STATS_KEY, '{oops');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    // The failed write must not cost the caller the result; a win in one guess lands in the first
    // place of dist.
    expect(await recordResult(3, true, 1)).toMatchObject({
      played: 1,
      won: 1,
      streak: 1,
      dist: [1, 0, 0, 0, 0, 0],
    });
  });
});

describe('damaged statistics', () => {
  // Damaged fields are laid over a complete record, so a case tests just the fields it names.
  const stored = (fields: Record<string, unknown>) =>
    AsyncStorage.setItem(WORD_STATS_KEY, JSON.stringify({ ...emptyStats(), ...fields }));

  it.each([
    ['a dist of null', { dist: null }, { dist: [0, 0, 0, 0, 0, 0] }],
    ['a dist too short', { dist: [2, 1] }, { dist: [2, 1, 0, 0, 0, 0] }],
    ['a dist of text', { dist: 'lots' }, { dist: [0, 0, 0, 0, 0, 0] }],
    [
      'counts kept as text',
      { played: '7', won: '5', streak: '5' },
      { played: 7, won: 5, streak: 5, maxStreak: 5 },
    ],
    ['counts below 0 or broken', { played: -4, won: 'x', streak: null }, { played: 0, won: 0, streak: 0 }],
    ['a fraction', { played: 3.7 }, { played: 3 }],
    ['a last win day as text', { lastWinDay: '40' }, { lastWinDay: 40 }],
    ['a last win day that is no day', { lastWinDay: {} }, { lastWinDay: null }],
  ])('repairs %s field by field', async (_name, fields, repaired) => {
    await stored(fields);
    // Numeric text becomes a number, 3.7 becomes 3, and -4 or 'x' becomes 0. A stored streak of
    // '5' also lifts maxStreak to 5, so the best streak is not below the current one.
    expect(await loadStats()).toEqual({ ...emptyStats(), ...repaired });
  });

  it('still counts and saves a result over a dist of null, and every one after it', async () => {
    await stored({ played: 3, won: 3, dist: null, streak: 3, maxStreak: 3, lastWinDay: 9 });
    await expect(recordResult(10, true, 2)).resolves.toMatchObject({ played: 4, streak: 4 });
    await settle();
    await recordResult(11, true, 4);
    await settle();
    // The two new wins took 2 and 4 guesses, places 1 and 3. The three earlier wins stay in won,
    // but their spread was lost with the null.
    expect(await loadStats()).toMatchObject({ played: 5, won: 5, streak: 5, dist: [0, 1, 0, 1, 0, 0] });
  });

  it('grows a streak kept as text by one, never by appending a digit', async () => {
    await stored({ streak: '5', maxStreak: '5', lastWinDay: 9, lastPlayedDay: 9 });
    // Joining text would make '5' and 1 into '51'; day 10 follows the last win on day 9, so the
    // streak is 6.
    expect(await recordResult(10, true, 3)).toMatchObject({ streak: 6, maxStreak: 6 });
  });

  it("sends the board a number for the member's own streak kept as text", async () => {
    await AsyncStorage.setItem(
      WORD_MEMBER_STREAK_KEY,
      JSON.stringify({ streak: '5', maxStreak: '5', lastWinDay: 9, lastPlayedDay: 9 }),
    );
    const mine = await recordMemberStreak(10, true);
    expect(mine).toMatchObject({ streak: 6, maxStreak: 6 });
    expect(typeof mine?.maxStreak).toBe('number');
  });
});

describe('a phone clock set back', () => {
  it.each([
    ['the statistics', async (day: number) => (await recordResult(day, true, 3)).played],
    ["the member's own streak", async (day: number) => (await recordMemberStreak(day, true))?.streak],
  ])('never counts a day twice in %s: days 359, 360, 359, 360', async (_name, count) => {
    const seen = [];
    for (const day of [359, 360, 359, 360]) {
      seen.push(await count(day));
      await settle();
    }
    // The second 359 is earlier than the last counted day and the second 360 equals it, so neither
    // adds to the 2.
    expect(seen).toEqual([1, 2, 2, 2]);
  });

  it('keeps the streak of two days when an earlier day finishes in between', async () => {
    for (const day of [359, 360, 359, 360]) {
      await recordResult(day, true, 3);
      await settle();
    }
    expect(await loadStats()).toMatchObject({ played: 2, won: 2, streak: 2, lastWinDay: 360 });
  });

  it("never lets an earlier day's game replace a later day's", async () => {
    saveDayState({ day: 360, rows: ['crane', 'slate'], done: false, won: false });
    // Both saves start before the wait, so the refusal of day 359 must hold while the write for
    // day 360 may still be running.
    saveDayState({ day: 359, rows: ['pious'], done: false, won: false });
    await settle();
    expect(await loadDayState(360)).toMatchObject({ rows: ['crane', 'slate'] });
    saveDayState({ day: 361, rows: ['adieu'], done: false, won: false });
    await settle();
    expect(await loadDayState(361)).toMatchObject({ rows: ['adieu'] });
  });
});

describe("the member's own streak", () => {
  it('counts like the statistics and lives under a member key', async () => {
    await recordMemberStreak(10, true);
    await settle();
    await recordMemberStreak(11, true);
    await settle();
    expect(await recordMemberStreak(11, true)).toMatchObject({ streak: 2, maxStreak: 2 });
    expect(JSON.parse((await AsyncStorage.getItem(WORD_MEMBER_STREAK_KEY))!)).toMatchObject({ streak: 2 });
  });
});

describe('a failed read of what a member earned', () => {
  const earned = {
    ...emptyStats(),
    played: 50,
    won: 40,
    streak: 20,
    maxStreak: 20,
    lastWinDay: 9,
    lastPlayedDay: 9,
  };
  // The store's own getItem is a mock already (a spy on it would be that same mock), so a broken
  // read is set and taken back on its implementation; what is stored is read past it.
  const getItem = jest.mocked(AsyncStorage.getItem);
  const realGet = getItem.getMockImplementation()!;
  const storedText = async (key: string) => (await AsyncStorage.multiGet([key]))[0][1];
  const mend = () => getItem.mockImplementation(realGet);
  // Reads of other keys still reach the real implementation; a second call replaces the first, so
  // one key is broken at a time.
  const breakReads = (broken: string) =>
    getItem.mockImplementation((key: string) =>
      key === broken ? Promise.reject(new Error('locked')) : realGet(key),
    );
  afterEach(mend);

  it.each([
    [
      'the statistics',
      WORD_STATS_KEY,
      async (day: number) => {
        await recordResult(day, true, 3);
      },
      async () => loadStats(),
      { played: 52, won: 42, streak: 22, maxStreak: 22, lastWinDay: 11 },
    ],
    [
      "the member's own streak",
      WORD_MEMBER_STREAK_KEY,
      async (day: number) => {
        await recordMemberStreak(day, true);
      },
      async () => recordMemberStreak(11, true),
      { streak: 22, maxStreak: 22, lastWinDay: 11 },
    ],
  ])(
    'never writes fresh figures over %s, and counts the game once a read succeeds',
    async (_name, key, finish, later, counted) => {
      const text = JSON.stringify(earned);
      await AsyncStorage.setItem(key, text);
      breakReads(key);
      await finish(10);
      // Day 10 finishes twice while its record cannot be read, and must still count once later: 50
      // + day 10 + day 11 = 52 played.
      await finish(10);
      await settle();
      expect(await storedText(key)).toBe(text);

      mend();
      await finish(11);
      // For the member's streak, later records day 11 again; a day already counted adds nothing,
      // so the call serves as a read.
      expect(await later()).toMatchObject(counted);
      await settle();
      expect(JSON.parse((await storedText(key))!)).toMatchObject(counted);
    },
  );

  it('tells the screen the statistics are unread, and sends no streak to the board meanwhile', async () => {
    await AsyncStorage.setItem(WORD_STATS_KEY, JSON.stringify(earned));
    await AsyncStorage.setItem(WORD_MEMBER_STREAK_KEY, JSON.stringify(earned));
    breakReads(WORD_STATS_KEY);
    // The caller gets empty figures in place of the unread ones, and statsUnreadable is what tells
    // them from a real fresh start.
    expect(await recordResult(10, true, 3)).toEqual(emptyStats());
    expect(statsUnreadable()).toBe(true);
    mend();
    breakReads(WORD_MEMBER_STREAK_KEY);
    await expect(recordMemberStreak(10, true)).resolves.toBeNull();
    mend();
    // Loading folds in the held win of day 10: 50 + 1 played, 20 + 1 in the streak.
    expect(await loadStats()).toMatchObject({ played: 51, streak: 21 });
    expect(statsUnreadable()).toBe(false);
    await settle();
    // No streak is recorded after the mend, yet the stored one is 21, so the held day was written
    // without another finish.
    expect(JSON.parse((await storedText(WORD_MEMBER_STREAK_KEY))!)).toMatchObject({ streak: 21 });
  });

  it('drops a held-back streak once its member has signed out', async () => {
    await AsyncStorage.setItem(WORD_MEMBER_STREAK_KEY, JSON.stringify(earned));
    let signedIn = true;
    breakReads(WORD_MEMBER_STREAK_KEY);
    // The store receives a function and not a value, so the sign-in can be asked about again when
    // the held day is taken up.
    await recordMemberStreak(10, true, () => signedIn);
    signedIn = false;
    mend();
    // With day 10 dropped, the last win in storage is day 9, not the day before 11, so the streak
    // restarts at 1; a kept day 10 would have given 22.
    expect(await recordMemberStreak(11, true)).toMatchObject({ streak: 1, lastWinDay: 11 });
  });
});
