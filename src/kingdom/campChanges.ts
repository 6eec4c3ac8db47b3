// The kingdom screen's changes, each a plain function that edits the record it is given and
// returns what happened, or null when its precondition does not hold on that record. The screen
// applies them to its latest record, so a second quick tap re-checks the price, the gift or the
// quest against what the first tap left behind instead of paying twice.
import { beginNewAge, canAscend, canBuyHeirloom, buyHeirloom, stageIndexFor } from './engine/ages';
import { type BlessingGrant, blessingById, grantBlessing, previewGrant } from './engine/blessings';
import type { Camp } from './engine/camp';
import { claimGift, giftAvailable, questReward, questsFor } from './engine/days';
import { type BuildingKey, campPower, costFor, notePeak, pendingRoses, fmt } from './engine/economy';
import { ROGUE_COUNT } from './engine/ids';
import { applyNightOutcome, nightRaid } from './engine/night';
import { FULL_CREST_BONUS } from './engine/raids';
import { claimSiegeChest } from './engine/siege';
import type { RandomSource } from './engine/random';

export type Change<T> = (camp: Camp) => T | null;

export function collectRoses(now: number): Change<number> {
  return (camp) => {
    const amount = pendingRoses(camp, now);
    if (amount <= 0) return null;
    camp.roses += amount;
    camp.qCollected += amount;
    camp.lastCollect = now;
    return amount;
  };
}

export function openGift(day: number): Change<{ amount: number; streak: number }> {
  return (camp) => {
    if (!giftAvailable(camp, day)) return null;
    const amount = claimGift(camp, day);
    return { amount, streak: camp.giftStreak };
  };
}

export function upgradeBuilding(key: BuildingKey): Change<{ power: number; newChapter: number | null }> {
  return (camp) => {
    const cost = costFor(camp, key);
    if (camp.roses < cost) return null;
    camp.roses -= cost;
    camp[key] += 1;
    camp.qUpgrades += 1;
    notePeak(camp);
    const power = campPower(camp);
    const chapter = stageIndexFor(power, camp.ages);
    const newChapter = chapter > camp.maxStage ? chapter : null;
    if (newChapter !== null) camp.maxStage = newChapter;
    return { power, newChapter };
  };
}

/** The toast of a granted card, from the grant as it was previewed on the record it changed. */
export function blessingGrantText(grant: BlessingGrant): string {
  const card = blessingById(grant.id);
  if (!card) return '';
  if (grant.melted > 0) {
    return `✨ ${card.emoji} ${card.name} is already ◆◆◆ — melted into +${fmt(grant.melted)} 🌹`;
  }
  if (grant.isNew) return `✨ New Blessing! ${card.emoji} ${card.name} — ${card.effect(1)}`;
  return `✨ ${card.emoji} ${card.name} ranks up to ${'◆'.repeat(grant.rank)} — ${card.effect(grant.rank)}`;
}

export function claimQuest(
  index: number,
  day: number,
  drop: string | null,
  now: number,
): Change<{ reward: number; grant: BlessingGrant | null }> {
  return (camp) => {
    const quest = questsFor(day)[index];
    if (!quest || camp.qClaimed[index] || quest.progress(camp) < quest.target(camp)) return null;
    const reward = questReward(quest, camp);
    const claimed = [...camp.qClaimed];
    claimed[index] = true;
    camp.qClaimed = claimed;
    camp.roses += reward;
    let grant: BlessingGrant | null = null;
    if (drop) {
      grant = previewGrant(camp, drop);
      grantBlessing(camp, drop, now);
    }
    return { reward, grant };
  };
}

export function openChest(
  week: number,
  card: string,
  now: number,
): Change<{ roses: number; grant: BlessingGrant }> {
  return (camp) => {
    if (!camp.siegeChests.some((chest) => chest.week === week)) return null;
    const grant = previewGrant(camp, card);
    const roses = claimSiegeChest(camp, week);
    if (roses === null) return null;
    grantBlessing(camp, card, now);
    return { roses, grant };
  };
}

export function claimBounty(): Change<number> {
  return (camp) => {
    if (camp.crestsClaimed || camp.crests.length < ROGUE_COUNT) return null;
    camp.crestsClaimed = true;
    camp.roses += FULL_CREST_BONUS;
    return FULL_CREST_BONUS;
  };
}

export function buyHeirloomChange(id: string): Change<number> {
  return (camp) => (canBuyHeirloom(camp, id) ? buyHeirloom(camp, id) : null);
}

/**
 * The night roll: a kingdom day that the record has not reported yet settles the stored day's
 * wall without the player (when it was never fought) and makes tonight's wall pending.
 */
export function rollNight(day: number, random: RandomSource): Change<boolean> {
  return (camp) => {
    if (camp.reportDay === day) return null;
    if (camp.nightPending) {
      applyNightOutcome(camp, nightRaid(camp, camp.reportDay, random), 'lapsed');
    }
    camp.reportDay = day;
    camp.nightPending = true;
    camp.nightPlan = null;
    return true;
  };
}

/** Closes the Age when the record may still ascend: the whole record is replaced. */
export function ascend(camp: Camp, now: number): Camp | null {
  return canAscend(camp) ? beginNewAge(camp, now) : null;
}
