// Everything sungka keeps on the phone, in one record: a game slot per mode, the daily record
// with its streak, the ladder of beaten computer opponents and the statistics. The record belongs
// to the phone, not to a member. Storage comes in through a small async key-value interface so
// this module runs without React or native modules.

import { bindGuardedRecord } from '@/lib/guardedRecord';
import { clampInt, isRecord, toNumber } from '@/lib/storedValues';

import { dailyDeal, dayNumber, DEAL_DAY_MAX, type SungkaDeal } from './deal';
import { type MatchHeader, newMatch } from './match';
import {
  DEFAULT_RULES,
  type EndReason,
  other,
  RULES_VS_CPU,
  type Seat,
  type SowEvent,
  type SowSummary,
  type SungkaResult,
  type SungkaRules,
  TOTAL,
  uloOf,
} from './rules';
import {
  KEY,
  normalize as normalizeSave,
  normStats,
  newStats,
  noteMove,
  noteResult,
  type SungkaStats,
} from './save';

export { KEY };

export type SungkaMode = 'daily' | 'cpu' | 'pass';
export type Rung = 1 | 2 | 3 | 4;
type DailyOutcome = 'win' | 'loss' | 'patas';

export const RUNGS: readonly Rung[] = Object.freeze([1, 2, 3, 4] as const);
/**
 * The daily game is always against this rung: parseMode returns it for 'daily', and the hub's
 * daily card names its opponent, Manoy Bagyo.
 */
export const DAILY_RUNG: Rung = 3;
const STORE_SCHEMA = 1;

export interface LadderOpponent {
  rung: Rung;
  emoji: string;
  name: string;
  blurb: string;
}

/**
 * Entries must stay in rung order from 1 to 4, because opponentFor finds one by position (rung -
 * 1). The freeze covers the array, not the entry objects inside it.
 */
export const OPPONENTS: readonly LadderOpponent[] = Object.freeze([
  { rung: 1, emoji: '🐚', name: 'Dodong Sigay', blurb: 'Just learned. Plays whatever balay he fancies.' },
  { rung: 2, emoji: '🪨', name: 'Manang Bato', blurb: 'Steady. Takes the most sigay she can see this move.' },
  {
    rung: 3,
    emoji: '🌀',
    name: 'Manoy Bagyo',
    blurb: 'Sharp. Hunts free turns and plays the whole turn out.',
  },
  { rung: 4, emoji: '🌕', name: 'Lola Bulan', blurb: 'Reads several turns ahead. Give her your best.' },
] satisfies LadderOpponent[]);

export interface SungkaSlot {
  mode: SungkaMode;
  rung: Rung;
  match: MatchHeader;
  updatedAt: number;
  /**
   * False when startSlot makes the slot, and on load only a stored literal true keeps it set.
   */
  banked: boolean;
}

/**
 * Two lifetimes share this record. The day, started, done, outcome and scores fields describe a
 * single day and are cleared by rollDaily, while streak, bestStreak, lastPlayedDay and wins carry
 * over from day to day.
 */
interface SungkaDaily {
  day: number;
  started: boolean;
  done: boolean;
  outcome: DailyOutcome | null;
  /**
   * The phone's own seat comes first, then the opponent, whichever seat number was played.
   */
  scores: [number, number];
  streak: number;
  bestStreak: number;
  /**
   * Moves only when a daily game is played out, so it can lag behind day. A negative value means
   * no such game yet.
   */
  lastPlayedDay: number;
  wins: number;
}

interface SungkaLadder {
  beaten: Rung[];
}

interface SungkaLocalStats extends SungkaStats {
  /**
   * Highest final store count reached by a seat played on this phone, pass-and-play games
   * included.
   */
  bestUlo: number;
}

export interface SungkaStore {
  v: number;
  slots: Record<SungkaMode, SungkaSlot | null>;
  daily: SungkaDaily;
  ladder: SungkaLadder;
  stats: SungkaLocalStats;
  seenPrimer: boolean;
}

/** The part of AsyncStorage this module needs. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Fresh records

export function newDaily(): SungkaDaily {
  // Day 0 is a real deal day, so -1 stands for "none yet". A first game on day 0 still starts its
  // streak at 1, since noteDaily then computes 0 + 1.
  return {
    day: -1,
    started: false,
    done: false,
    outcome: null,
    scores: [0, 0],
    streak: 0,
    bestStreak: 0,
    lastPlayedDay: -1,
    wins: 0,
  };
}

function newLadder(): SungkaLadder {
  return { beaten: [] };
}

function newLocalStats(): SungkaLocalStats {
  return { ...newStats(), bestUlo: 0 };
}

export function newStore(): SungkaStore {
  return {
    v: STORE_SCHEMA,
    slots: { daily: null, cpu: null, pass: null },
    daily: newDaily(),
    ladder: newLadder(),
    stats: newLocalStats(),
    seenPrimer: false,
  };
}

// ---------------------------------------------------------------------------------------------
// Repair

function normRung(value: unknown): Rung {
  // Fractions round down, so 2.9 counts as rung 2. Whatever does not land on 1 to 4, such as 0, 5
  // or NaN, becomes rung 1, which is open on every ladder.
  const n = Math.floor(toNumber(value));
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : 1;
}

const COUNT_MAX = Number.MAX_SAFE_INTEGER;
const STREAK_MAX = 3650000;

/**
 * Lends the stored match to the save module's normalize by wrapping it in a record, then keeps
 * only the repaired match. A slot whose match cannot be recovered becomes null, meaning no game.
 * The mode comes from the key the slot was stored under; a mode written inside the slot is
 * ignored.
 */
function normSlot(value: unknown, mode: SungkaMode, now: number): SungkaSlot | null {
  if (!isRecord(value)) return null;
  const match = normalizeSave({ match: value.match }, now).match;
  if (!match) return null;
  // isTodaysDaily recognises a daily game by its deal day, so one without a deal could never be
  // matched to a day and is dropped.
  if (mode === 'daily' && match.deal === null) return null;
  return {
    mode,
    rung: normRung(value.rung),
    match,
    updatedAt: clampInt(value.updatedAt, 0, COUNT_MAX, now),
    banked: value.banked === true,
  };
}

function normDaily(value: unknown): SungkaDaily {
  const src = isRecord(value) ? value : {};
  const scores = Array.isArray(src.scores) ? (src.scores as unknown[]) : [];
  const outcome =
    src.outcome === 'win' || src.outcome === 'loss' || src.outcome === 'patas' ? src.outcome : null;
  // Each score is bounded by TOTAL on its own. An unknown outcome has already become null above,
  // the same value a day without a result has.
  return {
    day: clampInt(src.day, -DEAL_DAY_MAX, DEAL_DAY_MAX, -1),
    started: typeof src.started === 'boolean' ? src.started : false,
    done: typeof src.done === 'boolean' ? src.done : false,
    outcome,
    scores: [clampInt(scores[0], 0, TOTAL, 0), clampInt(scores[1], 0, TOTAL, 0)],
    streak: clampInt(src.streak, 0, STREAK_MAX, 0),
    bestStreak: clampInt(src.bestStreak, 0, STREAK_MAX, 0),
    lastPlayedDay: clampInt(src.lastPlayedDay, -DEAL_DAY_MAX, DEAL_DAY_MAX, -1),
    wins: clampInt(src.wins, 0, STREAK_MAX, 0),
  };
}

function normLadder(value: unknown): SungkaLadder {
  const stored = isRecord(value) && Array.isArray(value.beaten) ? (value.beaten as unknown[]) : [];
  // The set drops duplicates, and filtering RUNGS through it drops unknown rungs and restores
  // ascending order: [3, 1, 1, 9] becomes [1, 3].
  const floors = new Set(stored.map((b) => Math.floor(toNumber(b))));
  return { beaten: RUNGS.filter((r) => floors.has(r)) };
}

/** Any value as a sound store record; every field is repaired on its own. */
export function normalize(value: unknown, now: number = Date.now()): SungkaStore {
  const src = isRecord(value) ? value : {};
  const slots = isRecord(src.slots) ? src.slots : {};
  const stats = isRecord(src.stats) ? src.stats : {};
  // The stored v is not consulted; the result carries STORE_SCHEMA whatever the record said. A
  // change of layout therefore has to be handled in the repair of the field concerned.
  return {
    v: STORE_SCHEMA,
    slots: {
      daily: normSlot(slots.daily, 'daily', now),
      cpu: normSlot(slots.cpu, 'cpu', now),
      pass: normSlot(slots.pass, 'pass', now),
    },
    daily: normDaily(src.daily),
    ladder: normLadder(src.ladder),
    stats: { ...normStats(stats), bestUlo: clampInt(stats.bestUlo, 0, TOTAL, 0) },
    seenPrimer: src.seenPrimer === true,
  };
}

// ---------------------------------------------------------------------------------------------
// Load and save

/**
 * Load and save over the given storage. Loading never fails: a missing or damaged record comes
 * back fresh. A read that fails also answers with a fresh record, but saving is then held back
 * until a read succeeds, so the hub or the board never writes that fresh record over the ladder,
 * streak, statistics and game slots it could not see; text that does not parse is copied aside
 * before anything replaces it. Saving is fire and forget.
 */
export function bindSungkaStorage(storage: KeyValueStorage): {
  loadSungka: (now?: number) => Promise<SungkaStore>;
  saveSungka: (store: SungkaStore) => void;
  saveBlocked: () => boolean;
} {
  const record = bindGuardedRecord(storage, KEY, { fresh: () => newStore(), repair: normalize });
  return { loadSungka: record.load, saveSungka: record.save, saveBlocked: record.saveBlocked };
}

// ---------------------------------------------------------------------------------------------
// Ladder

export function opponentFor(rung: unknown): LadderOpponent {
  // normRung yields 1 to 4, so the index stays within 0 to 3 and an entry is found for any input;
  // an unusable rung gets the first opponent.
  return OPPONENTS[normRung(rung) - 1];
}

export function hasBeaten(ladder: SungkaLadder, rung: number): boolean {
  return (ladder.beaten as number[]).includes(rung);
}

/**
 * Looks only at the rung directly below. With [1, 2] beaten, rungs 1 to 3 are open and 4 is
 * locked.
 */
export function isRungUnlocked(ladder: SungkaLadder, rung: number): boolean {
  return rung <= 1 || hasBeaten(ladder, rung - 1);
}

/**
 * Gives the highest beaten rung, not how many are beaten: [1, 3] gives 3, and an empty ladder
 * gives 0.
 */
export function topRung(ladder: SungkaLadder): number {
  return ladder.beaten.reduce<number>((top, r) => Math.max(top, r), 0);
}

export function ladderCleared(ladder: SungkaLadder): boolean {
  return RUNGS.every((r) => hasBeaten(ladder, r));
}

/**
 * Leaves its input untouched. A repeat win returns the same object, and a new one returns a copy
 * with the rung sorted in, keeping the ascending order that normLadder also produces.
 */
export function noteLadderWin(ladder: SungkaLadder, rung: unknown): SungkaLadder {
  const r = normRung(rung);
  if (hasBeaten(ladder, r)) return ladder;
  return { beaten: [...ladder.beaten, r].sort((a, b) => a - b) };
}

// ---------------------------------------------------------------------------------------------
// Modes

function rulesFor(mode: SungkaMode): SungkaRules {
  // The spread gives each game its own top-level copy, so setting a rule on one match does not
  // alter the shared constants.
  return { ...(mode === 'pass' ? DEFAULT_RULES : RULES_VS_CPU) };
}

/**
 * Seats whose moves and stores count towards this phone's statistics. Against the computer that is
 * seat 0 alone; in pass-and-play both seats are local.
 */
export function localSeats(mode: SungkaMode): Seat[] {
  return mode === 'pass' ? [0, 1] : [0];
}

/**
 * Reads what modeParam writes. For 'cpu:3' the slice removes the four characters 'cpu:' and leaves
 * '3' for normRung. Text that is not a known mode, or no text at all, opens the computer game at
 * rung 1.
 */
export function parseMode(param: unknown): { mode: SungkaMode; rung: Rung } {
  const text = typeof param === 'string' ? param : '';
  if (text === 'daily') return { mode: 'daily', rung: DAILY_RUNG };
  if (text === 'pass') return { mode: 'pass', rung: 1 };
  if (!text.startsWith('cpu')) return { mode: 'cpu', rung: 1 };
  return { mode: 'cpu', rung: normRung(text.slice(4)) };
}

/**
 * Only the computer mode carries a rung, because parseMode fixes the rung of the other two.
 */
export function modeParam(mode: SungkaMode, rung: unknown): string {
  return mode === 'cpu' ? `cpu:${normRung(rung)}` : mode;
}

// ---------------------------------------------------------------------------------------------
// Daily record

export function rollDaily(daily: SungkaDaily, day: number): SungkaDaily {
  if (daily.day === day) return daily;
  return { ...daily, day, started: false, done: false, outcome: null, scores: [0, 0] };
}

/**
 * A streak holds through the day after the last played one, so today's game can still extend it.
 * With a streak of 5 last played on day 10, days 10 and 11 show 5 and day 12 shows 0. The stored
 * number is not changed here.
 */
export function currentStreak(daily: SungkaDaily, today: number): number {
  if (daily.lastPlayedDay < 0) return 0;
  return today - daily.lastPlayedDay <= 1 ? daily.streak : 0;
}

/**
 * End reasons that may move the streak. A resigned daily game is still recorded as done with its
 * outcome, but leaves the streak as it was.
 */
const PLAYED_OUT: readonly EndReason[] = ['board', 'starved', 'capped'];

/**
 * Call it once per finished game: each winning call adds to wins, while only the streak is
 * protected against a second count for the same day.
 */
export function noteDaily(daily: SungkaDaily, day: number, result: SungkaResult, seat: Seat): SungkaDaily {
  const base = rollDaily(daily, day);
  const won = result.winner === seat;
  const next: SungkaDaily = {
    ...base,
    started: true,
    done: true,
    outcome: result.winner === null ? 'patas' : won ? 'win' : 'loss',
    scores: [result.scores[seat], result.scores[other(seat)]],
    wins: base.wins + (won ? 1 : 0),
  };
  // The streak moves once per day and only forward: a game of an earlier day finishing late
  // must not reset it or move its last day back.
  if (!PLAYED_OUT.includes(result.reason) || base.lastPlayedDay >= day) return next;
  // Playing on consecutive days extends the streak and a gap restarts it: with last day 348 and a
  // streak of 3, day 349 gives 4 but day 350 gives 1.
  const streak = base.lastPlayedDay === day - 1 ? base.streak + 1 : 1;
  return { ...next, streak, bestStreak: Math.max(base.bestStreak, streak), lastPlayedDay: day };
}

// ---------------------------------------------------------------------------------------------
// Games

export function noteLocalMove(
  store: SungkaStore,
  summary: SowSummary,
  chain: number,
  mode: SungkaMode,
): SungkaStore {
  // The computer's moves return the store unchanged, so its captures and chains do not enter the
  // member's records.
  if (!localSeats(mode).includes(summary.by)) return store;
  return { ...store, stats: noteMove(store.stats, summary, chain) };
}

/**
 * Folds one finished game into a new store. The best store count is updated in every mode, win and
 * loss figures skip pass-and-play, a computer game touches the ladder only when won, and only a
 * daily game touches the daily record. Call it once per game, since the counts add up.
 */
export function noteFinish(
  store: SungkaStore,
  options: { mode: SungkaMode; rung: unknown; today: number; seat: Seat; result: SungkaResult },
): SungkaStore {
  const { mode, rung, today, seat, result } = options;
  // A pass-and-play result of 60–38 offers 60, whichever seat made it; against the computer only
  // seat 0's count is considered.
  const topStore = Math.max(...localSeats(mode).map((s) => result.scores[s]));
  let stats: SungkaLocalStats = { ...store.stats, bestUlo: Math.max(store.stats.bestUlo, topStore) };
  if (mode !== 'pass') stats = noteResult(stats, result, seat);
  const ladder = mode === 'cpu' && result.winner === seat ? noteLadderWin(store.ladder, rung) : store.ladder;
  const daily = mode === 'daily' ? noteDaily(store.daily, today, result, seat) : store.daily;
  return { ...store, stats, ladder, daily };
}

/**
 * The match's deal is tied to the day only in daily mode, which is what isTodaysDaily later
 * checks. A computer game passes null for the day, and pass-and-play ignores both the day and the
 * opponent's name.
 */
export function startSlot(
  mode: SungkaMode,
  rung: unknown,
  day: number,
  start: number = Date.now(),
): SungkaSlot {
  const r = normRung(rung);
  const rules = rulesFor(mode);
  const match =
    mode === 'pass'
      ? newMatch({ rules, members: ['Player 1', 'Player 2'], startedAt: start })
      : newMatch({
          rules,
          members: ['you', opponentFor(r).name],
          startedAt: start,
          day: mode === 'daily' ? day : null,
        });
  return { mode, rung: r, match, updatedAt: start, banked: false };
}

/**
 * Comparing the deal day keeps yesterday's unfinished daily from being offered as today's. An
 * empty slot answers false.
 */
export function isTodaysDaily(slot: SungkaSlot | null | undefined, day: number): boolean {
  return !!slot && slot.mode === 'daily' && slot.match.deal === day;
}

export function todaysDeal(day: number = dayNumber()): SungkaDeal {
  return dailyDeal(day);
}

// ---------------------------------------------------------------------------------------------
// Sharing

export function scoreBar(mine: number, theirs: number): string {
  const m = Number.isFinite(mine) ? mine : 0;
  const t = Number.isFinite(theirs) ? theirs : 0;
  const total = Math.max(1, m + t);
  const filled = Math.min(10, Math.max(0, Math.floor((m / total) * 10 + 0.5)));
  return '🟥'.repeat(filled) + '⬜'.repeat(10 - filled);
}

export interface ShareOptions {
  mode: SungkaMode;
  day: number;
  rung: unknown;
  /**
   * Indexed by seat number, unlike the daily record's scores, which put the phone's own seat
   * first.
   */
  scores: [number, number];
  seat: Seat;
  reason: EndReason;
  winner: Seat | null;
  streak: number;
  sunog: number;
  lakaw: number;
  /**
   * The names of the members at seat 0 and seat 1 as the game stands (`memberAt`, so after a swap
   * they are exchanged). A pass-and-play verdict names the winner by these, the same name the
   * result card shows; numbering by seat would name the loser once the swap was taken.
   */
  names?: readonly [string, string];
}

export function shareText(options: ShareOptions): string {
  const { mode, day, rung, scores, seat, reason, winner, streak, sunog, lakaw, names } = options;
  const mine = scores[seat];
  const theirs = scores[other(seat)];
  const foe = opponentFor(rung);
  const title =
    mode === 'daily'
      ? `Zanty Sungka · Daily #${day + 1}`
      : mode === 'cpu'
        ? `Zanty Sungka · ${foe.name} ${foe.emoji}`
        : 'Zanty Sungka · pass-and-play';

  // The order of the cases matters. A draw has no winner to name, and pass-and-play must be
  // settled before winner is compared with seat, since the later branches all speak of the
  // computer opponent.
  let verdict: string;
  if (winner === null) verdict = 'Patas — dead even.';
  else if (mode === 'pass') verdict = `${names ? names[winner] : `Player ${winner + 1}`} takes it.`;
  else if (winner === seat)
    verdict = reason === 'resign' ? `${foe.name} resigned.` : `Beat ${foe.name} ${foe.emoji}`;
  else
    verdict =
      reason === 'resign' ? `Resigned to ${foe.name} ${foe.emoji}` : `${foe.name} ${foe.emoji} took it.`;

  // A streak is mentioned from 2 days on, and zero counts are left out. With nothing to mention,
  // the whole line is omitted.
  const feats: string[] = [];
  if (mode === 'daily' && streak > 1) feats.push(`🔥 ${streak}-day streak`);
  if (sunog > 0) feats.push(`sunog ${sunog} ka sigay`);
  if (lakaw > 0) feats.push(`lakaw ×${lakaw}`);

  const lines = [`🐚 ${title}`, `${scoreBar(mine, theirs)}  ${mine}–${theirs}`, verdict];
  if (feats.length > 0) lines.push(feats.join(' · '));
  lines.push('', 'via Zanty Redode 🌹');
  return lines.join('\n');
}

// ---------------------------------------------------------------------------------------------
// Board drawing

/** Applies one move event to a displayed board, in place; true when a store's count changed. */
export function applyEvent(board: number[], event: SowEvent): boolean {
  // Events must be applied in order and without gaps: a lift or scoop empties a pit at once, and
  // the sigay return one by one through later drop and bank events.
  switch (event.k) {
    case 'lift':
    case 'scoop':
      board[event.at] = 0;
      return false;
    case 'drop':
      board[event.at] += 1;
      return false;
    case 'bank':
      board[event.at] += 1;
      return true;
    // The amount comes from the event, not from the displayed pits, which are simply cleared.
    case 'capture':
      board[event.at] = 0;
      board[event.facingPit] = 0;
      board[uloOf(event.seat)] += event.count;
      return true;
    default:
      return false;
  }
}
