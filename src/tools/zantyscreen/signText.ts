// Fitting a sign's message: a measure model without font metrics, a greedy word wrap that keeps
// the author's line breaks, the search for the largest size that fits, the effect and quick-sign
// tables, and the numbers that turn the effect speed into motion.

export const CHAR_W = 0.62;
/**
 * Height of a line as a multiple of the size: two lines at size 60 take 2 × 60 × 1.18 = 141.6.
 */
export const LINE_H = 1.18;
const MAX_FLASH_HZ = 3;
const MIN_FLASH_HZ = 0.25;

export type EffectKey = 'none' | 'marquee' | 'neon' | 'rainbow' | 'pulse' | 'sparkle' | 'flash';

export const EFFECTS: readonly { key: EffectKey; label: string; emoji: string }[] = [
  { key: 'none', label: 'Still', emoji: '▫️' },
  { key: 'marquee', label: 'Scroll', emoji: '➡️' },
  { key: 'neon', label: 'Neon', emoji: '💡' },
  { key: 'rainbow', label: 'Rainbow', emoji: '🌈' },
  { key: 'pulse', label: 'Pulse', emoji: '💓' },
  { key: 'sparkle', label: 'Sparkle', emoji: '✨' },
  { key: 'flash', label: 'Blink', emoji: '⚡' },
];

export const PRESETS: readonly {
  key: string;
  label: string;
  emoji: string;
  text: string;
  bg: string;
  fg: string;
  effect: EffectKey;
}[] = [
  {
    key: 'welcome',
    label: 'Welcome',
    emoji: '👋',
    text: 'WELCOME! 🌹',
    bg: '#130D34',
    fg: '#FFFFFF',
    effect: 'neon',
  },
  {
    key: 'registration',
    label: 'Registration',
    emoji: '📝',
    text: 'REGISTRATION ➜',
    bg: '#E11D3C',
    fg: '#FFFFFF',
    effect: 'pulse',
  },
  {
    key: 'qa',
    label: 'Q&A',
    emoji: '🙋',
    text: 'Q&A — ASK AWAY!',
    bg: '#0C95D3',
    fg: '#130D34',
    effect: 'marquee',
  },
  {
    key: 'applause',
    label: 'Applause',
    emoji: '👏',
    text: '👏 APPLAUSE! 👏',
    bg: '#F4B740',
    fg: '#130D34',
    effect: 'sparkle',
  },
  {
    key: 'table',
    label: 'Table #',
    emoji: '🍽️',
    text: 'TABLE 1',
    bg: '#FFFFFF',
    fg: '#E11D3C',
    effect: 'none',
  },
  {
    key: 'qva',
    label: 'QVA Solbay',
    emoji: '🌹',
    text: 'QVA SOLBAY',
    bg: '#E11D3C',
    fg: '#FFFFFF',
    effect: 'rainbow',
  },
];

/** Every white space a sign treats as such: JavaScript's \s is exactly that set. */
const SPACE_RUN = /\s+/;

/** Length in code points: an emoji outside the basic plane counts once. */
export const codePoints = (text: string): number => Array.from(text).length;

/**
 * Packs words greedily into lines of up to `perLine`, counted by `length`. Paragraphs never share
 * a line, and an empty one keeps its place as ''.
 */
export function wrapLines(text: string, perLine: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    // Splitting an empty string yields [''], which the filter drops, so a blank paragraph reaches
    // the zero-word branch.
    const words = paragraph.trim().split(SPACE_RUN).filter(Boolean);
    if (words.length === 0) {
      lines.push('');
      continue;
    }
    let current = '';
    for (const word of words) {
      const candidate = current ? `${current} ${word}` : word;
      // `!current` holds only for a paragraph's first word, which is taken whatever its length: a
      // word longer than `perLine` stays whole, and no empty line is pushed before it.
      if (candidate.length <= perLine || !current) current = candidate;
      else {
        lines.push(current);
        current = word;
      }
    }
    lines.push(current);
  }
  return lines;
}

export function fitText(
  text: string,
  width: number,
  height: number,
  maxSize = 400,
  minSize = 18,
): { size: number; lines: string[] } {
  const body = text.trim() || ' ';
  // At least 1 per line, however narrow the width. Width 300 at size 60 gives floor(300 / 37.2) =
  // 8.
  const wrapAt = (s: number) => wrapLines(body, Math.max(1, Math.floor(width / (s * CHAR_W))));
  // The width is checked again after wrapping, because an unbroken word can be longer than the
  // wrap limit.
  const fits = (s: number, lines: string[]) =>
    Math.max(...lines.map(codePoints)) * s * CHAR_W <= width && lines.length * s * LINE_H <= height;
  // The smallest size is taken without a fit test, so a message too big for the area comes back at
  // `minSize` and may overflow.
  let best = { size: minSize, lines: wrapAt(minSize) };
  let low = minSize;
  let high = Math.max(minSize, maxSize);
  // Each pass halves the gap, and `low` rises only to a size that fits; from 18 to 400 that takes
  // ten passes. With `maxSize` at or below `minSize` the loop is skipped.
  while (high - low > 0.5) {
    const mid = (low + high) / 2;
    const lines = wrapAt(mid);
    if (fits(mid, lines)) {
      best = { size: mid, lines };
      low = mid;
    } else high = mid;
  }
  // Lines that fitted the unrounded size still fit once it is rounded down.
  return { size: Math.floor(best.size), lines: best.lines };
}

const roundHalfUp = (n: number) => Math.floor(n + 0.5);

export function marqueePps(speed: number): number {
  // 4.5 rounds to 5, giving 40 + 38 × 5 = 230. A speed that isn't finite counts as 1, because NaN
  // would pass straight through min and max.
  const s = Math.min(10, Math.max(1, roundHalfUp(Number.isFinite(speed) ? speed : 1)));
  return 40 + 38 * s;
}

export function marqueeSize(height: number, maxSize = 400): number {
  return Math.floor(Math.min(maxSize, height / LINE_H));
}

export function clampFlashHz(hz: number): number {
  return Number.isFinite(hz) ? Math.min(MAX_FLASH_HZ, Math.max(MIN_FLASH_HZ, hz)) : 1;
}

export function flashPeriodMs(hz: number): number {
  return Math.ceil(1000 / clampFlashHz(hz));
}
