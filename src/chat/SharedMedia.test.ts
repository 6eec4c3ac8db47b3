/*
 * Exercises loadOlderPage alone, with no screen rendered. A fake channel supplies the loaded
 * messages and a scripted answer, and a helper runs one call while recording the patches and
 * failures it reports. The cases cover the request sent, how the end is recognised, recovery after
 * an error, and the states in which no request may go out.
 */
import type { Channel } from './client/Channel';
import { loadOlderPage, type PagingState, SHARED_PAGE } from './SharedMedia';

// Jest lifts this call above the imports, so the router is already replaced when SharedMedia loads
// it.
jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());

function fakeChannel(loaded: number, answer: () => Promise<{ messages: unknown[] }>) {
  return {
    state: { messages: Array.from({ length: loaded }, (_, i) => ({ id: `m${i}` })) },
    query: jest.fn(answer),
  } as unknown as Channel & { query: jest.Mock };
}

/**
 * Patches are recorded, not applied to paging. The default object is created anew for each call,
 * which matters because loadOlderPage writes to it.
 */
async function run(channel: Channel, paging: PagingState = { loadingOlder: false, atEnd: false }) {
  const patches: Partial<PagingState>[] = [];
  const failures: unknown[] = [];
  await loadOlderPage(
    channel,
    paging,
    (p) => patches.push(p),
    (e) => failures.push(e),
  );
  return { patches, failures, atEnd: patches.some((p) => p.atEnd) };
}

describe('loadOlderPage', () => {
  it('asks for the 100 messages before the oldest loaded one, and ends on a short page', async () => {
    const channel = fakeChannel(3, async () => ({ messages: [] }));
    const { atEnd } = await run(channel);
    expect(channel.query).toHaveBeenCalledWith({ messages: { limit: SHARED_PAGE, id_lt: 'm0' } });
    expect(atEnd).toBe(true);
  });

  // Only a page shorter than asked for is the start of the conversation.
  it.each([
    [0, true],
    [1, true],
    [99, true],
    [100, false],
  ])('after a page of %d messages, the end is reached: %s', async (count, atEnd) => {
    const channel = fakeChannel(100, async () => ({ messages: new Array(count).fill({}) }));
    expect((await run(channel)).atEnd).toBe(atEnd);
  });

  it('keeps paging possible after a failed page and reports it', async () => {
    const channel = fakeChannel(100, async () => Promise.reject(new Error('offline')));
    const { atEnd, failures, patches } = await run(channel);
    expect(atEnd).toBe(false);
    expect(failures).toHaveLength(1);
    // The whole patch is compared, so an atEnd slipped in beside the reset would fail the test.
    expect(patches.at(-1)).toEqual({ loadingOlder: false });
  });

  it.each([
    ['while a page is loading', { loadingOlder: true, atEnd: false }],
    ['after the end', { loadingOlder: false, atEnd: true }],
  ])('does nothing %s', async (_name, paging) => {
    const channel = fakeChannel(10, async () => ({ messages: [] }));
    await run(channel, paging);
    expect(channel.query).not.toHaveBeenCalled();
  });

  it('ends at once with nothing loaded to page back from', async () => {
    const channel = fakeChannel(0, async () => ({ messages: [] }));
    expect((await run(channel)).atEnd).toBe(true);
    expect(channel.query).not.toHaveBeenCalled();
  });
});
