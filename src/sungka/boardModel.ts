// What the board screen does, as plain functions over the store, the slot of the screen's mode and
// the shown game state: opening a game, playing a house, committing a swap or a resignation, taking
// a move in once its animation ends, and the words the screen shows. `useSungkaBoard` holds the
// timers and storage around these; nothing here touches React.

import { dayNumber } from './engine/deal';
import { memberAt, openingOf, replay, type MatchHeader } from './engine/match';
import {
  apply,
  applyMove,
  initial,
  isOver,
  legalMoves,
  type MatchMove,
  type Seat,
  type SowEvent,
  type SowSummary,
  type SungkaState,
  TERMS,
  winner,
} from './engine/rules';
import {
  currentStreak,
  DAILY_RUNG,
  isTodaysDaily,
  type LadderOpponent,
  localSeats,
  noteFinish,
  noteLocalMove,
  opponentFor,
  parseMode,
  rollDaily,
  type Rung,
  type ShareOptions,
  type SungkaMode,
  type SungkaSlot,
  type SungkaStore,
  startSlot,
} from './engine/store';
import type { FinishFeel } from './haptics';

export const CPU_WAIT_MS = 620;
export const FLASH_MS = 1400;
const WIDEST_BOARD = 420;

/** What the route fixes for as long as the screen stays open. */
export interface BoardContext {
  mode: SungkaMode;
  /** The computer opponent's rung: `DAILY_RUNG` for the daily game, 1 in pass and play. */
  rung: Rung;
  /** The game day, read once when the screen opens. */
  day: number;
  opponent: LadderOpponent;
}

export interface BoardView {
  store: SungkaStore;
  slot: SungkaSlot;
  state: SungkaState;
}

export interface Feats {
  sunog: number;
  lakaw: number;
}

export interface PendingMove {
  next: SungkaState;
  events: SowEvent[];
}

const Draw = TERMS.draw.charAt(0).toUpperCase() + TERMS.draw.slice(1);

export function boardContext(modeParam: unknown, day: number = dayNumber()): BoardContext {
  const parsed = parseMode(modeParam);
  const rung = parsed.mode === 'daily' ? DAILY_RUNG : parsed.rung;
  return { mode: parsed.mode, rung, day, opponent: opponentFor(rung) };
}

export function boardWidth(windowWidth: number): number {
  return Math.min(WIDEST_BOARD, windowWidth - 32);
}

function withSlot(store: SungkaStore, slot: SungkaSlot): SungkaStore {
  return { ...store, slots: { ...store.slots, [slot.mode]: slot } };
}

function withMove(slot: SungkaSlot, move: MatchMove, now: number): SungkaSlot {
  const match: MatchHeader = { ...slot.match, log: [...slot.match.log, move] };
  return { ...slot, match, updatedAt: now };
}

function recordFinish(store: SungkaStore, ctx: BoardContext, state: SungkaState): SungkaStore {
  if (!state.result) return store;
  return noteFinish(store, { mode: ctx.mode, rung: ctx.rung, today: ctx.day, seat: 0, result: state.result });
}

/** The biggest capture and the longest relay made by a seat played on this phone in the match. */
export function featsOf(match: MatchHeader, mode: SungkaMode): Feats {
  const local = localSeats(mode);
  const feats: Feats = { sunog: 0, lakaw: 0 };
  let state = initial(match.rules, openingOf(match));
  for (const move of match.log) {
    const r = apply(state, move);
    if (r.illegal) break;
    state = r.state;
    if (r.trace && local.includes(r.trace.by)) noteFeat(feats, r.trace.summary);
  }
  return feats;
}

function noteFeat(feats: Feats, summary: SowSummary): void {
  feats.sunog = Math.max(feats.sunog, summary.captured);
  feats.lakaw = Math.max(feats.lakaw, summary.relays);
}

/**
 * Opens the screen's game from the loaded store: resumes the mode's game when it is the one the
 * route asks for, else starts one. A finished game not yet counted is counted here, once. The
 * daily deal is played once a day: with the day's game done and gone, the screen has nothing to show.
 */
export function openBoard(
  loaded: SungkaStore,
  ctx: BoardContext,
  now: number,
): { leave: true } | { leave: false; view: BoardView; feats: Feats } {
  const { mode, rung, day } = ctx;
  let store: SungkaStore = { ...loaded, daily: rollDaily(loaded.daily, day) };
  const stored = store.slots[mode];
  const kept =
    mode === 'daily'
      ? isTodaysDaily(stored, day)
        ? stored
        : null
      : mode === 'cpu'
        ? stored && stored.rung === rung
          ? stored
          : null
        : stored;
  if (mode === 'daily' && !kept && store.daily.done) return { leave: true };

  let slot = kept ?? startSlot(mode, rung, day, now);
  const state = replay(slot.match);
  if (mode === 'daily') store = { ...store, daily: { ...store.daily, started: true } };
  if (isOver(state) && state.result && !slot.banked) {
    store = recordFinish(store, ctx, state);
    slot = { ...slot, banked: true };
  }
  store = withSlot(store, slot);
  return { leave: false, view: { store, slot, state }, feats: featsOf(slot.match, mode) };
}

/**
 * A house played (by a tap or by the computer): the move is logged, and a move that ends the game
 * counted, before it is animated. The shown state stays the one before the move until its
 * animation ends (`settleMove`).
 */
export function playHouse(
  view: BoardView,
  house: number,
  ctx: BoardContext,
  now: number,
): { view: BoardView; pending: PendingMove } | null {
  if (isOver(view.state)) return null;
  const { next, events, illegal } = applyMove(view.state, house);
  if (illegal) return null;
  const move: MatchMove = { t: 'sow', by: view.state.toMove, pit: house, at: now };
  const ends = isOver(next) && next.result != null;
  const slot = { ...withMove(view.slot, move, now), banked: view.slot.banked || ends };
  let store = withSlot(view.store, slot);
  if (ends && !view.slot.banked) store = recordFinish(store, ctx, next);
  return { view: { store, slot, state: view.state }, pending: { next, events } };
}

/** A swap or a resignation: logged, counted when it ends the game, and shown at once. */
export function commitMove(
  view: BoardView,
  move: MatchMove,
  ctx: BoardContext,
  now: number,
): BoardView | null {
  const r = apply(view.state, move);
  if (r.illegal) return null;
  let slot = withMove(view.slot, move, now);
  let store = view.store;
  if (isOver(r.state) && r.state.result && !slot.banked) {
    store = recordFinish(store, ctx, r.state);
    slot = { ...slot, banked: true };
  }
  return { store: withSlot(store, slot), slot, state: r.state };
}

/** "Play again": a fresh game of the same mode and rung in place of the finished one. */
export function restartBoard(view: BoardView, ctx: BoardContext, now: number): BoardView {
  const slot = startSlot(ctx.mode, ctx.rung, ctx.day, now);
  return { store: withSlot(view.store, slot), slot, state: replay(slot.match) };
}

/** The seat that resigns from the flag: the seat to move in pass and play, else the member's seat. */
export function resigningSeat(ctx: BoardContext, state: SungkaState): Seat {
  return ctx.mode === 'pass' ? state.toMove : 0;
}

export function seatNames(ctx: BoardContext, match: MatchHeader, state: SungkaState): [string, string] {
  if (ctx.mode === 'pass') return [memberAt(match, state, 0), memberAt(match, state, 1)];
  return ['You', ctx.opponent.name];
}

/** A move taken in once its animation has ended, with the feel and flash it earns. */
export function settleMove(
  view: BoardView,
  pending: PendingMove,
  feats: Feats,
  ctx: BoardContext,
): { view: BoardView; feats: Feats; finish: FinishFeel | null; flash: string | null } {
  const state = pending.next;
  let store = view.store;
  let nextFeats = feats;
  if (state.last) {
    store = noteLocalMove(store, state.last, state.chain, ctx.mode);
    if (localSeats(ctx.mode).includes(state.last.by)) {
      nextFeats = { ...feats };
      noteFeat(nextFeats, state.last);
    }
  }
  return {
    view: { store, slot: view.slot, state },
    feats: nextFeats,
    finish: finishFeel(ctx, state),
    flash: flashFor(pending.events, isOver(state), seatNames(ctx, view.slot.match, state)),
  };
}

function finishFeel(ctx: BoardContext, state: SungkaState): FinishFeel | null {
  if (!isOver(state) || !state.result) return null;
  const { winner } = state.result;
  if (winner === 0 || (ctx.mode === 'pass' && winner !== null)) return 'success';
  return winner === null ? 'warning' : 'error';
}

export function flashFor(
  events: readonly SowEvent[],
  over: boolean,
  names: readonly [string, string],
): string | null {
  if (!over && events.some((e) => e.k === 'again')) return `${TERMS.again}! Go again.`;
  const pass = events.find((e) => e.k === 'pass');
  if (pass && pass.k === 'pass') return `${TERMS.empty} — ${names[pass.seat]} passes.`;
  return null;
}

export const SWAP_FLASH = `${TERMS.swap}! Seats exchanged.`;

/** Input is open when no move is playing, the game goes on, and the seat to move is played here. */
function inputOpen(ctx: BoardContext, state: SungkaState, animating: boolean): boolean {
  return !animating && !isOver(state) && (ctx.mode === 'pass' || state.toMove === 0);
}

export function playableHouses(ctx: BoardContext, state: SungkaState, animating: boolean): number[] {
  return inputOpen(ctx, state, animating) ? legalMoves(state) : [];
}

/** Whether the computer is due: its seat to move, outside pass and play, nothing playing. */
export function computerDue(ctx: BoardContext, state: SungkaState, animating: boolean): boolean {
  return ctx.mode !== 'pass' && !animating && !isOver(state) && state.toMove === 1;
}

export type StatusLine =
  | { kind: 'none' }
  | { kind: 'busy'; text: string }
  | { kind: 'flash'; text: string }
  | { kind: 'turn'; text: string; chain: string | null };

export function statusLine(options: {
  ctx: BoardContext;
  state: SungkaState;
  animating: boolean;
  flash: string | null;
  names: readonly [string, string];
}): StatusLine {
  const { ctx, state, animating, flash, names } = options;
  if (isOver(state)) return { kind: 'none' };
  if (animating) return { kind: 'busy', text: '…' };
  if (flash) return { kind: 'flash', text: flash };
  const text =
    ctx.mode !== 'pass' && inputOpen(ctx, state, animating) ? 'Your turn' : `${names[state.toMove]} to move`;
  return { kind: 'turn', text, chain: state.chain > 0 ? `${TERMS.again}! ×${state.chain}` : null };
}

export function subtitleFor(ctx: BoardContext): string {
  if (ctx.mode === 'daily') return `Daily #${ctx.day + 1}`;
  if (ctx.mode === 'pass') return 'Pass and play';
  return ctx.opponent.name;
}

type ResultTone = 'win' | 'draw' | 'loss';

export interface ResultCard {
  eyebrow: string;
  score: string;
  line: string;
  tone: ResultTone;
  /** The daily game's streak line; null in the other modes. */
  streak: string | null;
  /** "Play again" is not offered for the daily deal: it is played once a day. */
  playAgain: boolean;
}

export function resultLine(ctx: BoardContext, state: SungkaState, names: readonly [string, string]): string {
  const result = state.result;
  if (!result) return '';
  const { winner, reason } = result;
  const foe = ctx.opponent.name;
  if (winner === null) return `${Draw} — dead even at 49 apiece.`;
  if (ctx.mode === 'pass') {
    return reason === 'resign'
      ? `${names[winner]} takes it — the other side resigned.`
      : `${names[winner]} takes it.`;
  }
  if (winner === 0) return reason === 'resign' ? `${foe} resigned. The board is yours.` : `You beat ${foe}.`;
  return reason === 'resign' ? `You resigned to ${foe}.` : `${foe} takes it. Rematch?`;
}

export function resultCard(options: {
  ctx: BoardContext;
  state: SungkaState;
  names: readonly [string, string];
  store: SungkaStore;
}): ResultCard | null {
  const { ctx, state, names, store } = options;
  const result = state.result;
  if (!isOver(state) || !result) return null;
  const { winner, reason, scores } = result;
  const streak = currentStreak(store.daily, ctx.day);
  return {
    eyebrow: reason === 'resign' ? 'Resigned' : reason === 'starved' ? 'Starved out' : 'Final',
    score: `${scores[0]} – ${scores[1]}`,
    line: resultLine(ctx, state, names),
    tone:
      winner === 0 || (ctx.mode === 'pass' && winner !== null) ? 'win' : winner === null ? 'draw' : 'loss',
    streak:
      ctx.mode !== 'daily'
        ? null
        : streak > 0
          ? `🔥 ${streak}-day streak · a new board every midnight`
          : 'A new board every midnight — play it out to start a streak.',
    playAgain: ctx.mode !== 'daily',
  };
}

/** Confetti for the member's seat winning, in every mode. */
export function showsConfetti(state: SungkaState): boolean {
  return isOver(state) && winner(state) === 0;
}

export function shareOptionsFor(options: {
  ctx: BoardContext;
  view: BoardView;
  feats: Feats;
}): ShareOptions | null {
  const { ctx, view, feats } = options;
  const result = view.state.result;
  if (!result) return null;
  return {
    mode: ctx.mode,
    day: ctx.day,
    rung: ctx.rung,
    scores: result.scores,
    seat: 0,
    reason: result.reason,
    winner: result.winner,
    streak: currentStreak(view.store.daily, ctx.day),
    sunog: feats.sunog,
    lakaw: feats.lakaw,
    names: seatNames(ctx, view.slot.match, view.state),
  };
}

/** What the screen reader hears once a move has played out. */
export function moveAnnouncement(summary: SowSummary, names: readonly [string, string]): string {
  const column = summary.by === 0 ? summary.from + 1 : 15 - summary.from;
  const what =
    summary.ending === 'sunog'
      ? summary.captured > 0
        ? `${TERMS.capture}! +${summary.captured} ka ${TERMS.shell}.`
        : `${TERMS.capture}, nothing across.`
      : summary.ending === 'nadakpan'
        ? `${TERMS.dead}, the last ${TERMS.shell} is lost.`
        : `The last ${TERMS.shell} lands in the ${TERMS.store}.`;
  return `${names[summary.by]} played ${TERMS.house} ${column}. ${what}`;
}
