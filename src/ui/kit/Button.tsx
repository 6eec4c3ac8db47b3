// The app's one pressable button. "primary" is the filled rose pill of a screen's main act, "secondary"
// the outlined pill beside it, "quiet" a text-only act. Spoken as its label unless told otherwise; while
// disabled or busy it ignores presses and says so.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Txt, useTheme } from '@/theme';

type ButtonVariant = 'primary' | 'secondary' | 'quiet';
export type IconName = ComponentProps<typeof Ionicons>['name'];

interface ButtonProps {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  icon?: IconName;
  /** Spoken instead of the label, for a button whose label alone would be unclear. */
  accessibilityLabel?: string;
  disabled?: boolean;
  /** Shows a spinner in place of the icon and ignores presses. */
  busy?: boolean;
  /** Full width of its parent (otherwise it sits centred at its own width). */
  stretch?: boolean;
  /** Shares a row with its siblings. */
  grow?: boolean;
  /** The label's type size: "label" for compact buttons, "body" for the default. */
  size?: 'label' | 'body';
  /** The short pill of a screen header. */
  compact?: boolean;
  /**
   * Another colour than the rose: the fill of a primary button (approve), or the ink of a secondary
   * or quiet button's label and icon (a warning red, say).
   */
  tone?: string;
  /** "link" for a button that leaves the app (an e-mail, a web page). */
  role?: 'button' | 'link';
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export function Button({
  label,
  onPress,
  variant = 'primary',
  icon,
  accessibilityLabel,
  disabled = false,
  busy = false,
  stretch = false,
  grow = false,
  size = 'body',
  compact = false,
  tone,
  role = 'button',
  testID,
  style,
}: ButtonProps) {
  const { color, spacing, radius } = useTheme();
  const inert = disabled || busy;
  const ink =
    variant === 'primary' ? color.onBrand : (tone ?? (variant === 'secondary' ? color.text : color.primary));
  const iconInk = variant === 'primary' ? color.onBrand : (tone ?? color.primary);
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={inert ? { disabled, busy } : undefined}
      aria-disabled={inert || undefined}
      aria-busy={busy || undefined}
      disabled={inert}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        stretch ? styles.stretch : grow ? styles.grow : styles.centre,
        {
          borderRadius: radius.pill,
          paddingHorizontal: variant === 'quiet' || compact ? spacing.md : spacing.xl,
          paddingVertical: compact ? spacing.xs : spacing.md,
          gap: compact ? spacing.xs : spacing.sm,
          minHeight: compact ? 36 : 48,
          opacity: disabled ? 0.5 : busy ? 0.7 : 1,
        },
        variant === 'primary' &&
          (tone
            ? { backgroundColor: tone, opacity: disabled ? 0.5 : pressed ? 0.85 : busy ? 0.7 : 1 }
            : { backgroundColor: pressed ? color.rosePressed : color.primary }),
        variant === 'secondary' && {
          borderWidth: 1,
          borderColor: color.border,
          backgroundColor: pressed ? color.surfaceSunken : color.surface,
        },
        variant === 'quiet' && pressed && { opacity: 0.6 },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={iconInk} />
      ) : icon ? (
        <Ionicons aria-hidden name={icon} size={compact ? 16 : 18} color={iconInk} />
      ) : null}
      {/* A label longer than the row (large text, a narrow phone) wraps centred inside the pill. */}
      <Txt variant={size} weight="bold" color={ink} style={styles.label}>
        {label}
      </Txt>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  centre: { alignSelf: 'center' },
  stretch: { alignSelf: 'stretch' },
  grow: { flex: 1 },
  label: { flexShrink: 1, textAlign: 'center' },
});
