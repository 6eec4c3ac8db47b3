/*
 * Runs the countdown hook on Jest's fake timers, whose clock also supplies Date.now, so advancing
 * them moves the ticks and the deadline arithmetic together. Both assertions on the timer count
 * check that no interval outlives its wait.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCooldown } from './cooldown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useCooldown', () => {
  it('counts down once a second and stops at 0', () => {
    const { result } = renderHook(() => useCooldown());
    act(() => result.current.start(3));
    expect(result.current.seconds).toBe(3);
    act(() => jest.advanceTimersByTime(2000));
    expect(result.current.seconds).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.seconds).toBe(0);
    // At 0 the deadline no longer lies ahead, so the effect's cleanup has cleared the interval.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('replaces a running countdown instead of ticking twice as fast', () => {
    const { result } = renderHook(() => useCooldown());
    act(() => result.current.start(10));
    act(() => jest.advanceTimersByTime(1000));
    act(() => result.current.start(5));
    act(() => jest.advanceTimersByTime(2000));
    // The second start sets a new deadline: 5 s less 2 s leaves 3, whatever was left of the 10.
    expect(result.current.seconds).toBe(3);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stops when unmounted', () => {
    const { result, unmount } = renderHook(() => useCooldown());
    act(() => result.current.start(30));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a wait the phone slept through', () => {
  it('is over at the next tick on waking, not where the ticks stopped', () => {
    const { result } = renderHook(() => useCooldown());
    act(() => result.current.start(30));
    // Asleep: the clock moves on, no interval fires.
    jest.setSystemTime(Date.now() + 31_000);
    // The one tick reads a clock 32 s past the start, and the negative remainder is clamped to 0.
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.seconds).toBe(0);
  });
});
