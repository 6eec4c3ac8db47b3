// The word game's records on the phone: today's daily game and the statistics. Both belong to the
// phone and survive sign-out; the home screen reads them too. Storage never reaches the member: an
// unreadable record counts as none (or as fresh statistics) and failed writes are dropped.
import { writeJson } from '@/lib/localJson';

import { readDayRecord, readOverFresh } from './records';
import { MAX_GUESSES } from './wordRules';

export const WORD_STATE_KEY = 'zantyword.state.v1';
export const WORD_STATS_KEY = 'zantyword.stats.v1';
/** The signed-in member's own streak, the figure their board receives; member data, cleared at sign-out. */
export const WORD_MEMBER_STREAK_KEY = 'qva.games.wordStreak.v1';

export interface WordDayState {
  day: number;
  rows: string[];
  done: boolean;
  won: boolean;
  hint?: string;
}

export interface WordStats {
  played: number;
  won: number;
  streak: number;
  maxStreak: number;
  dist: number[];
  lastWinDay: number | null;
  /** The last day counted, won or lost, so finishing a day again never counts it twice. */
  lastPlayedDay?: number | null;
}

export interface DayStreak {
  streak: number;
  maxStreak: number;
  lastWinDay: number | null;
  lastPlayedDay?: number | null;
}

export function emptyStats(): WordStats {
  return {
    played: 0,
    won: 0,
    streak: 0,
    maxStreak: 0,
    dist: Array(MAX_GUESSES).fill(0),
    lastWinDay: null,
    lastPlayedDay: null,
  };
}

export function loadDayState(day: number): Promise<WordDayState | null> {
  return readDayRecord<WordDayState>(WORD_STATE_KEY, day, 'rows');
}

export function saveDayState(state: WordDayState): void {
  void writeJson(WORD_STATE_KEY, state);
}

export function loadStats(): Promise<WordStats> {
  return readOverFresh(WORD_STATS_KEY, emptyStats);
}

/**
 * Moves a streak on by one finished day: a win the day after the last win grows it, any other win
 * starts it at 1, a loss ends it. A day already counted changes nothing.
 */
export function countDay<T extends DayStreak>(record: T, day: number, won: boolean): T {
  if (record.lastPlayedDay === day) return record;
  const next = { ...record, lastPlayedDay: day };
  if (won) {
    next.streak = record.lastWinDay === day - 1 ? record.streak + 1 : 1;
    next.maxStreak = Math.max(record.maxStreak, next.streak);
    next.lastWinDay = day;
  } else {
    next.streak = 0;
  }
  return next;
}

export async function recordResult(day: number, won: boolean, guesses: number): Promise<WordStats> {
  const stats = await loadStats();
  if (stats.lastPlayedDay === day) return stats;
  const next = countDay(stats, day, won);
  next.played = stats.played + 1;
  if (won) {
    next.won = stats.won + 1;
    next.dist = stats.dist.slice();
    const at = Math.min(guesses, MAX_GUESSES) - 1;
    next.dist[at] = (next.dist[at] ?? 0) + 1;
  }
  void writeJson(WORD_STATS_KEY, next);
  return next;
}

/** Counts the day into the signed-in member's own streak and resolves to it. */
export async function recordMemberStreak(day: number, won: boolean): Promise<DayStreak> {
  const current = await readOverFresh<DayStreak>(WORD_MEMBER_STREAK_KEY, () => ({
    streak: 0,
    maxStreak: 0,
    lastWinDay: null,
    lastPlayedDay: null,
  }));
  const next = countDay(current, day, won);
  if (next !== current) void writeJson(WORD_MEMBER_STREAK_KEY, next);
  return next;
}
