/*
 * Checks that useLeaderboard serves two screens from one request and passes a failed load on as
 * its error. The endpoint is mocked and reset before each test, so call counts start at zero and
 * no answer carries over.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { getLeaderboard } from '@/api/endpoints';
import { freshQueryClient, queryWrapper } from '@/test/queryHarness';

import { useLeaderboard } from './hooks';

jest.mock('@/api/endpoints', () => ({ getLeaderboard: jest.fn() }));

const fetchBoard = jest.mocked(getLeaderboard);

beforeEach(() => fetchBoard.mockReset());

describe('useLeaderboard', () => {
  it('asks for the top 20 once for two screens of the same board', async () => {
    fetchBoard.mockResolvedValue({ entries: [], me: null });
    // Both hooks must share this wrapper: with a client each, the second would fetch for itself.
    const wrapper = queryWrapper(freshQueryClient());
    const first = renderHook(() => useLeaderboard('hunt'), { wrapper });
    await waitFor(() => expect(first.result.current.data).toEqual({ entries: [], me: null }));
    const second = renderHook(() => useLeaderboard('hunt'), { wrapper });
    // Read without waiting, so the data can only have come from the cache, still within its 15
    // second stale time.
    expect(second.result.current.data).toEqual({ entries: [], me: null });
    expect(fetchBoard).toHaveBeenCalledTimes(1);
    expect(fetchBoard).toHaveBeenCalledWith('hunt', { limit: 20, signal: expect.anything() });
  });

  it('reports a failed load through its error', async () => {
    fetchBoard.mockRejectedValue(new Error('offline'));
    const { result } = renderHook(() => useLeaderboard('word'), {
      wrapper: queryWrapper(freshQueryClient()),
    });
    await waitFor(() => expect(result.current.error).toBeTruthy());
    expect(result.current.data).toBeUndefined();
  });
});
