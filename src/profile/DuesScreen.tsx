// The member's dues, read-only: totals, a note that dues are paid in person, and one card per
// period with its amounts and payments.
import { ScrollView, StyleSheet, View } from 'react-native';

import type { DuesPayment, DuesPeriod } from '@/api/types';
import { type ColorTokens, Txt, useTheme } from '@/theme';
import {
  Card,
  EmptyState,
  ErrorState,
  firstLoadFailure,
  Loading,
  OfflineBanner,
  Screen,
  useOnline,
} from '@/ui';

import { currencyOf, formatMoney, useDues } from '@/me/profile';

// The light teal is a fill colour: as small text on a light card it is too faint to read, so the
// label takes the shade drawn for text.
const STATUS_COLOR: Record<string, keyof ColorTokens> = {
  paid: 'success',
  waived: 'tealText',
  partial: 'warning',
  unpaid: 'textMuted',
  overdue: 'danger',
};

/**
 * The own-property check matters because a plain object also inherits names: a status of
 * "toString" would otherwise find a function instead of a colour key. With it, "overdue" gives
 * danger, and "toString" or a status not in the table gives textMuted.
 */
function statusColorKey(status: string): keyof ColorTokens {
  return Object.prototype.hasOwnProperty.call(STATUS_COLOR, status) ? STATUS_COLOR[status] : 'textMuted';
}

/** The left side of a payment line: date, then method and reference when present. */
function paymentCaption(payment: DuesPayment): string {
  // Filtering before joining removes null and empty parts together with their separators: a
  // payment with a date and the reference "A1" but no method reads as the date, one dot and "A1",
  // not two dots in a row.
  return [payment.paymentDate, payment.paymentMethod, payment.referenceNumber].filter(Boolean).join(' · ');
}

/**
 * Shows the figures as they arrive and adds nothing up: totals come from the summary, and balances
 * from the periods. Its own work is choosing the state to show, matching payments to periods by
 * period id, and formatting.
 */
export function DuesScreen() {
  const dues = useDues();
  const online = useOnline();
  const { color, spacing, radius } = useTheme();

  // Used only when there is no data at all. If a refresh fails after dues have loaded, the figures
  // already held stay on screen instead of giving way to an error.
  const failure = firstLoadFailure(dues);
  if (!dues.data) {
    return (
      <Screen title="My dues" back>
        {failure ? (
          <ErrorState error={failure.error} onRetry={() => void dues.refetch()} />
        ) : (
          <Loading label="Loading your dues…" onRetry={() => void dues.refetch()} />
        )}
      </Screen>
    );
  }

  const summary = dues.data;
  // One currency is taken from the summary and handed to the tiles and every card, so amounts on
  // the screen can't be formatted in different currencies.
  const currency = currencyOf(summary);
  // A missing list is treated as an empty one: the tiles and the note still appear, with the empty
  // state below them in place of cards.
  const periods = summary.dues ?? [];

  return (
    <Screen title="My dues" back>
      {online ? null : <OfflineBanner />}
      {/* Nothing in the list takes focus, so the list itself does: keyboards can still scroll it. */}
      <ScrollView
        focusable
        role="region"
        aria-label="Dues"
        contentContainerStyle={{ padding: spacing.lg, gap: spacing.lg }}
      >
        <View style={[styles.tiles, { gap: spacing.md }]}>
          <SummaryTile
            label="Outstanding"
            value={formatMoney(currency, summary.totalOutstanding)}
            emphasis={summary.totalOutstanding > 0 ? color.danger : color.success}
          />
          <SummaryTile label="Total paid" value={formatMoney(currency, summary.totalPaid)} />
        </View>

        <View
          style={{
            backgroundColor: color.navy,
            borderRadius: radius.lg,
            padding: spacing.lg,
            gap: spacing.xs,
          }}
        >
          <Txt variant="heading" weight="displaySemi" color={color.onBrand}>
            About your dues
          </Txt>
          <Txt variant="label" color="rgba(255,255,255,0.85)">
            This is a read-only record of your chapter membership status. There is no payment in the app — QVA
            Solbay collects membership dues in person, and an officer records them here once received.
          </Txt>
        </View>

        {periods.length === 0 ? (
          <EmptyState title="No dues on record" subtitle="You have no dues assigned. Check back later." />
        ) : (
          periods.map((period) => (
            <DuesCard
              key={period.id}
              row={period}
              payments={summary.paymentsByDues?.[period.id] ?? []}
              currency={currency}
            />
          ))
        )}
      </ScrollView>
    </Screen>
  );
}

/**
 * Without an emphasis the value takes the normal text colour; the outstanding tile passes danger
 * above zero and success otherwise. The test id is built from the label, so "Total paid" becomes
 * "dues-total-paid", and rewording a label changes the id with it. The card's accessibility label
 * joins name and amount so that they are heard together.
 */
function SummaryTile({ label, value, emphasis }: { label: string; value: string; emphasis?: string }) {
  const { color } = useTheme();
  return (
    <Card gap={4} style={styles.tile} accessibilityLabel={`${label}: ${value}`}>
      <Txt variant="caption" color={color.textMuted}>
        {label}
      </Txt>
      <Txt
        variant="heading"
        weight="display"
        color={emphasis ?? color.text}
        testID={`dues-${label.toLowerCase().replace(/\s+/g, '-')}`}
      >
        {value}
      </Txt>
    </Card>
  );
}

/**
 * Amount due, paid and balance are drawn for every period, even at zero. Late fee and waived
 * amount are tested for truth, so null and 0 both leave the line out. The balance is danger above
 * zero, say 500, and success at 0 or below.
 */
function DuesCard({
  row,
  payments,
  currency,
}: {
  row: DuesPeriod;
  /**
   * The payments of this period alone, picked by the screen from paymentsByDues. A period with no
   * entry there gets an empty list, which hides the payment history heading as well.
   */
  payments: DuesPayment[];
  currency: string;
}) {
  const { color, spacing, radius } = useTheme();
  // The same colour draws the outline and the text of the status pill, so it has to be readable as
  // small text, not just as a fill.
  const tint = color[statusColorKey(row.status)];
  // Fixes the currency once for this card, so the lines below can't be given a different one by
  // mistake.
  const money = (amount: number) => formatMoney(currency, amount);
  return (
    <Card testID={`dues-period-${row.id}`}>
      <View style={[styles.cardHead, { gap: spacing.sm }]}>
        <Txt variant="heading" weight="displaySemi" style={styles.grow}>
          {row.periodName}
        </Txt>
        <View
          style={{
            borderColor: tint,
            borderWidth: 1,
            borderRadius: radius.pill,
            paddingHorizontal: spacing.sm,
            paddingVertical: 2,
          }}
        >
          <Txt variant="caption" weight="bold" color={tint}>
            {row.status.toUpperCase()}
          </Txt>
        </View>
      </View>
      {row.dueDate ? (
        <Txt variant="caption" color={color.textMuted}>
          {`Due ${row.dueDate}`}
        </Txt>
      ) : null}
      <Row label="Amount due" value={money(row.amountDue)} />
      <Row label="Paid" value={money(row.amountPaid)} />
      {row.lateFeeApplied ? <Row label="Late fee" value={money(row.lateFeeApplied)} /> : null}
      {row.waivedAmount ? <Row label="Waived" value={money(row.waivedAmount)} /> : null}
      <Row
        label="Balance"
        value={money(row.balance)}
        valueColor={row.balance > 0 ? color.danger : color.success}
        bold
      />
      {payments.length > 0 ? (
        <View style={{ gap: spacing.xs, marginTop: spacing.sm }}>
          <Txt variant="label" weight="bold">
            Payment history
          </Txt>
          {payments.map((payment) => (
            <Row key={payment.id} label={paymentCaption(payment)} value={money(payment.amount)} />
          ))}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * One label and amount pair, used both for the period's figures and for its payments, so the
 * amounts line up at the right edge throughout the card.
 */
function Row({
  label,
  value,
  valueColor,
  bold = false,
}: {
  label: string;
  value: string;
  /**
   * When left out, the amount takes the normal text colour; the balance line is the one that sets
   * it.
   */
  valueColor?: string;
  bold?: boolean;
}) {
  // Only columnGap is set, so the spacing applies while label and amount share a line and adds no
  // extra height once the amount has wrapped below.
  const { color, spacing } = useTheme();
  return (
    <View style={[styles.row, { columnGap: spacing.md }]}>
      <Txt variant="label" color={color.textMuted} style={styles.rowLabel} weight={bold ? 'bold' : undefined}>
        {label}
      </Txt>
      <Txt
        variant="label"
        weight={bold ? 'bold' : 'medium'}
        color={valueColor ?? color.text}
        style={styles.amount}
      >
        {value}
      </Txt>
    </View>
  );
}

// An amount is never squeezed: when it and its neighbour do not fit side by side (a narrow phone,
// large text), the tiles stack and a row's amount moves under its label, whole, to the right.
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  rowLabel: { flexGrow: 1, flexShrink: 1 },
  amount: { flexShrink: 0, marginStart: 'auto' },
});
