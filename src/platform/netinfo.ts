// Network reachability on the phone.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetInfoApi, Reachability } from './netinfo.types';

/**
 * Cuts the library's state down to the two flags callers use; a null passes through unchanged, as
 * not yet determined.
 */
function reachability(state: NetInfoState): Reachability {
  return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable };
}

export const netinfo: NetInfoApi = {
  fetch: () => NetInfo.fetch().then(reachability),
  // The library's own unsubscribe is returned as it is.
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(reachability(state))),
};
