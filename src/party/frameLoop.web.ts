// The browser has one thread: the pong step runs on its animation frame, as before, and a change of
// the field is made at once, since nothing else can be in the middle of a step.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { SharedValue } from 'react-native-reanimated';

import type { FrameLoop, FrameStep } from './frameLoop';

export type { FrameLoop, FrameStep };

export function useFrameLoop(step: FrameStep): FrameLoop {
  const current = useRef(step);
  const handle = useRef<number | null>(null);
  useEffect(() => {
    current.current = step;
  });
  const stop = useCallback(() => {
    if (handle.current !== null) cancelAnimationFrame(handle.current);
    handle.current = null;
  }, []);
  const start = useCallback(() => {
    stop();
    let last: number | null = null;
    const tick = (now: number) => {
      if (last !== null) current.current(now - last, now);
      last = now;
      handle.current = requestAnimationFrame(tick);
    };
    handle.current = requestAnimationFrame(tick);
  }, [stop]);
  return useMemo(() => ({ start, stop }), [start, stop]);
}

export function changeOnStepThread<T>(record: SharedValue<T>, change: (value: T) => void): void {
  change(record.value);
}
