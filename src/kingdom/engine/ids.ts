// The identifiers the saved kingdom stores (tactics, rogues, warlords, cards, heirlooms, chapters)
// in their table order, and the three rank lookups nearly every rule reads.
import type { Camp } from './camp';

export type Tactic = 'strike' | 'shield' | 'volley';

export const ROGUE_IDS = [
  'quarrowby',
  'hesk',
  'velloret',
  'ferrowick',
  'drevell',
  'yarrick',
  'kelthorn',
  'ormbury',
  'wendle',
  'isbrand',
  'ulveth',
  'pindle',
  'morrowfen',
  'larkspen',
] as const;
export type RogueId = (typeof ROGUE_IDS)[number];

export const WARLORD_IDS = [
  'tikbalang',
  'bakunawa',
  'sigbin',
  'kapre',
  'amomongo',
  'minokawa',
  'berberoka',
  'siyokoy',
] as const;
export type WarlordId = (typeof WARLORD_IDS)[number];

export const BLESSING_IDS = [
  'rain',
  'jars',
  'favor',
  'vanguard',
  'plunder',
  'seer',
  'ward',
  'banner',
  'salve',
  'ram',
] as const;
export type BlessingId = (typeof BLESSING_IDS)[number];

export const HEIRLOOM_IDS = ['roots', 'cellars', 'army', 'ledger'] as const;
export type HeirloomId = (typeof HEIRLOOM_IDS)[number];

/** The highest rank of each heirloom. */
export const HEIRLOOM_MAX: Readonly<Record<HeirloomId, number>> = {
  roots: 4,
  cellars: 3,
  army: 1,
  ledger: 3,
};

export const ROGUE_COUNT = ROGUE_IDS.length;
export const FINAL_STAGE = 11;
export const BLESSING_SLOTS = 3;
export const BLESSING_MAX_RANK = 3;
/** The power of the last chapter open in the first Age. */
export const LEGACY_FINAL_AT = 36;

const ROGUE_SET: ReadonlySet<string> = new Set(ROGUE_IDS);
const WARLORD_SET: ReadonlySet<string> = new Set(WARLORD_IDS);

export const isRogueId = (id: unknown): id is RogueId => typeof id === 'string' && ROGUE_SET.has(id);
export const isWarlordId = (id: unknown): id is WarlordId => typeof id === 'string' && WARLORD_SET.has(id);
export const isTactic = (value: unknown): value is Tactic =>
  value === 'strike' || value === 'shield' || value === 'volley';

function storedRank(map: Readonly<Record<string, number>> | undefined, id: string): number {
  const raw = map && Object.prototype.hasOwnProperty.call(map, id) ? map[id] : 0;
  const n = Math.floor(Number(raw));
  return Number.isFinite(n) ? Math.max(0, n) : 0;
}

/** The owned rank of a card, 0 to 3, equipped or not. */
export function ownedRank(camp: Pick<Camp, 'blessings'>, id: string): number {
  return Math.min(BLESSING_MAX_RANK, storedRank(camp.blessings, id));
}

/** The rank that counts: the owned rank while the card is equipped, else 0. */
export function blessingRank(camp: Pick<Camp, 'blessings' | 'equipped'>, id: string): number {
  return camp.equipped.includes(id) ? ownedRank(camp, id) : 0;
}

/** The owned rank of an heirloom, at least 0 (caps apply when a record is read or a rank bought). */
export function rankOf(camp: Pick<Camp, 'heirlooms'>, id: string): number {
  return storedRank(camp.heirlooms, id);
}
