// The member's blocks and hides as screens see them, and the road of block changes to the server.
// A block or unblock shows at once and waits in the store's pending list until the server has
// settled it; whatever cannot be delivered now is sent again, one change at a time, stopping at
// the first that still cannot get through so the server sees the member's changes in order.
import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';

import { ApiError } from '@/api/client';
import { getMomentBlocks, postMomentBlock } from '@/api/moments';
import { qk } from '@/api/queryKeys';
import { useMe } from '@/me/profile';
import { useAuth } from '@/session/authContext';
import { toast } from '@/ui/dialogs/toast';

import {
  atBlockLimit,
  type BlockedMember,
  blockLimitMessage,
  blockMember,
  hideComment,
  hideMoment,
  type ModerationState,
  type ModerationToken,
  type PendingBlock,
  queuePending,
  unblockMember,
} from './moderation';
import { moderationStore } from './moderationStore';

type BlockSendResult = 'ok' | 'limit' | 'keep' | 'refused';

export const MOMENT_BLOCKS_QK = qk.moments.blocks;

const UNREADABLE_TOAST =
  'Couldn’t read your blocked list on this phone — using the one saved on your account.';
const BLOCK_REFUSED = 'Couldn’t block this member — please try again.';
const UNBLOCK_REFUSED = 'Couldn’t unblock this member — please try again.';
/** The longest a server's Retry-After holds back the queue before it is tried again. */
const MAX_BACKOFF_MS = 60 * 60_000;

// Process-wide: one flush at a time, the back-off a 429 asked for, the direct sends under way,
// which fetched blocked list was last handed to the store, and the one "unreadable" toast.
let flushing = false;
let notBefore = 0;
let wakeTimer: ReturnType<typeof setTimeout> | null = null;
const inFlight = new Set<string>();
let handedFetch: string | null = null;
let toldUnreadable = false;

const sendKey = (owner: string | null, change: Pick<PendingBlock, 'id' | 'blocked'>) =>
  `${owner ?? ''}\n${change.id}\n${change.blocked}`;

function classify(error: unknown): BlockSendResult {
  if (!(error instanceof ApiError)) return 'keep';
  if (error.code === 'block_limit' || error.status === 409) return 'limit';
  if (error.status === 0 || error.code === 'network_error' || error.status >= 500) return 'keep';
  // Not there yet, timed out or asked to slow down: the change is fine, only the moment is wrong.
  if (error.status === 404 || error.status === 408 || error.status === 429) return 'keep';
  return error.status >= 400 ? 'refused' : 'keep';
}

/** One block change to the server; never fails. A 429 also holds back the queue as long as asked. */
export async function sendBlock(memberId: string, blocked: boolean): Promise<BlockSendResult> {
  try {
    await postMomentBlock(memberId, blocked);
    return 'ok';
  } catch (error) {
    if (error instanceof ApiError && error.status === 429 && typeof error.retryAfter === 'number') {
      notBefore = Math.max(notBefore, Date.now() + Math.min(error.retryAfter * 1000, MAX_BACKOFF_MS));
    }
    return classify(error);
  }
}

export async function fetchServerBlocks(signal?: AbortSignal): Promise<BlockedMember[] | null> {
  try {
    const data = await getMomentBlocks(signal);
    const entries: unknown[] = Array.isArray(data?.blocked) ? data.blocked : [];
    return entries.flatMap((entry) => {
      if (typeof entry !== 'object' || entry === null) return [];
      const { memberId, name } = entry as { memberId?: unknown; name?: unknown };
      if (typeof memberId !== 'string') return [];
      return [{ id: memberId, name: typeof name === 'string' && name ? name : 'Member' }];
    });
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) return null;
    throw error;
  }
}

/** The server took the change: its cached list says so too, so no older copy is merged later. */
async function confirmInCache(client: QueryClient, owner: string, change: PendingBlock): Promise<void> {
  const key = MOMENT_BLOCKS_QK(owner);
  await client.cancelQueries({ queryKey: key });
  client.setQueryData<BlockedMember[] | null>(key, (list) => {
    if (!list) return list;
    const without = list.filter((m) => m.id !== change.id);
    return change.blocked ? [...without, { id: change.id, name: change.name }] : without;
  });
}

const matches = (p: PendingBlock, change: PendingBlock) => p.id === change.id && p.blocked === change.blocked;

/** Applies the server's answer to one change: kept, confirmed, or undone on the phone. */
async function settle(
  token: ModerationToken,
  change: PendingBlock,
  result: BlockSendResult,
  client: QueryClient,
): Promise<void> {
  if (result === 'keep' || !moderationStore.isCurrent(token)) return;
  if (result === 'ok' && token.owner) await confirmInCache(client, token.owner, change);
  moderationStore.change(token, (state, pending) => {
    const stillQueued = pending.some((p) => matches(p, change));
    if (!stillQueued) return { state, pending };
    const rest = pending.filter((p) => !matches(p, change));
    if (result === 'ok') return { state, pending: rest };
    // Undone only while this change is still the member's latest word on that member.
    const undone = change.blocked
      ? unblockMember(state, change.id)
      : blockMember(state, { id: change.id, name: change.name }, token.owner);
    return { state: undone, pending: rest };
  });
}

async function sendDirect(token: ModerationToken, change: PendingBlock, client: QueryClient): Promise<void> {
  const key = sendKey(token.owner, change);
  inFlight.add(key);
  let result: BlockSendResult;
  try {
    result = await sendBlock(change.id, change.blocked);
  } finally {
    inFlight.delete(key);
  }
  if (!moderationStore.isCurrent(token)) return;
  await settle(token, change, result, client);
  if (result === 'limit') toast(change.blocked ? blockLimitMessage() : UNBLOCK_REFUSED);
  if (result === 'refused') toast(change.blocked ? BLOCK_REFUSED : UNBLOCK_REFUSED);
}

function wakeLater(token: ModerationToken, client: QueryClient): void {
  if (wakeTimer) clearTimeout(wakeTimer);
  wakeTimer = setTimeout(
    () => {
      wakeTimer = null;
      void flushPending(token, client);
    },
    Math.max(0, notBefore - Date.now()),
  );
}

/** Sends the pending changes one at a time, oldest first; stops at the first that must wait. */
export async function flushPending(token: ModerationToken, client: QueryClient): Promise<void> {
  if (flushing) return;
  if (Date.now() < notBefore) {
    wakeLater(token, client);
    return;
  }
  flushing = true;
  try {
    const queue = moderationStore.getSnapshot().pending;
    for (const change of queue) {
      // A sign-out or another member since: nothing more goes out under this token.
      if (!moderationStore.isCurrent(token)) return;
      if (inFlight.has(sendKey(token.owner, change))) continue;
      // Settled meanwhile (a direct send answered, or the member changed their mind).
      if (!moderationStore.getSnapshot().pending.some((p) => matches(p, change))) continue;
      const result = await sendBlock(change.id, change.blocked);
      if (result === 'keep') {
        if (Date.now() < notBefore) wakeLater(token, client);
        return;
      }
      await settle(token, change, result, client);
      if (result === 'limit' && moderationStore.isCurrent(token)) toast(blockLimitMessage());
    }
  } finally {
    flushing = false;
  }
}

export interface Moderation {
  state: ModerationState;
  myId: string | null;
  ready: boolean;
  readFailed: boolean;
  block(member: BlockedMember): boolean;
  unblock(memberId: string, name?: string): void;
  hideMoment(momentId: string): void;
  hideComment(commentId: string): void;
}

export function useModeration(): Moderation {
  const { status } = useAuth();
  const me = useMe();
  const client = useQueryClient();
  const authed = status === 'authed';
  const myId = authed ? (me.data?.member?.id ?? null) : null;

  useEffect(() => {
    // Signed in but the profile is not in yet: keep what is there rather than a "nobody" state
    // that would count as ready and show blocked members' moments.
    if (authed && !myId) return;
    if (status === 'loading') return;
    moderationStore.ensureOwner(myId);
  }, [authed, myId, status]);

  const snapshot = useSyncExternalStore(moderationStore.subscribe, moderationStore.getSnapshot);

  const blocks = useQuery({
    queryKey: MOMENT_BLOCKS_QK(myId ?? ''),
    queryFn: ({ signal }) => fetchServerBlocks(signal),
    enabled: authed && !!myId,
    staleTime: 5 * 60_000,
    retry: 1,
  });

  const ownerReady = snapshot.owner === myId && myId !== null;
  useEffect(() => {
    if (!myId || !ownerReady) return;
    const token = moderationStore.tokenFor(myId);
    if (!moderationStore.isCurrent(token)) return;
    if (blocks.data !== undefined) {
      // Handed over once per fetch, whichever screen sees it first.
      const fetchKey = `${token.gen}\n${myId}\n${blocks.dataUpdatedAt}`;
      if (handedFetch === fetchKey) return;
      handedFetch = fetchKey;
      moderationStore.applyServerBlocks(token, blocks.data);
    } else if (blocks.isError && !moderationStore.isServerSettled()) {
      moderationStore.applyServerBlocks(token, null);
    }
  }, [myId, ownerReady, blocks.data, blocks.dataUpdatedAt, blocks.isError]);

  const pendingCount = snapshot.pending.length;
  const serverList = Array.isArray(blocks.data);
  useEffect(() => {
    if (!myId || !ownerReady || !serverList || pendingCount === 0) return;
    void flushPending(moderationStore.tokenFor(myId), client);
  }, [myId, ownerReady, serverList, blocks.dataUpdatedAt, pendingCount, client]);

  useEffect(() => {
    if (snapshot.readFailed && !toldUnreadable) {
      toldUnreadable = true;
      toast(UNREADABLE_TOAST);
    }
  }, [snapshot.readFailed]);

  const state = snapshot.state;
  const block = useCallback(
    (member: BlockedMember): boolean => {
      if (!member.id || !myId || member.id === myId) return false;
      if (atBlockLimit(state)) {
        toast(blockLimitMessage());
        return false;
      }
      const token = moderationStore.tokenFor(myId);
      const change: PendingBlock = { id: member.id, name: member.name, blocked: true };
      moderationStore.change(token, (s, pending) => ({
        state: blockMember(s, member, myId),
        pending: queuePending(pending, change),
      }));
      void sendDirect(token, change, client);
      return true;
    },
    [myId, state, client],
  );

  const unblock = useCallback(
    (memberId: string, name = 'Member') => {
      if (!memberId || !myId) return;
      const token = moderationStore.tokenFor(myId);
      const change: PendingBlock = { id: memberId, name, blocked: false };
      moderationStore.change(token, (s, pending) => ({
        state: unblockMember(s, memberId),
        pending: queuePending(pending, change),
      }));
      void sendDirect(token, change, client);
    },
    [myId, client],
  );

  const hide = useCallback(
    (update: (s: ModerationState, id: string) => ModerationState, id: string) => {
      if (!id || !myId) return;
      moderationStore.change(moderationStore.tokenFor(myId), (s, pending) => ({
        state: update(s, id),
        pending,
      }));
    },
    [myId],
  );

  return useMemo(
    () => ({
      state,
      myId,
      ready: ownerReady && snapshot.ready,
      readFailed: snapshot.readFailed,
      block,
      unblock,
      hideMoment: (id: string) => hide(hideMoment, id),
      hideComment: (id: string) => hide(hideComment, id),
    }),
    [state, myId, ownerReady, snapshot.ready, snapshot.readFailed, block, unblock, hide],
  );
}

/** Forgets the process-wide send state; for tests that start each case from a fresh process. */
export function resetModerationSendsForTests(): void {
  flushing = false;
  notBefore = 0;
  if (wakeTimer) clearTimeout(wakeTimer);
  wakeTimer = null;
  inFlight.clear();
  handedFetch = null;
  toldUnreadable = false;
}
