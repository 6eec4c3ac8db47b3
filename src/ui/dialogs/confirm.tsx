// App-wide yes-or-no question: `await confirm({...})` from anywhere, drawn by the one ConfirmHost.
// Without a mounted host the answer is "no", so a destructive step is never taken unasked.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';

import { dialogChannel } from './dialogChannel';
import { DialogButton, DialogButtonRow, DialogFrame } from './DialogFrame';

type IconName = ComponentProps<typeof Ionicons>['name'];

interface ConfirmOptions {
  title: string;
  message?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  destructive?: boolean;
  icon?: IconName;
}

/**
 * Created once when the module loads, so `confirm` and the mounted host share one channel. The
 * `false` is what a question answers when it is dismissed, replaced by a newer one or left without
 * a host.
 */
const { ask, dismiss: dismissConfirm, useDialogHost } = dialogChannel<ConfirmOptions, boolean>(false);

export { dismissConfirm };

export function confirm(options: ConfirmOptions): Promise<boolean> {
  return ask(options);
}

/**
 * Only the confirm button calls `close(true)`; cancel and the frame's own dismissal both go
 * through `dismiss` and answer false.
 */
export function ConfirmHost() {
  const t = useTheme();
  const { shown, open, close, dismiss } = useDialogHost();

  // Null only until the first question. After an answer `shown` keeps its options and `open` turns
  // false, so the card still has its text while it fades.
  if (!shown) return null;

  // Has to be a six-digit hex colour, because the disc appends `22` as an alpha byte: `#E11D3C`
  // becomes `#E11D3C22`, about 13% opaque.
  const roleColor = shown.destructive ? t.color.danger : t.color.primary;
  const icon = shown.icon ?? (shown.destructive ? 'trash-outline' : 'help-circle-outline');
  // `??` falls back only on a missing label; an empty string would be drawn as it is.
  const confirmLabel = shown.confirmLabel ?? 'Confirm';
  const cancelLabel = shown.cancelLabel ?? 'Cancel';

  return (
    <DialogFrame visible={open} onDismiss={dismiss} label={shown.title}>
      <View style={[styles.disc, { backgroundColor: `${roleColor}22` }]} testID="confirm-icon-disc">
        <Ionicons name={icon} size={24} color={roleColor} />
      </View>
      <Txt variant="title" weight="display" style={styles.centered} accessibilityRole="header">
        {shown.title}
      </Txt>
      {shown.message ? (
        <Txt color={t.color.textMuted} style={styles.centered}>
          {shown.message}
        </Txt>
      ) : null}
      <DialogButtonRow>
        <DialogButton testID="confirm-cancel" variant="outline" label={cancelLabel} onPress={dismiss} />
        <DialogButton
          testID="confirm-ok"
          variant="filled"
          color={roleColor}
          label={confirmLabel}
          onPress={() => close(true)}
        />
      </DialogButtonRow>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  centered: { textAlign: 'center' },
});
