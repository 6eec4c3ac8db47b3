// What the member may do beyond the member screens, as the member API reports it: the activities
// they chair that carry chair tools, the Vavaviz Uva roadmap and approvals queue, and the
// permission to manage activities. The More menu and the inbox read these; the activity and
// Vavaviz Uva screens share the same cache entries.
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { ApiError } from '@/api/client';
import { activitiesQuery } from '@/api/activitiesQuery';
import { getVavavizUva, getVavavizUvaApprovals } from '@/api/endpoints';
import { qk } from '@/api/queryClient';
import type { ActivityFeed, ChairingActivity, VavavizUvaApprovals, VavavizUvaRoadmap } from '@/api/types';
import { useMe } from '@/me/profile';
import { useAuth } from '@/session/authContext';

const FRESH_MS = 30_000;

const isNotFound = (error: unknown) => error instanceof ApiError && error.status === 404;

/** Chaired activities that have a report or a liquidation to work on. */
export function chairToolItems(feed: ActivityFeed | undefined): ChairingActivity[] {
  return (feed?.chairing ?? []).filter((a) => Boolean(a.report || a.liquidation));
}

export function useChairActivities() {
  const { status } = useAuth();
  const query = useQuery(activitiesQuery(status === 'authed'));
  const items = useMemo(() => chairToolItems(query.data), [query.data]);
  return {
    items,
    isLoading: query.isLoading,
    hasChairTools: items.length > 0,
    /** A failed load with nothing cached: a screen says so rather than showing an empty list. */
    error: query.data ? null : query.error,
    /** Nothing cached and the cache holding the load back while offline: not an empty list either. */
    waitingOffline: query.data === undefined && query.fetchStatus === 'paused',
    refetch: query.refetch,
  };
}

/** A 404 means the member is not on the programme. */
export async function fetchVavavizUva(signal?: AbortSignal): Promise<VavavizUvaRoadmap> {
  try {
    return await getVavavizUva(signal);
  } catch (error) {
    if (isNotFound(error)) return { required: false };
    throw error;
  }
}

/** A 404 means the approvals feature is off: nothing waits. */
export async function fetchVavavizUvaApprovals(signal?: AbortSignal): Promise<VavavizUvaApprovals> {
  try {
    return await getVavavizUvaApprovals(signal);
  } catch (error) {
    if (isNotFound(error)) return { count: 0, approvals: [] };
    throw error;
  }
}

export function useVavavizUva() {
  const { status } = useAuth();
  return useQuery({
    queryKey: qk.vavavizUva.me,
    queryFn: ({ signal }) => fetchVavavizUva(signal),
    enabled: status === 'authed',
    staleTime: FRESH_MS,
  });
}

export function useVavavizUvaApprovals() {
  const { status } = useAuth();
  return useQuery({
    queryKey: qk.vavavizUva.approvals,
    queryFn: ({ signal }) => fetchVavavizUvaApprovals(signal),
    enabled: status === 'authed',
    staleTime: FRESH_MS,
  });
}

/** True only once the member's own record says so; false while it is absent. */
export function useCanManageActivities(): boolean {
  return useMe().data?.permissions?.manageActivities === true;
}
