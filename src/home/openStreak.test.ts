/*
 * Checks the open streak at three levels: the pure step from one record to the next, the reading
 * of stored values, and the whole count against AsyncStorage. Storage is cleared before each test
 * so no streak carries over. Because countOpenDay does not await its write, checks of what was
 * stored first let a timer turn pass.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { advanceStreak, countOpenDay, HOME_STREAK_KEY, readRecord } from './openStreak';

/**
 * Offset 0 is 1 January 2026, and the stored lastDay is expected to equal the offset: day(3) is
 * saved as 3.
 */
const day = (n: number) => new Date(2026, 0, 1 + n, 10, 0);
/**
 * A key that was never written reads as null.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(HOME_STREAK_KEY)) ?? 'null');
/**
 * A zero timer fires after the promise callbacks already queued, which gives the unawaited write
 * its chance to land.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => AsyncStorage.clear());

describe('advanceStreak', () => {
  it.each([
    ['first day', { lastDay: -1, streak: 0, best: 0 }, 10, { lastDay: 10, streak: 1, best: 1 }],
    ['the next day', { lastDay: 9, streak: 3, best: 3 }, 10, { lastDay: 10, streak: 4, best: 4 }],
    ['after a gap', { lastDay: 7, streak: 5, best: 5 }, 10, { lastDay: 10, streak: 1, best: 5 }],
    ['the same day', { lastDay: 10, streak: 2, best: 2 }, 10, null],
    ['a clock set back', { lastDay: 10, streak: 2, best: 2 }, 9, null],
    ['a date before the epoch day', { lastDay: -1, streak: 0, best: 0 }, -3, null],
  ])('%s', (_case, record, today, next) => {
    // Null means there is nothing to store. After a gap, from day 7 to day 10, the streak restarts
    // at 1 while best stays 5.
    expect(advanceStreak(record, today)).toEqual(next);
  });
});

describe('readRecord', () => {
  it('fills missing fields and keeps the others', () => {
    // Unknown fields survive the reading, so writing the record back does not drop them.
    expect(readRecord({ streak: 4, extra: 'x' })).toEqual({ lastDay: -1, streak: 4, best: 0, extra: 'x' });
  });

  it.each([null, 'text', 7, [1, 2]])('counts %p as no record', (value) => {
    expect(readRecord(value)).toEqual({ lastDay: -1, streak: 0, best: 0 });
  });
});

describe('countOpenDay', () => {
  it('counts a first day, keeps it on the same day, grows on the next, restarts after a gap', async () => {
    expect(await countOpenDay(day(3))).toBe(1);
    await settle();
    expect(await stored()).toEqual({ lastDay: 3, streak: 1, best: 1 });

    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // The first open has already written once; clearing the calls leaves only those of the second
    // open on the same day.
    setItem.mockClear();
    expect(await countOpenDay(day(3))).toBe(1);
    await settle();
    expect(setItem).not.toHaveBeenCalled();

    expect(await countOpenDay(day(4))).toBe(2);
    await settle();
    expect(await countOpenDay(day(6))).toBe(1);
    await settle();
    // best keeps the 2 reached on day 4, although day 5 was missed and the streak fell back to 1.
    expect(await stored()).toEqual({ lastDay: 6, streak: 1, best: 2 });
  });

  it('waits out a clock set back, then goes on from the stored streak', async () => {
    await AsyncStorage.setItem(HOME_STREAK_KEY, JSON.stringify({ lastDay: 5, streak: 3, best: 3 }));
    // Day 4 lies before the stored day 5, so the 3 is shown and the record is left alone; day 6
    // then follows day 5 and gives 4.
    expect(await countOpenDay(day(4))).toBe(3);
    expect(await countOpenDay(day(6))).toBe(4);
  });

  it('starts again at 1 over an unreadable value', async () => {
    await AsyncStorage.setItem(HOME_STREAK_KEY, '{not json');
    expect(await countOpenDay(day(2))).toBe(1);
  });

  it('stores nothing and shows 0 before the first game day', async () => {
    // This date comes before day 0, so its number is not above the default lastDay of -1 and
    // nothing is counted.
    expect(await countOpenDay(new Date(2025, 11, 30))).toBe(0);
    await settle();
    expect(await stored()).toBeNull();
  });
});
