/*
 * Runs the simulated strategy for 360 days and checks after each 30-day block that the record
 * holds only finite numbers, has no negative stock, and survives saving and repair unchanged. A
 * second case checks that one seed gives one outcome.
 */
import { newCamp, normalize } from './camp';
import { simulateDays } from './simulation';
import { T0 } from './testCamp';

/**
 * Gathers numbers at any depth, so a NaN inside a nested list is found too.
 */
function numbersIn(value: unknown, out: number[] = []): number[] {
  if (typeof value === 'number') out.push(value);
  else if (Array.isArray(value)) value.forEach((v) => numbersIn(v, out));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => numbersIn(v, out));
  return out;
}

describe('a year of seeded days', () => {
  it.each([1, 2, 3, 42])('keeps the record sound with seed %i', (seed) => {
    const camp = newCamp(T0);
    for (let block = 0; block < 12; block++) {
      // Seed 2 uses 200 to 211, so blocks differ in their draws, while the start day carries on
      // from the last block.
      simulateDays(camp, 30, seed * 100 + block, block * 30);
      const numbers = numbersIn(camp);
      expect(numbers.every(Number.isFinite)).toBe(true);
      for (const field of ['roses', 'seals', 'garden', 'tent', 'tower', 'guard', 'siegeHits'] as const) {
        expect(camp[field]).toBeGreaterThanOrEqual(0);
      }
      // What is saved comes back the same.
      expect(normalize(JSON.parse(JSON.stringify(camp)), T0)).toEqual(camp);
    }
    expect(camp.felled.length + camp.ages + camp.lifetimeCrests.length).toBeGreaterThan(0);
  });

  it('plays the same year twice from the same seed', () => {
    const a = simulateDays(newCamp(T0), 120, 7);
    const b = simulateDays(newCamp(T0), 120, 7);
    expect(a).toEqual(b);
  });
});
