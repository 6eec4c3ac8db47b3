/** @jest-environment node */
import { chapterDate, periodDates } from './routes/steps';
import { DEMO_MEMBER } from './seed';
import { devapiKit } from './testkit';

const { app, call, signIn } = devapiKit();

beforeEach(async () => {
  await call('POST', '/__dev/reset');
});

afterAll(() => app.close());

describe('steps', () => {
  it('ranks a day by the highest count each member sent for it', async () => {
    const token = await signIn(DEMO_MEMBER.email);
    // The date comes from `chapterDate` so that the count is sent for the day the chapter is in,
    // which can differ from the machine's own date.
    const today = chapterDate(Date.now());
    const before = await call('GET', '/api/v1/steps/leaderboard?period=day', undefined, token);
    expect(before.status).toBe(200);
    // After a reset the member has no place on the day's board, so the rank found later must come
    // from the counts sent here.
    expect(before.json.data.myRank).toBeNull();

    expect((await call('PUT', '/api/v1/me/steps', { date: today, steps: 99_000 }, token)).status).toBe(200);
    // a late, lower copy of the same day keeps the higher count
    await call('PUT', '/api/v1/me/steps', { date: today, steps: 20 }, token);
    const { json } = await call('GET', '/api/v1/steps/leaderboard?period=day', undefined, token);
    expect(json.data.period).toBe('day');
    expect(json.data.myRank).toBe(1);
    // Rank 1 relies on 99,000 being above every seeded count for the day; a larger seeded count
    // would break this test.
    expect(json.data.entries[0]).toMatchObject({ rank: 1, steps: 99_000, me: true });
    const week = await call('GET', '/api/v1/steps/leaderboard?period=week', undefined, token);
    // The week includes today, so its sum is at least today's count; seeded earlier days may add
    // to it, hence no exact number.
    expect(week.json.data.entries.find((e: { me: boolean }) => e.me)?.steps).toBeGreaterThanOrEqual(99_000);
  });

  // The bodies fail in turn on a date that is not a calendar date, a fraction, a negative count
  // and a missing count.
  it.each([
    [{ date: 'today', steps: 10 }],
    [{ date: '2026-05-01', steps: 10.5 }],
    [{ date: '2026-05-01', steps: -1 }],
    [{ date: '2026-05-01' }],
  ])('refuses %j', async (body) => {
    const token = await signIn(DEMO_MEMBER.email);
    expect((await call('PUT', '/api/v1/me/steps', body, token)).status).toBe(400);
  });

  it('asks for a sign-in and a known period', async () => {
    // No token is passed here, so the answer is 401 even though the period is valid; the unknown
    // period is tried with a token to reach the 400.
    expect((await call('GET', '/api/v1/steps/leaderboard?period=day')).status).toBe(401);
    const token = await signIn(DEMO_MEMBER.email);
    expect((await call('GET', '/api/v1/steps/leaderboard?period=year', undefined, token)).status).toBe(400);
  });

  // Periods run from their start up to and including the given day. 11 May 2026 is a Monday, so
  // the week up to Wednesday the 13th holds three dates and the week up to the 11th just one,
  // while the month counts from the 1st and gives 13.
  it.each([
    ['day', '2026-05-13', 1],
    ['week', '2026-05-13', 3],
    ['week', '2026-05-11', 1],
    ['month', '2026-05-13', 13],
  ] as const)('a %s up to %s covers %d dates', (period, today, count) => {
    expect(periodDates(period, today)).toHaveLength(count);
  });
});
