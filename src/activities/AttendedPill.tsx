// The "Attended" pill of attended rows and of an attended activity's detail.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';

import { tint } from './tint';

/**
 * Takes no props: whether something was attended is the caller's decision, made by drawing the
 * pill or not.
 */
export function AttendedPill() {
  const { color, radius, spacing } = useTheme();
  // One text shade for both the icon and the word; the lighter fill is tinted from the plain teal.
  const ink = color.tealText;
  return (
    <View
      style={[
        styles.pill,
        {
          backgroundColor: tint(color.teal, 0.16),
          borderRadius: radius.pill,
          paddingHorizontal: spacing.sm,
          gap: 4,
        },
      ]}
    >
      <Ionicons name="checkmark-circle" size={14} color={ink} />
      <Txt variant="caption" weight="bold" color={ink}>
        Attended
      </Txt>
    </View>
  );
}

/**
 * Without alignSelf the pill would stretch across a column parent.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 3 },
});
