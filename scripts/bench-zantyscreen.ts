// Times the sign board's record at its limits: writing a full board as JSON (what each save
// does) and reading it back with its repair (what opening the board does). Each must stay under
// 8 ms median, so a save never costs a frame.
//
//   npx tsx scripts/bench-zantyscreen.ts

import { DEFAULT_STATE, normalizeState } from '../src/tools/zantyscreen/boardRecord';
import { BOARD_MAX_NUMS, BOARD_MAX_STROKES } from '../src/tools/zantyscreen/strokes';

const BUDGET_MS = 8;
const RUNS = 101;

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

// A full board: 600 strokes that hold 80000 numbers between them, with unrounded coordinates.
const perStroke = Math.floor(BOARD_MAX_NUMS / BOARD_MAX_STROKES / 2) * 2;
const strokes = Array.from({ length: BOARD_MAX_STROKES }, (_, s) => ({
  pts: Array.from({ length: perStroke }, (_, i) => 200 + 150 * Math.sin(s * 0.37 + i * 0.051) + i / 7),
  color: '#FFFFFF',
  width: 8,
  erase: s % 9 === 0,
}));
const full = {
  ...DEFAULT_STATE,
  mode: 'draw' as const,
  board: { ...DEFAULT_STATE.board, strokes, w: 412, h: 915 },
};

const write: number[] = [];
const read: number[] = [];
let text = '';
for (let i = 0; i < RUNS + 10; i++) {
  let start = performance.now();
  text = JSON.stringify(full);
  if (i >= 10) write.push(performance.now() - start);
  start = performance.now();
  normalizeState(JSON.parse(text));
  if (i >= 10) read.push(performance.now() - start);
}

const out = (line: string) => process.stdout.write(line + '\n');
const nums = strokes.reduce((n, s) => n + s.pts.length, 0);
out(`full board: ${strokes.length} strokes, ${nums} numbers, ${(text.length / 1024).toFixed(0)} KiB of JSON`);
out(
  `serialise: median ${median(write).toFixed(2)} ms; load and repair: median ${median(read).toFixed(2)} ms (${RUNS} runs)`,
);
const over = median(write) > BUDGET_MS || median(read) > BUDGET_MS;
out(over ? `FAIL: above ${BUDGET_MS} ms` : `ok: both within ${BUDGET_MS} ms`);
if (over) process.exitCode = 1;
