// Live step counting for the screen that calls it: it counts while that screen is focused, the app
// is in the foreground and the member has allowed it. What it counts goes into the member's one
// count for the day (shared by every screen that counts), which is shown and sent to the chapter
// board, at most every 20 s while counting and once more when counting stops. Counting belongs to
// the session the screen opened in: once it has ended, nothing more is kept or sent.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { currentScope, isCurrent } from '@/api/sessionScope';
import { submitStepsFor } from '@/api/steps';
import { ymd } from '@/lib/dates';
import { stepCounter, type StepPermission } from '@/platform/pedometer';
import { useAuth } from '@/session/authContext';

import { addSteps, heldStepsDay, loadStepsDay, type StepsDay } from './stepsDay';
import type { PedometerPermission } from './todayTexts';

const SEND_EVERY_MS = 20_000;

export interface PedometerState {
  perm: PedometerPermission;
  steps: number;
  enable: () => void;
  liveOnly: true;
}

export function permFor(answer: StepPermission | null): PedometerPermission {
  if (answer?.granted) return 'granted';
  return !answer || answer.canAskAgain ? 'needs-enable' : 'denied';
}

const ask = (read: () => Promise<StepPermission>) => read().catch((): StepPermission | null => null);

export function usePedometer(): PedometerState {
  const { session } = useAuth();
  const owner = session?.member.id ?? '';
  const [perm, setPerm] = useState<PedometerPermission>('checking');
  const [steps, setSteps] = useState(0);
  const live = useRef({
    owner,
    scope: currentScope(),
    granted: false,
    mounted: false,
    focused: false,
    active: true,
    loaded: false,
    stop: null as (() => void) | null,
    lastTotal: 0,
    lastCount: null as StepsDay | null,
    lastSend: 0,
  });
  useEffect(() => {
    live.current.owner = owner;
  }, [owner]);

  const send = useCallback((day: StepsDay) => {
    if (live.current.owner && isCurrent(live.current.scope)) void submitStepsFor(day.date, day.steps);
  }, []);

  const stopWatch = useCallback(() => {
    const s = live.current;
    if (s.granted && s.lastCount && s.lastCount.steps > 0) send(s.lastCount);
    if (s.stop) {
      s.stop();
      s.stop = null;
    }
  }, [send]);

  const startWatch = useCallback(() => {
    const s = live.current;
    if (s.stop) return;
    s.lastTotal = 0;
    s.stop = stepCounter.watch((total) => {
      if (!s.mounted || !isCurrent(s.scope)) return;
      const today = ymd(Date.now());
      const before = heldStepsDay(s.owner, today);
      if (s.lastCount && s.lastCount.date !== today) {
        // A new day: what the old one still holds goes under its own date, and the steps of this
        // report are counted on neither day.
        if (s.granted && s.lastCount.steps > 0) send(s.lastCount);
        s.lastTotal = total;
        s.lastCount = before;
        setSteps(before.steps);
        return;
      }
      const delta = total - s.lastTotal;
      s.lastTotal = total;
      const day = addSteps(s.owner, today, delta);
      setSteps(day.steps);
      s.lastCount = day;
      const now = Date.now();
      if (s.granted && day.steps > 0 && now - s.lastSend > SEND_EVERY_MS) {
        s.lastSend = now;
        send(day);
      }
    });
  }, [send]);

  const syncWatch = useCallback(() => {
    const s = live.current;
    if (s.granted && s.focused && s.active && s.mounted && s.loaded && s.owner) startWatch();
    else stopWatch();
  }, [startWatch, stopWatch]);

  const showHeld = useCallback(() => {
    const s = live.current;
    const day = heldStepsDay(s.owner, ymd(Date.now()));
    s.lastCount = day;
    setSteps(day.steps);
  }, []);

  const checkPermission = useCallback(async () => {
    const answer = await ask(() => stepCounter.getPermission());
    const s = live.current;
    if (!s.mounted) return;
    const was = s.granted;
    s.granted = !!answer?.granted;
    setPerm(permFor(answer));
    if (s.granted && !was) syncWatch();
  }, [syncWatch]);

  const enable = useCallback(() => {
    void (async () => {
      const answer = await ask(() => stepCounter.requestPermission());
      const s = live.current;
      if (!s.mounted) return;
      s.granted = !!answer?.granted;
      setPerm(permFor(answer));
      if (s.granted) syncWatch();
    })();
  }, [syncWatch]);

  useEffect(() => {
    const s = live.current;
    s.mounted = true;
    void (async () => {
      const available = await stepCounter.isAvailable().catch(() => false);
      if (!s.mounted) return;
      if (!available) {
        setPerm('unavailable');
        return;
      }
      await loadStepsDay(s.owner, ymd(Date.now())).catch(() => undefined);
      if (!s.mounted) return;
      s.loaded = true;
      showHeld();
      await checkPermission();
    })();
    const subscription = AppState.addEventListener('change', (next) => {
      s.active = next === 'active';
      if (s.active && !s.granted && s.loaded) void checkPermission();
      syncWatch();
    });
    return () => {
      subscription.remove();
      s.mounted = false;
      stopWatch();
    };
  }, [checkPermission, showHeld, stopWatch, syncWatch]);

  useFocusEffect(
    useCallback(() => {
      live.current.focused = true;
      // Another screen may have counted meanwhile; pick up the day's figure as it stands.
      if (live.current.loaded) showHeld();
      syncWatch();
      return () => {
        live.current.focused = false;
        stopWatch();
      };
    }, [showHeld, stopWatch, syncWatch]),
  );

  return { perm, steps, enable, liveOnly: true };
}
