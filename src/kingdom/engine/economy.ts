// The hold's four buildings and what they yield: roses grown by the hour up to the storage cap,
// upgrade prices that rise with the square of the level (cheaper while catching up to an earlier
// peak), the power-scaled size the raid and siege rules share, and the number format.
import type { Camp } from './camp';
import { blessingRank, rankOf } from './ids';

export type BuildingKey = 'garden' | 'tent' | 'tower' | 'guard';

/** The building keys in their fixed order, which also breaks ties. */
export const BUILDING_KEYS: readonly BuildingKey[] = ['garden', 'tent', 'tower', 'guard'];

const HOUR_MS = 3_600_000;

/** Nearest whole number, halves up. */
export const round = (n: number): number => Math.floor(n + 0.5);

/** Nearest multiple of 5, halves up. */
export const round5 = (n: number): number => round(n / 5) * 5;

type Levels = Pick<Camp, 'garden' | 'tent' | 'tower' | 'guard'>;

export function campPower(c: Levels): number {
  return c.garden + c.tent + c.tower + c.guard;
}

type Rates = Pick<Camp, 'garden' | 'tent' | 'ages' | 'heirlooms' | 'blessings' | 'equipped'>;

export function bloomRate(c: Rates): number {
  const base = round(40 * c.garden * (1 + 0.1 * c.ages + 0.05 * rankOf(c, 'roots')));
  const rain = blessingRank(c, 'rain');
  return rain > 0 ? round(base * (1 + 0.05 * rain)) : base;
}

export function holdHours(c: Rates): number {
  return 4 + 2 * c.tent + 2 * rankOf(c, 'cellars') + blessingRank(c, 'jars');
}

export function holdCap(c: Rates): number {
  return round(bloomRate(c) * holdHours(c));
}

export function pendingRoses(c: Rates & Pick<Camp, 'lastCollect'>, now: number = Date.now()): number {
  const hours = Math.max(0, (now - c.lastCollect) / HOUR_MS);
  const rate = bloomRate(c);
  return Math.min(round(rate * hours), round(rate * holdHours(c)));
}

/** A garden level's bloom without cards, for the building line. */
export function ratePerHour(level: number, ages = 0, roots = 0): number {
  return round(40 * level * (1 + 0.1 * ages + 0.05 * roots));
}

/** A tent level's storage without cards, for the building line. */
export function storageHours(level: number, cellars = 0): number {
  return 4 + 2 * level + 2 * cellars;
}

/** The full price of reaching a level. */
export function upgradeCost(level: number): number {
  return round(8 * level * level) * 10;
}

export function catchupFactor(power: number, lifetimePeak: number): number {
  if (lifetimePeak <= 0 || power >= lifetimePeak) return 1;
  const q = Math.max(0, power) / lifetimePeak;
  return 0.4 + 0.6 * q * q;
}

export function costFor(c: Levels & Pick<Camp, 'lifetimePeak'>, key: BuildingKey): number {
  const full = upgradeCost(c[key] + 1);
  const f = catchupFactor(campPower(c), c.lifetimePeak);
  return f >= 1 ? full : Math.max(5, round5(full * f));
}

interface UpgradePick {
  key: BuildingKey;
  cost: number;
  affordable: boolean;
}

export function recommendedUpgrade(c: Levels & Pick<Camp, 'lifetimePeak' | 'roses'>): UpgradePick {
  const order = BUILDING_KEYS.map((key, i) => ({ key, i, level: c[key], cost: costFor(c, key) }));
  order.sort((a, b) => a.level - b.level || a.cost - b.cost || a.i - b.i);
  const { key, cost } = order[0];
  return { key, cost, affordable: c.roses >= cost };
}

/** Raises the peaks to the current power; never lowers them. */
export function notePeak(c: Camp): void {
  const p = campPower(c);
  if (p > c.peakPower) c.peakPower = p;
  if (p > c.lifetimePeak) c.lifetimePeak = p;
}

/** The size that rogue stashes, the siege's health unit and its chests scale with. */
export function dayCapOf(power: number): number {
  return 5 * power * power + 40 * power;
}

/** A whole number with "," between groups of three digits: 3600000.5 shows as "3,600,000". */
export function fmt(n: number): string {
  const whole = Math.floor(n);
  if (!Number.isFinite(whole)) return String(whole);
  const sign = whole < 0 ? '-' : '';
  return sign + String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
