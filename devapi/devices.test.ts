/** @jest-environment node */
import { DEMO_MEMBER, DEMO_OFFICER } from './seed';
import { devapiKit } from './testkit';

/**
 * A set code replaces the random digits, so sign-in here uses the same known code each time.
 */
const { app, call, signIn } = devapiKit({ fixedCode: '123456' });

/**
 * The token can be left undefined to call without signing in. The push token has a default because
 * most calls here don't care about its value.
 */
const register = (token: string | undefined, expoPushToken = 'ExponentPushToken[a]') =>
  call('POST', '/api/v1/me/devices', { expoPushToken, platform: 'ios' }, token);

beforeEach(async () => {
  await call('POST', '/__dev/reset');
});

afterAll(() => app.close());

describe('POST /me/devices', () => {
  it('takes the registration of every signed-in member and records its body', async () => {
    const juan = await signIn(DEMO_MEMBER.email);
    expect((await register(juan)).json).toEqual({ ok: true, data: { registered: true } });
    // The same member registers the same device again, and then another member registers the same
    // push token. Neither may be refused, and all three requests must show in the record.
    await register(juan);
    const maria = await signIn(DEMO_OFFICER.email);
    await register(maria);

    const recorded = (await call('GET', '/__dev/requests?path=/me/devices')).json.data.requests;
    expect(recorded).toHaveLength(3);
    expect(recorded[0].body).toEqual({ expoPushToken: 'ExponentPushToken[a]', platform: 'ios' });
  });

  // The first case sends an empty body as well, so its 401 shows that the bearer check comes
  // before the field check. The second signs in to get past that check and reach the 400.
  it.each([
    ['no bearer token', 401, undefined, {}],
    ['no push token', 400, 'member', { platform: 'ios' }],
  ])('answers %s with %d', async (_name, status, who, body) => {
    const token = who ? await signIn(DEMO_MEMBER.email) : undefined;
    expect((await call('POST', '/api/v1/me/devices', body, token)).status).toBe(status);
  });

  it('answers 429 with Retry-After when switched', async () => {
    const token = await signIn(DEMO_MEMBER.email);
    await call('POST', '/__dev/override', {
      method: 'POST',
      path: '/me/devices',
      status: 429,
      retryAfter: 120,
      times: 1,
    });
    // The override is good for one use: the first registration meets the 429 and the next one goes
    // through to the real route.
    const limited = await register(token);
    expect(limited.status).toBe(429);
    expect(limited.headers['retry-after']).toBe('120');
    expect((await register(token)).status).toBe(200);
  });
});

describe('POST /__dev/notify', () => {
  it('puts a new unread entry at the top of that member inbox only', async () => {
    // The entry is made before anyone signs in, as the control route finds the member by e-mail.
    const made = await call('POST', '/__dev/notify', {
      email: DEMO_MEMBER.email,
      title: 'Dues reminder',
      description: 'Pay by Friday',
      type: 'dues',
      link: '/dues',
    });
    expect(made.status).toBe(200);

    const juan = await signIn(DEMO_MEMBER.email);
    const before = (await call('GET', '/api/v1/me/notifications?limit=50', undefined, juan)).json.data;
    // Comparing the id with the one returned on creation proves that this is the new entry and not
    // a seeded one with similar text.
    expect(before.notifications[0]).toMatchObject({
      id: made.json.data.notification.id,
      title: 'Dues reminder',
      description: 'Pay by Friday',
      type: 'dues',
      link: '/dues',
      readAt: null,
    });

    // The second inbox is read with the same limit, so the entry would show there if it had gone
    // to everyone.
    const maria = await signIn(DEMO_OFFICER.email);
    const hers = (await call('GET', '/api/v1/me/notifications?limit=50', undefined, maria)).json.data;
    expect(hers.notifications.map((n: { title: string }) => n.title)).not.toContain('Dues reminder');
  });

  // A missing address is a bad request, while a well-formed address that belongs to no member
  // answers 404.
  it.each([
    [{ title: 'x' }, 400],
    [{ email: 'nobody@example.org', title: 'x' }, 404],
  ])('refuses %j with %d', async (body, status) => {
    expect((await call('POST', '/__dev/notify', body)).status).toBe(status);
  });
});

describe('POST /__dev/code-red', () => {
  it('issues an alert that every member sees unread at the top of the feed', async () => {
    // The caller chooses the id here, which lets the feed check below look for it by name.
    expect(
      (await call('POST', '/__dev/code-red', { id: 'cr-test', title: 'Drill', body: 'At noon.' })).status,
    ).toBe(200);
    const juan = await signIn(DEMO_MEMBER.email);
    const feed = (await call('GET', '/api/v1/me/code-red', undefined, juan)).json.data;
    expect(feed.items[0]).toMatchObject({ id: 'cr-test', title: 'Drill', body: 'At noon.', readAt: null });
    // An alert needs its body text; a title alone is refused.
    expect((await call('POST', '/__dev/code-red', { title: 'No body' })).status).toBe(400);
  });
});
