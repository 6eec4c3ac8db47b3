// The computer opponent's random draws in the browser. A test can make every game repeatable by
// setting window.__zantySungka = { seed } before the app starts; otherwise the draws are the
// platform's own.
import { seededRandom } from './engine/random';

let seeded: { seed: number; random: () => number } | null = null;

export function cpuRandom(): () => number {
  const wanted = (window as unknown as { __zantySungka?: { seed?: unknown } }).__zantySungka?.seed;
  if (typeof wanted !== 'number' || !Number.isFinite(wanted)) return Math.random;
  if (seeded?.seed !== wanted) seeded = { seed: wanted, random: seededRandom(wanted) };
  return seeded.random;
}
