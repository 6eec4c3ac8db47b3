// The plain-text summaries a member shares from the new-split screen and a split's detail.
import { formatMoney } from '@/me/profile';

import { type LedgerSplit, progressOf } from './ledgerStore';
import type { LiveSplit } from './splitMath';

const SIGN_OFF = '— via Zanty Redode 🎉';

/**
 * Amounts arrive in whole cents, so 12345 is formatted from 123.45. A blank title becomes "Bill
 * split", and a fixed share of 0 still gets "(set)" because only null counts as unfixed.
 */
export function draftSummaryText(title: string, split: LiveSplit): string {
  const money = (n: number) => formatMoney('PHP', n);
  return [
    `🧾 ${title.trim() || 'Bill split'} — ${money(split.totalCents / 100)}`,
    ...split.people.map((p) => `• ${p.name}: ${money(p.cents / 100)}${p.fixed !== null ? ' (set)' : ''}`),
    SIGN_OFF,
  ].join('\n');
}

/**
 * Totals and shares go to the formatter undivided, in the split's own currency, unlike the draft's
 * cents.
 */
export function ledgerSummaryText(split: LedgerSplit): string {
  const money = (n: number) => formatMoney(split.currency, n);
  const progress = progressOf(split);
  return [
    `🧾 ${split.title} — ${money(split.total)}`,
    ...split.people.map((p) => `• ${p.name}: ${money(p.share)}${p.paid ? ' ✅ paid' : ''}`),
    `${progress.paidCount}/${progress.count} paid · ${money(progress.collected)} collected`,
    SIGN_OFF,
  ].join('\n');
}
