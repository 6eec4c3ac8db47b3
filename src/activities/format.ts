// Date and time texts of an activity. Activity days come as YYYY-MM-DD (read as the local day)
// or as a full ISO time; start times as HH:MM on the 24-hour clock.

/** "14:05" → "2:05 PM"; empty for no time or an hour that is not a number. */
export function formatEventTime(time?: string | null): string {
  if (!time) return '';
  const [hourText, minuteText] = time.split(':');
  const hour = hourText === '' ? 0 : Number(hourText);
  if (!Number.isFinite(hour)) return '';
  const minuteNumber = minuteText === undefined ? 0 : Number(minuteText);
  const minute = Number.isFinite(minuteNumber) ? minuteNumber : 0;
  const suffix = hour >= 12 ? 'PM' : 'AM';
  const shown = ((((hour + 11) % 12) + 12) % 12) + 1;
  return `${shown}:${String(minute).padStart(2, '0')} ${suffix}`;
}

function parseDay(date: string): Date {
  if (date.length <= 10) {
    const [y, m, d] = date.split('-').map((part) => Number(part));
    const day = new Date(y, m - 1, d);
    // "2026-02-30" must not roll over into March.
    const real = day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d;
    return real ? day : new Date(NaN);
  }
  return new Date(date);
}

// One formatter for every card: building one for each date costs more than the formatting.
let dayFormat: Intl.DateTimeFormat | undefined;

/** "2026-03-14" → "Sat, Mar 14"; a text that is not a date comes back as it is. */
export function formatEventDate(date: string): string {
  const day = parseDay(date);
  if (Number.isNaN(day.getTime())) return date;
  dayFormat ??= new Intl.DateTimeFormat('en-US', { weekday: 'short', month: 'short', day: 'numeric' });
  return dayFormat.format(day);
}

/** "Sat, Mar 14 · 6:30 PM", or the date alone when there is no time. */
export function formatWhen(date: string, time?: string | null): string {
  const clock = formatEventTime(time);
  const day = formatEventDate(date);
  return clock ? `${day} · ${clock}` : day;
}
