/*
 * Checks the reminder sheet's pure edit functions: which choice a rule marks as active, what
 * survives a change of repeat, and how the day of the month wraps.
 */
import { stepDay, whenActive, withRepeat } from './reminderEdit';

const at = (text: string) => Date.parse(`${text}:00+08:00`);

describe('reminder edits', () => {
  it('marks Tonight and Tomorrow 9 AM by the hour of a one-off, whatever its day', () => {
    expect(whenActive({ dueAt: at('2026-05-02T19:30') })).toMatchObject({ tonight: true, pick: false });
    expect(whenActive({ dueAt: at('2026-07-20T09:45') })).toMatchObject({ tomorrow: true, pick: false });
    expect(whenActive({ dueAt: at('2026-07-20T14:00') })).toMatchObject({ pick: true });
    expect(whenActive(null)).toMatchObject({ none: true });
  });

  // The one-off's 19:00 is not carried into the repeat: the hour falls back to 9. Wednesday is
  // getDay() 3, stored as 4 because Sunday counts as 1.
  it('switches repeats, dropping a one-off time and keeping what it can', () => {
    const wed = new Date(2026, 2, 11, 12);
    const daily = withRepeat({ dueAt: at('2026-03-11T19:00') }, 'daily', wed);
    expect(daily).toEqual({ recurrence: { kind: 'daily', hour: 9, minute: 0, weekday: 4, day: 11 } });
    const weekly = withRepeat({ recurrence: { kind: 'daily', hour: 7, minute: 30 } }, 'weekly', wed);
    expect(weekly).toEqual({ recurrence: { kind: 'weekly', hour: 7, minute: 30, weekday: 4, day: 11 } });
    expect(withRepeat(daily, 'none', wed)).toBeNull();
    expect(withRepeat({ dueAt: 5 }, 'none', wed)).toEqual({ dueAt: 5 });
  });

  // For day 1 and -1 the sum is ((-1 % 31) + 31) % 31 + 1 = 31.
  it.each([
    [1, -1, 31],
    [31, 1, 1],
    [5, -1, 4],
    [undefined, 1, 2],
  ] as const)('steps day %p by %p to %p', (day, by, next) => expect(stepDay(day, by)).toBe(next));
});
