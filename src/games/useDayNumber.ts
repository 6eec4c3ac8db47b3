// Keeps a screen's game day current: re-checked every minute and whenever the app comes back to the
// foreground, and changed (so the screen redraws) only when the day really moved on.
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { dayNumber } from '@/lib/dayNumber';

const RECHECK_MS = 60000;

export function useDayNumber(): number {
  const [day, setDay] = useState(() => dayNumber());

  useEffect(() => {
    // Setting the same number again is a no-op for React, so a same-day re-check never redraws.
    const recheck = () => setDay(dayNumber());
    recheck();
    const timer = setInterval(recheck, RECHECK_MS);
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') recheck();
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, []);

  return day;
}
