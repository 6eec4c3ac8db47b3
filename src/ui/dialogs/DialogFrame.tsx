// The modal shell that confirm and prompt share: fading transparent modal, dimmed backdrop that
// dismisses, and a centred card. The backdrop is a sibling behind the card rather than its parent,
// so a tap on the card can never reach it, on native and on the web alike.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Modal } from '../shell/Modal';

import { Txt, useTheme } from '@/theme';

interface Props {
  visible: boolean;
  onDismiss: () => void;
  onShow?: () => void;
  /** The dialog's name for screen readers: its title. */
  label: string;
  /** Names the card, for tests that measure what is inside it. */
  testID?: string;
  children: ReactNode;
}

export function DialogFrame({ visible, onDismiss, onShow, label, testID, children }: Props) {
  const t = useTheme();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onDismiss}
      onShow={onShow}
      aria-label={label}
    >
      <View style={[styles.center, { padding: t.spacing.xl }]}>
        <Pressable
          testID="dialog-backdrop"
          accessible={false}
          importantForAccessibility="no"
          onPress={onDismiss}
          style={[StyleSheet.absoluteFill, { backgroundColor: t.color.overlay }]}
        />
        <View
          accessibilityViewIsModal
          testID={testID}
          style={[
            styles.card,
            t.elevation.e2,
            {
              backgroundColor: t.color.surface,
              borderRadius: t.radius.xxl,
              padding: t.spacing.xl,
              gap: t.spacing.md,
            },
          ]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

interface ButtonProps {
  label: string;
  onPress: () => void;
  variant: 'outline' | 'filled';
  /** Fill of the filled button; the outline one always draws in the border colour. */
  color?: string;
  disabled?: boolean;
  /** Its action is under way: told to screen readers; pair it with `disabled` and a label that says so. */
  busy?: boolean;
  testID?: string;
}

export function DialogButton({ label, onPress, variant, color, disabled, busy, testID }: ButtonProps) {
  const t = useTheme();
  const filled = variant === 'filled';
  const background = filled ? (disabled ? t.color.border : (color ?? t.color.primary)) : 'transparent';
  const labelColor = filled ? (disabled ? t.color.textFaint : t.color.onBrand) : t.color.textMuted;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled, busy: !!busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          borderRadius: t.radius.pill,
          paddingHorizontal: t.spacing.md,
          backgroundColor: background,
          opacity: pressed ? 0.85 : 1,
        },
        !filled && { borderWidth: 1, borderColor: t.color.border },
      ]}
    >
      <Txt weight="bold" color={labelColor} style={styles.buttonLabel}>
        {label}
      </Txt>
    </Pressable>
  );
}

export function DialogButtonRow({ children }: { children: ReactNode }) {
  const t = useTheme();
  return <View style={[styles.row, { gap: t.spacing.md, marginTop: t.spacing.xs }]}>{children}</View>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', maxWidth: 360 },
  row: { flexDirection: 'row' },
  button: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { textAlign: 'center' },
});
