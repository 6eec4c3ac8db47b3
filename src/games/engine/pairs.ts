// The rules of Raruv, the memory game: decks of face-down pairs, two cards turned at a time, and
// levels that deal more pairs and turn mismatches back faster. Plain state in, plain state out; the
// screen runs the turn-back timer.
import type { Random } from '@/lib/random';

export const PAIR_SYMBOLS = ['🏆', '⭐️', '🔥', '🎯', '🤝', '💡', '🚀', '🎉', '🎲', '🏅', '🔔', '🧠'] as const;

interface PairCard {
  id: number;
  sym: string;
  matched: boolean;
}

export interface PairsState {
  level: number;
  deck: PairCard[];
  /** Deck positions of the face-up cards not yet matched: at most two. */
  open: number[];
  /** Two different cards are waiting to turn back. */
  busy: boolean;
  moves: number;
}

type TurnOutcome = 'ignored' | 'opened' | 'matched' | 'mismatch' | 'cleared';

export const levelPairs = (level: number) => Math.min(4 + 2 * level, PAIR_SYMBOLS.length);
export const levelDelay = (level: number) => Math.max(750 - 80 * (level - 1), 380);
export const levelScore = (level: number, moves: number) =>
  level * 1000 + Math.round(4000 / Math.max(1, moves));

export function newDeck(pairs: number, random: Random = Math.random): PairCard[] {
  const deck: PairCard[] = [];
  PAIR_SYMBOLS.slice(0, pairs).forEach((sym, i) => {
    deck.push({ id: 2 * i, sym, matched: false }, { id: 2 * i + 1, sym, matched: false });
  });
  for (let i = deck.length - 1; i >= 1; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [deck[i], deck[j]] = [deck[j], deck[i]];
  }
  return deck;
}

export function startLevel(level: number, random: Random = Math.random): PairsState {
  return { level, deck: newDeck(levelPairs(level), random), open: [], busy: false, moves: 0 };
}

export const isCleared = (state: PairsState) => state.deck.every((card) => card.matched);

export function turnCard(state: PairsState, pos: number): { state: PairsState; outcome: TurnOutcome } {
  const card = state.deck[pos];
  if (!card || card.matched || state.busy || state.open.includes(pos) || isCleared(state)) {
    return { state, outcome: 'ignored' };
  }
  const open = [...state.open, pos];
  if (open.length < 2) return { state: { ...state, open }, outcome: 'opened' };
  const moves = state.moves + 1;
  const [a, b] = open;
  if (state.deck[a].sym !== state.deck[b].sym) {
    return { state: { ...state, open, busy: true, moves }, outcome: 'mismatch' };
  }
  const deck = state.deck.map((c, i) => (i === a || i === b ? { ...c, matched: true } : c));
  const next = { ...state, deck, open: [], moves };
  return { state: next, outcome: isCleared(next) ? 'cleared' : 'matched' };
}

/** The mismatched pair turns face down again. */
export function turnBack(state: PairsState): PairsState {
  return { ...state, open: [], busy: false };
}
