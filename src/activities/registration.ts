// The registration sheet's rules: its texts by form, which required questions are unanswered, and
// the responses it sends. No React here.
import type { CheckInField, CheckInResponses, RegistrationForm } from '@/api/types';

export type Answer = string | boolean;
export type Answers = Record<string, Answer>;

interface FormTexts {
  title: string;
  button: string;
  success: string;
}

export function formTexts(form: RegistrationForm | undefined | null): FormTexts {
  const checkIn = form?.mode === 'check-in';
  const update = form?.myStatus === 'registered' || form?.myStatus === 'attended';
  if (checkIn) {
    return update
      ? { title: 'Update check-in', button: 'Update check-in', success: 'Check-in updated' }
      : { title: 'Check in', button: 'Check in', success: 'Checked in!' };
  }
  return update
    ? { title: 'Edit registration', button: 'Update registration', success: 'Registration updated' }
    : { title: 'Register', button: 'Register', success: "You're registered!" };
}

function isAnswered(field: CheckInField, value: Answer | undefined): boolean {
  if (field.type === 'checkbox') return value === true;
  if (typeof value === 'string') return value.trim() !== '';
  return value !== undefined && value !== null;
}

/** Ids of the required questions without an answer, in form order. */
export function missingRequired(fields: readonly CheckInField[], answers: Answers): string[] {
  return fields
    .filter((field) => field.required && field.type !== 'info' && !isAnswered(field, answers[field.id]))
    .map((field) => field.id);
}

/**
 * The answers to send: only the form's own questions, texts trimmed, blank texts left out. A
 * checkbox switched off goes as false; one never touched is not sent.
 */
export function buildResponses(fields: readonly CheckInField[], answers: Answers): CheckInResponses {
  const responses: CheckInResponses = {};
  for (const field of fields) {
    if (field.type === 'info') continue;
    const value = answers[field.id];
    if (value === undefined || value === null) continue;
    if (typeof value === 'string') {
      const trimmed = value.trim();
      if (trimmed) responses[field.id] = trimmed;
    } else {
      responses[field.id] = value;
    }
  }
  return responses;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Noon of a YYYY-MM-DD answer on the phone's own calendar, so the picker opens on that day. */
export function dayAnswerToEpoch(value: Answer | undefined): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = DAY.exec(value);
  if (!match) return undefined;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const at = new Date(y, m - 1, d, 12);
  return at.getMonth() === m - 1 && at.getDate() === d ? at.getTime() : undefined;
}
