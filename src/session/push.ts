// The push token that this phone registered with the member API.
import { secureStore } from '@/platform/secureStore';

export const PUSH_TOKEN_KEY = 'qva.push.token';
export const PUSH_REGISTERED_AT_KEY = 'qva.push.registered_at';

export async function getRememberedPushToken(): Promise<string | null> {
  try {
    return (await secureStore.getItem(PUSH_TOKEN_KEY)) || null;
  } catch {
    return null;
  }
}

export async function clearPushToken(): Promise<void> {
  await Promise.all([
    secureStore.deleteItem(PUSH_TOKEN_KEY).catch(() => {}),
    secureStore.deleteItem(PUSH_REGISTERED_AT_KEY).catch(() => {}),
  ]);
}

/** Registers this phone's push token with the member API. Push needs a phone build. */
export async function registerForPush(): Promise<void> {}
