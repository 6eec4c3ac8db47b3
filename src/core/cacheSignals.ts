// What the query cache hears from the device: whether the phone is online (so a query that failed or
// was held offline runs again by itself once the connection is back) and whether the app is in the
// foreground (so coming back refetches whatever went stale).
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { netinfo } from '@/platform/netinfo';
import { isOnline } from '@/ui/status/useOnline';

export function connectCacheToDevice(): void {
  onlineManager.setEventListener((setOnline) => {
    let live = true;
    let heard = false;
    const unsubscribe = netinfo.subscribe((state) => {
      heard = true;
      if (live) setOnline(isOnline(state));
    });
    // The first reading only counts while no change has been heard since: it may be older.
    netinfo.fetch().then(
      (state) => {
        if (live && !heard) setOnline(isOnline(state));
      },
      () => {},
    );
    return () => {
      live = false;
      unsubscribe();
    };
  });
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
}
