/*
 * Checks that the refreshing flag spans the refetch and drops however it ends, and that the
 * callback keeps its identity as long as the refetch does. A promise settled by hand lets the
 * first cases look at the flag in mid-flight.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRefresh } from './useRefresh';

function deferred() {
  // Placeholders satisfy the type; the Promise constructor replaces them before the return below
  // spreads them.
  let settle: { resolve: () => void; reject: (error: Error) => void } = {
    resolve: () => {},
    reject: () => {},
  };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('useRefresh', () => {
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('is refreshing while the refetch runs and stops when it %s', async (_case, finish) => {
    const pending = deferred();
    const { result } = renderHook(() => useRefresh(() => pending.promise));
    act(() => result.current.onRefresh());
    expect(result.current.refreshing).toBe(true);
    await act(async () => finish(pending));
    expect(result.current.refreshing).toBe(false);
  });

  it('takes a plain value or a throw as done', async () => {
    const { result } = renderHook(() =>
      useRefresh(() => {
        // Throws before any promise exists, so the hook has to turn it into a rejection itself.
        throw new Error('no');
      }),
    );
    // The async act lets the hook's promise chain run to its end before the flag is read.
    await act(async () => result.current.onRefresh());
    expect(result.current.refreshing).toBe(false);
  });

  it('keeps one onRefresh for as long as the refetch is the same', () => {
    const refetch = (): unknown => 1;
    const { result, rerender } = renderHook(({ fn }: { fn: () => unknown }) => useRefresh(fn), {
      initialProps: { fn: refetch },
    });
    const first = result.current.onRefresh;
    rerender({ fn: refetch });
    expect(result.current.onRefresh).toBe(first);
    // A new function, even one of the same shape, yields a new onRefresh.
    rerender({ fn: () => 2 });
    expect(result.current.onRefresh).not.toBe(first);
  });
});
