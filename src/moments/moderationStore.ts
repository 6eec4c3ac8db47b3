// The member's block-and-hide lists for moments, held in memory for the member who owns them and
// mirrored to the phone under MODERATION_KEY.
export const MODERATION_KEY = 'qva.moments.moderation.v1';

export interface ModerationSnapshot {
  ready: boolean;
  owner: string | null;
  blockedMembers: string[];
  hiddenMoments: string[];
  hiddenComments: string[];
}

const EMPTY: ModerationSnapshot = {
  ready: false,
  owner: null,
  blockedMembers: [],
  hiddenMoments: [],
  hiddenComments: [],
};

interface StoreState {
  owner: string | null;
  generation: number;
  queued: unknown[];
  loaded: boolean;
  settled: boolean;
  snapshot: ModerationSnapshot;
  writeChain: Promise<unknown>;
}

const store: StoreState = {
  owner: null,
  generation: 0,
  queued: [],
  loaded: false,
  settled: false,
  snapshot: EMPTY,
  writeChain: Promise.resolve(),
};

const subscribers = new Set<(snapshot: ModerationSnapshot) => void>();

export function subscribeModeration(listener: (snapshot: ModerationSnapshot) => void): () => void {
  subscribers.add(listener);
  return () => subscribers.delete(listener);
}

export function moderationSnapshot(): ModerationSnapshot {
  return store.snapshot;
}

/** The generation a read or write started under; work from an older one is dropped. */
export function moderationGeneration(): number {
  return store.generation;
}

/** Chains a write so writes reach the phone in order. */
export function chainModerationWrite(work: () => Promise<unknown>): Promise<unknown> {
  store.writeChain = store.writeChain.then(work, work);
  return store.writeChain;
}

export async function resetModeration(): Promise<void> {
  store.owner = null;
  store.generation += 1;
  store.queued = [];
  store.loaded = false;
  store.settled = false;
  store.snapshot = EMPTY;
  subscribers.forEach((listener) => listener(EMPTY));
  try {
    await store.writeChain;
  } catch {
    // a failed write of the former owner no longer matters
  }
}
