// A fresh query cache per test with the app's mutation rule (never retried) and no query retries,
// and the wrapper that hands it to hooks under test. Cache notifications run at once rather than
// on a later tick, so state updates land inside the test's act() and timers do not outlive it.
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

notifyManager.setScheduler((callback) => callback());

export function freshQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}

export function queryWrapper(client: QueryClient) {
  return function QueryWrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}
