/*
 * Checks the inbox's list patches as plain functions, then its mutation and query hooks through
 * `renderHook`, with a new query client for each setup. The endpoints, the toast and `useAuth` are
 * mocked, so replies and sign-in state are set by hand. The mutation tests seed the cache, let the
 * mocked request settle or hang, and judge the result by what the cache then holds. The query
 * tests look at the calls to `getNotifications`, some on fake timers, and have to hand back the
 * timers and the shared focus state afterwards.
 */
import { focusManager } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/api/client';
import * as endpoints from '@/api/endpoints';
import { qk } from '@/api/queryClient';
import type { NotificationItem, NotificationList } from '@/api/types';
import { freshQueryClient, queryWrapper } from '@/test/queryHarness';
import { toast } from '@/ui/dialogs';

import { useAuth } from '@/session/authContext';
import {
  INBOX_POLL_MS,
  lowerUnread,
  patchDelete,
  patchMarkAllRead,
  patchMarkRead,
  useClearAllNotifications,
  useDeleteNotification,
  useMarkAllRead,
  useMarkRead,
  useNotificationsList,
  useUnreadCount,
} from './inbox';

jest.mock('@/api/endpoints', () => ({
  getNotifications: jest.fn(),
  markRead: jest.fn(),
  markAllRead: jest.fn(),
  deleteNotification: jest.fn(),
  clearAllNotifications: jest.fn(),
}));
jest.mock('@/ui/dialogs', () => ({ toast: jest.fn() }));
// Returns undefined until `signedIn` has run. The query hooks read `.status` from the result, so
// rendering one before that call would throw.
jest.mock('@/session/authContext', () => ({ useAuth: jest.fn() }));

const api = jest.mocked(endpoints);
/**
 * The cast lets the mock carry `status` alone, the one field the inbox hooks read.
 */
const signedIn = (authed: boolean) =>
  jest.mocked(useAuth).mockReturnValue({ status: authed ? 'authed' : 'anon' } as ReturnType<typeof useAuth>);

const READ_AT = '2026-03-01T00:00:00.000Z';
const entry = (id: string, read = false): NotificationItem => ({
  id,
  title: `Entry ${id}`,
  type: 'notification',
  readAt: read ? READ_AT : null,
  createdAt: '2026-02-28T00:00:00.000Z',
});
/**
 * The count of 7 is larger than the two unread entries here because it stands for the whole inbox,
 * not for the listed part. A new object per call lets a test compare a changed list with an
 * unchanged one.
 */
const list = (): NotificationList => ({
  unreadCount: 7,
  notifications: [entry('a'), entry('b', true), entry('c')],
});

describe('list patches', () => {
  const NOW = '2026-03-02T10:00:00.000Z';

  it('marks one entry read and lowers the count, never below 0', () => {
    const next = patchMarkRead(list(), 'a', NOW);
    expect(next.unreadCount).toBe(6);
    expect(next.notifications.map((n) => n.readAt)).toEqual([NOW, READ_AT, null]);
    // The patch lowers the count without looking for the entry, so an unknown id on a count of 0
    // would give -1 without the floor in `lower`.
    expect(patchMarkRead({ unreadCount: 0, notifications: [] }, 'x', NOW).unreadCount).toBe(0);
  });

  it('keeps the read time of an entry already read', () => {
    expect(patchMarkRead(list(), 'b', NOW).notifications[1].readAt).toBe(READ_AT);
  });

  it('marks all read with one time, keeping earlier read times', () => {
    const next = patchMarkAllRead(list(), NOW);
    expect(next.unreadCount).toBe(0);
    expect(next.notifications.map((n) => n.readAt)).toEqual([NOW, READ_AT, NOW]);
  });

  // Starting from 7, removing unread `a` gives 6. Removing `b` changes the entries but not the
  // count, and `zz` matches nothing, so all three entries stay.
  it.each([
    ['an unread entry lowers the count', 'a', 6],
    ['a read entry leaves it', 'b', 7],
    ['an unknown id leaves it', 'zz', 7],
  ])('deleting %s', (_label, id, count) => {
    const next = patchDelete(list(), id);
    expect(next.unreadCount).toBe(count);
    expect(next.notifications.map((n) => n.id)).toEqual(['a', 'b', 'c'].filter((x) => x !== id));
  });

  // The mutations keep the list they found in the cache as their snapshot. A patch that changed it
  // in place would spoil the very copy a failure puts back.
  it('leaves the input untouched', () => {
    const before = list();
    patchMarkAllRead(before, NOW);
    patchDelete(before, 'a');
    expect(before).toEqual(list());
  });

  // An undefined count has to stay undefined: `beginPatch` writes the count entry only for a
  // number, so an absent entry is not created by a mark-read.
  it.each([
    [3, 2],
    [0, 0],
    [undefined, undefined],
  ])('lowerUnread(%p) is %p', (count, next) => {
    expect(lowerUnread(count)).toBe(next);
  });
});

describe('inbox mutations', () => {
  // Clearing wipes recorded calls, which the call-count and "not called" checks depend on, but
  // keeps mocked return values. Each test therefore sets the endpoint replies it needs.
  beforeEach(() => {
    jest.clearAllMocks();
    signedIn(true);
  });

  // Pass null to leave an entry out of the cache; undefined would bring the default back.
  // `setup(null)` thus has no list but still an unread count of 7.
  function setup(cached: NotificationList | null = list(), unread: number | null = 7) {
    const client = freshQueryClient();
    if (cached) client.setQueryData(qk.notifications.list, cached);
    if (unread !== null) client.setQueryData(qk.notifications.unread, unread);
    return { client, wrapper: queryWrapper(client) };
  }
  const cachedList = (client: ReturnType<typeof setup>['client']) =>
    client.getQueryData<NotificationList>(qk.notifications.list);
  // No query hook is mounted in these tests, so invalidating marks the entries without starting a
  // refetch. The flag stays true, and the patched or restored data stays readable after the
  // mutation settles.
  const invalidated = (client: ReturnType<typeof setup>['client']) =>
    [qk.notifications.list, qk.notifications.unread].map((key) => client.getQueryState(key)?.isInvalidated);

  // The promise executor runs synchronously, so both functions are assigned before the return;
  // that is what the `!` declarations rely on.
  function deferred() {
    let reject!: (error: unknown) => void;
    let resolve!: (value?: unknown) => void;
    const promise = new Promise((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('patches at once and refetches the family once the request settles', async () => {
    const { client, wrapper } = setup();
    const request = deferred();
    api.markRead.mockReturnValue(request.promise as Promise<never>);
    const { result } = renderHook(() => useMarkRead(), { wrapper });

    act(() => result.current.mutate('a'));
    // The patch comes a little after `mutate`, because `beginPatch` first awaits the cancelling of
    // running fetches.
    await waitFor(() => expect(cachedList(client)?.unreadCount).toBe(6));
    expect(client.getQueryData(qk.notifications.unread)).toBe(6);
    // Nothing may be invalidated while the request is open: a refetch now could bring the entry
    // back as unread.
    expect(invalidated(client)).toEqual([false, false]);

    await act(async () => request.resolve());
    await waitFor(() => expect(invalidated(client)).toEqual([true, true]));
    expect(cachedList(client)?.notifications[0].readAt).toEqual(expect.any(String));
  });

  it('puts the list back silently when marking read fails, leaving the count to the refetch', async () => {
    const { client, wrapper } = setup();
    api.markRead.mockRejectedValue(new ApiError(500, 'server_error', 'down'));
    const { result } = renderHook(() => useMarkRead(), { wrapper });

    // `mutateAsync` rejects after `onError` and `onSettled` have finished, so the cache can be
    // checked straight away without `waitFor`.
    await act(() => expect(result.current.mutateAsync('a')).rejects.toBeInstanceOf(ApiError));
    expect(cachedList(client)).toEqual(list());
    // The snapshot holds the list alone. The list goes back to 7 while the separate count entry
    // stays at the patched 6 until a refetch replaces it.
    expect(client.getQueryData(qk.notifications.unread)).toBe(6);
    expect(invalidated(client)).toEqual([true, true]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('reports a failed mark-all-read without trying again by itself', async () => {
    const { client, wrapper } = setup();
    api.markAllRead.mockRejectedValue(new ApiError(0, 'network_error', 'offline'));
    const { result } = renderHook(() => useMarkAllRead(), { wrapper });

    await act(() => expect(result.current.mutateAsync()).rejects.toBeInstanceOf(ApiError));
    // The rejected promise can arrive before the hook has rendered its error state, hence the
    // wait.
    await waitFor(() => expect(result.current.isError).toBe(true));
    // The restored list has unread entries again; the failure is what tells a caller not to retry.
    expect(cachedList(client)).toEqual(list());
    // One call shows that putting the unread entries back did not set off a second request.
    expect(api.markAllRead).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('marks all read in the list and the count', async () => {
    const { client, wrapper } = setup();
    api.markAllRead.mockResolvedValue(undefined);
    const { result } = renderHook(() => useMarkAllRead(), { wrapper });
    await act(() => result.current.mutateAsync());
    expect(cachedList(client)?.unreadCount).toBe(0);
    expect(cachedList(client)?.notifications.every((n) => n.readAt)).toBe(true);
    expect(client.getQueryData(qk.notifications.unread)).toBe(0);
  });

  it('brings a deleted entry back and says why when the server refuses', async () => {
    const { client, wrapper } = setup();
    api.deleteNotification.mockRejectedValue(new ApiError(404, 'not_found', 'No such notification.'));
    const { result } = renderHook(() => useDeleteNotification(), { wrapper });

    await act(() => expect(result.current.mutateAsync('a')).rejects.toBeInstanceOf(ApiError));
    expect(cachedList(client)).toEqual(list());
    // The user sees the text `messageForError` picks for the error, not the server's own "No such
    // notification."
    expect(toast).toHaveBeenCalledWith("We couldn't find that.");
  });

  it('removes a deleted unread entry and lowers the count', async () => {
    const { client, wrapper } = setup();
    api.deleteNotification.mockResolvedValue(undefined);
    const { result } = renderHook(() => useDeleteNotification(), { wrapper });
    await act(() => result.current.mutateAsync('c'));
    expect(cachedList(client)).toEqual({ unreadCount: 6, notifications: [entry('a'), entry('b', true)] });
    // Deleting passes the count entry through unchanged, so the list's own number falls from 7 to
    // 6 while this one keeps 7 until the refetch.
    expect(client.getQueryData(qk.notifications.unread)).toBe(7);
  });

  // Clearing writes a replacement list instead of patching a cached one, so it works on an empty
  // cache. The count is written too, since 0 differs from undefined.
  it('clears to an empty list even when none was cached, until the refetch', async () => {
    const { client, wrapper } = setup(null, null);
    api.clearAllNotifications.mockResolvedValue(undefined);
    const { result } = renderHook(() => useClearAllNotifications(), { wrapper });
    await act(() => result.current.mutateAsync());
    expect(cachedList(client)).toEqual({ unreadCount: 0, notifications: [] });
    expect(client.getQueryData(qk.notifications.unread)).toBe(0);
  });

  // With no list in the snapshot, `restore` resets the query instead of writing data. An empty
  // list left behind would read as an inbox known to be empty.
  it.each([
    ['a cached list comes back', list(), list()],
    ['no list stays no list', null, undefined],
  ])('restores after a failed clear: %s', async (_label, cached, expected) => {
    const { client, wrapper } = setup(cached);
    api.clearAllNotifications.mockRejectedValue(new ApiError(0, 'network_error', 'offline'));
    const { result } = renderHook(() => useClearAllNotifications(), { wrapper });
    await act(() => expect(result.current.mutateAsync()).rejects.toBeInstanceOf(ApiError));
    expect(cachedList(client)).toEqual(expected);
    expect(toast).toHaveBeenCalledWith('You appear to be offline. Check your connection and try again.');
  });

  it('cancels a fetch already running so it cannot overwrite the patch', async () => {
    const { client, wrapper } = setup();
    const stale = deferred();
    api.getNotifications.mockReturnValueOnce(stale.promise as Promise<NotificationList>);
    // This request never settles, so no refetch follows and the cache shows the patch alone.
    api.markAllRead.mockReturnValue(new Promise(() => {}));
    // A `staleTime` of 0 makes the seeded list count as stale, so a fetch really starts instead of
    // the cached list being returned. The query function ignores the abort signal, so its reply
    // still arrives after the cancel and must be dropped.
    const running = client.fetchQuery({
      queryKey: qk.notifications.list,
      queryFn: () => endpoints.getNotifications({ limit: 50 }),
      staleTime: 0,
    });
    const { result } = renderHook(() => useMarkAllRead(), { wrapper });

    act(() => result.current.mutate());
    await waitFor(() => expect(cachedList(client)?.unreadCount).toBe(0));
    stale.resolve(list());
    // A cancelled fetch may reject; that outcome is expected here and must not fail the test.
    await running.catch(() => undefined);
    expect(cachedList(client)?.unreadCount).toBe(0);
  });
});

describe('inbox queries', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    api.getNotifications.mockResolvedValue({ unreadCount: 12, notifications: [entry('a')] });
  });
  // The focus manager is shared by the whole module. Left at false, it would keep polling paused
  // in later tests.
  afterEach(() => {
    jest.useRealTimers();
    focusManager.setFocused(undefined);
  });

  it('asks for 50 entries and for the unread count with a single unread entry', async () => {
    signedIn(true);
    const wrapper = queryWrapper(freshQueryClient());
    const { result: listResult } = renderHook(() => useNotificationsList(), { wrapper });
    const { result: count } = renderHook(() => useUnreadCount(), { wrapper });
    // The 12 comes from the reply's `unreadCount`; the reply itself holds a single entry.
    await waitFor(() => expect(count.current.data).toBe(12));
    expect(listResult.current.data?.notifications).toHaveLength(1);
    // The second argument is the query's abort signal, which lets a cancel reach the request.
    expect(api.getNotifications).toHaveBeenCalledWith({ limit: 50 }, expect.anything());
    expect(api.getNotifications).toHaveBeenCalledWith({ limit: 1, unreadOnly: true }, expect.anything());
  });

  it('neither fetches nor polls while signed out', async () => {
    signedIn(false);
    // Fake timers go in before rendering, so any interval a hook starts would run on the clock the
    // test advances.
    jest.useFakeTimers();
    const wrapper = queryWrapper(freshQueryClient());
    renderHook(() => [useNotificationsList({ warm: true }), useUnreadCount()], { wrapper });
    await act(async () => jest.advanceTimersByTime(3 * INBOX_POLL_MS));
    expect(api.getNotifications).not.toHaveBeenCalled();
  });

  it('polls every minute while in the foreground only', async () => {
    signedIn(true);
    jest.useFakeTimers();
    const wrapper = queryWrapper(freshQueryClient());
    renderHook(() => useUnreadCount(), { wrapper });
    // A short step lets the first fetch finish well before the first interval is due.
    await act(async () => jest.advanceTimersByTime(10));
    expect(api.getNotifications).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(INBOX_POLL_MS));
    expect(api.getNotifications).toHaveBeenCalledTimes(2);
    act(() => focusManager.setFocused(false));
    // Three intervals pass unfocused and the total stays at 2, because
    // `refetchIntervalInBackground` is false.
    await act(async () => jest.advanceTimersByTime(3 * INBOX_POLL_MS));
    expect(api.getNotifications).toHaveBeenCalledTimes(2);
  });

  it('does not re-render a warm subscriber when the list changes', async () => {
    signedIn(true);
    const client = freshQueryClient();
    let renders = 0;
    renderHook(
      () => {
        renders += 1;
        return useNotificationsList({ warm: true });
      },
      { wrapper: queryWrapper(client) },
    );
    // The wait watches the cache, not the hook's result: a warm subscriber is not re-rendered when
    // the data arrives.
    await waitFor(() => expect(client.getQueryData(qk.notifications.list)).toBeDefined());
    const before = renders;
    act(() => client.setQueryData(qk.notifications.list, { unreadCount: 0, notifications: [] }));
    expect(renders).toBe(before);
  });
});
