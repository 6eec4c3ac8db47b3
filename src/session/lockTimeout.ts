// The app lock's one time limit: a lock store that has not answered in 5 s is treated as failed,
// and every caller fails closed on that.
export const LOCK_TIMEOUT_MS = 5000;

export function withLockTimeout<T>(promise: Promise<T>, ms = LOCK_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('lock-timeout')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
