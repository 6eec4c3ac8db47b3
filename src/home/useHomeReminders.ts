// Keeps the two reminder families of Home current: on mount, whenever the activity feed brings a
// new list of upcoming activities, and whenever the app comes back to the foreground. Neither run
// is awaited; a failed one is simply tried again next time.
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import type { Activity } from '@/api/types';

import { reconcileActivityReminders } from './activityReminders';
import { reconcileDailyQuote } from './dailyQuoteNotifications';

const ignore = () => {};

export function useHomeReminders(upcoming: readonly Activity[] | undefined): void {
  const latest = useRef(upcoming);

  useEffect(() => {
    latest.current = upcoming;
    // Before the feed arrives there is no list to reconcile against: sweeping with an empty one
    // would drop every reminder until it does.
    if (upcoming) reconcileActivityReminders(upcoming).catch(ignore);
    reconcileDailyQuote().catch(ignore);
  }, [upcoming]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') return;
      if (latest.current) reconcileActivityReminders(latest.current).catch(ignore);
      reconcileDailyQuote().catch(ignore);
    });
    return () => subscription.remove();
  }, []);
}
