/*
 * Checks that useSyncCollection synchronises once on mount and again only when the connection
 * returns after a loss. A fake collection counts the calls while scripted network states are fed
 * to the hook.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { emitReachability } from '@/test/moduleStubs';
import { freshQueryClient, queryWrapper } from '@/test/queryHarness';

import { useSyncCollection } from './hooks';
import type { SyncCollection, SyncItem } from './sync';

// Jest hoists this call above the imports, so the factory fetches its stub itself.
jest.mock('@/platform/netinfo', () => jest.requireActual('@/test/moduleStubs').scriptedNetinfo);
const emit = emitReachability;

const KEY = ['duvazav', 'todos'] as const;

it('sends what waited offline as soon as the connection comes back', async () => {
  const collection = {
    readLocal: jest.fn(() => Promise.resolve([])),
    sync: jest.fn(() => Promise.resolve([{ id: 't-1', updatedAt: 1 }])),
    upsertLocal: jest.fn(),
  } as unknown as SyncCollection<SyncItem>;
  renderHook(() => useSyncCollection(KEY, collection), { wrapper: queryWrapper(freshQueryClient()) });
  await waitFor(() => expect(collection.sync).toHaveBeenCalledTimes(1));

  // Being online from the start is no return, and going offline sends nothing.
  emit({ isConnected: true, isInternetReachable: true });
  emit({ isConnected: false, isInternetReachable: false });
  emit({ isConnected: false, isInternetReachable: null });
  expect(collection.sync).toHaveBeenCalledTimes(1);

  // An unknown reachability still counts as online here.
  emit({ isConnected: true, isInternetReachable: null });
  await waitFor(() => expect(collection.sync).toHaveBeenCalledTimes(2));
  // Already online, so no third run.
  emit({ isConnected: true, isInternetReachable: true });
  expect(collection.sync).toHaveBeenCalledTimes(2);
});
