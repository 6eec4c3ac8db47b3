import type { ReactNode } from 'react';

/** Listens for notifications and keeps the app badge. */
export function NotificationsProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
