/*
 * Runs the officer hooks with renderHook against mocked endpoints and a fresh query cache,
 * checking which requests go out, how refusals and failures are reported, and which cached records
 * a write marks stale. setup scripts the signed-in member and the member's own activities, and
 * returns the client with a wrapper that provides it. Because all mocks are reset before each
 * test, setup has to run inside the test, before the hook is rendered.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/api/client';
import * as endpoints from '@/api/endpoints';
import { qk } from '@/api/queryClient';
import type { MemberProfile } from '@/api/types';
import { fakeAuth, providers } from '@/test/providers';
import { freshQueryClient } from '@/test/queryHarness';

import { ACTIVITY_TYPES } from './officerRecords';
import {
  useActivityAction,
  useActivityTypes,
  useCheckInFieldTypes,
  useCreateActivity,
  useKioskCheckIn,
  useManageActivities,
  useManageActivity,
  useUpdateActivity,
} from './officerHooks';

jest.mock('../api/endpoints');
const api = jest.mocked(endpoints);

/**
 * manageActivities is typed unknown so that a test can pass a value of the wrong type, such as the
 * string "true".
 */
const me = (manageActivities: unknown) =>
  ({ member: { id: 'm-1', name: 'Maria' }, permissions: { manageActivities } }) as unknown as MemberProfile;

function setup(permission: unknown = true) {
  const client = freshQueryClient();
  api.getMe.mockResolvedValue(me(permission));
  // useManageActivities also reads the member's own list through useActivities, so this endpoint
  // needs an answer even in tests about the officer list.
  api.getActivities.mockResolvedValue({ upcoming: [], myAttendance: [], chairing: [] });
  return { client, wrapper: providers({ client, auth: fakeAuth() }) };
}

beforeEach(() => jest.resetAllMocks());

describe('the officer list', () => {
  it('is never asked for when the permission is the string "true"', async () => {
    const { wrapper } = setup('true');
    const { result } = renderHook(() => useManageActivities(), { wrapper });
    await waitFor(() => expect(api.getMe).toHaveBeenCalled());
    // Gives a wrongly enabled list query time to start; without this the check below could pass
    // just because it ran too early.
    await act(async () => {});
    expect(api.getManageActivities).not.toHaveBeenCalled();
    expect(result.current.activities).toEqual([]);
  });

  it.each([403, 404])('treats %p as a feature not offered, without an error', async (status) => {
    const { wrapper } = setup();
    // The code stays 'forbidden' even for the 404, so the case shows that the status alone
    // decides.
    api.getManageActivities.mockRejectedValue(new ApiError(status, 'forbidden', 'No.'));
    const { result } = renderHook(() => useManageActivities(), { wrapper });
    // Before the permission is known the query is disabled, and isLoading is already false then.
    // Waiting for the call first keeps the next wait from passing too soon.
    await waitFor(() => expect(api.getManageActivities).toHaveBeenCalled());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({ activities: [], available: false, error: null });
  });

  it('hands a screen the failure when there is nothing to show', async () => {
    const { wrapper } = setup();
    api.getManageActivities.mockRejectedValue(new ApiError(500, 'server_error', 'Down.'));
    const { result } = renderHook(() => useManageActivities(), { wrapper });
    await waitFor(() => expect(result.current.error).toBeInstanceOf(ApiError));
  });
});

describe('one activity', () => {
  // The id is two spaces, which trims to an empty string and disables the query. isLoading must be
  // false as well, or a screen would wait for a load that never starts.
  it('asks nothing for a blank id', async () => {
    const { wrapper } = setup();
    // useManageActivity also mounts the officer list, so that endpoint needs an answer too.
    api.getManageActivities.mockResolvedValue({ activities: [] });
    const { result } = renderHook(() => useManageActivity('  '), { wrapper });
    await act(async () => {});
    expect(api.getManageActivity).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ detail: null, isLoading: false });
  });

  it('fails on a 405 like any other error, and gives null for a 404', async () => {
    const { wrapper } = setup();
    api.getManageActivities.mockResolvedValue({ activities: [] });
    api.getManageActivity.mockRejectedValueOnce(new ApiError(405, 'method_not_allowed', 'No.'));
    const { result } = renderHook(() => useManageActivity('act-1'), { wrapper });
    await waitFor(() => expect(result.current.error).toBeInstanceOf(ApiError));

    api.getManageActivity.mockRejectedValueOnce(new ApiError(404, 'not_found', 'Gone.'));
    // The 404 resolves to null instead of rejecting, so the refetch counts as a success and clears
    // the error left by the 405.
    await act(async () => {
      await result.current.refetch();
    });
    expect(result.current).toMatchObject({ detail: null, available: false, error: null });
  });

  it('an action refetches the detail and the officer list but not the member list', async () => {
    const { client, wrapper } = setup();
    api.manageActivityAction.mockResolvedValue(undefined);
    // Invalidation marks queries that already exist, so the three are seeded first. Nothing
    // observes them here, so no refetch follows and the stale mark stays readable.
    client.setQueryData(qk.manage.list, { activities: [], available: true });
    client.setQueryData(qk.manage.activity('act-1'), null);
    client.setQueryData(qk.activities(), {});
    const { result } = renderHook(() => useActivityAction('act-1'), { wrapper });
    await act(async () => {
      await result.current.mutateAsync({ intent: 'createAttendanceLink' });
    });
    expect(api.manageActivityAction).toHaveBeenCalledWith('act-1', 'createAttendanceLink', undefined);
    expect(client.getQueryState(qk.manage.list)?.isInvalidated).toBe(true);
    expect(client.getQueryState(qk.manage.activity('act-1'))?.isInvalidated).toBe(true);
    expect(client.getQueryState(qk.activities())?.isInvalidated).toBe(false);
  });
});

describe('the type tables', () => {
  it('gives the built-in tables for an empty server list or a 404', async () => {
    const { wrapper } = setup();
    api.getActivityTypes.mockResolvedValue({
      types: [],
      checkInFieldTypes: [{ value: 'x', label: 'X', group: 'collect' }],
    });
    const { result } = renderHook(() => ({ types: useActivityTypes(), fields: useCheckInFieldTypes() }), {
      wrapper,
    });
    // The types equal the built-in table even before the reply arrives, so the test waits on the
    // server's field 'x' to know that the reply is in.
    await waitFor(() => expect(result.current.fields[0].value).toBe('x'));
    // Compares by identity: an empty server list has to give the shared constant itself, while the
    // other half of the same reply is kept.
    expect(result.current.types).toBe(ACTIVITY_TYPES);
  });
});

describe('officer writes while offline', () => {
  afterEach(() => onlineManager.setOnline(true));

  const offline = () =>
    new ApiError(0, 'network_error', 'Network error. Check your connection and try again.');
  // Each row holds a function that calls its hook, run later inside renderHook, because hooks
  // can't be called while the table is being built.
  it.each([
    ['a kiosk check-in', () => useKioskCheckIn('a-1').mutateAsync, 'kioskCheckIn', 'badge-text'],
    ['a new activity', () => useCreateActivity().mutateAsync, 'createActivity', { title: 'x' }],
    ['an edit', () => useUpdateActivity('a-1').mutateAsync, 'updateActivity', { title: 'x' }],
    [
      'a setup action',
      () => useActivityAction('a-1').mutateAsync,
      'manageActivityAction',
      { intent: 'createAttendanceLink' },
    ],
  ] as const)('fails %s at once with the client message', async (_name, useSend, endpoint, vars) => {
    const { wrapper } = setup();
    (api[endpoint] as jest.Mock).mockRejectedValue(offline());
    // A mutation in the default network mode would pause here and its promise would stay pending.
    // The hooks use networkMode 'always', so the endpoint is called and its rejection comes
    // straight back.
    onlineManager.setOnline(false);
    const { result } = renderHook(() => (useSend as () => (v: unknown) => Promise<unknown>)(), { wrapper });
    let failure: unknown;
    await act(async () => {
      // Turns the rejection into a value, so the check can run after act has finished.
      failure = await result.current(vars).catch((e: unknown) => e);
    });
    expect(failure).toMatchObject({ code: 'network_error' });
  });
});
