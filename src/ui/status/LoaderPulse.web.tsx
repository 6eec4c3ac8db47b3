// The loader's breathing in a browser, as a CSS animation the browser runs by itself. Animated
// would drive it from script, re-rendering the mark on every frame; on a slow phone those renders
// kept interrupting the screen being drawn behind the loader, which then never finished.
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export function LoaderPulse({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={[style, styles.pulse]}>{children}</View>;
}

// react-native-web compiles these keys to a keyframes rule; React Native's style type lacks them.
const styles = StyleSheet.create({
  pulse: {
    animationKeyframes: [
      {
        '0%': { opacity: 0.55, transform: [{ scale: 0.84 }] },
        '100%': { opacity: 1, transform: [{ scale: 1 }] },
      },
    ],
    animationDuration: '650ms',
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
    animationDirection: 'alternate',
  } as ViewStyle,
});
