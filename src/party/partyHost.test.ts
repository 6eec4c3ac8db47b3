/*
 * Drives the host's steps with hand-built tables and player messages, then checks the returned
 * state and messages. The steps hand back a new state, so each scene must carry the returned host
 * into its next call. Seats give the ids: the first role listed belongs to p0, the next to p1.
 * Messages are mostly compared as recipient and type, which pins down both who is told and in what
 * order.
 */
import type { RoleId } from './engine/roles';
import { table } from './engine/testTable';
import {
  rmBeginDay,
  rmBeginNight,
  rmDeal,
  rmOnMsg,
  rmResync,
  tallyVotes,
  type RmHostState,
  type RmMessage,
} from './partyHost';

/**
 * The patch is spread last, so a test names just the fields that differ from a freshly dealt
 * table.
 */
const hostOf = (roles: RoleId[], patch: Partial<RmHostState> = {}): RmHostState => ({
  rm: table(roles),
  phase: 'role',
  daybreak: true,
  acted: [],
  votes: [],
  twWaiting: [],
  reveals: {},
  ...patch,
});

const kinds = (out: RmMessage[]) => out.map((m) => `${m.to}:${m.body.t}`);
/**
 * By seat, p0 is the kapitan, p2 the aswang, p3 the dalikmata, and p1 and p4 are juan. The night
 * and ballot cases depend on this order.
 */
const FIVE: RoleId[] = ['kapitan', 'juan', 'aswang', 'dalikmata', 'juan'];

describe('tallyVotes', () => {
  // Ballots go straight into the state and bypass the one-vote check, which is why a case may list
  // the same voter twice.
  const ballots = (...votes: [string, string | null][]) => hostOf(FIVE, { phase: 'day', votes });

  it.each([
    [
      'kapitan and one name A, one D, two spare',
      ballots(['p0', 'p2'], ['p1', 'p2'], ['p3', 'p4'], ['p4', null], ['p2', null]),
      'p2',
    ],
    [
      'the kapitan alone names A against three spares',
      ballots(['p0', 'p2'], ['p1', 'p4'], ['p3', null], ['p4', null], ['p2', null]),
      null,
    ],
    ['a tie of two', ballots(['p1', 'p2'], ['p3', 'p2'], ['p4', 'p1'], ['p2', 'p1']), null],
    [
      'a tie forgotten by a higher weight',
      ballots(['p1', 'p2'], ['p3', 'p2'], ['p4', 'p1'], ['p2', 'p1'], ['p0', 'p3'], ['p3', 'p3']),
      'p3',
    ],
    ['spare equal to the best', ballots(['p1', 'p2'], ['p3', null]), null],
    ['every ballot spare', ballots(['p1', null], ['p3', null]), null],
  ])('%s', (_what, host, verdict) => {
    // In the first case p2 gets 2 from the kapitan and 1 from p1, and 3 beats two spares. In the
    // fourth, p2 and p1 tie at 2 until p3 reaches 2 + 1 = 3, which clears the tie.
    expect(tallyVotes(host)).toBe(verdict);
  });
});

describe('the deal', () => {
  const roster = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `m${i}`, name: `M${i}` }));

  it('stays in the lobby with four', () => {
    expect(rmDeal(roster(4))).toMatchObject({ host: { phase: 'lobby' }, out: [] });
  });

  it('sends every player their role, then the state', () => {
    // A constant random source makes the deal repeatable.
    const { host, out } = rmDeal(roster(5), () => 0.3);
    expect(host.phase).toBe('role');
    expect(kinds(out)).toEqual(['m0:role', 'm1:role', 'm2:role', 'm3:role', 'm4:role', 'all:state']);
    const state = out[5].body;
    // The comparison narrows the union for TypeScript. If the last message were of another type,
    // the expression would be false and the null check would fail.
    expect(state.t === 'state' && state.s.reveal).toBeNull();
    // Searching the whole serialised message catches a role key at any depth, not just in the
    // player list.
    expect(JSON.stringify(state)).not.toContain('roleId');
  });
});

describe('the night', () => {
  const night = () => rmBeginNight(hostOf(FIVE)).host;

  it('gives each living player a night context, then the state', () => {
    expect(kinds(rmBeginNight(hostOf(FIVE)).out)).toEqual([
      'p0:nightctx',
      'p1:nightctx',
      'p2:nightctx',
      'p3:nightctx',
      'p4:nightctx',
      'all:state',
    ]);
  });

  it('takes one act per player, keeps picks on clan kin out, and ends with the reading first', () => {
    let h = night();
    // Stores the new host in h and returns the messages alone, so each call builds on the one
    // before.
    const act = (from: string, body: unknown) => {
      const step = rmOnMsg(h, from, body);
      h = step.host;
      return step.out;
    };
    // Of the three picks, p2 is clan kin and ghost is nobody at the table, so only p1 is kept.
    expect(kinds(act('p2', { t: 'act', sub: null, kills: ['p2', 'p1', 'ghost'] }))).toEqual(['all:state']);
    expect(h.rm.clanPicks).toEqual(['p1']);
    // A second act from the same player changes nothing, so the pick on p4 is lost.
    expect(act('p2', { t: 'act', sub: null, kills: ['p4'] })).toEqual([]);
    // The kapitan is not of the clan. His pick is dropped, but his act still counts towards ending
    // the night.
    act('p0', { t: 'act', sub: null, kills: ['p3'] });
    expect(h.rm.clanPicks).toEqual(['p1']);
    // An unknown target discards the whole sub action, while p1 still counts as having acted.
    act('p1', { t: 'act', sub: { action: 'charm', target: 'nobody' }, kills: [] });
    expect(h.rm.subs.p1).toBeUndefined();
    act('p4', { t: 'act', sub: null, kills: [] });
    // This is the fifth act of five living players, so it resolves the night as well as giving p3
    // a reading.
    const last = act('p3', { t: 'act', sub: { action: 'gaze', target: 'p2' }, kills: [] });
    expect(kinds(last)).toEqual(['p3:reveal', 'all:state']);
    expect(h.phase).toBe('dawn');
    expect(h.rm.players.find((p) => p.id === 'p1')?.alive).toBe(false);
    // The reading outlives the end of the night, so a player who returns at dawn is sent it again.
    expect(rmResync(h, 'p3').map((m) => m.body.t)).toEqual(['role', 'reveal', 'state']);
  });

  it.each([
    ['not an object', 'act'],
    ['no t', { sub: null }],
    ['a stranger', { t: 'act', sub: null, kills: [] }],
  ])('ignores a message that is %s', (_what, body) => {
    const h = night();
    // The stranger's message is well formed; it is the sender id that matches no player.
    const from = _what === 'a stranger' ? 'late' : 'p1';
    expect(rmOnMsg(h, from, body)).toEqual({ host: h, out: [] });
  });
});

describe('the day and twilight', () => {
  const day = (roles: RoleId[]) => rmBeginDay(hostOf(roles, { phase: 'dawn' })).host;

  it('waits for every ballot, refuses one for the dead or nobody, and spares on a null verdict', () => {
    let h = day(['juan', 'juan', 'aswang', 'juan', 'juan']);
    // With p4 dead, four ballots close the vote instead of five.
    h = {
      ...h,
      rm: { ...h.rm, players: h.rm.players.map((p) => (p.id === 'p4' ? { ...p, alive: false } : p)) },
    };
    // A refused ballot is not recorded, so p0 can still vote in the loop below.
    expect(rmOnMsg(h, 'p0', { t: 'vote', target: 'p4' }).out).toEqual([]);
    expect(rmOnMsg(h, 'p0', { t: 'vote', target: 'ghost' }).out).toEqual([]);
    for (const voter of ['p0', 'p1', 'p2']) h = rmOnMsg(h, voter, { t: 'vote', target: null }).host;
    const { host, out } = rmOnMsg(h, 'p3', { t: 'vote', target: null });
    expect(host.phase).toBe('dawn');
    expect(host.daybreak).toBe(false);
    expect(host.rm.round).toBe(2);
    expect(kinds(out)).toEqual(['all:state']);
  });

  it('asks a living kapre at twilight; a smoke over someone not of the clan holds and the banishment stands', () => {
    let h = day(['kapre', 'juan', 'aswang', 'juan', 'juan', 'juan', 'juan']);
    for (const voter of ['p0', 'p1', 'p2', 'p3', 'p4', 'p5'])
      h = rmOnMsg(h, voter, { t: 'vote', target: 'p1' }).host;
    const ballot = rmOnMsg(h, 'p6', { t: 'vote', target: 'p1' });
    expect(kinds(ballot.out)).toEqual(['p0:twilight', 'all:state']);
    expect(rmResync(ballot.host, 'p0').map((m) => m.body.t)).toEqual(['role', 'twilight', 'state']);
    // The accused is a juan, so the kapre's use is not valid and counts as a pass. Nobody else is
    // waiting, so the day settles, p1 dies and the charge is kept.
    const { host } = rmOnMsg(ballot.host, 'p0', { t: 'tw', use: true });
    expect(host.phase).toBe('dawn');
    expect(host.rm.players.find((p) => p.id === 'p1')?.alive).toBe(false);
    expect(host.rm.players.find((p) => p.id === 'p0')?.charge).toBe(true);
  });

  it('refuses host steps while a Marites reveal is pending and takes the dead Marites pick', () => {
    const base = hostOf(FIVE, { phase: 'dawn' });
    // The pending pick is set by hand on p1, who holds another role here: the host goes by the
    // pending id, not by the role.
    const h: RmHostState = {
      ...base,
      rm: {
        ...base.rm,
        maritesPending: 'p1',
        players: base.rm.players.map((p) => (p.id === 'p1' ? { ...p, alive: false } : p)),
      },
    };
    expect(rmBeginDay(h)).toEqual({ host: h, out: [] });
    expect(rmBeginNight(h)).toEqual({ host: h, out: [] });
    expect(rmOnMsg(h, 'p1', { t: 'mpick', target: 'nobody' }).out).toEqual([]);
    const picked = rmOnMsg(h, 'p1', { t: 'mpick', target: 'p2' });
    expect(picked.host.rm.maritesPending).toBeNull();
    expect(kinds(picked.out)).toEqual(['all:state']);
  });
});

// An id outside the game has no role to be told, but still gets the public state, addressed to it
// alone.
it('resyncs a member who arrived after the deal with the state alone', () => {
  expect(kinds(rmResync(hostOf(FIVE), 'late'))).toEqual(['late:state']);
});
