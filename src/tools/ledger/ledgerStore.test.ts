/*
 * Checks the phone's split store from its money sums and repair of stored data up to loading,
 * changing and forgetting the list. The sums and the repair are tested as plain functions, while
 * the store tests seed AsyncStorage, load, act and then look at the cache or at storage again. The
 * cache and the pending load live in the module and outlast a single test, so both they and the
 * storage are emptied before each one. The last two tests end the session during a load, where the
 * order of the calls is the point.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { endSessionScope } from '@/api/sessionScope';

import {
  ensureLoaded,
  LEDGER_KEY,
  ledgerActions,
  ledgerCache,
  type LedgerSplit,
  paidFraction,
  progressOf,
  repairLedgers,
  resetLedgerStore,
  subscribeLedgers,
} from './ledgerStore';

/**
 * Builds new objects on each call, so tests share none. A patch replaces whole fields: passing
 * `people` drops both Ana and Ben, and `total` must then be patched to match.
 */
const split = (patch: Partial<LedgerSplit> = {}): LedgerSplit => ({
  id: 's1',
  title: 'Dinner',
  currency: 'PHP',
  total: 100,
  createdAt: 1,
  updatedAt: 1,
  people: [
    { id: 'a', name: 'Ana', share: 60, paid: false },
    { id: 'b', name: 'Ben', share: 40, paid: false },
  ],
  ...patch,
});

/**
 * The store does not wait for its writes; a zero timeout lets the promise callbacks already queued
 * run before storage is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  resetLedgerStore();
  await AsyncStorage.clear();
});

describe('progress', () => {
  it('counts paid people and caps the fraction', () => {
    expect(progressOf(split())).toEqual({ paidCount: 0, count: 2, collected: 0, grand: 100 });
    // A total of 0 gives 0 instead of a division by zero, and 150 collected of 100 stops at 1.
    expect(paidFraction({ paidCount: 1, count: 1, collected: 5, grand: 0 })).toBe(0);
    expect(paidFraction({ paidCount: 1, count: 1, collected: 150, grand: 100 })).toBe(1);
  });

  // Plain addition gives 0.30000000000000004 for the first case; as cents it is 10 + 20 = 30, then
  // 30 / 100 = 0.3. The exact match matters, as a sum slightly short would keep the fraction below
  // 1.
  it.each([
    ['0.10 and 0.20', [0.1, 0.2], 0.3],
    ['three thirds of 100', [33.33, 33.33, 33.34], 100],
    ['ten shares of 0.10', Array.from({ length: 10 }, () => 0.1), 1],
    ['1,450.07 and 0.01', [1450.07, 0.01], 1450.08],
  ])('collects %s as whole cents', (_, shares, collected) => {
    const people = shares.map((share, i) => ({ id: `p${i}`, name: `P${i}`, share, paid: true }));
    expect(progressOf(split({ people, total: collected }))).toMatchObject({ collected });
    expect(paidFraction(progressOf(split({ people, total: collected })))).toBe(1);
  });
});

describe('repairLedgers', () => {
  it('keeps every readable split and drops what cannot be read', () => {
    const repaired = repairLedgers([
      split(),
      null,
      { id: 's1', title: 'duplicate' },
      { title: 'no id' },
      {
        id: 's2',
        title: '   ',
        total: 'x',
        people: [{ id: 'p', name: 'Cy', share: 12.5, paid: 'yes' }, { name: 'no id' }],
      },
    ]);
    // The first entry with an id wins, so the duplicate s1 is dropped. In s2 the unreadable total
    // falls back to the sum of the readable shares, 12.5, and "yes" is not `true`, so the person
    // counts as unpaid.
    expect(repaired.map((s) => s.id)).toEqual(['s1', 's2']);
    expect(repaired[1]).toMatchObject({
      title: 'Bill split',
      total: 12.5,
      currency: 'PHP',
      people: [{ id: 'p', name: 'Cy', share: 12.5, paid: false }],
    });
    expect(repairLedgers({ not: 'a list' })).toEqual([]);
  });
});

describe('the store', () => {
  it('loads an empty list once however many screens ask at once', async () => {
    const reads = () =>
      (AsyncStorage.getItem as jest.Mock).mock.calls.filter(([key]) => key === LEDGER_KEY).length;
    // The mock's calls may include earlier reads, so the test compares the count before and after.
    const before = reads();
    await Promise.all([ensureLoaded(), ensureLoaded(), ensureLoaded()]);
    expect(reads() - before).toBe(1);
    expect(ledgerCache()).toEqual([]);
  });

  it('repairs a corrupt stored list instead of losing it', async () => {
    await AsyncStorage.setItem(LEDGER_KEY, JSON.stringify([split(), 'junk']));
    await ensureLoaded();
    expect(ledgerCache()?.map((s) => s.id)).toEqual(['s1']);
  });

  it('puts a new split first, keeps places on changes, and writes the whole list', async () => {
    await AsyncStorage.setItem(LEDGER_KEY, JSON.stringify([split()]));
    await ensureLoaded();
    const heard = jest.fn();
    const leave = subscribeLedgers(heard);
    const id = ledgerActions.create(
      { title: 'Lunch', currency: 'PHP', total: 10, people: [{ id: 'x', name: 'X', share: 10 }] },
      5,
    );
    ledgerActions.togglePaid('s1', 'a', 6);
    ledgerActions.rename('s1', 'Dinner out', 7);
    expect(ledgerCache()?.map((s) => s.id)).toEqual([id, 's1']);
    expect(ledgerCache()?.[1]).toMatchObject({ title: 'Dinner out', updatedAt: 7 });
    expect(progressOf(ledgerCache()![1]).collected).toBe(60);
    ledgerActions.togglePaid('s1', 'a', 8);
    expect(progressOf(ledgerCache()![1]).collected).toBe(0);
    // One call each for the create, the two toggles and the rename; the load came before the
    // subscription.
    expect(heard).toHaveBeenCalledTimes(4);
    await flush();
    expect(JSON.parse((await AsyncStorage.getItem(LEDGER_KEY)) ?? '[]')).toHaveLength(2);
    ledgerActions.remove(id);
    expect(ledgerCache()?.map((s) => s.id)).toEqual(['s1']);
    // Resetting the store keeps its listeners, so this one has to be taken off here.
    leave();
  });

  it('changes nothing before the list has loaded', () => {
    ledgerActions.togglePaid('s1', 'a');
    expect(ledgerCache()).toBeUndefined();
  });

  it('forgets the previous member at sign-out, even a load still under way', async () => {
    await AsyncStorage.setItem(LEDGER_KEY, JSON.stringify([split()]));
    // The load notes its session as it starts, so it has to begin before the session ends for its
    // result to count as stale.
    const load = ensureLoaded();
    endSessionScope();
    resetLedgerStore();
    await AsyncStorage.removeItem(LEDGER_KEY);
    await load;
    expect(ledgerCache()).toBeUndefined();
    await ensureLoaded();
    expect(ledgerCache()).toEqual([]);
  });

  it('throws away a load whose session ended, and loads afresh when asked again', async () => {
    await AsyncStorage.setItem(LEDGER_KEY, JSON.stringify([split()]));
    // No reset here, unlike the test above: the stale load itself must clear the pending promise,
    // or the next `ensureLoaded` would get the finished one back and never read again.
    const load = ensureLoaded();
    endSessionScope();
    await load;
    expect(ledgerCache()).toBeUndefined();
    await AsyncStorage.removeItem(LEDGER_KEY);
    await ensureLoaded();
    expect(ledgerCache()).toEqual([]);
  });
});
