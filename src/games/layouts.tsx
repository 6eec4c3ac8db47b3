import { Stack } from 'expo-router';

import { useTheme } from '@/theme';

/** Games that use swipes or are left only through their own back controls. */
const NO_BACK_SWIPE = [
  '2048',
  'snake',
  'pong',
  'pong-match',
  'impact',
  'hunt',
  'blocks',
  'wolves',
  'wolves-online',
  'sungka-board',
  'camp',
];

export function GamesLayout() {
  const { color } = useTheme();
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: color.bg } }}>
      {NO_BACK_SWIPE.map((name) => (
        <Stack.Screen key={name} name={name} options={{ gestureEnabled: false }} />
      ))}
    </Stack>
  );
}
