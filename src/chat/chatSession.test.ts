import { act, renderHook } from '@testing-library/react-native';

import {
  type ChatClientLike,
  disconnectChatOnSignOut,
  registerChatDevice,
  setActiveChatClient,
  setChatUnread,
  useChatUnread,
} from './chatSession';

jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));

const mockStored = new Map<string, string>();
jest.mock('@/platform/secureStore', () => ({
  secureStore: {
    getItem: async (key: string) => mockStored.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockStored.set(key, value),
    deleteItem: async (key: string) => void mockStored.delete(key),
  },
}));

const mockRemoveChatDevice = jest.fn(async (_token: string) => {});
jest.mock('./deviceRemoval', () => ({
  removeChatDevice: (token: string) => mockRemoveChatDevice(token),
}));

type Fake = { physical: boolean; permission: boolean; deviceToken: string | null };
const phone = () => (window as unknown as { __zantyNotifications: Fake }).__zantyNotifications;

function fakeClient(userID: string | null = 'm-001'): jest.Mocked<ChatClientLike> {
  return {
    userID,
    addDevice: jest.fn<Promise<unknown>, [string, string, string, string]>(async () => {}),
    removeDevice: jest.fn<Promise<unknown>, [string]>(async () => {}),
    disconnectUser: jest.fn<Promise<unknown>, []>(async () => {}),
  };
}

beforeEach(async () => {
  Object.assign(phone(), { physical: true, permission: true, deviceToken: 'fcm-token-1' });
  setActiveChatClient(null);
  await disconnectChatOnSignOut();
  mockStored.clear();
  mockRemoveChatDevice.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('setChatUnread', () => {
  it.each([
    [-3, 0],
    [2.9, 2],
    [7, 7],
    [Number.NaN, 0],
    [2 ** 32 + 5, 5],
    ['4' as unknown as number, 0],
  ])('%p stores %p', (value, stored) => {
    const { result } = renderHook(() => useChatUnread());
    act(() => setChatUnread(value));
    expect(result.current).toBe(stored);
  });

  it('notifies once for the same value set twice', () => {
    const renders = jest.fn();
    renderHook(() => renders(useChatUnread()));
    renders.mockClear();
    act(() => {
      setChatUnread(3);
      setChatUnread(3);
    });
    expect(renders).toHaveBeenCalledTimes(1);
  });
});

describe('registerChatDevice', () => {
  it('adds the native token with the provider, the user id and the provider name', async () => {
    const client = fakeClient();
    await registerChatDevice(client);
    expect(client.addDevice).toHaveBeenCalledWith('fcm-token-1', 'firebase', 'm-001', 'zanty-firebase');
  });

  it.each([
    ['without a user id', { userID: null }, {}],
    ['off a physical device', {}, { physical: false }],
    ['without notification permission', {}, { permission: false }],
    ['without a native token', {}, { deviceToken: null }],
  ])('adds nothing and logs nothing %s', async (_name, clientPatch, phonePatch) => {
    Object.assign(phone(), phonePatch);
    const client = { ...fakeClient(), ...clientPatch };
    await registerChatDevice(client);
    expect(client.addDevice).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('logs one warning when the service refuses, and still resolves', async () => {
    const client = fakeClient();
    client.addDevice.mockRejectedValueOnce(new Error('nope'));
    await expect(registerChatDevice(client)).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('[chat-push] addDevice failed:', 'nope');
  });
});

describe('disconnectChatOnSignOut', () => {
  it('makes no chat-service call for a member who never opened chat, and the total stays 0', async () => {
    await disconnectChatOnSignOut();
    expect(mockRemoveChatDevice).not.toHaveBeenCalled();
    const { result } = renderHook(() => useChatUnread());
    expect(result.current).toBe(0);
  });

  it('removes the registered device, disconnects, forgets the client and zeroes the total', async () => {
    const client = fakeClient();
    setActiveChatClient(client);
    await registerChatDevice(client);
    act(() => setChatUnread(4));
    await disconnectChatOnSignOut();
    expect(client.removeDevice).toHaveBeenCalledWith('fcm-token-1');
    expect(client.disconnectUser).toHaveBeenCalledTimes(1);
    const { result } = renderHook(() => useChatUnread());
    expect(result.current).toBe(0);
    await disconnectChatOnSignOut();
    expect(client.disconnectUser).toHaveBeenCalledTimes(1);
  });

  it('removes the remembered device even after permission was withdrawn', async () => {
    const client = fakeClient();
    setActiveChatClient(client);
    await registerChatDevice(client);
    phone().permission = false;
    await disconnectChatOnSignOut();
    expect(client.removeDevice).toHaveBeenCalledWith('fcm-token-1');
  });

  it('removes a device remembered by an earlier run without a connected client', async () => {
    const client = fakeClient();
    await registerChatDevice(client);
    // a fresh run: nothing in memory, the record in the secure store
    setActiveChatClient(null);
    await disconnectChatOnSignOut();
    expect(mockRemoveChatDevice).toHaveBeenCalledWith('fcm-token-1');
    expect(mockStored.size).toBe(0);
  });

  it('goes on when the chat service fails', async () => {
    const client = fakeClient();
    client.removeDevice.mockRejectedValueOnce(new Error('down'));
    client.disconnectUser.mockRejectedValueOnce(new Error('down'));
    setActiveChatClient(client);
    await registerChatDevice(client);
    await expect(disconnectChatOnSignOut()).resolves.toBeUndefined();
  });
});
