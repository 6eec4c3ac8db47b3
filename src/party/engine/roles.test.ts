/*
 * Checks which roles are dealt at a given table size, how a new game record is filled, and how
 * clan membership is decided. The cast tests compare exact lists, order included, since castFor
 * itself does not shuffle. The deal tests pass a seeded random source to newZozAzad, so their
 * results repeat. The clan tests take a prepared table and alter copies of its players to reach
 * death and conversion without playing a night.
 */
import {
  castFor,
  clanOf,
  isClan,
  isClanKin,
  manananggalHunts,
  MAX_PLAYERS,
  MIN_PLAYERS,
  newZozAzad,
  ROLE_IDS,
  ROLES,
} from './roles';
import { seeded, table } from './testTable';

/**
 * The village roles other than Juan, in the order castFor adds them; from 11 players up all seven
 * are in the cast, so the longer rows spread this list.
 */
const POWERS = ['dalikmata', 'tikbalang', 'kapitan', 'marites', 'pastor', 'prosti', 'diwata'];

describe('the cast', () => {
  // The order is clan, village, independents, then Juans as filler. Sizes below five fall back to
  // one Aswang, and at 2 the list is cut before the Tikbalang.
  it.each([
    [5, ['aswang', 'dalikmata', 'tikbalang', 'juan', 'juan']],
    [6, ['aswang', 'dalikmata', 'tikbalang', 'kapitan', 'juan', 'juan']],
    [7, ['aswang', 'manananggal', 'dalikmata', 'tikbalang', 'kapitan', 'marites', 'juan']],
    [8, ['aswang', 'mangkukulam', 'dalikmata', 'tikbalang', 'kapitan', 'marites', 'pastor', 'juan']],
    [9, ['aswang', 'kapre', 'dalikmata', 'tikbalang', 'kapitan', 'marites', 'pastor', 'prosti', 'juan']],
    [
      10,
      [
        'aswang',
        'manananggal',
        'punong',
        'dalikmata',
        'tikbalang',
        'kapitan',
        'marites',
        'pastor',
        'prosti',
        'bruha',
      ],
    ],
    [11, ['aswang', 'manananggal', 'mangkukulam', ...POWERS, 'bruha']],
    [12, ['aswang', 'bunsong', 'kapre', ...POWERS, 'bruha', 'sisa']],
    [13, ['aswang', 'manananggal', 'punong', ...POWERS, 'bruha', 'sisa', 'juan']],
    [14, ['aswang', 'manananggal', 'punong', 'bunsong', ...POWERS, 'bruha', 'sisa', 'cardo']],
    [15, ['aswang', 'manananggal', 'kapre', 'punong', ...POWERS, 'bruha', 'sisa', 'cardo', 'santelmo']],
    [
      16,
      [
        'aswang',
        'manananggal',
        'bunsong',
        'mangkukulam',
        ...POWERS,
        'bruha',
        'sisa',
        'cardo',
        'santelmo',
        'corazon',
      ],
    ],
    [4, ['aswang', 'dalikmata', 'tikbalang', 'juan']],
    [2, ['aswang', 'dalikmata']],
    [0, []],
  ])('deals %i players as %j', (n, cast) => expect(castFor(n)).toEqual(cast));

  it('deals four plain Aswang above 16', () => {
    // Above 16 there is no clan list, so the fallback of one Aswang is topped up to four. With
    // seven village powers and five independents that makes 16, leaving two Juans at 18.
    expect(castFor(18).slice(0, 4)).toEqual(['aswang', 'aswang', 'aswang', 'aswang']);
    expect(castFor(18).filter((r) => r === 'juan')).toHaveLength(2);
  });

  it('lists the nineteen roles in table order with blurbs of the right length', () => {
    // Key order matters here: string keys keep the order they were written in, so this catches a
    // role inserted at the wrong place in either list.
    expect(Object.keys(ROLES)).toEqual([...ROLE_IDS]);
    for (const r of Object.values(ROLES)) {
      expect(r.blurb.length).toBeGreaterThanOrEqual(74);
      expect(r.blurb.length).toBeLessThanOrEqual(177);
    }
    expect([MIN_PLAYERS, MAX_PLAYERS]).toEqual([5, 16]);
  });
});

describe('the deal', () => {
  it('gives every seat its role with the once-a-game powers unspent, and keeps seat fields', () => {
    const seats = Array.from({ length: 10 }, (_, i) => ({ id: `s${i}`, name: `Seat ${i}`, colour: i }));
    const s = newZozAzad(seats, seeded(3));
    expect(s.players.map((p) => p.id)).toEqual(seats.map((x) => x.id));
    // Both sides are sorted because the deal shuffles; this compares how many of each role there
    // are, not who holds them.
    expect(s.players.map((p) => p.roleId).sort()).toEqual(castFor(10).sort());
    expect(s.players.every((p) => p.alive && p.charge)).toBe(true);
    expect(s.players.find((p) => p.roleId === 'bruha')).toMatchObject({ bruhaHeal: true, bruhaPoison: true });
    // Fields the engine does not know, such as colour, must survive the deal.
    expect(s.players[4]).toHaveProperty('colour', 4);
    expect(s).toMatchObject({ phase: 'night', round: 1, cardoTargetId: null, winner: null });
    expect(newZozAzad([], seeded(1)).players).toEqual([]);
  });

  it('aims Cardo at a holder of a village power, each about equally often', () => {
    // Fourteen is the smallest table with a Cardo, and it holds no Juan, so exactly seven
    // villagers can be the target.
    const seats = Array.from({ length: 14 }, (_, i) => ({ id: `s${i}`, name: `Seat ${i}` }));
    const hits = new Map<string, number>();
    for (let seed = 1; seed <= 700; seed++) {
      const s = newZozAzad(seats, seeded(seed));
      const target = s.players.find((p) => p.id === s.cardoTargetId)!;
      expect(POWERS).toContain(target.roleId);
      hits.set(target.roleId, (hits.get(target.roleId) ?? 0) + 1);
    }
    expect(hits.size).toBe(7);
    // 700 deals over seven roles average 100 each; 50 leaves wide room for chance yet exposes a
    // role that is rarely chosen.
    for (const n of hits.values()) expect(n).toBeGreaterThan(50);
  });
});

describe('who is of the clan', () => {
  it('tells clan from clan kin', () => {
    const s = table(['aswang', 'juan', 'corazon', 'corazon', 'manananggal']);
    const [aswang, juan, corazon, turned] = s.players;
    expect([isClan(aswang), isClanKin(aswang)]).toEqual([true, true]);
    // A converted villager counts as both, so the clan can no longer prey on them.
    expect([isClan({ ...juan, converted: true }), isClanKin({ ...juan, converted: true })]).toEqual([
      true,
      true,
    ]);
    // A turned Corazon joins the clan, but her dealt team is independent, so she is not kin.
    expect([isClan({ ...turned, converted: true }), isClanKin({ ...turned, converted: true })]).toEqual([
      true,
      false,
    ]);
    expect([isClan(corazon), isClanKin(corazon)]).toEqual([false, false]);
  });

  it('lets the Manananggal hunt only as the last of the clan', () => {
    const s = table(['aswang', 'manananggal', 'juan', 'corazon']);
    const m = s.players[1];
    expect(manananggalHunts(s, m)).toBe(false);
    // Kills the other Aswang on a copy, leaving the table used above unchanged.
    const alone = { ...s, players: s.players.map((p, i) => (i === 0 ? { ...p, alive: false } : p)) };
    expect(manananggalHunts(alone, alone.players[1])).toBe(true);
    const turned = {
      ...alone,
      players: alone.players.map((p, i) => (i === 3 ? { ...p, converted: true } : p)),
    };
    // The turned Corazon makes the living clan two again, which ends the hunt.
    expect(manananggalHunts(turned, turned.players[1])).toBe(false);
    expect(clanOf(turned).map((p) => p.roleId)).toEqual(['manananggal', 'corazon']);
  });
});
