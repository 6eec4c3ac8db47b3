// The match log: a game is stored as a small header and the list of its moves, never a board.
// The state is always rebuilt by replaying the log through the move step from the opening that
// the header names, so a stored game cannot drift from the rules.

import { clampInt, isRecord, toNumber } from '@/lib/storedValues';

import { DEAL_DAY_MAX, dailyBoard, normDay } from './deal';
import {
  apply,
  classicBoard,
  DEFAULT_RULES,
  initial,
  type IllegalCode,
  type MatchMove,
  PITS,
  SCHEMA,
  type Seat,
  type SungkaRules,
  type SungkaState,
  TOTAL,
} from './rules';

/**
 * Members stay in the order the match was made with, even after a swap; memberAt and seatOf
 * account for the swap. A null deal means the classic opening, and a number is the day handed to
 * dailyBoard.
 */
export interface MatchHeader {
  v: number;
  id: string;
  startedAt: number;
  rules: SungkaRules;
  members: [string, string];
  deal: number | null;
  log: MatchMove[];
}

/**
 * On failure, at is the index of the refused log entry, or -1 when the header itself fails.
 */
type VerifyResult =
  { ok: true; state: SungkaState } | { ok: false; at: number; why: IllegalCode | 'bad_header' | 'forged' };

/**
 * Both layRules and isMatchHeader walk this list, so a rule flag missing from it could neither be
 * overridden nor be required in a stored header.
 */
const RULE_FLAGS = ['captureOnEmptyFacing', 'endOnStarvation', 'baylo'] as const;

/**
 * Copies the frozen defaults, then takes only known flags that are real booleans. Unknown keys and
 * values such as 1 or 'true' are dropped, so the result has all three flags set.
 */
function layRules(over: Partial<SungkaRules> | undefined): SungkaRules {
  const rules: SungkaRules = { ...DEFAULT_RULES };
  if (isRecord(over)) {
    for (const flag of RULE_FLAGS) if (typeof over[flag] === 'boolean') rules[flag] = over[flag];
  }
  return rules;
}

/**
 * The test is for null or undefined, not falsiness, so day 0 is a daily deal and not the classic
 * opening.
 */
export function openingOf(header: Pick<MatchHeader, 'deal'> | null | undefined): number[] {
  return header == null || header.deal == null ? classicBoard() : dailyBoard(header.deal);
}

interface NewMatchOptions {
  id?: string;
  startedAt?: number;
  rules?: Partial<SungkaRules>;
  members?: [string, string];
  day?: number | null;
}

export function newMatch(options: NewMatchOptions = {}): MatchHeader {
  // The key alone triggers this, even with an undefined value. The options type has no board, so
  // it catches untyped or cast callers.
  if ('board' in options) {
    throw new Error(
      'sungka: a match header stores a DAY, never a board (R10.5) — pass { day }, or newGame({ board }) for a local game',
    );
  }
  // One reading of the clock serves both the start time and the default id, which is its whole
  // part in base 36: 1296 gives 's100'.
  const startedAt = options.startedAt ?? Date.now();
  return {
    v: SCHEMA,
    id: options.id ?? 's' + Math.floor(startedAt).toString(36),
    startedAt,
    rules: layRules(options.rules),
    members: options.members ? [options.members[0], options.members[1]] : ['you', 'foe'],
    // Kept to what the header test accepts, so a fractional or runaway day cannot make a header
    // that replay refuses later.
    deal: options.day == null ? null : normDay(options.day),
    log: [],
  };
}

/**
 * Checks the length first, then each count, then the empty stores and the total, and returns a
 * copy so that later changes to the caller's list don't reach the game.
 */
function checkBoard(board: unknown): number[] {
  const pits = Array.isArray(board) ? (board as unknown[]) : null;
  const length = pits ? pits.length : String(board);
  if (!pits || pits.length !== PITS) throw new Error(`sungka: a deal has ${PITS} pits, got ${length}`);
  let sum = 0;
  pits.forEach((n, i) => {
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0)
      throw new Error(`sungka: pit ${i} is not a shell count`);
    sum += n;
  });
  if (pits[7] !== 0 || pits[15] !== 0) throw new Error('sungka: both ulo start empty (R1.2)');
  if (sum !== TOTAL) throw new Error(`sungka: a deal holds ${TOTAL} sigay, got ${sum}`);
  return (pits as number[]).slice();
}

export function newGame(
  options: { rules?: Partial<SungkaRules>; board?: readonly number[]; day?: number } = {},
): SungkaState {
  const rules = layRules(options.rules);
  // A board wins over a day when both are given.
  if (options.board !== undefined) return initial(rules, checkBoard(options.board));
  if (options.day !== undefined) return initial(rules, dailyBoard(options.day));
  return initial(rules);
}

/**
 * Tests the shape only. Log entries are not looked at, and v may be any finite number, so a header
 * that passes can still hold moves that apply refuses.
 */
export function isMatchHeader(value: unknown): value is MatchHeader {
  if (!isRecord(value)) return false;
  const { v, id, startedAt, rules, members, deal, log } = value;
  return (
    typeof v === 'number' &&
    Number.isFinite(v) &&
    typeof id === 'string' &&
    typeof startedAt === 'number' &&
    Number.isFinite(startedAt) &&
    isRecord(rules) &&
    RULE_FLAGS.every((flag) => typeof rules[flag] === 'boolean') &&
    Array.isArray(members) &&
    members.length === 2 &&
    members.every((m) => typeof m === 'string') &&
    (deal === null ||
      (typeof deal === 'number' && Number.isInteger(deal) && Math.abs(deal) <= DEAL_DAY_MAX)) &&
    Array.isArray(log)
  );
}

/**
 * Each move is judged on the state left by the one before it, so the first refusal stops the
 * replay and its index goes into the error.
 */
function replayFrom(state: SungkaState, log: readonly MatchMove[], rules: SungkaRules): SungkaState {
  let s = state;
  for (let i = 0; i < log.length; i++) {
    const r = apply(s, log[i], rules);
    if (r.illegal) throw new Error(`sungka: illegal log entry at ${i} (${r.illegal})`);
    s = r.state;
  }
  return s;
}

export function replay(header: MatchHeader): SungkaState;
export function replay(
  log: readonly MatchMove[],
  rules?: SungkaRules,
  board?: readonly number[],
): SungkaState;
/**
 * The rules and board arguments count only when a bare log is given; a header brings its own rules
 * and opening.
 */
export function replay(
  source: MatchHeader | readonly MatchMove[],
  rules: SungkaRules = DEFAULT_RULES,
  board: readonly number[] = classicBoard(),
): SungkaState {
  if (Array.isArray(source)) return replayFrom(initial(rules, board), source, rules);
  if (!isMatchHeader(source)) throw new Error('sungka: malformed match header — verify() names the reason');
  return replayFrom(initial(source.rules, openingOf(source)), source.log, source.rules);
}

/**
 * Replays like replay, but reports the first refusal as a value with its index. When senders is
 * given it must cover the whole log: two senders for three otherwise good moves give 'forged' at
 * 2.
 */
export function verify(header: unknown, options: { senders?: readonly unknown[] } = {}): VerifyResult {
  if (!isMatchHeader(header)) return { ok: false, at: -1, why: 'bad_header' };
  const { senders } = options;
  let state = initial(header.rules, openingOf(header));
  for (let i = 0; i < header.log.length; i++) {
    const move: unknown = header.log[i];
    if (senders) {
      const sender = senders[i];
      // A damaged entry has no `by` to compare with; the move step names what is wrong with it.
      const by = isRecord(move) ? move.by : undefined;
      // This runs before the move step, so a wrong sender is reported as 'forged' even if the move
      // is also illegal.
      if ((sender !== 0 && sender !== 1) || (by !== undefined && sender !== by)) {
        return { ok: false, at: i, why: 'forged' };
      }
    }
    const r = apply(state, move as MatchMove, header.rules);
    if (r.illegal) return { ok: false, at: i, why: r.illegal };
    state = r.state;
  }
  return { ok: true, state };
}

export function normRules(value: unknown): SungkaRules {
  return layRules(isRecord(value) ? (value as Partial<SungkaRules>) : undefined);
}

/**
 * Rebuilds the move from known fields, dropping extras. Legality is left to apply: a sow of pit 7
 * passes here and is refused there.
 */
export function normMove(value: unknown): MatchMove | null {
  if (!isRecord(value)) return null;
  const { t, by } = value;
  if (by !== 0 && by !== 1) return null;
  const atNum = toNumber(value.at);
  // An unusable at is left out without losing the move.
  const at = Number.isFinite(atNum) ? { at: atNum } : {};
  switch (t) {
    case 'sow': {
      const pit = toNumber(value.pit);
      if (!Number.isInteger(pit)) return null;
      return { t, by, pit, ...at };
    }
    case 'baylo':
    case 'resign':
      return { t, by, ...at };
    case 'forfeit':
      // Any reason but 'left' becomes 'expired'; the move step picks the winner from by alone.
      return { t, by, reason: value.reason === 'left' ? 'left' : 'expired', ...at };
    default:
      return null;
  }
}

/**
 * A list of two is mended place by place, so ['', 'b'] becomes ['you', 'b']; anything else gets
 * both defaults.
 */
function normMembers(value: unknown): [string, string] {
  if (!Array.isArray(value) || value.length !== 2) return ['you', 'foe'];
  const [a, b] = value as unknown[];
  return [typeof a === 'string' && a !== '' ? a : 'you', typeof b === 'string' && b !== '' ? b : 'foe'];
}

/** Any stored value as a sound header, or null; the log is cut at its first entry that does not replay. */
export function normMatch(value: unknown, now: number = Date.now()): MatchHeader | null {
  if (!isRecord(value)) return null;
  const startedNum = toNumber(value.startedAt);
  const rules = normRules(value.rules);
  const deal = value.deal == null ? null : clampInt(value.deal, -DEAL_DAY_MAX, DEAL_DAY_MAX, 0);
  // The current SCHEMA is written whatever version was stored, and the log starts empty to be
  // refilled below.
  const header: MatchHeader = {
    v: SCHEMA,
    id: typeof value.id === 'string' && value.id !== '' ? value.id : 's' + Math.floor(now).toString(36),
    startedAt: Number.isFinite(startedNum) ? startedNum : now,
    rules,
    members: normMembers(value.members),
    deal,
    log: [],
  };
  const stored = Array.isArray(value.log) ? (value.log as unknown[]) : [];
  let state = initial(rules, openingOf(header));
  for (const entry of stored) {
    const move = normMove(entry);
    // Stops instead of skipping, because later moves depend on the board and turn this one would
    // have left. From the classic opening, seat 0 sowing 0, 7 and 1 keeps just the first.
    if (!move) break;
    const r = apply(state, move, rules);
    if (r.illegal) break;
    header.log.push(move);
    state = r.state;
  }
  return header;
}

/**
 * Takes off one log entry, so a sow in a chain of extra turns is undone alone. The caller gets the
 * earlier state by replaying the new header.
 */
export function undo(header: MatchHeader): MatchHeader | null {
  if (header.log.length === 0) return null;
  return {
    ...header,
    rules: { ...header.rules },
    members: [...header.members],
    log: header.log.slice(0, -1),
  };
}

export function memberAt(header: MatchHeader, state: SungkaState, seat: Seat): string {
  return header.members[state.swapped ? 1 - seat : seat];
}

/**
 * The inverse of memberAt. If both members have the same name, the first place is the one found.
 */
export function seatOf(header: MatchHeader, state: SungkaState, name: string): Seat | null {
  const place = header.members.indexOf(name);
  if (place < 0) return null;
  return (state.swapped ? 1 - place : place) as Seat;
}
