// A query the cache holds back while the phone is offline has not answered at all: with no data yet
// it is the offline state, never an empty list and never a load that runs for ever.
import type { FetchStatus } from '@tanstack/react-query';

import { ApiError } from '@/api/client';

interface QueryLike {
  data: unknown;
  fetchStatus: FetchStatus;
}

export function waitingOffline(query: QueryLike): boolean {
  return query.data === undefined && query.fetchStatus === 'paused';
}

/** What `ErrorState` is given for that state, so it speaks of the connection. */
export const OFFLINE_ERROR = new ApiError(0, 'network_error', 'Offline');

interface FirstLoad extends QueryLike {
  isError: boolean;
  error: unknown;
}

/**
 * Why a first load has nothing to show, or null while it is still under way: the query's own error
 * once it has stopped fetching, or the offline state while the cache holds it back. A Retry then
 * asks again, and a query held back runs by itself once the connection returns.
 */
export function firstLoadFailure(query: FirstLoad): { error: unknown } | null {
  if (query.data !== undefined) return null;
  if (query.fetchStatus === 'paused') return { error: OFFLINE_ERROR };
  if (query.isError && query.fetchStatus === 'idle') return { error: query.error };
  return null;
}
