// App-wide one-line text question: `await prompt({...})` from anywhere, drawn by the one PromptHost.
// It answers the trimmed text, never an empty one, or null when the member backs out (or no host
// is mounted yet).
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { MAX_FONT_SCALE, Txt, useTheme } from '@/theme';

import { dialogChannel } from './dialogChannel';
import { DialogButton, DialogButtonRow, DialogFrame } from './DialogFrame';

export interface PromptOptions {
  title: string;
  message?: string;
  placeholder?: string;
  initialValue?: string;
  maxLength?: number;
  confirmLabel?: string;
  cancelLabel?: string;
}

const { ask, dismiss: dismissPrompt, useDialogHost } = dialogChannel<PromptOptions, string | null>(null);

export { dismissPrompt };

export function prompt(options: PromptOptions): Promise<string | null> {
  return ask(options);
}

export function PromptHost() {
  const t = useTheme();
  const [text, setText] = useState('');
  // Remounts the field for every request, so each one opens focused with its own initial text.
  const [serial, setSerial] = useState(0);
  const input = useRef<TextInput>(null);
  const startRequest = useCallback((options: PromptOptions) => {
    setText(options.initialValue ?? '');
    setSerial((n) => n + 1);
  }, []);
  const { shown, open, close, dismiss } = useDialogHost(startRequest);

  const trimmed = text.trim();
  const submit = () => {
    if (trimmed) close(trimmed);
  };

  if (!shown) return null;

  return (
    // autoFocus alone does not always raise the Android keyboard inside a modal; focusing once the
    // modal is on screen does.
    <DialogFrame visible={open} onDismiss={dismiss} onShow={() => input.current?.focus()} label={shown.title}>
      <Txt variant="title" weight="display" accessibilityRole="header">
        {shown.title}
      </Txt>
      {shown.message ? <Txt color={t.color.textMuted}>{shown.message}</Txt> : null}
      <TextInput
        key={serial}
        ref={input}
        testID="prompt-input"
        accessibilityLabel={shown.title}
        value={text}
        onChangeText={setText}
        placeholder={shown.placeholder}
        placeholderTextColor={t.color.textFaint}
        maxLength={shown.maxLength}
        autoFocus
        selectTextOnFocus
        returnKeyType="done"
        submitBehavior="submit"
        onSubmitEditing={submit}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[
          styles.field,
          {
            borderColor: t.color.border,
            borderRadius: t.radius.md,
            backgroundColor: t.color.surfaceSunken,
            paddingHorizontal: t.spacing.md,
            color: t.color.text,
            fontFamily: t.font.body,
            fontSize: t.type.body.size,
          },
        ]}
      />
      <DialogButtonRow>
        <DialogButton
          testID="prompt-cancel"
          variant="outline"
          label={shown.cancelLabel ?? 'Cancel'}
          onPress={dismiss}
        />
        <DialogButton
          testID="prompt-ok"
          variant="filled"
          label={shown.confirmLabel ?? 'Save'}
          disabled={!trimmed}
          onPress={submit}
        />
      </DialogButtonRow>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  field: { borderWidth: 1, minHeight: 48, paddingVertical: 10 },
});
