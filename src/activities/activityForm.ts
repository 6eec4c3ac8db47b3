// The activity editor's form: eight texts, how they are filled from an activity, what the picker
// starts at and writes back, and the fields that a save sends.
import type { ActivityFields, OfficerActivity } from '@/api/types';

import { DAY_SHAPE } from './officerRecords';

interface ActivityForm {
  title: string;
  type: string;
  startDate: string;
  endDate: string;
  startTime: string;
  endTime: string;
  location: string;
  description: string;
}

export type FormKey = keyof ActivityForm;

export const EMPTY_FORM: ActivityForm = {
  title: '',
  type: '',
  startDate: '',
  endDate: '',
  startTime: '',
  endTime: '',
  location: '',
  description: '',
};

function formFromActivity(activity: OfficerActivity): ActivityForm {
  return {
    title: activity.title ?? '',
    type: activity.type ?? '',
    startDate: activity.startDate ?? '',
    endDate: activity.endDate ?? '',
    startTime: activity.startTime ?? '',
    endTime: activity.endTime ?? '',
    location: activity.location ?? '',
    description: activity.description ?? '',
  };
}

const sameForm = (a: ActivityForm, b: ActivityForm) =>
  (Object.keys(EMPTY_FORM) as FormKey[]).every((key) => a[key] === b[key]);

export type PickKind = 'date' | 'time';

const TIME_START = /^(\d{1,2}):(\d{2})/;

/** The moment the picker opens at for a field's text; undefined leaves it at its own start. */
export function pickerInitial(kind: PickKind, text: string, now: number): number | undefined {
  if (kind === 'date') {
    if (!DAY_SHAPE.test(text)) return undefined;
    const [y, m, d] = text.split('-').map(Number);
    const day = new Date(y, m - 1, d, 12, 0, 0, 0);
    return Number.isNaN(day.getTime()) ? undefined : day.getTime();
  }
  const match = TIME_START.exec(text);
  if (!match) return undefined;
  const today = new Date(now);
  today.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return today.getTime();
}

const two = (n: number) => String(n).padStart(2, '0');

/** A picked local moment as the field stores it: "2026-03-05" or "09:00". */
export function pickedText(kind: PickKind, moment: number): string {
  const at = new Date(moment);
  if (kind === 'date') return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

const orNull = (text: string) => text.trim() || null;

export function buildActivityFields(
  form: ActivityForm,
): { ok: true; fields: ActivityFields } | { ok: false; message: string } {
  const title = form.title.trim();
  if (!title) return { ok: false, message: 'Add a title' };
  const startDate = form.startDate.trim();
  if (!DAY_SHAPE.test(startDate)) return { ok: false, message: 'Pick a start date' };
  return {
    ok: true,
    fields: {
      title,
      type: form.type.trim(),
      startDate,
      endDate: form.endDate.trim() || startDate,
      startTime: orNull(form.startTime),
      endTime: orNull(form.endTime),
      location: orNull(form.location),
      description: orNull(form.description),
    },
  };
}

export interface EditorState {
  form: ActivityForm;
  /** What the form was last filled from; null until the activity has been read. */
  base: ActivityForm | null;
  /** The server's copy moved on after the officer started typing. */
  moved: boolean;
}

export const EMPTY_EDITOR: EditorState = { form: EMPTY_FORM, base: null, moved: false };

/**
 * A new copy of the activity: it fills an unfilled or untouched form (and one that already holds
 * exactly the server's values); an edited form keeps the officer's text and learns that it moved.
 */
export function followActivity(state: EditorState, activity: OfficerActivity): EditorState {
  const server = formFromActivity(activity);
  const { form, base } = state;
  if (!base || sameForm(form, server) || (!sameForm(base, server) && sameForm(form, base))) {
    return { form: server, base: server, moved: false };
  }
  if (sameForm(base, server)) return state;
  return { ...state, moved: true };
}
