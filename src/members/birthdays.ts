// Birthday lists drawn from the chapter directory: who celebrates today and who is coming up
// within a window of days. Counting is done between local midnights, so the answer follows the
// phone's calendar rather than the server's clock or zone.
import type { ChapterMember } from '@/api/types';
import { monthName } from '@/lib/dates';

const DAY_MS = 86_400_000;

interface MonthDay {
  month: number;
  day: number;
}

export interface UpcomingBirthday {
  member: ChapterMember;
  inDays: number;
  label: string;
}

interface BirthdayLists {
  today: ChapterMember[];
  upcoming: UpcomingBirthday[];
  /** At least one member has a readable birthday, whatever the window. */
  hasData: boolean;
}

function startOfDay(now: number): Date {
  const at = new Date(now);
  return new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

/**
 * Month and day of a birthday as the server wrote it: "MM-DD" on its own, or the date part of any
 * text holding YYYY-MM-DD. The characters are read as they stand, never through a time zone, so
 * an ISO time keeps the day it names. The numbers are not held to the calendar.
 */
export function readMonthDay(birthday: unknown): MonthDay | null {
  if (typeof birthday !== 'string') return null;
  const short = /^(\d{2})-(\d{2})$/.exec(birthday);
  const match = short ? [short[1], short[2]] : /\d{4}-(\d{2})-(\d{2})/.exec(birthday)?.slice(1);
  if (!match) return null;
  return { month: Number(match[0]), day: Number(match[1]) };
}

/**
 * Whole days from today's local midnight to the next occurrence of the birthday. A day the month
 * lacks rolls into the next month (29 February is 1 March in a common year). Rounding keeps a
 * 23- or 25-hour day at one day across a daylight-saving change.
 */
export function daysUntil({ month, day }: MonthDay, now: number): number {
  const today = startOfDay(now);
  let next = new Date(today.getFullYear(), month - 1, day);
  if (next.getTime() < today.getTime()) next = new Date(today.getFullYear() + 1, month - 1, day);
  return Math.round((next.getTime() - today.getTime()) / DAY_MS);
}

/** "Feb 29 · tomorrow", "May 4 · in 12 days": always the month and day as stored. */
function birthdayLabel({ month, day }: MonthDay, inDays: number, now: number): string {
  let name = month >= 1 && month <= 12 ? monthName(month - 1) : '';
  let shownDay = day;
  if (!name) {
    // A month outside the calendar has no name of its own: show the day it rolled over to.
    const today = startOfDay(now);
    const landed = new Date(today.getFullYear(), today.getMonth(), today.getDate() + inDays);
    name = monthName(landed.getMonth());
    shownDay = landed.getDate();
  }
  const when = inDays === 1 ? 'tomorrow' : `in ${inDays} days`;
  return `${name} ${shownDay} · ${when}`;
}

/**
 * Today's birthdays in directory order; upcoming ones nearest first, ties in directory order.
 * `now` (epoch ms) defaults to the clock of the call.
 */
export function birthdayLists(
  members: readonly ChapterMember[],
  now: number = Date.now(),
  windowDays = 30,
): BirthdayLists {
  const today: ChapterMember[] = [];
  const upcoming: UpcomingBirthday[] = [];
  let hasData = false;
  for (const member of members) {
    const date = readMonthDay(member.birthday);
    if (!date) continue;
    hasData = true;
    const inDays = daysUntil(date, now);
    if (inDays === 0) today.push(member);
    else if (inDays <= windowDays) upcoming.push({ member, inDays, label: birthdayLabel(date, inDays, now) });
  }
  // Array sort is stable, so members on the same day keep the server's order.
  upcoming.sort((a, b) => a.inDays - b.inDays);
  return { today, upcoming, hasData };
}
