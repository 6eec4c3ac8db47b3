// The quote of the day: one line of the library per local day, the same on every phone, with no
// server involved. The same day-to-item pick serves any other daily list of texts.
//
// The pick uses only 32-bit integer arithmetic (Math.imul, unsigned shifts) so every phone agrees:
// a floating-point multiply would drop the low bits. Days run in blocks of 45. Items are split once
// into two halves by a fixed score; even blocks draw on one half and odd blocks on the other, so an
// item shown in one block is not shown in the next, and within a block no item repeats while its
// half holds at least 45 items.
import { dayNumber } from '@/lib/dayNumber';

import { QUOTES } from './quoteLibrary';

export interface Quote {
  readonly text: string;
  /** The attribution line under the text; absent for a handful of the chapter's own lines. */
  readonly author?: string;
}

export { QUOTES };

export const QUOTE_BLOCK_DAYS = 45;

const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;
const SLOT_MULTIPLIER = 0x9e3779b1;
const MIX_1 = 0x21f0aaad;
const MIX_2 = 0x735a2d97;
const HALF_SLOT = 0x5eed;

interface PickCache {
  keys: number[];
  halves: [number[], number[]];
  blocks: Map<number, number[]>;
}

type Texted = { readonly text: string };

const caches = new WeakMap<readonly Texted[], PickCache>();

/** 32-bit FNV-1a over the UTF-16 code units of the text (not its UTF-8 bytes). */
export function keyOf(text: string): number {
  let h = FNV_OFFSET;
  for (let i = 0; i < text.length; i++) {
    h = Math.imul(h ^ text.charCodeAt(i), FNV_PRIME);
  }
  return h >>> 0;
}

/** The unsigned 32-bit score of an item's key for a slot number (negative slots allowed). */
export function scoreFor(key: number, slot: number): number {
  let x = (key ^ Math.imul(slot | 0, SLOT_MULTIPLIER)) >>> 0;
  x = (x ^ (x >>> 16)) >>> 0;
  x = Math.imul(x, MIX_1) >>> 0;
  x = (x ^ (x >>> 15)) >>> 0;
  x = Math.imul(x, MIX_2) >>> 0;
  return (x ^ (x >>> 15)) >>> 0;
}

function cacheFor(list: readonly Texted[]): PickCache {
  let cache = caches.get(list);
  if (!cache) {
    const keys = list.map((item) => keyOf(item.text));
    const halves: [number[], number[]] = [[], []];
    keys.forEach((key, i) => halves[scoreFor(key, HALF_SLOT) & 1].push(i));
    cache = { keys, halves, blocks: new Map() };
    caches.set(list, cache);
  }
  return cache;
}

function blockPicks(list: readonly Texted[], block: number): number[] {
  const cache = cacheFor(list);
  const stored = cache.blocks.get(block);
  if (stored) return stored;

  const half = cache.halves[((block % 2) + 2) % 2];
  const picks: number[] = [];
  const used = new Set<number>();
  for (let i = 0; i < QUOTE_BLOCK_DAYS && half.length > 0; i++) {
    const slot = block * QUOTE_BLOCK_DAYS + i;
    let best = pickBest(half, used, cache.keys, slot);
    if (best < 0) {
      // The half is used up within this block: start it over for the same slot.
      used.clear();
      best = pickBest(half, used, cache.keys, slot);
    }
    used.add(best);
    picks.push(best);
  }
  const result = picks.length > 0 ? picks : [0];
  cache.blocks.set(block, result);
  return result;
}

/** Highest score among the unused indices of the half; ties keep the lower index. −1 when none. */
function pickBest(half: number[], used: Set<number>, keys: number[], slot: number): number {
  let best = -1;
  let bestScore = -1;
  for (const index of half) {
    if (used.has(index)) continue;
    const score = scoreFor(keys[index], slot);
    if (score > bestScore) {
      best = index;
      bestScore = score;
    }
  }
  return best;
}

/** The index of the day's item in a list of texts (the library by default); 0 for at most one item. */
export function quoteIndexFor(day: number, list: readonly Texted[] = QUOTES): number {
  if (list.length <= 1) return 0;
  const d = Number.isFinite(day) ? Math.trunc(day) : 0;
  const block = Math.floor(d / QUOTE_BLOCK_DAYS);
  const offset = d - QUOTE_BLOCK_DAYS * block;
  const picks = blockPicks(list, block);
  return picks[offset % picks.length];
}

/** The day's quote, today's by default. */
export function dailyQuote(day?: number): Quote;
/** The day's item of another list; undefined only for an empty list. */
export function dailyQuote<T extends Texted>(day: number, list: readonly T[]): T | undefined;
export function dailyQuote(day: number = dayNumber(), list: readonly Texted[] = QUOTES): Texted | undefined {
  return list[quoteIndexFor(day, list)];
}

let lastRandom = -1;

/** A random library quote, never the one returned by the call before. */
export function randomQuote(random: () => number = Math.random): Quote {
  if (QUOTES.length <= 1) return QUOTES[0];
  let r = Math.min(QUOTES.length - 1, Math.floor(random() * QUOTES.length));
  if (r === lastRandom) r = (r + 1) % QUOTES.length;
  lastRandom = r;
  return QUOTES[r];
}
