/** @jest-environment node */
// The demo chapter tells one story: what the inbox says of an activity or of the dues is what the
// records say, and an activity's life-cycle word follows its own time of day.
import type {
  ActivityFeed,
  DuesSummary,
  ManageActivityDetail,
  MemberDirectory,
  NotificationList,
} from '../src/api/types';
import { ACTIVITY_IDS } from './activitiesSeed';
import { DEMO_MEMBER, DEMO_OFFICER } from './seed';
import { devapiKit } from './testkit';

/**
 * The offset is fixed in the string, so a time reads as Manila time whatever zone the test machine
 * runs in: 2026-12-27T02:40:00 becomes 18:40 UTC on 26 December.
 */
const at = (manila: string) => Date.parse(`${manila}+08:00`);
/**
 * The kit gets a function that reads this variable, so assigning to `clock` moves the server's
 * time without building a new app.
 */
let clock = at('2026-12-27T02:40:00');
const { app, call, signIn } = devapiKit({ now: () => clock });

const get = async <T>(path: string, token: string): Promise<T> =>
  (await call('GET', `/api/v1${path}`, undefined, token)).json.data as T;

beforeEach(async () => {
  // The clock goes back before the reset because an earlier test may have moved it, and the seed
  // would otherwise be laid out around that later time.
  clock = at('2026-12-27T02:40:00');
  await call('POST', '/__dev/reset');
});

afterAll(() => app.close());

describe("today's activities", () => {
  // The order matters: each list of statuses in the table below is matched to these ids by
  // position, so at 08:59 the first two have begun and the third, due at 9:00, has not.
  const today = [ACTIVITY_IDS.funRun, ACTIVITY_IDS.treePlanting, ACTIVITY_IDS.feedingProgram];

  it.each([
    ['02:40', ['upcoming', 'upcoming', 'upcoming']],
    ['06:00', ['ongoing', 'upcoming', 'upcoming']],
    ['08:59', ['ongoing', 'ongoing', 'upcoming']],
    ['09:00', ['ongoing', 'ongoing', 'ongoing']],
  ])('at %s read as their own start times say (5:30, 7:00, 9:00)', async (time, statuses) => {
    // The seed lays the calendar out around the moment of the reset; the clock then moves on.
    await call('POST', '/__dev/reset');
    clock = at(`2026-12-27T${time}:00`);
    const token = await signIn(DEMO_OFFICER.email);
    const feed = await get<ActivityFeed>('/activities', token);
    // An id missing from the feed yields undefined, which fails the comparison below instead of
    // throwing.
    const status = (id: string) => feed.upcoming!.find((a) => a.id === id)?.computedStatus;
    expect(today.map(status)).toEqual(statuses);
    // The detail of each activity must give the same word as the list. `Promise.all` keeps the
    // order of `today`, so the same expected array serves both.
    const managed = await Promise.all(
      today.map(
        async (id) => (await get<ManageActivityDetail>(`/activities/${id}`, token)).activity.computedStatus,
      ),
    );
    expect(managed).toEqual(statuses);
  });
});

describe('the inbox and the records', () => {
  it('gives the clean-up the time that its notice of the move names', async () => {
    const token = await signIn(DEMO_MEMBER.email);
    const inbox = await get<NotificationList>('/me/notifications', token);
    // If no notice links to the clean-up, the next line throws on `notice.title` and the test
    // fails there.
    const notice = inbox.notifications.find((n) => n.link?.endsWith(ACTIVITY_IDS.coastalCleanup))!;
    const [, hour, minute, half] = /(\d{1,2}):(\d{2}) (AM|PM)/.exec(notice.title)!;
    // Turns the 12-hour time of the title into the padded HH:MM form that `startTime` is compared
    // with as text. The remainder handles twelve o'clock: 12:15 AM gives 0 and so 00:15, 12:15 PM
    // gives 0 + 12 and so 12:15, and 1:05 PM gives 13:05.
    const said = `${String((Number(hour) % 12) + (half === 'PM' ? 12 : 0)).padStart(2, '0')}:${minute}`;
    const feed = await get<ActivityFeed>('/activities', token);
    expect(feed.upcoming!.find((a) => a.id === ACTIVITY_IDS.coastalCleanup)?.startTime).toBe(said);
  });

  it('thanks the member only for an activity they attended, checked in before the thanks came', async () => {
    const token = await signIn(DEMO_MEMBER.email);
    const inbox = await get<NotificationList>('/me/notifications', token);
    const thanks = inbox.notifications.filter((n) => /^Thank you for joining/.test(n.title));
    // Without this check an inbox with no thanks would skip the loop and pass.
    expect(thanks.length).toBeGreaterThan(0);
    const { myAttendance = [] } = await get<ActivityFeed>('/activities', token);
    for (const notice of thanks) {
      // The slash after the id means the whole id has to match, so an id that merely begins
      // another one is not taken for it.
      const visit = myAttendance.find((a) => notice.link?.includes(`/activities/${a.activityId}/`));
      // The title stands on both sides so that a failure shows which notice has no check-in behind
      // it.
      expect({ notice: notice.title, checkedIn: !!visit?.checkedInAt }).toEqual({
        notice: notice.title,
        checkedIn: true,
      });
      expect(Date.parse(visit!.checkedInAt!)).toBeLessThan(Date.parse(notice.createdAt));
    }
  });

  it('charges a late fee exactly on the dues past their due date, which the statement names', async () => {
    const officer = await signIn(DEMO_OFFICER.email);
    const directory = await get<MemberDirectory>('/me/members', officer);
    // Members without an e-mail are left out, since the loop signs each one in by e-mail.
    const emails = directory.members.map((m) => m.email).filter((e): e is string => !!e);
    expect(emails.length).toBeGreaterThan(5);
    const statements: string[] = [];
    for (const email of emails) {
      const token = await signIn(email);
      const { dues } = await get<DuesSummary>('/me/dues', token);
      for (const period of dues) {
        // The due date counts as on time up to its last second in Manila, and a period with
        // nothing left to pay is not late. With the clock at 02:40 on 27 December, an unpaid
        // period due on the 26th is late and one due on the 27th is not.
        const late = period.balance > 0 && Date.parse(`${period.dueDate}T23:59:59+08:00`) < clock;
        expect({ id: period.id, overdue: period.status === 'overdue' }).toEqual({
          id: period.id,
          overdue: late,
        });
        expect({ id: period.id, fee: (period.lateFeeApplied ?? 0) > 0 }).toEqual({
          id: period.id,
          fee: period.status === 'overdue' && (period.lateFeeApplied ?? 0) > 0,
        });
      }
      const statement = (await get<NotificationList>('/me/notifications', token)).notifications.find(
        (n) => n.type === 'dues',
      );
      // The year has to match the clock set above; without a period named for it, the next line
      // throws.
      const current = dues.find((d) => d.periodName.startsWith('2026'))!;
      // Noon in Manila, formatted in Manila's zone, keeps the calendar day on any machine:
      // 2026-12-31 gives "31 December".
      const due = new Date(`${current.dueDate}T12:00:00+08:00`).toLocaleDateString('en-GB', {
        day: 'numeric',
        month: 'long',
        timeZone: 'Asia/Manila',
      });
      // Pairs the text a member was sent with the phrase expected in it. Members without a dues
      // notice add nothing, which is why the list must prove non-empty below.
      if (statement) statements.push(`${statement.description} / due by ${due}`);
    }
    expect(statements.length).toBeGreaterThan(0);
    for (const line of statements) {
      // Undoes the join above, which works as long as the description itself holds no " / ".
      const [said, due] = line.split(' / ');
      expect(said).toContain(due);
    }
  });
});
