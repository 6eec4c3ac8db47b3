// One upcoming activity in a list: title, when, where and its pills. The home screen shows it too.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Activity } from '@/api/types';
import { Txt, useTheme } from '@/theme';

import { formatWhen } from './format';
import { StatusBadge } from './StatusBadge';

export function EventCard({ event, onPress }: { event: Activity; onPress: () => void }) {
  const { color, spacing, radius, elevation } = useTheme();
  const when = formatWhen(event.startDate, event.startTime);
  const location = event.location?.trim();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={`event-card-${event.id}`}
      style={({ pressed }) => [
        styles.card,
        elevation.e1,
        {
          backgroundColor: color.surface,
          borderColor: color.border,
          borderRadius: radius.lg,
          padding: spacing.lg,
          gap: spacing.xs,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <Txt variant="heading" weight="displaySemi" numberOfLines={2}>
        {event.title}
      </Txt>
      <View style={styles.line}>
        <Ionicons name="time-outline" size={14} color={color.textMuted} />
        <Txt variant="label" color={color.textMuted} style={styles.grow}>
          {when}
        </Txt>
      </View>
      {location ? (
        <View style={styles.line}>
          <Ionicons name="location-outline" size={14} color={color.textMuted} />
          <Txt variant="label" color={color.textMuted} numberOfLines={1} style={styles.grow}>
            {location}
          </Txt>
        </View>
      ) : null}
      <View style={[styles.bottom, { marginTop: spacing.xs, gap: spacing.sm }]}>
        <View style={styles.grow}>
          <StatusBadge
            computedStatus={event.computedStatus}
            isChairing={event.isChairing}
            isRsvpd={event.isRsvpd}
            hasAttended={event.hasAttended}
          />
        </View>
        {event.attendeeCount > 0 ? (
          <Txt variant="caption" weight="bold" color={color.textMuted} testID={`event-going-${event.id}`}>
            {`${event.attendeeCount} going`}
          </Txt>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
