/*
 * Checks the reminder plan as plain arithmetic, then the run that brings the scheduled
 * notifications into line with it. The plan tests pass the time in, while the reconcile tests run
 * on a fake clock set to the same moment and read the result back from the web notifications'
 * list. The last two tests hold one run open at its permission check while a second is asked for
 * or the session ends, so the order of their calls is the point of them.
 */
import { endSessionScope } from '@/api/sessionScope';
import { notificationsPlatform } from '@/platform/notifications';
import { anActivity } from '@/test/activities';
import { callInZone, local } from '@/test/inZone';
import { resetWebNotifications, scheduledIds, webNotifications } from '@/test/webNotifications';

import { planActivityReminders, startOf } from './activityReminderPlan';
import { reconcileActivityReminders } from './activityReminders';

// The reconciling code and the spies below then share one notificationsPlatform object, which is
// how a single rejected call can be slipped into a run.
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));

/**
 * Noon on 1 March 2026, as months count from zero. Both this and at() use local time, like the
 * plan itself, so at(5, 9) is 09:00 on 5 March in whichever zone the tests run.
 */
const NOW = new Date(2026, 2, 1, 12, 0).getTime();
const at = (d: number, h: number, m = 0) => new Date(2026, 2, d, h, m).getTime();
/**
 * The extra fields are spread last, so a startTime of undefined really removes the 18:00 default.
 */
const activity = (id: string, startDate: string, extra: Parameters<typeof anActivity>[0] = {}) =>
  anActivity({ id, startDate, startTime: '18:00', ...extra });

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Takes off the spies a previous test put on the platform object, including one-time answers
  // that were not used up.
  jest.restoreAllMocks();
  resetWebNotifications();
});
afterEach(() => jest.useRealTimers());

describe('startOf', () => {
  // The row with a full time needs a zone at least seven and a half hours ahead of UTC: at UTC+8,
  // 16:30Z on the 4th is 00:30 on the 5th. Only the day is taken from that moment; the hour still
  // comes from startTime. The unreadable text is longer than ten characters, so it goes down the
  // same path and fails there as an invalid date.
  it.each([
    ['a date without a time starts at 09:00', { startDate: '2026-03-05', startTime: null }, at(5, 9)],
    ['9:30:00 reads as 09:30', { startDate: '2026-03-05', startTime: '9:30:00' }, at(5, 9, 30)],
    ['14:05 reads as 14:05', { startDate: '2026-03-05', startTime: '14:05' }, at(5, 14, 5)],
    [
      'a time without digits and a colon reads as 09:00',
      { startDate: '2026-03-05', startTime: 'noon' },
      at(5, 9),
    ],
    [
      'a full time is read on its local date',
      { startDate: '2026-03-04T16:30:00Z', startTime: '18:00' },
      at(5, 18),
    ],
    ['30 February is no start', { startDate: '2026-02-30', startTime: '10:00' }, null],
    ['month 13 is no start', { startDate: '2026-13-01', startTime: '10:00' }, null],
    ['hour 25 is no start', { startDate: '2026-03-05', startTime: '25:00' }, null],
    ['an empty date is no start', { startDate: '', startTime: '10:00' }, null],
    ['an unreadable full time is no start', { startDate: 'sometime next week', startTime: '10:00' }, null],
  ])('%s', (_name, fields, start) => {
    expect(startOf(fields)).toBe(start);
  });
});

describe('planActivityReminders', () => {
  it('reminds a day and an hour before, with the location after a middle dot', () => {
    // The start is 18:00 on 4 March, so 24 hours back gives the 3rd at 18:00 and one hour back
    // gives 17:00 on the day itself.
    expect(planActivityReminders([activity('a1', '2026-03-04')], NOW)).toEqual([
      {
        identifier: 'act:a1:1d',
        title: 'Coastal Clean-up Drive',
        body: 'Tomorrow · Solbay Baywalk — see you there!',
        data: { type: 'activity', id: 'a1' },
        at: at(3, 18),
        channelId: 'default',
      },
      {
        identifier: 'act:a1:1h',
        title: 'Coastal Clean-up Drive',
        body: 'Starts in 1 hour · Solbay Baywalk.',
        data: { type: 'activity', id: 'a1' },
        at: at(4, 17),
        channelId: 'default',
      },
    ]);
  });

  it('leaves the location out of the bodies when there is none', () => {
    const plan = planActivityReminders([activity('a1', '2026-03-04', { location: '' })], NOW);
    expect(plan.map((r) => r.body)).toEqual(['Tomorrow — see you there!', 'Starts in 1 hour.']);
  });

  it('uses 09:00 the day before and 08:00 on the day for an activity without a time', () => {
    const plan = planActivityReminders([activity('a1', '2026-03-05', { startTime: undefined })], NOW);
    expect(plan.map((r) => r.at)).toEqual([at(4, 9), at(5, 8)]);
  });

  // Both limits are strict. A start at 13:00 puts the hour-before reminder at 12:00, which equals
  // NOW and is not later, so the activity is dropped. A start at 14:00 leaves 13:00 ahead, but its
  // day-before moment was on 28 February and is left out.
  it.each([
    ['two hours away gets only the hour-before reminder', at(1, 14), ['act:a1:1h']],
    ['45 minutes away gets none', at(1, 12, 45), []],
    ['exactly an hour away gets none', at(1, 13), []],
  ])('an activity %s', (_name, start, ids) => {
    const d = new Date(start);
    const time = `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
    const plan = planActivityReminders([activity('a1', '2026-03-01', { startTime: time })], NOW);
    expect(plan.map((r) => r.identifier)).toEqual(ids);
  });

  // The mixed case in these rows matters: the status is lowercased before it is looked up.
  it.each([
    ['attended', { hasAttended: true }],
    ['completed', { computedStatus: 'Completed' }],
    ['canceled', { computedStatus: 'CANCELED' }],
    ['cancelled', { computedStatus: 'cancelled' }],
  ])('skips an activity already %s', (_name, extra) => {
    expect(planActivityReminders([activity('a1', '2026-03-04', extra)], NOW)).toEqual([]);
  });

  it('keeps the 18 earliest of 25, a tie at the 18th place going to the earlier in the list', () => {
    // Runs from 26 down to 3, so the list arrives latest first and the sort has real work to do.
    // Days 3 to 19 fill 17 places; first20 and d20 then tie for the last, and first20 stands
    // earlier in the list.
    const days = Array.from({ length: 24 }, (_, i) => 26 - i);
    const list = [
      activity('first20', '2026-03-20'),
      ...days.map((d) => activity(`d${d}`, `2026-03-${String(d).padStart(2, '0')}`)),
    ];
    // The middle part of an identifier is the activity's id. The set folds the two reminders of
    // one activity into one entry and keeps the plan's order.
    const chosen = [...new Set(planActivityReminders(list, NOW).map((r) => r.identifier.split(':')[1]))];
    expect(chosen).toEqual([...Array.from({ length: 17 }, (_, i) => `d${i + 3}`), 'first20']);
  });

  it('fires the day-before reminder exactly 24 hours ahead across a clock change', () => {
    // New York moves its clocks forward on 8 March 2026: 10:00 on the 8th is 09:00 a day earlier.
    const [plan] = callInZone('America/New_York', 'home/activityReminderPlan.ts', [
      {
        fn: 'planActivityReminders',
        args: [
          [{ id: 'a1', title: 'Walk', startDate: '2026-03-08', startTime: '10:00' }],
          local('2026-03-01T12:00'),
        ],
      },
    ]) as { identifier: string; at: number }[][];
    // 10:00 on the 8th is 14:00Z in summer time. A day earlier 14:00Z is 09:00 on the local clock,
    // and an hour before the start is 13:00Z.
    expect(plan.map((r) => [r.identifier, new Date(r.at).toISOString()])).toEqual([
      ['act:a1:1d', '2026-03-07T14:00:00.000Z'],
      ['act:a1:1h', '2026-03-08T13:00:00.000Z'],
    ]);
  });
});

describe('reconcileActivityReminders', () => {
  it('replaces the reminders of a dropped activity and leaves other families alone', async () => {
    // An entry without the 'act:' prefix, which each later run has to leave in place.
    webNotifications().scheduled.push({
      identifier: 'quote:80',
      title: 'q',
      body: 'q',
      data: {},
      at: 1,
      channelId: 'daily_quote',
    });
    await reconcileActivityReminders([activity('a1', '2026-03-04'), activity('a2', '2026-03-06')]);
    expect(scheduledIds()).toEqual(['quote:80', 'act:a1:1d', 'act:a1:1h', 'act:a2:1d', 'act:a2:1h']);
    await reconcileActivityReminders([activity('a2', '2026-03-06')]);
    expect(scheduledIds()).toEqual(['quote:80', 'act:a2:1d', 'act:a2:1h']);
  });

  it('touches nothing while permission is off', async () => {
    await reconcileActivityReminders([activity('a1', '2026-03-04')]);
    // Permission goes after a1 was scheduled: the next run neither cancels its reminders nor adds
    // those of a2.
    webNotifications().permission = false;
    await reconcileActivityReminders([activity('a2', '2026-03-06')]);
    expect(scheduledIds()).toEqual(['act:a1:1d', 'act:a1:1h']);
  });

  it('never fails on a failed listing or cancel, and fails only the call whose scheduling failed', async () => {
    jest.spyOn(notificationsPlatform, 'listScheduled').mockRejectedValueOnce(new Error('list'));
    await expect(reconcileActivityReminders([activity('a1', '2026-03-04')])).resolves.toBeUndefined();
    jest.spyOn(notificationsPlatform, 'cancelScheduled').mockRejectedValueOnce(new Error('cancel'));
    await expect(reconcileActivityReminders([activity('a1', '2026-03-04')])).resolves.toBeUndefined();
    jest.spyOn(notificationsPlatform, 'scheduleLocal').mockRejectedValueOnce(new Error('full'));
    await expect(reconcileActivityReminders([activity('a1', '2026-03-04')])).rejects.toThrow('full');
    // The day-before request comes first and takes the one rejection. The hour-before one is still
    // scheduled, so a failure doesn't stop the rest of the run; the call rejects all the same.
    expect(scheduledIds()).toEqual(['act:a1:1h']);
    await expect(reconcileActivityReminders([activity('a1', '2026-03-04')])).resolves.toBeUndefined();
  });

  it('lets the newer of two overlapping runs win, so a dropped activity keeps no reminders', async () => {
    let release!: () => void;
    // Only the first permission check is held; a later one gets the module's normal answer.
    jest
      .spyOn(notificationsPlatform, 'isPermissionGranted')
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(true))));
    const cached = reconcileActivityReminders([activity('old', '2026-03-04'), activity('a2', '2026-03-06')]);
    // Lets the first run get as far as its permission check. That is where release is assigned, so
    // without this step the call to it below could find nothing there.
    await jest.advanceTimersByTimeAsync(0);
    const fresh = reconcileActivityReminders([activity('a2', '2026-03-06')]);
    release();
    await Promise.all([cached, fresh]);
    expect(scheduledIds()).toEqual(['act:a2:1d', 'act:a2:1h']);
  });

  // Sign-out ends the session, then cancels every notification; no run of the member's re-arms.
  it('schedules nothing, running or queued, once the session it was asked for in has ended', async () => {
    let release!: () => void;
    jest
      .spyOn(notificationsPlatform, 'isPermissionGranted')
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(true))));
    const running = reconcileActivityReminders([activity('a1', '2026-03-04')]);
    await jest.advanceTimersByTimeAsync(0);
    const queued = reconcileActivityReminders([activity('a2', '2026-03-06')]);
    // The session ends and the list is emptied while the first run still waits. Once released it
    // is granted permission, yet neither it nor the queued run may schedule, or reminders would
    // come back after the cancel.
    endSessionScope();
    await notificationsPlatform.cancelAllScheduled();
    release();
    await Promise.all([running, queued]);
    expect(scheduledIds()).toEqual([]);
    // A run asked for after the end belongs to the next session and schedules as usual, so ending
    // one session doesn't switch reminders off for good.
    await reconcileActivityReminders([activity('a3', '2026-03-06')]);
    expect(scheduledIds()).toEqual(['act:a3:1d', 'act:a3:1h']);
  });
});
