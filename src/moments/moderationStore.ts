// The one holder of the signed-in member's block-and-hide lists and their unsent block changes,
// mirrored to the phone under MODERATION_KEY. It belongs to one member at a time: every switch of
// member and every reset starts a new generation, and reads, changes, merges and queued writes all
// carry the token they were made for, so nothing of one member can land in another's lists.
// Plain module: screens read it through useModeration.
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  type BlockedMember,
  EMPTY_MODERATION,
  isCurrentToken,
  mergeServerBlocks,
  type ModerationState,
  type ModerationToken,
  normalizeModeration,
  normalizePending,
  type PendingBlock,
  sameBlocked,
} from './moderation';

export const MODERATION_KEY = 'qva.moments.moderation.v1';

interface ModerationSnapshot {
  /** Whose lists these are: undefined before any member (or after a reset), null for nobody. */
  owner: string | null | undefined;
  state: ModerationState;
  pending: PendingBlock[];
  /** The lists can be trusted for filtering. */
  ready: boolean;
  /** The stored copy of this member could not be read. */
  readFailed: boolean;
}

interface ModerationChange {
  state: ModerationState;
  pending: PendingBlock[];
}

export type ModerationUpdate = (state: ModerationState, pending: PendingBlock[]) => ModerationChange;

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const NO_PENDING: PendingBlock[] = [];
const INITIAL: ModerationSnapshot = {
  owner: undefined,
  state: EMPTY_MODERATION,
  pending: NO_PENDING,
  ready: false,
  readFailed: false,
};

type ReadResult = { kind: 'copy'; value: unknown } | { kind: 'corrupt' } | { kind: 'unreachable' };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function createModerationStore(storage: KeyValueStorage = AsyncStorage) {
  let owner: string | null | undefined;
  let gen = 0;
  let loaded = false;
  let serverSettled = false;
  let held: { token: ModerationToken; update: ModerationUpdate }[] = [];
  // After a read that failed outright (not a corrupt value), the stored copy may still be good:
  // the changes made since are kept so they can be replayed on top of it once a read succeeds,
  // and nothing is written over it until then.
  let unreachable = false;
  let sinceUnreachable: ModerationUpdate[] = [];
  let writeChain: Promise<void> = Promise.resolve();
  let snapshot = INITIAL;
  const listeners = new Set<() => void>();

  const notify = () => listeners.forEach((listener) => listener());
  const current = (token: ModerationToken) => owner !== undefined && isCurrentToken(token, owner, gen);

  function setSnapshot(next: Partial<ModerationSnapshot>): void {
    snapshot = { ...snapshot, ...next };
  }

  function applyReadiness(): boolean {
    const ready = owner == null || (loaded && (!snapshot.readFailed || serverSettled));
    if (ready === snapshot.ready) return false;
    setSnapshot({ ready });
    return true;
  }

  async function read(): Promise<ReadResult> {
    let text: string | null;
    try {
      text = await storage.getItem(MODERATION_KEY);
    } catch {
      return { kind: 'unreachable' };
    }
    if (!text) return { kind: 'copy', value: null };
    try {
      return { kind: 'copy', value: JSON.parse(text) as unknown };
    } catch {
      return { kind: 'corrupt' };
    }
  }

  /** The stored copy as this member's lists; another member's copy counts as none. */
  function fromCopy(value: unknown, member: string | null): ModerationChange {
    if (!isRecord(value) || ('owner' in value && value.owner !== member)) {
      return { state: EMPTY_MODERATION, pending: NO_PENDING };
    }
    return { state: normalizeModeration(value), pending: normalizePending(value.pending) };
  }

  function applyNow(token: ModerationToken, update: ModerationUpdate): void {
    if (!current(token)) return;
    const result = update(snapshot.state, snapshot.pending);
    if (result.state === snapshot.state && result.pending === snapshot.pending) return;
    if (unreachable) sinceUnreachable.push(update);
    setSnapshot({ state: result.state, pending: result.pending });
    notify();
    queueWrite(token);
  }

  function queueWrite(token: ModerationToken): void {
    writeChain = writeChain.then(() => writeFor(token)).catch(() => {});
  }

  async function writeFor(token: ModerationToken): Promise<void> {
    if (!current(token)) return;
    if (unreachable) {
      const again = await read();
      if (!current(token) || again.kind === 'unreachable') return;
      recover(again);
    }
    const { state, pending } = snapshot;
    const value = {
      owner: token.owner,
      blocked: state.blocked,
      hiddenMoments: state.hiddenMoments,
      hiddenComments: state.hiddenComments,
      pending,
    };
    await storage.setItem(MODERATION_KEY, JSON.stringify(value));
  }

  /** A read came through after an outright failure: the member's changes go on top of the copy. */
  function recover(result: Exclude<ReadResult, { kind: 'unreachable' }>): void {
    let next =
      result.kind === 'copy'
        ? fromCopy(result.value, owner ?? null)
        : { state: EMPTY_MODERATION, pending: NO_PENDING };
    for (const update of sinceUnreachable) next = update(next.state, next.pending);
    unreachable = false;
    sinceUnreachable = [];
    setSnapshot({ state: next.state, pending: next.pending, readFailed: result.kind === 'corrupt' });
    applyReadiness();
    notify();
  }

  /** A new owner (or none): everything of the one before is dropped. */
  function startGeneration(next: string | null | undefined, first: ModerationSnapshot): void {
    owner = next;
    gen += 1;
    loaded = false;
    serverSettled = false;
    held = [];
    unreachable = false;
    sinceUnreachable = [];
    snapshot = first;
    notify();
  }

  function change(token: ModerationToken, update: ModerationUpdate): void {
    if (!current(token)) return;
    if (loaded) applyNow(token, update);
    else held.push({ token, update });
  }

  function finishLoad(token: ModerationToken, result: ReadResult): void {
    if (!current(token)) return;
    loaded = true;
    if (result.kind === 'copy') {
      const copy = fromCopy(result.value, token.owner);
      setSnapshot({ state: copy.state, pending: copy.pending });
    } else {
      unreachable = result.kind === 'unreachable';
      sinceUnreachable = [];
      setSnapshot({ readFailed: true });
    }
    const waiting = held;
    held = [];
    for (const change of waiting) applyNow(change.token, change.update);
    applyReadiness();
    notify();
  }

  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    getSnapshot: (): ModerationSnapshot => snapshot,

    tokenFor: (memberId?: string | null): ModerationToken => ({ owner: memberId ?? null, gen }),

    ensureOwner(memberId?: string | null): void {
      const next = memberId ?? null;
      if (owner !== undefined && next === owner) return;
      startGeneration(next, {
        owner: next,
        state: EMPTY_MODERATION,
        pending: NO_PENDING,
        ready: next === null,
        readFailed: false,
      });
      if (next === null) return;
      const token = { owner: next, gen };
      void read().then((result) => finishLoad(token, result));
    },

    change,

    applyServerBlocks(token: ModerationToken, list: BlockedMember[] | null): void {
      if (!current(token)) return;
      serverSettled = true;
      if (list) {
        change(token, (state, pending) => {
          const blocked = mergeServerBlocks(list, pending, token.owner);
          return sameBlocked(blocked, state.blocked)
            ? { state, pending }
            : { state: { ...state, blocked }, pending };
        });
      }
      if (applyReadiness()) notify();
    },

    isServerSettled: (): boolean => serverSettled,

    /** Whether work started under `token` may still change this member's lists. */
    isCurrent: current,

    async resetModeration(): Promise<void> {
      startGeneration(undefined, INITIAL);
      await writeChain.catch(() => {});
    },
  };
}

export const moderationStore = createModerationStore();

/** Run by every sign-out before the member's keys are removed; waits for a write under way. */
export const resetModeration = (): Promise<void> => moderationStore.resetModeration();
