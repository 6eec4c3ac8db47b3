// A bottom-sheet date and time picker. It keeps its own working copy while shown and hands the
// chosen local moment back; the caller shows and hides it.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ymd } from '@/lib/dates';
import { useTheme } from '@/theme';

import { Button } from '../kit/Button';
import { CalendarHeader } from './CalendarHeader';
import { CalendarView } from './CalendarView';
import { pickerMoment, pickerStart, pickerTitle, type PickerMode, type PickerValue } from './pickerState';
import { Sheet } from './Sheet';
import { TimeStepper } from './TimeStepper';

/**
 * Moments go in and out as numbers: `initial` is handed to `pickerStart` together with
 * `Date.now()`, and `onConfirm` receives what `pickerMoment` makes of the working copy.
 */
interface Props {
  visible: boolean;
  initial?: number;
  mode?: PickerMode;
  confirmLabel?: string;
  /**
   * Acts on the calendar's `minDate` alone: true lifts the bound, otherwise today is the earliest
   * day on offer.
   */
  allowPast?: boolean;
  onCancel: () => void;
  onConfirm: (moment: number) => void;
}

export function DateTimePicker(props: Props) {
  // Mounted afresh for every showing, so each one starts again from `initial` (or the next hour).
  return props.visible ? <PickerSheet {...props} /> : null;
}

/**
 * Edits stay in `value` until the confirm button is pressed. Cancelling or dismissing the sheet
 * calls `onCancel` without a moment, and the unmount drops the edits.
 */
function PickerSheet({
  initial,
  mode = 'datetime',
  confirmLabel = 'Set reminder',
  allowPast = false,
  onCancel,
  onConfirm,
}: Props) {
  const { color, spacing, radius, font } = useTheme();
  // The initializer runs on mount alone, so a new `initial` passed while the sheet is showing does
  // not overwrite what has been picked.
  const [value, setValue] = useState<PickerValue>(() => pickerStart(initial, Date.now()));
  // Held in state so the earliest day stays the same through every render of one showing.
  const [today] = useState(() => ymd(Date.now()));

  // 'date' shows just the calendar, 'time' just the stepper, 'datetime' both. The part left out
  // keeps its starting value, which still goes into `pickerMoment`. Each change is merged into the
  // latest value, so picking a day keeps the hour and minute. The calendar's key is the background
  // colour: a theme change that alters it mounts the calendar again with the new colours, and the
  // chosen day survives because it lives in `value`.
  return (
    <Sheet visible title={pickerTitle(mode)} onDismiss={onCancel} testID="date-time-picker">
      {mode !== 'time' ? (
        <CalendarView
          key={color.bg}
          current={value.day}
          minDate={allowPast ? undefined : today}
          onDayPress={(day: { dateString: string }) => setValue((v) => ({ ...v, day: day.dateString }))}
          markedDates={{
            [value.day]: { selected: true, selectedColor: color.primary, selectedTextColor: color.onBrand },
          }}
          enableSwipeMonths
          customHeader={CalendarHeader}
          style={{ borderRadius: radius.lg, overflow: 'hidden' }}
          theme={{
            calendarBackground: color.surface,
            dayTextColor: color.text,
            monthTextColor: color.text,
            textSectionTitleColor: color.textMuted,
            textDisabledColor: color.textFaint,
            todayTextColor: color.primaryText,
            arrowColor: color.primary,
            dotColor: color.primary,
            selectedDayBackgroundColor: color.primary,
            selectedDayTextColor: color.onBrand,
            textDayFontFamily: font.body,
            textMonthFontFamily: font.displaySemi,
            textDayHeaderFontFamily: font.bodyMedium,
          }}
        />
      ) : null}
      {mode !== 'date' ? (
        <TimeStepper
          hour={value.hour}
          minute={value.minute}
          onChange={(hour, minute) => setValue((v) => ({ ...v, hour, minute }))}
        />
      ) : null}
      <View style={[styles.buttons, { gap: spacing.md, marginTop: spacing.sm }]}>
        <Button label="Cancel" variant="secondary" size="label" onPress={onCancel} grow />
        <Button
          label={confirmLabel}
          size="label"
          onPress={() => onConfirm(pickerMoment(value))}
          grow
          testID="picker-confirm"
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row' },
});
