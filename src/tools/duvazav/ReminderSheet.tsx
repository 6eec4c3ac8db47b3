// The sheet in which a to-do gets its reminder: a one-off time or a repeat rule at a time of day.
// It stores and schedules nothing; the caller takes what comes back.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { describeReminder, type RecurrenceKind, type ReminderRule, weekdayName } from '@/lib/dates';
import { Txt, useTheme } from '@/theme';
import { Button, Card, Chip, DateTimePicker, TimeStepper } from '@/ui';
import { Sheet } from '@/ui/forms/Sheet';

import {
  repeatKind,
  stepDay,
  tomorrowNine,
  tonight,
  whenActive,
  withRecurrence,
  withRepeat,
} from './reminderEdit';

/**
 * The order here is the order of the chips. The chip whose kind equals repeatKind(rule) is lit,
 * and 'none' is the one chip drawn without the repeat icon.
 */
const REPEATS: { kind: RecurrenceKind; label: string }[] = [
  { kind: 'none', label: 'Off' },
  { kind: 'daily', label: 'Daily' },
  { kind: 'weekdays', label: 'Weekdays' },
  { kind: 'weekly', label: 'Weekly' },
  { kind: 'monthly', label: 'Monthly' },
];
/**
 * Zero-based indexes, as weekdayName is called with them. The stored weekday is one higher, so
 * index 0 is saved as 1 and index 6 as 7.
 */
const WEEK = [0, 1, 2, 3, 4, 5, 6];

/**
 * Holds a draft rule that each chip, stepper and picker replaces as a whole; the caller hears of
 * it through onConfirm alone. Done hands over the draft, Clear hands over null whatever the draft
 * holds, and dismissing the sheet calls onCancel and drops the edits. The sheet and the date
 * picker take turns on screen while this component stays mounted, which is what keeps the draft
 * alive between them.
 */
export function ReminderSheet({
  visible,
  initial,
  onCancel,
  onConfirm,
}: {
  /**
   * Gates both the sheet and the picker: with false neither shows, even in the middle of picking a
   * date.
   */
  visible: boolean;
  /**
   * Read at mount only. A caller that wants to open the sheet on another rule must mount it anew,
   * for instance with a new key; changing this prop alone leaves the old draft in place.
   */
  initial: ReminderRule | null | undefined;
  onCancel: () => void;
  /**
   * Null means that no reminder is wanted, either through Clear or through Done on an empty draft.
   * It is not a cancel: the caller should take the old reminder away.
   */
  onConfirm: (rule: ReminderRule | null) => void;
}) {
  const { color, spacing, radius } = useTheme();
  // Both null and undefined start the draft as null, so the rest of the code has one form of "no
  // reminder" to test for.
  const [rule, setRule] = useState<ReminderRule | null>(initial ?? null);
  // While true, the sheet is hidden and the picker shown. The two conditions exclude each other,
  // so two modal surfaces are never open at once.
  const [picking, setPicking] = useState(false);
  // Where the picker opens: the one-off time of the initial rule, then the last time confirmed in
  // it. The Tonight and Tomorrow chips leave it alone, so going back to the picker returns to the
  // user's own choice. Undefined leaves the starting time to the picker.
  const [pickerFrom, setPickerFrom] = useState<number | undefined>(initial?.dueAt);
  // Derived from the draft on each render and not kept in state, so the lit chips can't drift away
  // from the rule that Done will send.
  const kind = repeatKind(rule);
  const when = whenActive(rule);
  // Undefined for a null draft or a one-off time. The repeat card below needs both rule and rec,
  // since its steppers read the hour and minute from rec and build the next rule from rule.
  const rec = rule?.recurrence;

  return (
    <>
      <Sheet
        visible={visible && !picking}
        title="Reminder"
        onDismiss={onCancel}
        maxHeightRatio={0.88}
        testID="reminder-sheet"
      >
        <ScrollView contentContainerStyle={{ gap: spacing.md, paddingBottom: spacing.lg }}>
          <View
            style={[
              styles.row,
              {
                gap: spacing.sm,
                backgroundColor: color.roseSoft,
                borderRadius: radius.md,
                padding: spacing.md,
              },
            ]}
          >
            <Ionicons name="notifications" size={18} color={color.primary} />
            <Txt weight="medium" testID="reminder-summary">
              {describeReminder(rule) ?? 'No reminder'}
            </Txt>
          </View>
          <Txt variant="eyebrow" color={color.textMuted}>
            When
          </Txt>
          <View style={[styles.wrap, { gap: spacing.sm }]}>
            <Chip label="None" active={when.none} onPress={() => setRule(null)} />
            <Chip label="Tonight" icon="moon" active={when.tonight} onPress={() => setRule(tonight())} />
            <Chip
              label="Tomorrow 9 AM"
              icon="sunny"
              active={when.tomorrow}
              onPress={() => setRule(tomorrowNine())}
            />
            <Chip
              label="Pick date & time"
              icon="calendar"
              active={when.pick}
              onPress={() => setPicking(true)}
            />
          </View>
          <Txt variant="eyebrow" color={color.textMuted}>
            Repeat
          </Txt>
          <View style={[styles.wrap, { gap: spacing.sm }]}>
            {REPEATS.map((r) => (
              <Chip
                key={r.kind}
                label={r.label}
                icon={r.kind === 'none' ? undefined : 'repeat'}
                active={kind === r.kind}
                onPress={() => setRule(withRepeat(rule, r.kind))}
              />
            ))}
          </View>
          {rule && rec && kind !== 'none' ? (
            <Card padding="md" gap={spacing.md}>
              {kind === 'weekly' ? (
                <>
                  <Txt variant="label" color={color.textMuted}>
                    On day
                  </Txt>
                  <View style={[styles.row, { gap: spacing.xs }]}>
                    {WEEK.map((i) => {
                      // Moves from the stored 1 to 7 to the index 0 to 6: a weekday of 3 lights
                      // index 2. A rule without a weekday counts as 1, so the first button is lit
                      // and the row never appears without a choice.
                      const chosen = (rec.weekday ?? 1) === i + 1;
                      return (
                        <Pressable
                          key={i}
                          accessibilityRole="button"
                          accessibilityLabel={weekdayName(i, 'long')}
                          aria-pressed={chosen}
                          onPress={() => setRule(withRecurrence(rule, { weekday: i + 1 }))}
                          style={[
                            styles.day,
                            {
                              backgroundColor: chosen ? color.primary : 'transparent',
                              borderColor: color.border,
                            },
                          ]}
                        >
                          <Txt weight="bold" color={chosen ? color.onBrand : color.text}>
                            {weekdayName(i, 'narrow')}
                          </Txt>
                        </Pressable>
                      );
                    })}
                  </View>
                </>
              ) : null}
              {kind === 'monthly' ? (
                <>
                  <Txt variant="label" color={color.textMuted}>
                    Day of month
                  </Txt>
                  <View style={[styles.row, { gap: spacing.lg }]}>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="Earlier day"
                      onPress={() => setRule(withRecurrence(rule, { day: stepDay(rec.day, -1) }))}
                      style={[styles.day, { borderColor: color.border }]}
                    >
                      <Ionicons name="remove" size={18} color={color.text} />
                    </Pressable>
                    <Txt variant="heading" weight="display" testID="reminder-day">
                      {String(rec.day ?? 1)}
                    </Txt>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="Later day"
                      onPress={() => setRule(withRecurrence(rule, { day: stepDay(rec.day, 1) }))}
                      style={[styles.day, { borderColor: color.border }]}
                    >
                      <Ionicons name="add" size={18} color={color.text} />
                    </Pressable>
                  </View>
                </>
              ) : null}
              <Txt variant="label" color={color.textMuted}>
                At
              </Txt>
              <TimeStepper
                hour={rec.hour}
                minute={rec.minute}
                onChange={(hour, minute) => setRule(withRecurrence(rule, { hour, minute }))}
              />
            </Card>
          ) : null}
          <View style={[styles.row, { gap: spacing.md }]}>
            <Button variant="secondary" grow label="Clear" onPress={() => onConfirm(null)} />
            <Button label="Done" onPress={() => onConfirm(rule)} style={styles.wide} />
          </View>
        </ScrollView>
      </Sheet>
      <DateTimePicker
        visible={visible && picking}
        initial={pickerFrom}
        confirmLabel="Set reminder"
        onCancel={() => setPicking(false)}
        onConfirm={(at) => {
          // Remembered before the picker closes, so that opening it again starts at this time.
          setPickerFrom(at);
          // A fresh object and not a spread of the old rule: picking a date replaces any repeat
          // with a single time.
          setRule({ dueAt: at });
          // Closing the picker brings the sheet back with the new draft in its summary. Nothing
          // reaches the caller until Done is pressed.
          setPicking(false);
        }}
      />
    </>
  );
}

/**
 * The radius of day is half its side, which makes a circle; the weekday buttons and the two
 * day-of-month steppers share it. In the footer, wide gives Done a flex of 2.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  day: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: { flex: 2 },
});
