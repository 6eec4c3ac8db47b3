// Whole-second countdowns of the sign-in screens (rate-limit waits and the resend pause).
import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A countdown that ticks once a second down to 0. Starting it again replaces the running one
 * rather than adding a second interval beside it, and unmounting stops it.
 */
export function useCooldown(): { seconds: number; start: (seconds: number) => void } {
  const [seconds, setSeconds] = useState(0);
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (n: number) => {
      stop();
      left.current = Math.max(0, Math.ceil(n));
      setSeconds(left.current);
      if (left.current === 0) return;
      timer.current = setInterval(() => {
        left.current = left.current <= 1 ? 0 : left.current - 1;
        if (left.current === 0) stop();
        setSeconds(left.current);
      }, 1000);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);

  return { seconds, start };
}
