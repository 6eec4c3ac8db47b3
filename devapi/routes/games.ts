// The chapter leaderboards: each game's board holds every member's best score, ranked highest
// first (an earlier best goes first on a tie). Seeded with a spread of members on most boards; the
// newer boards (impact, blocks, rivaravu) start empty. A board that the server "does not list
// yet" is walked with a 404 through the test overrides.
import type { FastifyInstance } from 'fastify';

import type { GameKey, Leaderboard } from '../../src/api/types';
import { GAME_KEYS } from '../../src/api/wireKeys';
import type { DevContext } from '../context';
import { ApiFailure, bodyObject, sendOk } from '../envelope';
import type { DevStore } from '../store';

interface Best {
  score: number;
  at: number;
}

type Boards = Map<GameKey, Map<string, Best>>;

const isGameKey = (value: unknown): value is GameKey =>
  typeof value === 'string' && (GAME_KEYS as readonly string[]).includes(value);

// Per game: the highest seeded score and how many members hold one.
const SEEDED: Partial<Record<GameKey, { top: number; members: number; step: number }>> = {
  vaviri: { top: 64, members: 24, step: 3 },
  raruv: { top: 9400, members: 22, step: 370 },
  pong: { top: 31, members: 14, step: 2 },
  '2048': { top: 20480, members: 26, step: 700 },
  word: { top: 23, members: 18, step: 1 },
  hunt: { top: 14200, members: 21, step: 520 },
};

// The demo member's own seeded place: ranked on some boards, unranked on others.
const DEMO_PLACES: Partial<Record<GameKey, number>> = { vaviri: 6, raruv: 3, '2048': 12 };

function seedBoards(store: DevStore): Boards {
  const ids = [...store.members.values()]
    .filter((m) => m.profile.status === 'active')
    .map((m) => m.profile.id)
    .filter((id) => id !== 'm-002');
  const boards: Boards = new Map(GAME_KEYS.map((game) => [game, new Map<string, Best>()]));
  GAME_KEYS.forEach((game, g) => {
    const plan = SEEDED[game];
    if (!plan) return;
    const board = boards.get(game)!;
    // Each game starts from another member, so the boards do not all have the same leader.
    const order = ids.map((_, i) => ids[(i * 7 + g * 5) % ids.length]);
    const scores = [];
    for (let i = 0; i < Math.min(plan.members, order.length); i++) {
      // Two neighbours share a score now and then, so ties show up on the boards.
      const score = Math.max(1, plan.top - plan.step * (i - (i % 5 === 4 ? 1 : 0)));
      scores.push(score);
      board.set(order[i], { score, at: i });
    }
    const place = DEMO_PLACES[game];
    if (place !== undefined) {
      const score = scores[place - 1] - Math.max(1, Math.floor(plan.step / 3));
      board.set('m-002', { score, at: 100 });
    }
  });
  return boards;
}

const boardsOf = (store: DevStore) => store.area('games', seedBoards);

function ranked(store: DevStore, game: GameKey) {
  const board = boardsOf(store).get(game)!;
  return [...board.entries()]
    .sort(([, a], [, b]) => b.score - a.score || a.at - b.at)
    .map(([memberId, best], i) => ({ memberId, rank: i + 1, score: best.score }));
}

export function gameRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post('/me/game-scores', async (req, reply) => {
    const member = ctx.requireMember(req);
    const body = bodyObject(req.body);
    if (!isGameKey(body.game)) throw new ApiFailure(400, 'invalid_game', 'Unknown game.');
    const score = body.score;
    if (typeof score !== 'number' || !Number.isInteger(score) || score < 1) {
      throw new ApiFailure(400, 'invalid_score', 'A score is a whole number above 0.');
    }
    const board = boardsOf(ctx.store).get(body.game)!;
    const held = board.get(member.profile.id);
    if (!held || score > held.score) board.set(member.profile.id, { score, at: ctx.now() });
    return sendOk(reply, { game: body.game, best: Math.max(score, held?.score ?? 0) });
  });

  app.get<{ Querystring: { game?: string; limit?: string } }>('/leaderboard', async (req, reply) => {
    const member = ctx.requireMember(req);
    const { game } = req.query;
    if (!isGameKey(game)) throw new ApiFailure(400, 'invalid_game', 'Unknown game.');
    const asked = Number(req.query.limit ?? 20);
    const limit = Number.isInteger(asked) ? Math.min(50, Math.max(1, asked)) : 20;
    const rows = ranked(ctx.store, game);
    const mine = rows.find((row) => row.memberId === member.profile.id);
    const data: Leaderboard = {
      entries: rows.slice(0, limit).map(({ memberId, rank, score }) => ({
        rank,
        name: ctx.store.members.get(memberId)?.profile.name ?? 'Member',
        score,
      })),
      me: mine ? { rank: mine.rank, score: mine.score } : null,
    };
    return sendOk(reply, data);
  });
}
