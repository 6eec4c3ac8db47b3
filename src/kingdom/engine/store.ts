// The saved kingdom on the phone's key-value store. Storage comes in through a small interface so
// the engine runs in Node and tests can hand in a store that fails.
//
// A read that fails is not the same as no save: answering it with a fresh kingdom that the screen
// then saves would overwrite an intact one. So a failed read is tried again, and while reads keep
// failing, saves are held back until a read succeeds.
import { type Camp, newCamp, normalize } from './camp';

export const CAMP_KEY = 'zantycamp.v1';
const UNREADABLE_PREFIX = `${CAMP_KEY}.unreadable.`;

/** The part of AsyncStorage the kingdom needs. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface CampStorage {
  /** The saved kingdom, repaired; a fresh one when there is none. Never rejects. */
  loadCamp: (now?: number) => Promise<Camp>;
  /** Starts writing the whole record and returns at once; a failure is left to the next save. */
  saveCamp: (camp: Camp) => void;
  /** True while the store could not be read: saving now could overwrite a kingdom we never saw. */
  saveBlocked: () => boolean;
}

export function bindCampStorage(storage: KeyValueStorage): CampStorage {
  let blocked = false;
  // The home glance loads every minute and never saves: a broken text is copied aside once per
  // run, not once per load.
  let copiedText: string | null = null;

  async function read(): Promise<{ ok: true; text: string | null } | { ok: false }> {
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        return { ok: true, text: await storage.getItem(CAMP_KEY) };
      } catch {
        // tried again once below
      }
    }
    return { ok: false };
  }

  return {
    async loadCamp(now: number = Date.now()): Promise<Camp> {
      const result = await read();
      if (!result.ok) {
        blocked = true;
        return newCamp(now);
      }
      blocked = false;
      const { text } = result;
      if (!text) return newCamp(now);
      try {
        return normalize(JSON.parse(text), now);
      } catch {
        if (copiedText !== text) {
          try {
            await storage.setItem(`${UNREADABLE_PREFIX}${now}`, text);
            copiedText = text;
          } catch {
            // Nothing more to do: the broken text stays under the main key until the next save.
          }
        }
        return newCamp(now);
      }
    },
    saveCamp(camp: Camp): void {
      if (blocked) return;
      try {
        storage.setItem(CAMP_KEY, JSON.stringify(camp)).catch(() => {});
      } catch {
        // The next save writes the whole record again.
      }
    },
    saveBlocked: () => blocked,
  };
}
