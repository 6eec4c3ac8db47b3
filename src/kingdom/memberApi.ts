// The kingdom's member features on the member API: publishing the player's hold, reading the other
// members' holds, member raids and their wording, and the defence ledger. Holds come from other
// phones, so every row is coerced once on arrival; the rest of the game then reads them unchecked.
import { ApiError } from '@/api/client';
import {
  getHolds,
  getLedger,
  type HoldProfile,
  type HoldsReply,
  type LedgerEvent,
  type LedgerEventId,
  type MemberHold,
  postLedgerAck,
  postPvpRaid,
  postPvpResolve,
  type PvpRaidStart,
  type PvpWireRound,
  putHoldProfile,
} from '@/api/kingdom';

import { type Camp, isSafeRaidId, type RaidRound } from './engine/camp';
import { campPower } from './engine/economy';
import { stageIndexFor } from './engine/ages';
import { FINAL_STAGE, isTactic, type Tactic } from './engine/ids';
import { isAvatarArtId } from './map/bannerIds';

export type { LedgerEvent, MemberHold };

export interface HoldsAnswer {
  holds: MemberHold[];
  /** False when the server says the member features are not offered (a 404). */
  available: boolean;
}

export interface PvpRaidResult {
  won: boolean;
  loot: number;
  forfeited: boolean;
  rounds: RaidRound[];
}

const isNotFound = (error: unknown) => error instanceof ApiError && error.status === 404;

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function whole(value: unknown, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : min;
}

// A banner is an art id or an emoji; anything with letters or digits is drawn as neither.
const BANNER_MAX = 16;
function bannerOf(value: unknown): string | null {
  const banner = text(value)?.trim();
  if (!banner) return null;
  if (isAvatarArtId(banner)) return banner;
  return banner.length <= BANNER_MAX && !/[\p{L}\p{N}\s<>]/u.test(banner) ? banner : null;
}

/** One published hold made safe to draw and raid, or null when it names no member. */
export function coerceHold(value: unknown): MemberHold | null {
  if (!value || typeof value !== 'object') return null;
  const row = value as Record<string, unknown>;
  const memberId = text(row.memberId) ?? (typeof row.memberId === 'number' ? String(row.memberId) : null);
  if (!memberId) return null;
  const name = text(row.name)?.trim() || 'A member';
  return {
    memberId,
    name,
    photoUrl: text(row.photoUrl) || null,
    avatar: bannerOf(row.avatar),
    stage: whole(row.stage, 0, FINAL_STAGE),
    tower: whole(row.tower),
    doctrine: isTactic(row.doctrine) ? row.doctrine : 'shield',
    stash: whole(row.stash),
    power: whole(row.power),
    ages: whole(row.ages),
    crests: whole(row.crests),
    shielded: row.shielded === true,
  };
}

/**
 * The holds answer: rows coerced, rows without a member and repeats dropped, and the signed-in
 * member's own hold left out, so it never shows as someone else's hold with a raid on it.
 */
export function holdsFrom({ holds: raw }: HoldsReply, ownId?: string | null): HoldsAnswer {
  const seen = new Set<string>();
  const holds: MemberHold[] = [];
  for (const entry of raw) {
    const hold = coerceHold(entry);
    if (!hold || hold.memberId === ownId || seen.has(hold.memberId)) continue;
    seen.add(hold.memberId);
    holds.push(hold);
  }
  return { holds, available: true };
}

/** A 404 means the chapter does not offer the member features: no holds, and nothing is a failure. */
export async function fetchHolds(ownId?: string | null, signal?: AbortSignal): Promise<HoldsAnswer> {
  try {
    return holdsFrom(await getHolds(signal), ownId);
  } catch (error) {
    if (isNotFound(error)) return { holds: [], available: false };
    throw error;
  }
}

/** Half the roses to the nearest five, at most 5000: what a raid on the hold can take. */
export function raidableStash(roses: number): number {
  const r = Number.isFinite(roses) ? Math.max(0, roses) : 0;
  return Math.min(5 * Math.floor(r / 10 + 0.5), 5000);
}

/** The public hold, filled from the saved kingdom at the moment of publishing. */
export function holdProfileOf(camp: Camp): HoldProfile {
  const power = campPower(camp);
  return {
    power,
    stage: stageIndexFor(power, camp.ages),
    tower: camp.tower,
    guard: camp.guard,
    doctrine: camp.doctrine,
    stash: raidableStash(camp.roses),
    ages: camp.ages,
    crests: camp.crests.length,
    avatar: camp.avatar,
  };
}

async function sendProfile(profile: HoldProfile): Promise<unknown> {
  try {
    return await putHoldProfile(profile);
  } catch (error) {
    // A server that does not know the banner refuses it: the hold still goes up without one.
    if (error instanceof ApiError && error.status === 400 && profile.avatar !== undefined) {
      const { avatar: _left, ...plain } = profile;
      try {
        return await putHoldProfile(plain);
      } catch {
        return null;
      }
    }
    return null;
  }
}

// The PUT replaces the whole profile, so two in flight could land out of order and leave the older
// one on the server. One goes at a time; whatever is asked for meanwhile is sent once, the latest.
let inFlight: Promise<unknown> | null = null;
let queued: HoldProfile | null = null;
let queuedWaiters: ((value: unknown) => void)[] = [];

/** Publishes the hold; never rejects (null when it could not be published). */
export function publishHold(profile: HoldProfile): Promise<unknown> {
  if (inFlight) {
    queued = profile;
    return new Promise((resolve) => queuedWaiters.push(resolve));
  }
  const run = sendProfile(profile).finally(() => {
    inFlight = null;
    const next = queued;
    const waiters = queuedWaiters;
    queued = null;
    queuedWaiters = [];
    if (next) {
      const later = publishHold(next);
      for (const resolve of waiters) void later.then(resolve);
    }
  });
  inFlight = run;
  return run;
}

export const startPvpRaid = (defenderId: string): Promise<PvpRaidStart> => postPvpRaid(defenderId);

export function toRaidRound(round: PvpWireRound): RaidRound {
  const mine = Number(round.mine);
  const theirs = Number(round.theirs);
  const atk = Number.isFinite(mine) ? mine : 0;
  const def = Number.isFinite(theirs) ? theirs : 0;
  return {
    mine: isTactic(round.atk) ? round.atk : 'shield',
    theirs: isTactic(round.def) ? round.def : 'shield',
    atk,
    def,
    won: typeof round.won === 'boolean' ? round.won : atk > def,
    advantage: round.advantage === 'mine' ? 'you' : round.advantage === 'theirs' ? 'them' : null,
  };
}

export async function resolvePvpRaid(raidId: string, tactics: readonly Tactic[]): Promise<PvpRaidResult> {
  if (!isSafeRaidId(raidId)) throw new ApiError(400, 'invalid_raid', 'That raid cannot be resolved.');
  const reply = await postPvpResolve(raidId, tactics);
  const rounds = Array.isArray(reply?.rounds) ? reply.rounds.slice(0, 3).map(toRaidRound) : [];
  return {
    won: reply?.won === true,
    loot: whole(reply?.loot),
    forfeited: rounds.length === 0,
    rounds,
  };
}

export async function getPvpLedger(signal?: AbortSignal): Promise<{ events: LedgerEvent[] }> {
  const { events } = await getLedger(signal);
  return {
    events: events.map((e): LedgerEvent => ({
      id: e.id,
      won: e.won === true,
      amount: whole(e.amount),
      attackerName: text(e.attackerName)?.trim() || 'A member',
    })),
  };
}

export const ackPvpLedger = (ids: readonly LedgerEventId[]): Promise<unknown> => postLedgerAck(ids);

/** The toast for a raid that could not be started. */
export function pvpErrorText(error: unknown): string {
  if (error instanceof ApiError) {
    const code = String(error.code);
    if (code === 'rate_limited') return 'Easy, general — too many marches at once. Try again in a moment.';
    if (error.status === 429 || code === 'raid_limit')
      return 'No member raids left today — the kingdom rests at midnight.';
    if (code === 'shielded')
      return 'Their walls are shielded — someone raided them recently. Try again tomorrow.';
    if (code === 'already_raided') return 'You already raided this hold today.';
    if (code === 'no_profile')
      return 'Your hold isn’t on the map yet — it publishes when you open Rivaravu. Try again.';
    if (error.status === 404) return 'That hold has vanished from the map.';
  }
  return 'The raid party got lost on the road — try again.';
}
