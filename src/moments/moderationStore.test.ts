/*
 * Drives createModerationStore against an in-memory storage whose reads can fail and whose writes
 * can be held open. A test names the member with ensureOwner first, because the store ignores
 * changes while its owner is undefined, then passes a token from tokenFor along with the change or
 * server list. Loading and writing finish in promise callbacks, so flush is awaited before their
 * results are compared. Each test builds its own storage and store, so nothing carries over
 * between them.
 */
import { blockMember, hideMoment, type PendingBlock, queuePending } from './moderation';
import {
  createModerationStore,
  type KeyValueStorage,
  MODERATION_KEY,
  type ModerationUpdate,
} from './moderationStore';

/** An in-memory key-value store whose reads and writes can be held back or made to fail. */
function memoryStorage(initial?: unknown) {
  const data = new Map<string, string>();
  // A string is stored raw, so '{not json' reaches JSON.parse unchanged and gives the corrupt
  // case; other values are serialised first. With undefined the key stays absent and getItem
  // answers null.
  if (initial !== undefined)
    data.set(MODERATION_KEY, typeof initial === 'string' ? initial : JSON.stringify(initial));
  const gates: { resolve: () => void }[] = [];
  // failReads counts down by one per failed read, so a value of 2 fails two reads and lets the
  // third through.
  const control = { failReads: 0, holdWrites: false, writes: 0 };
  const storage: KeyValueStorage = {
    async getItem(key) {
      if (control.failReads > 0) {
        control.failReads -= 1;
        throw new Error('storage unavailable');
      }
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      // The flag is checked only on entry. A write that is already waiting stays parked until its
      // gate is resolved, and neither counts nor stores anything before that.
      if (control.holdWrites) await new Promise<void>((resolve) => gates.push({ resolve }));
      control.writes += 1;
      data.set(key, value);
    },
  };
  const stored = () => {
    const text = data.get(MODERATION_KEY);
    return text ? (JSON.parse(text) as Record<string, unknown>) : null;
  };
  const releaseWrites = () => {
    // Opening the gates alone would not be enough: the store starts its writes one after another,
    // so a later write would park on a new gate if the flag stayed set.
    control.holdWrites = false;
    gates.splice(0).forEach((g) => g.resolve());
  };
  return { storage, data, control, stored, releaseWrites };
}

/**
 * setImmediate fires after the waiting promise callbacks have run, so reads and writes that are
 * not held back have finished by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const blocking =
  (id: string, myId = 'me'): ModerationUpdate =>
  (state, pending) => ({
    state: blockMember(state, { id, name: id.toUpperCase() }, myId),
    pending: queuePending(pending, { id, name: id.toUpperCase(), blocked: true } satisfies PendingBlock),
  });

describe('the moderation store', () => {
  it('loads the owner’s copy, applies changes made before it was read on top, and writes them', async () => {
    const mem = memoryStorage({ owner: 'me', blocked: [{ id: 'a', name: 'A' }], hiddenMoments: ['m1'] });
    const store = createModerationStore(mem.storage);
    store.ensureOwner('me');
    expect(store.getSnapshot().ready).toBe(false);
    // The read has started but not finished, so the update is held and later applied to the loaded
    // copy. That is why 'a' comes before 'b' below.
    store.change(store.tokenFor('me'), blocking('b'));
    await flush();
    const snap = store.getSnapshot();
    expect(snap.ready).toBe(true);
    expect(snap.state.blocked.map((b) => b.id)).toEqual(['a', 'b']);
    expect(snap.state.hiddenMoments).toEqual(['m1']);
    expect(mem.stored()).toEqual({
      owner: 'me',
      blocked: [
        { id: 'a', name: 'A' },
        { id: 'b', name: 'B' },
      ],
      hiddenMoments: ['m1'],
      hiddenComments: [],
      pending: [{ id: 'b', name: 'B', blocked: true }],
    });
  });

  // A copy is refused only when it has an owner field that differs from the member. Without that
  // field it is accepted, so the second row keeps 'a'.
  it.each([
    ['another member’s copy', { owner: 'other', blocked: [{ id: 'a' }] }, []],
    ['a copy without an owner', { blocked: [{ id: 'a' }] }, ['a']],
  ])('reads %s', async (_, copy, ids) => {
    const store = createModerationStore(memoryStorage(copy).storage);
    store.ensureOwner('me');
    await flush();
    expect(store.getSnapshot()).toMatchObject({ ready: true, readFailed: false });
    expect(store.getSnapshot().state.blocked.map((b) => b.id)).toEqual(ids);
  });

  it('does nothing for the same owner twice, and reads again after a reset', async () => {
    const mem = memoryStorage({ owner: 'me', hiddenMoments: ['m1'] });
    const read = jest.spyOn(mem.storage, 'getItem');
    const store = createModerationStore(mem.storage);
    store.ensureOwner('me');
    store.ensureOwner('me');
    await flush();
    expect(read).toHaveBeenCalledTimes(1);
    // Reset sets the owner back to undefined, so the same member no longer counts as a repeat and
    // ensureOwner reads again.
    await store.resetModeration();
    expect(store.getSnapshot().ready).toBe(false);
    store.ensureOwner('me');
    await flush();
    expect(read).toHaveBeenCalledTimes(2);
    expect(store.getSnapshot().state.hiddenMoments).toEqual(['m1']);
  });

  it('drops a change made with the previous member’s token and writes nothing for it', async () => {
    const mem = memoryStorage();
    const store = createModerationStore(mem.storage);
    store.ensureOwner('a');
    await flush();
    // The token keeps the generation it was taken in; switching to 'b' raises that number, so
    // change returns before running the update.
    const old = store.tokenFor('a');
    store.ensureOwner('b');
    await flush();
    store.change(old, blocking('x', 'a'));
    await flush();
    expect(store.getSnapshot().state.blocked).toEqual([]);
    expect(mem.control.writes).toBe(0);
  });

  it('neither tells nor writes for an update that returns its inputs', async () => {
    const mem = memoryStorage();
    const store = createModerationStore(mem.storage);
    store.ensureOwner('me');
    await flush();
    // Subscribed after the load has settled, because finishing a load notifies listeners by
    // itself.
    const listener = jest.fn();
    store.subscribe(listener);
    store.change(store.tokenFor('me'), (state, pending) => ({ state, pending }));
    // An empty server list leaves the empty blocks as they are, and the store is already ready, so
    // neither the merge nor the readiness check has anything to tell.
    store.applyServerBlocks(store.tokenFor('me'), []);
    await flush();
    expect(listener).not.toHaveBeenCalled();
    expect(mem.control.writes).toBe(0);
  });

  it('waits for the server after a corrupt copy, then lets the first change replace it', async () => {
    const mem = memoryStorage('{not json');
    const store = createModerationStore(mem.storage);
    store.ensureOwner('me');
    await flush();
    expect(store.getSnapshot()).toMatchObject({ ready: false, readFailed: true });
    // Corrupt text, unlike a failed read, does not hold writes back, so the merged list replaces
    // it. readFailed stays true because nothing has been read again.
    store.applyServerBlocks(store.tokenFor('me'), [{ id: 'a', name: 'A' }]);
    await flush();
    expect(store.getSnapshot()).toMatchObject({ ready: true, readFailed: true });
    expect(mem.stored()).toMatchObject({ owner: 'me', blocked: [{ id: 'a', name: 'A' }] });
  });

  it('becomes ready after a corrupt copy even when the server gives no list', async () => {
    const store = createModerationStore(memoryStorage('[').storage);
    store.ensureOwner('me');
    await flush();
    // A null list skips the merge but still marks the server as settled, and readiness is updated
    // within the call, so no flush is needed before the check.
    store.applyServerBlocks(store.tokenFor('me'), null);
    expect(store.getSnapshot().ready).toBe(true);
  });

  it('never overwrites a copy it could not read, and replays the changes once it can', async () => {
    const mem = memoryStorage({ owner: 'me', blocked: [{ id: 'a', name: 'A' }], hiddenMoments: ['m1'] });
    // The load uses up the first failure and the write after blocking 'b' the second.
    mem.control.failReads = 2;
    const store = createModerationStore(mem.storage);
    store.ensureOwner('me');
    await flush();
    expect(store.getSnapshot().readFailed).toBe(true);
    store.change(store.tokenFor('me'), blocking('b'));
    await flush();
    // The second read failed too: the stored lists are still the old ones.
    expect(mem.stored()).toMatchObject({ blocked: [{ id: 'a', name: 'A' }], hiddenMoments: ['m1'] });
    // This write's read succeeds, so both updates are replayed on the stored copy: 'b' joins 'a',
    // and 'm2' joins 'm1'.
    store.change(store.tokenFor('me'), (s, p) => ({ state: hideMoment(s, 'm2'), pending: p }));
    await flush();
    expect(mem.stored()).toMatchObject({
      blocked: [
        { id: 'a', name: 'A' },
        { id: 'b', name: 'B' },
      ],
      hiddenMoments: ['m1', 'm2'],
      pending: [{ id: 'b', name: 'B', blocked: true }],
    });
    expect(store.getSnapshot()).toMatchObject({ readFailed: false, ready: true });
  });

  it('keeps members apart across a sign-out during a write', async () => {
    const mem = memoryStorage();
    const store = createModerationStore(mem.storage);
    store.ensureOwner('a');
    await flush();
    mem.control.holdWrites = true;
    store.change(store.tokenFor('a'), blocking('x', 'a'));
    // This second write waits on the chain behind the first, which is parked inside setItem.
    store.change(store.tokenFor('a'), blocking('y', 'a'));
    await flush();
    const reset = store.resetModeration();
    let done = false;
    void reset.then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    mem.releaseWrites();
    // The first write had passed its token check before the reset, so it still lands. The second
    // checks its token only now, finds it stale and writes nothing.
    await reset;
    // The sign-out removes the key now; no write of the old member may land after it.
    mem.data.delete(MODERATION_KEY);
    await flush();
    expect(mem.stored()).toBeNull();

    store.ensureOwner('b');
    await flush();
    expect(store.getSnapshot().state.blocked).toEqual([]);
    store.change(store.tokenFor('b'), blocking('z', 'b'));
    await flush();
    expect(mem.stored()).toMatchObject({ owner: 'b', blocked: [{ id: 'z', name: 'Z' }] });
  });

  it('holds changes made while no member is known and drops them at the next switch', async () => {
    const mem = memoryStorage();
    const store = createModerationStore(mem.storage);
    // A null owner is ready at once without any read, so the store never counts as loaded and the
    // change below stays in the held list, which the next ensureOwner empties.
    store.ensureOwner(null);
    expect(store.getSnapshot().ready).toBe(true);
    store.change(store.tokenFor(null), blocking('x', 'nobody'));
    store.ensureOwner('me');
    await flush();
    expect(store.getSnapshot().state.blocked).toEqual([]);
    expect(mem.control.writes).toBe(0);
  });

  it('merges the server’s list against the pending changes read from the phone', async () => {
    const mem = memoryStorage({ owner: 'me', pending: [{ id: 'A', name: 'A', blocked: false }] });
    const store = createModerationStore(mem.storage);
    store.ensureOwner('me');
    // Called before the read finishes, so the merge is held until the stored pending entry is
    // known. That entry unblocks 'A', which keeps it out although the server still lists it.
    store.applyServerBlocks(store.tokenFor('me'), [
      { id: 'A', name: 'A' },
      { id: 'B', name: 'B' },
    ]);
    await flush();
    expect(store.getSnapshot().state.blocked.map((b) => b.id)).toEqual(['B']);
    expect(store.isServerSettled()).toBe(true);
  });
});
