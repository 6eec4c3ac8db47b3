// The app's one server-state cache: its defaults and retry rule, the shared key families, and the saved copy that
// lets the app show the last known data straight after a restart.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { type Query, QueryClient, type QueryKey } from '@tanstack/react-query';
import type { PersistQueryClientProviderProps } from '@tanstack/react-query-persist-client';

import { ApiError } from './client';
import { keptShapeOf } from './reads';
import { shapeTable, shapeTableIfLoaded } from './shapes';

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

export { qk } from './queryKeys';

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

// Every saved query is checked against the schema of the read that filled it (`reads.ts`), by the
// same table as the read's own answer: an entry that fails, or that no declared read fills, is
// dropped on restore (its screen asks the server again), so a copy written before a check, or
// damaged since, cannot put "none", "still loading" or a crash back on a screen.
type ShapeModule = NonNullable<ReturnType<typeof shapeTableIfLoaded>>;

function usableData(shapes: ShapeModule, queryKey: QueryKey, data: unknown): boolean {
  const shape = keptShapeOf(queryKey);
  return shape !== undefined && shapes.check(shape, data).fits;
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
    const shapes = queries.length > 0 ? await shapeTable() : null;
    return {
      ...saved,
      clientState: {
        ...saved.clientState,
        queries: shapes
          ? queries.filter((query) => usableData(shapes, query.queryKey, query.state?.data))
          : [],
      },
    };
  },
};

// The badge is short-lived and the notes and to-dos have a store of their own. The access
// request flow belongs to someone not yet signed in, so nothing of it stays on the phone.
const NEVER_SAVED = new Set(['badge', 'duvazav']);

function shouldDehydrateQuery(query: Query): boolean {
  if (query.state.status !== 'success') return false;
  // Before the first checked answer the table may not have come; the restore checks every entry.
  const shapes = shapeTableIfLoaded();
  if (shapes && !usableData(shapes, query.queryKey, query.state.data)) return false;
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
