// The optimistic change of a registration, as a pure function of one cached activity list.
import type { ActivityFeed } from '@/api/types';

export type RsvpAction = 'rsvp' | 'cancel';

/** Whether a cached value under the "activities" family is an activity list (not a form). */
export function isActivityFeed(value: unknown): value is ActivityFeed {
  return typeof value === 'object' && value !== null && Array.isArray((value as ActivityFeed).upcoming);
}

/**
 * The list with activity `id` registered (`on`) or not. An attended activity is left alone, and
 * the count moves only when the registration really changes, never below 0.
 */
export function patchRsvp<T>(value: T, id: string, on: boolean): T {
  if (!isActivityFeed(value)) return value;
  let changed = false;
  const upcoming = value.upcoming!.map((activity) => {
    if (activity.id !== id || activity.hasAttended) return activity;
    const was = activity.isRsvpd === true;
    const delta = was === on ? 0 : on ? 1 : -1;
    changed = true;
    return {
      ...activity,
      isRsvpd: on,
      attendeeCount: Math.max(0, (activity.attendeeCount || 0) + delta),
    };
  });
  return changed ? { ...value, upcoming } : value;
}
