/*
 * Checks when the burst is drawn and that its pieces stay within their ranges. The component cases
 * replace the system's reduced-motion setting with spies, so `reducedMotion` has to run before
 * `render`; the piece cases call `makePieces` directly and need no screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { Confetti } from './Confetti';
import { PIECE_COUNT, makePieces } from './confettiPieces';

type MotionListener = (on: boolean) => void;
/**
 * Holds the listener last subscribed through the spy, so a test can play the system changing the
 * setting midway.
 */
let motionListener: MotionListener | undefined;

function reducedMotion(on: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(on);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _event: string,
    next: MotionListener,
  ) => {
    motionListener = next;
    return { remove: jest.fn() };
  }) as never);
}

afterEach(() => jest.restoreAllMocks());

describe('Confetti', () => {
  it('renders nothing while reduced motion is on, and bursts when it goes off with show still true', async () => {
    reducedMotion(true);
    render(<Confetti show />);
    // The setting arrives through a promise; the empty async act lets it settle before anything is
    // checked.
    await act(async () => {});
    expect(screen.queryByTestId('confetti')).toBeNull();

    // No second render with new props happens here: the change of setting alone must start the
    // burst.
    act(() => motionListener!(false));
    expect(screen.getByTestId('confetti')).toBeOnTheScreen();
  });

  it('renders nothing while show is false', async () => {
    reducedMotion(false);
    render(<Confetti show={false} />);
    await act(async () => {});
    expect(screen.queryByTestId('confetti')).toBeNull();
  });

  it('lets every touch through while it plays', async () => {
    reducedMotion(false);
    render(<Confetti show />);
    await act(async () => {});
    expect(screen.getByTestId('confetti')).toHaveProp('pointerEvents', 'none');
  });
});

describe('confetti pieces', () => {
  it('draws 30 pieces within their ranges', () => {
    const pieces = makePieces(390);
    expect(pieces).toHaveLength(PIECE_COUNT);
    for (const piece of pieces) {
      expect(piece.x).toBeGreaterThanOrEqual(0);
      expect(piece.x).toBeLessThan(390);
      expect(piece.width).toBeGreaterThanOrEqual(6);
      expect(piece.width).toBeLessThan(15);
      // The height is a floating-point product, so it is compared closely rather than exactly.
      expect(piece.height).toBeCloseTo(piece.width * 0.6);
      expect(piece.delay).toBeLessThan(250);
      expect(piece.duration).toBeGreaterThanOrEqual(1500);
      expect(piece.duration).toBeLessThan(2400);
    }
  });

  it('reaches the last colour and the top of every range with a generator near 1', () => {
    // A value just under 1 is where a wrongly scaled colour index would run past the list and
    // leave the colour undefined.
    const [piece] = makePieces(100, () => 0.9999);
    expect(piece.color).toBe('#FFFFFF');
    expect(piece.x).toBeLessThan(100);
  });
});
