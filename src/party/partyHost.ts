// The host's side of an online Zoz Azad table: pure steps that take the host's state and one event
// (the deal, a host button, a player's message, a player's return) and give back the new state and
// the messages to send, each to everyone or to one player. The rules are the engine's; this only
// decides who may know what, and when a phase is over.
import { castVote, maritesReveal, resolveTwilight, twilightEligible, winnerLine } from './engine/day';
import { dalikmataReads, manananggalReads, resolveNight } from './engine/night';
import {
  aliveOf,
  firstNight,
  isClan,
  isClanKin,
  manananggalHunts,
  MIN_PLAYERS,
  newZozAzad,
  playerById,
  type NightSub,
  type RandomSource,
  type RoleId,
  type ZozAzadPlayer,
  type ZozAzadState,
} from './engine/roles';

export interface PartyPlayer {
  id: string;
  name: string;
}

/**
 * The host's own phase, kept beside the engine's. A round runs night, dawn, day, sometimes
 * twilight, then dawn again; daybreak tells the two dawns apart.
 */
type TablePhase = 'lobby' | 'role' | 'night' | 'dawn' | 'day' | 'twilight' | 'over';

/**
 * This goes to everyone, so nothing secret may be added to it. Roles appear in reveal alone, which
 * stays null until the game is over.
 */
export interface RmPublicState {
  phase: TablePhase;
  round: number;
  news: string[];
  daybreak: boolean;
  players: { id: string; name: string; alive: boolean }[];
  acted: number;
  need: number;
  voted: number;
  maritesName: string | null;
  voteTargetName: string | null;
  winLine: string | null;
  coWinners: string[];
  reveal: { id: string; name: string; roleId: RoleId; alive: boolean; converted: boolean }[] | null;
}

/**
 * Sent to one player at a time, since it gives away powers and clan names.
 */
export interface NightContext {
  charge: boolean;
  bruhaHeal: boolean;
  bruhaPoison: boolean;
  hunts: boolean;
  converted: boolean;
  doubleNight: boolean;
  clanNames: string[];
}

/**
 * The first six shapes go out from the host and the last four come in from players. Incoming ones
 * arrive as unknown and are checked field by field, so this type is no proof of what a player
 * sent.
 */
export type PartyBody =
  | { t: 'role'; roleId: RoleId; clanNames: string[]; cardoTargetName: string | null }
  | ({ t: 'nightctx' } & NightContext)
  | { t: 'reveal'; text: string }
  | { t: 'twilight'; targetName: string }
  | { t: 'marites' }
  | { t: 'state'; s: RmPublicState }
  | { t: 'act'; sub: NightSub | null; kills: string[] }
  | { t: 'vote'; target: string | null }
  | { t: 'tw'; use: boolean }
  | { t: 'mpick'; target: string };

/**
 * Steps copy this record instead of changing it, so a caller must keep the returned host or lose
 * the step.
 */
export interface RmHostState {
  rm: ZozAzadState;
  phase: TablePhase;
  daybreak: boolean;
  /**
   * Ids of those who have acted this night. Each appears once, so the length can be compared with
   * the number of living players.
   */
  acted: readonly string[];
  /** This day's ballots in arrival order; null spares everyone. */
  votes: readonly (readonly [string, string | null])[];
  /**
   * Ids that still owe a twilight answer.
   */
  twWaiting: readonly string[];
  /**
   * Readings by player id. They stay through dawn and day so that a returning player can be sent
   * theirs again, and the next night clears them.
   */
  reveals: Readonly<Record<string, string>>;
}

export interface RmMessage {
  /**
   * Either a player's id or the word all, which is therefore reserved.
   */
  to: 'all' | string;
  body: PartyBody;
}

interface RmStep {
  host: RmHostState;
  out: RmMessage[];
}

// A table below the minimum has no game yet; its record is an empty first night.
const EMPTY_GAME: ZozAzadState = firstNight([]);

const isOver = (h: RmHostState) => h.phase === 'over' || h.rm.phase === 'over';
/**
 * The usual answer to a refused event: the host as given and no messages.
 */
const same = (host: RmHostState): RmStep => ({ host, out: [] });
const stateMsg = (host: RmHostState): RmMessage => ({ to: 'all', body: { t: 'state', s: rmStateOf(host) } });

/**
 * Lists the living clan apart from the player. Anyone outside the clan gets an empty list, so the
 * same call serves every role.
 */
function clanNamesFor(s: ZozAzadState, p: ZozAzadPlayer): string[] {
  return isClan(p)
    ? aliveOf(s)
        .filter((o) => o.id !== p.id && isClan(o))
        .map((o) => o.name)
    : [];
}

/**
 * The target's name is filled in for cardo alone; every other role gets null.
 */
function roleMsgFor(s: ZozAzadState, p: ZozAzadPlayer): PartyBody {
  return {
    t: 'role',
    roleId: p.roleId,
    clanNames: clanNamesFor(s, p),
    cardoTargetName: p.roleId === 'cardo' ? (playerById(s, s.cardoTargetId)?.name ?? null) : null,
  };
}

/**
 * Built for one player. Comparing with true turns a missing flag into false, and the two bruha
 * flags are false for any other role.
 */
function nightCtxFor(s: ZozAzadState, p: ZozAzadPlayer): PartyBody {
  const bruha = p.roleId === 'bruha';
  return {
    t: 'nightctx',
    charge: p.charge,
    bruhaHeal: bruha && p.bruhaHeal === true,
    bruhaPoison: bruha && p.bruhaPoison === true,
    hunts: manananggalHunts(s, p),
    converted: p.converted === true,
    doubleNight: s.doubleNight,
    clanNames: clanNamesFor(s, p),
  };
}

/**
 * Copies players field by field, because spreading a player record would send roles to the whole
 * table.
 */
function rmStateOf(h: RmHostState): RmPublicState {
  const { rm } = h;
  // Follows the engine's phase, and both the win line and the revealed roles depend on it.
  const over = rm.phase === 'over';
  return {
    phase: h.phase,
    round: rm.round,
    news: [...rm.news],
    daybreak: h.daybreak,
    players: rm.players.map(({ id, name, alive }) => ({ id, name, alive })),
    acted: h.acted.length,
    need: h.phase === 'night' ? aliveOf(rm).length : 0,
    voted: h.votes.length,
    maritesName: playerById(rm, rm.maritesPending)?.name ?? null,
    voteTargetName: h.phase === 'twilight' ? (playerById(rm, rm.voteTarget)?.name ?? null) : null,
    winLine: over ? winnerLine(rm) : null,
    coWinners: [...rm.coWinners],
    reveal: over
      ? rm.players.map((p) => ({
          id: p.id,
          name: p.name,
          roleId: p.roleId,
          alive: p.alive,
          converted: p.converted === true,
        }))
      : null,
  };
}

/**
 * Below the minimum it returns a lobby and sends nothing. Otherwise it passes on just id and name,
 * so any extra roster fields stay out of the game. The random source is a parameter so that a deal
 * can be repeated.
 */
export function rmDeal(roster: readonly PartyPlayer[], random: RandomSource = Math.random): RmStep {
  const blank = { daybreak: true, acted: [], votes: [], twWaiting: [], reveals: {} };
  if (roster.length < MIN_PLAYERS) return { host: { rm: EMPTY_GAME, phase: 'lobby', ...blank }, out: [] };
  const rm = newZozAzad(
    roster.map(({ id, name }) => ({ id, name })),
    random,
  );
  const host: RmHostState = { rm, phase: 'role', ...blank };
  // Each role goes out ahead of the state that announces the role phase.
  return {
    host,
    out: [...rm.players.map((p) => ({ to: p.id, body: roleMsgFor(rm, p) })), stateMsg(host)],
  };
}

/**
 * Refused while a Marites pick is pending, so the reveal cannot be skipped. Emptying acted lets
 * everyone act again, and emptying reveals stops last night's readings from being sent again.
 */
export function rmBeginNight(h: RmHostState): RmStep {
  if (isOver(h) || h.rm.maritesPending || h.phase === 'lobby') return same(h);
  const host: RmHostState = {
    ...h,
    rm: { ...h.rm, news: [] },
    phase: 'night',
    acted: [],
    votes: [],
    twWaiting: [],
    reveals: {},
  };
  return {
    host,
    out: [...aliveOf(host.rm).map((p) => ({ to: p.id, body: nightCtxFor(host.rm, p) })), stateMsg(host)],
  };
}

/**
 * Has the same refusals as the night. Clearing the ballots matters because onVote turns away
 * anyone already listed there; reveals are kept for players who return during the day.
 */
export function rmBeginDay(h: RmHostState): RmStep {
  if (isOver(h) || h.rm.maritesPending || h.phase === 'lobby') return same(h);
  const host: RmHostState = { ...h, rm: { ...h.rm, news: [] }, phase: 'day', votes: [] };
  return { host, out: [stateMsg(host)] };
}

/** The accused by weighted ballot (the kapitan's counts twice), or null when the village spares. */
export function tallyVotes(h: RmHostState): string | null {
  // A voter who is not found counts as 1, like any ordinary player.
  const weight = (voter: string) => (playerById(h.rm, voter)?.roleId === 'kapitan' ? 2 : 1);
  let spare = 0;
  const totals = new Map<string, number>();
  for (const [voter, target] of h.votes) {
    if (target === null) spare += weight(voter);
    else totals.set(target, (totals.get(target) ?? 0) + weight(voter));
  }
  let best: string | null = null;
  let bestWeight = 0;
  let tie = false;
  for (const [target, w] of totals) {
    // A higher weight wipes out an earlier tie: with totals 2, 2, 3 the tie at 2 is forgotten and
    // the third name leads. A weight is at least 1, so the first name always replaces the starting
    // 0.
    if (w > bestWeight) {
      best = target;
      bestWeight = w;
      tie = false;
    } else if (w === bestWeight) tie = true;
  }
  // Spares win when level: 3 against 2 spares convicts, while 1 against 1 does not. With no names
  // at all, best is still null.
  if (best === null || tie || spare >= bestWeight) return null;
  return best;
}

/** After a vote or twilight settles: dusk or the end, with any newly pending Marites asked. */
function settleDay(h: RmHostState, rm: ZozAzadState, hadMarites: string | null): RmStep {
  const over = rm.phase === 'over';
  // Setting daybreak to false marks this dawn as the one after a day. The spread carries reveals
  // over.
  const host: RmHostState = {
    ...h,
    rm,
    phase: over ? 'over' : 'dawn',
    daybreak: false,
    acted: [],
    votes: [],
    twWaiting: [],
  };
  const out: RmMessage[] = [];
  // Comparing with the earlier pending id keeps a player who was already waiting from being asked
  // twice.
  if (!over && rm.maritesPending && rm.maritesPending !== hadMarites)
    out.push({ to: rm.maritesPending, body: { t: 'marites' } });
  out.push(stateMsg(host));
  return { host, out };
}

/**
 * The first test is needed because typeof null is also object. Arrays are refused too, so callers
 * can read named fields.
 */
const record = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/**
 * Takes one act per player per night. Invalid picks or a bad sub are dropped, but the act itself
 * still counts, so a malformed message cannot hold up the night.
 */
function onAct(h: RmHostState, sender: ZozAzadPlayer, body: Record<string, unknown>): RmStep {
  if (h.phase !== 'night' || h.acted.includes(sender.id)) return same(h);
  const { rm } = h;
  // Picks are accepted from clan members other than the manananggal, and from anyone the hunt
  // check allows tonight. Ids that are unknown, dead or clan kin are filtered out.
  const picks =
    (isClan(sender) && sender.roleId !== 'manananggal') || manananggalHunts(rm, sender)
      ? (Array.isArray(body.kills) ? body.kills : []).filter((id): id is string => {
          const p = nonEmpty(id) ? playerById(rm, id) : undefined;
          return !!p && p.alive && !isClanKin(p);
        })
      : [];
  const subIn = record(body.sub);
  let sub: NightSub | null = null;
  if (subIn && nonEmpty(subIn.action)) {
    const target = subIn.target;
    // A missing or null target is allowed and leaves the sub without one. A target that names
    // nobody rejects the whole sub.
    if (target === undefined || target === null || (nonEmpty(target) && playerById(rm, target))) {
      sub = { action: subIn.action };
      if (typeof target === 'string') sub.target = target;
      if (typeof subIn.extra === 'string') sub.extra = subIn.extra;
    }
  }
  let reading: string | null = null;
  // The reading is taken from the table as it stands before the night resolves, and a converted
  // dalikmata gets none.
  if (sub?.target && sub.action === 'gaze' && sender.roleId === 'dalikmata' && !sender.converted)
    reading = dalikmataReads(rm, sub.target);
  // Peering gives a reading only on a night when the manananggal does not hunt.
  if (
    sub?.target &&
    sub.action === 'peer' &&
    sender.roleId === 'manananggal' &&
    !manananggalHunts(rm, sender)
  )
    reading = manananggalReads(rm, sub.target);

  // Picks from several clan members pile up in order of arrival, and the same id may appear more
  // than once.
  const next: ZozAzadState = {
    ...rm,
    clanPicks: [...rm.clanPicks, ...picks],
    subs: sub ? { ...rm.subs, [sender.id]: sub } : rm.subs,
  };
  const acted = [...h.acted, sender.id];
  const reveals = reading ? { ...h.reveals, [sender.id]: reading } : h.reveals;
  const revealOut: RmMessage[] = reading ? [{ to: sender.id, body: { t: 'reveal', text: reading } }] : [];

  // Only living players get this far and repeats are refused, so the counts match: with five alive
  // the fourth act waits and the fifth resolves the night.
  if (acted.length < aliveOf(rm).length) {
    const host = { ...h, rm: next, acted, reveals };
    return { host, out: [...revealOut, stateMsg(host)] };
  }
  // Resolves next, not rm, or the last player's act would be left out.
  const resolved = resolveNight(next);
  const over = resolved.phase === 'over';
  const host: RmHostState = {
    ...h,
    rm: resolved,
    phase: over ? 'over' : 'dawn',
    daybreak: true,
    acted: [],
    votes: [],
    twWaiting: [],
    reveals,
  };
  const out = [...revealOut];
  // A finished game asks for no pick. Otherwise the Marites prompt goes out before the state.
  if (!over && resolved.maritesPending) out.push({ to: resolved.maritesPending, body: { t: 'marites' } });
  out.push(stateMsg(host));
  return { host, out };
}

/**
 * The first ballot stands: a second from the same voter is ignored, not swapped in.
 */
function onVote(h: RmHostState, sender: ZozAzadPlayer, body: Record<string, unknown>): RmStep {
  if (h.phase !== 'day' || h.votes.some(([voter]) => voter === sender.id)) return same(h);
  const { target } = body;
  // Sparing takes an explicit null. A missing target is undefined, fails the name check and leaves
  // the voter free to vote again.
  if (target !== null) {
    const named = nonEmpty(target) ? playerById(h.rm, target) : undefined;
    if (!named || !named.alive) return same(h);
  }
  const votes = [...h.votes, [sender.id, target as string | null] as const];
  const withBallot = { ...h, votes };
  if (votes.length < aliveOf(h.rm).length) return { host: withBallot, out: [stateMsg(withBallot)] };

  const accused = tallyVotes(withBallot);
  // Read before castVote, which may set a new pending id that settleDay has to recognise as new.
  const hadMarites = h.rm.maritesPending;
  const rm = castVote(h.rm, accused);
  // The engine decides whether the verdict pauses for twilight. Those eligible are asked
  // privately, and everyone else just sees the new phase.
  if (rm.phase === 'twilight') {
    const waiting = twilightEligible(rm, accused);
    const targetName = playerById(rm, accused)?.name ?? '';
    const host: RmHostState = { ...withBallot, rm, phase: 'twilight', twWaiting: waiting.map((p) => p.id) };
    return {
      host,
      out: [
        ...waiting.map((p): RmMessage => ({ to: p.id, body: { t: 'twilight', targetName } })),
        stateMsg(host),
      ],
    };
  }
  return settleDay(withBallot, rm, hadMarites);
}

/**
 * The first valid use settles the day at once, without waiting for the others. Anything else
 * counts as a pass, and the last pass settles with null, meaning nobody used a power.
 */
function onTwilight(h: RmHostState, sender: ZozAzadPlayer, body: Record<string, unknown>): RmStep {
  if (h.phase !== 'twilight' || !h.twWaiting.includes(sender.id)) return same(h);
  const accused = playerById(h.rm, h.rm.voteTarget);
  // Both roles need an unspent charge. The kapitan may use it for any accused, the kapre only for
  // one of the clan.
  const valid =
    body.use === true &&
    !!accused &&
    sender.charge &&
    (sender.roleId === 'kapitan' || (sender.roleId === 'kapre' && isClan(accused)));
  const hadMarites = h.rm.maritesPending;
  if (valid) return settleDay(h, resolveTwilight(h.rm, sender.id), hadMarites);
  const twWaiting = h.twWaiting.filter((id) => id !== sender.id);
  // The new waiting list is kept but nothing is sent, so the table does not learn that someone
  // passed.
  if (twWaiting.length > 0) return same({ ...h, twWaiting });
  return settleDay(h, resolveTwilight(h.rm, null), hadMarites);
}

/**
 * The single entry for player messages. The sender is looked up from the from argument, never from
 * the body, so a message cannot name another player as its author.
 */
export function rmOnMsg(h: RmHostState, from: string, raw: unknown): RmStep {
  const body = record(raw);
  if (!body || typeof body.t !== 'string') return same(h);
  const sender = playerById(h.rm, from);
  if (!sender || isOver(h)) return same(h);
  // Handled before the living check, because the Marites who owes a pick may be dead.
  if (body.t === 'mpick' && h.rm.maritesPending === sender.id) {
    if (!nonEmpty(body.target) || !playerById(h.rm, body.target)) return same(h);
    const host = { ...h, rm: maritesReveal(h.rm, body.target) };
    return { host, out: [stateMsg(host)] };
  }
  // From here on the dead have no say, which the counts in onAct and onVote rely on.
  if (!sender.alive) return same(h);
  switch (body.t) {
    case 'act':
      return onAct(h, sender, body);
    case 'vote':
      return onVote(h, sender, body);
    case 'tw':
      return onTwilight(h, sender, body);
    default:
      return same(h);
  }
}

/**
 * Rebuilds a player's private messages from the host state, which it leaves unchanged. Only
 * prompts still open are repeated, so someone who has already acted tonight gets no night context.
 */
export function rmResync(h: RmHostState, playerId: string): RmMessage[] {
  const out: RmMessage[] = [];
  const p = playerById(h.rm, playerId);
  if (p && h.phase !== 'lobby') {
    out.push({ to: p.id, body: roleMsgFor(h.rm, p) });
    if (h.phase === 'night' && p.alive && !h.acted.includes(p.id))
      out.push({ to: p.id, body: nightCtxFor(h.rm, p) });
    const reading = h.reveals[p.id];
    if (reading) out.push({ to: p.id, body: { t: 'reveal', text: reading } });
    if (h.phase === 'twilight' && h.twWaiting.includes(p.id))
      out.push({
        to: p.id,
        body: { t: 'twilight', targetName: playerById(h.rm, h.rm.voteTarget)?.name ?? '' },
      });
    if (h.rm.maritesPending === p.id) out.push({ to: p.id, body: { t: 'marites' } });
  }
  // Comes last and is addressed to the returning id alone. It is sent even when that id has no
  // seat in the game.
  out.push({ to: playerId, body: { t: 'state', s: rmStateOf(h) } });
  return out;
}
