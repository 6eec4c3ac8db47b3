// The daily deal: every calendar day gets its own opening, the same on every phone. Thirty house
// patterns in seven rotations make 210 slots, visited by a stride that shares no divisor with
// 210, so a pattern comes back in the same rotation only after 210 days.

// The day is the app-wide game day, so the deal turns over with every other daily feature.
import { dayNumber } from '@/lib/dayNumber';
import { toNumber } from '@/lib/storedValues';

import { PITS } from './rules';

interface DealShape {
  name: string;
  row: readonly number[];
}

export interface SungkaDeal {
  day: number;
  slot: number;
  name: string;
  rot: number;
  board: number[];
}

const shape = (name: string, row: number[]): DealShape => Object.freeze({ name, row: Object.freeze(row) });

export const DEAL_SHAPES: readonly DealShape[] = Object.freeze([
  shape('The Even Deal', [7, 7, 7, 7, 7, 7, 7]),
  shape('Rising Tide', [5, 6, 7, 7, 7, 8, 9]),
  shape('Falling Tide', [9, 8, 7, 7, 7, 6, 5]),
  shape('The Long Hill', [3, 5, 7, 9, 11, 9, 5]),
  shape('Three Deep Wells', [10, 4, 10, 4, 10, 4, 7]),
  shape('One Loose Shell', [1, 8, 8, 8, 8, 8, 8]),
  shape('Last Shell Standing', [8, 8, 8, 8, 8, 8, 1]),
  shape('The Far Hoard', [6, 6, 6, 6, 6, 6, 13]),
  shape('The Near Hoard', [13, 6, 6, 6, 6, 6, 6]),
  shape('Thin Front, Fat Back', [4, 4, 9, 9, 9, 7, 7]),
  shape('The Comb', [12, 2, 12, 2, 12, 2, 7]),
  shape('Every Third House', [2, 7, 12, 7, 2, 7, 12]),
  shape('The Twin Towers', [5, 5, 5, 12, 12, 5, 5]),
  shape('Saw Teeth', [11, 3, 11, 3, 11, 3, 7]),
  shape('The Empty Doorway', [0, 9, 9, 9, 8, 7, 7]),
  shape('The Empty Gate', [9, 9, 9, 9, 9, 4, 0]),
  shape('The Slow Wave', [6, 7, 8, 9, 8, 7, 4]),
  shape('The Late Wave', [4, 7, 8, 9, 8, 7, 6]),
  shape('Both Ends Burning', [10, 10, 3, 3, 3, 10, 10]),
  shape('The Staircase', [2, 4, 6, 8, 10, 12, 7]),
  shape('The Down Staircase', [7, 12, 10, 8, 6, 4, 2]),
  shape('The Ripple', [8, 6, 8, 6, 8, 6, 7]),
  shape('Two Full Baskets', [3, 3, 3, 13, 13, 7, 7]),
  shape('The Overflowing Doorway', [14, 7, 7, 7, 7, 7, 0]),
  shape('The Overflowing Gate', [0, 7, 7, 7, 7, 7, 14]),
  shape('Alternating Hands', [5, 9, 5, 9, 5, 9, 7]),
  shape('Heavy Front', [11, 11, 5, 5, 5, 6, 6]),
  shape('Heavy Back', [6, 6, 5, 5, 5, 11, 11]),
  shape('The Slow Build', [1, 2, 3, 10, 11, 12, 10]),
  shape('The Slow Spend', [10, 12, 11, 10, 3, 2, 1]),
]);

export const DEAL_SLOTS = DEAL_SHAPES.length * 7;
export const DEAL_DAY_MAX = 3650000;

function gcd(a: number, b: number): number {
  while (b) [a, b] = [b, a % b];
  return a;
}

function strideFor(slots: number): number {
  let stride = 71;
  while (gcd(stride, slots) !== 1) stride++;
  return stride;
}

const STRIDE = strideFor(DEAL_SLOTS);

export { dayNumber };

/** A day as the deal reads it: whole (toward zero), 0 when not a finite number, within ±DEAL_DAY_MAX. */
export function normDay(value: unknown): number {
  const n = toNumber(value);
  if (!Number.isFinite(n)) return 0;
  return Math.min(DEAL_DAY_MAX, Math.max(-DEAL_DAY_MAX, Math.trunc(n))) || 0;
}

export function dailyDeal(dayValue: unknown): SungkaDeal {
  const day = normDay(dayValue);
  const slot = (((day * STRIDE) % DEAL_SLOTS) + DEAL_SLOTS) % DEAL_SLOTS;
  const { name, row } = DEAL_SHAPES[slot % DEAL_SHAPES.length];
  const rot = Math.floor(slot / DEAL_SHAPES.length) % 7;
  const board = new Array<number>(PITS).fill(0);
  for (let i = 0; i < 7; i++) {
    const count = row[(i + rot) % 7];
    board[i] = count;
    board[i + 8] = count;
  }
  return { day, slot, name, rot, board };
}

export function dailyBoard(day: unknown): number[] {
  return dailyDeal(day).board;
}
