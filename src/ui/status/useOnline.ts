// Whether the phone counts as online, per screen: only a definite "not connected" or "internet not
// reachable" counts as offline, so a state still being determined never flashes the banner.
import { useEffect, useState } from 'react';

import { netinfo } from '@/platform/netinfo';
import type { Reachability } from '@/platform/netinfo.types';

export function isOnline(state: Reachability): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

export function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let live = true;
    const apply = (state: Reachability) => {
      if (live) setOnline(isOnline(state));
    };
    netinfo.fetch().then(apply, () => {});
    const unsubscribe = netinfo.subscribe(apply);
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  return online;
}
