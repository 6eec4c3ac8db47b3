/*
 * Checks what a member is offered beyond the ordinary screens, with the endpoint module mocked so
 * that each test decides what the server answers. The filter and the two fetch functions are
 * called directly, while the hooks are rendered inside providers that carry a new query client and
 * a chosen sign-in status. The common thread is the cautious answer: a missing list, record or
 * permission gives nothing extra, and of the failures tried on the fetch functions just a 404
 * counts as an answer.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/api/client';
import * as endpoints from '@/api/endpoints';
import type { MemberProfile } from '@/api/types';
import type { AuthStatus } from '@/session/authContext';
import { fakeAuth, providers } from '@/test/providers';
import { freshQueryClient } from '@/test/queryHarness';

import {
  chairToolItems,
  fetchVavavizUva,
  fetchVavavizUvaApprovals,
  useCanManageActivities,
  useChairActivities,
} from './access';

jest.mock('@/api/endpoints');
const api = jest.mocked(endpoints);

/**
 * The code under test looks at the error's class and status alone, so a 500 or a 0 can carry the
 * not_found code here and still not pass for a 404.
 */
const failure = (status: number) => new ApiError(status, status === 403 ? 'forbidden' : 'not_found', 'no');

const wrapper = (status: AuthStatus = 'authed') =>
  providers({ client: freshQueryClient(), auth: fakeAuth({ status }) });

/**
 * The cast lets a test put a string or a number where the type wants a boolean, as a malformed
 * reply would.
 */
const profile = (manageActivities: unknown) =>
  ({ member: { id: 'm-1' }, permissions: { manageActivities } }) as unknown as MemberProfile;

// A reset drops the prepared replies as well as the recorded calls, so a rejection set in one test
// cannot answer the next, and the final check that getMe was not called starts from zero.
beforeEach(() => jest.resetAllMocks());

describe('chair tools', () => {
  it('keeps the chaired activities that carry a report or a liquidation', () => {
    const base = { title: 't', startDate: '2026-03-01' };
    const feed = {
      upcoming: [],
      chairing: [
        { id: 'a', ...base, report: { status: 'draft' } },
        { id: 'b', ...base, report: null, liquidation: null },
        { id: 'c', ...base, liquidation: { status: 'submitted' } },
        { id: 'd', ...base },
      ],
    };
    // Activity b has both parts null and d has neither key; both come out falsy and are dropped.
    expect(chairToolItems(feed).map((a) => a.id)).toEqual(['a', 'c']);
    expect(chairToolItems({ upcoming: [] })).toEqual([]);
    expect(chairToolItems(undefined)).toEqual([]);
  });

  it('has no chair tools while the list is absent or failed', async () => {
    api.getActivities.mockRejectedValue(failure(500));
    const { result } = renderHook(() => useChairActivities(), { wrapper: wrapper() });
    expect(result.current).toMatchObject({ items: [], hasChairTools: false, isLoading: true });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({ items: [], hasChairTools: false });
  });
});

describe('Vavaviz Uva reads', () => {
  it('reads a 404 roadmap as not required and a 404 queue as empty', async () => {
    api.getVavavizUva.mockRejectedValue(failure(404));
    api.getVavavizUvaApprovals.mockRejectedValue(failure(404));
    await expect(fetchVavavizUva()).resolves.toEqual({ required: false });
    await expect(fetchVavavizUvaApprovals()).resolves.toEqual({ count: 0, approvals: [] });
  });

  it.each([403, 500, 0])('lets a %i fail the query', async (status) => {
    api.getVavavizUva.mockRejectedValue(failure(status));
    api.getVavavizUvaApprovals.mockRejectedValue(failure(status));
    await expect(fetchVavavizUva()).rejects.toBeInstanceOf(ApiError);
    await expect(fetchVavavizUvaApprovals()).rejects.toBeInstanceOf(ApiError);
  });

  it('hands over the signal and the answer', async () => {
    const signal = new AbortController().signal;
    api.getVavavizUvaApprovals.mockResolvedValue({ count: 2, approvals: [] });
    await expect(fetchVavavizUvaApprovals(signal)).resolves.toEqual({ count: 2, approvals: [] });
    expect(api.getVavavizUvaApprovals).toHaveBeenCalledWith(signal);
  });
});

describe('useCanManageActivities', () => {
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
  ])('permission %p gives %p', async (value, expected) => {
    api.getMe.mockResolvedValue(profile(value));
    const { result } = renderHook(() => useCanManageActivities(), { wrapper: wrapper() });
    // The hook is already false before the record arrives, so the call is awaited first to show
    // that the query ran. The strict comparison with true then turns away 'true' and 1.
    await waitFor(() => expect(api.getMe).toHaveBeenCalled());
    await waitFor(() => expect(result.current).toBe(expected));
  });

  it('is false while the record is absent', () => {
    // With the status anon the query is disabled: getMe is not called, data stays undefined, and
    // undefined is not true.
    const { result } = renderHook(() => useCanManageActivities(), { wrapper: wrapper('anon') });
    expect(result.current).toBe(false);
    expect(api.getMe).not.toHaveBeenCalled();
  });
});
