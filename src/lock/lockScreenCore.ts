// One showing of the lock screen, without React: the lock info it reads, the PIN being typed, the
// wrong-PIN count and message, the biometric prompt and the way out through sign-out.
// The count of wrong PINs lives in the secure store (see the lock store), so the limit holds across
// restarts of the app; this module also counts on its own, so a store that cannot write the count
// still cannot hand out more than the limit on one showing.
import { MAX_PIN_ATTEMPTS, PIN_LENGTH } from './lockConstants';
import type { BiometricKind, PinCheck } from './lockStore';

const UNLOCK_PROMPT = 'Unlock Zanty Redode';
const AUTO_PROMPT_DELAY_MS = 250;

export interface LockInfo {
  kind: BiometricKind;
  biometricOn: boolean;
  pinSet: boolean;
  /** Wrong PINs already counted before this showing. */
  attempts: number;
}

interface LockScreenState {
  info: LockInfo | null;
  entry: string;
  error: string | null;
  verifying: boolean;
  /** The limit was reached or the member chose to leave: nothing more is taken. */
  signingOut: boolean;
}

export interface LockScreenDeps {
  readLockInfo(): Promise<LockInfo>;
  /** Rejects when the store fails; nothing is counted then. */
  checkPin(pin: string): Promise<PinCheck>;
  authenticate(message: string): Promise<boolean>;
  /** A biometric unlock starts the wrong-PIN count again; failing to, it still unlocks. */
  resetAttempts(): Promise<void>;
  appState(): string;
  haptic(kind: 'success' | 'error'): void;
  autoPromptDelayMs?: number;
}

export function wrongPinMessage(attempts: number): string {
  const left = MAX_PIN_ATTEMPTS - attempts;
  return `Wrong PIN — ${left} ${left === 1 ? 'try' : 'tries'} left.`;
}

interface LockScreenHandlers {
  onUnlock(): void;
  onSignOut(): unknown;
}

export function createLockScreen(deps: LockScreenDeps) {
  let handlers: LockScreenHandlers = { onUnlock: () => {}, onSignOut: () => {} };
  let state: LockScreenState = { info: null, entry: '', error: null, verifying: false, signingOut: false };
  let disposed = false;
  let wrongCount = 0;
  let autoScheduled = false;
  let autoTimer: ReturnType<typeof setTimeout> | null = null;
  let promptOpen = false;
  let away = false;
  let unlocked = false;
  const listeners = new Set<() => void>();

  function set(patch: Partial<LockScreenState>) {
    if (disposed) return;
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  }

  const closed = () => disposed || unlocked || state.signingOut;

  function unlock() {
    if (closed()) return;
    unlocked = true;
    handlers.onUnlock();
  }

  function signOut() {
    if (disposed || unlocked || state.signingOut) return;
    set({ signingOut: true, entry: '', error: null });
    Promise.resolve()
      .then(() => handlers.onSignOut())
      .catch(() => {});
  }

  async function promptBiometric() {
    if (promptOpen || closed() || !state.info?.biometricOn || deps.appState() !== 'active') return;
    promptOpen = true;
    try {
      if (await deps.authenticate(UNLOCK_PROMPT)) {
        if (closed()) return;
        wrongCount = 0;
        await deps.resetAttempts().catch(() => {});
        unlock();
      }
    } catch {
      // The PIN pad (or the unlock button) stays; nothing to say.
    } finally {
      promptOpen = false;
    }
  }

  async function verify(pin: string) {
    set({ verifying: true });
    let result: PinCheck;
    try {
      result = await deps.checkPin(pin);
    } catch {
      // The store failed: nothing counted, the full entry stays for another try.
      set({ verifying: false });
      return;
    }
    if (closed()) return;
    if (result.ok) {
      deps.haptic('success');
      set({ verifying: false });
      unlock();
      return;
    }
    wrongCount = Math.max(wrongCount + 1, result.attempts);
    deps.haptic('error');
    if (wrongCount >= MAX_PIN_ATTEMPTS) {
      set({ verifying: false, entry: '' });
      signOut();
      return;
    }
    set({ verifying: false, entry: '', error: wrongPinMessage(wrongCount) });
  }

  return {
    getState: () => state,
    /** Who is told of an unlock or a sign-out; the screen keeps them current. */
    setHandlers(next: LockScreenHandlers) {
      handlers = next;
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async start() {
      away = deps.appState() !== 'active';
      const info = await deps.readLockInfo();
      if (disposed) return;
      wrongCount = Math.max(wrongCount, info.attempts);
      // Tries already spent are said at once, before the next one is typed.
      set(
        wrongCount > 0 && wrongCount < MAX_PIN_ATTEMPTS
          ? { info, error: wrongPinMessage(wrongCount) }
          : { info },
      );
      // The limit was reached and the app closed before the sign-out could finish: finish it.
      if (wrongCount >= MAX_PIN_ATTEMPTS) {
        signOut();
        return;
      }
      if (info.biometricOn && !autoScheduled) {
        autoScheduled = true;
        autoTimer = setTimeout(() => {
          autoTimer = null;
          void promptBiometric();
        }, deps.autoPromptDelayMs ?? AUTO_PROMPT_DELAY_MS);
      }
    },
    dispose() {
      disposed = true;
      if (autoTimer) clearTimeout(autoTimer);
      listeners.clear();
    },
    digit(digit: string) {
      if (closed() || state.verifying || !state.info?.pinSet) return;
      if (state.entry.length >= PIN_LENGTH) return;
      const entry = state.entry + digit;
      set({ entry, error: null });
      if (entry.length === PIN_LENGTH) void verify(entry);
    },
    backspace() {
      if (closed() || state.verifying) return;
      set({ entry: state.entry.slice(0, -1), error: null });
    },
    promptBiometric,
    appStateChanged(next: string) {
      if (next === 'background') {
        away = true;
      } else if (next === 'active' && away) {
        away = false;
        if (state.info?.biometricOn) void promptBiometric();
      }
    },
    signOut,
  };
}

export type LockScreenCore = ReturnType<typeof createLockScreen>;
