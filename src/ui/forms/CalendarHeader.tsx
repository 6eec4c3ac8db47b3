// The date picker's month header: the month as a heading between two named arrow buttons, and the
// weekday initials (left to sighted reading: each day cell is spoken with its own date). It
// replaces the calendar's own header, which on the web is an unnamed slider wrapped around a
// title that claims a heading level without the heading role.
import { StyleSheet, View } from 'react-native';

import { monthName, weekdayName } from '@/lib/dates';
import { Txt, useTheme } from '@/theme';

import { IconButton } from '../kit/IconButton';

const WEEK = [0, 1, 2, 3, 4, 5, 6];

/** The calendar's month: a date-like value whose year and month are read. */
interface MonthValue {
  getFullYear(): number;
  getMonth(): number;
}

interface CalendarHeaderProps {
  month?: MonthValue;
  addMonth?: (count: number) => void;
  testID?: string;
}

function monthTitle(month: MonthValue): string {
  return `${monthName(month.getMonth(), 'long')} ${month.getFullYear()}`;
}

export function CalendarHeader({ month, addMonth, testID }: CalendarHeaderProps) {
  const { color } = useTheme();
  return (
    <View testID={testID}>
      <View style={styles.header}>
        <IconButton
          icon="chevron-back"
          label="Previous month"
          tint={color.primary}
          onPress={() => addMonth?.(-1)}
        />
        <Txt
          accessibilityRole="header"
          weight="displaySemi"
          style={styles.title}
          testID={testID ? `${testID}.title` : undefined}
        >
          {month ? monthTitle(month) : ''}
        </Txt>
        <IconButton
          icon="chevron-forward"
          label="Next month"
          tint={color.primary}
          onPress={() => addMonth?.(1)}
        />
      </View>
      <View style={styles.week} aria-hidden importantForAccessibility="no-hide-descendants">
        {WEEK.map((day) => (
          <Txt key={day} weight="medium" color={color.textMuted} style={styles.weekday}>
            {weekdayName(day)}
          </Txt>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 4,
    marginTop: 6,
  },
  title: { fontSize: 16, lineHeight: 22, margin: 10 },
  week: { marginTop: 7, flexDirection: 'row' },
  // Seven equal columns centre each initial over its day (the days are spread around their row),
  // and give a larger text room for the whole word.
  weekday: { flex: 1, marginTop: 2, marginBottom: 7, textAlign: 'center', fontSize: 13, lineHeight: 18 },
});
