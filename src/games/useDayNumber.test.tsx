/*
 * Checks that the day number follows the local calendar through the minute timer and through the
 * app returning to the foreground, and that both stop on unmount. The clock is faked and the
 * AppState listener is captured, so each test decides when time passes and when the app changes
 * state.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useDayNumber } from './useDayNumber';

describe('useDayNumber', () => {
  let onChange: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();

  beforeEach(() => {
    // Starts 90 seconds before local midnight; months count from 0, so this is 10 January, day 9
    // in these tests.
    jest.useFakeTimers({ now: new Date(2026, 0, 10, 23, 58, 30) });
    onChange = undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as (state: AppStateStatus) => void;
      return { remove } as ReturnType<typeof AppState.addEventListener>;
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function render() {
    let renders = 0;
    const hook = renderHook(() => {
      // Counts each run of the hook, so a redraw that leaves the value unchanged would still be
      // noticed.
      renders++;
      return useDayNumber();
    });
    return { ...hook, renders: () => renders };
  }

  it('moves to the new day within a minute of midnight without redrawing on the same day', () => {
    const { result, renders } = render();
    expect(result.current).toBe(9);
    const settled = renders();

    act(() => jest.advanceTimersByTime(60000)); // 23:59:30, still the same day
    expect(renders()).toBe(settled);

    act(() => jest.advanceTimersByTime(60000)); // 00:00:30
    expect(result.current).toBe(10);
  });

  it('catches up at once when the app comes back to the foreground', () => {
    const { result } = render();
    // The timers did not run while the app slept over midnight.
    jest.setSystemTime(new Date(2026, 0, 11, 7, 0));
    // The clock already reads the next morning here, yet only 'active' triggers a re-check, so the
    // day stays 9 until then.
    act(() => onChange?.('background'));
    expect(result.current).toBe(9);
    act(() => onChange?.('active'));
    expect(result.current).toBe(10);
  });

  it('stops its timer and listener when the screen closes', () => {
    const { unmount } = render();
    unmount();
    expect(remove).toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
