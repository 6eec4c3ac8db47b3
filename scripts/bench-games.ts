// Times the word games' hot paths: making a hunt board and solving it (median of 50 seeded boards,
// within 20 ms) and checking a guess of the word game (within 0.1 ms).
//
//   npx tsx scripts/bench-games.ts

import { boardFor, solveBoard } from '../src/games/engine/hunt';
import { isValidGuess } from '../src/games/engine/word';
import { EXTRA_GUESSES } from '../src/games/engine/wordLists';

const BOARD_BUDGET_MS = 20;
const GUESS_BUDGET_MS = 0.1;

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

const out = (line: string) => process.stdout.write(line + '\n');
let over = false;

for (let seed = 1000; seed < 1010; seed++) solveBoard(boardFor(seed));
const boardTimes: number[] = [];
let words = 0;
for (let seed = 0; seed < 50; seed++) {
  const start = performance.now();
  words += solveBoard(boardFor(seed)).length;
  boardTimes.push(performance.now() - start);
}
const boardMs = median(boardTimes);
if (boardMs > BOARD_BUDGET_MS) over = true;
out(
  `hunt board + solve: median ${boardMs.toFixed(2)} ms, max ${Math.max(...boardTimes).toFixed(2)} ms ` +
    `(${(words / 50).toFixed(0)} words a board; budget ${BOARD_BUDGET_MS} ms)`,
);

// Guesses of every kind: answers, extra words and texts in neither list.
const guesses: string[] = [];
for (let i = 0; i < 200; i++) {
  guesses.push(EXTRA_GUESSES.slice(i * 235, i * 235 + 5));
  guesses.push(`zq${String.fromCharCode(97 + (i % 26))}xv`);
}
const guessTimes: number[] = [];
for (let round = 0; round < 41; round++) {
  const start = performance.now();
  for (const guess of guesses) isValidGuess(guess);
  guessTimes.push((performance.now() - start) / guesses.length);
}
const guessMs = median(guessTimes);
if (guessMs > GUESS_BUDGET_MS) over = true;
out(`guess check: median ${(guessMs * 1000).toFixed(2)} µs a guess (budget ${GUESS_BUDGET_MS * 1000} µs)`);

if (over) {
  out('over budget');
  process.exitCode = 1;
}
