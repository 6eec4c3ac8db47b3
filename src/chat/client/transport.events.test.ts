// The chat before its schemas have come: the socket's events wait for them, in the order the
// socket gave them, and what came after them waits too; a call whose schemas cannot be fetched
// fails as one made offline.
import type * as sessionScope from '@/api/sessionScope';
import type * as shapeTable from '@/api/shapeTable';
import { FakeSocket } from '@/test/fakeSocket';

import type { ChatEvent } from './protocol';
import type * as transport from './transport';

type ShapeModule = typeof shapeTable;

/**
 * What the mocked loader and the tests share. `module` stays null until a load has ended as
 * 'come'; `loads` holds one ending function per load asked for, so a test decides when and how it
 * ends.
 */
const held: { module: ShapeModule | null; loads: ((outcome: 'come' | 'fail') => void)[] } = {
  module: null,
  loads: [],
};

jest.mock('@/api/loadShapes', () => ({
  loadShapes: () =>
    new Promise((resolve, reject) =>
      held.loads.push((outcome) => {
        if (outcome === 'fail') return reject(new Error('offline'));
        // Taken from the module registry at the moment the load ends, and stored before the
        // promise resolves, so `shapesIfLoaded` already answers with it when the waiting code runs
        // on.
        held.module = jest.requireActual('@/api/shapeTable');
        resolve(held.module);
      }),
    ),
  shapesIfLoaded: () => held.module,
}));

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const frame = (id: string) => ({
  type: 'message.new',
  cid: 'messaging:c-1',
  message: {
    id,
    text: id,
    type: 'regular',
    user: { id: 'qva-m-002' },
    created_at: '2026-12-01T09:00:00.000Z',
  },
});

/** The events handed on, each by its type and, for a message, the message's id. */
async function opened() {
  FakeSocket.reset();
  const seen: string[] = [];
  // A fresh chat client each time: the schemas, once built, stay for as long as the page does.
  const { ChatTransport } = jest.requireActual<typeof transport>('./transport');
  const chat = new ChatTransport(
    {
      apiKey: 'zrqva7k2m9xe',
      tokenProvider: async () => 'token-a',
      socketUrl: 'wss://chat.test/chat/socket',
      WebSocketImpl: FakeSocket as unknown as typeof WebSocket,
    },
    (event: ChatEvent) => seen.push(event.message ? event.message.id : `${event.type} ${event.online}`),
  );
  chat.open();
  // `open` awaits the chat token before it builds its socket, so there is no socket to fetch until
  // this has settled.
  await settle();
  const socket = FakeSocket.last();
  socket.serverOpen();
  return { chat, socket, seen };
}

/** Lets the waiting load of the schemas end as `outcome`. */
async function schemas(outcome: 'come' | 'fail') {
  // The first wait lets the transport get as far as asking for the schemas; `splice(0)` empties
  // the list, so no load is ended twice.
  await settle();
  held.loads.splice(0).forEach((end) => end(outcome));
  await settle();
}

describe('socket events and the chat’s schemas', () => {
  beforeEach(() => {
    // The built schemas live in a module variable. Without a new registry, a test after one whose
    // schemas came would find them in and nothing would wait.
    jest.resetModules();
    held.module = null;
    held.loads = [];
  });

  it('drops the frames whose schemas did not come, and hands on the events after them', async () => {
    const { chat, socket, seen } = await opened();
    socket.serverSend(frame('m-1'));
    // Needs no schema itself, but queues behind m-1, so "online false" is still unseen at the next
    // check.
    socket.serverClose(1006);
    expect(seen).toEqual(['connection.changed true']);
    await schemas('fail');
    expect(seen).toEqual(['connection.changed true', 'connection.changed false']);
    chat.close();
  });

  it('hands nothing on that waited past the line’s close', async () => {
    const { chat, socket, seen } = await opened();
    socket.serverSend(frame('m-1'));
    // Closing raises `line` from 0 to 1; m-1 was queued under 0, so it is dropped although its
    // schemas come.
    chat.close();
    await schemas('come');
    expect(seen).toEqual(['connection.changed true']);
  });

  it('keeps the order the socket gave while the schemas come, and reads at once once they are in', async () => {
    const { chat, socket, seen } = await opened();
    socket.serverSend(frame('m-1'));
    // Not one of the known event types: its reading gives null, and m-2 still follows m-1.
    socket.serverSend({ type: 'typing.start' });
    socket.serverSend(frame('m-2'));
    socket.serverClose(1006);
    expect(seen).toEqual(['connection.changed true']);
    await schemas('come');
    expect(seen).toEqual(['connection.changed true', 'm-1', 'm-2', 'connection.changed false']);
    chat.close();
    const again = await opened();
    // Same registry, so the schemas are still built and the frame is read synchronously: no
    // settling before the check.
    again.socket.serverSend(frame('m-3'));
    expect(again.seen).toEqual(['connection.changed true', 'm-3']);
    again.chat.close();
  });

  it.each([
    ['whose schemas cannot be fetched fails as one made offline', 'fail', false, 'network_error'],
    ['whose answer waited for its schemas past its session is not handed on', 'come', true, 'session_ended'],
  ] as const)('a call %s', async (_name, outcome, ends, code) => {
    globalThis.fetch = jest.fn(async () => ({
      status: 200,
      headers: { get: () => null },
      text: async () => JSON.stringify({ ok: true, data: { unread_count: 1 } }),
    })) as unknown as typeof fetch;
    const { ChatTransport } = jest.requireActual<typeof transport>('./transport');
    // From the same registry as the transport; a copy loaded before the reset would end a scope
    // this transport does not watch.
    const { endSessionScope } = jest.requireActual<typeof sessionScope>('@/api/sessionScope');
    const chat = new ChatTransport(
      { apiKey: 'zrqva7k2m9xe', tokenProvider: async () => 'token-a', baseUrl: 'https://chat.test/chat' },
      () => {},
    );
    const call = chat.request('unreadCountReply', 'GET', '/unread').catch((error: unknown) => error);
    await settle();
    // The HTTP answer is in by now and only the schemas are awaited, so this ends the session
    // inside the reader, which checks the session before it looks at the schemas.
    if (ends) endSessionScope();
    await schemas(outcome);
    expect(await call).toMatchObject({ status: 0, code });
  });
});
