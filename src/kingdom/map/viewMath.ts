// The explorer's pan and zoom arithmetic. Plain functions marked as worklets, so the gestures run
// them on the UI thread and the tests run them in Node. A map point (x, y) shows at
// (tx + s·x, ty + s·y): the content is scaled about its top-left corner, then moved.
const MAX_SCALE = 2.4;
const START_SCALE = 1;
const LABELS_FROM = 0.58;
const LABELS_FULL = 0.78;
const ZOOM_IN_SCALE = 1.8;
const ZOOM_IN_BELOW = 1.3;
const ZOOM_OUT_FLOOR = 0.9;

/** The scale at which the whole map fits, never above 1; the smallest scale allowed. */
export function fitScale(vw: number, vh: number, cw: number, ch: number): number {
  'worklet';
  if (vw <= 0 || vh <= 0) return 0.3;
  return Math.min(1, vw / cw, vh / ch);
}

/** The allowed offsets: centred when the map is smaller than the view, else no empty band at an edge. */
export function tRange(v: number, c: number, s: number): [number, number] {
  'worklet';
  if (c * s <= v) {
    const mid = (v - c * s) / 2;
    return [mid, mid];
  }
  return [v - c * s, 0];
}

export function clampT(t: number, v: number, c: number, s: number): number {
  'worklet';
  const [lo, hi] = tRange(v, c, s);
  return Math.min(hi, Math.max(lo, t));
}

export function clampScale(s: number, vw: number, vh: number, cw: number, ch: number): number {
  'worklet';
  return Math.min(MAX_SCALE, Math.max(fitScale(vw, vh, cw, ch), s));
}

export function labelOpacity(s: number): number {
  'worklet';
  if (s <= LABELS_FROM) return 0;
  if (s >= LABELS_FULL) return 1;
  return (s - LABELS_FROM) / (LABELS_FULL - LABELS_FROM);
}

/** Coins keep their size down to 0.9 and grow as the map zooms out further, at most by 1.35. */
export function coinBoost(s: number): number {
  'worklet';
  return Math.min(1.35, Math.max(1, 0.9 / s));
}

/** The translation that puts a point under the given focus after scaling by k = ns / s. */
export function zoomAbout(f: number, t: number, k: number): number {
  'worklet';
  return f - (f - t) * k;
}

export function doubleTapScale(s: number, fit: number): number {
  'worklet';
  return s < ZOOM_IN_BELOW ? Math.min(MAX_SCALE, ZOOM_IN_SCALE) : Math.max(fit, ZOOM_OUT_FLOOR);
}

interface ViewSize {
  vw: number;
  vh: number;
  cw: number;
  ch: number;
}

/** The seat in the middle at the start scale, as far as the edges allow. */
export function homeView(seat: { cx: number; cy: number }, { vw, vh, cw, ch }: ViewSize) {
  'worklet';
  return {
    s: START_SCALE,
    tx: clampT(vw / 2 - seat.cx, vw, cw, 1),
    ty: clampT(vh / 2 - seat.cy, vh, ch, 1),
  };
}
