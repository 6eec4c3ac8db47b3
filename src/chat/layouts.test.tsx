import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { ApiError } from '@/api/client';

import { useChatUnread } from './chatSession';
import type { ChatClient } from './client/ChatClient';
import type { ChatEvent } from './client/protocol';
import { followUnread, tokenErrorText } from './layouts';

jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));
jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());

function fakeClient(total: number) {
  let listener: ((e: ChatEvent) => void) | null = null;
  const client = {
    userID: 'm-001',
    user: { id: 'm-001', total_unread_count: total },
    on: jest.fn((fn: (e: ChatEvent) => void) => {
      listener = fn;
      return { unsubscribe: () => (listener = null) };
    }),
    getUnreadCount: jest.fn(async () => ({ total_unread_count: 9, channels: [] })),
    addDevice: jest.fn(async () => {}),
    removeDevice: jest.fn(async () => {}),
    disconnectUser: jest.fn(async () => {}),
  };
  return { client, emit: (e: ChatEvent) => listener?.(e) };
}

let appStateListener: ((state: AppStateStatus) => void) | null = null;
beforeEach(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    appStateListener = fn as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = null) } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('followUnread', () => {
  it('takes the total from the user record, then from every event', () => {
    const { result } = renderHook(() => useChatUnread());
    const { client, emit } = fakeClient(3);
    let stop = () => {};
    act(() => {
      stop = followUnread(client as unknown as ChatClient);
    });
    expect(result.current).toBe(3);
    client.user.total_unread_count = 5;
    act(() => emit({ type: 'message.new' }));
    expect(result.current).toBe(5);
    act(() => stop());
  });

  it.each(['background', 'active'] as const)(
    'fetches the counts again when the app goes %s',
    async (state) => {
      const { result } = renderHook(() => useChatUnread());
      const { client } = fakeClient(1);
      let stop = () => {};
      act(() => {
        stop = followUnread(client as unknown as ChatClient);
      });
      await act(async () => appStateListener?.(state));
      expect(client.getUnreadCount).toHaveBeenCalledTimes(1);
      expect(result.current).toBe(9);
      act(() => stop());
    },
  );

  it('falls back to the user record when the fetch fails', async () => {
    const { result } = renderHook(() => useChatUnread());
    const { client } = fakeClient(4);
    client.getUnreadCount.mockRejectedValueOnce(new Error('offline'));
    let stop = () => {};
    act(() => {
      stop = followUnread(client as unknown as ChatClient);
    });
    await act(async () => appStateListener?.('background'));
    expect(result.current).toBe(4);
    stop();
    expect(appStateListener).toBeNull();
  });
});

describe('tokenErrorText', () => {
  const RESTING = 'The chat service isn’t answering right now. Please try again in a moment.';
  it.each([
    ['a server error', new ApiError(500, 'server_error', 'Boom'), RESTING],
    ['a service that is down', new ApiError(503, 'unavailable', 'Chat is resting.'), RESTING],
    [
      'no connection',
      new ApiError(0, 'network_error', 'Failed to fetch'),
      'You appear to be offline. Check your connection and try again.',
    ],
    ['a refusal the app knows', new ApiError(403, 'members_disabled', 'nope'), "This isn't open to members."],
    ['anything else', new Error('boom'), 'Something went wrong. Please try again.'],
    ['an ended session', new ApiError(0, 'session_ended', 'Session ended'), null],
  ])('%s reads in plain words', (_what, error, text) => {
    expect(tokenErrorText(error)).toBe(text);
  });
});
