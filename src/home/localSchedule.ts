// What the reminder families of Home share: sweeping their own identifiers off the phone's
// schedule, and running one reconcile at a time with the newest call winning. A reconcile belongs to
// the session it was asked for in: a sign-out cancels every notification, and none may be scheduled
// again behind it.
import { currentScope, isCurrent, type SessionScope } from '@/api/sessionScope';
import { notificationsPlatform } from '@/platform/notifications';

/** How long a reconcile waits for the one before it before starting anyway. */
const RECONCILE_WAIT_MS = 10000;

/** Cancels every scheduled notification whose identifier begins with the prefix; never fails. */
export async function cancelByPrefix(prefix: string): Promise<void> {
  let identifiers: string[] = [];
  try {
    identifiers = await notificationsPlatform.listScheduled();
  } catch {
    // Nothing listed, nothing to cancel; the next reconcile sweeps again.
  }
  const own = identifiers.filter((id) => typeof id === 'string' && id.startsWith(prefix));
  await Promise.all(own.map((id) => notificationsPlatform.cancelScheduled(id).catch(() => {})));
}

/**
 * Serialises calls of `run`: each call waits for the one before it (at most RECONCILE_WAIT_MS),
 * and a call whose turn comes after a newer call was made, or after its session ended, is skipped.
 * `run` gets the session scope of the call, to ask again before it schedules. The returned
 * function's promise settles when that call's work has finished or been skipped.
 */
export function latestWins<A extends unknown[]>(
  run: (scope: SessionScope, ...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  let generation = 0;
  let tail: Promise<void> = Promise.resolve();
  return (...args: A) => {
    const mine = ++generation;
    const scope = currentScope();
    const work = tail.then(() => (generation === mine && isCurrent(scope) ? run(scope, ...args) : undefined));
    tail = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, RECONCILE_WAIT_MS);
      const settle = () => {
        clearTimeout(timer);
        resolve();
      };
      work.then(settle, settle);
    });
    return work;
  };
}
