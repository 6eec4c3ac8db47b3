// The chapter's Code Red alerts in the query cache. A server that does not offer the feature
// answers the list with 404, which reads as "switched off", not as a failure. Any other failure
// stays a failure, so screens can tell "no alerts" from "couldn't load them".
import { type UseQueryResult, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { ApiError } from '@/api/client';
import { getCodeReds, markCodeRedRead } from '@/api/endpoints';
import { qk } from '@/api/queryClient';
import type { CodeRedAlert } from '@/api/types';

const FRESH_MS = 30_000;

export interface CodeRedFeed {
  items: CodeRedAlert[];
  /** False when the server answered 404: the chapter has no Code Red. */
  available: boolean;
}

export async function fetchCodeRedFeed(signal?: AbortSignal): Promise<CodeRedFeed> {
  try {
    const reply = await getCodeReds(signal);
    return { items: reply.items, available: true };
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) return { items: [], available: false };
    throw error;
  }
}

export const countUnreadAlerts = (feed: CodeRedFeed | undefined): number =>
  feed ? feed.items.filter((alert) => !alert.readAt).length : 0;

/** The feed with one alert marked read; everything else, `available` included, unchanged. */
export function patchAlertRead(feed: CodeRedFeed, id: string, readAt: string): CodeRedFeed {
  return {
    ...feed,
    items: feed.items.map((alert) => (alert.id === id && !alert.readAt ? { ...alert, readAt } : alert)),
  };
}

type CodeRedStatus =
  /** First load still running. */
  | 'loading'
  /** A feed is in hand (possibly empty). */
  | 'ready'
  /** The server has no Code Red (404). */
  | 'off'
  /** The load failed and no earlier feed is in hand. */
  | 'failed';

/** What a screen should show for the query: a failed load is not the same as an empty list. */
export function codeRedStatus(
  query: Pick<UseQueryResult<CodeRedFeed>, 'data' | 'isError' | 'fetchStatus'>,
): CodeRedStatus {
  if (query.data) return query.data.available ? 'ready' : 'off';
  // Held back offline with nothing saved is no answer either, not a load still on its way.
  return query.isError || query.fetchStatus === 'paused' ? 'failed' : 'loading';
}

const feedQuery = {
  queryKey: qk.codeRed.list,
  queryFn: ({ signal }: { signal?: AbortSignal }) => fetchCodeRedFeed(signal),
  staleTime: FRESH_MS,
};

/** The query itself: `data` is the feed, `isError`/`error` tell a failed load (see `codeRedStatus`). */
export function useCodeReds() {
  return useQuery(feedQuery);
}

export function useCodeRedAvailable(): boolean {
  const { data } = useQuery({ ...feedQuery, select: (feed: CodeRedFeed) => feed.available });
  return data ?? false;
}

export function useCodeRedUnread(): number {
  const { data } = useQuery({ ...feedQuery, select: countUnreadAlerts });
  return data ?? 0;
}

/**
 * Patches the alert read at once and refetches when the request settles. It takes no snapshot:
 * after a failure the refetch shows the alert unread again.
 */
export function useMarkCodeRedRead() {
  const client = useQueryClient();
  return useMutation<unknown, unknown, string>({
    networkMode: 'always',
    mutationFn: (id) => markCodeRedRead(id),
    onMutate: (id) => {
      const readAt = new Date().toISOString();
      client.setQueryData<CodeRedFeed>(qk.codeRed.list, (feed) =>
        feed ? patchAlertRead(feed, id, readAt) : feed,
      );
    },
    onSettled: () => client.invalidateQueries({ queryKey: qk.codeRed.list }),
  });
}
