// What the Home screen works out from its data at each render, kept apart from drawing so each
// rule can be checked on its own.
import type { ActivityFeed, DuesSummary, MemberPosition, ProfileMember } from '@/api/types';
import { formatMoney } from '@/me/profile';

/** "Tuesday, March 3, 2026". */
export function dateLine(now: Date = new Date()): string {
  // The fixed en-US locale keeps the wording and order the same whatever the phone's language; the
  // day itself follows the phone's time zone.
  return now.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });
}

/**
 * The first position flagged current wins when several are; undefined when the list is missing or
 * holds none.
 */
export function currentPosition(
  positions: readonly MemberPosition[] | undefined,
): MemberPosition | undefined {
  return positions?.find((p) => p.current);
}

export function positionText(position: MemberPosition): string {
  // The year may arrive as a number or as text. Null, undefined, an empty string and blanks all
  // end up as '' and leave the title alone.
  const year = position.year == null ? '' : String(position.year).trim();
  return year ? `${position.title} · ${year}` : position.title;
}

/** "Member since 2019 · #123", each half only when known; empty when neither is. */
export function memberSinceLine(member: Pick<ProfileMember, 'joinedAt' | 'memberId'>): string {
  const joined = member.joinedAt ? new Date(member.joinedAt) : null;
  // Text that cannot be parsed still gives a Date object, but its time is NaN; without this test
  // the line would read "Member since NaN".
  const year = joined && !Number.isNaN(joined.getTime()) ? joined.getFullYear() : null;
  return [year != null ? `Member since ${year}` : '', member.memberId ? `#${member.memberId}` : '']
    .filter(Boolean)
    .join(' · ');
}

export function isActiveStatus(status: string | null | undefined): boolean {
  // Lower-casing lets "ACTIVE" and "Active" both match; a missing status becomes '' and is not
  // active.
  return (status ?? '').toLowerCase() === 'active';
}

export function statusCaption(status: string | null | undefined): string {
  if (isActiveStatus(status)) return 'Active';
  // Other statuses keep their own spelling. The || also turns an empty string into the dash, which
  // ?? would not.
  return status || '—';
}

type DuesTone = 'owed' | 'paid' | 'unknown';

export function duesValue(
  dues: Pick<DuesSummary, 'currency' | 'totalOutstanding'> | undefined,
  failed: boolean,
): { text: string; tone: DuesTone } {
  // Tested before the amount, so dues held from earlier are not shown as current once a request
  // has failed.
  if (!dues || failed) return { text: '—', tone: 'unknown' };
  if (dues.totalOutstanding > 0) {
    return { text: formatMoney(dues.currency || 'PHP', dues.totalOutstanding), tone: 'owed' };
  }
  // Zero and negative balances both end here.
  return { text: 'Paid up', tone: 'paid' };
}

type NextUpBody =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'empty' }
  | { kind: 'list'; items: NonNullable<ActivityFeed['upcoming']> };

/**
 * Loading and failed count only while there is no feed, so a refetch over a held list does not
 * blank it. With no feed and neither flag set, the answer is empty.
 */
export function nextUpBody(feed: ActivityFeed | undefined, fetching: boolean, failed: boolean): NextUpBody {
  if (!feed && fetching) return { kind: 'loading' };
  if (!feed && failed) return { kind: 'failed' };
  const upcoming = feed?.upcoming ?? [];
  if (!upcoming.length) return { kind: 'empty' };
  // slice copies, so the feed's own array stays whole; a shorter list comes back complete.
  return { kind: 'list', items: upcoming.slice(0, 3) };
}
