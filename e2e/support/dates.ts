// Dates as the chapter counts them, for seeding devapi with days relative to today.

/** The chapter's calendar day, `offset` days from today, as MM-DD. */
export function manilaDay(offset = 0): string {
  const at = new Date(Date.now() + offset * 86_400_000);
  const ymd = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Manila' }).format(at);
  return ymd.slice(5);
}
