// Today's chores: one list built from the record, read three ways by the kingdom screen (the
// "Today" checklist, the one "Next" button and the dots on the tabs). Nothing here writes.
import type { Camp } from './camp';
import { canBuyHeirloom, HEIRLOOMS } from './ages';
import { claimableQuests, raidsLeftOn, raidsPerDay } from './days';
import { fmt, holdCap } from './economy';
import { BLESSING_SLOTS, ownedRank, BLESSING_IDS } from './ids';
import { siegeView } from './siege';

type ChoreKey = 'pvp' | 'collect' | 'gift' | 'event' | 'wall' | 'raids' | 'quests' | 'chest';

export interface ChecklistItem {
  key: ChoreKey;
  label: string;
  done: boolean;
  actionable: boolean;
  tab: 'hold' | 'raid';
}

/** Collecting counts as a chore once the waiting roses reach a quarter of the storage cap. */
const COLLECT_NUDGE = 0.25;

export function todayChecklist(c: Camp, day: number, pending: number): ChecklistItem[] {
  const cap = holdCap(c);
  const collect = cap > 0 && pending >= Math.max(1, Math.ceil(cap * COLLECT_NUDGE));
  const left = raidsLeftOn(c, day);
  const most = raidsPerDay(c);
  const claimable = claimableQuests(c, day).length;
  const claimed = c.qClaimed.filter(Boolean).length;
  const chests = siegeView(c, day).chests.length;
  const night = c.nightPending || c.reportDay !== day;
  const gift = c.giftDay === day;
  const event = c.eventDay === day;

  const items: ChecklistItem[] = [
    {
      key: 'collect',
      label: collect ? `Collect ${fmt(pending)} 🌹` : 'Garden gathered',
      done: !collect,
      actionable: collect,
      tab: 'hold',
    },
    {
      key: 'gift',
      label: gift ? 'Daily gift opened' : 'Open the daily gift',
      done: gift,
      actionable: !gift,
      tab: 'hold',
    },
    {
      key: 'event',
      label: event ? 'Valley Event answered' : 'Answer the Valley Event',
      done: event,
      actionable: !event,
      tab: 'hold',
    },
    {
      key: 'wall',
      label: night ? 'Hold the wall tonight' : 'The wall is settled',
      done: !night,
      actionable: night,
      tab: 'hold',
    },
    {
      key: 'raids',
      label: left > 0 ? `Raid the rogues · ${most - left}/${most}` : `All ${most} raids spent`,
      done: left === 0,
      actionable: left > 0,
      tab: 'raid',
    },
    {
      key: 'quests',
      label:
        claimable > 0
          ? `Claim ${claimable} quest reward${claimable === 1 ? '' : 's'}`
          : `Quests · ${claimed}/3 claimed`,
      done: claimed === 3,
      actionable: claimable > 0,
      tab: 'hold',
    },
  ];
  if (c.pendingPvp) {
    items.unshift({
      key: 'pvp',
      label: `Finish your raid on ${c.pendingPvp.hold.name}`,
      done: false,
      actionable: true,
      tab: 'raid',
    });
  }
  if (chests > 0) {
    items.push({
      key: 'chest',
      label: `Open the siege chest${chests > 1 ? 's' : ''}`,
      done: false,
      actionable: true,
      tab: 'raid',
    });
  }
  return items;
}

const NEXT_ORDER: readonly ChoreKey[] = [
  'pvp',
  'wall',
  'collect',
  'gift',
  'chest',
  'quests',
  'event',
  'raids',
];

/**
 * The one chore the "Next" button offers. A garden merely worth collecting waits behind every
 * other chore; a full one comes right after an open member raid and the wall.
 */
export function nextAction(items: readonly ChecklistItem[], full: boolean): ChecklistItem | null {
  const ready = (key: ChoreKey) => items.find((item) => item.key === key && item.actionable);
  for (const key of NEXT_ORDER) {
    if (key === 'collect' && !full) continue;
    const item = ready(key);
    if (item) return item;
  }
  return ready('collect') ?? null;
}

export function tabNeeds(
  items: readonly ChecklistItem[],
  c: Camp,
): { hold: boolean; raid: boolean; collection: boolean } {
  const needs = { hold: false, raid: false, collection: false };
  for (const item of items) if (item.actionable) needs[item.tab] = true;
  const spareCard = BLESSING_IDS.some((id) => ownedRank(c, id) >= 1 && !c.equipped.includes(id));
  if (c.equipped.length < BLESSING_SLOTS && spareCard) needs.collection = true;
  if (HEIRLOOMS.some((h) => canBuyHeirloom(c, h.id))) needs.collection = true;
  return needs;
}
