// The receipt card of a split: the same white card under the red band in both schemes, since it
// is also what a member shares as a picture. Its outer view stays a real view so it can be captured.
import { LinearGradient } from 'expo-linear-gradient';
import { forwardRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatMoney } from '@/me/profile';
import { gradient, Txt } from '@/theme';

/**
 * One person's line. Both flags are optional and a missing one adds no mark: NewSplitScreen passes
 * `fixed` for a typed amount, LocalDetail passes `paid`, which also turns the amount green.
 */
interface ReceiptRow {
  id: string;
  name: string;
  amount: number;
  fixed?: boolean;
  paid?: boolean;
}

// Fixed colours: a shared receipt looks the same whoever shares it, in whichever scheme.
const RECEIPT = { ink: '#130D34', grey: '#6B7280', paid: '#1E9E6A', white: '#FFFFFF' } as const;

/**
 * Amounts are whole currency units with decimals, not cents; NewSplitScreen divides its cents by
 * 100 before passing them. The card prints `total` and the rows as given and never checks that
 * they add up.
 */
interface Props {
  title: string;
  total: number;
  currency: string;
  rows: readonly ReceiptRow[];
}

/**
 * The ref is forwarded to the outermost View, which is what the screens hand to the image share.
 * Moving it to an inner view would cut the band or the rows out of the picture.
 */
export const LedgerReceipt = forwardRef<View, Props>(function LedgerReceipt(
  { title, total, currency, rows },
  ref,
) {
  // Formats the total and each row with the same currency, so they read alike.
  const money = (n: number) => formatMoney(currency, n);
  // An empty `rows` drops the `Split n ways` line and puts a hint in the body instead. One row
  // reads `Split 1 way`, three read `Split 3 ways`. An empty title falls back to the tool's name,
  // so the band is never left without a heading.
  return (
    <View ref={ref} collapsable={false} style={styles.card} testID="ledger-receipt">
      <LinearGradient
        colors={gradient.roseHero}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.band}
      >
        <View style={styles.bandTop}>
          <Txt variant="label" weight="bold" color={RECEIPT.white} numberOfLines={1} style={styles.grow}>
            {title || 'Vuz Ivuzur'}
          </Txt>
          <Txt variant="caption" color={RECEIPT.white}>
            Zanty Redode
          </Txt>
        </View>
        <Txt weight="display" color={RECEIPT.white} style={styles.total}>
          {money(total)}
        </Txt>
        {rows.length > 0 ? (
          <Txt variant="caption" color={RECEIPT.white}>
            {`Split ${rows.length} ${rows.length === 1 ? 'way' : 'ways'}`}
          </Txt>
        ) : null}
      </LinearGradient>
      <View style={styles.body}>
        {rows.length === 0 ? (
          <Txt color={RECEIPT.grey} style={styles.hint}>
            Add people above to see who owes what.
          </Txt>
        ) : (
          rows.map((row) => (
            <View key={row.id} style={styles.row}>
              <Txt color={RECEIPT.ink} numberOfLines={1} style={[styles.line, styles.grow]}>
                {`${row.name}${row.fixed ? '  🔒' : ''}${row.paid ? '  ✅' : ''}`}
              </Txt>
              <Txt weight="bold" color={row.paid ? RECEIPT.paid : RECEIPT.ink} style={styles.line}>
                {money(row.amount)}
              </Txt>
            </View>
          ))
        )}
      </View>
    </View>
  );
});

/**
 * `overflow: 'hidden'` clips the gradient band to the card's rounded corners; without it the
 * band's square corners would show at the top.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, overflow: 'hidden', backgroundColor: RECEIPT.white },
  band: { padding: 18, gap: 4 },
  bandTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  total: { fontSize: 30, lineHeight: 36 },
  body: { padding: 18, gap: 10 },
  hint: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  line: { fontSize: 15 },
});
