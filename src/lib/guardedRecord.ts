// One record of a game kept whole under one key of an asynchronous key-value store, repaired on
// every load. A read that fails is not the same as no save: answering it with a fresh record that
// a screen then saves would overwrite an intact one. So a failed read is tried again, and while
// reads keep failing, saves are held back until a read succeeds. Text that no longer parses is
// copied aside before anything can replace it.

/** The part of AsyncStorage a guarded record needs. */
export interface RecordStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

interface GuardedRecord<T> {
  /** The saved record, repaired; a fresh one when there is none or it cannot be read. Never rejects. */
  load: (now?: number) => Promise<T>;
  /** Starts writing the whole record and returns at once; a failure is left to the next save. */
  save: (value: T) => void;
  /** True while the store could not be read: saving now could overwrite a record we never saw. */
  saveBlocked: () => boolean;
}

export function bindGuardedRecord<T>(
  storage: RecordStorage,
  key: string,
  make: { fresh: (now: number) => T; repair: (value: unknown, now: number) => T },
): GuardedRecord<T> {
  const unreadablePrefix = `${key}.unreadable.`;
  let blocked = false;
  // A screen that loads often and never saves copies a broken text aside once per run, not per load.
  let copiedText: string | null = null;

  async function read(): Promise<{ ok: true; text: string | null } | { ok: false }> {
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        return { ok: true, text: await storage.getItem(key) };
      } catch {
        // tried again once below
      }
    }
    return { ok: false };
  }

  return {
    async load(now: number = Date.now()): Promise<T> {
      const result = await read();
      if (!result.ok) {
        blocked = true;
        return make.fresh(now);
      }
      blocked = false;
      const { text } = result;
      if (!text) return make.fresh(now);
      try {
        return make.repair(JSON.parse(text), now);
      } catch {
        if (copiedText !== text) {
          try {
            await storage.setItem(`${unreadablePrefix}${now}`, text);
            copiedText = text;
          } catch {
            // Nothing more to do: the broken text stays under the main key until the next save.
          }
        }
        return make.fresh(now);
      }
    },
    save(value: T): void {
      if (blocked) return;
      try {
        storage.setItem(key, JSON.stringify(value)).catch(() => {});
      } catch {
        // The next save writes the whole record again.
      }
    },
    saveBlocked: () => blocked,
  };
}
