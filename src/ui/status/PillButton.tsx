// The filled pill of the status views ("Retry", "Try again").
import { Pressable, StyleSheet } from 'react-native';

import { Txt, useTheme } from '@/theme';

export function PillButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const { color, spacing, radius } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.pill,
        {
          backgroundColor: pressed ? color.rosePressed : color.primary,
          borderRadius: radius.pill,
          paddingHorizontal: spacing.xl,
          paddingVertical: spacing.md,
        },
      ]}
    >
      <Txt variant="label" weight="bold" color={color.onBrand}>
        {label}
      </Txt>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'center', minHeight: 44, justifyContent: 'center' },
});
