// What the list and the detail make of an activity's flags: its status pills, the one action that
// fits it, and the member's attended entries in order. Plain functions, so every rule is tested
// without a screen.
import type { Activity, ActivityFeed, AttendanceRecord } from '@/api/types';

export type PillTone = 'accent' | 'success' | 'teal' | 'danger' | 'muted' | 'primary';

interface Pill {
  label: string;
  tone: PillTone;
}

export interface StatusFlags {
  computedStatus?: string | null;
  isChairing?: boolean;
  isRsvpd?: boolean;
  hasAttended?: boolean;
}

/** The server's life-cycle word, lower-cased ("" when absent). */
function lifeCycle(computedStatus?: string | null): string {
  return (computedStatus ?? '').toLowerCase();
}

export function statusPills({ computedStatus, isChairing, isRsvpd, hasAttended }: StatusFlags): Pill[] {
  const pills: Pill[] = [];
  if (isChairing) pills.push({ label: 'Chairing', tone: 'accent' });
  if (hasAttended) pills.push({ label: 'Attended', tone: 'success' });
  else if (isRsvpd) pills.push({ label: 'Going', tone: 'teal' });
  const status = lifeCycle(computedStatus);
  if (status === 'canceled' || status === 'cancelled') pills.push({ label: 'Canceled', tone: 'danger' });
  else if (status === 'completed') pills.push({ label: 'Completed', tone: 'muted' });
  else if (status === 'ongoing' || status === 'in_progress')
    pills.push({ label: 'Happening now', tone: 'primary' });
  return pills;
}

type DetailAction =
  | { kind: 'attended'; text: string }
  | { kind: 'closed' }
  | { kind: 'registered' }
  | { kind: 'register' }
  | { kind: 'oneTapCheckIn' }
  | { kind: 'answerToCheckIn' }
  | { kind: 'scanHint' };

/**
 * The one action an upcoming activity offers. An activity whose check-in needs answers always
 * goes through the sheet: a one-tap check-in sends none and the server would refuse it.
 */
export function detailAction(event: Activity): DetailAction {
  const status = lifeCycle(event.computedStatus);
  const registrationMode = event.mode === 'registration';
  const selfCheckInOpen =
    typeof event.selfCheckInOpen === 'boolean'
      ? event.selfCheckInOpen
      : !registrationMode && event.canSelfCheckIn === true;
  const needsAnswers = !registrationMode && event.requiresFields === true;

  if (event.hasAttended) {
    return {
      kind: 'attended',
      text: registrationMode ? 'You attended this activity.' : "You're checked in to this activity.",
    };
  }
  if (status === 'completed' || status === 'canceled' || status === 'cancelled') return { kind: 'closed' };
  if (registrationMode) return event.isRsvpd ? { kind: 'registered' } : { kind: 'register' };
  if (needsAnswers) return { kind: 'answerToCheckIn' };
  if (selfCheckInOpen) return { kind: 'oneTapCheckIn' };
  return { kind: 'scanHint' };
}

interface FoundActivity {
  event?: Activity;
  attendance?: AttendanceRecord;
}

export function findActivity(feed: ActivityFeed | undefined, id: string): FoundActivity {
  return {
    event: feed?.upcoming?.find((a) => a.id === id),
    attendance: feed?.myAttendance?.find((r) => r.activityId === id),
  };
}

function instant(text: string): number {
  const at = Date.parse(text);
  return Number.isNaN(at) ? -Infinity : at;
}

/**
 * Checked-in entries, newest first. Times are compared as instants, not as text: "+08:00" and
 * "Z" offsets and fractional seconds would otherwise misorder them. Unreadable times go last.
 */
export function attendedEntries(feed: ActivityFeed | undefined): AttendanceRecord[] {
  return (feed?.myAttendance ?? [])
    .filter((r): r is AttendanceRecord & { checkedInAt: string } => !!r.checkedInAt)
    .map((record) => ({ record, at: instant(record.checkedInAt) }))
    .sort((a, b) => (a.at === b.at ? 0 : b.at > a.at ? 1 : -1))
    .map(({ record }) => record);
}
