/*
 * Checks the optimistic registration change on one cached activity list. Each table row patches
 * activity 'a' next to a bystander 'b' and compares the result with the feed it came from. The
 * remaining cases pass in values that must come back unchanged: a registration form, undefined,
 * and a list without the activity.
 */
import type { Activity, ActivityFeed, RegistrationForm } from '@/api/types';

import { isActivityFeed, patchRsvp } from './rsvpPatch';

/**
 * Defaults come first and `fields` last, so a row states just the flags it cares about; a row that
 * omits hasAttended gets false and stays open to change.
 */
const activity = (id: string, fields: Partial<Activity> = {}): Activity => ({
  id,
  title: id,
  startDate: '2026-03-14',
  attendeeCount: 5,
  isRsvpd: true,
  hasAttended: false,
  isChairing: false,
  mode: 'registration',
  ...fields,
});

const feedOf = (...upcoming: Activity[]): ActivityFeed => ({
  upcoming,
  myAttendance: [{ attendeeId: 'att-1', activityId: 'a', title: 'a', checkedInAt: '2026-03-01T01:00:00Z' }],
  chairing: [],
});

describe('the optimistic registration patch', () => {
  it.each<[string, Partial<Activity>, boolean, Partial<Activity>]>([
    [
      'cancel lowers the count',
      { isRsvpd: true, attendeeCount: 5 },
      false,
      { isRsvpd: false, attendeeCount: 4 },
    ],
    [
      'cancel of a cancelled one keeps it',
      { isRsvpd: false, attendeeCount: 5 },
      false,
      { isRsvpd: false, attendeeCount: 5 },
    ],
    [
      'cancel never goes below 0',
      { isRsvpd: true, attendeeCount: 0 },
      false,
      { isRsvpd: false, attendeeCount: 0 },
    ],
    [
      'rsvp raises the count',
      { isRsvpd: false, attendeeCount: 5 },
      true,
      { isRsvpd: true, attendeeCount: 6 },
    ],
    [
      'rsvp twice counts once',
      { isRsvpd: true, attendeeCount: 5 },
      true,
      { isRsvpd: true, attendeeCount: 5 },
    ],
    [
      'attended stays untouched',
      { hasAttended: true, isRsvpd: true, attendeeCount: 5 },
      false,
      { isRsvpd: true, attendeeCount: 5 },
    ],
  ])('%s', (_case, before, on, after) => {
    const feed = feedOf(activity('a', before), activity('b'));
    const patched = patchRsvp(feed, 'a', on);
    expect(patched.upcoming![0]).toMatchObject(after);
    // toBe compares identity: a non-matching activity is handed back as is, so 'b' and
    // myAttendance keep their references.
    expect(patched.upcoming![1]).toBe(feed.upcoming![1]);
    expect(patched.myAttendance).toBe(feed.myAttendance);
    // The patch builds new objects, so the input feed must still hold its earlier values.
    expect(feed.upcoming![0]).toMatchObject(before);
  });

  it('leaves registration forms and empty entries alone', () => {
    const form: RegistrationForm = { open: true, mode: 'registration', fields: [], activity: { title: 'a' } };
    expect(patchRsvp(form, 'a', false)).toBe(form);
    expect(patchRsvp(undefined, 'a', false)).toBeUndefined();
    expect(isActivityFeed(form)).toBe(false);
  });

  it('hands back the same list when the activity is not in it', () => {
    const feed = feedOf(activity('b'));
    // toEqual would also accept a copy; toBe proves that no new feed was built.
    expect(patchRsvp(feed, 'a', false)).toBe(feed);
  });
});
