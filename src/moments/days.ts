// Local calendar days for the moments screens: day keys as the member API takes them, stepping
// back whole calendar days (so a daylight-saving change neither skips nor repeats one), labels,
// the on-this-day look-back and the week of the collage.
import type { Moment } from '@/api/moments';
import { monthName, monthsAgo, weekdayName } from '@/lib/dates';

import { type ModerationState, visibleMoments } from './moderation';

const pad = (n: number) => String(n).padStart(2, '0');

export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Noon of the local day `days` back from `now`: whole calendar days, whatever the clock shifts. */
function dayBack(now: number, days: number): Date {
  const today = new Date(now);
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - days, 12);
}

export const dayKeyBack = (now: number, days: number): string => dayKey(dayBack(now, days));

const monthDay = (date: Date) => `${monthName(date.getMonth())} ${date.getDate()}`;

/** "Today", or the day as "Mon, Jan 5". */
export function dayLabel(now: number, offset: number): string {
  if (offset <= 0) return 'Today';
  const date = dayBack(now, offset);
  return `${weekdayName(date.getDay())}, ${monthDay(date)}`;
}

const LOOK_BACK = ([1, 2, 3, 6, 12] as const).map((months) => ({ months, label: monthsAgo(months) }));

/** The same day of the month some months back, or null where that month has no such day. */
export function onThisDayKeys(now: number): { label: string; key: string | null }[] {
  const today = new Date(now);
  const d = today.getDate();
  return LOOK_BACK.map(({ months, label }) => {
    const date = new Date(today.getFullYear(), today.getMonth() - months, d, 12);
    return { label, key: date.getDate() === d ? dayKey(date) : null };
  });
}

/** The six days before today, newest first, for the week collage. */
export const weekKeys = (now: number): string[] => [1, 2, 3, 4, 5, 6].map((n) => dayKeyBack(now, n));

/** "Mar 1 – Mar 7": the seven calendar days ending today. */
export const weekRange = (now: number): string => `${monthDay(dayBack(now, 6))} – ${monthDay(new Date(now))}`;

const COLLAGE_MAX = 12;

const totalReactions = (m: Moment) => (m.reactions ?? []).reduce((sum, r) => sum + r.count, 0);

const instant = (iso: string) => {
  const t = Date.parse(iso);
  return Number.isFinite(t) ? t : 0;
};

/** The week's most reacted moments that the member may see, confirmed ones only, newest first on a tie. */
export function collageMoments(
  today: Moment[],
  days: Moment[][],
  state: ModerationState,
  myId: string | null,
): Moment[] {
  return visibleMoments([...today, ...days.flat()], state, myId)
    .filter((m) => !m.pending)
    .sort((a, b) => totalReactions(b) - totalReactions(a) || instant(b.createdAt) - instant(a.createdAt))
    .slice(0, COLLAGE_MAX);
}

export const collageColumns = (count: number): number => (count <= 4 ? 2 : 3);
