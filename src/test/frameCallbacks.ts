// Reanimated's frame callback for Jest, which its mock leaves out: the callbacks a screen registers
// are kept here, and a test plays displayed frames to the active ones.
import { useEffect, useRef, useState } from 'react';
import type { FrameInfo } from 'react-native-reanimated';

interface Registered {
  callback: (frame: FrameInfo) => void;
  active: boolean;
  startTime: number | null;
}

const registered = new Set<Registered>();
let clock = 0;

/** Stands in for `useFrameCallback`; use inside the reanimated mock of a test file. */
export function useFrameCallbackStandIn(callback: (frame: FrameInfo) => void, autostart = true) {
  // One handle for the component's life, as the real hook's.
  const latest = useRef(callback);
  const [handle] = useState(() => {
    const entry: Registered = {
      callback: (frame) => latest.current(frame),
      active: autostart,
      startTime: null,
    };
    return {
      entry,
      setActive: (on: boolean) => {
        if (!on) entry.startTime = null;
        entry.active = on;
      },
      get isActive() {
        return entry.active;
      },
      callbackId: 0,
    };
  });
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    registered.add(handle.entry);
    return () => {
      registered.delete(handle.entry);
    };
  }, [handle]);
  return handle;
}

/** Plays `count` frames `ms` apart to every active callback. */
export function playFrames(count: number, ms = 16): void {
  for (let i = 0; i < count; i += 1) {
    clock += ms;
    for (const entry of registered) {
      if (!entry.active) continue;
      const first = entry.startTime === null;
      if (first) entry.startTime = clock;
      entry.callback({
        timestamp: clock,
        timeSincePreviousFrame: first ? null : ms,
        timeSinceFirstFrame: clock - (entry.startTime ?? clock),
      });
    }
  }
}

export const activeFrameCallbacks = (): number => [...registered].filter((entry) => entry.active).length;
