// The sign board's colour rules: hex colours, the WCAG 2 contrast measure, the ready-made
// backgrounds and pens, and the choices built on them (pens worth suggesting on a background,
// when to switch the pen, a readable colour cycle, and white or navy for controls on top).

interface Rgb {
  /**
   * parseHex gives whole channels from 0 to 255. Values on their way into toHex may be fractions
   * or out of range, and are brought back there.
   */
  r: number;
  g: number;
  b: number;
}

interface PenSuggestion {
  hex: string;
  name: string;
  ratio: number;
}

/**
 * The least contrast a pen needs to be suggested, while STRONG decides which suggestions come
 * first.
 */
const MIN_SUGGEST = 4.5;
export const STRONG = 7;
/**
 * Lower than MIN_SUGGEST, so a pen between 3 and 4.5 is not suggested but still survives a change
 * of background.
 */
const AUTO_SWITCH_BELOW = 3;
const LARGE_TEXT_MIN = 3;

export const BACKGROUNDS: readonly { hex: string; name: string }[] = [
  { hex: '#130D34', name: 'QVA Navy' },
  { hex: '#E11D3C', name: 'QVA Rose' },
  { hex: '#F4B740', name: 'Gold' },
  { hex: '#57BCBB', name: 'Teal' },
  { hex: '#0C95D3', name: 'Azure' },
  { hex: '#000000', name: 'Black' },
  { hex: '#FFFFFF', name: 'White' },
  { hex: '#1E3A22', name: 'Board green' },
  { hex: '#FFF4D6', name: 'Cream' },
];

/**
 * The order matters: suggestPens keeps it within each contrast group, so the first strong entry is
 * the one penAfterBackground switches to.
 */
const PEN_CANDIDATES: readonly { hex: string; name: string }[] = [
  { hex: '#FFFFFF', name: 'White' },
  { hex: '#130D34', name: 'QVA Navy' },
  { hex: '#E11D3C', name: 'QVA Rose' },
  { hex: '#FF8A9C', name: 'Light rose' },
  { hex: '#F4B740', name: 'Gold' },
  { hex: '#FFE066', name: 'Neon yellow' },
  { hex: '#57BCBB', name: 'Teal' },
  { hex: '#39FF88', name: 'Neon green' },
  { hex: '#4FD8FF', name: 'Neon cyan' },
  { hex: '#FF6BD6', name: 'Neon pink' },
  { hex: '#0C95D3', name: 'Azure' },
  { hex: '#8A0F24', name: 'Deep rose' },
  { hex: '#6B4A00', name: 'Deep gold' },
  { hex: '#0B4F4E', name: 'Deep teal' },
  { hex: '#000000', name: 'Black' },
];

const HEX = /^#?([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

export function parseHex(text: string): Rgb | null {
  if (typeof text !== 'string') return null;
  const m = HEX.exec(text.trim());
  if (!m) return null;
  // Short form doubles each digit: 'abc' becomes 'aabbcc', which is 170, 187, 204.
  const digits = m[1].length === 3 ? m[1].replace(/./g, (d) => d + d) : m[1];
  return {
    r: parseInt(digits.slice(0, 2), 16),
    g: parseInt(digits.slice(2, 4), 16),
    b: parseInt(digits.slice(4, 6), 16),
  };
}

/**
 * Limits before rounding, so each channel fits in two hex digits.
 */
const channel = (v: number) => Math.floor(Math.min(255, Math.max(0, v)) + 0.5);

export function toHex({ r, g, b }: Rgb): string {
  return `#${[r, g, b].map((v) => channel(v).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

const normal = (text: string): string | null => {
  const rgb = parseHex(text);
  return rgb ? toHex(rgb) : null;
};

function linear(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(text: string): number {
  const rgb = parseHex(text);
  // An unreadable colour counts as black, so contrast still returns a number for it.
  if (!rgb) return 0;
  return 0.2126 * linear(rgb.r) + 0.7152 * linear(rgb.g) + 0.0722 * linear(rgb.b);
}

export function contrast(a: string, b: string): number {
  const la = luminance(a);
  const lb = luminance(b);
  // The lighter colour goes on top, so the order of the arguments doesn't matter and the result
  // runs from 1 to 21. The 0.05 also keeps the divisor above zero for black.
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

export function hslToHex(hue: number, s: number, l: number): string {
  // In JavaScript % keeps the sign, so 360 is added before the second %: -120 becomes 240.
  const h = ((hue % 360) + 360) % 360;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  // m lifts all three channels by the same amount to reach the lightness. Hue 0 with s 1 and l 0.5
  // gives c 1, x 0 and m 0, so pure red.
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return toHex({ r: (r + m) * 255, g: (g + m) * 255, b: (b + m) * 255 });
}

export function mixHex(a: string, b: string, t: number): string {
  const from = parseHex(a);
  const to = parseHex(b);
  // If either colour is unreadable, a comes back exactly as it was written.
  if (!from || !to) return a;
  return toHex({
    r: from.r + (to.r - from.r) * t,
    g: from.g + (to.g - from.g) * t,
    b: from.b + (to.b - from.b) * t,
  });
}

export function fadeReadable(
  start: string,
  end: string,
  bg: string,
  least = LARGE_TEXT_MIN,
  steps = 12,
): boolean {
  // Both ends are included, so 12 steps test 13 colours. The ends alone would not do: white and
  // black both read on #777777, but the grey halfway between them nearly vanishes.
  for (let i = 0; i <= steps; i++) {
    if (contrast(mixHex(start, end, i / steps), bg) < least) return false;
  }
  return true;
}

export function suggestPens(bg: string, count = 6): PenSuggestion[] {
  const own = normal(bg) ?? '#000000';
  const rated = PEN_CANDIDATES.filter((pen) => pen.hex !== own)
    .map((pen) => ({ ...pen, ratio: contrast(pen.hex, bg) }))
    .filter((pen) => pen.ratio >= MIN_SUGGEST);
  // Two groups, each in candidate order, not sorted by ratio: on gold, navy at 10.3 comes before
  // black at 11.69.
  const ordered = [...rated.filter((p) => p.ratio >= STRONG), ...rated.filter((p) => p.ratio < STRONG)];
  if (ordered.length > 0) return ordered.slice(0, count);
  const white = contrast('#FFFFFF', bg);
  const black = contrast('#000000', bg);
  return white >= black
    ? [{ hex: '#FFFFFF', name: 'White', ratio: white }]
    : [{ hex: '#000000', name: 'Black', ratio: black }];
}

export function penAfterBackground(pen: string, bg: string): string {
  // With a count of 1 suggestPens never returns an empty list, so [0] is there.
  return contrast(pen, bg) >= AUTO_SWITCH_BELOW ? pen : suggestPens(bg, 1)[0].hex;
}

export function readableCycle(start: string, bg: string, count = 6): string[] {
  const list = [start];
  const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
  // Asks for up to 12 pens, more than the default count, to have spares for those passed over.
  for (const pen of suggestPens(bg, 12)) {
    if (list.length >= count) break;
    if (list.some((c) => same(c, pen.hex))) continue;
    // Each pen must fade readably from the one before it and also back to the start, so the cycle
    // can close after any entry. A pen passed over is not tried again later.
    if (!fadeReadable(list[list.length - 1], pen.hex, bg) || !fadeReadable(pen.hex, start, bg)) continue;
    list.push(pen.hex);
  }
  // The start closes the loop, so the list has at least two entries even when no pen fits.
  return [...list, start];
}

export function onColor(bg: string): '#FFFFFF' | '#130D34' {
  // A tie goes to white.
  return contrast('#FFFFFF', bg) >= contrast('#130D34', bg) ? '#FFFFFF' : '#130D34';
}
