// Frame-driven particles move along curves (a sine sway) that a linear interpolation cannot draw
// from two points; sampling the curve finely along the progress 0..1 gives the animation driver a
// path it can follow without re-rendering.

const SAMPLES = 32;

interface Track {
  inputRange: number[];
  outputRange: number[];
}

/** The curve f over progress 0..1, sampled at evenly spaced points. */
export function track(f: (t: number) => number, samples = SAMPLES): Track {
  const inputRange = Array.from({ length: samples + 1 }, (_, i) => i / samples);
  return { inputRange, outputRange: inputRange.map(f) };
}

/** Fades in over the first `edge` of each pass and out over the last. */
export function edgeFade(edge: number): Track {
  return { inputRange: [0, edge, 1 - edge, 1], outputRange: [0, 1, 1, 0] };
}

/** A uniform draw in [lo, hi). */
export function between(random: () => number, lo: number, hi: number): number {
  return lo + random() * (hi - lo);
}
