// What the kingdom screen's frame works out from the saved kingdom on every render: the chapter
// and its progress, the garden's fill, the day's chores and the one next step the dock offers.
import { finalStageFor, STAGES, stageIndexFor } from './engine/ages';
import type { Camp } from './engine/camp';
import { type ChecklistItem, nextAction, tabNeeds, todayChecklist } from './engine/chores';
import { claimableQuests, eventFor, giftAvailable, raidsLeftOn, raidsPerDay, weekOf } from './engine/days';
import { type BuildingKey, campPower, fmt, holdCap, holdHours, recommendedUpgrade } from './engine/economy';
import { nightAttackerFor } from './engine/night';
import { siegeView, warlordFor } from './engine/siege';
import { timeLeftText } from './engine/timeLeft';

/**
 * A stash as the rows show it, "~🌹1,250": the word joiners keep the rose with its number, which a
 * narrow row would otherwise break between the emoji and the digits.
 */
export const aboutRoses = (amount: number) => `~\u2060🌹\u2060${fmt(amount)}`;

/**
 * The parts of the screen a press can lead to. Adding one here makes the compiler ask for its tab
 * in SECTION_TAB.
 */
export type SectionId =
  | 'night'
  | 'event'
  | 'holdcard'
  | 'quests'
  | 'buildings'
  | 'siege'
  | 'map'
  | 'raids'
  | 'members'
  | 'blessings'
  | 'crests'
  | 'ages';

/**
 * Typed as a full Record, so a section without a tab doesn't compile.
 */
export const SECTION_TAB: Readonly<Record<SectionId, 'hold' | 'raid' | 'collection'>> = {
  night: 'hold',
  event: 'hold',
  holdcard: 'hold',
  quests: 'hold',
  buildings: 'hold',
  siege: 'raid',
  map: 'raid',
  raids: 'raid',
  members: 'raid',
  blessings: 'collection',
  crests: 'collection',
  ages: 'collection',
};

/**
 * Several chores may share a section, as collect and gift do. A new chore key must be added here
 * before the code compiles.
 */
export const CHECKLIST_SECTION: Readonly<Record<ChecklistItem['key'], SectionId>> = {
  pvp: 'members',
  collect: 'holdcard',
  gift: 'holdcard',
  event: 'event',
  wall: 'night',
  raids: 'map',
  quests: 'quests',
  chest: 'siege',
};

export const BUILDINGS: readonly { key: BuildingKey; emoji: string; name: string }[] = [
  { key: 'garden', emoji: '🌹', name: 'Rose Garden' },
  { key: 'tent', emoji: '⛺', name: 'Store Tent' },
  { key: 'tower', emoji: '🛡️', name: 'Watchtower' },
  { key: 'guard', emoji: '⚔️', name: 'Rose Guard' },
];

/**
 * Zero takes the s as well: "0 raids", "1 raid".
 */
export const plural = (n: number) => (n === 1 ? '' : 's');

/** Where a dock press leads: a handler of the screen with its argument. */
export type DockRun =
  | { kind: 'collect' }
  | { kind: 'gift' }
  | { kind: 'wall' }
  | { kind: 'chest'; week: number | null }
  | { kind: 'pvp' }
  | { kind: 'quest'; index: number | null }
  | { kind: 'section'; tab: 'hold' | 'raid'; section: SectionId }
  | { kind: 'upgrade'; key: BuildingKey };

interface DockAction {
  label: string;
  /**
   * Null when there is nothing to add under the label.
   */
  sub: string | null;
  icon: string;
  run: DockRun;
}

/**
 * Derives everything from its arguments and reads no clock, so the same inputs give the same
 * frame. The caller supplies the garden's pending roses and the time in milliseconds, and both
 * should belong to the same moment.
 */
export function frameValues(camp: Camp, day: number, pending: number, now: number, firstName: string | null) {
  const power = campPower(camp);
  const chapterIndex = stageIndexFor(power, camp.ages);
  const chapter = STAGES[chapterIndex];
  // Null in the last chapter the current age allows, even if STAGES goes on beyond it; progress is
  // then 1.
  const next = chapterIndex < finalStageFor(camp.ages) ? STAGES[chapterIndex + 1] : null;
  // The share of the way between two thresholds: with chapters at 10 and 20, power 15 gives 0.5.
  const progress = next ? (power - chapter.at) / (next.at - chapter.at) : 1;
  const cap = holdCap(camp);
  // Counted from the last collection: 8 holding hours with 3 gone leave 5 hours. Zero or less
  // means the time has run out.
  const timeToFull = camp.lastCollect + holdHours(camp) * 3_600_000 - now;
  // Either sign is enough. This also means timeLeftText is called only with a positive duration.
  const full = pending >= cap || timeToFull <= 0;
  const chores = todayChecklist(camp, day, pending);
  const raidsLeft = raidsLeftOn(camp, day);
  // Signed: 2 reads "+2 next raid", −2 reads "−2 next raid", and 0 shows no line.
  const boost = camp.guardBoost;
  // The fill stops at 1 and is 0 for a zero cap, which avoids dividing by it. The streak bonus
  // grows by 0.1 per win up to five, so it ends at 0.5.
  return {
    power,
    chapterIndex,
    chapter,
    next,
    progress,
    cap,
    full,
    fill: cap > 0 ? Math.min(1, pending / cap) : 0,
    timeToFullText: full ? null : timeLeftText(timeToFull),
    raidsLeft,
    maxRaids: raidsPerDay(camp),
    guardBoostLine: boost === 0 ? null : `⚔️ ${boost > 0 ? '+' : '−'}${Math.abs(boost)} next raid`,
    streakBonus: 0.1 * Math.min(camp.winStreak, 5),
    owner: firstName ? `${firstName}’s` : 'Your',
    chores,
    needs: tabNeeds(chores, camp),
    recommended: recommendedUpgrade(camp),
    siege: siegeView(camp, day),
    nextChore: nextAction(chores, full),
    subtitle: camp.ages > 0 ? `${chapter.name} · Age ${camp.ages + 1} ⭐` : chapter.name,
    giftReady: giftAvailable(camp, day),
  };
}

/**
 * Inferred from the function, so a value added there reaches dockAction without a second
 * declaration.
 */
export type FrameValues = ReturnType<typeof frameValues>;

/**
 * Picks the one button the dock shows. A waiting chore comes first, then the recommended upgrade
 * if it can be paid for, otherwise null. It takes the frame already worked out for this render, so
 * camp, day and pending must be the ones that frame was built from.
 */
export function dockAction(camp: Camp, day: number, pending: number, frame: FrameValues): DockAction | null {
  const chore = frame.nextChore;
  if (chore) {
    switch (chore.key) {
      case 'collect':
        // The second line warns only when the garden is full, when waiting longer gains nothing.
        return {
          label: `Collect +${fmt(pending)} 🌹`,
          sub: frame.full ? 'Your garden is full — bloom is going to waste' : null,
          icon: '🌹',
          run: { kind: 'collect' },
        };
      case 'gift':
        return {
          label: 'Open the daily gift',
          sub: camp.giftStreak > 0 ? `visit streak ${camp.giftStreak}🔥` : null,
          icon: '🎁',
          run: { kind: 'gift' },
        };
      case 'wall': {
        const attacker = nightAttackerFor(day);
        return {
          label: 'Hold the wall tonight',
          sub: `${attacker.emoji} ${attacker.name} is at the gate`,
          icon: '🌙',
          run: { kind: 'wall' },
        };
      }
      case 'chest': {
        // The view keeps chests from this week and the last, and the first in the list is offered.
        const chest = frame.siege.chests[0];
        const lastWeek = !!chest && chest.week < weekOf(day);
        // Named from the chest's own week: in week 4, a chest from week 3 shows the warlord of
        // week 3, not the one now in the valley.
        const warlord = chest ? warlordFor(chest.week) : frame.siege.warlord;
        // The run carries the chest's week so that the handler opens the same chest the label
        // describes; null if the list is empty.
        return {
          label: lastWeek ? "Open last week's siege chest" : 'Open the siege chest',
          sub: `${warlord.emoji} ${warlord.name} fell`,
          icon: '🧰',
          run: { kind: 'chest', week: chest ? chest.week : null },
        };
      }
      case 'pvp':
        return {
          label: chore.label,
          sub: 'Already paid — the server is holding it open',
          icon: '⚔️',
          run: { kind: 'pvp' },
        };
      case 'quests':
        // Offers the first claimable slot. The ?? keeps slot 0, which || would turn into null.
        return {
          label: chore.label,
          sub: null,
          icon: '🎯',
          run: { kind: 'quest', index: claimableQuests(camp, day)[0] ?? null },
        };
      case 'event': {
        const event = eventFor(day);
        // Leads to the event's section instead of answering, because the member still has to
        // choose.
        return {
          label: 'Answer the Valley Event',
          sub: event.title,
          icon: event.emoji,
          run: { kind: 'section', tab: 'hold', section: 'event' },
        };
      }
      case 'raids':
        return {
          label: `Raid a mark · ${frame.raidsLeft} left`,
          sub: 'Pick a target on the map',
          icon: '⚔️',
          run: { kind: 'section', tab: 'raid', section: 'map' },
        };
    }
  }
  const pick = frame.recommended;
  // Having exactly the cost is enough.
  if (pick && camp.roses >= pick.cost) {
    // A key missing from BUILDINGS still gives a usable button, with the key as its name and a
    // general icon.
    const building = BUILDINGS.find((b) => b.key === pick.key);
    return {
      label: `Upgrade ${building?.name ?? pick.key}`,
      sub: `Recommended · 🌹 ${fmt(pick.cost)}`,
      icon: building?.emoji ?? '🏗️',
      run: { kind: 'upgrade', key: pick.key },
    };
  }
  // No chore waits and no recommended upgrade is affordable, so the dock has nothing to offer.
  return null;
}

const ROMAN = ['I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X', 'XI', 'XII'] as const;
export const chapterNumeral = (index: number) => ROMAN[index] ?? 'I';
