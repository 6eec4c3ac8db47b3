// One upcoming activity in a list: title, when, where and its pills. The home screen shows it too.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { Activity } from '@/api/types';
import { Txt, useTheme } from '@/theme';
import { Card } from '@/ui';

import { formatWhen } from './format';
import { StatusBadge } from './StatusBadge';

/**
 * Fetches nothing: everything shown comes from the event passed in, and the caller decides what a
 * press does. The test ids include the event's id, so cards in one list can be told apart.
 */
export function EventCard({ event, onPress }: { event: Activity; onPress: () => void }) {
  const { color, spacing } = useTheme();
  const when = formatWhen(event.startDate, event.startTime);
  // A missing location and one made of spaces both end up falsy here, which drops the whole line,
  // pin icon included, rather than leaving an icon with no text.
  const location = event.location?.trim();
  // The count appears from one attendee upwards: 3 reads "3 going", while 0 shows nothing.
  return (
    <Card onPress={onPress} gap={spacing.xs} testID={`event-card-${event.id}`}>
      <Txt variant="heading" weight="displaySemi" linesAtNormalSize={2}>
        {event.title}
      </Txt>
      <View style={styles.line}>
        <Ionicons aria-hidden name="time-outline" size={14} color={color.textMuted} />
        <Txt variant="label" color={color.textMuted} style={styles.grow}>
          {when}
        </Txt>
      </View>
      {location ? (
        <View style={styles.line}>
          <Ionicons aria-hidden name="location-outline" size={14} color={color.textMuted} />
          <Txt variant="label" color={color.textMuted} linesAtNormalSize={1} style={styles.grow}>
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
    </Card>
  );
}

/**
 * Within a line, grow gives the text the width left beside the icon. In the bottom row it goes on
 * the badges and so pushes the count to the far end.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
