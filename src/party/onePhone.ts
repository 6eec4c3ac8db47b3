// The one-phone table: the game record, whose turn it is, and the helpers that move the phone on.
// The record lives for the app process only, outside the screen, so leaving the screen ends
// nothing; it is never written to the phone's storage.
import { resolveNight } from './engine/night';
import { resolveTwilight, twilightEligible } from './engine/day';
import {
  aliveOf,
  castFor,
  clanOf,
  isClan,
  manananggalHunts,
  MAX_PLAYERS,
  newZozAzad,
  playerById,
  type RandomSource,
  type RoleId,
  type ZozAzadPlayer,
  type ZozAzadState,
} from './engine/roles';
import type { NightChoice, NightPickerInput } from './nightPicker';

/** A gaze or a peek already answered: shown again, never asked again, on that player's turn. */
interface NightReading {
  playerId: string;
  round: number;
  text: string;
}

export interface OnePhoneState {
  game: ZozAzadState | null;
  /** The place, within the current lap, of the player who holds the phone. */
  cursor: number;
  /** Every player has seen their role card. */
  dealt: boolean;
  reading: NightReading | null;
}

const FRESH: OnePhoneState = { game: null, cursor: 0, dealt: false, reading: null };
let held: OnePhoneState = FRESH;

export const readOnePhone = (): OnePhoneState => held;
export function writeOnePhone(next: OnePhoneState): void {
  held = next;
}
export const freshOnePhone = (): OnePhoneState => FRESH;

type OnePhoneView =
  'setup' | 'deal' | 'over' | 'dawn' | 'marites' | 'dusk' | 'gasps' | 'night' | 'day' | 'twilight';

export function viewOf({ game, dealt }: OnePhoneState): OnePhoneView {
  if (!game) return 'setup';
  if (!dealt) return 'deal';
  if (game.phase === 'over') return 'over';
  if (game.phase === 'dawn') return 'dawn';
  if (playerById(game, game.maritesPending)) return 'marites';
  if (game.phase === 'night' && game.news.length > 0) return 'dusk';
  if (game.phase === 'day' && game.news.length > 0) return 'gasps';
  if (game.phase === 'night') return 'night';
  if (game.phase === 'day') return 'day';
  return 'twilight';
}

// ---- Setup ----

export const MAX_NAME = 24;
const MAX_SUGGESTIONS = 12;

/** "Maria Clara Santos" is suggested as "Maria S."; a one-word name as it is. */
export function shortName(full: string): string {
  const words = full.trim().split(/\s+/).filter(Boolean);
  if (words.length <= 1) return words[0] ?? '';
  return `${words[0]} ${words[words.length - 1].charAt(0)}.`;
}

/** The seated list after an attempt to seat `text`; a refused name leaves the list as it was. */
export function seatName(seated: readonly string[], text: string): readonly string[] {
  const name = text.trim();
  if (!name || seated.includes(name) || seated.length >= MAX_PLAYERS) return seated;
  return [...seated, name];
}

export function suggestionsFor(
  members: readonly string[],
  seated: readonly string[],
  text: string,
): string[] {
  const typed = text.trim().toLowerCase();
  const out: string[] = [];
  for (const full of members) {
    const short = shortName(full);
    if (!short || seated.includes(short) || out.includes(short)) continue;
    if (typed && !short.toLowerCase().includes(typed)) continue;
    out.push(short);
    if (out.length === MAX_SUGGESTIONS) break;
  }
  return out;
}

/** Each distinct role the deal will hand out for `count` seats, in order of first appearance. */
export function castPreview(count: number): { roleId: RoleId; count: number }[] {
  const out: { roleId: RoleId; count: number }[] = [];
  for (const roleId of castFor(count)) {
    const seen = out.find((r) => r.roleId === roleId);
    if (seen) seen.count += 1;
    else out.push({ roleId, count: 1 });
  }
  return out;
}

export function dealTable(names: readonly string[], random: RandomSource): OnePhoneState {
  const seats = names.map((name, i) => ({ id: `p${i}`, name }));
  return { game: newZozAzad(seats, random), cursor: 0, dealt: false, reading: null };
}

export function dealNext(s: OnePhoneState): OnePhoneState {
  if (!s.game) return s;
  if (s.cursor + 1 < s.game.players.length) return { ...s, cursor: s.cursor + 1 };
  return { ...s, cursor: 0, dealt: true };
}

/** What a player's role card tells them beside the role: their clan, or Cardo's mark. */
export function dealSecrets(game: ZozAzadState, p: ZozAzadPlayer): { clan: string[]; mark: string | null } {
  const clan = isClan(p) ? game.players.filter((o) => o.id !== p.id && isClan(o)).map((o) => o.name) : [];
  const mark = p.roleId === 'cardo' ? (playerById(game, game.cardoTargetId)?.name ?? null) : null;
  return { clan, mark };
}

// ---- Night ----

export function pickerInputFor(game: ZozAzadState, p: ZozAzadPlayer): NightPickerInput {
  const alive = aliveOf(game);
  return {
    roleId: p.roleId,
    meId: p.id,
    alive: alive.map(({ id, name }) => ({ id, name })),
    dead: game.players.filter((o) => !o.alive).map(({ id, name }) => ({ id, name })),
    clanNames: isClan(p)
      ? clanOf(game)
          .filter((o) => o.id !== p.id)
          .map((o) => o.name)
      : [],
    turnedIds: alive.filter((o) => o.roleId === 'corazon' && o.converted).map((o) => o.id),
    doubleNight: game.doubleNight,
    hunts: manananggalHunts(game, p),
    converted: p.converted === true,
    charge: p.charge,
    bruhaHeal: p.bruhaHeal === true,
    bruhaPoison: p.bruhaPoison === true,
    cardoTargetName: p.roleId === 'cardo' ? (playerById(game, game.cardoTargetId)?.name ?? null) : null,
  };
}

/** The player holding the phone in the current night or twilight lap. */
export function lapPlayer(s: OnePhoneState): ZozAzadPlayer | undefined {
  return s.game ? aliveOf(s.game)[s.cursor] : undefined;
}

/** The next living seat, or the night's end once the last one has chosen. */
function nextNightSeat(s: OnePhoneState, game: ZozAzadState): OnePhoneState {
  if (s.cursor + 1 < aliveOf(game).length) return { game, cursor: s.cursor + 1, dealt: true, reading: null };
  return { game: resolveNight(game), cursor: 0, dealt: true, reading: null };
}

/**
 * A submitted night choice. A gaze or a peek is answered at once and the answer is kept with the
 * table, so a player who leaves and comes back sees the same answer rather than a second reading.
 */
export function submitNight(
  s: OnePhoneState,
  choice: NightChoice,
  read: (game: ZozAzadState, action: 'gaze' | 'peer', target: string) => string,
): OnePhoneState {
  const me = lapPlayer(s);
  if (!s.game || !me || s.game.phase !== 'night' || s.reading) return s;
  let game: ZozAzadState = { ...s.game, clanPicks: [...s.game.clanPicks, ...choice.kills] };
  const sub = choice.sub;
  if (sub && (sub.action === 'gaze' || sub.action === 'peer') && sub.target) {
    const text = read(game, sub.action, sub.target);
    return { ...s, game, reading: { playerId: me.id, round: game.round, text } };
  }
  if (sub) game = { ...game, subs: { ...game.subs, [me.id]: sub } };
  return nextNightSeat(s, game);
}

export function finishReading(s: OnePhoneState): OnePhoneState {
  if (!s.game || !s.reading) return s;
  return nextNightSeat(s, s.game);
}

// ---- Twilight ----

/** Whether the player's "Use it" would work: only then does the lap end at their seat. */
function twilightUseWorks(game: ZozAzadState, playerId: string): boolean {
  const user = twilightEligible(game, game.voteTarget).find((p) => p.id === playerId);
  if (!user) return false;
  if (user.roleId === 'kapitan') return true;
  const accused = playerById(game, game.voteTarget);
  return accused !== undefined && isClan(accused);
}

export function twilightHold(s: OnePhoneState): OnePhoneState {
  if (!s.game) return s;
  if (s.cursor + 1 < aliveOf(s.game).length) return { ...s, cursor: s.cursor + 1 };
  return { ...s, game: resolveTwilight(s.game, null), cursor: 0 };
}

/** "Use it": a valid use ends the lap there; any other counts as a hold, as it does online. */
export function twilightUse(s: OnePhoneState, playerId: string): OnePhoneState {
  if (!s.game || !twilightUseWorks(s.game, playerId)) return twilightHold(s);
  return { ...s, game: resolveTwilight(s.game, playerId), cursor: 0 };
}
