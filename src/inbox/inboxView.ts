// The inbox and Code Red screens' wording and small rules, without React.
import type { NotificationItem } from '@/api/types';
import { ageText as ageOf } from '@/lib/ages';

import type { PushPayload } from './pushRouting';

/**
 * "just now", "5m", "3h", "2d", then the date or months: whole units, fractions dropped at every
 * step. Taken when the row is drawn, so it moves on whenever the list draws again.
 */
export function ageText(createdAt: string, now: number = Date.now()): string {
  return ageOf(Date.parse(createdAt), now);
}

const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

export const codeRedCardLine = (unread: number) =>
  `${plural(unread, 'alert')} for your attention — tap to read`;

export const approvalsCardLine = (count: number) => `${plural(count, 'item')} awaiting your review`;

/** An inbox row as the push routing reads it: only its kind and its link can match. */
export function inboxRowPayload(item: Pick<NotificationItem, 'type' | 'link'>): PushPayload {
  return { link: item.link ?? undefined, id: null, notificationType: item.type };
}

/**
 * Where Back may go from the inbox: only a path inside the app. Deep links reach the inbox with
 * whatever `from` they carry, so an address, a scheme or a protocol-relative "//host" is refused.
 */
export function inAppReturnPath(from: unknown): string | null {
  if (typeof from !== 'string') return null;
  if (!from.startsWith('/') || from.includes('//') || from.includes('\\')) return null;
  if (/^\/[a-z][a-z0-9+.-]*:/i.test(from) || /\s/.test(from)) return null;
  return from;
}

/** "May 1, 4:05 PM" */
export function alertListTime(iso: string): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  return at.toLocaleString('en-US', { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' });
}

/** "Fri, May 1, 4:05 PM" */
export function alertDetailTime(iso: string): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  return at.toLocaleString('en-US', {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });
}

type AlertDetailView = 'found' | 'loading' | 'gone' | 'failed';

interface AlertDetailInput {
  found: boolean;
  fetching: boolean;
  /** When the screen opened, epoch ms. */
  openedAt: number;
  /** When the feed last arrived, and when a load last failed (0: never). */
  dataUpdatedAt: number;
  errorUpdatedAt: number;
}

/**
 * What the alert screen shows. An alert missing from the cached feed may simply be newer than it
 * (opened from its push), so it is "gone" only once a load made since the screen opened came back
 * without it; a load that failed since then is a failure, not a missing alert.
 */
export function alertDetailView(input: AlertDetailInput): AlertDetailView {
  if (input.found) return 'found';
  if (input.fetching) return 'loading';
  const failedSince = input.errorUpdatedAt >= input.openedAt && input.errorUpdatedAt > input.dataUpdatedAt;
  if (failedSince) return 'failed';
  if (input.dataUpdatedAt > 0 && input.dataUpdatedAt >= input.openedAt) return 'gone';
  return 'loading';
}

// Shared with the chat's message text, so both cut addresses the same way.
export { linkPieces } from '@/lib/linkPieces';
