// How the daily games read their records: a day's record counts only for its own day and only with
// its list field intact, and anything unreadable counts as absent, never as an error. Beside it, the
// repair of stored counts and days that both games' statistics share.
import { readJson } from '@/lib/localJson';
import { isRecord, toNumber } from '@/lib/storedValues';

export async function readDayRecord<T>(
  key: string,
  day: number,
  listField: keyof T & string,
): Promise<T | null> {
  const stored = await readJson<unknown>(key);
  if (!isRecord(stored) || stored.day !== day || !Array.isArray(stored[listField])) return null;
  return stored as T;
}

const COUNT_MAX = Number.MAX_SAFE_INTEGER;
const DAY_LIMIT = 3_650_000;

/** A stored count as a whole number of at least 0; numeric text counts, anything else is 0. */
export function countOf(value: unknown): number {
  const n = toNumber(value);
  return Number.isFinite(n) ? Math.min(COUNT_MAX, Math.max(0, Math.floor(n))) : 0;
}

/** A stored day number, or null when there is none that could be a day. */
export function dayOf(value: unknown): number | null {
  const n = toNumber(value);
  return Number.isFinite(n) && Math.abs(n) <= DAY_LIMIT ? Math.floor(n) : null;
}

/** Runs each piece of work after the one before has settled, so two counts never start from one read. */
export function inTurn(): <T>(work: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    const next = last.then(work, work);
    last = next.catch(() => {});
    return next;
  };
}
