// App-wide toast: `toast(message)` from anywhere, drawn by the one ToastHost at the root.
// The host sits outside the theme provider, so it always takes the light theme's colours.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Txt, theme } from '@/theme';

import { screensCovered, useScreensCovered } from '../shell/lockCover';

const FADE_IN_MS = 180;
const FADE_OUT_MS = 220;
const VISIBLE_MS = 2800;

let showSlot: ((message: string) => void) | null = null;
// A toast sent before the host mounts (fonts still loading) waits here; only the latest is kept.
let pending: string | null = null;

export function toast(message: string): void {
  // An empty toast shows nothing, so it must not wipe a visible one either. Nothing shows over the
  // app lock: a toast sent while it is up is dropped.
  if (!message || screensCovered()) return;
  if (showSlot) showSlot(message);
  else pending = message;
}

export function ToastHost() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [message, setMessage] = useState('');
  const covered = useScreensCovered();
  const [opacity] = useState(() => new Animated.Value(0));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Bumped by every show, so a fade-out that a newer toast interrupted never clears the newer text.
  const generation = useRef(0);

  const show = useCallback(
    (next: string) => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      const mine = ++generation.current;
      const useNativeDriver = Platform.OS !== 'web';
      setMessage(next);
      // Starting a new animation on the value stops a running fade-out where it stands.
      Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver }).start();
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver }).start(
          ({ finished }) => {
            if (finished && generation.current === mine) setMessage('');
          },
        );
      }, VISIBLE_MS);
    },
    [opacity],
  );

  useEffect(() => {
    showSlot = show;
    if (pending !== null) {
      const waiting = pending;
      pending = null;
      toast(waiting);
    }
    return () => {
      if (showSlot === show) showSlot = null;
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = null;
    };
  }, [show]);

  if (!message || covered) return null;

  return (
    <View
      style={[
        styles.layer,
        { paddingBottom: insets.bottom + theme.spacing.md, paddingHorizontal: theme.spacing.lg },
      ]}
    >
      <Animated.View
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="toast"
        style={[styles.box, { opacity, maxWidth: width * 0.92 }]}
      >
        <Txt variant="label" weight="medium" color={theme.color.onBrand} style={styles.text}>
          {message}
        </Txt>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    pointerEvents: 'none',
  },
  box: {
    backgroundColor: theme.color.navy,
    borderRadius: theme.radius.md,
    paddingVertical: theme.spacing.md,
    paddingHorizontal: theme.spacing.lg,
  },
  text: { textAlign: 'center' },
});
