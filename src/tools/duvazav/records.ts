// Duv Azav's two collections, notes and to-dos: their records, their wire forms, the two
// synchronised collections the screens share, and the two texts drawn from a note.
import { fromLocalDateTime, type Recurrence, type ReminderRule, toLocalDateTime } from '@/lib/dates';
import type { CollectionRecord } from '@/api/types';

import { type TodoItem, TODOS_KEY } from './reminders';
import { memberDataAdapter, SyncCollection, type SyncItem } from './sync';

export type { TodoItem } from './reminders';

const NOTES_KEY = 'qva.duvazav.notes.v1';
export const NOTE_MAX = 50_000;

export interface NoteItem extends SyncItem {
  text: string;
}

/**
 * Numeric strings, NaN and infinities count as absent: '5' gives undefined, and the caller picks
 * its own fallback.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/**
 * A null or unreadable deletedAt leaves the key out, which is how a live record looks here. An
 * unreadable updatedAt becomes 0, older than a record with a real time.
 */
function syncFields(wire: CollectionRecord): SyncItem {
  const deletedAt = num(wire.deletedAt);
  return {
    id: wire.id,
    updatedAt: num(wire.updatedAt) ?? 0,
    ...(deletedAt !== undefined ? { deletedAt } : {}),
  };
}

function noteToWire(note: NoteItem): CollectionRecord {
  // A live note sends deletedAt as an explicit null, which syncFields turns back into an absent
  // key.
  return { id: note.id, updatedAt: note.updatedAt, deletedAt: note.deletedAt ?? null, text: note.text };
}

function noteFromWire(wire: CollectionRecord): NoteItem {
  return { ...syncFields(wire), text: typeof wire.text === 'string' ? wire.text : '' };
}

/**
 * Kind 'none' counts as no repeat in both directions, so it is neither sent nor kept on arrival.
 */
const repeats = (r: unknown): r is Recurrence =>
  typeof r === 'object' &&
  r !== null &&
  typeof (r as Recurrence).kind === 'string' &&
  (r as Recurrence).kind !== 'none';

/**
 * The fields are picked one by one, so the phone-only unpushed mark stays off the wire.
 */
export function todoToWire(todo: TodoItem): CollectionRecord {
  const dueAt = todo.reminder?.dueAt;
  const recurrence = todo.reminder?.recurrence;
  return {
    id: todo.id,
    updatedAt: todo.updatedAt,
    deletedAt: todo.deletedAt ?? null,
    title: todo.title,
    done: todo.done,
    reminder: typeof dueAt === 'number' ? toLocalDateTime(dueAt) : null,
    ...(repeats(recurrence) ? { recurrence } : {}),
    createdAt: todo.createdAt,
    date: todo.date ?? null,
  };
}

export function todoFromWire(wire: CollectionRecord): TodoItem {
  const base = syncFields(wire);
  // A wire time may carry seconds or a zone after the minutes; the wall-clock minute is what counts.
  const dueAt =
    typeof wire.reminder === 'string' && wire.reminder
      ? fromLocalDateTime(wire.reminder.slice(0, 16))
      : undefined;
  const recurrence = repeats(wire.recurrence) ? (wire.recurrence as Recurrence) : undefined;
  // Stays undefined when neither part is readable, so hasReminder is not handed an empty rule; a
  // repeat without a due time is still a reminder.
  const reminder: ReminderRule | undefined =
    dueAt !== undefined || recurrence
      ? { ...(dueAt !== undefined ? { dueAt } : {}), ...(recurrence ? { recurrence } : {}) }
      : undefined;
  // A missing createdAt takes updatedAt, so a record with only updatedAt 700 reads 700 for both.
  return {
    ...base,
    title: typeof wire.title === 'string' ? wire.title : '',
    done: wire.done === true,
    createdAt: num(wire.createdAt) ?? base.updatedAt,
    ...(reminder ? { reminder } : {}),
    ...(typeof wire.date === 'string' && wire.date ? { date: wire.date } : {}),
  };
}

export const notesCollection = new SyncCollection<NoteItem>(
  NOTES_KEY,
  memberDataAdapter('notes', noteToWire, noteFromWire),
);

export const todosCollection = new SyncCollection<TodoItem>(
  TODOS_KEY,
  memberDataAdapter('todos', todoToWire, todoFromWire),
);

export function noteTitle(text: string): string {
  const line = text.split('\n').find((l) => l.trim() !== '');
  return line ? line.trim() : 'Untitled note';
}

/**
 * Blank lines are dropped before the first line is cut off, so that line is the one noteTitle
 * shows. The lines Rice, blank, eggs, milk give "eggs milk"; a one-line note gives an empty text.
 */
export function notePreview(text: string): string {
  const lines = text
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
  return lines.slice(1).join(' ').slice(0, 140);
}
