// The access request's rules, without React: the values the form holds, the checks before sending,
// the request body, the deadlines that hold each action back, and the wording of every failure.
// The screen keeps the state and the clock; everything here takes `now` as an argument.
import { isValidEmail, normaliseEmail } from '@/lib/email';
import { ApiError } from '@/api/client';
import { describeFailure } from '@/api/errors';
import type {
  AccessRequestBody,
  AccessRequestBuiltIn,
  AccessRequestCustomField,
  AccessRequestForm,
} from '@/api/types';

import { secondsLeft } from './cooldown';

export type AccessStep = 'form' | 'code' | 'done';
export type AccessAction = 'send' | 'verify' | 'resend';

/** Epoch milliseconds before which each action is held back; 0 when it is free. */
export type Deadlines = Record<AccessAction, number>;

export const NO_DEADLINES: Deadlines = { send: 0, verify: 0, resend: 0 };

const RESEND_COOLDOWN_S = 30;
export const CODE_FOCUS_DELAY_MS = 350;
export const SCROLL_INTO_VIEW_DELAY_MS = 280;
export const CODE_LENGTH = 6;

export const NOTE_MAX = 500;

// The form

export interface DateEntry {
  m: string;
  d: string;
  y: string;
}

export const EMPTY_DATE: DateEntry = { m: '', d: '', y: '' };

export type CustomValue = string | string[];

export interface AccessFormValues {
  firstName: string;
  lastName: string;
  email: string;
  builtIns: Record<string, string>;
  birthday: DateEntry;
  custom: Record<string, CustomValue>;
  customDates: Record<string, DateEntry>;
  note: string;
}

/** The screen's starting values; a valid e-mail handed over by the login screen is kept. */
export function initialValues(emailParam?: string): AccessFormValues {
  const email = normaliseEmail(emailParam ?? '');
  return {
    firstName: '',
    lastName: '',
    email: isValidEmail(email) ? email : '',
    builtIns: {},
    birthday: EMPTY_DATE,
    custom: {},
    customDates: {},
    note: '',
  };
}

export function builtInsOf(form: AccessRequestForm | undefined): AccessRequestBuiltIn[] {
  return Array.isArray(form?.builtIns) ? form.builtIns : [];
}

export function customFieldsOf(form: AccessRequestForm | undefined): AccessRequestCustomField[] {
  return Array.isArray(form?.customFields) ? form.customFields : [];
}

function isTouched(entry: DateEntry | undefined): boolean {
  return !!entry && (entry.m !== '' || entry.d !== '' || entry.y !== '');
}

const pad2 = (text: string) => (text.length === 1 ? `0${text}` : text);

/** The entry as YYYY-MM-DD when it names a real calendar day, else undefined. */
export function toYmd(entry: DateEntry | undefined): string | undefined {
  if (!entry) return undefined;
  const { m, d, y } = entry;
  if (!/^\d{1,2}$/.test(m) || !/^\d{1,2}$/.test(d) || !/^\d{4}$/.test(y)) return undefined;
  const text = `${y}-${pad2(m)}-${pad2(d)}`;
  const date = new Date(`${text}T00:00:00Z`);
  if (Number.isNaN(date.getTime())) return undefined;
  // Date rolls 02/30 over into March; only a day that survives the round trip is real.
  return date.toISOString().slice(0, 10) === text ? text : undefined;
}

function isEmptyValue(value: CustomValue | undefined): boolean {
  if (Array.isArray(value)) return value.length === 0;
  return (value ?? '').trim() === '';
}

/** The first thing wrong with the values, in the words shown to the newcomer, or undefined. */
export function problem(form: AccessRequestForm | undefined, values: AccessFormValues): string | undefined {
  if (!values.firstName.trim() || !values.lastName.trim()) return 'Please enter your first and last name.';
  if (!isValidEmail(values.email)) return 'Enter a valid email address.';

  for (const field of builtInsOf(form)) {
    if (field.key === 'birthday') {
      const valid = toYmd(values.birthday) !== undefined;
      if (isTouched(values.birthday) && !valid) return 'Birthday must be a real date (MM / DD / YYYY).';
      if (field.required && !valid) return 'Birthday is required.';
    } else if (field.required && !(values.builtIns[field.key] ?? '').trim()) {
      return `${field.label} is required.`;
    }
  }

  for (const field of customFieldsOf(form)) {
    if (field.type === 'date') {
      const entry = values.customDates[field.key];
      if (isTouched(entry) && toYmd(entry) === undefined) {
        return `${field.label} must be a real date (MM / DD / YYYY).`;
      }
      if (field.required && !isTouched(entry)) return `${field.label} is required.`;
    } else if (field.required && isEmptyValue(values.custom[field.key])) {
      return `${field.label} is required.`;
    }
  }
  return undefined;
}

/** The JSON body of the request: trimmed texts, valid dates only, empty values left out. */
export function body(form: AccessRequestForm | undefined, values: AccessFormValues): AccessRequestBody {
  const out: AccessRequestBody = {
    firstName: values.firstName.trim(),
    lastName: values.lastName.trim(),
    email: normaliseEmail(values.email),
  };

  for (const field of builtInsOf(form)) {
    if (field.key === 'birthday') {
      const ymd = toYmd(values.birthday);
      if (ymd) out.birthday = ymd;
    } else {
      const text = (values.builtIns[field.key] ?? '').trim();
      if (text) out[field.key] = text;
    }
  }

  const note = values.note.trim();
  if (note) out.message = note;

  const custom: Record<string, CustomValue> = {};
  for (const field of customFieldsOf(form)) {
    if (field.type === 'date') {
      const ymd = toYmd(values.customDates[field.key]);
      if (ymd) custom[field.key] = ymd;
      continue;
    }
    const value = values.custom[field.key];
    if (Array.isArray(value)) {
      if (value.length) custom[field.key] = [...value];
    } else if (typeof value === 'string' && value.trim()) {
      custom[field.key] = value.trim();
    }
  }
  if (Object.keys(custom).length) out.customFields = custom;
  return out;
}

/** A chip's tap on a single choice: choose it, or clear it again unless the field is required. */
export function toggleSingle(current: CustomValue | undefined, option: string, required: boolean): string {
  if (current === option) return required ? option : '';
  return option;
}

/** A chip's tap on a multiple choice: add the option at the end, or take it out. */
export function toggleMulti(current: CustomValue | undefined, option: string): string[] {
  const list = Array.isArray(current) ? current : [];
  return list.includes(option) ? list.filter((o) => o !== option) : [...list, option];
}

export function isChosen(current: CustomValue | undefined, option: string): boolean {
  return Array.isArray(current) ? current.includes(option) : current === option;
}

/** Digits only, cut to the length of the box (2 for month and day, 4 for the year). */
export function dateDigits(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

export function cleanAccessCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

// Deadlines and wait texts

/** "75s" under a minute and a half, "2 min" under an hour and a half, else "2 h". */
export function waitText(seconds: number): string {
  if (seconds < 90) return `${seconds}s`;
  if (seconds < 5400) return `${Math.ceil(seconds / 60)} min`;
  return `${Math.ceil(seconds / 3600)} h`;
}

/** Holds an action back until `seconds` from now, never shortening a wait already running. */
export function holdBack(
  deadlines: Deadlines,
  action: AccessAction,
  now: number,
  seconds: number,
): Deadlines {
  return { ...deadlines, [action]: Math.max(deadlines[action], now + seconds * 1000) };
}

/** After a code went out: the resend link rests for half a minute. */
export function startResendCooldown(deadlines: Deadlines, now: number): Deadlines {
  return holdBack(deadlines, 'resend', now, RESEND_COOLDOWN_S);
}

/** A new send waits for its own rate limit and for the resend pause of the code already sent. */
export function sendWaitSeconds(deadlines: Deadlines, now: number): number {
  return Math.max(secondsLeft(deadlines.send, now), secondsLeft(deadlines.resend, now));
}

export function sendLabel(deadlines: Deadlines, now: number): string {
  const wait = sendWaitSeconds(deadlines, now);
  return wait > 0 ? `Try again in ${waitText(wait)}` : 'Email me a code';
}

export function verifyLabel(deadlines: Deadlines, now: number): string {
  const wait = secondsLeft(deadlines.verify, now);
  return wait > 0 ? `Try again in ${waitText(wait)}` : 'Verify & send request';
}

export function resendLabel(resending: boolean, deadlines: Deadlines, now: number): string {
  if (resending) return 'Sending…';
  const wait = secondsLeft(deadlines.resend, now);
  return wait > 0 ? `Resend in ${waitText(wait)}` : 'Resend code';
}

// Failures

const FORM_CODES = new Set(['missing_fields', 'invalid_field', 'invalid_phone', 'not_accepting']);
const ACCESS_WORDING = {
  invalid_email: 'Enter a valid email address.',
  invalid_code: 'That code is incorrect or expired. Request a new one.',
};

interface AccessFailure {
  text: string;
  /** The code boxes empty again (a wrong or expired code). */
  clearCode: boolean;
  /** For a rate limit: the seconds the refused action is held back. */
  wait: number | null;
}

/** Words a failed call of `action`; a rate limit also says how long to hold that action back. */
export function describeAccessFailure(error: unknown, action: AccessAction): AccessFailure {
  if (error instanceof ApiError && FORM_CODES.has(error.code)) {
    return { text: error.message || 'Please check the form.', clearCode: false, wait: null };
  }
  const { message, wait, code } = describeFailure(error, {
    own: ACCESS_WORDING,
    unavailable: 'Requests are temporarily unavailable. Please try again later.',
    rateLimited: (seconds, { message: said }) =>
      action === 'verify' && said
        ? `${said} (${waitText(seconds)})`
        : `Too many attempts. Try again in ${waitText(seconds)}.`,
  });
  return { text: message, clearCode: code === 'invalid_code', wait };
}
