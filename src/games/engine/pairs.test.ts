/*
 * Checks the level formulas against worked numbers, the deal of a deck, and the turning of cards
 * through short games. Decks are dealt from seeded randomness, and tests look up a card's partner
 * by its symbol instead of assuming a layout. Turning a card returns a new state, so each game
 * carries the latest one forward.
 */
import { seededRandom } from '@/lib/random';

import {
  isCleared,
  levelDelay,
  levelPairs,
  levelScore,
  newDeck,
  PAIR_SYMBOLS,
  startLevel,
  turnBack,
  turnCard,
  type PairsState,
} from './pairs';

// Level 4 reaches all 12 symbols (4 + 2 × 4). Level 6 would give 350 ms, which the floor raises to
// 380.
it.each([
  [1, 6, 750],
  [2, 8, 670],
  [3, 10, 590],
  [4, 12, 510],
  [5, 12, 430],
  [6, 12, 380],
  [9, 12, 380],
])('level %i deals %i pairs and turns back after %i ms', (level, pairs, delay) => {
  expect([levelPairs(level), levelDelay(level)]).toEqual([pairs, delay]);
});

// Level 1 in 12 moves is 1000 + 4000 / 12, rounded to 1333. No moves divides by 1, hence 2000 +
// 4000.
it.each([
  [1, 6, 1667],
  [1, 12, 1333],
  [4, 12, 4333],
  [4, 30, 4133],
  [2, 0, 6000],
])('level %i in %i moves scores %i', (level, moves, score) => {
  expect(levelScore(level, moves)).toBe(score);
});

it('deals both cards of the first symbols, shuffled', () => {
  const deck = newDeck(12, seededRandom(4));
  expect(deck).toHaveLength(24);
  expect(new Set(deck.map((c) => c.sym))).toEqual(new Set(PAIR_SYMBOLS));
  expect(deck.map((c) => c.id).sort((a, b) => a - b)).toEqual(Array.from({ length: 24 }, (_, i) => i));
  // Ids are given out in order before the shuffle, so an unshuffled deck would read 0 to 23.
  expect(deck.map((c) => c.id)).not.toEqual(Array.from({ length: 24 }, (_, i) => i));
});

const pairOf = (state: PairsState, pos: number) =>
  state.deck.findIndex((c, i) => i !== pos && c.sym === state.deck[pos].sym);

describe('turning cards', () => {
  it('keeps a pair face up at once for one move', () => {
    let state = startLevel(1, seededRandom(1));
    state = turnCard(state, 0).state;
    const turned = turnCard(state, pairOf(state, 0));
    expect(turned.outcome).toBe('matched');
    expect(turned.state).toMatchObject({ open: [], moves: 1, busy: false });
  });

  it('holds a mismatch until it turns back, taking no card meanwhile', () => {
    let state = startLevel(1, seededRandom(1));
    const other = state.deck.findIndex((c) => c.sym !== state.deck[0].sym);
    state = turnCard(turnCard(state, 0).state, other).state;
    expect(state).toMatchObject({ busy: true, moves: 1, open: [0, other] });
    // This card is the right partner, yet the busy state refuses it before symbols are compared.
    expect(turnCard(state, pairOf(state, 0)).outcome).toBe('ignored');
    expect(turnBack(state)).toMatchObject({ busy: false, open: [] });
  });

  it('ignores a face-up card, open or matched', () => {
    let state = startLevel(1, seededRandom(2));
    state = turnCard(state, 3).state;
    expect(turnCard(state, 3).outcome).toBe('ignored');
    state = turnCard(state, pairOf(state, 3)).state;
    expect(turnCard(state, 3).outcome).toBe('ignored');
  });

  it('clears a level in as many moves as pairs when every pair is found first time', () => {
    let state = startLevel(2, seededRandom(3));
    let last = 'opened';
    for (let pos = 0; pos < state.deck.length; pos++) {
      // Partners found earlier are passed over, so 16 cards take 8 moves.
      if (state.deck[pos].matched) continue;
      state = turnCard(state, pos).state;
      const turned = turnCard(state, pairOf(state, pos));
      state = turned.state;
      last = turned.outcome;
    }
    // The last pair reports 'cleared' in place of 'matched'.
    expect(last).toBe('cleared');
    expect(isCleared(state)).toBe(true);
    expect(state.moves).toBe(8);
  });
});
