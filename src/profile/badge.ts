// The digital badge query and its refresh schedule. The badge's QR text expires, so the query
// counts it fresh until a minute before that and refetches it on the same beat while the app is
// in front; the card's small text rules live here too so they are tested without React.
import { type Query, useQuery } from '@tanstack/react-query';

import { ApiError } from '@/api/client';
import { getBadge } from '@/api/endpoints';
import { qk } from '@/api/queryClient';
import type { BadgePosition, MemberBadge } from '@/api/types';
import { useAuth } from '@/session/authContext';

/** Validity assumed when the server gives none. */
export const DEFAULT_BADGE_SECONDS = 86_400;
/** Never refetch more often than this. */
export const MIN_REFETCH_MS = 60_000;
// Timers past 2^31 − 1 ms fire at once; a day is far below that and long enough for any badge.
export const MAX_REFETCH_MS = 86_400_000;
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
    if (error.code === 'badge_disabled' || error.isCancellation || error.isAuthFailure) return false;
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

// Card texts ---------------------------------------------------------------------------------

/**
 * The year the member joined. A date-only text is read as written: parsing "2015-01-01" as a
 * moment would put it in 2014 anywhere west of UTC.
 */
export function joinedYear(joinedAt: string | null | undefined): number | null {
  if (!joinedAt) return null;
  const dateOnly = /^(\d{4})-\d{2}-\d{2}$/.exec(joinedAt.trim());
  if (dateOnly) return Number(dateOnly[1]);
  const time = Date.parse(joinedAt);
  return Number.isNaN(time) ? null : new Date(time).getFullYear();
}

export function membershipLine(badge: MemberBadge): string {
  const type = badge.member.membershipTypeName || 'Member';
  const year = joinedYear(badge.member.joinedAt);
  return year === null ? type : `${type}  ·  since ${year}`;
}

const hasYear = (p: BadgePosition) => p.year !== undefined && p.year !== null && p.year !== '';

export function currentPositionLabels(positions: readonly BadgePosition[] | undefined): string[] {
  return (positions ?? [])
    .filter((p) => p.current)
    .map((p) => (hasYear(p) ? `${p.title} · ${p.year}` : p.title));
}

export function pastPositionsLine(positions: readonly BadgePosition[] | undefined): string | null {
  const past = (positions ?? []).filter((p) => !p.current);
  if (!past.length) return null;
  return `Past: ${past.map((p) => (hasYear(p) ? `${p.title} (${p.year})` : p.title)).join(' · ')}`;
}

export function isActiveStatus(status: string | null | undefined): boolean {
  return (status ?? '').toLowerCase() === 'active';
}

/** The title the business card shows: the badge's first current position. */
export function currentPositionTitle(badge: MemberBadge | undefined): string | undefined {
  return badge?.positions?.find((p) => p.current)?.title;
}
