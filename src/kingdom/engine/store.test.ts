/*
 * Checks how the saved kingdom behaves when storage works, holds unreadable text, or fails. An
 * in-memory store takes a script of read and write results, and the tests look both at what the
 * record functions return and at the raw data left behind. Saving returns before the write is
 * done, so a test flushes before it looks. The central rule is that a kingdom that couldn't be
 * read is never replaced by a fresh one.
 */
import { newCamp, normalize } from './camp';
import { bindCampStorage, CAMP_KEY, type KeyValueStorage } from './store';
import { T0 } from './testCamp';

type Step = 'ok' | 'fail';

/**
 * Each call takes the next step from its list. Once a list is empty, calls succeed, so ['fail']
 * means that only the first one fails.
 */
function memory(initial: Record<string, string> = {}, reads: Step[] = [], writes: Step[] = []) {
  const data = new Map(Object.entries(initial));
  const storage: KeyValueStorage = {
    getItem: async (key) => {
      if (reads.shift() === 'fail') throw new Error('read failed');
      return data.get(key) ?? null;
    },
    setItem: async (key, value) => {
      if (writes.shift() === 'fail') throw new Error('write failed');
      data.set(key, value);
    },
  };
  return { data, storage };
}

/**
 * A zero timer fires after the pending promise steps, by which time the in-memory write has
 * finished.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the saved kingdom', () => {
  it('hands out a fresh kingdom without storing it when there is none', async () => {
    const { data, storage } = memory();
    const camp = await bindCampStorage(storage).loadCamp(T0);
    expect(camp).toEqual(newCamp(T0));
    // Loading alone must not write anything.
    expect(data.size).toBe(0);
  });

  it('saves and loads the record unchanged, unknown keys included', async () => {
    const { storage } = memory();
    const store = bindCampStorage(storage);
    // Repaired first, so the comparison tests storage and not what repair would change.
    const camp = normalize({ ...newCamp(T0), roses: 999, extra: [1] }, T0);
    store.saveCamp(camp);
    await flush();
    expect(await store.loadCamp(T0)).toEqual(camp);
  });

  it('copies unreadable text aside once and leaves it under the main key', async () => {
    const { data, storage } = memory({ [CAMP_KEY]: '{"roses": 12' });
    const store = bindCampStorage(storage);
    expect(await store.loadCamp(T0)).toEqual(newCamp(T0));
    expect(await store.loadCamp(T0 + 60_000)).toEqual(newCamp(T0 + 60_000));
    // The second load, a minute later, adds no copy under its own time.
    expect([...data.keys()]).toEqual([CAMP_KEY, `${CAMP_KEY}.unreadable.${T0}`]);
    expect(data.get(`${CAMP_KEY}.unreadable.${T0}`)).toBe('{"roses": 12');
    expect(data.get(CAMP_KEY)).toBe('{"roses": 12');
  });

  it('still answers when the copy cannot be written, and copies on the next load', async () => {
    // The only write during the first load is the copy, so that is what fails.
    const { data, storage } = memory({ [CAMP_KEY]: 'not json' }, [], ['fail']);
    const store = bindCampStorage(storage);
    expect((await store.loadCamp(T0)).roses).toBe(350);
    await store.loadCamp(T0 + 1);
    // The copy carries the time of the load that managed to write it.
    expect(data.get(`${CAMP_KEY}.unreadable.${T0 + 1}`)).toBe('not json');
  });

  it('tries a failed read again before giving up', async () => {
    // One failure is absorbed within a single load; the next test needs two in a row to block
    // saving.
    const { storage } = memory({ [CAMP_KEY]: JSON.stringify({ ...newCamp(T0), roses: 77 }) }, ['fail']);
    const store = bindCampStorage(storage);
    expect((await store.loadCamp(T0)).roses).toBe(77);
    expect(store.saveBlocked()).toBe(false);
  });

  it('never saves a fresh kingdom over one it could not read', async () => {
    const saved = JSON.stringify({ ...newCamp(T0), roses: 5000 });
    const { data, storage } = memory({ [CAMP_KEY]: saved }, ['fail', 'fail']);
    const store = bindCampStorage(storage);
    const fresh = await store.loadCamp(T0);
    expect(fresh.roses).toBe(350);
    expect(store.saveBlocked()).toBe(true);
    // This save has to be dropped, or 350 roses would replace the 5,000 in storage.
    store.saveCamp(fresh);
    await flush();
    expect(data.get(CAMP_KEY)).toBe(saved);
    // Once a read succeeds, the real kingdom is back and saving resumes.
    const back = await store.loadCamp(T0);
    expect(back.roses).toBe(5000);
    // The successful load lifted the block, so this write goes through.
    store.saveCamp({ ...back, roses: 5001 });
    await flush();
    expect(JSON.parse(data.get(CAMP_KEY) ?? '{}').roses).toBe(5001);
  });

  it('ignores a failed save; the next one writes the whole record', async () => {
    const { data, storage } = memory({}, [], ['fail']);
    const store = bindCampStorage(storage);
    store.saveCamp({ ...newCamp(T0), roses: 1 });
    await flush();
    // The failure surfaces nowhere, and nothing is stored.
    expect(data.has(CAMP_KEY)).toBe(false);
    store.saveCamp({ ...newCamp(T0), roses: 2 });
    await flush();
    expect(JSON.parse(data.get(CAMP_KEY) ?? '{}').roses).toBe(2);
  });
});
