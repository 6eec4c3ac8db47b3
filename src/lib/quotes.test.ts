/*
 * Pins the daily pick to exact keys, scores and days, since phones agree on the quote only while
 * this arithmetic stays the same. Small hand-made lists show how blocks, halves and restarts
 * behave, and the full library then shows that nothing repeats within a block or in the next. The
 * remaining tests cover the library's text limits, the change at local midnight and the random
 * pick, which remembers its last result between calls.
 */
import { dayNumber } from '@/lib/dayNumber';

import { QUOTES, QUOTE_BLOCK_DAYS, dailyQuote, keyOf, quoteIndexFor, randomQuote, scoreFor } from './quotes';

/**
 * By score "b" falls in half 0 and "a" and "c" in half 1, so even blocks can show only "b" and odd
 * blocks only the other two.
 */
const abc = [{ text: 'a' }, { text: 'b' }, { text: 'c' }];
const textOfDay = (day: number) => abc[quoteIndexFor(day, abc)].text;

describe('item keys and scores', () => {
  // The empty text skips the loop and returns the starting value. The curly apostrophe is hashed
  // as the single code unit 0x2019, not as its three UTF-8 bytes.
  it.each([
    ['abc', 0x1a47e90b],
    ['', 0x811c9dc5],
    ['\u2019', 0x1c3ee154],
    ['a', 0xe40c292c],
    ['b', 0xe70c2de5],
    ['c', 0xe60c2c52],
  ])('key of %j is %i', (text, key) => {
    expect(keyOf(text)).toBe(key);
  });

  it.each([
    [0, 0, 0],
    [0, 1, 0x229de055],
  ])('score of key %i for slot %i is %i', (key, slot, score) => {
    expect(scoreFor(key, slot)).toBe(score);
  });

  it('gives unsigned 32-bit scores for negative slots', () => {
    const score = scoreFor(0x1a47e90b, -45);
    expect(Number.isInteger(score)).toBe(true);
    expect(score).toBeGreaterThanOrEqual(0);
    expect(score).toBeLessThanOrEqual(0xffffffff);
  });
});

describe('quoteIndexFor', () => {
  // A half of one item is used up after every pick and starts over for the same slot, so "b" fills
  // all 45 days.
  it('gives the one item of half 0 on every day of block 0', () => {
    const days = Array.from({ length: QUOTE_BLOCK_DAYS }, (_, d) => textOfDay(d));
    expect(new Set(days)).toEqual(new Set(['b']));
  });

  // Block 1 draws on two items, so each pair of days from 45 on shows both before the half
  // restarts. The same item may fall on either side of a restart, as on days 48 and 49.
  it.each([
    [45, 'c'],
    [46, 'a'],
    [47, 'c'],
    [48, 'a'],
    [49, 'a'],
    [50, 'c'],
  ])('day %i gives %s', (day, text) => {
    expect(textOfDay(day)).toBe(text);
  });

  it.each([
    ['a fractional day is truncated', 45.9, 45],
    ['a day that is not a number is day 0', Number.NaN, 0],
  ])('%s', (_name, day, same) => {
    expect(quoteIndexFor(day, abc)).toBe(quoteIndexFor(same, abc));
  });

  // Rounding down puts day −1 in block −1 at offset 44 and day −45 at offset 0. The remainder is
  // made positive, so block −1 counts as odd.
  it('puts day −1 in block −1, which draws on half 1 at its last offset', () => {
    expect(['a', 'c']).toContain(textOfDay(-1));
    expect(['a', 'c']).toContain(textOfDay(-45));
  });

  it('gives index 0 for lists of at most one item and for a block whose half is empty', () => {
    expect(quoteIndexFor(99, [])).toBe(0);
    expect(quoteIndexFor(99, [{ text: 'only' }])).toBe(0);
    // "b" and "e" both fall in half 0, so the odd block 1 has nothing to draw on.
    const evenOnly = [{ text: 'b' }, { text: 'e' }];
    for (let d = 45; d < 90; d++) expect(quoteIndexFor(d, evenOnly)).toBe(0);
  });

  // Holds only while each half has at least 45 items. Block −1 is included to cover the step
  // across day 0.
  it('never repeats a library quote within a block, nor in the block after', () => {
    for (const block of [-1, 0, 1, 7]) {
      const picks = Array.from({ length: QUOTE_BLOCK_DAYS }, (_, i) => quoteIndexFor(block * 45 + i));
      const next = Array.from({ length: QUOTE_BLOCK_DAYS }, (_, i) => quoteIndexFor((block + 1) * 45 + i));
      expect(new Set(picks).size).toBe(QUOTE_BLOCK_DAYS);
      expect(picks.filter((p) => next.includes(p))).toEqual([]);
    }
  });
});

describe('the library', () => {
  it('holds 174 distinct lines of 25 to 138 characters, three without an author', () => {
    expect(QUOTES).toHaveLength(174);
    expect(new Set(QUOTES.map((q) => q.text)).size).toBe(174);
    for (const q of QUOTES) {
      expect(q.text.length).toBeGreaterThanOrEqual(25);
      expect(q.text.length).toBeLessThanOrEqual(138);
      // Keys come from exact code units, so swapping a curly apostrophe for a straight one would
      // change that line's key and could move its days.
      expect(q.text).not.toContain("'");
    }
    expect(QUOTES.filter((q) => !q.author)).toHaveLength(3);
  });
});

describe('dailyQuote', () => {
  afterEach(() => jest.useRealTimers());

  it('is today’s pick of the library by default, and the same on every call', () => {
    jest.useFakeTimers({ now: new Date(2026, 4, 20, 8, 0) });
    expect(dailyQuote()).toBe(QUOTES[quoteIndexFor(dayNumber())]);
    expect(dailyQuote()).toBe(dailyQuote(dayNumber()));
  });

  // Neighbouring days differ even across a block boundary, because the next block draws on the
  // other half.
  it('changes at local midnight', () => {
    jest.useFakeTimers({ now: new Date(2026, 4, 20, 23, 59) });
    const before = dailyQuote();
    jest.setSystemTime(new Date(2026, 4, 21, 0, 0));
    expect(dailyQuote()).not.toBe(before);
  });

  it('picks from another list, and gives nothing for an empty one', () => {
    expect(dailyQuote(50, abc)).toEqual({ text: 'c' });
    expect(dailyQuote(3, [])).toBeUndefined();
  });
});

describe('randomQuote', () => {
  it('never returns the same quote twice in a row', () => {
    // Always 0.5 lands on index 87 of 174; the second call finds it was just used and moves on to
    // 88.
    const stuck = () => 0.5;
    const first = randomQuote(stuck);
    const second = randomQuote(stuck);
    expect(second).not.toBe(first);
    expect(QUOTES).toContain(second);
    let last = second;
    for (let i = 0; i < 200; i++) {
      const next = randomQuote();
      expect(next).not.toBe(last);
      last = next;
    }
  });
});
