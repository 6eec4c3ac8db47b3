// The rogue raid and the night wall as the kingdom screen runs them: plain records of a battle on
// screen and the changes that start, play and settle them. Every settlement first checks that the
// record still holds the same battle, so a battle is never settled twice or on another day's record.
import {
  grantBlessing,
  previewGrant,
  rollBlessingDrop,
  BLESSING_DROP,
  type BlessingGrant,
} from './engine/blessings';
import type { Camp, PlanStep, RaidRound } from './engine/camp';
import type { Tactic } from './engine/ids';
import {
  nightAttackerFor,
  nightOutcome,
  planNight,
  resolveNightRound,
  applyNightOutcome,
} from './engine/night';
import {
  battleGoesOn,
  battleWon,
  canRaid,
  lootBonus,
  lootFor,
  masteryTier,
  masteryWins,
  MASTERY_TIERS,
  noteCrest,
  noteMastery,
  NPCS,
  planBattle,
  raidAtkBonus,
  resolveRound,
  type RaidTarget,
  type Rogue,
  tellHonesty,
} from './engine/raids';
import type { RandomSource } from './engine/random';
import { applySiegeHits, siegeHitsForNight, siegeHitsForRaid } from './engine/siege';

/**
 * A battle waits in 'pick' for the player's tactic, moves to 'reveal' once a round is resolved,
 * and reaches 'done' when it is settled.
 */
type BattlePhase = 'pick' | 'reveal' | 'done';

/**
 * A raid as the screen holds it. Picking and settling return new objects, and the earnings stay a
 * forecast until applyRogueResult writes them into the record.
 */
export interface RogueBattle {
  rival: RaidTarget;
  /**
   * Guard and boost are added up once at the start and then fixed, so upgrades made while the raid
   * is open do not change its rounds.
   */
  effGuard: number;
  plan: PlanStep[];
  rounds: RaidRound[];
  phase: BattlePhase;
  /**
   * Null until the battle is settled, which keeps an unfinished battle apart from a lost one.
   */
  won: boolean | null;
  loot: number;
  mult: number;
  newCrest: boolean;
  siegeHits: number;
  felled: boolean;
  /**
   * Left out altogether when the win drops no card.
   */
  drop?: BlessingGrant;
  /**
   * The number of the mastery tier this win reaches, or 0 when it reaches none.
   */
  masteryUp: number;
}

/**
 * The day is kept with the battle so that applyNightResult can refuse one that was opened on a
 * different day.
 */
export interface NightBattle {
  day: number;
  attacker: Rogue;
  guard: number;
  plan: PlanStep[];
  rounds: RaidRound[];
  phase: BattlePhase;
  won: boolean | null;
  amount: number;
  siegeHits: number;
  felled: boolean;
}

export const REVEAL_MS = 1300;

const wins = (rounds: readonly RaidRound[]) => rounds.filter((r) => r.won).length;

/**
 * Builds both new and resumed raids. With rounds already stored it begins at 'reveal', so a
 * resumed raid shows its last round before asking for another tactic.
 */
function openRogue(rival: RaidTarget, effGuard: number, plan: PlanStep[], rounds: RaidRound[]): RogueBattle {
  return {
    rival,
    effGuard,
    plan,
    rounds,
    phase: rounds.length > 0 ? 'reveal' : 'pick',
    won: null,
    loot: 0,
    mult: 1,
    newCrest: false,
    siegeHits: 0,
    felled: false,
    masteryUp: 0,
  };
}

/** Starts a raid on one of today's targets: the raid is spent from this moment. */
export function startRogueRaid(camp: Camp, rival: RaidTarget, random: RandomSource): RogueBattle | null {
  // Checked before anything is written, so a refused raid leaves the record as it was.
  if (!canRaid(camp, rival.id)) return null;
  // The boost may not push the guard below 1: a guard of 2 with a boost of -3 would give -1 and is
  // raised to 1.
  const effGuard = Math.max(1, camp.guard + camp.guardBoost);
  const plan = planBattle(rival, tellHonesty(camp, rival.id), random);
  camp.raidsUsed += 1;
  // The boost is already inside effGuard. Clearing it here makes it count for this one raid, won
  // or lost.
  camp.guardBoost = 0;
  camp.raidedIds = [...camp.raidedIds, rival.id];
  // Storing the plan with the raid means that reopening it meets the same tactics instead of
  // drawing new ones.
  camp.pendingRaid = { rivalId: rival.id, effGuard, plan, rounds: [] };
  return openRogue(rival, effGuard, plan, []);
}

/** The raid stored in the record, reopened against today's targets; null when its rival is gone. */
export function resumeRogueRaid(camp: Camp, targets: readonly RaidTarget[]): RogueBattle | null {
  const stored = camp.pendingRaid;
  if (!stored) return null;
  const rival = targets.find((t) => t.id === stored.rivalId);
  return rival ? openRogue(rival, stored.effGuard, stored.plan, stored.rounds) : null;
}

/**
 * Resolves one round and returns a new battle. The round is not put into camp.pendingRaid here, so
 * the caller has to store it if resumeRogueRaid is to find it.
 */
export function pickRogueRound(
  camp: Camp,
  battle: RogueBattle,
  tactic: Tactic,
  random: RandomSource,
): RogueBattle {
  const index = battle.rounds.length;
  // Rounds beyond the plan repeat its last step: with three steps, a fourth round uses index 2
  // again. The plan must hold at least one step.
  const theirs = battle.plan[Math.min(index, battle.plan.length - 1)].tactic;
  const round = resolveRound(
    battle.effGuard,
    battle.rival,
    tactic,
    theirs,
    raidAtkBonus(camp, index),
    random,
  );
  return { ...battle, rounds: [...battle.rounds, round], phase: 'reveal' };
}

/**
 * With no raid pending the optional chain gives undefined, which matches no rival id.
 */
export const holdsRaidOn = (camp: Camp, rivalId: string) => camp.pendingRaid?.rivalId === rivalId;

/** What a finished raid earns, worked out on the record the player saw. */
export function settleRogueRaid(
  camp: Camp,
  battle: RogueBattle,
  day: number,
  random: RandomSource,
): RogueBattle {
  const won = battleWon(battle.rounds);
  // A lost raid returns before any loot, siege or card is worked out, so no random number is drawn
  // for them.
  if (!won) return { ...battle, phase: 'done', won, loot: 0, mult: 1 };
  const { rival } = battle;
  const { loot, mult } = lootFor(rival, camp.winStreak, lootBonus(camp, rival.id), random);
  const siegeHits = siegeHitsForRaid(camp, rival, battle.rounds, day);
  // A trial run on a copy tells whether the hits would fell the warlord. The copy is shallow and
  // shares its nested arrays and objects with the record, so this relies on applySiegeHits
  // replacing them, not editing them in place.
  const felled = siegeHits > 0 && applySiegeHits({ ...camp }, day, siegeHits).felled;
  const dropId = rollBlessingDrop(
    camp,
    rival.tier === 'risky' ? BLESSING_DROP.risky : BLESSING_DROP.raid,
    random,
  );
  const tier = masteryTier(camp, rival.id);
  const next = MASTERY_TIERS[tier];
  // This win is not in the record until noteMastery runs, hence the + 1: if the next tier stood at
  // 3 wins and 2 were recorded, the result would be tier + 1. Past the last tier there is no next
  // entry and the result is 0.
  const masteryUp = next && masteryWins(camp, rival.id) + 1 >= next.at ? tier + 1 : 0;
  return {
    ...battle,
    phase: 'done',
    won,
    loot,
    mult,
    newCrest: !camp.crests.includes(rival.id),
    siegeHits,
    felled,
    ...(dropId ? { drop: previewGrant(camp, dropId) } : {}),
    masteryUp,
  };
}

/** Writes a settled raid into the record; false when the record no longer holds it. */
export function applyRogueResult(camp: Camp, battle: RogueBattle, day: number, now: number): boolean {
  // The pending raid is the guard against paying twice: it is cleared below, so a second call with
  // the same battle returns false and changes nothing.
  if (!holdsRaidOn(camp, battle.rival.id)) return false;
  camp.roses += battle.loot;
  // One loss resets the streak to 0.
  camp.winStreak = battle.won ? camp.winStreak + 1 : 0;
  camp.dayLog = [...camp.dayLog, battle.won ? 'W' : 'L'];
  camp.pendingRaid = null;
  if (battle.won) {
    camp.qWins += 1;
    noteCrest(camp, battle.rival.id);
    noteMastery(camp, battle.rival.id);
    // The real siege write, repeating on the record what settleRogueRaid tried out on a copy.
    if (battle.siegeHits > 0) applySiegeHits(camp, day, battle.siegeHits);
    if (battle.drop) grantBlessing(camp, battle.drop.id, now);
  }
  return true;
}

/** Whether the battle goes on to another round after its reveal. */
export const nextRound = (rounds: readonly RaidRound[]) => battleGoesOn(rounds);

// ---------------------------------------------------------------------------------------------
// The night wall

export function openNight(
  camp: Camp,
  day: number,
  random: RandomSource,
): { battle: NightBattle; planned: boolean } | null {
  if (!camp.nightPending) return null;
  // A stored plan counts for its own day alone. A plan from day 4 is passed over on day 5 and
  // replaced by a new one below.
  const stored = camp.nightPlan && camp.nightPlan.day === day ? camp.nightPlan : null;
  if (stored) {
    // If the stored attacker id matches no known rogue, the one chosen for the day stands in, so
    // the wall can still be opened.
    const attacker = NPCS.find((n) => n.id === stored.attackerId) ?? nightAttackerFor(day);
    return {
      planned: false,
      battle: {
        day,
        attacker,
        guard: stored.guard,
        plan: stored.plan,
        rounds: stored.rounds,
        phase: stored.rounds.length > 0 ? 'reveal' : 'pick',
        won: null,
        amount: 0,
        siegeHits: 0,
        felled: false,
      },
    };
  }
  const { attacker, guard, plan } = planNight(camp, day, random);
  // Written at once so that a second opening on the same day finds this plan. The planned flag
  // tells the caller that the record was changed and needs keeping.
  camp.nightPlan = { day, attackerId: attacker.id, guard, plan, rounds: [] };
  return {
    planned: true,
    battle: {
      day,
      attacker,
      guard,
      plan,
      rounds: [],
      phase: 'pick',
      won: null,
      amount: 0,
      siegeHits: 0,
      felled: false,
    },
  };
}

/**
 * Follows the same pattern as pickRogueRound: a new battle comes back, the last plan step repeats
 * when rounds outrun the plan, and storing the round is left to the caller.
 */
export function pickNightRound(
  camp: Camp,
  battle: NightBattle,
  tactic: Tactic,
  random: RandomSource,
): NightBattle {
  const theirs = battle.plan[Math.min(battle.rounds.length, battle.plan.length - 1)].tactic;
  const round = resolveNightRound(camp, battle.guard, tactic, theirs, random);
  return { ...battle, rounds: [...battle.rounds, round], phase: 'reveal' };
}

/**
 * Pending alone is not enough. The record's report day must also be the asked day, otherwise the
 * waiting wall belongs to another night.
 */
export const waitsForNight = (camp: Camp, day: number) => camp.nightPending && camp.reportDay === day;

/**
 * Works out the night from the number of rounds won without settling it in the record. Siege hits
 * come from a won night alone, and the felled flag is found by the same trial on a copy as in a
 * raid.
 */
export function settleNight(camp: Camp, battle: NightBattle, day: number): NightBattle {
  const outcome = nightOutcome(camp, battle.attacker, wins(battle.rounds));
  const siegeHits = outcome.won ? siegeHitsForNight(camp, battle.rounds, day) : 0;
  const felled = siegeHits > 0 && applySiegeHits({ ...camp }, day, siegeHits).felled;
  return { ...battle, phase: 'done', won: outcome.won, amount: outcome.amount, siegeHits, felled };
}

export function applyNightResult(camp: Camp, battle: NightBattle, day: number): boolean {
  // Both the record and the battle must belong to this day. Clearing nightPending below makes a
  // repeated call stop here.
  if (!waitsForNight(camp, day) || battle.day !== day) return false;
  if (battle.siegeHits > 0) applySiegeHits(camp, day, battle.siegeHits);
  camp.nightPending = false;
  camp.nightPlan = null;
  applyNightOutcome(
    camp,
    { name: `${battle.attacker.emoji} ${battle.attacker.name}`, won: !!battle.won, amount: battle.amount },
    'played',
  );
  return true;
}
