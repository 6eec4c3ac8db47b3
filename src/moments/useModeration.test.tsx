/*
 * Follows a block change from the member's tap to the server's answer: first how sendBlock sorts
 * errors, then how flushPending works through the queue, then the hook that joins both with the
 * fetched list. The moderation store is the real one, while the API and the toast are mocked. The
 * store and the sending code keep state for the whole process, so the setup resets both before
 * every test; a leftover back-off or token would change the next result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/api/client';
import * as endpoints from '@/api/endpoints';
import * as momentsApi from '@/api/moments';
import type { MemberProfile } from '@/api/types';
import { fakeAuth, providers } from '@/test/providers';
import { freshQueryClient } from '@/test/queryHarness';
import { toast } from '@/ui/dialogs/toast';

import { moderationStore, MODERATION_KEY, resetModeration } from './moderationStore';
import {
  flushPending,
  MOMENT_BLOCKS_QK,
  resetModerationSendsForTests,
  sendBlock,
  useModeration,
} from './useModeration';

jest.mock('@/api/endpoints');
jest.mock('@/api/moments');
jest.mock('@/ui/dialogs/toast', () => ({ toast: jest.fn() }));

const getMe = jest.mocked(endpoints.getMe);
const post = jest.mocked(momentsApi.postMomentBlock);
const getBlocks = jest.mocked(momentsApi.getMomentBlocks);

const me = (id: string) => ({ member: { id, name: 'Me' }, permissions: {} }) as unknown as MemberProfile;
/**
 * Waits one turn of the event loop so that promise chains already under way can finish. It needs
 * real timers: under Jest's fake ones setImmediate would not fire by itself.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function deferred() {
  // The "!" holds because a Promise runs its executor at once, so both functions are assigned
  // before they are returned.
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function storeFor(owner: string, pending: { id: string; name: string; blocked: boolean }[] = []) {
  // The copy must be in storage before ensureOwner asks for this owner; the wait afterwards lets
  // the store load it, pending changes included.
  await AsyncStorage.setItem(MODERATION_KEY, JSON.stringify({ owner, blocked: [], pending }));
  moderationStore.ensureOwner(owner);
  await settle();
}

beforeEach(async () => {
  // Not resetAllMocks: the storage stand-in is made of mocks too.
  [getMe, post, getBlocks, jest.mocked(toast)].forEach((mock) => mock.mockReset());
  await resetModeration();
  // The 429 row below sets a 30 second back-off. Left in place, it would make flushPending return
  // without sending in the tests that follow.
  resetModerationSendsForTests();
  await AsyncStorage.clear();
});

describe('classifying a block change', () => {
  // The result decides the change's fate: "keep" leaves it queued, while "limit" and "refused"
  // undo it on the phone. So a 404, 408 or 429 must not count as a refusal, although other 4xx
  // answers do.
  it.each([
    ['success', null, 'ok'],
    ['block_limit', new ApiError(400, 'block_limit', 'x'), 'limit'],
    ['409 with any code', new ApiError(409, 'conflict', 'x'), 'limit'],
    ['503', new ApiError(503, 'unavailable', 'x'), 'keep'],
    ['no answer', new ApiError(0, 'network_error', 'x'), 'keep'],
    ['404', new ApiError(404, 'not_found', 'x'), 'keep'],
    ['429', new ApiError(429, 'rate_limited', 'x', 30), 'keep'],
    ['408', new ApiError(408, 'timeout', 'x'), 'keep'],
    ['403', new ApiError(403, 'forbidden', 'x'), 'refused'],
    ['401', new ApiError(401, 'invalid_token', 'x'), 'refused'],
    ['a non-API failure', new Error('boom'), 'keep'],
  ])('%s gives %s', async (_, error, expected) => {
    if (error) post.mockRejectedValue(error);
    else post.mockResolvedValue(undefined);
    // Failures resolve to a result too: sendBlock does not reject, and its callers rely on that.
    await expect(sendBlock('m-2', true)).resolves.toBe(expected);
  });
});

describe('sending the queue again', () => {
  const change = (id: string, blocked = true) => ({ id, name: id, blocked });

  // The server takes a, b meets a 503, and c is not tried, since sending it ahead of b would break
  // the member's order.
  it('stops at the first change that must wait and keeps it and all after it', async () => {
    await storeFor('me', [change('a'), change('b'), change('c', false)]);
    post.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new ApiError(503, 'unavailable', 'x'));
    await flushPending(moderationStore.tokenFor('me'), freshQueryClient());
    expect(post.mock.calls).toEqual([
      ['a', true],
      ['b', true],
    ]);
    expect(moderationStore.getSnapshot().pending.map((p) => p.id)).toEqual(['b', 'c']);
  });

  it('undoes a refused change and tells only of the limit', async () => {
    await storeFor('me', [change('a'), change('b')]);
    // storeFor leaves the blocked list empty, so both members are put in here to give the undo
    // something to remove. The updater replaces state and pending together, so the queue has to be
    // handed back as it was.
    moderationStore.change(moderationStore.tokenFor('me'), (s) => ({
      state: {
        ...s,
        blocked: [
          { id: 'a', name: 'a' },
          { id: 'b', name: 'b' },
        ],
      },
      pending: moderationStore.getSnapshot().pending,
    }));
    post
      .mockRejectedValueOnce(new ApiError(403, 'forbidden', 'x'))
      .mockRejectedValueOnce(new ApiError(409, 'x', 'x'));
    await flushPending(moderationStore.tokenFor('me'), freshQueryClient());
    expect(moderationStore.getSnapshot().state.blocked).toEqual([]);
    expect(moderationStore.getSnapshot().pending).toEqual([]);
    // The 403 for a is undone silently and the 409 for b brings the toast; in flushPending a plain
    // refusal has no message.
    expect(jest.mocked(toast).mock.calls).toEqual([
      ['You’ve blocked the maximum of 200 members — unblock someone first.'],
    ]);
  });

  it('sends nothing more once the member has signed out', async () => {
    await storeFor('me', [change('a'), change('b')]);
    const first = deferred();
    post.mockReturnValueOnce(first.promise as Promise<never>);
    const run = flushPending(moderationStore.tokenFor('me'), freshQueryClient());
    // Lets the flush reach its wait for the first answer, so that the sign-out falls in the middle
    // of a send.
    await settle();
    // The reset makes the run's token stale. When the first answer arrives, settle changes nothing
    // and the loop stops before b.
    await resetModeration();
    first.resolve();
    await run;
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('waits out a 429’s Retry-After before sending again', async () => {
    // With the clock at 1,000,000 ms, a Retry-After of 20 sets the back-off to 1,020,000. The
    // second flush comes too early and just replaces the wake timer, so one further send follows
    // after 20,000 ms, not two.
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      await AsyncStorage.setItem(MODERATION_KEY, JSON.stringify({ owner: 'me', pending: [change('a')] }));
      moderationStore.ensureOwner('me');
      await jest.advanceTimersByTimeAsync(0);
      post.mockRejectedValueOnce(new ApiError(429, 'rate_limited', 'x', 20)).mockResolvedValue(undefined);
      await flushPending(moderationStore.tokenFor('me'), freshQueryClient());
      await flushPending(moderationStore.tokenFor('me'), freshQueryClient());
      expect(post).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(20_000);
      expect(post).toHaveBeenCalledTimes(2);
      expect(moderationStore.getSnapshot().pending).toEqual([]);
    } finally {
      // Restored even when an expectation fails, or the later tests would hang in settle.
      jest.useRealTimers();
    }
  });
});

describe('useModeration', () => {
  function render(memberId: string | null = 'me', client = freshQueryClient()) {
    // A null id stands for a profile request that never answers, which keeps the hook signed in
    // but without a member id.
    if (memberId) getMe.mockResolvedValue(me(memberId));
    else getMe.mockReturnValue(new Promise(() => {}));
    return {
      client,
      ...renderHook(() => useModeration(), { wrapper: providers({ client, auth: fakeAuth() }) }),
    };
  }

  it('is not ready while the member’s profile is still loading', async () => {
    getBlocks.mockResolvedValue({ blocked: [] });
    const { result } = render(null);
    await act(settle);
    expect(result.current.ready).toBe(false);
  });

  it('merges the server’s list and becomes ready', async () => {
    // The empty name becomes "Member", and the entry whose memberId is a number is dropped without
    // failing the list.
    getBlocks.mockResolvedValue({ blocked: [{ memberId: 'b', name: '' }, { memberId: 7 } as never] });
    const { result } = render();
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.state.blocked).toEqual([{ id: 'b', name: 'Member' }]);
  });

  it('blocks at once, and after the server confirms no later screen brings the member back', async () => {
    getBlocks.mockResolvedValue({ blocked: [] });
    post.mockResolvedValue(undefined);
    const { result, client, unmount } = render();
    await waitFor(() => expect(result.current.ready).toBe(true));
    let made = false;
    act(() => {
      made = result.current.block({ id: 'b', name: 'Ben Cruz' });
    });
    expect(made).toBe(true);
    expect(result.current.state.blocked).toEqual([{ id: 'b', name: 'Ben Cruz' }]);
    await waitFor(() => expect(moderationStore.getSnapshot().pending).toEqual([]));
    // The cached list must hold the block as well: it counts as fresh for five minutes, so a later
    // screen gets it without a new fetch, and an older copy could bring the member back.
    expect(client.getQueryData(MOMENT_BLOCKS_QK('me'))).toEqual([{ id: 'b', name: 'Ben Cruz' }]);
    unmount();

    // Same client, new mount: the cached list is handed to the store again, and the block must
    // survive that without a second send.
    const again = renderHook(() => useModeration(), { wrapper: providers({ client, auth: fakeAuth() }) });
    await act(settle);
    expect(again.result.current.state.blocked.map((b) => b.id)).toEqual(['b']);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('undoes a refused block with a toast', async () => {
    getBlocks.mockResolvedValue({ blocked: [] });
    post.mockRejectedValue(new ApiError(403, 'forbidden', 'x'));
    const { result } = render();
    await waitFor(() => expect(result.current.ready).toBe(true));
    act(() => {
      result.current.block({ id: 'b', name: 'Ben' });
    });
    await waitFor(() => expect(result.current.state.blocked).toEqual([]));
    // The direct send after a tap does tell the member of a refusal, unlike the flush of the
    // queue.
    expect(toast).toHaveBeenCalledWith('Couldn’t block this member — please try again.');
  });

  it('keeps an undelivered block in effect and pending', async () => {
    getBlocks.mockResolvedValue({ blocked: [] });
    // A lasting rejection, so a second attempt by the flush would fail in the same way and could
    // not empty the queue.
    post.mockRejectedValue(new ApiError(500, 'server_error', 'x'));
    const { result } = render();
    await waitFor(() => expect(result.current.ready).toBe(true));
    act(() => {
      result.current.block({ id: 'b', name: 'Ben' });
    });
    await act(settle);
    expect(result.current.state.blocked.map((b) => b.id)).toEqual(['b']);
    expect(moderationStore.getSnapshot().pending).toEqual([{ id: 'b', name: 'Ben', blocked: true }]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('refuses to block oneself, nobody, or past the limit', async () => {
    getBlocks.mockResolvedValue({
      blocked: Array.from({ length: 200 }, (_, i) => ({ memberId: `x${i}`, name: 'X' })),
    });
    const { result } = render();
    await waitFor(() => expect(result.current.state.blocked).toHaveLength(200));
    // "me" and the empty id are turned away before the limit is looked at; "new" gets as far as
    // the limit and causes the toast.
    for (const id of ['me', '', 'new']) expect(result.current.block({ id, name: 'N' })).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('You’ve blocked the maximum of 200 members — unblock someone first.');
  });

  // Queuing the change raises the pending count, which starts a flush while the direct send is
  // still unanswered. The flush finds the change among those in flight and skips it, so one call
  // goes out.
  it('does not send a change twice while its direct send is under way', async () => {
    getBlocks.mockResolvedValue({ blocked: [] });
    const answer = deferred();
    post.mockReturnValue(answer.promise as Promise<never>);
    const { result } = render();
    await waitFor(() => expect(result.current.ready).toBe(true));
    act(() => {
      result.current.block({ id: 'b', name: 'Ben' });
    });
    await act(settle);
    expect(post).toHaveBeenCalledTimes(1);
    answer.resolve();
    await waitFor(() => expect(moderationStore.getSnapshot().pending).toEqual([]));
  });

  it('waits for the server after an unreadable phone copy and tells the member once', async () => {
    await AsyncStorage.setItem(MODERATION_KEY, '{broken');
    // With a 404 the fetched list is null, not an error. Handing that null to the store still ends
    // the wait, so the screen becomes ready although neither copy could be used.
    getBlocks.mockRejectedValue(new ApiError(404, 'not_found', 'x'));
    const { result } = render();
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.readFailed).toBe(true);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
