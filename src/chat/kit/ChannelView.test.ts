import type { LocalMessage } from '../client/Channel';
import { MESSAGE_ACTIONS, offeredActions } from './ChannelView';

const message = (over: Partial<LocalMessage> = {}): LocalMessage => ({
  id: 'x1',
  text: 'Hello',
  type: 'regular',
  user: { id: 'm-002' },
  created_at: '',
  ...over,
});
const standing = { muted: false, banned: false, canBan: false };

describe('offeredActions', () => {
  it.each([
    [
      'another member’s message',
      message(),
      standing,
      ['quotedReply', 'copyMessage', 'flagMessage', 'markUnread', 'muteUser', 'blockUser'],
    ],
    [
      'another member’s message for a moderator',
      message(),
      { ...standing, canBan: true },
      ['quotedReply', 'copyMessage', 'flagMessage', 'markUnread', 'muteUser', 'blockUser', 'banUser'],
    ],
    [
      'the member’s own message, even for a moderator',
      message({ user: { id: 'm-001' } }),
      { ...standing, canBan: true },
      ['quotedReply', 'copyMessage', 'editMessage', 'deleteMessage'],
    ],
    [
      'a command’s preview',
      message({ type: 'ephemeral', command: 'giphy' }),
      { ...standing, canBan: true },
      [],
    ],
    // The member's own, not yet on the service: only what can be done with what the phone holds.
    [
      'a message waiting for the line',
      message({ status: 'waiting', user: { id: 'm-001' } }),
      standing,
      ['copyMessage', 'deleteMessage'],
    ],
    [
      'a message being sent',
      message({ status: 'sending', user: { id: 'm-001' } }),
      standing,
      ['copyMessage'],
    ],
    [
      'a message that failed to send',
      message({ status: 'failed', user: { id: 'm-001' } }),
      standing,
      ['copyMessage', 'deleteMessage', 'retry'],
    ],
  ])('%s', (_, msg, stand, expected) => {
    expect(offeredActions(MESSAGE_ACTIONS, msg, 'm-001', stand)).toEqual(expected);
  });
});
