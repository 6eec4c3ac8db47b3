/** @jest-environment node */
import type { BoardReply } from '../src/api/types';
import { DEMO_MEMBER, DEMO_OFFICER } from './seed';
import { devapiKit } from './testkit';

const { app, call, signIn } = devapiKit();

// All tests here share one app, so without the reset the 404 override set by the last test would
// stay active for whatever runs after it.
beforeEach(async () => {
  await call('POST', '/__dev/reset');
});

afterAll(() => app.close());

describe('GET /me/board', () => {
  it("lists this year's officers in the order of office", async () => {
    const token = await signIn(DEMO_MEMBER.email);
    const { status, json } = await call('GET', '/api/v1/me/board', undefined, token);
    expect(status).toBe(200);
    const board: BoardReply = json.data;
    expect(board.year).toBe(2026);
    const positions = board.officers!.map((o) => o.position);
    // Only the first six places have a fixed order; the rest of the list is checked by title
    // alone.
    expect(positions.slice(0, 6)).toEqual([
      'President',
      'Vice President',
      'Secretary',
      'Treasurer',
      'Auditor',
      'PRO',
    ]);
    // The check also passes when nobody follows the six named offices, since every is true for an
    // empty list.
    expect(positions.slice(6).every((p) => p === 'Board Director')).toBe(true);
    // The demo officer is the president, so this ties the first place to a known member and not
    // just to a title.
    expect(board.officers![0]).toMatchObject({ id: DEMO_OFFICER.id, name: DEMO_OFFICER.name });
    expect(board.officers![0].photoUrl).toMatch(/^http:\/\/.+\/files\/avatars\/m-001\.svg$/);
  });

  it('needs a signed-in member', async () => {
    expect((await call('GET', '/api/v1/me/board')).status).toBe(401);
  });

  it('can be switched off with a 404 through the overrides', async () => {
    const token = await signIn(DEMO_MEMBER.email);
    // The override gives a status but no code; the reply is then expected to carry not_found for
    // the 404.
    await call('POST', '/__dev/override', { method: 'GET', path: '/me/board', status: 404 });
    const { status, json } = await call('GET', '/api/v1/me/board', undefined, token);
    expect(status).toBe(404);
    expect(json.error.code).toBe('not_found');
  });
});
