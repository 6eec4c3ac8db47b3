// The saved kingdom on the phone's key-value store. Storage comes in through a small interface so
// the engine runs in Node and tests can hand in a store that fails. A failed read never becomes a
// fresh kingdom saved over the real one (see the guarded record).
import { bindGuardedRecord, type RecordStorage } from '@/lib/guardedRecord';

import { type Camp, newCamp, normalize } from './camp';

export const CAMP_KEY = 'zantycamp.v1';

/** The part of AsyncStorage the kingdom needs. */
export type KeyValueStorage = RecordStorage;

interface CampStorage {
  /** The saved kingdom, repaired; a fresh one when there is none. Never rejects. */
  loadCamp: (now?: number) => Promise<Camp>;
  /** Starts writing the whole record and returns at once; a failure is left to the next save. */
  saveCamp: (camp: Camp) => void;
  /** True while the store could not be read: saving now could overwrite a kingdom we never saw. */
  saveBlocked: () => boolean;
}

export function bindCampStorage(storage: KeyValueStorage): CampStorage {
  const record = bindGuardedRecord(storage, CAMP_KEY, { fresh: newCamp, repair: normalize });
  return { loadCamp: record.load, saveCamp: record.save, saveBlocked: record.saveBlocked };
}
