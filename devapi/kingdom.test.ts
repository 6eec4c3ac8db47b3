/** @jest-environment node */
import type { MemberHold } from '../src/api/kingdom';
import { MEMBER_RAIDS_PER_DAY } from './routes/kingdom';
import { DEMO_MEMBER, DEMO_OFFICER } from './seed';
import { devapiKit } from './testkit';

/**
 * Plays the holds, raids and defence ledger routes as the two demo members, against one app that
 * takes its time from `clock`. Each test starts from reset data at the same moment and signs in
 * for itself. A raid runs through two calls: opening it gives an id and an expiry time, and
 * resolving it with tactics settles the loot and the shield. Moving `clock` forward is how tests
 * let open raids run out.
 */
let clock = Date.UTC(2026, 11, 27, 9);
const { app, call, signIn } = devapiKit({ now: () => clock });
const API = '/api/v1';

const profile = {
  power: 12,
  stage: 3,
  tower: 3,
  guard: 3,
  doctrine: 'strike',
  stash: 200,
  ages: 0,
  crests: 2,
  avatar: 'fox_baron',
};

beforeEach(async () => {
  // Months count from zero in `Date.UTC`, so 11 is December. The clock must go back because two
  // tests push it forward.
  clock = Date.UTC(2026, 11, 27, 9);
  await call('POST', '/__dev/reset');
});

afterAll(() => app.close());

async function holds(token: string): Promise<MemberHold[]> {
  return (await call('GET', `${API}/rivaravu/holds`, undefined, token)).json.data.holds;
}

/**
 * Returns the whole answer, not just its data, because most callers check a status or an error
 * code.
 */
const raid = (token: string, defenderId: string) =>
  call('POST', `${API}/me/rivaravu/raids`, { defenderId }, token);

describe('kingdom holds', () => {
  it('seeds twenty holds, the demo member’s own and one malformed among them', async () => {
    const juan = await signIn(DEMO_MEMBER.email);
    const list = await holds(juan);
    expect(list).toHaveLength(20);
    // The list includes the caller's own hold, which is why the raid tests filter it out before
    // choosing a target.
    expect(list.map((h) => h.memberId)).toContain(DEMO_MEMBER.id);
    expect(list.some((h) => h.shielded)).toBe(true);
    // The cast gets a doctrine outside the declared type past the compiler. The route hands this
    // seeded hold out as it is, so whoever reads the list must cope with unknown doctrines and
    // stages above 11.
    expect(list.some((h) => h.doctrine === ('fireball' as never) && h.stage > 11)).toBe(true);
    expect((await call('GET', `${API}/rivaravu/holds`)).status).toBe(401);
  });

  it('publishes a hold, and refuses a banner it does not know', async () => {
    const maria = await signIn(DEMO_OFFICER.email);
    const bad = await call('PUT', `${API}/me/rivaravu`, { ...profile, avatar: '<script>' }, maria);
    expect([bad.status, bad.json.error.code]).toEqual([400, 'invalid_avatar']);
    // Pulls `avatar` out only to get a profile without it: a missing banner is accepted, an
    // unknown one is not.
    const { avatar: _a, ...plain } = profile;
    expect((await call('PUT', `${API}/me/rivaravu`, plain, maria)).status).toBe(200);
    expect((await call('PUT', `${API}/me/rivaravu`, profile, maria)).status).toBe(200);
    const mine = (await holds(maria)).find((h) => h.memberId === DEMO_OFFICER.id);
    // No name was sent, so the one in the list comes from the member's own record.
    expect(mine).toMatchObject({
      name: DEMO_OFFICER.name,
      avatar: 'fox_baron',
      doctrine: 'strike',
      power: 12,
    });
  });
});

describe('member raids', () => {
  // The second row works because the officer has no hold of their own after a reset. The demo
  // member has a seeded one, so the third row gets past that check and fails on the unknown
  // defender.
  it.each([
    ['a missing defender', DEMO_MEMBER.email, '', 400, 'missing_fields'],
    ['no published hold', DEMO_OFFICER.email, 'm-004', 409, 'no_profile'],
    ['an unknown hold', DEMO_MEMBER.email, 'm-999', 404, 'not_found'],
  ])('refuses %s', async (_, email, defenderId, status, code) => {
    const token = await signIn(email);
    const res = await raid(token, defenderId);
    expect([res.status, res.json.error.code]).toEqual([status, code]);
  });

  it('refuses a shielded hold, a second raid on the same hold, too many open and the daily limit', async () => {
    const juan = await signIn(DEMO_MEMBER.email);
    const list = (await holds(juan)).filter((h) => h.memberId !== DEMO_MEMBER.id);
    const shielded = list.find((h) => h.shielded)!;
    expect((await raid(juan, shielded.memberId)).json.error.code).toBe('shielded');
    const open = list.filter((h) => !h.shielded);
    expect((await raid(juan, open[0].memberId)).status).toBe(200);
    expect((await raid(juan, open[0].memberId)).json.error.code).toBe('already_raided');
    expect((await raid(juan, open[1].memberId)).status).toBe(200);
    // Two raids are still open at this moment, so a third is turned away with a wait of 30
    // seconds, sent as a header and therefore a string.
    const busy = await raid(juan, open[2].memberId);
    expect([busy.status, busy.json.error.code, busy.headers['retry-after']]).toEqual([
      429,
      'rate_limited',
      '30',
    ]);

    clock += 16 * 60_000; // the open raids expire
    // Starts at 2 because two raids already count for today; the refused ones do not. The clock
    // stands still in the loop, so these raids also have to fit under the cap of two open at once,
    // and a daily limit above 4 would fail here.
    for (let i = 2; i < MEMBER_RAIDS_PER_DAY; i++)
      expect((await raid(juan, open[i].memberId)).status).toBe(200);
    // Needs one more unshielded hold than the daily limit, each not raided before, so that
    // `raid_limit` is the only reason left to refuse.
    const spent = await raid(juan, open[MEMBER_RAIDS_PER_DAY].memberId);
    expect([spent.status, spent.json.error.code]).toEqual([429, 'raid_limit']);
  });

  it('resolves a raid with rounds and loot once, logs it on the defender’s ledger and shields them', async () => {
    const juan = await signIn(DEMO_MEMBER.email);
    const target = (await holds(juan)).find((h) => h.memberId !== DEMO_MEMBER.id && !h.shielded)!;
    const start = (await raid(juan, target.memberId)).json.data;
    expect(start.tells).toHaveLength(3);
    expect(Number.isNaN(Date.parse(start.expiresAt))).toBe(false);

    const path = `${API}/me/rivaravu/raids/${start.raidId}/resolve`;
    // One tactic is too few. The refusal must not use up the raid, as the same raid is resolved
    // just below.
    expect((await call('POST', path, { tactics: ['strike'] }, juan)).status).toBe(400);
    const tactics = ['volley', 'volley', 'strike'];
    const result = (await call('POST', path, { tactics }, juan)).json.data;
    expect(result.rounds.length).toBeGreaterThanOrEqual(2);
    // The test does not fix who wins, so it checks the rule for both outcomes: the whole stash on
    // a win, nothing on a loss.
    expect(result.loot).toBe(result.won ? target.stash : 0);
    // Resolving again returns the stored result, so a repeated request cannot play the raid a
    // second time.
    expect((await call('POST', path, { tactics }, juan)).json.data).toEqual(result);

    const after = (await holds(juan)).find((h) => h.memberId === target.memberId)!;
    // Only a won raid shields the defender. The target was chosen unshielded, so a shield seen
    // here comes from this raid.
    expect(after.shielded).toBe(result.won);
    expect((await call('POST', `${API}/me/rivaravu/raids/nope/resolve`, { tactics }, juan)).status).toBe(404);
  });

  it('forfeits a raid resolved after it expired', async () => {
    const juan = await signIn(DEMO_MEMBER.email);
    const target = (await holds(juan)).find((h) => h.memberId !== DEMO_MEMBER.id && !h.shielded)!;
    const { raidId } = (await raid(juan, target.memberId)).json.data;
    clock += 16 * 60_000;
    const res = await call(
      'POST',
      `${API}/me/rivaravu/raids/${raidId}/resolve`,
      { tactics: ['strike', 'strike', 'strike'] },
      juan,
    );
    // A late resolve is answered as a loss with no rounds played, not as an error.
    expect(res.json.data).toEqual({ won: false, loot: 0, rounds: [] });
  });
});

describe('defence ledger', () => {
  it('lists unacknowledged events until they are acknowledged', async () => {
    const juan = await signIn(DEMO_MEMBER.email);
    const ledger = `${API}/me/rivaravu/ledger?unackedOnly=true`;
    const events = (await call('GET', ledger, undefined, juan)).json.data.events;
    // The seed gives the demo member two unacknowledged events, and their order is checked too.
    expect(events.map((e: { won: boolean }) => e.won)).toEqual([false, true]);
    // `ids` must be a list; a bare string is refused and acknowledges nothing, so both events are
    // still there for the next step.
    expect((await call('POST', `${API}/me/rivaravu/ledger/ack`, { ids: 'x' }, juan)).status).toBe(400);
    await call('POST', `${API}/me/rivaravu/ledger/ack`, { ids: [events[0].id] }, juan);
    expect((await call('GET', ledger, undefined, juan)).json.data.events).toHaveLength(1);
  });
});
