/** @jest-environment node */
import type { ChapterMember } from '../src/api/types';
import { DEMO_INACTIVE, DEMO_MEMBER, DEMO_OFFICER } from './seed';
import { devapiKit } from './testkit';

const { app, signIn } = devapiKit();

/**
 * Leaves the header out altogether when there is no token, so the 401 test sends a truly anonymous
 * request rather than an empty bearer value.
 */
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
    const { status, body } = await directory(await signIn(DEMO_MEMBER.email));
    expect(status).toBe(200);
    const members: ChapterMember[] = body.data.members;
    // The exact number guards the seed: adding or deactivating a seeded member means changing it
    // here. The line below makes sure that the inactive account is left out.
    expect(members).toHaveLength(34);
    expect(members.map((m) => m.id)).not.toContain(DEMO_INACTIVE.id);

    const maria = members.find((m) => m.id === DEMO_OFFICER.id);
    expect(maria).toMatchObject({
      name: DEMO_OFFICER.name,
      position: 'President',
      email: DEMO_OFFICER.email,
    });
    // The address is absolute, and the host part is matched loosely so that the test does not
    // depend on a name or port.
    expect(maria?.photoUrl).toMatch(/^http:\/\/[^/]+\/files\/avatars\/m-001\.svg$/);

    // JSON cannot carry `undefined`, so a hidden phone, email or birthday means that the key is
    // absent. A missing photo is different: the key is there with the value null. At least one
    // member must show each case.
    expect(members.some((m) => m.phone === undefined)).toBe(true);
    expect(members.some((m) => m.email === undefined)).toBe(true);
    expect(members.some((m) => m.photoUrl === null)).toBe(true);
    expect(members.some((m) => m.birthday === undefined)).toBe(true);
  });

  it('writes birthdays in each of the forms servers use', async () => {
    const { body } = await directory(await signIn(DEMO_MEMBER.email));
    // Members who share no birthday are dropped first, so the patterns below run on real strings.
    const forms = (body.data.members as ChapterMember[]).map((m) => m.birthday).filter(Boolean) as string[];
    expect(forms.some((b) => /^\d{2}-\d{2}$/.test(b))).toBe(true);
    // The closing `$` keeps the forms apart: "1990-03-09" matches here, while
    // "1990-03-09T00:00:00Z" can match only the next pattern.
    expect(forms.some((b) => /^\d{4}-\d{2}-\d{2}$/.test(b))).toBe(true);
    expect(forms.some((b) => /^\d{4}-\d{2}-\d{2}T/.test(b))).toBe(true);
    // Spread over the year, so some birthday is always within a month.
    expect(new Set(forms.map((b) => (b.length === 5 ? b : b.slice(5)).slice(0, 2))).size).toBe(12);
  });

  it('answers 401 without a token and honours the overrides', async () => {
    expect((await directory()).status).toBe(401);
    const token = await signIn(DEMO_MEMBER.email);
    // The override names the path without the `/api/v1` prefix. The token is valid, so the 404
    // that follows comes from the override.
    await app.inject({
      method: 'POST',
      url: '/__dev/override',
      payload: { path: '/me/members', status: 404 },
    });
    expect((await directory(token)).body).toMatchObject({ ok: false, error: { code: 'not_found' } });
  });
});
