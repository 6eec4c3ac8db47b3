// The drawing's strokes: adding within the board's limits, undo and redo, and the smoothed path
// text that draws a stroke. Every operation is pure.
export interface BoardStroke {
  /** x0, y0, x1, y1, … in logical units, unrounded. */
  pts: number[];
  color: string;
  width: number;
  erase?: boolean;
}

interface StrokeHistory {
  strokes: BoardStroke[];
  redo: BoardStroke[];
}

export const BOARD_MAX_STROKES = 600;
export const STROKE_MAX_NUMS = 1200;
export const BOARD_MAX_NUMS = 80000;
/** Squared logical distance below which a finger's move records no new point (1.5 units). */
export const MIN_STEP_SQ = 2.25;

export function pushStroke(history: StrokeHistory, stroke: BoardStroke, cap = 2000): StrokeHistory {
  return { strokes: [...history.strokes, stroke].slice(-cap), redo: [] };
}

export function undo(history: StrokeHistory): StrokeHistory {
  if (history.strokes.length === 0) return history;
  return {
    strokes: history.strokes.slice(0, -1),
    redo: [...history.redo, history.strokes[history.strokes.length - 1]],
  };
}

export function redo(history: StrokeHistory): StrokeHistory {
  if (history.redo.length === 0) return history;
  return {
    strokes: [...history.strokes, history.redo[history.redo.length - 1]],
    redo: history.redo.slice(0, -1),
  };
}

function boardNums(strokes: readonly BoardStroke[]): number {
  return strokes.reduce((sum, s) => sum + s.pts.length, 0);
}

export function boardHasRoom(strokes: readonly BoardStroke[], nums: number): boolean {
  return strokes.length < BOARD_MAX_STROKES && boardNums(strokes) + nums <= BOARD_MAX_NUMS;
}

/** One decimal, halves up, in its shortest form ("5", "5.1", "-0.5"; never "-0"). */
function num(value: number): string {
  'worklet';
  const r = Math.floor(value * 10 + 0.5) / 10;
  return r === 0 ? '0' : String(r);
}

/** The path through the points, curving through the midpoints between them. */
export function smoothPath(pts: readonly number[]): string {
  'worklet';
  const n = Math.floor(pts.length / 2);
  if (n === 0) return '';
  const x = (i: number) => pts[2 * i];
  const y = (i: number) => pts[2 * i + 1];
  if (n === 1) return `M${num(x(0))} ${num(y(0))}L${num(x(0) + 0.1)} ${num(y(0) + 0.1)}`;
  let d = `M${num(x(0))} ${num(y(0))}`;
  for (let i = 1; i <= n - 2; i++) {
    d += `Q${num(x(i))} ${num(y(i))} ${num((x(i) + x(i + 1)) / 2)} ${num((y(i) + y(i + 1)) / 2)}`;
  }
  return `${d}L${num(x(n - 1))} ${num(y(n - 1))}`;
}

/** How the logical area sits in a view of W × H: fitted whole and centred. */
export function fitBoard(W: number, H: number, logicalW: number, logicalH: number) {
  if (!(W > 0 && H > 0 && logicalW > 0 && logicalH > 0)) return { scale: 1, ox: 0, oy: 0 };
  const scale = Math.min(W / logicalW, H / logicalH);
  return { scale, ox: (W - logicalW * scale) / 2, oy: (H - logicalH * scale) / 2 };
}
