// The deal's random draws in the browser. A test can make every deal repeatable by setting
// window.__zantyZozAzad = { seed } before the app starts; otherwise the draws are the platform's own.
import { seededRandom } from '@/lib/random';

let seeded: { seed: number; random: () => number } | null = null;

export function dealRandom(): () => number {
  const wanted = (window as unknown as { __zantyZozAzad?: { seed?: unknown } }).__zantyZozAzad?.seed;
  if (typeof wanted !== 'number' || !Number.isFinite(wanted)) return Math.random;
  if (seeded?.seed !== wanted) seeded = { seed: wanted, random: seededRandom(wanted) };
  return seeded.random;
}
