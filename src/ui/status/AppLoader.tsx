// The pulsing app mark that stands for "loading" everywhere in the app.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';

import { AppMark } from '../AppMark';

export const NATIVE_DRIVER = Platform.OS !== 'web';

export function AppLoader({ size = 76, label }: { size?: number; label?: string }) {
  const { color, spacing } = useTheme();
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const ease = Easing.inOut(Easing.quad);
    // An endless loop must not count as an interaction: while one runs, every list waiting for
    // interactions to end (FlatList's next rows on the web) would wait for ever.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 650,
          easing: ease,
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: 650,
          easing: ease,
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.84, 1] });
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.55, 1] });

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label || 'Loading'}
      style={[styles.root, { gap: spacing.md }]}
    >
      <Animated.View style={[styles.glow, { transform: [{ scale }], opacity }]}>
        <AppMark size={size} />
      </Animated.View>
      {label ? (
        <Txt variant="label" color={color.textMuted} style={styles.label}>
          {label}
        </Txt>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center' },
  glow: {
    shadowColor: '#E11D3C',
    shadowOpacity: 0.3,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
  },
  label: { textAlign: 'center' },
});
