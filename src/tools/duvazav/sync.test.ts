/*
 * Checks the synchronisation of a phone's list with a server: the merge rule, the ageing of
 * deletions, and the collection that stores, pulls and pushes. The collection tests use a small
 * in-memory server with switches for failures and a gate that holds a pull open. An adapter around
 * it turns ordinary failures into null and lets auth failures through. Holding the gate lets a
 * test place an edit or a sign-out in the middle of a sync.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError } from '@/api/client';
import { endSessionScope } from '@/api/sessionScope';

import {
  gcTombstones,
  reconcile,
  SessionEndedError,
  SyncCollection,
  type SyncItem,
  type SyncRemote,
} from './sync';

type Item = SyncItem & { v?: string };
const item = (id: string, updatedAt: number, extra: Partial<Item> = {}): Item => ({
  id,
  updatedAt,
  ...extra,
});
/**
 * Shortens a record to id and time, with a dagger for a deletion: a record deleted at 4 reads
 * "a@4†".
 */
const ids = (list: Item[]) => list.map((i) => `${i.id}@${i.updatedAt}${i.deletedAt != null ? '†' : ''}`);

describe('reconcile', () => {
  // Columns are the case, the phone's list, the server's list, the merged result and what must be
  // pushed. The higher updatedAt wins, so a@5 on the phone against a@3 on the server gives a@5 in
  // both results. At equal times the deletion wins whichever side holds it, and nothing is pushed.
  it.each([
    ['a local record the server lacks is kept and pushed', [item('a', 1)], [], ['a@1'], ['a@1']],
    ['a newer local copy wins and is pushed', [item('a', 5)], [item('a', 3)], ['a@5'], ['a@5']],
    ['an older local copy gives way', [item('a', 3)], [item('a', 5)], ['a@5'], []],
    [
      'equal times: a local tombstone stays, unpushed',
      [item('a', 4, { deletedAt: 4 })],
      [item('a', 4)],
      ['a@4†'],
      [],
    ],
    [
      'equal times: a server tombstone replaces a live copy',
      [item('a', 4)],
      [item('a', 4, { deletedAt: 4 })],
      ['a@4†'],
      [],
    ],
    [
      'a live copy newer than the tombstone comes back',
      [item('a', 9)],
      [item('a', 4, { deletedAt: 4 })],
      ['a@9'],
      ['a@9'],
    ],
    [
      'a tombstone newer than an edit elsewhere wins',
      [item('a', 9, { deletedAt: 9 })],
      [item('a', 6)],
      ['a@9†'],
      ['a@9†'],
    ],
    [
      'a skewed clock still decides by the numbers it wrote',
      [item('a', 2_000_000_000_000)],
      [item('a', 5)],
      ['a@2000000000000'],
      ['a@2000000000000'],
    ],
    [
      'server order first, then local-only records',
      [item('x', 1), item('b', 1)],
      [item('b', 1), item('c', 1)],
      ['b@1', 'c@1', 'x@1'],
      ['x@1'],
    ],
    [
      'a doubled server id counts once, the later copy in its place',
      [],
      [item('a', 1, { v: 'one' }), item('b', 1), item('a', 2, { v: 'two' })],
      ['a@2', 'b@1'],
      [],
    ],
  ])('%s', (_, local, server, merged, toPush) => {
    const result = reconcile(local as Item[], server as Item[]);
    expect(ids(result.merged)).toEqual(merged);
    expect(ids(result.toPush)).toEqual(toPush);
  });
});

describe('gcTombstones', () => {
  // 30 * 86,400,000 milliseconds.
  const DAY30 = 2_592_000_000;
  it('keeps a tombstone for 30 days, and an unpushed one until it has been pushed', () => {
    const now = 10 * DAY30;
    // Exactly 30 days is still kept and one millisecond more is dropped. The unpushed mark saves a
    // deletion of the same age, and a live record stays however old its updatedAt is.
    const list = [
      item('edge', 1, { deletedAt: now - DAY30 }),
      item('old', 1, { deletedAt: now - DAY30 - 1 }),
      item('mine', 1, { deletedAt: now - DAY30 - 1, unpushed: true }),
      item('live', 1),
    ];
    expect(gcTombstones(list, DAY30, now).map((i) => i.id)).toEqual(['edge', 'mine', 'live']);
  });
});

/**
 * The switches are read at call time, so a test can make a request fail and later let the next one
 * through on the same server.
 */
function fakeRemote(server: Item[]) {
  const remote = {
    server,
    pulls: 0,
    pushes: [] as Item[][],
    failPull: null as unknown,
    failPush: null as unknown,
    gate: null as Promise<void> | null,
    async pull() {
      remote.pulls += 1;
      // The wait comes before the list is read, so the answer holds what the server has when the
      // gate opens.
      if (remote.gate) await remote.gate;
      if (remote.failPull) throw remote.failPull;
      // Copies each record, so changes made to an answer cannot reach the server's own list.
      return { items: remote.server.map((i) => ({ ...i })) };
    },
    async push(items: Item[]) {
      // A failing push throws before it is recorded, so pushes holds accepted ones only.
      if (remote.failPush) throw remote.failPush;
      remote.pushes.push(items);
      const byId = new Map(remote.server.map((i) => [i.id, i]));
      // Overwrites by id without comparing times; known ids keep their place and new ones go to
      // the end.
      for (const i of items) byId.set(i.id, { ...i });
      remote.server = [...byId.values()];
      return { items: remote.server.map((i) => ({ ...i })) };
    },
  };
  return remote;
}

/** The adapter's promise: only an auth failure rejects; every other failure is no answer. */
function guarded(remote: ReturnType<typeof fakeRemote>): SyncRemote<Item> {
  const wrap = async <R>(call: () => Promise<R>) => {
    try {
      return await call();
    } catch (error) {
      // An expired session has to reach the caller, while a 404 or a lost network becomes null and
      // the sync can carry on with the phone's list.
      if (error instanceof ApiError && error.isAuthFailure) throw error;
      return null;
    }
  };
  return { pull: () => wrap(() => remote.pull()), push: (items) => wrap(() => remote.push(items)) };
}

const KEY = 'test.collection';
/**
 * A missing key reads as an empty list here, so tests that care whether the key exists ask
 * AsyncStorage directly.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? '[]') as Item[];

describe('SyncCollection', () => {
  beforeEach(() => AsyncStorage.clear());

  it('pushes every local record to an empty server and keeps what the answer lacks', async () => {
    const remote = fakeRemote([]);
    const c = new SyncCollection<Item>(KEY, guarded(remote));
    await c.upsertLocal(item('a', 1));
    await c.upsertLocal(item('b', 2));
    // The record added last stands first, and the push keeps that order.
    expect(ids(await c.sync())).toEqual(['b@2', 'a@1']);
    expect(ids(remote.pushes[0])).toEqual(['b@2', 'a@1']);
  });

  it('keeps the phone’s list and pushes nothing when the pull fails, and sends it again next time', async () => {
    const remote = fakeRemote([item('s', 1)]);
    const c = new SyncCollection<Item>(KEY, guarded(remote));
    await c.upsertLocal(item('a', 5));
    remote.failPull = new ApiError(404, 'not_found', 'off');
    expect(ids(await c.sync())).toEqual(['a@5']);
    // Without the server's list there is nothing to compare with, so no push is tried.
    expect(remote.pushes).toEqual([]);
    remote.failPull = null;
    remote.failPush = new ApiError(0, 'network_error', 'offline');
    // The pull worked and only the push failed, so the server's record still joins the list, ahead
    // of the phone's own.
    expect(ids(await c.sync())).toEqual(['s@1', 'a@5']);
    remote.failPush = null;
    await c.sync();
    // The first accepted push holds a@5 alone: the failed attempt did not mark it as sent, and s@1
    // came from the server.
    expect(ids(remote.pushes[0])).toEqual(['a@5']);
  });

  it('stops on a 401 and writes nothing', async () => {
    const remote = fakeRemote([item('s', 1)]);
    const c = new SyncCollection<Item>(KEY, guarded(remote));
    await c.upsertLocal(item('a', 5));
    remote.failPull = new ApiError(401, 'invalid_token', 'expired');
    await expect(c.sync()).rejects.toMatchObject({ status: 401 });
    // The server's record is absent too, so the refused sync left storage as it was.
    expect(ids(await stored())).toEqual(['a@5']);
  });

  it('never loses an edit made while a sync waits for the server', async () => {
    let open!: () => void;
    const remote = fakeRemote([item('a', 1, { v: 'server' })]);
    remote.gate = new Promise((resolve) => (open = resolve));
    const c = new SyncCollection<Item>(KEY, guarded(remote));
    const syncing = c.sync();
    await Promise.resolve();
    // These edits must finish while the pull is still held: the gate opens after them, so an edit
    // that waited for the pull would hang the test.
    await c.upsertLocal(item('a', 7, { v: 'typed meanwhile' }));
    await c.upsertLocal(item('n', 8));
    open();
    const list = await syncing;
    expect(list.find((i) => i.id === 'a')?.v).toBe('typed meanwhile');
    expect(list.map((i) => i.id).sort()).toEqual(['a', 'n']);
    // The edit's time, 7, beats the server's 1, so the same sync also pushes it.
    expect(remote.server.find((i) => i.id === 'a')?.v).toBe('typed meanwhile');
  });

  it('lets two overlapping edits and a sync all land', async () => {
    const remote = fakeRemote([]);
    const c = new SyncCollection<Item>(KEY, guarded(remote));
    // Started without waiting for one another, so a read and write that interleaved would lose a
    // or b.
    await Promise.all([c.upsertLocal(item('a', 1)), c.sync(), c.upsertLocal(item('b', 2)), c.sync()]);
    // Carries over whatever the overlapping syncs were too early to see.
    await c.sync();
    expect((await stored()).map((i) => i.id).sort()).toEqual(['a', 'b']);
    expect(remote.server.map((i) => i.id).sort()).toEqual(['a', 'b']);
  });

  it('keeps a deletion made here until a push has carried it, then lets it age out', async () => {
    const remote = fakeRemote([]);
    const c = new SyncCollection<Item>(KEY, guarded(remote));
    // Forty days back, old enough to age out at once if the unpushed mark did not hold it.
    const long = Date.now() - 40 * 86_400_000;
    await c.upsertLocal(item('gone', long, { deletedAt: long }));
    expect((await stored())[0]).toMatchObject({ id: 'gone', unpushed: true });
    remote.failPush = new ApiError(503, 'down', 'down');
    await c.sync();
    expect((await stored()).map((i) => i.id)).toEqual(['gone']);
    remote.failPush = null;
    await c.sync();
    // The mark belongs to the phone and is removed from the copy that is sent.
    expect(remote.pushes[0][0]).not.toHaveProperty('unpushed');
    // Once the push has succeeded the mark no longer protects the deletion, so after one more read
    // and write nothing is left.
    await c.writeLocal(await c.readLocal());
    expect(await stored()).toEqual([]);
  });

  // The member signs out while the pull is on its way; the sign-out wipes the phone's copy.
  it('writes and pushes nothing for a session that ended while its pull was out', async () => {
    let open!: () => void;
    const remote = fakeRemote([item('secret', 3, { v: 'A private: my PIN hint is 1984' })]);
    remote.gate = new Promise((resolve) => (open = resolve));
    const c = new SyncCollection<Item>(KEY, guarded(remote));
    await c.upsertLocal(item('mine', 2));
    const syncing = c.sync();
    await Promise.resolve();
    // The order matters: the session ends and storage is wiped first, and only then does the held
    // pull answer, with a record that must not be written back.
    endSessionScope();
    await AsyncStorage.clear();
    open();
    await expect(syncing).rejects.toBeInstanceOf(SessionEndedError);
    // Null and not "[]": even an empty list written after the wipe would count as a trace.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(remote.pushes).toEqual([]);
  });

  it('keeps no edit queued behind a sync whose session then ended', async () => {
    let open!: () => void;
    const remote = fakeRemote([]);
    remote.gate = new Promise((resolve) => (open = resolve));
    const c = new SyncCollection<Item>(KEY, guarded(remote));
    await c.upsertLocal(item('a', 1));
    // The catch is attached at once because this sync may reject while the test is waiting for the
    // edit.
    const syncing = c.sync().catch(() => []);
    // Not awaited here, since it may have to wait for the held sync; it has to be rejected once
    // the session is over, not stored late.
    const edit = c.upsertLocal(item('b', 2));
    endSessionScope();
    await AsyncStorage.clear();
    open();
    await expect(edit).rejects.toBeInstanceOf(SessionEndedError);
    await syncing;
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });
});
