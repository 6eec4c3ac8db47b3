// The notification inbox in the query cache: the list (50 entries) and the member's whole unread
// count, both polled while signed in and in the foreground, and the four optimistic changes. The
// patches are plain functions so they can be checked without React.
import { type QueryClient, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  clearAllNotifications,
  deleteNotification,
  getNotifications,
  markAllRead,
  markRead,
} from '@/api/endpoints';
import { messageForError } from '@/api/errors';
import { qk } from '@/api/queryClient';
import type { NotificationItem, NotificationList } from '@/api/types';
import { toast } from '@/ui/dialogs';

import { useAuth } from '@/session/authContext';

export const INBOX_POLL_MS = 60_000;
export const INBOX_LIST_LIMIT = 50;

export const isUnread = (item: NotificationItem) => !item.readAt;

const lower = (count: number) => Math.max(0, count - 1);

// List patches: each gives a new list and leaves its input untouched.

export function patchMarkRead(list: NotificationList, id: string, readAt: string): NotificationList {
  // The count drops without looking at the entry: callers only mark unread entries.
  return {
    ...list,
    unreadCount: lower(list.unreadCount),
    notifications: list.notifications.map((n) => (n.id === id && !n.readAt ? { ...n, readAt } : n)),
  };
}

export function patchMarkAllRead(list: NotificationList, readAt: string): NotificationList {
  return {
    ...list,
    unreadCount: 0,
    notifications: list.notifications.map((n) => (n.readAt ? n : { ...n, readAt })),
  };
}

export function patchDelete(list: NotificationList, id: string): NotificationList {
  const removed = list.notifications.find((n) => n.id === id);
  return {
    ...list,
    unreadCount: removed && isUnread(removed) ? lower(list.unreadCount) : list.unreadCount,
    notifications: list.notifications.filter((n) => n.id !== id),
  };
}

export function clearedList(): NotificationList {
  return { unreadCount: 0, notifications: [] };
}

/** The unread-count entry after one mark read; absent stays absent. */
export function lowerUnread(count: number | undefined): number | undefined {
  return typeof count === 'number' ? lower(count) : count;
}

// Queries

function useSignedIn(): boolean {
  return useAuth().status === 'authed';
}

export interface NotificationsListOptions {
  /** Keep the list fetched and polled without re-rendering the caller on its changes. */
  warm?: boolean;
}

export function useNotificationsList({ warm = false }: NotificationsListOptions = {}) {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.notifications.list,
    queryFn: ({ signal }) => getNotifications({ limit: INBOX_LIST_LIMIT }, signal),
    enabled: signedIn,
    // The interval pauses while the cache counts the app as unfocused (in the background).
    refetchInterval: signedIn ? INBOX_POLL_MS : false,
    refetchIntervalInBackground: false,
    placeholderData: (previous) => previous,
    notifyOnChangeProps: warm ? [] : undefined,
  });
}

export function useUnreadCount() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.notifications.unread,
    queryFn: async ({ signal }) => {
      const list = await getNotifications({ limit: 1, unreadOnly: true }, signal);
      return list.unreadCount;
    },
    enabled: signedIn,
    refetchInterval: signedIn ? INBOX_POLL_MS : false,
    refetchIntervalInBackground: false,
  });
}

// Mutations: cancel the family's fetches, patch, send; on failure put back this mutation's own
// list snapshot (the count entry is left to the refetch); settle either way with a refetch.

interface Snapshot {
  list: NotificationList | undefined;
}

async function beginPatch(
  client: QueryClient,
  patchList: ((list: NotificationList) => NotificationList) | null,
  patchCount: (count: number | undefined) => number | undefined,
  replaceList?: NotificationList,
): Promise<Snapshot> {
  await client.cancelQueries({ queryKey: qk.notifications.all });
  const list = client.getQueryData<NotificationList>(qk.notifications.list);
  if (replaceList) client.setQueryData<NotificationList>(qk.notifications.list, replaceList);
  else if (list && patchList) client.setQueryData<NotificationList>(qk.notifications.list, patchList(list));
  const count = client.getQueryData<number>(qk.notifications.unread);
  const nextCount = patchCount(count);
  if (typeof nextCount === 'number' && nextCount !== count) {
    client.setQueryData<number>(qk.notifications.unread, nextCount);
  }
  return { list };
}

function restore(client: QueryClient, snapshot: Snapshot | undefined): void {
  if (!snapshot) return;
  if (snapshot.list) client.setQueryData<NotificationList>(qk.notifications.list, snapshot.list);
  // Nothing was cached before the patch (clear all): back to no list, not to an empty one.
  else client.getQueryCache().find({ queryKey: qk.notifications.list, exact: true })?.reset();
}

function settle(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: qk.notifications.all });
}

function toastFailure(error: unknown): void {
  toast(messageForError(error).message);
}

export function useMarkRead() {
  const client = useQueryClient();
  return useMutation<unknown, unknown, string, Snapshot>({
    networkMode: 'always',
    mutationFn: (id) => markRead(id),
    onMutate: (id) => {
      const readAt = new Date().toISOString();
      return beginPatch(client, (list) => patchMarkRead(list, id, readAt), lowerUnread);
    },
    onError: (_error, _id, snapshot) => restore(client, snapshot),
    onSettled: () => settle(client),
  });
}

/**
 * Marks the whole inbox read. A failure restores the list, and with it a non-zero unread count:
 * callers that mark all read on their own (the inbox screen's automatic run) must not try again
 * because of that; the mutation's `isError` and the rejection of `mutateAsync` say it failed.
 */
export function useMarkAllRead() {
  const client = useQueryClient();
  return useMutation<unknown, unknown, void, Snapshot>({
    networkMode: 'always',
    mutationFn: () => markAllRead(),
    onMutate: () => {
      const readAt = new Date().toISOString();
      return beginPatch(
        client,
        (list) => patchMarkAllRead(list, readAt),
        () => 0,
      );
    },
    onError: (_error, _vars, snapshot) => restore(client, snapshot),
    onSettled: () => settle(client),
  });
}

export function useDeleteNotification() {
  const client = useQueryClient();
  return useMutation<unknown, unknown, string, Snapshot>({
    networkMode: 'always',
    mutationFn: (id) => deleteNotification(id),
    onMutate: (id) =>
      beginPatch(
        client,
        (list) => patchDelete(list, id),
        (count) => count,
      ),
    onError: (error, _id, snapshot) => {
      restore(client, snapshot);
      toastFailure(error);
    },
    onSettled: () => settle(client),
  });
}

export function useClearAllNotifications() {
  const client = useQueryClient();
  return useMutation<unknown, unknown, void, Snapshot>({
    networkMode: 'always',
    mutationFn: () => clearAllNotifications(),
    onMutate: () => beginPatch(client, null, () => 0, clearedList()),
    onError: (error, _vars, snapshot) => {
      restore(client, snapshot);
      toastFailure(error);
    },
    onSettled: () => settle(client),
  });
}
