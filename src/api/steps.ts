// Steps on the member API: the member's count for a day, and the chapter board by period.
import { ymd } from '@/lib/dates';

import { readToken } from './authBridge';
import { api, ApiError } from './client';
import { qk } from './queryKeys';
import type { StepsBoardEntry, StepsPeriod } from './featureTypes';
import { READS, readFrom } from './reads';
import { shaped } from './shapes';

export type { StepsBoardEntry, StepsPeriod } from './featureTypes';

export interface StepsBoard {
  period: StepsPeriod;
  entries: StepsBoardEntry[];
  myRank: number | null;
  /** False when the server has no step board yet (it answered 404). */
  available: boolean;
}

export const STEPS_LB_QK = (period: StepsPeriod) => qk.steps.leaderboard(period);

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
    await api.put('/me/steps', { date, steps: Math.floor(count) }).then(shaped('done'));
  } catch {
    // dropped on purpose
  }
}

export async function fetchStepsBoard(period: StepsPeriod, signal?: AbortSignal): Promise<StepsBoard> {
  try {
    const board = await readFrom(READS.stepsBoard, signal, period);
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
