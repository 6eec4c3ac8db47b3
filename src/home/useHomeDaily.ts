// The home screen's day-to-day values that live on the phone, reloaded whenever the member may be
// looking: on focus, on return to the foreground and when the day turns.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useDayNumber } from '@/games/useDayNumber';

import { loadDailyGames } from './dailyGames';
import { countOpenDay } from './openStreak';
import type { DailyGamesGlance } from './todayTexts';

/**
 * Calls the loader on focus, every interval milliseconds while focused, on return to the
 * foreground and when the day changes. The last two listen for as long as the screen is mounted,
 * focused or not. Callers may pass a new function at each render.
 */
export function useFocusReload(loader: () => void, interval?: number): void {
  const latest = useRef(loader);
  // Without a dependency list this runs after every render, so the unchanging run calls the newest
  // loader and the subscriptions below need not be set up again.
  useEffect(() => {
    latest.current = loader;
  });
  const run = useCallback(() => latest.current(), []);

  useFocusEffect(
    useCallback(() => {
      run();
      // Without an interval, or with 0, focus loads once and starts no timer.
      if (!interval) return undefined;
      const timer = setInterval(run, interval);
      // Runs on blur as well as on unmount, so an unfocused screen does not poll.
      return () => clearInterval(timer);
    }, [run, interval]),
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') run();
    });
    return () => subscription.remove();
  }, [run]);

  const day = useDayNumber();
  // Starts at the mounting day, so the effect below does not add a second load to the one focus
  // makes.
  const firstDay = useRef(day);
  useEffect(() => {
    if (day !== firstDay.current) {
      firstDay.current = day;
      run();
    }
  }, [day, run]);
}

/**
 * Shows 0 until the first count finishes. Each reload also counts the day, but advanceStreak
 * refuses a day already recorded, so further reloads that day do not raise the figure.
 */
export function useOpenStreak(): { streak: number; reload: () => Promise<void> } {
  const [streak, setStreak] = useState(0);
  const reload = useCallback(async () => {
    setStreak(await countOpenDay());
  }, []);
  useFocusReload(() => void reload());
  return { streak, reload };
}

/**
 * data stays undefined until a load succeeds, which the tile texts show as a dash.
 */
export function useDailyGames(): { data: DailyGamesGlance | undefined; reload: () => Promise<void> } {
  const [data, setData] = useState<DailyGamesGlance>();
  const reload = useCallback(async () => {
    try {
      setData(await loadDailyGames());
    } catch {
      // the last glance stays
    }
  }, []);
  useFocusReload(() => void reload());
  return { data, reload };
}
