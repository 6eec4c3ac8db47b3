import { Redirect, Stack } from 'expo-router';

import { useAuth } from './authContext';

export function AuthLayout() {
  const { status } = useAuth();
  if (status === 'loading') return null;
  if (status === 'authed') return <Redirect href="/(tabs)" />;
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#130D34' } }} />;
}
