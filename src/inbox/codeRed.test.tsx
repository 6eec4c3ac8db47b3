/*
 * Checks the Code Red feed on two levels: first the plain functions that turn an answer, an error
 * or a query state into what a screen needs, then the hooks over a real query client with only the
 * endpoints mocked. Both rest on one distinction: a 404 resolves as data saying the feature is
 * off, while the other errors tried here stay errors. In the hook tests the reading hooks and the
 * mutation share one cache, so a read mark sent through one shows up in the count of another.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/api/client';
import * as endpoints from '@/api/endpoints';
import { qk } from '@/api/queryClient';
import type { CodeRedAlert } from '@/api/types';
import { freshQueryClient, queryWrapper } from '@/test/queryHarness';

import {
  codeRedStatus,
  countUnreadAlerts,
  fetchCodeRedFeed,
  patchAlertRead,
  useCodeRedAvailable,
  useCodeReds,
  useCodeRedUnread,
  useMarkCodeRedRead,
} from './codeRed';

// Only these two functions exist in the mocked module; code under test that called another
// endpoint would find it undefined.
jest.mock('@/api/endpoints', () => ({ getCodeReds: jest.fn(), markCodeRedRead: jest.fn() }));
const api = jest.mocked(endpoints);

const READ_AT = '2026-03-01T00:00:00.000Z';
const alert = (id: string, read = false): CodeRedAlert => ({
  id,
  title: `Alert ${id}`,
  body: 'Stay safe.',
  createdAt: '2026-02-28T00:00:00.000Z',
  readAt: read ? READ_AT : null,
});
/**
 * Two unread alerts around one already read, hence the unread count of 2 in the tests below. It is
 * a function so that each use gets fresh objects.
 */
const threeAlerts = () => [alert('a'), alert('b', true), alert('c')];

// Clears the call counts that toHaveBeenCalledTimes relies on but keeps implementations, so each
// test that fetches sets its own answer first.
beforeEach(() => jest.clearAllMocks());

describe('the feed', () => {
  it.each([
    [
      'an answer is the feature on',
      () => Promise.resolve({ items: threeAlerts() }),
      { items: threeAlerts(), available: true },
    ],
    [
      '404 is the feature off',
      () => Promise.reject(new ApiError(404, 'not_found', 'x')),
      { items: [], available: false },
    ],
  ])('%s', async (_label, answer, feed) => {
    api.getCodeReds.mockImplementation(answer);
    await expect(fetchCodeRedFeed()).resolves.toEqual(feed);
  });

  it.each([
    ['a server error', new ApiError(500, 'server_error', 'x')],
    // An answer without its list of alerts says nothing about urgent alerts: no "No alerts".
    ['an answer the feed cannot read', new ApiError(200, 'parse_error', 'Request failed (200)')],
    ['no network', new ApiError(0, 'network_error', 'x')],
    ['an unexpected error', new Error('boom')],
  ])('%s stays a failure', async (_label, error) => {
    api.getCodeReds.mockRejectedValue(error);
    // toBe asks for the very same error object, so the feed must pass it on unwrapped.
    await expect(fetchCodeRedFeed()).rejects.toBe(error);
  });

  it('counts unread alerts and patches one read', () => {
    const feed = { items: threeAlerts(), available: true };
    expect(countUnreadAlerts(feed)).toBe(2);
    expect(countUnreadAlerts(undefined)).toBe(0);
    const next = patchAlertRead(feed, 'a', '2026-03-02T00:00:00.000Z');
    // Only a takes the new time; b keeps its earlier READ_AT and c stays unread.
    expect(next.items.map((a) => a.readAt)).toEqual(['2026-03-02T00:00:00.000Z', READ_AT, null]);
    // Patching an alert that is already read must not move its first read time.
    expect(patchAlertRead(feed, 'b', 'later').items[1].readAt).toBe(READ_AT);
    expect(next.available).toBe(true);
  });

  // Loaded data decides first: with it the status is ready or off, even when the query is in error
  // or paused. Only without data do the error and fetch states count.
  it.each([
    ['loading', { data: undefined, isError: false, fetchStatus: 'fetching' as const }],
    ['failed', { data: undefined, isError: true, fetchStatus: 'idle' as const }],
    // Held back offline with nothing saved: said as a failure, not a spinner for ever.
    ['failed', { data: undefined, isError: false, fetchStatus: 'paused' as const }],
    ['off', { data: { items: [], available: false }, isError: false, fetchStatus: 'idle' as const }],
    ['ready', { data: { items: [], available: true }, isError: false, fetchStatus: 'paused' as const }],
    // A refetch that fails keeps the feed loaded earlier in use.
    [
      'ready',
      { data: { items: threeAlerts(), available: true }, isError: true, fetchStatus: 'idle' as const },
    ],
  ])('codeRedStatus is %s', (status, query) => {
    expect(codeRedStatus(query)).toBe(status);
  });
});

describe('hooks', () => {
  // Renders the three reading hooks together on one client. The wrapper is handed back so that a
  // mutation hook rendered later works on the same cache.
  function setup() {
    const client = freshQueryClient();
    const wrapper = queryWrapper(client);
    const hooks = renderHook(
      () => ({ query: useCodeReds(), available: useCodeRedAvailable(), unread: useCodeRedUnread() }),
      { wrapper },
    );
    return { client, wrapper, hooks };
  }

  it('reads as off with nothing to count when the server answers 404', async () => {
    api.getCodeReds.mockRejectedValue(new ApiError(404, 'not_found', 'x'));
    const { hooks } = setup();
    // Checked before the answer arrives: the feature reads as off until a load proves it on.
    expect(hooks.result.current.available).toBe(false);
    await waitFor(() => expect(hooks.result.current.query.isSuccess).toBe(true));
    expect(hooks.result.current).toMatchObject({ available: false, unread: 0 });
    expect(codeRedStatus(hooks.result.current.query)).toBe('off');
    // A single call shows that the 404 was taken as an answer and not retried.
    expect(api.getCodeReds).toHaveBeenCalledTimes(1);
  });

  it('lets a screen tell a failed load from an empty list', async () => {
    api.getCodeReds.mockRejectedValue(new ApiError(503, 'unavailable', 'x'));
    const { hooks } = setup();
    await waitFor(() => expect(hooks.result.current.query.isError).toBe(true));
    expect(codeRedStatus(hooks.result.current.query)).toBe('failed');
    // These two values are the same as for a feature that is off, so only codeRedStatus lets a
    // screen report the failure.
    expect(hooks.result.current).toMatchObject({ available: false, unread: 0 });
  });

  it('drops the unread count at once when an alert is opened, the feature staying on', async () => {
    api.getCodeReds.mockResolvedValue({ items: threeAlerts() });
    // Holds the read request open until finish is called, so the drop from 2 to 1 below must come
    // from the cache and not from a server reply.
    let finish!: () => void;
    api.markCodeRedRead.mockReturnValue(
      new Promise<never>((resolve) => (finish = () => resolve(undefined as never))),
    );
    const { client, wrapper, hooks } = setup();
    await waitFor(() => expect(hooks.result.current.unread).toBe(2));
    const { result } = renderHook(() => useMarkCodeRedRead(), { wrapper });

    act(() => result.current.mutate('a'));
    await waitFor(() => expect(hooks.result.current.unread).toBe(1));
    expect(hooks.result.current.available).toBe(true);
    expect(api.markCodeRedRead).toHaveBeenCalledWith('a');

    // Set before finish, because the completed mark triggers a refetch and that must already see a
    // as read.
    api.getCodeReds.mockResolvedValue({ items: [alert('a', true), alert('b', true), alert('c')] });
    await act(async () => finish());
    await waitFor(() => expect(api.getCodeReds).toHaveBeenCalledTimes(2));
    expect(client.getQueryState(qk.codeRed.list)?.status).toBe('success');
  });

  it('shows the alert unread again after a failed read mark, once refetched', async () => {
    api.getCodeReds.mockResolvedValue({ items: threeAlerts() });
    api.markCodeRedRead.mockRejectedValue(new ApiError(500, 'server_error', 'x'));
    const { wrapper, hooks } = setup();
    await waitFor(() => expect(hooks.result.current.unread).toBe(2));
    const { result } = renderHook(() => useMarkCodeRedRead(), { wrapper });

    await act(() => expect(result.current.mutateAsync('a')).rejects.toBeInstanceOf(ApiError));
    // Waits for the second fetch before checking the count; otherwise the 2 from the first load
    // could satisfy the last line too early.
    await waitFor(() => expect(api.getCodeReds).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(hooks.result.current.unread).toBe(2));
  });
});
