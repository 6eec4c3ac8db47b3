// The rules of 2048 on plain tile records: a move slides every tile toward one wall (pairs merge
// from the wall outward, each tile at most once), then settles (absorbed tiles go, merged ones
// double, one new tile drops). Randomness and tile ids are handed in, so games replay exactly.
import type { Random } from '@/lib/random';

export const SIDE_2048 = 4;
export const WIN_VALUE = 2048;

export type Direction = 'left' | 'right' | 'up' | 'down';

export interface Tile2048 {
  id: string;
  value: number;
  row: number;
  col: number;
  isNew: boolean;
  merged: boolean;
}

interface Merge {
  /** The tile nearer the wall: it survives with double value. */
  survivor: string;
  absorbed: string;
  value: number;
}

interface Slide {
  /** Every tile at its new cell, both tiles of a merged pair on the same cell. */
  tiles: Tile2048[];
  merges: Merge[];
  points: number;
  real: boolean;
}

type MakeId = () => string;

/** One running counter of tile ids, shared by every game of the process. */
export function idCounter(prefix = 't'): MakeId {
  let n = 0;
  return () => `${prefix}${++n}`;
}

export function spawnTile(tiles: readonly Tile2048[], random: Random, makeId: MakeId): Tile2048 | null {
  const taken = new Set(tiles.map((t) => t.row * SIDE_2048 + t.col));
  const free: number[] = [];
  for (let cell = 0; cell < SIDE_2048 * SIDE_2048; cell++) if (!taken.has(cell)) free.push(cell);
  if (!free.length) return null;
  const cell = free[Math.min(free.length - 1, Math.floor(random() * free.length))];
  const value = random() < 0.9 ? 2 : 4;
  return {
    id: makeId(),
    value,
    row: Math.floor(cell / SIDE_2048),
    col: cell % SIDE_2048,
    isNew: true,
    merged: false,
  };
}

export function newGameTiles(random: Random, makeId: MakeId): Tile2048[] {
  const first = spawnTile([], random, makeId)!;
  return [first, spawnTile([first], random, makeId)!];
}

export function slideTiles(tiles: readonly Tile2048[], direction: Direction): Slide {
  const horizontal = direction === 'left' || direction === 'right';
  const towardStart = direction === 'left' || direction === 'up';
  const moved: Tile2048[] = [];
  const merges: Merge[] = [];
  let points = 0;
  let real = false;

  for (let line = 0; line < SIDE_2048; line++) {
    const inLine = tiles
      .filter((t) => (horizontal ? t.row : t.col) === line)
      .sort((a, b) => {
        const pa = horizontal ? a.col : a.row;
        const pb = horizontal ? b.col : b.row;
        return towardStart ? pa - pb : pb - pa;
      });
    let target = 0;
    for (let i = 0; i < inLine.length; i++) {
      const tile = inLine[i];
      const next = inLine[i + 1];
      const at = towardStart ? target : SIDE_2048 - 1 - target;
      const place = (t: Tile2048): Tile2048 => {
        const row = horizontal ? line : at;
        const col = horizontal ? at : line;
        if (row !== t.row || col !== t.col) real = true;
        return { ...t, row, col, isNew: false, merged: false };
      };
      if (next && next.value === tile.value) {
        moved.push(place(tile), place(next));
        merges.push({ survivor: tile.id, absorbed: next.id, value: tile.value * 2 });
        points += tile.value * 2;
        real = true;
        i++;
      } else {
        moved.push(place(tile));
      }
      target++;
    }
  }
  return { tiles: moved, merges, points, real };
}

/** After a real move: absorbed tiles go, merged ones double, and one new tile drops. */
export function settleTiles(slide: Slide, random: Random, makeId: MakeId): Tile2048[] {
  const absorbed = new Set(slide.merges.map((m) => m.absorbed));
  const doubled = new Map(slide.merges.map((m) => [m.survivor, m.value]));
  const kept = slide.tiles
    .filter((t) => !absorbed.has(t.id))
    .map((t) => {
      const value = doubled.get(t.id);
      return value ? { ...t, value, merged: true, isNew: false } : { ...t, merged: false, isNew: false };
    });
  const spawned = spawnTile(kept, random, makeId);
  return spawned ? [...kept, spawned] : kept;
}

/** A full board with no two equal neighbours in a row or a column: no move is left. */
export function isLocked(tiles: readonly Tile2048[]): boolean {
  if (tiles.length < SIDE_2048 * SIDE_2048) return false;
  const grid = new Map(tiles.map((t) => [t.row * SIDE_2048 + t.col, t.value]));
  for (let row = 0; row < SIDE_2048; row++) {
    for (let col = 0; col < SIDE_2048; col++) {
      const value = grid.get(row * SIDE_2048 + col);
      if (col + 1 < SIDE_2048 && grid.get(row * SIDE_2048 + col + 1) === value) return false;
      if (row + 1 < SIDE_2048 && grid.get((row + 1) * SIDE_2048 + col) === value) return false;
    }
  }
  return true;
}

/** The swipe a drag makes: the larger axis decides, a tie counts as vertical. */
export function swipeDirection(dx: number, dy: number): Direction {
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? 'right' : 'left';
  return dy > 0 ? 'down' : 'up';
}

/** Tiles from a row-by-row list of 16 values, 0 for an empty cell. */
export function tilesFromValues(values: readonly number[], makeId: MakeId): Tile2048[] {
  const tiles: Tile2048[] = [];
  values.slice(0, SIDE_2048 * SIDE_2048).forEach((value, cell) => {
    if (value > 0) {
      tiles.push({
        id: makeId(),
        value,
        row: Math.floor(cell / SIDE_2048),
        col: cell % SIDE_2048,
        isNew: false,
        merged: false,
      });
    }
  });
  return tiles;
}
