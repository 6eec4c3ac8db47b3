// Whole-second countdowns of the sign-in and access screens (rate-limit waits and the resend pause).
// One model for all of them: a wait is a deadline on the clock, and the screen reads the seconds left
// from the present time, which ticks once a second while a deadline lies ahead. A phone that slept
// through a wait therefore shows it over on waking, not where the ticks stopped.
import { useCallback, useEffect, useState } from 'react';

import { waitWords } from '@/lib/waitWords';

const TICK_MS = 1000;

/** The line of a refused sign-in step, with the wait the server asked for. */
export function tooManyAttempts(wait: number): string {
  return `Too many attempts. Try again in ${waitWords(wait)}.`;
}

export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** The present time, refreshed once a second until `latest` (the furthest deadline) has passed. */
export function useDeadlineClock(latest: number) {
  const [now, setNow] = useState(() => Date.now());
  const ahead = latest > now;
  useEffect(() => {
    if (!ahead) return;
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [ahead, latest]);
  return [now, setNow] as const;
}

/**
 * One wait counted down to 0. Starting it again replaces the running one rather than adding a
 * second beside it, and unmounting stops the clock.
 */
export function useCooldown(): { seconds: number; start: (seconds: number) => void } {
  const [until, setUntil] = useState(0);
  const [now, setNow] = useDeadlineClock(until);
  const start = useCallback(
    (seconds: number) => {
      const at = Date.now();
      setNow(at);
      setUntil(at + Math.max(0, Math.ceil(seconds)) * 1000);
    },
    [setNow],
  );
  return { seconds: secondsLeft(until, now), start };
}
