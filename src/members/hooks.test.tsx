/*
 * Runs the directory hooks against a real query client with api.get replaced by a spy. It covers
 * when a request is made, how a malformed reply becomes an error, and how the birthday hook builds
 * its lists from the same directory data. Each wrapper gets its own fresh client, so no cached
 * roster passes between tests.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { api, ApiError } from '@/api/client';
import type { AuthStatus } from '@/session/authContext';
import { fakeAuth, providers } from '@/test/providers';
import { freshQueryClient } from '@/test/queryHarness';

import { useChapterMembers, useMemberBirthdays } from './hooks';

const get = jest.spyOn(api, 'get');

const wrapper = (status: AuthStatus = 'authed') =>
  providers({ client: freshQueryClient(), auth: fakeAuth({ status }) });

/**
 * Month and day that many days from now on the local calendar. setDate carries over month ends, so
 * an offset of 1 on 31 January gives "02-01".
 */
const mmdd = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

// Clears replies and recorded calls, so a check for no request sees just its own test.
beforeEach(() => get.mockReset());

describe('the directory hooks', () => {
  it('asks nothing while signed out', () => {
    const { result } = renderHook(() => useChapterMembers(), { wrapper: wrapper('anon') });
    expect(result.current.fetchStatus).toBe('idle');
    expect(get).not.toHaveBeenCalled();
  });

  it.each([
    ['no data', null],
    ['no members list', {}],
    ['members that are not a list', { members: 'everyone' }],
    ['a member without a name', { members: [{ id: 'a' }] }],
  ])('fails the load on a reply with %s, rather than showing an empty chapter', async (_, reply) => {
    get.mockResolvedValue(reply);
    const { result } = renderHook(() => useChapterMembers(), { wrapper: wrapper() });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toBeUndefined();
    // The reply itself arrived, so the error must come from checking its shape.
    expect(result.current.error).toMatchObject({ code: 'parse_error' });
    expect(get).toHaveBeenCalledWith('/me/members', expect.anything());
  });

  it('derives the birthday lists from the directory', async () => {
    get.mockResolvedValue({
      members: [
        { id: 'a', name: 'A', birthday: mmdd(0) },
        { id: 'b', name: 'B', birthday: mmdd(1) },
        { id: 'c', name: 'C', birthday: mmdd(9) },
      ],
    });
    // With a window of 7, the birthday 1 day away is listed and the one 9 days away is left out.
    const { result } = renderHook(() => useMemberBirthdays(7), { wrapper: wrapper() });
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.hasData).toBe(true));
    expect(result.current.today.map((m) => m.id)).toEqual(['a']);
    expect(result.current.upcoming.map((e) => e.member.id)).toEqual(['b']);
    expect(result.current.error).toBeNull();
  });

  it('tells a failed first load apart from a chapter without birthdays', async () => {
    get.mockRejectedValue(new ApiError(503, 'unavailable', 'down'));
    const { result } = renderHook(() => useMemberBirthdays(), { wrapper: wrapper() });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // These values alone would look the same for a chapter with no birthdays; the error checked
    // next is what separates the two.
    expect(result.current).toMatchObject({ hasData: false, today: [], upcoming: [] });
    expect(result.current.error).toBeInstanceOf(ApiError);
  });
});
