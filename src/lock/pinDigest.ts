// How the app-lock PIN is kept: only as a slow, salted digest. A 6-digit PIN has a million values,
// so one fast hash of it is undone in moments by whoever reads the record; PBKDF2-SHA256 with a
// work factor measured on this phone makes each guess cost about as long as one unlock does.
// The iteration count travels in the record, so a later change of the work factor still verifies
// the PINs set before it. Records of the earlier plain form (one SHA-256 of "salt:PIN") still
// verify, and the lock store rewrites them in the slow form.
import { loadPinHashes as hashes } from './loadPinHashes';

const PIN_KDF = 'pbkdf2-sha256';
/** How long one check should take; the iteration count is measured to match it. */
const TARGET_CHECK_MS = 150;
/** Never fewer, however slow the phone seems while it is measured. */
export const MIN_ITERATIONS = 50_000;
/** Never more: a record asking for more is not ours, and would hang the lock screen. */
export const MAX_ITERATIONS = 2_000_000;
export const SALT_BYTES = 16;
const DIGEST_BYTES = 32;

interface SlowPinRecord {
  v: 2;
  kdf: typeof PIN_KDF;
  iterations: number;
  salt: string;
  hash: string;
}

/** The earlier form: SHA-256 of the UTF-8 text "<salt>:<PIN>", both fields in hexadecimal. */
interface PlainPinRecord {
  salt: string;
  hash: string;
}

export type PinRecord = ({ form: 'slow' } & SlowPinRecord) | ({ form: 'plain' } & PlainPinRecord);

const HEX = /^(?:[0-9a-f]{2})+$/;

function isHex(value: unknown, bytes?: number): value is string {
  return typeof value === 'string' && HEX.test(value) && (bytes === undefined || value.length === bytes * 2);
}

/** Reads a stored record; anything malformed is null, so no PIN verifies against it. */
export function parsePinRecord(text: string | null): PinRecord | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const record = value as Record<string, unknown>;
  if (!isHex(record.salt) || !isHex(record.hash, DIGEST_BYTES)) return null;
  if (record.kdf === undefined && record.v === undefined) {
    return { form: 'plain', salt: record.salt, hash: record.hash };
  }
  const { iterations } = record;
  if (
    record.v !== 2 ||
    record.kdf !== PIN_KDF ||
    typeof iterations !== 'number' ||
    !Number.isInteger(iterations) ||
    iterations < 1 ||
    iterations > MAX_ITERATIONS
  ) {
    return null;
  }
  return { form: 'slow', v: 2, kdf: PIN_KDF, iterations, salt: record.salt, hash: record.hash };
}

async function derivePin(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const { pbkdf2Async, sha256, utf8ToBytes } = await hashes();
  return pbkdf2Async(sha256, utf8ToBytes(pin), salt, { c: iterations, dkLen: DIGEST_BYTES });
}

async function plainDigest(pin: string, saltHex: string): Promise<Uint8Array> {
  const { sha256, utf8ToBytes } = await hashes();
  return sha256(utf8ToBytes(`${saltHex}:${pin}`));
}

/** Equal-length digests compared without an early exit, so the time taken says nothing. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i += 1) diff |= a[i] ^ b[i];
  return diff === 0;
}

export async function makeSlowRecord(
  pin: string,
  salt: Uint8Array,
  iterations: number,
): Promise<SlowPinRecord> {
  const hash = await derivePin(pin, salt, iterations);
  const { bytesToHex } = await hashes();
  return { v: 2, kdf: PIN_KDF, iterations, salt: bytesToHex(salt), hash: bytesToHex(hash) };
}

/** Whether the PIN matches the record; a digest that cannot be taken is a mismatch. */
export async function pinMatches(pin: string, record: PinRecord): Promise<boolean> {
  try {
    const { hexToBytes } = await hashes();
    const expected = hexToBytes(record.hash);
    const actual =
      record.form === 'slow'
        ? await derivePin(pin, hexToBytes(record.salt), record.iterations)
        : await plainDigest(pin, record.salt);
    return constantTimeEqual(actual, expected);
  } catch {
    return false;
  }
}

/**
 * Measures this phone: runs growing rounds until one takes long enough to time, then scales the
 * count to the target. A busy moment can only make the count smaller, never below the floor.
 */
export async function measureIterations(now: () => number, targetMs = TARGET_CHECK_MS): Promise<number> {
  const salt = new Uint8Array(SALT_BYTES);
  // Fetched before the first round, so the fetch is not timed as hashing.
  await hashes();
  let rounds = 500;
  for (;;) {
    const started = now();
    await derivePin('000000', salt, rounds);
    const took = now() - started;
    if (took >= 20 || rounds * 4 > MAX_ITERATIONS) {
      const scaled = Math.round((rounds * targetMs) / Math.max(took, 1));
      return Math.min(MAX_ITERATIONS, Math.max(MIN_ITERATIONS, scaled));
    }
    rounds *= 4;
  }
}
