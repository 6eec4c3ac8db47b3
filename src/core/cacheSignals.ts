// What the query cache hears from the device: whether the phone is online (so a query that failed or
// was held offline runs again by itself once the connection is back) and whether the app is in the
// foreground (so coming back refetches whatever went stale), and which screen is in view (so a
// screen shown again refetches what went stale while it was hidden).
import { focusManager, onlineManager, type QueryClient } from '@tanstack/react-query';
import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';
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

/**
 * A screen coming into view counts as the app regaining focus: stale queries that a mounted screen
 * reads are asked again (each query's own staleness and its refetch-on-focus setting hold), so a
 * tab shown again after half a minute shows the server's list of now, not the one it left with.
 */
function refetchStaleInView(client: QueryClient): void {
  client.getQueryCache().onFocus();
}

export function useRefetchOnScreenChange(client: QueryClient): void {
  const pathname = usePathname();
  const last = useRef(pathname);
  useEffect(() => {
    if (last.current === pathname) return;
    last.current = pathname;
    refetchStaleInView(client);
  }, [client, pathname]);
}
