// The saved kingdom: one record of 50 fields, kept on the phone (not tied to the member). This
// module owns its shape, the fresh record, and the repair and migration of whatever a store hands
// back: every field is read on its own, so one bad value never costs the rest of the kingdom.
import { campPower } from './economy';
import {
  BLESSING_IDS,
  BLESSING_MAX_RANK,
  BLESSING_SLOTS,
  FINAL_STAGE,
  HEIRLOOM_IDS,
  HEIRLOOM_MAX,
  isRogueId,
  isWarlordId,
  LEGACY_FINAL_AT,
  ROGUE_COUNT,
  ROGUE_IDS,
  type Tactic,
  type WarlordId,
} from './ids';

/**
 * Written into each repaired record. Migration distinguishes just versions below 2 from the rest.
 */
export const SCHEMA = 4;
export const FELLED_CAP = 600;
/**
 * Also bounds the loop that makes up missing laurels, so a huge stored `ages` can't run it for
 * long.
 */
export const LAUREL_CAP = 200;
const RETRO_SEALS_PER_AGE = 6;
/** The chapter of the last first-Age threshold, given to laurels made up for older saves. */
const RETRO_STAGE = 6;
const MASTERY_CAP = 100000;
const DAY_LOG_CAP = 8;
const SIEGE_HIT_LIMIT = 180;

/**
 * A stored plan is accepted with exactly three of these, each with a known tactic and a non-empty
 * tell.
 */
export interface PlanStep {
  tactic: Tactic;
  tell: string;
}

export interface RaidRound {
  /** The player's tactic. */
  mine: Tactic;
  /** The opponent's tactic. */
  theirs: Tactic;
  /** The player's score. */
  atk: number;
  /** The opponent's score. */
  def: number;
  won: boolean;
  /**
   * Null when neither side has it, or when the stored value is unknown.
   */
  advantage: 'you' | 'them' | null;
}

/**
 * A raid in progress: `rounds` holds zero to three results against the three steps of `plan`.
 */
interface PendingRaid {
  rivalId: string;
  effGuard: number;
  plan: PlanStep[];
  rounds: RaidRound[];
}

interface NightPlan {
  day: number;
  attackerId: string;
  guard: number;
  plan: PlanStep[];
  rounds: RaidRound[];
}

export interface NightReport {
  name: string;
  won: boolean;
  amount: number;
  /**
   * Present or absent, not true or false: reportOf leaves the key out when the stored value is
   * falsy.
   */
  lapsed?: true;
  played?: true;
}

interface PendingPvpHold {
  memberId: string;
  name: string;
  tower: number;
  stash: number;
  doctrine: Tactic;
}

interface PendingPvp {
  raidId: string;
  /**
   * Milliseconds, on the same scale as the `now` it is compared with.
   */
  expiresAt: number;
  tells: string[];
  /**
   * At most three.
   */
  picks: Tactic[];
  hold: PendingPvpHold;
  /** The member who started the raid: the kingdom is the phone's, the open raid is theirs. */
  owner?: string;
}

/** A defence-ledger event id, kept exactly as the server sent it. */
export type LedgerId = string | number;

/**
 * The defence ledger's bookkeeping: events whose losses are already off the roses, and those of
 * them the server has not yet heard acknowledged. Kept in the kingdom record so that taking the
 * losses and remembering them is one save.
 */
interface PvpLedgerBook {
  /**
   * Strings and numbers stay distinct, so 7 and '7' are two events.
   */
  applied: LedgerId[];
  unacked: LedgerId[];
  /** The member whose hold the events were raids on; their ids mean nothing to anyone else. */
  owner?: string;
}

interface SiegeChest {
  week: number;
  power: number;
}

interface FelledWarlord {
  week: number;
  warlord: WarlordId;
  /**
   * From 0 up to the number of completed Ages.
   */
  age: number;
}

/**
 * The record of one closed Age. Null means the value is not known, which is different from 0.
 */
export interface Laurel {
  age: number;
  peak: number | null;
  stage: number | null;
  crests: number | null;
  mastered: number | null;
  felled: number | null;
  at: number | null;
  /**
   * Set on laurels that normalize made up instead of reading.
   */
  retro?: true;
}

/**
 * In the day and week fields, -1 stands for none yet. Level fields start at 1. A new field needs a
 * default in newCamp and its own repair step in normalize, since stored values are otherwise
 * carried over unchecked.
 */
export interface Camp {
  v: number;
  roses: number;
  /**
   * In milliseconds; it may lie in the future, and normalize keeps it so.
   */
  lastCollect: number;
  garden: number;
  tent: number;
  tower: number;
  guard: number;
  raidDay: number;
  raidsUsed: number;
  dayPower: number;
  winStreak: number;
  giftDay: number;
  giftStreak: number;
  qWins: number;
  qCollected: number;
  qUpgrades: number;
  qClaimed: boolean[];
  reportDay: number;
  nightPending: boolean;
  report: NightReport | null;
  dayLog: string[];
  raidedIds: string[];
  eventDay: number;
  eventText: string | null;
  guardBoost: number;
  towerBoost: number;
  doctrine: Tactic;
  avatar: string;
  crests: string[];
  crestsClaimed: boolean;
  ages: number;
  maxStage: number;
  pendingRaid: PendingRaid | null;
  pendingPvp: PendingPvp | null;
  pvpLedger: PvpLedgerBook;
  nightPlan: NightPlan | null;
  lifetimeCrests: string[];
  peakPower: number;
  lifetimePeak: number;
  sealedPeak: number;
  seals: number;
  heirlooms: Record<string, number>;
  mastery: Record<string, number>;
  blessings: Record<string, number>;
  /**
   * A subset of the owned `blessings`, without repeats and no longer than the slot count.
   */
  equipped: string[];
  siegeWeek: number;
  siegePower: number;
  siegeHits: number;
  siegeChests: SiegeChest[];
  laurels: Laurel[];
  felled: FelledWarlord[];
}

/** A fresh kingdom, created at `now`. */
export function newCamp(now: number = Date.now()): Camp {
  // The arrays and objects are built anew on each call, so two kingdoms don't share them.
  // normalize uses this record as its source of defaults, and the key order is checked by a test.
  return {
    v: SCHEMA,
    roses: 350,
    lastCollect: now,
    garden: 1,
    tent: 1,
    tower: 1,
    guard: 1,
    raidDay: -1,
    raidsUsed: 0,
    dayPower: 4,
    winStreak: 0,
    giftDay: -1,
    giftStreak: 0,
    qWins: 0,
    qCollected: 0,
    qUpgrades: 0,
    qClaimed: [false, false, false],
    reportDay: -1,
    nightPending: false,
    report: null,
    dayLog: [],
    raidedIds: [],
    eventDay: -1,
    eventText: null,
    guardBoost: 0,
    towerBoost: 0,
    doctrine: 'shield',
    avatar: '🌹',
    crests: [],
    crestsClaimed: false,
    ages: 0,
    maxStage: -1,
    pendingRaid: null,
    pendingPvp: null,
    pvpLedger: { applied: [], unacked: [] },
    nightPlan: null,
    lifetimeCrests: [],
    peakPower: 4,
    lifetimePeak: 0,
    sealedPeak: 0,
    seals: 0,
    heirlooms: {},
    mastery: {},
    blessings: {},
    equipped: [],
    siegeWeek: -1,
    siegePower: 4,
    siegeHits: 0,
    siegeChests: [],
    laurels: [],
    felled: [],
  };
}

// ---------------------------------------------------------------------------------------------
// Coercers: each takes any value and never throws.

type Loose = Record<string, unknown>;

/**
 * Blank text and null count as 0; undefined, booleans, arrays and objects give NaN, which lets the
 * callers choose their fallback.
 */
function num(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.trim() === '' ? 0 : Number(value);
  if (value === null) return 0;
  return NaN;
}

/**
 * Rounds down, then raises to `min`. The fallback is returned as it stands, without the minimum,
 * so callers must pass one in range. With a fallback of 350, '120' gives 120, -5 gives 0 and true
 * gives 350.
 */
function int(value: unknown, fallback: number, min = 0): number {
  const n = Math.floor(num(value));
  return Number.isFinite(n) ? Math.max(n, min) : fallback;
}

/**
 * Treats empty text as missing.
 */
function str(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Null and arrays are also of type 'object' in JavaScript, so they are ruled out by hand.
 */
function obj(value: unknown): Loose | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Loose) : null;
}

/**
 * Keeps the first of each known id, in stored order.
 */
function ids(value: unknown, known: (id: unknown) => boolean): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const entry of value) {
    if (typeof entry === 'string' && known(entry) && !out.includes(entry)) out.push(entry);
  }
  return out;
}

function tacticOf(value: unknown): Tactic | null {
  return value === 'strike' || value === 'shield' || value === 'volley' ? value : null;
}

/**
 * All or nothing: a plan with a step missing could not be played out, so one bad entry gives null.
 */
function plannedOf(value: unknown): PlanStep[] | null {
  if (!Array.isArray(value) || value.length !== 3) return null;
  const steps: PlanStep[] = [];
  for (const entry of value) {
    const o = obj(entry);
    const tactic = tacticOf(o?.tactic);
    const tell = str(o?.tell);
    if (!tactic || tell === null) return null;
    steps.push({ tactic, tell });
  }
  return steps;
}

/**
 * An empty list is valid, for a fight not yet begun. Unreadable scores become 0, but an unknown
 * tactic rejects the whole list.
 */
function resolvedOf(value: unknown): RaidRound[] | null {
  if (!Array.isArray(value) || value.length > 3) return null;
  const rounds: RaidRound[] = [];
  for (const entry of value) {
    const o = obj(entry);
    const mine = tacticOf(o?.mine);
    const theirs = tacticOf(o?.theirs);
    if (!o || !mine || !theirs) return null;
    rounds.push({
      mine,
      theirs,
      atk: int(o.atk, 0),
      def: int(o.def, 0),
      won: Boolean(o.won),
      advantage: o.advantage === 'you' || o.advantage === 'them' ? o.advantage : null,
    });
  }
  return rounds;
}

function pendingRaidOf(value: unknown): PendingRaid | null {
  const o = obj(value);
  if (!o) return null;
  const rivalId = str(o.rivalId);
  const plan = plannedOf(o.plan);
  const rounds = resolvedOf(o.rounds);
  // Without a known rival, a full plan and readable rounds the raid is dropped; effGuard alone can
  // be repaired, to at least 1.
  if (rivalId === null || !isRogueId(rivalId) || !plan || !rounds) return null;
  return { rivalId, effGuard: int(o.effGuard, 1, 1), plan, rounds };
}

/**
 * Same rules as pendingRaidOf, with a day that falls back to -1.
 */
function nightPlanOf(value: unknown): NightPlan | null {
  const o = obj(value);
  if (!o) return null;
  const attackerId = str(o.attackerId);
  const plan = plannedOf(o.plan);
  const rounds = resolvedOf(o.rounds);
  if (attackerId === null || !isRogueId(attackerId) || !plan || !rounds) return null;
  return { day: int(o.day, -1, -1), attackerId, guard: int(o.guard, 1, 1), plan, rounds };
}

function reportOf(value: unknown): NightReport | null {
  const o = obj(value);
  const name = str(o?.name);
  // The name is the one required part of a report.
  if (!o || name === null) return null;
  const report: NightReport = { name, won: Boolean(o.won), amount: int(o.amount, 0) };
  if (o.lapsed) report.lapsed = true;
  if (o.played) report.played = true;
  return report;
}

const LEDGER_KEEP = 200;
/**
 * Anchored at both ends, so the whole id has to match, not a part of it.
 */
const SAFE_RAID_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** Server raid ids are short tokens; a stored one of any other form is not sent anywhere. */
export const isSafeRaidId = (id: unknown): id is string => typeof id === 'string' && SAFE_RAID_ID.test(id);

/**
 * Ids are kept in their stored type, since turning 7 into '7' would no longer match the server's
 * event.
 */
function ledgerIds(value: unknown): LedgerId[] {
  if (!Array.isArray(value)) return [];
  const out: LedgerId[] = [];
  for (const entry of value) {
    const ok =
      (typeof entry === 'string' && entry !== '') || (typeof entry === 'number' && Number.isFinite(entry));
    if (ok && !out.includes(entry)) out.push(entry);
  }
  // Keeps the end of the list, so the entries nearest the front are the ones given up.
  return out.slice(-LEDGER_KEEP);
}

/**
 * Gives a usable book for any input, with empty lists when nothing can be read.
 */
function pvpLedgerOf(value: unknown): PvpLedgerBook {
  const o = obj(value);
  const owner = str(o?.owner);
  return { applied: ledgerIds(o?.applied), unacked: ledgerIds(o?.unacked), ...(owner ? { owner } : {}) };
}

function pendingPvpOf(value: unknown, now: number): PendingPvp | null {
  const o = obj(value);
  if (!o) return null;
  const raidId = str(o.raidId);
  const expiresAt = num(o.expiresAt);
  const hold = obj(o.hold);
  const memberId = str(hold?.memberId);
  const name = str(hold?.name);
  // Entries that aren't text are removed before the count is checked, so three good tells among
  // other values still pass.
  const tells = Array.isArray(o.tells) ? o.tells.filter((t): t is string => typeof t === 'string') : [];
  // The expiry test uses `<=`: a raid ending at this very moment is gone.
  if (!isSafeRaidId(raidId) || !Number.isFinite(expiresAt) || expiresAt <= now) return null;
  if (!hold || memberId === null || name === null || tells.length !== 3) return null;
  // Cutting before filtering keeps a fourth pick from taking the place of an unreadable one.
  const picks = Array.isArray(o.picks)
    ? o.picks
        .slice(0, 3)
        .map(tacticOf)
        .filter((t): t is Tactic => t !== null)
    : [];
  const owner = str(o.owner);
  return {
    raidId,
    expiresAt,
    tells,
    picks,
    hold: {
      memberId,
      name,
      tower: int(hold.tower, 1, 1),
      stash: int(hold.stash, 0),
      doctrine: tacticOf(hold.doctrine) ?? 'shield',
    },
    ...(owner ? { owner } : {}),
  };
}

/**
 * Tests for null first because num would turn it into 0, and an unknown value would then look like
 * a real zero.
 */
function nullable(value: unknown, min = 0): number | null {
  if (value === null || value === undefined) return null;
  const n = Math.floor(num(value));
  return Number.isFinite(n) ? Math.max(n, min) : null;
}

function capped(value: number | null, max: number): number | null {
  return value === null ? null : Math.min(value, max);
}

/** Ranks of 1 or more under the given ids, each capped; other keys are dropped. */
function rankMap(
  value: unknown,
  keys: readonly string[],
  cap: (id: string) => number,
): Record<string, number> {
  const o = obj(value);
  const out: Record<string, number> = {};
  if (!o) return out;
  for (const id of keys) {
    // Takes the stored record's own keys, not inherited ones; a missing id reads as 0 and is left
    // out.
    const rank = int(Object.prototype.hasOwnProperty.call(o, id) ? o[id] : undefined, 0);
    if (rank >= 1) out[id] = Math.min(rank, cap(id));
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Repair and migration

/** Repairs any parsed value into a valid record of the current schema. Never throws. */
export function normalize(value: unknown, now: number = Date.now()): Camp {
  // A value that is no object becomes an empty record, which then takes the defaults and passes
  // through the schema 1 branch.
  const stored: Loose = obj(value) ?? {};
  // Read from `stored`, not from the merged record, whose default version would hide that it is
  // missing.
  const schema = int(stored.v, 1);
  // Every stored key laid over the defaults: missing fields take their default, and keys this
  // version does not know are carried along and written back with the next save.
  const raw: Loose = { ...newCamp(now), ...stored };
  // `c` and `raw` are the same object under two types, so assigning a field of `c` also replaces
  // the raw value. Each raw field must be read no later than its own assignment.
  const c = raw as unknown as Camp;

  // 350 is for unreadable values; a negative amount becomes 0.
  c.roses = int(raw.roses, 350);
  const lastCollect = num(raw.lastCollect);
  c.lastCollect = Number.isFinite(lastCollect) ? lastCollect : now;
  c.garden = int(raw.garden, 1, 1);
  c.tent = int(raw.tent, 1, 1);
  c.tower = int(raw.tower, 1, 1);
  c.guard = int(raw.guard, 1, 1);
  // Needed further down, where it limits the felled warlords and the laurels.
  c.ages = int(raw.ages, 0);
  c.seals = int(raw.seals, 0);
  c.winStreak = int(raw.winStreak, 0);
  c.giftStreak = int(raw.giftStreak, 0);
  c.raidsUsed = int(raw.raidsUsed, 0);
  // Comes after the levels are repaired, so it works on valid numbers. It then serves as a
  // fallback and as the floor for the peaks.
  const power = campPower(c);
  // The power is used when the stored value can't be read; a missing field has already taken 4
  // from the defaults.
  c.dayPower = int(raw.dayPower, power, 1);
  c.maxStage = int(raw.maxStage, -1, -1);
  // Boosts stay between -6 and 15.
  c.guardBoost = Math.min(15, int(raw.guardBoost, 0, -6));
  c.towerBoost = Math.min(15, int(raw.towerBoost, 0, -6));
  c.qWins = int(raw.qWins, 0);
  c.qCollected = int(raw.qCollected, 0);
  c.qUpgrades = int(raw.qUpgrades, 0);
  c.raidDay = int(raw.raidDay, -1, -1);
  c.giftDay = int(raw.giftDay, -1, -1);
  c.reportDay = int(raw.reportDay, -1, -1);
  c.eventDay = int(raw.eventDay, -1, -1);
  c.crestsClaimed = Boolean(raw.crestsClaimed);
  c.nightPending = Boolean(raw.nightPending);
  // Filters before cutting, so unknown entries don't use up the eight places.
  c.dayLog = Array.isArray(raw.dayLog)
    ? raw.dayLog.filter((e): e is string => e === 'W' || e === 'L').slice(0, DAY_LOG_CAP)
    : [];
  c.raidedIds = ids(raw.raidedIds, isRogueId);
  c.crests = ids(raw.crests, isRogueId);
  c.lifetimeCrests = ids(raw.lifetimeCrests, isRogueId);
  // A list of any other length resets all three, since the entries are told apart by position.
  c.qClaimed =
    Array.isArray(raw.qClaimed) && raw.qClaimed.length === 3
      ? raw.qClaimed.map((e) => Boolean(e))
      : [false, false, false];
  c.report = reportOf(raw.report);
  c.eventText = str(raw.eventText);
  c.pendingRaid = pendingRaidOf(raw.pendingRaid);
  c.nightPlan = nightPlanOf(raw.nightPlan);
  c.pendingPvp = pendingPvpOf(raw.pendingPvp, now);
  c.pvpLedger = pvpLedgerOf(raw.pvpLedger);
  c.doctrine = tacticOf(raw.doctrine) ?? 'shield';
  c.avatar = str(raw.avatar) ?? '🌹';

  // Each heirloom has its own maximum, unlike the shared caps of the next two maps.
  c.heirlooms = rankMap(raw.heirlooms, HEIRLOOM_IDS, (id) => HEIRLOOM_MAX[id as keyof typeof HEIRLOOM_MAX]);
  c.mastery = rankMap(raw.mastery, ROGUE_IDS, () => MASTERY_CAP);
  c.blessings = rankMap(raw.blessings, BLESSING_IDS, () => BLESSING_MAX_RANK);
  const owned = c.blessings;
  // Relies on the blessings repaired just above: a card whose rank was dropped can't stay
  // equipped. Repeats go before the cut to the slot count, so they don't take a slot from another
  // card.
  c.equipped = Array.isArray(raw.equipped)
    ? raw.equipped
        .filter(
          (id, i, all): id is string =>
            typeof id === 'string' && all.indexOf(id) === i && (owned[id] ?? 0) >= 1,
        )
        .slice(0, BLESSING_SLOTS)
    : [];

  // Must be settled before the chests, which are judged against it.
  c.siegeWeek = int(raw.siegeWeek, -1, -1);
  c.siegePower = int(raw.siegePower, power, 1);
  c.siegeHits = Math.min(SIEGE_HIT_LIMIT, int(raw.siegeHits, 0));

  const chests: SiegeChest[] = [];
  for (const entry of Array.isArray(raw.siegeChests) ? raw.siegeChests : []) {
    const o = obj(entry);
    if (!o) continue;
    const week = int(o.week, -1, -1);
    // With siegeWeek 10, weeks 9 and 10 pass. With -1, no chest does.
    if (week < 0 || week > c.siegeWeek || week < c.siegeWeek - 1) continue;
    if (chests.some((chest) => chest.week === week)) continue;
    chests.push({ week, power: int(o.power, 4, 1) });
  }
  c.siegeChests = chests.slice(-2);

  const felled: FelledWarlord[] = [];
  for (const entry of Array.isArray(raw.felled) ? raw.felled : []) {
    const o = obj(entry);
    if (!o) continue;
    const week = int(o.week, -1, -1);
    // The first entry for a week wins, and an unknown warlord is skipped without touching the
    // others.
    if (week < 0 || !isWarlordId(o.warlord) || felled.some((f) => f.week === week)) continue;
    felled.push({ week, warlord: o.warlord, age: Math.min(int(o.age, 0), c.ages) });
  }
  c.felled = felled.slice(-FELLED_CAP);

  const laurels: Laurel[] = [];
  for (const entry of Array.isArray(raw.laurels) ? raw.laurels : []) {
    const o = obj(entry);
    if (!o) continue;
    const age = int(o.age, 0);
    // Ages run from 1 to the completed count, with one laurel each.
    if (age < 1 || age > c.ages || laurels.some((l) => l.age === age)) continue;
    const laurel: Laurel = {
      age,
      peak: nullable(o.peak, 1),
      stage: capped(nullable(o.stage), FINAL_STAGE),
      crests: capped(nullable(o.crests), ROGUE_COUNT),
      mastered: capped(nullable(o.mastered), ROGUE_COUNT),
      felled: nullable(o.felled),
      at: nullable(o.at),
    };
    if (o.retro === true) laurel.retro = true;
    laurels.push(laurel);
  }
  // Ages closed before laurels existed get one made up from what the save still knows.
  const storedLifetime = int(stored.lifetimePeak, 0);
  // Both peaks come from `stored`, so a missing one counts as 0 and not as the default 4.
  const storedPeak = int(stored.peakPower, 0);
  // With one closed Age, a lifetime peak above the current one can only belong to that Age: 30
  // against 12 gives 30. With equal peaks or more Ages the origin is unclear, so it stays null.
  const retroPeak = c.ages === 1 && storedLifetime > storedPeak ? storedLifetime : null;
  for (let age = 1; age <= Math.min(c.ages, LAUREL_CAP); age++) {
    if (laurels.some((l) => l.age === age)) continue;
    laurels.push({
      age,
      peak: retroPeak,
      stage: RETRO_STAGE,
      crests: null,
      mastered: null,
      felled: null,
      at: null,
      retro: true,
    });
  }
  // Made-up laurels were added after the stored ones, so sorting restores the order and lets the
  // cut below drop the lowest ages.
  laurels.sort((a, b) => a.age - b.age);
  c.laurels = laurels.slice(-LAUREL_CAP);

  // Both are read here, ahead of the assignments that would overwrite them in `raw`.
  const peakStored = int(raw.peakPower, 0);
  const lifetimeStored = int(raw.lifetimePeak, 0);
  // Records from before schema 2 get their lifetime values rebuilt: current crests join the
  // lifetime ones, and a completed Age proves a peak of at least LEGACY_FINAL_AT.
  if (schema < 2) {
    const union = [...c.lifetimeCrests];
    for (const id of c.crests) if (!union.includes(id)) union.push(id);
    c.lifetimeCrests = union;
    c.peakPower = Math.max(peakStored, power);
    c.lifetimePeak = Math.max(lifetimeStored, power, c.ages > 0 ? LEGACY_FINAL_AT : 0);
    c.sealedPeak = c.ages > 0 ? c.lifetimePeak : 0;
    // Adds to the stored count, so it may run once per kingdom; the version set at the end keeps
    // it from running again. One seal and two Ages give 1 + 2 × 6 = 13.
    c.seals += c.ages * RETRO_SEALS_PER_AGE;
  } else {
    c.peakPower = Math.max(peakStored, power);
    // Builds on the peak from the line before, which keeps the order sealed ≤ lifetime and current
    // ≤ lifetime.
    c.lifetimePeak = Math.max(lifetimeStored, c.peakPower);
    c.sealedPeak = Math.min(int(raw.sealedPeak, 0), c.lifetimePeak);
  }

  // Set after the migration. A higher stored version is also brought to this number.
  c.v = SCHEMA;
  return c;
}
