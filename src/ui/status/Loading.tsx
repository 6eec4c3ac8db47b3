// The full-screen first-load view. When loading drags on it says so and offers the caller's retry.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { AppLoader } from './AppLoader';
import { PillButton } from './PillButton';

/**
 * Counted from mount, eight seconds. Until then a caller's onRetry is not offered, even though it
 * was passed.
 */
const LONG_WAIT_MS = 8000;
export const LONG_WAIT_TEXT = 'Still loading — this is taking longer than usual.';

export function Loading({ label = 'Loading…', onRetry }: { label?: string; onRetry?: () => void }) {
  const { color, spacing } = useTheme();
  const [slow, setSlow] = useState(false);

  // The empty dependency list ties the wait to the mount: a new label or onRetry does not start it
  // again, and once slow is set it stays set until the view unmounts.
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), LONG_WAIT_MS);
    // Leaving before the wait is over cancels the timer, so setSlow is not called for a view that
    // has gone.
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={[styles.fill, { backgroundColor: color.bg, padding: spacing.xl, gap: spacing.lg }]}>
      <AppLoader label={slow ? LONG_WAIT_TEXT : label} />
      {slow && onRetry ? <PillButton label="Retry" onPress={onRetry} testID="loading-retry" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
