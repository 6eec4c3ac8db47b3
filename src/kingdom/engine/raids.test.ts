import type { RaidRound } from './camp';
import { ROGUE_IDS } from './ids';
import { seededDraws } from './random';
import {
  battleGoesOn,
  dailyTargets,
  effectiveHonesty,
  lootFor,
  masteredCount,
  masteryTitle,
  nextMastery,
  noteCrest,
  noteMastery,
  NPCS,
  planBattle,
  pvpResolveRetryable,
  raidAtkBonus,
  resolveRound,
  tellHonesty,
  TELLS,
} from './raids';
import { camp, draws } from './testCamp';

describe('the day’s targets', () => {
  it('marks the same six rogues for day 0 at power 4', () => {
    expect(dailyTargets(0, 4).map((t) => [t.id, t.tier, t.tower, t.stash])).toEqual([
      ['quarrowby', 'easy', 2, 245],
      ['kelthorn', 'easy', 1, 150],
      ['ormbury', 'fair', 1, 405],
      ['larkspen', 'fair', 2, 375],
      ['drevell', 'risky', 4, 1130],
      ['pindle', 'risky', 4, 870],
    ]);
  });

  it('changes the rogues with the day, and only towers and stashes with the power', () => {
    const ids = (day: number, power: number) => dailyTargets(day, power).map((t) => `${t.id}/${t.tier}`);
    expect(ids(0, 40)).toEqual(ids(0, 4));
    expect(ids(10, 4)).not.toEqual(ids(0, 4));
    expect(dailyTargets(0, 40).map((t) => t.stash)).not.toEqual(dailyTargets(0, 4).map((t) => t.stash));
  });

  it.each([
    [0, 1],
    [1, 1],
    [10, 6],
  ])('gives %i asked targets as %i', (count, length) => {
    expect(dailyTargets(3, 8, count)).toHaveLength(length);
    expect(dailyTargets(3, 8, count)[0].tier).toBe('easy');
  });

  it('keeps weak holds on level 1 and 2 targets', () => {
    for (const t of dailyTargets(9, 1)) {
      const [low, high] = t.tier === 'risky' ? [2, 3] : [1, 2];
      expect(t.tower).toBeGreaterThanOrEqual(low);
      expect(t.tower).toBeLessThanOrEqual(high);
      expect(t.stash % 5).toBe(0);
    }
  });

  it('draws the same generator on every phone', () => {
    const a = seededDraws('nightg:0', 20);
    expect(a()).toBeCloseTo(0.87, 2);
  });
});

describe('plans and tells', () => {
  it('plays the bias on a low draw and tells the truth on an honest one', () => {
    const plan = planBattle({ bias: 'volley', name: 'Madam Velloret' }, 0.75, draws(0.1, 0.1, 0));
    expect(plan[0]).toEqual({ tactic: 'volley', tell: 'Madam Velloret keeps glancing at the high ground…' });
  });

  it('picks another tactic and may lie', () => {
    // 0.9: not the bias; 0.99: the second of the others; 0.9: dishonest; 0.0: strike's lines; 0.5: middle line
    const [step] = planBattle({ bias: 'shield', name: 'Hesk' }, 0.75, draws(0.9, 0.99, 0.9, 0.0, 0.5));
    expect(step.tactic).toBe('volley');
    expect(step.tell).toBe(TELLS.strike[1].replace('{n}', 'Hesk'));
  });

  it('caps honesty at 0.95 and shows the chance a tell is true', () => {
    const gold = camp({ mastery: { hesk: 20 }, blessings: { seer: 3 }, equipped: ['seer'] });
    expect(tellHonesty(gold, 'hesk')).toBe(0.95);
    expect(tellHonesty(camp(), 'nobody')).toBe(0.75);
    expect([0.75, 0.82, 0.88, 0.92, 0.95].map((h) => Math.round(effectiveHonesty(h) * 100))).toEqual([
      83, 88, 92, 95, 97,
    ]);
  });
});

describe('rounds and loot', () => {
  it.each([
    ['strike', 'volley', 'you', 10 + 4 + 0 + 12, 10 + 4 + 0],
    ['strike', 'shield', 'them', 14, 26],
    ['shield', 'shield', null, 14, 14],
  ] as const)('%s against %s gives the advantage to %s', (mine, theirs, advantage, atk, def) => {
    const round = resolveRound(1, { tower: 1 }, mine, theirs, 0, draws(0));
    expect(round).toEqual({ mine, theirs, atk, def, won: atk > def, advantage });
  });

  it('loses a round on an equal score', () => {
    expect(resolveRound(2, { tower: 2 }, 'strike', 'strike', 0, draws(0.5)).won).toBe(false);
  });

  it('counts the Vanguard in the first round only', () => {
    const c = camp({ blessings: { vanguard: 2 }, equipped: ['vanguard'] });
    expect([raidAtkBonus(c, 0), raidAtkBonus(c, 1)]).toEqual([6, 0]);
  });

  it('ends a best of three at two wins or two losses', () => {
    const r = (won: boolean) => ({ won }) as RaidRound;
    expect(battleGoesOn([r(true)])).toBe(true);
    expect(battleGoesOn([r(true), r(true)])).toBe(false);
    expect(battleGoesOn([r(true), r(false)])).toBe(true);
    expect(battleGoesOn([r(false), r(false)])).toBe(false);
    expect(battleGoesOn([r(true), r(false), r(false)])).toBe(false);
  });

  it('multiplies loot by the streak, up to ×1.5', () => {
    expect(lootFor({ stash: 1000 }, 0, 0, draws(0))).toEqual({ loot: 350, mult: 1 });
    expect(lootFor({ stash: 1000 }, 9, 0, draws(0.5))).toEqual({ loot: 675, mult: 1.5 });
    expect(lootFor({ stash: 1000 }, 2, 0.2, draws(0.5)).loot).toBe(650);
  });
});

describe('crests and mastery', () => {
  it('adds a crest once to both lists', () => {
    const c = camp({ crests: ['hesk'], lifetimeCrests: ['hesk'] });
    const before = c.crests;
    noteCrest(c, 'hesk');
    expect(c.crests).toBe(before);
    noteCrest(c, 'pindle');
    expect([c.crests, c.lifetimeCrests]).toEqual([
      ['hesk', 'pindle'],
      ['hesk', 'pindle'],
    ]);
  });

  it('reaches Bronze, Silver and Gold on the 3rd, 8th and 15th win', () => {
    const c = camp();
    const reached = Array.from({ length: 16 }, () => noteMastery(c, 'wendle'));
    expect(reached.map((tier, i) => (tier ? `${i + 1}:${tier}` : null)).filter(Boolean)).toEqual([
      '3:1',
      '8:2',
      '15:3',
    ]);
    expect(nextMastery(c, 'wendle')).toBeNull();
    expect(nextMastery(camp({ mastery: { wendle: 3 } }), 'wendle')).toMatchObject({
      tier: { name: 'Silver' },
      need: 5,
    });
    expect(masteredCount(camp({ mastery: { wendle: 3, hesk: 2, pindle: 99 } }))).toBe(2);
  });

  it('titles a mastered rogue by its place', () => {
    expect(masteryTitle('quarrowby', 1)).toBe('Rival of Quarrowby');
    expect(masteryTitle('larkspen', 7)).toBe('Terror of Larkspen');
    expect(masteryTitle('nowhere', 2)).toBe('Scourge of nowhere');
    expect(masteryTitle('hesk', 0)).toBeNull();
  });

  it('lists every rogue id in table order', () => expect(NPCS.map((n) => n.id)).toEqual([...ROGUE_IDS]));
});

describe('pvpResolveRetryable', () => {
  it.each([
    [400, false],
    [403, false],
    [409, false],
    [422, false],
    [401, true],
    [408, true],
    [429, true],
    [500, true],
    [503, true],
    [0, true],
    [undefined, true],
  ])('status %p may be sent again: %p', (status, retry) => expect(pvpResolveRetryable(status)).toBe(retry));

  // The server's word for a request whose token it no longer takes: the sign-in ended, the raid was paid.
  it.each([
    [400, 'missing_token', true],
    [400, 'bad_request', false],
    [422, 'missing_token', false],
  ])('status %p with code %p may be sent again: %p', (status, code, retry) =>
    expect(pvpResolveRetryable(status, code)).toBe(retry),
  );
});
