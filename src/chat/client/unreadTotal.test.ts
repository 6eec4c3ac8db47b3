// The tab's total and a row's count when an asked-for answer and the socket cross: the newer word
// wins.
import { ChatClient } from './ChatClient';
import type { ChannelStateRecord, ChatEvent, OwnUser, UnreadCounts } from './protocol';

function clientWithTotal(total: number) {
  const client = new ChatClient('abcdefabcdef', async () => 'token');
  client.user = { id: 'm-002', total_unread_count: total } as OwnUser;
  let answer: (counts: UnreadCounts) => void = () => {};
  jest
    .spyOn(client.transport, 'request')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve as typeof answer)));
  const hear = (event: Partial<ChatEvent>) =>
    (client as unknown as { handleEvent(event: ChatEvent): void }).handleEvent({
      type: 'notification.mark_read',
      ...event,
    } as ChatEvent);
  return {
    client,
    answer: (total_unread_count: number) => answer({ total_unread_count, channels: [] }),
    hear,
  };
}

it('keeps the total an event brought while the count was on its way', async () => {
  const { client, answer, hear } = clientWithTotal(1);
  const asked = client.getUnreadCount();
  // The read sent on the way back to the front is heard before the count asked just before it.
  hear({ total_unread_count: 0 });
  answer(1);
  expect((await asked).total_unread_count).toBe(0);
  expect(client.user?.total_unread_count).toBe(0);
});

it('takes the asked-for total when nothing came in the meantime', async () => {
  const { client, answer, hear } = clientWithTotal(3);
  hear({ total_unread_count: 2 });
  const asked = client.getUnreadCount();
  answer(4);
  expect((await asked).total_unread_count).toBe(4);
  expect(client.user?.total_unread_count).toBe(4);
});

it('keeps a row’s count that a read set while the channel list was on its way', async () => {
  const client = new ChatClient('abcdefabcdef', async () => 'token');
  client.user = { id: 'm-002', total_unread_count: 2 } as OwnUser;
  const crew = client.channel('messaging', 'g-crew');
  const stale = {
    channel: { id: 'g-crew', type: 'messaging', cid: 'messaging:g-crew', created_at: '', member_count: 2 },
    members: [],
    messages: [],
    membership: { muted: false, last_read: null },
    unread_count: 2,
  } as unknown as ChannelStateRecord;
  crew.applyRecord(stale);
  let answer: (reply: { channels: ChannelStateRecord[] }) => void = () => {};
  jest
    .spyOn(client.transport, 'request')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve as typeof answer)));
  const listed = client.queryChannels({ members: { $in: ['m-002'] } });
  (client as unknown as { handleEvent(event: ChatEvent): void }).handleEvent({
    type: 'notification.mark_read',
    cid: crew.cid,
    unread_count: 0,
    total_unread_count: 0,
  } as ChatEvent);
  answer({ channels: [stale] });
  await listed;
  expect(crew.countUnread()).toBe(0);
});
