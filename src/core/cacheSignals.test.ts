/*
 * Checks both directions of the device wiring against the real React Query managers, with only the
 * connection and the pathname scripted. The first test drives a fetch through offline, paused and
 * resumed; the second changes the path and counts which queries ask again. The online manager is
 * shared by the whole module, so the second test relies on the first having left it online:
 * offline, its queries would pause.
 */
import { onlineManager, QueryClient, QueryObserver } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import { usePathname } from 'expo-router';

import { emitReachability } from '@/test/moduleStubs';

import { connectCacheToDevice, useRefetchOnScreenChange } from './cacheSignals';

jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn({ path: '/' }));

jest.mock('@/platform/netinfo', () => jest.requireActual('@/test/moduleStubs').scriptedNetinfo);
const emit = emitReachability;

it('holds queries while the phone is offline and runs them by itself once it is back', async () => {
  connectCacheToDevice();
  emit({ isConnected: false, isInternetReachable: false });
  expect(onlineManager.isOnline()).toBe(false);

  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  client.mount();
  const load = jest.fn(() => Promise.resolve(['Ana', 'Ben']));
  const members = client.fetchQuery({ queryKey: ['members'], queryFn: load });
  // Gives a wrongly started fetch a turn to call the loader before the count is read.
  await Promise.resolve();
  expect(load).not.toHaveBeenCalled();
  expect(client.getQueryState(['members'])?.fetchStatus).toBe('paused');

  // Still being determined counts as online, as the banner has it.
  emit({ isConnected: true, isInternetReachable: null });
  // This is the promise made while offline: it was held, not rejected, so the caller need not ask
  // again.
  await expect(members).resolves.toEqual(['Ana', 'Ben']);
  expect(load).toHaveBeenCalledTimes(1);
  client.unmount();
  client.clear();
});

it('refetches what went stale while another screen was in view, once a screen comes into view', async () => {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const load = (answer: string) => jest.fn(() => Promise.resolve(answer));
  const stale = load('guests of now');
  const fresh = load('fresh');
  // Only the staleness differs: 0 is stale at once, 60,000 ms outlasts the test.
  const observers = [
    new QueryObserver(client, { queryKey: ['people'], queryFn: stale, staleTime: 0 }),
    new QueryObserver(client, { queryKey: ['types'], queryFn: fresh, staleTime: 60_000 }),
  ];
  const unsubscribe = observers.map((observer) => observer.subscribe(() => {}));
  await waitFor(() => expect(observers.every((o) => o.getCurrentResult().isSuccess)).toBe(true));

  const { rerender } = renderHook(() => useRefetchOnScreenChange(client));
  // A redraw on the same path must not refetch, so the count stays at 1.
  rerender({});
  expect(stale).toHaveBeenCalledTimes(1);

  jest.mocked(usePathname).mockReturnValue('/events');
  rerender({});
  await waitFor(() => expect(stale).toHaveBeenCalledTimes(2));
  expect(fresh).toHaveBeenCalledTimes(1);
  unsubscribe.forEach((stop) => stop());
  client.clear();
});
