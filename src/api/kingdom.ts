// The member API's kingdom calls: the published holds, the member's own public hold, member raids
// and the defence ledger. Only paths and bodies live here; coercing what other phones published,
// wording failures and retrying belong to the kingdom feature.
import { api } from './client';
import type { HoldsReply, LedgerReply } from './featureTypes';
import { READS, readFrom } from './reads';
import { shaped } from './shapes';

export type { HoldsReply, PvpRaidStart, PvpResolveReply, PvpWireRound } from './featureTypes';

export type WireTactic = 'strike' | 'shield' | 'volley';

/** One row of the holds list as the server sends it; other phones wrote it, so nothing is trusted. */
export interface MemberHold {
  memberId: string;
  name: string;
  photoUrl: string | null;
  avatar: string | null;
  stage: number;
  tower: number;
  doctrine: WireTactic;
  stash: number;
  power: number;
  ages: number;
  crests: number;
  shielded: boolean;
}

export interface HoldProfile {
  power: number;
  stage: number;
  tower: number;
  guard: number;
  doctrine: WireTactic;
  stash: number;
  ages: number;
  crests: number;
  avatar?: string;
}

/** Sent back exactly as received. */
export type LedgerEventId = string | number;

export interface LedgerEvent {
  id: LedgerEventId;
  won: boolean;
  amount: number;
  attackerName: string;
}

/** Whatever a server id holds ("/", "?", "#"), it stays inside its one path segment. */
const raidPath = (raidId: string) => `/me/rivaravu/raids/${encodeURIComponent(raidId)}/resolve`;

export const getHolds = (signal?: AbortSignal): Promise<HoldsReply> => readFrom(READS.holds, signal);

export const putHoldProfile = (profile: HoldProfile) => api.put('/me/rivaravu', profile).then(shaped('done'));

export const postPvpRaid = (defenderId: string) =>
  api.post('/me/rivaravu/raids', { defenderId }).then(shaped('pvpRaidStart'));

export const postPvpResolve = (raidId: string, tactics: readonly WireTactic[]) =>
  api.post(raidPath(raidId), { tactics: [...tactics] }).then(shaped('pvpResolveReply'));

export const getLedger = (signal?: AbortSignal): Promise<LedgerReply> => readFrom(READS.pvpLedger, signal);

export const postLedgerAck = (ids: readonly LedgerEventId[]) =>
  api.post('/me/rivaravu/ledger/ack', { ids: [...ids] }).then(shaped('done'));
