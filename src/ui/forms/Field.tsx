// A labelled text input. The label doubles as the input's accessible name; an error replaces the
// help text under it.
import { TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { MAX_FONT_SCALE, Txt, useTheme } from '@/theme';

import { useTextBoxStyle } from './textBox';

interface FieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  helpText?: string;
  editable?: boolean;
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
  multiline = false,
  keyboardType,
  autoCapitalize,
  testID,
}: FieldProps) {
  const { color, spacing } = useTheme();
  const box = useTextBoxStyle({ editable, error: !!error });
  return (
    <View style={{ marginBottom: spacing.lg }}>
      <Txt variant="label" weight="medium" color={color.textMuted} style={{ marginBottom: spacing.xs }}>
        {label}
      </Txt>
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
