// What the app's root gives a screen or hook, for tests: a phone's safe area, the member's
// session and a query cache, each only where the test asks for it.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AuthContext, type AuthContextValue } from '@/session/authContext';

const PHONE = { x: 0, y: 0, width: 390, height: 844 };

/** A phone with a notch and a home indicator, for screens that pad around them. */
export const NOTCHED_PHONE: Metrics = { frame: PHONE, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/** The same phone with no insets. */
export const FLAT_PHONE: Metrics = { frame: PHONE, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A session context with no member in it; its actions are mocks that succeed. */
export function fakeAuth(fields: Partial<AuthContextValue> = {}): AuthContextValue {
  return {
    session: null,
    status: 'authed',
    requestCode: jest.fn(() => Promise.resolve()),
    signIn: jest.fn(() => Promise.resolve()),
    signOut: jest.fn(() => Promise.resolve()),
    ...fields,
  };
}

interface ProviderOptions {
  /** The safe area; left out, the tree has none. */
  metrics?: Metrics;
  /** The query cache; left out, the tree has none. */
  client?: QueryClient;
  /** The session context; left out, the tree has none. */
  auth?: AuthContextValue;
}

/** `ui` inside the providers asked for: the safe area outermost, then the cache, then the session. */
export function withProviders(ui: ReactNode, { metrics, client, auth }: ProviderOptions): ReactElement {
  let tree = <>{ui}</>;
  if (auth) tree = <AuthContext.Provider value={auth}>{tree}</AuthContext.Provider>;
  if (client) tree = <QueryClientProvider client={client}>{tree}</QueryClientProvider>;
  if (metrics) tree = <SafeAreaProvider initialMetrics={metrics}>{tree}</SafeAreaProvider>;
  return tree;
}

/** The same providers as a wrapper for render and renderHook. */
export function providers(options: ProviderOptions) {
  return function Providers({ children }: { children: ReactNode }) {
    return withProviders(children, options);
  };
}
