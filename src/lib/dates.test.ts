/*
 * Checks the date helpers with fixed moments, from reading and writing texts through recurrences
 * and due moments to the sections and calendar marks built on them. Most cases run in Jest's own
 * zone: `at` turns a short text into milliseconds and `show` or toLocalDateTime turns a result
 * back into text to compare. Functions that take `now` are given it, while the atHour cases set a
 * fake clock. The last block repeats the sensitive calls in New York through callInZone, because
 * days of 23 and 25 hours expose arithmetic that takes each day as 24.
 */
import { callInZone, local } from '@/test/inZone';

import {
  atHour,
  bucketFor,
  buildMarkedDates,
  concreteDay,
  describeReminder,
  type DueItem,
  effectiveDue,
  fmtTime,
  fromLocalDateTime,
  groupByDate,
  monthName,
  nextRecurrenceFire,
  type Recurrence,
  toLocalDateTime,
  weekdayName,
  ymd,
} from './dates';

// Jest runs in Asia/Manila: local texts below are Manila wall-clock times.
const at = (text: string): number => {
  // Accepts "2026-03-13", with a time, seconds and milliseconds each optional and zero when left
  // out. The digits after the point are a count of milliseconds, not a fraction: ".999" is 999 ms,
  // and ".5" would be 5 ms.
  const [day, time = '00:00'] = text.split(' ');
  const [y, mo, d] = day.split('-').map(Number);
  const [h, mi, sPart = '0'] = time.split(':');
  const [s, ms = '0'] = sPart.split('.');
  // Date counts months from 0, so the month of the text goes in less one.
  return new Date(y, mo - 1, d, Number(h), Number(mi), Number(s), Number(ms)).getTime();
};
/**
 * toLocalDateTime stops at the minute, so the seconds and milliseconds are added here; without
 * them 23:59:00.000 and 23:59:59.999 would compare as equal. An undefined moment stays undefined,
 * so a case can expect no result.
 */
const show = (ms: number | undefined) =>
  ms === undefined
    ? undefined
    : `${toLocalDateTime(ms)}:${String(new Date(ms).getSeconds()).padStart(2, '0')}.${String(new Date(ms).getMilliseconds()).padStart(3, '0')}`;

const daily = (hour: number, minute = 0): Recurrence => ({ kind: 'daily', hour, minute });

describe('day and time texts', () => {
  it('writes local days and date-times with leading zeros', () => {
    expect(ymd(at('2026-03-05 07:04'))).toBe('2026-03-05');
    // The 59 seconds are cut off, not rounded up to 07:05.
    expect(toLocalDateTime(at('2026-03-05 07:04:59'))).toBe('2026-03-05T07:04');
  });

  // Seconds are optional in the text, and 29 February is accepted in 2028, a leap year; the same
  // day in 2026 is among the refused texts below.
  it.each([
    ['2026-03-10T09:05', '2026-03-10 09:05'],
    ['2026-03-10T09:05:30', '2026-03-10 09:05:30'],
    ['2028-02-29T23:59', '2028-02-29 23:59'],
    ['2026-12-31T00:00', '2026-12-31 00:00'],
  ])('reads %s as local time', (text, expected) => {
    expect(fromLocalDateTime(text)).toBe(at(expected));
  });

  // Date rolls fields that are out of range over into the next unit: month 13 of 2026 would become
  // January 2027, and 29 February 2026 would become 1 March. Such texts must give undefined rather
  // than a different moment, and so must texts with anything before or after the expected form.
  it.each([
    ['a day without its time', '2026-03-10'],
    ['a zone after the time', '2026-03-10T01:05Z'],
    ['an offset after the time', '2026-03-10T01:05+08:00'],
    ['trailing text', '2026-03-10T09:05 tomorrow'],
    ['a leading space', ' 2026-03-10T09:05'],
    ['single-digit fields', '2026-3-10T09:05'],
    ['30 February at 25:70', '2026-02-30T25:70'],
    ['29 February of a common year', '2026-02-29T10:00'],
    ['month 13', '2026-13-01T00:00'],
    ['month 0', '2026-00-10T00:00'],
    ['day 0', '2026-03-00T00:00'],
    ['hour 24', '2026-03-10T24:00'],
    ['minute 60', '2026-03-10T09:60'],
    ['second 60', '2026-03-10T09:05:60'],
    ['the empty text', ''],
  ])('gives nothing for %s', (_label, text) => {
    expect(fromLocalDateTime(text)).toBeUndefined();
  });

  // Holds for a moment on a whole minute, as here; seconds would be lost in the writing.
  it('reads back what it writes', () => {
    const moment = at('2026-07-04 18:45');
    expect(fromLocalDateTime(toLocalDateTime(moment))).toBe(moment);
  });

  // Hours 0 and 12 both show as 12 and differ only in AM or PM; 13 shows as 1.
  it.each([
    [0, 5, '12:05 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [13, 30, '1:30 PM'],
    [23, 7, '11:07 PM'],
  ])('fmtTime(%i, %i) is %s', (hour, minute, text) => {
    expect(fmtTime(hour, minute)).toBe(text);
  });

  // The index here runs from 0 for Sunday to 6 for Saturday, while a recurrence's `weekday` runs
  // from 1 to 7, so Monday is 1 in this test and 2 in the recurrence cases.
  it('names the weekdays Sunday first, as Date.getDay() counts them, in each width', () => {
    const week = [0, 1, 2, 3, 4, 5, 6];
    expect(week.map((day) => weekdayName(day, 'narrow'))).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
    expect(week.map((day) => weekdayName(day))).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(week.map((day) => weekdayName(day, 'long'))).toEqual([
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ]);
    // An index past the end gives the empty text, not undefined.
    expect(weekdayName(7)).toBe('');
  });

  it('names the months January first, beside the weekdays', () => {
    expect([0, 4, 8, 11].map((month) => monthName(month))).toEqual(['Jan', 'May', 'Sep', 'Dec']);
    expect(monthName(8, 'long')).toBe('September');
    // December is index 11, so 12 is already out of range and gives the empty text.
    expect(monthName(12)).toBe('');
  });
});

describe('atHour', () => {
  // Each case freezes the clock; without this the tests after it would go on running with fake
  // timers.
  afterEach(() => jest.useRealTimers());

  // With offset 0 an hour already past moves to tomorrow: at 20:00, hour 19 means 19:00 on the
  // 11th. Offset 1 means tomorrow even when the hour is still ahead today, as at 08:00 for hour 9,
  // and it carries over the end of a month.
  it.each([
    ['2026-03-10 20:00', 19, 0, '2026-03-11T19:00'],
    ['2026-03-10 18:00', 19, 0, '2026-03-10T19:00'],
    ['2026-03-10 08:00', 9, 1, '2026-03-11T09:00'],
    ['2026-03-31 22:00', 9, 1, '2026-04-01T09:00'],
  ])('at %s, hour %i with offset %i gives %s', (now, hour, offset, expected) => {
    // atHour takes no `now`, so the clock itself has to be set before the call.
    jest.useFakeTimers({ now: at(now) });
    expect(toLocalDateTime(atHour(hour, offset))).toBe(expected);
  });
});

describe('nextRecurrenceFire', () => {
  // The next fire lies strictly after `now`: at exactly 09:00 a daily 09:00 gives the next day.
  // Weekdays count from 1 for Sunday to 7 for Saturday, with Sunday when none is given. A monthly
  // day beyond the month's end falls on its last day without being lost: day 31 gives 30 April,
  // then 31 May.
  it.each<[string, Recurrence | undefined, string, string | undefined]>([
    ['daily, a moment before', daily(9), '2026-03-10 08:59:59.999', '2026-03-10T09:00'],
    ['daily, at the very moment', daily(9), '2026-03-10 09:00', '2026-03-11T09:00'],
    ['daily, within its minute', daily(9), '2026-03-10 09:00:30', '2026-03-11T09:00'],
    [
      'weekdays on a Friday after',
      { kind: 'weekdays', hour: 7, minute: 30 },
      '2026-03-13 08:00',
      '2026-03-16T07:30',
    ],
    [
      'weekdays on a Friday before',
      { kind: 'weekdays', hour: 7, minute: 30 },
      '2026-03-13 07:00',
      '2026-03-13T07:30',
    ],
    [
      'weekdays on a Saturday',
      { kind: 'weekdays', hour: 7, minute: 30 },
      '2026-03-14 05:00',
      '2026-03-16T07:30',
    ],
    [
      'weekdays on a Sunday',
      { kind: 'weekdays', hour: 7, minute: 30 },
      '2026-03-15 23:00',
      '2026-03-16T07:30',
    ],
    [
      'weekly Monday, earlier that Monday',
      { kind: 'weekly', hour: 18, minute: 0, weekday: 2 },
      '2026-03-09 17:00',
      '2026-03-09T18:00',
    ],
    [
      'weekly Monday, at its time',
      { kind: 'weekly', hour: 18, minute: 0, weekday: 2 },
      '2026-03-09 18:00',
      '2026-03-16T18:00',
    ],
    [
      'weekly Saturday from a Monday',
      { kind: 'weekly', hour: 10, minute: 0, weekday: 7 },
      '2026-03-09 12:00',
      '2026-03-14T10:00',
    ],
    [
      'weekly without a weekday (Sunday)',
      { kind: 'weekly', hour: 10, minute: 0 },
      '2026-03-09 12:00',
      '2026-03-15T10:00',
    ],
    [
      'monthly later this month',
      { kind: 'monthly', hour: 10, minute: 0, day: 15 },
      '2026-03-10 12:00',
      '2026-03-15T10:00',
    ],
    [
      'monthly into the next year',
      { kind: 'monthly', hour: 10, minute: 0, day: 15 },
      '2026-12-20 12:00',
      '2027-01-15T10:00',
    ],
    [
      'monthly without a day (the 1st)',
      { kind: 'monthly', hour: 8, minute: 0 },
      '2026-03-10 12:00',
      '2026-04-01T08:00',
    ],
    [
      'monthly day 31 in April (its last day)',
      { kind: 'monthly', hour: 8, minute: 0, day: 31 },
      '2026-04-02 12:00',
      '2026-04-30T08:00',
    ],
    [
      'monthly day 31 after the 30th of April (May 31)',
      { kind: 'monthly', hour: 8, minute: 0, day: 31 },
      '2026-04-30 09:00',
      '2026-05-31T08:00',
    ],
    [
      'monthly day 30 in February (the 28th)',
      { kind: 'monthly', hour: 8, minute: 0, day: 30 },
      '2026-02-03 09:00',
      '2026-02-28T08:00',
    ],
    ['kind none', { kind: 'none', hour: 8, minute: 0 }, '2026-03-10 12:00', undefined],
    ['no recurrence', undefined, '2026-03-10 12:00', undefined],
  ])('%s', (_label, recurrence, now, expected) => {
    const fire = nextRecurrenceFire(recurrence, at(now));
    expect(fire === undefined ? undefined : toLocalDateTime(fire)).toBe(expected);
    // The text compared above ends at the minute, so seconds carried over from a start such as
    // 09:00:30 would go unnoticed without this check.
    if (fire !== undefined) expect(new Date(fire).getSeconds()).toBe(0);
  });
});

describe('effectiveDue and concreteDay', () => {
  // At 10:00 a daily 09:00 has already passed and falls on the 14th, while a daily 18:00 is still
  // to come on the 13th.
  const now = at('2026-03-13 10:00');

  // The order of precedence is recurrence, then dueAt, then date, and a recurrence of kind none
  // counts as absent. A dueAt of 0 is a real moment, so a plain truthiness test would wrongly drop
  // it. A date without a time lasts to the end of its day, which keeps it from being overdue
  // during that day.
  it.each<[string, DueItem, string | undefined]>([
    ['a dueAt of 0 counts', { reminder: { dueAt: 0 } }, show(0)],
    ['a past dueAt stays', { reminder: { dueAt: at('2026-03-01 08:00') } }, '2026-03-01T08:00:00.000'],
    [
      'a recurrence wins over a dueAt beside it, as it is what rings',
      { reminder: { dueAt: at('2026-03-20 07:00'), recurrence: daily(9) } },
      '2026-03-14T09:00:00.000',
    ],
    ['a recurrence gives its next fire', { reminder: { recurrence: daily(18) } }, '2026-03-13T18:00:00.000'],
    ['a day gives its last millisecond', { date: '2026-03-20' }, '2026-03-20T23:59:59.999'],
    [
      'a recurrence of kind none falls to the day',
      { reminder: { recurrence: { kind: 'none', hour: 1, minute: 0 } }, date: '2026-03-20' },
      '2026-03-20T23:59:59.999',
    ],
    ['an unreadable day is due at the given now', { date: 'next week' }, '2026-03-13T10:00:00.000'],
    ['nothing gives nothing', {}, undefined],
  ])('%s', (_label, item, expected) => {
    expect(show(effectiveDue(item, now))).toBe(expected);
  });

  // Here the date comes before a dueAt, the reverse of effectiveDue. A repeating reminder has no
  // single day, so it gives undefined even with a dueAt beside it. A date that cannot be read is
  // passed on as it stands.
  it.each<[DueItem, string | undefined]>([
    [{ date: '2026-03-20', reminder: { dueAt: at('2026-04-01 09:00') } }, '2026-03-20'],
    [{ reminder: { dueAt: at('2026-04-01 09:00') } }, '2026-04-01'],
    [{ reminder: { recurrence: daily(9) } }, undefined],
    [{ reminder: { dueAt: at('2026-04-01 09:00'), recurrence: daily(9) } }, undefined],
    [{ date: 'someday' }, 'someday'],
  ])('concreteDay of %j is %s', (item, expected) => {
    expect(concreteDay(item)).toBe(expected);
  });
});

describe('bucketFor', () => {
  const now = at('2026-03-13 10:00');

  // Only "overdue" is decided by the moment: one millisecond before `now` is overdue, `now` itself
  // is today. The other buckets go by calendar day, "week" being two to seven days ahead: from the
  // 13th, that is the 15th to the 20th.
  it.each<[string | undefined, string]>([
    [undefined, 'none'],
    ['2026-03-13 09:59:59.999', 'overdue'],
    ['2026-03-13 10:00', 'today'],
    ['2026-03-13 23:59:59.999', 'today'],
    ['2026-03-14 00:00', 'tomorrow'],
    ['2026-03-14 23:59', 'tomorrow'],
    ['2026-03-15 00:00', 'week'],
    ['2026-03-20 23:59:59.999', 'week'],
    ['2026-03-21 00:00', 'later'],
  ])('due %s is %s', (due, bucket) => {
    expect(bucketFor(due === undefined ? undefined : at(due), now)).toBe(bucket);
  });
});

describe('groupByDate', () => {
  // The item dated today counts as due at 23:59:59.999, so it is not overdue at 10:00 and comes
  // after the 18:00 recurrence, although it was given before it.
  it('sorts the four kinds of to-do into their sections', () => {
    const now = at('2026-03-10 10:00');
    const items = [
      { id: 'due-9', reminder: { dueAt: at('2026-03-10 09:00') } },
      { id: 'dated', date: '2026-03-10' },
      { id: 'daily-18', reminder: { recurrence: daily(18) } },
      { id: 'nothing' },
    ];
    const sections = groupByDate(items, now).map((s) => [s.title, s.bucket, s.data.map((i) => i.id)]);
    expect(sections).toEqual([
      ['Overdue', 'overdue', ['due-9']],
      ['Today', 'today', ['daily-18', 'dated']],
      ['No date', 'none', ['nothing']],
    ]);
  });

  // "b" and "a" share a due moment and must not swap, so the sort has to be stable. The unreadable
  // "soon" is due at `now` and therefore lands in today, not under "No date".
  it('keeps the given order for equal moments and for items without one', () => {
    const now = at('2026-03-10 10:00');
    const items = [
      { id: 'b', date: '2026-03-12' },
      { id: 'x' },
      { id: 'a', date: '2026-03-12' },
      { id: 'y' },
      { id: 'c', date: '2026-03-11' },
      { id: 'odd', date: 'soon' },
    ];
    expect(groupByDate(items, now).map((s) => [s.bucket, s.data.map((i) => i.id)])).toEqual([
      ['today', ['odd']],
      ['tomorrow', ['c']],
      ['week', ['b', 'a']],
      ['none', ['x', 'y']],
    ]);
  });

  // A dated item is due at the last millisecond of its day, more than 7 × 24 hours after 10:00 on
  // the 13th for the 20th, so counting elapsed hours instead of days could push it into "Later".
  it('puts a to-do dated seven days on in "This week" and eight days on in "Later"', () => {
    const now = at('2026-03-13 10:00');
    const sections = groupByDate(
      [
        { id: 'in7', date: '2026-03-20' },
        { id: 'in8', date: '2026-03-21' },
      ],
      now,
    );
    expect(sections.map((s) => [s.bucket, s.data.map((i) => i.id)])).toEqual([
      ['week', ['in7']],
      ['later', ['in8']],
    ]);
  });
});

describe('buildMarkedDates', () => {
  const colours = { dot: 'red', selBg: 'navy', selText: 'white' };

  // Two items on the 10th make one entry, whose dot takes selText instead of the dot colour
  // because the day is also selected. The recurrence leaves no mark, having no single day, and
  // "someday" becomes a key just as it was written.
  it('marks the days that hold items and the selected day, combining both, its dot in the disc’s ink', () => {
    const items: DueItem[] = [
      { date: '2026-03-10' },
      { date: '2026-03-10' },
      { reminder: { dueAt: at('2026-03-12 09:00') } },
      { reminder: { recurrence: daily(9) } },
      { date: 'someday' },
    ];
    expect(buildMarkedDates(items, '2026-03-10', colours)).toEqual({
      '2026-03-10': {
        marked: true,
        dotColor: 'white',
        selected: true,
        selectedColor: 'navy',
        selectedTextColor: 'white',
      },
      '2026-03-12': { marked: true, dotColor: 'red' },
      someday: { marked: true, dotColor: 'red' },
    });
  });

  // The selected day has no `marked` key here, since the only item repeats and belongs to no day.
  it('marks only the selection when nothing is dated', () => {
    expect(buildMarkedDates([{ reminder: { recurrence: daily(9) } }], '2026-03-11', colours)).toEqual({
      '2026-03-11': { selected: true, selectedColor: 'navy', selectedTextColor: 'white' },
    });
    expect(buildMarkedDates([], undefined, colours)).toEqual({});
  });
});

describe('describeReminder', () => {
  // A recurrence that can be put into words comes before the one-off. Kind none, or weekday 9,
  // which names no day, falls back to the dueAt text. When neither yields a text the result is
  // null, which is also the case for a dueAt of 0. Defaults match those of nextRecurrenceFire:
  // Sunday for weekly, day 1 for monthly.
  it.each<[string, Parameters<typeof describeReminder>[0], string | null]>([
    ['no reminder', undefined, null],
    ['daily', { recurrence: daily(7) }, 'Every day at 7:00 AM'],
    ['weekdays', { recurrence: { kind: 'weekdays', hour: 12, minute: 5 } }, 'Every weekday at 12:05 PM'],
    [
      'weekly Monday',
      { recurrence: { kind: 'weekly', hour: 18, minute: 0, weekday: 2 } },
      'Every Monday at 6:00 PM',
    ],
    [
      'weekly without a weekday',
      { recurrence: { kind: 'weekly', hour: 9, minute: 0 } },
      'Every Sunday at 9:00 AM',
    ],
    [
      'monthly',
      { recurrence: { kind: 'monthly', hour: 20, minute: 30, day: 15 } },
      'Monthly on day 15 at 8:30 PM',
    ],
    [
      'monthly without a day',
      { recurrence: { kind: 'monthly', hour: 0, minute: 0 } },
      'Monthly on day 1 at 12:00 AM',
    ],
    ['a one-off', { dueAt: at('2026-01-05 15:07') }, 'Mon, Jan 5, 3:07 PM'],
    [
      'both: the recurrence speaks',
      { dueAt: at('2026-01-05 15:07'), recurrence: daily(7) },
      'Every day at 7:00 AM',
    ],
    [
      'kind none falls to the one-off',
      { dueAt: at('2026-01-05 15:07'), recurrence: { kind: 'none', hour: 1, minute: 0 } },
      'Mon, Jan 5, 3:07 PM',
    ],
    ['a dueAt of 0', { dueAt: 0 }, null],
    ['an unknown kind without a one-off', { recurrence: { kind: 'yearly', hour: 9, minute: 0 } }, null],
    [
      'a weekday out of range falls to the one-off',
      { dueAt: at('2026-01-05 15:07'), recurrence: { kind: 'weekly', hour: 9, minute: 0, weekday: 9 } },
      'Mon, Jan 5, 3:07 PM',
    ],
  ])('%s', (_label, reminder, text) => {
    expect(describeReminder(reminder)).toBe(text);
  });
});

// New York leaves standard time on 8 March 2026 (a 23-hour day) and returns on 1 November (25 hours).
describe('across daylight-saving changes (America/New_York)', () => {
  const zone = 'America/New_York';
  // Calls are handed over as data, with the function's name and its arguments, and the results are
  // compared in the order of the calls. Their times go through `local` because `at` would read
  // them in Jest's own zone.
  const run = (calls: Parameters<typeof callInZone>[2]) => callInZone(zone, 'lib/dates.ts', calls);

  // The local midnights of 6 and 14 March are 191 hours apart; 191 / 24 with its fraction dropped
  // is 7, which would say "week" where the calendar says 8 days and "later". In autumn, 27 October
  // to 3 November is 169 hours, and rounding up would make 8 days of 7.
  it('counts calendar days for the buckets', () => {
    const cases: [string, string, string][] = [
      ['2026-03-08T10:00', '2026-03-09T09:00', 'tomorrow'],
      ['2026-03-07T23:30', '2026-03-08T23:00', 'tomorrow'],
      ['2026-11-01T10:00', '2026-11-02T00:30', 'tomorrow'],
      ['2026-03-06T10:00', '2026-03-13T23:59', 'week'],
      ['2026-03-06T10:00', '2026-03-14T00:00', 'later'],
      ['2026-10-27T10:00', '2026-11-03T23:00', 'week'],
      ['2026-10-27T10:00', '2026-11-04T00:00', 'later'],
    ];
    // Each case lists `now` before the due moment, but bucketFor takes the due moment first.
    const results = run(cases.map(([now, due]) => ({ fn: 'bucketFor', args: [local(due), local(now)] })));
    expect(results).toEqual(cases.map(([, , bucket]) => bucket));
  });

  // Adding 24 hours to 09:00 on 7 March would give 10:00 on the 8th, and from 31 October it would
  // give 08:00 on 1 November. Each kind of recurrence has to step by calendar day and keep its
  // clock time.
  it('keeps the time of day when recurrences step over the change', () => {
    const results = run([
      { fn: 'nextRecurrenceFire', args: [daily(9), local('2026-03-07T10:00')], asLocal: true },
      { fn: 'nextRecurrenceFire', args: [daily(9), local('2026-10-31T10:00')], asLocal: true },
      {
        fn: 'nextRecurrenceFire',
        args: [{ kind: 'weekly', hour: 18, minute: 0, weekday: 2 }, local('2026-03-03T12:00')],
        asLocal: true,
      },
      {
        fn: 'nextRecurrenceFire',
        args: [{ kind: 'weekdays', hour: 7, minute: 30 }, local('2026-03-06T08:00')],
        asLocal: true,
      },
      {
        fn: 'nextRecurrenceFire',
        args: [{ kind: 'monthly', hour: 9, minute: 0, day: 8 }, local('2026-02-10T09:00')],
        asLocal: true,
      },
    ]);
    expect(results).toEqual([
      '2026-03-08 09:00:00.000',
      '2026-11-01 09:00:00.000',
      '2026-03-09 18:00:00.000',
      '2026-03-09 07:30:00.000',
      '2026-03-08 09:00:00.000',
    ]);
  });

  // Midnight plus 24 hours less a millisecond would end 8 March at 00:59:59.999 on the 9th, and 1
  // November an hour early at 22:59:59.999.
  it('ends a dated to-do at the last millisecond of its short or long day', () => {
    const results = run([
      { fn: 'effectiveDue', args: [{ date: '2026-03-08' }, local('2026-03-08T01:00')], asLocal: true },
      { fn: 'effectiveDue', args: [{ date: '2026-11-01' }, local('2026-11-01T01:00')], asLocal: true },
      { fn: 'groupByDate', args: [[{ date: '2026-03-09' }], local('2026-03-08T10:00')] },
    ]);
    expect(results[0]).toBe('2026-03-08 23:59:59.999');
    expect(results[1]).toBe('2026-11-01 23:59:59.999');
    expect(results[2]).toEqual([{ title: 'Tomorrow', bucket: 'tomorrow', data: [{ date: '2026-03-09' }] }]);
  });

  // The clock skips from 02:00 to 03:00 on 8 March, so 01:59 and 03:00 are only one minute apart.
  // These calls do not ask for asLocal, so the results are compared as plain milliseconds.
  it('reads local date-times on both sides of the change', () => {
    const results = run([
      { fn: 'fromLocalDateTime', args: ['2026-03-08T01:59'] },
      { fn: 'fromLocalDateTime', args: ['2026-03-08T03:00'] },
      { fn: 'fromLocalDateTime', args: ['2026-11-01T12:00'] },
    ]);
    // 01:59 EST is 06:59 UTC; 03:00 EDT is 07:00 UTC; noon EST on 1 November is 17:00 UTC.
    expect(results).toEqual([
      Date.UTC(2026, 2, 8, 6, 59),
      Date.UTC(2026, 2, 8, 7, 0),
      Date.UTC(2026, 10, 1, 17, 0),
    ]);
  });
});
