/*
 * Checks the fortune list, the ball's motion and the shake test without a real clock or sensor.
 * The motion cases throw a resting ball, then feed each returned motion into the next step
 * together with a made-up interval and time stamp, as a frame loop would.
 */
import { seededRandom } from '@/lib/random';

import {
  BOUNCE_MS,
  bringsConfetti,
  drawFortune,
  FORTUNES,
  isShake,
  restingBall,
  SETTLE_MS,
  stepBall,
  throwBall,
} from './eightBall';

describe('fortunes', () => {
  it('holds 18 short lines, 12 of which bring confetti', () => {
    expect(FORTUNES).toHaveLength(18);
    expect(FORTUNES.every((f) => f.length <= 33)).toBe(true);
    expect(FORTUNES.filter(bringsConfetti)).toHaveLength(12);
    expect(bringsConfetti('Without a doubt, Ozzo 😎')).toBe(false);
    // A refusal still brings confetti, because the match is on the word "zanty", not on the
    // meaning.
    expect(bringsConfetti('My reply is no — stay zanty 🌹')).toBe(true);
  });

  it('draws any fortune, repeats included', () => {
    expect(drawFortune(() => 0)).toBe(FORTUNES[0]);
    expect(drawFortune(() => 0.99999)).toBe(FORTUNES[17]);
  });
});

describe('the throw', () => {
  it('bounces inside its bounds, settles at the centre and reveals after 1100 + 380 ms', () => {
    let m = throwBall(restingBall(40, 60), seededRandom(2));
    let t = 0;
    let reveals = 0;
    let frames = 0;
    while (m.phase !== 'idle' && frames < 1000) {
      t += 16;
      const step = stepBall(m, 16, t);
      m = step.motion;
      if (step.reveal) reveals++;
      expect(Math.abs(m.px)).toBeLessThanOrEqual(40);
      expect(Math.abs(m.py)).toBeLessThanOrEqual(60);
      frames++;
    }
    expect(reveals).toBe(1);
    expect(m).toMatchObject({ px: 0, py: 0, phase: 'idle' });
    expect(t).toBeGreaterThanOrEqual(BOUNCE_MS + SETTLE_MS);
    // With 16 ms frames the bounce ends at 1104 ms and the settling takes 24 more frames, 1488 ms
    // in all; each phase overshoots by less than a frame, hence the slack of 40.
    expect(t).toBeLessThan(BOUNCE_MS + SETTLE_MS + 40);
  });

  it('keeps the phase clock on real time when frames are long', () => {
    let m = throwBall(restingBall(100, 100), () => 0.5);
    m = stepBall(m, 200, 200).motion;
    expect(m.elapsed).toBe(200);
    // The speed is 900 + 0.5 × 500 = 1150 and movement is capped at 32 ms a frame, so the ball
    // travels 36.8 although the clock advances by the full 200.
    expect(Math.hypot(m.px, m.py)).toBeLessThanOrEqual(1150 * 0.032 + 1);
  });

  it('stays centred in an area no larger than the ball and buzzes at most every 90 ms', () => {
    let m = throwBall(restingBall(0, 0), () => 0.3);
    let buzzes = 0;
    for (let t = 16; t <= 320; t += 16) {
      const step = stepBall(m, 16, 1000 + t);
      m = step.motion;
      if (step.buzz) buzzes++;
      expect(Math.abs(m.px) + Math.abs(m.py)).toBe(0);
    }
    // Every frame hits an edge here, but a buzz needs more than 90 ms since the last, which is six
    // frames: 1016, 1112, 1208 and 1304.
    expect(buzzes).toBe(4);
  });

  it('does nothing on a frame without an interval', () => {
    const m = throwBall(restingBall(10, 10), () => 0.1);
    expect(stepBall(m, 0, 5).motion).toBe(m);
  });
});

it.each([
  ['a hard shake', 1.5, 1.5, 0.5, 5000, 0, true],
  ['the phone at rest', 0, 0, 1, 5000, 0, false],
  ['a shake too soon after the last', 2, 2, 0, 5000, 4500, false],
])('%s counts: %s', (_name, x, y, z, now, last, counts) => {
  expect(isShake(x, y, z, now, last)).toBe(counts);
});
