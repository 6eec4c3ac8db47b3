/*
 * Checks how a channel's loaded messages change. The first groups pass records from small
 * factories to pure functions and compare plain values. The later ones build a real `Channel` over
 * a stub host whose `transport.request` is a jest mock, put messages straight into
 * `channel.state`, then drive it with socket events or its own methods and look at the state that
 * results. Records such as `original` and `edited` serve several cases, so the code under test
 * must copy messages and not change them in place.
 */
import { ApiError } from '@/api/client';

import { Channel, type ChannelHost } from './Channel';
import { patchLoaded, pollTally, reactionCounts, withOwnReaction } from './messageState';
import type { ChannelStateRecord, ChatMessage, ChatPoll } from './protocol';

const me = { id: 'm-002', name: 'Juan' };
/**
 * The id stays 'x1' unless overridden, so two calls give two versions of one message. That is how
 * the cases below play an event about a message already held.
 */
const message = (over: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 'x1',
  text: 'Picnic?',
  type: 'regular',
  user: { id: 'm-001' },
  created_at: '2026-12-01T10:00:00.000Z',
  ...over,
});
const reaction = (user_id: string, type: string) => ({ type, user_id, created_at: '' });
/**
 * Leaves the time out, because `withOwnReaction` stamps the current time when no `now` is passed.
 */
const kinds = (m: ChatMessage) => (m.reactions ?? []).map((r) => `${r.user_id}:${r.type}`);

describe('withOwnReaction', () => {
  // With m-002 holding 'like' and `unique` on, 'love' is not yet had, so all of m-002's reactions
  // are dropped and 'love' is appended. Asking for 'like' again only filters it out. In the last
  // row m-001's 'like' must not count as m-002's own.
  it.each([
    ['replaces the member’s earlier one', true, [reaction('m-002', 'like')], 'love', ['m-002:love']],
    ['takes the same one off', true, [reaction('m-002', 'like')], 'like', []],
    [
      'keeps both without the one-per-member rule',
      false,
      [reaction('m-002', 'like')],
      'love',
      ['m-002:like', 'm-002:love'],
    ],
    [
      'leaves the others’ alone',
      true,
      [reaction('m-001', 'like'), reaction('m-002', 'sad')],
      'like',
      ['m-001:like', 'm-002:like'],
    ],
  ])('%s', (_, unique, reactions, type, expected) => {
    expect(kinds(withOwnReaction(message({ reactions }), type, me, unique))).toEqual(expected);
  });

  it('counts each type once with the member’s own marked', () => {
    const counts = reactionCounts(
      message({
        reactions: [reaction('m-001', 'like'), reaction('m-002', 'like'), reaction('m-003', 'wow')],
      }),
      'm-002',
    );
    // Rows follow the order in which types first appear, so 'like' precedes 'wow'.
    expect(counts.map(({ type, count, own }) => [type, count, own])).toEqual([
      ['like', 2, true],
      ['wow', 1, false],
    ]);
  });
});

describe('pollTally', () => {
  // Counts come from `vote_counts_by_option`, where o3 is absent and must read as 0. The latest
  // votes hold just one of the three votes, so they cannot serve for counting.
  const poll = (over: Partial<ChatPoll> = {}): ChatPoll => ({
    id: 'p1',
    name: 'Lunch?',
    options: [
      { id: 'o1', text: 'Adobo' },
      { id: 'o2', text: 'Sinigang' },
      { id: 'o3', text: 'Pancit' },
    ],
    enforce_unique_vote: true,
    voting_visibility: 'public',
    is_closed: false,
    created_by_id: 'm-001',
    vote_counts_by_option: { o1: 2, o2: 1 },
    own_votes: [{ id: 'v9', option_id: 'o2' }],
    latest_votes_by_option: { o2: [{ id: 'v9', option_id: 'o2', user: me }] },
    ...over,
  });

  it('gives each answer its votes, share and the member’s own choice', () => {
    const tally = pollTally(poll());
    expect(tally.totalVotes).toBe(3);
    expect(tally.voted).toBe(true);
    // 2 of 3 votes is 66.7, rounded to 67, and 1 of 3 becomes 33. Each share is rounded by itself,
    // so shares need not add up to 100. Only o1 reaches the highest count, 2.
    expect(tally.options.map((o) => [o.id, o.votes, o.percent, o.ownVote?.id ?? null, o.leading])).toEqual([
      ['o1', 2, 67, null, true],
      ['o2', 1, 33, 'v9', false],
      ['o3', 0, 0, null, false],
    ]);
    expect(tally.options[1].voters).toEqual([me]);
  });

  it('shows no voters of a poll that hides them, and no share before the first vote', () => {
    // The latest votes still name a voter for o2, so the empty lists prove the visibility check.
    // With no counts the total is 0, and the percent must avoid dividing 0 by 0. Every option then
    // equals the highest count, so `leading` also needs more than 0 votes.
    const tally = pollTally(
      poll({ voting_visibility: 'anonymous', vote_counts_by_option: {}, own_votes: [] }),
    );
    expect(tally.options.every((o) => o.voters.length === 0 && o.percent === 0 && !o.leading)).toBe(true);
    expect(tally.voted).toBe(false);
  });
});

describe('late events', () => {
  it('never brings a deleted message back, and leaves unloaded messages out', () => {
    const deleted = message({ type: 'deleted', text: '' });
    expect(patchLoaded([deleted], message({ reactions: [reaction('m-003', 'like')] }))).toEqual([deleted]);
    // An id that is not held must not be appended.
    expect(patchLoaded([deleted], message({ id: 'other' }))).toEqual([deleted]);
  });

  function channelWith(messages: ChatMessage[], request: jest.Mock = jest.fn()) {
    // Holds only the host members these cases use. The cast through `unknown` keeps the compiler
    // quiet about the others, so a case that reaches one gets undefined.
    const host = { transport: { request }, userID: me.id, user: me, newMessageId: () => 'n1' };
    const channel = new Channel(host as unknown as ChannelHost, 'qva-general');
    channel.state = { ...channel.state, messages };
    return channel;
  }

  it('keeps a message deleted when a reaction or edit event about it arrives after the deletion', () => {
    const channel = channelWith([message()]);
    channel.handleEvent({
      type: 'message.deleted',
      cid: channel.cid,
      message: message({ type: 'deleted', text: '' }),
    });
    // The late event carries the whole message with its old text and type 'regular', so a plain
    // replacement would undo the deletion.
    channel.handleEvent({
      type: 'reaction.new',
      cid: channel.cid,
      message: message({ reactions: [reaction('m-1', 'like')] }),
    });
    channel.handleEvent({ type: 'message.updated', cid: channel.cid, message: message({ text: 'Picnic!' }) });
    expect(channel.state.messages).toEqual([expect.objectContaining({ type: 'deleted', text: '' })]);
  });

  it('keeps the count read when a page of older messages was answered before the read', async () => {
    const record = (unread_count: number): ChannelStateRecord => ({
      channel: {
        id: 'qva-general',
        type: 'messaging',
        cid: 'messaging:qva-general',
        created_at: '',
        last_message_at: null,
        member_count: 2,
      },
      config: { polls: false, commands: [] },
      members: [],
      messages: [],
      membership: { muted: false },
      unread_count,
    });
    // Any path but the read one answers with 4 unread, as if the service had counted before the
    // read reached it.
    const request = jest.fn(async (_method: string, path: string) =>
      path.endsWith('/read') ? {} : record(4),
    );
    const channel = channelWith([message()], request);
    channel.applyRecord({ ...record(4), messages: [message()] });
    await channel.markRead();
    // The answer to this page still says 4. Taking over that number would undo the read, so the
    // count must stay 0.
    await channel.query({ messages: { limit: 25, id_lt: 'x1' } });
    expect(channel.countUnread()).toBe(0);
  });

  it('shows the member’s reaction at once and takes it back when the service refuses it', async () => {
    let refuse: (error: unknown) => void = () => undefined;
    // The request stays open until `refuse` is called, which leaves time to see the state before
    // the answer.
    const request = jest.fn(() => new Promise((_, reject) => (refuse = reject)));
    const channel = channelWith([message({ reactions: [reaction('m-002', 'like')] })], request);
    const pending = channel.toggleReaction('x1', 'love', true);
    // Nothing is awaited before this check, so `toggleReaction` must change the state before it
    // first waits.
    expect(kinds(channel.state.messages[0])).toEqual(['m-002:love']);
    refuse(new ApiError(429, 'rate_limited', 'Slow down.'));
    await expect(pending).rejects.toMatchObject({ status: 429 });
    // Taking the change back means restoring the earlier 'like', not just removing 'love'.
    expect(kinds(channel.state.messages[0])).toEqual(['m-002:like']);
  });
});

describe('quotes of a changed message', () => {
  const original = message({ id: 'q1', text: 'Meet at 7?' });
  // Carries both the quoted id and the quoted record, since `withFreshQuotes` skips a message that
  // lacks either.
  const reply = message({
    id: 'r1',
    text: 'Yes!',
    user: me,
    created_at: '2026-12-01T10:05:00.000Z',
    quoted_message_id: 'q1',
    quoted_message: original,
  });
  const deleted = message({ id: 'q1', type: 'deleted', text: '' });
  const edited = message({ id: 'q1', text: 'Meet at 8?', updated_at: '2026-12-01T10:09:00.000Z' });

  // The member here is m-001, who wrote q1, because the cases below delete and edit it as that
  // member.
  function channelWith(request: jest.Mock = jest.fn()) {
    const host = { transport: { request }, userID: 'm-001', user: { id: 'm-001' }, newMessageId: () => 'n1' };
    const channel = new Channel(host as unknown as ChannelHost, 'qva-general');
    channel.state = { ...channel.state, messages: [original, reply] };
    return channel;
  }
  const quoteIn = (channel: Channel) => channel.state.messages.find((m) => m.id === 'r1')?.quoted_message;

  it.each([
    ['a deletion another member made', 'message.deleted' as const, deleted, { type: 'deleted', text: '' }],
    ['an edit another member made', 'message.updated' as const, edited, { text: 'Meet at 8?' }],
  ])('follows %s over the socket', (_, type, changed, expected) => {
    const channel = channelWith();
    // The event names only q1. The copy inside r1 has to be found through its `quoted_message_id`.
    channel.handleEvent({ type, cid: channel.cid, message: changed });
    expect(quoteIn(channel)).toMatchObject(expected);
  });

  it.each([
    ['deletes', (c: Channel) => c.deleteMessage('q1'), deleted, { type: 'deleted', text: '' }],
    ['edits', (c: Channel) => c.updateMessage('q1', 'Meet at 8?'), edited, { text: 'Meet at 8?' }],
  ])('follows the service’s answer when the member %s it', async (_, change, answer, expected) => {
    // No socket event is sent here, so the quote must be refreshed by the member's own call.
    const channel = channelWith(jest.fn(async () => ({ message: answer })));
    await change(channel);
    expect(quoteIn(channel)).toMatchObject(expected);
  });

  it('keeps a deleted quote deleted when a late edit of it arrives', () => {
    const channel = channelWith();
    channel.handleEvent({ type: 'message.deleted', cid: channel.cid, message: deleted });
    // The edit has an `updated_at`, yet it must not win over the deletion that came first.
    channel.handleEvent({ type: 'message.updated', cid: channel.cid, message: edited });
    expect(quoteIn(channel)).toMatchObject({ type: 'deleted', text: '' });
  });
});
