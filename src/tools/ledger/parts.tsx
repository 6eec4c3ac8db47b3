// Small pieces the Vuz Ivuzur screens share: the paid bar, the collected summary card, a person's row
// the pair of share buttons under a receipt, and the screen shown while a split loads or once it is gone.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatMoney } from '@/me/profile';
import { Txt, useTheme } from '@/theme';
import { AppLoader, Button, Card, EmptyState, Screen } from '@/ui';

import { isSettled, paidFraction, type Progress } from './ledgerStore';

export function PaidBar({ fraction, tint }: { fraction: number; tint: string }) {
  const { color, radius } = useTheme();
  return (
    <View style={[styles.track, { backgroundColor: color.surfaceSunken, borderRadius: radius.pill }]}>
      <View
        style={{
          width: `${Math.round(fraction * 100)}%`,
          backgroundColor: tint,
          borderRadius: radius.pill,
          flex: 0,
          height: '100%',
        }}
      />
    </View>
  );
}

export function CollectedCard({
  progress,
  currency,
  barTint,
  heading,
}: {
  progress: Progress;
  currency: string;
  barTint: string;
  heading?: ReactNode;
}) {
  const { color } = useTheme();
  const settled = isSettled(progress);
  const money = (n: number) => formatMoney(currency, n);
  return (
    <Card>
      {heading}
      <View
        style={styles.spread}
        accessible
        accessibilityLabel={`Collected ${money(progress.collected)} of ${money(progress.grand)}`}
      >
        <View>
          <Txt variant="caption" color={color.textMuted}>
            Collected
          </Txt>
          <Txt variant="display" color={settled ? color.success : color.primary}>
            {money(progress.collected)}
          </Txt>
        </View>
        <Txt color={color.textMuted}>{`of ${money(progress.grand)}`}</Txt>
      </View>
      <PaidBar fraction={paidFraction(progress)} tint={settled ? color.success : barTint} />
      <Txt variant="label" color={settled ? color.success : color.textMuted}>
        {settled ? '🎉 Fully settled' : `${progress.paidCount} of ${progress.count} paid`}
      </Txt>
    </Card>
  );
}

/**
 * One person of a ledger: with `onPress` a checkbox that marks them paid, otherwise one element read as
 * its label.
 */
export function PersonRow({
  label,
  paid,
  onPress,
  busy = false,
  children,
}: {
  label: string;
  paid: boolean;
  onPress?: () => void;
  busy?: boolean;
  children: ReactNode;
}) {
  const { color, spacing, radius } = useTheme();
  const frame = [
    styles.row,
    { gap: spacing.md, padding: spacing.md, borderRadius: radius.md, backgroundColor: color.surface },
  ];
  if (!onPress) {
    return (
      <View style={frame} accessible accessibilityLabel={label}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={paid}
      aria-disabled={busy || undefined}
      accessibilityLabel={label}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [frame, { opacity: busy ? 0.6 : pressed ? 0.85 : 1 }]}
    >
      {children}
    </Pressable>
  );
}

/** The ledger screen before its split is read, or after it turned out not to exist. */
export function LedgerHolding({ missing }: { missing?: { title: string; subtitle: string } }) {
  return (
    <Screen title="Ledger" back>
      {missing ? <EmptyState title={missing.title} subtitle={missing.subtitle} /> : <AppLoader />}
    </Screen>
  );
}

/** "Share text" and "Share image", side by side. */
export function ShareButtons({
  onText,
  onImage,
  disabled = false,
}: {
  onText: () => void;
  onImage: () => void;
  disabled?: boolean;
}) {
  const { spacing } = useTheme();
  return (
    <View style={[styles.row, { gap: spacing.md }]}>
      <Button
        variant="secondary"
        grow
        icon="share-outline"
        label="Share text"
        disabled={disabled}
        onPress={onText}
      />
      <Button
        variant="secondary"
        grow
        icon="image-outline"
        label="Share image"
        disabled={disabled}
        onPress={onImage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  track: { height: 8, overflow: 'hidden', width: '100%' },
  // The total moves under what is collected when large text leaves no room beside it.
  spread: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
});
