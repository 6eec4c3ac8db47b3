/*
 * Builds the auth core from the app's storage, endpoint, push and network modules, and publishes
 * its state to React. The core receives these as functions, among them the ordered steps that a
 * sign-out runs. The provider keeps one core while it is mounted, gives the API layer a token
 * getter and an unauthorized callback, then starts the core. State flows back through a store
 * subscription into a memoized context value.
 */
import { type ReactNode, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import * as endpoints from '@/api/endpoints';
import { wipeQueryCache } from '@/api/queryClient';
import { disconnectChatOnSignOut, setChatUnread } from '@/chat/chatSession';
import { clearMemberData } from '@/lib/localJson';
import { resetModeration } from '@/moments/moderationStore';
import { resetLedgerStore } from '@/tools/ledger/ledgerStore';
import { netinfo } from '@/platform/netinfo';
import { notificationsPlatform } from '@/platform/notifications';
import { secureStore } from '@/platform/secureStore';
import { isOnline } from '@/ui/status/useOnline';

import { AuthContext, type AuthContextValue } from '@/session/authContext';
import { configureAuthBridge } from '@/api/authBridge';
import { type AuthCore, createAuthCore } from '@/session/authCore';
import { clearLock } from '@/lock/lockStore';
import { clearPushToken, getRememberedPushToken, registerForPush } from '@/inbox/push';
import { clearSession, isExpired, loadSession, saveSession } from '@/session/sessionStore';

/** Whose member data is on the phone, so a different member's sign-in can wipe it first. */
const DATA_OWNER_KEY = 'qva.auth.owner';
/** Sign-outs the server has not taken yet; no wipe removes them. */
const REVOCATIONS_KEY = 'qva.auth.revocations';

/**
 * Runs one step after another. A failed lock clear is swallowed and the rest still runs, while a
 * rejection from the moderation reset or the member data wipe goes to the caller and ends the
 * sequence there.
 */
async function wipeMemberData(): Promise<void> {
  await clearLock().catch(() => {});
  await resetModeration();
  await clearMemberData();
  resetLedgerStore();
}

export function createAppAuthCore(): AuthCore {
  return createAuthCore({
    loadSession,
    saveSession,
    isExpired: (expiresAt) => isExpired(expiresAt),
    requestCode: endpoints.requestCode,
    verifyCode: endpoints.verifyCode,
    // The endpoint takes the push token first and the session token second, and wants undefined
    // rather than null when no push token is remembered.
    logout: ({ token, pushToken }) => endpoints.logout(pushToken ?? undefined, token),
    revocationStore: {
      read: () => secureStore.getItem(REVOCATIONS_KEY),
      write: (text) => secureStore.setItem(REVOCATIONS_KEY, text),
      remove: () => secureStore.deleteItem(REVOCATIONS_KEY),
    },
    onReconnect: (listener) => {
      // Unknown until the first reading: a phone that started offline calls back on its way online.
      let online: boolean | null = null;
      return netinfo.subscribe((state) => {
        const now = isOnline(state);
        // Only a change to online calls the listener. Readings of offline, online, online call it
        // once, at the second; a first reading of online calls it too, since null is not true.
        if (now && online !== true) listener();
        online = now;
      });
    },
    getRememberedPushToken,
    cancelAllScheduled: () => notificationsPlatform.cancelAllScheduled(),
    registerForPush,
    // A failure to clear the token rejects and leaves the badge as it was; a failure to reset the
    // badge is ignored.
    clearPushRegistration: async () => {
      await clearPushToken();
      await notificationsPlatform.setBadgeCount(0).catch(() => {});
    },
    wipeQueryCache,
    readDataOwner: () => secureStore.getItem(DATA_OWNER_KEY),
    writeDataOwner: (memberId) => secureStore.setItem(DATA_OWNER_KEY, memberId),
    wipeMemberData,
    // The order matters and a test pins it. With the session gone before the lock, an interruption
    // between the two leaves a lock without a session, not a session without its lock.
    wipeSteps: () => [
      { name: 'chat', run: disconnectChatOnSignOut },
      { name: 'chat-unread', run: () => setChatUnread(0) },
      {
        name: 'session',
        // A failed delete of the owner key is swallowed so that the session itself is still
        // cleared.
        run: async () => {
          await secureStore.deleteItem(DATA_OWNER_KEY).catch(() => {});
          await clearSession();
        },
      },
      { name: 'lock', run: clearLock },
      { name: 'badge', run: () => notificationsPlatform.setBadgeCount(0).catch(() => {}) },
      { name: 'push-token', run: () => clearPushToken().catch(() => {}) },
      { name: 'scheduled', run: () => notificationsPlatform.cancelAllScheduled().catch(() => {}) },
      { name: 'moderation', run: resetModeration },
      { name: 'member-data', run: clearMemberData },
      { name: 'query-cache', run: wipeQueryCache },
    ],
  });
}

export function AuthProvider({ children, core: given }: { children: ReactNode; core?: AuthCore }) {
  // The initializer runs on the first render only, so a different `core` prop passed later has no
  // effect.
  const [core] = useState(() => given ?? createAppAuthCore());

  useEffect(() => {
    const forceSignOut = () => {
      void core.forceSignOut().catch(() => {});
    };
    // Comes before `start()`, so the bridge already has its token getter and callback when the
    // core begins work.
    configureAuthBridge({ getToken: core.getToken, onUnauthorized: forceSignOut });
    void core.start();
    return () => core.dispose();
  }, [core]);

  // React calls both functions without a receiver, so they must not rely on `this`, and `getState`
  // must return the same object until something changes.
  const state = useSyncExternalStore(core.subscribe, core.getState);

  const { session, status } = state;
  // A late unauthorized signal while signed out sets the same state again; that is no new value.
  const value = useMemo<AuthContextValue>(
    () => ({
      session,
      status,
      requestCode: core.requestCode,
      signIn: core.signIn,
      signOut: core.signOut,
    }),
    [session, status, core],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
