// The e-mailed code as a row of boxes over one hidden field: sign-in and the access request both
// take their six digits this way. The boxes only draw the field's value; typing, pasting and
// one-time-code autofill all go through the field.
import type { RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AUTH_COLORS, MAX_FONT_SCALE, Txt } from '@/theme';

interface CodeBoxesProps {
  /** The hidden field; the screen holds it too, to focus it when the code step opens. */
  inputRef: RefObject<TextInput | null>;
  testID: string;
  /** How many boxes are drawn. */
  length: number;
  code: string;
  onChangeCode: (text: string) => void;
  onSubmit: () => void;
  editable: boolean;
  autoFocus?: boolean;
  /** A limit the field applies before the screen sees what was typed. */
  maxLength?: number;
}

export function CodeBoxes({
  inputRef,
  testID,
  length,
  code,
  onChangeCode,
  onSubmit,
  editable,
  autoFocus,
  maxLength,
}: CodeBoxesProps) {
  const focusInput = () => {
    const field = inputRef.current;
    if (!field) return;
    // A field that kept its focus after the keyboard was put away only raises it again after a blur.
    if (field.isFocused()) field.blur();
    field.focus();
  };

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Enter verification code"
        accessibilityValue={{ text: `${code.length} of ${length} digits` }}
        onPress={focusInput}
        style={styles.codeRow}
      >
        {Array.from({ length }, (_, i) => (
          <CodeBox key={i} digit={code[i]} next={i === code.length} />
        ))}
      </Pressable>
      {/* Kept in the layout at 1 by 1 and transparent (not display:none), so it still takes
          focus, autofill and the web's typing. */}
      <TextInput
        ref={inputRef}
        testID={testID}
        accessibilityLabel="Verification code"
        value={code}
        onChangeText={onChangeCode}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        maxLength={maxLength}
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        editable={editable}
        autoFocus={autoFocus}
        caretHidden
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={styles.hiddenInput}
      />
    </View>
  );
}

function CodeBox({ digit, next }: { digit: string | undefined; next: boolean }) {
  return (
    <View style={[styles.box, digit ? styles.boxFilled : next ? styles.boxNext : styles.boxIdle]}>
      {digit ? (
        <Txt weight="display" color={AUTH_COLORS.navy} style={styles.digit} maxFontSizeMultiplier={1.3}>
          {digit}
        </Txt>
      ) : next ? (
        <View style={styles.cursor} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  codeRow: { flexDirection: 'row', gap: 8, maxWidth: 360, paddingVertical: 4 },
  box: {
    flex: 1,
    aspectRatio: 20 / 23,
    maxWidth: 56,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxFilled: { backgroundColor: '#F3F2F9', borderWidth: 1, borderColor: '#F3F2F9' },
  boxNext: { backgroundColor: 'rgba(255,255,255,0.06)', borderWidth: 2, borderColor: AUTH_COLORS.rose },
  boxIdle: {
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
  },
  digit: { fontSize: 24, lineHeight: 30 },
  cursor: { width: 2, height: '42%', borderRadius: 1, backgroundColor: AUTH_COLORS.rose },
  hiddenInput: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    opacity: 0,
    padding: 0,
    color: 'transparent',
  },
});
