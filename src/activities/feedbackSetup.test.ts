/*
 * Holds the feedback form to the same working-copy rules as the check-in setup, then covers new
 * questions and the figures shown after an activity. A copy starts from the server's form, is
 * compared with it by value, and follows a refresh only while unedited. The last group sets two
 * star roundings side by side, since a single rating and an average treat a half differently.
 */
import {
  averageStars,
  buildQuestion,
  emptyQuestion,
  feedbackChanged,
  feedbackCopyOf,
  feedbackMoved,
  filledStars,
  followFeedback,
  questionCaption,
  responsesText,
  savedFeedback,
  startFeedback,
  wrapUpPill,
} from './feedbackSetup';

describe('the feedback form copy', () => {
  it('starts with both switches on and nothing to save', () => {
    expect(feedbackCopyOf(null)).toEqual({ allowAnonymous: true, showOverallRating: true, fields: [] });
    expect(feedbackChanged(feedbackCopyOf(null), null)).toBe(false);
  });

  // The saved form is built from the copy alone. The extra key 'theme' must not travel back, which
  // is the opposite of the check-in setup, where unknown keys are kept.
  it('counts a switch turned back as unchanged and saves exactly three keys', () => {
    const initial = { allowAnonymous: true, theme: 'rose' };
    const copy = feedbackCopyOf(initial);
    expect(feedbackChanged({ ...copy, allowAnonymous: false }, initial)).toBe(true);
    expect(feedbackChanged({ ...copy, allowAnonymous: true }, initial)).toBe(false);
    expect(savedFeedback(copy)).toEqual({ allowAnonymous: true, showOverallRating: true, fields: [] });
  });

  it('adopts a refreshed form while unedited and keeps an edited copy', () => {
    const refreshed = { fields: [{ id: 'q-1', label: 'Venue?', type: 'text', required: false }] };
    expect(followFeedback(startFeedback({}), refreshed).copy.fields).toHaveLength(1);
    const edited = { ...startFeedback({}), copy: { ...feedbackCopyOf({}), showOverallRating: false } };
    const kept = followFeedback(edited, refreshed);
    // An array inside toMatchObject must match in length, so the empty list proves that the
    // refreshed question did not slip into the edited copy.
    expect(kept.copy).toMatchObject({ showOverallRating: false, fields: [] });
    expect(feedbackMoved(kept, refreshed)).toBe(true);
  });
});

describe('new questions', () => {
  it.each([
    [{ label: '  ' }, 'Add a question'],
    [{ type: 'select', label: 'Best part?', options: ' , ,' }, 'Add at least one option'],
  ])('refuses %p with %p', (draft, message) => {
    expect(buildQuestion({ ...emptyQuestion(), ...draft }, 1)).toEqual({ ok: false, message });
  });

  it('drops options typed under another type and keeps them for a dropdown', () => {
    // An untouched draft is a rating question, so the typed options are dropped without a type
    // being chosen. The id is the given number behind 'q-'.
    expect(buildQuestion({ ...emptyQuestion(), label: ' Rate it ', options: 'a,b' }, 7)).toEqual({
      ok: true,
      question: { id: 'q-7', label: 'Rate it', type: 'rating', required: false },
    });
    const built = buildQuestion({ type: 'select', label: 'Pick', options: 'A, ,B,', required: true }, 8);
    // The check on ok narrows the result to the branch that has a question. A refusal would give
    // false here and fail the comparison.
    expect(built.ok && built.question.options).toEqual(['A', 'B']);
    expect(built.ok && questionCaption(built.question)).toBe('Dropdown · A, B');
  });
});

describe('wrap-up and results', () => {
  it.each([
    ['rejected', 'Rejected'],
    ['in_review', 'In review'],
    ['returned', 'Not started'],
    [undefined, 'Not started'],
  ])('status %p reads %p', (status, text) => {
    // An unknown status and a missing one both read as not started, so 'returned' is not shown as
    // raw text the way an unknown chair status is.
    expect(wrapUpPill(status).text).toBe(text);
  });

  it.each([
    [4.46, 4],
    [4.5, 4],
    [5, 5],
  ])('a rating of %p fills %p stars', (value, stars) => {
    // A half does not fill a star here: 4.5 gives 4, while the average below gives 5 for the same
    // number.
    expect(filledStars(value)).toBe(stars);
  });

  it.each([
    [4.46, 4, '4.5'],
    [4.5, 5, '4.5'],
  ])('an average of %p shows %p stars and %p', (average, stars, text) => {
    expect(averageStars(average)).toBe(stars);
    // The text is rounded to one decimal separately from the stars, so 4.46 reads 4.5 beside four
    // stars, and a true 4.5 reads the same beside five.
    expect(average.toFixed(1)).toBe(text);
  });

  it('counts responses', () => {
    expect(responsesText(1)).toBe('1 response');
    expect(responsesText(3)).toBe('3 responses');
  });
});
