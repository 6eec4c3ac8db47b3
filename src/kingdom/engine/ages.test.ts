/*
 * Checks the rules that tie power, completed Ages and rewards together: which chapter a power
 * reaches, when an Age may close, how many seals it mints and what heirlooms cost. Most cases sit
 * right beside a threshold, so a shifted limit or rounding shows up at once. The largest test
 * closes an Age on a well-filled record and follows which values restart, which are carried over
 * and which are recomputed. The rest cover the laurel cap and the edges of titles and stars.
 */
import {
  ageStars,
  beginNewAge,
  buyHeirloom,
  canAscend,
  canBuyHeirloom,
  finalStageFor,
  laurelFor,
  sealsForAscension,
  STAGES,
  stageIndexFor,
  titleFor,
} from './ages';
import { LAUREL_CAP } from './camp';
import { ROGUE_IDS } from './ids';
import { camp, T0 } from './testCamp';

/**
 * Builds four building levels that add up to the wanted power: levels(36) is a garden of 33 plus
 * three ones.
 */
const levels = (p: number) => ({ garden: p - 3, tent: 1, tower: 1, guard: 1 });

describe('chapters', () => {
  // Columns are power, completed Ages and expected index. Power 100 passes every threshold, so in
  // the first three rows the Age gate alone sets the result.
  it.each([
    [100, 0, 6],
    [100, 1, 9],
    [100, 2, 11],
    [3, 0, 0],
    [50, 1, 7],
  ])('power %i with %i Ages reaches chapter %i', (power, ages, index) => {
    expect(stageIndexFor(power, ages)).toBe(index);
  });

  it('opens the last chapter at 6, 9 and 11', () => {
    // Five Ages give the same last chapter as two, because no gate is higher than 2.
    expect([0, 1, 2, 5].map(finalStageFor)).toEqual([6, 9, 11, 11]);
  });

  it('ascends at the last open chapter by power, not by the peak', () => {
    // Power 35 is one short of the 36 needed, and the past peak of 80 does not make up for it.
    expect(canAscend(camp({ ...levels(35), peakPower: 80 }))).toBe(false);
    expect(canAscend(camp(levels(36)))).toBe(true);
    // After one Age the last open chapter needs 66, so 50 is too little although it would have
    // closed the first Age.
    expect(canAscend(camp({ ...levels(50), ages: 1 }))).toBe(false);
    expect(canAscend(camp({ ...levels(66), ages: 1 }))).toBe(true);
  });

  it('writes a story of the right length for every chapter', () => {
    // The bounds keep each story between 150 and 330 characters.
    for (const stage of STAGES) expect(stage.story.length).toBeGreaterThanOrEqual(150);
    for (const stage of STAGES) expect(stage.story.length).toBeLessThanOrEqual(330);
    expect(STAGES[0].story).toContain('Valley of Solbay');
  });
});

describe('seals and heirlooms', () => {
  // Seals come from whole steps of 6: power 36 gives 6, and a full shelf makes it 8. With 36
  // already sealed, a peak of 66 adds 11 - 6 = 5, while 40 is still within the sixth step and adds
  // 0.
  it('mints seals only past the sealed peak, two more for a full crest shelf', () => {
    expect(sealsForAscension(camp(levels(36)))).toBe(6);
    expect(sealsForAscension(camp({ ...levels(36), crests: [...ROGUE_IDS] }))).toBe(8);
    expect(sealsForAscension(camp({ ...levels(66), sealedPeak: 36 }))).toBe(5);
    expect(sealsForAscension(camp({ ...levels(40), sealedPeak: 36 }))).toBe(0);
  });

  it('buys the next rank while seals allow and the rank is below its highest', () => {
    // The army has a single rank, so 20 seals cannot buy a second.
    expect(buyHeirloom(camp({ heirlooms: { army: 1 }, seals: 20 }), 'army')).toBeNull();
    // From rank 1 the ledger costs 3 + 2 * 1 = 5, one more than the 4 seals held. The next case
    // has 6 and keeps 1.
    expect(buyHeirloom(camp({ heirlooms: { ledger: 1 }, seals: 4 }), 'ledger')).toBeNull();
    const c = camp({ heirlooms: { ledger: 1 }, seals: 6 });
    expect(buyHeirloom(c, 'ledger')).toBe(2);
    expect([c.seals, c.heirlooms]).toEqual([1, { ledger: 2 }]);
    // An id that names no heirloom is refused instead of throwing.
    expect(canBuyHeirloom(c, 'crown')).toBe(false);
  });
});

describe('a new Age', () => {
  // Ledger rank 2 starts every building at level 3, so the new power is 4 * 3 = 12 and reaches
  // chapter index 2. The peak of 60 is worth 10 steps, of which 6 were sealed at 36, so 4 seals
  // join the 1 already held.
  it('starts from the legacy level and keeps today’s spent raids and claims', () => {
    const old = camp({
      ...levels(40),
      ages: 1,
      heirlooms: { ledger: 2 },
      seals: 1,
      raidDay: 9,
      raidsUsed: 2,
      qClaimed: [true, false, false],
      crests: ['hesk'],
      lifetimeCrests: ['pindle'],
      winStreak: 4,
      peakPower: 60,
      sealedPeak: 36,
      lifetimePeak: 60,
      maxStage: 8,
      felled: [
        { week: 1, warlord: 'kapre', age: 0 },
        { week: 2, warlord: 'sigbin', age: 1 },
      ],
    });
    // A key outside the Camp type must not survive, which the key count below checks along with
    // the full set of fields.
    (old as unknown as Record<string, unknown>).extra = 'dropped';
    const next = beginNewAge(old, T0 + 5);
    expect(next).toMatchObject({
      garden: 3,
      tent: 3,
      tower: 3,
      guard: 3,
      peakPower: 12,
      dayPower: 12,
      ages: 2,
      maxStage: 2,
      raidDay: 9,
      raidsUsed: 2,
      qClaimed: [true, false, false],
      crests: [],
      lifetimeCrests: ['pindle', 'hesk'],
      winStreak: 0,
      seals: 1 + 10 - 6,
      sealedPeak: 60,
      lifetimePeak: 60,
      lastCollect: T0 + 5,
      roses: 350,
    });
    // The stage is 8 both from maxStage and from a peak of 60. One warlord counts, because the
    // other fell in Age 0 and this record closes with ages at 1.
    expect(next.laurels).toEqual([
      { age: 2, peak: 60, stage: 8, crests: 1, mastered: 0, felled: 1, at: T0 + 5 },
    ]);
    expect(Object.keys(next)).toHaveLength(51);
    // The claims are equal but must be a separate array, so that editing one record does not reach
    // into the other.
    expect(next.qClaimed).not.toBe(old.qClaimed);
  });

  it('keeps the latest 200 laurels', () => {
    // The stored laurels carry Ages 1 to 200. Adding the one for Age 201 pushes out the oldest, so
    // the list then runs from 2 to 201.
    const laurels = Array.from({ length: LAUREL_CAP }, (_, i) => laurelFor(camp({ ages: i }), i));
    const next = beginNewAge(camp({ ages: LAUREL_CAP, laurels }), T0);
    expect(next.laurels).toHaveLength(LAUREL_CAP);
    expect(next.laurels[0].age).toBe(2);
    expect(next.laurels[LAUREL_CAP - 1].age).toBe(LAUREL_CAP + 1);
  });

  it('titles and stars', () => {
    // Indexes outside the list are clamped to the first and last titles, and stars stop at three.
    expect([titleFor(-1), titleFor(20), titleFor(4)]).toEqual(['Settler', 'Hari sa Kahangturan', 'Datu']);
    expect([ageStars(0), ageStars(1), ageStars(5)]).toEqual(['', ' ⭐', ' ⭐⭐⭐']);
  });
});
