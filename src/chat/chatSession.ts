// What the rest of the app needs of the chat connection: the client in use (so sign-out can
// disconnect it), the unread total, and the phone's registration for chat pushes.
import { useSyncExternalStore } from 'react';

import { notificationsPlatform } from '@/platform/notifications';

/** The part of the chat service's client that sign-out and push registration use. */
export interface ChatClientLike {
  userID?: string | null;
  addDevice(token: string, provider: 'firebase'): Promise<unknown>;
  removeDevice(token: string): Promise<unknown>;
  disconnectUser(): Promise<unknown>;
}

let activeClient: ChatClientLike | null = null;
let unread = 0;
const listeners = new Set<() => void>();

export function setActiveChatClient(client: ChatClientLike | null): void {
  activeClient = client;
}

async function nativePushToken(): Promise<string | null> {
  if (!notificationsPlatform.isPhysicalDevice()) return null;
  if (!(await notificationsPlatform.isPermissionGranted())) return null;
  return notificationsPlatform.getDevicePushToken();
}

export async function disconnectChatOnSignOut(): Promise<void> {
  const client = activeClient;
  activeClient = null;
  if (!client) return;
  try {
    const token = await nativePushToken();
    if (token) await client.removeDevice(token);
  } catch {
    // the device may already be gone
  }
  try {
    await client.disconnectUser();
  } catch {
    // nothing more to do on the way out
  }
}

export async function registerChatDevice(client: ChatClientLike): Promise<void> {
  if (!client.userID) return;
  try {
    const token = await nativePushToken();
    if (token) await client.addDevice(token, 'firebase');
  } catch (error) {
    console.warn('[chat-push] addDevice failed:', error instanceof Error ? error.message : 'unknown error');
  }
}

export function setChatUnread(total: number): void {
  const next = Math.max(0, Math.trunc(Number.isFinite(total) ? total : 0));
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
