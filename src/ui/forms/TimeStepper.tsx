// Hour and minute chevrons with an AM/PM switch. Every step is reported at once as the full pair.
import { Pressable, StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';

import { IconButton } from '../kit/IconButton';
import { flipMeridiem, hour12, meridiem, minute2, stepHour, stepMinute, type HourMinute } from './timeSteps';

interface Props {
  /**
   * Counts 0 to 23 whatever the display says: 0 shows as 12 AM, 13 as 1 PM.
   */
  hour: number;
  minute: number;
  onChange: (hour: number, minute: number) => void;
}

/**
 * Keeps no time of its own: a press works out the next pair from the current props and hands it to
 * `onChange`. The owner has to pass that pair back in, or the display stays put and the next press
 * starts from the same time.
 */
export function TimeStepper({ hour, minute, onChange }: Props) {
  const { color, spacing, radius } = useTheme();
  const report = (next: HourMinute) => onChange(next.hour, next.minute);
  const now = { hour, minute };

  // The chevrons pass only a direction; `step` decides its size, one hour or five minutes. At
  // 23:55, minute up reports 23:00 and hour up reports 0:55.
  const column = (name: 'hour' | 'minute', shown: string, step: (by: 1 | -1) => HourMinute) => (
    <View style={styles.column}>
      <Chevron direction="up" label={`Increase ${name}`} onPress={() => report(step(1))} />
      <View
        style={[styles.box, { backgroundColor: color.surfaceSunken, borderRadius: radius.md }]}
        accessible
        accessibilityLabel={`${name === 'hour' ? 'Hour' : 'Minute'} ${shown}`}
      >
        <Txt variant="title" weight="display">
          {shown}
        </Txt>
      </View>
      <Chevron direction="down" label={`Decrease ${name}`} onPress={() => report(step(-1))} />
    </View>
  );

  return (
    <View style={[styles.row, { gap: spacing.sm }]} testID="time-stepper">
      {column('hour', hour12(hour), (by) => stepHour(now, by))}
      <Txt variant="title" weight="display">
        :
      </Txt>
      {column('minute', minute2(minute), (by) => stepMinute(now, by))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={meridiem(hour)}
        onPress={() => report(flipMeridiem(now))}
        style={[
          styles.meridiem,
          {
            borderRadius: radius.md,
            borderColor: color.border,
            backgroundColor: color.surface,
            marginStart: spacing.sm,
          },
        ]}
      >
        <Txt variant="label" weight="bold" color={color.primary}>
          {meridiem(hour)}
        </Txt>
      </Pressable>
    </View>
  );
}

/**
 * A glyph of 24 with the tight padding of 4 on each side is about 32 points across, and the hit
 * slop of 8 per side takes the touch area to about 48.
 */
function Chevron({
  direction,
  label,
  onPress,
}: {
  direction: 'up' | 'down';
  label: string;
  onPress: () => void;
}) {
  const { color } = useTheme();
  return (
    <IconButton
      icon={direction === 'up' ? 'chevron-up' : 'chevron-down'}
      label={label}
      onPress={onPress}
      size={24}
      tint={color.textMuted}
      hitSlop={8}
      tight
    />
  );
}

/**
 * The box's minimum width of 56 leaves 40 points inside its padding, so going from 9 to 10 does
 * not move the chevrons while the digits fit in that.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', gap: 4 },
  box: { minWidth: 56, paddingHorizontal: 8, paddingVertical: 6, alignItems: 'center' },
  meridiem: {
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
  },
});
