// A small toggle of a set of choices (reminder presets, repeat rules, text sizes). Spoken as a button that
// says whether it is pressed, or, in a group where exactly one is chosen, as a radio that says whether it
// is checked. "soft" marks the chosen one with a rose tint, "solid" fills it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { Txt, useTheme } from '@/theme';

import type { IconName } from './Button';

interface ChipProps {
  label: string;
  active: boolean;
  onPress: () => void;
  icon?: IconName;
  look?: 'soft' | 'solid';
  /** One of a radio group: spoken as a radio, checked while active. */
  radio?: boolean;
  disabled?: boolean;
  testID?: string;
}

export function Chip({
  label,
  active,
  onPress,
  icon,
  look = 'soft',
  radio = false,
  disabled = false,
  testID,
}: ChipProps) {
  const { color, spacing, radius } = useTheme();
  const solid = look === 'solid';
  const ink = active ? (solid ? color.onBrand : color.primary) : solid ? color.text : color.textMuted;
  return (
    <Pressable
      accessibilityRole={radio ? 'radio' : 'button'}
      accessibilityLabel={label}
      aria-pressed={radio ? undefined : active}
      aria-checked={radio ? active : undefined}
      accessibilityState={radio ? { checked: active, disabled } : disabled ? { disabled } : undefined}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.chip,
        {
          gap: spacing.xs,
          borderRadius: radius.pill,
          paddingHorizontal: spacing.md,
          borderColor: active ? color.primary : color.border,
          backgroundColor: active
            ? solid
              ? color.primary
              : color.roseSoft
            : solid
              ? color.surface
              : 'transparent',
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      {icon ? <Ionicons aria-hidden name={icon} size={14} color={ink} /> : null}
      <Txt weight={active || solid ? 'bold' : 'regular'} color={ink}>
        {label}
      </Txt>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 40,
    borderWidth: 1,
  },
});
