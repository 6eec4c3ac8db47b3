/** @jest-environment node */
// The client against the local chat stand-in over real HTTP and a real socket.
import type { AddressInfo } from 'node:net';

import { buildServer } from '../../../devapi/app';
import { DEMO_MEMBER, DEMO_OFFICER } from '../../../devapi/seed';
import { ChatClient } from './ChatClient';
import type { ChatEvent } from './protocol';

// ws (the server's own socket library, untyped here) stands in for the browser's WebSocket.
const NodeWebSocket: unknown = jest.requireActual('ws');

const app = buildServer({ log: () => {}, fixedCode: '111111' });
let base = '';

// jest-expo swaps in its own fetch, which cannot reach a local server; HTTP goes through inject.
async function injectFetch(
  input: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
) {
  const url = new URL(input);
  const res = await app.inject({
    method: (init.method ?? 'GET') as 'GET',
    url: url.pathname + url.search,
    headers: init.headers,
    ...(init.body === undefined ? {} : { payload: init.body }),
  });
  return {
    status: res.statusCode,
    ok: res.statusCode < 300,
    headers: { get: (name: string) => (res.headers[name.toLowerCase()] as string | undefined) ?? null },
    text: async () => res.body,
    json: async () => res.json(),
  };
}

beforeAll(async () => {
  globalThis.fetch = injectFetch as unknown as typeof fetch;
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/v1`;
});
// A close handshake still waiting on its peer holds a 30 s timer: end every socket at once.
afterAll(async () => {
  for (const ws of app.websocketServer.clients) ws.terminate();
  await app.close();
});

async function memberToken(email: string): Promise<string> {
  const post = (path: string, body: unknown, token?: string) =>
    fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  await post('/auth/request-code', { email });
  return (await post('/auth/verify-code', { email, code: '111111' })).data.token;
}

async function connect(email: string, id: string): Promise<ChatClient> {
  const session = await memberToken(email);
  const client = new ChatClient(
    'zrqva7k2m9xe',
    async () => {
      const res = await fetch(`${base}/me/chat/token`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${session}` },
      });
      return (await res.json()).data.token;
    },
    {
      baseUrl: `${base}/chat`,
      socketUrl: `${base.replace(/^http/, 'ws')}/chat/socket`,
      WebSocketImpl: NodeWebSocket as typeof WebSocket,
    },
  );
  await client.connectUser({ id });
  return client;
}

function nextEvent(client: ChatClient, type: ChatEvent['type']): Promise<ChatEvent> {
  return new Promise((resolve) => {
    const sub = client.on((event) => {
      if (event.type !== type) return;
      sub.unsubscribe();
      resolve(event);
    });
  });
}

it('carries a direct message and the unread total to the other member over the socket', async () => {
  const maria = await connect(DEMO_OFFICER.email, 'm-001');
  const juan = await connect(DEMO_MEMBER.email, 'm-002');
  await nextEvent(juan, 'connection.changed');

  const dm = maria.channel('messaging', 'dm-m-001-m-002', { members: ['m-001', 'm-002'] });
  await dm.watch();
  const arrived = nextEvent(juan, 'message.new');
  await dm.sendMessage({ text: 'Kumusta, Juan?' });
  const event = await arrived;
  expect(event.message?.text).toBe('Kumusta, Juan?');
  expect(juan.user?.total_unread_count).toBe(1);

  const mine = juan.channel('messaging', 'dm-m-001-m-002');
  await mine.watch();
  expect(mine.state.messages.map((m) => m.text)).toEqual(['Kumusta, Juan?']);
  expect(mine.countUnread()).toBe(1);
  await mine.markRead();
  expect((await juan.getUnreadCount()).total_unread_count).toBe(0);

  await maria.disconnectUser();
  await juan.disconnectUser();
});

it('pages back with id_lt and keeps the loaded messages oldest first', async () => {
  const juan = await connect(DEMO_MEMBER.email, 'm-002');
  const general = juan.channel('messaging', 'qva-general', { name: 'QVA Solbay', members: ['m-002'] });
  await general.watch({ messages: { limit: 25 } });
  const oldest = general.state.messages[0];
  const { messages } = await general.query({ messages: { limit: 25, id_lt: oldest.id } });
  expect(messages).toHaveLength(25);
  expect(general.state.messages).toHaveLength(50);
  const times = general.state.messages.map((m) => m.created_at);
  expect([...times].sort()).toEqual(times);
  await juan.disconnectUser();
});

it('marks a refused send as failed and sends it again under the same id', async () => {
  const juan = await connect(DEMO_MEMBER.email, 'm-002');
  const general = juan.channel('messaging', 'qva-general');
  await general.watch();
  await app.inject({
    method: 'POST',
    url: '/__dev/override',
    payload: { path: '/chat/channels/messaging/qva-general/message', status: 500, times: 1 },
  });
  await expect(general.sendMessage({ text: 'Hello all' })).rejects.toMatchObject({ status: 500 });
  const failed = general.state.messages.at(-1)!;
  expect(failed).toMatchObject({ text: 'Hello all', status: 'failed' });
  await general.retryMessage(failed);
  const sent = general.state.messages.filter((m) => m.id === failed.id);
  expect(sent).toHaveLength(1);
  expect(sent[0].status).toBeUndefined();
  await juan.disconnectUser();
});

it('after a dropped line, reads the open conversation again and catches what changed meanwhile', async () => {
  const maria = await connect(DEMO_OFFICER.email, 'm-001');
  const juan = await connect(DEMO_MEMBER.email, 'm-002');
  await nextEvent(juan, 'connection.changed');
  const mine = maria.channel('messaging', 'qva-general');
  const his = juan.channel('messaging', 'qva-general');
  await mine.watch();
  await his.watch();
  const sent = await mine.sendMessage({ text: 'Who is coming?' });

  const recovered = nextEvent(juan, 'connection.recovered');
  await app.inject({ method: 'POST', url: '/__dev/chat/drop-sockets', payload: { userId: 'm-002' } });
  await mine.toggleReaction(sent.id, 'like', true);
  await recovered;
  for (
    let tries = 0;
    tries < 40 && !his.state.messages.find((m) => m.id === sent.id)?.reactions?.length;
    tries++
  ) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  expect(his.state.messages.find((m) => m.id === sent.id)?.reactions).toEqual([
    expect.objectContaining({ type: 'like', user_id: 'm-001' }),
  ]);
  await maria.disconnectUser();
  await juan.disconnectUser();
});

it('keeps one handle through a removal and a re-add: the refusal between them and the messages after reach it', async () => {
  const maria = await connect(DEMO_OFFICER.email, 'm-001');
  const juan = await connect(DEMO_MEMBER.email, 'm-002');
  await nextEvent(juan, 'connection.changed');
  const group = maria.channel('messaging', 'g-crew', { name: 'Crew', members: ['m-001', 'm-002'] });
  await group.watch();
  const his = juan.channel('messaging', 'g-crew');
  await his.watch();

  const removed = nextEvent(juan, 'member.removed');
  await group.removeMembers(['m-002']);
  await removed;
  expect(juan.channel('messaging', 'g-crew')).toBe(his);
  expect(his.removed).toBe(true);
  await expect(his.sendMessage({ text: 'Still here?' })).rejects.toMatchObject({ status: 403 });
  expect(his.state.messages.at(-1)).toMatchObject({
    text: 'Still here?',
    status: 'failed',
    error: 'You are not a member of this conversation.',
  });

  const added = nextEvent(juan, 'member.added');
  await group.addMembers(['m-002']);
  await added;
  for (let tries = 0; tries < 40 && his.removed; tries++) await new Promise((r) => setTimeout(r, 50));
  expect(his.removed).toBe(false);
  const arrived = nextEvent(juan, 'message.new');
  await group.sendMessage({ text: 'Welcome back' });
  await arrived;
  expect(his.state.messages.map((m) => m.text)).toContain('Welcome back');
  await maria.disconnectUser();
  await juan.disconnectUser();
});
