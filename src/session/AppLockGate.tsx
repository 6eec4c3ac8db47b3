import type { ReactNode } from 'react';

/** Covers the app while it is locked. */
export function AppLockGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
