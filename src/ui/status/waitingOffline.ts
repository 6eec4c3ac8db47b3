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
