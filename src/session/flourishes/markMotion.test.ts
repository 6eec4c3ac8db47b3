/*
 * Checks the mark's motion and the firework particles as plain calculations, with no rendering or
 * timers. Randomness and frame gaps are passed in as arguments, so expected values can be worked
 * out by hand. Most motion cases start from the same phone-sized bounds and patch only the fields
 * they care about.
 */
import { makeParticles, PARTICLE_COLORS, PARTICLE_COUNT } from './fireworksParticles';
import {
  frameStep,
  kick,
  markBounds,
  type MarkMotion,
  MAX_SPEED,
  restingPlace,
  startMotion,
  stepMotion,
} from './markMotion';

// A phone in portrait: the mark roams x 12…278 and y 53…254.48.
const BOUNDS = markBounds(390, 844, 47);

const at = (patch: Partial<MarkMotion>): MarkMotion => ({ ...startMotion(BOUNDS), ...patch });

// The right bound is the width less 112 and the top bound is the inset plus 6. When the window is
// too small, the far bound stops 40 past the near one: 150 wide would give 38, so 52 is used, and
// 300 high would give 26, so 66 is used.
describe('markBounds', () => {
  it.each([
    ['a phone', 390, 844, 47, { minX: 12, maxX: 278, minY: 53, maxY: 844 * 0.42 - 100 }],
    [
      'a window narrower than 164 points',
      150,
      844,
      0,
      { minX: 12, maxX: 52, minY: 6, maxY: 844 * 0.42 - 100 },
    ],
    ['a short window', 390, 300, 20, { minX: 12, maxX: 278, minY: 26, maxY: 66 }],
  ])('for %s', (_name, width, height, inset, expected) => {
    expect(markBounds(width, height, inset)).toEqual(expected);
  });

  it('starts the mark at 82 % of the way across, 24 points below the top bound', () => {
    // The 82 % is taken of maxX itself, not of the span between the bounds: 278 * 0.82 = 227.96.
    expect(restingPlace(BOUNDS)).toEqual({ px: 278 * 0.82, py: 77 });
    expect(startMotion(BOUNDS)).toMatchObject({ vx: 28, vy: 36, ax: 0, ay: 0, t: 0 });
  });
});

// A missing, zero or NaN gap falls back to 16 ms, and a long one is capped at 40 ms so that a
// stalled frame can't fling the mark.
describe('frameStep', () => {
  it.each([
    [0.02, 0.02],
    [undefined, 0.016],
    [0, 0.016],
    [Number.NaN, 0.016],
    [0.5, 0.04],
  ])('a frame gap of %p steps %p seconds', (gap, dt) => {
    expect(frameStep(gap)).toBeCloseTo(dt, 10);
  });
});

describe('stepMotion', () => {
  it('drifts, damps and moves by the velocity of the frame', () => {
    const next = stepMotion(at({ px: 100, py: 100, vx: 0, vy: 0 }), 0.02, BOUNDS, false);
    // Time advances before the drift is computed, so the sine sees 0.02 rather than 0. Starting
    // from no speed leaves drift and damping as the only terms.
    const vx = Math.sin(0.02 * 0.9) * 28 * 0.02 * 0.985;
    const vy = Math.cos(0.02 * 0.7) * 28 * 0.02 * 0.985;
    expect(next.t).toBeCloseTo(0.02, 10);
    expect(next.vx).toBeCloseTo(vx, 10);
    expect(next.vy).toBeCloseTo(vy, 10);
    // The position moves by the new velocity, not the one the step began with.
    expect(next.px).toBeCloseTo(100 + vx * 0.02, 10);
    expect(next.py).toBeCloseTo(100 + vy * 0.02, 10);
  });

  it('slides with the tilt: right for x, up for y', () => {
    const tilted = stepMotion(at({ px: 100, py: 100, vx: 0, vy: 0, ax: 0.5, ay: 0.5 }), 0.02, BOUNDS, false);
    expect(tilted.vx).toBeGreaterThan(14);
    // Screen y grows downwards, so sliding up means a negative vy.
    expect(tilted.vy).toBeLessThan(-14);
  });

  it.each([
    ['left', { px: 12.5, vx: -200 }, { px: 12 }, (m: MarkMotion) => m.vx > 0],
    ['right', { px: 277.5, vx: 200 }, { px: 278 }, (m: MarkMotion) => m.vx < 0],
    ['top', { py: 53.5, vy: -200 }, { py: 53 }, (m: MarkMotion) => m.vy > 0],
    ['bottom', { py: 254, vy: 200 }, { py: BOUNDS.maxY }, (m: MarkMotion) => m.vy < 0],
  ])('puts a mark pushed past the %s edge back on it, bouncing at 70 %%', (_edge, start, placed, inward) => {
    // Each start is half a point or less from its edge, and 200 points per second covers about 3.2
    // in 16 ms, enough to cross it. The other axis stays at 100, clear of its own edges.
    const before = at({ px: 100, py: 100, vx: 0, vy: 0, ...start });
    const next = stepMotion(before, 0.016, BOUNDS, false);
    expect(next).toMatchObject(placed);
    expect(inward(next)).toBe(true);
    // The rebound is about 200 * 0.985 * 0.7 = 137.9. The comparison allows half a point, which
    // covers the roughly 0.3 that drift can add.
    const across = 'px' in placed ? 'vx' : 'vy';
    // The speed across the edge after damping, turned round and cut to 70 %.
    expect(Math.abs(next[across])).toBeCloseTo(Math.abs(before[across]) * 0.985 * 0.7, 0);
  });

  it('never goes faster than 950 points per second, however hard the phone is tilted', () => {
    // A tilt of 9 on both axes at the longest step pushes against the speed cap and the edges for
    // 8 simulated seconds.
    let m = at({ ax: 9, ay: -9 });
    for (let i = 0; i < 200; i += 1) {
      m = stepMotion(m, 0.04, BOUNDS, false);
      expect(Math.hypot(m.vx, m.vy)).toBeLessThanOrEqual(MAX_SPEED + 1e-9);
      expect(m.px).toBeGreaterThanOrEqual(BOUNDS.minX);
      expect(m.px).toBeLessThanOrEqual(BOUNDS.maxX);
      expect(m.py).toBeGreaterThanOrEqual(BOUNDS.minY);
      expect(m.py).toBeLessThanOrEqual(BOUNDS.maxY);
    }
  });

  it('holds the mark still at its resting place under reduced motion', () => {
    const rest = startMotion(BOUNDS);
    let m = { ...rest, ax: 1, ay: 1 };
    for (let i = 0; i < 10; i += 1) m = stepMotion(m, 0.016, BOUNDS, true);
    // The whole state must match, so the drift time t stands still as well.
    expect(m).toEqual({ ...rest, ax: 1, ay: 1 });
  });
});

// The sideways speed is (random - 0.5) * 700, so 0.999 gives 349.3.
describe('kick', () => {
  it.each([
    [0, -350],
    [0.5, 0],
    [0.999, 349.3],
  ])('with a random %p sends the mark %p sideways and 460 down', (random, sideways) => {
    const next = kick(at({ vx: 0, vy: 0 }), () => random, false);
    expect(next.vx).toBeCloseTo(sideways, 0);
    expect(next.vy).toBe(460);
  });

  it('does nothing under reduced motion', () => {
    const m = at({});
    // The very same object comes back, not an equal copy.
    expect(kick(m, () => 0, true)).toBe(m);
  });
});

describe('makeParticles', () => {
  it('spreads twenty particles round the circle with sizes, distances and times in range', () => {
    // A draw close to 1 tests the upper limits: the distance becomes 64 + 0.999 * 76 = 139.92,
    // just under 140.
    const particles = makeParticles(() => 0.999);
    expect(particles).toHaveLength(PARTICLE_COUNT);
    particles.forEach((p, i) => {
      expect(p.color).toBe(PARTICLE_COLORS[i % 6]);
      expect(p.ang).toBeGreaterThanOrEqual((i / 20) * 2 * Math.PI);
      expect(p.ang).toBeLessThan((i / 20) * 2 * Math.PI + 0.4);
      expect(p.dist).toBeGreaterThanOrEqual(64);
      expect(p.dist).toBeLessThan(140);
      expect(p.size).toBeGreaterThanOrEqual(5);
      expect(p.size).toBeLessThan(11);
      expect(p.duration).toBeGreaterThanOrEqual(680);
      expect(p.duration).toBeLessThan(1000);
    });
  });
});
