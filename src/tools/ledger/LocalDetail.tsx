// A split kept on this phone: who has paid (a tap marks a person), the receipt, and sharing.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { formatMoney } from '@/me/profile';
import { haptic } from '@/platform/haptics';
import { imageShare } from '@/platform/imageShare';
import { shareResultText } from '@/platform/shareText';
import { Txt, useTheme } from '@/theme';
import { Confetti, IconButton, Screen, useGoBack } from '@/ui';
import { confirm, prompt, toast } from '@/ui/dialogs';

import { useLedger } from './hooks';
import { LedgerReceipt } from './LedgerReceipt';
import { isSettled, progressOf } from './ledgerStore';
import { CollectedCard, LedgerHolding, PersonRow, ShareButtons } from './parts';
import { ledgerSummaryText } from './texts';

/**
 * Holds no copy of the split in state: everything drawn comes from what useLedger returns, and
 * each change goes back through that hook's togglePaid, rename and remove.
 */
export function LocalDetail({ id }: { id: string }) {
  const { color, spacing } = useTheme();
  const { ledger, loaded, togglePaid, rename, remove } = useLedger(id);
  const receipt = useRef<View>(null);
  const leave = useGoBack();

  // Loading is tested before absence, since a ledger that is missing while the list is still being
  // read says nothing about whether it exists. In the other order the screen could claim it was
  // deleted.
  if (!loaded) return <LedgerHolding />;
  // Past this point `ledger` is known to exist, which the handlers and the markup below rely on.
  if (!ledger) {
    return <LedgerHolding missing={{ title: 'Ledger not found', subtitle: 'It may have been deleted.' }} />;
  }

  // Worked out afresh on each render rather than stored, so the collected card and the confetti
  // follow the people's paid marks in both directions.
  const progress = progressOf(ledger);
  const settled = isSettled(progress);
  const money = (n: number) => formatMoney(ledger.currency, n);

  const onRename = async () => {
    const next = await prompt({
      title: 'Rename ledger',
      initialValue: ledger.title,
      placeholder: 'Ledger name',
      confirmLabel: 'Save',
      maxLength: 60,
    });
    // An empty answer leaves the title alone, so a ledger can't lose its name here, and an
    // unchanged one saves a needless write.
    if (next && next !== ledger.title) rename(next);
  };

  const onDelete = async () => {
    const yes = await confirm({
      title: 'Delete ledger?',
      message: 'This removes it from this device.',
      confirmLabel: 'Delete',
      destructive: true,
    });
    // Any answer but a yes ends here, before anything is touched.
    if (!yes) return;
    // Remove first, then go back: staying would leave the member on a screen whose ledger is gone.
    remove();
    leave();
  };

  // Captures the receipt card through its ref, not the whole screen, and sends the text summary
  // along as the fallback.
  const shareImage = async () => {
    try {
      await imageShare.shareViewAsPng(receipt, {
        dialogTitle: 'Share ledger',
        fallbackText: ledgerSummaryText(ledger),
      });
    } catch {
      // The button discards this promise with `void`, so a rejection has to be caught here;
      // otherwise the member would see nothing happen.
      toast("Couldn't create the image.");
    }
  };

  return (
    <Screen
      title={ledger.title}
      back
      right={
        <View style={[styles.row, { gap: spacing.xs }]}>
          <IconButton icon="create-outline" label="Rename ledger" onPress={() => void onRename()} />
          <IconButton icon="trash-outline" label="Delete ledger" onPress={() => void onDelete()} />
        </View>
      }
    >
      <ScrollView
        contentContainerStyle={{ padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxxl }}
      >
        <CollectedCard progress={progress} currency={ledger.currency} barTint={color.primary} />

        <View style={{ gap: spacing.sm }}>
          <Txt variant="heading" weight="displaySemi">
            Tap a name to mark paid
          </Txt>
          {ledger.people.map((p) => (
            <PersonRow
              key={p.id}
              paid={p.paid}
              label={`${p.name}, ${money(p.share)}`}
              onPress={() => {
                // The tap is felt at once, ahead of the change itself. Only the person's id is
                // passed on; the row's tick and colours come from `p.paid` when the ledger is next
                // rendered.
                haptic('light');
                togglePaid(p.id);
              }}
            >
              <Ionicons
                name={p.paid ? 'checkmark-circle' : 'ellipse-outline'}
                size={24}
                color={p.paid ? color.success : color.textFaint}
              />
              <Txt linesAtNormalSize={1} color={p.paid ? color.textMuted : undefined} style={styles.grow}>
                {p.name}
              </Txt>
              <Txt weight="bold" color={p.paid ? color.success : color.text}>
                {money(p.share)}
              </Txt>
            </PersonRow>
          ))}
        </View>

        <LedgerReceipt
          ref={receipt}
          title={ledger.title}
          total={ledger.total}
          currency={ledger.currency}
          rows={ledger.people.map((p) => ({ id: p.id, name: p.name, amount: p.share, paid: p.paid }))}
        />

        <ShareButtons
          onText={() => void shareResultText(ledgerSummaryText(ledger))}
          onImage={() => void shareImage()}
        />
      </ScrollView>
      <Confetti show={settled} />
    </Screen>
  );
}

/**
 * `grow` gives the name the width left over by the icon and the amount, so a long name does not
 * push the amount off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
