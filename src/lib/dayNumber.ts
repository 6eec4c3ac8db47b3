// The app-wide game day: whole local calendar days since 1 January 2026 (day 0), negative before
// it. Every daily feature picks its content from it, so it stays a plain function of the phone's
// local date, with no React and no platform code.

const EPOCH = { year: 2026, month: 0, day: 1 } as const;
const DAY_MS = 86400000;

/** Local midnight at the start of the given calendar date. */
function startOfDay(year: number, month: number, day: number): number {
  return new Date(year, month, day).getTime();
}

export function dayNumber(date: Date = new Date()): number {
  const midnight = startOfDay(date.getFullYear(), date.getMonth(), date.getDate());
  const epoch = startOfDay(EPOCH.year, EPOCH.month, EPOCH.day);
  // The two midnights may lie a whole number of days plus or minus a daylight-saving hour apart;
  // rounding gives the count of calendar days either way. `|| 0` keeps −0 out.
  return Math.round((midnight - epoch) / DAY_MS) || 0;
}

/** Noon of the given day number, local time: a moment safely inside that calendar date. */
export function noonOfDay(day: number): number {
  return new Date(EPOCH.year, EPOCH.month, EPOCH.day + day, 12).getTime();
}
