/*
 * Runs the moments reads and mutations against a mocked API and a mocked toast, while the cache
 * patches and the unsent store stay real. Read tests call the fetch functions directly and check
 * which refusals count as empty. Mutation tests seed a fresh query client, run the mutation
 * through a rendered hook, then look at the cache and the toast. Where a mutation is meant to
 * fail, its promise is swallowed so that the checks after it still run.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/api/client';
import * as momentsApi from '@/api/moments';
import type { MomentsToday } from '@/api/moments';
import { fakeAuth, providers } from '@/test/providers';
import { freshQueryClient } from '@/test/queryHarness';
import { toast } from '@/ui/dialogs/toast';

import {
  fetchMomentComments,
  fetchMomentsByDate,
  fetchTodayMoment,
  useDeleteComment,
  usePostComment,
  usePostMoment,
} from './hooks';
import { momentsQk } from './records';
import { forgetUnsentForTests, recordUnsent, useUnsentMoment } from './unsentMoment';

// Automocked, so each API function returns undefined until a test gives it an answer. The client
// module is not mocked, so ApiError keeps its identity for the instanceof checks in the hooks.
jest.mock('@/api/moments');
jest.mock('@/ui/dialogs/toast', () => ({ toast: jest.fn() }));
const api = jest.mocked(momentsApi);

// A reset drops the answers as well as the recorded calls, so each test sets its own, and a toast
// from an earlier test cannot spoil a "not called" check.
beforeEach(() => jest.resetAllMocks());

const today: MomentsToday = { open: true, hasPosted: false, count: 1, moments: [] };
const pic = { uri: 'file:///shot.jpg', name: 'moment.jpg', type: 'image/jpeg' };

/**
 * Hands back the client beside the rendered hook, because the tests seed and read the very cache
 * the hook writes to.
 */
function hook<T>(use: () => T) {
  const client = freshQueryClient();
  const rendered = renderHook(use, { wrapper: providers({ client, auth: fakeAuth() }) });
  return { client, ...rendered };
}

describe('reading moments', () => {
  // Columns: title, read to run, API function to refuse, error, expected value. Today reads as
  // null and the lists as []; the 400 row shows that the code not_found is enough without a 404.
  it.each([
    ['today', () => fetchTodayMoment(), 'getTodayMoment', new ApiError(404, 'x', 'x'), null],
    [
      'today with code not_found',
      () => fetchTodayMoment(),
      'getTodayMoment',
      new ApiError(400, 'not_found', 'x'),
      null,
    ],
    ['a date', () => fetchMomentsByDate('2026-03-01'), 'getMomentsByDate', new ApiError(404, 'x', 'x'), []],
    [
      'comments, 403',
      () => fetchMomentComments('mo-1'),
      'getMomentComments',
      new ApiError(403, 'x', 'x'),
      [],
    ],
    [
      'comments, 404',
      () => fetchMomentComments('mo-1'),
      'getMomentComments',
      new ApiError(404, 'x', 'x'),
      [],
    ],
  ] as const)('reads %s that is not there as empty', async (_, run, fn, error, expected) => {
    jest.mocked(api[fn]).mockRejectedValue(error);
    await expect(run()).resolves.toEqual(expected);
  });

  it.each([
    ['today', () => fetchTodayMoment(), 'getTodayMoment'],
    ['a date', () => fetchMomentsByDate('2026-03-01'), 'getMomentsByDate'],
    ['comments', () => fetchMomentComments('mo-1'), 'getMomentComments'],
  ] as const)('fails %s on other errors', async (_, run, fn) => {
    // 500 is outside every "not there" rule, so the error must reach the query instead of passing
    // for an empty answer.
    jest.mocked(api[fn]).mockRejectedValue(new ApiError(500, 'server_error', 'x'));
    await expect(run()).rejects.toMatchObject({ status: 500 });
  });
});

describe('posting a moment', () => {
  it('puts the member’s entry in front and restores today when refused as objectionable, without a toast', async () => {
    let fail!: (e: unknown) => void;
    // The promise executor runs at once, so `fail` is set before the mutation starts. Holding the
    // request open lets the test see the cache between the patch and the refusal.
    api.postMoment.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    const { client, result } = hook(() => usePostMoment());
    client.setQueryData(momentsQk.today, today);
    let done: Promise<unknown> = Promise.resolve();
    // `done` is stored, not awaited: the request is still open, so waiting here would never end.
    // Leaving act lets onMutate finish its awaits and write the patch.
    await act(async () => {
      done = result.current.mutateAsync({ pic, caption: '   ' }).catch(() => {});
    });
    const patched = client.getQueryData<MomentsToday>(momentsQk.today)!;
    // The seeded count of 1 plus the member's own entry gives 2.
    expect(patched).toMatchObject({ hasPosted: true, count: 2 });
    expect(patched.moments[0]).toMatchObject({
      memberName: 'You',
      caption: null,
      pending: true,
      imageUrl: pic.uri,
    });
    // Awaiting `done` inside act makes sure onError has put the snapshot back before the cache is
    // read.
    await act(async () => {
      fail(new ApiError(422, 'objectionable_content', 'Not allowed'));
      await done;
    });
    expect(client.getQueryData(momentsQk.today)).toEqual(today);
    // The refusal text travels with the unsent copy as `rejected`, so no toast repeats it.
    expect(toast).not.toHaveBeenCalled();
  });

  it('makes up nothing while the feature is off, and toasts other failures', async () => {
    api.postMoment.mockRejectedValue(new ApiError(500, 'server_error', 'Server trouble'));
    const { client, result } = hook(() => usePostMoment());
    // null is what fetchTodayMoment gives for "not found". It is cached data, yet there is no drop
    // in it to add an entry to.
    client.setQueryData(momentsQk.today, null);
    await act(() => result.current.mutateAsync({ pic, caption: 'hi' }).catch(() => {}));
    expect(client.getQueryData(momentsQk.today)).toBeNull();
    expect(toast).toHaveBeenCalledWith('Server trouble');
  });

  it('takes "already posted" as the earlier upload arriving: nothing kept unsent, today asked again', async () => {
    // The failing posts in the tests above also called recordUnsent, so this test first clears
    // what they left.
    forgetUnsentForTests();
    api.postMoment.mockRejectedValue(
      new ApiError(409, 'already_posted', 'You already shared today’s moment.'),
    );
    api.getTodayMoment.mockResolvedValue({ ...today, hasPosted: true, count: 2 });
    const { client, result } = hook(() => ({
      post: usePostMoment(),
      unsent: useUnsentMoment('m-1', '2026-03-01'),
    }));
    await act(async () => {}); // the phone's copy has been read
    await act(async () => recordUnsent({ owner: 'm-1', day: '2026-03-01', pic, caption: 'beach day' }));
    // Without this check the later null would prove nothing, as the copy might never have been
    // there.
    expect(result.current.unsent).not.toBeNull();
    client.setQueryData(momentsQk.today, today);
    // This is the cache entry itself. No mounted hook watches today's key, so invalidating only
    // marks the entry and the flag stays set for the check below.
    const observer = client.getQueryCache().find({ queryKey: momentsQk.today })!;
    // No catch here: the 409 has to come out as a resolved mutation, and a rejection would fail
    // the test.
    await act(() => result.current.post.mutateAsync({ pic, caption: 'beach day' }));
    expect(result.current.unsent).toBeNull();
    expect(observer.state.isInvalidated).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('comments', () => {
  it('leaves an empty list after a failed first comment', async () => {
    // The empty message is deliberate input: failureToast then falls back to its fixed text.
    api.postMomentComment.mockRejectedValue(new ApiError(403, 'blocked', ''));
    const { client, result } = hook(() => usePostComment('mo-1'));
    await act(() => result.current.mutateAsync('hello').catch(() => {}));
    // Nothing was cached before, so there is no snapshot, and the failure must still remove the
    // optimistic comment.
    expect(client.getQueryData(momentsQk.comments('mo-1'))).toEqual([]);
    expect(toast).toHaveBeenCalledWith("Couldn't post your comment.");
  });

  it('brings a comment back when its deletion fails', async () => {
    // The message 'x' must not show up in the toast: a failed deletion uses fixed wording whatever
    // the error says.
    api.deleteMomentComment.mockRejectedValue(new ApiError(0, 'network_error', 'x'));
    const { client, result } = hook(() => useDeleteComment('mo-1'));
    const list = [
      { id: 'c1', memberId: 'me', memberName: 'Me', text: 'x', createdAt: '2026-03-01T00:00:00Z' },
    ];
    client.setQueryData(momentsQk.comments('mo-1'), list);
    await act(() => result.current.mutateAsync('c1').catch(() => {}));
    expect(client.getQueryData(momentsQk.comments('mo-1'))).toEqual(list);
    expect(toast).toHaveBeenCalledWith("Couldn't delete the comment.");
  });
});
