// The officer's reads and writes of activities. Nothing here is optimistic: every write changes
// the cache by marking the officer records (and, for create and update, the member's own list)
// stale once the server has answered. A 403 or 404 on a read means the feature is not offered
// to this member and resolves quietly.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { ApiError } from '@/api/client';
import {
  createActivity,
  createFeedbackLink,
  getActivityTypes,
  getManageActivities,
  getManageActivity,
  kioskCheckIn,
  manageActivityAction,
  updateActivity,
  uploadActivityDocument,
} from '@/api/endpoints';
import { qk } from '@/api/queryClient';
import type { UploadFile } from '@/platform/uploadFile.types';
import type {
  ActivityFields,
  ActivityTypesReply,
  ManageActivityDetail,
  ManageActivityIntent,
  OfficerActivity,
} from '@/api/types';

import { useAuth } from '@/session/authContext';

import { useCanManageActivities } from '@/me/access';
import { useActivities } from './hooks';
import { ACTIVITY_TYPES, CHECKIN_FIELD_TYPES } from './officerRecords';

/**
 * How long a loaded record counts as fresh, in milliseconds: 30 seconds for the list, 15 for a
 * detail and one hour for the type tables. Invalidation after a write overrides these times.
 */
const LIST_FRESH_MS = 30_000;
const DETAIL_FRESH_MS = 15_000;
const TYPES_FRESH_MS = 3_600_000;

/**
 * Goes by status, not by code. Anything else, such as a 405, a 500 or a lost connection with
 * status 0, is thrown on and reaches the screen as an error.
 */
const notOffered = (error: unknown) =>
  error instanceof ApiError && (error.status === 403 || error.status === 404);

/**
 * available tells an officer with no activities (true, empty list) from a member who is not
 * offered the feature (false, empty list).
 */
interface OfficerList {
  activities: OfficerActivity[];
  available: boolean;
}

export async function fetchOfficerList(signal?: AbortSignal): Promise<OfficerList> {
  try {
    const reply = await getManageActivities({ signal });
    return { activities: reply?.activities ?? [], available: true };
  } catch (error) {
    // Resolving here makes the refusal ordinary data: it is cached for the list's fresh time and
    // leaves the query's error null.
    if (notOffered(error)) return { activities: [], available: false };
    throw error;
  }
}

export async function fetchOfficerDetail(
  id: string,
  signal?: AbortSignal,
): Promise<ManageActivityDetail | null> {
  try {
    // The await is needed: returning the bare promise would let a rejection pass by this catch,
    // and a 404 would surface as an error.
    return await getManageActivity(id, signal);
  } catch (error) {
    // null and not undefined, because the query library treats undefined from a query function as
    // a failure.
    if (notOffered(error)) return null;
    throw error;
  }
}

async function fetchActivityTypes(signal?: AbortSignal): Promise<ActivityTypesReply> {
  try {
    return await getActivityTypes(signal);
  } catch (error) {
    // Spread into new arrays, so the cached reply doesn't share its lists with the module's
    // constants.
    if (notOffered(error)) return { types: [...ACTIVITY_TYPES], checkInFieldTypes: [...CHECKIN_FIELD_TYPES] };
    throw error;
  }
}

/**
 * One shared array, so a consumer that depends on activities sees the same reference on every
 * render while there is nothing to list.
 */
const NO_ACTIVITIES: OfficerActivity[] = [];

export function useManageActivities() {
  const canManage = useCanManageActivities();
  const own = useActivities();
  const query = useQuery({
    queryKey: qk.manage.list,
    queryFn: ({ signal }) => fetchOfficerList(signal),
    enabled: canManage,
    staleTime: LIST_FRESH_MS,
  });
  const refetchOwn = own.refetch;
  const refetchList = query.refetch;
  const refetch = useCallback(async () => {
    // Refreshes the officer's list and the member's own together. allSettled waits for both and
    // doesn't reject, so one failing doesn't cut the other short; failures are read from the
    // queries.
    await Promise.allSettled([refetchList(), refetchOwn()]);
  }, [refetchList, refetchOwn]);
  // False while loading and after a failed first load too, so a screen has to check isLoading and
  // error before it reads this as "not offered".
  const available = query.data?.available ?? false;
  return {
    activities: available ? (query.data?.activities ?? NO_ACTIVITIES) : NO_ACTIVITIES,
    available,
    isLoading: query.isLoading,
    /** The failure of the last try, for a screen that has nothing to show otherwise. */
    error: query.data ? null : query.error,
    refetch,
  };
}

export function useManageActivity(id: string) {
  // Called for its effect, with the result unused: it keeps the officer list observed while a
  // detail is open, so a write that invalidates the list also refetches it.
  useManageActivities();
  const enabled = id.trim() !== '';
  const query = useQuery({
    queryKey: qk.manage.activity(id),
    queryFn: ({ signal }) => fetchOfficerDetail(id, signal),
    enabled,
    staleTime: DETAIL_FRESH_MS,
  });
  // Merges "nothing loaded yet" (undefined) with "not offered" (null); isLoading and error tell
  // the two apart.
  const detail = query.data ?? null;
  return {
    detail,
    available: detail !== null,
    isLoading: enabled && query.isLoading,
    /** A failure other than "not offered", while nothing is held. */
    error: detail ? null : query.error,
    /** When the detail held now arrived; a newer one replaces a form's starting point. */
    updatedAt: query.dataUpdatedAt,
    refetch: query.refetch,
  };
}

/**
 * Looks at the first part of the key alone, so one call reaches every variant of the member's
 * list, whatever follows in the key.
 */
const isActivitiesKey = (key: readonly unknown[]) => key[0] === 'activities';

/**
 * networkMode 'always' sends the request even when the cache believes it is offline, so a failure
 * shows at once instead of the write waiting for a connection. onSuccess returns its promise,
 * which keeps the mutation pending until the refetches of mounted queries have finished.
 */
export function useCreateActivity() {
  const client = useQueryClient();
  return useMutation({
    networkMode: 'always',
    mutationFn: (fields: ActivityFields) => createActivity(fields),
    onSuccess: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: qk.manage.list }),
        client.invalidateQueries({ predicate: (q) => isActivitiesKey(q.queryKey) }),
      ]),
  });
}

/**
 * Marks the activity's own detail as well as both lists, since an edited title or date can appear
 * in each of them.
 */
export function useUpdateActivity(id: string) {
  const client = useQueryClient();
  return useMutation({
    networkMode: 'always',
    mutationFn: (fields: ActivityFields) => updateActivity(id, fields),
    onSuccess: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: qk.manage.list }),
        client.invalidateQueries({ queryKey: qk.manage.activity(id) }),
        client.invalidateQueries({ predicate: (q) => isActivitiesKey(q.queryKey) }),
      ]),
  });
}

interface ActionVars {
  intent: ManageActivityIntent;
  fields?: Record<string, unknown>;
}

/**
 * One hook for the setup intents; the caller picks the intent with each call. The member's own
 * list is left alone, which officerHooks.test.tsx checks.
 */
export function useActivityAction(id: string) {
  const client = useQueryClient();
  return useMutation({
    networkMode: 'always',
    mutationFn: ({ intent, fields }: ActionVars) => manageActivityAction(id, intent, fields),
    onSuccess: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: qk.manage.activity(id) }),
        client.invalidateQueries({ queryKey: qk.manage.list }),
      ]),
  });
}

/**
 * Invalidates nothing, so the caller has to use the returned link itself; a cached detail does not
 * change because of this call.
 */
export function useCreateFeedbackLink(id: string) {
  return useMutation({
    networkMode: 'always',
    mutationFn: (customSlug?: string) => createFeedbackLink(id, customSlug),
  });
}

export function useUploadDocument(id: string) {
  const client = useQueryClient();
  return useMutation({
    networkMode: 'always',
    mutationFn: (file: UploadFile) => uploadActivityDocument(id, file),
    onSuccess: () => client.invalidateQueries({ queryKey: qk.manage.activity(id) }),
  });
}

/**
 * Refreshes the detail alone. The officer list keeps its cached copy until that goes stale or
 * another write marks it.
 */
export function useKioskCheckIn(id: string) {
  const client = useQueryClient();
  return useMutation({
    networkMode: 'always',
    mutationFn: (badge: string) => kioskCheckIn(id, badge),
    onSuccess: () => client.invalidateQueries({ queryKey: qk.manage.activity(id) }),
  });
}

/**
 * Both hooks below go through this one key, so a screen using the two shares a single request.
 * Nothing is asked until the session is 'authed'.
 */
function useTypesQuery() {
  const { status } = useAuth();
  return useQuery({
    enabled: status === 'authed',
    queryKey: qk.activityTypes,
    queryFn: ({ signal }) => fetchActivityTypes(signal),
    staleTime: TYPES_FRESH_MS,
  });
}

export function useActivityTypes() {
  const { data } = useTypesQuery();
  // The built-in table stands in while loading, after a failure and for an empty list, so a picker
  // has choices from the first render.
  return useMemo(() => (data?.types?.length ? data.types : ACTIVITY_TYPES), [data]);
}

/**
 * Falls back separately from the types: a reply with no types and one field type gives the
 * built-in types beside the server's single field.
 */
export function useCheckInFieldTypes() {
  const { data } = useTypesQuery();
  return useMemo(
    () => (data?.checkInFieldTypes?.length ? data.checkInFieldTypes : CHECKIN_FIELD_TYPES),
    [data],
  );
}
