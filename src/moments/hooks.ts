// The moments queries and mutations: today's drop, a date's moments, posting, comments and
// reactions. Posting and comments are optimistic: the patch is cancelled-then-written so that no
// answer in flight can overwrite it, and a failure puts the snapshot back.
import { type QueryClient, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { ApiError, isSessionEnded } from '@/api/client';
import {
  deleteMomentComment,
  getMomentComments,
  getMomentsByDate,
  getTodayMoment,
  type Moment,
  type MomentComment,
  type MomentsToday,
  postMoment,
  postMomentComment,
  reactToMoment,
} from '@/api/moments';
import { qk } from '@/api/queryClient';
import { currentScope, isCurrent } from '@/api/sessionScope';
import type { MemberProfile, UploadFile } from '@/api/types';
import { useAuth } from '@/session/authContext';
import { toast } from '@/ui/dialogs/toast';

import { dayKey } from './days';
import { authorOf, momentsQk, optimisticComment, optimisticMoment, withOwnMoment } from './records';
import { clearUnsent, recordUnsent } from './unsentMoment';

/**
 * Narrows to ApiError, so callers may list several statuses and use the error's fields afterwards.
 */
const isApiError = (error: unknown, ...statuses: number[]): error is ApiError =>
  error instanceof ApiError && statuses.includes(error.status);

/**
 * Either sign is enough: a 400 with the code not_found counts as missing just like a plain 404.
 */
const isNotFound = (error: unknown) =>
  isApiError(error, 404) || (error instanceof ApiError && error.code === 'not_found');

/**
 * Goes by the code alone, whatever the status.
 */
const isObjectionable = (error: unknown) =>
  error instanceof ApiError && error.code === 'objectionable_content';

/**
 * Reads the profile from the cache without asking the server. If it is not loaded yet, authorOf
 * receives undefined.
 */
function cachedAuthor(client: QueryClient) {
  return authorOf(client.getQueryData<MemberProfile>(qk.me)?.member);
}

/**
 * null is a successful answer to the query, distinct from undefined, which React Query reserves
 * for "no data yet". Other errors are rethrown so that the query turns to its error state.
 */
export async function fetchTodayMoment(signal?: AbortSignal): Promise<MomentsToday | null> {
  try {
    return await getTodayMoment(signal);
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

export async function fetchMomentsByDate(date: string, signal?: AbortSignal): Promise<Moment[]> {
  try {
    return (await getMomentsByDate(date, signal)).moments;
  } catch (error) {
    if (isNotFound(error)) return [];
    throw error;
  }
}

/**
 * Goes by status only, unlike the two reads above: a 403 also reads as no comments, while a
 * not_found code under another status is still thrown.
 */
export async function fetchMomentComments(momentId: string, signal?: AbortSignal): Promise<MomentComment[]> {
  try {
    return (await getMomentComments(momentId, signal)).comments;
  } catch (error) {
    if (isApiError(error, 403, 404)) return [];
    throw error;
  }
}

export function useTodayMoment() {
  const { status } = useAuth();
  return useQuery({
    queryKey: momentsQk.today,
    // Passing the signal on lets the cancelQueries call in usePostMoment abort this request.
    queryFn: ({ signal }) => fetchTodayMoment(signal),
    enabled: status === 'authed',
    staleTime: 30_000,
  });
}

export function useMomentsByDate(date: string | null | undefined) {
  const { status } = useAuth();
  // Without a date the key is built from '' but the query is disabled, so nothing is fetched under
  // that key.
  return useQuery({
    queryKey: momentsQk.date(date ?? ''),
    // The non-null assertion leans on `enabled` below, which is false without a date; loosen one
    // and the other must change too.
    queryFn: ({ signal }) => fetchMomentsByDate(date!, signal),
    enabled: status === 'authed' && !!date,
    staleTime: 5 * 60_000,
  });
}

export function useMomentComments(momentId: string, enabled: boolean) {
  const { status } = useAuth();
  return useQuery({
    queryKey: momentsQk.comments(momentId),
    queryFn: ({ signal }) => fetchMomentComments(momentId, signal),
    enabled: status === 'authed' && enabled && !!momentId,
    staleTime: 15_000,
  });
}

/**
 * Prefers the error's own message and uses the fallback when that is empty or the thrown value is
 * no Error. An ended session stays silent.
 */
function failureToast(error: unknown, fallback: string): void {
  if (isSessionEnded(error)) return;
  toast(error instanceof Error && error.message ? error.message : fallback);
}

/**
 * The server already holds today's moment from this member: an earlier upload arrived though its
 * answer was lost. That is a post that went through, not one to keep on the phone and retry.
 */
function postedEarlier(error: unknown): null {
  // Status and code must both match, so any other 409 remains a failure. Returning null turns the
  // rejection into a success, and the mutation goes on to onSuccess.
  if (error instanceof ApiError && error.status === 409 && error.code === 'already_posted') return null;
  throw error;
}

interface PostMomentVars {
  pic: UploadFile;
  caption: string;
}

/**
 * Patches today's cache first, then uploads. The context returned by onMutate is all that onError
 * has for undoing the patch and for knowing whose post it was. With network mode 'always' an
 * offline post runs and fails at once instead of pausing, so it reaches the unsent copy.
 */
export function usePostMoment() {
  const client = useQueryClient();
  return useMutation({
    networkMode: 'always',
    // The conversion sits inside the mutation function because React Query picks onSuccess or
    // onError by how this promise settles.
    mutationFn: ({ pic, caption }: PostMomentVars) => postMoment(pic, caption).catch(postedEarlier),
    onMutate: async ({ pic, caption }) => {
      // The post and whatever its failure keeps belong to the member who started it.
      const scope = currentScope();
      // Read before the first await, so a change of member while the queries are being cancelled
      // cannot alter the owner.
      const owner = cachedAuthor(client).id;
      // The new attempt replaces the kept copy; if it fails, onError records a fresh one.
      clearUnsent();
      // Must come before the snapshot and the patch: a fetch still running could land afterwards
      // and wipe out the optimistic entry.
      await client.cancelQueries({ queryKey: momentsQk.today });
      const had = client.getQueryState(momentsQk.today) !== undefined;
      const snapshot = client.getQueryData<MomentsToday | null>(momentsQk.today);
      const entry = optimisticMoment(cachedAuthor(client), pic.uri, caption, Date.now());
      // Both null (nothing there today) and undefined (never loaded) skip the patch, so no drop is
      // invented.
      if (snapshot) client.setQueryData(momentsQk.today, withOwnMoment(snapshot, entry));
      return { had, snapshot, scope, owner };
    },
    // Returning the promise keeps the mutation pending until the refetch of a watched query is
    // done. The server's list then replaces the optimistic entry, also after an "already posted"
    // answer.
    onSuccess: () => client.invalidateQueries({ queryKey: momentsQk.today }),
    onError: (error, { pic, caption }, context) => {
      // After a sign-out the moment is nobody's to keep: the wipe has taken the member's data.
      if (isSessionEnded(error) || (context && !isCurrent(context.scope))) return;
      // null is a real snapshot and is put back; undefined means there was no data and nothing was
      // patched. The context itself is missing if onMutate threw.
      if (context?.had && context.snapshot !== undefined)
        client.setQueryData(momentsQk.today, context.snapshot);
      // Kept on the phone, so a closed screen or a restart does not lose the composed picture.
      recordUnsent({
        owner: context?.owner ?? cachedAuthor(client).id,
        day: dayKey(new Date()),
        pic,
        caption,
        ...(isObjectionable(error)
          ? { rejected: (error as Error).message || 'That caption isn’t allowed — please change it.' }
          : {}),
      });
      // An objectionable caption already carries its reason in `rejected` on the kept copy.
      if (!isObjectionable(error)) failureToast(error, "Couldn't share your moment.");
    },
  });
}

export function usePostComment(momentId: string) {
  const client = useQueryClient();
  const key = momentsQk.comments(momentId);
  return useMutation({
    networkMode: 'always',
    mutationFn: (text: string) => postMomentComment(momentId, text),
    onMutate: async (text) => {
      await client.cancelQueries({ queryKey: key });
      const snapshot = client.getQueryData<MomentComment[]>(key);
      const entry = optimisticComment(cachedAuthor(client), text, Date.now());
      // The new comment goes to the end, and a list that was never loaded counts as empty, so the
      // comment shows either way.
      client.setQueryData<MomentComment[]>(key, [...(snapshot ?? []), entry]);
      return { snapshot };
    },
    onSuccess: () => client.invalidateQueries({ queryKey: key }),
    onError: (error, _text, context) => {
      // Writes [] when there was no snapshot. Skipping the write in that case would leave the
      // failed comment on screen.
      client.setQueryData(key, context?.snapshot ?? []);
      if (!isObjectionable(error)) failureToast(error, "Couldn't post your comment.");
    },
  });
}

export function useDeleteComment(momentId: string) {
  const client = useQueryClient();
  const key = momentsQk.comments(momentId);
  return useMutation({
    networkMode: 'always',
    mutationFn: (commentId: string) => deleteMomentComment(momentId, commentId),
    // Same order as for posting a comment: cancel, take the snapshot, write. The snapshot keeps
    // the whole list, so a failed deletion brings the comment back in its old place.
    onMutate: async (commentId) => {
      await client.cancelQueries({ queryKey: key });
      const snapshot = client.getQueryData<MomentComment[]>(key);
      client.setQueryData<MomentComment[]>(
        key,
        (snapshot ?? []).filter((c) => c.id !== commentId),
      );
      return { snapshot };
    },
    onSuccess: () => client.invalidateQueries({ queryKey: key }),
    onError: (error, _id, context) => {
      client.setQueryData(key, context?.snapshot ?? []);
      // Fixed wording: unlike the post hooks, the error's own message is not shown.
      if (!isSessionEnded(error)) toast("Couldn't delete the comment.");
    },
  });
}

interface ReactVars {
  id: string;
  emoji: string | null;
}

/**
 * Not optimistic, so there is no context and nothing to roll back; the screens change when the
 * refetch answers.
 */
export function useReactToMoment() {
  const client = useQueryClient();
  return useMutation({
    networkMode: 'always',
    mutationFn: ({ id, emoji }: ReactVars) => reactToMoment(id, emoji),
    onError: (error) => {
      if (!isSessionEnded(error)) toast("Couldn't save your reaction.");
    },
    // Runs after success and failure alike. Keys match by prefix, so each cached query whose key
    // starts with momentsQk.all is marked stale.
    onSettled: () => client.invalidateQueries({ queryKey: momentsQk.all }),
  });
}
