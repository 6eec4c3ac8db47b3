/*
 * Checks older-page loading at two levels: the loadOlderPage function on its own, against a fake
 * channel that records its queries, and the rendered SharedMedia screen. In the screen tests a
 * fake conversation fills its message array when the first page is asked for, and the screen reads
 * its photos from that same array. Together they pin down the boundary at a full page, both in the
 * patches reported and in what the member sees.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FLAT_PHONE, withProviders } from '@/test/providers';

import type { Channel } from './client/Channel';
import type { ChatClient } from './client/ChatClient';
import { Chat } from './kit/context';
import type { ChatTheme } from './theme';
import { loadOlderPage, type PagingState, SHARED_PAGE, SharedMedia } from './SharedMedia';

jest.mock('expo-router', () =>
  jest.requireActual('@/test/expoRouter').expoRouterStandIn({ params: { id: 'g-outreach' } }),
);

/**
 * Message ids rise from m0, the oldest, and none carries a status, so m0 is the one a request has
 * to page back from.
 */
function fakeChannel(loaded: number, answer: () => Promise<{ messages: unknown[] }>) {
  return {
    state: { messages: Array.from({ length: loaded }, (_, i) => ({ id: `m${i}` })) },
    query: jest.fn(answer),
  } as unknown as Channel & { query: jest.Mock };
}

/**
 * Collects what the function reports instead of applying it. atEnd is true if any patch set it,
 * whatever its place in the order.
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
    // Only the length of the page counts, so its entries can be empty objects: 99 is below the
    // limit of 100 and ends the history, while 100 leaves it open.
    const channel = fakeChannel(100, async () => ({ messages: new Array(count).fill({}) }));
    expect((await run(channel)).atEnd).toBe(atEnd);
  });

  it('keeps paging possible after a failed page and reports it', async () => {
    const channel = fakeChannel(100, async () => Promise.reject(new Error('offline')));
    const { atEnd, failures, patches } = await run(channel);
    expect(atEnd).toBe(false);
    expect(failures).toHaveLength(1);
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

describe('the first page', () => {
  /** A conversation whose first page holds `count` shared photos, newest last, as the service sends them. */
  function conversation(count: number) {
    const messages: { id: string; attachments: { type: string; image_url: string }[] }[] = [];
    const channel = {
      state: { messages },
      query: jest.fn(async ({ messages: page }: { messages: { id_lt?: string } }) => {
        // Any request for older messages gets an empty page, so the first one made ends the
        // history.
        if (page.id_lt) return { messages: [] };
        // Pushes into the array that state.messages also points to, so the loaded page is there
        // when the screen reads the channel's state again.
        messages.push(
          ...Array.from({ length: count }, (_, i) => ({
            id: `m${i}`,
            attachments: [{ type: 'image', image_url: `https://files.example/p${i}.jpg` }],
          })),
        );
        return { messages };
      }),
    };
    // Hands out the same channel whatever is asked for, so the test's query mock is the one the
    // screen calls.
    const client = { channel: () => channel } as unknown as ChatClient;
    render(
      withProviders(
        <Chat client={client} theme={{} as ChatTheme}>
          <SharedMedia />
        </Chat>,
        { metrics: FLAT_PHONE },
      ),
    );
    return channel;
  }

  // A full first page may have older media behind it; only a shorter one is the whole conversation.
  it('of exactly 100 offers the older ones and asks for them before its oldest', async () => {
    const channel = conversation(SHARED_PAGE);
    // The button appears only after the first page has settled without reaching the end, so
    // finding it already proves that 100 messages were not taken for the whole history.
    fireEvent.press(await screen.findByRole('button', { name: 'Load older messages' }));
    expect(channel.query).toHaveBeenLastCalledWith({ messages: { limit: SHARED_PAGE, id_lt: 'm0' } });
    expect(await screen.findByText('End of history')).toBeOnTheScreen();
  });

  it('of fewer than 100 is the whole history', async () => {
    const channel = conversation(SHARED_PAGE - 1);
    expect(await screen.findByText('End of history')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Load older messages' })).toBeNull();
    // One call means the first page was the only request: with the end already known, a list that
    // reports its end reached must not ask again.
    expect(channel.query).toHaveBeenCalledTimes(1);
  });
});
