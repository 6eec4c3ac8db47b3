/*
 * Pins down the house chosen at each level by feeding constant draws, so a result can be stated
 * exactly. Positions go through cpuMove, or through cpuDecision where the search effort matters,
 * and pickBest is tried alone on made-up values.
 */
import { cpuDecision, cpuMove, pickBest } from './cpu';
import { apply, initial, RULES_VS_CPU, type SungkaState } from './rules';

/**
 * Reaches the last entry of a list: floor(0.9999999 * 7) is 6.
 */
const JUST_BELOW_ONE = 0.9999999;
const draws = (r: number) => jest.fn(() => r);

describe('cpuMove from the classic opening', () => {
  const opening = initial(RULES_VS_CPU);

  // The draw indexes the finalists, not the houses. At level 2 houses 1 to 6 tie, so 0.5 gives
  // index 3, which is house 4.
  it.each([
    // Level 1 takes the drawn house among all seven.
    [1, 0, 0],
    [1, 0.5, 3],
    [1, JUST_BELOW_ONE, 6],
    // Level 2 values house 0 at 1 and houses 1 to 6 at 10 each.
    [2, 0, 1],
    [2, 0.5, 4],
    [2, JUST_BELOW_ONE, 6],
    // Level 3 values house 0 at 19 (its free turn played out) against 10.
    [3, 0, 0],
    [3, JUST_BELOW_ONE, 0],
    [4, 0, 0],
    [4, JUST_BELOW_ONE, 0],
  ])('level %i with a draw of %f sows house %i, drawing once', (level, r, house) => {
    const random = draws(r);
    expect(cpuMove(opening, level, random)).toBe(house);
    expect(random).toHaveBeenCalledTimes(1);
  });

  it.each([0, -5])('plays level %i as level 1', (level) => {
    expect(cpuMove(opening, level, () => 0)).toBe(0);
    expect(cpuMove(opening, level, () => JUST_BELOW_ONE)).toBe(6);
  });

  // These match none of levelOf's comparisons and fall through to 4. Only the search counts nodes,
  // so a count above 0 proves it ran.
  it.each([2.5, 7, NaN])('plays level %p as level 4', (level) => {
    expect(cpuDecision(opening, level, () => 0).nodes).toBeGreaterThan(0);
  });

  it('searches level 4 within its node budget, the same way every time', () => {
    const a = cpuDecision(opening, 4, () => 0.3);
    const b = cpuDecision(opening, 4, () => 0.3);
    expect(a).toEqual(b);
    expect(a.capped).toBe(false);
    expect(opening).toEqual(initial(RULES_VS_CPU));
  });

  // drawIndex wraps these: 1 gives index 0, 1.5 gives 10 % 7 = 3, -0.25 gives -2 + 7 = 5, and NaN
  // gives 0.
  it('keeps an out-of-range draw to a legal house', () => {
    for (const r of [1, 1.5, -0.25, NaN])
      expect([0, 1, 2, 3, 4, 5, 6]).toContain(cpuMove(opening, 1, () => r));
  });
});

describe('cpuMove with nothing to choose', () => {
  const oneHouse: SungkaState = initial(RULES_VS_CPU, [0, 0, 0, 0, 0, 0, 3, 46, 0, 0, 2, 0, 0, 0, 0, 47]);

  it.each([1, 2, 3, 4])('sows the only house at level %i without drawing', (level) => {
    const random = draws(0.5);
    expect(cpuMove(oneHouse, level, random)).toBe(6);
    expect(random).not.toHaveBeenCalled();
  });

  it('gives null once the game is over', () => {
    const over = apply(initial(), { t: 'resign', by: 1 });
    expect(cpuMove(over.state!, 4)).toBeNull();
  });

  it('gives null for a seat without shells', () => {
    expect(
      cpuMove({ ...oneHouse, toMove: 1, board: [3, 0, 0, 0, 0, 0, 0, 48, 0, 0, 0, 0, 0, 0, 0, 47] }, 3),
    ).toBeNull();
  });
});

describe('pickBest', () => {
  // A gap of 5e-10 is a tie, so the draw decides; a gap of 1e-8 leaves one finalist.
  it('counts values within 1e-9 of the best as finalists, in candidate order', () => {
    expect(pickBest([1, 2], [5, 5 + 5e-10], () => 0)).toBe(1);
    expect(pickBest([1, 2], [5, 5 + 5e-10], () => JUST_BELOW_ONE)).toBe(2);
    expect(pickBest([1, 2], [5, 5 + 1e-8], () => 0)).toBe(2);
  });
});
