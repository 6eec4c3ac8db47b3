// The feedback form editor's working copy: its two settings and the questions, when it counts as
// changed, what a save sends (exactly three keys) and how a new question is checked. Like the
// check-in setup, the copy follows a refreshed form while it is unedited.
import type { FeedbackConfig, FeedbackQuestion } from '@/api/types';

import { splitOptions } from './checkInSetup';
import { FEEDBACK_FIELD_TYPES } from './officerRecords';

export interface FeedbackCopy {
  allowAnonymous: boolean;
  showOverallRating: boolean;
  fields: FeedbackQuestion[];
}

/**
 * A missing config, null or undefined, reads as both settings on and no questions. The array is
 * new but its question objects are still the config's own, so an edit must replace a question:
 * changing one in place would change the base too, and the edit would not show as a change.
 */
export function feedbackCopyOf(config: FeedbackConfig | null | undefined): FeedbackCopy {
  return {
    allowAnonymous: config?.allowAnonymous ?? true,
    showOverallRating: config?.showOverallRating ?? true,
    fields: config?.fields ? [...config.fields] : [],
  };
}

/**
 * The questions are compared as JSON text, so their order counts: the same two questions swapped
 * are a change. An option list set to undefined equals one that is absent.
 */
function sameFeedback(a: FeedbackCopy, b: FeedbackCopy): boolean {
  return (
    a.allowAnonymous === b.allowAnonymous &&
    a.showOverallRating === b.showOverallRating &&
    JSON.stringify(a.fields) === JSON.stringify(b.fields)
  );
}

export const feedbackChanged = (copy: FeedbackCopy, initial: FeedbackConfig | null | undefined) =>
  !sameFeedback(copy, feedbackCopyOf(initial));

export const savedFeedback = (copy: FeedbackCopy): FeedbackConfig => ({
  allowAnonymous: copy.allowAnonymous,
  showOverallRating: copy.showOverallRating,
  fields: [...copy.fields],
});

interface FeedbackState {
  /**
   * The form the copy was last started from. Copy against base tells whether there are edits; base
   * against a newer form tells whether the form itself moved.
   */
  base: FeedbackConfig | null | undefined;
  copy: FeedbackCopy;
}

export const startFeedback = (initial: FeedbackConfig | null | undefined): FeedbackState => ({
  base: initial,
  copy: feedbackCopyOf(initial),
});

/**
 * With a base that shows the rating and a copy that hides it, a refreshed form that also hides it
 * restarts the state on that form, while one that only adds a question leaves the state alone.
 */
export function followFeedback(
  state: FeedbackState,
  initial: FeedbackConfig | null | undefined,
): FeedbackState {
  const next = feedbackCopyOf(initial);
  // Compared by content, so a refetch that brings an equal form in a new object keeps the same
  // state object.
  if (sameFeedback(feedbackCopyOf(state.base), next)) return state;
  // The second test covers edits the refreshed form already holds, as after a save: the base moves
  // on and the copy stops counting as changed.
  if (sameFeedback(state.copy, feedbackCopyOf(state.base)) || sameFeedback(state.copy, next)) {
    return startFeedback(initial);
  }
  // The old base stays as well, which is what keeps feedbackMoved true for this form.
  return state;
}

export const feedbackMoved = (state: FeedbackState, initial: FeedbackConfig | null | undefined) =>
  !sameFeedback(feedbackCopyOf(state.base), feedbackCopyOf(initial));

export const questionsHeading = (count: number) => (count > 0 ? `Questions · ${count}` : 'Questions');

export function questionCaption(question: FeedbackQuestion): string {
  // A type that is not in the list is shown by its raw value.
  const parts = [FEEDBACK_FIELD_TYPES.find((t) => t.value === question.type)?.label ?? question.type];
  if (question.options?.length) parts.push(question.options.join(', '));
  return parts.join(' · ');
}

export interface QuestionDraft {
  type: string;
  label: string;
  options: string;
  required: boolean;
}

export const emptyQuestion = (): QuestionDraft => ({
  type: FEEDBACK_FIELD_TYPES[0].value,
  label: '',
  options: '',
  required: false,
});

/**
 * The id comes from now alone, so 1700 gives "q-1700" and two questions of one form need different
 * values.
 */
export function buildQuestion(
  draft: QuestionDraft,
  now: number,
): { ok: true; question: FeedbackQuestion } | { ok: false; message: string } {
  const label = draft.label.trim();
  if (!label) return { ok: false, message: 'Add a question' };
  const question: FeedbackQuestion = { id: `q-${now}`, label, type: draft.type, required: draft.required };
  // Option text typed before switching to a type that needs none is dropped here.
  if (FEEDBACK_FIELD_TYPES.find((t) => t.value === draft.type)?.needsOptions) {
    const options = splitOptions(draft.options);
    if (!options.length) return { ok: false, message: 'Add at least one option' };
    question.options = options;
  }
  return { ok: true, question };
}

export type WrapTone = 'gold' | 'azure' | 'teal' | 'success' | 'danger' | 'textMuted';

const WRAP_PILLS: Record<string, { text: string; tone: WrapTone }> = {
  draft: { text: 'Draft', tone: 'gold' },
  in_review: { text: 'In review', tone: 'azure' },
  submitted: { text: 'Submitted', tone: 'teal' },
  approved: { text: 'Approved', tone: 'success' },
  rejected: { text: 'Rejected', tone: 'danger' },
};

export function wrapUpPill(status: string | null | undefined): { text: string; tone: WrapTone } {
  const word = status ?? '';
  // The own-key test keeps a word such as "constructor" from finding an inherited property.
  return Object.hasOwn(WRAP_PILLS, word) ? WRAP_PILLS[word] : { text: 'Not started', tone: 'textMuted' };
}

/** Filled stars of a value: a fraction fills up to its whole part. */
export const filledStars = (value: number) => Math.max(0, Math.min(5, Math.floor(value)));

export const responsesText = (count: number) => `${count} ${count === 1 ? 'response' : 'responses'}`;

/** The results' stars: the average rounded to a whole number (4.46 → 4, 4.5 → 5). */
export const averageStars = (average: number) => Math.max(0, Math.min(5, Math.round(average)));
