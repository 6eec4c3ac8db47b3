/** @jest-environment node */
import type { MemberBadge } from '../src/api/types';
import { BADGE_VALID_SECONDS, signBadgeQr, verifyBadgeQr } from './routes/badge';
import { DEMO_MEMBER, DEMO_OFFICER } from './seed';
import { devapiKit } from './testkit';

/**
 * The explicit offset fixes the instant at 01:00 UTC, whatever the time zone of the machine that
 * runs the tests.
 */
const T0 = Date.parse('2026-03-02T09:00:00+08:00');
let clock = T0;
/**
 * The arrow function reads the variable at each call, so assigning to clock moves the server's
 * time without building a new app.
 */
const { app, call, signIn } = devapiKit({ now: () => clock });

// The clock goes back before the reset, so the fresh state is made at T0 and not at a time left by
// an earlier test.
beforeEach(async () => {
  clock = T0;
  await call('POST', '/__dev/reset');
});

afterAll(() => app.close());

describe('GET /me/badge', () => {
  it('gives the member pass with a QR text the kiosk accepts until it expires', async () => {
    const token = await signIn(DEMO_OFFICER.email);
    const { status, json } = await call('GET', '/api/v1/me/badge', undefined, token);
    expect(status).toBe(200);
    const badge: MemberBadge = json.data;
    expect(badge).toMatchObject({
      member: {
        name: 'Maria Santos',
        status: 'active',
        membershipTypeName: 'Life Member',
        joinedAt: '2011-06-18',
      },
      org: { name: 'QVA Solbay' },
      expiresInSeconds: BADGE_VALID_SECONDS,
    });
    expect(badge.member.memberIdNumber).toMatch(/^SB-\d{4}$/);
    expect(badge.member.photoUrl).toMatch(/^http:\/\/.+\/files\/avatars\/m-001\.svg$/);
    // The list may also hold past positions, so only the current ones are compared.
    expect(badge.positions?.filter((p) => p.current).map((p) => p.title)).toEqual(['President']);

    // The QR text carries its expiry in whole seconds, so the expected time is rounded down to a
    // second before the validity is added.
    expect(verifyBadgeQr(badge.qrUrl, clock)).toEqual({
      ok: true,
      memberId: DEMO_OFFICER.id,
      expiresAt: Math.floor(T0 / 1000) * 1000 + BADGE_VALID_SECONDS * 1000,
    });
    // The expiry instant itself is already too late: a pass is valid strictly before it.
    expect(verifyBadgeQr(badge.qrUrl, clock + BADGE_VALID_SECONDS * 1000)).toEqual({
      ok: false,
      reason: 'expired',
    });
  });

  it('needs a signed-in member', async () => {
    expect((await call('GET', '/api/v1/me/badge')).status).toBe(401);
  });

  it('answers badge_disabled through the override switch', async () => {
    const token = await signIn(DEMO_MEMBER.email);
    // The override names the path without the /api/v1 prefix that the request below uses.
    await call('POST', '/__dev/override', { path: '/me/badge', status: 404, code: 'badge_disabled' });
    const { status, json } = await call('GET', '/api/v1/me/badge', undefined, token);
    expect(status).toBe(404);
    expect(json.error.code).toBe('badge_disabled');
  });
});

describe('verifyBadgeQr', () => {
  // In seconds, while the clock handed to verifyBadgeQr is in milliseconds.
  const expiry = Math.floor(T0 / 1000) + 60;
  const good = signBadgeQr('m-002', expiry);

  // The text has four parts split by dots: version, member id, expiry and signature. The shape is
  // judged before the signature, so the non-numeric expiry "abc" is malformed although its
  // signature is wrong too. Putting another member or a later expiry (60 seconds stretched to 660)
  // in front of a genuine signature fails, which shows that the signature covers both.
  it.each([
    ['', 'malformed'],
    ['QVA1.m-002.abc.sig', 'malformed'],
    ['QVA2' + good.slice(4), 'malformed'],
    [`QVA1.m-001.${expiry}.${good.split('.')[3]}`, 'bad_signature'],
    [`QVA1.m-002.${expiry + 600}.${good.split('.')[3]}`, 'bad_signature'],
    [`${good}x`, 'bad_signature'],
  ])('refuses %j as %s', (text, reason) => {
    expect(verifyBadgeQr(text, T0)).toEqual({ ok: false, reason });
  });

  it('accepts its own token with surrounding white space', () => {
    expect(verifyBadgeQr(` ${good}\n`, T0)).toMatchObject({ ok: true, memberId: 'm-002' });
  });
});
