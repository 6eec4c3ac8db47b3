/** @jest-environment node */
import type { DuesSummary, MemberProfile, Session } from '../src/api/types';
import { CODE_REQUEST_WINDOW_MS, CODE_TTL_MS, TOKEN_TTL_MS } from './routes/auth';
import { DEMO_INACTIVE, DEMO_MEMBER, DEMO_OFFICER, SCENARIOS } from './seed';
import { devapiKit, type Method } from './testkit';

/**
 * The offset is written out, so the instant is the same in whatever time zone the tests run: 01:00
 * UTC.
 */
const T0 = Date.parse('2026-03-02T09:00:00+08:00');
let clock = T0;
const lines: string[] = [];
/**
 * The clock is handed over as a function, so the server sees each change a test makes to it. Log
 * lines are collected for the sign-in test to read the code from.
 */
const { app, call, lastCode } = devapiKit({ now: () => clock, log: (line) => lines.push(line) });

/**
 * Member endpoints get the /api/v1 prefix here; the /__dev control routes have none and go through
 * call directly.
 */
const api = (method: Method, path: string, body?: unknown, token?: string) =>
  call(method, `/api/v1${path}`, body, token);

/**
 * Runs the real request and verify steps and returns the whole session, not just its token. Each
 * use spends one of the address's five code requests per window, which matters to a test that
 * signs in often.
 */
async function signIn(email: string): Promise<Session> {
  expect((await api('POST', '/auth/request-code', { email })).status).toBe(200);
  const res = await api('POST', '/auth/verify-code', { email, code: await lastCode(email) });
  expect(res.status).toBe(200);
  return res.json.data;
}

beforeEach(async () => {
  // Some tests push the clock ahead by as much as a token's lifetime. It goes back to T0 here
  // because expected expiry times are worked out from T0.
  clock = T0;
  lines.length = 0;
  await call('POST', '/__dev/reset');
});

afterAll(() => app.close());

describe('sign-in', () => {
  it('signs a member in with the e-mailed code and serves their profile', async () => {
    // The padding and capitals are deliberate: the logged address below must come out trimmed and
    // in lower case.
    const requested = await api('POST', '/auth/request-code', { email: '  Maria.Santos@QVASolbay.ORG ' });
    expect(requested.json).toEqual({ ok: true, data: expect.anything() });
    expect(lines).toEqual([
      expect.stringMatching(/^\[devapi\] sign-in code for maria\.santos@qvasolbay\.org: \d{6}$/),
    ]);

    // The pattern above has just proved that the line ends in six digits, so the last six
    // characters are the code.
    const code = lines[0].slice(-6);
    // The address is spelled differently from the request and the code has spaces around it; both
    // must still match.
    const verified = await api('POST', '/auth/verify-code', {
      email: 'MARIA.santos@qvasolbay.org ',
      code: ` ${code} `,
    });
    const session: Session = verified.json.data;
    // The clock has not moved since the request, so the expiry can be compared exactly. As toEqual
    // covers the whole object, a field added to the session has to be added here too.
    expect(session).toEqual({
      token: expect.stringMatching(/^\w{20,}$/),
      expiresAt: new Date(T0 + TOKEN_TTL_MS).toISOString(),
      member: { id: DEMO_OFFICER.id, name: 'Maria Santos', firstName: 'Maria', lastName: 'Santos' },
      org: { name: 'QVA Solbay' },
    });

    const me: MemberProfile = (await api('GET', '/me', undefined, session.token)).json.data;
    expect(me.member).toMatchObject({ id: DEMO_OFFICER.id, email: DEMO_OFFICER.email, status: 'active' });
    expect(me.member.photoUrl).toMatch(/^http:\/\/.+\/files\/avatars\/m-001\.svg$/);
    expect(me.permissions.manageActivities).toBe(true);
    expect(me.isAdmin).toBe(true);
    expect(me.positions).toContainEqual({ title: 'President', year: 2026, current: true });
    expect(me.customFields.defs.map((d) => d.type)).toEqual(
      expect.arrayContaining(['select', 'checkbox', 'textarea']),
    );
  });

  it('gives a plain member no officer tools', async () => {
    const { token } = await signIn(DEMO_MEMBER.email);
    const me: MemberProfile = (await api('GET', '/me', undefined, token)).json.data;
    expect(me).toMatchObject({ isAdmin: false, permissions: { manageActivities: false }, positions: [] });
  });

  // Blank text counts as missing, not as badly formed. An address needs a dot in its domain, and a
  // space inside it is refused, although spaces around it are trimmed.
  it.each([
    [{}, 'missing_fields'],
    [{ email: '   ' }, 'missing_fields'],
    [{ email: 'maria.santos' }, 'invalid_email'],
    [{ email: 'maria@qvasolbay' }, 'invalid_email'],
    [{ email: 'ma ria@qvasolbay.org' }, 'invalid_email'],
  ])('refuses the code request %j with %s', async (body, code) => {
    const res = await api('POST', '/auth/request-code', body);
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ ok: false, error: { code, message: expect.any(String) } });
  });

  // The caller must not learn from the answer whether an address belongs to a member. That no code
  // was made shows only through the control route and the log.
  it('answers an unknown address like a member but sends no code', async () => {
    const res = await api('POST', '/auth/request-code', { email: 'stranger@example.com' });
    expect(res.json.ok).toBe(true);
    expect((await call('GET', '/__dev/last-code?email=stranger@example.com')).status).toBe(404);
    expect(lines.join('\n')).not.toContain('sign-in code');
  });

  it.each([
    [{ email: DEMO_MEMBER.email }, 'missing_fields'],
    [{ code: '123456' }, 'missing_fields'],
    [{ email: DEMO_MEMBER.email, code: '000000' }, 'invalid_code'],
  ])('refuses the verification %j with %s', async (body, code) => {
    // A code is outstanding in each case, so the refusal comes from the body sent and not from the
    // lack of a request.
    await api('POST', '/auth/request-code', { email: DEMO_MEMBER.email });
    const res = await api('POST', '/auth/verify-code', body);
    expect(res.status).toBe(400);
    expect(res.json.error.code).toBe(code);
  });

  // Each case supplies a step that spoils a code which was valid until then. The expiry case moves
  // the clock by exactly the code's lifetime, so a code is already dead at that instant, not one
  // tick later.
  it.each<[string, (email: string, code: string) => Promise<void>]>([
    [
      'used once already',
      async (email, code) => void (await api('POST', '/auth/verify-code', { email, code })),
    ],
    ['expired', async () => void (clock += CODE_TTL_MS)],
    [
      'replaced by a newer one',
      async (email, code) => {
        // Random codes can repeat; ask until the new one differs so the old one is really gone.
        while ((await lastCode(email)) === code) await api('POST', '/auth/request-code', { email });
      },
    ],
    [
      'burnt by five wrong tries',
      async (email) => {
        // A single letter can't equal a six-digit code, so each of the five tries is surely wrong.
        for (let i = 0; i < 5; i++) await api('POST', '/auth/verify-code', { email, code: 'x' });
      },
    ],
  ])('rejects a code that was %s', async (_label, spoil) => {
    const email = DEMO_MEMBER.email;
    await api('POST', '/auth/request-code', { email });
    const code = await lastCode(email);
    // The code is read before it is spoiled, so the final attempt uses the value that would have
    // worked.
    await spoil(email, code);
    const res = await api('POST', '/auth/verify-code', { email, code });
    expect(res.status).toBe(400);
    expect(res.json.error.code).toBe('invalid_code');
  });

  // Together with the case of five wrong tries, this pins the limit: the fourth leaves the code
  // usable and the fifth burns it.
  it('still accepts the right code after four wrong tries', async () => {
    const email = DEMO_MEMBER.email;
    await api('POST', '/auth/request-code', { email });
    for (let i = 0; i < 4; i++) await api('POST', '/auth/verify-code', { email, code: 'nope' });
    const res = await api('POST', '/auth/verify-code', { email, code: await lastCode(email) });
    expect(res.status).toBe(200);
  });

  // An inactive member still gets a code, and the refusal comes at verification with 403. The
  // bearer check in context.ts uses the same error code but answers 401.
  it('refuses an inactive member after a correct code', async () => {
    await api('POST', '/auth/request-code', { email: DEMO_INACTIVE.email });
    const res = await api('POST', '/auth/verify-code', {
      email: DEMO_INACTIVE.email,
      code: await lastCode(DEMO_INACTIVE.email),
    });
    expect(res.status).toBe(403);
    expect(res.json.error.code).toBe('member_inactive');
  });

  it('rate-limits the sixth code request in ten minutes with a Retry-After', async () => {
    const email = DEMO_MEMBER.email;
    // The requests fall at minutes 0, 1, 2, 3 and 4, and the clock stands at minute 5 when the
    // loop ends.
    for (let i = 0; i < 5; i++) {
      expect((await api('POST', '/auth/request-code', { email })).status).toBe(200);
      clock += 60_000;
    }
    // The padded, upper-case spelling must count against the same address. With a ten-minute
    // window and the oldest request at minute 0, the wait is 600 - 300 = 300 seconds.
    const limited = await api('POST', '/auth/request-code', { email: ` ${email.toUpperCase()}` });
    expect(limited.status).toBe(429);
    expect(limited.json.error.code).toBe('rate_limited');
    // The oldest request leaves the window five minutes from now.
    expect(limited.headers['retry-after']).toBe(String((CODE_REQUEST_WINDOW_MS - 5 * 60_000) / 1000));

    // The limit is kept per address, so another member can still ask.
    expect((await api('POST', '/auth/request-code', { email: DEMO_OFFICER.email })).status).toBe(200);
    // This reaches minute 10, exactly when the first request leaves the window. One place is then
    // free, and the refused attempt must not have taken it.
    clock += 5 * 60_000;
    expect((await api('POST', '/auth/request-code', { email })).status).toBe(200);
  });
});

describe('bearer token', () => {
  // Each case gets a live session and returns the token to try, using the comma operator to do
  // something to the session first. Moving the clock by the full lifetime makes now equal to
  // expiresAt, which requireMember already rejects because it asks for a later expiry. A missing
  // header has its own code, unauthorized.
  it.each<[string, (s: Session) => Promise<string | undefined>, string]>([
    ['no token', async () => undefined, 'unauthorized'],
    ['an unknown token', async () => 'not-a-token', 'invalid_token'],
    ['a token past its 30 days', async (s) => ((clock += TOKEN_TTL_MS), s.token), 'invalid_token'],
    [
      'a token expired through /__dev',
      async (s) => (await call('POST', '/__dev/expire-token', { email: DEMO_MEMBER.email }), s.token),
      'invalid_token',
    ],
    [
      'a token after sign-out',
      async (s) => (await api('POST', '/auth/logout', undefined, s.token), s.token),
      'invalid_token',
    ],
  ])('answers 401 for %s', async (_label, tokenFor, code) => {
    const session = await signIn(DEMO_MEMBER.email);
    const res = await api('GET', '/me', undefined, await tokenFor(session));
    expect(res.status).toBe(401);
    expect(res.json).toEqual({ ok: false, error: { code, message: expect.any(String) } });
  });

  // Both tokens belong to the same member, so expiring by token must not reach that member's other
  // session. Expiring by e-mail is covered in the table above.
  it('expires only the named token', async () => {
    const first = await signIn(DEMO_MEMBER.email);
    const second = await signIn(DEMO_MEMBER.email);
    expect((await call('POST', '/__dev/expire-token', { token: first.token })).json.data).toEqual({
      expired: 1,
    });
    expect((await api('GET', '/me', undefined, first.token)).status).toBe(401);
    expect((await api('GET', '/me', undefined, second.token)).status).toBe(200);
  });

  it('records the sign-out push token without keeping the bearer value', async () => {
    const { token } = await signIn(DEMO_MEMBER.email);
    await api('POST', '/auth/logout', { expoPushToken: 'ExponentPushToken[abc]' }, token);
    // Recorded paths leave out the /api/v1 prefix, and the filter is written the same way.
    const { requests } = (await call('GET', '/__dev/requests?path=/auth/logout')).json.data;
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/auth/logout',
        bearer: true,
        body: { expoPushToken: 'ExponentPushToken[abc]' },
      }),
    ]);
    // Searching the serialised records catches the token in whatever field it might turn up,
    // beyond those matched above.
    expect(JSON.stringify(requests)).not.toContain(token);
  });

  it('signs out without a token too', async () => {
    expect((await api('POST', '/auth/logout')).json.ok).toBe(true);
  });
});

describe('overrides', () => {
  // Paths in an override are written without the /api/v1 prefix, as the cases below show.
  const override = (answer: object) => call('POST', '/__dev/override', answer);

  // A status alone brings its usual code, such as 503 with unavailable, and a code alone brings
  // status 400. A code on a 200 still gives an error envelope, so a client can be tried on ok
  // being false under a successful status.
  it.each<[string, object, string, number, Record<string, unknown>]>([
    ['a status with its usual code', { path: '/me', status: 503 }, '/me', 503, { code: 'unavailable' }],
    ['a code on a 200', { path: '/me', status: 200, code: 'weird' }, '/me', 200, { code: 'weird' }],
    [
      'a prefix match on an unknown endpoint',
      { path: '/activities/*', status: 409, code: 'rsvp_closed', message: 'Closed.' },
      '/activities/a1/rsvp',
      409,
      { code: 'rsvp_closed', message: 'Closed.' },
    ],
    ['a code without a status', { path: '/me', code: 'nope' }, '/me', 400, { code: 'nope' }],
  ])('forces %s', async (_label, answer, path, status, error) => {
    await override(answer);
    // No token is sent, and some of these endpoints don't exist. The override must therefore
    // answer ahead of both the bearer check and the not-found answer.
    const res = await api('POST', path);
    expect(res.status).toBe(status);
    expect(res.json).toEqual({ ok: false, error: expect.objectContaining(error) });
  });

  it('sends Retry-After with a forced 429', async () => {
    await override({ path: '/me', status: 429, retryAfter: 30 });
    const res = await api('GET', '/me');
    expect(res.status).toBe(429);
    expect(res.headers['retry-after']).toBe('30');
    expect(res.json.error.code).toBe('rate_limited');
  });

  // With no status given, a broken answer goes out as 502. The raw text is parsed here to prove
  // that it fails.
  it('sends a body that is not JSON when broken', async () => {
    await override({ path: '/me', broken: true });
    const res = await api('GET', '/me');
    expect(res.status).toBe(502);
    expect(() => JSON.parse(res.text)).toThrow();
  });

  // Given data is wrapped in a success envelope, unlike the whole body in the next test.
  it('answers with given data', async () => {
    await override({ path: '/me/badge', data: { qr: 'x' } });
    expect((await api('GET', '/me/badge')).json).toEqual({ ok: true, data: { qr: 'x' } });
  });

  // These bodies must reach the client without an envelope around them. The null case matters
  // because a plain truthiness test on body would take it for not given.
  it.each([
    ['an envelope without data', { ok: true }],
    ['a bare list', [1, 2]],
    ['null', null],
  ])('answers with a whole body as given: %s', async (_, body) => {
    await override({ path: '/me/dues', body });
    const res = await api('GET', '/me/dues');
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text)).toEqual(body);
  });

  it('applies only as many times as asked', async () => {
    const { token } = await signIn(DEMO_MEMBER.email);
    await override({ path: '/me', status: 500, times: 2 });
    const statuses = [];
    // The requests run one after another, since the order of the answers is what shows the
    // override wearing out after two uses.
    for (let i = 0; i < 3; i++) statuses.push((await api('GET', '/me', undefined, token)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('matches only the given method, and the newest override wins', async () => {
    const { token } = await signIn(DEMO_MEMBER.email);
    // The method is in lower case on purpose: it must match POST regardless of case and let GET
    // through to the real route.
    await override({ method: 'post', path: '/me', status: 500 });
    expect((await api('GET', '/me', undefined, token)).status).toBe(200);
    // Without a method this override covers POST as well, so both now match. Getting 404 and not
    // 500 shows that the newer one wins.
    await override({ path: '/me', status: 404 });
    expect((await api('POST', '/me')).status).toBe(404);
  });

  it('delays the normal answer when no status is given', async () => {
    const { token } = await signIn(DEMO_MEMBER.email);
    await override({ path: '/me', delayMs: 80 });
    // Real time is measured here because the test clock stands still. The bound is 70 for a delay
    // of 80 to leave room for timer rounding.
    const started = Date.now();
    const res = await api('GET', '/me', undefined, token);
    expect(Date.now() - started).toBeGreaterThanOrEqual(70);
    expect(res.status).toBe(200);
  });

  it('clears them all', async () => {
    await override({ path: '/*', status: 500 });
    await call('DELETE', '/__dev/override');
    // Without a token the real route answers 401, which tells it apart from the forced 500.
    expect((await api('GET', '/me')).status).toBe(401);
  });

  it('never touches the control routes', async () => {
    // Even an override of every path must leave the control routes reachable, or a test could not
    // clear it again.
    await override({ path: '/*', status: 500 });
    expect((await call('GET', '/__dev/health')).status).toBe(200);
  });

  // Among the refused shapes are a missing path, a path without its leading slash, a count of zero
  // uses and a status below the HTTP range.
  it.each([
    { status: 500 },
    { path: 'me', status: 500 },
    { path: '/api/v1/me' },
    { path: '/me', times: 0 },
    { path: '/me', status: 99 },
  ])('refuses the override %j', async (answer) => {
    const res = await override(answer);
    expect(res.status).toBe(400);
    expect(res.json.error.code).toBe('invalid_override');
  });
});

describe('reset', () => {
  it('forgets tokens, codes, overrides and recorded requests', async () => {
    // This sets up one of each thing a reset must forget: a token, an unused code and an override.
    // The calls themselves fill the request record.
    const { token } = await signIn(DEMO_MEMBER.email);
    await api('POST', '/auth/request-code', { email: DEMO_OFFICER.email });
    await call('POST', '/__dev/override', { path: '/auth/*', status: 500 });

    expect((await call('POST', '/__dev/reset', { scenario: 'default' })).json.data).toEqual({
      scenario: 'default',
    });

    // The request record is read first, because the member calls further down would add to it.
    expect((await call('GET', '/__dev/requests')).json.data.requests).toEqual([]);
    expect((await call('GET', `/__dev/last-code?email=${DEMO_OFFICER.email}`)).status).toBe(404);
    expect((await api('GET', '/me', undefined, token)).json.error.code).toBe('invalid_token');
    expect(
      (await api('POST', '/auth/verify-code', { email: DEMO_OFFICER.email, code: '000000' })).json.error.code,
    ).toBe('invalid_code');
  });

  it('refuses an unknown scenario', async () => {
    const res = await call('POST', '/__dev/reset', { scenario: 'nope' });
    expect(res.status).toBe(400);
    expect(res.json.error.code).toBe('unknown_scenario');
  });
});

describe('transport', () => {
  it('answers unknown endpoints and unreadable bodies with an envelope', async () => {
    expect((await api('GET', '/nowhere')).json).toEqual({
      ok: false,
      error: { code: 'not_found', message: expect.any(String) },
    });
    // The truncated JSON is sent as a raw payload, so it reaches the body parser exactly as
    // written.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/request-code',
      headers: { 'content-type': 'application/json' },
      payload: '{"email":',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error.code).toBe('invalid_json');
  });

  // Local origins are accepted on different ports. For a foreign origin the header must be absent,
  // which makes the browser block the call.
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['https://evil.example', undefined],
  ])('answers the preflight from %s with the allowed origin %s', async (origin, allowed) => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/me',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
    // Authorization is not a header that browsers send across origins by default, so the preflight
    // has to name it before the bearer token can go out.
    if (allowed) expect(String(res.headers['access-control-allow-headers'])).toMatch(/authorization/i);
  });

  // Browsers hide Retry-After from scripts unless it is exposed. This request has no token, so the
  // header must be there on a refusal too.
  it('lets the browser read Retry-After', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/api/v1/me',
      headers: { origin: 'http://localhost:8081' },
    });
    expect(res.headers['access-control-expose-headers']).toMatch(/retry-after/i);
  });

  it('serves generated avatars, and 404 for members without a photo', async () => {
    const res = await call('GET', '/files/avatars/m-001.svg');
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    // The member's initials have to stand as text inside the drawing.
    expect(res.text).toContain('>MS<');
    expect((await call('GET', `/files/avatars/${DEMO_INACTIVE.id}.svg`)).status).toBe(404);
  });
});

describe('seed', () => {
  // The scenario is built directly, without the server, so these checks on the data don't depend
  // on requests or resets.
  const { members } = SCENARIOS.default();
  const profiles = members.map((m) => m.profile);

  it('has the chapter the screens need', () => {
    expect(profiles.length).toBeGreaterThanOrEqual(32);
    expect(new Set(profiles.map((p) => p.id)).size).toBe(profiles.length);
    expect(new Set(profiles.map((p) => p.memberId)).size).toBe(profiles.length);
    // Exactly one member is born on 29 February, which keeps the leap-day case present. Birthdays
    // can be missing, hence the optional chaining.
    expect(profiles.filter((p) => p.birthday?.endsWith('-02-29'))).toHaveLength(1);
    expect(profiles.some((p) => !p.birthday)).toBe(true);
    // The three gaps may belong to different members; what counts is that each kind of missing
    // contact detail occurs somewhere.
    expect(
      profiles.some((p) => !p.email) && profiles.some((p) => !p.phone) && profiles.some((p) => !p.photoUrl),
    ).toBe(true);
    // Characters 5 and 6 of a birthday are its month, so one ending in -02-29 gives 02. Missing
    // birthdays are filtered out, and the set must then hold all twelve months.
    expect(new Set(profiles.map((p) => p.birthday?.slice(5, 7)).filter(Boolean)).size).toBe(12);
  });

  it.each([
    [DEMO_OFFICER.email, DEMO_OFFICER, 'active'],
    [DEMO_MEMBER.email, DEMO_MEMBER, 'active'],
    [DEMO_INACTIVE.email, DEMO_INACTIVE, 'inactive'],
  ])('keeps the demo account %s', (_email, demo, status) => {
    // The other tests sign in with these constants, so id, name and status have to stay in step
    // with the seeded profile of the same address.
    expect(profiles.find((p) => p.email === demo.email)).toMatchObject({
      id: demo.id,
      name: demo.name,
      status,
    });
  });

  it('serves dues whose totals add up', async () => {
    const { token } = await signIn(DEMO_MEMBER.email);
    const dues: DuesSummary = (await api('GET', '/me/dues', undefined, token)).json.data;
    expect(dues.currency).toBe('PHP');
    // The expected totals are summed from the served rows, so seed amounts can change without
    // touching this test as long as the sums agree.
    expect(dues.totalOutstanding).toBe(dues.dues.reduce((sum, d) => sum + d.balance, 0));
    expect(dues.totalPaid).toBe(dues.dues.reduce((sum, d) => sum + d.amountPaid, 0));
  });
});
