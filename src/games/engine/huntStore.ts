// The word hunt's records on the phone: today's daily run and the statistics. Both belong to the
// phone and survive sign-out; the home screen reads today's run. An unreadable record counts as
// none (or as fresh statistics) and failed writes are dropped.
import { writeJson } from '@/lib/localJson';

import { readDayRecord, readOverFresh } from './records';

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

export function loadHuntStats(): Promise<HuntStats> {
  return readOverFresh(HUNT_STATS_KEY, emptyHuntStats);
}

/** Counts one daily run; a day already counted (a run closed twice) changes nothing. */
export async function recordHuntDaily(day: number, score: number): Promise<HuntStats> {
  const stats = await loadHuntStats();
  if (stats.lastPlayedDay === day) return stats;
  const streak = stats.lastPlayedDay === day - 1 ? stats.streak + 1 : 1;
  const next: HuntStats = {
    plays: stats.plays + 1,
    bestScore: Math.max(stats.bestScore, score),
    streak,
    maxStreak: Math.max(stats.maxStreak, streak),
    lastPlayedDay: day,
  };
  void writeJson(HUNT_STATS_KEY, next);
  return next;
}
