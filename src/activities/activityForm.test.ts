/*
 * Checks the activity editor's plain functions without a screen: what a save sends or refuses, how
 * field text and picked moments turn into each other, and how the editor follows the server's
 * copy. The last group builds on one shared state, filled, which its cases copy and never change.
 * Moments are made and read in local time, so the results do not hang on the machine's time zone.
 */
import {
  buildActivityFields,
  EMPTY_EDITOR,
  EMPTY_FORM,
  followActivity,
  pickedText,
  pickerInitial,
} from './activityForm';

describe('saving the activity form', () => {
  // A title of spaces is refused because trimming comes before the check. An end date alone does
  // not supply the start.
  it.each([
    [{ title: '   ', startDate: '2026-03-05' }, 'Add a title'],
    [{ title: 'Run', endDate: '2026-03-06' }, 'Pick a start date'],
    [{ title: 'Run', startDate: 'Mar 5' }, 'Pick a start date'],
  ])('refuses %p with %p', (form, message) => {
    expect(buildActivityFields({ ...EMPTY_FORM, ...form })).toEqual({ ok: false, message });
  });

  // Type is the exception among the blanks: it goes out as an empty string.
  it('trims, fills the end date from the start and sends blanks as null', () => {
    expect(buildActivityFields({ ...EMPTY_FORM, title: '  Fun Run ', startDate: '2026-03-05' })).toEqual({
      ok: true,
      fields: {
        title: 'Fun Run',
        type: '',
        startDate: '2026-03-05',
        endDate: '2026-03-05',
        startTime: null,
        endTime: null,
        location: null,
        description: null,
      },
    });
  });

  it('sends an end date in another form back as it came', () => {
    const result = buildActivityFields({
      ...EMPTY_FORM,
      title: 'X',
      startDate: '2026-03-05',
      endDate: 'TBD',
    });
    // A refused form would give false here and fail against 'TBD'.
    expect(result.ok && result.fields.endDate).toBe('TBD');
  });
});

describe('the picker', () => {
  const now = new Date(2026, 2, 1, 8, 30).getTime();
  it('starts at the field value or leaves the picker at its own start', () => {
    // Dates open at local noon, hence hour 12.
    expect(new Date(pickerInitial('date', '2026-03-05', now)!).getHours()).toBe(12);
    expect(pickerInitial('date', 'Mar 5', now)).toBeUndefined();
    expect(new Date(pickerInitial('time', '9:05', now)!).getMinutes()).toBe(5);
    expect(pickerInitial('time', '', now)).toBeUndefined();
  });

  it('writes picked moments as the field stores them', () => {
    expect(pickedText('date', new Date(2026, 2, 5, 12).getTime())).toBe('2026-03-05');
    expect(pickedText('time', new Date(2026, 2, 5, 9, 0).getTime())).toBe('09:00');
  });
});

describe('following the server while editing', () => {
  const activity = { id: 'a', title: 'Run', startDate: '2026-03-05' };
  const filled = followActivity(EMPTY_EDITOR, activity);

  it('fills the form once the activity arrives', () => {
    expect(filled).toMatchObject({ form: { title: 'Run', startDate: '2026-03-05' }, moved: false });
  });

  it('follows a newer copy while the form is untouched', () => {
    const next = followActivity(filled, { ...activity, title: 'Fun Run' });
    expect(next).toMatchObject({ form: { title: 'Fun Run' }, base: { title: 'Fun Run' }, moved: false });
  });

  it('keeps what was typed and says the activity moved once edited', () => {
    const typed = { ...filled, form: { ...filled.form, location: 'Baywalk' } };
    const next = followActivity(typed, { ...activity, title: 'Fun Run' });
    expect(next).toMatchObject({ form: { title: 'Run', location: 'Baywalk' }, moved: true });
    // An unchanged server copy returns the very same state object, hence toBe.
    expect(followActivity(typed, activity)).toBe(typed);
  });

  it('takes its own saved values coming back as the new start', () => {
    // The form differs from its base but equals the server's copy, so this is not taken for
    // someone else's change.
    const typed = { ...filled, form: { ...filled.form, title: 'Fun Run' } };
    expect(followActivity(typed, { ...activity, title: 'Fun Run' }).moved).toBe(false);
  });
});
