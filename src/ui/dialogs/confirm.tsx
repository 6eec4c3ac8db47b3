// App-wide yes-or-no question: `await confirm({...})` from anywhere, drawn by the one ConfirmHost.
// Without a mounted host the answer is "no", so a destructive step is never taken unasked.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '@/theme';

import { DialogButton, DialogButtonRow, DialogFrame } from './DialogFrame';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface ConfirmOptions {
  title: string;
  message?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  destructive?: boolean;
  icon?: IconName;
}

interface ConfirmRequest {
  options: ConfirmOptions;
  settle: (answer: boolean) => void;
}

let dismissSlot: (() => void) | null = null;
let showSlot: ((request: ConfirmRequest) => void) | null = null;

/** Closes an open dialog as if the member cancelled it (the app lock covers the app). */
export function dismissConfirm(): void {
  dismissSlot?.();
}

export function confirm(options: ConfirmOptions): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    if (showSlot) showSlot({ options, settle: resolve });
    else resolve(false);
  });
}

export function ConfirmHost() {
  const t = useTheme();
  // What the card draws; kept after closing so the card does not empty while it fades out.
  const [shown, setShown] = useState<ConfirmOptions | null>(null);
  const [open, setOpen] = useState(false);
  const current = useRef<ConfirmRequest | null>(null);

  const show = useCallback((request: ConfirmRequest) => {
    // One dialog at a time: the one being replaced answers as dismissed, so no caller hangs.
    current.current?.settle(false);
    current.current = request;
    setShown(request.options);
    setOpen(true);
  }, []);

  const close = useCallback((answer: boolean) => {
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
      current.current?.settle(false);
      current.current = null;
    };
  }, [show]);

  const dismiss = useCallback(() => close(false), [close]);

  useEffect(() => {
    dismissSlot = dismiss;
    return () => {
      if (dismissSlot === dismiss) dismissSlot = null;
    };
  }, [dismiss]);

  if (!shown) return null;

  const roleColor = shown.destructive ? t.color.danger : t.color.primary;
  const icon = shown.icon ?? (shown.destructive ? 'trash-outline' : 'help-circle-outline');
  const confirmLabel = shown.confirmLabel ?? 'Confirm';
  const cancelLabel = shown.cancelLabel ?? 'Cancel';

  return (
    <DialogFrame visible={open} onDismiss={dismiss}>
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
