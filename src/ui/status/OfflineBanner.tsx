/*
 * Draws a one-line strip, exposed as an alert, in the theme's colours and spacing. It does not
 * look at the connection itself, so whoever renders it decides when it shows.
 */
import { View } from 'react-native';

import { Txt, useTheme } from '@/theme';

const OFFLINE_TEXT = "You're offline — showing the latest saved info.";

export function OfflineBanner() {
  const { color, spacing } = useTheme();
  return (
    <View
      accessibilityRole="alert"
      testID="offline-banner"
      style={{ backgroundColor: color.navy, paddingVertical: spacing.sm, paddingHorizontal: spacing.lg }}
    >
      <Txt variant="caption" color={color.onBrand} style={{ textAlign: 'center' }}>
        {OFFLINE_TEXT}
      </Txt>
    </View>
  );
}
