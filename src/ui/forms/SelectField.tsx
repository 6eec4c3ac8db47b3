// A field that shows the chosen option and opens a sheet of all options to pick from.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';

import { Sheet } from './Sheet';

/**
 * `value` has to be unique within a list: it is the row's React key and what decides which row is
 * checked.
 */
interface SelectOption {
  value: string;
  label: string;
}

interface Props {
  label: string;
  value: string;
  options: readonly SelectOption[];
  placeholder?: string;
  onChange: (value: string) => void;
  testID?: string;
}

/**
 * The choice belongs to the caller; the field itself holds just whether its sheet is open. A pick
 * goes out through `onChange`, and the field shows it once the caller passes the new `value` back.
 */
export function SelectField({ label, value, options, placeholder = 'Select…', onChange, testID }: Props) {
  const { color, spacing, radius } = useTheme();
  const [open, setOpen] = useState(false);
  // Undefined when no option has this value. With options 'a' and 'b' and a value of 'c', the
  // field shows the placeholder in the faint colour, its accessible name ends with the
  // placeholder, and no row is checked.
  const chosen = options.find((option) => option.value === value);

  return (
    <View>
      <Txt variant="label" color={color.textMuted}>
        {label}
      </Txt>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // The name carries what the field shows, so it can be said as seen.
        accessibilityLabel={`${label}, ${chosen?.label ?? placeholder}`}
        onPress={() => setOpen(true)}
        style={[
          styles.field,
          {
            marginTop: 6,
            borderRadius: radius.md,
            borderColor: color.border,
            backgroundColor: color.surface,
            paddingHorizontal: spacing.md,
            gap: spacing.sm,
          },
        ]}
      >
        <Txt color={chosen ? color.text : color.textFaint} numberOfLines={1} style={styles.value}>
          {chosen ? chosen.label : placeholder}
        </Txt>
        <Ionicons name="chevron-down" size={18} color={color.textMuted} />
      </Pressable>
      <Sheet visible={open} title={label} onDismiss={() => setOpen(false)} testID="select-sheet">
        <View accessibilityRole="radiogroup">
          {options.map((option) => {
            // Compared with the caller's `value` on each render, so the checked row follows the
            // prop and not the last press.
            const selected = option.value === value;
            return (
              <Pressable
                key={option.value}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                onPress={() => {
                  // Runs for the row that is already checked too, so the caller may be handed the
                  // value it already has.
                  onChange(option.value);
                  // A pick closes the sheet here, while dismissing it goes through `onDismiss`,
                  // which closes it without calling `onChange` and so leaves the choice as it was.
                  setOpen(false);
                }}
                style={[
                  styles.row,
                  {
                    borderRadius: radius.md,
                    paddingHorizontal: spacing.md,
                    backgroundColor: selected ? color.surfaceSunken : 'transparent',
                  },
                ]}
              >
                <Txt
                  weight={selected ? 'bold' : 'regular'}
                  color={selected ? color.primary : color.text}
                  style={styles.value}
                >
                  {option.label}
                </Txt>
                {selected ? <Ionicons name="checkmark" size={20} color={color.primary} /> : null}
              </Pressable>
            );
          })}
        </View>
      </Sheet>
    </View>
  );
}

/**
 * `value` styles the text in the field as well as in the rows: it takes the free width, which
 * keeps the chevron or checkmark at the far end.
 */
const styles = StyleSheet.create({
  field: { minHeight: 44, borderWidth: 1, flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center' },
});
