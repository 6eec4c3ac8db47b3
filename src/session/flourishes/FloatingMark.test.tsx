/*
 * Mounts the mark with haptics and the accelerometer mocked, then drives its frames with fake
 * timers. Position is read from the rendered transform, while sensor readings are fed in through
 * the listener the component registered. Each test must choose the reduced-motion answer before
 * mounting, because the mark asks for it only once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { haptic } from '@/platform/haptics';

import { FloatingMark } from './FloatingMark';

jest.mock('@/platform/haptics', () => ({ haptic: jest.fn() }));
jest.mock('expo-sensors', () => ({
  Accelerometer: {
    isAvailableAsync: jest.fn(() => Promise.resolve(true)),
    setUpdateInterval: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  },
}));

const { Accelerometer } = jest.requireMock('expo-sensors');

function reducedMotion(on: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(on);
}

/** Where the mark's box is drawn: its translation from the screen's top-left corner. */
function markPlace(): { x: number; y: number } {
  // The style is an array, and each translation sits in its own transform entry, so it is
  // flattened and then searched.
  const style = StyleSheet.flatten(screen.getByTestId('floating-mark').props.style);
  const moves = style.transform as { translateX?: number; translateY?: number }[];
  return {
    x: moves.find((m) => 'translateX' in m)!.translateX!,
    y: moves.find((m) => 'translateY' in m)!.translateY!,
  };
}

// The burst and the rain are hidden from screen readers, so the queries must look at hidden views.
const HIDDEN = { includeHiddenElements: true };

const tap = () => fireEvent.press(screen.getByRole('button', { name: 'QVA Solbay — tap for a surprise' }));

async function mount() {
  render(<FloatingMark topInset={47} />);
  // Lets the reduced-motion promise settle; until it answers, the mark stays at rest.
  await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps the mock implementations, so the listener picked from the
  // first call belongs to the current test.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('FloatingMark under reduced motion', () => {
  it('rests at its start place, still buzzes on a tap, drops the burst and is not kicked', async () => {
    reducedMotion(true);
    await mount();
    // The test window is 750 wide: maxX = 638, and the mark rests at 82 % of it.
    const rest = { x: 638 * 0.82, y: 77 };
    // The height is the 47 inset plus 6 to the top bound, plus 24 below it: 77.
    expect(markPlace()).toEqual(rest);

    tap();
    // Fireworks asks for the setting itself; once that promise settles it reports done and the
    // burst is removed.
    await act(async () => {});
    expect(haptic).toHaveBeenCalledWith('success');
    expect(screen.queryByTestId('fireworks', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('confetti', HIDDEN)).toBeNull();

    act(() => jest.advanceTimersByTime(2000));
    expect(markPlace()).toEqual(rest);
    expect(Accelerometer.addListener).not.toHaveBeenCalled();
  });
});

describe('FloatingMark in motion', () => {
  it('drifts from its start place, and a tilt to the left pulls it left', async () => {
    reducedMotion(false);
    await mount();
    const start = markPlace();
    expect(Accelerometer.setUpdateInterval).toHaveBeenCalledWith(60);
    act(() => jest.advanceTimersByTime(300));
    expect(markPlace().x).toBeGreaterThan(start.x);

    // The first argument of the first addListener call is the component's own reading handler.
    const [[onReading]] = Accelerometer.addListener.mock.calls;
    act(() => onReading({ x: -1, y: 0, z: 0 }));
    const tiltedFrom = markPlace();
    act(() => jest.advanceTimersByTime(300));
    expect(markPlace().x).toBeLessThan(tiltedFrom.x);
  });

  it('bursts from the mark on a tap, and a second tap replaces the burst', async () => {
    reducedMotion(false);
    await mount();
    tap();
    await act(async () => {});
    expect(screen.getAllByTestId('fireworks', HIDDEN)).toHaveLength(1);
    // Confetti is switched on one animation frame after the tap, and 16 ms runs that frame.
    act(() => jest.advanceTimersByTime(16));
    expect(screen.getByTestId('confetti', HIDDEN)).toBeTruthy();
    tap();
    await act(async () => {});
    expect(screen.getAllByTestId('fireworks', HIDDEN)).toHaveLength(1);

    // A flight lasts less than 1000 ms, so 1200 ms outlasts the slowest particle.
    act(() => jest.advanceTimersByTime(1200));
    expect(screen.queryByTestId('fireworks', HIDDEN)).toBeNull();
  });
});
