// The digital badge query and its refresh schedule. The badge's QR text expires, so the query
// counts it fresh until a minute before that and refetches it on the same beat while the app is
// in front. The card's texts are in badgeText.ts.
import { type Query, useQuery } from '@tanstack/react-query';

import { ApiError } from '@/api/client';
import { getBadge } from '@/api/endpoints';
import { qk } from '@/api/queryClient';
import type { MemberBadge } from '@/api/types';
import { useAuth } from '@/session/authContext';

/** Validity assumed when the server gives none. */
const DEFAULT_BADGE_SECONDS = 86_400;
/** Never refetch more often than this. */
const MIN_REFETCH_MS = 60_000;
// Timers past 2^31 − 1 ms fire at once; a day is far below that and long enough for any badge.
const MAX_REFETCH_MS = 86_400_000;
const EARLY_SECONDS = 60;
const MAX_RETRIES = 2;

function validSeconds(badge: MemberBadge | undefined): number {
  const e = badge?.expiresInSeconds;
  return typeof e === 'number' && Number.isFinite(e) ? e : DEFAULT_BADGE_SECONDS;
}

export function badgeStaleTime(badge: MemberBadge | undefined): number {
  return Math.max(0, (validSeconds(badge) - EARLY_SECONDS) * 1000);
}

/** A minute before the QR text expires, at least a minute apart, at most a day; none before data. */
export function badgeRefetchInterval(badge: MemberBadge | undefined): number | false {
  if (!badge) return false;
  const wanted = (validSeconds(badge) - EARLY_SECONDS) * 1000;
  return Math.min(MAX_REFETCH_MS, Math.max(MIN_REFETCH_MS, wanted));
}

/** `failureCount` counts failures before this one. A switched-off badge is never retried. */
export function badgeRetry(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiError) {
    if (
      error.code === 'badge_disabled' ||
      error.isCancellation ||
      error.isSessionEnded ||
      error.isAuthFailure
    )
      return false;
  }
  return failureCount < MAX_RETRIES;
}

export function badgeQueryOptions(fetchBadge: (signal?: AbortSignal) => Promise<MemberBadge> = getBadge) {
  return {
    queryKey: qk.badge,
    queryFn: ({ signal }: { signal?: AbortSignal }) => fetchBadge(signal),
    staleTime: (query: Query<MemberBadge, Error, MemberBadge, readonly unknown[]>) =>
      badgeStaleTime(query.state.data),
    refetchInterval: (query: Query<MemberBadge, Error, MemberBadge, readonly unknown[]>) =>
      badgeRefetchInterval(query.state.data),
    refetchIntervalInBackground: false,
    retry: badgeRetry,
  };
}

export function useBadge() {
  const { status } = useAuth();
  return useQuery({ ...badgeQueryOptions(), enabled: status === 'authed' });
}

export function isBadgeDisabled(error: unknown): boolean {
  return error instanceof ApiError && error.code === 'badge_disabled';
}
