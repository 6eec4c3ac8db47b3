/*
 * Pins the text ageText gives on both sides of each limit where its wording changes. Every call
 * gets the same fixed NOW, so the machine's clock has no part in the results. Short ages are
 * written as NOW less some milliseconds, the month and year edges as calendar dates.
 */
import { ageText } from './ages';

// Jest runs in Asia/Manila; the times below are Manila wall-clock times.
const local = (y: number, m: number, d: number, h = 12, mi = 0) => new Date(y, m - 1, d, h, mi).getTime();
const NOW = local(2026, 12, 27, 12);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('ageText', () => {
  // Months count by calendar day: from 28 January to 27 December the difference is 11, less one
  // because 27 < 28, hence "10 months ago".
  it.each([
    ['an instant', NOW, 'just now'],
    ['59 seconds', NOW - 59_000, 'just now'],
    ['a time ahead', NOW + 5 * MINUTE, 'just now'],
    ['a time it cannot read', Number.NaN, 'just now'],
    ['a minute', NOW - MINUTE, '1m'],
    ['59 minutes', NOW - 59 * MINUTE, '59m'],
    ['23 hours 59 minutes', NOW - 23 * HOUR - 59 * MINUTE, '23h'],
    ['six days', NOW - 6 * DAY - 23 * HOUR, '6d'],
    ['a week', NOW - 7 * DAY, 'Dec 20'],
    ['a week, last year', local(2026, 1, 3) - 7 * DAY, 'Dec 27, 2025'],
    ['a day short of a month', local(2026, 11, 28), 'Nov 28'],
    ['a month', local(2026, 11, 27), '1 month ago'],
    ['303 days', NOW - 303 * DAY, '10 months ago'],
    ['eleven months less a day', local(2026, 1, 28), '10 months ago'],
    ['eleven months', local(2026, 1, 27), '11 months ago'],
    ['a year', local(2025, 12, 27), 'Dec 27, 2025'],
  ])('writes %s ago as its text', (_case, then, text) => {
    expect(ageText(then, NOW)).toBe(text);
  });

  it('says "ago" after the short units only', () => {
    expect(
      [5 * MINUTE, 3 * HOUR, 2 * DAY, 61 * DAY].map((ms) => ageText(NOW - ms, NOW, { ago: true })),
    ).toEqual(['5m ago', '3h ago', '2d ago', '2 months ago']);
  });

  // Hours are settled before the day limit is looked at, so 23 hours stays "23h" even with a limit
  // of 1.
  it('writes the date from the day a list asks for', () => {
    expect(ageText(NOW - DAY, NOW, { daysUntilDate: 1 })).toBe('Dec 26');
    expect(ageText(NOW - 23 * HOUR, NOW, { daysUntilDate: 1 })).toBe('23h');
  });
});
