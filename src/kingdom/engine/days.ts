// The kingdom's day and week: the day never goes back, each new day clears the daily state and
// deals the raids, the gift, three quests and a Valley Event; each Monday a new siege week starts.
import type { Camp } from './camp';
import { campPower, holdCap, round, round5 } from './economy';
import { blessingRank, rankOf } from './ids';
import type { RandomSource } from './random';

const MAX_RAIDS_PER_DAY = 3;

/** A remainder from 0 to m − 1, also for negative numbers. */
const mod = (n: number, m: number): number => ((n % m) + m) % m;

/** The kingdom day: the app's day, but never before the last day rolled. */
export function holdDay(c: Pick<Camp, 'raidDay'>, appDay: number): number {
  return Math.max(appDay, c.raidDay);
}

/** Siege weeks run Monday to Sunday; day 0 (Thursday 1 January 2026) is in week 0. */
export function weekOf(day: number): number {
  return Math.floor((day + 3) / 7);
}

/** Days left after this one in its week: 0 on a Sunday, 6 on a Monday. */
export function daysLeftInWeek(day: number): number {
  return 6 - mod(day + 3, 7);
}

function rollWeek(c: Camp, day: number): void {
  const week = weekOf(day);
  if (week <= c.siegeWeek) return;
  c.siegeWeek = week;
  c.siegePower = campPower(c);
  c.siegeHits = 0;
  // An unopened chest of last week survives one roll; older ones are lost.
  c.siegeChests = c.siegeChests.filter((chest) => chest.week === week - 1);
}

export function rollDay(c: Camp, appDay: number): void {
  const day = holdDay(c, appDay);
  rollWeek(c, day);
  if (c.raidDay === day) return;
  c.raidDay = day;
  c.raidsUsed = 0;
  c.dayPower = campPower(c);
  c.qWins = 0;
  c.qCollected = 0;
  c.qUpgrades = 0;
  c.qClaimed = [false, false, false];
  c.dayLog = [];
  c.raidedIds = [];
  c.eventText = null;
  c.pendingRaid = null;
  c.nightPlan = null;
}

export function raidsPerDay(c: Pick<Camp, 'heirlooms'>): number {
  return MAX_RAIDS_PER_DAY + rankOf(c, 'army');
}

export function raidsLeftOn(c: Pick<Camp, 'heirlooms' | 'raidDay' | 'raidsUsed'>, day: number): number {
  return Math.max(0, raidsPerDay(c) - (c.raidDay === day ? c.raidsUsed : 0));
}

export function giftAvailable(c: Pick<Camp, 'giftDay'>, day: number): boolean {
  return c.giftDay !== day;
}

/** Opens the day's gift (the caller checks `giftAvailable` first) and returns the roses given. */
export function claimGift(c: Camp, day: number): number {
  c.giftStreak = c.giftDay === day - 1 ? c.giftStreak + 1 : 1;
  c.giftDay = day;
  const streak = (100 + 30 * Math.min(c.giftStreak, 7)) * (1 + 0.1 * c.ages);
  const amount = round(Math.max(streak, 0.05 * holdCap(c)) * (1 + 0.1 * blessingRank(c, 'favor')));
  c.roses += amount;
  return amount;
}

// ---------------------------------------------------------------------------------------------
// Quests

interface Quest {
  /** Position in `QUESTS`. */
  index: number;
  label: (c: Camp) => string;
  target: (c: Camp) => number;
  progress: (c: Camp) => number;
  floor: number;
  share: number;
}

const QUESTS: readonly Quest[] = [
  {
    index: 0,
    label: () => 'Win 2 raids',
    target: () => 2,
    progress: (c) => c.qWins,
    floor: 250,
    share: 0.03,
  },
  {
    index: 1,
    label: () => 'Collect 400 roses',
    target: () => 400,
    progress: (c) => c.qCollected,
    floor: 200,
    share: 0.024,
  },
  {
    index: 2,
    label: () => 'Upgrade a building',
    target: () => 1,
    progress: (c) => c.qUpgrades,
    floor: 300,
    share: 0.036,
  },
  {
    index: 3,
    label: (c) => `Use all ${raidsPerDay(c)} raids`,
    target: (c) => raidsPerDay(c),
    progress: (c) => c.raidsUsed,
    floor: 150,
    share: 0.018,
  },
  {
    index: 4,
    label: () => 'Win a raid',
    target: () => 1,
    progress: (c) => c.qWins,
    floor: 120,
    share: 0.014,
  },
];

/** A quest's roses, worked out from the record when shown or claimed. */
export function questReward(quest: Quest, c: Camp): number {
  return round5(Math.max(quest.floor, quest.share * holdCap(c)));
}

/** The day's three quests; position i is claim slot i. The set repeats every 5 days. */
export function questsFor(day: number): Quest[] {
  return [QUESTS[mod(day, 5)], QUESTS[mod(day + 1, 5)], QUESTS[mod(day + 3, 5)]];
}

export function claimableQuests(c: Camp, day: number): number[] {
  const out: number[] = [];
  questsFor(day).forEach((quest, i) => {
    if (!c.qClaimed[i] && quest.progress(c) >= quest.target(c)) out.push(i);
  });
  return out;
}

// ---------------------------------------------------------------------------------------------
// Valley Events

interface EventOption {
  label: string;
  /** Changes the record and gives the outcome line. */
  apply: (c: Camp, random: RandomSource) => string;
}

interface ValleyEvent {
  emoji: string;
  title: string;
  text: string;
  a: EventOption;
  b: EventOption;
}

/** A cost in roses is never refused: a poorer player pays what there is. */
const pay = (c: Camp, roses: number): void => {
  c.roses = Math.max(0, c.roses - roses);
};

const VALLEY_EVENTS: readonly ValleyEvent[] = [
  {
    emoji: '🧺',
    title: 'The Wandering Merchant',
    text: 'A merchant from the river market admires your blooms and offers to buy a basket outright.',
    a: {
      label: 'Sell the basket (+120 🌹)',
      apply: (c) => {
        c.roses += 120;
        return 'Sold! +120 🌹 — he leaves humming.';
      },
    },
    b: {
      label: 'Gift it (⚔️ +2 next raid)',
      apply: (c) => {
        c.guardBoost += 2;
        return 'He spreads word of your generosity — scouts join your next raid (⚔️ +2).';
      },
    },
  },
  {
    emoji: '🐛',
    title: 'Aphids in the East Beds!',
    text: 'A glittering swarm settles on the east gardens. Something must be done before dusk.',
    a: {
      label: 'Hire pickers (−80 🌹)',
      apply: (c) => {
        pay(c, 80);
        return 'The pickers work till dark. The beds are saved. (−80 🌹)';
      },
    },
    b: {
      label: 'Send the guard (⚔️ −2 next raid)',
      apply: (c) => {
        c.guardBoost -= 2;
        return 'The guard squashes bugs all afternoon — tired arms tomorrow (⚔️ −2 next raid).';
      },
    },
  },
  {
    emoji: '🎪',
    title: 'The Festival Troupe',
    text: 'A traveling troupe asks to camp by your gates tonight, lanterns and all.',
    a: {
      label: 'Host them (−100 🌹, 🛡️ +3 tonight)',
      apply: (c) => {
        pay(c, 100);
        c.towerBoost += 3;
        return 'Music till midnight — and forty extra eyes on the walls (🛡️ +3 tonight).';
      },
    },
    b: {
      label: 'Charge admission (+60 🌹)',
      apply: (c) => {
        c.roses += 60;
        return 'You charge at the gate. +60 🌹, slightly fewer friends.';
      },
    },
  },
  {
    emoji: '🦉',
    title: 'Madam Velloret’s Riddle',
    text: '“What blooms at night and pays at dawn?” the owl asks. Answer, or wave her off.',
    a: {
      label: 'Answer boldly (a gamble)',
      apply: (c, random) => {
        if (random() < 0.5) {
          c.roses += 150;
          return '“…The moon-rose!” She hoots approval. +150 🌹';
        }
        pay(c, 50);
        return 'Wrong. She takes 50 🌹 for “tuition.”';
      },
    },
    b: { label: 'Wave her off (nothing)', apply: () => 'She glides away, unimpressed but harmless.' },
  },
  {
    emoji: '⚒️',
    title: 'The Passing Smith',
    text: 'A dwarf smith offers to hone your guards’ blades — for a price.',
    a: {
      label: 'Commission blades (−150 🌹, ⚔️ +3 next raid)',
      apply: (c) => {
        pay(c, 150);
        c.guardBoost += 3;
        return 'Sparks fly all evening. The edges sing (⚔️ +3 next raid).';
      },
    },
    b: {
      label: 'Trade stories instead (+30 🌹)',
      apply: (c) => {
        c.roses += 30;
        return 'He laughs at your best tale and tips you 30 🌹.';
      },
    },
  },
  {
    emoji: '🕯️',
    title: 'A Pilgrim at the Gate',
    text: 'A rain-soaked pilgrim asks for shelter until morning.',
    a: {
      label: 'Shelter them (🛡️ +2 tonight)',
      apply: (c) => {
        c.towerBoost += 2;
        return 'They keep the midnight watch in thanks (🛡️ +2 tonight).';
      },
    },
    b: {
      label: 'Offer the barn (+20 🌹)',
      apply: (c) => {
        c.roses += 20;
        return 'They pay 20 🌹 for the straw and are gone by dawn.';
      },
    },
  },
];

/** The day's Valley Event; the events repeat every 6 days. */
export function eventFor(day: number): ValleyEvent {
  return VALLEY_EVENTS[mod(day, 6)];
}

/**
 * Answers the day's Valley Event: once a day. Returns the outcome line, or null when the event
 * was already answered on that day.
 */
export function answerEvent(c: Camp, day: number, option: 'a' | 'b', random: RandomSource): string | null {
  if (c.eventDay === day) return null;
  c.eventDay = day;
  c.eventText = eventFor(day)[option].apply(c, random);
  return c.eventText;
}
