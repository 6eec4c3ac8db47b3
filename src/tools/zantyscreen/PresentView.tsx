// The board full screen: the sign to tap for confetti (a long press leaves), or the drawing to
// keep drawing on. It hides the status bar and keeps the screen awake while it shows.
import Ionicons from '@expo/vector-icons/Ionicons';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { FadeIn, FadeOut, useReducedMotion } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Txt } from '@/theme';
import { Modal } from '@/ui/shell/Modal';

import { onColor } from './colours';

/**
 * Activation and release must use the same tag, so that leaving drops this screen's hold and no
 * other.
 */
const KEEP_AWAKE_TAG = 'zantyscreen';
const HINT_MS = 3200;

/**
 * There is no visible flag: the view shows as long as it is mounted, and the parent must unmount
 * it when `onExit` fires. The system back action, the Exit button and, on a sign, a long press all
 * lead there.
 */
export function PresentView({
  onExit,
  bg,
  longPressExit,
  onTap,
  children,
}: {
  onExit: () => void;
  bg: string;
  /**
   * True wraps the children in a pressable for taps and long presses. False leaves them in a plain
   * view, so holding a finger still while drawing doesn't close the board.
   */
  longPressExit: boolean;
  /**
   * Used only when `longPressExit` is true; a drawing's touches belong to its canvas.
   */
  onTap?: () => void;
  children: ReactNode;
}) {
  // With reduced motion the fades are left out, and the board and hint appear and vanish at once.
  const still = useReducedMotion();
  const insets = useSafeAreaInsets();
  const [hint, setHint] = useState(true);
  const ink = onColor(bg);
  // The test is an exact string match, so `onColor` must spell white as '#FFFFFF'. Any other ink
  // means a light background, which gets white translucent patches behind the button and hint
  // instead of black ones.
  const light = ink !== '#FFFFFF';

  // Runs once per mount. A refused wake lock is ignored, so the board still shows where the device
  // or browser denies it. The cleanup stops the hint timer before it can set state on a closed
  // view, and lets the screen sleep again.
  useEffect(() => {
    activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch(() => {});
    const timer = setTimeout(() => setHint(false), HINT_MS);
    return () => {
      clearTimeout(timer);
      deactivateKeepAwake(KEEP_AWAKE_TAG).catch(() => {});
    };
  }, []);

  // The modal needs its own gesture root because on Android it lives in a separate native
  // hierarchy, where the canvas's pan would otherwise get no touches. The Exit button and hint
  // come after the children so that they lie on top, and the hint lets touches through to the
  // board.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={onExit}
      statusBarTranslucent
      aria-label="Presentation"
    >
      <GestureHandlerRootView style={styles.fill}>
        <StatusBar hidden />
        <Animated.View
          entering={still ? undefined : FadeIn.duration(220)}
          exiting={still ? undefined : FadeOut.duration(180)}
          style={[styles.fill, { backgroundColor: bg }]}
        >
          {longPressExit ? (
            <Pressable
              style={styles.fill}
              onPress={onTap}
              onLongPress={onExit}
              delayLongPress={600}
              accessibilityRole="button"
              accessibilityLabel="Sign. Long-press to exit"
            >
              {children}
            </Pressable>
          ) : (
            <View style={styles.fill}>{children}</View>
          )}
          <Pressable
            onPress={onExit}
            hitSlop={14}
            accessibilityRole="button"
            accessibilityLabel="Exit presentation"
            style={({ pressed }) => [
              styles.exit,
              {
                top: insets.top + 10,
                backgroundColor: light ? 'rgba(255,255,255,0.55)' : 'rgba(0,0,0,0.35)',
                opacity: pressed ? 0.9 : 0.35,
              },
            ]}
          >
            <Ionicons name="close" size={18} color={ink} />
            <Txt weight="bold" color={ink}>
              Exit
            </Txt>
          </Pressable>
          {hint ? (
            <Animated.View
              pointerEvents="none"
              exiting={still ? undefined : FadeOut.duration(400)}
              style={[
                styles.hint,
                {
                  bottom: insets.bottom + 24,
                  backgroundColor: light ? 'rgba(255,255,255,0.8)' : 'rgba(0,0,0,0.5)',
                },
              ]}
            >
              <Txt variant="caption" color={ink}>
                {longPressExit ? 'Tap for confetti · long-press or ✕ to exit' : 'Keep drawing · ✕ to exit'}
              </Txt>
            </Animated.View>
          ) : null}
        </Animated.View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  exit: {
    position: 'absolute',
    right: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
  },
  hint: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
  },
});
