// The computer opponent: four levels, from a random house to a bounded alpha-beta search six
// sows deep. A choice is a pure function of the state, the level and the random draws, so the
// same position and draws always give the same house. The search sows into buffers allocated
// once per decision and never records events.

import {
  END_ULO,
  hasShells,
  legalMoves,
  NEXT_BOARD,
  OUT_CAPTURED,
  OUT_ENDING,
  OUT_LAPS,
  OUT_SIZE,
  PITS,
  seatAfter,
  type Seat,
  sowCore,
  type SungkaRules,
  type SungkaState,
} from './rules';

const CPU_DEPTH = 6;
export const CPU_NODE_CAP = 120000;
const FOLLOW_UP_CAP = 32;
const TIE = 1e-9;
const WIN_BONUS = 200;
const HOUSE_WEIGHT = 0.12;

type RandomSource = () => number;

interface CpuDecision {
  /** The house to sow, or null when there is nothing to sow. */
  pit: number | null;
  /** Search positions examined in full (level 4 only; 0 otherwise). */
  nodes: number;
  /** Whether the node budget ran out, so later positions were judged statically. */
  capped: boolean;
}

function levelOf(level: number): 1 | 2 | 3 | 4 {
  if (level <= 1) return 1;
  if (level === 2) return 2;
  if (level === 3) return 3;
  return 4;
}

// A source that strays outside [0, 1) must still name one of the k entries.
function drawIndex(random: RandomSource, k: number): number {
  const i = Math.floor(random() * k) % k;
  return Number.isFinite(i) ? (i + k) % k : 0;
}

/** One draw picks among the candidates whose value is within 1e-9 of the best, in candidate order. */
export function pickBest(
  candidates: readonly number[],
  values: readonly number[],
  random: RandomSource,
): number {
  let best = -Infinity;
  for (const v of values) if (v > best) best = v;
  const finalists = candidates.filter((_, i) => values[i] >= best - TIE);
  return finalists[drawIndex(random, finalists.length)];
}

function evaluate(pits: Int32Array, off: number, me: Seat): number {
  const stores = pits[off + 7] - pits[off + 15];
  let houses = 0;
  for (let i = 0; i < 7; i++) houses += pits[off + i] - pits[off + 8 + i];
  const v = stores + HOUSE_WEIGHT * houses;
  return me === 0 ? v : -v;
}

function terminalEval(pits: Int32Array, off: number, me: Seat): number {
  let d = pits[off + 7] - pits[off + 15];
  for (let i = 0; i < 7; i++) d += pits[off + i] - pits[off + 8 + i];
  if (me === 1) d = -d;
  return d > 0 ? d + WIN_BONUS : d < 0 ? d - WIN_BONUS : 0;
}

/** Shells that one sow of `house` banks (store drops plus capture), on a scratch copy. */
function bankedBy(
  board: Int32Array,
  house: number,
  seat: Seat,
  rules: SungkaRules,
  probe: Int32Array,
  out: Int32Array,
): number {
  probe.set(board);
  sowCore(probe, 0, house, seat, rules.captureOnEmptyFacing, out, null);
  return out[OUT_LAPS] + out[OUT_CAPTURED];
}

/** The greediest whole turn from `house`: follow every extra turn with the house that banks most. */
function turnValue(board: readonly number[], seat: Seat, house: number, rules: SungkaRules): number {
  const pits = Int32Array.from(board);
  const probe = new Int32Array(PITS);
  const out = new Int32Array(OUT_SIZE);
  const first = seat === 0 ? 0 : 8;
  let total = 0;
  let followUps = 0;
  let pick = house;
  for (;;) {
    sowCore(pits, 0, pick, seat, rules.captureOnEmptyFacing, out, null);
    total += out[OUT_LAPS] + out[OUT_CAPTURED];
    if (out[OUT_ENDING] !== END_ULO || !hasShells(pits, 0, seat)) return total;
    let best = -1;
    let bestValue = -1;
    for (let h = first; h < first + 7; h++) {
      if (pits[h] === 0) continue;
      const v = bankedBy(pits, h, seat, rules, probe, out);
      if (v > bestValue) {
        bestValue = v;
        best = h;
      }
    }
    followUps++;
    if (followUps === FOLLOW_UP_CAP) return total;
    pick = best;
  }
}

// Local aliases: a module's exports are read through accessors once compiled to CommonJS, which
// costs measurably in a loop that runs a million times per decision.
const sowAt = sowCore;
const nextSeatAt = seatAfter;
const anyShells = hasShells;
const LAPS = OUT_LAPS;
const CAPTURED = OUT_CAPTURED;
const ENDING = OUT_ENDING;
const ULO = END_ULO;
const OVER = NEXT_BOARD;
const P = PITS;

// Every sow takes a recursion level, and a pass (which costs no depth) at most one more.
const LEVELS = 2 * (CPU_DEPTH + 1) + 2;
// Recursion level L sows its children into row L: seven boards of 16 pits. The decision's own
// board sits after every row.
const ROOT = LEVELS * 7 * P;

/** Level 4: every candidate's alpha-beta value, with one node budget for the whole decision. */
function searchValues(state: SungkaState): { values: number[]; nodes: number } {
  const me = state.toMove;
  const capture = state.rules.captureOnEmptyFacing;
  const starve = state.rules.endOnStarvation;
  // Allocated once per decision; nothing is allocated while searching.
  const boards = new Int32Array(ROOT + P);
  const banked = new Int32Array(LEVELS * 7);
  const next = new Int8Array(LEVELS * 7);
  const order = new Int8Array(LEVELS * 7);
  const out = new Int32Array(OUT_SIZE);
  let nodes = 0;

  // Sows every house of `seat` from the board at `off` into row `level`; gives the child count.
  function expand(level: number, off: number, seat: Seat): number {
    const row = level * 7;
    const first = seat === 0 ? 0 : 8;
    const then = seat === 0 ? 1 : 0;
    let n = 0;
    for (let h = first; h < first + 7; h++) {
      if (boards[off + h] === 0) continue;
      const slot = row + n;
      const child = slot * P;
      for (let i = 0; i < P; i++) boards[child + i] = boards[off + i];
      sowAt(boards, child, h, seat, capture, out, null);
      const gain = out[LAPS] + out[CAPTURED];
      banked[slot] = gain;
      next[slot] = nextSeatAt(boards, child, out[ENDING] === ULO ? seat : then, starve);
      // Most banked first; equal children keep house order.
      let j = n;
      while (j > 0 && banked[row + order[row + j - 1]] < gain) {
        order[row + j] = order[row + j - 1];
        j--;
      }
      order[row + j] = n;
      n++;
    }
    return n;
  }

  function ab(level: number, off: number, seat: Seat, depth: number, alpha: number, beta: number): number {
    if (++nodes > CPU_NODE_CAP) return evaluate(boards, off, me);
    if (!anyShells(boards, off, seat)) {
      const after = nextSeatAt(boards, off, seat, starve);
      if (after >= OVER) return terminalEval(boards, off, me);
      return ab(level + 1, off, after as Seat, depth, alpha, beta);
    }
    if (depth <= 0) return evaluate(boards, off, me);

    const n = expand(level, off, seat);
    const row = level * 7;
    const maximising = seat === me;
    let best = maximising ? -Infinity : Infinity;
    for (let i = 0; i < n; i++) {
      const slot = row + order[row + i];
      const child = slot * P;
      const after = next[slot];
      const value =
        after >= OVER
          ? terminalEval(boards, child, me)
          : ab(level + 1, child, after as Seat, depth - 1, alpha, beta);
      if (maximising) {
        if (value > best) best = value;
        if (best > alpha) alpha = best;
      } else {
        if (value < best) best = value;
        if (best < beta) beta = best;
      }
      if (beta <= alpha) break;
    }
    return best;
  }

  boards.set(state.board, ROOT);
  const n = expand(0, ROOT, me);
  // Row 0's slots are in house order, the order of the candidates; the root judges them so.
  const values = new Array<number>(n);
  for (let slot = 0; slot < n; slot++) {
    const after = next[slot];
    values[slot] =
      after >= OVER
        ? terminalEval(boards, slot * P, me)
        : ab(1, slot * P, after as Seat, CPU_DEPTH - 1, -Infinity, Infinity);
  }
  return { values, nodes };
}

/** The computer's choice with the search's effort, for callers that measure it. */
export function cpuDecision(state: SungkaState, level = 3, random: RandomSource = Math.random): CpuDecision {
  const candidates = legalMoves(state);
  if (candidates.length === 0) return { pit: null, nodes: 0, capped: false };
  if (candidates.length === 1) return { pit: candidates[0], nodes: 0, capped: false };
  const seat = state.toMove;
  const { rules } = state;

  switch (levelOf(level)) {
    case 1:
      return { pit: candidates[drawIndex(random, candidates.length)], nodes: 0, capped: false };
    case 2: {
      const board = Int32Array.from(state.board);
      const probe = new Int32Array(PITS);
      const out = new Int32Array(OUT_SIZE);
      const values = candidates.map((h) => bankedBy(board, h, seat, rules, probe, out));
      return { pit: pickBest(candidates, values, random), nodes: 0, capped: false };
    }
    case 3: {
      const values = candidates.map((h) => turnValue(state.board, seat, h, rules));
      return { pit: pickBest(candidates, values, random), nodes: 0, capped: false };
    }
    default: {
      const { values, nodes } = searchValues(state);
      return {
        pit: pickBest(candidates, values, random),
        nodes: Math.min(nodes, CPU_NODE_CAP),
        capped: nodes > CPU_NODE_CAP,
      };
    }
  }
}

/** The house the computer sows for the seat to move, or null when it has none. Changes nothing. */
export function cpuMove(state: SungkaState, level = 3, random: RandomSource = Math.random): number | null {
  return cpuDecision(state, level, random).pit;
}
