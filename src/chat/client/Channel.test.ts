// The channel's read rule and counts, on a handle with a stand-in transport: the mark goes out
// whenever the service's mark lies behind what was shown, whatever the phone's own count says, and
// every event that carries a count sets it.
import { ApiError } from '@/api/client';

import { Channel, type ChannelHost } from './Channel';
import type { ChannelStateRecord, ChatEvent, ChatMessage } from './protocol';

const me = { id: 'm-002', name: 'Juan' };
const at = (minute: number) => `2026-12-01T10:${String(minute).padStart(2, '0')}:00.000Z`;
const message = (id: string, minute: number, over: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  text: id,
  type: 'regular',
  user: { id: 'm-001' },
  created_at: at(minute),
  ...over,
});

function record(
  messages: ChatMessage[],
  unread_count: number,
  last_read?: string | null,
): ChannelStateRecord {
  return {
    channel: {
      id: 'g-crew',
      type: 'messaging',
      cid: 'messaging:g-crew',
      created_at: '',
      last_message_at: null,
      member_count: 2,
    },
    config: { polls: false, commands: [] },
    members: [],
    messages,
    membership: { muted: false, ...(last_read === undefined ? {} : { last_read }) },
    unread_count,
  };
}

function channelWith(request: jest.Mock = jest.fn(async () => ({}))) {
  const host = { transport: { request }, userID: me.id, user: me, newMessageId: () => 'n1' };
  return { channel: new Channel(host as unknown as ChannelHost, 'g-crew'), request };
}

const reads = (request: jest.Mock) =>
  request.mock.calls.filter(([, , path]) => String(path).endsWith('/read'));

describe('marking read', () => {
  const a = message('a', 1);
  it.each([
    ['the service counts some unread', true, [a], 2, at(0)],
    ['its mark is at the newest message', false, [a], 0, at(1)],
    // A muted member's message raises no count, and would once the mute ends.
    ['another member’s message came after its mark, uncounted', true, [a, message('b', 2)], 0, at(1)],
    ['it holds nothing read yet', true, [a], 0, null],
    [
      'only the member’s own message came after its mark',
      false,
      [a, message('b', 2, { user: me })],
      0,
      at(1),
    ],
    ['the message after its mark is deleted', false, [a, message('b', 2, { type: 'deleted' })], 0, at(1)],
    ['it names no mark and counts nothing unread', false, [a], 0, undefined],
  ])('when %s: sends the mark = %s', async (_, sends, messages, count, lastRead) => {
    const { channel, request } = channelWith();
    channel.applyRecord(record(messages, count, lastRead));
    await channel.markRead();
    expect(reads(request)).toHaveLength(sends ? 1 : 0);
    // Once sent, the mark is where the member has read to: no second one for the same messages.
    await channel.markRead();
    expect(reads(request)).toHaveLength(sends ? 1 : 0);
  });

  it('sends nothing for a conversation the member was removed from', async () => {
    const { channel, request } = channelWith();
    channel.applyRecord(record([message('a', 1)], 1, at(0)));
    channel.handleEvent({
      type: 'member.removed',
      cid: channel.cid,
      member: { user_id: me.id, user: me, created_at: '' },
    });
    expect(channel.removed).toBe(true);
    await channel.markRead();
    expect(reads(request)).toHaveLength(0);
  });

  it('puts the count and the mark back when the service refuses the mark', async () => {
    const request = jest.fn(async () => {
      throw new ApiError(0, 'network_error', 'No connection.');
    });
    const { channel } = channelWith(request);
    channel.applyRecord(record([message('a', 1)], 1, at(0)));
    await expect(channel.markRead()).rejects.toMatchObject({ status: 0 });
    expect(channel.countUnread()).toBe(1);
    expect(channel.readBehind()).toBe(true);
  });

  it('after Mark as Unread, holds the mark just before that message', async () => {
    const request = jest.fn(async (_shape: unknown, _method: string, path: string) =>
      path.endsWith('/unread') ? { unread_count: 1 } : {},
    );
    const { channel } = channelWith(request);
    channel.applyRecord(record([message('a', 1), message('b', 2)], 0, at(2)));
    await channel.markUnread('b');
    expect(channel.countUnread()).toBe(1);
    expect(channel.readBehind()).toBe(true);
  });
});

describe('counts from the service', () => {
  const events: [string, Omit<ChatEvent, 'cid'>][] = [
    ['a deletion', { type: 'message.deleted', message: message('a', 1, { type: 'deleted', text: '' }) }],
    ['an edit', { type: 'message.updated', message: message('a', 1, { text: 'edited' }) }],
    ['a reaction', { type: 'reaction.new', message: message('a', 1) }],
    ['the member’s own new message', { type: 'message.new', message: message('b', 2, { user: me }) }],
    ['a read on another phone', { type: 'notification.mark_read' }],
  ];
  it.each(events)('takes the count %s carries', (_, event) => {
    const { channel } = channelWith();
    channel.applyRecord(record([message('a', 1)], 2, at(0)));
    channel.handleEvent({ ...event, cid: channel.cid, unread_count: 1 } as ChatEvent);
    expect(channel.countUnread()).toBe(1);
  });
});

describe('a whole record answered from before a read', () => {
  const both = () => [message('a', 1), message('b', 2)];
  function watching() {
    let answer: (record: ChannelStateRecord) => void = () => {};
    const request = jest.fn(async (_schema: string, _method: string, path: string) =>
      path.endsWith('/query') ? new Promise((resolve) => (answer = resolve)) : {},
    );
    const { channel } = channelWith(request);
    channel.applyRecord(record(both(), 2, at(0)));
    return { channel, asked: channel.watch(), answer: () => answer(record(both(), 2, at(0))) };
  }

  it.each([
    [
      'a read the service tells of',
      (channel: Channel) =>
        channel.handleEvent({ type: 'notification.mark_read', cid: channel.cid, unread_count: 0 }),
    ],
    ['the read the phone sent', (channel: Channel) => void channel.markRead()],
  ])('keeps the count and the mark after %s', async (_, meanwhile) => {
    const { channel, asked, answer } = watching();
    meanwhile(channel);
    answer();
    await asked;
    expect(channel.countUnread()).toBe(0);
    expect(channel.readBehind()).toBe(false);
  });

  it('takes the count of a record asked for after the read', async () => {
    const { channel } = channelWith(jest.fn(async () => record(both(), 1, at(1))));
    channel.applyRecord(record(both(), 2, at(0)));
    channel.handleEvent({ type: 'notification.mark_read', cid: channel.cid, unread_count: 0 });
    await channel.watch();
    expect(channel.countUnread()).toBe(1);
  });
});

describe('membership', () => {
  const own = { user_id: me.id, user: me, created_at: '' };

  it('a removal and a re-add reach the same handle, and the re-add reads the conversation again', async () => {
    const request = jest.fn(async () => record([message('a', 1), message('b', 2)], 1, at(1)));
    const { channel } = channelWith(request);
    channel.applyRecord(record([message('a', 1)], 0, at(1)));
    channel.handleEvent({ type: 'member.removed', cid: channel.cid, member: own });
    expect(channel.removed).toBe(true);
    channel.handleEvent({ type: 'member.added', cid: channel.cid, member: own });
    await Promise.resolve();
    await Promise.resolve();
    expect(channel.removed).toBe(false);
    expect(channel.state.messages.map((m) => m.id)).toEqual(['a', 'b']);
  });

  it('another member’s removal leaves the member in', () => {
    const { channel } = channelWith();
    channel.applyRecord(record([message('a', 1)], 0, at(1)));
    channel.handleEvent({
      type: 'member.removed',
      cid: channel.cid,
      member: { user_id: 'm-004', user: { id: 'm-004' }, created_at: '' },
    });
    expect(channel.removed).toBe(false);
  });

  it('a read the service refuses because the member is not in it marks the handle removed', async () => {
    const request = jest.fn(async () => {
      throw new ApiError(403, 'not_a_member', 'You are not a member of this conversation.');
    });
    const { channel } = channelWith(request);
    await expect(channel.watch()).rejects.toMatchObject({ status: 403 });
    expect(channel.removed).toBe(true);
  });
});
