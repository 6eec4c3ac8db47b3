/*
 * Checks how far one bad record may spread when the chat schemas read the service's data. In a
 * page or a list the bad record is marked unreadable and keeps its place; a socket event is
 * dropped unless its message at least names itself; the reply to a single call fails as a whole.
 * The builders make valid records and the cases spoil one part of them, so a failure points at
 * that part. The last case goes through ChatTransport to cover the path from the raw answer to the
 * member's text.
 */
import * as z from 'zod/mini';

import { ApiError } from '@/api/client';

import { messagePreview, quotePreview } from '../kit/format';
import type { ChatMessage } from './protocol';
import { refusalMessage } from './refusals';
import { type ChatShapes, chatShapes } from './schemas';
import { ChatTransport } from './transport';

let shapes: ChatShapes;
beforeAll(async () => {
  shapes = await chatShapes();
});

const ana = { id: 'qva-m-002', name: 'Ana Reyes' };

/**
 * `at` is the minute after 09:00 UTC, and months count from 0: message('m-2', 2) is dated
 * 2026-12-01T09:02:00.000Z. `extra` is spread last, so { text: 5 } replaces the valid text.
 */
const message = (id: string, at: number, extra: Record<string, unknown> = {}) => ({
  id,
  text: `Message ${id}`,
  type: 'regular',
  user: ana,
  created_at: new Date(Date.UTC(2026, 11, 1, 9, at)).toISOString(),
  ...extra,
});

const channel = (id: string, messages: unknown[]) => ({
  channel: {
    id,
    type: 'messaging',
    cid: `messaging:${id}`,
    created_at: '2026-11-01T00:00:00.000Z',
    last_message_at: null,
    member_count: 2,
  },
  config: { polls: true, commands: [] },
  members: [{ user_id: ana.id, user: ana, created_at: '2026-11-01T00:00:00.000Z' }],
  messages,
  membership: { muted: false },
  unread_count: 0,
});

/** Each way one message of a page can be wrong, as the service might send it. */
const wrongMessages: [string, Record<string, unknown>][] = [
  ['text is a number', { text: 5 }],
  ['user is a text', { user: 'qva-m-002' }],
  ['attachments is a text', { attachments: 'photo.jpg' }],
  ['an attachment’s title is a number', { attachments: [{ type: 'file', title: 7 }] }],
  ['reactions is not a list', { reactions: { love: 1 } }],
  ['the poll has no options', { poll: { id: 'p-1', name: 'Lunch?' } }],
  ['the type is unknown', { type: 'system' }],
  ['the user has no id', { user: { name: 'Ana Reyes' } }],
];

describe('a page of messages with one that does not read', () => {
  it.each(wrongMessages)('keeps the others and that one in its place when %s', (_name, wrong) => {
    const page = [message('m-1', 1), message('m-2', 2, wrong), message('m-3', 3)];
    // z.parse throws when the reply as a whole is refused, so getting past this line already shows
    // that one bad message did not cost the page.
    const { messages } = z.parse(shapes.channelReply, channel('c-1', page));
    expect(messages.map((m) => [m.id, m.unreadable === true])).toEqual([
      ['m-1', false],
      ['m-2', true],
      ['m-3', false],
    ]);
    // The text is emptied even where it read well and another field was wrong, while the time that
    // read is kept.
    expect(messages[1]).toMatchObject({ text: '', created_at: page[1].created_at });
    expect(messagePreview(messages[1], null)).toBe("Message couldn't be read");
  });

  it('gives a message without an id or time of its own its neighbour’s, the same each time', () => {
    const first = message('m-1', 1);
    const page = [first, { text: 5 }, message('m-3', 3)];
    // Parses the same page afresh on every call, so the comparison of two ids below would catch
    // one made at random or from a running count.
    const read = () => z.parse(shapes.channelReply, channel('c-1', page)).messages[1];
    expect(read()).toMatchObject({
      id: 'unreadable-after-m-1',
      created_at: first.created_at,
      unreadable: true,
    });
    expect(read().id).toBe(read().id);
  });

  it('keeps a reply whose quoted message does not read, with the quote marked', () => {
    const page = [message('m-2', 2, { quoted_message_id: 'm-1', quoted_message: { id: 'm-1', text: 5 } })];
    const [reply] = z.parse(shapes.channelReply, channel('c-1', page)).messages;
    // The damage stays in the quote: the reply around it is not marked.
    expect(reply.unreadable).toBeUndefined();
    expect(reply.quoted_message).toMatchObject({ id: 'm-1', unreadable: true });
    expect(quotePreview(reply.quoted_message as ChatMessage)).toBe("This message couldn't be read.");
  });
});

describe('the chat list with one channel that does not read', () => {
  it('keeps every row in its place, and a bad last message stays inside its channel', () => {
    const list = {
      channels: [
        channel('c-1', [message('m-1', 1)]),
        { ...channel('c-2', []), members: 'everyone' },
        channel('c-3', [message('m-3', 3, { text: 5 })]),
      ],
    };
    const { channels } = z.parse(shapes.channelListReply, list);
    expect(channels).toHaveLength(3);
    // toEqual allows no further fields: the row does not keep the channel's own cid,
    // "messaging:c-2", though that part was valid.
    expect(channels[1]).toEqual({ unreadable: true, cid: 'unreadable-1' });
    expect(channels[2]).toMatchObject({ channel: { id: 'c-3' }, messages: [{ unreadable: true }] });
  });
});

describe('socket events', () => {
  const good = { type: 'message.new', cid: 'messaging:c-1', message: message('m-1', 1) };
  // The last two rows differ by the id alone: with "m-1" the event can still say which message it
  // is about and is marked, without it there is nothing to place and the event goes.
  it.each([
    ['a good event', 'kept', good],
    ['an event of an unknown type', 'dropped', { ...good, type: 'typing.start' }],
    ['a list for an event', 'dropped', [good]],
    ['a member that does not read', 'dropped', { type: 'member.added', member: { user_id: 5 } }],
    ['a count that is a text', 'dropped', { ...good, unread_count: '3' }],
    ['a message that does not read but names itself', 'marked', { ...good, message: { id: 'm-1', text: 5 } }],
    ['a message that does not even name itself', 'dropped', { ...good, message: { text: 5 } }],
  ] as const)('%s is %s', (_name, outcome, data) => {
    const event = shapes.readEvent(data);
    if (outcome === 'dropped') expect(event).toBeNull();
    else expect(event?.message?.unreadable === true).toBe(outcome === 'marked');
  });
});

describe('a reply of the wrong shape', () => {
  it('fails the call with the app’s words, never hands the member a message that does not read', async () => {
    globalThis.fetch = jest.fn(async () => ({
      status: 200,
      headers: { get: () => null },
      // Status and envelope are both good, so the numeric text is the one thing that can fail the
      // call.
      text: async () => JSON.stringify({ ok: true, data: { message: message('m-1', 1, { text: 5 }) } }),
    })) as unknown as typeof fetch;
    const chat = new ChatTransport(
      { apiKey: 'zrqva7k2m9xe', tokenProvider: async () => 'token-a', baseUrl: 'https://chat.test/chat' },
      () => {},
    );
    const sent = chat.request('messageReply', 'POST', '/channels/messaging/c-1/message', { text: 'Hi' });
    // Turns the rejection into a value; had the call succeeded, the record would land here and
    // fail the ApiError check.
    const error = await sent.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 200, code: 'parse_error' });
    // Status 200 is outside the 4xx range, so refusalMessage skips the service's reasons and takes
    // the line from messageForError.
    expect(refusalMessage(error)).toBe("We couldn't read the server's answer. Please try again.");
  });
});
