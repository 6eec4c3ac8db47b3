// A button that is an icon alone: header actions, steppers, a row's call and e-mail. It is spoken by
// its label (an icon has no words of its own), and its touch area reaches past the glyph.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/theme';

import type { IconName } from './Button';

interface IconButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  size?: number;
  /** The glyph's colour; the text colour unless told. */
  tint?: string;
  /** A filled circle of this diameter behind the glyph. */
  disc?: number;
  /** The disc's fill; the sunken surface unless told. */
  discColor?: string;
  hitSlop?: number;
  /** Hugs the glyph (steppers in a row) instead of a 40-point square. */
  tight?: boolean;
  /** Ignores presses and says so; `hideWhenDisabled` leaves only its room. */
  disabled?: boolean;
  hideWhenDisabled?: boolean;
  testID?: string;
}

export function IconButton({
  icon,
  label,
  onPress,
  size = 22,
  tint,
  disc,
  discColor,
  hitSlop = 6,
  tight = false,
  disabled = false,
  hideWhenDisabled = false,
  testID,
}: IconButtonProps) {
  const { color } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled } : undefined}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      testID={testID}
      style={({ pressed }) => [
        styles.centre,
        disc
          ? {
              width: disc,
              height: disc,
              borderRadius: disc / 2,
              backgroundColor: discColor ?? color.surfaceSunken,
            }
          : tight
            ? styles.tight
            : styles.square,
        { opacity: disabled ? (hideWhenDisabled ? 0 : 0.5) : pressed ? 0.6 : 1 },
      ]}
    >
      <Ionicons aria-hidden name={icon} size={size} color={tint ?? color.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  square: { minWidth: 40, minHeight: 40 },
  tight: { padding: 4 },
});
