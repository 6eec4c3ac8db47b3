/** @jest-environment node */
import type { WebSocket } from '@fastify/websocket';

import { DEMO_MEMBER, DEMO_OFFICER } from './seed';
import { devapiKit } from './testkit';

/**
 * The kit is called once, so both suites run against a single app. Whatever one test leaves behind
 * would meet the next one unless the reset below clears it.
 */
const { app, call, signIn } = devapiKit();

// The tests count on a fresh start: the push assertions expect a list of exactly one entry, and
// several tests shorten the relay timings.
beforeEach(async () => {
  await call('POST', '/__dev/reset');
});
// A socket a test leaves open, or a relay's close handshake still waiting on its peer (30 s),
// would keep the worker alive after the run.
const opened: WebSocket[] = [];
// splice(0) empties the list as it hands the sockets over, so each is cut once and the next test
// starts with none.
afterEach(() => {
  for (const ws of opened.splice(0)) ws.terminate();
});
afterAll(async () => {
  for (const ws of app.websocketServer.clients) ws.terminate();
  await app.close();
});

/** A relay connection with every frame it received and its close code. */
async function connect(url: string) {
  // The listeners fill this one array for the life of the connection, and the caller gets the same
  // array, so frames that arrive later show up in it.
  const frames: Record<string, unknown>[] = [];
  let closeCode: number | null = null;
  // Listeners go on before the upgrade completes: the relay speaks (or hangs up) at once.
  const ws = (await app.injectWS(
    url,
    {},
    {
      onInit: (socket) => {
        socket.on('message', (data: unknown) =>
          frames.push(JSON.parse(String(data)) as Record<string, unknown>),
        );
        socket.on('close', (code: number) => (closeCode = code));
      },
    },
  )) as unknown as WebSocket;
  opened.push(ws);
  // Polls every 5 ms for up to 200 rounds, about one second. The condition is tested once more
  // after the loop, so one that came true during the last sleep still passes. The relay times used
  // below must fit in that second.
  const until = async (test: () => boolean) => {
    for (let i = 0; i < 200 && !test(); i += 1) await new Promise((r) => setTimeout(r, 5));
    if (!test()) throw new Error(`timed out on ${url}; frames ${JSON.stringify(frames)} close ${closeCode}`);
  };
  return {
    ws,
    frames,
    types: () => frames.map((f) => f.type),
    // A function, because closeCode changes after connect() has returned; null means that no close
    // has been seen yet.
    closed: () => closeCode,
    // Text goes out untouched, which lets a test send something that is not JSON; anything else is
    // serialised first.
    send: (frame: unknown) => ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
    until,
    // Looks through every frame received so far, so it returns at once if the type has already
    // come and can't be used to wait for a second frame of that type.
    waitFor: (type: string) => until(() => frames.some((f) => f.type === type)),
  };
}

describe('the pong relay', () => {
  // The officer hosts and the member is invited but has not answered. ticket() asks for a new
  // ticket on each call, since spendTicket deletes a ticket the first time it is presented.
  async function invited() {
    const host = await signIn(DEMO_OFFICER.email);
    const guest = await signIn(DEMO_MEMBER.email);
    const guestId = DEMO_MEMBER.id;
    const { matchId } = (await call('POST', '/api/v1/me/pong/invite', { to: guestId }, host)).json.data;
    const ticket = async (token: string) =>
      (await call('POST', '/api/v1/me/pong/ticket', {}, token)).json.data.ticket as string;
    return { host, guest, matchId: matchId as string, ticket };
  }

  it('pushes the invitation and refuses unknown members and strangers', async () => {
    const { host, guest, matchId } = await invited();
    const pushes = (await call('GET', `/__dev/pushes?email=${DEMO_MEMBER.email}`)).json.data.pushes;
    expect(pushes).toEqual([
      expect.objectContaining({
        type: 'pong_invite',
        data: { type: 'pong_invite', matchId, fromName: DEMO_OFFICER.name },
      }),
    ]);
    expect((await call('POST', '/api/v1/me/pong/invite', { to: 'nobody' }, host)).status).toBe(404);
    // The host can't accept their own invitation, and the answer is the 404 of something that does
    // not exist rather than a 403.
    expect((await call('POST', `/api/v1/me/pong/invite/${matchId}/accept`, {}, host)).status).toBe(404);
    // The first answer is final: once declined, the same guest's accept gets 409.
    expect((await call('POST', `/api/v1/me/pong/invite/${matchId}/decline`, {}, guest)).status).toBe(200);
    expect((await call('POST', `/api/v1/me/pong/invite/${matchId}/accept`, {}, guest)).status).toBe(409);
  });

  it('pairs the phones, forwards play frames and keeps its own frame types to itself', async () => {
    const { host, guest, matchId, ticket } = await invited();
    const hostTicket = await ticket(host);
    const h = await connect(`/api/v1/me/pong/subscribe?ticket=${hostTicket}&match=${matchId}`);
    await h.waitFor('joined');
    expect(h.frames[0]).toEqual({
      type: 'joined',
      opponent: { id: expect.any(String), name: DEMO_MEMBER.name },
    });

    // The first connection already used up hostTicket, so this one is hung up with 1008, the
    // WebSocket code for a policy violation, although the match itself is still good.
    const spent = await connect(`/api/v1/me/pong/subscribe?ticket=${hostTicket}&match=${matchId}`);
    await spent.until(() => spent.closed() === 1008);

    await call('POST', `/api/v1/me/pong/invite/${matchId}/accept`, {}, guest);
    const g = await connect(`/api/v1/me/pong/subscribe?ticket=${await ticket(guest)}&match=${matchId}`);
    await h.waitFor('start');
    await g.waitFor('start');

    // None of the next five frames may reach the host: two carry types that the relay itself
    // speaks, then come a ping, broken JSON and a frame of more than 1,100 characters.
    g.send({ type: 'declined' });
    g.send({ type: 'opponent_left' });
    g.send({ type: 'ping' });
    g.send('not json');
    g.send({ type: 'paddle', x: 0.3, pad: 'x'.repeat(1100) });
    // The one frame that should pass goes last and works as a fence. Frames on a socket keep their
    // order, so once it reaches the host the earlier ones have had their turn. Its x of 0.4 tells
    // it from the oversized frame's 0.3.
    g.send({ type: 'paddle', x: 0.4 });
    await h.waitFor('paddle');
    expect(h.types()).toEqual(['joined', 'start', 'paddle']);
    expect(h.frames[2]).toEqual({ type: 'paddle', x: 0.4 });
    h.ws.close();
    g.ws.close();
  });

  it('holds a dropped player for the grace time, then tells the other they left', async () => {
    const { host, guest, matchId, ticket } = await invited();
    // The default grace is 10,000 ms, far beyond what until() waits for; 60 ms lets opponent_left
    // arrive in time.
    await call('POST', '/__dev/relay/timing', { graceMs: 60 });
    await call('POST', `/api/v1/me/pong/invite/${matchId}/accept`, {}, guest);
    const h = await connect(`/api/v1/me/pong/subscribe?ticket=${await ticket(host)}&match=${matchId}`);
    const g = await connect(`/api/v1/me/pong/subscribe?ticket=${await ticket(guest)}&match=${matchId}`);
    await h.waitFor('start');
    // The count of 1 is the guest's single open socket. Code 1006 stands for a line that broke
    // without a close frame, which must start the grace time instead of ending the match at once.
    expect(
      (await call('POST', '/__dev/relay/drop', { email: DEMO_MEMBER.email, code: 1006 })).json.data,
    ).toEqual({
      dropped: 1,
    });
    await g.until(() => g.closed() !== null);
    await h.waitFor('opponent_disconnected');
    await h.waitFor('opponent_left');
    h.ws.close();
  });

  it('tells the host when the invitation runs out', async () => {
    // Set before invited(), because that helper sends the invitation whose 30 ms are meant to run
    // out.
    await call('POST', '/__dev/relay/timing', { inviteMs: 30 });
    const { host, guest, matchId, ticket } = await invited();
    const h = await connect(`/api/v1/me/pong/subscribe?ticket=${await ticket(host)}&match=${matchId}`);
    await h.waitFor('expired');
    expect((await call('POST', `/api/v1/me/pong/invite/${matchId}/accept`, {}, guest)).status).toBe(409);
    h.ws.close();
  });
});

describe('the party relay', () => {
  it('seats players by code up to sixteen and gives tickets only to the seated', async () => {
    const host = await signIn(DEMO_OFFICER.email);
    const guest = await signIn(DEMO_MEMBER.email);
    const room = (await call('POST', '/api/v1/me/party/rooms', { game: 'wolves' }, host)).json.data;
    expect(room).toEqual({ roomId: expect.any(String), code: expect.stringMatching(/^[A-Z2-9]{5}$/) });
    // The room exists but the guest has no seat yet, hence 403; the unknown room at the end of
    // this test gives 404.
    expect((await call('POST', '/api/v1/me/party/ticket', { roomId: room.roomId }, guest)).status).toBe(403);
    // The code is sent in lower case with a space on either side, so joining has to tolerate how
    // people type it.
    const joined = await call(
      'POST',
      '/api/v1/me/party/rooms/join',
      { code: ` ${room.code.toLowerCase()} ` },
      guest,
    );
    expect(joined.json.data).toEqual(room);
    // Four letters can't equal a five-character code, so this never hits a real room by chance.
    expect((await call('POST', '/api/v1/me/party/rooms/join', { code: 'ZZZZ' }, guest)).status).toBe(404);
    expect((await call('POST', '/api/v1/me/party/ticket', { roomId: 'room-gone' }, guest)).status).toBe(404);
  });

  it('refuses a seventeenth player as room_full', async () => {
    const host = await signIn(DEMO_OFFICER.email);
    const room = (await call('POST', '/api/v1/me/party/rooms', { game: 'wolves' }, host)).json.data;
    const list = (await call('GET', '/api/v1/me/members', undefined, host)).json.data.members as {
      email?: string | null;
    }[];
    const emails = list.map((m) => m.email).filter((e): e is string => !!e && e !== DEMO_OFFICER.email);
    let refused: { status: number; code?: string } | null = null;
    // The host holds the first seat, so indexes 0 to 14 fill seats 2 to 16 and index 15 is the
    // seventeenth player. With fewer than sixteen other addresses in the seed, refused stays null
    // and the last assertion fails.
    for (const [i, email] of emails.slice(0, 16).entries()) {
      const token = await signIn(email);
      const res = await call('POST', '/api/v1/me/party/rooms/join', { code: room.code }, token);
      if (i < 15) expect(res.status).toBe(200);
      else refused = { status: res.status, code: res.json.error?.code };
    }
    expect(refused).toEqual({ status: 409, code: 'room_full' });
  });

  it('welcomes, announces, forwards with the sender set by the relay, and closes with the host', async () => {
    const host = await signIn(DEMO_OFFICER.email);
    const guest = await signIn(DEMO_MEMBER.email);
    const room = (await call('POST', '/api/v1/me/party/rooms', { game: 'wolves' }, host)).json.data;
    await call('POST', '/api/v1/me/party/rooms/join', { code: room.code }, guest);
    const ticket = async (token: string) =>
      (await call('POST', '/api/v1/me/party/ticket', { roomId: room.roomId }, token)).json.data
        .ticket as string;
    const h = await connect(`/api/v1/me/party/subscribe?ticket=${await ticket(host)}&room=${room.roomId}`);
    await h.waitFor('welcome');
    expect(h.frames[0]).toMatchObject({ type: 'welcome', host: true, you: { name: DEMO_OFFICER.name } });
    const g = await connect(`/api/v1/me/party/subscribe?ticket=${await ticket(guest)}&room=${room.roomId}`);
    await g.waitFor('welcome');
    expect(g.frames[0]).toMatchObject({
      host: false,
      roster: [{ name: DEMO_OFFICER.name }, { name: DEMO_MEMBER.name }],
    });
    await h.waitFor('join');

    const guestId = (g.frames[0].you as { id: string }).id;
    // The sender claims to be "forged"; the host must instead see the id that the guest's own
    // welcome carried, and no "to" field.
    g.send({ type: 'msg', to: 'host', from: 'forged', body: { t: 'vote', target: null } });
    g.send({ type: 'closed' });
    await h.waitFor('msg');
    expect(h.frames.at(-1)).toEqual({ type: 'msg', from: guestId, body: { t: 'vote', target: null } });

    // A host whose line drops keeps the table for the grace time, then it closes.
    await call('POST', '/__dev/relay/timing', { graceMs: 20 });
    h.ws.terminate();
    await g.waitFor('leave');
    await g.waitFor('closed');
    await g.until(() => g.closed() === 1000);
    // The guest's closed frame was sent after the msg, so its absence is checked here at the end,
    // over everything the host ever received.
    expect(h.types()).not.toContain('closed');
  });

  it('summons a member with a push carrying the code, and only from the table', async () => {
    const host = await signIn(DEMO_OFFICER.email);
    const guest = await signIn(DEMO_MEMBER.email);
    const guestId = DEMO_MEMBER.id;
    const room = (await call('POST', '/api/v1/me/party/rooms', { game: 'wolves' }, host)).json.data;
    expect(
      (await call('POST', '/api/v1/me/party/invite', { roomId: room.roomId, to: guestId }, host)).status,
    ).toBe(200);
    // Being invited is not being seated: the guest has not joined, so may not invite. The refused
    // call must also leave no push, which the one-entry list below confirms.
    expect(
      (await call('POST', '/api/v1/me/party/invite', { roomId: room.roomId, to: guestId }, guest)).status,
    ).toBe(403);
    const pushes = (await call('GET', `/__dev/pushes?email=${DEMO_MEMBER.email}`)).json.data.pushes;
    expect(pushes.map((p: { data: unknown }) => p.data)).toEqual([{ type: 'party_invite', code: room.code }]);
  });
});
