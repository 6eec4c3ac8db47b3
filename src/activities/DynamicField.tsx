// One field of the activity report, drawn from the server's description of it, turning the
// chair's input into the value the report keeps.
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ReportField, ReportTableRow, ReportValue } from '@/api/types';
import { ymd } from '@/lib/dates';
import { Txt, useTheme } from '@/theme';
import { DateTimePicker, Field } from '@/ui';

import { AuthImage } from './AuthImage';
import { AttachButton, ReplaceRemove } from './ChairParts';
import { chairFileSource } from './chairRecords';
import { IconBtn } from './ManageKit';
import { Chip } from './LiquidationScreen';
import { countError, fieldLabel, multiTap, numberText, optionOf, selectTap, valueText } from './reportForm';

/**
 * DynamicField passes these props on whole to the date, file and table drawers, so all of them
 * share one contract.
 */
interface Props {
  field: ReportField;
  /**
   * Undefined means nothing has been answered yet. The drawers check the type before using the
   * value, so one of the wrong shape reads as empty instead of throwing.
   */
  value: ReportValue | undefined;
  editable: boolean;
  token: string;
  /**
   * Takes the complete new value of the field, not a change to it: a table sends all of its rows
   * even when one cell was edited.
   */
  onChange: (value: ReportValue) => void;
  /**
   * Resolves to the address to keep as the value, or to null when there is none, in which case the
   * field stays as it was.
   */
  onAttach: () => Promise<string | null>;
}

/**
 * Gives the chips, the date and the file the label above and help text below that a Field draws
 * for itself. Null, missing or empty help text takes up no space.
 */
function Wrap({
  label,
  helpText,
  children,
}: {
  label: string;
  helpText?: string | null;
  children: ReactNode;
}) {
  const { color, spacing } = useTheme();
  return (
    <View style={{ gap: spacing.xs, marginBottom: spacing.lg }}>
      <Txt variant="label" weight="medium" color={color.textMuted}>
        {label}
      </Txt>
      {children}
      {helpText ? (
        <Txt variant="caption" color={color.textFaint}>
          {helpText}
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * Reads a stored day as local midnight, in milliseconds. "2025-03-09" becomes new Date(2025, 2,
 * 9), since months count from zero. Passing the text straight to Date would read it as UTC
 * midnight, which is still the day before in zones west of Greenwich. Text of another shape, the
 * empty string included, gives undefined.
 */
function dayStart(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime() : undefined;
}

/**
 * Keeps the day as text and turns it into a moment just for the picker: dayStart on the way in,
 * ymd on the way out. A field that can't be edited still shows its day, but the disabled button
 * never opens the picker.
 */
function DateField({ field, value, editable, onChange }: Props) {
  const { color, radius, spacing } = useTheme();
  const [open, setOpen] = useState(false);
  // Empty text stands for no date, which switches the button to its prompt and the fainter colour.
  const text = typeof value === 'string' ? value : '';
  return (
    <Wrap label={fieldLabel(field)} helpText={field.helpText}>
      <Pressable
        accessibilityRole="button"
        // Spoken as it reads (the date, or the prompt), then which field it is.
        accessibilityLabel={`${text || 'Select date'}, ${fieldLabel(field)}`}
        disabled={!editable}
        onPress={() => setOpen(true)}
        style={[
          styles.row,
          {
            minHeight: 44,
            borderWidth: 1,
            borderColor: color.border,
            borderRadius: radius.md,
            paddingHorizontal: spacing.md,
            backgroundColor: editable ? color.surface : color.bg,
          },
        ]}
      >
        <Txt color={text ? color.text : color.textFaint} style={styles.grow}>
          {text || 'Select date'}
        </Txt>
        <Ionicons aria-hidden name="calendar-outline" size={18} color={color.textFaint} />
      </Pressable>
      <DateTimePicker
        visible={open}
        mode="date"
        allowPast
        confirmLabel="Set date"
        initial={dayStart(text)}
        onCancel={() => setOpen(false)}
        onConfirm={(moment) => {
          // The picker closes before the value is handed up. Cancelling also closes it but leaves
          // the stored day untouched.
          setOpen(false);
          // What is written here comes back through dayStart the next time the picker opens, so
          // the two must agree on the year-month-day form or the picker loses its starting day.
          onChange(ymd(moment));
        }}
      />
    </Wrap>
  );
}

/**
 * Shows one of three bodies: the stored image, a button to attach one, or a note that nothing is
 * attached. The value is the file's address, not its contents.
 */
function FileField({ field, value, editable, token, onChange, onAttach }: Props) {
  const { color, radius, spacing } = useTheme();
  const [busy, setBusy] = useState(false);
  const path = typeof value === 'string' ? value : '';
  // Serves both the first attachment and a replacement. The old address stays in place until a new
  // one arrives, so a replacement that comes to nothing loses no photo.
  const attach = async () => {
    setBusy(true);
    try {
      const address = await onAttach();
      // A null or empty address skips the change, because writing it would wipe the photo already
      // stored.
      if (address) onChange(address);
    } finally {
      // Runs after a failure as well as a success; without it a rejected onAttach would leave the
      // button busy for good.
      setBusy(false);
    }
  };
  let body;
  // Editing adds the replace and remove controls beside the image. Remove writes an empty string,
  // which makes path falsy, so the next render falls through to the attach button.
  if (path) {
    body = (
      <View style={[styles.row, { gap: spacing.md }]}>
        <AuthImage
          source={chairFileSource(path, token)}
          style={[styles.thumb, { borderRadius: radius.sm }]}
          contentFit="cover"
        />
        {editable ? (
          <ReplaceRemove busy={busy} onReplace={() => void attach()} onRemove={() => onChange('')} />
        ) : null}
      </View>
    );
  } else if (editable) {
    body = <AttachButton label="Attach photo" busy={busy} onPress={() => void attach()} />;
  } else {
    body = (
      <Txt variant="caption" color={color.textFaint}>
        No file attached.
      </Txt>
    );
  }
  return (
    <Wrap label={fieldLabel(field)} helpText={field.helpText}>
      {body}
    </Wrap>
  );
}

/**
 * Draws each row as a card with one Field per column. Edits, additions and removals each build a
 * new array and send it whole through onChange, so the parent's value stays the single copy of the
 * table.
 */
function TableField({ field, value, editable, onChange }: Props) {
  const { color, radius, spacing } = useTheme();
  // Anything but an array counts as no rows, so the first "Add row" on an unanswered field sends
  // an array of one.
  const rows = Array.isArray(value) ? (value as ReportTableRow[]) : [];
  const columns = field.columns ?? [];
  // Copies the one row being edited and reuses the others as they are. With three rows, setCell(1,
  // 'qty', '5') replaces qty in the second row, keeps that row's other cells, and leaves the first
  // and third untouched.
  const setCell = (index: number, key: string, text: string) =>
    onChange(rows.map((row, i) => (i === index ? { ...row, [key]: text } : row)));
  // Rows have no id, so position serves as key, label and target of an edit: remove Row 1 and the
  // old Row 2 becomes Row 1. A new row starts with an empty string under every column key, so its
  // cells exist before anyone types. Number cells pass through numberText and show countError
  // beneath, like a number field on its own.
  return (
    <View style={{ gap: spacing.sm, marginBottom: spacing.lg }}>
      <Txt variant="label" weight="medium" color={color.textMuted}>
        {fieldLabel(field)}
      </Txt>
      {rows.length === 0 ? (
        <Txt variant="caption" color={color.textFaint}>
          No rows yet.
        </Txt>
      ) : null}
      {rows.map((row, index) => (
        <View
          key={index}
          style={{ backgroundColor: color.surface, borderRadius: radius.md, padding: spacing.md }}
        >
          <View style={[styles.row, { marginBottom: spacing.sm }]}>
            <Txt weight="bold" style={styles.grow}>{`Row ${index + 1}`}</Txt>
            {editable ? (
              <IconBtn
                icon="close-circle-outline"
                label={`Remove row ${index + 1}`}
                tone={color.danger}
                onPress={() => onChange(rows.filter((_, i) => i !== index))}
              />
            ) : null}
          </View>
          {columns.map((column) => (
            <Field
              key={column.key}
              label={column.label}
              value={valueText(row?.[column.key])}
              readOnly={!editable}
              keyboardType={column.type === 'number' ? 'number-pad' : undefined}
              error={column.type === 'number' ? (countError(row?.[column.key]) ?? undefined) : undefined}
              onChangeText={(text) =>
                setCell(index, column.key, column.type === 'number' ? numberText(text) : text)
              }
            />
          ))}
        </View>
      ))}
      {editable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add row"
          onPress={() => onChange([...rows, Object.fromEntries(columns.map((c) => [c.key, '']))])}
          style={[
            styles.row,
            styles.dashed,
            { gap: spacing.sm, borderRadius: radius.md, borderColor: color.border, padding: spacing.md },
          ]}
        >
          <Ionicons name="add" size={20} color={color.primary} />
          <Txt weight="bold" color={color.primary}>
            Add row
          </Txt>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Picks the drawing from field.type, which the server sets. Simple kinds are drawn in place;
 * dates, files and tables go to components of their own.
 */
export function DynamicField(props: Props) {
  const { field, value, editable, onChange } = props;
  const { color, radius, spacing } = useTheme();
  switch (field.type) {
    // A notice with no input: it ignores value and never calls onChange.
    case 'info':
      return (
        <View
          style={{
            backgroundColor: color.surfaceSunken,
            borderRadius: radius.md,
            padding: spacing.md,
            marginBottom: spacing.lg,
            gap: spacing.xs,
          }}
        >
          <Txt weight="medium">{field.label}</Txt>
          {field.helpText ? (
            <Txt variant="caption" color={color.textMuted}>
              {field.helpText}
            </Txt>
          ) : null}
        </View>
      );
    // The three typed kinds share one Field. A number's input goes through numberText before it is
    // stored, and countError then judges the stored value on each render. An error is shown but
    // doesn't hold back onChange, so the parent can receive a value that still has one.
    case 'text':
    case 'longtext':
    case 'number':
      return (
        <Field
          label={fieldLabel(field)}
          value={valueText(value)}
          readOnly={!editable}
          multiline={field.type === 'longtext'}
          keyboardType={field.type === 'number' ? 'number-pad' : undefined}
          error={field.type === 'number' ? (countError(value) ?? undefined) : undefined}
          helpText={field.helpText ?? undefined}
          onChangeText={(text) => onChange(field.type === 'number' ? numberText(text) : text)}
          testID={`report-${field.key}`}
        />
      );
    // Both kinds draw the same chips and differ in the stored value: an array of option values for
    // multiselect, a single value for select. Options pass through optionOf first, so the chips
    // can rely on each having a value and a label.
    case 'select':
    case 'multiselect': {
      const multi = field.type === 'multiselect';
      // An unanswered field marks no chip in either mode: undefined is not an array, and it equals
      // no option's value.
      const chosen = (v: string) =>
        multi ? Array.isArray(value) && (value as string[]).includes(v) : value === v;
      return (
        <Wrap label={fieldLabel(field)} helpText={field.helpText}>
          <View style={[styles.wrap, { gap: spacing.sm }]}>
            {(field.options ?? []).map(optionOf).map((option) => (
              <Chip
                key={option.value}
                label={option.label}
                chosen={chosen(option.value)}
                onPress={() => {
                  // The chip is given no disabled state, so this check is what makes a read-only
                  // field ignore taps while its choices stay visible. The tap helpers receive the
                  // current value as well as the tapped one, since the result depends on both.
                  if (editable)
                    onChange(multi ? multiTap(value, option.value) : selectTap(value, option.value));
                }}
              />
            ))}
          </View>
        </Wrap>
      );
    }
    // Dates and files keep state in hooks. Hooks can't be called inside one branch of a switch, so
    // each is a component that mounts with its own state.
    case 'date':
      return <DateField {...props} />;
    case 'file':
      return <FileField {...props} />;
    case 'table':
      return <TableField {...props} />;
    // A type with no case above draws nothing, so an unfamiliar field from the server leaves a gap
    // instead of breaking the rest of the report.
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  grow: { flex: 1, minWidth: 0 },
  thumb: { width: 64, height: 82 },
  dashed: { borderWidth: 1, borderStyle: 'dashed', justifyContent: 'center' },
});
