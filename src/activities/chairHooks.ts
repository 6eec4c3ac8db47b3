// The chair tools' queries and writes. Nothing is optimistic: the liquidation in the cache changes
// only from the server's replies. Replies to overlapping writes may land out of order, so the
// figures (total and balance) are taken only from the newest request sent, and the liquidation is
// fetched again once no write is left in flight.
import { type QueryClient, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  addLiqItem,
  deleteLiqItem,
  getActivityLiquidation,
  getActivityReport,
  putActivityReport,
  submitLiquidation,
  updateLiqItem,
  uploadActivityFile,
} from '@/api/endpoints';
import { qk } from '@/api/queryClient';
import type { UploadFile } from '@/platform/uploadFile.types';
import type { ActivityLiquidation, ActivityReportWrite, LiquidationItemInput } from '@/api/types';
import { toast } from '@/ui/dialogs';

import {
  chairErrorText,
  chairNotOffered,
  patchAdded,
  patchDeleted,
  patchSubmitted,
  patchUpdated,
} from './chairRecords';

/**
 * Cached data counts as fresh for 15 seconds, so a screen mounting again within that time reuses
 * it instead of fetching. An invalidation overrides this, which is how a finished write forces an
 * earlier refetch.
 */
const FRESH_MS = 15_000;

function onChairError(error: unknown): void {
  toast(chairErrorText(error));
}

/**
 * A 403 or 404 becomes a successful null, so a screen can tell "not offered" (null) from "still
 * loading" (undefined). Anything else is rethrown and puts the query into its error state.
 */
async function orNull<T>(load: () => Promise<T>): Promise<T | null> {
  try {
    return await load();
  } catch (error) {
    if (chairNotOffered(error)) return null;
    throw error;
  }
}

export function useLiquidation(id: string) {
  return useQuery({
    queryKey: qk.chair.liquidation(id),
    queryFn: ({ signal }) => orNull(() => getActivityLiquidation(id, signal)),
    enabled: id !== '',
    staleTime: FRESH_MS,
  });
}

export function useActivityReport(id: string) {
  return useQuery({
    queryKey: qk.chair.report(id),
    queryFn: ({ signal }) => orNull(() => getActivityReport(id, signal)),
    enabled: id !== '',
    staleTime: FRESH_MS,
  });
}

/**
 * The four liquidation writes of one activity share this key, so settle can count them together.
 * Receipt uploads and report saves do not carry it and never hold back the refetch.
 */
const liquidationWrites = (id: string) => ['chair', 'liquidation', id, 'write'] as const;

// Requests numbered as they are sent, per activity: a reply carries the figures only when no
// later request has gone out since.
const sent = new Map<string, number>();
/**
 * The first ticket for an activity is 1. The map lives at module level, so the numbering carries
 * on when a component unmounts or when two components write to the same activity.
 */
const nextTicket = (id: string) => {
  const ticket = (sent.get(id) ?? 0) + 1;
  sent.set(id, ticket);
  return ticket;
};
/**
 * If an add takes ticket 1 and a delete takes ticket 2, the add's late reply compares 1 with 2 and
 * leaves the figures alone.
 */
const isNewest = (id: string, ticket: number) => sent.get(id) === ticket;

function patchLiquidation(
  client: QueryClient,
  id: string,
  patch: (liq: ActivityLiquidation) => ActivityLiquidation,
) {
  // The cache may hold null (not offered) or nothing yet. Both pass through unchanged, so a patch
  // never builds a liquidation out of a reply alone.
  client.setQueryData<ActivityLiquidation | null>(qk.chair.liquidation(id), (liq) =>
    liq ? patch(liq) : liq,
  );
}

function settle(client: QueryClient, id: string) {
  void client.invalidateQueries({ queryKey: qk.activities() });
  // This write still counts as running while it settles.
  if (client.isMutating({ mutationKey: liquidationWrites(id) }) <= 1) {
    // With two writes in flight, the first to settle counts 2 and skips this; the last counts 1
    // and refetches. Fetching earlier could overwrite the list with a state that lacks the write
    // still running.
    void client.invalidateQueries({ queryKey: qk.chair.liquidation(id), exact: true });
  }
}

function useLiquidationWrite<V, R>(
  id: string,
  send: (vars: V) => Promise<R>,
  patch: (liq: ActivityLiquidation, reply: R, vars: V, newest: boolean) => ActivityLiquidation,
) {
  const client = useQueryClient();
  return useMutation({
    networkMode: 'always',
    mutationKey: liquidationWrites(id),
    // The ticket is taken before the await, so numbers follow sending order rather than reply
    // order. A failed request has used its number too: an older reply then leaves the figures as
    // they were until the refetch in settle.
    mutationFn: async (vars: V) => {
      const ticket = nextTicket(id);
      const reply = await send(vars);
      return { reply, ticket };
    },
    // Whether the ticket is newest is judged when the reply lands, since a later request may have
    // gone out while this one waited. This runs before onSettled, so the patch is in place before
    // any refetch starts.
    onSuccess: ({ reply, ticket }, vars) =>
      patchLiquidation(client, id, (liq) => patch(liq, reply, vars, isNewest(id, ticket))),
    onError: onChairError,
    onSettled: () => settle(client, id),
  });
}

export const useAddLiqItem = (id: string) =>
  useLiquidationWrite(
    id,
    (body: LiquidationItemInput) => addLiqItem(id, body),
    (liq, reply, _v, newest) => patchAdded(liq, reply, newest),
  );

export const useUpdateLiqItem = (id: string) =>
  useLiquidationWrite(
    id,
    ({ itemId, body }: { itemId: string; body: LiquidationItemInput }) => updateLiqItem(id, itemId, body),
    (liq, reply, _v, newest) => patchUpdated(liq, reply, newest),
  );

export const useDeleteLiqItem = (id: string) =>
  useLiquidationWrite(
    id,
    (itemId: string) => deleteLiqItem(id, itemId),
    (liq, reply, itemId, newest) => patchDeleted(liq, itemId, reply, newest),
  );

/**
 * The reply's figures are not used here, only its status; patchSubmitted also closes the
 * liquidation for editing.
 */
export const useSubmitLiquidation = (id: string) =>
  useLiquidationWrite(
    id,
    () => submitLiquidation(id),
    (liq, reply) => patchSubmitted(liq, reply.status),
  );

/**
 * Uploading leaves the cached liquidation untouched. The caller gets the upload's result from the
 * mutation.
 */
export function useUploadReceipt(id: string) {
  return useMutation({
    networkMode: 'always',
    mutationFn: (file: UploadFile) => uploadActivityFile(id, file),
    onError: onChairError,
  });
}

export function useSaveReport(id: string) {
  const client = useQueryClient();
  return useMutation({
    networkMode: 'always',
    mutationFn: (body: ActivityReportWrite) => putActivityReport(id, body),
    onError: onChairError,
    // Returning the promise keeps the save pending until both refetches finish, unlike settle,
    // which starts its refetches without waiting. It runs after a failure too, so a rejected save
    // also reloads the report.
    onSettled: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: qk.chair.report(id) }),
        client.invalidateQueries({ queryKey: qk.activities() }),
      ]),
  });
}
