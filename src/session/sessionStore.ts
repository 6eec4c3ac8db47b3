// The signed-in session, kept as JSON in the secure store.
import { SECURE_SESSION_KEY } from '@/api/config';
import type { Session } from '@/api/types';
import { secureStore } from '@/platform/secureStore';

/** A session counts as expired this long before its stated end. */
const EXPIRY_MARGIN_MS = 30_000;

export function saveSession(session: Session): Promise<void> {
  return secureStore.setItem(SECURE_SESSION_KEY, JSON.stringify(session));
}

export async function loadSession(): Promise<Session | null> {
  const text = await secureStore.getItem(SECURE_SESSION_KEY);
  if (!text) return null;
  try {
    return JSON.parse(text) as Session;
  } catch {
    await secureStore.deleteItem(SECURE_SESSION_KEY).catch(() => {});
    return null;
  }
}

export function clearSession(): Promise<void> {
  return secureStore.deleteItem(SECURE_SESSION_KEY);
}

export function isExpired(expiresAt: string | null | undefined, now = Date.now()): boolean {
  if (!expiresAt) return true;
  const at = Date.parse(expiresAt);
  if (Number.isNaN(at)) return true;
  return at - EXPIRY_MARGIN_MS <= now;
}
