// The weekly siege: one warlord a week for the whole valley, worn down by hits from won raids and
// held nights, felled at 45 hits for a chest of roses that waits through the next week.
import type { Camp, RaidRound } from './camp';
import { FELLED_CAP } from './camp';
import { weekOf, daysLeftInWeek } from './days';
import { campPower, dayCapOf, fmt, round, round5 } from './economy';
import { blessingRank, type Tactic, type WarlordId } from './ids';
import { hashStr } from './random';
import { masteryTier, type RaidTarget, type Tier } from './raids';

interface Warlord {
  id: WarlordId;
  name: string;
  emoji: string;
  /**
   * A won round fought with this tactic earns one extra hit.
   */
  bane: Tactic;
  line: string;
}

/**
 * The week's hash picks by position, so reordering, adding or removing entries can change the
 * warlord of any week, including one whose chest is still waiting.
 */
export const WARLORDS: readonly Warlord[] = [
  {
    id: 'tikbalang',
    name: 'Tikbalang the Storm-Rider',
    emoji: '🐴',
    bane: 'volley',
    line: 'Arrows spook the horse-lord — volleys cut deepest.',
  },
  {
    id: 'bakunawa',
    name: 'Bakunawa, Eater of Moons',
    emoji: '🐉',
    bane: 'shield',
    line: 'It lunges blind — a braced shield turns it every time.',
  },
  {
    id: 'sigbin',
    name: 'The Sigbin King',
    emoji: '🐾',
    bane: 'strike',
    line: 'It skulks backwards through the dark — strike before it turns.',
  },
  {
    id: 'kapre',
    name: 'The Great Kapre of the Balete',
    emoji: '🌳',
    bane: 'strike',
    line: 'Slow to rise from its tree — hit it hard and first.',
  },
  {
    id: 'amomongo',
    name: 'Amomongo of the Hills',
    emoji: '🦍',
    bane: 'volley',
    line: 'Long claws, short reach — keep your distance and loose arrows.',
  },
  {
    id: 'minokawa',
    name: 'The Minokawa',
    emoji: '🪶',
    bane: 'shield',
    line: 'It dives from the sun — raise the shields and let it break on them.',
  },
  {
    id: 'berberoka',
    name: 'Berberoka of the Swamp',
    emoji: '🐊',
    bane: 'strike',
    line: 'It drains the river to lure you in — charge before the water returns.',
  },
  {
    id: 'siyokoy',
    name: 'The Siyokoy Warlord',
    emoji: '🔱',
    bane: 'volley',
    line: 'Its scales turn blades, not arrowheads — volley.',
  },
];

export const SIEGE_HITS = 45;
/**
 * Hits keep counting after the fall, up to four times what felling takes.
 */
const SIEGE_HIT_CAP = 180;
const SIEGE_TIER_HITS: Readonly<Record<Tier, number>> = { easy: 2, fair: 3, risky: 5 };

interface SiegeStatus {
  warlord: Warlord;
  week: number;
  hitsMax: number;
  hitsLeft: number;
  unit: number;
  hpMax: number;
  hpLeft: number;
  defeated: boolean;
  endsInDays: number;
  chests: Camp['siegeChests'];
}

/**
 * The same week gives the same warlord on every device. The hash is unsigned, so the remainder is
 * a valid index, and two weeks in a row may draw the same one.
 */
export function warlordFor(week: number): Warlord {
  return WARLORDS[hashStr(`siege:${week}`) % WARLORDS.length];
}

/** Health per hit: shown only, the game counts hits. */
export function siegeUnit(power: number): number {
  // Power below 4 counts as 4 and a unit is at least 10, so a new kingdom still sees a sensible
  // bar: power 4 gives 10, power 20 gives 35.
  return Math.max(10, round(dayCapOf(Math.max(4, power)) / 80));
}

/** The health bar's spoken label and the caption under it, with health written as roses are. */
export function siegeHealthTexts(s: SiegeStatus): { label: string; caption: string } {
  const left = fmt(s.hpLeft);
  const max = fmt(s.hpMax);
  return {
    label: `${s.warlord.name}: ${left} of ${max} health left`,
    caption: `❤️ ${left} / ${max} · you’ve dealt ${s.hitsMax - s.hitsLeft} of ${SIEGE_HITS} hits`,
  };
}

/**
 * Reads the record without changing it, so a screen can call it on each render. Until the first
 * hits of a week are applied, the record still holds an older week; the view then shows no hits
 * and health from the current power.
 */
export function siegeView(c: Camp, day: number): SiegeStatus {
  const week = weekOf(day);
  const rolled = c.siegeWeek === week;
  // Once the week is rolled its stored power is used, so upgrades made during the week don't move
  // the health bar.
  const power = rolled ? c.siegePower : campPower(c);
  const hits = rolled ? c.siegeHits : 0;
  const unit = siegeUnit(power);
  const hitsLeft = Math.max(0, SIEGE_HITS - hits);
  return {
    warlord: warlordFor(week),
    week,
    hitsMax: SIEGE_HITS,
    hitsLeft,
    unit,
    hpMax: SIEGE_HITS * unit,
    hpLeft: hitsLeft * unit,
    defeated: hitsLeft === 0,
    endsInDays: daysLeftInWeek(day),
    chests: c.siegeChests.filter((chest) => chest.week === week || chest.week === week - 1),
  };
}

/**
 * Each rank adds 15%: rank 3 multiplies by 1.45.
 */
const ramFactor = (c: Camp): number => 1 + 0.15 * blessingRank(c, 'ram');

function baneHits(rounds: readonly RaidRound[], bane: Tactic): number {
  return rounds.filter((r) => r.won && r.mine === bane).length;
}

/**
 * At least two rounds are required; without that an empty list would pass, since every() is true
 * for it.
 */
const swept = (rounds: readonly RaidRound[]): boolean => rounds.length >= 2 && rounds.every((r) => r.won);

/** Hits of a won rogue raid; call before the win is counted toward mastery. */
export function siegeHitsForRaid(
  c: Camp,
  target: Pick<RaidTarget, 'id' | 'tier'>,
  rounds: readonly RaidRound[],
  day: number,
): number {
  // The caller must have checked that the battle was won, since nothing here does.
  const bane = warlordFor(weekOf(day)).bane;
  let hits = SIEGE_TIER_HITS[target.tier] + baneHits(rounds, bane);
  if (swept(rounds)) hits += 1;
  if (masteryTier(c, target.id) >= 2) hits += 1;
  // The factor covers the whole sum, bonuses included, and rounding happens once at the end.
  return round(hits * ramFactor(c));
}

/**
 * Counts like a raid but from a flat 3, with no tier or mastery. Call it only for a night that was
 * held.
 */
export function siegeHitsForNight(c: Camp, rounds: readonly RaidRound[], day: number): number {
  const bane = warlordFor(weekOf(day)).bane;
  let hits = 3 + baneHits(rounds, bane);
  if (swept(rounds)) hits += 1;
  return round(hits * ramFactor(c));
}

/**
 * The one place that writes siege progress: it rolls the week if needed, adds the hits, and on the
 * hit that reaches 45 leaves the chest and the record of the fall.
 */
export function applySiegeHits(c: Camp, day: number, hits: number): { dealt: number; felled: boolean } {
  const week = weekOf(day);
  // Only a later week resets the count. A day from an earlier week leaves the stored week in
  // place, and its hits count there.
  if (week > c.siegeWeek) {
    c.siegeWeek = week;
    // Power is frozen here for the week and later sets the chest's worth.
    c.siegePower = campPower(c);
    c.siegeHits = 0;
    // Older chests lapse at the roll; last week's stays claimable.
    c.siegeChests = c.siegeChests.filter((chest) => chest.week === week - 1);
  }
  const before = c.siegeHits;
  // Fractions are dropped, and negative, NaN or infinite input counts as 0, so the stored number
  // stays finite.
  const dealt = Math.max(0, Math.floor(Number.isFinite(hits) ? hits : 0));
  c.siegeHits = Math.min(SIEGE_HIT_CAP, before + dealt);
  // True only for the call that crosses 45. The count stays above it after the chest is opened, so
  // further hits can't earn a second chest.
  const felled = before < SIEGE_HITS && c.siegeHits >= SIEGE_HITS;
  if (felled) {
    if (!c.siegeChests.some((chest) => chest.week === c.siegeWeek)) {
      c.siegeChests = [...c.siegeChests, { week: c.siegeWeek, power: c.siegePower }];
    }
    if (!c.felled.some((f) => f.week === c.siegeWeek)) {
      const record = { week: c.siegeWeek, warlord: warlordFor(c.siegeWeek).id, age: c.ages };
      // Keeps the newest entries and drops the oldest beyond the cap.
      c.felled = [...c.felled, record].slice(-FELLED_CAP);
    }
  }
  return { dealt, felled };
}

/**
 * 60% of the day cap for the power at the roll, never under 600: power 4 gives 600, power 30 gives
 * 3,420.
 */
export function siegeChestRoses(power: number): number {
  return round5(Math.max(600, 0.6 * dayCapOf(Math.max(4, power))));
}

/** Opens the chest of a week; null when there is none. The card it also grants is the caller's. */
export function claimSiegeChest(c: Camp, week: number): number | null {
  const chest = c.siegeChests.find((entry) => entry.week === week);
  if (!chest) return null;
  // The chest leaves the record in the same call that pays, so a second claim finds none and
  // returns null.
  c.siegeChests = c.siegeChests.filter((entry) => entry !== chest);
  const roses = siegeChestRoses(chest.power);
  c.roses += roses;
  return roses;
}
