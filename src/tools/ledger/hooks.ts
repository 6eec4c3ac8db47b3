// The Vuz Ivuzur hooks: the phone's splits through the one in-memory store, and the member API's
// shared splits as one list query.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { ApiError } from '@/api/client';
import { getSharedSplits, type SharedSplit } from '@/api/ledger';
import { qk } from '@/api/queryClient';
import { useAuth } from '@/session/authContext';

import { ensureLoaded, ledgerActions, ledgerCache, type LedgerSplit, subscribeLedgers } from './ledgerStore';

const SPLITS_FRESH_MS = 30_000;
const NO_SPLITS: LedgerSplit[] = [];

interface SharedSplitList {
  splits: SharedSplit[];
  /** False when the server does not offer shared splits (it answered 404). */
  available: boolean;
}

export async function fetchSharedSplits(signal?: AbortSignal): Promise<SharedSplitList> {
  try {
    const data = await getSharedSplits(signal);
    return { splits: data.splits, available: true };
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) return { splits: [], available: false };
    throw error;
  }
}

export function useSharedSplits() {
  const { status } = useAuth();
  return useQuery({
    queryKey: qk.ledger.splits,
    queryFn: ({ signal }) => fetchSharedSplits(signal),
    enabled: status === 'authed',
    staleTime: SPLITS_FRESH_MS,
  });
}

/** Reads the shared list again and hands back what it now holds. */
export function useRereadSharedSplits() {
  const queryClient = useQueryClient();
  return useCallback(async () => {
    await queryClient.invalidateQueries({ queryKey: qk.ledger.splits }, { throwOnError: true });
    return queryClient.getQueryData<SharedSplitList>(qk.ledger.splits)?.splits ?? [];
  }, [queryClient]);
}

/**
 * The local list as this screen sees it: read through the store's subscription, so every change
 * renders every mounted screen; absent until the first load has finished.
 */
function useLedgerStore(): LedgerSplit[] | undefined {
  const list = useSyncExternalStore(subscribeLedgers, ledgerCache, ledgerCache);
  useEffect(() => {
    void ensureLoaded();
  }, []);
  return list;
}

export function useLedgers() {
  const list = useLedgerStore();
  return { ledgers: list ?? NO_SPLITS, loaded: list !== undefined, create: ledgerActions.create };
}

export function useLedger(id: string) {
  const list = useLedgerStore();
  return {
    ledger: list?.find((s) => s.id === id),
    loaded: list !== undefined,
    togglePaid: (personId: string) => ledgerActions.togglePaid(id, personId),
    rename: (title: string) => ledgerActions.rename(id, title),
    remove: () => ledgerActions.remove(id),
  };
}
