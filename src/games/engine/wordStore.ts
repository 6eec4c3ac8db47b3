// The word game's records on the phone: today's daily game and the statistics. Both belong to the
// phone and survive sign-out; the home screen reads them too. Storage never reaches the member: an
// unreadable record counts as none (or as fresh statistics), a damaged field is repaired on its
// own, and failed writes are dropped. Days only move forward: a phone clock set back never counts
// a day twice and never lets an earlier day's game replace a later one's.
import { readJson, writeJson } from '@/lib/localJson';
import { isRecord, toNumber } from '@/lib/storedValues';

import { readDayRecord } from './records';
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

// Day-state writes run one after another, each checking what is stored when its turn comes.
let dayWrites: Promise<void> = Promise.resolve();

/** Stores the day's game unless a later day's game is stored: one key holds one day. */
export function saveDayState(state: WordDayState): void {
  dayWrites = dayWrites
    .then(async () => {
      const stored = await readJson<unknown>(WORD_STATE_KEY);
      if (isRecord(stored) && typeof stored.day === 'number' && stored.day > state.day) return;
      await writeJson(WORD_STATE_KEY, state);
    })
    .catch(() => {});
}

const COUNT_MAX = Number.MAX_SAFE_INTEGER;
const DAY_LIMIT = 3_650_000;

/** A stored count as a whole number of at least 0; numeric text counts, anything else is 0. */
function countOf(value: unknown): number {
  const n = toNumber(value);
  return Number.isFinite(n) ? Math.min(COUNT_MAX, Math.max(0, Math.floor(n))) : 0;
}

/** A stored day number, or null when there is none that could be a day. */
function dayOf(value: unknown): number | null {
  const n = toNumber(value);
  return Number.isFinite(n) && Math.abs(n) <= DAY_LIMIT ? Math.floor(n) : null;
}

function repairStreak(src: Record<string, unknown>): DayStreak {
  const streak = countOf(src.streak);
  return {
    streak,
    maxStreak: Math.max(streak, countOf(src.maxStreak)),
    lastWinDay: dayOf(src.lastWinDay),
    lastPlayedDay: dayOf(src.lastPlayedDay),
  };
}

/**
 * Any stored value as sound statistics, each field on its own: counts as whole numbers (so a
 * streak kept as the text "5" grows to 6, not "51"), `dist` as six counts.
 */
function repairStats(value: unknown): WordStats {
  if (!isRecord(value)) return emptyStats();
  const dist = Array.isArray(value.dist) ? (value.dist as unknown[]) : [];
  return {
    played: countOf(value.played),
    won: countOf(value.won),
    ...repairStreak(value),
    dist: Array.from({ length: MAX_GUESSES }, (_, i) => countOf(dist[i])),
  };
}

export async function loadStats(): Promise<WordStats> {
  return repairStats(await readJson<unknown>(WORD_STATS_KEY));
}

/** The last day a record counted, won or lost (older records kept only the last win). */
function lastCounted(record: DayStreak): number | null {
  const days = [record.lastPlayedDay, record.lastWinDay].filter((d): d is number => typeof d === 'number');
  return days.length > 0 ? Math.max(...days) : null;
}

/**
 * Moves a streak on by one finished day: a win the day after the last win grows it, any other win
 * starts it at 1, a loss ends it. A day already counted, or one before it (a clock set back),
 * changes nothing.
 */
export function countDay<T extends DayStreak>(record: T, day: number, won: boolean): T {
  const last = lastCounted(record);
  if (last !== null && day <= last) return record;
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
  const next = countDay(stats, day, won);
  if (next === stats) return stats;
  next.played = stats.played + 1;
  if (won) {
    next.won = stats.won + 1;
    next.dist = stats.dist.slice();
    const at = Math.min(Math.max(1, guesses), MAX_GUESSES) - 1;
    next.dist[at] += 1;
  }
  void writeJson(WORD_STATS_KEY, next);
  return next;
}

/** Counts the day into the signed-in member's own streak and resolves to it. */
export async function recordMemberStreak(day: number, won: boolean): Promise<DayStreak> {
  const stored = await readJson<unknown>(WORD_MEMBER_STREAK_KEY);
  const current = repairStreak(isRecord(stored) ? stored : {});
  const next = countDay(current, day, won);
  if (next !== current) void writeJson(WORD_MEMBER_STREAK_KEY, next);
  return next;
}
