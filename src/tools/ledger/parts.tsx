// Small pieces the Vuz Ivuzur screens share: the paid bar and the collected summary card.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatMoney } from '@/me/profile';
import { Txt, useTheme } from '@/theme';
import { Card } from '@/ui';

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

const styles = StyleSheet.create({
  track: { height: 8, overflow: 'hidden', width: '100%' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
});
