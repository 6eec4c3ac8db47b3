// Start-up work of the notes and to-dos: carry the earlier to-do list over once, then put the
// reminders of open to-dos back on the phone's schedule.
import * as Notifications from 'expo-notifications';

import { readJson, writeJson } from '@/core/localJson';
import { notificationsPlatform } from '@/platform/notifications';

export const TODOS_KEY = 'qva.duvazav.todos.v1';
export const LEGACY_TODOS_KEY = 'qva.tools.todos';

export interface TodoReminder {
  due: number | null;
  recurrence: { kind: 'none' | 'daily' | 'weekdays' | 'weekly' | 'monthly'; [field: string]: unknown };
}

export interface LocalTodo {
  id: string;
  title: string;
  done: boolean;
  createdAt: number;
  updatedAt: number;
  deletedAt: number | null;
  reminder: TodoReminder | null;
}

interface LegacyTodo {
  id?: unknown;
  title?: unknown;
  done?: unknown;
  date?: unknown;
  due?: unknown;
}

/**
 * Milliseconds since the epoch, or null for anything but a readable date string, so that callers
 * can choose their own fallback with ??.
 */
function timeOf(text: unknown): number | null {
  if (typeof text !== 'string' || !text) return null;
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : at;
}

/**
 * Records that are not objects or have no id are dropped. The others are made to fit: a numeric id
 * becomes a string, a title that is not text becomes empty, and done holds only for a literal
 * true.
 */
export function convertLegacyTodos(items: LegacyTodo[], now: number): LocalTodo[] {
  return items
    .filter((item) => item && typeof item === 'object' && item.id != null)
    .map((item) => {
      const due = timeOf(item.due);
      return {
        id: String(item.id),
        title: typeof item.title === 'string' ? item.title : '',
        done: item.done === true,
        createdAt: timeOf(item.date) ?? now,
        updatedAt: now,
        deletedAt: null,
        reminder: due != null ? { due, recurrence: { kind: 'none' } } : null,
      };
    });
}

/**
 * Without permission it returns before cancelling, so what is already scheduled stays.
 */
async function rescheduleReminders(todos: LocalTodo[]): Promise<void> {
  if (!(await notificationsPlatform.isPermissionGranted())) return;
  for (const todo of todos) {
    const ids = [todo.id, ...[0, 1, 2, 3, 4].map((n) => `${todo.id}#${n}`)];
    // Done and deleted to-dos are cancelled too, which is what removes their old reminders. Each
    // failure is caught on its own, so one cannot reject the whole batch.
    await Promise.all(ids.map((id) => Notifications.cancelScheduledNotificationAsync(id).catch(() => {})));
  }
  const now = Date.now();
  for (const todo of todos) {
    const due = todo.reminder?.due;
    // A due time equal to now already counts as past.
    if (todo.deletedAt != null || todo.done || due == null || due <= now) continue;
    await Notifications.scheduleNotificationAsync({
      identifier: todo.id,
      content: { title: 'Duv Azav', body: todo.title, data: { todoId: todo.id } },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: new Date(due) },
    }).catch(() => {});
  }
}

let started = false;

export async function initDuvAzav(): Promise<void> {
  if (started) return;
  // Set before the first await, so a call made while the first run is under way returns at once.
  started = true;
  try {
    let todos = await readJson<LocalTodo[]>(TODOS_KEY);
    // Deleted to-dos still count as records: a list of nothing but those is not replaced by the
    // earlier one.
    if (!Array.isArray(todos) || todos.length === 0) {
      const legacy = await readJson<LegacyTodo[]>(LEGACY_TODOS_KEY);
      if (Array.isArray(legacy) && legacy.length > 0) {
        todos = convertLegacyTodos(legacy, Date.now());
        await writeJson(TODOS_KEY, todos);
      }
    }
    if (Array.isArray(todos)) await rescheduleReminders(todos);
  } catch {
    // reminders come back at the next start
  }
}
