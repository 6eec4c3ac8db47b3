// What the rest of the app needs of the chat connection: the client in use (so sign-out can
// disconnect it), the unread total, and the phone's registration for chat pushes. Start-up loads
// this file, so the chat client itself stays out of it.
import { useSyncExternalStore } from 'react';

import { currentScope, isCurrent } from '@/api/sessionScope';
import { notificationsPlatform } from '@/platform/notifications';
import { secureStore } from '@/platform/secureStore';

import { removeChatDevice } from './deviceRemoval';

const CHAT_PUSH_PROVIDER = 'firebase';
const CHAT_PUSH_PROVIDER_NAME = 'zanty-firebase';

/** Which native token this phone registered for chat pushes, and for whom. */
const CHAT_DEVICE_KEY = 'qva.chat.device';

/** The part of the chat service's client that sign-out and push registration use. */
export interface ChatClientLike {
  userID?: string | null;
  addDevice(token: string, provider: string, userId: string, providerName: string): Promise<unknown>;
  removeDevice(token: string): Promise<unknown>;
  disconnectUser(): Promise<unknown>;
}

interface RememberedDevice {
  token: string;
  userId: string;
}

let activeClient: ChatClientLike | null = null;
let rememberedDevice: RememberedDevice | null = null;
let unread = 0;
const listeners = new Set<() => void>();

export function setActiveChatClient(client: ChatClientLike | null): void {
  activeClient = client;
}

async function nativePushToken(): Promise<string | null> {
  if (!notificationsPlatform.isPhysicalDevice()) return null;
  if (!(await notificationsPlatform.isPermissionGranted())) return null;
  const token = await notificationsPlatform.getDevicePushToken();
  return token ? String(token) : null;
}

async function rememberDevice(device: RememberedDevice): Promise<void> {
  rememberedDevice = device;
  await secureStore.setItem(CHAT_DEVICE_KEY, JSON.stringify(device)).catch(() => {});
}

async function takeRememberedDevice(): Promise<RememberedDevice | null> {
  let device = rememberedDevice;
  rememberedDevice = null;
  if (!device) {
    try {
      const text = await secureStore.getItem(CHAT_DEVICE_KEY);
      const parsed: unknown = text ? JSON.parse(text) : null;
      if (parsed && typeof parsed === 'object' && typeof (parsed as RememberedDevice).token === 'string') {
        device = parsed as RememberedDevice;
      }
    } catch {
      device = null;
    }
  }
  await secureStore.deleteItem(CHAT_DEVICE_KEY).catch(() => {});
  return device;
}

/**
 * Sign-out's first step. The phone's chat push device goes whatever the permission is now and
 * whether or not the Chat tab was opened in this run, so the next member on this phone never
 * receives the departing member's chat pushes.
 */
export async function disconnectChatOnSignOut(): Promise<void> {
  const client = activeClient;
  activeClient = null;
  try {
    const device = await takeRememberedDevice();
    const token = device?.token ?? (client ? await nativePushToken().catch(() => null) : null);
    if (token) {
      if (client) await client.removeDevice(token);
      else await removeChatDevice(token);
    }
  } catch {
    // the device may already be gone; sign-out goes on
  }
  if (client) {
    try {
      await client.disconnectUser();
    } catch {
      // nothing more to do on the way out
    }
  }
  // The recordings of voice messages still waiting go with them; fetched only now, so start-up
  // never loads the store they are kept in.
  await import('@/platform/keptRecordings')
    .then(({ keptRecordings }) => keptRecordings.wipe())
    .catch(() => {});
  setChatUnread(0);
}

export async function registerChatDevice(client: ChatClientLike): Promise<void> {
  const userId = client.userID;
  if (!userId) return;
  if (!notificationsPlatform.isPhysicalDevice()) return;
  // A sign-out while the token is asked for has already removed this phone's device: adding it
  // now would bring the departed member's chat pushes back.
  const scope = currentScope();
  try {
    const token = await nativePushToken();
    if (!token || !isCurrent(scope)) return;
    await client.addDevice(token, CHAT_PUSH_PROVIDER, userId, CHAT_PUSH_PROVIDER_NAME);
    if (!isCurrent(scope)) {
      await client.removeDevice(token).catch(() => {});
      return;
    }
    await rememberDevice({ token, userId });
  } catch (error) {
    console.warn('[chat-push] addDevice failed:', error instanceof Error ? error.message : error);
  }
}

/** Stores the chat unread total: a whole number (truncated as a 32-bit integer), never below 0. */
export function setChatUnread(total: number): void {
  const next = Math.max(0, typeof total === 'number' ? total | 0 : 0);
  if (next === unread) return;
  unread = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useChatUnread(): number {
  return useSyncExternalStore(subscribe, () => unread);
}
