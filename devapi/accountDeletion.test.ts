/** @jest-environment node */
import { DELETION_REQUESTS_PER_DAY } from './routes/accountDeletion';
import { DEMO_MEMBER, DEMO_OFFICER } from './seed';
import { devapiKit } from './testkit';

// 21:00 in Manila: three hours before the chapter's day turns.
const T0 = Date.parse('2026-03-02T21:00:00+08:00');
/**
 * Read by the server on every call to now, so a test can cross midnight by assigning to it.
 */
let clock = T0;
const { app, call, signIn } = devapiKit({ now: () => clock });

/**
 * The body may be left out altogether, since a reason is optional.
 */
const ask = (token: string, body?: unknown) =>
  call('POST', '/api/v1/me/account-deletion-request', body, token);

beforeEach(async () => {
  clock = T0;
  await call('POST', '/__dev/reset');
});

afterAll(() => app.close());

describe('POST /me/account-deletion-request', () => {
  it('takes three requests a day, then answers 429 until the next Manila day', async () => {
    const token = await signIn(DEMO_MEMBER.email);
    // Only the first request gives a reason; the later ones go without a body and count just the
    // same.
    for (let i = 0; i < DELETION_REQUESTS_PER_DAY; i += 1) {
      expect((await ask(token, i === 0 ? { reason: 'Moving abroad' } : undefined)).status).toBe(201);
    }
    const refused = await ask(token);
    expect(refused.status).toBe(429);
    expect(refused.json.error.code).toBe('rate_limited');
    // From 21:00 to midnight in Manila is 3 × 3600 = 10800 seconds.
    expect(refused.headers['retry-after']).toBe(String(3 * 60 * 60));

    // Another member has a count of their own.
    expect((await ask(await signIn(DEMO_OFFICER.email))).status).toBe(201);

    // The first instant of the new day already opens a new count. The limit follows the calendar
    // day, not the last 24 hours, as only three hours have passed.
    clock = Date.parse('2026-03-03T00:00:00+08:00');
    expect((await ask(token)).status).toBe(201);
  });

  it.each([
    ['a reason that is not text', { reason: 42 }],
    ['a reason over 2000 characters', { reason: 'x'.repeat(2001) }],
  ])('refuses %s', async (_name, body) => {
    // The long reason has 2001 characters, one over the limit.
    const res = await ask(await signIn(DEMO_MEMBER.email), body);
    expect(res.status).toBe(400);
    expect(res.json.error.code).toBe('invalid_field');
  });

  it('needs a signed-in member', async () => {
    const res = await call('POST', '/api/v1/me/account-deletion-request');
    expect(res.status).toBe(401);
  });
});
