// The member API's kingdom calls: the published holds, the member's own public hold, member raids
// and the defence ledger. Only paths and bodies live here; coercing what other phones published,
// wording failures and retrying belong to the kingdom feature.
import * as z from 'zod/mini';

import { api } from './client';
import { shaped } from './shapes';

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

export interface PvpRaidStart {
  raidId: string;
  expiresAt: string;
  tells: string[];
}

export interface PvpWireRound {
  atk: WireTactic;
  def: WireTactic;
  mine: number;
  theirs: number;
  won?: boolean | null;
  advantage?: string;
}

export interface PvpResolveReply {
  won: boolean;
  loot: number;
  rounds: PvpWireRound[];
}

/** Sent back exactly as received. */
export type LedgerEventId = string | number;

export interface LedgerEvent {
  id: LedgerEventId;
  won: boolean;
  amount: number;
  attackerName: string;
}

/** The holds as a list; each row is coerced by the kingdom feature, since other phones wrote it. */
const holdsReplyShape = z.object({ holds: z.array(z.unknown()) });
export type HoldsReply = z.infer<typeof holdsReplyShape>;

/** The ledger as a list of events with their ids; the kingdom feature coerces the rest. */
const ledgerReplyShape = z.object({
  events: z.array(z.looseObject({ id: z.union([z.string(), z.number()]) })),
});
type LedgerReply = z.infer<typeof ledgerReplyShape>;

/** Whatever a server id holds ("/", "?", "#"), it stays inside its one path segment. */
const raidPath = (raidId: string) => `/me/rivaravu/raids/${encodeURIComponent(raidId)}/resolve`;

export const getHolds = (signal?: AbortSignal): Promise<HoldsReply> =>
  api.get('/rivaravu/holds', signal).then(shaped(holdsReplyShape));

export const putHoldProfile = (profile: HoldProfile) => api.put<unknown>('/me/rivaravu', profile);

export const postPvpRaid = (defenderId: string) =>
  api.post<PvpRaidStart>('/me/rivaravu/raids', { defenderId });

export const postPvpResolve = (raidId: string, tactics: readonly WireTactic[]) =>
  api.post<PvpResolveReply>(raidPath(raidId), { tactics: [...tactics] });

export const getLedger = (signal?: AbortSignal): Promise<LedgerReply> =>
  api.get('/me/rivaravu/ledger?unackedOnly=true', signal).then(shaped(ledgerReplyShape));

export const postLedgerAck = (ids: readonly LedgerEventId[]) =>
  api.post<unknown>('/me/rivaravu/ledger/ack', { ids: [...ids] });
