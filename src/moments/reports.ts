// Reports of moments and comments, and the officers' queue of them. The More menu reads the queue
// for its count; the review screen reads the same cache entry.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { qk } from '@/api/queryClient';
import { ApiError } from '@/api/client';
import {
  getMomentReports,
  type MomentReportBody,
  reportMoment,
  type ReportAction,
  resolveMomentReport,
} from '@/api/moments';
import type { MomentReport } from '@/api/types';
import { useCanManageActivities } from '@/me/access';
import { useAuth } from '@/session/authContext';

import { REPORT_NOTE_MAX } from './moderation';

/** The queue; null when this server keeps no reports; "forbidden" when it does not count the member as an officer. */
type MomentReportsData = MomentReport[] | null | 'forbidden';

export type ReportOutcome =
  | { kind: 'reported' }
  | { kind: 'own' }
  | { kind: 'undelivered' }
  | { kind: 'rate_limited'; retryAfter?: number };

interface ReportVars {
  momentId: string;
  commentId: string | null;
  reason: string;
  note: string;
}

export async function fetchMomentReports(signal?: AbortSignal): Promise<MomentReportsData> {
  try {
    // A queue that is no list fails: work waiting for an officer must never read as done.
    return (await getMomentReports(signal)).reports;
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
    queryKey: qk.moments.reports,
    queryFn: ({ signal }) => fetchMomentReports(signal),
    enabled: status === 'authed' && canManage,
    staleTime: 60_000,
  });
}

function reportBody({ reason, commentId, note }: Omit<ReportVars, 'momentId'>): MomentReportBody {
  const body: MomentReportBody = { reason };
  if (commentId) body.commentId = commentId;
  const trimmed = note.trim();
  if (trimmed) body.note = trimmed.slice(0, REPORT_NOTE_MAX);
  return body;
}

export async function sendReport(vars: ReportVars): Promise<ReportOutcome> {
  try {
    await reportMoment(vars.momentId, reportBody(vars));
    return { kind: 'reported' };
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    if (error.code === 'own_content') return { kind: 'own' };
    if (error.status === 404) return { kind: 'undelivered' };
    if (error.status === 429) {
      return error.retryAfter === undefined
        ? { kind: 'rate_limited' }
        : { kind: 'rate_limited', retryAfter: error.retryAfter };
    }
    throw error;
  }
}

export function useReportMoment() {
  return useMutation({ networkMode: 'always', mutationFn: sendReport });
}

/** When the member may report again, from the server's Retry-After seconds. */
export function reportWaitText(seconds: number | undefined): string {
  if (seconds === undefined || !Number.isFinite(seconds) || seconds <= 0) return 'later today';
  if (seconds < 5400) return `in about ${Math.max(1, Math.round(seconds / 60))} min`;
  return `in about ${Math.round(seconds / 3600)} h`;
}

interface ResolveVars {
  momentId: string;
  commentId?: string | null;
  action: ReportAction;
}

export function useResolveReport() {
  const client = useQueryClient();
  return useMutation({
    networkMode: 'always',
    mutationFn: ({ momentId, commentId, action }: ResolveVars) =>
      resolveMomentReport({ momentId, commentId: commentId ?? null, action }),
    onSuccess: async (_data, { action }) => {
      // A removed moment or comment leaves the feeds too; the queue is under "moments" as well.
      await client.invalidateQueries({ queryKey: action === 'remove' ? ['moments'] : qk.moments.reports });
    },
    onError: () => client.invalidateQueries({ queryKey: qk.moments.reports }),
  });
}
