// The present period's emoji beside the home greeting, bobbing and rocking gently. Under reduced
// motion it stands still at the start of its swing.
import { useEffect, useState } from 'react';
import { Animated, Easing, Text } from 'react-native';

import { NATIVE_DRIVER } from '@/ui/status/AppLoader';
import { useReducedMotion } from '@/ui/status/useReducedMotion';

import { SCENE, periodOf } from './dayPeriods';

const SWING_MS = 1800;

export function GreetingGlyph() {
  const reduced = useReducedMotion();
  const [swing] = useState(() => new Animated.Value(0));

  useEffect(() => {
    swing.setValue(0);
    if (reduced) return;
    const ease = Easing.inOut(Easing.quad);
    // An endless loop must not count as an interaction: while one runs, every list waiting for
    // interactions to end (FlatList's next rows on the web) would wait for ever.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(swing, {
          toValue: 1,
          duration: SWING_MS,
          easing: ease,
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
        Animated.timing(swing, {
          toValue: 0,
          duration: SWING_MS,
          easing: ease,
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      swing.setValue(0);
    };
  }, [reduced, swing]);

  const translateY = swing.interpolate({ inputRange: [0, 1], outputRange: [-3, 3] });
  const rotate = swing.interpolate({ inputRange: [0, 1], outputRange: ['-5deg', '5deg'] });

  return (
    <Animated.View
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID="greeting-glyph"
      style={{ transform: [{ translateY }, { rotate }] }}
    >
      <Text style={{ fontSize: 30 }} allowFontScaling={false}>
        {SCENE[periodOf()].emoji}
      </Text>
    </Animated.View>
  );
}
