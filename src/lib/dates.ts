// Local calendar days, local date-time texts and reminder rules. Everything works in the phone's
// time zone and counts days on the calendar, never in 24-hour steps, so a change to or from
// daylight-saving time moves nothing to the wrong day. Functions that depend on the present take
// it as their last argument (epoch ms), the current time when absent.

export type RecurrenceKind = 'none' | 'daily' | 'weekdays' | 'weekly' | 'monthly';

export interface Recurrence {
  kind: RecurrenceKind | (string & {});
  /** 0 to 23, local. */
  hour: number;
  /** 0 to 59. */
  minute: number;
  /** For "weekly": 1 = Sunday … 7 = Saturday (the platform's weekly trigger numbering); 1 when absent. */
  weekday?: number;
  /** For "monthly": the day of the month; 1 when absent. */
  day?: number;
}

export interface ReminderRule {
  /** A one-off reminder at this moment (epoch ms). */
  dueAt?: number;
  recurrence?: Recurrence;
}

/** Anything that can be grouped by when it is due: a to-do, for one. */
export interface DueItem {
  reminder?: ReminderRule | null;
  /** The day the item is planned for, YYYY-MM-DD. */
  date?: string | null;
}

type DueBucket = 'overdue' | 'today' | 'tomorrow' | 'week' | 'later' | 'none';

const DUE_BUCKETS: readonly { bucket: DueBucket; title: string }[] = [
  { bucket: 'overdue', title: 'Overdue' },
  { bucket: 'today', title: 'Today' },
  { bucket: 'tomorrow', title: 'Tomorrow' },
  { bucket: 'week', title: 'This week' },
  { bucket: 'later', title: 'Later' },
  { bucket: 'none', title: 'No date' },
];

interface DueSection<T> {
  title: string;
  bucket: DueBucket;
  data: T[];
}

interface DayMarking {
  marked?: boolean;
  dotColor?: string;
  selected?: boolean;
  selectedColor?: string;
  selectedTextColor?: string;
}

interface MarkingColours {
  dot: string;
  selBg: string;
  selText: string;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local moment from calendar parts; the years 0–99 are taken as written, not as 19xx. */
function localMoment(
  year: number,
  month0: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month0, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

/** Whole calendar days from the local day of `from` to the local day of `to`. */
function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

/** The same local time of day, `days` calendar days later. */
function addDays(date: Date, days: number): Date {
  return localMoment(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month1: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month1 === 2 && leap ? 29 : MONTH_DAYS[month1 - 1];
}

const isMoment = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

// Day and time texts

export function ymd(moment: number): string {
  const d = new Date(moment);
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

export function toLocalDateTime(moment: number): string {
  const d = new Date(moment);
  return `${ymd(moment)}T${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * The local moment a text YYYY-MM-DDTHH:MM (optionally :SS) names. Anything else (a zone, trailing
 * text, a field out of its range such as 30 February or 25:70) gives undefined rather than a
 * guess that moves the reminder.
 */
export function fromLocalDateTime(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = LOCAL_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second = 0] = match.slice(1).map((part) => Number(part ?? 0));
  if (month < 1 || month > 12) return undefined;
  if (day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return localMoment(year, month - 1, day, hour, minute, second).getTime();
}

/** Today (plus `dayOffset` days) at hour:00, moved a day on when that has already passed. */
export function atHour(hour: number, dayOffset = 0): number {
  const now = new Date();
  const at = localMoment(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, hour);
  return (at.getTime() < now.getTime() ? addDays(at, 1) : at).getTime();
}

export function fmtTime(hour: number, minute: number): string {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${h12}:${pad2(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

// Due moments and buckets

const DAY_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;

export function effectiveDue(item: DueItem, now: number = Date.now()): number | undefined {
  const reminder = item.reminder;
  // A repeat rule is what rings (a one-off time kept beside it does not), so it dates the item.
  const fire = nextRecurrenceFire(reminder?.recurrence, now);
  if (fire !== undefined) return fire;
  if (reminder && isMoment(reminder.dueAt)) return reminder.dueAt;
  if (item.date) {
    const match = DAY_PREFIX.exec(item.date);
    // An unreadable day is due "now": the caller's now, so grouping stays repeatable.
    if (!match) return now;
    return localMoment(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 23, 59, 59, 999).getTime();
  }
  return undefined;
}

export function concreteDay(item: DueItem): string | undefined {
  if (item.date) return item.date;
  if (hasRecurrence(item.reminder?.recurrence)) return undefined;
  const dueAt = item.reminder?.dueAt;
  return isMoment(dueAt) ? ymd(dueAt) : undefined;
}

export function bucketFor(due: number | undefined, now: number = Date.now()): DueBucket {
  if (due === undefined || !Number.isFinite(due)) return 'none';
  if (due < now) return 'overdue';
  const days = calendarDaysBetween(new Date(now), new Date(due));
  if (days <= 0) return 'today';
  if (days === 1) return 'tomorrow';
  if (days <= 7) return 'week';
  return 'later';
}

export function groupByDate<T extends DueItem>(
  items: readonly T[],
  now: number = Date.now(),
): DueSection<T>[] {
  const byBucket = new Map<DueBucket, { item: T; due: number | undefined }[]>();
  for (const item of items) {
    const due = effectiveDue(item, now);
    const bucket = bucketFor(due, now);
    const list = byBucket.get(bucket) ?? [];
    list.push({ item, due });
    byBucket.set(bucket, list);
  }
  const sections: DueSection<T>[] = [];
  for (const { bucket, title } of DUE_BUCKETS) {
    const entries = byBucket.get(bucket);
    if (!entries?.length) continue;
    // Array.prototype.sort is stable, so equal moments keep the given order.
    const sorted = [...entries].sort((a, b) => {
      if (a.due === undefined) return b.due === undefined ? 0 : 1;
      if (b.due === undefined) return -1;
      return a.due - b.due;
    });
    sections.push({ title, bucket, data: sorted.map((e) => e.item) });
  }
  return sections;
}

export function buildMarkedDates(
  items: readonly DueItem[],
  selected: string | null | undefined,
  colours: MarkingColours,
): Record<string, DayMarking> {
  const marks: Record<string, DayMarking> = {};
  for (const item of items) {
    const day = concreteDay(item);
    if (!day) continue;
    marks[day] = { ...marks[day], marked: true, dotColor: colours.dot };
  }
  if (selected) {
    marks[selected] = {
      ...marks[selected],
      // The dot stays in sight on the selected day's disc.
      ...(marks[selected]?.marked ? { dotColor: colours.selText } : null),
      selected: true,
      selectedColor: colours.selBg,
      selectedTextColor: colours.selText,
    };
  }
  return marks;
}

// Reminders

const hasRecurrence = (recurrence: Recurrence | null | undefined): recurrence is Recurrence =>
  !!recurrence && recurrence.kind !== 'none';

export function describeReminder(reminder: ReminderRule | null | undefined): string | null {
  if (!reminder) return null;
  const recurrence = reminder.recurrence;
  if (hasRecurrence(recurrence)) {
    const t = fmtTime(recurrence.hour, recurrence.minute);
    switch (recurrence.kind) {
      case 'daily':
        return `Every day at ${t}`;
      case 'weekdays':
        return `Every weekday at ${t}`;
      case 'weekly': {
        const name = weekdayName((recurrence.weekday ?? 1) - 1, 'long');
        if (name) return `Every ${name} at ${t}`;
        break;
      }
      case 'monthly':
        return `Monthly on day ${recurrence.day ?? 1} at ${t}`;
    }
  }
  if (isMoment(reminder.dueAt) && reminder.dueAt !== 0) {
    const text = new Date(reminder.dueAt).toLocaleString('en-US', {
      weekday: 'short',
      month: 'short',
      day: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
    });
    // Newer ICU data puts a narrow no-break space before AM/PM; the app writes a plain one.
    return text.replace(/[\u202f\u00a0]/g, ' ');
  }
  return null;
}

/** A monthly reminder on a day the month lacks (29 to 31) rings on the month's last day. */
function monthlyFire(year: number, month0: number, day: number, hour: number, minute: number): Date {
  const last = new Date(year, month0 + 1, 0).getDate();
  return localMoment(year, month0, Math.min(Math.max(1, day), last), hour, minute);
}

export function nextRecurrenceFire(
  recurrence: Recurrence | null | undefined,
  now: number = Date.now(),
): number | undefined {
  if (!hasRecurrence(recurrence)) return undefined;
  const { hour, minute } = recurrence;
  if (!Number.isFinite(hour) || !Number.isFinite(minute)) return undefined;
  const today = new Date(now);

  if (recurrence.kind === 'monthly') {
    const day = recurrence.day ?? 1;
    const thisMonth = monthlyFire(today.getFullYear(), today.getMonth(), day, hour, minute);
    if (thisMonth.getTime() > now) return thisMonth.getTime();
    return monthlyFire(today.getFullYear(), today.getMonth() + 1, day, hour, minute).getTime();
  }

  let fire = localMoment(today.getFullYear(), today.getMonth(), today.getDate(), hour, minute);
  const passed = () => fire.getTime() <= now;

  if (recurrence.kind === 'daily') {
    if (passed()) fire = addDays(fire, 1);
    return fire.getTime();
  }
  if (recurrence.kind === 'weekdays') {
    if (passed()) fire = addDays(fire, 1);
    while (fire.getDay() === 0 || fire.getDay() === 6) fire = addDays(fire, 1);
    return fire.getTime();
  }
  // "weekly", and any kind the app has no words for, which the notification trigger runs weekly.
  const wanted = (recurrence.weekday ?? 1) - 1;
  let ahead = (((wanted - fire.getDay()) % 7) + 7) % 7;
  if (ahead === 0 && passed()) ahead = 7;
  return addDays(fire, ahead).getTime();
}

// Month and weekday names come from Intl (Hermes has DateTimeFormat), read once per width. The
// app speaks English wherever the phone is set, as its other dates do.
const nameTables = new Map<string, readonly string[]>();

function calendarNames(field: 'month' | 'weekday', width: 'narrow' | 'short' | 'long'): readonly string[] {
  const key = `${field}:${width}`;
  let names = nameTables.get(key);
  if (!names) {
    const format = new Intl.DateTimeFormat('en-US', { [field]: width, timeZone: 'UTC' });
    // 2 January 2000 was a Sunday, so the weekdays start where Date.getDay() counts from.
    names =
      field === 'month'
        ? Array.from({ length: 12 }, (_, index) => format.format(Date.UTC(2000, index, 1)))
        : Array.from({ length: 7 }, (_, index) => format.format(Date.UTC(2000, 0, 2 + index)));
    nameTables.set(key, names);
  }
  return names;
}

/** A month's name from its 0-based index: "Jan" (short) or "January" (long). */
export function monthName(month: number, width: 'short' | 'long' = 'short'): string {
  return calendarNames('month', width)[month] ?? '';
}

/** A weekday's name from its index as Date.getDay() counts, Sunday 0: "S", "Sun" or "Sunday". */
export function weekdayName(day: number, width: 'narrow' | 'short' | 'long' = 'short'): string {
  return calendarNames('weekday', width)[day] ?? '';
}

/**
 * "1 month ago", "6 months ago", "A year ago". Hermes has no Intl.RelativeTimeFormat, so this one
 * stays written out.
 */
export function monthsAgo(months: number): string {
  if (months === 12) return 'A year ago';
  return months === 1 ? '1 month ago' : `${months} months ago`;
}
