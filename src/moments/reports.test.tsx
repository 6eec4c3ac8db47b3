/*
 * Tests reading the report queue, sending a report and resolving one, with mocks in place of the
 * server calls. Failures are fed in as ApiError values, and the tests pin which of them become a
 * result the caller can show and which reject. Hooks run under a fresh query client, so no cached
 * answer passes from one wrapper to another.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api, ApiError } from '@/api/client';
import * as endpoints from '@/api/endpoints';
import type { MemberProfile } from '@/api/types';
import { freshQueryClient, queryWrapper } from '@/test/queryHarness';
import { memberProfile, momentReport } from '@/test/wireRecords';
import { AuthContext } from '@/session/authContext';

import * as momentsApi from '@/api/moments';

import {
  fetchMomentReports,
  reportWaitText,
  sendReport,
  useMomentReports,
  useResolveReport,
} from './reports';

jest.mock('@/api/endpoints');
// Only the two calls that send something are replaced; the rest of the module stays real.
jest.mock('@/api/moments', () => ({
  ...jest.requireActual('@/api/moments'),
  reportMoment: jest.fn(),
  resolveMomentReport: jest.fn(),
}));
const report = jest.mocked(momentsApi.reportMoment);
const getMe = jest.mocked(endpoints.getMe);
const get = jest.spyOn(api, 'get');

function wrapper() {
  // The client and the auth value are created once per wrapper() call, outside Providers, so a
  // rerender keeps the same cache and context value.
  const Query = queryWrapper(freshQueryClient());
  const auth = {
    session: null,
    status: 'authed' as const,
    requestCode: jest.fn(),
    signIn: jest.fn(),
    signOut: jest.fn(),
  };
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <Query>
        <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>
      </Query>
    );
  };
}

const officer = (manageActivities: boolean): MemberProfile =>
  memberProfile({ permissions: { manageActivities } });

beforeEach(() => {
  // Drops recorded calls and prepared answers, so a rejection set in one test cannot reach the
  // next. Each test must therefore set the answers it relies on.
  jest.resetAllMocks();
});

describe('the officers’ report queue', () => {
  it('reads a list', async () => {
    get.mockResolvedValue({ reports: [momentReport()] });
    await expect(fetchMomentReports()).resolves.toEqual([momentReport()]);
    expect(get).toHaveBeenCalledWith('/me/moments/reports', undefined);
  });

  // Work waiting for an officer must never read as done.
  it.each([
    ['no reports field', {}],
    ['a reports field that is not a list', { reports: 'none' }],
    ['no data at all', null],
  ])('fails %s as an unreadable answer, not as an empty queue', async (_, data) => {
    get.mockResolvedValue(data);
    await expect(fetchMomentReports()).rejects.toMatchObject({ code: 'parse_error' });
  });

  // These two statuses resolve instead of rejecting, and to different values, so a caller can tell
  // them apart from each other and from an empty list.
  it.each([
    [404, null],
    [403, 'forbidden'],
  ])('reads a %i as %p', async (status, expected) => {
    get.mockRejectedValue(new ApiError(status, 'x', 'x'));
    await expect(fetchMomentReports()).resolves.toBe(expected);
  });

  it('lets other failures fail the query', async () => {
    get.mockRejectedValue(new ApiError(500, 'server_error', 'x'));
    await expect(fetchMomentReports()).rejects.toMatchObject({ status: 500 });
  });

  it('asks only once the member may manage activities', async () => {
    getMe.mockResolvedValue(officer(false));
    const plain = renderHook(() => useMomentReports(), { wrapper: wrapper() });
    await waitFor(() => expect(getMe).toHaveBeenCalled());
    // In TanStack Query a disabled query that has not run stays 'idle', so this shows that the
    // queue was not asked for.
    expect(plain.result.current.fetchStatus).toBe('idle');
    expect(get).not.toHaveBeenCalled();

    getMe.mockResolvedValue(officer(true));
    get.mockResolvedValue({ reports: [] });
    // A second wrapper() brings a new client; with the first one, the cached profile without the
    // permission could still be used.
    const manager = renderHook(() => useMomentReports(), { wrapper: wrapper() });
    await waitFor(() => expect(manager.result.current.data).toEqual([]));
  });
});

describe('sending a report', () => {
  it('sends the reason, the comment when there is one, and the trimmed note cut to 300', async () => {
    report.mockResolvedValue(undefined);
    // The order matters: trimming before cutting leaves 300 letters, while cutting first would
    // spend two of the 300 places on the leading spaces and leave 298.
    await expect(
      sendReport({ momentId: 'mo-1', commentId: 'co-2', reason: 'spam', note: `  ${'n'.repeat(400)}  ` }),
    ).resolves.toEqual({ kind: 'reported' });
    expect(report).toHaveBeenCalledWith('mo-1', { reason: 'spam', commentId: 'co-2', note: 'n'.repeat(300) });

    // A null commentId and a note that trims to nothing must not be sent as null or as an empty
    // string, or the match below fails.
    await sendReport({ momentId: 'mo-1', commentId: null, reason: 'other', note: '   ' });
    expect(report).toHaveBeenLastCalledWith('mo-1', { reason: 'other' });
  });

  // These failures resolve to an outcome with its own kind. The wait given to ApiError comes back
  // as retryAfter, and is left unset when there was none.
  it.each([
    ['own_content', new ApiError(403, 'own_content', 'x'), { kind: 'own' }],
    ['a 404', new ApiError(404, 'not_found', 'x'), { kind: 'undelivered' }],
    [
      'a 429 with a wait',
      new ApiError(429, 'rate_limited', 'x', 120),
      { kind: 'rate_limited', retryAfter: 120 },
    ],
    ['a 429 without one', new ApiError(429, 'rate_limited', 'x'), { kind: 'rate_limited' }],
  ])('words %s', async (_, error, outcome) => {
    report.mockRejectedValue(error);
    await expect(sendReport({ momentId: 'm', commentId: null, reason: 'spam', note: '' })).resolves.toEqual(
      outcome,
    );
  });

  it('fails on anything else', async () => {
    // A 500 has no outcome of its own, so the original error type must reach the caller.
    report.mockRejectedValue(new ApiError(500, 'server_error', 'x'));
    await expect(
      sendReport({ momentId: 'm', commentId: null, reason: 'spam', note: '' }),
    ).rejects.toBeInstanceOf(ApiError);
  });

  // Minutes round up: 90 seconds is 1.5 and reads as 2. From 5400 seconds the text changes to
  // hours, with 1.5 hours written as 2. A missing, zero, negative or NaN wait gives no number at
  // all.
  it.each([
    [20, 'in about 1 min'],
    [90, 'in about 2 min'],
    [5399, 'in about 90 min'],
    [5400, 'in about 2 h'],
    [undefined, 'later today'],
    [0, 'later today'],
    [-5, 'later today'],
    [Number.NaN, 'later today'],
  ])('waits %p seconds as %p', (seconds, text) => {
    expect(reportWaitText(seconds)).toBe(text);
  });
});

describe('an officer’s decision', () => {
  // Query keys match by prefix, so invalidating ['moments'] for a removal also covers ['moments',
  // 'reports']; a dismissal refreshes just the queue.
  it.each([
    ['dismiss', [['moments', 'reports']]],
    ['remove', [['moments']]],
  ] as const)('%s refreshes what it changed', async (action, keys) => {
    jest.mocked(momentsApi.resolveMomentReport).mockResolvedValue(undefined);
    const client = freshQueryClient();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const { result } = renderHook(() => useResolveReport(), { wrapper: queryWrapper(client) });
    await act(() => result.current.mutateAsync({ momentId: 'mo-1', action }));
    // The call above gives no commentId, and the request must carry it as an explicit null.
    expect(momentsApi.resolveMomentReport).toHaveBeenCalledWith({
      momentId: 'mo-1',
      commentId: null,
      action,
    });
    expect(invalidate.mock.calls.map(([f]) => f?.queryKey)).toEqual(keys);
  });
});
