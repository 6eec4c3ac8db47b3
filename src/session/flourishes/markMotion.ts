// The floating mark's physics, one display frame at a time: the phone's tilt and a slow drift
// accelerate it, damping and a speed limit calm it, and the edges of the upper screen bounce it
// back. Plain numbers in and out, so the same step runs in the frame loop and in tests.

/** The mark's box is this many points square; positions are its top-left corner. */
export const MARK_BOX = 100;

const TILT_GAIN = 1500;
const DRIFT = 28;
const DRIFT_SPEED_X = 0.9;
const DRIFT_SPEED_Y = 0.7;
const DAMPING = 0.985;
export const MAX_SPEED = 950;
const RESTITUTION = 0.7;
const MAX_STEP_S = 0.04;
const DEFAULT_STEP_S = 0.016;
export const ACCELEROMETER_INTERVAL_MS = 60;
const KICK_SIDEWAYS = 700;
const KICK_DOWN = 460;

interface MarkBounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

export interface MarkMotion {
  px: number;
  py: number;
  vx: number;
  vy: number;
  /** The latest accelerometer reading along x and y. */
  ax: number;
  ay: number;
  /** Seconds of drift so far. */
  t: number;
}

/** Where the mark may roam: the top 42 % of the window, clear of the side edges. */
export function markBounds(windowWidth: number, windowHeight: number, topInset: number): MarkBounds {
  const minY = topInset + 6;
  return {
    minX: 12,
    maxX: Math.max(52, windowWidth - MARK_BOX - 12),
    minY,
    maxY: Math.max(minY + 40, windowHeight * 0.42 - MARK_BOX),
  };
}

/** The resting place, which is also where the drift starts. */
export function restingPlace(bounds: MarkBounds): { px: number; py: number } {
  return { px: bounds.maxX * 0.82, py: bounds.minY + 24 };
}

export function startMotion(bounds: MarkBounds): MarkMotion {
  return { ...restingPlace(bounds), vx: 28, vy: 36, ax: 0, ay: 0, t: 0 };
}

/** The frame's time step in seconds: the reported gap, else 16 ms, and never above 40 ms. */
export function frameStep(gapSeconds: number | undefined): number {
  const dt =
    gapSeconds !== undefined && Number.isFinite(gapSeconds) && gapSeconds > 0 ? gapSeconds : DEFAULT_STEP_S;
  return Math.min(dt, MAX_STEP_S);
}

/**
 * One frame of motion. Under reduced motion the mark does not move at all, whatever the tilt.
 * `gapSeconds` is the time since the previous frame, when the platform reports it.
 */
export function stepMotion(
  m: MarkMotion,
  gapSeconds: number | undefined,
  bounds: MarkBounds,
  reducedMotion: boolean,
): MarkMotion {
  if (reducedMotion) return m;
  const dt = frameStep(gapSeconds);
  const t = m.t + dt;
  let vx = m.vx + m.ax * TILT_GAIN * dt + Math.sin(t * DRIFT_SPEED_X) * DRIFT * dt;
  let vy = m.vy - m.ay * TILT_GAIN * dt + Math.cos(t * DRIFT_SPEED_Y) * DRIFT * dt;
  vx *= DAMPING;
  vy *= DAMPING;
  const speed = Math.hypot(vx, vy);
  if (speed > MAX_SPEED) {
    vx *= MAX_SPEED / speed;
    vy *= MAX_SPEED / speed;
  }
  let px = m.px + vx * dt;
  let py = m.py + vy * dt;
  if (px < bounds.minX) {
    px = bounds.minX;
    vx = Math.abs(vx) * RESTITUTION;
  }
  if (px > bounds.maxX) {
    px = bounds.maxX;
    vx = -Math.abs(vx) * RESTITUTION;
  }
  if (py < bounds.minY) {
    py = bounds.minY;
    vy = Math.abs(vy) * RESTITUTION;
  }
  if (py > bounds.maxY) {
    py = bounds.maxY;
    vy = -Math.abs(vy) * RESTITUTION;
  }
  return { ...m, px, py, vx, vy, t };
}

/** A tap's kick, sideways at random and downwards; none under reduced motion. */
export function kick(m: MarkMotion, random: () => number, reducedMotion: boolean): MarkMotion {
  if (reducedMotion) return m;
  return { ...m, vx: m.vx + (random() - 0.5) * KICK_SIDEWAYS, vy: m.vy + KICK_DOWN };
}
