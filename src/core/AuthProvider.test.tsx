/*
 * Checks that a forced sign-out runs its wipe steps in one exact order, and that the provider
 * keeps handing out the same context object while session and status stay equal. The mocked
 * modules push a name onto one shared array when called, so the array itself is the evidence for
 * the order. The second test builds its own core without wipe steps and compares object identity
 * instead.
 */
import { act, render } from '@testing-library/react-native';

import { AuthProvider, createAppAuthCore } from './AuthProvider';
import { type AuthContextValue, useAuth } from '@/session/authContext';
import { createAuthCore } from '@/session/authCore';

const order: string[] = [];
const record =
  (name: string) =>
  async (..._args: unknown[]) => {
    order.push(name);
  };

// The lookup of `record` waits inside an arrow until the mock is called, because jest lifts these
// factories above the constants they use.
jest.mock('@/chat/chatSession', () => ({
  disconnectChatOnSignOut: jest.fn(() => record('chat')()),
  setChatUnread: jest.fn((n: number) => record(`chat-unread ${n}`)()),
}));
jest.mock('@/platform/secureStore', () => ({
  secureStore: {
    getItem: jest.fn(async () => null),
    setItem: jest.fn(async () => {}),
    deleteItem: jest.fn(async (key: string) => record(`delete ${key}`)()),
  },
}));
jest.mock('@/lock/lockStore', () => ({ clearLock: jest.fn(() => record('lock')()) }));
jest.mock('@/platform/notifications', () => ({
  notificationsPlatform: {
    setBadgeCount: jest.fn((n: number) => record(`badge ${n}`)()),
    cancelAllScheduled: jest.fn(() => record('scheduled')()),
  },
}));
jest.mock('@/inbox/push', () => ({
  clearPushToken: jest.fn(() => record('push-token')()),
  getRememberedPushToken: jest.fn(async () => null),
  registerForPush: jest.fn(async () => {}),
}));
jest.mock('@/moments/moderationStore', () => ({ resetModeration: jest.fn(() => record('moderation')()) }));
jest.mock('@/lib/localJson', () => ({ clearMemberData: jest.fn(() => record('member-data')()) }));
jest.mock('@/api/queryClient', () => ({
  wipeQueryCache: jest.fn(() => record('query-cache')()),
}));

beforeEach(() => {
  // Emptied in place, since the mocks keep pushing to this same array.
  order.length = 0;
});

it('wipes in the fixed order, the session before the lock and the query cache last', async () => {
  const core = createAppAuthCore();
  await core.forceSignOut();
  expect(order).toEqual([
    'chat',
    'chat-unread 0',
    'delete qva.auth.owner',
    'delete qva.auth.session',
    'lock',
    'badge 0',
    'push-token',
    'scheduled',
    'moderation',
    'member-data',
    'query-cache',
  ]);
  expect(core.getState().status).toBe('anon');
});

it('hands out a new value only when the session or the status changes', async () => {
  // The cast empty object satisfies the compiler; only the three members below exist at run time.
  const core = createAuthCore({
    ...({} as Parameters<typeof createAuthCore>[0]),
    loadSession: async () => null,
    isExpired: () => false,
    wipeSteps: () => [],
  });
  const seen: AuthContextValue[] = [];
  function Reader() {
    seen.push(useAuth());
    return null;
  }
  render(
    <AuthProvider core={core}>
      <Reader />
    </AuthProvider>,
  );
  // Gives the promise behind `start()` time to settle, which moves the status to anon.
  await act(async () => {});
  expect(seen.at(-1)?.status).toBe('anon');
  const anon = seen.at(-1);

  // A late unauthorized signal while signed out runs the wipe again and ends where it began.
  await act(() => core.forceSignOut());
  // `toBe` compares identity, so an equal but freshly built value would fail here.
  expect(seen.at(-1)).toBe(anon);
});
