// The kingdom's own hash and seeded generator. Everything every member must see alike (the day's
// rogue targets, the night's attacker and strength, the week's warlord) is drawn from these, with
// 32-bit integer arithmetic, so a phone and Node compute the same values.

/** 32-bit FNV-1a over the UTF-16 code units of the text, as an unsigned number. */
export function hashStr(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** mulberry32 from a 32-bit seed: each call gives the next draw in [0, 1). */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The draws seeded by a text and a whole number: hash of the text XOR (n + 1) × 2654435761. */
export function seededDraws(text: string, n: number): () => number {
  const m = Math.imul((n + 1) | 0, 2654435761 | 0);
  return mulberry32((hashStr(text) ^ m) >>> 0);
}

/**
 * A source of draws in [0, 1). Draws that need not agree between phones (battle plans, round
 * rolls, card drops) take one as an argument: the screen hands in the platform's, tests a seeded one.
 */
export type RandomSource = () => number;
