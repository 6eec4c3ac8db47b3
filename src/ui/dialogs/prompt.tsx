// App-wide one-line text question: `await prompt({...})` from anywhere, drawn by the one PromptHost.
// It answers the trimmed text, never an empty one, or null when the member backs out (or no host
// is mounted yet). A caller whose answer must go through before the dialog may close hands over
// the action as `submit`: the dialog then stays up while it runs and after it fails, with the text
// as typed and the failure under the field, so nothing typed is lost to a dropped connection.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { MAX_FONT_SCALE, Txt, useTheme } from '@/theme';

import { dialogChannel } from './dialogChannel';
import { DialogButton, DialogButtonRow, DialogFrame } from './DialogFrame';

interface PromptOptions {
  title: string;
  message?: string;
  placeholder?: string;
  initialValue?: string;
  maxLength?: number;
  confirmLabel?: string;
  cancelLabel?: string;
  /**
   * Sends the trimmed text; the prompt answers it only once this resolves. While it runs the
   * dialog cannot be cancelled; a rejection keeps the dialog open and shows the error's message
   * under the field, so word it for the member before rethrowing.
   */
  submit?: (text: string) => Promise<void>;
  /** The confirm button's label while `submit` runs. */
  busyLabel?: string;
}

const FAILED = 'Something went wrong. Please try again.';

const failureText = (error: unknown) => (error instanceof Error && error.message ? error.message : FAILED);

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
  // The same count, readable when a `submit` settles: one that outlived its request stays silent.
  const request = useRef(0);
  const [sending, setSending] = useState(false);
  // Set at once, so a second press before the next render cannot send twice.
  const inFlight = useRef(false);
  const [failure, setFailure] = useState<string | null>(null);
  const input = useRef<TextInput>(null);
  const startRequest = useCallback((options: PromptOptions) => {
    request.current += 1;
    setText(options.initialValue ?? '');
    setSerial(request.current);
    inFlight.current = false;
    setSending(false);
    setFailure(null);
  }, []);
  const { shown, open, close, dismiss } = useDialogHost(startRequest);

  const trimmed = text.trim();
  const submit = async () => {
    // `open` too: a tap on the card fading out must not send for a request already settled.
    if (!open || !trimmed || inFlight.current) return;
    const send = shown?.submit;
    if (!send) {
      close(trimmed);
      return;
    }
    const mine = request.current;
    inFlight.current = true;
    setSending(true);
    setFailure(null);
    try {
      await send(trimmed);
    } catch (error) {
      if (request.current !== mine) return;
      inFlight.current = false;
      setSending(false);
      setFailure(failureText(error));
      return;
    }
    // Still "sending" as it fades out; the next request starts afresh.
    if (request.current === mine) close(trimmed);
  };
  // The member cannot walk away from a send under way; the app lock still closes it (dismissPrompt).
  const backOut = () => {
    if (!inFlight.current) dismiss();
  };

  if (!shown) return null;

  return (
    // autoFocus alone does not always raise the Android keyboard inside a modal; focusing once the
    // modal is on screen does.
    <DialogFrame
      visible={open}
      onDismiss={backOut}
      onShow={() => input.current?.focus()}
      label={shown.title}
      testID="prompt-dialog"
    >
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
        onSubmitEditing={() => void submit()}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[
          styles.field,
          {
            borderColor: failure ? t.color.danger : t.color.border,
            borderRadius: t.radius.md,
            backgroundColor: t.color.surfaceSunken,
            paddingHorizontal: t.spacing.md,
            color: t.color.text,
            fontFamily: t.font.body,
            fontSize: t.type.body.size,
          },
        ]}
      />
      {failure ? (
        <Txt variant="caption" color={t.color.danger} accessibilityRole="alert" testID="prompt-failure">
          {failure}
        </Txt>
      ) : null}
      <DialogButtonRow>
        <DialogButton
          testID="prompt-cancel"
          variant="outline"
          label={shown.cancelLabel ?? 'Cancel'}
          disabled={sending}
          onPress={backOut}
        />
        <DialogButton
          testID="prompt-ok"
          variant="filled"
          label={sending ? (shown.busyLabel ?? 'Saving…') : (shown.confirmLabel ?? 'Save')}
          disabled={!trimmed || sending}
          busy={sending}
          onPress={() => void submit()}
        />
      </DialogButtonRow>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  field: { borderWidth: 1, minHeight: 48, paddingVertical: 10 },
});
