// The rules of the word hunt: a 4 × 4 board of letter dice made from a seed (so every member gets
// the same daily board), the word pools and their lookups, the solver and the scoring. The pools
// stay single packed texts per length, searched in place.
import { seededRandom } from '@/lib/random';

import { POOL_3, POOL_4, POOL_5, POOL_6, POOL_7, POOL_8, POOL_9 } from './huntPools';

const BOARD_N = 4;
export const ROUND_MS = 80000;
export const HUNT_MIN = 3;
const HUNT_MAX = 9;

type HuntBoard = string[];

const HUNT_DICE = [
  'AAEEGN',
  'ABBJOO',
  'ACHOPS',
  'AFFKPS',
  'AOOTTW',
  'CIMOTU',
  'DEILRX',
  'DELRVY',
  'DISTTY',
  'EEGHNW',
  'EEINSU',
  'EHRTVW',
  'EIOSST',
  'ELRTTY',
  'HIMNQU',
  'HLNNRZ',
] as const;

export const POOLS: Readonly<Record<number, string>> = {
  3: POOL_3,
  4: POOL_4,
  5: POOL_5,
  6: POOL_6,
  7: POOL_7,
  8: POOL_8,
  9: POOL_9,
};

const CELLS = BOARD_N * BOARD_N;

/** Each cell's neighbours, by row offset −1, 0, +1 and within a row by column offset −1, 0, +1. */
export const NEIGHBOURS: readonly (readonly number[])[] = Array.from({ length: CELLS }, (_, cell) => {
  const row = Math.floor(cell / BOARD_N);
  const col = cell % BOARD_N;
  const list: number[] = [];
  for (let dr = -1; dr <= 1; dr++) {
    for (let dc = -1; dc <= 1; dc++) {
      const r = row + dr;
      const c = col + dc;
      if ((dr || dc) && r >= 0 && r < BOARD_N && c >= 0 && c < BOARD_N) list.push(r * BOARD_N + c);
    }
  }
  return list;
});

export function cellsAdjacent(a: number, b: number): boolean {
  return NEIGHBOURS[a]?.includes(b) ?? false;
}

export function dailySeed(day: number): number {
  return (0x9e3779b9 ^ Math.imul(day + 1, 0x9e3779b1)) >>> 0;
}

export function boardFor(seed: number): HuntBoard {
  const random = seededRandom(seed);
  const dice: string[] = [...HUNT_DICE];
  for (let i = CELLS - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1));
    [dice[i], dice[j]] = [dice[j], dice[i]];
  }
  return dice.map((die) => {
    const face = die[Math.floor(random() * 6)].toLowerCase();
    return face === 'q' ? 'qu' : face;
  });
}

const SCORES = [100, 400, 800, 1400, 1800, 2200, 2600];

export function wordScore(letters: number): number {
  const len = Math.min(HUNT_MAX, Math.max(HUNT_MIN, letters));
  return SCORES[len - HUNT_MIN];
}

/** The first index of the pool of length `len` whose word is not below `text`. */
function lowerBound(pool: string, len: number, text: string): number {
  let low = 0;
  let high = pool.length / len;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (pool.slice(mid * len, mid * len + len) < text) low = mid + 1;
    else high = mid;
  }
  return low;
}

export function isWord(text: string): boolean {
  const len = text.length;
  const pool = POOLS[len];
  if (!pool) return false;
  const at = lowerBound(pool, len, text);
  return at < pool.length / len && pool.slice(at * len, at * len + len) === text;
}

export function hasPrefix(text: string): boolean {
  if (text.length > HUNT_MAX) return false;
  for (let len = Math.max(text.length, HUNT_MIN); len <= HUNT_MAX; len++) {
    const pool = POOLS[len];
    const at = lowerBound(pool, len, text);
    if (at < pool.length / len && pool.startsWith(text, at * len)) return true;
  }
  return false;
}

export function solveBoard(board: HuntBoard): string[] {
  const found = new Set<string>();
  const used = Array<boolean>(CELLS).fill(false);
  const explore = (cell: number, sofar: string) => {
    const text = sofar + board[cell];
    if (text.length > HUNT_MAX || !hasPrefix(text)) return;
    if (text.length >= HUNT_MIN && isWord(text)) found.add(text);
    used[cell] = true;
    for (const next of NEIGHBOURS[cell]) if (!used[next]) explore(next, text);
    used[cell] = false;
  };
  for (let cell = 0; cell < CELLS; cell++) explore(cell, '');
  return [...found];
}

/** The words of the board not found, longest first and alphabetical within a length. */
export function biggestMisses(boardWords: readonly string[], found: readonly string[]): string[] {
  const have = new Set(found);
  return boardWords
    .filter((w) => !have.has(w))
    .sort((a, b) => b.length - a.length || (a < b ? -1 : a > b ? 1 : 0));
}

/** The longest found word; among equals, the one found last (found words are kept newest first). */
export function bestFind(foundNewestFirst: readonly string[]): string | null {
  let best: string | null = null;
  for (const word of foundNewestFirst) if (!best || word.length > best.length) best = word;
  return best;
}

export function huntShareText(
  day: number | null,
  score: number,
  found: number,
  onBoard: number,
  best: string | null,
): string {
  const head =
    `${day === null ? 'Zanty Hunt (practice)' : `Zanty Hunt #${day + 1}`}` +
    ` — ${score} pts · ${found}/${onBoard} words`;
  const lines = [head];
  if (best) lines.push(`Best find: ${best.toUpperCase()} (${wordScore(best.length)})`);
  return [...lines, '', 'via Zanty Redode 🌹'].join('\n');
}

const GAP = 10;

/**
 * The cell under a touch at (x, y) inside the board, or null: a touch counts only within 0.45 of a
 * cell's side from its centre, so a touch near the corner between four cells selects none.
 */
export function cellAtPoint(x: number, y: number, cell: number): number | null {
  const col = Math.round((x - cell / 2) / (cell + GAP));
  const row = Math.round((y - cell / 2) / (cell + GAP));
  if (col < 0 || col >= BOARD_N || row < 0 || row >= BOARD_N) return null;
  const cx = col * (cell + GAP) + cell / 2;
  const cy = row * (cell + GAP) + cell / 2;
  return Math.hypot(x - cx, y - cy) <= 0.45 * cell ? row * BOARD_N + col : null;
}

/** The traced path after touching `cell`: start, step on to a free neighbour, or slide back one. */
export function extendPath(path: readonly number[], cell: number): readonly number[] {
  if (!path.length) return [cell];
  const last = path[path.length - 1];
  if (cell === last) return path;
  if (path.length >= 2 && cell === path[path.length - 2]) return path.slice(0, -1);
  if (!path.includes(cell) && cellsAdjacent(last, cell)) return [...path, cell];
  return path;
}
