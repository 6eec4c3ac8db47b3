/*
 * Checks the blessing cards against small made-up kingdoms: how a card is drawn, what a grant does
 * to ranks, slots and roses, and when equipping is refused. Random draws and times are passed in
 * wherever they affect the result, so the expected numbers are exact. Grants and toggles change
 * the kingdom they are given, so later assertions in a test read that same object.
 */
import {
  grantBlessing,
  meltValue,
  pickBlessing,
  previewGrant,
  rollBlessingDrop,
  toggleEquip,
} from './blessings';
import { BLESSING_IDS } from './ids';
import { camp, draws, HOUR, T0 } from './testCamp';

const maxed = Object.fromEntries(BLESSING_IDS.map((id) => [id, 3]));

describe('drops', () => {
  // With nothing owned the ten cards weigh 2 each, 20 in all: 0.15 × 20 = 3 passes rain's 2 and
  // ends inside jars.
  it.each([
    [0.05, 'rain'],
    [0.15, 'jars'],
    [0.99, 'ram'],
  ])('picks by weight: a draw of %p gives %p', (draw, id) =>
    expect(pickBlessing(camp(), draws(draw))).toBe(id),
  );

  it('weighs owned cards less and maxed ones not at all', () => {
    // rain maxed (0), jars owned (1), the rest 2 each: total 17; 0.5 × 17 = 8.5 lands on the Seer's Eye.
    expect(pickBlessing(camp({ blessings: { rain: 3, jars: 1 } }), draws(0.5))).toBe('seer');
    expect(pickBlessing(camp({ blessings: maxed }), draws(0.5))).toBeNull();
  });

  it('drops only below the chance, and gives Spring Rain when everything is maxed', () => {
    // A draw equal to the chance is a miss.
    expect(rollBlessingDrop(camp(), 0.2, draws(0.2))).toBeNull();
    expect(rollBlessingDrop(camp(), 0.2, draws(0.19, 0.15))).toBe('jars');
    // One draw is enough here, since a total weight of 0 returns before the second.
    expect(rollBlessingDrop(camp({ blessings: maxed }), 0.2, draws(0.1))).toBe('rain');
  });
});

describe('grants and equipping', () => {
  it('melts a rank-3 duplicate by the storage cap', () => {
    expect(meltValue(camp({ garden: 25, tent: 8 }))).toBe(800);
    const thousand = camp({ garden: 5, tent: 8 }); // 200 an hour × 20 hours = 4000
    expect(meltValue(thousand)).toBe(160);
    expect(meltValue(camp())).toBe(60);
    const c = camp({ blessings: { ward: 3 }, equipped: ['ward'] });
    // Melting returns before any banking, so the 350 roses gain just the 60.
    expect(grantBlessing(c, 'ward')).toEqual({ id: 'ward', rank: 3, melted: 60, isNew: false });
    expect(c.roses).toBe(410);
  });

  it('equips a new card while a slot is free, banking Spring Rain first', () => {
    const c = camp();
    // The hour before the card counts at the plain 40, giving 390.
    expect(grantBlessing(c, 'rain', T0 + HOUR)).toEqual({ id: 'rain', rank: 1, melted: 0, isNew: true });
    expect([c.roses, c.lastCollect, c.equipped]).toEqual([390, T0 + HOUR, ['rain']]);
  });

  it('ranks up a card without equipping or banking when every slot is taken', () => {
    const c = camp({ blessings: { ward: 1, salve: 1, ram: 1 }, equipped: ['ward', 'salve', 'ram'] });
    grantBlessing(c, 'rain', T0 + HOUR);
    // An owned but unequipped Spring Rain leaves production alone, so the pending roses can wait.
    expect([c.blessings.rain, c.equipped.length, c.roses, c.lastCollect]).toEqual([1, 3, 350, T0]);
  });

  it('banks at the old rate before an equipped Spring Rain ranks up', () => {
    const c = camp({ blessings: { rain: 1 }, equipped: ['rain'] });
    grantBlessing(c, 'rain', T0 + 2 * HOUR);
    // Two hours at 42, which is 40 plus rank 1's 5%.
    expect([c.roses, c.blessings.rain]).toEqual([350 + 84, 2]);
  });

  it('banks before unequipping Clay Jars, so nothing past the smaller cap is lost', () => {
    const c = camp({ blessings: { jars: 3 }, equipped: ['jars'] });
    expect(toggleEquip(c, 'jars', T0 + 9 * HOUR)).toBe(true);
    // Nine hours at 40 make 360.
    expect([c.roses, c.equipped]).toEqual([350 + 360, []]);
  });

  it('refuses to equip a card not owned or a fourth card', () => {
    const c = camp({ blessings: { ward: 1, salve: 1, ram: 1 }, equipped: ['ward', 'salve'] });
    expect(toggleEquip(c, 'rain')).toBe(false);
    expect(toggleEquip(c, 'ram')).toBe(true);
    expect(c.equipped).toEqual(['ward', 'salve', 'ram']);
    // A copy that also owns jars, so the refusal comes from the full slots and not from ownership.
    const full = { ...c, blessings: { ...c.blessings, jars: 1 } };
    expect(toggleEquip(full, 'jars')).toBe(false);
    expect(full.equipped).toEqual(['ward', 'salve', 'ram']);
  });

  it('changes nothing for an unknown card', () => {
    const c = camp();
    expect(grantBlessing(c, 'dragon')).toEqual({ id: 'dragon', rank: 0, melted: 0, isNew: false });
    expect(c.blessings).toEqual({});
    expect(previewGrant(c, 'jars')).toEqual({ id: 'jars', rank: 1, melted: 0, isNew: true });
  });
});
