/*
 * Drives the one-phone table through its pure state helpers, each taking a state and returning the
 * next. Most cases start from a table whose deal is overwritten with chosen roles, then move the
 * phone seat by seat through the deal, the night or twilight. The checks follow the cursor, the
 * phase and the players, since a lap's last seat both resets the cursor and hands the game to the
 * engine.
 */
import { dalikmataReads, manananggalReads } from './engine/night';
import type { RoleId, ZozAzadState } from './engine/roles';
import {
  castPreview,
  dealNext,
  dealTable,
  finishReading,
  pickerInputFor,
  seatName,
  shortName,
  submitNight,
  suggestionsFor,
  twilightHold,
  twilightUse,
  viewOf,
  type OnePhoneState,
} from './onePhone';

/**
 * submitNight takes its reader as an argument; this one passes the engine's real answers through.
 */
const read = (g: ZozAzadState, action: 'gaze' | 'peer', id: string) =>
  action === 'gaze' ? dalikmataReads(g, id) : manananggalReads(g, id);

/** A dealt table with the given roles in seat order, ready for night 1. */
function table(roles: RoleId[], over: Partial<ZozAzadState> = {}): OnePhoneState {
  // Each player is named after their role in capitals, which is why 'ASWANG' and 'CORAZON' turn up
  // in the expected texts.
  const s = dealTable(
    roles.map((r) => r.toUpperCase()),
    () => 0,
  );
  const game = s.game!;
  // The dealt roles are replaced by seat, every charge is restored and the Cardo mark is cleared,
  // since it was set for the roles just overwritten. `over` comes last and wins.
  return {
    ...s,
    dealt: true,
    game: {
      ...game,
      players: game.players.map((p, i) => ({ ...p, roleId: roles[i], charge: true })),
      cardoTargetId: null,
      ...over,
    },
  };
}

describe('seating', () => {
  it.each([
    ['Maria Clara Santos', 'Maria S.'],
    ['  Jo  ', 'Jo'],
    ['Ana Reyes', 'Ana R.'],
  ])('shortens %j to %j', (full, short) => expect(shortName(full)).toBe(short));

  // A refused name returns the very same array, so those cases compare with toBe, not toEqual.
  it('seats trimmed names, refuses empty, repeated and a seventeenth, and counts letter case', () => {
    expect(seatName(['Ana'], '  Ben ')).toEqual(['Ana', 'Ben']);
    expect(seatName(['Ana'], 'ana')).toEqual(['Ana', 'ana']);
    const ana = ['Ana'];
    expect(seatName(ana, 'Ana')).toBe(ana);
    expect(seatName(ana, '   ')).toBe(ana);
    const full = Array.from({ length: 16 }, (_, i) => `P${i}`);
    expect(seatName(full, 'Late')).toBe(full);
  });

  // For 'b', Ben C. matches, Bea is already seated, and no other short name holds a b. An empty
  // text filters nothing, so the limit of twelve is what cuts the 23 members.
  it('narrows suggestions by the typed text, leaves the seated out and shows twelve at most', () => {
    const members = ['Ana Reyes', 'Ben Cruz', 'Bea', ...Array.from({ length: 20 }, (_, i) => `M${i}`)];
    expect(suggestionsFor(members, ['Bea'], 'b')).toEqual(['Ben C.']);
    expect(suggestionsFor(members, [], '')).toHaveLength(12);
  });

  it('previews five players as one aswang, the two readers and two Juans', () => {
    expect(castPreview(5)).toEqual([
      { roleId: 'aswang', count: 1 },
      { roleId: 'dalikmata', count: 1 },
      { roleId: 'tikbalang', count: 1 },
      { roleId: 'juan', count: 2 },
    ]);
  });
});

describe('the one-phone lap', () => {
  it('walks the deal lap over every seat before the first night', () => {
    let s = dealTable(['A', 'B', 'C', 'D', 'E'], Math.random);
    expect(s.game!.players.map((p) => p.id)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4']);
    // Four calls move the cursor from 0 to 4; the fifth finds no further seat, so it sets `dealt`
    // and returns the cursor to 0.
    for (let i = 0; i < 5; i += 1) {
      expect(viewOf(s)).toBe('deal');
      s = dealNext(s);
    }
    expect(s).toMatchObject({ dealt: true, cursor: 0 });
    expect(viewOf(s)).toBe('night');
  });

  it('keeps a gaze answer with the table and moves on only when it is put away', () => {
    let s = table(['dalikmata', 'aswang', 'juan', 'juan', 'tikbalang']);
    s = submitNight(s, { sub: { action: 'gaze', target: 'p1' }, kills: [] }, read);
    expect(s.cursor).toBe(0);
    expect(s.reading).toEqual({ playerId: 'p0', round: 1, text: 'ASWANG belongs to the ASWANG CLAN 🌑' });
    // A second submit from the same turn (the screen left and reopened) asks nothing new.
    expect(submitNight(s, { sub: { action: 'gaze', target: 'p2' }, kills: [] }, read)).toBe(s);
    s = finishReading(s);
    expect(s).toMatchObject({ cursor: 1, reading: null });
    // A gaze is answered on the spot and returns before the step that records subs, so nothing is
    // left for the night to resolve.
    expect(s.game!.subs).toEqual({});
  });

  // Seats choose in order, p0 to p4. The protection goes to p3, not to the prey p2, so p2 dies
  // once the fifth submit resolves the night.
  it('resolves the night after the last living player, the last clan pick deciding', () => {
    let s = table(['aswang', 'juan', 'juan', 'juan', 'tikbalang']);
    const charm = { sub: null, kills: [] };
    s = submitNight(s, { sub: null, kills: ['p2'] }, read);
    s = submitNight(s, charm, read);
    s = submitNight(s, charm, read);
    s = submitNight(s, charm, read);
    s = submitNight(s, { sub: { action: 'protect', target: 'p3' }, kills: [] }, read);
    expect(s.cursor).toBe(0);
    expect(s.game!.phase).toBe('dawn');
    expect(s.game!.players[2].alive).toBe(false);
    expect(viewOf(s)).toBe('dawn');
  });

  // She appears in both lists: by name as clan, and by id as turned. nightTurn needs the second to
  // keep her among the prey.
  it('offers a turned Corazon to the clan as prey', () => {
    const s = table(['aswang', 'corazon', 'juan', 'juan', 'juan']);
    const game = {
      ...s.game!,
      players: s.game!.players.map((p) => (p.id === 'p1' ? { ...p, converted: true } : p)),
    };
    const input = pickerInputFor(game, game.players[0]);
    expect(input.clanNames).toEqual(['CORAZON']);
    expect(input.turnedIds).toEqual(['p1']);
  });
});

describe('twilight', () => {
  // Sets the phase and the accused directly, so no day or vote has to be played first.
  const atTwilight = (roles: RoleId[], accused: string): OnePhoneState => {
    const s = table(roles);
    return { ...s, game: { ...s.game!, phase: 'twilight', voteTarget: accused } };
  };
  const roles: RoleId[] = ['kapre', 'aswang', 'kapitan', 'juan', 'juan', 'juan', 'juan'];

  // All seven live, so cursor 2 is the Kapitan's own seat. His use works whoever is accused, and
  // it spends his charge.
  it('ends the lap at once for a Kapitan who cancels', () => {
    const s = twilightUse({ ...atTwilight(roles, 'p3'), cursor: 2 }, 'p2');
    expect(s.cursor).toBe(0);
    expect(s.game!.phase).toBe('night');
    expect(s.game!.players[2].charge).toBe(false);
  });

  // p3 is a Juan, outside the clan, so the use turns into a hold: the phone passes to seat 1 and
  // the charge is kept.
  it('treats a Kapre over an innocent accused as a hold, so the Kapitan is still asked', () => {
    const s = twilightUse(atTwilight(roles, 'p3'), 'p0');
    expect(s.cursor).toBe(1);
    expect(s.game!.phase).toBe('twilight');
    expect(s.game!.players[0].charge).toBe(true);
  });

  it('lands the banishment after the last living player holds', () => {
    let s = atTwilight(roles, 'p1');
    // Six holds bring the cursor to 6 and the seventh resolves with nobody using a power. One more
    // would start moving the cursor again and fail the check for 0.
    for (let i = 0; i < roles.length; i += 1) s = twilightHold(s);
    expect(s.cursor).toBe(0);
    expect(s.game!.players[1].alive).toBe(false);
  });
});
