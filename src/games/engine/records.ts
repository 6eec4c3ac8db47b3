// How the daily games read their records: a day's record counts only for its own day and only with
// its list field intact; statistics lay what was stored over fresh ones. Anything unreadable counts
// as absent (or fresh), never as an error.
import { readJson } from '@/lib/localJson';
import { isRecord } from '@/lib/storedValues';

export async function readDayRecord<T>(
  key: string,
  day: number,
  listField: keyof T & string,
): Promise<T | null> {
  const stored = await readJson<unknown>(key);
  if (!isRecord(stored) || stored.day !== day || !Array.isArray(stored[listField])) return null;
  return stored as T;
}

export async function readOverFresh<T extends object>(key: string, fresh: () => T): Promise<T> {
  const stored = await readJson<unknown>(key);
  return isRecord(stored) ? { ...fresh(), ...(stored as Partial<T>) } : fresh();
}
