// The rules of Vaviri, the snake: a 15 × 15 grid, one step every 150 ms, one queued turn judged
// against the last step, an apple that grows the snake by one. Plain state in, plain state out.
import type { Random } from '@/lib/random';

export const GRID = 15;
export const STEP_MS = 150;
const START_LENGTH = 3;

export interface Cell {
  x: number;
  y: number;
}

export type SnakeDir = 'up' | 'down' | 'left' | 'right';

const DIRS: Readonly<Record<SnakeDir, Cell>> = {
  up: { x: 0, y: -1 },
  down: { x: 0, y: 1 },
  left: { x: -1, y: 0 },
  right: { x: 1, y: 0 },
};

const REVERSE: Readonly<Record<SnakeDir, SnakeDir>> = {
  up: 'down',
  down: 'up',
  left: 'right',
  right: 'left',
};

export interface SnakeState {
  snake: Cell[];
  apple: Cell;
  applied: SnakeDir;
  queued: SnakeDir;
  score: number;
  over: boolean;
}

export function startSnake(): SnakeState {
  return {
    snake: [
      { x: 7, y: 7 },
      { x: 6, y: 7 },
      { x: 5, y: 7 },
    ],
    apple: { x: 11, y: 7 },
    applied: 'right',
    queued: 'right',
    score: 0,
    over: false,
  };
}

/** The queued turn after a press, or null when the press is refused. */
export function steerSnake(state: SnakeState, dir: SnakeDir): SnakeState | null {
  if (dir === REVERSE[state.applied] || dir === state.queued) return null;
  return { ...state, queued: dir };
}

const same = (a: Cell, b: Cell) => a.x === b.x && a.y === b.y;

type StepOutcome = 'moved' | 'ate' | 'over';

export function stepSnake(
  state: SnakeState,
  random: Random = Math.random,
): { state: SnakeState; outcome: StepOutcome } {
  const applied = state.queued;
  const head = state.snake[0];
  const next = { x: head.x + DIRS[applied].x, y: head.y + DIRS[applied].y };
  const outside = next.x < 0 || next.x >= GRID || next.y < 0 || next.y >= GRID;
  // The tail moves away in this step, so the head may take its cell.
  const bites = state.snake.slice(0, -1).some((c) => same(c, next));
  if (outside || bites) {
    return {
      state: { ...state, applied, over: true, score: state.snake.length - START_LENGTH },
      outcome: 'over',
    };
  }
  if (!same(next, state.apple)) {
    return { state: { ...state, applied, snake: [next, ...state.snake.slice(0, -1)] }, outcome: 'moved' };
  }
  const snake = [next, ...state.snake];
  const grown = { ...state, applied, snake, score: state.score + 1 };
  // A snake that fills the grid leaves nowhere for an apple: that game is won and over.
  if (snake.length >= GRID * GRID) return { state: { ...grown, over: true }, outcome: 'over' };
  let apple: Cell;
  do {
    apple = {
      x: Math.min(GRID - 1, Math.floor(random() * GRID)),
      y: Math.min(GRID - 1, Math.floor(random() * GRID)),
    };
  } while (snake.some((c) => same(c, apple)));
  return { state: { ...grown, apple }, outcome: 'ate' };
}

/** The turn a drag of (dx, dy) from its anchor asks for, or null below 18 points on both axes. */
export function swipeSteer(dx: number, dy: number): SnakeDir | null {
  if (Math.abs(dx) < 18 && Math.abs(dy) < 18) return null;
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? 'right' : 'left';
  return dy > 0 ? 'down' : 'up';
}
