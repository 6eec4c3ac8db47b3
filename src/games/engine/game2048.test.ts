/*
 * Checks 2048 moves, spawning, the end of a game, swipes and stored best scores. Boards are
 * written as 16 numbers row by row, turned into tiles, slid, and turned back into numbers for
 * comparison. Fixed or seeded draws make the tested spawns repeatable. The best-score cases work
 * on AsyncStorage, which is cleared before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { seededRandom } from '@/lib/random';

import { BEST_KEYS, loadBest, saveBest } from './bests';
import {
  type Direction,
  idCounter,
  isLocked,
  newGameTiles,
  settleTiles,
  slideTiles,
  spawnTile,
  swipeDirection,
  type Tile2048,
  tilesFromValues,
} from './game2048';

/** The values of the board row by row after the slide's merges, 0 for empty. */
function after(values: number[], direction: Direction) {
  const slide = slideTiles(tilesFromValues(values, idCounter()), direction);
  // Both tiles of a pair end on the same cell with the absorbed one later in the list, so unless
  // it is skipped its old value would overwrite the doubled one.
  const absorbed = new Set(slide.merges.map((m) => m.absorbed));
  // A slide leaves the old values on its tiles; the doubled value is found only in the merges.
  const doubled = new Map(slide.merges.map((m) => [m.survivor, m.value]));
  const grid = Array(16).fill(0);
  for (const t of slide.tiles)
    if (!absorbed.has(t.id)) grid[t.row * 4 + t.col] = doubled.get(t.id) ?? t.value;
  return { grid, points: slide.points, real: slide.real };
}

const row = (...cells: number[]) => [...cells, ...Array(16 - cells.length).fill(0)];

describe('a move', () => {
  it.each<[string, number[], Direction, number[], number]>([
    ['left on 2,2,2,2', row(2, 2, 2, 2), 'left', row(4, 4), 8],
    ['left on 2,2,4', row(2, 2, 4), 'left', row(4, 4), 4],
    ['left on 4,2,2', row(4, 2, 2), 'left', row(4, 4), 4],
    ['left on 2,_,2', row(2, 0, 2), 'left', row(4), 4],
    ['left on 2,2,2', row(2, 2, 2), 'left', row(4, 2), 4],
    ['right on 2,2,2', row(2, 2, 2), 'right', row(0, 0, 2, 4), 4],
    ['up on a column', [2, 0, 0, 0, 2, 0, 0, 0, 4, 0, 0, 0, 4, 0, 0, 0], 'up', row(4, 0, 0, 0, 8), 12],
    [
      'down on a column',
      [2, 0, 0, 0, 0, 0, 0, 0, 2, 0, 0, 0, 8, 0, 0, 0],
      'down',
      [...Array(8).fill(0), 4, 0, 0, 0, 8, 0, 0, 0],
      4,
    ],
  ])('%s', (_name, values, direction, grid, points) => {
    // A merged tile does not merge again in the same move, so 2,2,2,2 gives 4,4 and not 8. Points
    // are the sum of the new values: the column 2,2,4,4 scores 4 + 8 = 12.
    expect(after(values, direction)).toEqual({ grid, points, real: true });
  });

  it('is not real when nothing can move', () => {
    expect(after(row(2, 4, 8, 16), 'left')).toMatchObject({ points: 0, real: false });
  });

  it('settles by doubling survivors and dropping one new tile', () => {
    const makeId = idCounter();
    const slide = slideTiles(tilesFromValues(row(2, 2), makeId), 'left');
    const tiles = settleTiles(slide, seededRandom(1), makeId);
    // The pair becomes one tile and the spawn adds another, so the count stays at two.
    expect(tiles).toHaveLength(2);
    expect(tiles.find((t) => t.merged)).toMatchObject({ value: 4, row: 0, col: 0 });
    expect(tiles.filter((t) => t.isNew)).toHaveLength(1);
  });
});

describe('spawning', () => {
  it('puts a 2 or a 4 on a free cell, and nothing on a full board', () => {
    const makeId = idCounter();
    const full = tilesFromValues(Array(16).fill(2), makeId);
    expect(spawnTile(full, Math.random, makeId)).toBeNull();
    // Without its first tile the board has cell 0 as its sole free cell, so whatever the draw, the
    // new tile lands there; the second draw, 0.5, is below 0.9 and gives a 2.
    expect(spawnTile(full.slice(1), () => 0.5, makeId)).toMatchObject({
      row: 0,
      col: 0,
      value: 2,
      isNew: true,
    });
    expect(spawnTile([], () => 0.95, makeId)?.value).toBe(4);
    const fresh = newGameTiles(seededRandom(5), makeId);
    expect(fresh).toHaveLength(2);
    expect(new Set(fresh.map((t) => t.row * 4 + t.col)).size).toBe(2);
  });
});

describe('the end of a game', () => {
  it.each([
    ['a full board without equal neighbours', [2, 4, 2, 4, 4, 2, 4, 2, 2, 4, 2, 4, 4, 2, 4, 2], true],
    ['a full board with a pair in a column', [2, 4, 2, 4, 2, 8, 4, 2, 8, 4, 2, 4, 4, 2, 4, 2], false],
    ['a board with a free cell', [0, 4, 2, 4, 4, 2, 4, 2, 2, 4, 2, 4, 4, 2, 4, 2], false],
  ])('%s is locked: %s', (_name, values, locked) => {
    // Zeros produce no tile, so the board with a free cell has 15 tiles and is ruled open before
    // neighbours are compared.
    expect(isLocked(tilesFromValues(values, idCounter()))).toBe(locked);
  });

  it('comes in every seeded game of random moves, with the score never going down', () => {
    const dirs: Direction[] = ['left', 'up', 'right', 'down'];
    for (let seed = 1; seed <= 20; seed++) {
      const random = seededRandom(seed);
      const makeId = idCounter();
      let tiles: Tile2048[] = newGameTiles(random, makeId);
      let score = 0;
      let moves = 0;
      while (!isLocked(tiles) && moves < 5000) {
        const slide = slideTiles(tiles, dirs[Math.floor(random() * 4)]);
        // A move that changes nothing must not settle, since settling would still drop a tile. An
        // open board has a real move in some direction, so drawing again finds one.
        if (!slide.real) continue;
        tiles = settleTiles(slide, random, makeId);
        score += slide.points;
        moves++;
        expect(slide.points).toBeGreaterThanOrEqual(0);
        // Tiles may share a cell after a slide but not after settling, so the number of distinct
        // cells must equal the number of tiles.
        expect(new Set(tiles.map((t) => t.row * 4 + t.col)).size).toBe(tiles.length);
      }
      // Tells a game that truly ended from one stopped by the limit of 5000 moves.
      expect(isLocked(tiles)).toBe(true);
      expect(score).toBeGreaterThan(0);
    }
  });
});

it.each([
  [40, 10, 'right'],
  [-40, 10, 'left'],
  [10, 40, 'down'],
  [5, -40, 'up'],
  [30, 30, 'down'],
])('a drag of %i, %i swipes %s', (dx, dy, direction) => {
  // The tie 30, 30 counts as vertical, and a positive dy means down.
  expect(swipeDirection(dx, dy)).toBe(direction);
});

describe('best scores', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['nothing stored', null, 0],
    ['a number', '5120', 5120],
    ['text', '"lots"', 0],
    ['unreadable', '{', 0],
    ['a negative number', '-3', 0],
  ])('%s reads as %i', async (_name, text, best) => {
    // The text goes straight into storage, past saveBest, so that reading can be tried on content
    // no score would produce.
    if (text !== null) await AsyncStorage.setItem(BEST_KEYS.game2048, text);
    expect(await loadBest(BEST_KEYS.game2048)).toBe(best);
  });

  it('ignores a failed write', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    expect(() => saveBest(BEST_KEYS.game2048, 10)).not.toThrow();
    // The expectation above sees only a synchronous throw; waiting one timer turn lets the
    // rejected write settle while the test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
