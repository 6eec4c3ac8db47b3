import type { ChatMessage } from '../client/protocol';
import { messagePreview } from './format';

const message = (over: Partial<ChatMessage>): ChatMessage => ({
  id: 'x1',
  text: '',
  type: 'regular',
  user: { id: 'm-001' },
  created_at: '2026-12-01T10:00:00.000Z',
  ...over,
});
const poll = { id: 'p1', name: 'Snacks?', options: [], is_closed: false } as unknown as ChatMessage['poll'];

describe('the last message on a chat row', () => {
  it.each([
    ['a text', message({ text: '  Meet  at 7 ' }), 'Meet at 7'],
    ['another member’s poll', message({ poll }), '📊 Poll: Snacks?'],
    ['the member’s own poll', message({ poll, user: { id: 'm-002' } }), 'You: 📊 Poll: Snacks?'],
    ['a photo', message({ attachments: [{ type: 'image', image_url: 'a.png' }] }), '📷 Photo'],
    ['a deleted message', message({ type: 'deleted', poll }), 'Message deleted'],
    ['none', undefined, 'No messages yet'],
  ])('%s', (_, last, shown) => {
    expect(messagePreview(last, 'm-002')).toBe(shown);
  });
});
