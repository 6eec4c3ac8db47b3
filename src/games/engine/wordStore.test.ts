import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  emptyStats,
  loadDayState,
  loadStats,
  recordMemberStreak,
  recordResult,
  saveDayState,
  WORD_MEMBER_STREAK_KEY,
  WORD_STATE_KEY,
  WORD_STATS_KEY,
} from './wordStore';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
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
    expect(await recordResult(3, true, 1)).toMatchObject({
      played: 1,
      won: 1,
      streak: 1,
      dist: [1, 0, 0, 0, 0, 0],
    });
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
