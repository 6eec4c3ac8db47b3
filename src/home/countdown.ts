// The short "when" text of the next-activity tile. Plain arithmetic on the start and the time, so
// it can be checked in any time zone.
import type { Activity } from '@/api/types';

const DAY_MS = 86400000;
const MINUTE_MS = 60000;

/** Halves go upward, whatever the sign. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

function localMidnight(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** The start's date: a short date is its local midnight, a longer text a full date and time. */
function readStart(startDate: string | null | undefined): Date | null {
  if (!startDate) return null;
  let start: Date;
  if (startDate.length <= 10) {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(startDate);
    if (!m) return null;
    start = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  } else {
    start = new Date(startDate);
  }
  return Number.isNaN(start.getTime()) ? null : start;
}

function part(text: string | undefined): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isFinite(value) ? value : 0;
}

export function countdownFor(
  activity: Pick<Activity, 'startDate' | 'startTime'>,
  now: Date | number = new Date(),
): string {
  const start = readStart(activity.startDate);
  if (!start) return '';
  const present = new Date(now);
  const day = localMidnight(start);
  // Rounding absorbs the hour a daylight-saving change adds or takes between the two midnights.
  const days = Math.round((day.getTime() - localMidnight(present).getTime()) / DAY_MS);
  if (days === 1) return 'Tomorrow';
  if (days >= 2 && days <= 13) return `In ${days} days`;
  if (days >= 14) return `In ${roundHalfUp(days / 7)} weeks`;

  if (activity.startTime) {
    const [hours, minutes] = activity.startTime.split(':');
    const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), part(hours), part(minutes));
    const left = roundHalfUp((at.getTime() - present.getTime()) / MINUTE_MS);
    if (left >= 1 && left <= 59) return `Starts in ${left} min`;
    if (left >= 60 && left <= 719) return `Starts in ${roundHalfUp(left / 60)} h`;
  }
  return 'Today';
}
