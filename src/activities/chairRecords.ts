// The chair tools' rules without React: the status chip's words and tones, the one wording of a
// failed chair write, stored file addresses, amounts as typed and as sent, the balance label, and
// the cache patches of the liquidation after each reply.
import { ApiError } from '@/api/client';
import type { ActivityLiquidation, LiquidationItem, LiquidationTotals } from '@/api/types';

import { officerFailureText } from './messages';
import { type ImageSource, photoSource } from './photoAddress';

export type ChairTone = 'muted' | 'info' | 'warn' | 'success' | 'danger';

const CHIPS: Record<string, { label: string; tone: ChairTone }> = {
  not_started: { label: 'Not started', tone: 'muted' },
  draft: { label: 'Draft', tone: 'info' },
  in_review: { label: 'In review', tone: 'warn' },
  submitted: { label: 'Submitted', tone: 'warn' },
  approved: { label: 'Approved', tone: 'success' },
  rejected: { label: 'Needs fixes', tone: 'danger' },
};

export function chairChip(status: string): { label: string; tone: ChairTone } {
  return Object.hasOwn(CHIPS, status) ? CHIPS[status] : { label: status, tone: 'muted' };
}

export function chairErrorText(error: unknown): string {
  if (error instanceof ApiError) {
    switch (error.code) {
      case 'version_conflict':
        return 'Someone else just edited this — reloading the latest.';
      case 'not_editable':
        return 'This is already submitted and can no longer be edited.';
      case 'not_chairperson':
        return "You're not a chairperson of this activity.";
      case 'invalid_field':
        return 'Please complete the required fields before submitting.';
    }
  }
  return officerFailureText(error);
}

/**
 * A 403 or a 404 means the record is not offered to this member (tools off, not a chair). Any
 * other failure is a failure, and is said as one with a way to try again.
 */
export const chairNotOffered = (error: unknown) =>
  error instanceof ApiError && (error.status === 403 || error.status === 404);

/** A stored receipt or report file as an image source; the token only for the member API's host. */
export const chairFileSource = (path: string | null | undefined, token: string): ImageSource | undefined =>
  photoSource(path, token);

/** Digits and one point: a second point typed after the first is dropped. */
export function cleanAmountText(text: string): string {
  const kept = text.replace(/[^\d.]/g, '');
  const first = kept.indexOf('.');
  if (first < 0) return kept;
  return kept.slice(0, first + 1) + kept.slice(first + 1).replace(/\./g, '');
}

/** The typed amount rounded to cents (halves up); null when it is not above zero. */
export function parseAmount(text: string): number | null {
  const value = Number.parseFloat(text);
  const cents = Math.round(value * 100 + Number.EPSILON * 100);
  const amount = cents / 100;
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

export function balanceLine(balance: number): { label: string; amount: number; settled: boolean } {
  if (balance > 0) return { label: 'To reimburse', amount: balance, settled: false };
  if (balance < 0) return { label: 'To return', amount: -balance, settled: false };
  return { label: 'Settled', amount: 0, settled: true };
}

export const liquidationCurrency = (liquidation: Pick<ActivityLiquidation, 'currency'>) =>
  liquidation.currency?.trim() || 'PHP';

/** Totals come only from the newest request sent; an older reply still lands its line. */
function withTotals(
  liq: ActivityLiquidation,
  totals: LiquidationTotals,
  newest: boolean,
): ActivityLiquidation {
  return newest ? { ...liq, total: totals.total, balance: totals.balance } : liq;
}

export function patchAdded(
  liq: ActivityLiquidation,
  reply: LiquidationTotals & { item: LiquidationItem },
  newest = true,
): ActivityLiquidation {
  const next = withTotals({ ...liq, items: [...liq.items, reply.item] }, reply, newest);
  return liq.status === 'not_started' ? { ...next, status: 'draft' } : next;
}

export function patchUpdated(
  liq: ActivityLiquidation,
  reply: LiquidationTotals & { item: LiquidationItem },
  newest = true,
): ActivityLiquidation {
  const items = liq.items.map((item) => (item.id === reply.item.id ? reply.item : item));
  return withTotals({ ...liq, items }, reply, newest);
}

export function patchDeleted(
  liq: ActivityLiquidation,
  itemId: string,
  reply: LiquidationTotals,
  newest = true,
): ActivityLiquidation {
  return withTotals({ ...liq, items: liq.items.filter((item) => item.id !== itemId) }, reply, newest);
}

export const patchSubmitted = (liq: ActivityLiquidation, status: string): ActivityLiquidation => ({
  ...liq,
  status,
  editable: false,
});
