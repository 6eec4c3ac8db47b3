// One particle's progress: after its delay, 0 to 1 at constant speed over its duration, again and
// again until it unmounts. Driven by the animation driver, so nothing re-renders per frame.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { NATIVE_DRIVER } from '@/ui/status/AppLoader';

export function useParticleProgress(delay: number, duration: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    progress.setValue(0);
    // An endless loop must not count as an interaction: while one runs, every list waiting for
    // interactions to end (FlatList's next rows on the web) would wait for ever.
    const run = Animated.sequence([
      Animated.delay(delay),
      Animated.loop(
        Animated.timing(progress, {
          toValue: 1,
          duration,
          easing: Easing.linear,
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
      ),
    ]);
    run.start();
    return () => run.stop();
  }, [progress, delay, duration]);
  return progress;
}
