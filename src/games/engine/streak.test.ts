/*
 * Checks that a streak shows while its last counted day is today or yesterday, and as 0 otherwise.
 */
import { liveStreak } from './streak';

describe('liveStreak', () => {
  it.each([
    ['last counted today', 4, 20, 20, 4],
    ['last counted yesterday', 4, 19, 20, 4],
    ['lapsed two days ago', 4, 18, 20, 0],
    ['never counted', 0, null, 20, 0],
  ])('%s shows %i → %i', (_name, streak, lastDay, today, shown) => {
    expect(liveStreak(streak, lastDay, today)).toBe(shown);
  });
});
