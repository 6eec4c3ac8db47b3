// Whether today is the member's birthday, read from the profile's text as servers have stored it:
// a full date (any time after it ignored) or a short month-first form. The year never counts.

const FULL = /^\d{4}-(\d{2})-(\d{2})/;
const SHORT = /^(\d{1,2})[-/](\d{1,2})/;

export function isBirthday(birthday: string | null | undefined, now: Date = new Date()): boolean {
  if (!birthday) return false;
  const m = FULL.exec(birthday) ?? SHORT.exec(birthday);
  if (!m) return false;
  const month = Number(m[1]);
  const day = Number(m[2]);
  return month !== 0 && day !== 0 && month === now.getMonth() + 1 && day === now.getDate();
}

/** The first name the banner greets. */
export function birthdayName(profileFirst?: string | null, sessionFirst?: string | null): string {
  return profileFirst || sessionFirst || 'there';
}
