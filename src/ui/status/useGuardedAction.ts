// A handler that runs one task at a time: a second tap while the first is still in flight is ignored,
// even in the same instant, before the busy state has rendered. `busy` names what is running (a screen
// with several acts tells them apart: "send", "verify"), and is never set after the screen has gone.
// An act that ends by leaving the screen can hold the busy state after it succeeds, so nothing can be
// tapped again while the next screen takes over.
import { useCallback, useEffect, useRef, useState } from 'react';

interface GuardedAction<Act extends string> {
  /** Runs `task` unless a task is running; resolves to its result, or undefined when refused. */
  run: <T>(task: () => Promise<T>, act?: Act) => Promise<T | undefined>;
  /** The act in flight, or null. */
  busy: Act | null;
  /** Whether a task is in flight right now, whatever has rendered. */
  running: () => boolean;
}

interface GuardedActionOptions {
  /** Stays busy once a task has succeeded (a failure still lets the next run through). */
  holdAfterSuccess?: boolean;
}

export function useGuardedAction<Act extends string = 'busy'>({
  holdAfterSuccess = false,
}: GuardedActionOptions = {}): GuardedAction<Act> {
  const [busy, setBusy] = useState<Act | null>(null);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async <T>(task: () => Promise<T>, act?: Act): Promise<T | undefined> => {
      if (inFlight.current) return undefined;
      inFlight.current = true;
      setBusy(act ?? ('busy' as Act));
      let succeeded = false;
      try {
        const result = await task();
        succeeded = true;
        return result;
      } finally {
        if (!(succeeded && holdAfterSuccess)) {
          inFlight.current = false;
          if (mounted.current) setBusy(null);
        }
      }
    },
    [holdAfterSuccess],
  );

  const running = useCallback(() => inFlight.current, []);
  return { run, busy, running };
}
