// The browser's own online flag and its events. The native module's reachability probe would keep
// fetching the page's own origin, which says nothing about the member API.
import type { NetInfoApi, Reachability } from './netinfo.types';

function current(): Reachability {
  const online = typeof navigator === 'undefined' ? true : navigator.onLine;
  return { isConnected: online, isInternetReachable: null };
}

export const netinfo: NetInfoApi = {
  fetch: () => Promise.resolve(current()),
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    const onChange = () => listener(current());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};
