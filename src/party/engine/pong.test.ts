/*
 * Pins down the ball physics and scoring of pong through its pure functions, without a screen or a
 * clock. Tests build a field record, run a step on it and then read the same record, because steps
 * change it in place. Randomness is passed in: a constant 0.5 removes the sideways drift of a
 * serve, and a seeded source makes longer runs repeatable. Most cases check a single step near a
 * boundary, and the last one plays a whole solo game.
 */
import { seededRandom } from '@/lib/random';

import {
  freshField,
  guestBallOf,
  guestStep,
  hostStep,
  MATCH_BALL,
  openingServe,
  padX,
  paddleTargetOf,
  resizeField,
  settle,
  SOLO_BALL,
  soloStep,
  stepBall,
  stepSeconds,
  type PongField,
} from './pong';

/**
 * Starts at rest on a 400 by 600 field, ball at 200, 300 and both paddles centred at 200, so a
 * patch names just what a case needs.
 */
const field = (patch: Partial<PongField> = {}): PongField => ({ ...freshField(400, 600), ...patch });
const c = MATCH_BALL;
/**
 * The paddle faces lie at 600 - 30 - 14 = 556 and, at the top, 30 + 14 = 44.
 */
const playerTop = 600 - c.EDGE - c.PH;
const oppBottom = c.EDGE + c.PH;

describe('the opening serve', () => {
  it.each([0.1, 0.4, 0.6, 0.9])(
    'goes straight at the serve speed with a small sideways drift (r=%p)',
    (r) => {
      const f = field();
      openingServe(f, c.BASE, () => r);
      expect(Math.abs(f.vy)).toBe(c.BASE);
      // The drift is (r - 0.5) times half the speed: at r = 0.9 that is 0.4 * 280 = 112, under the
      // limit of 140.
      expect(Math.abs(f.vx)).toBeLessThan(c.BASE / 4);
    },
  );

  it('goes up or down with even odds', () => {
    const random = seededRandom(7);
    let down = 0;
    for (let i = 0; i < 400; i += 1) {
      const f = field();
      openingServe(f, c.BASE, random);
      if (f.vy > 0) down += 1;
    }
    // For 400 fair draws the mean is 200 and the standard deviation 10, so the bounds sit four
    // deviations out; the fixed seed makes the result the same on each run.
    expect(down).toBeGreaterThan(160);
    expect(down).toBeLessThan(240);
  });
});

describe('paddle hits', () => {
  it('turns a ball that crosses the own paddle face in this step', () => {
    // The ball's lower edge goes from 554 to 558.8 and crosses the face at 556, after which the
    // ball is set back to touch it.
    const f = field({ bx: 200, by: playerTop - c.BR - 2, vx: 0, vy: 300 });
    const step = stepBall(f, 0.016, c);
    expect(step.hit).toBe('own');
    expect(f.vy).toBeLessThan(0);
    expect(f.by).toBe(playerTop - c.BR);
  });

  it('lets a ball already past the face go on out', () => {
    // The lower edge starts at 558, already beyond 556, so the crossing test fails although the
    // paddle is right there.
    const f = field({ bx: 200, by: playerTop - c.BR + 2, vx: 0, vy: 300 });
    expect(stepBall(f, 0.016, c).hit).toBeNull();
    expect(f.vy).toBeGreaterThan(0);
  });

  // Reach is half the paddle plus the ball radius, 50 + 9 = 59, and the comparison is inclusive:
  // 59 hits, 60 misses.
  it.each([
    ['at the very edge', c.PW / 2 + c.BR, 'own'],
    ['a little farther out', c.PW / 2 + c.BR + 1, null],
  ])('a hit %s of the paddle', (_what, offset, hit) => {
    const f = field({ bx: 200 + offset, by: playerTop - c.BR - 1, vx: 0, vy: 200, playerX: 200 });
    expect(stepBall(f, 0.01, c).hit).toBe(hit);
  });

  it('turns a ball off the opponent paddle at the top', () => {
    const f = field({ bx: 200, by: oppBottom + c.BR + 2, vx: 0, vy: -300 });
    expect(stepBall(f, 0.016, c).hit).toBe('opp');
    expect(f.vy).toBeGreaterThan(0);
  });
});

describe('settle', () => {
  it('speeds the ball up 5 % and never past the top speed', () => {
    const f = field({ vx: 0, vy: 600 });
    settle(f, c.SPEEDUP, c.MAXV);
    expect(Math.hypot(f.vx, f.vy)).toBeCloseTo(630);
    // From 630, eleven more hits would pass 1060, so forty leave the ball at the cap.
    for (let i = 0; i < 40; i += 1) settle(f, c.SPEEDUP, c.MAXV);
    expect(Math.hypot(f.vx, f.vy)).toBeCloseTo(1060);
  });

  it('keeps the ball steeper than 30 degrees', () => {
    const f = field({ vx: 900, vy: -50 });
    settle(f, c.SPEEDUP, c.MAXV);
    const sp = Math.hypot(f.vx, f.vy);
    // The speed becomes about 946 while the upward share is only about 52, so vy is raised to half
    // the speed with its sign kept.
    expect(f.vy).toBeCloseTo(-sp / 2);
    expect(f.vx).toBeGreaterThan(0);
  });
});

describe('points in the online match', () => {
  it.each([
    ['past the host paddle', 610 + c.BR, 300, 'guest', -1],
    ['past the guest paddle', -c.BR - 5, -300, 'host', 1],
  ])('a ball %s scores and is served toward the scorer', (_what, by, vy, scorer, sign) => {
    // Both paddles stand at 380, out of reach of a ball at 20, and the ball starts beyond the end
    // line so one step scores.
    const f = field({ bx: 20, by, vx: 0, vy, playerX: 380, oppX: 380 });
    const step = hostStep(f, 0.016, () => 0.5);
    expect(step.scorer).toBe(scorer);
    expect(Math.sign(f.vy)).toBe(sign);
    expect(Math.abs(f.vy)).toBe(c.BASE);
    expect([f.bx, f.by]).toEqual([200, 300]);
  });

  it('caps a long frame at 32 ms', () => {
    expect(stepSeconds(500)).toBe(0.032);
    expect(stepSeconds(-3)).toBe(0);
  });
});

describe('the guest', () => {
  it('turns a host ball frame top to bottom and leaves x alone', () => {
    const f = field();
    // On this field x is 0.25 * 400 = 100, and y is flipped to 0.9 * 600 = 540. The vertical
    // velocity changes sign along with it.
    expect(guestBallOf(f, { x: 0.25, y: 0.1, vx: 0.5, vy: 0.5 })).toEqual({
      auth: { x: 100, y: 540 },
      vx: 200,
      vy: -300,
    });
    // Positions are clamped before the flip, so y = -1 becomes 0 and lands at the bottom, 600.
    expect(guestBallOf(f, { x: 2, y: -1, vx: 0, vy: 0 })?.auth).toEqual({ x: 400, y: 600 });
    expect(guestBallOf(f, { x: Number.NaN, y: 0.5 })).toBeNull();
    // A field without a size has nothing to scale to, so the frame is refused.
    expect(guestBallOf(freshField(), { x: 0.5, y: 0.5 })).toBeNull();
  });

  it.each([
    ['jumps when more than 0.22 of the height away', 300, 300],
    ['eases 35 % of the way when close', 100, 20 + (100 - 20) * 0.35],
  ])('%s', (_what, targetY, expectedY) => {
    const f = field({ bx: 200, by: 20, vx: 0, vy: 0 });
    // A dt of zero switches off the glide and isolates the correction. The jump limit is 0.22 *
    // 600 = 132: a gap of 280 jumps, a gap of 80 eases from 20 to 48.
    guestStep(f, 0, c, { auth: { x: 200, y: targetY }, rttMs: 0 });
    expect(f.by).toBeCloseTo(expectedY);
  });

  it('aims ahead by half the round trip, at most 70 ms', () => {
    const f = field({ bx: 200, by: 300, vx: 0, vy: 1000 });
    guestStep(f, 0, c, { auth: { x: 200, y: 300 }, rttMs: 400 });
    // Half of 400 ms is capped at 70 ms, so the aim is 70 units ahead; that is within the jump
    // limit, and 35 % of it gives 324.5.
    expect(f.by).toBeCloseTo(300 + 1000 * 0.07 * 0.35);
  });
});

describe('paddle frames and the pad', () => {
  // Finite values are clamped to the field; text and infinity give null instead of a position.
  it.each([
    [1.4, 400],
    [0.5, 200],
    [-1, 0],
    ['x', null],
    [Number.POSITIVE_INFINITY, null],
  ])('a paddle frame x of %p puts the centre at %p', (x, expected) => {
    expect(paddleTargetOf(field(), x)).toBe(expected);
  });

  it('keeps the own paddle 50 from the walls', () => {
    expect(padX(field(), 10)).toBe(50);
    expect(padX(field(), 399)).toBe(350);
  });

  it('scales positions in play and centres at rest', () => {
    const f = field({ bx: 100, by: 150, playerX: 200, oppX: 40 });
    resizeField(f, 200, 300, true);
    expect([f.bx, f.by, f.playerX, f.oppX]).toEqual([50, 75, 100, 20]);
    resizeField(f, 300, 300, false);
    expect([f.bx, f.by, f.playerX]).toEqual([150, 150, 150]);
  });
});

describe('solo pong', () => {
  // The point just lost counts toward the pace: 380 + 26 = 406 after the first. After the
  // fourteenth, 14 * 26 = 364 is capped at 360, giving 740.
  it.each([
    [0, 406],
    [1, 432],
    [13, 740],
    [30, 740],
  ])('after %p points played the next serve goes at %p', (pts, speed) => {
    const f = field({ bx: 20, by: 610 + 9, vx: 0, vy: 300, playerX: 380 });
    const step = soloStep(f, 0.016, pts, () => 0.5);
    expect(step.scorer).toBe('ai');
    expect(step.pts).toBe(pts + 1);
    expect(f.vy).toBe(speed);
  });

  it('serves a point for the player toward the computer', () => {
    const f = field({ bx: 20, by: -20, vx: 0, vy: -300, oppX: 380 });
    const step = soloStep(f, 0.001, 0, () => 0.5);
    expect(step.scorer).toBe('you');
    expect(f.vy).toBe(-406);
  });

  it('keeps the computer paddle off the walls and limits its speed', () => {
    const f = field({ bx: 5, by: 300, vx: -10, vy: 0, oppX: 200 });
    soloStep(f, 0.032, 0, () => 0.5);
    // The ball is held at x = 9 by the wall, 191 away, but the paddle may cover just 300 * 0.032 =
    // 9.6 in this step.
    expect(f.oppX).toBeCloseTo(200 - SOLO_BALL.AI_BASE * 0.032);
    for (let i = 0; i < 200; i += 1) soloStep(f, 0.032, 0, () => 0.5);
    expect(f.oppX).toBeGreaterThanOrEqual(50);
  });

  it('a seeded game against a still paddle keeps the ball inside the walls and ends', () => {
    const random = seededRandom(3);
    const f = field();
    openingServe(f, SOLO_BALL.BASE, random);
    let pts = 0;
    const score = { you: 0, ai: 0 };
    // The frame limit keeps the loop finite if nobody reaches seven; the last expectation then
    // fails.
    for (let frame = 0; frame < 60 * 300 && score.you < 7 && score.ai < 7; frame += 1) {
      const step = soloStep(f, 0.016, pts, random);
      pts = step.pts;
      if (step.scorer) score[step.scorer] += 1;
      expect(f.bx).toBeGreaterThanOrEqual(SOLO_BALL.BR);
      expect(f.bx).toBeLessThanOrEqual(400 - SOLO_BALL.BR);
      // The small allowance absorbs floating-point error from rescaling the velocity to the cap.
      expect(Math.hypot(f.vx, f.vy)).toBeLessThanOrEqual(SOLO_BALL.MAXV + 1e-6);
    }
    expect(Math.max(score.you, score.ai)).toBe(7);
  });
});
