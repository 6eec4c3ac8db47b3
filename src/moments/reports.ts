// The officers' queue of reported moments and comments. The More menu reads it for its count;
// the review screen reads the same cache entry.
import { useQuery } from '@tanstack/react-query';

import { api, ApiError } from '@/api/client';
import type { MomentReport, MomentReportList } from '@/api/types';
import { useCanManageActivities } from '@/me/access';
import { useAuth } from '@/session/authContext';

export const MOMENT_REPORTS_QK = ['moments', 'reports'] as const;

/** The queue; null when this server keeps no reports; "forbidden" when it does not count the member as an officer. */
export type MomentReportsData = MomentReport[] | null | 'forbidden';

export async function fetchMomentReports(signal?: AbortSignal): Promise<MomentReportsData> {
  try {
    const data = await api.get<MomentReportList>('/me/moments/reports', signal);
    return Array.isArray(data?.reports) ? data.reports : [];
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) return null;
    if (error instanceof ApiError && error.status === 403) return 'forbidden';
    throw error;
  }
}

export function useMomentReports() {
  const { status } = useAuth();
  const canManage = useCanManageActivities();
  return useQuery({
    queryKey: MOMENT_REPORTS_QK,
    queryFn: ({ signal }) => fetchMomentReports(signal),
    enabled: status === 'authed' && canManage,
    staleTime: 60_000,
  });
}
