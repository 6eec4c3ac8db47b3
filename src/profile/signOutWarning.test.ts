/*
 * Runs the sign-out warning against an outbox written under CHAT_OUTBOX_KEY, with the dialogs
 * mocked so that each test picks the member's answer. The cases check when the question appears,
 * what it says, and whether the sign-out function runs.
 */
import { CHAT_OUTBOX_KEY, removeKeys, writeJson } from '@/lib/localJson';
import { confirm } from '@/ui/dialogs';

import { signOutAfterWarning } from './signOutWarning';

jest.mock('@/ui/dialogs', () => ({ toast: jest.fn(), confirm: jest.fn() }));

const waiting = (id: string, state = 'waiting') => ({
  id,
  channelId: 'qva-general',
  text: `text ${id}`,
  attachments: [],
  created_at: '2026-12-27T10:00:00.000Z',
  state,
});

beforeEach(async () => {
  // Both resets matter: the calls recorded by the mocks are counted per test, and the "nothing
  // waiting" case writes no outbox, so it must not find one left by an earlier test.
  jest.clearAllMocks();
  await removeKeys([CHAT_OUTBOX_KEY]);
});

describe('signing out with chat messages waiting', () => {
  it.each([
    ['one waiting message', [waiting('m1')], '1 chat message will not be sent.'],
    [
      'a waiting, a sending and a refused one',
      [waiting('m1'), waiting('m2', 'sending'), waiting('m3', 'refused')],
      '3 chat messages will not be sent.',
    ],
  ])('with %s asks first and says how many will not be sent', async (_name, entries, message) => {
    await writeJson(CHAT_OUTBOX_KEY, { owner: 'm-002', entries });
    const signOut = jest.fn(async () => {});
    // The first answer is no and the second yes, over the same stored outbox. The single call
    // expected at the end therefore covers both rounds.
    jest.mocked(confirm).mockResolvedValueOnce(false);
    await signOutAfterWarning(signOut, 'm-002');
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Sign out?', message }));
    expect(signOut).not.toHaveBeenCalled();

    jest.mocked(confirm).mockResolvedValueOnce(true);
    await signOutAfterWarning(signOut, 'm-002');
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing waiting', null],
    ['only another member’s copy', { owner: 'm-001', entries: [waiting('m1')] }],
  ])('with %s signs out at once', async (_name, stored) => {
    // An outbox owned by m-001 must not hold up m-002, so this case behaves like an empty one.
    if (stored) await writeJson(CHAT_OUTBOX_KEY, stored);
    const signOut = jest.fn(async () => {});
    await signOutAfterWarning(signOut, 'm-002');
    expect(confirm).not.toHaveBeenCalled();
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
