// Which activity reminders the upcoming list calls for: one a day before each start and one an
// hour before, for the 18 soonest activities that start more than an hour from now. Plain
// arithmetic on the list and the time, so it can be checked in any time zone.
import type { Activity } from '@/api/types';
import type { LocalNotificationRequest } from '@/platform/notifications.types';

export const ACTIVITY_REMINDER_PREFIX = 'act:';
const DAY_MS = 86400000;
const HOUR_MS = 3600000;
const MAX_ACTIVITIES = 18;
const CHANNEL = 'default';
const ENDED = new Set(['completed', 'canceled', 'cancelled']);

export type Remindable = Pick<
  Activity,
  'id' | 'title' | 'location' | 'startDate' | 'startTime' | 'hasAttended' | 'computedStatus'
>;

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{1,2}):(\d{2})/;

/** The local calendar date of a start date: YYYY-MM-DD as it is, a full ISO time as its local date. */
function startDay(startDate: string): [number, number, number] | null {
  if (startDate.length <= 10) {
    const m = DATE.exec(startDate);
    return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null;
  }
  // A full time names a moment; its day on this phone is the local one, not the UTC one.
  const moment = new Date(startDate);
  if (Number.isNaN(moment.getTime())) return null;
  return [moment.getFullYear(), moment.getMonth() + 1, moment.getDate()];
}

/** Epoch ms of the activity's start (09:00 without a readable time), or null when it has none. */
export function startOf(activity: Pick<Activity, 'startDate' | 'startTime'>): number | null {
  if (!activity.startDate) return null;
  const day = startDay(activity.startDate);
  if (!day) return null;
  const [year, month, date] = day;
  const time = TIME.exec(activity.startTime ?? '');
  const hour = time ? Number(time[1]) : 9;
  const minute = time ? Number(time[2]) : 0;
  if (hour > 23 || minute > 59) return null;
  const start = new Date(year, month - 1, date, hour, minute, 0, 0);
  // 30 February or month 13 would roll over into another day: no start at all.
  if (start.getFullYear() !== year || start.getMonth() !== month - 1 || start.getDate() !== date) return null;
  return start.getTime();
}

function remindable(activity: Remindable): boolean {
  if (activity.hasAttended === true) return false;
  if (ENDED.has(String(activity.computedStatus ?? '').toLowerCase())) return false;
  return startOf(activity) !== null;
}

/** The reminders the upcoming list calls for at `now`, in scheduling order. */
export function planActivityReminders(
  upcoming: readonly Remindable[],
  now: number,
): LocalNotificationRequest[] {
  const chosen = upcoming
    .filter(remindable)
    .map((activity, order) => ({ activity, order, start: startOf(activity) ?? 0 }))
    .filter(({ start }) => start - HOUR_MS > now)
    .sort((a, b) => a.start - b.start || a.order - b.order)
    .slice(0, MAX_ACTIVITIES);

  const plan: LocalNotificationRequest[] = [];
  for (const { activity, start } of chosen) {
    const loc = activity.location ? ` · ${activity.location}` : '';
    const common = { title: activity.title, data: { type: 'activity', id: activity.id }, channelId: CHANNEL };
    const base = `${ACTIVITY_REMINDER_PREFIX}${activity.id}`;
    // Exactly 24 hours before, so across a clock change it lands on another hour than the start.
    if (start - DAY_MS > now) {
      plan.push({
        ...common,
        identifier: `${base}:1d`,
        body: `Tomorrow${loc} — see you there!`,
        at: start - DAY_MS,
      });
    }
    plan.push({ ...common, identifier: `${base}:1h`, body: `Starts in 1 hour${loc}.`, at: start - HOUR_MS });
  }
  return plan;
}
