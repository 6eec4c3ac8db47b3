/** One accelerometer report, each axis in g (about 1 in total at rest). */
export interface AccelSample {
  x: number;
  y: number;
  z: number;
}

/** Starts reports every `intervalMs`; the returned function stops them. */
export type WatchAccelerometer = (intervalMs: number, onSample: (sample: AccelSample) => void) => () => void;
