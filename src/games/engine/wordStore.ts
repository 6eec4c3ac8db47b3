// The word game's records on the phone: today's daily game and the statistics. Both belong to the
// phone and survive sign-out; the home screen reads them too. Storage never reaches the member: an
// unreadable day record counts as none, a damaged field is repaired on its own, and failed writes
// are dropped. A read of the statistics (or of the member's own streak) that fails is not an empty
// record: nothing is written over it, and the finished game waits in memory until a read succeeds.
// Days only move forward: a phone clock set back never counts a day twice and never lets an earlier
// day's game replace a later one's.
import { bindGuardedRecord } from '@/lib/guardedRecord';
import { localStore, readJson, writeJson } from '@/lib/localJson';
import { isRecord } from '@/lib/storedValues';

import { countOf, dayOf, inTurn, readDayRecord } from './records';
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

interface DayStreak {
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

const statsRecord = bindGuardedRecord<WordStats>(localStore, WORD_STATS_KEY, {
  fresh: emptyStats,
  repair: repairStats,
});
const streakRecord = bindGuardedRecord<DayStreak>(localStore, WORD_MEMBER_STREAK_KEY, {
  fresh: () => repairStreak({}),
  repair: (value) => repairStreak(isRecord(value) ? value : {}),
});

interface Finished {
  day: number;
  won: boolean;
  guesses: number;
}

// Games finished while their record could not be read, counted once a read succeeds. A member's
// own streak goes only to the member who earned it: `mine` says whether they are still signed in.
let unsavedResults: Finished[] = [];
let unsavedStreaks: (Finished & { mine: () => boolean })[] = [];

/** True while the statistics could not be read: what the screen shows of them is not the member's. */
export function statsUnreadable(): boolean {
  return statsRecord.saveBlocked();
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
function countDay<T extends DayStreak>(record: T, day: number, won: boolean): T {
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

function countResult(stats: WordStats, { day, won, guesses }: Finished): WordStats {
  const next = countDay(stats, day, won);
  if (next === stats) return stats;
  next.played = stats.played + 1;
  if (won) {
    next.won = stats.won + 1;
    next.dist = stats.dist.slice();
    const at = Math.min(Math.max(1, guesses), MAX_GUESSES) - 1;
    next.dist[at] += 1;
  }
  return next;
}

const statsTurn = inTurn();
const streakTurn = inTurn();

/** The statistics with every game that waited for them counted in, saved when anything changed. */
function readStats(adding: Finished[] = []): Promise<WordStats> {
  return statsTurn(() => countStats(adding));
}

async function countStats(adding: Finished[]): Promise<WordStats> {
  const stats = await statsRecord.load();
  if (statsRecord.saveBlocked()) {
    unsavedResults.push(...adding);
    return stats;
  }
  const waiting = [...unsavedResults, ...adding];
  unsavedResults = [];
  const next = waiting.reduce(countResult, stats);
  if (next !== stats) statsRecord.save(next);
  return next;
}

function readStreak(adding: (typeof unsavedStreaks)[number][] = []): Promise<DayStreak> {
  return streakTurn(() => countStreak(adding));
}

async function countStreak(adding: (typeof unsavedStreaks)[number][]): Promise<DayStreak> {
  const current = await streakRecord.load();
  if (streakRecord.saveBlocked()) {
    unsavedStreaks.push(...adding);
    return current;
  }
  const waiting = [...unsavedStreaks, ...adding].filter((f) => f.mine());
  unsavedStreaks = [];
  const next = waiting.reduce((record, f) => countDay(record, f.day, f.won), current);
  if (next !== current) streakRecord.save(next);
  return next;
}

/** The statistics; reading them also counts in any game that finished while they could not be read. */
export async function loadStats(): Promise<WordStats> {
  const [stats] = await Promise.all([readStats(), unsavedStreaks.length ? readStreak() : null]);
  return stats;
}

/**
 * Counts one finished daily game into the statistics and resolves to them. While they cannot be
 * read the game is held back to count later, and the answer is the unread (fresh) statistics:
 * `statsUnreadable` tells the screen so.
 */
export function recordResult(day: number, won: boolean, guesses: number): Promise<WordStats> {
  return readStats([{ day, won, guesses }]);
}

/**
 * Counts the day into the signed-in member's own streak and resolves to it, or to null while it
 * cannot be read (the day is then counted at a later read, if the same member is still signed in).
 */
export async function recordMemberStreak(
  day: number,
  won: boolean,
  mine: () => boolean = () => true,
): Promise<DayStreak | null> {
  const next = await readStreak([{ day, won, guesses: 0, mine }]);
  return streakRecord.saveBlocked() ? null : next;
}
