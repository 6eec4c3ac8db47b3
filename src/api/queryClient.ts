// The app's one server-state cache: its defaults and retry rule, the shared key families, and the saved copy that
// lets the app show the last known data straight after a restart.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { type Query, QueryClient, type QueryKey } from '@tanstack/react-query';
import type { PersistQueryClientProviderProps } from '@tanstack/react-query-persist-client';

import { ApiError } from './client';
import { sharedSplitListShape } from './ledger';
import { fits } from './shapes';
import {
  type ActivityRange,
  activityFeedShape,
  chapterMemberListShape,
  codeRedListShape,
  duesSummaryShape,
  memberProfileShape,
  notificationListShape,
} from './types';

const STALE_TIME_MS = 30_000;
const ONE_DAY_MS = 86_400_000;
const MAX_RETRIES = 2;
const NEVER_RETRIED = new Set([400, 401, 403, 404, 405, 409, 422]);
/** The longest pause before an automatic retry, whatever the server asked for. */
const MAX_RETRY_DELAY_MS = 30_000;

/** The pause the server asked for (Retry-After), in milliseconds, if it named one. */
function askedPause(error: unknown): number | undefined {
  if (!(error instanceof ApiError) || typeof error.retryAfter !== 'number') return undefined;
  return Math.max(0, error.retryAfter) * 1000;
}

/** `failureCount` is the number of failures before this one: 0 at the first. */
function shouldRetry(failureCount: number, error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  if (error.isCancellation || error.isSessionEnded || NEVER_RETRIED.has(error.status)) return false;
  // A wait longer than a retry may pause fails the load at once: the screen says how long the
  // server asks to wait, instead of "Still loading" for the whole of it.
  if ((askedPause(error) ?? 0) > MAX_RETRY_DELAY_MS) return false;
  return failureCount < MAX_RETRIES;
}

function retryDelay(failureCount: number, error: unknown): number {
  return Math.min(askedPause(error) ?? 1000 * 2 ** failureCount, MAX_RETRY_DELAY_MS);
}

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      staleTime: STALE_TIME_MS,
      gcTime: ONE_DAY_MS,
      refetchOnReconnect: true,
      refetchOnWindowFocus: true,
      retry: shouldRetry,
      retryDelay,
    },
    // A write never waits for the connection: offline it fails at once with the client's own
    // message, so no button spins until the line is back and then acts by itself. Each mutation
    // names its mode as well; only Duv Azav's queue, which is no mutation, waits.
    mutations: { retry: false, networkMode: 'always' },
  },
});

export const qk = {
  me: ['me'] as const,
  activities: (range?: ActivityRange) =>
    range ? (['activities', range] as const) : (['activities'] as const),
  activityPhotos: (id: string) => ['activityPhotos', id] as const,
  dues: ['dues'] as const,
  badge: ['badge'] as const,
  notifications: {
    all: ['notifications'] as const,
    list: ['notifications', 'list'] as const,
    unread: ['notifications', 'unread'] as const,
  },
  leaderboard: (game: string) => ['leaderboard', game] as const,
  duvazav: {
    notes: ['duvazav', 'notes'] as const,
    todos: ['duvazav', 'todos'] as const,
  },
  vavavizUva: {
    me: ['vavavizUva', 'me'] as const,
    approvals: ['vavavizUva', 'approvals'] as const,
  },
  codeRed: {
    list: ['codeRed', 'list'] as const,
  },
  board: ['board'] as const,
  chair: {
    report: (id: string) => ['chair', 'report', id] as const,
    liquidation: (id: string) => ['chair', 'liquidation', id] as const,
  },
  manage: {
    list: ['manage', 'activities'] as const,
    activity: (id: string) => ['manage', 'activity', id] as const,
  },
  activityTypes: ['activityTypes'] as const,
  /** Inside the activities family, so whatever refreshes the activities refreshes the form too. */
  registrationForm: (id: string) => ['activities', 'registration-form', id] as const,
  accessRequestForm: ['access-request-form'] as const,
  members: {
    directory: ['members', 'directory'] as const,
  },
  ledger: {
    splits: ['ledger', 'splits'] as const,
  },
  moments: {
    reports: ['moments', 'reports'] as const,
  },
  rivaravu: {
    holds: ['rivaravu', 'holds'] as const,
  },
};

// A save of an empty cache (the one that trails a sign-out's wipe) removes the saved copy instead
// of writing an empty one back. The text test is only a quick filter: a query's own data may hold
// the same words, so the saved form is read back before anything is removed.
function holdsNoQueries(value: string): boolean {
  if (!value.includes('"queries":[]')) return false;
  try {
    const queries = (JSON.parse(value) as { clientState?: { queries?: unknown } }).clientState?.queries;
    return Array.isArray(queries) && queries.length === 0;
  } catch {
    return false;
  }
}

const cacheStorage = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) =>
    holdsNoQueries(value) ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};

// The cached forms of the reads whose answers are checked (the directory is its list, Code Red
// and the shared splits their feeds): an entry that fails its check is neither saved nor restored,
// so a copy written before the checks cannot put "none" or "still loading" back on a screen.
const CACHED_SHAPES: Readonly<Record<string, (data: unknown) => boolean>> = {
  [JSON.stringify(qk.me)]: fits(memberProfileShape),
  [JSON.stringify(qk.dues)]: fits(duesSummaryShape),
  [JSON.stringify(qk.activities())]: fits(activityFeedShape),
  [JSON.stringify(qk.notifications.list)]: fits(notificationListShape),
  [JSON.stringify(qk.notifications.unread)]: (data) => typeof data === 'number' && Number.isFinite(data),
  [JSON.stringify(qk.codeRed.list)]: fits(codeRedListShape),
  [JSON.stringify(qk.members.directory)]: fits(chapterMemberListShape),
  [JSON.stringify(qk.ledger.splits)]: fits(sharedSplitListShape),
};

function usableData(queryKey: QueryKey, data: unknown): boolean {
  const check = CACHED_SHAPES[JSON.stringify(queryKey)];
  return !check || check(data);
}

const storedCache = createAsyncStoragePersister({
  storage: cacheStorage,
  key: 'qva.rq-cache',
  throttleTime: 1000,
});

export const queryPersister: typeof storedCache = {
  ...storedCache,
  restoreClient: async () => {
    const saved = await storedCache.restoreClient();
    const queries = saved?.clientState?.queries;
    if (!saved || !Array.isArray(queries)) return saved;
    return {
      ...saved,
      clientState: {
        ...saved.clientState,
        queries: queries.filter((query) => usableData(query.queryKey, query.state?.data)),
      },
    };
  },
};

// The badge is short-lived and the notes and to-dos have a store of their own. The access
// request flow belongs to someone not yet signed in, so nothing of it stays on the phone.
const NEVER_SAVED = new Set(['badge', 'duvazav']);

function shouldDehydrateQuery(query: Query): boolean {
  if (query.state.status !== 'success' || !usableData(query.queryKey, query.state.data)) return false;
  const family = query.queryKey[0];
  if (typeof family !== 'string') return true;
  return !NEVER_SAVED.has(family) && !family.startsWith('access-request');
}

export const persistOptions: PersistQueryClientProviderProps['persistOptions'] = {
  persister: queryPersister,
  maxAge: ONE_DAY_MS,
  dehydrateOptions: { shouldDehydrateQuery },
};

/**
 * Once the saved copy is back in the cache, everything it brought counts as stale: it is shown at
 * once, and the first screen that shows it asks the server again, however recent the copy was.
 */
export function markRestoredStale(client: QueryClient = queryClient): void {
  void client.invalidateQueries({ refetchType: 'none' });
}

/** Sign-out: the cache first, so nothing is saved again from it, then the saved copy. */
export async function wipeQueryCache(): Promise<void> {
  queryClient.clear();
  await queryPersister.removeClient();
}
