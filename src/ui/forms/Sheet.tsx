// The bottom sheet that the select field and the date picker open: it slides up over a dimmed
// backdrop; the backdrop and the hardware back button dismiss it.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Txt, useTheme } from '@/theme';

import { NATIVE_DRIVER } from '../status/AppLoader';

interface Props {
  visible: boolean;
  title: string;
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
}

export function Sheet({ visible, title, onDismiss, children, testID }: Props) {
  const { color, spacing, radius } = useTheme();
  const insets = useSafeAreaInsets();
  const [rise] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    rise.setValue(0);
    Animated.timing(rise, { toValue: 1, duration: 220, useNativeDriver: NATIVE_DRIVER }).start();
  }, [visible, rise]);

  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [400, 0] });

  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onDismiss}>
      <View style={styles.root}>
        <Pressable
          testID="sheet-backdrop"
          accessible={false}
          importantForAccessibility="no"
          onPress={onDismiss}
          style={[StyleSheet.absoluteFill, { backgroundColor: color.overlay }]}
        />
        <Animated.View
          aria-modal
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
          }}
        >
          <View style={[styles.handle, { backgroundColor: color.border }]} />
          <Txt variant="heading" weight="displaySemi" accessibilityRole="header">
            {title}
          </Txt>
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
});
