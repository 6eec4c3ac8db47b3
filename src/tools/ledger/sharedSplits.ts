// Reading a shared split: whose it is, the member's own row, the progress counted on the rows'
// statuses, and the captions the list shows for it.
import type { SharedSplit, SharedSplitPerson } from '@/api/ledger';
import { formatMoney } from '@/me/profile';

import { type Progress, sumOfShares } from './ledgerStore';

export const isMine = (split: Pick<SharedSplit, 'creatorId'>, memberId?: string | null): boolean =>
  !!memberId && split.creatorId === memberId;

export function myRow(
  split: Pick<SharedSplit, 'people'>,
  memberId?: string | null,
): SharedSplitPerson | undefined {
  if (!memberId) return undefined;
  return split.people.find((p) => p.memberId === memberId);
}

/** A "claimed" row is not paid until the creator confirms it. */
export function splitProgress(split: Pick<SharedSplit, 'people' | 'total'>): Progress {
  const paid = split.people.filter((p) => p.status === 'paid');
  return {
    paidCount: paid.length,
    count: split.people.length,
    collected: sumOfShares(paid),
    grand: split.total,
  };
}

/** The creator's first name: the first word of their display name. */
export const firstName = (creatorName: string): string => creatorName.split(' ')[0] ?? creatorName;

export function sharedRowCaption(split: SharedSplit, memberId?: string | null): string {
  const money = (n: number) => formatMoney(split.currency, n);
  const progress = splitProgress(split);
  const settled = progress.count > 0 && progress.paidCount === progress.count;
  if (isMine(split, memberId)) {
    return settled
      ? 'Fully settled · shared'
      : `${progress.paidCount}/${progress.count} paid · ${money(progress.collected)} of ${money(split.total)} · shared`;
  }
  const row = myRow(split, memberId);
  if (!row) return `shared by ${split.creatorName}`;
  const from = `from ${split.creatorName}`;
  if (row.status === 'paid') return `${from} · your ${money(row.share)} is settled ✅`;
  if (row.status === 'claimed')
    return `${from} · you marked ${money(row.share)} paid — awaiting confirmation`;
  return `${from} · you owe ${money(row.share)}`;
}

/**
 * After a create that got no clear answer (a time-out, the network gone), the server may hold
 * the split already. The one it made is a split of this member's, with this title and total, that
 * was not in the list before.
 */
export function findCreated(
  before: ReadonlySet<string>,
  after: readonly SharedSplit[],
  wanted: { title: string; total: number; creatorId?: string },
): SharedSplit | undefined {
  return after.find(
    (s) =>
      !before.has(s.id) &&
      s.title === wanted.title &&
      Math.round(s.total * 100) === Math.round(wanted.total * 100) &&
      (!wanted.creatorId || s.creatorId === wanted.creatorId),
  );
}
