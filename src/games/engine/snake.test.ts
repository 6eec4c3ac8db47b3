/*
 * Plays the snake rules as plain state, with no timer or screen: a case builds a state, steers or
 * steps it and checks what comes back. Steering and stepping return new states, so the result has
 * to be carried forward to the next call. Seeded random numbers make the turns and apple places of
 * the long games repeatable.
 */
import { seededRandom } from '@/lib/random';

import { GRID, type SnakeState, startSnake, steerSnake, stepSnake, swipeSteer } from './snake';

const steps = (state: SnakeState, n: number, random = seededRandom(1)) => {
  for (let i = 0; i < n; i++) state = stepSnake(state, random).state;
  return state;
};

describe('the snake', () => {
  it('eats the first apple on the fourth step going straight', () => {
    // The head starts at x 7 with the apple at x 11 in its row: 8, 9, 10, then 11.
    const state = steps(startSnake(), 4);
    expect(state.snake).toHaveLength(4);
    expect(state.score).toBe(1);
    expect(state.snake[0]).toEqual({ x: 11, y: 7 });
    expect(state.snake.some((c) => c.x === state.apple.x && c.y === state.apple.y)).toBe(false);
  });

  it('judges a turn against the last step, with one turn queued', () => {
    const start = startSnake();
    expect(steerSnake(start, 'left')).toBeNull();
    expect(steerSnake(start, 'right')).toBeNull();
    const up = steerSnake(start, 'up')!;
    // Up is only queued, so left is still judged against the applied right and refused as its
    // opposite.
    const thenLeft = steerSnake(up, 'left');
    expect(thenLeft).toBeNull();
    const moved = stepSnake(up).state;
    expect(moved.snake[0]).toEqual({ x: 7, y: 6 });
    expect(steerSnake(moved, 'left')?.queued).toBe('left');
  });

  it.each([
    [
      'the right wall',
      {
        snake: [
          { x: 14, y: 3 },
          { x: 13, y: 3 },
          { x: 12, y: 3 },
        ],
        queued: 'right' as const,
      },
    ],
    [
      'the top wall',
      {
        snake: [
          { x: 4, y: 0 },
          { x: 4, y: 1 },
          { x: 4, y: 2 },
        ],
        queued: 'up' as const,
        applied: 'up' as const,
      },
    ],
    [
      'its own body',
      {
        snake: [
          { x: 5, y: 5 },
          { x: 6, y: 5 },
          { x: 6, y: 6 },
          { x: 5, y: 6 },
          { x: 4, y: 6 },
        ],
        queued: 'down' as const,
        applied: 'left' as const,
      },
    ],
  ])('ends at %s with the apples eaten', (_name, patch) => {
    const { state, outcome } = stepSnake({ ...startSnake(), ...patch });
    expect(outcome).toBe('over');
    // The patch leaves the starting score at 0, so the 2 expected for the body of five must come
    // from its length.
    expect(state.score).toBe(patch.snake.length - 3);
    expect(state.snake).toEqual(patch.snake);
  });

  it('may move into the cell its tail leaves', () => {
    const snake = [
      { x: 5, y: 5 },
      { x: 6, y: 5 },
      { x: 6, y: 6 },
      { x: 5, y: 6 },
    ];
    // The move goes to (5, 6), the last cell; were a fifth cell behind it, as in the case above,
    // the snake would bite itself.
    const { outcome, state } = stepSnake({ ...startSnake(), snake, queued: 'down', applied: 'left' });
    expect(outcome).toBe('moved');
    expect(state.snake[0]).toEqual({ x: 5, y: 6 });
  });

  it('always ends a seeded game of random turns, never scoring below 0', () => {
    for (let seed = 1; seed <= 20; seed++) {
      const random = seededRandom(seed);
      let state = startSnake();
      let n = 0;
      while (!state.over && n < 20000) {
        const dir = (['up', 'down', 'left', 'right'] as const)[Math.floor(random() * 4)];
        state = steerSnake(state, dir) ?? state;
        state = stepSnake(state, random).state;
        n++;
        expect(state.snake.every((c) => c.x >= 0 && c.x < GRID && c.y >= 0 && c.y < GRID)).toBe(true);
      }
      // Stopping at the cap of 20000 steps would leave this false.
      expect(state.over).toBe(true);
      expect(state.score).toBeGreaterThanOrEqual(0);
    }
  });
});

it.each([
  [10, 5, null],
  [20, 5, 'right'],
  [-20, 5, 'left'],
  [3, 19, 'down'],
  [-18, -18, 'up'],
])('a drag of %i, %i steers %p', (dx, dy, dir) => {
  // (-18, -18) just reaches the 18-point threshold, and the tie between the axes goes to the
  // vertical: up.
  expect(swipeSteer(dx, dy)).toBe(dir);
});
