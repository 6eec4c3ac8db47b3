// The night wall: each kingdom day one rogue attacks the hold. The player may fight it at the
// wall (the raid turned round: the Watchtower stands against the attacker); a night never fought
// is settled with random orders when the next kingdom day begins.
import type { Camp, NightReport, PlanStep, RaidRound } from './camp';
import { bloomRate, campPower, holdCap, round } from './economy';
import { blessingRank } from './ids';
import type { RandomSource } from './random';
import { hashStr, seededDraws } from './random';
import { BASE_HONESTY, NPCS, planBattle, resolveRound, type Rogue, TACTICS } from './raids';

interface NightSetup {
  attacker: Rogue;
  /** The attacker's strength, at least 1. */
  guard: number;
  plan: PlanStep[];
}

type NightOutcome = Pick<NightReport, 'name' | 'won' | 'amount'>;

/** The same rogue attacks every hold on the same day. */
export function nightAttackerFor(day: number): Rogue {
  return NPCS[hashStr(`night:${day}`) % NPCS.length];
}

/** Holds of the same power meet the same strength on the same day. */
export function nightGuardFor(c: Camp, day: number): number {
  const power = campPower(c);
  const d = seededDraws(`nightg:${day}`, power)();
  return Math.max(1, round(power / 4) + (d < 0.4 ? 1 : 0));
}

/** Night tells are never more honest than the base: mastery and the Seer's Eye do not reach the wall. */
export function planNight(c: Camp, day: number, random: RandomSource): NightSetup {
  const attacker = nightAttackerFor(day);
  return { attacker, guard: nightGuardFor(c, day), plan: planBattle(attacker, BASE_HONESTY, random) };
}

export function nightTowerEff(c: Camp): number {
  return Math.max(1, c.tower + c.towerBoost + blessingRank(c, 'ward'));
}

export function resolveNightRound(
  c: Camp,
  strength: number,
  mine: RaidRound['mine'],
  theirs: RaidRound['theirs'],
  random: RandomSource,
): RaidRound {
  return resolveRound(nightTowerEff(c), { tower: strength }, mine, theirs, 0, random);
}

export function nightHonor(c: Camp): number {
  const wall = Math.max(1, c.tower + c.towerBoost);
  const lead = Math.max(0, c.tower - (c.garden + c.tent + c.guard) / 3);
  const base = Math.max(25 + 15 * wall, 0.05 * holdCap(c));
  return round(base * (1 + 0.15 * lead) * (1 + 0.1 * blessingRank(c, 'banner')));
}

export function nightLoss(c: Camp): number {
  const loss = Math.max(5, Math.min(round(2 * bloomRate(c)), round(0.08 * c.roses)));
  const salve = blessingRank(c, 'salve');
  return salve > 0 ? Math.max(5, round(loss * (1 - 0.15 * salve))) : loss;
}

export function nightOutcome(c: Camp, attacker: Rogue, roundsWon: number): NightOutcome {
  const won = roundsWon >= 2;
  return { name: `${attacker.emoji} ${attacker.name}`, won, amount: won ? nightHonor(c) : nightLoss(c) };
}

/** A night left unfought: planned afresh and played out in full with random orders. */
export function nightRaid(c: Camp, day = 0, random: RandomSource): NightOutcome {
  const { attacker, guard, plan } = planNight(c, day, random);
  let wins = 0;
  for (const step of plan) {
    const mine = TACTICS[Math.min(2, Math.floor(random() * 3))];
    if (resolveNightRound(c, guard, mine, step.tactic, random).won) wins++;
  }
  return nightOutcome(c, attacker, wins);
}

/** Applies a settled night to the record: roses, the spent boost, and the report. */
export function applyNightOutcome(c: Camp, outcome: NightOutcome, how: 'played' | 'lapsed'): void {
  c.roses = Math.max(0, outcome.won ? c.roses + outcome.amount : c.roses - outcome.amount);
  c.towerBoost = 0;
  c.report = how === 'played' ? { ...outcome, played: true } : { ...outcome, lapsed: true };
}
