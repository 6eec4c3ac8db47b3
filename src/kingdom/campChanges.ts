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

export type Change<T> = (c: Camp) => T | null;

export function collectRoses(now: number): Change<number> {
  return (c) => {
    const amount = pendingRoses(c, now);
    if (amount <= 0) return null;
    c.roses += amount;
    c.qCollected += amount;
    c.lastCollect = now;
    return amount;
  };
}

export function openGift(day: number): Change<{ amount: number; streak: number }> {
  return (c) => {
    if (!giftAvailable(c, day)) return null;
    const amount = claimGift(c, day);
    return { amount, streak: c.giftStreak };
  };
}

export function upgradeBuilding(key: BuildingKey): Change<{ power: number; newChapter: number | null }> {
  return (c) => {
    const cost = costFor(c, key);
    if (c.roses < cost) return null;
    c.roses -= cost;
    c[key] += 1;
    c.qUpgrades += 1;
    notePeak(c);
    const power = campPower(c);
    const chapter = stageIndexFor(power, c.ages);
    const newChapter = chapter > c.maxStage ? chapter : null;
    if (newChapter !== null) c.maxStage = newChapter;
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
  return (c) => {
    const quest = questsFor(day)[index];
    if (!quest || c.qClaimed[index] || quest.progress(c) < quest.target(c)) return null;
    const reward = questReward(quest, c);
    const claimed = [...c.qClaimed];
    claimed[index] = true;
    c.qClaimed = claimed;
    c.roses += reward;
    let grant: BlessingGrant | null = null;
    if (drop) {
      grant = previewGrant(c, drop);
      grantBlessing(c, drop, now);
    }
    return { reward, grant };
  };
}

export function openChest(
  week: number,
  card: string,
  now: number,
): Change<{ roses: number; grant: BlessingGrant }> {
  return (c) => {
    if (!c.siegeChests.some((chest) => chest.week === week)) return null;
    const grant = previewGrant(c, card);
    const roses = claimSiegeChest(c, week);
    if (roses === null) return null;
    grantBlessing(c, card, now);
    return { roses, grant };
  };
}

export function claimBounty(): Change<number> {
  return (c) => {
    if (c.crestsClaimed || c.crests.length < ROGUE_COUNT) return null;
    c.crestsClaimed = true;
    c.roses += FULL_CREST_BONUS;
    return FULL_CREST_BONUS;
  };
}

export function buyHeirloomChange(id: string): Change<number> {
  return (c) => (canBuyHeirloom(c, id) ? buyHeirloom(c, id) : null);
}

/**
 * The night roll: a kingdom day that the record has not reported yet settles the stored day's
 * wall without the player (when it was never fought) and makes tonight's wall pending.
 */
export function rollNight(day: number, random: RandomSource): Change<boolean> {
  return (c) => {
    if (c.reportDay === day) return null;
    if (c.nightPending) {
      applyNightOutcome(c, nightRaid(c, c.reportDay, random), 'lapsed');
    }
    c.reportDay = day;
    c.nightPending = true;
    c.nightPlan = null;
    return true;
  };
}

/** Closes the Age when the record may still ascend: the whole record is replaced. */
export function ascend(c: Camp, now: number): Camp | null {
  return canAscend(c) ? beginNewAge(c, now) : null;
}
