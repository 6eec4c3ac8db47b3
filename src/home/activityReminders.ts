// Keeps the activity reminders in step with the member's activity list by sweeping the "act:"
// family and scheduling it again. Runs are serialised so a quick second run (cached list, then
// fresh) cannot leave behind the reminders of an activity the fresh list dropped.
import { isCurrent, type SessionScope } from '@/api/sessionScope';
import { notificationsPlatform } from '@/platform/notifications';

import { ACTIVITY_REMINDER_PREFIX, planActivityReminders, type Remindable } from './activityReminderPlan';
import { cancelByPrefix, latestWins } from './localSchedule';

async function reconcileNow(scope: SessionScope, upcoming: readonly Remindable[]): Promise<void> {
  // Without permission nothing is touched: the phone would not show them anyway, and the member
  // may turn it back on before they are due.
  if (!(await notificationsPlatform.isPermissionGranted())) return;
  await cancelByPrefix(ACTIVITY_REMINDER_PREFIX);
  // The sweep and the listing take a while; a sign-out meanwhile has cancelled everything.
  if (!isCurrent(scope)) return;
  const plan = planActivityReminders(upcoming, Date.now());
  await Promise.all(plan.map((request) => notificationsPlatform.scheduleLocal(request)));
}

/** Brings the "act:" reminders in line with the upcoming list; the newest call wins. */
export const reconcileActivityReminders: (upcoming: readonly Remindable[]) => Promise<void> =
  latestWins(reconcileNow);
