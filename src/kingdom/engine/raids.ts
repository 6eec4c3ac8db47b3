// Rogue raids: the valley's fourteen rogues, the day's seeded targets, battle plans with their
// tells, the round roll shared by every battle, loot, crests and lifetime mastery.
import type { Camp, PlanStep, RaidRound } from './camp';
import { dayCapOf, round, round5 } from './economy';
import { blessingRank, ROGUE_IDS, type RogueId, type Tactic } from './ids';
import { hashStr, type RandomSource, seededDraws } from './random';

export const TACTIC_META: Readonly<Record<Tactic, { emoji: string; label: string; beats: Tactic }>> = {
  strike: { emoji: '⚔️', label: 'Strike', beats: 'volley' },
  volley: { emoji: '🏹', label: 'Volley', beats: 'shield' },
  shield: { emoji: '🛡️', label: 'Shield', beats: 'strike' },
};

/** Random tactic draws index into this order. */
export const TACTICS: readonly Tactic[] = ['strike', 'shield', 'volley'];

const COUNTER_BONUS = 12;

export interface Rogue {
  id: RogueId;
  name: string;
  emoji: string;
  bias: Tactic;
  /** Place on the kingdom map, in percent of its width and height. */
  pos: { x: number; y: number };
}

const rogue = (id: RogueId, name: string, emoji: string, bias: Tactic, x: number, y: number): Rogue => ({
  id,
  name,
  emoji,
  bias,
  pos: { x, y },
});

export const NPCS: readonly Rogue[] = [
  rogue('quarrowby', 'The Baron of Quarrowby', '🦊', 'shield', 62, 16),
  rogue('hesk', 'Old Man Hesk', '🐗', 'strike', 16, 12),
  rogue('velloret', 'Madam Velloret', '🦉', 'volley', 84, 8),
  rogue('ferrowick', 'Sly Ferrowick', '🐍', 'volley', 10, 38),
  rogue('drevell', 'The Compost King of Drevell', '🐀', 'shield', 88, 30),
  rogue('yarrick', 'Captain Yarrick', '🦅', 'strike', 38, 8),
  rogue('kelthorn', 'Bruin of Kelthorn', '🐻', 'strike', 22, 58),
  rogue('ormbury', 'The Digger of Ormbury', '🦡', 'shield', 72, 52),
  rogue('wendle', 'The Bog Prince of Wendle', '🐸', 'shield', 8, 76),
  rogue('isbrand', 'Lady Isbrand', '🦂', 'volley', 90, 66),
  rogue('ulveth', 'The Wyrm of Ulveth', '🐲', 'strike', 46, 28),
  rogue('pindle', 'The Goblin of Pindle', '👺', 'volley', 28, 40),
  rogue('morrowfen', 'The Witch of Morrowfen', '🧙', 'volley', 64, 36),
  rogue('larkspen', 'The Rustler of Larkspen', '🏴\u200d☠️', 'strike', 80, 84),
];

const NPC_BY_ID: ReadonlyMap<string, Rogue> = new Map(NPCS.map((n) => [n.id, n]));

export function npcById(id: string): Rogue | undefined {
  return NPC_BY_ID.get(id);
}

/** The place word of each rogue, used in mastery titles. */
const ROGUE_PLACES: Readonly<Record<RogueId, string>> = Object.fromEntries(
  ROGUE_IDS.map((id) => [id, id.charAt(0).toUpperCase() + id.slice(1)]),
) as Record<RogueId, string>;

export type Tier = 'easy' | 'fair' | 'risky';

export const TIER_META: Readonly<
  Record<Tier, { label: string; dot: string; stashMult: number; lvlShift: number }>
> = {
  easy: { label: 'Easy', dot: '🟢', stashMult: 0.7, lvlShift: -1 },
  fair: { label: 'Fair', dot: '🟡', stashMult: 1, lvlShift: 0 },
  risky: { label: 'Risky', dot: '🔴', stashMult: 1.7, lvlShift: 2 },
};

export const TARGET_POOL = 6;
const TARGET_TIERS: readonly Tier[] = ['easy', 'easy', 'fair', 'fair', 'risky', 'risky'];

export const TELLS: Readonly<Record<Tactic, readonly string[]>> = {
  strike: [
    '{n} paws the earth, muscles coiled to charge…',
    '{n} bares steel and grins…',
    '{n} edges closer… closer… far too close…',
  ],
  shield: [
    '{n} plants both feet and raises a battered shield…',
    '{n} circles slowly, giving you no opening…',
    '{n} backs into the stockade’s shadow, waiting…',
  ],
  volley: [
    '{n} keeps glancing at the high ground…',
    '{n} whistles — and bowstrings creak in the hedges…',
    '{n} stays at a careful distance, fingers twitching…',
  ],
};

export const BASE_HONESTY = 0.75;
const HONESTY_CAP = 0.95;

interface MasteryRow {
  at: number;
  name: string;
  medal: string;
  honesty: number;
  loot: number;
  title: string;
}

export const MASTERY_TIERS: readonly MasteryRow[] = [
  { at: 3, name: 'Bronze', medal: '🥉', honesty: 0.82, loot: 0.05, title: 'Rival' },
  { at: 8, name: 'Silver', medal: '🥈', honesty: 0.88, loot: 0.1, title: 'Scourge' },
  { at: 15, name: 'Gold', medal: '🥇', honesty: 0.92, loot: 0.15, title: 'Terror' },
];

export const FULL_CREST_BONUS = 500;

export interface RaidTarget {
  id: RogueId;
  name: string;
  emoji: string;
  bias: Tactic;
  tier: Tier;
  /** Defence level, at least 1. */
  tower: number;
  /** Roses, a multiple of 5. */
  stash: number;
}

// ---------------------------------------------------------------------------------------------
// The day's targets: the same on every phone for the same day

function rivalFor(npc: Rogue, day: number, dayPower: number, tier: Tier): RaidTarget {
  const draw = seededDraws(npc.id, day);
  const d1 = draw();
  draw(); // the second draw takes no part in the target
  const d3 = draw();
  const meta = TIER_META[tier];
  const base = Math.max(1, round(dayPower / 4) + meta.lvlShift);
  const tower = Math.max(1, base + Math.floor(2 * d1));
  const p = Math.max(4, dayPower);
  const stash = round5(Math.max((140 + 240 * d3) * (1 + 0.35 * base), 0.18 * dayCapOf(p)) * meta.stashMult);
  return { id: npc.id, name: npc.name, emoji: npc.emoji, bias: npc.bias, tier, tower, stash };
}

export function dailyTargets(day: number, dayPower: number, count: number = TARGET_POOL): RaidTarget[] {
  const tiers = TARGET_TIERS.slice(0, Math.max(1, Math.min(count, TARGET_POOL)));
  const ordered = NPCS.map((npc, i) => ({ npc, i, h: hashStr(`${npc.id}:${day}`) }));
  ordered.sort((a, b) => a.h - b.h || a.i - b.i);
  return tiers.map((tier, i) => rivalFor(ordered[i].npc, day, dayPower, tier));
}

export function canRaid(c: Pick<Camp, 'raidedIds'>, id: string): boolean {
  return !c.raidedIds.includes(id);
}

// ---------------------------------------------------------------------------------------------
// Plans and tells

const pick = <T>(list: readonly T[], random: RandomSource): T =>
  list[Math.min(list.length - 1, Math.floor(random() * list.length))];

/** Three planned steps: the bias more often than not, each with a tell that is honest by chance. */
export function planBattle(
  target: { bias: Tactic; name: string },
  honesty: number = BASE_HONESTY,
  random: RandomSource,
): PlanStep[] {
  const steps: PlanStep[] = [];
  for (let i = 0; i < 3; i++) {
    const others = TACTICS.filter((t) => t !== target.bias);
    const tactic = random() < 0.55 ? target.bias : pick(others, random);
    const told = random() < honesty ? tactic : pick(TACTICS, random);
    const tell = pick(TELLS[told], random).replace('{n}', target.name);
    steps.push({ tactic, tell });
  }
  return steps;
}

export function tellHonesty(c: Camp, id: string): number {
  const tier = masteryOf(c, id);
  const honesty = (tier ? tier.honesty : BASE_HONESTY) + 0.03 * blessingRank(c, 'seer');
  return Math.min(HONESTY_CAP, honesty);
}

/** The chance that a shown tell names the true tactic: a dishonest tell can still be right. */
export function effectiveHonesty(honesty: number): number {
  return honesty + (1 - honesty) / 3;
}

// ---------------------------------------------------------------------------------------------
// Rounds and loot

function advantageOf(mine: Tactic, theirs: Tactic): 'you' | 'them' | null {
  if (TACTIC_META[mine].beats === theirs) return 'you';
  if (TACTIC_META[theirs].beats === mine) return 'them';
  return null;
}

export function resolveRound(
  attack: number,
  target: { tower: number },
  mine: Tactic,
  theirs: Tactic,
  bonus = 0,
  random: RandomSource,
): RaidRound {
  const advantage = advantageOf(mine, theirs);
  const atk = 10 + 4 * attack + Math.floor(25 * random()) + (advantage === 'you' ? COUNTER_BONUS : 0) + bonus;
  const def = 10 + 4 * target.tower + Math.floor(25 * random()) + (advantage === 'them' ? COUNTER_BONUS : 0);
  return { mine, theirs, atk, def, won: atk > def, advantage };
}

/** The Vanguard card strikes first: it counts in the opening round only. */
export function raidAtkBonus(c: Camp, roundIndex: number): number {
  return roundIndex === 0 ? 3 * blessingRank(c, 'vanguard') : 0;
}

/** Whether a best-of-three goes on after these rounds. */
export function battleGoesOn(rounds: readonly RaidRound[]): boolean {
  const wins = rounds.filter((r) => r.won).length;
  return wins < 2 && rounds.length - wins < 2 && rounds.length < 3;
}

/** A best-of-three is won with two round wins. */
export function battleWon(rounds: readonly RaidRound[]): boolean {
  return rounds.filter((r) => r.won).length >= 2;
}

export function lootFor(
  target: { stash: number },
  winStreak: number,
  bonus = 0,
  random: RandomSource,
): { loot: number; mult: number } {
  const mult = 1 + 0.1 * Math.min(winStreak, 5);
  const loot = round5(target.stash * (0.35 + 0.2 * random()) * mult * (1 + bonus));
  return { loot, mult };
}

export function lootBonus(c: Camp, id: string): number {
  return (masteryOf(c, id)?.loot ?? 0) + 0.06 * blessingRank(c, 'plunder');
}

// ---------------------------------------------------------------------------------------------
// Crests and mastery

export function noteCrest(c: Camp, id: string): void {
  if (!c.crests.includes(id)) c.crests = [...c.crests, id];
  if (!c.lifetimeCrests.includes(id)) c.lifetimeCrests = [...c.lifetimeCrests, id];
}

export function masteryWins(c: Pick<Camp, 'mastery'>, id: string): number {
  const raw = Object.prototype.hasOwnProperty.call(c.mastery, id) ? Math.floor(Number(c.mastery[id])) : 0;
  return Number.isFinite(raw) ? Math.max(0, raw) : 0;
}

const tierForWins = (wins: number): number => MASTERY_TIERS.filter((row) => row.at <= wins).length;

export function masteryTier(c: Pick<Camp, 'mastery'>, id: string): number {
  return tierForWins(masteryWins(c, id));
}

export function masteryOf(c: Pick<Camp, 'mastery'>, id: string): MasteryRow | null {
  const tier = masteryTier(c, id);
  return tier > 0 ? MASTERY_TIERS[tier - 1] : null;
}

export function masteryTitle(id: string, tier: number): string | null {
  if (tier <= 0) return null;
  const place = (ROGUE_PLACES as Readonly<Record<string, string>>)[id] ?? id;
  return `${MASTERY_TIERS[Math.min(tier, 3) - 1].title} of ${place}`;
}

export function nextMastery(c: Pick<Camp, 'mastery'>, id: string): { tier: MasteryRow; need: number } | null {
  const wins = masteryWins(c, id);
  const tier = tierForWins(wins);
  if (tier >= MASTERY_TIERS.length) return null;
  const row = MASTERY_TIERS[tier];
  return { tier: row, need: row.at - wins };
}

/** Counts a won rogue raid; returns the tier newly reached, else 0. */
export function noteMastery(c: Camp, id: string): number {
  const before = masteryWins(c, id);
  const after = before + 1;
  c.mastery = { ...c.mastery, [id]: after };
  const tier = tierForWins(after);
  return tier > tierForWins(before) ? tier : 0;
}

export function masteredCount(c: Pick<Camp, 'mastery'>): number {
  return ROGUE_IDS.filter((id) => masteryTier(c, id) >= 1).length;
}

/**
 * Whether a failed member-raid resolve may be sent again. Client errors settle the raid as
 * forfeited, except time-outs, rate limits and an ended sign-in: a 401, or the 400
 * "missing_token" the server gives a request whose token it no longer takes, must not cost the
 * player a raid they paid for, so it is sent again once the member is signed in.
 */
export function pvpResolveRetryable(status?: number | null, code?: string | null): boolean {
  if (typeof status !== 'number') return true;
  if (status === 401 || status === 408 || status === 429) return true;
  if (status === 400 && code === 'missing_token') return true;
  return !(status >= 400 && status <= 499);
}
