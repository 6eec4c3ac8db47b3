// The app lock's one time limit: a lock store that has not answered in 5 s is treated as failed,
// and every caller fails closed on that.
import { withTimeout } from '@/lib/withTimeout';

export const LOCK_TIMEOUT_MS = 5000;

export function withLockTimeout<T>(promise: Promise<T>, ms = LOCK_TIMEOUT_MS): Promise<T> {
  return withTimeout(promise, ms, 'lock-timeout');
}
