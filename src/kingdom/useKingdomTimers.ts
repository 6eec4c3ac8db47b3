// The kingdom screen's timers: the delayed steps that die with the screen, the short celebration,
// and the 15-second clock that keeps the garden's count moving.
import { useCallback, useEffect, useRef, useState } from 'react';

const CLOCK_MS = 15_000;
const CELEBRATE_MS = 2600;

export function useKingdomTimers() {
  const [celebrating, setCelebrating] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const celebrateTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const celebrate = useCallback(() => {
    setCelebrating(true);
    if (celebrateTimer.current) clearTimeout(celebrateTimer.current);
    celebrateTimer.current = setTimeout(() => setCelebrating(false), CELEBRATE_MS);
  }, []);

  useEffect(() => {
    const pendingTimers = timers.current;
    return () => {
      mounted.current = false;
      pendingTimers.forEach(clearTimeout);
      pendingTimers.clear();
      if (celebrateTimer.current) clearTimeout(celebrateTimer.current);
    };
  }, []);

  return { later, celebrate, celebrating, mounted };
}

/** The time the screen shows, moved on every 15 seconds; `onTick` runs with each step. */
export function useKingdomClock(onTick: () => void): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => {
      setNow(Date.now());
      onTick();
    }, CLOCK_MS);
    return () => clearInterval(timer);
  }, [onTick]);
  return now;
}
