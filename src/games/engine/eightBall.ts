// The lucky ball's fortunes and motion: a throw bounces the ball about its area for 1100 ms, eases
// it back to the centre over 380 ms, and then a fortune is drawn. One frame step in, one out;
// time and randomness come from the caller.
import type { Random } from '@/lib/random';

export const FORTUNES = [
  'Yes, definitely ✅',
  'It is certain',
  'Without a doubt, Ozzo 😎',
  'You may rely on it',
  'Most likely',
  'Outlook good — stay zanty 🌹',
  'Signs point to yes',
  'QVA says yes! 🙌',
  'Zanty vibes say go!',
  'The stars favors you',
  'So zanty, so yes 🎉',
  'The shield says yes 🛡️',
  'Grab a coffee, then ask again ☕',
  'Concentrate and ask again',
  'Better not tell you now',
  'Reply hazy — shake again',
  "Don't count on it",
  'My reply is no — stay zanty 🌹',
] as const;

const MARKERS = ['yes', 'certain', 'definitely', 'rely', 'favors', 'zanty', 'most likely'];

export const bringsConfetti = (fortune: string) => {
  const text = fortune.toLowerCase();
  return MARKERS.some((marker) => text.includes(marker));
};

export const drawFortune = (random: Random = Math.random) =>
  FORTUNES[Math.min(FORTUNES.length - 1, Math.floor(random() * FORTUNES.length))];

const REST = 0.78;
const DRAG = 0.6;
export const BOUNCE_MS = 1100;
export const SETTLE_MS = 380;
const MAX_FRAME_MS = 32;
const SHAKE_G = 1.8;
const SHAKE_GAP_MS = 1100;
const BUZZ_GAP_MS = 90;

type BallPhase = 'idle' | 'bounce' | 'settle';

export interface BallMotion {
  phase: BallPhase;
  elapsed: number;
  px: number;
  py: number;
  vx: number;
  vy: number;
  boundX: number;
  boundY: number;
  lastBuzz: number;
  settleX: number;
  settleY: number;
}

export const restingBall = (boundX = 0, boundY = 0): BallMotion => ({
  phase: 'idle',
  elapsed: 0,
  px: 0,
  py: 0,
  vx: 0,
  vy: 0,
  boundX,
  boundY,
  lastBuzz: 0,
  settleX: 0,
  settleY: 0,
});

export function throwBall(motion: BallMotion, random: Random = Math.random): BallMotion {
  const speed = 900 + random() * 500;
  const direction = random() * 2 * Math.PI;
  return {
    ...motion,
    phase: 'bounce',
    elapsed: 0,
    px: 0,
    py: 0,
    vx: Math.cos(direction) * speed,
    vy: Math.sin(direction) * speed,
  };
}

interface BallStep {
  motion: BallMotion;
  /** An edge was hit and the last edge haptic is long enough ago. */
  buzz: boolean;
  /** The ball is back at the centre: time for the fortune. */
  reveal: boolean;
}

/** One frame: `prev` ms since the last frame, `now` the frame's time stamp. */
export function stepBall(m: BallMotion, prev: number, now: number): BallStep {
  if (!(prev > 0) || m.phase === 'idle') return { motion: m, buzz: false, reveal: false };
  const dt = Math.min(prev, MAX_FRAME_MS) / 1000;
  if (m.phase === 'bounce') {
    let { px, py, vx, vy } = m;
    px += vx * dt;
    py += vy * dt;
    let hit = false;
    if (px > m.boundX) [px, vx, hit] = [m.boundX, -vx * REST, true];
    else if (px < -m.boundX) [px, vx, hit] = [-m.boundX, -vx * REST, true];
    if (py > m.boundY) [py, vy, hit] = [m.boundY, -vy * REST, true];
    else if (py < -m.boundY) [py, vy, hit] = [-m.boundY, -vy * REST, true];
    const decay = Math.exp(-DRAG * dt);
    const buzz = hit && now - m.lastBuzz > BUZZ_GAP_MS;
    const elapsed = m.elapsed + prev;
    let next: BallMotion = {
      ...m,
      px,
      py,
      vx: vx * decay,
      vy: vy * decay,
      elapsed,
      lastBuzz: buzz ? now : m.lastBuzz,
    };
    if (elapsed >= BOUNCE_MS) next = { ...next, phase: 'settle', elapsed: 0, settleX: px, settleY: py };
    return { motion: next, buzz, reveal: false };
  }
  const elapsed = m.elapsed + prev;
  const p = Math.min(elapsed / SETTLE_MS, 1);
  const e = 1 - (1 - p) ** 3;
  if (p >= 1) return { motion: { ...m, elapsed, px: 0, py: 0, phase: 'idle' }, buzz: false, reveal: true };
  return {
    motion: { ...m, elapsed, px: m.settleX * (1 - e), py: m.settleY * (1 - e) },
    buzz: false,
    reveal: false,
  };
}

/** Whether an accelerometer sample (in g) is a shake that counts, given the last counted one. */
export function isShake(x: number, y: number, z: number, now: number, lastShake: number): boolean {
  return Math.sqrt(x * x + y * y + z * z) > SHAKE_G && now - lastShake > SHAKE_GAP_MS;
}
