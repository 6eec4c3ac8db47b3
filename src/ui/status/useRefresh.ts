// Pull-to-refresh state: refreshing while the caller's refetch runs, however it ends.
import { useCallback, useState } from 'react';

export function useRefresh(refetch: () => unknown): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    let outcome: unknown;
    try {
      outcome = refetch();
    } catch (error) {
      // A synchronous throw becomes a rejection, so it takes the same path as a failed promise.
      outcome = Promise.reject(error);
    }
    // Wraps plain values too; the swallowed failure leaves no unhandled rejection, and the caller
    // must report errors elsewhere.
    Promise.resolve(outcome)
      .catch(() => {})
      .finally(() => setRefreshing(false));
  }, [refetch]);
  return { refreshing, onRefresh };
}
