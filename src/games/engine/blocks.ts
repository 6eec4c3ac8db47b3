// The rules of Zanty Blocks: a 10 × 20 well, seven pieces dealt from shuffled bags, gravity that
// quickens every 6 cleared lines, rows that flash before they vanish. The game record is one
// mutable object changed in place, so a move on a full board costs no copy; time and randomness
// come in as arguments, and each operation reports the feedback it calls for.
import type { Random } from '@/lib/random';

export const COLS = 10;
export const ROWS = 20;
const LINE_POINTS: readonly number[] = [0, 100, 300, 500, 800];
export const LINES_PER_LEVEL = 6;
export const FLASH_MS = 340;
export const POPUP_MS = 900;
export const TICK_MS = 50;
export const CELEBRATE_MS = 1400;

export const PIECE_COLORS: readonly string[] = [
  '#57BCBB',
  '#F4B740',
  '#8B7CF6',
  '#6AAA64',
  '#E11D3C',
  '#0C95D3',
  '#EE7A18',
];

type Cells = readonly (readonly [number, number])[];

interface Piece {
  n: number;
  rots: readonly Cells[];
}

const FIRST_STATES: readonly { n: number; cells: Cells }[] = [
  {
    n: 4,
    cells: [
      [0, 1],
      [1, 1],
      [2, 1],
      [3, 1],
    ],
  },
  {
    n: 2,
    cells: [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ],
  },
  {
    n: 3,
    cells: [
      [1, 0],
      [0, 1],
      [1, 1],
      [2, 1],
    ],
  },
  {
    n: 3,
    cells: [
      [1, 0],
      [2, 0],
      [0, 1],
      [1, 1],
    ],
  },
  {
    n: 3,
    cells: [
      [0, 0],
      [1, 0],
      [1, 1],
      [2, 1],
    ],
  },
  {
    n: 3,
    cells: [
      [0, 0],
      [0, 1],
      [1, 1],
      [2, 1],
    ],
  },
  {
    n: 3,
    cells: [
      [2, 0],
      [0, 1],
      [1, 1],
      [2, 1],
    ],
  },
];

// Each state is the previous one turned a quarter clockwise inside its box (rows grow downwards).
export const PIECES: readonly Piece[] = FIRST_STATES.map(({ n, cells }) => {
  const rots: Cells[] = [cells];
  for (let r = 1; r < 4; r++) rots.push(rots[r - 1].map(([x, y]) => [n - 1 - y, x] as const));
  return { n, rots };
});

/** The feedback an operation calls for, in the order it happened. */
type BlocksFeel = 'selection' | 'light' | 'medium' | 'heavy' | 'success' | 'warning' | 'error';

export interface BlocksOutcome {
  feels: BlocksFeel[];
  /** The record changed and the board is to be drawn again. */
  redraw: boolean;
  /** A new piece had no room: the game is over. */
  over: boolean;
  /** Four rows went at once. */
  celebrate: boolean;
}

export interface BlocksState {
  board: number[][];
  type: number;
  rot: number;
  x: number;
  y: number;
  bag: number[];
  next: number;
  score: number;
  lines: number;
  level: number;
  lastFall: number;
  clearing: { rows: number[]; start: number } | null;
  popup: { text: string; start: number; row: number } | null;
}

export const gravityMs = (level: number) => Math.max(90, 760 - 85 * (level - 1));

const outcome = (): BlocksOutcome => ({ feels: [], redraw: false, over: false, celebrate: false });

export const emptyBoard = (): number[][] => Array.from({ length: ROWS }, () => Array<number>(COLS).fill(0));

/** The seven types in a Fisher–Yates order. */
export function drawBag(random: Random): number[] {
  const bag = [0, 1, 2, 3, 4, 5, 6];
  for (let i = 6; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [bag[i], bag[j]] = [bag[j], bag[i]];
  }
  return bag;
}

/** The cells of the falling piece in a rotation, placed with its box at (x, y). */
export function cellsAt(type: number, rot: number, x: number, y: number): [number, number][] {
  return PIECES[type].rots[rot].map(([cx, cy]) => [x + cx, y + cy]);
}

export function collides(state: BlocksState, x: number, y: number, rot: number): boolean {
  for (const [cx, cy] of PIECES[state.type].rots[rot]) {
    const col = x + cx;
    const row = y + cy;
    if (col < 0 || col >= COLS || row >= ROWS) return true;
    // Above the well only the side walls count.
    if (row >= 0 && state.board[row][col] !== 0) return true;
  }
  return false;
}

/** Brings in the next piece; false when it has no room, which ends the game. */
export function spawn(state: BlocksState, random: Random): boolean {
  state.type = state.next;
  if (state.bag.length === 0) state.bag = drawBag(random);
  state.next = state.bag.pop()!;
  const { n } = PIECES[state.type];
  state.rot = 0;
  state.x = Math.floor((COLS - n) / 2);
  state.y = state.type === 0 ? -1 : 0;
  return !collides(state, state.x, state.y, 0);
}

export function beginGame(now: number, random: Random): BlocksState {
  const bag = drawBag(random);
  const next = bag.pop()!;
  const state: BlocksState = {
    board: emptyBoard(),
    type: 0,
    rot: 0,
    x: 0,
    y: 0,
    bag,
    next,
    score: 0,
    lines: 0,
    level: 1,
    lastFall: now,
    clearing: null,
    popup: null,
  };
  spawn(state, random);
  return state;
}

function lock(state: BlocksState, now: number, random: Random, out: BlocksOutcome): void {
  for (const [col, row] of cellsAt(state.type, state.rot, state.x, state.y)) {
    if (row >= 0) state.board[row][col] = state.type + 1;
  }
  const rows: number[] = [];
  state.board.forEach((cells, i) => {
    if (cells.every((v) => v !== 0)) rows.push(i);
  });
  out.redraw = true;
  if (rows.length === 0) {
    out.feels.push('light');
    if (!spawn(state, random)) out.over = true;
    return;
  }
  // The next piece waits for the flash to end; nothing moves meanwhile.
  state.clearing = { rows, start: now };
  out.feels.push(rows.length === 4 ? 'success' : 'warning');
}

function completeClear(state: BlocksState, now: number, random: Random, out: BlocksOutcome): void {
  const { rows } = state.clearing!;
  state.clearing = null;
  const gone = new Set(rows);
  const kept = state.board.filter((_, i) => !gone.has(i));
  state.board = [...Array.from({ length: rows.length }, () => Array<number>(COLS).fill(0)), ...kept];
  const k = rows.length;
  const points = LINE_POINTS[k] * state.level;
  const before = state.level;
  state.score += points;
  state.lines += k;
  state.level = Math.floor(state.lines / LINES_PER_LEVEL) + 1;
  const rose = state.level > before;
  const text = k === 4 ? `ZANTY! +${points}` : rose ? `Level ${state.level}! +${points}` : `+${points}`;
  state.popup = { text, start: now, row: rows[0] };
  state.lastFall = now;
  if (rose) out.feels.push('heavy');
  if (k === 4) {
    out.celebrate = true;
    out.feels.push('success');
  }
  if (!spawn(state, random)) out.over = true;
}

/** One beat of the 50 ms timer while playing. */
export function tick(state: BlocksState, now: number, random: Random): BlocksOutcome {
  const out = outcome();
  if (state.clearing) {
    if (now - state.clearing.start >= FLASH_MS) completeClear(state, now, random, out);
    out.redraw = true;
    return out;
  }
  if (state.popup) {
    if (now - state.popup.start > POPUP_MS) state.popup = null;
    out.redraw = true;
  }
  if (now - state.lastFall >= gravityMs(state.level)) {
    if (collides(state, state.x, state.y + 1, state.rot)) lock(state, now, random, out);
    else state.y += 1;
    state.lastFall = now;
    out.redraw = true;
  }
  return out;
}

/** A quarter turn clockwise, kicked up to two columns sideways; false when boxed in. */
export function rotate(state: BlocksState): boolean {
  if (state.clearing) return false;
  const target = (state.rot + 1) % 4;
  for (const dx of [0, -1, 1, -2, 2]) {
    if (!collides(state, state.x + dx, state.y, target)) {
      state.x += dx;
      state.rot = target;
      return true;
    }
  }
  return false;
}

export function shift(state: BlocksState, dx: -1 | 1): boolean {
  if (state.clearing || collides(state, state.x + dx, state.y, state.rot)) return false;
  state.x += dx;
  return true;
}

/** One row down for a point; against the stack it does nothing, and never locks. */
export function softDrop(state: BlocksState, now: number): boolean {
  if (state.clearing || collides(state, state.x, state.y + 1, state.rot)) return false;
  state.y += 1;
  state.score += 1;
  state.lastFall = now;
  return true;
}

/** The row the falling piece would come to rest on, straight down from where it is. */
export function landingRow(state: BlocksState): number {
  let y = state.y;
  while (!collides(state, state.x, y + 1, state.rot)) y += 1;
  return y;
}

/** Straight to the bottom for 2 points a row, and locked at once. */
export function hardDrop(state: BlocksState, now: number, random: Random): BlocksOutcome | null {
  if (state.clearing) return null;
  const out = outcome();
  const d = landingRow(state) - state.y;
  state.y += d;
  state.score += 2 * d;
  out.feels.push('heavy');
  lock(state, now, random, out);
  return out;
}

/** The finger on the board, from the moment it lands. */
export interface BlocksTouch {
  x0: number;
  y0: number;
  t0: number;
  lastX: number;
  lastY: number;
  accX: number;
  accY: number;
  moved: boolean;
}

type TouchStep = 'left' | 'right' | 'down';

export function startTouch(x: number, y: number, t: number): BlocksTouch {
  return { x0: x, y0: y, t0: t, lastX: x, lastY: y, accX: 0, accY: 0, moved: false };
}

/** Turns finger travel into whole-cell steps; upward travel only cancels downward travel not yet used. */
export function moveTouch(touch: BlocksTouch, px: number, py: number, cell: number): TouchStep[] {
  touch.accX += px - touch.lastX;
  touch.accY += py - touch.lastY;
  touch.lastX = px;
  touch.lastY = py;
  if (Math.abs(px - touch.x0) > 10 || Math.abs(py - touch.y0) > 10) touch.moved = true;
  const steps: TouchStep[] = [];
  while (touch.accX >= cell) {
    steps.push('right');
    touch.accX -= cell;
  }
  while (touch.accX <= -cell) {
    steps.push('left');
    touch.accX += cell;
  }
  while (touch.accY >= cell) {
    steps.push('down');
    touch.accY -= cell;
  }
  if (touch.accY < 0) touch.accY = 0;
  return steps;
}

/** A quick still touch rotates; a fast, mostly downward flick of more than 70 points slams. */
export function releaseTouch(touch: BlocksTouch, t: number): 'rotate' | 'drop' | null {
  const dt = t - touch.t0;
  const dy = touch.lastY - touch.y0;
  const dx = Math.abs(touch.lastX - touch.x0);
  if (!touch.moved && dt < 300) return 'rotate';
  if (dy > 70 && dt < 250 && dy > 1.5 * dx) return 'drop';
  return null;
}

/** Whole numbers with a comma between groups of three digits: 1,250. */
export function groupDigits(n: number): string {
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
