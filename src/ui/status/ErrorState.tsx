// The full-screen view of a load that ended without data, in the words of the error table.
import { Pressable, StyleSheet, View } from 'react-native';

import { messageForLoad } from '@/api/errors';
import { Txt, useTheme } from '@/theme';

import { PillButton } from './PillButton';

interface Props {
  error: unknown;
  /** A screen's own wording of the error, in place of the table's. */
  message?: string;
  onRetry?: () => void;
  secondaryLabel?: string;
  onSecondary?: () => void;
}

export function ErrorState({ error, message, onRetry, secondaryLabel, onSecondary }: Props) {
  const { color, spacing } = useTheme();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.fill, { backgroundColor: color.bg, padding: spacing.xl }]}
      testID="error-state"
    >
      <Txt variant="heading" weight="displaySemi" style={styles.center}>
        Something went wrong
      </Txt>
      <Txt color={color.textMuted} style={[styles.center, { marginTop: spacing.sm }]}>
        {message ?? messageForLoad(error).message}
      </Txt>
      {onRetry ? (
        <View style={{ marginTop: spacing.lg }}>
          <PillButton label="Try again" onPress={onRetry} testID="error-retry" />
        </View>
      ) : null}
      {secondaryLabel && onSecondary ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={secondaryLabel}
          onPress={onSecondary}
          hitSlop={8}
          style={{ marginTop: spacing.md, padding: spacing.sm }}
        >
          <Txt variant="label" weight="bold" color={color.accent}>
            {secondaryLabel}
          </Txt>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
});
