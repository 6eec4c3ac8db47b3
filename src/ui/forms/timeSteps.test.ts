/*
 * Checks the clock arithmetic and the display text as plain functions, without rendering the
 * stepper. The cases sit on the edges where a value wraps: midnight, noon and the top of the hour.
 */
import { flipMeridiem, hour12, meridiem, minute2, stepHour, stepMinute } from './timeSteps';

describe('the time stepper arithmetic', () => {
  // Stepping down adds 55 or 23 before the remainder, so it never goes negative: minute 0 gives 55
  // % 60 = 55, and hour 0 gives 23 % 24 = 23.
  it.each([
    [
      'minute up at 11:55 PM wraps in its hour',
      stepMinute({ hour: 23, minute: 55 }, 1),
      { hour: 23, minute: 0 },
    ],
    ['minute down at :00 wraps in its hour', stepMinute({ hour: 9, minute: 0 }, -1), { hour: 9, minute: 55 }],
    ['hour up at 11:55 PM gives 12:55 AM', stepHour({ hour: 23, minute: 55 }, 1), { hour: 0, minute: 55 }],
    ['hour down at midnight gives 11 PM', stepHour({ hour: 0, minute: 5 }, -1), { hour: 23, minute: 5 }],
    ['hour up from 11 AM gives noon', stepHour({ hour: 11, minute: 0 }, 1), { hour: 12, minute: 0 }],
    ['AM/PM at midnight gives noon', flipMeridiem({ hour: 0, minute: 30 }), { hour: 12, minute: 30 }],
    ['AM/PM at 3 PM gives 3 AM', flipMeridiem({ hour: 15, minute: 0 }), { hour: 3, minute: 0 }],
  ])('%s', (_case, result, expected) => {
    expect(result).toEqual(expected);
  });

  // Both 0 and 12 show as 12; only the half tells them apart.
  it.each([
    [0, '12', 'AM'],
    [1, '1', 'AM'],
    [11, '11', 'AM'],
    [12, '12', 'PM'],
    [23, '11', 'PM'],
  ])('hour %p shows as %p %s', (hour, shown, half) => {
    expect(hour12(hour)).toBe(shown);
    expect(meridiem(hour)).toBe(half);
  });

  it.each([
    [0, '00'],
    [5, '05'],
    [55, '55'],
  ])('minute %p shows as %p', (minute, shown) => {
    expect(minute2(minute)).toBe(shown);
  });
});
