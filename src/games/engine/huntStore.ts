// The word hunt's records on the phone: today's daily run and the statistics. Both belong to the
// phone and survive sign-out; the home screen reads today's run. An unreadable day record counts as
// none and failed writes are dropped. The statistics are repaired field by field; a failed read of
// them is never answered by writing fresh ones back, and a run finished meanwhile is counted once a
// read succeeds. Days only move forward: a phone clock set back never counts a day again.
import { bindGuardedRecord } from '@/lib/guardedRecord';
import { localStore, writeJson } from '@/lib/localJson';
import { isRecord } from '@/lib/storedValues';

import { countOf, dayOf, inTurn, readDayRecord } from './records';

export const HUNT_STATE_KEY = 'zantyhunt.state.v1';
export const HUNT_STATS_KEY = 'zantyhunt.stats.v1';

export interface HuntDayState {
  day: number;
  started: boolean;
  done: boolean;
  score: number;
  /** Newest first. */
  words: string[];
}

export interface HuntStats {
  plays: number;
  bestScore: number;
  streak: number;
  maxStreak: number;
  lastPlayedDay: number | null;
}

export function emptyHuntStats(): HuntStats {
  return { plays: 0, bestScore: 0, streak: 0, maxStreak: 0, lastPlayedDay: null };
}

export function loadHuntDay(day: number): Promise<HuntDayState | null> {
  return readDayRecord<HuntDayState>(HUNT_STATE_KEY, day, 'words');
}

export function saveHuntDay(state: HuntDayState): void {
  void writeJson(HUNT_STATE_KEY, state);
}

/** Any stored value as sound statistics, each field on its own (a count kept as "5" stays 5). */
function repairHuntStats(value: unknown): HuntStats {
  if (!isRecord(value)) return emptyHuntStats();
  const streak = countOf(value.streak);
  return {
    plays: countOf(value.plays),
    bestScore: countOf(value.bestScore),
    streak,
    maxStreak: Math.max(streak, countOf(value.maxStreak)),
    lastPlayedDay: dayOf(value.lastPlayedDay),
  };
}

const statsRecord = bindGuardedRecord<HuntStats>(localStore, HUNT_STATS_KEY, {
  fresh: emptyHuntStats,
  repair: repairHuntStats,
});
const statsTurn = inTurn();

interface Run {
  day: number;
  score: number;
}

// Runs finished while the statistics could not be read, counted once a read succeeds.
let unsavedRuns: Run[] = [];

/** One run counted in: a day already counted, or one before it (a clock set back), changes nothing. */
function countRun(stats: HuntStats, { day, score }: Run): HuntStats {
  if (stats.lastPlayedDay !== null && day <= stats.lastPlayedDay) return stats;
  const streak = stats.lastPlayedDay === day - 1 ? stats.streak + 1 : 1;
  return {
    plays: stats.plays + 1,
    bestScore: Math.max(stats.bestScore, countOf(score)),
    streak,
    maxStreak: Math.max(stats.maxStreak, streak),
    lastPlayedDay: day,
  };
}

function readStats(adding: Run[] = []): Promise<HuntStats> {
  return statsTurn(async () => {
    const stats = await statsRecord.load();
    if (statsRecord.saveBlocked()) {
      unsavedRuns.push(...adding);
      return stats;
    }
    const waiting = [...unsavedRuns, ...adding];
    unsavedRuns = [];
    const next = waiting.reduce(countRun, stats);
    if (next !== stats) statsRecord.save(next);
    return next;
  });
}

/** True while the statistics could not be read: what was shown of them is not the member's. */
export function huntStatsUnreadable(): boolean {
  return statsRecord.saveBlocked();
}

/** The statistics; reading them also counts in any run that finished while they could not be read. */
export function loadHuntStats(): Promise<HuntStats> {
  return readStats();
}

/** Counts one daily run; a day already counted (a run closed twice) changes nothing. */
export function recordHuntDaily(day: number, score: number): Promise<HuntStats> {
  return readStats([{ day, score }]);
}
