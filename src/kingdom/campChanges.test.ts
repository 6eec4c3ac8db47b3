/*
 * Runs the screen's record changes against small hand-made records and checks what they return and
 * what they leave behind. The first group sends each change through a helper that applies it twice
 * in a row, so the second result shows whether the precondition is tested again on the updated
 * record. The second group covers the nightly roll-over, where an unfought wall is settled before
 * the next one becomes pending. Times and random draws are fixed by test helpers, which keeps the
 * results repeatable.
 */
import {
  claimBounty,
  claimQuest,
  collectRoses,
  openChest,
  openGift,
  rollNight,
  upgradeBuilding,
} from './campChanges';
import { HOUR, T0, camp, draws } from './engine/testCamp';
import { pendingRoses } from './engine/economy';
import type { Camp } from './engine/camp';
import { NPCS } from './engine/raids';

/** Two quick taps: the second change runs on what the first one kept. */
function twice<T>(start: Camp, change: (c: Camp) => T | null): [T | null, T | null, Camp] {
  // Each tap works on its own shallow copy, so start keeps its top-level values and the tests can
  // compare the end result with it.
  const first = { ...start };
  const a = change(first);
  const second = { ...first };
  const b = change(second);
  return [a, b, second];
}

describe('the kingdom screen’s changes under two quick taps', () => {
  it('collects the waiting roses once', () => {
    // Two hours of growth are waiting. The first collection moves lastCollect to T0, which leaves
    // the second with nothing to collect.
    const start = camp({ lastCollect: T0 - 2 * HOUR });
    const grown = pendingRoses(start, T0);
    const [a, b, end] = twice(start, collectRoses(T0));
    expect(a).toBe(grown);
    expect(b).toBeNull();
    expect(end.roses).toBe(start.roses + grown);
  });

  it('opens the daily gift once a day', () => {
    const [a, b, end] = twice(camp({ giftDay: 9, giftStreak: 2 }), openGift(10));
    // Day 10 directly follows the stored gift day 9, so the streak of 2 grows to 3. The amount
    // itself is left open.
    expect(a).toEqual({ amount: expect.any(Number), streak: 3 });
    expect(b).toBeNull();
    expect(end.giftStreak).toBe(3);
  });

  it('never buys with a stale price: the second upgrade pays the new cost or nothing', () => {
    // 400 roses cover the first upgrade but not a second at the price then in force, so the garden
    // stops at level 2.
    const [a, b, end] = twice(camp({ roses: 400 }), upgradeBuilding('garden'));
    expect(a).not.toBeNull();
    expect(b).toBeNull();
    expect(end.roses).toBeGreaterThanOrEqual(0);
    expect(end.garden).toBe(2);
  });

  it('pays a quest once and only when its target is met', () => {
    const day = 5;
    const index = 0;
    // Every counter is set high so that whichever quest day 5 puts first is already met, and the
    // zero roses make the final balance equal to the reward.
    const done = camp({ qWins: 9, qCollected: 99999, qUpgrades: 9, raidsUsed: 9, roses: 0 });
    const [a, b, end] = twice(done, claimQuest(index, day, null, T0));
    expect(a?.reward).toBeGreaterThan(0);
    expect(b).toBeNull();
    expect(end.roses).toBe(a?.reward);
    // The same quest on an untouched record has not reached its target and pays nothing.
    expect(claimQuest(index, day, null, T0)(camp())).toBeNull();
  });

  it('opens a chest once and grants its card only with the roses', () => {
    const start = camp({ siegeChests: [{ week: 3, power: 20 }] });
    const [a, b, end] = twice(start, openChest(3, 'rain', T0));
    expect(a?.roses).toBeGreaterThan(0);
    expect(a?.grant).toMatchObject({ id: 'rain', isNew: true });
    expect(b).toBeNull();
    expect(end.blessings.rain).toBe(1);
  });

  it('pays the valley bounty once per Age, only for the full shelf', () => {
    // One crest from each rogue fills the shelf.
    const full = camp({ crests: NPCS.map((n) => n.id) });
    const [a, b, end] = twice(full, claimBounty());
    expect([a, b]).toEqual([500, null]);
    expect(end.roses).toBe(full.roses + 500);
    expect(claimBounty()(camp({ crests: ['x'] }))).toBeNull();
  });
});

describe('the night roll', () => {
  it('makes a fresh kingdom’s wall pending without a report', () => {
    const c = camp();
    // No wall was pending on the fresh record, so there is nothing to settle and the report stays
    // null.
    rollNight(4, draws(0.5))(c);
    expect(c).toMatchObject({ reportDay: 4, nightPending: true, report: null });
  });

  it('settles the one unfought night of the stored day as lapsed, however long away', () => {
    // The unfought wall belongs to day 1 and the roll is for day 4. A single lapsed report is
    // written, and the days in between add none.
    const c = camp({ reportDay: 1, nightPending: true, towerBoost: 2 });
    rollNight(4, draws(0.5))(c);
    expect(c.report).toMatchObject({ lapsed: true });
    expect(c).toMatchObject({ reportDay: 4, nightPending: true, towerBoost: 0 });
    // The report day is now 4, so rolling the same day again is refused.
    expect(rollNight(4, draws(0.5))(c)).toBeNull();
  });
});
