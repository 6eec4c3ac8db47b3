// The rules of the daily word game: the word of the day, which guesses count, how a guess is
// marked, the hint and the shared grid. The lists stay single packed texts (word i is the five
// characters at 5 × i) and are searched in place, so nothing is split into arrays at start.
import type { Random } from '@/lib/random';

import { ANSWERS, EXTRA_GUESSES } from './wordLists';
import { MAX_GUESSES, WORD_LEN } from './wordRules';

export { MAX_GUESSES, WORD_LEN };

export type LetterMark = 'correct' | 'present' | 'absent';

const ANSWER_COUNT = ANSWERS.length / WORD_LEN;

function gcd(a: number, b: number): number {
  while (b) [a, b] = [b, a % b];
  return a;
}

/** The stride of the daily walk: coprime with the answer count, so every answer comes up once a cycle. */
export function dailyStep(count: number): number {
  let s = 1163;
  while (gcd(s, count) !== 1) s++;
  return s;
}

const STEP = dailyStep(ANSWER_COUNT);

const wordAt = (list: string, i: number) => list.slice(i * WORD_LEN, i * WORD_LEN + WORD_LEN);

export function dailyAnswer(day: number): string {
  const i = (((day * STEP) % ANSWER_COUNT) + ANSWER_COUNT) % ANSWER_COUNT;
  return wordAt(ANSWERS, i);
}

export function randomAnswer(random: Random = Math.random): string {
  return wordAt(ANSWERS, Math.min(ANSWER_COUNT - 1, Math.floor(random() * ANSWER_COUNT)));
}

function inList(list: string, word: string): boolean {
  let low = 0;
  let high = list.length / WORD_LEN - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const here = wordAt(list, mid);
    if (here === word) return true;
    if (here < word) low = mid + 1;
    else high = mid - 1;
  }
  return false;
}

export function isValidGuess(text: string): boolean {
  if (text.length !== WORD_LEN) return false;
  return inList(ANSWERS, text) || inList(EXTRA_GUESSES, text);
}

export function evaluateGuess(guess: string, answer: string): LetterMark[] {
  const marks: LetterMark[] = Array(WORD_LEN).fill('absent');
  const unmatched = new Map<string, number>();
  for (let i = 0; i < WORD_LEN; i++) {
    if (guess[i] === answer[i]) marks[i] = 'correct';
    else unmatched.set(answer[i], (unmatched.get(answer[i]) ?? 0) + 1);
  }
  for (let i = 0; i < WORD_LEN; i++) {
    if (marks[i] === 'correct') continue;
    const left = unmatched.get(guess[i]) ?? 0;
    if (left > 0) {
      marks[i] = 'present';
      unmatched.set(guess[i], left - 1);
    }
  }
  return marks;
}

const RANK: Record<LetterMark, number> = { absent: 1, present: 2, correct: 3 };

/** The best mark each guessed letter has had so far: what the keyboard colours its keys by. */
export function keyMarks(guesses: readonly string[], answer: string): Map<string, LetterMark> {
  const best = new Map<string, LetterMark>();
  for (const guess of guesses) {
    evaluateGuess(guess, answer).forEach((mark, i) => {
      const had = best.get(guess[i]);
      if (!had || RANK[mark] > RANK[had]) best.set(guess[i], mark);
    });
  }
  return best;
}

export function pickHint(answer: string, guesses: readonly string[], random: Random = Math.random): string {
  const shown = new Set<string>();
  for (const guess of guesses) {
    evaluateGuess(guess, answer).forEach((mark, i) => {
      if (mark !== 'absent') shown.add(guess[i]);
    });
  }
  const distinct = [...new Set(answer)];
  const hidden = distinct.filter((letter) => !shown.has(letter));
  const pool = hidden.length ? hidden : distinct;
  return pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))];
}

const SQUARE: Record<LetterMark, string> = { correct: '🟩', present: '🟨', absent: '⬜' };

export function shareText(
  day: number,
  guesses: readonly string[],
  answer: string,
  won: boolean,
  practice = false,
  hinted = false,
): string {
  const head =
    `${practice ? 'Zanty Word (practice)' : `Zanty Word #${day + 1}`} ` +
    `${won ? guesses.length : 'X'}/${MAX_GUESSES}${hinted ? ' 💡' : ''}`;
  const grid = guesses.map((guess) =>
    evaluateGuess(guess, answer)
      .map((mark) => SQUARE[mark])
      .join(''),
  );
  return [head, '', ...grid, '', 'via Zanty Redode 🌹'].join('\n');
}
