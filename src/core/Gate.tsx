/*
 * Renders nothing until both the auth status and the restored query cache are settled, then hides
 * the splash and redirects a member who is in the wrong route group. The decision is a pure
 * function of status and first segment; an effect applies it again when either changes. Once
 * settled, the current route renders inside the lock gate.
 */
import { router, Slot, useSegments } from 'expo-router';
import { useEffect } from 'react';
import { useIsRestoring } from '@tanstack/react-query';

import { queryClient } from '@/api/queryClient';
import { splash } from '@/platform/splash';
import { useAuth } from '@/session/authContext';
import { AppLockGate } from '@/lock/AppLockGate';
import { initDuvAzav } from '@/tools/duvazav/reminders';

import { useRefetchOnScreenChange } from './cacheSignals';

/** Where the gate sends the member, or null to stay. */
export function gateTarget(status: 'authed' | 'anon', firstSegment: string | undefined): string | null {
  const inAuth = firstSegment === '(auth)';
  if (status === 'anon' && !inAuth) return '/(auth)/login';
  if (status === 'authed' && inAuth) return '/(tabs)';
  return null;
}

export function Gate() {
  const { status } = useAuth();
  const restoring = useIsRestoring();
  const segments = useSegments();
  const first = segments[0] as string | undefined;
  const waiting = status === 'loading' || restoring;
  useRefetchOnScreenChange(queryClient);

  useEffect(() => {
    if (status === 'authed') void initDuvAzav();
  }, [status]);

  useEffect(() => {
    if (waiting) return;
    splash.hide();
    // A redirect settles by itself: anon on `(tabs)` goes to login, the first segment becomes
    // `(auth)`, and the next run yields null.
    const target = gateTarget(status as 'authed' | 'anon', first);
    if (target) router.replace(target as never);
  }, [waiting, status, first]);

  // Has to stay below the hooks, which React needs to run in the same order on each render.
  if (waiting) return null;
  return (
    <AppLockGate>
      <Slot />
    </AppLockGate>
  );
}
