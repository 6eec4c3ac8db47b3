// How long ago something happened, in the short words every list of the app uses: minutes, hours
// and days while they stay small, then the months, or the date itself, never "303d".
import { monthName, monthsAgo } from './dates';

interface AgeOptions {
  /** " ago" after the short units, for a line that says nothing else about the time. */
  ago?: boolean;
  /** From how many days on the date (or the months) is written instead of the days: 7 unless told. */
  daysUntilDate?: number;
}

/** Whole calendar months from the local day of `then` to that of `now`. */
function monthsBetween(then: Date, now: Date): number {
  const months = (now.getFullYear() - then.getFullYear()) * 12 + now.getMonth() - then.getMonth();
  return now.getDate() < then.getDate() ? months - 1 : months;
}

/**
 * "just now" (also for a time that cannot be read or lies ahead), "5m", "3h", "4d"; from a week on
 * "Dec 17" within the month, "3 months ago" within the year, then "Dec 17, 2025". Fractions of a
 * unit are dropped.
 */
export function ageText(
  then: number,
  now: number,
  { ago = false, daysUntilDate = 7 }: AgeOptions = {},
): string {
  const minutes = Math.floor((now - then) / 60_000);
  if (!(minutes >= 1)) return 'just now';
  const unit = (text: string) => (ago ? `${text} ago` : text);
  if (minutes < 60) return unit(`${minutes}m`);
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return unit(`${hours}h`);
  const days = Math.floor(hours / 24);
  if (days < daysUntilDate) return unit(`${days}d`);
  const at = new Date(then);
  const today = new Date(now);
  const months = monthsBetween(at, today);
  if (months >= 1 && months < 12) return monthsAgo(months);
  const date = `${monthName(at.getMonth())} ${at.getDate()}`;
  return at.getFullYear() === today.getFullYear() ? date : `${date}, ${at.getFullYear()}`;
}
