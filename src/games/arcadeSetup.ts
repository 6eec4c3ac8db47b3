// Where an arcade game draws its randomness and its opening position: on a phone, the platform's
// own random source and a fresh game.
import type { Random } from '@/lib/random';

export interface ArcadeSetup {
  /** A first board, row by row (2048: 16 values, 0 for an empty cell). */
  board?: number[];
  /** The shooter's lives at the start of a run. */
  lives?: number;
}

/** `fresh`: a seeded test starts the sequence again, so every deal of that game is the same. */
export function arcadeRandom(_game: string, _fresh = false): Random {
  return Math.random;
}

export function arcadeSetup(_game: string): ArcadeSetup | null {
  return null;
}
