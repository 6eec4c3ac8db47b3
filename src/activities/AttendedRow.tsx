// One attended activity in the "Attended" list; its detail holds the activity's photos.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AttendanceRecord } from '@/api/types';
import { Txt, useTheme } from '@/theme';

import { AttendedPill } from './AttendedPill';
import { formatEventDate } from './format';

export function AttendedRow({ record, onPress }: { record: AttendanceRecord; onPress: () => void }) {
  const { color, spacing, radius } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={`attended-row-${record.activityId}`}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: color.surface,
          borderColor: color.border,
          borderRadius: radius.lg,
          padding: spacing.lg,
          gap: spacing.md,
          opacity: pressed ? 0.7 : 1,
        },
      ]}
    >
      <View style={[styles.grow, { gap: spacing.xs }]}>
        <Txt variant="body" weight="bold" numberOfLines={2}>
          {record.title}
        </Txt>
        <View style={[styles.line, { gap: spacing.sm }]}>
          <AttendedPill />
          {record.checkedInAt ? (
            <Txt variant="caption" color={color.textMuted}>
              {formatEventDate(record.checkedInAt)}
            </Txt>
          ) : null}
        </View>
      </View>
      <Ionicons name="images-outline" size={20} color={color.textFaint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: StyleSheet.hairlineWidth },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  grow: { flex: 1 },
});
