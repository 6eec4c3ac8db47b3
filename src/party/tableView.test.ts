/*
 * Exercises the pure functions that fold table messages into a guest's view, then the helpers that
 * word texts for players. The guest cases share one starting view and pass it or altered copies
 * on, which works because the functions return new objects instead of changing their input.
 * Refused messages are checked by object identity, accepted ones by the fields they alter.
 */
import type { RmPublicState } from './partyHost';
import {
  applyBody,
  applyGuestMsg,
  FRESH_TABLE,
  keyOf,
  needMore,
  shareInvite,
  type TableView,
} from './tableView';

const pub = (patch: Partial<RmPublicState> = {}): RmPublicState => ({
  phase: 'night',
  round: 1,
  news: [],
  daybreak: true,
  players: [],
  acted: 0,
  need: 5,
  voted: 0,
  maritesName: null,
  voteTargetName: null,
  winLine: null,
  coWinners: [],
  reveal: null,
  ...patch,
});
/**
 * hostId has to be set, since applyGuestMsg drops every message while it is null. This view's key
 * is night:1.
 */
const guest: TableView = { ...FRESH_TABLE, hostId: 'host', pub: pub() };

describe('a guest at the table', () => {
  it('takes game bodies only from the host', () => {
    const forged = applyGuestMsg(guest, 'p3', { t: 'state', s: pub({ phase: 'over' }) });
    expect(forged).toBe(guest);
    // The sender is right here, but act is not among the accepted game bodies.
    expect(applyGuestMsg(guest, 'host', { t: 'act', sub: null, kills: [] })).toBe(guest);
    expect(applyGuestMsg(guest, 'host', { t: 'reveal', text: 'A is NOT of the clan 🌾' }).reading).toBe(
      'A is NOT of the clan 🌾',
    );
  });

  it('reopens the choices on a new role, and on a fresh night context for the round it sent in', () => {
    const sent = { ...guest, sentKey: keyOf(guest) };
    expect(
      applyBody(sent, { t: 'role', roleId: 'juan', clanNames: [], cardoTargetName: null }).sentKey,
    ).toBeNull();
    const ctx = {
      t: 'nightctx' as const,
      charge: true,
      bruhaHeal: false,
      bruhaPoison: false,
      hunts: false,
      converted: false,
      doubleNight: false,
      clanNames: [],
    };
    expect(applyBody(sent, ctx).sentKey).toBeNull();
    // day:0 differs from the current night:1, so the night context leaves it alone.
    const earlier = { ...guest, sentKey: 'day:0' };
    expect(applyBody(earlier, ctx).sentKey).toBe('day:0');
  });

  it('drops the twilight prompt and the Marites flag once the state moves on', () => {
    const prompted = { ...guest, twilight: 'Ben', marites: true };
    // Two separate causes: dawn is not twilight, which clears the prompt, and pub() leaves
    // maritesName null, which clears the flag.
    const next = applyBody(prompted, { t: 'state', s: pub({ phase: 'dawn' }) });
    expect([next.twilight, next.marites]).toEqual([null, false]);
  });
});

// At 4 of 5 one is missing, so the plural s goes; at 5 none is, giving null.
it.each([
  [3, 'need 2 more players'],
  [4, 'need 1 more player'],
  [5, null],
])('with %p at the table the host reads %p', (count, text) => {
  expect(needMore(count, 5)).toBe(text);
});

it('shares the code in the invitation lines', () => {
  expect(shareInvite('KX7P2').split('\n')).toEqual([
    '🌕 Zanty Wolves: Zoz Azad is starting! Join my table:',
    '',
    '1. Open Zanty Redode → Games → Zanty Wolves',
    '2. Tap “🔑 Join a table”',
    '3. Enter code: KX7P2',
    '',
    'Gabi ng Aswang na… 🌙',
  ]);
});
