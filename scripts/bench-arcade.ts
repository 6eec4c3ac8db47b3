// Times one step of the arcade's real-time games, so a frame keeps its budget on a phone: the snake
// at full length and the lucky ball's bounce frame; each median must stay under 1 ms.
//
//   npx tsx scripts/bench-arcade.ts

import { stepBall, restingBall, throwBall } from '../src/games/engine/eightBall';
import { type Cell, GRID, type SnakeState, startSnake, stepSnake } from '../src/games/engine/snake';
import { seededRandom } from '../src/lib/random';

const BUDGET_MS = 1;
const RUNS = 2001;

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

const out = (line: string) => process.stdout.write(line + '\n');
let over = false;

function time(name: string, step: () => void) {
  for (let i = 0; i < 200; i++) step();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    step();
    times.push(performance.now() - start);
  }
  const ms = median(times);
  if (ms > BUDGET_MS) over = true;
  out(`${name.padEnd(28)} median ${(ms * 1000).toFixed(1).padStart(7)} µs  (budget ${BUDGET_MS} ms)`);
}

// A snake of 224 cells snaking row by row, its head on the last free cell's neighbour: every step
// checks the whole body.
const body: Cell[] = [];
for (let y = 0; y < GRID; y++) {
  for (let i = 0; i < GRID; i++) body.push({ x: y % 2 ? GRID - 1 - i : i, y });
}
body.reverse();
const full: SnakeState = {
  ...startSnake(),
  snake: body.slice(0, GRID * GRID - 1),
  apple: body[GRID * GRID - 1],
};
const random = seededRandom(3);
time('snake step at full length', () => void stepSnake(full, random));

let ball = throwBall(restingBall(120, 200), seededRandom(5));
let t = 0;
time('lucky ball frame', () => {
  t += 16;
  const step = stepBall(ball, 16, t);
  ball = step.motion.phase === 'idle' ? throwBall(step.motion, random) : step.motion;
});

if (over) {
  out('over budget');
  process.exitCode = 1;
}
