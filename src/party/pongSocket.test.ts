/*
 * Tests the Pong relay client alone, with a fake socket, a fake timer clock and a ticket function
 * supplied by each test. A test usually connects, flushes promises so the ticket arrives and the
 * socket exists, then acts as the server through FakeSocket. Advancing the timers sets off
 * reconnects and probes, and flushing again lets the next ticket request finish.
 */
import { FakeSocket } from '@/test/fakeSocket';

import { PongSocket, type PongSocketEvents } from './pongSocket';

/**
 * Promise callbacks don't wait for the fake clock, so a few awaited turns carry open() past its
 * ticket without moving time.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * The default ticket holds a slash and a plus, and the match id a space, so the URL test fails if
 * either goes in unencoded.
 */
function setup(requestTicket: () => Promise<{ ticket: string }> = async () => ({ ticket: 't/1+' })) {
  const events = {
    onFrame: jest.fn(),
    onStatus: jest.fn(),
    onRtt: jest.fn(),
    onClosed: jest.fn(),
  } satisfies PongSocketEvents;
  const socket = new PongSocket('m 1', events, {
    WebSocketImpl: FakeSocket,
    requestTicket: jest.fn(requestTicket),
    // A fixed clock makes round-trip times exact.
    now: () => 1000,
    url: 'wss://host/api/v1/me/pong/subscribe',
  });
  return { socket, events };
}

beforeEach(() => {
  jest.useFakeTimers();
  FakeSocket.reset();
});
afterEach(() => jest.useRealTimers());

it('connects with a fresh, encoded ticket and reports online', async () => {
  const { socket, events } = setup();
  socket.connect();
  await flush();
  expect(FakeSocket.last().url).toBe('wss://host/api/v1/me/pong/subscribe?ticket=t%2F1%2B&match=m%201');
  FakeSocket.last().serverOpen();
  expect(events.onStatus.mock.calls.map(([s]) => s)).toEqual(['connecting', 'online']);
});

it('waits 1.6, 3.2 and 6.4 s after failed tickets, then 8 s', async () => {
  const ticket = jest.fn(async (): Promise<{ ticket: string }> => {
    throw new Error('offline');
  });
  const { socket } = setup(ticket);
  socket.connect();
  await flush();
  // Each wait is probed from both sides: one millisecond short must bring no request, and the last
  // millisecond exactly one.
  for (const wait of [1600, 3200, 6400, 8000, 8000]) {
    const before = ticket.mock.calls.length;
    jest.advanceTimersByTime(wait - 1);
    await flush();
    expect(ticket.mock.calls.length).toBe(before);
    jest.advanceTimersByTime(1);
    await flush();
    expect(ticket.mock.calls.length).toBe(before + 1);
  }
  socket.disconnect();
});

it.each([
  [undefined, false],
  [1001, false],
  [1006, false],
  [1000, true],
  [1008, true],
  [4001, true],
])('a close with code %p ends the match: %p', async (code, ends) => {
  const { socket, events } = setup();
  socket.connect();
  await flush();
  FakeSocket.last().serverOpen();
  FakeSocket.last().serverClose(code);
  expect(events.onClosed).toHaveBeenCalledTimes(ends ? 1 : 0);
  // 1600 ms is the first wait after a successful open, so a second socket appears here unless the
  // code ended the match.
  jest.advanceTimersByTime(1600);
  await flush();
  expect(FakeSocket.made).toHaveLength(ends ? 1 : 2);
  socket.disconnect();
});

it('answers an rtt-ping, measures an rtt-pong and passes other frames on', async () => {
  const { socket, events } = setup();
  socket.connect();
  await flush();
  const ws = FakeSocket.last();
  ws.serverOpen();
  ws.serverSend({ type: 'rtt-ping', t: 5 });
  // Against the clock at 1000, a `t` of 960 gives 40 ms; the 5000 sent next lies in the future and
  // is raised to 0.
  ws.serverSend({ type: 'rtt-pong', t: 960 });
  ws.serverSend({ type: 'rtt-pong', t: 5000 });
  ws.serverSend('not json');
  ws.serverSend({ kind: 'no type' });
  ws.serverSend({ type: 'start' });
  expect(ws.frames()).toEqual([{ type: 'rtt-pong', t: 5 }]);
  expect(events.onRtt.mock.calls).toEqual([[40], [0]]);
  expect(events.onFrame.mock.calls).toEqual([[{ type: 'start' }]]);
  jest.advanceTimersByTime(2000);
  expect(ws.frames().at(-1)).toEqual({ type: 'rtt-ping', t: 1000 });
  socket.disconnect();
});

it('sends a frame of 1024 characters and drops a longer one', async () => {
  const { socket } = setup();
  socket.connect();
  await flush();
  const ws = FakeSocket.last();
  socket.send({ type: 'paddle' });
  expect(ws.sent).toHaveLength(0);
  ws.serverOpen();
  // The empty wrapper takes 19 characters, so pad(1024) yields 1005 and the whole frame lands
  // exactly on the limit.
  const pad = (n: number) => 'x'.repeat(n - JSON.stringify({ type: 'a', p: '' }).length);
  socket.send({ type: 'a', p: pad(1024) });
  socket.send({ type: 'a', p: pad(1025) });
  expect(ws.sent.map((t) => t.length)).toEqual([1024]);
  socket.disconnect();
});

it('ignores a ticket that arrives after disconnect and cancels a pending reconnect', async () => {
  let answer: (value: { ticket: string }) => void = () => {};
  // Hands the promise's resolve function to the test. connect() asks for the ticket synchronously,
  // so `answer` is already set when disconnect() runs.
  const { socket, events } = setup(() => new Promise((resolve) => (answer = resolve)));
  socket.connect();
  socket.disconnect();
  answer({ ticket: 'late' });
  await flush();
  expect(FakeSocket.made).toHaveLength(0);

  const second = setup();
  second.socket.connect();
  await flush();
  FakeSocket.last().serverOpen();
  FakeSocket.last().serverClose(1006);
  second.socket.disconnect();
  // Longer than the longest wait of 8 s, so a surviving timer would have fired.
  jest.advanceTimersByTime(10000);
  await flush();
  expect(FakeSocket.made).toHaveLength(1);
  expect(events.onClosed).not.toHaveBeenCalled();
});
