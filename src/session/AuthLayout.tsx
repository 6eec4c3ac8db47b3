import { Stack } from 'expo-router';

import { AUTH_COLORS } from '@/theme';

import { useAuth } from './authContext';

export function AuthLayout() {
  const { status } = useAuth();
  // Drawn for a signed-out member only; the gate alone sends a signed-in one on to the tabs.
  if (status !== 'anon') return null;
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: AUTH_COLORS.navy } }} />
  );
}
