/** @jest-environment node */
import type { Leaderboard } from '../src/api/types';
import { DEMO_MEMBER, DEMO_OFFICER } from './seed';
import { devapiKit } from './testkit';

const { app, call, signIn } = devapiKit();

beforeEach(async () => {
  await call('POST', '/__dev/reset');
});

afterAll(() => app.close());

/**
 * The caller gives the limit, 20 unless told otherwise, and gets the unwrapped payload. The cast
 * checks nothing at run time.
 */
const board = async (token: string, game: string, limit = 20) =>
  (await call('GET', `/api/v1/leaderboard?game=${game}&limit=${limit}`, undefined, token)).json
    .data as Leaderboard;

describe('leaderboards', () => {
  it('lists the top entries in rank order with the member’s own standing', async () => {
    const token = await signIn(DEMO_MEMBER.email);
    const vaviri = await board(token, 'vaviri');
    expect(vaviri.entries).toHaveLength(20);
    // Ranks must run from 1 to 20 without gaps or ties.
    expect(vaviri.entries.map((e) => e.rank)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    const scores = vaviri.entries.map((e) => e.score);
    // The scores are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself and pass in whatever order it came.
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
    // Rank 7 is the entry at index 6, so the member's own standing and the row in the list must
    // show the same score.
    expect(vaviri.me).toEqual({ rank: 7, score: expect.any(Number) });
    expect(vaviri.entries[6]).toMatchObject({ name: DEMO_MEMBER.name, score: vaviri.me!.score });
    // A board with entries but no score by this member gives null for me, and a board without
    // scores gives an empty list as well.
    expect((await board(token, 'hunt')).me).toBeNull();
    expect(await board(token, 'impact')).toEqual({ entries: [], me: null });
  });

  it('keeps each member’s best score', async () => {
    const token = await signIn(DEMO_OFFICER.email);
    const post = (score: unknown) => call('POST', '/api/v1/me/game-scores', { game: 'blocks', score }, token);
    expect((await post(5000)).status).toBe(200);
    // The lower score comes second and must neither replace 5000 nor add a second row for the
    // member.
    await post(1200);
    expect((await board(token, 'blocks')).entries).toEqual([
      { rank: 1, name: DEMO_OFFICER.name, score: 5000 },
    ]);
    expect((await board(token, 'blocks')).me).toEqual({ rank: 1, score: 5000 });
  });

  // Scores must be whole numbers above zero and sent as numbers: the text 7 is refused, not
  // converted.
  it.each([
    ['an unknown game', { game: 'chess', score: 3 }, 'invalid_game'],
    ['a score of 0', { game: 'word', score: 0 }, 'invalid_score'],
    ['a fraction', { game: 'word', score: 2.5 }, 'invalid_score'],
    ['a text score', { game: 'word', score: '7' }, 'invalid_score'],
  ])('refuses %s', async (_name, body, code) => {
    const token = await signIn(DEMO_MEMBER.email);
    const res = await call('POST', '/api/v1/me/game-scores', body, token);
    expect(res.status).toBe(400);
    expect(res.json.error.code).toBe(code);
  });

  it('needs a signed-in member, a known game and answers overrides', async () => {
    expect((await call('GET', '/api/v1/leaderboard?game=word&limit=20')).status).toBe(401);
    const token = await signIn(DEMO_MEMBER.email);
    expect((await call('GET', '/api/v1/leaderboard?game=nope', undefined, token)).status).toBe(400);
    // Neither override sets a number of uses, but each is bound to its own path, so the forced 404
    // on the leaderboard doesn't affect posting a score.
    await call('POST', '/__dev/override', { path: '/leaderboard', status: 404, code: 'not_found' });
    expect((await call('GET', '/api/v1/leaderboard?game=word&limit=20', undefined, token)).status).toBe(404);
    await call('POST', '/__dev/override', { path: '/me/game-scores', status: 429, retryAfter: 30 });
    const limited = await call('POST', '/api/v1/me/game-scores', { game: 'word', score: 3 }, token);
    expect(limited.status).toBe(429);
    expect(limited.headers['retry-after']).toBe('30');
  });
});
