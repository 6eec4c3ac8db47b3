/*
 * Drives the hook with tasks whose endings the tests control, and checks the two records it keeps:
 * the rendered busy value and the immediate answer of running(). The cases cover a refused second
 * run, release after a failure, holding after a success, and a task that ends after unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useGuardedAction } from './useGuardedAction';

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before they
 * are returned, and a test can end the task whenever it likes.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('useGuardedAction', () => {
  it('ignores a second run while the first is in flight, and names the act that is busy', async () => {
    const { result } = renderHook(() => useGuardedAction<'send' | 'verify'>());
    const first = deferred();
    const second = jest.fn(() => Promise.resolve());
    let done!: Promise<unknown>;
    // The promise is stored, not awaited: the task is still pending, so waiting for it here would
    // never end.
    act(() => {
      done = result.current.run(() => first.promise, 'send');
    });
    // Both taps in the same instant: the second is refused before anything has rendered.
    await expect(result.current.run(second, 'verify')).resolves.toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    // The refused run leaves the name alone; it does not become 'verify'.
    expect(result.current.busy).toBe('send');
    expect(result.current.running()).toBe(true);
    // Awaiting done inside act lets the hook's finally block clear the busy state before the
    // checks below.
    await act(async () => {
      first.resolve();
      await done;
    });
    expect(result.current.busy).toBeNull();
    expect(result.current.running()).toBe(false);
  });

  it('lets the next run through after a task fails, passing the failure on', async () => {
    const { result } = renderHook(() => useGuardedAction());
    await act(async () => {
      // The hook has a finally but no catch, so the caller receives the task's own error.
      await expect(result.current.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    });
    expect(result.current.busy).toBeNull();
    await act(async () => {
      // A guard left set by the failure would give undefined here instead of 7.
      await expect(result.current.run(() => Promise.resolve(7))).resolves.toBe(7);
    });
  });

  it('holds the busy state after a success when asked to, and lets a retry through after a failure', async () => {
    const { result } = renderHook(() => useGuardedAction<'open'>({ holdAfterSuccess: true }));
    await act(async () => {
      await expect(result.current.run(() => Promise.reject(new Error('refused')), 'open')).rejects.toThrow(
        'refused',
      );
    });
    expect(result.current.busy).toBeNull();
    await act(async () => {
      await expect(result.current.run(() => Promise.resolve('opened'), 'open')).resolves.toBe('opened');
    });
    // With holdAfterSuccess a success skips both resets, so the name and the guard stay set and
    // the next run is refused.
    expect(result.current.busy).toBe('open');
    expect(result.current.running()).toBe(true);
    const again = jest.fn(() => Promise.resolve());
    await expect(result.current.run(again, 'open')).resolves.toBeUndefined();
    expect(again).not.toHaveBeenCalled();
  });

  it('sets nothing once the screen has gone', async () => {
    const { result, unmount } = renderHook(() => useGuardedAction());
    const task = deferred();
    let done!: Promise<unknown>;
    act(() => {
      done = result.current.run(() => task.promise);
    });
    // Unmounting comes before the task resolves, so the hook's mounted flag is already false when
    // its finally block runs.
    unmount();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    task.resolve();
    await done;
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
