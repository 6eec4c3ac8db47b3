/*
 * Runs PartySocket against a fake socket, fake timers and a stubbed ticket fetch, so drops and
 * waits happen on command. The path under test is fetching a ticket, opening a socket with it, and
 * after a drop waiting before fetching a new one. Counting ticket fetches is how the tests see a
 * reconnect. The table of errors also fixes the words a player reads for each failure.
 */
import { ApiError } from '@/api/client';
import { FakeSocket } from '@/test/fakeSocket';

import { partyErrorText, PartySocket } from './partySocket';

/**
 * Advancing fake timers does not by itself wait for promise callbacks, so a few awaited turns let
 * the ticket fetch finish before anything is checked.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * The default ticket and the room id contain a plus and slashes, so a missing escape would show in
 * the address.
 */
function setup(
  fetchTicket: (roomId: string) => Promise<{ ticket: string }> = async () => ({ ticket: 'a+b/c' }),
) {
  const events = { onStatus: jest.fn(), onInbound: jest.fn(), onClosed: jest.fn() };
  const fetch = jest.fn(fetchTicket);
  const socket = new PartySocket('room/1', events, {
    WebSocketImpl: FakeSocket,
    fetchTicket: fetch,
    url: 'wss://host/api/v1/me/party/subscribe',
  });
  return { socket, events, fetch };
}

beforeEach(() => {
  jest.useFakeTimers();
  FakeSocket.reset();
});
afterEach(() => jest.useRealTimers());

it.each([
  [
    new ApiError(404, 'feature_unavailable', 'x'),
    'Online tables aren’t open yet — play the one-phone mode tonight!',
  ],
  [new ApiError(404, 'room_full', 'x'), 'That table is gone — check the code with your host.'],
  [new ApiError(403, 'not_seated', 'x'), 'Take your seat first — you can only summon from inside the table.'],
  [new ApiError(429, 'rate_limited', 'x'), 'Easy on the summons — give it a moment and try again.'],
  [new ApiError(409, 'room_full', 'x'), 'That table is full.'],
  [new ApiError(409, 'room_started', 'x'), 'That game already started — ask for the next round.'],
  [new TypeError('Network request failed'), 'Couldn’t reach the table — try again.'],
])('partyErrorText(%p)', (error, text) => {
  // The code alone does not decide the text: room_full reads as a table gone with 404 and as a
  // full table with 409.
  expect(partyErrorText(error)).toBe(text);
});

it('connects with an encoded ticket and room, and waits 800 ms doubling to 8 s between drops', async () => {
  const { socket, fetch } = setup();
  socket.connect();
  await flush();
  expect(FakeSocket.last().url).toBe('wss://host/api/v1/me/party/subscribe?ticket=a%2Bb%2Fc&room=room%2F1');
  // Each wait doubles, 800, 1600, 3200, 6400, and the next would be 12800 but is held at 8000.
  for (const wait of [800, 1600, 3200, 6400, 8000, 8000]) {
    FakeSocket.last().serverClose(1006);
    const before = fetch.mock.calls.length;
    // Stopping one millisecond short proves that the retry does not come early.
    jest.advanceTimersByTime(wait - 1);
    await flush();
    expect(fetch.mock.calls.length).toBe(before);
    jest.advanceTimersByTime(1);
    await flush();
    expect(fetch.mock.calls.length).toBe(before + 1);
  }
  // A successful open resets the wait, so the next drop retries after 800 ms. That makes 1 first
  // fetch + 6 retries + 1 = 8.
  FakeSocket.last().serverOpen();
  FakeSocket.last().serverClose(1006);
  jest.advanceTimersByTime(800);
  await flush();
  expect(fetch.mock.calls.length).toBe(8);
  socket.close();
});

it('hears a table gone once, from a 404 ticket or a closed frame, with no reconnect', async () => {
  const gone = setup(async () => {
    throw new ApiError(404, 'not_found', 'x');
  });
  gone.socket.connect();
  await flush();
  // Longer than the 8-second cap, so a pending retry would have fired by now.
  jest.advanceTimersByTime(20000);
  await flush();
  expect(gone.events.onClosed).toHaveBeenCalledTimes(1);
  expect(gone.fetch).toHaveBeenCalledTimes(1);

  const closed = setup();
  closed.socket.connect();
  await flush();
  const ws = FakeSocket.last();
  ws.serverOpen();
  ws.serverSend({ type: 'welcome', you: { id: 'a', name: 'A' }, host: true, roster: [] });
  // Broken JSON must neither throw nor reach onInbound, which hears the welcome alone.
  ws.serverSend('{broken');
  ws.serverSend({ type: 'closed' });
  // The drop after a closed frame adds no status and starts no retry.
  ws.serverClose(1000);
  jest.advanceTimersByTime(20000);
  await flush();
  expect(closed.events.onClosed).toHaveBeenCalledTimes(1);
  expect(closed.events.onInbound).toHaveBeenCalledTimes(1);
  expect(closed.events.onStatus.mock.calls.map(([s]) => s)).toEqual(['connecting', 'online']);
});

it('opens nothing when closed while the ticket is on its way, and sends nothing before it is open', async () => {
  let answer: (value: { ticket: string }) => void = () => {};
  // Keeps the ticket promise open and hands its resolver to answer, so the test decides when the
  // ticket arrives.
  const { socket, events } = setup(() => new Promise((resolve) => (answer = resolve)));
  socket.connect();
  expect(() => socket.send({ type: 'ping' })).not.toThrow();
  socket.close();
  // The ticket arrives after close, and no socket may be made from it.
  answer({ ticket: 'late' });
  await flush();
  expect(FakeSocket.made).toHaveLength(0);
  expect(events.onStatus.mock.calls.map(([s]) => s)).toEqual(['connecting']);
});
