// The app's one bottom sheet (the select field, the date picker, the member picker, the
// registration form, the moments sheets): it slides up over a dimmed backdrop; the hardware back
// button and the optional close button dismiss it, and so does the backdrop unless a stray tap
// there would lose what the member entered. It rises with the on-screen keyboard. Whatever should
// take the focus after it waits for `onClosed`: while the sheet is going it still holds the focus,
// and as it goes it hands the focus back to what opened it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Modal } from '../shell/Modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Txt, useTheme } from '@/theme';

import { NATIVE_DRIVER } from '../status/AppLoader';

interface Props {
  visible: boolean;
  title: string;
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
  /** Shows a close button in the header, read out under this label. */
  closeLabel?: string;
  /** The most of the window's height the sheet may take, as a fraction. */
  maxHeightRatio?: number;
  /** Off where a tap beside the sheet would drop answers or an upload in progress. */
  backdropDismisses?: boolean;
  backdropTestID?: string;
  /** Runs once the sheet has gone from the screen after its owner closed it. */
  onClosed?: () => void;
}

export function Sheet({
  visible,
  title,
  onDismiss,
  children,
  testID,
  closeLabel,
  maxHeightRatio,
  backdropDismisses = true,
  backdropTestID = 'sheet-backdrop',
  onClosed,
}: Props) {
  const { color, spacing, radius } = useTheme();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [rise] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    rise.setValue(0);
    Animated.timing(rise, { toValue: 1, duration: 220, useNativeDriver: NATIVE_DRIVER }).start();
  }, [visible, rise]);

  // Closed by its owner and not gone yet. The modal says when it has gone (in the browser after it
  // has handed the focus back); Android's says nothing, and its modal goes with the render.
  const closing = useRef(false);
  const shown = useRef(visible);
  const gone = useCallback(() => {
    if (!closing.current) return;
    closing.current = false;
    onClosed?.();
  }, [onClosed]);
  useEffect(() => {
    if (shown.current === visible) return;
    shown.current = visible;
    closing.current = !visible;
    if (!visible && Platform.OS === 'android') gone();
  }, [visible, gone]);

  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [400, 0] });

  return (
    <Modal
      visible={visible}
      transparent
      // It fades in, and goes at once when closed: a sheet on its way out still holds the focus and
      // takes it back from whatever the member presses next, which in the browser cancels that press
      // (the long press on the next message, right after a reaction was picked).
      animationType={visible ? 'fade' : 'none'}
      statusBarTranslucent
      onRequestClose={onDismiss}
      onDismiss={gone}
      aria-label={title}
    >
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Pressable
          testID={backdropTestID}
          accessible={false}
          importantForAccessibility="no"
          onPress={backdropDismisses ? onDismiss : undefined}
          style={[StyleSheet.absoluteFill, { backgroundColor: color.overlay }]}
        />
        <Animated.View
          accessibilityViewIsModal
          testID={testID}
          style={{
            transform: [{ translateY }],
            backgroundColor: color.bg,
            borderTopLeftRadius: radius.xxl,
            borderTopRightRadius: radius.xxl,
            paddingHorizontal: spacing.lg,
            paddingTop: spacing.sm,
            paddingBottom: Math.max(insets.bottom, spacing.lg),
            gap: spacing.md,
            ...(maxHeightRatio ? { maxHeight: Math.round(height * maxHeightRatio) } : {}),
          }}
        >
          <View style={[styles.handle, { backgroundColor: color.border }]} />
          <View style={styles.header}>
            <Txt variant="heading" weight="displaySemi" accessibilityRole="header" style={styles.title}>
              {title}
            </Txt>
            {closeLabel ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={closeLabel}
                onPress={onDismiss}
                hitSlop={8}
              >
                <Ionicons name="close" size={24} color={color.textMuted} />
              </Pressable>
            ) : null}
          </View>
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
});
