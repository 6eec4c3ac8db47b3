/*
 * Feeds hand-made game states to glanceOf and checks the state, guesses, streak and score it
 * reports, without touching the stores.
 */
import type { HuntDayState } from '@/games/engine/huntStore';
import type { WordDayState } from '@/games/engine/wordStore';

import { glanceOf } from './dailyGames';

const DAY = 40;
/**
 * The casts let the fixtures carry just the fields glanceOf reads; the guessed words themselves do
 * not matter, only how many there are.
 */
const word = (rows: number, done = false, won = false) =>
  ({ day: DAY, rows: Array.from({ length: rows }, () => 'crane'), done, won }) as unknown as WordDayState;
const hunt = (done: boolean, score: number) => ({ day: DAY, done, score }) as unknown as HuntDayState;
const noStreak = { streak: 0, lastWinDay: null };

it.each([
  ['no game today', null, 'fresh', 0],
  ['a game saved without guesses', word(0), 'fresh', 0],
  ['three guesses in', word(3), 'playing', 3],
  ['won in four', word(4, true, true), 'won', 4],
  ['lost after six', word(6, true, false), 'lost', 6],
])('%s', (_case, state, expected, guesses) => {
  expect(glanceOf(DAY, state, noStreak, null).word).toEqual({ state: expected, guesses, streak: 0 });
});

// A win yesterday (39 >= 40 - 1) keeps the streak of 4 alive; one on day 38 lets it lapse to 0.
it.each([
  [DAY, 4],
  [DAY - 1, 4],
  [DAY - 2, 0],
  [null, 0],
])('a win streak last won on day %p counts %p', (lastWinDay, streak) => {
  expect(glanceOf(DAY, null, { streak: 4, lastWinDay }, null).word.streak).toBe(streak);
});

// A hunt in progress hides its 300 points and reads as fresh until it is done.
it.each([
  ['none', null, { state: 'fresh', score: 0 }],
  ['in progress', hunt(false, 300), { state: 'fresh', score: 0 }],
  ['done', hunt(true, 2048), { state: 'done', score: 2048 }],
])('hunt %s', (_case, state, expected) => {
  expect(glanceOf(DAY, null, noStreak, state).hunt).toEqual(expected);
});
