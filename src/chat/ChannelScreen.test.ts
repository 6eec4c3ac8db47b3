/*
 * Checks the two plain functions behind the conversation screen, the header title and the
 * attachment dialog's choices, without rendering anything. Small builders make just enough of a
 * member and a channel, and each table row is one case with its expected result.
 */
import type { Channel } from './client/Channel';
import type { ChannelMember } from './client/protocol';
import { attachmentChoices, channelScreenTitle } from './ChannelScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());

/**
 * Without a name the key is left out altogether, which exercises the fallback to the id.
 */
const member = (id: string, name?: string): ChannelMember => ({
  user_id: id,
  user: { id, ...(name ? { name } : {}) },
  created_at: '',
});

/**
 * Carries only the three fields the title reads, hence the cast. It always counts as loaded; the
 * "before it loads" rows pass null instead.
 */
function channel(name: string | undefined, members: ChannelMember[]) {
  return { data: name ? { name } : {}, members, initialized: true } as unknown as Channel;
}

describe('channelScreenTitle', () => {
  it.each([
    [
      'a direct chat opened from a push: the other member',
      'dm-me-x',
      '',
      channel(undefined, [member('me'), member('x', 'Xia')]),
      'Xia',
    ],
    [
      'a direct chat ignores a link’s name',
      'dm-me-x',
      'Treasurer',
      channel(undefined, [member('me'), member('x', 'Xia')]),
      'Xia',
    ],
    [
      'the other member’s id when they have no name',
      'dm-me-x',
      '',
      channel(undefined, [member('me'), member('x')]),
      'x',
    ],
    ['a direct chat before it loads', 'dm-me-x', 'Treasurer', null, 'Chat'],
    ['a group before it loads: the name given', 'g1', 'Picnic', null, 'Picnic'],
    [
      'a named channel once loaded: its current name',
      'g1',
      'Picnic',
      channel('Picnic planning', [member('me'), member('a'), member('b')]),
      'Picnic planning',
    ],
    [
      'three members without a name',
      'g1',
      '',
      channel(undefined, [member('me'), member('a'), member('b')]),
      'Chat',
    ],
  ])('%s', (_name, id, nameParam, ch, title) => {
    expect(channelScreenTitle(id, nameParam, ch, 'me')).toBe(title);
  });
});

// Labels are compared in order, so moving a button fails these too. The `mute` row shows that
// commands other than giphy add no button.
describe('attachmentChoices', () => {
  const labels = (config: Parameters<typeof attachmentChoices>[0]) =>
    attachmentChoices(config).map((c) => c.label);

  it.each([
    [{ polls: false, commands: [] }, ['Photo Library', 'Camera', 'File', 'Cancel']],
    [
      { polls: true, commands: [{ name: 'giphy' }] },
      ['Photo Library', 'Camera', 'File', 'GIF', 'Poll', 'Cancel'],
    ],
    [{ polls: false, commands: [{ name: 'mute' }] }, ['Photo Library', 'Camera', 'File', 'Cancel']],
  ])('%j offers %j', (config, expected) => {
    expect(labels(config)).toEqual(expected);
  });
});
