// The pong per-frame step and the field it moves. Reanimated's frame callback runs the step on the
// UI thread on the phone (on the browser's animation frame on the web), so the ball never waits for
// the network, touches or React work on the script thread. The field lives in a shared value beside
// it: the step changes it in place there, and the script thread hands its own changes (a touch, a
// frame from the other phone, a new size) to that thread rather than writing a copy of its own.
import { useCallback, useMemo } from 'react';
import { type FrameInfo, type SharedValue, useFrameCallback } from 'react-native-reanimated';
import { scheduleOnUI } from 'react-native-worklets';

/** A worklet called once per displayed frame with the time since the previous one. */
export type FrameStep = (elapsedMs: number, now: number) => void;

export interface FrameLoop {
  /** Starts (or restarts) the step; the first frame after a start only notes the time. */
  start: () => void;
  stop: () => void;
}

export function useFrameLoop(step: FrameStep): FrameLoop {
  const onFrame = useCallback(
    (frame: FrameInfo) => {
      'worklet';
      if (frame.timeSincePreviousFrame === null) return;
      step(frame.timeSincePreviousFrame, frame.timestamp);
    },
    [step],
  );
  const frames = useFrameCallback(onFrame, false);
  return useMemo(
    () => ({
      start: () => {
        frames.setActive(false);
        frames.setActive(true);
      },
      stop: () => frames.setActive(false),
    }),
    [frames],
  );
}

/** Runs a change of the shared record on the thread where the step reads it. */
export function changeOnStepThread<T>(record: SharedValue<T>, change: (value: T) => void): void {
  scheduleOnUI(() => {
    'worklet';
    change(record.value);
  });
}
