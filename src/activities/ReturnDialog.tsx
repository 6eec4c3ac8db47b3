// The verifier's question before an item goes back to its member: the reason, required. The
// dialog stays up while the return is sent and after it fails, with the reason as typed and the
// failure under it, so nothing the verifier wrote is lost to a dropped connection.
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { MAX_FONT_SCALE, Txt, useTheme } from '@/theme';
import { DialogButton, DialogButtonRow, DialogFrame } from '@/ui/dialogs/DialogFrame';

const TITLE = 'Return this item?';
export const RETURN_NOTE_MAX = 280;

export function ReturnDialog({
  firstName,
  busy,
  failure,
  onCancel,
  onReturn,
}: {
  firstName: string;
  busy: boolean;
  /** Why the last try did not go through; null before the first and while one is out. */
  failure: string | null;
  onCancel: () => void;
  onReturn: (note: string) => void;
}) {
  const t = useTheme();
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const note = text.trim();
  const send = () => {
    if (note && !busy) onReturn(note);
  };
  // A return under way is not abandoned by a stray tap on the backdrop.
  const dismiss = () => {
    if (!busy) onCancel();
  };

  return (
    <DialogFrame visible onDismiss={dismiss} onShow={() => input.current?.focus()} label={TITLE}>
      <View style={{ gap: t.spacing.md }} testID="return-dialog">
        <Txt variant="title" weight="display" accessibilityRole="header">
          {TITLE}
        </Txt>
        <Txt color={t.color.textMuted}>{`Tell ${firstName} what's still needed — they can resubmit.`}</Txt>
        <TextInput
          ref={input}
          testID="return-reason"
          accessibilityLabel={TITLE}
          value={text}
          onChangeText={setText}
          placeholder="Reason (required)"
          placeholderTextColor={t.color.textFaint}
          maxLength={RETURN_NOTE_MAX}
          autoFocus
          returnKeyType="done"
          submitBehavior="submit"
          onSubmitEditing={send}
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
          <Txt variant="caption" color={t.color.danger} accessibilityRole="alert" testID="return-failure">
            {failure}
          </Txt>
        ) : null}
        <DialogButtonRow>
          <DialogButton
            testID="return-cancel"
            variant="outline"
            label="Cancel"
            disabled={busy}
            onPress={dismiss}
          />
          <DialogButton
            testID="return-send"
            variant="filled"
            label={busy ? 'Returning…' : 'Return'}
            disabled={!note || busy}
            onPress={send}
          />
        </DialogButtonRow>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  field: { borderWidth: 1, minHeight: 48, paddingVertical: 10 },
});
