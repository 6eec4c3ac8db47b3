// The app-lock gate's state, without React. While the member is signed in the gate is "checking"
// (asking the lock store), "locked" (the lock screen shows) or "open"; signed out it is "idle".
// It fails closed: a check that fails or takes longer than 5 s locks the app.
import type { AuthStatus } from '@/session/authContext';
import { LOCK_TIMEOUT_MS, withLockTimeout } from './lockTimeout';

type GateState = 'idle' | 'checking' | 'locked' | 'open';

interface GateSnapshot {
  state: GateState;
  /** Whether a lock is in force, as of the last check or the security screen's last change. */
  lockFlag: boolean;
}

interface LockGateDeps {
  isLockActive(): Promise<boolean>;
  timeoutMs?: number;
}

export function createLockGate(deps: LockGateDeps) {
  let snapshot: GateSnapshot = { state: 'idle', lockFlag: false };
  let authed = false;
  // Bumped at every change of the session, so a check that answers late is recognised and dropped.
  let generation = 0;
  const listeners = new Set<() => void>();

  function set(next: GateSnapshot) {
    if (next.state === snapshot.state && next.lockFlag === snapshot.lockFlag) return;
    snapshot = next;
    listeners.forEach((listener) => listener());
  }

  async function check(mine: number) {
    let active: boolean;
    try {
      active = await withLockTimeout(deps.isLockActive(), deps.timeoutMs ?? LOCK_TIMEOUT_MS);
    } catch {
      active = true;
    }
    if (mine !== generation) return;
    set({ state: active ? 'locked' : 'open', lockFlag: active });
  }

  return {
    getSnapshot: () => snapshot,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Follows the session: each move to "authed" checks the lock afresh. */
    setStatus(status: AuthStatus) {
      const nowAuthed = status === 'authed';
      if (nowAuthed === authed) return;
      authed = nowAuthed;
      generation += 1;
      if (!nowAuthed) {
        set({ state: 'idle', lockFlag: false });
        return;
      }
      set({ state: 'checking', lockFlag: snapshot.lockFlag });
      void check(generation);
    },
    /** Only a move to the background locks; "inactive" (a system sheet, the app switcher) does not. */
    appStateChanged(next: string) {
      if (next === 'background' && snapshot.state === 'open' && snapshot.lockFlag) {
        set({ state: 'locked', lockFlag: true });
      }
    },
    unlock() {
      if (snapshot.state === 'locked') set({ state: 'open', lockFlag: snapshot.lockFlag });
    },
    /** The security screen's settings, read back after a change. */
    setLockActive(active: boolean) {
      if (snapshot.state === 'open' || snapshot.state === 'locked')
        set({ state: snapshot.state, lockFlag: active });
    },
  };
}

export type LockGate = ReturnType<typeof createLockGate>;

// The security screen and the gate meet here: the screen announces the lock's state after each
// change, and the mounted gate takes it as its lock flag.
const announcements = new Set<(active: boolean) => void>();

export function announceLockActive(active: boolean): void {
  announcements.forEach((listener) => listener(active));
}

export function onLockActiveAnnounced(listener: (active: boolean) => void): () => void {
  announcements.add(listener);
  return () => {
    announcements.delete(listener);
  };
}
