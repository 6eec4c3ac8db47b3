/*
 * Checks the falling-block rules by building a game record, applying one operation at a chosen
 * time and reading the changed record and the reported outcome. Time is passed in as plain numbers
 * and randomness as seeded generators, so a run depends on neither the clock nor chance. A locked
 * row vanishes in two stages, a drop that marks it and a later tick that removes and scores it, so
 * the clear tests must run both in that order. The last group plays whole games and checks the
 * score and level after every beat.
 */
import { seededRandom } from '@/lib/random';

import {
  type BlocksState,
  beginGame,
  cellsAt,
  COLS,
  collides,
  drawBag,
  emptyBoard,
  FLASH_MS,
  gravityMs,
  groupDigits,
  hardDrop,
  landingRow,
  moveTouch,
  PIECES,
  releaseTouch,
  rotate,
  ROWS,
  shift,
  softDrop,
  spawn,
  startTouch,
  tick,
} from './blocks';

/** A record with a chosen falling piece on a chosen board. */
function record(over: Partial<BlocksState> = {}): BlocksState {
  // The overrides are spread last, so they win over the defaults. A board passed in is shared, not
  // copied: a lock writes into the caller's array.
  return {
    board: emptyBoard(),
    type: 2,
    rot: 0,
    x: 3,
    y: 0,
    bag: [1, 2, 3],
    next: 5,
    score: 0,
    lines: 0,
    level: 1,
    lastFall: 0,
    clearing: null,
    popup: null,
    ...over,
  };
}

/** Fills the bottom `rows` rows but for column 0, so a vertical bar there clears them. */
function wellBoard(rows: number): number[][] {
  const board = emptyBoard();
  for (let r = ROWS - rows; r < ROWS; r++) board[r] = [0, ...Array(COLS - 1).fill(3)];
  return board;
}

/** Drops a bar standing in column 0 to the bottom and runs the clear to its end. */
function clearWithBar(state: BlocksState, rows: number) {
  state.type = 0;
  state.rot = 1; // the bar stands in column 2 of its box
  // The bar's box starts two columns outside the well, so its column 2 lands on column 0, the open
  // one.
  state.x = -2;
  state.y = ROWS - 4; // already resting, so the drop itself adds nothing
  const random = seededRandom(1);
  hardDrop(state, 1000, random);
  // The drop only marks the full rows. The tick at exactly FLASH_MS removes them, scores them and
  // brings in the next piece.
  expect(state.clearing?.rows).toHaveLength(rows);
  return tick(state, 1000 + FLASH_MS, random);
}

describe('pieces', () => {
  it('turns clockwise inside the box: the T points up, right, down, left', () => {
    // Turning a piece changes the order of its cells as well as their places, so shapes are
    // compared as sorted strings.
    const sorted = (cells: readonly (readonly [number, number])[]) =>
      cells.map(([x, y]) => `${x},${y}`).sort();
    // In a box of 3 a turn takes [x, y] to [2 - y, x]: the tip [1, 0] goes to [2, 1] and the left
    // arm [0, 1] to [1, 0].
    expect(sorted(PIECES[2].rots[1])).toEqual(
      sorted([
        [1, 0],
        [1, 1],
        [2, 1],
        [1, 2],
      ]),
    );
    expect(sorted(PIECES[2].rots[2])).toEqual(
      sorted([
        [0, 1],
        [1, 1],
        [2, 1],
        [1, 2],
      ]),
    );
    expect(sorted(PIECES[0].rots[1])).toEqual(
      sorted([
        [2, 0],
        [2, 1],
        [2, 2],
        [2, 3],
      ]),
    );
    // The square maps onto itself in its box of 2; only the order of its cells differs.
    expect(sorted(PIECES[1].rots[3])).toEqual(sorted(PIECES[1].rots[0]));
  });

  it('deals every type once per bag', () => {
    expect(drawBag(seededRandom(4)).slice().sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  // Each row gives type, column, row and cells. The column is floor((10 - box) / 2): 3 for a box
  // of 4, 4 for 2 and 3 for 3. The bar starts at row -1 because its cells lie in row 1 of its box,
  // which puts them in row 0 of the well.
  it.each([
    [
      0,
      3,
      -1,
      [
        [3, 0],
        [4, 0],
        [5, 0],
        [6, 0],
      ],
    ],
    [
      1,
      4,
      0,
      [
        [4, 0],
        [5, 0],
        [4, 1],
        [5, 1],
      ],
    ],
    [
      4,
      3,
      0,
      [
        [3, 0],
        [4, 0],
        [4, 1],
        [5, 1],
      ],
    ],
  ])('spawns type %i at column %i, row %i', (type, x, y, cells) => {
    // The type goes in as `next` because spawn takes the falling piece from there and refills
    // `next` from the bag.
    const state = record({ next: type });
    expect(spawn(state, seededRandom(1))).toBe(true);
    expect([state.x, state.y, state.rot]).toEqual([x, y, 0]);
    expect(cellsAt(state.type, 0, state.x, state.y)).toEqual(cells);
  });

  it('takes the first piece from the end of the first bag and the eighth from the second', () => {
    // The same seed gives the same shuffle, so this bag predicts the one beginGame draws. Pieces
    // are popped from its end: index 6 falls first and index 5 waits as next.
    const bags = [drawBag(seededRandom(9))];
    const replay = seededRandom(9);
    const state = beginGame(0, replay);
    expect(state.type).toBe(bags[0][6]);
    expect(state.next).toBe(bags[0][5]);
    const seen = [state.type];
    for (let i = 0; i < 7; i++) {
      spawn(state, replay);
      seen.push(state.type);
    }
    expect(seen.slice(0, 7).sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // The eighth is the last of a second bag drawn from the same generator.
    const generator = seededRandom(9);
    // The first bag is drawn and thrown away to bring this generator to the point where the game
    // shuffled its second.
    drawBag(generator);
    expect(seen[7]).toBe(drawBag(generator)[6]);
  });
});

describe('moves', () => {
  it('kicks a T off the left wall one column right when it turns', () => {
    // Standing at x -1 the T fills columns 0 and 1; turned, it would need column -1. The kicks are
    // tried as 0, -1, then 1, and the third fits at x 0.
    const state = record({ rot: 1, x: -1 });
    expect(rotate(state)).toBe(true);
    expect([state.x, state.rot]).toEqual([0, 2]);
  });

  it('leaves a boxed-in piece as it is', () => {
    const board = emptyBoard().map((row) => row.map(() => 1));
    const state = record({ board, type: 0, rot: 0, x: 3, y: -3 });
    // Only the row above the well is free: a standing bar would reach into the stack.
    expect(rotate(state)).toBe(false);
    expect([state.x, state.rot]).toEqual([3, 0]);
  });

  it('walls stop sideways steps, and cells above the well only meet the walls', () => {
    const state = record({ x: 0, y: -1 });
    expect(shift(state, -1)).toBe(false);
    expect(shift(state, 1)).toBe(true);
    // The T's base is three wide: from x 7 it covers columns 7 to 9, from x 8 it would reach
    // column 10.
    expect(collides(state, 7, -1, 0)).toBe(false);
    expect(collides(state, 8, -1, 0)).toBe(true);
  });

  it('a soft drop against the stack adds nothing and does not lock', () => {
    // At row 18 the T's base is on the floor, row 19. A refused soft drop leaves the lock to
    // gravity in tick.
    const state = record({ y: ROWS - 2 });
    expect(softDrop(state, 5)).toBe(false);
    expect(state.score).toBe(0);
    expect(state.board[ROWS - 1].every((v) => v === 0)).toBe(true);
    state.y = 0;
    expect(softDrop(state, 5)).toBe(true);
    // A soft drop also resets lastFall, so the next fall waits a full interval from time 5.
    expect([state.y, state.score, state.lastFall]).toEqual([1, 1, 5]);
  });

  it('a hard drop scores 2 a row and locks; a resting piece adds 0', () => {
    const state = record();
    const out = hardDrop(state, 10, seededRandom(2))!;
    // The T falls from row 0 to row 18, which gives 36 points.
    expect(state.score).toBe(2 * (ROWS - 2));
    expect(out.feels).toEqual(['heavy', 'light']);
    expect(state.board[ROWS - 1].slice(3, 6)).toEqual([3, 3, 3]);
    const resting = record({ y: ROWS - 2 });
    hardDrop(resting, 10, seededRandom(2));
    expect(resting.score).toBe(0);
    expect(resting.board[ROWS - 2][4]).toBe(3);
  });

  it('the ghost row is where a straight drop lands', () => {
    const board = emptyBoard();
    board[10][4] = 2;
    // At row 8 the T's base is in row 9; one lower, its middle cell would hit the block at row 10,
    // column 4.
    expect(landingRow(record({ board }))).toBe(8);
  });

  it('drops cells above the well when a piece locks, and plays on while the next fits', () => {
    const board = emptyBoard();
    for (let r = 1; r < ROWS; r++) board[r][4] = 1;
    // The T's tip is in row -1 and is lost on locking, while its base fills columns 3 to 5 of row
    // 0. The square then needs columns 4 and 5 of that row.
    const state = record({ board, type: 2, x: 3, y: -1, next: 1 });
    const out = tick(state, gravityMs(1), seededRandom(3));
    expect(state.board[0].slice(3, 6)).toEqual([3, 3, 3]);
    expect(out.over).toBe(true); // the square spawns onto the filled column
    const open = record({ board: emptyBoard(), type: 2, x: 0, y: ROWS - 2, next: 6 });
    expect(tick(open, gravityMs(1), seededRandom(3)).over).toBe(false);
  });
});

describe('gravity and clears', () => {
  // Each level takes 85 ms off 760: level 8 gives 165, and level 9 would give 80 but is held at
  // 90.
  it.each([
    [1, 760],
    [2, 675],
    [8, 165],
    [9, 90],
    [10, 90],
    [20, 90],
  ])('level %i falls every %i ms', (level, ms) => expect(gravityMs(level)).toBe(ms));

  it('steps once the interval has passed, counted from the last fall', () => {
    const state = record({ lastFall: 100 });
    expect(tick(state, 100 + 759, seededRandom(1)).redraw).toBe(false);
    expect(tick(state, 100 + 760, seededRandom(1)).redraw).toBe(true);
    expect([state.y, state.lastFall]).toEqual([1, 860]);
  });

  // Points use the level before the clear: 300 × 3 = 900 at level 3, but 300 when lines go from 4
  // to 6 and the level becomes 2. The level is worked out again from the lines, so a start at
  // level 3 needs its 12 lines. Four rows keep their own text even when the level rises.
  it.each([
    ['2 rows at level 3', 2, { level: 3, lines: 12 }, 900, '+900'],
    ['4 rows at level 1', 4, {}, 800, 'ZANTY! +800'],
    ['2 rows after 4 lines', 2, { lines: 4 }, 300, 'Level 2! +300'],
    ['4 rows that raise the level', 4, { lines: 5 }, 800, 'ZANTY! +800'],
  ])('%s', (_name, rows, start, points, text) => {
    const state = record({ board: wellBoard(rows), ...start });
    const before = state.score;
    const out = clearWithBar(state, rows);
    expect(state.score - before).toBe(points);
    expect(state.popup?.text).toBe(text);
    expect(out.celebrate).toBe(rows === 4);
    // What is left of the bar above the cleared rows comes down to the floor.
    expect(state.board[ROWS - 1].filter((v) => v !== 0)).toEqual(rows === 4 ? [] : [1]);
  });

  it('holds everything during the flash and moves the rows above down after it', () => {
    const board = wellBoard(1);
    // A lone 7 in the row above marks it, so its move from row 18 to row 19 can be seen.
    board[ROWS - 2][5] = 7;
    const state = record({ board });
    state.type = 0;
    state.rot = 1;
    state.x = -2;
    state.y = ROWS - 4;
    const random = seededRandom(1);
    const lockOut = hardDrop(state, 0, random)!;
    expect(lockOut.feels).toEqual(['heavy', 'warning']);
    expect([rotate(state), shift(state, 1), softDrop(state, 0), hardDrop(state, 0, random)]).toEqual([
      false,
      false,
      false,
      null,
    ]);
    // Each beat of the flash asks for a redraw, even while the record stays unchanged.
    expect(tick(state, FLASH_MS - 1, random).redraw).toBe(true);
    expect(state.clearing).not.toBeNull();
    tick(state, FLASH_MS, random);
    expect(state.clearing).toBeNull();
    expect(state.board[ROWS - 1][5]).toBe(7);
    expect(state.board[ROWS - 1][0]).toBe(1);
  });
});

describe('touch', () => {
  it('turns each cell of travel into a step, and upward travel only cancels unused downward travel', () => {
    const touch = startTouch(100, 100, 0);
    // Travel of 50 at 20 a cell gives two steps and leaves 10 over. The 30 back then nets -20, a
    // single step left.
    expect(moveTouch(touch, 150, 100, 20)).toEqual(['right', 'right']);
    expect(moveTouch(touch, 120, 100, 20)).toEqual(['left']);
    expect(moveTouch(touch, 120, 110, 20)).toEqual([]);
    // Going up 50 uses up the 10 left from before and stops at 0 instead of building a debt. The
    // next step down therefore counts from 60, the turning point: 19 is too little, 20 is enough.
    expect(moveTouch(touch, 120, 60, 20)).toEqual([]);
    expect(moveTouch(touch, 120, 79, 20)).toEqual([]);
    expect(moveTouch(touch, 120, 80, 20)).toEqual(['down']);
  });

  // The limits are strict: 300 ms is too long for a tap, and 70 points too short for a flick. The
  // diagonal fails because 80 down is not more than 1.5 × 60 across. The moves also pass 10
  // points, which rules out a rotate.
  it.each([
    ['a quick still tap rotates', [], 200, 'rotate'],
    ['a long still press does nothing', [], 300, null],
    ['a fast downward flick slams', [[102, 171]], 200, 'drop'],
    ['exactly 70 points is no flick', [[100, 170]], 200, null],
    ['a slow drag down is no flick', [[100, 200]], 260, null],
    ['a diagonal flick is no flick', [[160, 180]], 200, null],
  ] as const)('%s', (_name, moves, t, result) => {
    const touch = startTouch(100, 100, 0);
    for (const [x, y] of moves) moveTouch(touch, x, y, 20);
    expect(releaseTouch(touch, t)).toBe(result);
  });
});

describe('whole games', () => {
  it.each([1, 2, 3, 4, 5])('seed %i: random play always ends, with a score that only grows', (seed) => {
    const random = seededRandom(seed);
    // Moves have their own generator, so the choice of moves does not use up draws meant for the
    // bags.
    const play = seededRandom(seed + 100);
    const state = beginGame(0, random);
    let now = 0;
    let over = false;
    let last = 0;
    for (let i = 0; i < 20000 && !over; i++) {
      now += 50;
      // Values 4 and 5 make no move, so gravity alone acts on those beats.
      const move = Math.floor(play() * 6);
      if (move === 0) rotate(state);
      else if (move === 1) shift(state, -1);
      else if (move === 2) shift(state, 1);
      else if (move === 3 && play() < 0.2) over = hardDrop(state, now, random)?.over ?? false;
      if (!over) over = tick(state, now, random).over;
      expect(state.score).toBeGreaterThanOrEqual(last);
      // Lines and level change together when a clear completes, so this holds after every beat,
      // also during a flash.
      expect(state.level).toBe(Math.floor(state.lines / 6) + 1);
      last = state.score;
    }
    // Fails if the loop ran out of its 20000 beats before a piece lacked room.
    expect(over).toBe(true);
  });
});

it('groups digits in threes', () => {
  expect([groupDigits(0), groupDigits(1250), groupDigits(1234567)]).toEqual(['0', '1,250', '1,234,567']);
});
