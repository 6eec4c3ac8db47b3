import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api, ApiError } from '@/api/client';
import * as endpoints from '@/api/endpoints';
import type { MemberProfile } from '@/api/types';
import { freshQueryClient, queryWrapper } from '@/test/queryHarness';
import { AuthContext } from '@/session/authContext';

import { fetchMomentReports, useMomentReports } from './reports';

jest.mock('@/api/endpoints');
const getMe = jest.mocked(endpoints.getMe);
const get = jest.spyOn(api, 'get');

function wrapper() {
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

const officer = (manageActivities: boolean) =>
  ({ member: { id: 'm-1' }, permissions: { manageActivities } }) as unknown as MemberProfile;

beforeEach(() => {
  jest.resetAllMocks();
});

describe('the officers’ report queue', () => {
  it.each([
    ['a list', { reports: [{ momentId: 'mo-1' }] }, [{ momentId: 'mo-1' }]],
    ['no reports field', {}, []],
    ['a reports field that is not a list', { reports: 'none' }, []],
  ])('reads %s', async (_, data, expected) => {
    get.mockResolvedValue(data);
    await expect(fetchMomentReports()).resolves.toEqual(expected);
    expect(get).toHaveBeenCalledWith('/me/moments/reports', undefined);
  });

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
    expect(plain.result.current.fetchStatus).toBe('idle');
    expect(get).not.toHaveBeenCalled();

    getMe.mockResolvedValue(officer(true));
    get.mockResolvedValue({ reports: [] });
    const manager = renderHook(() => useMomentReports(), { wrapper: wrapper() });
    await waitFor(() => expect(manager.result.current.data).toEqual([]));
  });
});
