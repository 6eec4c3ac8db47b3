import { Stack } from 'expo-router';

import { useTheme } from '@/theme';

/** A feature's stack: our own headers are drawn by each screen, on the page background. */
export function StackLayout() {
  const { color } = useTheme();
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: color.bg } }} />;
}
