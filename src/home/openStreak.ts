// The app-open streak: how many days in a row the member has looked at the home screen. Kept on
// the phone, counted once per day, and removed with the member's other local data at sign-out.
import { dayNumber } from '@/lib/dayNumber';
import { readJson, writeJson } from '@/lib/localJson';

export const HOME_STREAK_KEY = 'qva.home.openStreak.v1';

interface OpenStreakRecord {
  lastDay: number;
  streak: number;
  best: number;
}

const NONE: OpenStreakRecord = { lastDay: -1, streak: 0, best: 0 };

/** A stored value laid over the defaults field by field; anything unreadable counts as none. */
export function readRecord(stored: unknown): OpenStreakRecord {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return { ...NONE };
  return { ...NONE, ...(stored as Partial<OpenStreakRecord>) };
}

/** The record after counting `today`, or null when today is already counted (or the clock went back). */
export function advanceStreak(record: OpenStreakRecord, today: number): OpenStreakRecord | null {
  if (!(today > record.lastDay)) return null;
  const streak = record.lastDay === today - 1 ? record.streak + 1 : 1;
  return { ...record, lastDay: today, streak, best: Math.max(record.best, streak) };
}

/** Counts the present day and gives the streak to show. The write is not awaited. */
export async function countOpenDay(now: Date = new Date()): Promise<number> {
  const today = dayNumber(now);
  const record = readRecord(await readJson(HOME_STREAK_KEY));
  const next = advanceStreak(record, today);
  if (!next) return record.streak;
  void writeJson(HOME_STREAK_KEY, next);
  return next.streak;
}
