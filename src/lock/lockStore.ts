// The app lock's stored records: the PIN's digest, the biometric switch and the count of wrong
// PINs, all in the secure store. Nothing is kept in memory, so the gate, the lock screen and the
// security screen always read the same stored truth. The lock belongs to this phone only; it is
// not the member's account password and never reaches the member API. The PIN itself is never
// written, logged or shown.

import { SECURE_BIOMETRIC_PREF_KEY, SECURE_PIN_KEY } from '@/api/config';
import { currentScope, isCurrent } from '@/api/sessionScope';
import { biometrics as platformBiometrics } from '@/platform/biometrics';
import type { BiometricsPlatform } from '@/platform/biometrics.types';
import { secureStore } from '@/platform/secureStore';
import type { SecureStoreApi } from '@/platform/secureStore.types';

import { MAX_PIN_ATTEMPTS, PIN_LENGTH } from './lockConstants';
import { loadPinHashes } from './loadPinHashes';
import { withLockTimeout } from './lockTimeout';
import {
  makeSlowRecord,
  measureIterations,
  parsePinRecord,
  pinMatches,
  type PinRecord,
  SALT_BYTES,
} from './pinDigest';

/**
 * Wrong PINs since the last unlock. Kept beside the PIN rather than in the lock screen, so closing
 * and reopening the app does not hand out a fresh set of guesses. Any unlock and any new or removed
 * PIN starts it again: a count left from weeks ago must not sign the member out at one typo.
 */
export const SECURE_PIN_ATTEMPTS_KEY = 'qva.lock.attempts';

export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'none';

export interface LockState {
  pinSet: boolean;
  biometricKind: BiometricKind;
  /** The switch is on and the phone still offers a biometric. */
  biometricOn: boolean;
  active: boolean;
}

export type PinCheck = { ok: true } | { ok: false; attempts: number };

/** What a store that cannot be read is taken to hold: a PIN, and nothing else. */
const CLOSED_LOCK_STATE: LockState = {
  pinSet: true,
  biometricKind: 'none',
  biometricOn: false,
  active: true,
};

const BIOMETRIC_ORDER = ['face', 'fingerprint', 'iris'] as const;
const PIN_PATTERN = new RegExp(`^\\d{${PIN_LENGTH}}$`);

/** The word the screens put inside their sentences. */
export function biometricLabel(kind: BiometricKind): string {
  if (kind === 'face') return 'face unlock';
  if (kind === 'fingerprint') return 'fingerprint';
  return 'biometrics';
}

interface LockStoreDeps {
  store: SecureStoreApi;
  biometrics: BiometricsPlatform;
  randomBytes(count: number): Promise<Uint8Array>;
  /** The PBKDF2 work factor for a PIN set now. */
  iterations(): Promise<number>;
  timeoutMs?: number;
}

export function createLockStore(deps: LockStoreDeps) {
  const { store } = deps;

  async function getBiometricKind(): Promise<BiometricKind> {
    const [hardware, enrolled] = await Promise.all([
      deps.biometrics.hasHardware(),
      deps.biometrics.isEnrolled(),
    ]);
    if (!hardware || !enrolled) return 'none';
    const types = await deps.biometrics.supportedTypes();
    return BIOMETRIC_ORDER.find((kind) => types.includes(kind)) ?? 'none';
  }

  function authenticateBiometric(promptMessage: string): Promise<boolean> {
    return deps.biometrics.authenticate(promptMessage, 'Use PIN');
  }

  async function isBiometricEnabled(): Promise<boolean> {
    return (await store.getItem(SECURE_BIOMETRIC_PREF_KEY)) === '1';
  }

  async function setBiometricEnabled(on: boolean): Promise<void> {
    if (on) await store.setItem(SECURE_BIOMETRIC_PREF_KEY, '1');
    else await store.deleteItem(SECURE_BIOMETRIC_PREF_KEY);
  }

  async function hasPin(): Promise<boolean> {
    return (await store.getItem(SECURE_PIN_KEY)) !== null;
  }

  async function setPin(pin: string): Promise<void> {
    if (!PIN_PATTERN.test(pin)) throw new Error(`A PIN is ${PIN_LENGTH} digits`);
    // The slow digest takes a while; a sign-out meanwhile has cleared the lock, and the PIN must
    // not lock the next member out of the phone.
    const scope = currentScope();
    const [salt, iterations] = await Promise.all([deps.randomBytes(SALT_BYTES), deps.iterations()]);
    const record = await makeSlowRecord(pin, salt, iterations);
    if (!isCurrent(scope)) throw new Error('The session ended before the PIN was kept');
    await store.setItem(SECURE_PIN_KEY, JSON.stringify(record));
    await resetPinAttempts();
  }

  /** After an unlock or a change of PIN; a count that cannot be cleared is left for the next one. */
  async function resetPinAttempts(): Promise<void> {
    await store.deleteItem(SECURE_PIN_ATTEMPTS_KEY).catch(() => {});
  }

  /** Whether a record that opened the lock should be stored again in the slow form of this run. */
  async function weakerThanNow(record: PinRecord): Promise<boolean> {
    if (record.form === 'plain') return true;
    const now = await deps.iterations().catch(() => 0);
    return record.iterations < now;
  }

  /** A failing read reaches the caller; a record that cannot be used verifies no PIN. */
  async function verifyPin(pin: string): Promise<boolean> {
    const record = parsePinRecord(await store.getItem(SECURE_PIN_KEY));
    if (!record) return false;
    const right = await pinMatches(pin, record);
    if (right && (await weakerThanNow(record))) {
      // The plain form gives the PIN away to anyone who reads it, and a count set on a busy moment
      // is cheaper to guess than this phone allows; now that the PIN is at hand, store it at this
      // run's work factor. Should that fail, the old record still opens the lock next time.
      await setPin(pin).catch(() => {});
    }
    return right;
  }

  async function clearPin(): Promise<void> {
    await store.deleteItem(SECURE_PIN_KEY);
    await resetPinAttempts();
  }

  /** An entry that is not a plain count is read as the limit: nobody but this app writes it. */
  async function getPinAttempts(): Promise<number> {
    const text = await store.getItem(SECURE_PIN_ATTEMPTS_KEY);
    if (text === null || text === '') return 0;
    if (!/^\d{1,3}$/.test(text)) return MAX_PIN_ATTEMPTS;
    return Math.min(Number(text), MAX_PIN_ATTEMPTS);
  }

  /**
   * Verifies a PIN against the limit of wrong ones. Once the limit is reached no PIN is even
   * tried. A wrong PIN is counted before the answer is given; should the count not be written,
   * the answer still carries it, so the lock screen holds the limit for as long as it shows.
   */
  async function checkPin(pin: string): Promise<PinCheck> {
    const before = await getPinAttempts();
    if (before >= MAX_PIN_ATTEMPTS) return { ok: false, attempts: before };
    if (await verifyPin(pin)) {
      await resetPinAttempts();
      return { ok: true };
    }
    const attempts = before + 1;
    await store.setItem(SECURE_PIN_ATTEMPTS_KEY, String(attempts)).catch(() => {});
    return { ok: false, attempts };
  }

  async function getLockState(): Promise<LockState> {
    const [pinSet, switchOn, biometricKind] = await Promise.all([
      hasPin(),
      isBiometricEnabled(),
      getBiometricKind(),
    ]);
    const biometricOn = switchOn && biometricKind !== 'none';
    return { pinSet, biometricKind, biometricOn, active: pinSet || biometricOn };
  }

  async function isLockActive(): Promise<boolean> {
    if (await hasPin()) return true;
    if (!(await isBiometricEnabled())) return false;
    return (await getBiometricKind()) !== 'none';
  }

  function getLockStateSafe(): Promise<LockState> {
    return withLockTimeout(getLockState(), deps.timeoutMs).catch(() => CLOSED_LOCK_STATE);
  }

  /** For the lock screen's first look: an unreadable count shows as none (checkPin still reads it). */
  function getPinAttemptsSafe(): Promise<number> {
    return withLockTimeout(getPinAttempts(), deps.timeoutMs).catch(() => 0);
  }

  /** Sign-out: the switch, the PIN and its count of wrong tries all go. */
  async function clearLock(): Promise<void> {
    await Promise.all([
      store.deleteItem(SECURE_BIOMETRIC_PREF_KEY),
      store.deleteItem(SECURE_PIN_KEY),
      store.deleteItem(SECURE_PIN_ATTEMPTS_KEY),
    ]);
  }

  return {
    getBiometricKind,
    authenticateBiometric,
    isBiometricEnabled,
    setBiometricEnabled,
    hasPin,
    setPin,
    verifyPin,
    clearPin,
    getPinAttempts,
    resetPinAttempts,
    checkPin,
    getLockState,
    isLockActive,
    getLockStateSafe,
    getPinAttemptsSafe,
    clearLock,
  };
}

const clock = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
let measured: Promise<number> | null = null;

const appLockStore = createLockStore({
  store: secureStore,
  biometrics: platformBiometrics,
  randomBytes: async (count) => (await loadPinHashes()).getRandomBytesAsync(count),
  // Measured once per run of the app; a failed measurement is tried again next time.
  iterations: () => {
    measured ??= measureIterations(clock).catch((error: unknown) => {
      measured = null;
      throw error;
    });
    return measured;
  },
});

export const {
  authenticateBiometric,
  setBiometricEnabled,
  setPin,
  clearPin,
  resetPinAttempts,
  checkPin,
  getLockState,
  isLockActive,
  getLockStateSafe,
  getPinAttemptsSafe,
  clearLock,
} = appLockStore;
