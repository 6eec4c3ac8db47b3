// The ball of pong: one step of its flight, its bounces off the side walls and the two paddles,
// the points and the serves, for the online match's host, its guest and the solo game. A step
// changes the field record it is given in place, because it runs once per displayed frame and a
// fresh object sixty times a second buys nothing; everything else it needs comes in as arguments.
// Every function here is a worklet: the step runs on the UI thread, and so do the changes the
// screens hand it (a touch, a frame from the other phone, a new size).

interface PongConstants {
  /** Ball radius; the ball is drawn twice this across. */
  BR: number;
  /** Paddle width. */
  PW: number;
  /** Paddle thickness. */
  PH: number;
  /** Gap between a paddle and its end of the field. */
  EDGE: number;
  /** Serve speed, points per second. */
  BASE: number;
  /** Top ball speed. */
  MAXV: number;
  /** Speed factor at each paddle hit. */
  SPEEDUP: number;
}

export const MATCH_BALL: PongConstants = {
  BR: 9,
  PW: 100,
  PH: 14,
  EDGE: 30,
  BASE: 560,
  MAXV: 1060,
  SPEEDUP: 1.05,
};

export const SOLO_BALL: PongConstants & {
  STEP: number;
  RAMP_MAX: number;
  AI_BASE: number;
  AI_RAMP: number;
  WIN: number;
} = {
  ...MATCH_BALL,
  BASE: 380,
  MAXV: 1040,
  STEP: 26,
  RAMP_MAX: 360,
  AI_BASE: 300,
  AI_RAMP: 0.55,
  WIN: 7,
};

/** A step never covers more than this, so a stall slows the ball instead of tunnelling it. */
const MAX_STEP_MS = 32;

/** The paddles' centres stay this far from the side walls (half the paddle). */
const PADDLE_MARGIN = 50;

export interface PongField {
  W: number;
  H: number;
  bx: number;
  by: number;
  vx: number;
  vy: number;
  /** Centre of this phone's own paddle, at the bottom. */
  playerX: number;
  /** Centre of the opponent's (or the computer's) paddle, at the top. */
  oppX: number;
}

type Random = () => number;

export function freshField(W = 0, H = 0): PongField {
  'worklet';
  return { W, H, bx: W / 2, by: H / 2, vx: 0, vy: 0, playerX: W / 2, oppX: W / 2 };
}

/** Ball and both paddles back to the middle of the field, at rest. */
export function centre(f: PongField): void {
  'worklet';
  f.bx = f.W / 2;
  f.by = f.H / 2;
  f.vx = 0;
  f.vy = 0;
  f.playerX = f.W / 2;
  f.oppX = f.W / 2;
}

/** Seconds covered by a frame that came `elapsedMs` after the last one. */
export function stepSeconds(elapsedMs: number): number {
  'worklet';
  return Math.min(Math.max(elapsedMs, 0), MAX_STEP_MS) / 1000;
}

/** The ball from the centre at `speed`, down (+1, toward the bottom paddle) or up (-1). */
function serve(f: PongField, speed: number, direction: 1 | -1, random: Random): void {
  'worklet';
  f.bx = f.W / 2;
  f.by = f.H / 2;
  f.vy = direction * speed;
  f.vx = (random() - 0.5) * speed * 0.5;
}

/** The first serve of a game: up or down with even odds. */
export function openingServe(f: PongField, speed: number, random: Random): void {
  'worklet';
  const direction = random() < 0.5 ? 1 : -1;
  serve(f, speed, direction, random);
}

/**
 * After a paddle hit: 5 % faster up to `maxv`, and never flatter than 30° from the field's width,
 * so a rally cannot crawl sideways forever.
 */
export function settle(f: PongField, speedUp: number, maxv: number): void {
  'worklet';
  const s = Math.hypot(f.vx, f.vy) || 1;
  const sp = Math.min(s * speedUp, maxv);
  f.vx = (f.vx / s) * sp;
  f.vy = (f.vy / s) * sp;
  if (Math.abs(f.vy) < sp / 2) {
    const vySign = f.vy < 0 ? -1 : 1;
    const vxSign = f.vx < 0 ? -1 : 1;
    f.vy = (vySign * sp) / 2;
    f.vx = vxSign * Math.sqrt(sp * sp - f.vy * f.vy);
  }
}

/** Keeps the ball inside the side walls; true when it bounced. */
function sideWalls(f: PongField, c: PongConstants): boolean {
  'worklet';
  if (f.bx < c.BR) {
    f.bx = c.BR;
    f.vx = Math.abs(f.vx);
    return true;
  }
  if (f.bx > f.W - c.BR) {
    f.bx = f.W - c.BR;
    f.vx = -Math.abs(f.vx);
    return true;
  }
  return false;
}

interface BallStep {
  wall: boolean;
  /** Which paddle the ball came off in this step, if any. */
  hit: 'own' | 'opp' | null;
  /** The end the ball left the field by: past the bottom paddle or past the top one. */
  out: 'bottom' | 'top' | null;
}

/**
 * Moves the ball of the phone that runs it (the host, or the solo game) by `dt` seconds: side
 * walls, the own paddle at the bottom, the opponent's at the top. A paddle turns the ball only when
 * its face is crossed in this very step, so a ball already past a face goes on out.
 */
export function stepBall(f: PongField, dt: number, c: PongConstants): BallStep {
  'worklet';
  const result: BallStep = { wall: false, hit: null, out: null };
  if (f.W <= 0 || f.H <= 0) return result;
  const prevY = f.by;
  f.bx += f.vx * dt;
  f.by += f.vy * dt;
  result.wall = sideWalls(f, c);
  const reach = c.PW / 2 + c.BR;

  const playerTop = f.H - c.EDGE - c.PH;
  if (
    f.vy > 0 &&
    prevY + c.BR <= playerTop &&
    f.by + c.BR >= playerTop &&
    Math.abs(f.bx - f.playerX) <= reach
  ) {
    f.by = playerTop - c.BR;
    f.vy = -f.vy;
    f.vx += (f.bx - f.playerX) * 6;
    settle(f, c.SPEEDUP, c.MAXV);
    result.hit = 'own';
  }

  const oppBottom = c.EDGE + c.PH;
  if (f.vy < 0 && prevY - c.BR >= oppBottom && f.by - c.BR <= oppBottom && Math.abs(f.bx - f.oppX) <= reach) {
    f.by = oppBottom + c.BR;
    f.vy = -f.vy;
    f.vx += (f.bx - f.oppX) * 6;
    settle(f, c.SPEEDUP, c.MAXV);
    result.hit = 'opp';
  }

  if (f.by - c.BR > f.H) result.out = 'bottom';
  else if (f.by + c.BR < 0) result.out = 'top';
  return result;
}

export type MatchSide = 'host' | 'guest';

/**
 * The host's step of an online match. A point serves the ball toward the player who won it, always
 * at the serve speed.
 */
export function hostStep(
  f: PongField,
  dt: number,
  random: Random,
  c: PongConstants = MATCH_BALL,
): BallStep & { scorer: MatchSide | null } {
  'worklet';
  const step = stepBall(f, dt, c);
  let scorer: MatchSide | null = null;
  if (step.out === 'bottom') {
    scorer = 'guest';
    serve(f, c.BASE, -1, random);
  } else if (step.out === 'top') {
    scorer = 'host';
    serve(f, c.BASE, 1, random);
  }
  return { ...step, scorer };
}

/** What the guest last heard of the host's ball, already turned into its own orientation. */
export interface GuestAuthority {
  x: number;
  y: number;
}

/** How far ahead the guest aims, from the measured round trip: half of it, at most 70 ms. */
function guestLeadSeconds(rttMs: number): number {
  'worklet';
  return Math.min(rttMs / 2, 70) / 1000;
}

/**
 * The guest glides the ball on its last known velocity; with a fresh frame from the host it aims a
 * little ahead of it, jumping when far off and easing 35 % of the way otherwise.
 */
export function guestStep(
  f: PongField,
  dt: number,
  c: PongConstants,
  correction: { auth: GuestAuthority; rttMs: number } | null,
): void {
  'worklet';
  if (f.W <= 0 || f.H <= 0) return;
  f.bx += f.vx * dt;
  f.by += f.vy * dt;
  sideWalls(f, c);
  if (!correction) return;
  const lead = guestLeadSeconds(correction.rttMs);
  const tx = correction.auth.x + f.vx * lead;
  const ty = correction.auth.y + f.vy * lead;
  const distance = Math.hypot(tx - f.bx, ty - f.by);
  if (distance > 0.22 * f.H) {
    f.bx = tx;
    f.by = ty;
  } else {
    f.bx += (tx - f.bx) * 0.35;
    f.by += (ty - f.by) * 0.35;
  }
}

/** A host ball frame, in the host's fractions of the field. */
export interface BallFrameValues {
  x: number;
  y: number;
  vx: number;
  vy: number;
}

export function ballFrameOf(f: PongField): BallFrameValues {
  'worklet';
  return { x: f.bx / f.W, y: f.by / f.H, vx: f.vx / f.W, vy: f.vy / f.H };
}

const clamp01 = (n: number) => {
  'worklet';
  return Math.min(1, Math.max(0, n));
};

/**
 * The guest's reading of a host ball frame: turned top to bottom, x left as it is. Null when the
 * frame cannot be used (no field yet, or positions that are not finite numbers).
 */
export function guestBallOf(
  f: PongField,
  frame: { x?: unknown; y?: unknown; vx?: unknown; vy?: unknown },
): { auth: GuestAuthority; vx: number; vy: number } | null {
  'worklet';
  const { x, y, vx, vy } = frame;
  if (f.W <= 0 || f.H <= 0) return null;
  if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y)) {
    return null;
  }
  const finite = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
  return {
    auth: { x: clamp01(x) * f.W, y: (1 - clamp01(y)) * f.H },
    vx: finite(vx) * f.W,
    vy: -finite(vy) * f.H,
  };
}

/** Where an opponent's paddle frame puts its centre on this field, or null when unusable. */
export function paddleTargetOf(f: PongField, x: unknown): number | null {
  'worklet';
  if (typeof x !== 'number' || !Number.isFinite(x) || f.W <= 0) return null;
  return clamp01(x) * f.W;
}

/** A touch on the pad moves the own paddle there, kept off the side walls. */
export function padX(f: PongField, touchX: number): number {
  'worklet';
  return Math.min(Math.max(touchX, PADDLE_MARGIN), Math.max(PADDLE_MARGIN, f.W - PADDLE_MARGIN));
}

/** A new field size: at rest everything is centred again; in play the positions are scaled. */
export function resizeField(f: PongField, W: number, H: number, playing: boolean): void {
  'worklet';
  const oldW = f.W;
  const oldH = f.H;
  f.W = W;
  f.H = H;
  if (!playing) {
    centre(f);
    return;
  }
  if (oldW > 0 && oldH > 0) {
    f.bx *= W / oldW;
    f.by *= H / oldH;
    f.playerX *= W / oldW;
    f.oppX *= W / oldW;
  }
}

/** The pace that points played add to the solo game: to the serve and to the computer's paddle. */
const soloRamp = (pts: number): number => {
  'worklet';
  return Math.min(pts * SOLO_BALL.STEP, SOLO_BALL.RAMP_MAX);
};

type SoloSide = 'you' | 'ai';

/**
 * One step of pong against the computer. The computer's paddle follows the ball's x at a top speed
 * that grows with the pace; a point serves toward the side that lost it, faster with every point.
 */
export function soloStep(
  f: PongField,
  dt: number,
  pts: number,
  random: Random,
): BallStep & { scorer: SoloSide | null; pts: number } {
  'worklet';
  const c = SOLO_BALL;
  const ramp = soloRamp(pts);
  const step = stepBall(f, dt, c);
  const reach = (c.AI_BASE + ramp * c.AI_RAMP) * dt;
  const toward = f.bx - f.oppX;
  f.oppX += Math.max(-reach, Math.min(reach, toward));
  f.oppX = Math.min(Math.max(f.oppX, c.PW / 2), f.W - c.PW / 2);

  let scorer: SoloSide | null = null;
  let played = pts;
  if (step.out) {
    played = pts + 1;
    const speed = c.BASE + soloRamp(played);
    if (step.out === 'bottom') {
      scorer = 'ai';
      serve(f, speed, 1, random);
    } else {
      scorer = 'you';
      serve(f, speed, -1, random);
    }
  }
  return { ...step, scorer, pts: played };
}
