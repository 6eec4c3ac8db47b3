// One Home item's entrance: a fade and a short drop into place, each item a little after the one
// above it. Under reduced motion the item is simply there.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { NATIVE_DRIVER } from '@/ui/status/AppLoader';

const FIRST_MS = 80;
const STEP_MS = 70;
const DURATION_MS = 420;
const DROP = 12;

const revealDelay = (i: number) => FIRST_MS + STEP_MS * i;

export function Reveal({ i, reduce, children }: { i: number; reduce: boolean; children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(reduce ? 1 : 0));
  useEffect(() => {
    if (reduce) {
      progress.setValue(1);
      return undefined;
    }
    const entrance = Animated.timing(progress, {
      toValue: 1,
      delay: revealDelay(i),
      duration: DURATION_MS,
      useNativeDriver: NATIVE_DRIVER,
      isInteraction: false,
    });
    entrance.start();
    // Once shown, a later run finds the value already in place, so the entrance plays only once.
    return () => entrance.stop();
  }, [reduce, i, progress]);
  return (
    <Animated.View
      style={{
        opacity: progress,
        transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-DROP, 0] }) }],
      }}
    >
      {children}
    </Animated.View>
  );
}
