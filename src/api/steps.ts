// Steps on the member API: the member's count for a day, and the chapter board by period.
import * as z from 'zod/mini';

import { ymd } from '@/lib/dates';

import { readToken } from './authBridge';
import { api, ApiError } from './client';
import { shaped } from './shapes';

const stepsPeriodShape = z.enum(['day', 'week', 'month']);
export type StepsPeriod = z.infer<typeof stepsPeriodShape>;

const stepsBoardEntryShape = z.object({
  rank: z.number(),
  name: z.string(),
  steps: z.number(),
  me: z.boolean(),
});
export type StepsBoardEntry = z.infer<typeof stepsBoardEntryShape>;

/** The board as the server sends it: the entries a list, the period and rank filled in if absent. */
const stepsBoardReplyShape = z.object({
  period: z.optional(stepsPeriodShape),
  entries: z.array(stepsBoardEntryShape),
  myRank: z.nullish(z.number()),
});

export interface StepsBoard {
  period: StepsPeriod;
  entries: StepsBoardEntry[];
  myRank: number | null;
  /** False when the server has no step board yet (it answered 404). */
  available: boolean;
}

export const STEPS_LB_QK = (period: StepsPeriod) => ['steps', 'leaderboard', period] as const;

/**
 * Sends a count for the phone's local today. Never fails: a lost count is made good by the next,
 * which carries the newer total.
 */
export function submitSteps(count: number, now: number = Date.now()): Promise<void> {
  return submitStepsFor(ymd(now), count);
}

/** Sends a count under the local date it was counted on, which may already be yesterday. */
export async function submitStepsFor(date: string, count: number): Promise<void> {
  if (!Number.isFinite(count) || count <= 0 || !readToken()) return;
  try {
    await api.put('/me/steps', { date, steps: Math.floor(count) });
  } catch {
    // dropped on purpose
  }
}

export async function fetchStepsBoard(period: StepsPeriod, signal?: AbortSignal): Promise<StepsBoard> {
  try {
    const board = await api
      .get(`/steps/leaderboard?period=${encodeURIComponent(period)}`, signal)
      .then(shaped(stepsBoardReplyShape));
    return {
      period: board.period ?? period,
      entries: board.entries,
      myRank: board.myRank ?? null,
      available: true,
    };
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) {
      return { period, entries: [], myRank: null, available: false };
    }
    throw error;
  }
}
