// The chapter step board: each member's count per local date (Manila, the chapter's own day),
// ranked by day, by week (Monday on) and by month. A day keeps the highest count sent for it:
// phones only ever send a day's running total, so a lower one is a late or partial copy.
// A server without the board is walked with a 404 through the test overrides.
import type { FastifyInstance } from 'fastify';

import type { StepsBoard, StepsBoardEntry, StepsPeriod } from '../../src/api/steps';
import type { DevContext } from '../context';
import { ApiFailure, bodyObject, sendOk } from '../envelope';
import type { DevStore } from '../store';

const CHAPTER_ZONE = 'Asia/Manila';
const MAX_DAY_STEPS = 200_000;
const BOARD_SIZE = 20;
const PERIODS: readonly StepsPeriod[] = ['day', 'week', 'month'];

/** Per member, per YYYY-MM-DD. */
type StepLog = Map<string, Map<string, number>>;

export function chapterDate(moment: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: CHAPTER_ZONE }).format(new Date(moment));
}

function shiftDate(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** The dates a period covers up to and including `today`. */
export function periodDates(period: StepsPeriod, today: string): string[] {
  if (period === 'day') return [today];
  const d = new Date(`${today}T00:00:00Z`);
  const back = period === 'week' ? (d.getUTCDay() + 6) % 7 : d.getUTCDate() - 1;
  return Array.from({ length: back + 1 }, (_, i) => shiftDate(today, -i));
}

// A spread of walkers over the last five weeks; the demo accounts start with nothing today, so
// the board shows what their own phone sends.
function seedLog(store: DevStore, today: string): StepLog {
  const log: StepLog = new Map();
  const walkers = [...store.members.values()]
    .filter((m) => m.profile.status === 'active' && !['m-001', 'm-002'].includes(m.profile.id))
    .slice(0, 12);
  walkers.forEach((member, i) => {
    const days = new Map<string, number>();
    for (let back = 0; back < 35; back += 1) {
      if ((back + i) % 5 === 4) continue;
      const steps = 2400 + ((i * 1373 + back * 977) % 9000);
      days.set(shiftDate(today, -back), back === 0 ? Math.round(steps / 2) : steps);
    }
    log.set(member.profile.id, days);
  });
  const maria = new Map<string, number>();
  for (let back = 1; back < 20; back += 2) maria.set(shiftDate(today, -back), 6100 + back * 150);
  log.set('m-001', maria);
  return log;
}

function boardFor(
  store: DevStore,
  log: StepLog,
  period: StepsPeriod,
  today: string,
  me: string,
): Omit<StepsBoard, 'available'> {
  const dates = periodDates(period, today);
  const totals: { id: string; name: string; steps: number }[] = [];
  for (const [id, days] of log) {
    const steps = dates.reduce((sum, date) => sum + (days.get(date) ?? 0), 0);
    const member = store.members.get(id);
    if (steps > 0 && member) totals.push({ id, name: member.profile.name, steps });
  }
  totals.sort((a, b) => b.steps - a.steps || a.name.localeCompare(b.name));
  const ranked: (StepsBoardEntry & { id: string })[] = totals.map((t, i) => ({
    rank: i + 1,
    name: t.name,
    steps: t.steps,
    me: t.id === me,
    id: t.id,
  }));
  const mine = ranked.find((r) => r.me);
  return {
    period,
    entries: ranked.slice(0, BOARD_SIZE).map(({ id: _id, ...entry }) => entry),
    myRank: mine ? mine.rank : null,
  };
}

export function stepRoutes(app: FastifyInstance, ctx: DevContext): void {
  const log = () => ctx.store.area('steps', (store) => seedLog(store, chapterDate(ctx.now())));

  app.put('/me/steps', async (req, reply) => {
    const member = ctx.requireMember(req);
    const body = bodyObject(req.body);
    const date = body.date;
    const steps = body.steps;
    if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Date.parse(date))) {
      throw new ApiFailure(400, 'invalid_field', 'date must be YYYY-MM-DD.');
    }
    if (typeof steps !== 'number' || !Number.isInteger(steps) || steps < 0 || steps > MAX_DAY_STEPS) {
      throw new ApiFailure(400, 'invalid_field', 'steps must be a whole number of steps.');
    }
    const days = log().get(member.profile.id) ?? new Map<string, number>();
    days.set(date, Math.max(days.get(date) ?? 0, steps));
    log().set(member.profile.id, days);
    return sendOk(reply, { date, steps: days.get(date) });
  });

  app.get('/steps/leaderboard', async (req, reply) => {
    const member = ctx.requireMember(req);
    const { period = 'day' } = (req.query ?? {}) as { period?: string };
    if (!(PERIODS as readonly string[]).includes(period)) {
      throw new ApiFailure(400, 'invalid_field', 'period must be day, week or month.');
    }
    const board = boardFor(
      ctx.store,
      log(),
      period as StepsPeriod,
      chapterDate(ctx.now()),
      member.profile.id,
    );
    return sendOk(reply, board);
  });
}
