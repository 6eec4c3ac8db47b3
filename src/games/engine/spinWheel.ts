// The prize wheel's arithmetic: slice colours, the fair pick, the angle that brings the winner's
// slice under the pointer, the names typed and the labels cut to fit. The winner is picked first
// and the wheel steered to it; the drawing never decides the result.
import type { Random } from '@/lib/random';

const SEGMENT_COLORS = ['#E11D3C', '#57BCBB', '#0C95D3', '#F4B740', '#130D34'] as const;

export const segmentColor = (i: number) => SEGMENT_COLORS[((i % 5) + 5) % 5];
export const labelColor = (i: number) => (segmentColor(i) === '#F4B740' ? '#130D34' : '#FFFFFF');

export function pickWinnerIndex(count: number, random: Random = Math.random): number {
  return Math.min(count - 1, Math.floor(random() * count));
}

export function landingAngle(current: number, count: number, index: number, turns = 5): number {
  const s = 360 / count;
  return current - (((current % 360) + 360) % 360) + 360 * turns + (360 - (index * s + s / 2));
}

/** The characters of a text as a reader sees them, so a cut never splits an emoji. */
function characters(text: string): string[] {
  const Segmenter = (
    Intl as {
      Segmenter?: new (l?: string, o?: object) => { segment(t: string): Iterable<{ segment: string }> };
    }
  ).Segmenter;
  if (Segmenter)
    return Array.from(new Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  return Array.from(text);
}

/** The text, or as many whole characters as fit in `max − 1` UTF-16 units followed by "…". */
export function ellipsize(text: string, max = 10): string {
  if (text.length <= max) return text;
  let out = '';
  for (const ch of characters(text)) {
    if (out.length + ch.length > max - 1) break;
    out += ch;
  }
  return `${out}…`;
}

/** Names split at line breaks and commas, trimmed, empty ones dropped; duplicates stay. */
export function parseNames(text: string): string[] {
  return text
    .split(/[\n\r,]+/)
    .map((name) => name.trim())
    .filter(Boolean);
}

/** The point at `angle` degrees clockwise from 12 o'clock and radius `r` on the 300-unit wheel. */
export function wheelPoint(angle: number, r: number): { x: number; y: number } {
  const rad = ((angle - 90) * Math.PI) / 180;
  return { x: 150 + r * Math.cos(rad), y: 150 + r * Math.sin(rad) };
}

export function slicePath(i: number, n: number, r = 142): string {
  const s = 360 / n;
  const a = wheelPoint(i * s, r);
  const b = wheelPoint((i + 1) * s, r);
  return `M150 150 L${a.x} ${a.y} A${r} ${r} 0 ${s > 180 ? 1 : 0} 1 ${b.x} ${b.y} Z`;
}

/** When each tick of a spin is felt: ever further apart as the wheel slows. */
export const tickTimes = (duration: number) =>
  Array.from({ length: 7 }, (_, k) => duration * (1 - (1 - (k + 1) / 7) ** 2));
