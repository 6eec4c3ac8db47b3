// The widgets of the request-access form, drawn on its dark ground: the labelled light input, the
// month/day/year boxes, choice chips, the main button, section headings, and the one input per
// server-defined field. They are separate from the kit's form controls, which sit on the themed
// surfaces of signed-in screens.
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  createContext,
  type ComponentProps,
  type ReactNode,
  type RefObject,
  useContext,
  useRef,
} from 'react';
import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import type { AccessRequestBuiltIn, AccessRequestCustomField } from '@/api/types';
import { AUTH_COLORS, MAX_FONT_SCALE, Txt } from '@/theme';

import {
  type CustomValue,
  dateDigits,
  type DateEntry,
  EMPTY_DATE,
  isChosen,
  toggleMulti,
  toggleSingle,
} from './accessRequest';

const INPUT_BG = '#F6F4FB';
const INPUT_INK = AUTH_COLORS.navy;
const PLACEHOLDER = AUTH_COLORS.faint;

type Glyph = ComponentProps<typeof Ionicons>['name'];

/**
 * How a focused field asks the screen to bring it into view: the screen hands down a function
 * that takes the field's outer view.
 */
export const ScrollIntoViewContext = createContext<(target: View | null) => void>(() => {});

/**
 * The context's default is an empty function, so a field drawn outside a provider still takes
 * focus and simply does not scroll.
 */
function useScrollIntoView() {
  return useContext(ScrollIntoViewContext);
}

/**
 * Lays out the label, the optional help text and the control, and handles no input itself. The
 * asterisk of a required field is added to the visible label only; the inputs build their
 * accessibility labels from the plain one.
 */
function FieldShell({
  label,
  required = false,
  helpText,
  style,
  children,
}: {
  label: string;
  required?: boolean;
  helpText?: string | null;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={[styles.shell, style]}>
      <Txt variant="eyebrow" color={AUTH_COLORS.muted}>
        {required ? `${label} *` : label}
      </Txt>
      {helpText ? (
        <Txt variant="caption" color={AUTH_COLORS.faint}>
          {helpText}
        </Txt>
      ) : null}
      {children}
    </View>
  );
}

/**
 * The input's own style prop is removed because there are two places to style: "style" goes to the
 * outer view and "inputStyle" to the text input.
 */
interface AccessFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  required?: boolean;
  helpText?: string | null;
  icon?: Glyph;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/**
 * A labelled text input that passes unknown props through to TextInput. The order there matters:
 * props before the spread, such as the placeholder colour, are defaults a caller can replace,
 * while the focus handler and the style come after it and cannot be overwritten. That is why
 * onFocus and multiline are taken out by name.
 */
export function Field({
  label,
  required,
  helpText,
  icon,
  style,
  inputStyle,
  onFocus,
  multiline,
  ...input
}: AccessFieldProps) {
  const scrollIntoView = useScrollIntoView();
  // The ref sits on the outermost view, so scrolling brings the label and help text into view
  // along with the input.
  const frame = useRef<View>(null);
  const handleFocus: NonNullable<TextInputProps['onFocus']> = (event) => {
    // Replacing the caller's handler would lose it, so it is called after the scroll request.
    scrollIntoView(frame.current);
    onFocus?.(event);
  };
  return (
    <View ref={frame} style={style}>
      <FieldShell label={label} required={required} helpText={helpText}>
        <View style={[styles.box, multiline && styles.boxMulti]}>
          {icon ? (
            <Ionicons name={icon} size={18} color={AUTH_COLORS.rose} style={multiline && styles.iconTop} />
          ) : null}
          <TextInput
            accessibilityLabel={label}
            placeholderTextColor={PLACEHOLDER}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            multiline={multiline}
            textAlignVertical={multiline ? 'top' : 'center'}
            {...input}
            onFocus={handleFocus}
            style={[styles.input, multiline && styles.inputMulti, inputStyle]}
          />
        </View>
      </FieldShell>
    </View>
  );
}

/**
 * Three number boxes that edit one DateEntry. The parent holds the value: each edit hands it a
 * complete new entry, and an undefined value is drawn as the empty date. Whether the parts form a
 * real date is not checked here.
 */
export function DateBoxes({
  label,
  required,
  helpText,
  value,
  onChange,
  disabled = false,
  testID,
}: {
  label: string;
  required?: boolean;
  helpText?: string | null;
  value: DateEntry | undefined;
  onChange: (next: DateEntry) => void;
  disabled?: boolean;
  testID?: string;
}) {
  const scrollIntoView = useScrollIntoView();
  const group = useRef<View>(null);
  // Only the day and year boxes need refs, because focus moves forward from month to day to year
  // and never back to the month.
  const dayBox = useRef<TextInput>(null);
  const yearBox = useRef<TextInput>(null);
  const entry = value ?? EMPTY_DATE;

  const onFocus = () => scrollIntoView(group.current);

  // Stores the cleaned digits, then moves on once a two-digit part is full. Typing "1" and "2" in
  // the month box gives m = "12" and focuses the day; a lone "3" stays put, since the length is
  // the only test, and the member moves on by hand. The year is last and moves nowhere.
  const change = (part: keyof DateEntry, text: string) => {
    const max = part === 'y' ? 4 : 2;
    const digits = dateDigits(text, max);
    onChange({ ...entry, [part]: digits });
    if (part === 'm' && digits.length === 2) dayBox.current?.focus();
    if (part === 'd' && digits.length === 2) yearBox.current?.focus();
  };

  // Called as a function, not rendered as a component. A component defined inside DateBoxes would
  // be a new type on every render, so React would remount the inputs and the box being typed in
  // would lose focus after each digit. With the label "Birthday" the month box is announced as
  // "Birthday month", and a testID "x" becomes "x-m".
  const box = (
    part: keyof DateEntry,
    placeholder: string,
    name: string,
    ref?: RefObject<TextInput | null>,
  ) => (
    <View style={[styles.box, part === 'y' ? styles.dateYear : styles.datePart]}>
      <TextInput
        ref={ref}
        testID={testID ? `${testID}-${part}` : undefined}
        accessibilityLabel={`${label} ${name}`}
        value={entry[part]}
        onChangeText={(text) => change(part, text)}
        onFocus={onFocus}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER}
        keyboardType="number-pad"
        maxLength={part === 'y' ? 4 : 2}
        editable={!disabled}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[styles.input, styles.dateInput]}
      />
    </View>
  );

  // The ref wraps all three boxes, so focusing any one of them asks the screen to show the whole
  // group with its label.
  return (
    <View ref={group}>
      <FieldShell label={label} required={required} helpText={helpText}>
        <View role="group" aria-label={`${label}, month day year`} style={styles.dateRow}>
          {box('m', 'MM', 'month')}
          {box('d', 'DD', 'day', dayBox)}
          {box('y', 'YYYY', 'year', yearBox)}
        </View>
      </FieldShell>
    </View>
  );
}

/** One option of a choice: a radio of a one-answer field, a checkbox of a many-answer one. */
function Chip({
  label,
  on,
  onPress,
  disabled = false,
  multi = false,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  disabled?: boolean;
  multi?: boolean;
}) {
  // The chip keeps no state: "on" comes from the parent, and a press only reports itself. Role and
  // checked state are set explicitly because a plain Pressable would tell a screen reader neither.
  return (
    <Pressable
      accessibilityRole={multi ? 'checkbox' : 'radio'}
      accessibilityLabel={label}
      accessibilityState={{ checked: on, disabled }}
      aria-checked={on}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, on ? styles.chipOn : styles.chipOff, pressed && styles.pressed]}
    >
      <Txt variant="label" weight={on ? 'bold' : 'medium'} color={on ? AUTH_COLORS.white : AUTH_COLORS.muted}>
        {label}
      </Txt>
    </Pressable>
  );
}

export function Section({ title }: { title: string }) {
  return (
    <Txt
      accessibilityRole="header"
      variant="heading"
      weight="bold"
      color={AUTH_COLORS.white}
      style={styles.section}
    >
      {title}
    </Txt>
  );
}

// The built-in member fields

type BuiltInSettings = Pick<
  TextInputProps,
  'autoComplete' | 'textContentType' | 'autoCapitalize' | 'keyboardType' | 'maxLength' | 'placeholder'
> & { icon?: Glyph };

/**
 * Keyboard, autofill and length settings by field key. They shape the typing only; the label and
 * the required mark come from the field itself.
 */
const BUILT_IN_INPUTS: Record<string, BuiltInSettings> = {
  phone: {
    icon: 'call-outline',
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
    keyboardType: 'phone-pad',
    maxLength: 20,
    placeholder: '+63 9XX XXX XXXX',
  },
  address: {
    autoComplete: 'street-address',
    textContentType: 'fullStreetAddress',
    autoCapitalize: 'words',
    maxLength: 200,
  },
  city: {
    // Browsers know the city and province by their HTML names only.
    autoComplete:
      Platform.OS === 'web'
        ? ('address-level2' as TextInputProps['autoComplete'])
        : 'postal-address-locality',
    textContentType: 'addressCity',
    autoCapitalize: 'words',
    maxLength: 100,
    placeholder: 'e.g. Solbay City',
  },
  state: {
    autoComplete:
      Platform.OS === 'web' ? ('address-level1' as TextInputProps['autoComplete']) : 'postal-address-region',
    textContentType: 'addressState',
    autoCapitalize: 'words',
    maxLength: 100,
    placeholder: 'e.g. Rizal',
  },
  zipCode: {
    autoComplete: 'postal-code',
    textContentType: 'postalCode',
    keyboardType: 'number-pad',
    maxLength: 20,
  },
};

/**
 * The key comes from the field definition, so only the table's own entries count. A plain lookup
 * of "constructor" would find the function every object inherits. A key with no entry gets an
 * empty object, which leaves Field at its defaults.
 */
function builtInSettings(key: string): BuiltInSettings {
  return Object.prototype.hasOwnProperty.call(BUILT_IN_INPUTS, key) ? BUILT_IN_INPUTS[key] : {};
}

/** One built-in field other than the birthday, which the screen draws as date boxes. */
export function BuiltInInput({
  field,
  value,
  onChange,
  disabled,
}: {
  field: AccessRequestBuiltIn;
  value: string;
  onChange: (text: string) => void;
  disabled: boolean;
}) {
  // The settings are spread last into Field and would win over the props before them, so a table
  // entry should not carry a name such as value or editable.
  const settings = builtInSettings(field.key);
  return (
    <Field
      testID={`access-builtin-${field.key}`}
      label={field.label}
      required={field.required}
      value={value}
      onChangeText={onChange}
      editable={!disabled}
      {...settings}
    />
  );
}

// The chapter's custom fields

const CUSTOM_TEXT_INPUTS: Record<string, Partial<TextInputProps>> = {
  number: { keyboardType: 'decimal-pad', maxLength: 500 },
  email: { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false, maxLength: 500 },
  phone: { keyboardType: 'phone-pad', maxLength: 500 },
  url: { keyboardType: 'url', autoCapitalize: 'none', autoCorrect: false, maxLength: 500 },
  longtext: { multiline: true, maxLength: 5000 },
};

/**
 * Used for each type that has no entry above.
 */
const PLAIN_TEXT: Partial<TextInputProps> = { autoCapitalize: 'sentences', maxLength: 500 };

/**
 * Same own-key check as for the built-in fields, but an unlisted type falls back to a plain
 * sentence input with a limit of 500 characters.
 */
function customTextSettings(type: string): Partial<TextInputProps> {
  return Object.prototype.hasOwnProperty.call(CUSTOM_TEXT_INPUTS, type)
    ? CUSTOM_TEXT_INPUTS[type]
    : PLAIN_TEXT;
}

/**
 * Picks the control from the field's type: date boxes, chips, or a text input for everything else.
 * A date travels through its own pair, date and onDate, because a half-typed date has three parts;
 * the other types use value and onChange.
 */
export function CustomInput({
  field,
  value,
  onChange,
  date,
  onDate,
  disabled,
}: {
  field: AccessRequestCustomField;
  value: CustomValue | undefined;
  onChange: (next: CustomValue) => void;
  date: DateEntry | undefined;
  onDate: (next: DateEntry) => void;
  disabled: boolean;
}) {
  const testID = `access-custom-${field.key}`;
  // Options that are missing or not a list become an empty list, so the checks and the map below
  // need no guard.
  const options = Array.isArray(field.options) ? field.options : [];

  if (field.type === 'date') {
    return (
      <DateBoxes
        testID={testID}
        label={field.label}
        required={field.required}
        helpText={field.helpText}
        value={date}
        onChange={onDate}
        disabled={disabled}
      />
    );
  }

  // A choice field without options falls through to the text input, since a row with no chips
  // would leave the member no way to answer.
  if ((field.type === 'select' || field.type === 'multiselect') && options.length > 0) {
    const multi = field.type === 'multiselect';
    // An empty help text also counts as missing here, so a many-answer field then shows the
    // default hint. A one-answer field has none.
    const helpText = field.helpText || (multi ? 'Choose any that apply.' : undefined);
    // Chips go straight into the shell without Field, so pressing one does not ask the screen to
    // scroll. Options serve as React keys, which relies on them being distinct within a field. The
    // required flag goes to toggleSingle only.
    return (
      <FieldShell label={field.label} required={field.required} helpText={helpText}>
        <View
          testID={testID}
          role={multi ? 'group' : 'radiogroup'}
          accessibilityLabel={field.label}
          style={styles.chips}
        >
          {options.map((option) => (
            <Chip
              key={option}
              multi={multi}
              label={option}
              on={isChosen(value, option)}
              disabled={disabled}
              onPress={() =>
                onChange(multi ? toggleMulti(value, option) : toggleSingle(value, option, field.required))
              }
            />
          ))}
        </View>
      </FieldShell>
    );
  }

  // Text is handed on as typed, even for number fields. A value that is not a string shows as an
  // empty input.
  const settings = customTextSettings(field.type);
  return (
    <Field
      testID={testID}
      label={field.label}
      required={field.required}
      helpText={field.helpText}
      value={typeof value === 'string' ? value : ''}
      onChangeText={onChange}
      editable={!disabled}
      {...settings}
    />
  );
}

/**
 * In the style arrays later entries win, so a multiline input takes minHeight 64 over 46 and drops
 * its own vertical padding, which boxMulti supplies instead. The zero minWidth lets an input
 * shrink inside its row; browsers otherwise keep it at its natural width, which would overflow the
 * narrow date boxes. Those boxes share the row by flex 2, 2 and 3, the larger part going to the
 * four-digit year.
 */
const styles = StyleSheet.create({
  shell: { gap: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: INPUT_BG,
  },
  boxMulti: { alignItems: 'flex-start', paddingVertical: 10 },
  iconTop: { marginTop: 2 },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 46,
    paddingVertical: 10,
    color: INPUT_INK,
    fontFamily: 'Archivo_400Regular',
    fontSize: 16,
  },
  inputMulti: { minHeight: 64, paddingVertical: 0 },
  dateRow: { flexDirection: 'row', gap: 8 },
  datePart: { flex: 2, paddingHorizontal: 10 },
  dateYear: { flex: 3, paddingHorizontal: 10 },
  dateInput: { textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 36,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    justifyContent: 'center',
  },
  chipOn: { borderColor: AUTH_COLORS.rose, backgroundColor: 'rgba(225,29,60,0.22)' },
  chipOff: { borderColor: 'rgba(255,255,255,0.18)', backgroundColor: 'transparent' },
  pressed: { opacity: 0.75 },
  section: { marginTop: 6 },
});
