// Times one step of the arcade's real-time games, so a frame keeps its budget on a phone: the snake
// at full length, the lucky ball's bounce frame, the falling blocks' timer beat at level 20 and
// the shooter's frame at wave 30 with a crowded field; each median must stay under 1 ms.
//
//   npx tsx scripts/bench-arcade.ts

import { type BlocksState, beginGame, COLS, ROWS, tick } from '../src/games/engine/blocks';
import { stepBall, restingBall, throwBall } from '../src/games/engine/eightBall';
import {
  type ImpactWorld,
  type ShooterField,
  spawnBoss,
  spawnRegular,
  startWorld,
  stepWorld,
} from '../src/games/engine/shooter';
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

/** `prepare` runs before each timed step and is not counted. */
function time(name: string, step: () => void, prepare: () => void = () => {}) {
  for (let i = 0; i < 200; i++) {
    prepare();
    step();
  }
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    prepare();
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

// Level 20 on a well filled two thirds of the way up, with holes so no row is ever full: every beat
// is a gravity step, and the piece locks and respawns at the floor of the stack.
const blocksRandom = seededRandom(8);
const stack = (): number[][] =>
  Array.from({ length: ROWS }, (_, r) =>
    Array.from({ length: COLS }, (_, c) => (r >= 7 && (c + r) % 4 !== 0 ? 1 + ((c + r) % 7) : 0)),
  );
const blocks: BlocksState = { ...beginGame(0, blocksRandom), level: 20, lines: 114, board: stack() };
let beat = 0;
time('blocks beat at level 20', () => {
  beat += 90;
  if (tick(blocks, beat, blocksRandom).over)
    Object.assign(blocks, beginGame(beat, blocksRandom), { level: 20, board: stack() });
});

// Wave 30 with triple shot and rapid fire, 40 enemies of every kind, a boss and 120 shots of both
// sides in flight: each timed frame starts from a copy of that crowd.
const shooterField: ShooterField = {
  w: 390,
  h: 720,
  random: seededRandom(12),
  nextId: (() => {
    let id = 0;
    return () => ++id;
  })(),
};
const crowd: ImpactWorld = {
  ...startWorld(shooterField.w)!,
  wave: 30,
  now: 60000,
  spawnAt: 60000,
  fireAt: 60000,
  tripleUntil: 90000,
  rapidUntil: 90000,
};
for (let i = 0; i < 40; i++) {
  const e = spawnRegular(crowd, shooterField);
  e.y = 40 + ((i * 16) % 560);
}
spawnBoss(crowd, shooterField).y = 104;
for (let i = 0; i < 120; i++) {
  crowd.bullets.push({
    id: shooterField.nextId(),
    x: 20 + ((i * 37) % 350),
    y: 30 + ((i * 53) % 640),
    vx: i % 3 === 0 ? -130 : i % 3 === 1 ? 0 : 130,
    vy: i % 2 ? -470 : 250,
    mine: i % 2 === 1,
  });
}
for (let i = 0; i < 6; i++)
  crowd.drops.push({ id: shooterField.nextId(), x: 30 + i * 50, y: 200 + i * 40, kind: 'rapid' });
let frame: ImpactWorld = structuredClone(crowd);
time(
  'shooter frame at wave 30',
  () => void stepWorld(frame, 1 / 60, shooterField),
  () => {
    frame = structuredClone(crowd);
  },
);

if (over) {
  out('over budget');
  process.exitCode = 1;
}
