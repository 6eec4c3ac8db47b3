/*
 * Mounts the particle layer under a fixed date and feeds it layout events by hand, since the test
 * renderer measures nothing itself. The drawing tests then count the emoji on screen. drawParticle
 * is tested apart, with fixed numbers in place of chance, so the ends of its ranges can be checked
 * exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { HeroParticles, drawParticle } from './HeroParticles';

const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 260, x: 0, y: 0 } } });
/**
 * The layer is hidden from accessibility, so hidden elements must be included or the list would
 * always be empty.
 */
const glyphs = () =>
  screen.queryAllByText(/./, { includeHiddenElements: true }).map((node) => node.props.children as string);

/**
 * Months count from 0, so 11 is December and 5 is June. The clock is set before rendering because
 * the theme is chosen on mounting, and the empty act lets pending promises, such as the reduced
 * motion answer, settle.
 */
async function mountIn(month: number) {
  jest.useFakeTimers({ now: new Date(2026, month, 10, 9, 0) });
  render(<HeroParticles />);
  await act(async () => {});
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HeroParticles', () => {
  it('holds no particles until its width is known', async () => {
    await mountIn(11);
    expect(glyphs()).toEqual([]);
    // A measured width of 0 counts as unknown too.
    fireEvent(screen.getByTestId('hero-particles', { includeHiddenElements: true }), 'layout', layout(0));
    expect(glyphs()).toEqual([]);
  });

  it.each([
    [11, { '❄\uFE0F': 5, '⭐\uFE0F': 2 }],
    [5, { '💧': 5, '☔\uFE0F': 2 }],
  ])('draws seven of month %i’s emoji in turn', async (month, counts) => {
    await mountIn(month);
    fireEvent(screen.getByTestId('hero-particles', { includeHiddenElements: true }), 'layout', layout(360));
    const drawn = glyphs().reduce<Record<string, number>>(
      (all, g) => ({ ...all, [g]: (all[g] ?? 0) + 1 }),
      {},
    );
    expect(drawn).toEqual(counts);
  });

  it('draws nothing under reduced motion', async () => {
    // Set before mounting, so the first answer the component gets is already true.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await mountIn(11);
    expect(screen.queryByTestId('hero-particles', { includeHiddenElements: true })).toBeNull();
  });
});

describe('drawParticle', () => {
  // The speed multiplies the time: falling at 0.45 gives 7000 × 0.45 = 3150 ms up to 12000 × 0.45
  // = 5400 ms.
  it.each([
    ['June falls fastest', 'fall', 0.45, 3150, 5400],
    ['September is slower', 'fall', 1.4, 9800, 16800],
    ['a drifting month', 'drift', 1, 16000, 24000],
  ] as const)('%s: each pass lasts %s', (_name, motion, speed, lo, hi) => {
    expect(drawParticle(0, motion, speed, () => 0).duration).toBeCloseTo(lo);
    // Random stays just below 1, so the upper end is only approached; a precision of -1 allows a
    // difference of under 5 ms.
    expect(drawParticle(0, motion, speed, () => 0.999999).duration).toBeCloseTo(hi, -1);
  });

  it('spreads the lanes evenly with a small jitter', () => {
    // A random value of 0.5 cancels the jitter, leaving 3.5 / 7 = 0.5, while 0 gives the full
    // shift of -0.04.
    expect(drawParticle(3, 'fall', 1, () => 0.5).lane).toBeCloseTo(0.5);
    expect(drawParticle(0, 'fall', 1, () => 0).lane).toBeCloseTo(0.5 / 7 - 0.04);
  });
});
