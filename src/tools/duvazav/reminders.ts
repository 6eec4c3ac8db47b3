// Start-up work of the notes and to-dos: carry the earlier to-do list over once, then put the
// reminders of open to-dos back on the phone's schedule. Reminders are reconciled, never appended:
// each to-do owns a fixed family of notification identifiers that is cancelled whole before the
// current set is scheduled again.
import { currentScope, isCurrent, type SessionScope } from '@/api/sessionScope';
import { nextRecurrenceFire, type ReminderRule } from '@/lib/dates';
import { readJson, writeJson } from '@/lib/localJson';
import { notificationsPlatform } from '@/platform/notifications';
import type { LocalNotificationRepeat } from '@/platform/notifications.types';

export const TODOS_KEY = 'qva.duvazav.todos.v1';
export const LEGACY_TODOS_KEY = 'qva.tools.todos';

const REMINDER_TITLE = 'Duv Azav reminder';
/** Monday to Friday in the platform's weekly numbering (1 = Sunday), one identifier each. */
const WORKING_DAYS = [2, 3, 4, 5, 6] as const;
/**
 * How many monthly rings are kept armed: the phone has no repeat that lands on a month's last day
 * when it lacks the chosen one, so each month is its own notice, and a year of them keeps a phone
 * that is not opened for months ringing every month.
 */
const MONTHS_AHEAD = 12;
/**
 * Android holds at most 500 alarms for an app; the monthly rings of all to-dos together stay
 * within this share of it, fewer months ahead each when there are many monthly to-dos.
 */
const MONTHLY_RINGS_MAX = 240;
/** "<id>#0" to "<id>#11": every weekday or monthly slot a to-do could ever have held. */
const SLOT_COUNT = MONTHS_AHEAD;

export interface TodoItem {
  id: string;
  title: string;
  done: boolean;
  createdAt: number;
  updatedAt: number;
  reminder?: ReminderRule;
  /** YYYY-MM-DD: the day picked when the to-do was added without a reminder. */
  date?: string;
  deletedAt?: number;
  /** Kept on the phone only, on a deletion no push has carried yet. */
  unpushed?: true;
}

interface LegacyTodo {
  id?: unknown;
  title?: unknown;
  done?: unknown;
  createdAt?: unknown;
  dueAt?: unknown;
}

function timeOf(text: unknown): number | null {
  if (typeof text !== 'string' || !text) return null;
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : at;
}

/** The older list in the current form; `now` stands in for every creation time it cannot read. */
export function convertLegacyTodos(items: readonly LegacyTodo[], now: number): TodoItem[] {
  return items
    .filter((item) => !!item && typeof item === 'object' && item.id != null)
    .map((item) => {
      const createdAt = timeOf(item.createdAt) ?? now;
      const dueAt = timeOf(item.dueAt);
      return {
        id: String(item.id),
        title: typeof item.title === 'string' ? item.title : '',
        done: item.done === true,
        createdAt,
        updatedAt: createdAt,
        ...(dueAt != null ? { reminder: { dueAt } } : {}),
      };
    });
}

export function hasReminder(reminder: ReminderRule | null | undefined): reminder is ReminderRule {
  if (!reminder) return false;
  if (reminder.recurrence && reminder.recurrence.kind !== 'none') return true;
  return typeof reminder.dueAt === 'number';
}

/** One notification a reminder asks for: its identifier, its first ring and how it repeats. */
export interface ScheduledReminder {
  identifier: string;
  at: number;
  repeat?: LocalNotificationRepeat;
}

/**
 * The notifications a reminder asks for; a repeat rule wins over a one-off time. Daily and weekly
 * rules repeat on the phone's own clock; each month's ring is scheduled on its own (on the month's
 * last day when it lacks the chosen one), `months` of them ahead, and re-armed by every
 * rescheduling.
 */
export function triggersFor(
  id: string,
  reminder: ReminderRule,
  now: number,
  months: number = MONTHS_AHEAD,
): ScheduledReminder[] {
  const recurrence = reminder.recurrence;
  if (recurrence && recurrence.kind !== 'none') {
    const next = (rule: typeof recurrence) => nextRecurrenceFire(rule, now);
    switch (recurrence.kind) {
      case 'daily': {
        const at = next(recurrence);
        return at === undefined ? [] : [{ identifier: id, at, repeat: 'daily' }];
      }
      case 'weekdays':
        return WORKING_DAYS.flatMap((weekday, slot) => {
          const at = next({ ...recurrence, kind: 'weekly', weekday });
          return at === undefined ? [] : [{ identifier: `${id}#${slot}`, at, repeat: 'weekly' as const }];
        });
      case 'weekly': {
        const at = next({ ...recurrence, weekday: recurrence.weekday ?? 1 });
        return at === undefined ? [] : [{ identifier: id, at, repeat: 'weekly' }];
      }
      case 'monthly': {
        const rings: ScheduledReminder[] = [];
        let from = now;
        for (let slot = 0; slot < months; slot++) {
          const at = nextRecurrenceFire(recurrence, from);
          if (at === undefined) break;
          rings.push({ identifier: `${id}#${slot}`, at });
          from = at;
        }
        return rings;
      }
      default:
        return [];
    }
  }
  if (typeof reminder.dueAt === 'number' && reminder.dueAt > now)
    return [{ identifier: id, at: reminder.dueAt }];
  return [];
}

/** Every identifier a to-do owns: "<id>" and "<id>#0" to "<id>#11". */
function reminderIdentifiers(id: string): string[] {
  return [id, ...Array.from({ length: SLOT_COUNT }, (_, slot) => `${id}#${slot}`)];
}

export async function cancelReminder(id: string): Promise<void> {
  await Promise.all(
    reminderIdentifiers(id).map((identifier) =>
      notificationsPlatform.cancelScheduled(identifier).catch(() => {}),
    ),
  );
}

async function scheduleTodo(
  todo: TodoItem,
  now: number,
  scope: SessionScope,
  months?: number,
): Promise<void> {
  // A sign-out cancels every reminder; one of its member's must not be armed again behind it.
  if (!hasReminder(todo.reminder) || !isCurrent(scope)) return;
  await Promise.all(
    triggersFor(todo.id, todo.reminder, now, months).map(({ identifier, at, repeat }) =>
      notificationsPlatform
        .scheduleLocal({
          identifier,
          title: REMINDER_TITLE,
          body: todo.title,
          data: { todoId: todo.id },
          at,
          ...(repeat ? { repeat } : {}),
        })
        .catch(() => {}),
    ),
  );
}

/**
 * Schedules a to-do's reminder, asking for permission first when it is not given yet. `todos` is
 * the whole list with this to-do in it: a monthly reminder takes its share of the alarm budget
 * like every other, and when one more monthly to-do shrinks everyone's share, all are re-armed.
 */
export async function scheduleReminder(
  todo: TodoItem,
  scope: SessionScope = currentScope(),
  todos: readonly TodoItem[] = [todo],
): Promise<void> {
  if (!hasReminder(todo.reminder)) return;
  try {
    const allowed =
      (await notificationsPlatform.isPermissionGranted()) ||
      (await notificationsPlatform.requestPermission());
    if (!allowed) return;
    if (todo.reminder.recurrence?.kind !== 'monthly') {
      await scheduleTodo(todo, Date.now(), scope);
      return;
    }
    const others = openWithReminders(todos).filter((other) => other.id !== todo.id);
    const months = monthsAhead([...others, todo]);
    if (months < monthsAhead(others)) await rescheduleAll(withTodo(todos, todo), scope);
    else await scheduleTodo(todo, Date.now(), scope, months);
  } catch {
    // the next rescheduling tries again
  }
}

const openWithReminders = (todos: readonly TodoItem[]) =>
  todos.filter((todo) => todo.deletedAt == null && !todo.done && hasReminder(todo.reminder));

/** The list with this copy of the to-do in place of its stored one (or added). */
function withTodo(todos: readonly TodoItem[], todo: TodoItem): TodoItem[] {
  return [...todos.filter((other) => other.id !== todo.id), todo];
}

async function hasNotificationPermission(): Promise<boolean> {
  try {
    return await notificationsPlatform.isPermissionGranted();
  } catch {
    return false;
  }
}

/** Brings the schedule in line with the list; without permission it leaves everything as it is. */
export async function rescheduleAll(
  todos: readonly TodoItem[],
  scope: SessionScope = currentScope(),
): Promise<void> {
  if (!(await hasNotificationPermission()) || !isCurrent(scope)) return;
  // Every cancellation first, so nothing scheduled below is cancelled by its own family's sweep.
  await Promise.all(todos.map((todo) => cancelReminder(todo.id)));
  const now = Date.now();
  const open = openWithReminders(todos);
  const months = monthsAhead(open);
  await Promise.all(open.map((todo) => scheduleTodo(todo, now, scope, months)));
}

/** Months ahead for each monthly to-do: a year, or fewer when many share the alarm budget. */
function monthsAhead(todos: readonly TodoItem[]): number {
  const monthly = todos.filter((todo) => todo.reminder?.recurrence?.kind === 'monthly').length;
  return Math.max(1, Math.min(MONTHS_AHEAD, Math.floor(MONTHLY_RINGS_MAX / Math.max(1, monthly))));
}

function isTodo(value: unknown): value is TodoItem {
  return typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';
}

async function readTodos(): Promise<TodoItem[]> {
  const stored = await readJson<unknown>(TODOS_KEY);
  return Array.isArray(stored) ? stored.filter(isTodo) : [];
}

async function migrateLegacyTodos(): Promise<void> {
  // Only a phone that never had the current list takes the older one: an empty list is the
  // member's own, and copying into it would bring long-deleted to-dos back.
  if ((await readJson<unknown>(TODOS_KEY)) !== null) return;
  const legacy = await readJson<unknown>(LEGACY_TODOS_KEY);
  if (!Array.isArray(legacy) || legacy.length === 0) return;
  // The older key stays as it is; sign-out removes it with the rest of the member's data.
  await writeJson(TODOS_KEY, convertLegacyTodos(legacy as LegacyTodo[], Date.now()));
}

let started = false;

/** Once per process, and never rejects: a failed run waits for the next start of the app. */
export async function initDuvAzav(): Promise<void> {
  if (started) return;
  started = true;
  const scope = currentScope();
  try {
    await migrateLegacyTodos();
    await rescheduleAll(await readTodos(), scope);
  } catch {
    // reminders come back with the next synchronisation of the to-dos
  }
}
