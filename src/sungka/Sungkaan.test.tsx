/*
 * Renders the board with real rules and a real opening move, but with animation, haptics and the
 * reduced-motion setting under the tests' control. A test draws the board, rerenders it with a
 * move script, then fires the captured animation callbacks by hand to end the run. What counts is
 * what the board reports back: the house played, the store counts, and a single end for each move
 * that is not replaced by another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { haptic } from '@/platform/haptics';
import { ThemeProvider } from '@/theme';

import { applyMove, initial, preview } from './engine/rules';
import { Sungkaan, type SungkaanProps } from './Sungkaan';

// The UI-thread clock is stood in for: each animation waits here until the test lets it finish.
const mockTimings: ((finished: boolean) => void)[] = [];
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
// Jest hoists this factory above the file's other code and lets it use outer variables only when
// their names start with "mock", so mockTimings must keep that prefix.
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useState } = jest.requireActual('react');
  return {
    ...mock,
    // Stable across renders, as the real shared values are.
    useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0],
    // Returns the target at once, so values jump to their end. Only a call with a completion
    // callback is queued, which lets the tests count runs by the length of mockTimings.
    withTiming: (to: number, _config: unknown, done?: (finished: boolean) => void) => {
      if (done) mockTimings.push(done);
      return to;
    },
  };
});
/**
 * Read each time the hook is called, so a test can switch it on before rendering.
 */
let mockReduced = false;
jest.mock('@/ui/status/useReducedMotion', () => ({ useReducedMotion: () => mockReduced }));
jest.mock('@/platform/haptics', () => ({ haptic: jest.fn() }));

const start = initial();
const move = applyMove(start, 1); // a relay, a capture: stores change twice

/**
 * Hands back the props beside the element, so a test can spread them into a rerender and keep the
 * same mock callbacks.
 */
function board(props: Partial<SungkaanProps> = {}) {
  const all: SungkaanProps = {
    board: start.board,
    toMove: 0,
    playable: [0, 1, 2, 3, 4, 5, 6],
    onPlay: jest.fn(),
    onScriptDone: jest.fn(),
    onScore: jest.fn(),
    width: 360,
    ...props,
  };
  return { all, ui: <ThemeProvider>{<Sungkaan {...all} />}</ThemeProvider> };
}

/**
 * Holds the board before the move and the events that lead on from it; the id tells one run from
 * the next.
 */
const script = { id: 1, from: start.board, events: move.events };

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mocked withTiming pushes to this same array.
  mockTimings.length = 0;
  mockReduced = false;
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('Sungkaan', () => {
  it('names every pit with its count and opens only the playable houses', () => {
    const { ui } = board({ playable: [1, 2], names: ['You', 'Dodong Sigay'] });
    render(ui);
    // Labels count from one: playable index 1 is read out as balay 2, while index 0, left out of
    // the list, is the disabled balay 1.
    const house = screen.getByLabelText('Your balay 2, 7 ka sigay');
    expect(house.props.accessibilityHint).toBe('Play it. Hold to see where the last sigay lands.');
    expect(screen.getByLabelText('Your balay 1, 7 ka sigay').props.accessibilityState).toEqual({
      disabled: true,
    });
    expect(screen.getByLabelText("Opponent's balay 7, 7 ka sigay")).toBeTruthy();
    expect(screen.getByLabelText('You ulo, 0 ka sigay, to move')).toBeTruthy();
    expect(screen.getByLabelText('Dodong Sigay ulo, 0 ka sigay')).toBeTruthy();
  });

  it('plays a tapped house', () => {
    const { ui, all } = board();
    render(ui);
    // Test ids count from zero, unlike the labels, so pit 3 reports house 3.
    fireEvent.press(screen.getByTestId('sungka-pit-3'));
    expect(all.onPlay).toHaveBeenCalledWith(3);
  });

  it('shows where the last shell lands only after a 170 ms hold, and drops it on release', () => {
    const { ui } = board({ preview: (house) => preview(start, house) });
    render(ui);
    const house = screen.getByTestId('sungka-pit-1');
    fireEvent(house, 'pressIn');
    // One millisecond short of the hold, then exactly on it, pins the limit from both sides.
    act(() => jest.advanceTimersByTime(169));
    expect(screen.queryByText('sunog! +9 ka sigay')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('sunog! +9 ka sigay')).toBeTruthy();
    expect(haptic).toHaveBeenCalledWith('selection');
    expect(haptic).toHaveBeenCalledTimes(1);
    fireEvent(house, 'pressOut');
    expect(screen.queryByText('sunog! +9 ka sigay')).toBeNull();
  });

  it('closes the houses while a move plays, and ends it once when skipped', () => {
    const { all } = board();
    const { rerender } = render(board().ui);
    // The board is first drawn idle; the script arriving in this rerender starts the run.
    rerender(board({ ...all, script }).ui);
    expect(screen.getByTestId('sungka-pit-1').props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(screen.getByLabelText('Skip the animation'));
    expect(all.onScriptDone).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Skip the animation')).toBeNull();
    // The clock finishing late for the skipped run changes nothing.
    act(() => {
      // Reports the skipped run as finished, then flushes any ticks that queues, so a second end
      // would show up below.
      mockTimings.forEach((done) => done(true));
      jest.runAllTicks();
    });
    expect(all.onScriptDone).toHaveBeenCalledTimes(1);
  });

  it('reports the stores and ends once when the move has played out', () => {
    const { all } = board();
    const { rerender } = render(board(all).ui);
    rerender(board({ ...all, script }).ui);
    // The whole move waits on one completion callback, however many events it has.
    expect(mockTimings).toHaveLength(1);
    act(() => {
      mockTimings[0](true);
      jest.runAllTicks();
    });
    // Indexes 7 and 15 are the two stores. Only the last call is pinned, as the counts change
    // along the way.
    expect(all.onScore).toHaveBeenLastCalledWith(move.next.board[7], move.next.board[15]);
    expect(haptic).toHaveBeenCalledWith('heavy');
    expect(all.onScriptDone).toHaveBeenCalledTimes(1);
  });

  it('drops a run replaced by a newer move without ending it', () => {
    const { all } = board();
    const { rerender } = render(board(all).ui);
    rerender(board({ ...all, script }).ui);
    // The events are the same; a new id is enough to replace the run.
    rerender(board({ ...all, script: { ...script, id: 2 } }).ui);
    act(() => {
      // This callback belongs to the replaced run, so even a true result must not end the move.
      mockTimings[0](true);
      jest.runAllTicks();
    });
    expect(all.onScriptDone).not.toHaveBeenCalled();
    act(() => {
      mockTimings[1](true);
      jest.runAllTicks();
    });
    expect(all.onScriptDone).toHaveBeenCalledTimes(1);
  });

  it('ends a move at once, without haptics, under reduced motion', () => {
    mockReduced = true;
    const { all } = board();
    const { rerender } = render(board(all).ui);
    // The end comes within this rerender, with no callback to fire by hand.
    rerender(board({ ...all, script }).ui);
    expect(all.onScriptDone).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Skip the animation')).toBeNull();
    expect(mockTimings).toHaveLength(0);
    expect(haptic).not.toHaveBeenCalledWith('selection');
  });

  it('draws a board never narrower than 240 points', () => {
    // Asks for 200 points, below the minimum, so the board takes 240.
    render(board({ width: 200 }).ui);
    expect(screen.getByTestId('sungkaan').props.style).toMatchObject({ width: 240 });
  });
});
