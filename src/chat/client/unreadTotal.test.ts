// The tab's total when an asked-for count and the socket cross: the newer word wins.
import { ChatClient } from './ChatClient';
import type { ChatEvent, OwnUser, UnreadCounts } from './protocol';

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
