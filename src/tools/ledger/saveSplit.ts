// Saving a new split: shared with its tagged members when the server offers shared splits, else
// kept on the phone. A share that fails is kept on the phone only when the server surely did not
// create it; after a time-out the list is read again first, so the bill is never kept twice. A
// save belongs to the session it started in: once that has ended it reads and keeps nothing more,
// so one member's bill never lands in the next member's list.
import { ApiError } from '@/api/client';
import { isAuthError } from '@/api/errors';
import type { NewSharedSplit, SharedSplit } from '@/api/ledger';
import { currentScope, isCurrent } from '@/api/sessionScope';

import type { NewLedger } from './ledgerStore';
import { findCreated } from './sharedSplits';

type SaveOutcome =
  | { kind: 'shared'; id: string }
  | { kind: 'local'; id: string; fellBack: boolean }
  /**
   * A 401, or the session ended while the save was out: nothing may be written into the next
   * member's store.
   */
  | { kind: 'stopped' };

export interface SaveSplitDeps {
  createShared: (body: NewSharedSplit) => Promise<{ split: SharedSplit }>;
  /** Reads the shared list again; rejects when it cannot. */
  readShared: () => Promise<SharedSplit[]>;
  createLocal: (input: NewLedger) => string;
}

interface SaveSplitInput {
  shared: NewSharedSplit | null;
  local: NewLedger;
  /** The shared splits held before the create, to tell a new one apart. */
  knownIds: ReadonlySet<string>;
  memberId?: string;
}

/** Whether the answer says for certain that the server did not create the split. */
function definitelyNotCreated(error: unknown): boolean {
  return error instanceof ApiError && error.status >= 400 && error.status < 500 && error.status !== 408;
}

export async function saveSplit(input: SaveSplitInput, deps: SaveSplitDeps): Promise<SaveOutcome> {
  if (!input.shared) return { kind: 'local', id: deps.createLocal(input.local), fellBack: false };
  const scope = currentScope();
  try {
    const { split } = await deps.createShared(input.shared);
    if (!isCurrent(scope)) return { kind: 'stopped' };
    return { kind: 'shared', id: split.id };
  } catch (error) {
    if (isAuthError(error) || !isCurrent(scope)) return { kind: 'stopped' };
    if (!definitelyNotCreated(error)) {
      try {
        const list = await deps.readShared();
        if (!isCurrent(scope)) return { kind: 'stopped' };
        const made = findCreated(input.knownIds, list, {
          title: input.shared.title,
          total: input.shared.total,
          creatorId: input.memberId,
        });
        if (made) return { kind: 'shared', id: made.id };
      } catch (readError) {
        if (isAuthError(readError) || !isCurrent(scope)) return { kind: 'stopped' };
      }
    }
    return { kind: 'local', id: deps.createLocal(input.local), fellBack: true };
  }
}
