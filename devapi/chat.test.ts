/** @jest-environment node */
import { DEMO_MEMBER, DEMO_OFFICER } from './seed';
import { devapiKit, type Method } from './testkit';

const { app, call, signIn } = devapiKit();
/**
 * Chat requests carry this as api_key in the query; a different value is answered with 403 even
 * when the token is good.
 */
const KEY = 'zrqva7k2m9xe';

/**
 * Takes two steps: the member signs in, then trades that session for a chat token. The chat routes
 * are called with the second token, so the two must not be mixed up.
 */
async function chatSignIn(email: string): Promise<string> {
  const res = await call('POST', '/api/v1/me/chat/token', undefined, await signIn(email));
  expect(res.status).toBe(200);
  return res.json.data.token;
}

/**
 * Joins the key with "&" when the path already has a query, as in /devices?id=fcm-1, and with "?"
 * otherwise. Note that the token comes before the body here, the reverse of call.
 */
const chat = (method: Method, path: string, token: string, body?: unknown) =>
  call(method, `/api/v1/chat${path}${path.includes('?') ? '&' : '?'}api_key=${KEY}`, body, token);

/**
 * Opens a channel and returns its state with a page of messages. Opening also has effects: it
 * joins the caller to the general channel and creates a channel that does not exist yet.
 */
const watch = (token: string, id: string, body: unknown = {}) =>
  chat('POST', `/channels/messaging/${id}/query`, token, body);

/**
 * Never set back between tests, so each send in the file has a new id. A repeated id would be
 * taken as a resend of the earlier message and add nothing.
 */
let seq = 0;
/**
 * The extra fields are spread last, so they could also replace the id or the text.
 */
const send = (token: string, id: string, text: string, extra: object = {}) =>
  chat('POST', `/channels/messaging/${id}/message`, token, { id: `t-${++seq}`, text, ...extra });

beforeEach(() => app.inject({ method: 'POST', url: '/__dev/reset' }));
afterAll(() => app.close());

describe('chat tokens and users', () => {
  it('hands out a chat token only with a member session, and connects that member alone', async () => {
    expect((await call('POST', '/api/v1/me/chat/token')).status).toBe(401);
    const token = await chatSignIn(DEMO_MEMBER.email);
    const me = await chat('POST', '/connect', token, { user: { id: 'm-002', name: 'Juan dela Cruz' } });
    expect(me.json.data.me).toMatchObject({ id: 'm-002', total_unread_count: 0 });
    // The token belongs to the member m-002, so connecting under another user id is forbidden.
    expect((await chat('POST', '/connect', token, { user: { id: 'm-001' } })).status).toBe(403);
    // A token that is not recognised gives 401; the next line has a good token but a wrong key and
    // gives 403.
    expect((await call('GET', `/api/v1/chat/unread?api_key=${KEY}`, undefined, 'forged')).status).toBe(401);
    expect((await call('GET', '/api/v1/chat/unread?api_key=bad', undefined, token)).status).toBe(403);
  });

  it('makes chat users for members on request', async () => {
    const res = await call(
      'POST',
      '/api/v1/me/chat/ensure-users',
      { memberIds: ['m-020', 'nobody'] },
      await signIn(DEMO_MEMBER.email),
    );
    // The unknown id is left out of the result without failing the request, so a caller must not
    // expect one user for each id sent.
    expect(res.json.data.users).toEqual([{ id: 'm-020', name: expect.any(String) }]);
  });
});

describe('channels', () => {
  it('takes every member who opens the general channel in, and lists it', async () => {
    const juan = await chatSignIn(DEMO_MEMBER.email);
    // The member is not in the channel before this call; opening it is what lets the list below
    // find it.
    const general = await watch(juan, 'qva-general', { data: { name: 'QVA Solbay', members: ['m-002'] } });
    expect(general.status).toBe(200);
    expect(general.json.data.channel).toMatchObject({ name: 'QVA Solbay', created_by: { id: 'qva-solbay' } });
    // Joining does not turn the existing history into unread messages.
    expect(general.json.data.unread_count).toBe(0);
    const list = await chat('POST', '/channels', juan, {
      filter: { type: { $eq: 'messaging' }, members: { $in: ['m-002'] } },
      sort: [{ last_message_at: -1 }],
    });
    // Exact equality also shows that the seed puts this member in no other conversation.
    expect(list.json.data.channels.map((c: { channel: { id: string } }) => c.channel.id)).toEqual([
      'qva-general',
    ]);
  });

  it('lists the newest conversation first', async () => {
    const maria = await chatSignIn(DEMO_OFFICER.email);
    await watch(maria, 'qva-general');
    // The type is given as a bare value here and as an $eq object in the test above; both forms
    // are accepted.
    const filter = { type: 'messaging', members: { $in: ['m-001'] } };
    // Queries the list anew on each call, so the two checks compare the order before and after the
    // message.
    const ids = async () =>
      (await chat('POST', '/channels', maria, { filter })).json.data.channels.map(
        (c: { channel: { id: string } }) => c.channel.id,
      );
    expect((await ids())[0]).toBe('qva-general');
    await send(maria, 'g-outreach', 'Meeting moved to 5 PM');
    expect((await ids())[0]).toBe('g-outreach');
  });

  it('keeps non-members out of a conversation', async () => {
    const juan = await chatSignIn(DEMO_MEMBER.email);
    expect((await watch(juan, 'g-outreach')).status).toBe(403);
    expect((await send(juan, 'g-outreach', 'hello')).status).toBe(403);
    // An outsider cannot get in by adding himself either.
    expect(
      (await chat('POST', '/channels/messaging/g-outreach/members', juan, { add_members: ['m-002'] })).status,
    ).toBe(403);
    // This channel does not exist yet, and the call is refused because the caller is missing from
    // the members he names: m-001 and m-004, but not m-002.
    expect((await watch(juan, 'g-new', { data: { name: 'Mine', members: ['m-001', 'm-004'] } })).status).toBe(
      403,
    );
  });

  it('creates a direct channel and counts unread messages for the other member', async () => {
    const maria = await chatSignIn(DEMO_OFFICER.email);
    const juan = await chatSignIn(DEMO_MEMBER.email);
    const created = await watch(maria, 'dm-m-001-m-002', { data: { members: ['m-001', 'm-002'] } });
    expect(created.json.data.members.map((m: { user_id: string }) => m.user_id)).toEqual(['m-001', 'm-002']);
    await send(maria, 'dm-m-001-m-002', 'Hi Juan!');
    await send(maria, 'dm-m-001-m-002', 'Are you coming on Saturday?');
    expect((await chat('GET', '/unread', juan)).json.data.total_unread_count).toBe(2);
    // Her own two messages do not count for the sender.
    expect((await chat('GET', '/unread', maria)).json.data.total_unread_count).toBe(2); // the seeded group's last two

    // Muting takes the channel out of the total without marking anything as read.
    await chat('POST', '/channels/messaging/dm-m-001-m-002/mute', juan);
    expect((await chat('GET', '/unread', juan)).json.data.total_unread_count).toBe(0);
    // Unmuted first, so that the zero below comes from the read mark and not from the mute.
    await chat('POST', '/channels/messaging/dm-m-001-m-002/unmute', juan);
    await chat('POST', '/channels/messaging/dm-m-001-m-002/read', juan);
    expect((await chat('GET', '/unread', juan)).json.data.total_unread_count).toBe(0);
  });

  // The three pages hold 25, 25 and 10 messages, so this relies on the seed giving the general
  // channel exactly 60. Each page runs from oldest to newest, which makes its first message the
  // cursor for the page before it.
  it('pages back through the history with id_lt', async () => {
    const juan = await chatSignIn(DEMO_MEMBER.email);
    const first = await watch(juan, 'qva-general', { messages: { limit: 25 } });
    const newest = first.json.data.messages;
    expect(newest).toHaveLength(25);
    const older = await watch(juan, 'qva-general', { messages: { limit: 25, id_lt: newest[0].id } });
    expect(older.json.data.messages).toHaveLength(25);
    // The last message of the older page must be strictly earlier than the first of the newer one,
    // so the cursor itself is not repeated.
    expect(older.json.data.messages.at(-1).created_at < newest[0].created_at).toBe(true);
    const last = await watch(juan, 'qva-general', {
      messages: { limit: 25, id_lt: older.json.data.messages[0].id },
    });
    expect(last.json.data.messages).toHaveLength(10);
  });

  it('refuses renames and member changes of the general channel', async () => {
    const juan = await chatSignIn(DEMO_MEMBER.email);
    // Joins the channel first, so the refusals below come from the rules of the general channel
    // and not from missing membership.
    await watch(juan, 'qva-general');
    expect(
      (await chat('PATCH', '/channels/messaging/qva-general', juan, { set: { name: 'Mine' } })).status,
    ).toBe(403);
    expect(
      (await chat('POST', '/channels/messaging/qva-general/members', juan, { remove_members: ['m-004'] }))
        .status,
    ).toBe(403);
  });

  it('lets any group member rename, add and leave, and only the creator remove others', async () => {
    const maria = await chatSignIn(DEMO_OFFICER.email); // a member of the seeded group, not its creator
    const members = (path: string, body: object) =>
      chat('POST', `/channels/messaging/g-outreach${path}`, maria, body);
    expect(
      (await chat('PATCH', '/channels/messaging/g-outreach', maria, { set: { name: 'Outreach 2027' } })).json
        .data.channel.name,
    ).toBe('Outreach 2027');
    expect((await members('/members', { add_members: ['m-002'] })).status).toBe(200);
    // She added this member a moment ago, yet may not remove him: that right belongs to the
    // creator of the group, not to whoever added the person.
    expect((await members('/members', { remove_members: ['m-002'] })).status).toBe(403);
    // Removing oneself is the way to leave and needs no special right. Access ends at once, as the
    // next call shows.
    expect((await members('/members', { remove_members: ['m-001'] })).json.data).toEqual({ left: true });
    expect((await watch(maria, 'g-outreach')).status).toBe(403);
  });

  it('keeps messages, quotes and attachment fields, and takes a resent id once', async () => {
    const maria = await chatSignIn(DEMO_OFFICER.email);
    // The attachment carries an unknown field on purpose; the server keeps only the fields it
    // knows, so "evil" must be gone from the reply.
    const first = await send(maria, 'g-outreach', 'Budget attached', {
      attachments: [
        { type: 'file', title: 'Budget.pdf', asset_url: 'https://qvasolbay.org/b.pdf', evil: 'x' },
      ],
    });
    expect(first.status).toBe(201);
    expect(first.json.data.message.attachments).toEqual([
      { type: 'file', title: 'Budget.pdf', asset_url: 'https://qvasolbay.org/b.pdf' },
    ]);
    // The same id is sent again, as a client does when it missed the first answer. The status is
    // 200 instead of 201 because nothing new is created.
    const again = await chat('POST', '/channels/messaging/g-outreach/message', maria, {
      id: first.json.data.message.id,
      text: 'Budget attached',
    });
    expect(again.status).toBe(200);
    const reply = await send(maria, 'g-outreach', 'Thanks', {
      quoted_message_id: first.json.data.message.id,
    });
    expect(reply.json.data.message.quoted_message).toMatchObject({ text: 'Budget attached' });
    // Text of white space alone counts as empty.
    expect((await send(maria, 'g-outreach', '   ')).status).toBe(400);
    // The page is made large enough to hold the first message and any duplicate, so a count of one
    // proves that the resend added nothing.
    const page = await watch(maria, 'g-outreach', { messages: { limit: 100 } });
    expect(
      page.json.data.messages.filter((m: { text: string }) => m.text === 'Budget attached'),
    ).toHaveLength(1);
  });

  it('lets the sender edit a message for 15 minutes and refuses it after that, with the reason', async () => {
    const maria = await chatSignIn(DEMO_OFFICER.email);
    const fresh = (await send(maria, 'g-outreach', 'Meet at 9')).json.data.message.id;
    const path = (id: string) => `/channels/messaging/g-outreach/messages/${id}`;
    expect((await chat('PUT', path(fresh), maria, { text: 'Meet at 10' })).status).toBe(200);

    // The seeded message is found by its text because its id is not fixed in the test. It must be
    // more than 15 minutes old in the seed, which saves moving the clock.
    const page = await watch(maria, 'g-outreach', { messages: { limit: 100 } });
    const old = page.json.data.messages.find(
      (m: { text: string }) => m.text === 'The budget sheet, for review.',
    ).id;
    const late = await chat('PUT', path(old), maria, { text: 'The budget, revised' });
    expect(late.status).toBe(403);
    // Compares the whole error, so a change to the code or to the wording breaks this test.
    expect(late.json.error).toEqual({
      code: 'edit_window_closed',
      message: 'Messages can only be edited for 15 minutes.',
    });
  });

  it('keeps one owner per push device and removes only the own', async () => {
    const maria = await chatSignIn(DEMO_OFFICER.email);
    const juan = await chatSignIn(DEMO_MEMBER.email);
    const device = { id: 'fcm-1', push_provider: 'firebase', push_provider_name: 'zanty-firebase' };
    await chat('POST', '/devices', maria, { ...device, user_id: 'm-001' });
    // A member cannot register a device in the name of another user, so the owner stays the same.
    expect((await chat('POST', '/devices', juan, { ...device, user_id: 'm-001' })).status).toBe(403);
    // Deleting a device of somebody else is no error; it just removes nothing. The next line then
    // removes 1, which proves that the device was still there.
    expect((await chat('DELETE', '/devices?id=fcm-1', juan)).json.data.removed).toBe(0);
    expect((await chat('DELETE', '/devices?id=fcm-1', maria)).json.data.removed).toBe(1);
  });
});

describe('the warped-record switches', () => {
  // The switches are called directly, without a token or an api_key, and return the raw inject
  // response: hence statusCode and json() below, not the status and json of the other helpers.
  const dev = (url: string, payload: unknown) =>
    app.inject({ method: 'POST', url, payload: payload as object });

  it('sends a warped message as it stands in every page and quote, and a warped channel in the list, until a reset', async () => {
    const juan = await chatSignIn(DEMO_MEMBER.email);
    await watch(juan, 'qva-general');
    // The warp replaces fields of the stored message with values of the wrong type, here a number
    // for the text and a string for the user. The reply adds a second message that quotes the
    // first.
    const made = await dev('/__dev/chat/warped-message', {
      channelId: 'qva-general',
      warp: { text: 42, user: 'qva-solbay' },
      reply: 'About that.',
    });
    const { id } = made.json().data;
    const page = (await watch(juan, 'qva-general')).json.data.messages;
    // The warped message and its reply are the last two of the page, in that order, and the quote
    // carries the same bad text.
    expect(page.at(-2)).toMatchObject({ id, text: 42, user: 'qva-solbay' });
    expect(page.at(-1)).toMatchObject({ text: 'About that.', quoted_message: { id, text: 42 } });

    await dev('/__dev/chat/warped-channel', { channelId: 'qva-general', warp: { member_count: 'many' } });
    const list = await chat('POST', '/channels', juan, { filter: { members: { $in: ['m-002'] } } });
    expect(list.json.data.channels[0].channel).toMatchObject({ id: 'qva-general', member_count: 'many' });

    // The reset clears the warps together with the messages, so the member signs in again and must
    // see a numeric member count and no trace of the warped id.
    await app.inject({ method: 'POST', url: '/__dev/reset' });
    const again = await chatSignIn(DEMO_MEMBER.email);
    const fresh = (await watch(again, 'qva-general')).json.data;
    expect(fresh.channel.member_count).toEqual(expect.any(Number));
    expect(fresh.messages.some((m: { id: string }) => m.id === id)).toBe(false);
  });

  it('refuses a warp that is not an object of fields, or a channel there is not', async () => {
    // A string is no set of fields, so it gives 400 although the channel exists. An empty object
    // is a valid warp, so the 404 below can only come from the unknown channel.
    expect(
      (await dev('/__dev/chat/warped-message', { channelId: 'qva-general', warp: 'x' })).statusCode,
    ).toBe(400);
    expect((await dev('/__dev/chat/warped-channel', { channelId: 'nowhere', warp: {} })).statusCode).toBe(
      404,
    );
  });
});
