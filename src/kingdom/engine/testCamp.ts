// Builds kingdom records for the engine's tests.
import { type Camp, newCamp } from './camp';

export const T0 = 1_780_000_000_000;
export const HOUR = 3_600_000;

export function camp(patch: Partial<Camp> = {}): Camp {
  return { ...newCamp(T0), ...patch };
}

/** Draws that replay the given values, then repeat the last. */
export function draws(...values: number[]): () => number {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
}
