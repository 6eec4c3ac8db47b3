// The arithmetic of the drawn sungkaan: the colour ramps of wood and shell, the jitter hash that
// places shells, the layout of pits for a drawing width, the grain curves, the preview chip and the
// spoken labels. Plain functions, so the drawing component only draws.

import { TERMS, type Seat, type SowSummary } from './engine/rules';

const MIN_WIDTH = 240;
const HEIGHT_RATIO = 0.5;
const HOUSE_SHELL_CAP = 10;
const STORE_SHELL_CAP = 22;
/** A house shows a count badge only above this count; a store always does. */
const HOUSE_BADGE_ABOVE = 9;
export const WOOD_LIGHT = '#B0793F';
export const WOOD_DARK = '#6E4A28';
export const SHELL_BASE = '#F4E7D2';
export const BADGE_BG = 'rgba(19,13,52,0.62)';

// ---------------------------------------------------------------------------------------------
// Colour

/** Halves upward, one decimal. */
function fixed1(n: number): string {
  return (Math.floor(n * 10 + 0.5) / 10).toFixed(1);
}

function wrapHue(h: number): number {
  return ((h % 360) + 360) % 360;
}

/** [hue in degrees, saturation 0–1, lightness 0–1] of a "#rrggbb" colour. */
export function hslOf(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1, 7), 16);
  const r = ((n >> 16) & 255) / 255;
  const g = ((n >> 8) & 255) / 255;
  const b = (n & 255) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, l];
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = 60 * (((g - b) / d) % 6);
  else if (max === g) h = 60 * ((b - r) / d + 2);
  else h = 60 * ((r - g) / d + 4);
  if (h < 0) h += 360;
  return [h, s, l];
}

export function cssHsl(h: number, s: number, l: number): string {
  const hue = wrapHue(h);
  const sat = Math.min(100, 100 * s);
  const light = Math.min(97, Math.max(3, 100 * l));
  return `hsl(${fixed1(hue)}, ${fixed1(sat)}%, ${fixed1(light)}%)`;
}

export interface Ramp {
  hi: string;
  base: string;
  lo: string;
  lo2: string;
}

/** Four shades of one colour: a highlight, the colour itself and two shadows. */
export function ramp(hex: string): Ramp {
  const [h, s, l] = hslOf(hex);
  return {
    hi: cssHsl(h - 10, Math.min(1, 1.02 * s), Math.min(0.97, l + 0.13)),
    base: cssHsl(h, s, l),
    lo: cssHsl(h + 14, Math.min(1, 1.08 * s), Math.max(0.06, l - 0.12)),
    lo2: cssHsl(h + 20, Math.min(1, 1.1 * s), Math.max(0.04, l - 0.22)),
  };
}

/** End points, as fractions of a box, of a linear gradient running at `angle` degrees. */
export function gradLine(angle: number): { x1: number; y1: number; x2: number; y2: number } {
  const t = (angle * Math.PI) / 180;
  const dx = Math.cos(t) / 2;
  const dy = Math.sin(t) / 2;
  return { x1: 0.5 - dx, y1: 0.5 - dy, x2: 0.5 + dx, y2: 0.5 + dy };
}

// ---------------------------------------------------------------------------------------------
// Jitter

/** A value in [0, 1) from two whole numbers; the same pair always gives the same value. */
export function jitter(p: number, q: number): number {
  let x = Math.imul(p, 374761393) ^ Math.imul(q, 668265263);
  x = Math.imul(x ^ (x >>> 13), 1274126177);
  return ((x ^ (x >>> 16)) >>> 0) / 4294967296;
}

// ---------------------------------------------------------------------------------------------
// Layout

export interface PitSpot {
  pit: number;
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  store: boolean;
  /** Houses only: true for the bottom row (the viewer's side). */
  bottom: boolean;
  /** Houses only: the column counted from the left, 1 to 7. */
  column: number;
}

export interface BoardLayout {
  width: number;
  height: number;
  /** House cell width, radius of a house. */
  cell: number;
  houseR: number;
  /** In pit order, 0 to 15. */
  pits: PitSpot[];
}

/** Where the drawing puts pit `pit` when `mySeat` sits along the bottom. */
function viewPosition(pit: number, mySeat: Seat): number {
  return mySeat === 0 ? pit : (pit + 8) % 16;
}

export function boardLayout(width: number, mySeat: Seat = 0): BoardLayout {
  const W = Math.max(MIN_WIDTH, Math.round(width));
  const H = Math.round(HEIGHT_RATIO * W);
  const m = 0.03 * W;
  const S = 0.128 * W;
  const g = 0.01 * W;
  const c = (W - 2 * m - 2 * S - 2 * g) / 7;
  const r = Math.min(0.44 * c, 0.19 * H);
  const columnX = (k: number) => m + S + g + c * (k + 0.5);

  const pits: PitSpot[] = [];
  for (let pit = 0; pit < 16; pit++) {
    const pos = viewPosition(pit, mySeat);
    if (pos === 7 || pos === 15) {
      pits.push({
        pit,
        cx: pos === 7 ? W - m - S / 2 : m + S / 2,
        cy: H / 2,
        rx: 0.44 * S,
        ry: 0.29 * H,
        store: true,
        bottom: false,
        column: 0,
      });
    } else {
      const bottom = pos < 7;
      const k = bottom ? pos : 14 - pos;
      pits.push({
        pit,
        cx: columnX(k),
        cy: bottom ? 0.7 * H : 0.3 * H,
        rx: r,
        ry: r,
        store: false,
        bottom,
        column: k + 1,
      });
    }
  }
  return { width: W, height: H, cell: c, houseR: r, pits };
}

// ---------------------------------------------------------------------------------------------
// Shells

export function shellCap(store: boolean): number {
  return store ? STORE_SHELL_CAP : HOUSE_SHELL_CAP;
}

/** The radii of one shell; store shells are the size of house shells. */
export function shellSize(houseR: number): { rx: number; ry: number } {
  return { rx: Math.max(2.2, 0.235 * houseR), ry: Math.max(1.6, 0.165 * houseR) };
}

/** The fixed draws of shell `index` of a pit: spiral angle, distance factor and turn. */
interface ShellSeed {
  angle: number;
  spread: number;
  turn: number;
}

export function shellSeed(pit: number, index: number): ShellSeed {
  const u = jitter(pit + 1, index + 1);
  return {
    // The golden angle, so successive shells spiral outward.
    angle: 2.399963 * index + 1.1 * u,
    spread: 0.82 + 0.3 * u,
    turn: Math.round(180 * jitter(pit + 1, index + 65)),
  };
}

/**
 * The centre of shell `index` when the pit shows `drawn` shells. Written so the drawing can run it
 * on the UI thread as well.
 */
export function shellOffset(seed: ShellSeed, index: number, drawn: number): { dx: number; dy: number } {
  'worklet';
  const d = 0.66 * Math.sqrt((index + 0.5) / Math.max(drawn, 4)) * seed.spread;
  return { dx: Math.cos(seed.angle) * d, dy: Math.sin(seed.angle) * d };
}

/** Whether a pit with `count` shells shows its count in a badge. */
export function showsBadge(store: boolean, count: number): boolean {
  return store || count > HOUSE_BADGE_ABOVE;
}

// ---------------------------------------------------------------------------------------------
// Grain

interface GrainCurve {
  d: string;
  odd: boolean;
}

export function grainCurves(width: number, height: number): GrainCurve[] {
  const curves: GrainCurve[] = [];
  for (let k = 0; k < 5; k++) {
    const y = height * (0.12 + 0.19 * k);
    const b = height * (0.02 + 0.05 * jitter(k + 1, 4));
    curves.push({
      d: `M0 ${fixed1(y)} Q${width / 2} ${fixed1(y + b)} ${width} ${fixed1(y - 0.6 * b)}`,
      odd: k % 2 === 1,
    });
  }
  return curves;
}

// ---------------------------------------------------------------------------------------------
// Words

type ChipTone = 'rose' | 'muted' | 'success' | 'text';

/** What the strip above the board says while a house is held. */
export function previewChip(summary: SowSummary): { text: string; tone: ChipTone } {
  switch (summary.ending) {
    case 'sunog':
      return summary.captured > 0
        ? { text: `${TERMS.capture}! +${summary.captured} ka ${TERMS.shell}`, tone: 'rose' }
        : { text: `${TERMS.capture}! +1`, tone: 'rose' };
    case 'nadakpan':
      return { text: `${TERMS.dead} — the last ${TERMS.shell} is lost`, tone: 'muted' };
    default:
      return summary.extraTurn
        ? { text: `Lands in your ${TERMS.store} — ${TERMS.again}!`, tone: 'success' }
        : { text: `Lands in your ${TERMS.store} (+${summary.banked})`, tone: 'text' };
  }
}

export function houseLabel(spot: PitSpot, count: number): string {
  const side = spot.bottom ? 'Your' : "Opponent's";
  return `${side} ${TERMS.house} ${spot.column}, ${count} ka ${TERMS.shell}`;
}

export const HOUSE_HINT = `Play it. Hold to see where the last ${TERMS.shell} lands.`;

export function storeLabel(options: {
  seat: Seat;
  count: number;
  toMove: Seat;
  mySeat: Seat;
  names?: readonly [string, string];
}): string {
  const { seat, count, toMove, mySeat, names } = options;
  const name = names ? names[seat] : seat === mySeat ? 'Your' : "Opponent's";
  return `${name} ${TERMS.store}, ${count} ka ${TERMS.shell}${seat === toMove ? ', to move' : ''}`;
}
