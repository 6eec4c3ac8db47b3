// App-wide one-line text question: `await prompt({...})` from anywhere, drawn by the one PromptHost.
// It answers the trimmed text, never an empty one, or null when the member backs out (or no host
// is mounted yet).
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { MAX_FONT_SCALE, Txt, useTheme } from '@/theme';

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

interface PromptRequest {
  options: PromptOptions;
  settle: (answer: string | null) => void;
}

let dismissSlot: (() => void) | null = null;
let showSlot: ((request: PromptRequest) => void) | null = null;

/** Closes an open dialog as if the member cancelled it (the app lock covers the app). */
export function dismissPrompt(): void {
  dismissSlot?.();
}

export function prompt(options: PromptOptions): Promise<string | null> {
  return new Promise<string | null>((resolve) => {
    if (showSlot) showSlot({ options, settle: resolve });
    else resolve(null);
  });
}

export function PromptHost() {
  const t = useTheme();
  const [shown, setShown] = useState<PromptOptions | null>(null);
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  // Remounts the field for every request, so each one opens focused with its own initial text.
  const [serial, setSerial] = useState(0);
  const current = useRef<PromptRequest | null>(null);
  const input = useRef<TextInput>(null);

  const show = useCallback((request: PromptRequest) => {
    current.current?.settle(null);
    current.current = request;
    setShown(request.options);
    setText(request.options.initialValue ?? '');
    setSerial((n) => n + 1);
    setOpen(true);
  }, []);

  const close = useCallback((answer: string | null) => {
    const request = current.current;
    if (!request) return;
    current.current = null;
    request.settle(answer);
    setOpen(false);
  }, []);

  useEffect(() => {
    showSlot = show;
    return () => {
      if (showSlot === show) showSlot = null;
      current.current?.settle(null);
      current.current = null;
    };
  }, [show]);

  const dismiss = useCallback(() => close(null), [close]);

  useEffect(() => {
    dismissSlot = dismiss;
    return () => {
      if (dismissSlot === dismiss) dismissSlot = null;
    };
  }, [dismiss]);
  const trimmed = text.trim();
  const submit = () => {
    if (trimmed) close(trimmed);
  };

  if (!shown) return null;

  return (
    // autoFocus alone does not always raise the Android keyboard inside a modal; focusing once the
    // modal is on screen does.
    <DialogFrame visible={open} onDismiss={dismiss} onShow={() => input.current?.focus()}>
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
