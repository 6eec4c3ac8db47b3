// The filled pill of the status views ("Retry", "Try again") and of the games' result cards, where
// it may carry an icon, its own spoken label and the full width of the card.
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Txt, useTheme } from '@/theme';

export function PillButton({
  label,
  onPress,
  testID,
  icon,
  accessibilityLabel,
  stretch = false,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
  icon?: ComponentProps<typeof Ionicons>['name'];
  accessibilityLabel?: string;
  stretch?: boolean;
}) {
  const { color, spacing, radius } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.pill,
        stretch && styles.stretch,
        {
          backgroundColor: pressed ? color.rosePressed : color.primary,
          borderRadius: radius.pill,
          paddingHorizontal: spacing.xl,
          paddingVertical: spacing.md,
          gap: spacing.sm,
        },
      ]}
    >
      {icon ? <Ionicons name={icon} size={18} color={color.onBrand} /> : null}
      <Txt variant="label" weight="bold" color={color.onBrand}>
        {label}
      </Txt>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    flexDirection: 'row',
  },
  stretch: { alignSelf: 'stretch', minHeight: 48 },
});
