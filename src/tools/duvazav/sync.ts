// The engine behind notes and to-dos: the phone's copy of a collection is the working copy, kept
// whole as one JSON list, and synchronised with the member API record by record, the newer
// `updatedAt` winning. Deletions travel as tombstones.
//
// Every read-and-write of one collection runs in that collection's queue, and the network waits
// happen outside it, each reconciled against the list as it stands once the answer is in, so an
// edit made while a pull or a push is on its way is never overwritten.
//
// A synchronisation belongs to the session it started in: once that session has ended it writes
// nothing more to the phone and pushes nothing more, whatever its answers say.
import { ApiError } from '@/api/client';
import { currentScope, isCurrent, type SessionScope } from '@/api/sessionScope';
import { type CollectionName, getMemberCollection, putMemberCollection } from '@/api/endpoints';
import type { CollectionRecord } from '@/api/types';
import { readJson, writeJson } from '@/lib/localJson';

export interface SyncItem {
  id: string;
  updatedAt: number;
  deletedAt?: number;
  /**
   * Kept on the phone only: a deletion made here that no successful push has carried yet. Such a
   * tombstone is never collected, or the deletion would be lost and the record come back.
   */
  unpushed?: true;
}

interface Pulled<T> {
  items: T[];
  serverTime?: unknown;
}

export interface SyncRemote<T extends SyncItem> {
  /** The server's whole collection, or null when no usable answer came; rejects only on a 401. */
  pull(): Promise<Pulled<T> | null>;
  /** Sends records; the server's answer, or null; rejects only on a 401. */
  push(items: T[]): Promise<Pulled<T> | null>;
}

const TOMBSTONE_DAYS_MS = 2_592_000_000;

/** The rejection of work whose session ended before it could write. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session this work belonged to has ended.');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'SessionEndedError';
  }
}

function stillCurrent(scope: SessionScope): void {
  if (!isCurrent(scope)) throw new SessionEndedError();
}

const isLive = (item: SyncItem) => item.deletedAt == null;

export function gcTombstones<T extends SyncItem>(
  items: readonly T[],
  maxAge = TOMBSTONE_DAYS_MS,
  now = Date.now(),
): T[] {
  return items.filter(
    (item) => isLive(item) || item.unpushed || !((item.deletedAt as number) < now - maxAge),
  );
}

const comparable = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** Which copy of each record wins, and which local records the server still needs. */
export function reconcile<T extends SyncItem>(
  local: readonly T[],
  server: readonly T[],
): { merged: T[]; toPush: T[] } {
  const index = new Map<string, T>();
  for (const item of server) index.set(item.id, item);
  const localOnly: T[] = [];
  const toPush: T[] = [];
  for (const mine of local) {
    const theirs = index.get(mine.id);
    if (!theirs) {
      localOnly.push(mine);
      toPush.push(mine);
    } else if (
      comparable(mine.updatedAt) &&
      comparable(theirs.updatedAt) &&
      mine.updatedAt > theirs.updatedAt
    ) {
      index.set(mine.id, mine);
      toPush.push(mine);
    } else if (
      comparable(mine.updatedAt) &&
      comparable(theirs.updatedAt) &&
      mine.updatedAt < theirs.updatedAt
    ) {
      // the server's copy stays
    } else if (!isLive(mine)) {
      index.set(mine.id, mine);
    }
  }
  return { merged: [...index.values(), ...localOnly], toPush };
}

export class SyncCollection<T extends SyncItem> {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly storageKey: string,
    readonly remote: SyncRemote<T>,
  ) {}

  /** Runs one read-and-write of the list after every earlier one. */
  private exclusive<R>(work: () => Promise<R>): Promise<R> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => {});
    return run;
  }

  async readLocal(): Promise<T[]> {
    const stored = await readJson<unknown>(this.storageKey);
    return Array.isArray(stored)
      ? stored.filter(
          (item): item is T =>
            typeof item === 'object' && item !== null && typeof (item as SyncItem).id === 'string',
        )
      : [];
  }

  async writeLocal(items: readonly T[]): Promise<T[]> {
    const kept = gcTombstones(items);
    await writeJson(this.storageKey, kept);
    return kept;
  }

  upsertLocal(item: T, scope: SessionScope = currentScope()): Promise<T[]> {
    const record = !isLive(item) ? { ...item, unpushed: true as const } : withoutFlag(item);
    return this.exclusive(async () => {
      const list = await this.readLocal();
      stillCurrent(scope);
      return this.writeLocal([record, ...list.filter((other) => other.id !== item.id)]);
    });
  }

  /** Rejects with SessionEndedError once `scope` has ended, having written nothing since. */
  async sync(scope: SessionScope = currentScope()): Promise<T[]> {
    stillCurrent(scope);
    const pulled = await this.remote.pull();
    stillCurrent(scope);
    if (!pulled) return this.exclusive(() => this.readLocal());
    const { merged, toPush } = await this.exclusive(async () => {
      const local = await this.readLocal();
      stillCurrent(scope);
      const result = reconcile(local, pulled.items);
      return { merged: await this.writeLocal(result.merged), toPush: result.toPush };
    });
    if (toPush.length === 0) return merged;
    stillCurrent(scope);
    const answer = await this.remote.push(toPush.map(withoutFlag));
    stillCurrent(scope);
    if (!answer) return merged;
    return this.exclusive(async () => {
      const current = await this.readLocal();
      stillCurrent(scope);
      const sent = new Map(toPush.map((item) => [item.id, item.updatedAt]));
      // A tombstone the server has taken no longer needs keeping past its time.
      const carried = current.map((item) =>
        item.unpushed && sent.get(item.id) === item.updatedAt ? withoutFlag(item) : item,
      );
      return this.writeLocal(reconcile(carried, answer.items).merged);
    });
  }
}

function withoutFlag<T extends SyncItem>(item: T): T {
  if (!item.unpushed) return item;
  const copy = { ...item };
  delete copy.unpushed;
  return copy;
}

/** Binds a collection to "/me/<name>"; only a 401 is thrown on, every other failure is no answer. */
export function memberDataAdapter<T extends SyncItem>(
  name: CollectionName,
  toWire: (item: T) => CollectionRecord = (item) => item as unknown as CollectionRecord,
  fromWire: (item: CollectionRecord) => T = (item) => item as unknown as T,
): SyncRemote<T> {
  const convert = (items: unknown): T[] =>
    (Array.isArray(items) ? items : [])
      .filter(
        (item): item is CollectionRecord =>
          typeof item === 'object' && item !== null && typeof item.id === 'string',
      )
      .map(fromWire);
  const guard = async (call: () => Promise<{ items?: unknown; serverTime?: unknown } | null | undefined>) => {
    try {
      const answer = await call();
      if (!Array.isArray(answer?.items)) return null;
      return { items: convert(answer.items), serverTime: answer.serverTime };
    } catch (error) {
      if (error instanceof ApiError && error.isAuthFailure) throw error;
      return null;
    }
  };
  return {
    pull: () => guard(() => getMemberCollection(name)),
    push: (items) => guard(() => putMemberCollection(name, items.map(toWire))),
  };
}
