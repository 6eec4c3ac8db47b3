// The hold's tale: twelve chapters reached by power, opened in three layers by completed Ages;
// ascension closes an Age with a laurel and seals, seals buy heirlooms, and the next Age starts
// from the first levels with the collections kept.
import { type Camp, type Laurel, LAUREL_CAP, SCHEMA } from './camp';
import { campPower } from './economy';
import { FINAL_STAGE, type HeirloomId, rankOf, ROGUE_COUNT } from './ids';
import { masteredCount } from './raids';

/**
 * What a story card shows. Chapters extend it with their conditions, while the card for a new Age
 * uses it as it is.
 */
export interface StoryCard {
  name: string;
  emoji: string;
  flank: [string, string];
  sky: [string, string];
  line: string;
  story: string;
}

interface Stage extends StoryCard {
  /**
   * The lowest power at which the chapter is reached, inclusive.
   */
  at: number;
  /**
   * How many Ages must be completed before the chapter can be reached, whatever the power.
   */
  ageGate: number;
}

/**
 * Order matters here. Both at and ageGate must not fall from one entry to the next, because
 * stageIndexFor stops at the first closed gate and finalStageFor turns a count into an index.
 * Records store positions in this list as maxStage and in laurels, so inserting or moving a
 * chapter changes what existing records mean.
 */
export const STAGES: readonly Stage[] = [
  {
    at: 4,
    ageGate: 0,
    name: 'The Lone Tent',
    emoji: '⛺',
    flank: ['🌲', '🌙'],
    sky: ['#5B8C4A', '#2F5430'],
    line: 'Every kingdom begins with one rose.',
    story:
      'You arrive in the Valley of Solbay with a canvas tent, a borrowed spade and a single rose cutting wrapped in wet cloth. The ground is stony and the nights are cold, but the cutting takes. Where one rose holds, a kingdom can follow.',
  },
  {
    at: 8,
    ageGate: 0,
    name: 'The Campfire Circle',
    emoji: '🏕️',
    flank: ['🔥', '✨'],
    sky: ['#E8A15C', '#9C5A20'],
    line: 'A fire shared is a fellowship begun.',
    story:
      'Travellers on the valley road see your fire and ask to warm their hands. Some leave at dawn; some stay to dig beside you. By the end of the season the circle around the flames has no empty places left.',
  },
  {
    at: 12,
    ageGate: 0,
    name: 'The Wooden Hamlet',
    emoji: '🛖',
    flank: ['🪓', '🌾'],
    sky: ['#8B6F47', '#4E3B26'],
    line: 'Roofs rise where roses grow.',
    story:
      'The first timber roofs go up between the rose beds, and a footpath becomes a lane. Boats from the river market begin to stop at your landing, trading salt and rope for baskets of blooms.',
  },
  {
    at: 16,
    ageGate: 0,
    name: 'The Rose Village',
    emoji: '🏡',
    flank: ['🌹', '🏮'],
    sky: ['#D66D8E', '#93314F'],
    line: 'The valley learns your name.',
    story:
      'Lanterns hang from every eave on festival nights, and children run the lanes with petals in their hair. Merchants now ask for your roses by name, and the rogues of the valley have started to notice.',
  },
  {
    at: 22,
    ageGate: 0,
    name: 'The Stone Keep',
    emoji: '🏰',
    flank: ['🛡️', '🌹'],
    sky: ['#7C8AA5', '#3E4A61'],
    line: 'Let them come. The walls are patient.',
    story:
      'Envy travels faster than trade. When raiders come for the beds at night, you answer with granite: a keep of grey stone with a watchtower that sees the whole valley floor. The roses grow safe behind it.',
  },
  {
    at: 28,
    ageGate: 0,
    name: 'The Crimson Citadel',
    emoji: '🏯',
    flank: ['🚩', '⚔️'],
    sky: ['#C2314C', '#6E0F24'],
    line: 'Power, worn lightly, blooms brightest.',
    story:
      'Crimson banners fly from a citadel that now shelters three valleys. Farmers who once feared the rogues bring their harvests to your gates for safekeeping, and your guards ride out to bring the stragglers home.',
  },
  {
    at: 36,
    ageGate: 0,
    name: 'The Eternal Rivaravu',
    emoji: '👑',
    flank: ['🏯', '🌹'],
    sky: ['#E3B23C', '#8A5E0B'],
    line: 'Some things, well-tended, outlive us all.',
    story:
      'In the heart of the citadel garden blooms a rose that does not wilt, not in frost, not in drought, not in war. Pilgrims walk for weeks to see it. You know its secret is simple: someone tended it every single day.',
  },
  {
    at: 44,
    ageGate: 1,
    name: 'The Trade Republic',
    emoji: '⛵',
    flank: ['🧭', '📜'],
    sky: ['#4E9BC4', '#1E4E70'],
    line: 'A valley that trades is a valley that lasts.',
    story:
      'A new Age opens on the river. Your barges carry roses to ports you have only seen on maps, and captains sign charters in your hall. Coin and friendship flow back upstream with every tide.',
  },
  {
    at: 54,
    ageGate: 1,
    name: 'The Rose Academy',
    emoji: '📚',
    flank: ['🕯️', '🪶'],
    sky: ['#8B6BB1', '#3E2A62'],
    line: 'Teach it, and it outlives you.',
    story:
      'You found a school where young gardeners learn grafting, soil and patience by candlelight. Its students carry your craft to distant valleys, and letters come back thanking the hold that taught them.',
  },
  {
    at: 66,
    ageGate: 1,
    name: 'The Banner Alliance',
    emoji: '🤝',
    flank: ['🚩', '🏯'],
    sky: ['#C9803F', '#6E3A11'],
    line: 'No hold stands alone.',
    story:
      'Seven valleys raise their banners beside yours and swear to answer one another’s horns. When a warlord marches now, it meets not one wall but seven, and the alliance’s roses bloom in every one of them.',
  },
  {
    at: 80,
    ageGate: 2,
    name: 'The Cloudgarden',
    emoji: '🏔️',
    flank: ['☁️', '🌹'],
    sky: ['#6FB6C9', '#245C74'],
    line: 'Grow where they said nothing grows.',
    story:
      'Above the treeline, where the old maps say nothing grows, your gardeners cut terraces into the mountain and carry soil up in baskets. The first roses open among the clouds, pale and fierce.',
  },
  {
    at: 96,
    ageGate: 2,
    name: 'The Rose Eternal',
    emoji: '🌌',
    flank: ['👑', '✨'],
    sky: ['#5B4B8A', '#20143F'],
    line: 'The garden remembers every hand that tended it.',
    story:
      'The bards stop counting years by kings and start counting them by you: this is the Age of the one who kept the garden. Long after the last wall has fallen, the roses you planted will still climb the valley walls.',
  },
];

/**
 * Kept out of STAGES because it has no power or gate and must not take up a chapter index.
 */
export const NEW_AGE_CARD: StoryCard = {
  name: 'A New Age',
  emoji: '🌱',
  flank: ['👑', '⭐'],
  sky: ['#57BCBB', '#12706F'],
  line: 'Legends need successors.',
  story:
    'You pass the spade to a younger gardener and watch the first new bed turned in the old valley soil, where your first tent once stood. The crests you earned, the heirlooms of your house and every card you hold go with the hold into this Age. You begin again, but this time you begin further along than anyone who came before you.',
};

/**
 * One seal for each full 6 points of peak power.
 */
const SEAL_STEP = 6;
/**
 * Added on top of the minted seals when the Age closes with a full crest shelf.
 */
const CREST_AGE_SEALS = 2;

interface Heirloom {
  id: HeirloomId;
  emoji: string;
  name: string;
  /**
   * The highest rank that can be owned. Buying is refused from there on.
   */
  max: number;
  /** Seals for the next rank, from the owned rank. */
  cost: (rank: number) => number;
  /**
   * Display text for a given rank. It describes the bonus and does not apply it.
   */
  effect: (rank: number) => string;
}

export const HEIRLOOMS: readonly Heirloom[] = [
  {
    id: 'roots',
    emoji: '🌹',
    name: 'Old Roots',
    max: 4,
    // The argument is the rank already owned, so the four ranks cost 2, 3, 4 and 5 seals, 14 in
    // all.
    cost: (r) => 2 + r,
    effect: (r) => `+${5 * r}% bloom, every Age`,
  },
  {
    id: 'cellars',
    emoji: '⛺',
    name: 'Deep Cellars',
    max: 3,
    cost: (r) => 2 + r,
    effect: (r) => `+${2 * r}h of storage, every Age`,
  },
  {
    id: 'army',
    emoji: '⚔️',
    name: 'Standing Army',
    max: 1,
    // With a highest rank of 1 there is one price, so the owned rank is ignored.
    cost: () => 6,
    effect: () => '+1 raid on the rogues each day',
  },
  {
    id: 'ledger',
    emoji: '🏛️',
    name: 'Ancestral Ledger',
    max: 3,
    // The three ranks cost 3, 5 and 7 seals.
    cost: (r) => 3 + 2 * r,
    // This must agree with legacyLevel, which sets the real starting level: rank 2 means level 3
    // in both.
    effect: (r) => `every building starts a new Age at Lv ${1 + r}`,
  },
];

/**
 * One title for each chapter index, in the same order as STAGES. A chapter added there needs a
 * title here and a matching FINAL_STAGE, because titleFor clamps to that constant.
 */
export const TITLES: readonly string[] = [
  'Settler',
  'Chieftain',
  'Baron',
  'Lord',
  'Datu',
  'Maharlika',
  'Rajah',
  'Hari',
  'Dakilang Hari',
  'Haring Bulawan',
  'Haring Bantugan',
  'Hari sa Kahangturan',
];

export const AVATARS: readonly string[] = [
  '🌹',
  '🦁',
  '🐯',
  '🦅',
  '🐺',
  '🐉',
  '🦋',
  '⚔️',
  '🛡️',
  '🔥',
  '🌙',
  '☀️',
  '⚡',
  '🌊',
  '🏹',
  '🦚',
];

function stagesFor(ages: number): Stage[] {
  return STAGES.filter((stage) => stage.ageGate <= ages);
}

/**
 * The count of open chapters less one is also the index of the last, since the gated chapters all
 * stand at the end. One completed Age opens ten chapters, which gives index 9.
 */
export function finalStageFor(ages: number): number {
  return stagesFor(ages).length - 1;
}

/**
 * Finds the highest chapter whose power is met and whose gate is open. Power 50 after one Age
 * passes 44 but not 54 and gives index 7. Power below the first threshold still gives 0, so a
 * record is always in some chapter. Without the ages argument every gate counts as open.
 */
export function stageIndexFor(power: number, ages: number = Infinity): number {
  let reached = 0;
  for (let i = 0; i < STAGES.length; i++) {
    // Gates do not fall along the list, so nothing after the first closed one can be open.
    if (STAGES[i].ageGate > ages) break;
    if (STAGES[i].at <= power) reached = i;
  }
  return reached;
}

/**
 * Uses the power of the buildings as they stand, not the recorded peak, so a high peak alone does
 * not open the way to a new Age.
 */
export function canAscend(c: Camp): boolean {
  return stageIndexFor(campPower(c), c.ages) === finalStageFor(c.ages);
}

const fullCrests = (c: Pick<Camp, 'crests'>): boolean => c.crests.length >= ROGUE_COUNT;

export function sealsForAscension(c: Camp): number {
  // The recorded peak may be lower than the present power, so the larger of the two counts.
  const peak = Math.max(c.peakPower, campPower(c));
  // Both peaks are rounded down before subtracting, so a step is paid once: with 36 sealed, a peak
  // of 41 mints 0 and 42 mints 1. A peak below the sealed one would come out negative and is held
  // at 0.
  const minted = Math.max(0, Math.floor(peak / SEAL_STEP) - Math.floor(c.sealedPeak / SEAL_STEP));
  return minted + (fullCrests(c) ? CREST_AGE_SEALS : 0);
}

function heirloomById(id: string): Heirloom | undefined {
  return HEIRLOOMS.find((h) => h.id === id);
}

/**
 * An unknown id, a rank at its highest or too few seals all give false. Seals equal to the price
 * are enough.
 */
export function canBuyHeirloom(c: Camp, id: string): boolean {
  const heirloom = heirloomById(id);
  if (!heirloom) return false;
  const rank = rankOf(c, id);
  return rank < heirloom.max && c.seals >= heirloom.cost(rank);
}

/**
 * Checks again for itself, so calling it without canBuyHeirloom first cannot overspend. It returns
 * the new rank, or null with the record unchanged.
 */
export function buyHeirloom(c: Camp, id: string): number | null {
  const heirloom = heirloomById(id);
  if (!heirloom || !canBuyHeirloom(c, id)) return null;
  // Read before the purchase, because both the price and the new rank follow from the rank owned
  // until now.
  const rank = rankOf(c, id);
  c.seals -= heirloom.cost(rank);
  // A new object replaces the old one, so a shallow copy of the record made earlier keeps its own
  // ranks.
  c.heirlooms = { ...c.heirlooms, [id]: rank + 1 };
  return rank + 1;
}

/**
 * Without the ledger the rank is 0 and buildings start at level 1. The highest rank, 3, gives
 * level 4.
 */
export function legacyLevel(c: Pick<Camp, 'heirlooms'>): number {
  return 1 + rankOf(c, 'ledger');
}

/**
 * Sums up the Age that is closing and must be given the record before it is reset. Its number is
 * ages + 1 because ages counts the completed ones, and just the warlords felled in this Age are
 * counted. The stage takes the better of the stored chapter and the one the peak reaches, limited
 * to the last chapter.
 */
export function laurelFor(c: Camp, now: number = Date.now()): Laurel {
  const peak = Math.max(c.peakPower, campPower(c));
  return {
    age: c.ages + 1,
    peak,
    stage: Math.min(FINAL_STAGE, Math.max(c.maxStage, stageIndexFor(peak, c.ages))),
    crests: c.crests.length,
    mastered: masteredCount(c),
    felled: c.felled.filter((f) => f.age === c.ages).length,
    at: now,
  };
}

/** The record of the next Age: the first levels again, with the collections and today's spent raids kept. */
export function beginNewAge(c: Camp, now: number = Date.now()): Camp {
  const peak = Math.max(c.peakPower, campPower(c));
  const laurel = laurelFor(c, now);
  // Worked out from the old record, whose sealedPeak is still the previous one. The new record
  // raises it to this peak, so the same power is not paid for again in a later Age.
  const minted = sealsForAscension(c);
  // Four buildings at this level give the starting power of 4 * level used below. With the ledger
  // at rank 3 that is 16, which already reaches chapter index 3.
  const level = legacyLevel(c);
  const ages = c.ages + 1;
  // The shelf is emptied for the new Age, so its crests are first added to the lifetime list,
  // leaving out those it already holds.
  const lifetimeCrests = [...c.lifetimeCrests, ...c.crests.filter((id) => !c.lifetimeCrests.includes(id))];
  // Every field is written out instead of spreading the old record, so stray keys are dropped, but
  // a field added to Camp is lost here unless it is listed too. Arrays and objects are copied so
  // that the two records do not share them.
  return {
    v: SCHEMA,
    roses: 350,
    lastCollect: now,
    garden: level,
    tent: level,
    tower: level,
    guard: level,
    raidDay: c.raidDay,
    raidsUsed: c.raidsUsed,
    dayPower: 4 * level,
    winStreak: 0,
    giftDay: c.giftDay,
    giftStreak: c.giftStreak,
    qWins: c.qWins,
    qCollected: c.qCollected,
    qUpgrades: c.qUpgrades,
    qClaimed: [...c.qClaimed],
    reportDay: c.reportDay,
    nightPending: c.nightPending,
    report: c.report ? { ...c.report } : null,
    dayLog: [...c.dayLog],
    raidedIds: [...c.raidedIds],
    eventDay: c.eventDay,
    eventText: c.eventText,
    guardBoost: c.guardBoost,
    towerBoost: c.towerBoost,
    doctrine: c.doctrine,
    avatar: c.avatar,
    crests: [],
    crestsClaimed: false,
    ages,
    maxStage: stageIndexFor(4 * level, ages),
    pendingRaid: null,
    pendingPvp: c.pendingPvp ? { ...c.pendingPvp } : null,
    // The ledger belongs to the hold, not the Age: losses already taken stay taken.
    pvpLedger: { ...c.pvpLedger, applied: [...c.pvpLedger.applied], unacked: [...c.pvpLedger.unacked] },
    nightPlan: null,
    lifetimeCrests,
    peakPower: 4 * level,
    lifetimePeak: Math.max(c.lifetimePeak, peak),
    sealedPeak: Math.max(c.sealedPeak, peak),
    seals: c.seals + minted,
    heirlooms: { ...c.heirlooms },
    mastery: { ...c.mastery },
    blessings: { ...c.blessings },
    equipped: [...c.equipped],
    siegeWeek: c.siegeWeek,
    siegePower: c.siegePower,
    siegeHits: c.siegeHits,
    siegeChests: c.siegeChests.map((chest) => ({ ...chest })),
    laurels: [...c.laurels, laurel].slice(-LAUREL_CAP),
    felled: c.felled.map((f) => ({ ...f })),
  };
}

export function titleFor(index: number): string {
  // Accepts any number: fractions round down, NaN becomes 0, and the result is clamped, so 4.7
  // gives "Datu", -1 the first title and 20 the last.
  return TITLES[Math.max(0, Math.min(FINAL_STAGE, Math.floor(index) || 0))];
}

export function ageStars(ages: number): string {
  // The leading space lets the stars follow a name directly, and an empty string before the first
  // completed Age adds no stray gap. More than three Ages still show three stars.
  return ages > 0 ? ` ${'⭐'.repeat(Math.min(ages, 3))}` : '';
}
