// The dice: faces, pip layouts and changing how many dice are on the table.
import type { Random } from '@/lib/random';

export const MAX_DICE = 6;

/** The slots (0 to 8, a 3 × 3 grid row by row) that hold a pip for each value. */
export const PIPS: Readonly<Record<number, readonly number[]>> = {
  1: [4],
  2: [0, 8],
  3: [0, 4, 8],
  4: [0, 2, 6, 8],
  5: [0, 2, 4, 6, 8],
  6: [0, 2, 3, 5, 6, 8],
};

export const randomFace = (random: Random = Math.random) => 1 + Math.min(5, Math.floor(random() * 6));

export const rollAll = (count: number, random: Random = Math.random) =>
  Array.from({ length: count }, () => randomFace(random));

/** The dice already on the table keep their faces; new ones get a random face. */
export function resizeDice(values: readonly number[], count: number, random: Random = Math.random): number[] {
  const n = Math.max(1, Math.min(MAX_DICE, Math.floor(count)));
  return Array.from({ length: n }, (_, i) => values[i] ?? randomFace(random));
}
