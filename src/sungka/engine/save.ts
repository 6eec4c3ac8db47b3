// Statistics kept across games, and the engine's save record (one match plus the statistics)
// with its repair. The store builds its own record on top of these.

import { clampInt, isRecord } from '@/lib/storedValues';

import { normMatch, type MatchHeader } from './match';
import { MAX_PLIES, MAX_SOW_STEPS, type Seat, type SowSummary, type SungkaResult, TOTAL } from './rules';

export const KEY = 'zantysungka.v1';

export interface SungkaStats {
  games: number;
  wins: number;
  losses: number;
  patas: number;
  bestMargin: number;
  bestSunog: number;
  longestLakaw: number;
  longestChain: number;
}

interface SungkaSave {
  v: number;
  match: MatchHeader | null;
  stats: SungkaStats;
  seenPrimer: boolean;
}

const COUNT_MAX = Number.MAX_SAFE_INTEGER;

// Upper bound of each statistic; every one starts at 0.
const STAT_BOUNDS: Readonly<Record<keyof SungkaStats, number>> = Object.freeze({
  games: COUNT_MAX,
  wins: COUNT_MAX,
  losses: COUNT_MAX,
  patas: COUNT_MAX,
  bestMargin: TOTAL,
  bestSunog: TOTAL,
  longestLakaw: MAX_SOW_STEPS,
  longestChain: MAX_PLIES,
});

export function newStats(): SungkaStats {
  return {
    games: 0,
    wins: 0,
    losses: 0,
    patas: 0,
    bestMargin: 0,
    bestSunog: 0,
    longestLakaw: 0,
    longestChain: 0,
  };
}

/**
 * The loop takes its keys from a fresh record, so a key missing from the input still gets a value
 * and an unknown key is dropped. The input itself is not changed.
 */
export function normStats(value: unknown): SungkaStats {
  const src = isRecord(value) ? value : {};
  const stats = newStats();
  for (const key of Object.keys(stats) as (keyof SungkaStats)[]) {
    stats[key] = clampInt(src[key], 0, STAT_BOUNDS[key], 0);
  }
  return stats;
}

/**
 * Returns a copy and leaves the argument as it is. The spread carries along fields that a wider T
 * adds, but raising those is up to the caller. A feat can only grow: a capture of 9 against a best
 * of 12 leaves 12.
 */
export function noteMove<T extends SungkaStats>(stats: T, summary: SowSummary, chain: number): T {
  return {
    ...stats,
    bestSunog: Math.max(stats.bestSunog, summary.captured),
    longestLakaw: Math.max(stats.longestLakaw, summary.relays),
    longestChain: Math.max(stats.longestChain, chain),
  };
}

/**
 * The margin is counted from the given seat and kept for wins only. A win by resignation with 38
 * against 60 gives -22, which Math.max discards, so bestMargin does not sink below its old value.
 * A null winner counts as patas, neither win nor loss.
 */
export function noteResult<T extends SungkaStats>(stats: T, result: SungkaResult, seat: Seat): T {
  const won = result.winner === seat;
  const margin = result.scores[seat] - result.scores[seat === 0 ? 1 : 0];
  return {
    ...stats,
    games: stats.games + 1,
    wins: stats.wins + (won ? 1 : 0),
    losses: stats.losses + (result.winner !== null && !won ? 1 : 0),
    patas: stats.patas + (result.winner === null ? 1 : 0),
    bestMargin: won ? Math.max(stats.bestMargin, margin) : stats.bestMargin,
  };
}

/**
 * Sets v to 1 whatever the input held. seenPrimer needs the boolean true itself, so the text
 * 'true' reads as false, while a count stored as '3' comes back as 3.
 */
export function normalize(value: unknown, now: number = Date.now()): SungkaSave {
  const src = isRecord(value) ? value : {};
  return {
    v: 1,
    match: normMatch(src.match, now),
    stats: normStats(src.stats),
    seenPrimer: src.seenPrimer === true,
  };
}
