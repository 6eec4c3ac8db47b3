// The composer canvas as numbers: the frames and their photo margins, the sticker palette, the
// canvas size for a window, where a new sticker lands, the inset's size, bounds and corner snap,
// and the caption cut. Pure, so the gestures and the layout share one source of truth.

export type MomentFrameKey = 'none' | 'qva' | 'month' | 'polaroid';

export interface Margins {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

interface MomentFrame {
  key: MomentFrameKey;
  label: string;
  icon: string;
  background: string;
  margins: Margins;
  photoRadius: number;
}

const NO_MARGINS: Margins = { top: 0, left: 0, right: 0, bottom: 0 };

export const FRAMES: readonly MomentFrame[] = [
  { key: 'none', label: 'None', icon: '⬜\uFE0F', background: '#000', margins: NO_MARGINS, photoRadius: 0 },
  {
    key: 'qva',
    label: 'QVA',
    icon: '🌹',
    background: '#E11D3C',
    margins: { top: 8, left: 8, right: 8, bottom: 44 },
    photoRadius: 2,
  },
  {
    key: 'month',
    label: 'This month',
    icon: '🗓\uFE0F',
    background: '#000',
    margins: NO_MARGINS,
    photoRadius: 2,
  },
  {
    key: 'polaroid',
    label: 'Polaroid',
    icon: '📷',
    background: '#FFFDF7',
    margins: { top: 12, left: 12, right: 12, bottom: 64 },
    photoRadius: 2,
  },
];

export const DEFAULT_FRAME: MomentFrameKey = 'qva';

export const frameOf = (key: MomentFrameKey): MomentFrame => FRAMES.find((f) => f.key === key) ?? FRAMES[1];

export const STICKER_GLYPHS = [
  '🌹',
  '\u2764\uFE0F',
  '🔥',
  '🎉',
  '☕',
  '😂',
  '👏',
  '✨',
  '🙌',
  '📸',
  '🍜',
  '🌞',
  '💪',
  '🥳',
  '😎',
  '🇵🇭',
] as const;

export const MAX_STICKERS = 8;
const CAPTION_MAX = 140;
export const STICKER = 56;
const STICKER_STEP = 40;
const INSET_MARGIN = 10;

interface Size {
  width: number;
  height: number;
}

/** A 3:4 canvas as high as 52% of the window (at least 280), leaving 16 points at each side. */
export function canvasSize(winW: number, winH: number): Size {
  const width = Math.min(winW - 32, 0.75 * Math.max(280, 0.52 * winH));
  return { width, height: width / 0.75 };
}

/** Where the sticker added as the (n+1)th lands: a 3 × 3 grid around the centre, row by row. */
export function stickerSpot(n: number, W: number, H: number): { x: number; y: number } {
  return { x: W / 2 + ((n % 3) - 1) * STICKER_STEP, y: H / 2 + (Math.floor(n / 3) - 1) * STICKER_STEP };
}

export function insetSize(W: number): Size {
  const width = Math.round(0.3 * W);
  return { width, height: Math.round(width / 0.75) };
}

interface Bounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

export function insetBounds(W: number, H: number, inset: Margins, size: Size = insetSize(W)): Bounds {
  return {
    minX: inset.left + INSET_MARGIN,
    maxX: W - inset.right - INSET_MARGIN - size.width,
    minY: inset.top + INSET_MARGIN,
    maxY: H - inset.bottom - INSET_MARGIN - size.height,
  };
}

/** The corner a released inset settles in; exactly halfway goes right, or down. */
export function snapTarget(x: number, y: number, b: Bounds): { x: number; y: number } {
  return {
    x: x - b.minX < b.maxX - x ? b.minX : b.maxX,
    y: y - b.minY < b.maxY - y ? b.minY : b.maxY,
  };
}

/** The caption within CAPTION_MAX UTF-16 units, never splitting a character in two. */
export function cutCaption(text: string, max = CAPTION_MAX): string {
  if (text.length <= max) return text;
  let out = '';
  for (const ch of text) {
    if (out.length + ch.length > max) break;
    out += ch;
  }
  return out;
}
