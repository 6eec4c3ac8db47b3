// Blessing cards: small lasting bonuses that drop from won raids, claimed quests and siege chests,
// owned at rank 1 to 3 (a duplicate ranks up, a duplicate at rank 3 melts into roses), and working
// only while equipped, three at a time.
import type { Camp } from './camp';
import { holdCap, pendingRoses, round5 } from './economy';
import { BLESSING_MAX_RANK, BLESSING_SLOTS, type BlessingId, ownedRank } from './ids';
import type { RandomSource } from './random';

interface Blessing {
  id: BlessingId;
  emoji: string;
  name: string;
  effect: (rank: number) => string;
}

export const BLESSINGS: readonly Blessing[] = [
  { id: 'rain', emoji: '🌸', name: 'Spring Rain', effect: (r) => `+${5 * r}% bloom` },
  { id: 'jars', emoji: '🏺', name: 'Clay Jars', effect: (r) => `+${r}h of storage` },
  { id: 'favor', emoji: '🎁', name: 'Merchant’s Favor', effect: (r) => `+${10 * r}% daily gift` },
  { id: 'vanguard', emoji: '🐎', name: 'Vanguard', effect: (r) => `+${3 * r} to your first raid roll` },
  { id: 'plunder', emoji: '💰', name: 'Plunderer’s Sack', effect: (r) => `+${6 * r}% raid loot` },
  { id: 'seer', emoji: '👁️', name: 'Seer’s Eye', effect: (r) => `raid tells +${3 * r}% more honest` },
  { id: 'ward', emoji: '🔥', name: 'Watchfire', effect: (r) => `+${r} Watchtower at night` },
  {
    id: 'banner',
    emoji: '🎖️',
    name: 'Banner of Honor',
    effect: (r) => `+${10 * r}% honor when the wall holds`,
  },
  { id: 'salve', emoji: '🩹', name: 'Healer’s Salve', effect: (r) => `breaches cost ${15 * r}% less` },
  { id: 'ram', emoji: '🔨', name: 'Battering Ram', effect: (r) => `+${15 * r}% siege damage` },
];

export const BLESSING_DROP = { raid: 0.2, risky: 0.35, quest: 0.25 } as const;

/** The cards that change what the garden produces or stores: their pending roses are banked first. */
const BANKING_BLESSINGS: readonly string[] = ['rain', 'jars'];

export interface BlessingGrant {
  id: string;
  /** The rank after the grant (3 when it melts). */
  rank: number;
  /** Roses a rank-3 duplicate melts into, else 0. */
  melted: number;
  isNew: boolean;
}

export function blessingById(id: string): Blessing | undefined {
  return BLESSINGS.find((b) => b.id === id);
}

/** Unowned cards weigh 2, owned ones below rank 3 weigh 1, maxed ones 0; null when all are maxed. */
export function pickBlessing(c: Pick<Camp, 'blessings'>, random: RandomSource): BlessingId | null {
  const weights = BLESSINGS.map((b): number => {
    const rank = ownedRank(c, b.id);
    return rank === 0 ? 2 : rank < BLESSING_MAX_RANK ? 1 : 0;
  });
  const total = weights.reduce((sum, w) => sum + w, 0);
  if (total === 0) return null;
  let x = random() * total;
  for (let i = 0; i < BLESSINGS.length; i++) {
    x -= weights[i];
    if (x < 0 && weights[i] > 0) return BLESSINGS[i].id;
  }
  for (let i = BLESSINGS.length - 1; i >= 0; i--) if (weights[i] > 0) return BLESSINGS[i].id;
  return null;
}

/** A chance of a card: the first draw decides whether one drops, the second which. */
export function rollBlessingDrop(
  c: Pick<Camp, 'blessings'>,
  chance: number,
  random: RandomSource,
): BlessingId | null {
  if (random() >= chance) return null;
  return pickBlessing(c, random) ?? 'rain';
}

export function meltValue(c: Camp): number {
  return round5(Math.max(60, 0.04 * holdCap(c)));
}

export function previewGrant(c: Camp, id: string): BlessingGrant {
  const rank = ownedRank(c, id);
  if (rank >= BLESSING_MAX_RANK) return { id, rank: BLESSING_MAX_RANK, melted: meltValue(c), isNew: false };
  return { id, rank: rank + 1, melted: 0, isNew: rank === 0 };
}

/** Roses grown so far keep the old rate and cap: they are moved into the stock before a change. */
function bank(c: Camp, now: number): void {
  c.roses += pendingRoses(c, now);
  c.lastCollect = now;
}

export function grantBlessing(c: Camp, id: string, now: number = Date.now()): BlessingGrant {
  if (!blessingById(id)) return { id, rank: 0, melted: 0, isNew: false };
  const grant = previewGrant(c, id);
  if (grant.melted > 0) {
    c.roses += grant.melted;
    return grant;
  }
  const equipped = c.equipped.includes(id);
  const slotFree = c.equipped.length < BLESSING_SLOTS;
  if (BANKING_BLESSINGS.includes(id) && (equipped || (grant.isNew && slotFree))) bank(c, now);
  c.blessings = { ...c.blessings, [id]: grant.rank };
  if (grant.isNew && slotFree && !equipped) c.equipped = [...c.equipped, id];
  return grant;
}

/** Equips or unequips a card; false when nothing changed (not owned, or every slot taken). */
export function toggleEquip(c: Camp, id: string, now: number = Date.now()): boolean {
  const equipped = c.equipped.includes(id);
  if (!equipped && (ownedRank(c, id) < 1 || c.equipped.length >= BLESSING_SLOTS)) return false;
  if (BANKING_BLESSINGS.includes(id)) bank(c, now);
  c.equipped = equipped ? c.equipped.filter((e) => e !== id) : [...c.equipped, id];
  return true;
}
