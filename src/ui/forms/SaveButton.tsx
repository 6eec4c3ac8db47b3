// The full-width save button of edit screens; it ignores presses while disabled or saving.
import { Pressable, StyleSheet } from 'react-native';

import { Txt, useTheme } from '@/theme';

interface Props {
  onPress: () => void;
  disabled?: boolean;
  /**
   * Set by the caller: the button does not follow the work that `onPress` starts, so the caller
   * also has to turn this off again.
   */
  loading?: boolean;
  testID?: string;
}

export function SaveButton({ onPress, disabled = false, loading = false, testID }: Props) {
  const { color, radius, spacing } = useTheme();
  // Both flags block presses, but just `disabled` greys the pill. With `loading` alone it keeps
  // its brand colours and is reported as busy.
  const inert = disabled || loading;
  // Used as both the visible text and the accessible name, so the two cannot drift apart.
  const label = loading ? 'Saving…' : 'Save changes';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inert}
      aria-busy={loading}
      disabled={inert}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        {
          borderRadius: radius.pill,
          paddingHorizontal: spacing.lg,
          backgroundColor: disabled ? color.border : pressed ? color.rosePressed : color.primary,
        },
      ]}
    >
      <Txt variant="label" weight="bold" color={disabled ? color.textFaint : color.onBrand}>
        {label}
      </Txt>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'stretch', minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
