// The badge card's texts: the membership line, positions and status, plain functions of the
// badge record (no React), so they run in any time zone under test.
import type { BadgePosition, MemberBadge } from '@/api/types';

/**
 * The year the member joined. A date-only text is read as written: parsing "2015-01-01" as a
 * moment would put it in 2014 anywhere west of UTC.
 */
export function joinedYear(joinedAt: string | null | undefined): number | null {
  if (!joinedAt) return null;
  const dateOnly = /^(\d{4})-\d{2}-\d{2}$/.exec(joinedAt.trim());
  if (dateOnly) return Number(dateOnly[1]);
  const time = Date.parse(joinedAt);
  return Number.isNaN(time) ? null : new Date(time).getFullYear();
}

export function membershipLine(badge: MemberBadge): string {
  const type = badge.member.membershipTypeName || 'Member';
  const year = joinedYear(badge.member.joinedAt);
  return year === null ? type : `${type}  ·  since ${year}`;
}

const hasYear = (p: BadgePosition) => p.year !== undefined && p.year !== null && p.year !== '';

export function currentPositionLabels(positions: readonly BadgePosition[] | undefined): string[] {
  return (positions ?? [])
    .filter((p) => p.current)
    .map((p) => (hasYear(p) ? `${p.title} · ${p.year}` : p.title));
}

export function pastPositionsLine(positions: readonly BadgePosition[] | undefined): string | null {
  const past = (positions ?? []).filter((p) => !p.current);
  if (!past.length) return null;
  return `Past: ${past.map((p) => (hasYear(p) ? `${p.title} (${p.year})` : p.title)).join(' · ')}`;
}

export function isActiveStatus(status: string | null | undefined): boolean {
  return (status ?? '').toLowerCase() === 'active';
}

/** The title the business card shows: the badge's first current position. */
export function currentPositionTitle(badge: MemberBadge | undefined): string | undefined {
  return badge?.positions?.find((p) => p.current)?.title;
}
