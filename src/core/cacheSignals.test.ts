import { onlineManager, QueryClient } from '@tanstack/react-query';

import type { Reachability } from '@/platform/netinfo.types';

import { connectCacheToDevice } from './cacheSignals';

let emit: (state: Reachability) => void = () => {};
jest.mock('@/platform/netinfo', () => ({
  netinfo: {
    fetch: () => Promise.resolve({ isConnected: true, isInternetReachable: true }),
    subscribe: (listener: (state: Reachability) => void) => {
      emit = listener;
      return () => {};
    },
  },
}));

it('holds queries while the phone is offline and runs them by itself once it is back', async () => {
  connectCacheToDevice();
  emit({ isConnected: false, isInternetReachable: false });
  expect(onlineManager.isOnline()).toBe(false);

  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  client.mount();
  const load = jest.fn(() => Promise.resolve(['Ana', 'Ben']));
  const members = client.fetchQuery({ queryKey: ['members'], queryFn: load });
  await Promise.resolve();
  expect(load).not.toHaveBeenCalled();
  expect(client.getQueryState(['members'])?.fetchStatus).toBe('paused');

  // Still being determined counts as online, as the banner has it.
  emit({ isConnected: true, isInternetReachable: null });
  await expect(members).resolves.toEqual(['Ana', 'Ben']);
  expect(load).toHaveBeenCalledTimes(1);
  client.unmount();
  client.clear();
});
