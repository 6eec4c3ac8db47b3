/** @jest-environment node */
import { DEMO_MEMBER, DEMO_OFFICER } from './seed';
import { devapiKit, type Method } from './testkit';

/**
 * Exercises the chat side of the dev API from the outside: requests go through the app held by the
 * test kit, and assertions read the JSON that comes back. Before each test the server state is
 * reset, two members sign in, and both open the general channel. Their chat tokens sit in `maria`
 * and `juan`, which the helpers `chat`, `send` and `watch` take as the acting user. Most tests
 * change something as one member and then read it back as the other, so the order of calls within
 * a test matters.
 */
const { app, call, signIn } = devapiKit();
const KEY = 'zrqva7k2m9xe';

/**
 * Two steps are needed: the ordinary sign-in yields a session token, which is then traded for a
 * separate chat token. Only the latter is handed to the chat routes.
 */
async function chatSignIn(email: string): Promise<string> {
  const res = await call('POST', '/api/v1/me/chat/token', undefined, await signIn(email));
  return res.json.data.token;
}

/**
 * The API key goes in the query string and the token in the call's last argument. A path without a
 * query, such as `/unread`, becomes `/unread?api_key=…`, and one that already has a query gets `&`
 * instead.
 */
const chat = (method: Method, path: string, token: string, body?: unknown) =>
  call(method, `/api/v1/chat${path}${path.includes('?') ? '&' : '?'}api_key=${KEY}`, body, token);

const GENERAL = '/channels/messaging/qva-general';
let seq = 0;
/**
 * The sender picks the message id, so it has to be new each time. `seq` is not reset between
 * tests, giving `f-1`, `f-2` and so on through the file. `extra` is spread last, so it can add
 * fields such as `poll_id` or override the defaults.
 */
const send = (token: string, text: string, extra: object = {}, channel = GENERAL) =>
  chat('POST', `${channel}/message`, token, { id: `f-${++seq}`, text, ...extra });
/**
 * The seed puts 3 × 20 = 60 messages in the general channel. A limit of 300 leaves room for those
 * and the few a test adds, which lets tests look up any message or take the last one without
 * paging.
 */
const watch = (token: string, channel = GENERAL) =>
  chat('POST', `${channel}/query`, token, { messages: { limit: 300 } });

let maria = '';
let juan = '';

// The reset has to come first, because seeded chat state starts with an empty token map. The seed
// also lists only m-004 to m-012 in the general channel, so both demo members open it here before
// any test relies on them being there.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__dev/reset' });
  maria = await chatSignIn(DEMO_OFFICER.email);
  juan = await chatSignIn(DEMO_MEMBER.email);
  await watch(maria);
  await watch(juan);
});
afterAll(() => app.close());

it('switches polls on for groups and the general channel, and offers the giphy command everywhere', async () => {
  const general = (await watch(juan)).json.data;
  expect(general.config).toEqual({
    polls: true,
    commands: [{ name: 'giphy' }],
    enforce_unique_reactions: true,
  });
  // The id of a direct chat is `dm-` plus both user ids in sorted order. The members are passed in
  // reverse here, while the id keeps m-001 before m-002.
  const dm = await chat('POST', '/channels/messaging/dm-m-001-m-002/query', juan, {
    data: { members: ['m-002', 'm-001'] },
  });
  expect(dm.json.data.config).toEqual({
    polls: false,
    commands: [{ name: 'giphy' }],
    enforce_unique_reactions: true,
  });
  // These are exact lists: Juan, an ordinary member, gets an empty one rather than no field, and
  // the officer gets the ban right alone.
  expect(general.own_capabilities).toEqual([]);
  expect((await watch(maria)).json.data.own_capabilities).toEqual(['ban-channel-members']);
});

describe('reactions', () => {
  // The general channel's config has `enforce_unique_reactions` on, so the flag sent by the phone
  // must make no difference, not even an explicit `false`. In all three cases "like" followed by
  // "love" leaves just "love".
  it.each([
    ['asks for it', { enforce_unique: true }],
    ['leaves the flag out', {}],
    ['says no', { enforce_unique: false }],
  ])('keeps one reaction per member where the channel asks it, even when the phone %s', async (_, flag) => {
    const { json } = await send(maria, 'Who brings the rice?');
    const path = `${GENERAL}/messages/${json.data.message.id}/reaction`;
    await chat('POST', path, juan, { reaction: { type: 'like' }, ...flag });
    const second = await chat('POST', path, juan, { reaction: { type: 'love' }, ...flag });
    expect(
      second.json.data.message.reactions.map(
        (r: { user_id: string; type: string }) => `${r.user_id}:${r.type}`,
      ),
    ).toEqual(['m-002:love']);
  });

  it('keeps one reaction per member when asked, and takes the member’s own off', async () => {
    const { json } = await send(maria, 'Picnic on Sunday?');
    const path = `${GENERAL}/messages/${json.data.message.id}/reaction`;
    await chat('POST', path, juan, { reaction: { type: 'like' }, enforce_unique: true });
    await chat('POST', path, maria, { reaction: { type: 'like' }, enforce_unique: true });
    const replaced = await chat('POST', path, juan, { reaction: { type: 'love' }, enforce_unique: true });
    // Sorting makes the comparison independent of the order in which the server lists reactions.
    const types = (r: { reactions: { type: string; user_id: string }[] }) =>
      r.reactions.map((x) => `${x.user_id}:${x.type}`).sort();
    // Uniqueness counts per member: Juan's "love" replaces his own "like", while Maria's "like"
    // stays.
    expect(types(replaced.json.data.message)).toEqual(['m-001:like', 'm-002:love']);
    // The path names only the reaction type; whose reaction goes is decided by the token.
    const removed = await chat('DELETE', `${path}/love`, juan);
    expect(types(removed.json.data.message)).toEqual(['m-001:like']);
    expect(
      (await chat('POST', `${GENERAL}/messages/nope/reaction`, juan, { reaction: { type: 'like' } })).status,
    ).toBe(404);
  });
});

describe('polls', () => {
  const create = (token: string, body: object, channel = GENERAL) =>
    chat('POST', `${channel}/polls`, token, body);
  const lunch = {
    name: 'Lunch?',
    options: [{ text: 'Adobo' }, { text: 'Sinigang' }],
    enforce_unique_vote: true,
  };

  it('tallies votes, replaces a single-answer vote, lets only its maker close it', async () => {
    const poll = (await create(maria, lunch)).json.data.poll;
    // A poll is created first and then carried by a message with empty text. Votes and closing go
    // through that message's id, whereas reading the poll later uses the poll's own id.
    const posted = await send(maria, '', { poll_id: poll.id });
    expect(posted.status).toBe(201);
    const mid = posted.json.data.message.id;
    const vote = (token: string, option: string) =>
      chat('POST', `${GENERAL}/messages/${mid}/poll/vote`, token, { option_id: option });
    await vote(juan, 'o1');
    // The request gave the options only as texts; the server numbers them `o1`, `o2` in order.
    // Voting for `o2` after `o1` moves the single vote, so the counts go to 0 and 1 instead of 1
    // and 1.
    const changed = (await vote(juan, 'o2')).json.data.message.poll;
    expect(changed.vote_counts_by_option).toEqual({ o1: 0, o2: 1 });
    expect(changed.own_votes).toHaveLength(1);
    // A vote is withdrawn by its own id, taken from `own_votes`, not by the option's id.
    const removed = await chat(
      'DELETE',
      `${GENERAL}/messages/${mid}/poll/vote/${changed.own_votes[0].id}`,
      juan,
    );
    expect(removed.json.data.message.poll.vote_counts_by_option).toEqual({ o1: 0, o2: 0 });
    // Juan's refused attempt must come before Maria's, while the poll is still open. Once she has
    // closed it, a vote is answered with 409, a conflict with the poll's state, rather than 403.
    expect((await chat('POST', `${GENERAL}/messages/${mid}/poll/close`, juan, {})).status).toBe(403);
    expect((await chat('POST', `${GENERAL}/messages/${mid}/poll/close`, maria, {})).status).toBe(200);
    expect((await vote(juan, 'o1')).status).toBe(409);
    const read = await chat('GET', `/polls/${poll.id}`, juan);
    expect(read.json.data.poll).toMatchObject({ id: poll.id, is_closed: true });
  });

  it('reads a poll only for a member of its conversation', async () => {
    // The seeded outreach group holds m-001, m-004 and m-005, so Maria may read its poll and Juan
    // may not. An unknown poll id gives 404, distinct from the 403 for an outsider.
    const poll = (await create(maria, lunch, '/channels/messaging/g-outreach')).json.data.poll;
    expect((await chat('GET', `/polls/${poll.id}`, maria)).status).toBe(200);
    expect((await chat('GET', `/polls/${poll.id}`, juan)).status).toBe(403);
    expect((await chat('GET', '/polls/poll-none', juan)).status).toBe(404);
  });

  // Each case spoils one field of the valid `lunch` poll. The name of a single space shows that
  // blank text counts as no question.
  it.each([
    ['one answer', { ...lunch, options: [{ text: 'Adobo' }] }],
    ['eleven answers', { ...lunch, options: Array.from({ length: 11 }, (_, i) => ({ text: `A${i}` })) }],
    ['no question', { ...lunch, name: ' ' }],
  ])('refuses a poll with %s', async (_, body) => {
    expect((await create(maria, body)).status).toBe(400);
  });

  it('hides the voters of an anonymous poll', async () => {
    const poll = (await create(maria, { ...lunch, voting_visibility: 'anonymous' })).json.data.poll;
    const mid = (await send(maria, '', { poll_id: poll.id })).json.data.message.id;
    const voted = await chat('POST', `${GENERAL}/messages/${mid}/poll/vote`, juan, { option_id: 'o1' });
    expect(voted.json.data.message.poll.latest_votes_by_option).toBeUndefined();
    // The caller still gets their own vote back, but even that entry carries no user id.
    expect(voted.json.data.message.poll.own_votes[0].user_id).toBeUndefined();
  });
});

it('answers "/giphy" with a preview for its sender alone, shuffles it and posts it as a picture', async () => {
  const preview = (await send(juan, '/giphy party')).json.data.message;
  expect(preview).toMatchObject({ type: 'ephemeral', command: 'giphy' });
  const first = preview.attachments[0].image_url;
  expect((await watch(maria)).json.data.messages.some((m: { id: string }) => m.id === preview.id)).toBe(
    false,
  );
  const action = (token: string, image_action: string) =>
    chat('POST', `${GENERAL}/messages/${preview.id}/action`, token, { image_action });
  // To anyone but its sender the preview does not exist, hence 404 and not 403.
  expect((await action(maria, 'send')).status).toBe(404);
  const shuffled = (await action(juan, 'shuffle')).json.data.message;
  expect(shuffled.attachments[0].image_url).not.toBe(first);
  const sent = (await action(juan, 'send')).json.data.message;
  expect(sent).toMatchObject({ type: 'regular', attachments: [{ type: 'image', mime_type: 'image/gif' }] });
  // The picture's address is absolute, so only its path is passed on to the in-process call. The
  // first six bytes are then checked against the GIF signature, so the content type alone is not
  // enough.
  const gif = await call('GET', new URL(sent.attachments[0].image_url).pathname);
  expect(gif.headers['content-type']).toBe('image/gif');
  expect(gif.body.subarray(0, 6).toString()).toBe('GIF89a');
  // Sending turns the preview into a regular message under the same id, which is why Maria can now
  // find it by `preview.id`.
  const seen = (await watch(maria)).json.data.messages.find((m: { id: string }) => m.id === preview.id);
  expect(seen.attachments[0].image_url).toBe(sent.attachments[0].image_url);
});

it('adds the preview of the first known address of a message', async () => {
  // The full stop after the first address belongs to the sentence and must not end up in
  // `og_scrape_url`. The second address is unknown and adds no attachment, so the list holds
  // exactly one.
  const sent = (await send(juan, 'See https://qvasolbay.org/events/tree-planting. And http://example.org'))
    .json.data.message;
  expect(sent.attachments).toEqual([
    expect.objectContaining({
      og_scrape_url: 'https://qvasolbay.org/events/tree-planting',
      title: 'Tree planting on the ridge',
    }),
  ]);
  expect((await send(juan, 'An unknown page http://example.org')).json.data.message.attachments).toEqual([]);
});

describe('moderation', () => {
  it('refuses a ban by a member who is not a moderator, and refuses the banned member’s messages', async () => {
    const denied = await chat('POST', `${GENERAL}/ban`, juan, { target_user_id: 'm-001' });
    expect(denied.status).toBe(403);
    expect((await chat('POST', `${GENERAL}/ban`, maria, { target_user_id: 'm-002' })).status).toBe(200);
    const refused = await send(juan, 'Hello?');
    expect(refused.status).toBe(403);
    expect(refused.json.error).toEqual({
      code: 'banned',
      message: 'You are banned from posting in this conversation.',
    });
    // A ban leaves the member on the channel's list, marked with `banned`, instead of removing
    // them.
    const member = (await watch(maria)).json.data.members.find(
      (m: { user_id: string }) => m.user_id === 'm-002',
    );
    expect(member.banned).toBe(true);
    await chat('POST', `${GENERAL}/unban`, maria, { target_user_id: 'm-002' });
    expect((await send(juan, 'Back again')).status).toBe(201);
  });

  it('refuses every way a banned member would post: a message, an edit, a reaction, a poll and a vote', async () => {
    // The message to edit and the poll to vote on must exist before the ban, otherwise the later
    // attempts could fail for want of a target.
    const earlier = (await send(juan, 'Before the ban')).json.data.message.id;
    const poll = (
      await chat('POST', `${GENERAL}/polls`, maria, {
        name: 'Lunch?',
        options: [{ text: 'A' }, { text: 'B' }],
      })
    ).json.data.poll;
    const pollMessage = (await send(maria, '', { poll_id: poll.id })).json.data.message.id;
    await chat('POST', `${GENERAL}/ban`, maria, { target_user_id: 'm-002' });
    const attempts = [
      await send(juan, 'After the ban'),
      await chat('PUT', `${GENERAL}/messages/${earlier}`, juan, { text: 'Edited after the ban' }),
      await chat('POST', `${GENERAL}/messages/${earlier}/reaction`, juan, { reaction: { type: 'like' } }),
      await chat('POST', `${GENERAL}/polls`, juan, {
        name: 'Mine?',
        options: [{ text: 'A' }, { text: 'B' }],
      }),
      await chat('POST', `${GENERAL}/messages/${pollMessage}/poll/vote`, juan, { option_id: 'o1' }),
    ];
    // The optional chaining lets an attempt that wrongly succeeds show up as a mismatch in the
    // list instead of throwing.
    expect(attempts.map((a) => [a.status, a.json.error?.code])).toEqual(Array(5).fill([403, 'banned']));
    // A refused status is not enough; the stored text must also be unchanged.
    const kept = (await watch(maria)).json.data.messages.find((m: { id: string }) => m.id === earlier);
    expect(kept.text).toBe('Before the ban');
  });

  it('leaves a muted member’s messages out of the unread count, and others still get them', async () => {
    const unread = async () => (await chat('GET', '/unread', maria)).json.data.total_unread_count;
    const before = await unread();
    await chat('POST', '/moderation/mute', maria, { target_id: 'm-002' });
    await send(juan, 'Muted for Maria');
    // The mute affects only the count: the next check finds the same message as the last one in
    // Maria's channel.
    expect(await unread()).toBe(before);
    expect((await watch(maria)).json.data.messages.at(-1).text).toBe('Muted for Maria');
    const me = await chat('POST', '/connect', maria, { user: { id: 'm-001' } });
    expect(me.json.data.me.mutes.map((m: { target_id: string }) => m.target_id)).toEqual(['m-002']);
    await chat('POST', '/moderation/unmute', maria, { target_id: 'm-002' });
    await send(juan, 'Heard again');
    expect(await unread()).toBeGreaterThan(before);
  });

  it('hides a blocked member’s messages and direct chat from the blocker only, and refuses a new direct chat', async () => {
    // The direct chat is opened before the block, since a block between the two would have it
    // refused, as the next test shows.
    await chat('POST', '/channels/messaging/dm-m-001-m-002/query', juan, {
      data: { members: ['m-002', 'm-001'] },
    });
    await chat('POST', '/users/block', maria, { target_id: 'm-002' });
    await send(juan, 'Blocked for Maria');
    expect((await watch(maria)).json.data.messages.map((m: { text: string }) => m.text)).not.toContain(
      'Blocked for Maria',
    );
    expect((await watch(juan)).json.data.messages.at(-1).text).toBe('Blocked for Maria');
    const list = await chat('POST', '/channels', maria, { filter: { members: { $in: ['m-001'] } } });
    expect(list.json.data.channels.map((c: { channel: { id: string } }) => c.channel.id)).not.toContain(
      'dm-m-001-m-002',
    );
    const blocks = await chat('GET', '/users/blocks', maria);
    expect(blocks.json.data.blocks).toEqual([expect.objectContaining({ target_id: 'm-002' })]);
    // A block concerns one pair of members, so Maria can still open a direct chat with m-004.
    const other = await chat('POST', '/channels/messaging/dm-m-001-m-004/query', maria, {
      data: { members: ['m-001', 'm-004'] },
    });
    expect(other.status).toBe(200);
    await chat('POST', '/users/unblock', maria, { target_id: 'm-002' });
    // The message sent during the block reappears after unblocking, so it was hidden when read and
    // not dropped when sent.
    expect((await watch(maria)).json.data.messages.at(-1).text).toBe('Blocked for Maria');
  });

  it('refuses a direct chat that a block stands between', async () => {
    // Juan is the blocker here and also the one asking, so a block stops its own maker from
    // opening the chat too.
    await chat('POST', '/users/block', juan, { target_id: 'm-004' });
    const fresh = await chat('POST', '/channels/messaging/dm-m-002-m-004/query', juan, {
      data: { members: ['m-002', 'm-004'] },
    });
    expect(fresh.status).toBe(403);
    expect(fresh.json.error.code).toBe('blocked');
  });
});
