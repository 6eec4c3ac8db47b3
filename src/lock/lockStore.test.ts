/*
 * Runs a lock store over an in-memory key-value store and a fake biometric sensor, and checks both
 * what its methods answer and what they leave stored. Most tests call setup for a fresh store,
 * sometimes seeded with raw text, then drive the lock and look straight into the backing Map.
 * Restarts and changed work factors are played by building a second lock store over the first
 * one's storage, since the lock's state lives there and not in the instance. Failures are injected
 * by overriding a store mock, usually for one call, so the order of calls before the override
 * matters. The digest comparison and the work-factor measurement are tested directly.
 */
import { createHash, pbkdf2Sync } from 'crypto';

import { endSessionScope } from '@/api/sessionScope';
import type { BiometricsPlatform, BiometricType } from '@/platform/biometrics.types';
import type { SecureStoreApi } from '@/platform/secureStore.types';

import { biometricLabel, createLockStore, SECURE_PIN_ATTEMPTS_KEY } from './lockStore';
import {
  constantTimeEqual,
  MAX_ITERATIONS,
  measureIterations,
  MIN_ITERATIONS,
  parsePinRecord,
} from './pinDigest';

/**
 * These two keys are spelled out here, while the attempts key is imported. They must equal the
 * keys the lock store reads, or a seeded record would go unseen and the tests that start from one
 * would fail.
 */
const PIN_KEY = 'qva.lock.pin';
const BIO_KEY = 'qva.lock.biometric';

/**
 * The Map is handed back next to the store so that a test can read or check the stored text
 * without adding calls to the mocks, and even after a store method was made to fail.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  // A missing key answers null, not undefined: hasPin compares with null strictly, so undefined
  // would count as a PIN being set.
  const store: SecureStoreApi = {
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    deleteItem: jest.fn(async (key: string) => {
      data.delete(key);
    }),
  };
  return { store, data };
}

/**
 * Defaults to a phone with an enrolled fingerprint. The satisfies check holds the object to the
 * platform's shape but keeps the jest mock types, so calls can still be asserted on.
 */
function fakeBiometrics(hardware = true, enrolled = true, types: BiometricType[] = ['fingerprint']) {
  return {
    hasHardware: jest.fn(async () => hardware),
    isEnrolled: jest.fn(async () => enrolled),
    supportedTypes: jest.fn(async () => types),
    authenticate: jest.fn(async () => true),
  } satisfies BiometricsPlatform;
}

/**
 * Lives outside setup so that it keeps rising across stores and tests; starting at 0 in every
 * setup would give two stores the same salts.
 */
let saltSeed = 0;
/**
 * Without a biometrics argument the phone offers none, so the lock's state then depends on the PIN
 * alone.
 */
function setup(initial: Record<string, string> = {}, biometrics = fakeBiometrics(false, false, [])) {
  const { store, data } = memoryStore(initial);
  const lock = createLockStore({
    store,
    biometrics,
    // Distinct salts on every call, as the secure random source gives.
    randomBytes: async (count) => {
      saltSeed += 1;
      // The first call gives bytes 31, 32, 33 and so on, the second 62, 63, 64; the mask keeps
      // values within one byte. As 31 is odd, the starting byte repeats only after 256 calls.
      return Uint8Array.from({ length: count }, (_, i) => (saltSeed * 31 + i) & 0xff);
    },
    // Records made through setup carry this count. verifyPin rewrites a record only when its count
    // is below the current one, and 1000 < 1000 is false, so a right PIN leaves such a record as
    // it is.
    iterations: async () => 1000,
    timeoutMs: 5000,
  });
  return { lock, store, data, biometrics };
}

const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
/**
 * Builds the older record form: one SHA-256 over the salt's hex text, a colon and the PIN, with no
 * version, kdf or iteration fields.
 */
const plainRecord = (pin: string, salt = '0123456789abcdef0123456789abcdef') =>
  JSON.stringify({ salt, hash: sha256Hex(`${salt}:${pin}`) });

describe('the PIN record', () => {
  it('is kept only as a PBKDF2-SHA256 digest with its salt and iteration count', async () => {
    const { lock, data } = setup();
    await lock.setPin('482916');
    const text = data.get(PIN_KEY)!;
    expect(text).not.toContain('482916');
    const record = JSON.parse(text);
    // Matches the whole object, so an extra field in the record would fail here. 32 hex digits are
    // a 16-byte salt and 64 are a 32-byte digest.
    expect(record).toEqual({
      v: 2,
      kdf: 'pbkdf2-sha256',
      iterations: 1000,
      salt: expect.stringMatching(/^[0-9a-f]{32}$/),
      hash: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // Independently derived: the standard PBKDF2 over the raw salt bytes.
    const expected = pbkdf2Sync('482916', Buffer.from(record.salt, 'hex'), 1000, 32, 'sha256').toString(
      'hex',
    );
    expect(record.hash).toBe(expected);
  });

  it('gets a new salt for every PIN set, even the same digits', async () => {
    const { lock, data } = setup();
    await lock.setPin('111111');
    const first = JSON.parse(data.get(PIN_KEY)!);
    await lock.setPin('111111');
    const second = JSON.parse(data.get(PIN_KEY)!);
    expect(second.salt).not.toBe(first.salt);
    expect(second.hash).not.toBe(first.hash);
    await expect(lock.verifyPin('111111')).resolves.toBe(true);
  });

  // One digit short, one too many, a letter inside and nothing at all: setPin tests the pattern
  // first, so it throws before any salt is drawn or anything is written.
  it.each([['12345'], ['1234567'], ['12a456'], ['']])('refuses to store %p as a PIN', async (pin) => {
    const { lock, data } = setup();
    await expect(lock.setPin(pin)).rejects.toThrow();
    expect(data.has(PIN_KEY)).toBe(false);
  });

  it('keeps no PIN whose digest was still being made when the session ended', async () => {
    const { lock, data } = setup();
    const setting = lock.setPin('482916');
    // setPin runs up to its first await as soon as it is called, so it has already noted the
    // session scope when this line ends it. The check after the digest then refuses the write.
    // Awaiting setPin first would miss the case.
    endSessionScope();
    await expect(setting).rejects.toThrow();
    expect(data.has(PIN_KEY)).toBe(false);
  });

  it('verifies the right PIN and no other', async () => {
    const { lock } = setup();
    await lock.setPin('482916');
    await expect(lock.verifyPin('482916')).resolves.toBe(true);
    await expect(lock.verifyPin('482917')).resolves.toBe(false);
    await expect(lock.verifyPin('')).resolves.toBe(false);
  });

  it('verifies a record of the plain form and rewrites it in the slow form', async () => {
    const { lock, data } = setup({ [PIN_KEY]: plainRecord('246810') });
    await expect(lock.verifyPin('135790')).resolves.toBe(false);
    // A missing kdf marks the plain form: the wrong PIN must not have set off the rewrite.
    expect(JSON.parse(data.get(PIN_KEY)!).kdf).toBeUndefined();

    await expect(lock.verifyPin('246810')).resolves.toBe(true);
    const upgraded = JSON.parse(data.get(PIN_KEY)!);
    expect(upgraded).toMatchObject({ v: 2, kdf: 'pbkdf2-sha256', iterations: 1000 });
    await expect(lock.verifyPin('246810')).resolves.toBe(true);
  });

  it('rewrites a record set at fewer iterations than this run measured, after a right PIN only', async () => {
    const weak = setup();
    await weak.lock.setPin('482916');
    const { store, data } = weak;
    const stronger = createLockStore({
      store,
      biometrics: fakeBiometrics(),
      randomBytes: async (n) => new Uint8Array(n).fill(7),
      iterations: async () => 4000,
    });
    // The second store wants 4000 iterations but finds a record made with 1000. A wrong PIN is
    // counted and leaves the record alone; the right one passes 1000 < 4000 and is stored again
    // through setPin.
    await expect(stronger.checkPin('000000')).resolves.toEqual({ ok: false, attempts: 1 });
    expect(JSON.parse(data.get(PIN_KEY)!).iterations).toBe(1000);
    await expect(stronger.checkPin('482916')).resolves.toEqual({ ok: true });
    expect(JSON.parse(data.get(PIN_KEY)!).iterations).toBe(4000);
    await expect(stronger.verifyPin('482916')).resolves.toBe(true);
  });

  it('still opens with a plain record whose rewrite fails', async () => {
    const { lock, store, data } = setup({ [PIN_KEY]: plainRecord('246810') });
    // The seed went into the Map directly, so the first setItem call is the rewrite itself.
    // verifyPin swallows its failure and the old record stays in place.
    (store.setItem as jest.Mock).mockRejectedValueOnce(new Error('keychain busy'));
    await expect(lock.verifyPin('246810')).resolves.toBe(true);
    expect(data.get(PIN_KEY)).toBe(plainRecord('246810'));
  });

  it.each([
    ['not JSON', 'oops'],
    ['no hash', JSON.stringify({ salt: 'ab'.repeat(16) })],
    ['a short hash', JSON.stringify({ salt: 'ab'.repeat(16), hash: 'ab' })],
    [
      'an unknown kdf',
      JSON.stringify({ v: 2, kdf: 'md5', iterations: 1000, salt: 'ab'.repeat(16), hash: 'ab'.repeat(32) }),
    ],
    [
      'a work factor beyond the ceiling',
      JSON.stringify({
        v: 2,
        kdf: 'pbkdf2-sha256',
        iterations: MAX_ITERATIONS + 1,
        salt: 'ab',
        hash: 'ab'.repeat(32),
      }),
    ],
  ])('a record with %s keeps the lock closed and verifies nothing', async (_label, text) => {
    const { lock } = setup({ [PIN_KEY]: text });
    // Parsing gives null, so verifyPin answers false before any digest is made. hasPin looks only
    // at whether text is stored, so a damaged record keeps the lock active instead of opening the
    // app.
    expect(parsePinRecord(text)).toBeNull();
    await expect(lock.hasPin()).resolves.toBe(true);
    await expect(lock.isLockActive()).resolves.toBe(true);
    await expect(lock.verifyPin('000000')).resolves.toBe(false);
  });

  it('passes a failing read on to the caller', async () => {
    const { lock, store } = setup();
    (store.getItem as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
    await expect(lock.verifyPin('123456')).rejects.toThrow('keychain locked');
  });
});

describe('constantTimeEqual', () => {
  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[9, 2, 3], [1, 2, 3], false],
    [[1, 2, 3], [1, 2], false],
    [[], [], true],
  ])('%p vs %p → %p', (a, b, expected) => {
    expect(constantTimeEqual(Uint8Array.from(a), Uint8Array.from(b))).toBe(expected);
  });

  it('looks at every byte, wherever the first difference is', () => {
    const a = new Uint8Array(32);
    const b = new Uint8Array(32);
    // The difference sits in the first byte, where a comparison that stops early would read one
    // element instead of 32.
    b[0] = 1;
    const reads: number[] = [];
    const spy = new Proxy(a, {
      get(target, prop) {
        // A proxy sees element reads as string keys such as "0", so the digit pattern counts those
        // and leaves out length and other properties.
        if (typeof prop === 'string' && /^\d+$/.test(prop)) reads.push(Number(prop));
        // No receiver is passed on, so getters such as length run on the real array; run on the
        // proxy they would throw.
        return Reflect.get(target, prop);
      },
    });
    expect(constantTimeEqual(spy, b)).toBe(false);
    expect(reads).toHaveLength(32);
  });
});

describe('measureIterations', () => {
  it('scales a timed round to the target and keeps within the floor and ceiling', async () => {
    // Each call of the clock advances by the given step, so every round "takes" that long.
    const clockOf = (step: number) => {
      let t = 0;
      // Two calls in a row differ by exactly the step, so a round timed by one call before and one
      // after lasts that many milliseconds.
      return () => (t += step);
    };
    await expect(measureIterations(clockOf(50))).resolves.toBe(MIN_ITERATIONS); // 500 in 50 ms → 1500
    // 500 iterations in 25 ms, scaled to a target of 3000 ms, make 500 × 3000 / 25 = 60,000, which
    // is above the floor and is returned unclamped.
    await expect(measureIterations(clockOf(25), 3000)).resolves.toBe(60_000);
    // A busy moment (a slow round) never sets fewer than the floor.
    expect(MIN_ITERATIONS).toBe(50_000);
    await expect(measureIterations(clockOf(0.001))).resolves.toBe(MAX_ITERATIONS);
  });
});

describe('the count of wrong PINs', () => {
  it('counts each wrong PIN in the secure store and clears it on a right one', async () => {
    const { lock, data } = setup();
    await lock.setPin('482916');
    await expect(lock.checkPin('000000')).resolves.toEqual({ ok: false, attempts: 1 });
    await expect(lock.checkPin('000001')).resolves.toEqual({ ok: false, attempts: 2 });
    // The count is stored as decimal text, and a right PIN deletes the entry rather than writing
    // zero.
    expect(data.get(SECURE_PIN_ATTEMPTS_KEY)).toBe('2');
    await expect(lock.checkPin('482916')).resolves.toEqual({ ok: true });
    expect(data.has(SECURE_PIN_ATTEMPTS_KEY)).toBe(false);
  });

  it.each([
    ['a new PIN is set', (lock: ReturnType<typeof setup>['lock']) => lock.setPin('135790')],
    ['the PIN is removed', (lock: ReturnType<typeof setup>['lock']) => lock.clearPin()],
    ['a biometric unlock clears it', (lock: ReturnType<typeof setup>['lock']) => lock.resetPinAttempts()],
  ])('starts again when %s', async (_when, change) => {
    const { lock, data } = setup();
    await lock.setPin('482916');
    // Four wrong PINs stay one below the limit of five, so the count is high but PINs are still
    // being tried when the change comes.
    for (const pin of ['000000', '000001', '000002', '000003']) await lock.checkPin(pin);
    expect(data.get(SECURE_PIN_ATTEMPTS_KEY)).toBe('4');
    await change(lock);
    expect(data.has(SECURE_PIN_ATTEMPTS_KEY)).toBe(false);
    await expect(lock.getPinAttempts()).resolves.toBe(0);
  });

  it('survives a restart: a new store instance reads the same count', async () => {
    const first = setup();
    await first.lock.setPin('482916');
    for (const pin of ['000000', '000001', '000002']) await first.lock.checkPin(pin);
    const restarted = createLockStore({
      store: first.store,
      biometrics: fakeBiometrics(),
      randomBytes: async (n) => new Uint8Array(n),
      iterations: async () => 1000,
    });
    await expect(restarted.getPinAttempts()).resolves.toBe(3);
    await expect(restarted.checkPin('000003')).resolves.toEqual({ ok: false, attempts: 4 });
  });

  it('tries no PIN at all once the limit is reached, not even the right one', async () => {
    const { lock, store } = setup();
    await lock.setPin('482916');
    for (let i = 0; i < 5; i += 1) await lock.checkPin('000000');
    // Forgets the reads made so far but keeps the mock working, so the last assertion sees only
    // what the sixth check reads. That check finds 5 stored and returns before verifyPin, and the
    // count stays at 5.
    (store.getItem as jest.Mock).mockClear();
    await expect(lock.checkPin('482916')).resolves.toEqual({ ok: false, attempts: 5 });
    expect(store.getItem).not.toHaveBeenCalledWith(PIN_KEY);
  });

  it('still reports the count when it cannot be written', async () => {
    const { lock, store } = setup();
    await lock.setPin('482916');
    // Set after setPin, whose own write would otherwise use up the single failure. With nothing
    // stored the next check would start from 0 again, which is why the lock screen keeps its own
    // count too.
    (store.setItem as jest.Mock).mockRejectedValueOnce(new Error('write failed'));
    await expect(lock.checkPin('000000')).resolves.toEqual({ ok: false, attempts: 1 });
  });

  it.each([
    [null, 0],
    ['3', 3],
    ['9', 5],
    ['-1', 5],
    ['lots', 5],
  ])('a stored %p reads as %p', async (text, expected) => {
    // '9' is cut down to the limit of 5, while '-1' and 'lots' fail the digits-only pattern and
    // are read as the limit. Only a missing entry in this table gives 0.
    const { lock } = setup(text === null ? {} : { [SECURE_PIN_ATTEMPTS_KEY]: text });
    await expect(lock.getPinAttempts()).resolves.toBe(expected);
  });
});

describe('lock state', () => {
  it.each([
    [
      'nothing stored, fingerprint phone',
      {},
      fakeBiometrics(),
      { pinSet: false, biometricKind: 'fingerprint', biometricOn: false, active: false },
    ],
    [
      'switch on, nothing enrolled',
      { [BIO_KEY]: '1' },
      fakeBiometrics(true, false),
      { pinSet: false, biometricKind: 'none', biometricOn: false, active: false },
    ],
    [
      'switch on, face and fingerprint',
      { [BIO_KEY]: '1' },
      fakeBiometrics(true, true, ['fingerprint', 'face']),
      { pinSet: false, biometricKind: 'face', biometricOn: true, active: true },
    ],
    [
      'switch "true" is off',
      { [BIO_KEY]: 'true' },
      fakeBiometrics(),
      { pinSet: false, biometricKind: 'fingerprint', biometricOn: false, active: false },
    ],
    [
      'a PIN and iris only',
      { [PIN_KEY]: 'x' },
      fakeBiometrics(true, true, ['iris']),
      { pinSet: true, biometricKind: 'iris', biometricOn: false, active: true },
    ],
  ] as const)('%s', async (_label, initial, biometrics, expected) => {
    const { lock } = setup({ ...initial }, biometrics);
    await expect(lock.getLockState()).resolves.toEqual(expected);
    // getLockState and isLockActive work out the answer by separate paths, so each row holds them
    // to the same result. The 'x' row shows that unusable PIN text still counts as a PIN set.
    await expect(lock.isLockActive()).resolves.toBe(expected.active);
  });

  it('labels the kinds for the screens', () => {
    expect(['face', 'fingerprint', 'iris', 'none'].map((kind) => biometricLabel(kind as never))).toEqual([
      'face unlock',
      'fingerprint',
      'biometrics',
      'biometrics',
    ]);
  });

  it('answers the closed state when the store hangs for 5 s, or fails', async () => {
    jest.useFakeTimers();
    try {
      const { lock, store } = setup();
      // Reads that never settle leave the timeout as the only way to an answer. Fake timers are
      // already on, and 5000 ms is the timeout given in setup.
      (store.getItem as jest.Mock).mockImplementation(() => new Promise(() => {}));
      const answer = lock.getLockStateSafe();
      jest.advanceTimersByTime(5000);
      await expect(answer).resolves.toEqual({
        pinSet: true,
        biometricKind: 'none',
        biometricOn: false,
        active: true,
      });
    } finally {
      // Restored even when an assertion fails, so that later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
    const failing = setup();
    (failing.store.getItem as jest.Mock).mockRejectedValue(new Error('gone'));
    await expect(failing.lock.getLockStateSafe()).resolves.toMatchObject({ active: true, pinSet: true });
  });

  it('clearLock removes the PIN, the switch and the count, and succeeds with nothing set', async () => {
    const { lock, data } = setup({ [PIN_KEY]: 'x', [BIO_KEY]: '1', [SECURE_PIN_ATTEMPTS_KEY]: '3' });
    await lock.clearLock();
    expect([...data.keys()]).toEqual([]);
    await expect(lock.clearLock()).resolves.toBeUndefined();
  });

  it('asks for the prompt with "Use PIN" as its cancel button', async () => {
    const biometrics = fakeBiometrics();
    const { lock } = setup({}, biometrics);
    await expect(lock.authenticateBiometric('Unlock Zanty Redode')).resolves.toBe(true);
    // The caller gives only the message; the lock store adds the cancel label itself.
    expect(biometrics.authenticate).toHaveBeenCalledWith('Unlock Zanty Redode', 'Use PIN');
  });
});
