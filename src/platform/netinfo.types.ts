/** What the screens need of network reachability: null means not yet determined. */
export interface Reachability {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

export interface NetInfoApi {
  fetch(): Promise<Reachability>;
  /** Calls back on every change; returns the unsubscribe. */
  subscribe(listener: (state: Reachability) => void): () => void;
}
