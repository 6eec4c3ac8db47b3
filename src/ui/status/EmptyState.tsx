/*
 * Fills its parent and centres a title with an optional line beneath it, for a place with nothing
 * to list.
 */
import { StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';

/**
 * An empty subtitle is dropped like an absent one, which also removes the gap above it.
 */
export function EmptyState({ title, subtitle }: { title: string; subtitle?: string }) {
  const { color, spacing } = useTheme();
  return (
    <View style={[styles.fill, { padding: spacing.xl, gap: spacing.sm }]} testID="empty-state">
      <Txt variant="heading" weight="displaySemi" style={styles.center}>
        {title}
      </Txt>
      {subtitle ? (
        <Txt color={color.textMuted} style={styles.center}>
          {subtitle}
        </Txt>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
});
