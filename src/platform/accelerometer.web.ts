// The browser has no accelerometer to speak of: tests drive games through
// window.__zantyAccel.emit({ x, y, z }), which reaches every listener now watching.
import type { AccelSample, WatchAccelerometer } from './accelerometer.types';

export type { AccelSample } from './accelerometer.types';

const listeners = new Set<(sample: AccelSample) => void>();

if (typeof window !== 'undefined') {
  (window as unknown as { __zantyAccel: { emit: (s: AccelSample) => void } }).__zantyAccel = {
    emit: (sample) => {
      for (const listener of listeners) listener(sample);
    },
  };
}

export const watchAccelerometer: WatchAccelerometer = (_intervalMs, onSample) => {
  listeners.add(onSample);
  return () => listeners.delete(onSample);
};
