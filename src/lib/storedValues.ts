// Small helpers for repairing values read back from the phone's storage: nothing stored is trusted.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A stored value as a number: numbers as they are, numeric text parsed, anything else NaN.
 * Plain `Number()` would read null, "", true and [3] as 0, 0, 1 and 3, which would silently turn
 * a damaged entry into a different, valid-looking one.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Converted, floored and kept within [lo, hi]; `fallback` when it gives no finite number. */
export function clampInt(value: unknown, lo: number, hi: number, fallback: number): number {
  const n = toNumber(value);
  if (!Number.isFinite(n)) return fallback;
  return Math.min(hi, Math.max(lo, Math.floor(n)));
}
