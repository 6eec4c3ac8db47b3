// The moments moderation as a screen meets it once read: nothing blocked or hidden, every action a
// spy, with the fields a test needs laid over it.
import { EMPTY_MODERATION } from '@/moments/moderation';
import type { Moderation } from '@/moments/useModeration';

export function readyModeration(fields: Partial<Moderation> = {}): Moderation {
  return {
    state: EMPTY_MODERATION,
    myId: 'm-me',
    ready: true,
    readFailed: false,
    block: jest.fn(() => true),
    unblock: jest.fn(),
    hideMoment: jest.fn(),
    hideComment: jest.fn(),
    ...fields,
  };
}
