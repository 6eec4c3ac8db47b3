// The session's state machine, without React: start-up load, sign-in, sign-out and the forced
// sign-out that wipes what the member left on the phone, and the sign-outs still owed to the server.
// AuthProvider renders it.
import { normaliseEmail } from '@/lib/email';
import { endSessionScope } from '@/api/sessionScope';
import type { Session } from '@/api/types';
import { withTimeout } from '@/lib/withTimeout';

import type { AuthStatus } from './authContext';
import { createRevocations, type Revocation, type RevocationStore } from './revocations';

interface AuthState {
  session: Session | null;
  status: AuthStatus;
}

interface WipeStep {
  name: string;
  run: () => Promise<unknown> | unknown;
}

export interface AuthDeps {
  loadSession(): Promise<Session | null>;
  saveSession(session: Session): Promise<void>;
  isExpired(expiresAt: string | null | undefined): boolean;
  requestCode(email: string): Promise<unknown>;
  verifyCode(email: string, code: string): Promise<Session>;
  /** Ends a session on the server: its bearer token, and this phone's push registration with it. */
  logout(revocation: Revocation): Promise<unknown>;
  /** Where sign-outs the server has not taken yet wait: the secure store, outside the member data. */
  revocationStore: RevocationStore;
  /** Calls back whenever the phone is back online; returns the unsubscribe. */
  onReconnect(listener: () => void): () => void;
  getRememberedPushToken(): Promise<string | null>;
  cancelAllScheduled(): Promise<void>;
  registerForPush(options?: { force?: boolean }): Promise<unknown>;
  /** Forgets this phone's push registration and clears the app badge. */
  clearPushRegistration(): Promise<void>;
  /** The forced sign-out's wipe, in order. */
  wipeSteps(): WipeStep[];
  /** Empties the query cache and its saved copy. */
  wipeQueryCache(): Promise<void>;
  /** The member whose data is on the phone now, if known. */
  readDataOwner(): Promise<string | null>;
  writeDataOwner(memberId: string): Promise<void>;
  /** Removes what a former member left: lock, member stores, moderation lists. */
  wipeMemberData(): Promise<void>;
  /** The limit on reading the session at start-up and on each step of a sign-out. */
  loadTimeoutMs?: number;
}

const SESSION_LOAD_TIMEOUT_MS = 5000;

/**
 * Runs every step whatever fails before it, each within `stepMs` (a secure store that hangs must not
 * keep the member signed in); resolves with the first failure, if any.
 */
export async function runWipe(steps: WipeStep[], stepMs = SESSION_LOAD_TIMEOUT_MS): Promise<unknown> {
  let first: unknown = undefined;
  let failed = false;
  for (const step of steps) {
    try {
      await withTimeout(Promise.resolve().then(step.run), stepMs, `${step.name}-timeout`);
    } catch (error) {
      if (!failed) {
        failed = true;
        first = error;
      }
    }
  }
  return failed ? (first ?? new Error('sign-out failed')) : undefined;
}

/** A stored record without a token or member is as good as an expired one: it gets wiped. */
function isUsableSession(value: Session): boolean {
  return (
    typeof value?.token === 'string' &&
    value.token.length > 0 &&
    !!value.member &&
    typeof value.member === 'object'
  );
}

export function createAuthCore(deps: AuthDeps) {
  let state: AuthState = { session: null, status: 'loading' };
  let token: string | null = null;
  let signingOut: Promise<void> | null = null;
  let disposed = false;
  const limitMs = deps.loadTimeoutMs ?? SESSION_LOAD_TIMEOUT_MS;
  const listeners = new Set<() => void>();
  let stopListening: (() => void) | null = null;

  const timed = <T>(work: () => Promise<T>, label: string) => withTimeout(work(), limitMs, label);
  const revocations = createRevocations(
    {
      read: () => timed(() => deps.revocationStore.read(), 'revocations-timeout'),
      write: (text) => timed(() => deps.revocationStore.write(text), 'revocations-timeout'),
      remove: () => timed(() => deps.revocationStore.remove(), 'revocations-timeout'),
    },
    (revocation) => deps.logout(revocation),
  );

  // Owed sign-outs belong to no session: they are sent whoever is signed in now, and a failure only
  // keeps them for the next try (back online, the next start, the next sign-in).
  function sendOwedSignOuts(): Promise<unknown> {
    return Promise.resolve()
      .then(revocations.flush)
      .catch(() => {});
  }

  function setState(next: AuthState) {
    state = next;
    listeners.forEach((listener) => listener());
  }

  function applySession(session: Session | null) {
    token = session?.token ?? null;
    setState({ session, status: session ? 'authed' : 'anon' });
  }

  async function wipeAndEnd(): Promise<void> {
    // Before anything is wiped: what the member's session still has under way stops here, and an
    // answer to it that comes later reaches no store. A wipe while nobody is signed in (a stray
    // 401 on the login screen) has no session to end, and must not cut off a sign-in under way.
    if (token !== null) endSessionScope();
    let failure: unknown;
    try {
      failure = await runWipe(deps.wipeSteps(), limitMs);
    } finally {
      applySession(null);
      signingOut = null;
    }
    if (failure !== undefined) throw failure;
  }

  /** One wipe at a time: a second call while one runs returns at once. */
  async function forceSignOut(): Promise<void> {
    if (signingOut) return;
    signingOut = wipeAndEnd();
    return signingOut;
  }

  async function start(): Promise<void> {
    stopListening?.();
    try {
      stopListening = deps.onReconnect(() => void sendOwedSignOuts());
    } catch {
      stopListening = null;
    }
    void sendOwedSignOuts();
    let stored: Session | null = null;
    try {
      stored = await withTimeout(deps.loadSession(), limitMs, 'session-timeout');
    } catch {
      stored = null;
    }
    if (disposed) return;
    if (stored && isUsableSession(stored) && !deps.isExpired(stored.expiresAt)) {
      applySession(stored);
    } else if (stored) {
      await forceSignOut().catch(() => {});
    } else {
      applySession(null);
    }
  }

  async function signIn(email: string, code: string): Promise<void> {
    const answer = await deps.verifyCode(normaliseEmail(email), code.trim());
    const session: Session = {
      token: answer.token,
      expiresAt: answer.expiresAt,
      member: answer.member,
      org: answer.org,
    };
    // A sign-out still wiping would otherwise wipe this new session too.
    await signingOut?.catch(() => {});
    // A former session that was ended offline is ended on the server before this one begins. The
    // push token moves to this member with their registration below, so an owed sign-out that is
    // still not through may no longer name it.
    await sendOwedSignOuts();
    await Promise.resolve()
      .then(revocations.releasePushTokens)
      .catch(() => {});
    // Work begun while nobody (or somebody else) was signed in never writes into this session.
    endSessionScope();
    // Nothing cached or stored for someone else may reach this member: a start-up that could not
    // read the old session ends signed out without the wipe. All of it goes before the new session
    // is saved, so a kill in between never restores this session over the former member's data.
    await deps.wipeQueryCache().catch(() => {});
    const owner = await deps.readDataOwner().catch(() => null);
    const newOwner = owner !== session.member.id;
    if (newOwner) {
      await deps.wipeMemberData().catch(() => {});
      // The former member's pushes must stop coming here, and this member's must start at once.
      await deps.clearPushRegistration().catch(() => {});
    }
    await deps.writeDataOwner(session.member.id).catch(() => {});
    await deps.cancelAllScheduled().catch(() => {});
    await deps.saveSession(session);
    applySession(session);
    void deps.registerForPush(newOwner ? { force: true } : {}).catch(() => {});
  }

  async function signOut(): Promise<void> {
    const pushToken = await withTimeout(deps.getRememberedPushToken(), limitMs, 'push-timeout').catch(
      () => null,
    );
    const ending = token;
    if (ending !== null) {
      const revocation: Revocation = { token: ending, pushToken };
      // Kept before it is sent: offline, or with the app closed halfway, it still reaches the
      // server later. A store that cannot keep it leaves one try now.
      const kept = await revocations.add(revocation).then(
        () => true,
        () => false,
      );
      if (kept) await sendOwedSignOuts();
      else await Promise.resolve(deps.logout(revocation)).catch(() => {});
    }
    await forceSignOut();
  }

  return {
    getState: () => state,
    getToken: () => token,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start,
    dispose() {
      disposed = true;
      stopListening?.();
      stopListening = null;
    },
    requestCode: async (email: string) => {
      await deps.requestCode(normaliseEmail(email));
    },
    signIn,
    signOut,
    forceSignOut,
  };
}

export type AuthCore = ReturnType<typeof createAuthCore>;
