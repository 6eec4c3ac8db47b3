// This phone's push registration with the member API: the push token, its renewal every six
// hours, the pause after a rate-limited answer, permission, and the app icon badge.
import { currentScope, isCurrent } from '@/api/sessionScope';
import { ApiError } from '@/api/client';
import { PUSH_PROJECT_ID } from '@/api/config';
import { registerDevice } from '@/api/endpoints';
import { notificationsPlatform } from '@/platform/notifications';
import { secureStore } from '@/platform/secureStore';

import { ensureAndroidChannel } from './notificationChannels';

const PUSH_TOKEN_KEY = 'qva.push.token';
const PUSH_REGISTERED_AT_KEY = 'qva.push.registered_at';

const PUSH_RENEWAL_MS = 6 * 60 * 60 * 1000;
const DEFAULT_BACKOFF_S = 60;

// After a 429, unforced registrations wait until this time. Memory only: a restart forgets it.
let backoffUntil = 0;

export async function getRememberedPushToken(): Promise<string | null> {
  try {
    return (await secureStore.getItem(PUSH_TOKEN_KEY)) || null;
  } catch {
    return null;
  }
}

/** Forgets the registration, so the next member's first registration is due. Never fails. */
export async function clearPushToken(): Promise<void> {
  await secureStore.deleteItem(PUSH_TOKEN_KEY).catch(() => {});
  await secureStore.deleteItem(PUSH_REGISTERED_AT_KEY).catch(() => {});
}

/** True only on a real phone whose notification permission is granted. */
export async function hasPushPermission(): Promise<boolean> {
  if (!notificationsPlatform.isPhysicalDevice()) return false;
  return notificationsPlatform.isPermissionGranted();
}

export async function setBadgeCount(count: number): Promise<void> {
  try {
    await notificationsPlatform.setBadgeCount(count);
  } catch {
    // a badge the launcher refuses is not worth a failure
  }
}

async function pushToken(): Promise<string | null> {
  if (!PUSH_PROJECT_ID || !notificationsPlatform.isPhysicalDevice()) return null;
  try {
    return (await notificationsPlatform.getPushToken(PUSH_PROJECT_ID)) || null;
  } catch {
    return null;
  }
}

async function renewalDue(now: number): Promise<boolean> {
  let stored: string | null;
  try {
    stored = await secureStore.getItem(PUSH_REGISTERED_AT_KEY);
  } catch {
    return true;
  }
  const at = stored ? parseInt(stored, 10) : 0;
  return Number.isNaN(at) || now - at >= PUSH_RENEWAL_MS;
}

/**
 * Registers the push token with the member API when it is new, forced, or six hours old.
 * Resolves to the token, or null without permission, token or a server that takes it; rejects
 * only on a 401 and on failures of the channel, permission and secure-store read calls.
 */
export async function registerForPush(options: { force?: boolean } = {}): Promise<string | null> {
  const force = options.force === true;
  if (!force && backoffUntil > Date.now()) return getRememberedPushToken();
  // A registration belongs to the session it started under: once that has ended (a sign-out, another
  // member's sign-in) it writes nothing, or the former member's pushes would keep coming here.
  const scope = currentScope();
  const sessionEnded = () => !isCurrent(scope);

  await ensureAndroidChannel();
  if (!(await hasPushPermission())) return null;

  const token = await pushToken();
  if (!token) return null;

  const remembered = await secureStore.getItem(PUSH_TOKEN_KEY);
  const due = force || token !== remembered || (await renewalDue(Date.now()));
  if (!due) return token;
  // Nor does it register this phone under whoever signed in while the token was asked for.
  if (sessionEnded()) return null;

  try {
    await registerDevice(token);
    if (sessionEnded()) return null;
    // The time first: a token without its time still renews, a time without its token re-registers.
    await secureStore.setItem(PUSH_REGISTERED_AT_KEY, String(Date.now()));
    await secureStore.setItem(PUSH_TOKEN_KEY, token);
  } catch (error) {
    if (error instanceof ApiError) {
      if (error.code === 'invalid_token') return null;
      if (error.status === 429) {
        backoffUntil = Date.now() + (error.retryAfter ?? DEFAULT_BACKOFF_S) * 1000;
        return token;
      }
      if (error.status === 401) throw error;
    }
    // Anything else is retried at the next call: the token was not stored, so it counts as new.
  }
  return token;
}

/** Emulators answer false without a prompt; a granted permission answers true without one. */
async function promptPermission(): Promise<boolean> {
  if (!notificationsPlatform.isPhysicalDevice()) return false;
  if (await notificationsPlatform.isPermissionGranted()) return true;
  return notificationsPlatform.requestPermission();
}

/** Asks for permission and, once granted, registers at once whatever the pause says. */
export async function requestPushPermissionAndRegister(): Promise<boolean> {
  await ensureAndroidChannel();
  if (!(await promptPermission())) return false;
  await registerForPush({ force: true });
  return true;
}
