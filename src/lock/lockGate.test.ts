/*
 * Exercises the lock gate as plain state, without React. Each case builds a gate over a list of
 * prepared store answers, sends it session and app-state events and compares the snapshots. Those
 * events take effect at once, while a store answer lands only after pending promises have run, so
 * the cases flush between a sign-in and its outcome. Announcements go through a module-wide set of
 * listeners, so the case that subscribes a gate also unsubscribes it.
 */
import { announceLockActive, createLockGate, onLockActiveAnnounced } from './lockGate';

/**
 * Gives a test control over when a store answer arrives and, with two of them, in which order.
 */
function deferred<T>() {
  // A Promise runs its executor synchronously, so both functions are assigned before the return;
  // the "!" tells TypeScript as much.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * setImmediate fires once the promise callbacks already queued have run, so a check whose answer
 * is settled has finished by then. It needs real timers.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Every check takes the next answer from the list. A check beyond the list throws inside
 * isLockActive, which the gate catches as a failed check, so it would show up as "locked".
 */
function gateWith(answers: (() => Promise<boolean>)[]) {
  const isLockActive = jest.fn(() => answers.shift()!());
  return { gate: createLockGate({ isLockActive }), isLockActive };
}

describe('the lock gate', () => {
  it('is idle until signed in, then checks and locks when a lock is set', async () => {
    const { gate, isLockActive } = gateWith([async () => true]);
    expect(gate.getSnapshot()).toEqual({ state: 'idle', lockFlag: false });
    gate.setStatus('authed');
    expect(gate.getSnapshot().state).toBe('checking');
    await flush();
    expect(gate.getSnapshot()).toEqual({ state: 'locked', lockFlag: true });
    expect(isLockActive).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no lock', 'open', async () => false],
    ['a failing store', 'locked', (): Promise<boolean> => Promise.reject(new Error('keychain'))],
  ])('with %s the check ends %s', async (_label, expected, answer) => {
    const { gate } = gateWith([answer]);
    gate.setStatus('authed');
    await flush();
    expect(gate.getSnapshot().state).toBe(expected);
  });

  it('fails closed when the store does not answer within 5 s', async () => {
    jest.useFakeTimers();
    try {
      // This promise never settles, so nothing but the timeout can end the check.
      const { gate } = gateWith([() => new Promise(() => {})]);
      gate.setStatus('authed');
      // After 4999 ms the gate still waits, and the 1 ms below completes the 5000. The async
      // variant also runs promise callbacks between timers, which the rejection needs to reach the
      // gate.
      await jest.advanceTimersByTimeAsync(4999);
      expect(gate.getSnapshot().state).toBe('checking');
      await jest.advanceTimersByTimeAsync(1);
      expect(gate.getSnapshot()).toEqual({ state: 'locked', lockFlag: true });
    } finally {
      jest.useRealTimers();
    }
  });

  it('locks on "background" but not on "inactive", and only while a lock is set', async () => {
    const { gate } = gateWith([async () => true]);
    gate.setStatus('authed');
    await flush();
    gate.unlock();
    expect(gate.getSnapshot().state).toBe('open');
    gate.appStateChanged('inactive');
    expect(gate.getSnapshot().state).toBe('open');
    gate.appStateChanged('background');
    expect(gate.getSnapshot().state).toBe('locked');

    // A second gate whose store reports no lock: its flag is false, so the background leaves it
    // open.
    const unlocked = gateWith([async () => false]).gate;
    unlocked.setStatus('authed');
    await flush();
    unlocked.appStateChanged('background');
    expect(unlocked.getSnapshot().state).toBe('open');
  });

  it('leaves a check in progress to its answer when the app goes to the background', async () => {
    const answer = deferred<boolean>();
    const { gate } = gateWith([() => answer.promise]);
    gate.setStatus('authed');
    // Only an open gate reacts to the background, so the check is neither cut short nor turned
    // into a lock.
    gate.appStateChanged('background');
    expect(gate.getSnapshot().state).toBe('checking');
    answer.resolve(false);
    await flush();
    expect(gate.getSnapshot().state).toBe('open');
  });

  it('drops an answer that arrives after the status changed', async () => {
    const stale = deferred<boolean>();
    const fresh = deferred<boolean>();
    const { gate } = gateWith([() => stale.promise, () => fresh.promise]);
    gate.setStatus('authed');
    // Signing out raises the generation from 1 to 2. The first check still carries 1, so its late
    // "true" is dropped instead of locking a signed-out app.
    gate.setStatus('anon');
    expect(gate.getSnapshot()).toEqual({ state: 'idle', lockFlag: false });
    stale.resolve(true);
    await flush();
    expect(gate.getSnapshot().state).toBe('idle');

    // This check carries generation 3, which is still current when the answer comes, so it counts.
    gate.setStatus('authed');
    fresh.resolve(false);
    await flush();
    expect(gate.getSnapshot()).toEqual({ state: 'open', lockFlag: false });
  });

  it('clears the flag at sign-out, so the next sign-in starts from a fresh check', async () => {
    // The answers differ on purpose: a flag left over from the first session would show as true at
    // the end.
    const { gate, isLockActive } = gateWith([async () => true, async () => false]);
    gate.setStatus('authed');
    await flush();
    gate.setStatus('anon');
    expect(gate.getSnapshot()).toEqual({ state: 'idle', lockFlag: false });
    gate.setStatus('authed');
    await flush();
    expect(gate.getSnapshot()).toEqual({ state: 'open', lockFlag: false });
    expect(isLockActive).toHaveBeenCalledTimes(2);
  });

  it('follows the security screen: a lock set now locks at the next background, a removed one not', async () => {
    const { gate } = gateWith([async () => false]);
    // The method can be passed on its own because it works on the closure's variables and not on
    // "this".
    const stop = onLockActiveAnnounced(gate.setLockActive);
    try {
      gate.setStatus('authed');
      await flush();
      // Sets the flag only; the gate stays open until the background event that follows.
      announceLockActive(true);
      gate.appStateChanged('background');
      expect(gate.getSnapshot().state).toBe('locked');
      gate.unlock();
      announceLockActive(false);
      gate.appStateChanged('background');
      expect(gate.getSnapshot().state).toBe('open');
    } finally {
      stop();
    }
    // Nobody listens after stop(), so the flag keeps the false from the last announcement.
    announceLockActive(true);
    expect(gate.getSnapshot().lockFlag).toBe(false);
  });

  it('tells its listeners of each change', async () => {
    const { gate } = gateWith([async () => true]);
    const seen: string[] = [];
    gate.subscribe(() => seen.push(gate.getSnapshot().state));
    gate.setStatus('authed');
    await flush();
    gate.appStateChanged('background');
    gate.unlock();
    // The starting "idle" is not reported, because listeners hear of changes only. Going to the
    // background while already locked changes nothing and adds no entry either.
    expect(seen).toEqual(['checking', 'locked', 'open']);
  });
});
