/** @jest-environment node */
import type { ChapterMember } from '../src/api/types';
import { buildServer } from './app';
import { DEMO_INACTIVE, DEMO_MEMBER, DEMO_OFFICER } from './seed';

// See devapi.test.ts: inject reaches the ESM-only `cookie` package only for cookies, never sent here.
jest.mock('cookie', () => ({
  stringifySetCookie: () => {
    throw new Error('cookies are not supported in devapi tests');
  },
}));

const app = buildServer({ log: () => {} });

async function tokenFor(email: string): Promise<string> {
  await app.inject({ method: 'POST', url: '/api/v1/auth/request-code', payload: { email } });
  const { code } = (await app.inject({ url: `/__dev/last-code?email=${encodeURIComponent(email)}` })).json().data;
  const res = await app.inject({ method: 'POST', url: '/api/v1/auth/verify-code', payload: { email, code } });
  return res.json().data.token;
}

async function directory(token?: string) {
  const res = await app.inject({
    url: '/api/v1/me/members',
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: res.statusCode, body: res.json() };
}

beforeEach(() => app.inject({ method: 'POST', url: '/__dev/reset' }));
afterAll(() => app.close());

describe('GET /me/members', () => {
  it('lists the active chapter with positions, photos and partial contact details', async () => {
    const { status, body } = await directory(await tokenFor(DEMO_MEMBER.email));
    expect(status).toBe(200);
    const members: ChapterMember[] = body.data.members;
    expect(members).toHaveLength(34);
    expect(members.map((m) => m.id)).not.toContain(DEMO_INACTIVE.id);

    const maria = members.find((m) => m.id === DEMO_OFFICER.id);
    expect(maria).toMatchObject({ name: DEMO_OFFICER.name, position: 'President', email: DEMO_OFFICER.email });
    expect(maria?.photoUrl).toMatch(/^http:\/\/[^/]+\/files\/avatars\/m-001\.svg$/);

    expect(members.some((m) => m.phone === undefined)).toBe(true);
    expect(members.some((m) => m.email === undefined)).toBe(true);
    expect(members.some((m) => m.photoUrl === null)).toBe(true);
    expect(members.some((m) => m.birthday === undefined)).toBe(true);
  });

  it('writes birthdays in each of the forms servers use', async () => {
    const { body } = await directory(await tokenFor(DEMO_MEMBER.email));
    const forms = (body.data.members as ChapterMember[]).map((m) => m.birthday).filter(Boolean) as string[];
    expect(forms.some((b) => /^\d{2}-\d{2}$/.test(b))).toBe(true);
    expect(forms.some((b) => /^\d{4}-\d{2}-\d{2}$/.test(b))).toBe(true);
    expect(forms.some((b) => /^\d{4}-\d{2}-\d{2}T/.test(b))).toBe(true);
    // Spread over the year, so some birthday is always within a month.
    expect(new Set(forms.map((b) => (b.length === 5 ? b : b.slice(5)).slice(0, 2))).size).toBe(12);
  });

  it('answers 401 without a token and honours the overrides', async () => {
    expect((await directory()).status).toBe(401);
    const token = await tokenFor(DEMO_MEMBER.email);
    await app.inject({ method: 'POST', url: '/__dev/override', payload: { path: '/me/members', status: 404 } });
    expect((await directory(token)).body).toMatchObject({ ok: false, error: { code: 'not_found' } });
  });
});
