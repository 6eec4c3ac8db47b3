/*
 * Tests that a successful load is shared and a failed one is forgotten, by counting how often the
 * loader runs.
 */
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('shares one fetch between callers', async () => {
    const load = jest.fn(() => Promise.resolve('module'));
    const get = loadOnce(load);
    await expect(Promise.all([get(), get()])).resolves.toEqual(['module', 'module']);
    // The first two calls overlap and this one comes after the load has settled, so a count of one
    // covers both cases.
    await get();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('module');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
