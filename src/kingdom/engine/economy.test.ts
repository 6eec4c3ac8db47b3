import {
  bloomRate,
  catchupFactor,
  costFor,
  dayCapOf,
  fmt,
  holdCap,
  holdHours,
  notePeak,
  pendingRoses,
  recommendedUpgrade,
  upgradeCost,
} from './economy';
import { camp, HOUR, T0 } from './testCamp';

describe('production and storage', () => {
  it('grows a fresh hold 40 roses an hour up to its cap of 240', () => {
    const c = camp();
    expect([bloomRate(c), holdHours(c), holdCap(c)]).toEqual([40, 6, 240]);
    expect(pendingRoses(c, T0 + HOUR)).toBe(40);
    expect(pendingRoses(c, T0 + 10 * HOUR)).toBe(240);
    expect(pendingRoses(c, T0 - HOUR)).toBe(0);
  });

  it('stacks Ages, Old Roots and an equipped Spring Rain', () => {
    const c = camp({
      garden: 3,
      ages: 1,
      heirlooms: { roots: 2 },
      blessings: { rain: 2 },
      equipped: ['rain'],
    });
    expect(bloomRate(c)).toBe(158);
    expect(bloomRate({ ...c, equipped: [] })).toBe(144);
  });

  it('applies a bigger tent to the whole time since the last collection', () => {
    const c = camp();
    expect(pendingRoses(c, T0 + 10 * HOUR)).toBe(240);
    expect(pendingRoses({ ...c, tent: 2 }, T0 + 10 * HOUR)).toBe(320);
  });
});

describe('prices', () => {
  it.each([
    [2, 320],
    [3, 720],
    [4, 1280],
    [5, 2000],
  ])('level %i costs %i', (level, cost) => expect(upgradeCost(level)).toBe(cost));

  it('discounts upgrades while catching up to an earlier peak, in steps of 5 and never below 5', () => {
    expect(catchupFactor(4, 40)).toBeCloseTo(0.406);
    expect(costFor(camp({ lifetimePeak: 40 }), 'garden')).toBe(130);
    expect(costFor(camp(), 'garden')).toBe(320);
    expect(costFor(camp({ lifetimePeak: 4 }), 'garden')).toBe(320);
    for (let peak = 5; peak < 400; peak += 7) {
      const cost = costFor(camp({ lifetimePeak: peak }), 'tent');
      expect(cost % 5).toBe(0);
      expect(cost).toBeGreaterThanOrEqual(5);
    }
  });

  it('recommends the lowest building, ties to the fixed order', () => {
    expect(recommendedUpgrade(camp({ garden: 3, tent: 2, tower: 2, guard: 5 }))).toEqual({
      key: 'tent',
      cost: 720,
      affordable: false,
    });
    expect(recommendedUpgrade(camp({ roses: 320 }))).toEqual({ key: 'garden', cost: 320, affordable: true });
  });

  it('never lowers a peak', () => {
    const c = camp({ peakPower: 30, lifetimePeak: 50 });
    notePeak(c);
    expect([c.peakPower, c.lifetimePeak]).toEqual([30, 50]);
    const grown = camp({ garden: 20, tent: 20, tower: 20, guard: 20 });
    notePeak(grown);
    expect([grown.peakPower, grown.lifetimePeak]).toEqual([80, 80]);
  });
});

describe('sizes and numbers', () => {
  it('sizes by power', () => expect(dayCapOf(4)).toBe(240));

  it.each([
    [3600000.5, '3,600,000'],
    [999.99, '999'],
    [-5.5, '-6'],
    [0, '0'],
    [1000, '1,000'],
    [-1234567, '-1,234,567'],
  ])('shows %p as %p', (n, text) => expect(fmt(n)).toBe(text));
});
