// The sungka rules: the sixteen-pit board, sowing with its relays and three endings, the move step
// (sow, swap, resign, forfeit), passing, the end of a game with its sweep, and the events that the
// board drawing animates. Everything here is pure and synchronous; boards in states are plain
// arrays, while the sowing itself runs on a typed array so the computer opponent can call it
// hundreds of thousands of times per decision without allocating.

export const PITS = 16;
const HOUSES = 7;
export const TOTAL = 98;
const START_SHELLS = 7;
export const SCHEMA = 1;
export const MAX_SOW_STEPS = 4096;
export const MAX_PLIES = 512;

export type Seat = 0 | 1;
type Ending = 'ulo' | 'sunog' | 'nadakpan';
export type EndReason = 'board' | 'starved' | 'capped' | 'resign' | 'forfeit';
type Phase = 'play' | 'over';
export type IllegalCode =
  | 'game_over'
  | 'bad_move'
  | 'not_your_turn'
  | 'baylo_off'
  | 'baylo_closed'
  | 'not_a_house'
  | 'not_your_house'
  | 'empty_house';

export interface SungkaRules {
  captureOnEmptyFacing: boolean;
  endOnStarvation: boolean;
  baylo: boolean;
}

export const DEFAULT_RULES: Readonly<SungkaRules> = Object.freeze({
  captureOnEmptyFacing: true,
  endOnStarvation: false,
  baylo: true,
});

export const RULES_VS_CPU: Readonly<SungkaRules> = Object.freeze({ ...DEFAULT_RULES, baylo: false });

export interface SungkaResult {
  winner: Seat | null;
  reason: EndReason;
  scores: [number, number];
}

export type MatchMove =
  | { t: 'sow'; by: Seat; pit: number; at?: number }
  | { t: 'baylo'; by: Seat; at?: number }
  | { t: 'resign'; by: Seat; at?: number }
  | { t: 'forfeit'; by: Seat; reason: 'left' | 'expired'; at?: number };

export interface SowSummary {
  by: Seat;
  from: number;
  landed: number;
  ending: Ending;
  sown: number;
  laps: number;
  relays: number;
  banked: number;
  captured: number;
  facingPit: number | null;
  passed: Seat[];
  extraTurn: boolean;
}

export type SowEvent =
  | { k: 'lift'; at: number; count: number; seat: Seat }
  | { k: 'drop'; at: number; count: 1 }
  | { k: 'bank'; at: number; count: 1; seat: Seat }
  | { k: 'scoop'; at: number; count: number; seat: Seat }
  | { k: 'capture'; at: number; facingPit: number; count: number; seat: Seat }
  | { k: 'end'; at: number; ending: Ending; seat: Seat }
  | { k: 'again'; seat: Seat }
  | { k: 'pass'; seat: Seat }
  | { k: 'over'; result: SungkaResult };

interface SowTrace {
  by: Seat;
  from: number;
  steps: SowEvent[];
  summary: SowSummary;
}

export interface SungkaState {
  v: number;
  board: number[];
  rules: SungkaRules;
  toMove: Seat;
  phase: Phase;
  chain: number;
  turn: number;
  ply: number;
  swapped: boolean;
  bayloOpen: boolean;
  last: SowSummary | null;
  result: SungkaResult | null;
}

type ApplyResult =
  | { illegal: IllegalCode; state?: undefined; trace?: undefined; events?: undefined }
  | { illegal?: undefined; state: SungkaState; trace: SowTrace | null; events: SowEvent[] };

export const TERMS = Object.freeze({
  board: 'sungkaan',
  house: 'balay',
  store: 'ulo',
  shell: 'sigay',
  relay: 'lakaw',
  capture: 'sunog',
  dead: 'nadakpan',
  again: 'sunod pa',
  draw: 'patas',
  swap: 'baylo',
  empty: 'wala nay sigay',
});

// ---------------------------------------------------------------------------------------------
// Pits and seats

function isUlo(pit: number): boolean {
  return pit === 7 || pit === 15;
}

function ownerOf(pit: number): Seat {
  return pit < 8 ? 0 : 1;
}

export function uloOf(seat: Seat): number {
  return seat === 0 ? 7 : 15;
}

function foeUlo(seat: Seat): number {
  return seat === 0 ? 15 : 7;
}

export function other(seat: Seat): Seat {
  return seat === 0 ? 1 : 0;
}

function housesOf(seat: Seat): number[] {
  const first = seat === 0 ? 0 : 8;
  return [first, first + 1, first + 2, first + 3, first + 4, first + 5, first + 6];
}

function facing(pit: number): number {
  return 14 - pit;
}

export function nextPit(pit: number, seat: Seat): number {
  const next = (pit + 1) % PITS;
  return next === foeUlo(seat) ? (next + 1) % PITS : next;
}

export function classicBoard(): number[] {
  const board = new Array<number>(PITS).fill(START_SHELLS);
  board[7] = 0;
  board[15] = 0;
  return board;
}

export function sumBoard(board: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < board.length; i++) sum += board[i];
  return sum;
}

export function sweep(board: readonly number[]): number[] {
  const out = board.slice();
  for (let i = 0; i < HOUSES; i++) {
    out[7] += out[i];
    out[i] = 0;
    out[15] += out[8 + i];
    out[8 + i] = 0;
  }
  return out;
}

function legalOn(board: readonly number[], seat: Seat): number[] {
  return housesOf(seat).filter((house) => board[house] > 0);
}

// ---------------------------------------------------------------------------------------------
// The sowing core, shared with the computer opponent's search.

/** Slots of the tally that `sowCore` writes; the caller owns the buffer. */
const OUT_LANDED = 0;
export const OUT_ENDING = 1;
const OUT_SOWN = 2;
export const OUT_LAPS = 3;
const OUT_RELAYS = 4;
export const OUT_CAPTURED = 5;
const OUT_FACING = 6;
export const OUT_SIZE = 7;

export const END_ULO = 0;
const END_SUNOG = 1;
const END_NADAKPAN = 2;
const ENDINGS: readonly Ending[] = ['ulo', 'sunog', 'nadakpan'];

// Where each seat's next shell falls from every pit: its own store is sown, the other's skipped.
const STEP_0 = Int8Array.from({ length: PITS }, (_, p) => nextPit(p, 0));
const STEP_1 = Int8Array.from({ length: PITS }, (_, p) => nextPit(p, 1));

/**
 * Sows one house of `seat` on the 16 pits at `pits[base …]`, in place. The tally goes into `out`
 * (see the OUT_ slots; OUT_FACING is −1 when there is none); events are recorded only when a
 * list is given. Raises on an empty house or a pit that is not one of the seat's houses: the
 * callers validate first, so either means a fault in the calling code.
 */
export function sowCore(
  pits: Int32Array,
  base: number,
  house: number,
  seat: Seat,
  captureOnEmptyFacing: boolean,
  out: Int32Array,
  events: SowEvent[] | null,
): void {
  const own = seat === 0 ? 7 : 15;
  const first = seat === 0 ? 0 : 8;
  if (!(house >= first && house < first + 7 && Number.isInteger(house))) {
    throw new Error(
      `sungka: sow from ${house}, which is not a house of seat ${seat} — callers must validate`,
    );
  }
  let hand = pits[base + house];
  if (!(hand > 0)) throw new Error(`sungka: sow from an empty house (${house}) — callers must validate`);
  pits[base + house] = 0;
  if (events) events.push({ k: 'lift', at: house, count: hand, seat });

  const step = seat === 0 ? STEP_0 : STEP_1;
  let pit = house;
  let sown = 0;
  let laps = 0;
  let relays = 0;
  let captured = 0;
  let facingPit = -1;
  let ending = END_ULO;
  for (;;) {
    // No decision is taken until the last shell of a hand falls, so the limit can be checked
    // for the whole hand at once.
    if (sown + hand > MAX_SOW_STEPS)
      throw new Error(`sungka: sow exceeded ${MAX_SOW_STEPS} steps — rules bug`);
    sown += hand;
    for (; hand > 0; hand--) {
      pit = step[pit];
      pits[base + pit] += 1;
      if (pit === own) {
        laps++;
        if (events) events.push({ k: 'bank', at: pit, count: 1, seat });
      } else if (events) {
        events.push({ k: 'drop', at: pit, count: 1 });
      }
    }

    if (pit === own) {
      ending = END_ULO;
      break;
    }
    const here = pits[base + pit];
    if (here >= 2) {
      hand = here;
      pits[base + pit] = 0;
      relays++;
      if (events) events.push({ k: 'scoop', at: pit, count: here, seat });
      continue;
    }
    if (pit < first || pit >= first + 7) {
      ending = END_NADAKPAN;
      break;
    }
    ending = END_SUNOG;
    facingPit = facing(pit);
    const across = pits[base + facingPit];
    if (captureOnEmptyFacing || across > 0) {
      captured = 1 + across;
      pits[base + pit] = 0;
      pits[base + facingPit] = 0;
      pits[base + own] += captured;
      if (events) events.push({ k: 'capture', at: pit, facingPit, count: captured, seat });
    }
    break;
  }
  if (events) events.push({ k: 'end', at: pit, ending: ENDINGS[ending], seat });

  out[OUT_LANDED] = pit;
  out[OUT_ENDING] = ending;
  out[OUT_SOWN] = sown;
  out[OUT_LAPS] = laps;
  out[OUT_RELAYS] = relays;
  out[OUT_CAPTURED] = captured;
  out[OUT_FACING] = facingPit;
}

/** Whether `seat` has a shell in a house of the 16 pits at `pits[base …]`. */
export function hasShells(pits: Int32Array, base: number, seat: Seat): boolean {
  const first = base + (seat === 0 ? 0 : 8);
  for (let i = first; i < first + 7; i++) if (pits[i] > 0) return true;
  return false;
}

/** Codes of `seatAfter` beyond the seats 0 and 1. */
export const NEXT_BOARD = 2;
const NEXT_STARVED = 3;

/**
 * Who moves once `from` is due: `from` itself when it has shells; else the game ends starved
 * (when that rule is on), or `from` passes to the other seat, or the game ends on the board when
 * neither side has shells. `from` passed exactly when the answer is not `from` and not starved.
 */
export function seatAfter(pits: Int32Array, base: number, from: Seat, endOnStarvation: boolean): number {
  if (hasShells(pits, base, from)) return from;
  if (endOnStarvation) return NEXT_STARVED;
  const next = other(from);
  return hasShells(pits, base, next) ? next : NEXT_BOARD;
}

// ---------------------------------------------------------------------------------------------
// Game states

function copyRules(rules: SungkaRules): SungkaRules {
  return {
    captureOnEmptyFacing: rules.captureOnEmptyFacing,
    endOnStarvation: rules.endOnStarvation,
    baylo: rules.baylo,
  };
}

export function initial(
  rules: SungkaRules = DEFAULT_RULES,
  board: readonly number[] = classicBoard(),
): SungkaState {
  return {
    v: SCHEMA,
    board: board.slice(),
    rules: copyRules(rules),
    toMove: 0,
    phase: 'play',
    chain: 0,
    turn: 0,
    ply: 0,
    swapped: false,
    bayloOpen: rules.baylo,
    last: null,
    result: null,
  };
}

export function isOver(state: SungkaState): boolean {
  return state.phase === 'over';
}

export function legalMoves(state: SungkaState): number[] {
  return state.phase === 'over' ? [] : legalOn(state.board, state.toMove);
}

export function canBaylo(state: SungkaState, rules: SungkaRules = state.rules): boolean {
  return rules.baylo && state.bayloOpen && state.phase === 'play' && state.toMove === 1;
}

export function score(state: SungkaState): [number, number] {
  return [scoreOf(state, 0), scoreOf(state, 1)];
}

function scoreOf(state: SungkaState, seat: Seat): number {
  return state.board[uloOf(seat)];
}

export function winner(state: SungkaState): Seat | null {
  return state.result ? state.result.winner : null;
}

interface Sowing {
  pits: Int32Array;
  out: Int32Array;
  summary: SowSummary;
  /** Seat to move next, or the reason the game ends there. */
  toMove: Seat | null;
  endReason: EndReason | null;
}

/** Sows `pit` for `by` and works out the extra turn and the next seat, as the move step does. */
function sowAndAdvance(
  board: readonly number[],
  pit: number,
  by: Seat,
  rules: SungkaRules,
  events: SowEvent[] | null,
): Sowing {
  const pits = Int32Array.from(board);
  const out = new Int32Array(OUT_SIZE);
  sowCore(pits, 0, pit, by, rules.captureOnEmptyFacing, out, events);
  const ending = ENDINGS[out[OUT_ENDING]];
  const extraTurn = ending === 'ulo' && hasShells(pits, 0, by);
  const from: Seat = ending === 'ulo' ? by : other(by);
  const next = seatAfter(pits, 0, from, rules.endOnStarvation);
  const passed: Seat[] = next !== from && next !== NEXT_STARVED ? [from] : [];
  const captured = out[OUT_CAPTURED];
  const summary: SowSummary = {
    by,
    from: pit,
    landed: out[OUT_LANDED],
    ending,
    sown: out[OUT_SOWN],
    laps: out[OUT_LAPS],
    relays: out[OUT_RELAYS],
    banked: out[OUT_LAPS] + captured,
    captured,
    facingPit: out[OUT_FACING] < 0 ? null : out[OUT_FACING],
    passed,
    extraTurn,
  };
  return {
    pits,
    out,
    summary,
    toMove: next === 0 || next === 1 ? next : null,
    endReason: next === NEXT_BOARD ? 'board' : next === NEXT_STARVED ? 'starved' : null,
  };
}

function finishState(
  state: SungkaState,
  reason: EndReason,
  given: Seat | null,
  events: SowEvent[],
): SungkaState {
  const board = sweep(state.board);
  const scores: [number, number] = [board[7], board[15]];
  const win: Seat | null =
    reason === 'resign' || reason === 'forfeit'
      ? given
      : scores[0] === scores[1]
        ? null
        : scores[0] > scores[1]
          ? 0
          : 1;
  const result: SungkaResult = { winner: win, reason, scores };
  events.push({ k: 'over', result: { winner: win, reason, scores: [scores[0], scores[1]] } });
  return { ...state, board, phase: 'over', result };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The move step. A move that breaks the rules comes back as `{ illegal }` with nothing changed;
 * the state given is never modified.
 */
export function apply(state: SungkaState, move: MatchMove, rules: SungkaRules = state.rules): ApplyResult {
  if (state.phase === 'over') return { illegal: 'game_over' };
  const m: unknown = move;
  if (!isRecord(m)) return { illegal: 'bad_move' };
  const { t, by } = m;

  if (t === 'resign' || t === 'forfeit') {
    if (by !== 0 && by !== 1) return { illegal: 'not_your_turn' };
    const events: SowEvent[] = [];
    const next = finishState(state, t, other(by), events);
    return { state: next, trace: null, events };
  }

  if (t === 'baylo') {
    if (!rules.baylo) return { illegal: 'baylo_off' };
    if (by !== state.toMove || by !== 1) return { illegal: 'not_your_turn' };
    if (!state.bayloOpen) return { illegal: 'baylo_closed' };
    return { state: { ...state, swapped: !state.swapped, bayloOpen: false }, trace: null, events: [] };
  }

  if (t !== 'sow') return { illegal: 'bad_move' };
  if (by !== state.toMove) return { illegal: 'not_your_turn' };
  const sower = state.toMove;
  const pit = m.pit;
  if (typeof pit !== 'number' || !Number.isInteger(pit) || pit < 0 || pit > 15 || isUlo(pit)) {
    return { illegal: 'not_a_house' };
  }
  if (ownerOf(pit) !== sower) return { illegal: 'not_your_house' };
  if (!(state.board[pit] > 0)) return { illegal: 'empty_house' };

  const events: SowEvent[] = [];
  const sowing = sowAndAdvance(state.board, pit, sower, rules, events);
  const steps = events.slice();
  const { summary } = sowing;
  if (summary.extraTurn) events.push({ k: 'again', seat: sower });
  for (const seat of summary.passed) events.push({ k: 'pass', seat });

  let next: SungkaState = {
    ...state,
    board: Array.from(sowing.pits),
    rules: copyRules(state.rules),
    toMove: sowing.toMove ?? state.toMove,
    chain: summary.extraTurn ? state.chain + 1 : 0,
    turn: summary.extraTurn ? state.turn : state.turn + 1,
    ply: state.ply + 1,
    bayloOpen: sower === 1 ? false : state.bayloOpen,
    last: summary,
  };
  if (sowing.endReason) next = finishState(next, sowing.endReason, null, events);
  else if (next.ply >= MAX_PLIES) next = finishState(next, 'capped', null, events);

  const trace: SowTrace = {
    by: sower,
    from: pit,
    steps,
    summary: { ...summary, passed: summary.passed.slice() },
  };
  return { state: next, trace, events };
}

/** A sow of `pit` by the seat to move, in the shape the board screen plays a tapped house with. */
export function applyMove(
  state: SungkaState,
  pit: number,
): { next: SungkaState; events: SowEvent[]; illegal: IllegalCode | null } {
  const r = apply(state, { t: 'sow', by: state.toMove, pit });
  if (r.illegal) return { next: state, events: [], illegal: r.illegal };
  return { next: r.state, events: r.events, illegal: null };
}

/** What sowing `pit` now would do, without doing it; null for anything the move step would refuse. */
export function preview(state: SungkaState, pit: number): SowSummary | null {
  if (state.phase === 'over') return null;
  const seat = state.toMove;
  const first = seat === 0 ? 0 : 8;
  if (!Number.isInteger(pit) || pit < first || pit >= first + 7 || !(state.board[pit] > 0)) return null;
  return sowAndAdvance(state.board, pit, seat, state.rules, null).summary;
}

/** Sows one house outside any game; the caller must pass a non-empty house of `by`. */
export function sow(
  board: readonly number[],
  from: number,
  by: Seat,
  rules: SungkaRules = DEFAULT_RULES,
): { board: number[]; trace: SowTrace } {
  const steps: SowEvent[] = [];
  const pits = Int32Array.from(board);
  const out = new Int32Array(OUT_SIZE);
  sowCore(pits, 0, from, by, rules.captureOnEmptyFacing, out, steps);
  const ending = ENDINGS[out[OUT_ENDING]];
  const captured = out[OUT_CAPTURED];
  const summary: SowSummary = {
    by,
    from,
    landed: out[OUT_LANDED],
    ending,
    sown: out[OUT_SOWN],
    laps: out[OUT_LAPS],
    relays: out[OUT_RELAYS],
    banked: out[OUT_LAPS] + captured,
    captured,
    facingPit: out[OUT_FACING] < 0 ? null : out[OUT_FACING],
    passed: [],
    extraTurn: ending === 'ulo' && hasShells(pits, 0, by),
  };
  return { board: Array.from(pits), trace: { by, from, steps, summary } };
}

/** Milliseconds between two dropped shells when a move of `drops` drops is animated. */
export function pace(drops: number, total = 1800, least = 12, most = 90): number {
  if (!(drops > 0)) return 0;
  const each = Math.floor(total / drops + 0.5);
  return Math.min(most, Math.max(least, each));
}
