// Times the kingdom engine: a load and repair of a saved record at its list bounds (the home
// glance repeats it every minute on the one event loop), and a seeded roll of 365 days. A load
// and repair must stay under 2 ms median.
//
//   npx tsx scripts/bench-kingdom.ts

import { FELLED_CAP, LAUREL_CAP, newCamp, normalize } from '../src/kingdom/engine/camp';
import { WARLORD_IDS } from '../src/kingdom/engine/ids';
import { simulateDays } from '../src/kingdom/engine/simulation';

const BUDGET_MS = 2;
const WARMUP = 30;
const RUNS = 201;
const T0 = 1_780_000_000_000;

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

const out = (line: string) => process.stdout.write(line + '\n');

// A record at every list bound: 600 felled, 200 laurels, 2 chests, 8 day-log entries.
const big = {
  ...newCamp(T0),
  ages: LAUREL_CAP,
  siegeWeek: 700,
  felled: Array.from({ length: FELLED_CAP }, (_, i) => ({
    week: i,
    warlord: WARLORD_IDS[i % 8],
    age: i % 200,
  })),
  laurels: Array.from({ length: LAUREL_CAP }, (_, i) => ({
    age: i + 1,
    peak: 40 + i,
    stage: 6,
    crests: 14,
    mastered: 3,
    felled: 2,
    at: T0 + i,
  })),
  siegeChests: [
    { week: 699, power: 40 },
    { week: 700, power: 44 },
  ],
  dayLog: ['W', 'L', 'W', 'W', 'L', 'W', 'W', 'W'],
  mastery: { hesk: 20, pindle: 9, wendle: 3 },
};
const text = JSON.stringify(big);

for (let i = 0; i < WARMUP; i++) normalize(JSON.parse(text), T0);
const loads: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const start = performance.now();
  normalize(JSON.parse(text), T0);
  loads.push(performance.now() - start);
}
const load = median(loads);
out(
  `load and repair at the list bounds (${(text.length / 1024).toFixed(0)} KiB): median ${load.toFixed(3)} ms over ${RUNS} runs`,
);

const years: number[] = [];
for (let i = 0; i < 21; i++) {
  const start = performance.now();
  simulateDays(newCamp(T0), 365, i + 1);
  years.push(performance.now() - start);
}
out(`seeded roll of 365 days: median ${median(years).toFixed(2)} ms over ${years.length} runs`);

const over = load > BUDGET_MS;
out(
  over
    ? `FAIL: a load and repair takes above ${BUDGET_MS} ms`
    : `ok: a load and repair stays within ${BUDGET_MS} ms`,
);
if (over) process.exitCode = 1;
