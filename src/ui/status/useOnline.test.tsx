/*
 * Replaces the netinfo module with one whose first answer and change events the tests send by
 * hand, then watches what the hook returns. The pure isOnline rule is checked on its own through a
 * table of state pairs.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Reachability } from '@/platform/netinfo.types';

import { isOnline, useOnline } from './useOnline';

/**
 * The mock prefix is what lets Jest's hoisted factory refer to variables declared outside it.
 */
let mockListener: ((state: Reachability) => void) | undefined;
let mockFirstAnswer: (state: Reachability) => void = () => {};
const mockUnsubscribe = jest.fn();

jest.mock('@/platform/netinfo', () => ({
  netinfo: {
    // Keeps the resolver, so the first answer stays pending until a test gives it.
    fetch: () => new Promise<Reachability>((resolve) => (mockFirstAnswer = resolve)),
    subscribe: (next: (state: Reachability) => void) => {
      mockListener = next;
      return mockUnsubscribe;
    },
  },
}));

describe('isOnline', () => {
  // Null means not yet known and counts as online; a single false on either side is enough for
  // offline.
  it.each([
    [true, true, true],
    [true, null, true],
    [null, null, true],
    [true, false, false],
    [false, null, false],
    [false, true, false],
  ])('connected %p, reachable %p: online %p', (isConnected, isInternetReachable, online) => {
    expect(isOnline({ isConnected, isInternetReachable })).toBe(online);
  });
});

describe('useOnline', () => {
  it('starts online and follows the first answer and every change', async () => {
    const { result, unmount } = renderHook(() => useOnline());
    expect(result.current).toBe(true);

    // The answer arrives through a promise callback, so act is async here, while the listener
    // below updates the state directly.
    await act(async () => mockFirstAnswer({ isConnected: true, isInternetReachable: false }));
    expect(result.current).toBe(false);

    act(() => mockListener!({ isConnected: true, isInternetReachable: null }));
    expect(result.current).toBe(true);

    unmount();
    expect(mockUnsubscribe).toHaveBeenCalled();
  });

  it('takes a late first answer as it comes, after a change event', async () => {
    const { result } = renderHook(() => useOnline());
    act(() => mockListener!({ isConnected: false, isInternetReachable: null }));
    expect(result.current).toBe(false);
    // Whichever report comes last wins: the earlier change event does not block the first answer.
    await act(async () => mockFirstAnswer({ isConnected: true, isInternetReachable: true }));
    expect(result.current).toBe(true);
  });
});
