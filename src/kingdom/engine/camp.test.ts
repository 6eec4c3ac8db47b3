/*
 * Feeds damaged, outdated and hand-edited records to normalize and checks what comes out. Most
 * cases state schema 4 and spoil a few fields, so the rest fall back to the fresh record and the
 * seals and crests of the schema 1 migration stay out of the way. Other cases leave the version
 * out to exercise that migration, and the last ones pin the round trip and the layout of a fresh
 * record.
 */
import { newCamp, normalize } from './camp';

/**
 * A fixed load time, so expiry and the lastCollect fallback don't depend on the clock.
 */
const NOW = 1_780_000_000_000;

describe('normalize', () => {
  // Each row is field, stored value, expected value. Null reads as 0 and is then raised to the
  // field's minimum, while true and unreadable text take the fallback: roses give 0 for null but
  // 350 for true. In the dayLog row the X is dropped first and then the first eight entries are
  // kept.
  it.each([
    ['roses', -5, 0],
    ['roses', '120', 120],
    ['roses', null, 0],
    ['roses', true, 350],
    ['roses', 'lots', 350],
    ['garden', 0, 1],
    ['garden', null, 1],
    ['garden', 2.9, 2],
    ['guardBoost', 40, 15],
    ['guardBoost', -20, -6],
    ['towerBoost', 7.5, 7],
    ['siegeHits', 500, 180],
    ['raidDay', -9, -1],
    ['doctrine', 'dance', 'shield'],
    ['doctrine', 'volley', 'volley'],
    ['avatar', '', '🌹'],
    ['avatar', 'art:lion', 'art:lion'],
    ['eventText', 42, null],
    ['qClaimed', [1, 0, 'x'], [true, false, true]],
    ['qClaimed', [true, true], [false, false, false]],
    [
      'dayLog',
      ['W', 'X', 'L', 'W', 'W', 'W', 'W', 'W', 'W', 'W', 'L'],
      ['W', 'L', 'W', 'W', 'W', 'W', 'W', 'W'],
    ],
    ['raidedIds', ['hesk', 'nobody', 'hesk', 3, 'pindle'], ['hesk', 'pindle']],
  ])('reads %s of %j as %j', (field, stored, expected) => {
    // The cast allows reading a field by its name from the table.
    const camp = normalize({ v: 4, [field]: stored }, NOW) as unknown as Record<string, unknown>;
    expect(camp[field]).toEqual(expected);
  });

  it('keeps a lastCollect in the future and any finite time, and takes the load time otherwise', () => {
    // The fraction survives because this field is checked for being finite but not floored.
    expect(normalize({ v: 4, lastCollect: NOW + 5000.5 }, NOW).lastCollect).toBe(NOW + 5000.5);
    expect(normalize({ v: 4, lastCollect: String(NOW - 1) }, NOW).lastCollect).toBe(NOW - 1);
    expect(normalize({ v: 4, lastCollect: 'soon' }, NOW).lastCollect).toBe(NOW);
  });

  it('treats valid JSON that is no object as a record of defaults from schema 1', () => {
    for (const value of [null, 7, 'camp', [1, 2]]) {
      const camp = normalize(value, NOW);
      expect(camp.roses).toBe(350);
      // The fresh record holds 0 here; the migration raises it to the kingdom's power, 4 with
      // every level at 1.
      expect(camp.lifetimePeak).toBe(4);
      expect(camp.v).toBe(4);
    }
  });

  it('migrates a record without a version that has completed two Ages', () => {
    const camp = normalize({ ages: 2, seals: 1, crests: ['hesk'], lifetimeCrests: ['pindle'] }, NOW);
    // One stored seal plus 6 for each of the two Ages.
    expect(camp.seals).toBe(13);
    expect(camp.lifetimePeak).toBe(36);
    expect(camp.sealedPeak).toBe(36);
    // Crests already in the lifetime list keep their place, and the current ones are appended.
    expect(camp.lifetimeCrests).toEqual(['pindle', 'hesk']);
    // With two Ages closed, the save can't tell which one a peak belonged to, so both peaks stay
    // null.
    expect(camp.laurels).toEqual([
      { age: 1, peak: null, stage: 6, crests: null, mastered: null, felled: null, at: null, retro: true },
      { age: 2, peak: null, stage: 6, crests: null, mastered: null, felled: null, at: null, retro: true },
    ]);
  });

  it('makes up a laurel with the lifetime peak for a current record with one Age and none', () => {
    const camp = normalize({ v: 4, ages: 1, lifetimePeak: 30, peakPower: 12, seals: 3 }, NOW);
    // The lifetime peak of 30 exceeds the current Age's 12, so it must come from the one closed
    // Age.
    expect(camp.laurels).toEqual([
      { age: 1, peak: 30, stage: 6, crests: null, mastered: null, felled: null, at: null, retro: true },
    ]);
    // No seals are added from schema 2 on.
    expect(camp.seals).toBe(3);
    expect(camp.sealedPeak).toBe(0);
  });

  it('keeps the sealed peak at most the lifetime peak from schema 2 on', () => {
    const camp = normalize({ v: 7, garden: 10, peakPower: 3, lifetimePeak: 5, sealedPeak: 99 }, NOW);
    // Garden 10 and three other levels of 1 give a power of 13, which lifts both stored peaks; the
    // sealed peak of 99 is then cut to 13.
    expect(camp.peakPower).toBe(13);
    expect(camp.lifetimePeak).toBe(13);
    expect(camp.sealedPeak).toBe(13);
  });

  it('drops a bad nested record whole', () => {
    const plan = [
      { tactic: 'strike', tell: 'a' },
      { tactic: 'shield', tell: 'b' },
      { tactic: 'volley', tell: 'c' },
    ];
    // Each loose value here can be repaired: '20' becomes 20, 1 becomes true and an unknown
    // advantage becomes null. A bad tactic would cost the whole raid instead.
    const round = { mine: 'strike', theirs: 'volley', atk: 30, def: '20', won: 1, advantage: 'maybe' };
    const good = normalize(
      { v: 4, pendingRaid: { rivalId: 'hesk', effGuard: 0, plan, rounds: [round] } },
      NOW,
    );
    expect(good.pendingRaid).toEqual({
      rivalId: 'hesk',
      effGuard: 1,
      plan,
      rounds: [{ mine: 'strike', theirs: 'volley', atk: 30, def: 20, won: true, advantage: null }],
    });
    // One empty tell is enough to lose the plan, and with it the raid.
    const emptyTell = plan.map((s, i) => (i === 1 ? { ...s, tell: '' } : s));
    expect(
      normalize({ v: 4, pendingRaid: { rivalId: 'hesk', plan: emptyTell, rounds: [] } }, NOW).pendingRaid,
    ).toBeNull();
    // A raid has at most three rounds.
    const fourRounds = [round, round, round, round];
    expect(
      normalize({ v: 4, pendingRaid: { rivalId: 'hesk', plan, rounds: fourRounds } }, NOW).pendingRaid,
    ).toBeNull();
    // The plan itself is valid; the unknown attacker is what drops it.
    expect(
      normalize({ v: 4, nightPlan: { attackerId: 'smaug', plan, rounds: [] } }, NOW).nightPlan,
    ).toBeNull();
    expect(normalize({ v: 4, report: { name: '', won: true } }, NOW).report).toBeNull();
    expect(
      normalize({ v: 4, report: { name: '🦂 Lady Isbrand', won: 0, amount: -3, lapsed: 1 } }, NOW).report,
    ).toEqual({
      name: '🦂 Lady Isbrand',
      won: false,
      amount: 0,
      lapsed: true,
    });
  });

  it('keeps a member raid only while it is open and has three tells', () => {
    const pvp = {
      raidId: 'r1',
      expiresAt: NOW + 60_000,
      tells: ['a', 'b', 'c'],
      picks: ['strike', 'dance', 'volley', 'shield'],
      hold: { memberId: 'm1', name: 'Ana', tower: 0, stash: '40', doctrine: 'x' },
    };
    // Picks are cut to the first three before unknown ones are removed, so 'dance' goes and the
    // fourth pick, 'shield', does not move up.
    expect(normalize({ v: 4, pendingPvp: pvp }, NOW).pendingPvp).toEqual({
      ...pvp,
      picks: ['strike', 'volley'],
      hold: { memberId: 'm1', name: 'Ana', tower: 1, stash: 40, doctrine: 'shield' },
    });
    // A raid that expires exactly at load time is already closed.
    expect(normalize({ v: 4, pendingPvp: { ...pvp, expiresAt: NOW } }, NOW).pendingPvp).toBeNull();
    expect(normalize({ v: 4, pendingPvp: { ...pvp, tells: ['a', 'b'] } }, NOW).pendingPvp).toBeNull();
    // The slashes, dots and question mark fall outside the id pattern.
    expect(normalize({ v: 4, pendingPvp: { ...pvp, raidId: '../me/x?y' } }, NOW).pendingPvp).toBeNull();
  });

  it('keeps the ledger bookkeeping as ids the server sent, once each', () => {
    const book = { applied: ['e1', 7, 'e1', '', null, Number.NaN], unacked: 'e1' };
    // The number 7 stays a number, and a list that isn't an array becomes empty.
    expect(normalize({ v: 4, pvpLedger: book }, NOW).pvpLedger).toEqual({ applied: ['e1', 7], unacked: [] });
    expect(normalize({ v: 4 }, NOW).pvpLedger).toEqual({ applied: [], unacked: [] });
  });

  it('repairs cards, heirlooms and mastery against their tables', () => {
    const camp = normalize(
      {
        v: 4,
        blessings: { rain: 5, jars: 0, ward: '2', dragon: 3 },
        equipped: ['rain', 'rain', 'jars', 'ward', 'dragon'],
        heirlooms: { roots: 9, army: 1, ledger: -1, crown: 2 },
        mastery: { hesk: 200000, pindle: 2.5, smaug: 4 },
      },
      NOW,
    );
    // Rank 5 is cut to 3, '2' is read as 2, and a rank of 0 is left out, which also takes jars off
    // the equipped list below.
    expect(camp.blessings).toEqual({ rain: 3, ward: 2 });
    expect(camp.equipped).toEqual(['rain', 'ward']);
    expect(camp.heirlooms).toEqual({ roots: 4, army: 1 });
    expect(camp.mastery).toEqual({ hesk: 100000, pindle: 2 });
    expect(
      normalize({ v: 4, blessings: { rain: 1 }, equipped: ['rain', 'rain', 'jars'] }, NOW).equipped,
    ).toEqual(['rain']);
  });

  it('keeps chests of this and last week only, one per week', () => {
    const camp = normalize(
      {
        v: 4,
        siegeWeek: 10,
        siegeChests: [
          { week: 8, power: 20 },
          { week: 9, power: 20 },
          { week: 9, power: 30 },
          { week: 10, power: 0 },
          { week: 11, power: 20 },
        ],
      },
      NOW,
    );
    // Week 8 is too old and week 11 lies ahead of siegeWeek. Of the two chests for week 9 the
    // first wins, and a power of 0 is raised to 1.
    expect(camp.siegeChests).toEqual([
      { week: 9, power: 20 },
      { week: 10, power: 1 },
    ]);
  });

  it('keeps felled warlords and laurels once per week and Age, within the completed Ages', () => {
    const camp = normalize(
      {
        v: 4,
        ages: 2,
        felled: [
          { week: 3, warlord: 'kapre', age: 5 },
          { week: 3, warlord: 'sigbin', age: 0 },
          { week: -1, warlord: 'kapre' },
          { week: 4, warlord: 'godzilla' },
        ],
        laurels: [
          { age: 2, peak: 0, stage: 40, crests: 99, mastered: 'x', felled: 2, at: 5, retro: 'yes' },
          { age: 2, peak: 50 },
          { age: 0 },
          { age: 3 },
        ],
      },
      NOW,
    );
    // The second entry for week 3 loses to the first, whose age of 5 is cut to the two completed
    // Ages.
    expect(camp.felled).toEqual([{ week: 3, warlord: 'kapre', age: 2 }]);
    // Age 1 had no laurel and gets a made-up one. For age 2 the first entry wins, with its numbers
    // clamped; 'yes' is not true, so retro is left off.
    expect(camp.laurels).toEqual([
      { age: 1, peak: null, stage: 6, crests: null, mastered: null, felled: null, at: null, retro: true },
      { age: 2, peak: 1, stage: 11, crests: 14, mastered: null, felled: 2, at: 5 },
    ]);
  });

  it('carries keys it does not know and round-trips a repaired record unchanged', () => {
    const camp = normalize({ v: 4, futureField: { a: 1 } }, NOW);
    expect((camp as unknown as Record<string, unknown>).futureField).toEqual({ a: 1 });
    // A second pass must change nothing, or a kingdom would drift with each save and load.
    expect(normalize(JSON.parse(JSON.stringify(camp)), NOW)).toEqual(camp);
  });

  it('writes a fresh record with the 51 fields in their order', () => {
    const keys = Object.keys(newCamp(NOW));
    // A field added to newCamp has to be counted here.
    expect(keys).toHaveLength(51);
    expect(keys.slice(0, 4)).toEqual(['v', 'roses', 'lastCollect', 'garden']);
    expect(keys[keys.length - 1]).toBe('felled');
  });
});
