// One choice of the table's night and tea picks: a name or a mode on a pill, filled rose while chosen.
// Spoken as a button that says whether it is selected, so a player hears their own pick.
import { Pressable } from 'react-native';

import { Txt, useTheme } from '@/theme';

export function PickPill({
  label,
  on,
  onPress,
  disabled = false,
  accessibilityLabel,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
}) {
  const { color, spacing, radius } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={disabled ? { selected: on, disabled } : { selected: on }}
      disabled={disabled}
      onPress={onPress}
      style={{
        backgroundColor: on ? color.primary : color.surfaceSunken,
        borderRadius: radius.pill,
        paddingHorizontal: spacing.lg,
        paddingVertical: spacing.sm,
        opacity: disabled ? 0.45 : 1,
      }}
    >
      <Txt weight="bold" color={on ? color.onBrand : color.text}>
        {label}
      </Txt>
    </Pressable>
  );
}
