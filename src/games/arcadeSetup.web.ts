// Where an arcade game draws its randomness and its opening position in the browser. A test can
// make a game repeatable by setting window.__zantyArcade = { "2048": { seed, board } } before the
// app starts (the shooter takes { seed, lives }); otherwise the draws are the platform's own and
// every game starts fresh.
import { type Random, seededRandom } from '@/lib/random';

import type { ArcadeSetup } from './arcadeSetup';

interface ArcadeHook {
  seed?: unknown;
  board?: unknown;
  lives?: unknown;
}

const seeded = new Map<string, { seed: number; random: Random }>();

function hook(game: string): ArcadeHook | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as unknown as { __zantyArcade?: Record<string, ArcadeHook> }).__zantyArcade?.[game];
}

export function arcadeRandom(game: string, fresh = false): Random {
  const seed = hook(game)?.seed;
  if (typeof seed !== 'number' || !Number.isFinite(seed)) return Math.random;
  if (fresh) return seededRandom(seed);
  const held = seeded.get(game);
  if (held?.seed === seed) return held.random;
  const random = seededRandom(seed);
  seeded.set(game, { seed, random });
  return random;
}

export function arcadeSetup(game: string): ArcadeSetup | null {
  const { board, lives } = hook(game) ?? {};
  const setup: ArcadeSetup = {};
  if (Array.isArray(board) && board.every((v) => typeof v === 'number' && Number.isFinite(v))) {
    setup.board = board as number[];
  }
  if (typeof lives === 'number' && Number.isInteger(lives) && lives >= 1 && lives <= 3) setup.lives = lives;
  return setup.board || setup.lives ? setup : null;
}
