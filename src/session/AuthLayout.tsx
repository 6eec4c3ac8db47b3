import { Redirect, Stack } from 'expo-router';

import { AUTH_COLORS } from '@/theme';

import { useAuth } from './authContext';

export function AuthLayout() {
  const { status } = useAuth();
  if (status === 'loading') return null;
  if (status === 'authed') return <Redirect href="/(tabs)" />;
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: AUTH_COLORS.navy } }} />
  );
}
