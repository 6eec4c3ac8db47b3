import { Stack } from 'expo-router';

import { useTheme } from '@/theme';
import { StackLayout } from '@/ui/StackLayout';

/** The Activities tab: the list, one activity, and the QR scanner as a modal over both. */
export function EventsLayout() {
  const { color } = useTheme();
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: color.bg } }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="[id]" />
      <Stack.Screen name="scan" options={{ presentation: 'modal', title: 'Check in' }} />
    </Stack>
  );
}

export function ManageLayout() {
  return <StackLayout />;
}

export function ChairLayout() {
  return <StackLayout />;
}

export function VavavizUvaLayout() {
  return <StackLayout />;
}
