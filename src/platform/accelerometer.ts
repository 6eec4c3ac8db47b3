// The phone's accelerometer, for games that answer a shake. A phone without one simply never reports.
import { Accelerometer } from 'expo-sensors';

import type { AccelSample, WatchAccelerometer } from './accelerometer.types';

export type { AccelSample } from './accelerometer.types';

export const watchAccelerometer: WatchAccelerometer = (intervalMs, onSample) => {
  try {
    Accelerometer.setUpdateInterval(intervalMs);
    const subscription = Accelerometer.addListener((sample: AccelSample) => onSample(sample));
    return () => subscription.remove();
  } catch {
    return () => {};
  }
};
