/*
 * Pins the texts that formatEventTime, formatEventDate and formatWhen give for whole, partial and
 * malformed input. The cases with a full ISO time expect Manila's calendar day, so they depend on
 * the time zone the tests run in.
 */
import { formatEventDate, formatEventTime, formatWhen } from './format';

describe('activity date and time texts', () => {
  // A bad minute falls back to 00 and keeps the hour, while a bad hour empties the whole text.
  it.each([
    ['14:05', '2:05 PM'],
    ['00:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['9', '9:00 AM'],
    ['7:5', '7:05 AM'],
    [':15', '12:15 AM'],
    ['23:59', '11:59 PM'],
    ['18:xx', '6:00 PM'],
    ['ab:cd', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('time %p reads %p', (time, text) => {
    expect(formatEventTime(time)).toBe(text);
  });

  it.each([
    ['2026-03-14', '18:30', 'Sat, Mar 14 · 6:30 PM'],
    ['2026-03-14', undefined, 'Sat, Mar 14'],
    ['2026-03-14', 'ab:cd', 'Sat, Mar 14'],
    // 16:30 in UTC is already the next day in Manila.
    ['2026-03-14T16:30:00Z', undefined, 'Sun, Mar 15'],
    ['2026-03-14T23:30:00+08:00', null, 'Sat, Mar 14'],
    ['next Friday', '10:00', 'next Friday · 10:00 AM'],
    ['2026-02-30', undefined, '2026-02-30'],
  ])('%p with %p reads %p', (date, time, text) => {
    expect(formatWhen(date, time)).toBe(text);
  });

  it('gives the date alone to callers that pass no time', () => {
    expect(formatEventDate('2026-12-25')).toBe('Fri, Dec 25');
  });
});
