// The member's activity calls as queries and mutations. The one activity list under ["activities"]
// feeds every screen that shows an activity; every write marks that family stale when it settles,
// so they all refresh together.
import { type QueryKey, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { activitiesQuery } from '@/api/activitiesQuery';
import { ApiError } from '@/api/client';
import {
  cancel,
  checkin,
  deleteActivityPhoto,
  getActivityPhotos,
  getRegistrationForm,
  rsvp,
  selfCheckIn,
  uploadActivityPhoto,
  uploadRegistrationFile,
} from '@/api/endpoints';
import { qk } from '@/api/queryClient';
import type {
  ActivityPhotoList,
  ActivityPhotoUploadReply,
  CheckInResponses,
  UploadedFileReply,
  UploadFile,
} from '@/api/types';
import { useAuth } from '@/session/authContext';
import { toast } from '@/ui/dialogs';

import {
  photoDeleteErrorText,
  photoUploadErrorText,
  rsvpErrorText,
  selfCheckInErrorText,
  selfCheckInSuccessText,
} from './messages';
import { uploadedPhoto, withoutPhoto, withPhotoFirst } from './photoAddress';
import { isActivityFeed, patchRsvp, type RsvpAction } from './rsvpPatch';

/**
 * For 30 seconds after a fetch, a screen that mounts again takes the form or gallery from the
 * cache without a new request.
 */
const FRESH_MS = 30_000;
/**
 * Query keys match by prefix, so the calls below reach every cache entry whose key starts with
 * this one.
 */
const FAMILY: QueryKey = qk.activities();

/**
 * The error texts are null for failures the member should not hear of, and those show nothing.
 */
const say = (text: string | null) => {
  if (text) toast(text);
};

export function useActivities() {
  const { status } = useAuth();
  return useQuery(activitiesQuery(status === 'authed'));
}

interface RsvpVars {
  id: string;
  action: RsvpAction;
}

/**
 * Shows the new state before the server answers: onMutate patches, then the call goes out, and a
 * failure restores the snapshot. The "always" network mode sends the call even when offline, so it
 * fails and rolls back instead of pausing with the patch on show.
 */
export function useRsvpMutation() {
  const client = useQueryClient();
  return useMutation({
    networkMode: 'always',
    mutationFn: ({ id, action }: RsvpVars) => (action === 'rsvp' ? rsvp(id) : cancel(id)),
    onMutate: async ({ id, action }: RsvpVars) => {
      // A fetch that started before the patch must not land on top of it.
      await client.cancelQueries({ queryKey: FAMILY });
      // Must be read after the cancel and before the patch, or the rollback would restore the
      // wrong data.
      const snapshot = client.getQueriesData({ queryKey: FAMILY });
      for (const [key, value] of snapshot) {
        // Entries of another shape can sit under the same prefix, and patchRsvp is only given
        // feeds.
        if (isActivityFeed(value)) client.setQueryData(key, patchRsvp(value, id, action === 'rsvp'));
      }
      return { snapshot };
    },
    onError: (error, _vars, context) => {
      // The context is undefined when onMutate itself failed, and then there is nothing to
      // restore.
      for (const [key, value] of context?.snapshot ?? []) client.setQueryData(key, value);
      say(rsvpErrorText(error));
    },
    // Returning the promise keeps the mutation pending until the active queries have been fetched
    // again.
    onSettled: () => client.invalidateQueries({ queryKey: FAMILY }),
  });
}

export function useSelfCheckIn() {
  const client = useQueryClient();
  return useMutation({
    networkMode: 'always',
    mutationFn: (id: string) => selfCheckIn(id),
    onSuccess: (result) => toast(selfCheckInSuccessText(result)),
    onError: (error) => say(selfCheckInErrorText(error)),
    // Runs after a failure as well, since a call whose answer was lost may still have checked the
    // member in.
    onSettled: () => client.invalidateQueries({ queryKey: FAMILY }),
  });
}

export function useRegistrationForm(id: string, enabled: boolean) {
  return useQuery({
    queryKey: qk.registrationForm(id),
    // Passing the signal on lets a cancelled query abort its request.
    queryFn: ({ signal }) => getRegistrationForm(id, signal),
    enabled: enabled && id !== '',
    staleTime: FRESH_MS,
  });
}

/** Sends the answers; resolves once the activity family has been fetched again. */
export function useRegister(id: string) {
  // Shows no toast on failure: the error is left to the caller, as with the file upload below.
  const client = useQueryClient();
  return useMutation({
    networkMode: 'always',
    mutationFn: (responses: CheckInResponses) => selfCheckIn(id, responses),
    onSettled: () => client.invalidateQueries({ queryKey: FAMILY }),
  });
}

export function useUploadRegistrationFile(id: string) {
  return useMutation({
    networkMode: 'always',
    mutationFn: async (file: UploadFile): Promise<UploadedFileReply> => uploadRegistrationFile(id, file),
  });
}

export function useCheckin() {
  const client = useQueryClient();
  return useMutation({
    networkMode: 'always',
    mutationFn: (scanned: string) => checkin(scanned),
    // Unlike the self check-in, a failed scan leaves the cached activities as they are.
    onSuccess: () => client.invalidateQueries({ queryKey: FAMILY }),
  });
}

/** The gallery, or null where the server keeps no photos for the activity (a 404). */
export async function fetchActivityPhotos(
  id: string,
  signal?: AbortSignal,
): Promise<ActivityPhotoList | null> {
  try {
    return await getActivityPhotos(id, signal);
  } catch (error) {
    // Returned as data, the null is cached like a gallery. Other errors are thrown on, so the
    // query reports them as failures.
    if (error instanceof ApiError && error.status === 404) return null;
    throw error;
  }
}

export function useActivityPhotos(id: string) {
  return useQuery({
    queryKey: qk.activityPhotos(id),
    queryFn: ({ signal }) => fetchActivityPhotos(id, signal),
    enabled: id !== '',
    staleTime: FRESH_MS,
  });
}

export function useUploadActivityPhoto(id: string) {
  const client = useQueryClient();
  return useMutation({
    networkMode: 'always',
    mutationFn: async (file: UploadFile): Promise<ActivityPhotoUploadReply> => uploadActivityPhoto(id, file),
    onSuccess: (reply) => {
      const photo = uploadedPhoto(reply);
      // A reply without a usable photo leaves the cached gallery untouched, and the upload still
      // counts as a success.
      if (!photo) return;
      // The list given here is undefined when the gallery was never loaded and null after a 404.
      client.setQueryData<ActivityPhotoList | null>(qk.activityPhotos(id), (list) =>
        withPhotoFirst(list, photo),
      );
    },
    onError: (error) => say(photoUploadErrorText(error)),
  });
}

/**
 * The photo leaves the cache only once the server has agreed, so a failure needs no rollback. Its
 * id comes from the call's argument, not from the reply.
 */
export function useDeleteActivityPhoto(id: string) {
  const client = useQueryClient();
  return useMutation({
    networkMode: 'always',
    mutationFn: (photoId: string) => deleteActivityPhoto(id, photoId),
    onSuccess: (_reply, photoId) => {
      client.setQueryData<ActivityPhotoList | null>(qk.activityPhotos(id), (list) =>
        withoutPhoto(list, photoId),
      );
    },
    onError: (error) => say(photoDeleteErrorText(error)),
  });
}
