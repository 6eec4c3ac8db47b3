// The screens that animate, fetched together on first use. Two route files that import Reanimated
// or gesture handler directly would put them in the chunk every page loads at start; behind one
// dynamic import they stay in a chunk of their own.
import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppLoader } from '@/ui';

import type * as motionScreens from './motionScreens';

type MotionScreens = typeof motionScreens;

let loading: Promise<MotionScreens> | null = null;
function loadScreens(): Promise<MotionScreens> {
  loading ??= import('./motionScreens');
  return loading;
}

function Waiting() {
  const { color } = useTheme();
  return (
    <View style={[styles.centre, { backgroundColor: color.bg }]}>
      <AppLoader />
    </View>
  );
}

function motionScreen(name: keyof MotionScreens): ComponentType {
  const Screen = lazy(() => loadScreens().then((screens) => ({ default: screens[name] as ComponentType })));
  function MotionScreen() {
    return (
      <Suspense fallback={<Waiting />}>
        <Screen />
      </Suspense>
    );
  }
  return MotionScreen;
}

export const Game2048 = motionScreen('Game2048');
export const MomentsScreen = motionScreen('MomentsScreen');
export const SnakeGame = motionScreen('SnakeGame');
export const SungkaBoardScreen = motionScreen('SungkaBoardScreen');
export const ZantyHunt = motionScreen('ZantyHunt');
export const ZantyScreenRoute = motionScreen('ZantyScreenRoute');

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
