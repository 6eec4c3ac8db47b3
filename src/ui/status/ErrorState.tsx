// The full-screen view of a load that ended without data, in the words of the error table.
import { Pressable, StyleSheet, View } from 'react-native';

import { messageForError } from '@/api/errors';
import { Txt, useTheme } from '@/theme';

import { PillButton } from './PillButton';

const TITLE = 'Something went wrong';

/**
 * The line under the title, without the title said again: the table's general text begins with the
 * same words, and a screen that failed reads them once.
 */
export function errorLine(text: string): string {
  if (!text.startsWith(TITLE)) return text;
  const rest = text.slice(TITLE.length);
  // "Something went wrong sending that." says more than the title; "Something went wrong." does not.
  return /^[.!]?$|^[.!]\s/.test(rest) ? rest.replace(/^[.!]?\s*/, '') : text;
}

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
  const line = errorLine(message ?? messageForError(error).message);
  return (
    <View
      accessibilityRole="alert"
      style={[styles.fill, { backgroundColor: color.bg, padding: spacing.xl }]}
      testID="error-state"
    >
      <Txt variant="heading" weight="displaySemi" style={styles.center}>
        {TITLE}
      </Txt>
      {line ? (
        <Txt color={color.textMuted} style={[styles.center, { marginTop: spacing.sm }]}>
          {line}
        </Txt>
      ) : null}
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
