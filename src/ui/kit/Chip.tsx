// A small toggle of a set of choices (reminder presets, repeat rules, text sizes). Spoken as a button that
// says whether it is pressed. "soft" marks the chosen one with a rose tint, "solid" fills it.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

import { Txt, useTheme } from '@/theme';

import type { IconName } from './Button';

export interface ChipProps {
  label: string;
  active: boolean;
  onPress: () => void;
  icon?: IconName;
  look?: 'soft' | 'solid';
  testID?: string;
}

export function Chip({ label, active, onPress, icon, look = 'soft', testID }: ChipProps) {
  const { color, spacing, radius } = useTheme();
  const solid = look === 'solid';
  const ink = active ? (solid ? color.onBrand : color.primary) : solid ? color.text : color.textMuted;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-pressed={active}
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
