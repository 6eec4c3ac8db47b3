/*
 * Checks the rules that turn an activity's flags into pills and a single action, and those that
 * order and look up a member's entries. Most rows set flags that compete, so they fix the
 * precedence between rules as well as each result.
 */
import type { Activity, ActivityFeed } from '@/api/types';

import { attendedEntries, detailAction, findActivity, statusPills } from './activityState';

/**
 * With no overrides this is a check-in activity with nothing open, which gives scanHint; each case
 * names only the flags it is about.
 */
const activity = (fields: Partial<Activity> = {}): Activity => ({
  id: 'a1',
  title: 'Coastal Clean-up Drive',
  startDate: '2026-03-14',
  attendeeCount: 3,
  isRsvpd: false,
  hasAttended: false,
  isChairing: false,
  mode: 'check-in',
  ...fields,
});

describe('status pills', () => {
  // The label order is part of the check: chairing, then attendance, then life cycle. Attended
  // replaces Going, both spellings of cancelled match in any letter case, and upcoming adds no
  // pill.
  it.each([
    [
      { isChairing: true, hasAttended: true, computedStatus: 'COMPLETED' },
      ['Chairing', 'Attended', 'Completed'],
    ],
    [{ isRsvpd: true, hasAttended: true }, ['Attended']],
    [{ isRsvpd: true, computedStatus: 'In_Progress' }, ['Going', 'Happening now']],
    [{ computedStatus: 'canceled' }, ['Canceled']],
    [{ computedStatus: 'cancelled' }, ['Canceled']],
    [{ computedStatus: 'ongoing' }, ['Happening now']],
    [{ computedStatus: 'upcoming' }, []],
    [{}, []],
  ])('%o gives %p', (flags, labels) => {
    expect(statusPills(flags).map((p) => p.label)).toEqual(labels);
  });
});

describe('the one action of an activity', () => {
  // A selfCheckInOpen of false is an answer in itself; canSelfCheckIn is consulted only when that
  // flag is not a boolean.
  it.each<[string, Partial<Activity>, string]>([
    ['attended wins over a cancelled status', { hasAttended: true, computedStatus: 'cancelled' }, 'attended'],
    ['completed', { computedStatus: 'Completed', mode: 'registration', isRsvpd: true }, 'closed'],
    ['registered', { mode: 'registration', isRsvpd: true }, 'registered'],
    ['registration ignores requiresFields', { mode: 'registration', requiresFields: true }, 'register'],
    [
      'needs answers comes before one tap',
      { selfCheckInOpen: true, requiresFields: true },
      'answerToCheckIn',
    ],
    [
      'needs answers while self check-in is closed',
      { selfCheckInOpen: false, requiresFields: true },
      'answerToCheckIn',
    ],
    ['open one tap', { selfCheckInOpen: true }, 'oneTapCheckIn'],
    ['closed flag wins over canSelfCheckIn', { selfCheckInOpen: false, canSelfCheckIn: true }, 'scanHint'],
    ['canSelfCheckIn when the open flag is absent', { canSelfCheckIn: true }, 'oneTapCheckIn'],
    ['nothing to do but scan', {}, 'scanHint'],
  ])('%s', (_case, fields, kind) => {
    expect(detailAction(activity(fields)).kind).toBe(kind);
  });

  it.each([
    ['registration', 'You attended this activity.'],
    ['check-in', "You're checked in to this activity."],
  ])('an attended %s activity says %p', (mode, text) => {
    expect(detailAction(activity({ mode, hasAttended: true }))).toEqual({ kind: 'attended', text });
  });
});

describe('attended entries', () => {
  // Leaves the checkedInAt key out altogether when no time is given, as for an entry that was only
  // registered.
  const entry = (attendeeId: string, checkedInAt?: string) => ({
    attendeeId,
    activityId: `act-${attendeeId}`,
    title: attendeeId,
    ...(checkedInAt === undefined ? {} : { checkedInAt }),
  });

  // Sorted as text, manila's 08:30 would come before z-whole's 01:00, and z-half would fall behind
  // z-whole because a full stop sorts before Z. The garbled time counts as minus infinity, so it
  // is kept but last, while the blank and missing times are filtered out.
  it('sorts by the instant, newest first, whatever the offset or precision, unreadable last', () => {
    const feed: ActivityFeed = {
      upcoming: [],
      myAttendance: [
        entry('garbled', 'sometime in March'),
        entry('z-whole', '2026-03-01T01:00:00Z'),
        entry('manila', '2026-03-01T08:30:00+08:00'), // 00:30Z: earlier than z-whole as an instant
        entry('z-half', '2026-03-01T01:00:00.500Z'),
        entry('registered-only'),
        entry('blank', ''),
      ],
    };
    expect(attendedEntries(feed).map((r) => r.attendeeId)).toEqual([
      'z-half',
      'z-whole',
      'manila',
      'garbled',
    ]);
  });

  it('is empty without a list', () => {
    expect(attendedEntries(undefined)).toEqual([]);
    expect(attendedEntries({ upcoming: [] })).toEqual([]);
  });
});

it('finds an activity in either list by its id', () => {
  const feed: ActivityFeed = {
    upcoming: [activity({ id: 'a1' })],
    myAttendance: [
      { attendeeId: 'x', activityId: 'a2', title: 'Past' },
      { attendeeId: 'y', activityId: 'a1', title: 'Now', checkedInAt: '2026-03-01T01:00:00Z' },
    ],
  };
  // The id a1 is in both lists, and each list is searched on its own, so one result can carry both
  // the event and the attendance.
  expect(findActivity(feed, 'a1')).toEqual({ event: feed.upcoming![0], attendance: feed.myAttendance![1] });
  expect(findActivity(feed, 'a2').event).toBeUndefined();
  // An unknown id still gives an object with both sides undefined, so callers can read either
  // without a null check.
  expect(findActivity(feed, 'zz')).toEqual({ event: undefined, attendance: undefined });
});
