// ZantyScreen's one record: the mode, the drawing and the sign. A stored value is repaired field
// by field, so one bad field never resets the rest of the board.
import { parseHex } from './colours';
import { EFFECTS, type EffectKey } from './signText';
import { BOARD_MAX_NUMS, BOARD_MAX_STROKES, type BoardStroke, STROKE_MAX_NUMS } from './strokes';

export const PEN_MIN = 2;
export const PEN_MAX = 48;
const SIZE_MAX = 4096;
const TEXT_MAX = 200;

export interface SignBoardState {
  mode: 'sign' | 'draw';
  board: { bg: string; pen: string; width: number; strokes: BoardStroke[]; w: number; h: number };
  sign: { text: string; bg: string; fg: string; effect: EffectKey; speed: number; sideways: boolean };
}

export const DEFAULT_STATE: SignBoardState = {
  mode: 'sign',
  board: { bg: '#130D34', pen: '#FFFFFF', width: 8, strokes: [], w: 0, h: 0 },
  sign: { text: 'WELCOME! 🌹', bg: '#130D34', fg: '#FFFFFF', effect: 'neon', speed: 5, sideways: false },
};

type Loose = Record<string, unknown>;
/**
 * Arrays and null also answer 'object' to typeof, so both are ruled out by hand. Anything unusable
 * becomes {}, so the later field reads give undefined and take their fallbacks instead of
 * throwing.
 */
const obj = (v: unknown): Loose =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Loose) : {};
/**
 * parseHex only tests the value here. The stored spelling is kept, so ' #abc' comes back with its
 * space and '#12345' turns into the fallback.
 */
const colour = (v: unknown, fallback: string) => (typeof v === 'string' && parseHex(v) ? v : fallback);
/**
 * A finite number outside the range moves to the nearest bound, and anything else takes the
 * fallback: for a stroke width, 100 gives 48 but '5' gives 8. Fractions are kept.
 */
const clamp = (v: unknown, min: number, max: number, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) ? Math.min(max, Math.max(min, v)) : fallback;

/** Cuts a text at 200 UTF-16 units without leaving half of a two-unit character behind. */
export function clipText(text: string): string {
  if (text.length <= TEXT_MAX) return text;
  const cut = text.slice(0, TEXT_MAX);
  // A high surrogate in last place has lost its partner to the cut, so it goes too.
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

function strokesOf(value: unknown): BoardStroke[] {
  if (!Array.isArray(value)) return [];
  const out: BoardStroke[] = [];
  let nums = 0;
  // The slice comes before the checks, so bad entries use up places as well.
  for (const entry of value.slice(0, BOARD_MAX_STROKES)) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const s = entry as Loose;
    const pts = s.pts;
    if (!Array.isArray(pts) || pts.length < 2 || pts.length % 2 !== 0 || pts.length > STROKE_MAX_NUMS)
      continue;
    if (!pts.every((p) => typeof p === 'number' && Number.isFinite(p))) continue;
    // Stops instead of skipping, so a shorter stroke further on can't slip in after a gap in the
    // drawing.
    if (nums + pts.length > BOARD_MAX_NUMS) break;
    nums += pts.length;
    // pts is the input's own array, not a copy.
    out.push({
      pts: pts as number[],
      color: colour(s.color, '#FFFFFF'),
      width: clamp(s.width, PEN_MIN, PEN_MAX, 8),
      erase: s.erase === true,
    });
  }
  return out;
}

/**
 * Safe to call with nothing at all. The board, the sign and the stroke list are new objects on
 * each call, so changing a result leaves DEFAULT_STATE as it was.
 */
export function normalizeState(value?: unknown): SignBoardState {
  const root = obj(value);
  const board = obj(root.board);
  const sign = obj(root.sign);
  const d = DEFAULT_STATE;
  return {
    mode: root.mode === 'draw' || root.mode === 'sign' ? root.mode : 'sign',
    board: {
      bg: colour(board.bg, d.board.bg),
      pen: colour(board.pen, d.board.pen),
      width: clamp(board.width, PEN_MIN, PEN_MAX, d.board.width),
      strokes: strokesOf(board.strokes),
      w: clamp(board.w, 0, SIZE_MAX, 0),
      h: clamp(board.h, 0, SIZE_MAX, 0),
    },
    sign: {
      text: typeof sign.text === 'string' ? clipText(sign.text) : d.sign.text,
      bg: colour(sign.bg, d.sign.bg),
      fg: colour(sign.fg, d.sign.fg),
      effect: EFFECTS.some((e) => e.key === sign.effect) ? (sign.effect as EffectKey) : d.sign.effect,
      speed: clamp(sign.speed, 1, 10, d.sign.speed),
      sideways: sign.sideways === true,
    },
  };
}
