// A seeded run of kingdom days with a plain strategy: collect, open the gift, answer the event,
// spend the raids, hold the wall, claim what can be claimed, upgrade, ascend. The benchmark and
// the invariant tests share it.
import { beginNewAge, canAscend } from './ages';
import { BLESSING_DROP, grantBlessing, pickBlessing, rollBlessingDrop } from './blessings';
import type { Camp, RaidRound } from './camp';
import {
  answerEvent,
  claimableQuests,
  claimGift,
  giftAvailable,
  holdDay,
  questReward,
  questsFor,
  raidsLeftOn,
  rollDay,
} from './days';
import { BUILDING_KEYS, costFor, notePeak, pendingRoses } from './economy';
import { applyNightOutcome, nightOutcome, nightRaid, planNight, resolveNightRound } from './night';
import { mulberry32 } from './random';
import {
  battleGoesOn,
  battleWon,
  canRaid,
  dailyTargets,
  lootBonus,
  lootFor,
  noteCrest,
  noteMastery,
  planBattle,
  raidAtkBonus,
  resolveRound,
  TACTICS,
  tellHonesty,
} from './raids';
import { applySiegeHits, claimSiegeChest, siegeHitsForNight, siegeHitsForRaid } from './siege';

const DAY_MS = 86_400_000;

/** Plays `days` kingdom days from `start`, changing the record in place. */
export function simulateDays(c: Camp, days: number, seed: number, start = 0, t0 = 1_780_000_000_000): Camp {
  // One generator feeds the whole run, so adding, removing or reordering a draw changes everything
  // that follows for the same seed.
  const random = mulberry32(seed);
  const tactic = () => TACTICS[Math.floor(random() * 3)];
  for (let i = 0; i < days; i++) {
    const appDay = start + i;
    // A random moment within day i, so the time rises from one day to the next.
    const now = t0 + i * DAY_MS + Math.floor(random() * DAY_MS);
    // A night still pending from an earlier day settles itself.
    if (c.nightPending && c.reportDay !== appDay && c.reportDay >= 0) {
      // Has to happen before reportDay moves on below, because the night is settled for the day it
      // belongs to.
      applyNightOutcome(c, nightRaid(c, c.reportDay, random), 'lapsed');
    }
    rollDay(c, appDay);
    const day = holdDay(c, appDay);
    // Opens one night per kingdom day; meeting the same day again doesn't reopen a night already
    // played.
    if (c.reportDay !== day) {
      c.reportDay = day;
      c.nightPending = true;
    }
    notePeak(c);

    // Taken before lastCollect moves, then added both to the purse and to the quest counter.
    const grown = pendingRoses(c, now);
    c.roses += grown;
    c.qCollected += grown;
    c.lastCollect = now;
    if (giftAvailable(c, day)) claimGift(c, day);
    // The choice is drawn only on the 80% of days that answer, so a skipped event uses a single
    // draw.
    if (random() < 0.8) answerEvent(c, day, random() < 0.5 ? 'a' : 'b', random);

    for (const target of dailyTargets(day, c.dayPower)) {
      if (raidsLeftOn(c, day) === 0) break;
      if (!canRaid(c, target.id)) continue;
      // The raid is spent before the fight, so a loss costs as much as a win.
      c.raidsUsed += 1;
      c.raidedIds = [...c.raidedIds, target.id];
      // The boost can be negative: guard 1 with −2 still attacks with 1. It is cleared at once
      // because it serves a single raid.
      const attack = Math.max(1, c.guard + c.guardBoost);
      c.guardBoost = 0;
      const plan = planBattle(target, tellHonesty(c, target.id), random);
      const rounds: RaidRound[] = [];
      while (battleGoesOn(rounds)) {
        // The number of rounds fought so far is the index of the next planned step.
        const step = plan[rounds.length];
        rounds.push(
          resolveRound(attack, target, tactic(), step.tactic, raidAtkBonus(c, rounds.length), random),
        );
      }
      if (battleWon(rounds)) {
        // Loot uses the streak as it stood before this win.
        const { loot } = lootFor(target, c.winStreak, lootBonus(c, target.id), random);
        // Worked out before noteMastery below, so the win that reaches a mastery tier doesn't yet
        // earn its extra hit.
        const hits = siegeHitsForRaid(c, target, rounds, day);
        c.roses += loot;
        c.winStreak += 1;
        c.qWins += 1;
        c.dayLog = [...c.dayLog, 'W'];
        noteCrest(c, target.id);
        noteMastery(c, target.id);
        applySiegeHits(c, day, hits);
        const chance = target.tier === 'risky' ? BLESSING_DROP.risky : BLESSING_DROP.raid;
        const card = rollBlessingDrop(c, chance, random);
        if (card) grantBlessing(c, card, now);
      } else {
        c.winStreak = 0;
        c.dayLog = [...c.dayLog, 'L'];
      }
    }

    // The other 30% of nights stay pending and lapse when a later day begins.
    if (c.nightPending && random() < 0.7) {
      const night = planNight(c, day, random);
      const rounds: RaidRound[] = [];
      while (battleGoesOn(rounds)) {
        rounds.push(resolveNightRound(c, night.guard, tactic(), night.plan[rounds.length].tactic, random));
      }
      const outcome = nightOutcome(c, night.attacker, rounds.filter((r) => r.won).length);
      applyNightOutcome(c, outcome, 'played');
      // Only a held night wears the warlord down.
      if (outcome.won) applySiegeHits(c, day, siegeHitsForNight(c, rounds, day));
      // Without this the next day would settle the same night again as lapsed.
      c.nightPending = false;
      c.nightPlan = null;
    }

    // Claiming replaces the list during the loop, so the loop walks a copy.
    for (const chest of [...c.siegeChests]) {
      // When no blessing can be picked, the chest grants rain.
      if (claimSiegeChest(c, chest.week) !== null) grantBlessing(c, pickBlessing(c, random) ?? 'rain', now);
    }
    const quests = questsFor(day);
    for (const slot of claimableQuests(c, day)) {
      c.roses += questReward(quests[slot], c);
      // A slot is a position in both the day's quests and qClaimed.
      c.qClaimed = c.qClaimed.map((claimed, i) => claimed || i === slot);
    }

    // Each pass buys at most one level of each building, in key order, and the passes go on until
    // one buys nothing. This spreads the roses instead of sinking them into the first building.
    for (let bought = true; bought;) {
      bought = false;
      for (const key of BUILDING_KEYS) {
        const cost = costFor(c, key);
        if (c.roses >= cost) {
          c.roses -= cost;
          c[key] += 1;
          c.qUpgrades += 1;
          notePeak(c);
          bought = true;
        }
      }
    }
    // Copied into the same object, so the caller's reference stays current. It comes last, after
    // the day's roses are spent.
    if (canAscend(c)) Object.assign(c, beginNewAge(c, now));
  }
  return c;
}
