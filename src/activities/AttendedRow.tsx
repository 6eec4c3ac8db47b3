// One attended activity in the "Attended" list; its detail holds the activity's photos.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { AttendanceRecord } from '@/api/types';
import { Txt, useTheme } from '@/theme';
import { Card } from '@/ui';

import { AttendedPill } from './AttendedPill';
import { formatEventDate } from './format';

/**
 * The whole card is the press target, and the caller decides where it leads. A record without a
 * check-in time still gets its pill; only the date beside it is left out, so formatEventDate is
 * never called here with a missing value.
 */
export function AttendedRow({ record, onPress }: { record: AttendanceRecord; onPress: () => void }) {
  const { color, spacing } = useTheme();
  return (
    <Card onPress={onPress} gap={spacing.md} style={styles.row} testID={`attended-row-${record.activityId}`}>
      <View style={[styles.grow, { gap: spacing.xs }]}>
        <Txt variant="body" weight="bold" linesAtNormalSize={2}>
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
      <Ionicons aria-hidden name="images-outline" size={20} color={color.textFaint} />
    </Card>
  );
}

/**
 * The line style wraps, so the date drops below the pill when large text leaves no room beside it.
 * The grow style takes the free width and keeps the picture icon at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  grow: { flex: 1 },
});
