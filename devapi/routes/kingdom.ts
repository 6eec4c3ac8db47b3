// The kingdom's member features: every member's published hold on the shared map, member raids
// (started, then resolved here, where the defender's tactics, scores and loot are decided), and
// the defence ledger of raids on one's own hold. Seeded with twenty holds of varied chapters,
// shields and doctrines, among them the demo member's own and one published by an older, careless
// client (an unknown doctrine, a chapter out of range). Feature-off (404), failures and stalls are
// walked through the test overrides.
import type { FastifyInstance } from 'fastify';

import type {
  HoldProfile,
  LedgerEvent,
  MemberHold,
  PvpRaidStart,
  PvpResolveReply,
  PvpWireRound,
  WireTactic,
} from '../../src/api/kingdom';
import { AVATARS } from '../../src/kingdom/engine/ages';
import { TACTIC_META, TELLS } from '../../src/kingdom/engine/raids';
import { seededDraws } from '../../src/kingdom/engine/random';
import { isAvatarArtId } from '../../src/kingdom/map/bannerIds';
import type { DevContext } from '../context';
import { ApiFailure, bodyObject, sendOk } from '../envelope';
import { DEMO_MEMBER } from '../seed';
import type { DevStore } from '../store';

/**
 * Also the divisor that turns a time into a day number, so raid days change at midnight UTC.
 */
const DAY_MS = 86_400_000;
const RAID_TTL_MS = 15 * 60_000;
const SHIELD_MS = 8 * 3_600_000;
/** Member raids a member may start in one day. */
export const MEMBER_RAIDS_PER_DAY = 3;
/** Raids a member may have open (started, not resolved) at once. */
const OPEN_RAIDS_MAX = 2;

/**
 * The order matters: random draws pick from this list by index, so reordering it changes the
 * defence a given raid id produces.
 */
const TACTICS: readonly WireTactic[] = ['strike', 'shield', 'volley'];
/**
 * The cast only satisfies `includes`; at run time any value may be passed, and anything but the
 * three words gives false.
 */
const isTactic = (value: unknown): value is WireTactic => TACTICS.includes(value as WireTactic);

/** A stored hold: what the holder published, and the server's own shield. */
interface StoredHold {
  memberId: string;
  name: string;
  photoUrl: string | null;
  avatar: unknown;
  /**
   * Unknown because seeded holds skip the checks in `readProfile`: one has stage 42 where
   * publishing allows 11 at most.
   */
  stage: unknown;
  tower: number;
  guard: number;
  doctrine: unknown;
  stash: number;
  power: number;
  ages: number;
  crests: number;
  /** Shielded until this moment; Infinity for the seeded shields. */
  shieldedUntil: number;
}

/**
 * `expiresAt` is in epoch milliseconds. `result` is null while the raid is open; once set it is
 * final and is the answer to every later resolve.
 */
interface Raid {
  id: string;
  attackerId: string;
  defenderId: string;
  expiresAt: number;
  /**
   * Fixed when the raid starts, so the hints given then and the fight later are about the same
   * tactics. The start reply does not include it.
   */
  defence: WireTactic[];
  result: PvpResolveReply | null;
}

/**
 * `won` and `amount` are told from the defender's side. The two fields added here are for the
 * server and are taken off before the ledger is sent.
 */
interface LedgerEntry extends LedgerEvent {
  defenderId: string;
  acked: boolean;
}

interface KingdomState {
  holds: Map<string, StoredHold>;
  raids: Map<string, Raid>;
  ledger: LedgerEntry[];
  /** "attacker|day" → member raids started that day; "attacker|defender|day" → raided. */
  counts: Map<string, number>;
  /**
   * The number becomes part of the raid id, and the id seeds the draws for defence, hints and
   * rounds.
   */
  nextRaid: number;
  /**
   * Starts at 3 because the seeded ledger already uses ev-1 and ev-2.
   */
  nextEvent: number;
}

// [avatar, stage, tower, guard, doctrine, roses, garden, tent, ages, crests, shielded]
type SeedRow = [string, number, number, number, WireTactic, number, number, number, number, number, boolean];

/**
 * Rows are matched to members by position, so moving a row gives its hold to another member.
 */
const SEED_ROWS: SeedRow[] = [
  ['rose_knight', 4, 4, 3, 'shield', 1840, 4, 3, 0, 5, false],
  ['🦁', 6, 6, 5, 'strike', 3200, 6, 5, 0, 9, false],
  ['owl_sage', 2, 2, 2, 'volley', 620, 2, 2, 0, 2, true],
  ['🐉', 9, 9, 8, 'strike', 8800, 9, 9, 1, 12, false],
  ['fox_baron', 3, 3, 3, 'volley', 1150, 3, 3, 0, 4, false],
  ['🦋', 1, 1, 2, 'shield', 310, 2, 1, 0, 1, false],
  ['tiger_datu', 7, 7, 6, 'strike', 5100, 7, 7, 0, 11, true],
  ['🌙', 5, 5, 4, 'volley', 2500, 5, 4, 0, 6, false],
  ['', 0, 1, 1, 'shield', 350, 1, 1, 0, 0, false],
  ['moon_warden', 10, 10, 9, 'shield', 12400, 10, 10, 2, 13, false],
  ['⚔️', 4, 4, 4, 'strike', 2050, 4, 4, 0, 5, false],
  ['peacock_noble', 6, 5, 6, 'volley', 3900, 6, 6, 0, 8, true],
  ['🔥', 3, 3, 2, 'strike', 980, 3, 3, 0, 3, false],
  ['storm_archer', 8, 8, 7, 'volley', 7300, 8, 8, 1, 10, false],
  ['🛡️', 2, 3, 3, 'shield', 760, 2, 2, 0, 2, false],
  ['sun_herald', 5, 4, 5, 'shield', 2700, 5, 5, 0, 7, false],
  ['🌊', 1, 2, 1, 'volley', 420, 1, 2, 0, 1, false],
  ['crown_rose', 11, 11, 11, 'strike', 16800, 12, 11, 2, 14, false],
  ['🏹', 3, 2, 3, 'volley', 1320, 3, 3, 0, 3, false],
];

/**
 * Half the roses, in steps of five and capped at 5000, the most a member may publish. 1840 roses
 * give 184 steps and a stash of 920; 12400 would give 6200 and is cut to 5000.
 */
const stashOf = (roses: number) => Math.min(5 * Math.floor(roses / 10 + 0.5), 5000);

function seedKingdom(store: DevStore): KingdomState {
  // The member left out here has no hold until they publish one, and without a hold they cannot
  // start a raid.
  const members = [...store.members.values()].filter(
    (m) => m.profile.status === 'active' && m.profile.id !== 'm-001',
  );
  const holds = new Map<string, StoredHold>();
  SEED_ROWS.forEach((row, i) => {
    const member = members[i];
    // With fewer members than rows, the remaining rows are simply not used.
    if (!member) return;
    const [avatar, stage, tower, guard, doctrine, roses, garden, tent, ages, crests, shielded] = row;
    // Power is the sum of the four building levels: the first row gives 4 + 3 + 4 + 3 = 14. A
    // shield until Infinity never runs out, and 0 is always in the past.
    holds.set(member.profile.id, {
      memberId: member.profile.id,
      name: member.profile.name,
      photoUrl: member.profile.photoUrl ?? null,
      avatar,
      stage,
      tower,
      guard,
      doctrine,
      stash: stashOf(roses),
      power: garden + tent + tower + guard,
      ages,
      crests,
      shieldedUntil: shielded ? Infinity : 0,
    });
  });
  // A hold published by an older client: a doctrine no one knows and a chapter past the last.
  const odd = members[SEED_ROWS.length];
  // Takes the member just after the last row, so this hold exists only when there are enough
  // active members.
  if (odd) {
    holds.set(odd.profile.id, {
      memberId: odd.profile.id,
      name: odd.profile.name,
      photoUrl: odd.profile.photoUrl ?? null,
      avatar: 'not_a_banner',
      stage: 42,
      tower: 3,
      guard: 2,
      doctrine: 'fireball',
      stash: 640,
      power: 10,
      ages: 0,
      crests: 2,
      shieldedUntil: 0,
    });
  }
  // Counts from zero in the same member list as the rows, with a general name when the list is too
  // short.
  const raider = (n: number) => members[n]?.profile.name ?? 'A member';
  return {
    holds,
    raids: new Map(),
    counts: new Map(),
    nextRaid: 1,
    nextEvent: 3,
    // Raids on the demo member's hold while they were away: one breach, one held gate.
    ledger: [
      {
        id: 'ev-1',
        defenderId: DEMO_MEMBER.id,
        won: false,
        amount: 120,
        attackerName: raider(3),
        acked: false,
      },
      { id: 'ev-2', defenderId: DEMO_MEMBER.id, won: true, amount: 0, attackerName: raider(5), acked: false },
    ],
  };
}

const area = (store: DevStore) => store.area<KingdomState>('kingdom', seedKingdom);

/**
 * Leaves out `guard` and sends the shield as a yes or no for the given moment. The end time itself
 * would not survive the trip, since JSON turns Infinity into null. The cast is needed because
 * avatar, stage and doctrine are stored as unknown.
 */
function publicHold(hold: StoredHold, now: number): MemberHold {
  // Published as stored, odd fields and all: the phones coerce what they read.
  return {
    memberId: hold.memberId,
    name: hold.name,
    photoUrl: hold.photoUrl,
    avatar: hold.avatar,
    stage: hold.stage,
    tower: hold.tower,
    doctrine: hold.doctrine,
    stash: hold.stash,
    power: hold.power,
    ages: hold.ages,
    crests: hold.crests,
    shielded: hold.shieldedUntil > now,
  } as MemberHold;
}

/**
 * Nothing is converted: "5", 5.5 and a missing value are all refused, while 0 and `max` themselves
 * are accepted.
 */
function wholeField(body: Record<string, unknown>, key: keyof HoldProfile, max: number): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
    throw new ApiFailure(400, 'invalid_field', `${key} must be a whole number from 0 to ${max}.`);
  }
  return value;
}

function readProfile(input: unknown): HoldProfile {
  const body = bodyObject(input);
  // Fields are checked in the order written and the first bad one ends the request, so a body with
  // two mistakes reports one. The 'shield' here only fills the type until the real doctrine has
  // been checked below.
  const profile: HoldProfile = {
    power: wholeField(body, 'power', 400),
    stage: wholeField(body, 'stage', 11),
    tower: wholeField(body, 'tower', 100),
    guard: wholeField(body, 'guard', 100),
    doctrine: 'shield',
    stash: wholeField(body, 'stash', 5000),
    ages: wholeField(body, 'ages', 1000),
    crests: wholeField(body, 'crests', 14),
  };
  if (!isTactic(body.doctrine)) throw new ApiFailure(400, 'invalid_field', 'doctrine must be a tactic.');
  profile.doctrine = body.doctrine;
  // A missing avatar is allowed and leaves the earlier banner in place when the hold is saved.
  // Null is not the same as missing and is refused.
  if (body.avatar !== undefined) {
    const avatar = body.avatar;
    if (typeof avatar !== 'string' || !(isAvatarArtId(avatar) || AVATARS.includes(avatar))) {
      throw new ApiFailure(400, 'invalid_avatar', 'That banner is not one the kingdom flies.');
    }
    profile.avatar = avatar;
  }
  return profile;
}

/** The defender's three tactics: mostly their doctrine, drawn from the raid id. */
function defenceFor(raidId: string, doctrine: WireTactic): WireTactic[] {
  const draw = seededDraws(raidId, 3);
  // A draw under 0.6 takes the doctrine. Otherwise a second draw picks among all three, the
  // doctrine included, so it comes up about 73% of the time. Draws of 0.7 and then 0.5 give index
  // 1, shield.
  return [0, 1, 2].map(() => (draw() < 0.6 ? doctrine : TACTICS[Math.floor(draw() * 3)]));
}

/**
 * One hint per round, usually but not always honest. The seed differs from the one for the
 * defence, so the hints draw their own numbers.
 */
function tellsFor(raidId: string, defence: WireTactic[], name: string): string[] {
  const first = name.split(' ')[0];
  const draw = seededDraws(`${raidId}:tells`, 1);
  return defence.map((tactic) => {
    // The random pick can also land on the true tactic, so a hint is right about 83% of the time:
    // 0.75 plus a third of 0.25.
    const told = draw() < 0.75 ? tactic : TACTICS[Math.floor(draw() * 3)];
    const lines = TELLS[told];
    return lines[Math.floor(draw() * lines.length)].replace('{n}', first);
  });
}

function fight(
  raid: Raid,
  tactics: WireTactic[],
  attacker: StoredHold | undefined,
  defender: StoredHold,
): PvpResolveReply {
  const draw = seededDraws(`${raid.id}:rounds`, 2);
  const rounds: PvpWireRound[] = [];
  let wins = 0;
  let losses = 0;
  // Best of three: it stops at two wins or two losses, so the third tactic goes unused when the
  // first two rounds end alike.
  for (let i = 0; i < 3 && wins < 2 && losses < 2; i++) {
    const atk = tactics[i];
    const def = raid.defence[i];
    const mineEdge = TACTIC_META[atk].beats === def;
    const theirEdge = TACTIC_META[def].beats === atk;
    // The attacker counts with power, the defender with tower and guard, and luck adds 0 to 9 to
    // each. Power 14 with the edge and a draw of 0.5 makes 20 + 14 + 12 + 5 = 51. Against it,
    // tower 4 and guard 3 with the same draw make 18 + 8 + 3 + 5 = 34. An attacker without a hold
    // counts as power 4.
    const mine = 20 + (attacker?.power ?? 4) + (mineEdge ? 12 : 0) + Math.floor(draw() * 10);
    const theirs = 18 + defender.tower * 2 + defender.guard + (theirEdge ? 12 : 0) + Math.floor(draw() * 10);
    // A tie goes to the defender.
    const won = mine > theirs;
    if (won) wins++;
    else losses++;
    rounds.push({
      atk,
      def,
      mine,
      theirs,
      won,
      advantage: mineEdge ? 'mine' : theirEdge ? 'theirs' : 'even',
    });
  }
  const won = wins >= 2;
  // A win takes the whole stash. Nothing is changed here; the resolve route applies the loss and
  // the shield.
  return { won, loot: won ? defender.stash : 0, rounds };
}

export function kingdomRoutes(app: FastifyInstance, ctx: DevContext) {
  const day = () => Math.floor(ctx.now() / DAY_MS);
  // The day is part of each key, so the limits start afresh at midnight without anything being
  // cleared.
  const bump = (state: KingdomState, key: string) => state.counts.set(key, (state.counts.get(key) ?? 0) + 1);

  app.get('/rivaravu/holds', async (req, reply) => {
    ctx.requireMember(req);
    const now = ctx.now();
    const holds = [...area(ctx.store).holds.values()].map((h) => publicHold(h, now));
    return sendOk(reply, { holds });
  });

  app.put('/me/rivaravu', async (req, reply) => {
    const member = ctx.requireMember(req);
    const profile = readProfile(req.body);
    const { holds } = area(ctx.store);
    const before = holds.get(member.profile.id);
    // Name and photo come from the member's profile, never from the body. The shield is carried
    // over from the stored hold, so publishing neither ends one nor grants one.
    const hold: StoredHold = {
      memberId: member.profile.id,
      name: member.profile.name,
      photoUrl: member.profile.photoUrl ?? null,
      avatar: profile.avatar ?? before?.avatar ?? null,
      stage: profile.stage,
      tower: profile.tower,
      guard: profile.guard,
      doctrine: profile.doctrine,
      stash: profile.stash,
      power: profile.power,
      ages: profile.ages,
      crests: profile.crests,
      shieldedUntil: before?.shieldedUntil ?? 0,
    };
    holds.set(member.profile.id, hold);
    return sendOk(reply, { hold: publicHold(hold, ctx.now()) });
  });

  app.post('/me/rivaravu/raids', async (req, reply) => {
    const member = ctx.requireMember(req);
    const body = bodyObject(req.body);
    const defenderId = typeof body.defenderId === 'string' ? body.defenderId.trim() : '';
    if (!defenderId) throw new ApiFailure(400, 'missing_fields', 'Missing required field: defenderId.');
    const state = area(ctx.store);
    const now = ctx.now();
    const today = day();
    const me = member.profile.id;
    // Every check from here on comes before the first change to the state, so a refused raid uses
    // up nothing.
    if (!state.holds.has(me)) {
      throw new ApiFailure(409, 'no_profile', 'Publish your hold before raiding.');
    }
    if (defenderId === me) throw new ApiFailure(400, 'bad_request', 'You cannot raid your own hold.');
    const defender = state.holds.get(defenderId);
    if (!defender) throw new ApiFailure(404, 'not_found', 'No such hold.');
    // Resolved and expired raids do not count, so a raid that was dropped frees its place after 15
    // minutes.
    const open = [...state.raids.values()].filter(
      (r) => r.attackerId === me && !r.result && r.expiresAt > now,
    );
    if (open.length >= OPEN_RAIDS_MAX) {
      throw new ApiFailure(429, 'rate_limited', 'Too many raids at once.', { 'Retry-After': '30' });
    }
    if ((state.counts.get(`${me}|${today}`) ?? 0) >= MEMBER_RAIDS_PER_DAY) {
      // Seconds until the next UTC midnight, rounded up so that a client waiting exactly that long
      // is not early. At 23:00 UTC it is 3600.
      const left = Math.ceil(((today + 1) * DAY_MS - now) / 1000);
      throw new ApiFailure(429, 'raid_limit', 'No member raids left today.', { 'Retry-After': String(left) });
    }
    if (defender.shieldedUntil > now) throw new ApiFailure(409, 'shielded', 'That hold is shielded.');
    if (state.counts.has(`${me}|${defenderId}|${today}`)) {
      throw new ApiFailure(409, 'already_raided', 'You already raided this hold today.');
    }
    const id = `rd-${state.nextRaid++}`;
    // A stored doctrine can be one no one knows, such as the seeded 'fireball'; such a hold
    // defends as 'shield'.
    const doctrine = isTactic(defender.doctrine) ? defender.doctrine : 'shield';
    const defence = defenceFor(id, doctrine);
    const raid: Raid = {
      id,
      attackerId: me,
      defenderId,
      expiresAt: now + RAID_TTL_MS,
      defence,
      result: null,
    };
    state.raids.set(id, raid);
    // Both counts go up at the start, not at the resolve, so a raid left unfinished still costs
    // one of the day's three and closes this hold to the raider until tomorrow.
    bump(state, `${me}|${today}`);
    bump(state, `${me}|${defenderId}|${today}`);
    const start: PvpRaidStart = {
      raidId: id,
      expiresAt: new Date(raid.expiresAt).toISOString(),
      tells: tellsFor(id, defence, defender.name),
    };
    return sendOk(reply, start);
  });

  app.post<{ Params: { raidId: string } }>('/me/rivaravu/raids/:raidId/resolve', async (req, reply) => {
    const member = ctx.requireMember(req);
    const state = area(ctx.store);
    const raid = state.raids.get(req.params.raidId);
    // Someone else's raid gets the same answer as an unknown one, so the reply does not show that
    // the id exists.
    if (!raid || raid.attackerId !== member.profile.id)
      throw new ApiFailure(404, 'not_found', 'No such raid.');
    const tactics = bodyObject(req.body).tactics;
    // Checked before the stored result is looked at, so a resent request must still carry three
    // valid tactics, though they no longer change the outcome.
    if (!Array.isArray(tactics) || tactics.length !== 3 || !tactics.every(isTactic)) {
      throw new ApiFailure(400, 'invalid_field', 'tactics must be three tactics in round order.');
    }
    // A raid sent again (a lost answer) gets the same result; it is settled once.
    if (raid.result) return sendOk(reply, raid.result);
    const defender = state.holds.get(raid.defenderId);
    // Too late counts as a loss without rounds. It is stored like any result, but the defender's
    // ledger gets no entry and their hold stays as it was.
    if (raid.expiresAt <= ctx.now() || !defender) {
      raid.result = { won: false, loot: 0, rounds: [] };
      return sendOk(reply, raid.result);
    }
    // The attacker's hold is read now, not at the start, so one published again in between fights
    // with its new power.
    const result = fight(raid, tactics, state.holds.get(member.profile.id), defender);
    raid.result = result;
    // Turned round for the defender: the raider's win is the defender's loss, and `amount` is what
    // was taken, 0 when the gate held.
    state.ledger.push({
      id: `ev-${state.nextEvent++}`,
      defenderId: defender.memberId,
      won: !result.won,
      amount: result.loot,
      attackerName: member.profile.name,
      acked: false,
    });
    // Only a lost stash earns the shield; a defender who held gets none. The shield runs from the
    // moment of resolving.
    if (result.won) {
      defender.stash = Math.max(0, defender.stash - result.loot);
      defender.shieldedUntil = ctx.now() + SHIELD_MS;
    }
    return sendOk(reply, result);
  });

  app.get<{ Querystring: { unackedOnly?: string } }>('/me/rivaravu/ledger', async (req, reply) => {
    const member = ctx.requireMember(req);
    // Only the exact text 'true' filters; any other value lists everything.
    const unackedOnly = req.query.unackedOnly === 'true';
    const events: LedgerEvent[] = area(ctx.store)
      .ledger.filter((e) => e.defenderId === member.profile.id && (!unackedOnly || !e.acked))
      .map(({ id, won, amount, attackerName }) => ({ id, won, amount, attackerName }));
    return sendOk(reply, { events });
  });

  app.post('/me/rivaravu/ledger/ack', async (req, reply) => {
    const member = ctx.requireMember(req);
    const ids = bodyObject(req.body).ids;
    if (!Array.isArray(ids)) throw new ApiFailure(400, 'invalid_field', 'ids must be a list.');
    let acked = 0;
    for (const event of area(ctx.store).ledger) {
      // Unknown ids, other members' events and events already acknowledged are passed over without
      // an error, so the count covers only what this call changed and a repeat answers 0.
      if (event.defenderId === member.profile.id && !event.acked && ids.includes(event.id)) {
        event.acked = true;
        acked++;
      }
    }
    return sendOk(reply, { acked });
  });
}
