/*
 * Checks what a finished member raid changes in the camp, and what is kept when a given member
 * signs in. Both functions change the camp they are handed, so each case builds its own and then
 * reads its fields. Ownership decides the sign-in cases: the open raid and the ledger book are
 * judged separately.
 */
import { T0, camp } from './engine/testCamp';
import { applyMemberResult, claimForMember, expiresAtOf } from './memberRaid';

/**
 * It has no owner, so claimForMember drops it unless a test adds one.
 */
const pending = {
  raidId: 'r1',
  expiresAt: T0,
  tells: ['a', 'b', 'c'],
  picks: [],
  hold: { memberId: 'm-2', name: 'Ana Cruz', tower: 3, stash: 200, doctrine: 'shield' as const },
};

describe('a member raid’s result', () => {
  it.each([
    ['a won raid with loot', { won: true, loot: 120 }, 120, 1],
    ['a won raid without loot', { won: true, loot: 0 }, 0, 0],
    ['a lost raid', { won: false, loot: 0 }, 0, 0],
  ])('%s moves the roses and the win quests only for loot above 0', (_, outcome, roses, wins) => {
    const c = camp({ roses: 100, qWins: 0, pendingPvp: pending });
    applyMemberResult(c, 'r1', { ...outcome, rounds: [], forfeited: false });
    expect(c.roses).toBe(100 + roses);
    expect(c.qWins).toBe(wins);
    expect(c.pendingPvp).toBeNull();
  });

  it('leaves another stored raid alone', () => {
    // The ids differ, so a late result for one raid must not close another that is still open.
    const c = camp({ pendingPvp: pending });
    applyMemberResult(c, 'other', { won: false, loot: 0, rounds: [], forfeited: true });
    expect(c.pendingPvp).toEqual(pending);
  });

  it('keeps a raid whose expiry cannot be read open for 15 minutes', () => {
    // Date.parse gives NaN for this text, so the expiry is counted from the time passed in.
    expect(expiresAtOf('soon', T0)).toBe(T0 + 900_000);
    expect(expiresAtOf('2026-12-27T06:00:00Z', T0)).toBe(Date.parse('2026-12-27T06:00:00Z'));
  });
});

describe('the kingdom as the member signed in may play it', () => {
  // The owner key is left out when no owner is given, as in a book that names nobody.
  const book = (owner?: string) => ({ applied: ['e1'], unacked: ['e1'], ...(owner ? { owner } : {}) });

  // In the second case the book is already m-B's, so its waiting id stays and only the raid is
  // dropped.
  it.each([
    ['another member’s raid and book', { ...pending, owner: 'm-A' }, book('m-A'), null, []],
    ['a raid that names nobody', pending, book('m-B'), null, ['e1']],
  ])('drops %s for m-B', (_, raid, ledger, kept, unacked) => {
    const c = camp({ roses: 640, pendingPvp: raid, pvpLedger: ledger });
    expect(claimForMember(c, 'm-B')).toBe(true);
    expect(c.pendingPvp).toEqual(kept);
    expect(c.pvpLedger).toMatchObject({ owner: 'm-B', unacked });
    expect(c.roses).toBe(640);
  });

  it('keeps the member’s own raid and book, and takes up a book that names nobody', () => {
    const own = { ...pending, owner: 'm-B' };
    const c = camp({ pendingPvp: own, pvpLedger: book() });
    // True although the raid stays, because the book gains an owner. The repeat below changes
    // nothing and gives false.
    expect(claimForMember(c, 'm-B')).toBe(true);
    expect(c.pendingPvp).toEqual(own);
    expect(c.pvpLedger).toEqual({ applied: ['e1'], unacked: ['e1'], owner: 'm-B' });
    expect(claimForMember(c, 'm-B')).toBe(false);
  });
});
