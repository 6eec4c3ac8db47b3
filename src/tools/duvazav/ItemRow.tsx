// The row a note or a task sits on, with its delete act at the trailing end: the two lists of
// Duv Azav look alike, and a change to one should reach the other.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { IconButton } from '@/ui';

export function ItemRow({
  children,
  deleteLabel,
  onDelete,
}: {
  children: ReactNode;
  deleteLabel: string;
  onDelete: () => void;
}) {
  const { color, spacing, radius } = useTheme();
  return (
    <View
      style={[
        styles.row,
        { gap: spacing.md, padding: spacing.md, borderRadius: radius.md, backgroundColor: color.surface },
      ]}
    >
      {children}
      <IconButton
        icon="trash-outline"
        label={deleteLabel}
        onPress={onDelete}
        size={20}
        tint={color.textMuted}
        tight
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
