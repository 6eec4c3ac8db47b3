/*
 * Checks the birthday code in three layers: reading month and day from text, counting days to the
 * next occurrence, and sorting members into today and upcoming lists. The on helper fixes "now" at
 * 10:30 local time, so results don't depend on the real date. The daylight-saving cases go through
 * callInZone instead, because they need a particular time zone. Each expected list holds member
 * ids, which also shows the order.
 */
import type { ChapterMember } from '@/api/types';
import { callInZone, local } from '@/test/inZone';

import { birthdayLists, daysUntil, readMonthDay } from './birthdays';

const member = (id: string, birthday?: string | null): ChapterMember => ({
  id,
  name: `Member ${id}`,
  birthday,
});
// Mid-morning, so nothing depends on the hour of the day.
const on = (ymd: string) => new Date(`${ymd}T10:30:00`).getTime();

describe('readMonthDay', () => {
  // The last row shows that reading doesn't check the calendar: "13-45" passes through as month
  // 13, day 45, and rolling over is left to daysUntil.
  it.each([
    ['05-04', { month: 5, day: 4 }],
    ['1990-05-04', { month: 5, day: 4 }],
    ['1990-05-04T00:00:00Z', { month: 5, day: 4 }],
    // The date part as written: no zone conversion of an ISO time late in the UTC day.
    ['1990-05-04T23:30:00-08:00', { month: 5, day: 4 }],
    ['born 1990-05-04', { month: 5, day: 4 }],
    ['13-45', { month: 13, day: 45 }],
  ])('reads %p', (text, expected) => {
    expect(readMonthDay(text)).toEqual(expected);
  });

  // The short form needs exactly two digits, a dash and two digits from start to end, so "5-4" and
  // the leading space in " 05-04" both fail. The number 19900504 is refused for not being a
  // string.
  it.each(['5-4', 'May 4', '', '0504', ' 05-04', '1990/05/04', null, undefined, 19900504])(
    'gives no birthday for %p',
    (text) => {
      expect(readMonthDay(text)).toBeNull();
    },
  );
});

describe('birthdayLists', () => {
  // Row four crosses the year: on 30 December 2026, 2 January 2026 has already passed, so the
  // count runs to 2 January 2027, 3 days on. In the last row month 13 of 2026 becomes 1 January
  // 2027, 12 days after 20 December, and the label takes its name and day from that landing date.
  it.each([
    // today, birthday, inDays, label (null: in today's list)
    ['2026-06-10', '06-10', 0, null],
    ['2026-06-10', '1980-06-11', 1, 'Jun 11 · tomorrow'],
    ['2026-06-10', '06-12', 2, 'Jun 12 · in 2 days'],
    ['2026-12-30', '01-02', 3, 'Jan 2 · in 3 days'],
    ['2026-12-31', '1999-01-01T00:00:00Z', 1, 'Jan 1 · tomorrow'],
    // 29 February in a common year falls on 1 March, but reads as stored.
    ['2026-02-28', '02-29', 1, 'Feb 29 · tomorrow'],
    ['2026-03-01', '1988-02-29', 0, null],
    ['2028-02-29', '02-29', 0, null],
    ['2028-02-28', '02-29', 1, 'Feb 29 · tomorrow'],
    // A month or day beyond the calendar rolls over like 29 February.
    ['2026-12-20', '13-01', 12, 'Jan 1 · in 12 days'],
  ])('on %s a birthday %p is %i days away', (today, birthday, inDays, label) => {
    const lists = birthdayLists([member('a', birthday)], on(today));
    expect(daysUntil(readMonthDay(birthday)!, on(today))).toBe(inDays);
    if (label === null) {
      expect(lists.today.map((m) => m.id)).toEqual(['a']);
      expect(lists.upcoming).toEqual([]);
    } else {
      expect(lists.today).toEqual([]);
      expect(lists.upcoming).toEqual([{ member: expect.objectContaining({ id: 'a' }), inDays, label }]);
    }
  });

  it('is not in today once the leap day has passed in a leap year', () => {
    // 29 February 2028 was yesterday, so the next one is sought in 2029, where it lands on 1
    // March. That is 365 days away, far outside the default window of 30.
    const lists = birthdayLists([member('a', '02-29')], on('2028-03-01'));
    expect(lists.today).toEqual([]);
    expect(lists.upcoming).toEqual([]);
    expect(daysUntil({ month: 2, day: 29 }, on('2028-03-01'))).toBe(365);
  });

  it('keeps the window inclusive at its last day', () => {
    // From 10 June, 10 July is 30 days away and 11 July is 31, so just the first fits the default
    // window. From 4 July they are 6 and 7 days away, and a window of 7 takes both.
    const members = [member('in', '07-10'), member('out', '07-11')];
    expect(birthdayLists(members, on('2026-06-10')).upcoming.map((e) => e.member.id)).toEqual(['in']);
    expect(birthdayLists(members, on('2026-06-10'), 7).upcoming).toEqual([]);
    expect(birthdayLists(members, on('2026-07-04'), 7).upcoming.map((e) => e.member.id)).toEqual([
      'in',
      'out',
    ]);
  });

  it('sorts upcoming by distance and keeps the server order within a day and for today', () => {
    const members = [
      member('late', '06-20'),
      member('t1', '06-10'),
      member('soon-b', '06-12'),
      member('none', 'May 4'),
      member('t2', '2000-06-10'),
      member('soon-a', '06-12'),
    ];
    // soon-b comes before soon-a in the input and both are 2 days away, so a tie broken by id or
    // name would fail here. The unreadable "May 4" is skipped.
    const lists = birthdayLists(members, on('2026-06-10'));
    expect(lists.today.map((m) => m.id)).toEqual(['t1', 't2']);
    expect(lists.upcoming.map((e) => e.member.id)).toEqual(['soon-b', 'soon-a', 'late']);
  });

  it('has data whenever some birthday is readable, even outside the window', () => {
    // 1 January is 205 days off, so both lists are empty while hasData is still true.
    expect(birthdayLists([member('a', '01-01')], on('2026-06-10')).hasData).toBe(true);
    expect(birthdayLists([member('a', 'May 4'), member('b')], on('2026-06-10')).hasData).toBe(false);
    expect(birthdayLists([], on('2026-06-10')).hasData).toBe(false);
  });
});

// Just after midnight, where an hour lost or gained matters most.
function inZone(zone: string, cases: [string, string][]): unknown[] {
  // The function and its file are named as strings, so a rename or move of daysUntil must be
  // repeated here by hand.
  const calls = cases.map(([today, birthday]) => ({
    fn: 'daysUntil',
    args: [readMonthDay(birthday), local(`${today}T00:30`)],
  }));
  return callInZone(zone, 'members/birthdays.ts', calls);
}

describe('across daylight-saving changes', () => {
  // From 7 to 9 March is 47 hours, or 1.96 days, and from 31 October to 2 November is 49 hours, or
  // 2.04. Both must round to 2; rounding down would lose a day in March, rounding up would add one
  // in November.
  it('counts the short and the long day as one day each (America/New_York)', () => {
    expect(
      inZone('America/New_York', [
        ['2026-03-07', '03-08'],
        ['2026-03-07', '03-09'], // across the 23-hour 8 March
        ['2026-10-31', '11-01'],
        ['2026-10-31', '11-02'], // across the 25-hour 1 November
        ['2026-03-01', '04-01'],
      ]),
    ).toEqual([1, 2, 1, 2, 31]);
  });

  // On 6 September the day starts at 01:00, so it is 23 hours to the next midnight; 4 April lasts
  // 25. Each still counts as 1.
  it('counts days where the change skips midnight itself (America/Santiago)', () => {
    // Chile moves its clocks at midnight, so that local midnight does not exist.
    expect(
      inZone('America/Santiago', [
        ['2026-09-05', '09-06'],
        ['2026-09-05', '09-07'],
        ['2026-09-06', '09-07'],
        ['2026-04-04', '04-05'],
      ]),
    ).toEqual([1, 2, 1, 1]);
  });
});
