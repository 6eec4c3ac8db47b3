// A labelled text input. The label doubles as the input's accessible name; an error replaces the
// help text under it. A value the member can never edit here is drawn as text in the same box,
// wrapping over as many lines as it needs (an address after its "@" and slashes): a one-line input
// cuts a long address at large text, and an input that cannot be edited cannot be scrolled either.
import { StyleSheet, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { breakableAddress } from '@/lib/wordBreak';
import { MAX_FONT_SCALE, Txt, useTheme } from '@/theme';

import { useTextBoxStyle } from './textBox';

interface FieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  helpText?: string;
  editable?: boolean;
  /** Never editable here (an e-mail that is the sign-in, a submitted report's answer). */
  readOnly?: boolean;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  testID?: string;
}

export function Field({
  label,
  value,
  onChangeText,
  error,
  helpText,
  editable = true,
  readOnly = false,
  multiline = false,
  keyboardType,
  autoCapitalize,
  testID,
}: FieldProps) {
  const { color, spacing } = useTheme();
  const box = useTextBoxStyle({ editable: editable && !readOnly, error: !!error });
  return (
    <View style={{ marginBottom: spacing.lg }}>
      <Txt variant="label" weight="medium" color={color.textMuted} style={{ marginBottom: spacing.xs }}>
        {label}
      </Txt>
      {readOnly ? (
        <View style={[box, styles.readOnly, { paddingVertical: spacing.sm }]}>
          <Txt testID={testID}>{breakableAddress(value)}</Txt>
        </View>
      ) : (
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          editable={editable}
          multiline={multiline}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[box, { minHeight: multiline ? 88 : 44, paddingVertical: spacing.sm }]}
        />
      )}
      {error ? (
        <Txt variant="caption" color={color.danger} style={{ marginTop: spacing.xs }}>
          {error}
        </Txt>
      ) : helpText ? (
        <Txt variant="caption" color={color.textFaint} style={{ marginTop: spacing.xs }}>
          {helpText}
        </Txt>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  readOnly: { justifyContent: 'center' },
});
