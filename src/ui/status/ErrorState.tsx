// The view of a load that ended without data, in the words of the error table: the whole screen's,
// or, inline, one part's, so the rest of the screen stays in use.
import { Pressable, StyleSheet, View } from 'react-native';

import { messageForLoad } from '@/api/errors';
import { Txt, useTheme } from '@/theme';

import { PillButton } from './PillButton';

const TITLE = 'Something went wrong';

/**
 * The line under the title, without the title said again: the table's general text begins with the
 * same words, and a screen that failed reads them once.
 */
function errorLine(text: string): string {
  if (!text.startsWith(TITLE)) return text;
  const rest = text.slice(TITLE.length);
  // "Something went wrong sending that." says more than the title; "Something went wrong." does not.
  return /^[.!]?$|^[.!]\s/.test(rest) ? rest.replace(/^[.!]?\s*/, '') : text;
}

interface Props {
  error: unknown;
  /** A screen's own wording of the error, in place of the table's. */
  message?: string;
  /** What failed, in place of "Something went wrong": "Photos couldn't load". */
  title?: string;
  /** Drawn inside its part of a screen rather than filling the screen. */
  inline?: boolean;
  testID?: string;
  onRetry?: () => void;
  secondaryLabel?: string;
  onSecondary?: () => void;
}

export function ErrorState({
  error,
  message,
  title = TITLE,
  inline = false,
  testID = 'error-state',
  onRetry,
  secondaryLabel,
  onSecondary,
}: Props) {
  const { color, spacing } = useTheme();
  const said = message ?? messageForLoad(error).message;
  const line = title === TITLE ? errorLine(said) : said;
  return (
    <View
      accessibilityRole="alert"
      style={
        inline
          ? [styles.part, { padding: spacing.lg }]
          : [styles.fill, { backgroundColor: color.bg, padding: spacing.xl }]
      }
      testID={testID}
    >
      <Txt variant="heading" weight="displaySemi" style={styles.center}>
        {title}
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
  part: { alignItems: 'center' },
  center: { textAlign: 'center' },
});
