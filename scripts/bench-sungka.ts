// Times the strongest sungka computer opponent (level 4) on three positions and prints the median
// time and the search positions examined per decision. A decision must stay within 30 ms.
//
//   npx tsx scripts/bench-sungka.ts

import { CPU_NODE_CAP, cpuDecision } from '../src/sungka/engine/cpu';
import { seededRandom } from '../src/sungka/engine/random';
import {
  initial,
  RULES_VS_CPU,
  type Seat,
  type SungkaState,
  sumBoard,
  TOTAL,
} from '../src/sungka/engine/rules';

const BUDGET_MS = 30;
const WARMUP = 15;
const RUNS = 61;

function position(board: number[], toMove: Seat): SungkaState {
  if (sumBoard(board) !== TOTAL) throw new Error(`bench position holds ${sumBoard(board)} shells`);
  return { ...initial(RULES_VS_CPU, board), toMove };
}

const POSITIONS: { name: string; state: SungkaState }[] = [
  { name: 'opening', state: initial(RULES_VS_CPU) },
  // Ply 15 of a seeded game between levels 3 and 4: seven houses to choose from.
  { name: 'mid-game', state: position([2, 5, 1, 5, 4, 3, 5, 28, 4, 2, 3, 3, 1, 1, 4, 27], 1) },
  // The position of a seeded scan whose seven sows relay the most: 80 relays, 536 shells dropped.
  { name: 'long relay', state: position([7, 10, 0, 4, 5, 0, 5, 22, 4, 3, 9, 5, 2, 3, 11, 8], 1) },
];

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

const out = (line: string) => process.stdout.write(line + '\n');

out(`level-4 decisions, ${RUNS} runs each after ${WARMUP} warm-up runs (node budget ${CPU_NODE_CAP})`);
let over = false;
for (const { name, state } of POSITIONS) {
  const random = seededRandom(7);
  for (let i = 0; i < WARMUP; i++) cpuDecision(state, 4, random);
  const times: number[] = [];
  let last = cpuDecision(state, 4, random);
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    last = cpuDecision(state, 4, random);
    times.push(performance.now() - start);
  }
  const ms = median(times);
  if (ms > BUDGET_MS) over = true;
  out(
    `${name.padEnd(11)} median ${ms.toFixed(2).padStart(6)} ms  max ${Math.max(...times)
      .toFixed(2)
      .padStart(
        6,
      )} ms  nodes ${String(last.nodes).padStart(6)}${last.capped ? ' (budget spent)' : ''}  plays ${last.pit}`,
  );
}
out(over ? `FAIL: a median is above ${BUDGET_MS} ms` : `ok: every median within ${BUDGET_MS} ms`);
if (over) process.exitCode = 1;
