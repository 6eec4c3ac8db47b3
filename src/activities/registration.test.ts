/*
 * Checks the registration sheet's rules on one shared list of questions: which texts the sheet
 * shows, which required questions block it and what is finally sent. The same answers are judged
 * differently by the two steps, since a checkbox set to false counts as unanswered when required
 * but is still sent. The last table covers turning a stored day into a picker time.
 */
import type { CheckInField, RegistrationForm } from '@/api/types';

import { buildResponses, dayAnswerToEpoch, formTexts, missingRequired } from './registration';

const field = (id: string, type: string, required = false): CheckInField => ({
  id,
  label: id,
  type,
  required,
});

/**
 * The info block is marked required on purpose, to show that its type outweighs the flag. The
 * rating type has no branch of its own and is treated like a text when its answer is a string.
 */
const FIELDS: CheckInField[] = [
  field('about', 'info', true),
  field('shirt', 'select', true),
  field('gloves', 'checkbox', true),
  field('contact', 'text', true),
  field('day', 'date'),
  field('id', 'file'),
  field('odd', 'rating'),
];

describe('the sheet texts', () => {
  const form = (mode: string, myStatus?: string | null): RegistrationForm => ({
    open: true,
    mode,
    myStatus,
    activity: { title: 'x' },
  });

  // Only registered and attended count as an existing entry, so a cancelled member sees the
  // first-time texts again.
  it.each([
    [form('check-in'), 'Check in', 'Check in', 'Checked in!'],
    [form('check-in', 'attended'), 'Update check-in', 'Update check-in', 'Check-in updated'],
    [form('registration', 'cancelled'), 'Register', 'Register', "You're registered!"],
    [form('registration', 'registered'), 'Edit registration', 'Update registration', 'Registration updated'],
    [undefined, 'Register', 'Register', "You're registered!"],
  ])('%o', (f, title, button, success) => {
    expect(formTexts(f)).toEqual({ title, button, success });
  });
});

describe('required questions', () => {
  it('marks a checkbox left off, a select without a choice and a text of blanks, never an info block', () => {
    expect(missingRequired(FIELDS, { shirt: '', gloves: false, contact: '   ' })).toEqual([
      'shirt',
      'gloves',
      'contact',
    ]);
  });

  it('is satisfied by real answers', () => {
    expect(missingRequired(FIELDS, { shirt: 'M', gloves: true, contact: 'Rosa' })).toEqual([]);
  });
});

describe('the responses sent', () => {
  it('keeps the form questions only, trims texts, drops blanks and keeps a switched-off checkbox', () => {
    expect(
      buildResponses(FIELDS, {
        about: 'x',
        shirt: 'M',
        gloves: false,
        contact: '  Rosa 0917  ',
        day: '',
        id: '   ',
        odd: 'five',
        gone: 'stale answer',
      }),
    ).toEqual({ shirt: 'M', gloves: false, contact: 'Rosa 0917', odd: 'five' });
  });

  it('sends an empty object for a form without questions', () => {
    expect(buildResponses([], { stale: 'x' })).toEqual({});
  });
});

// The expected time is built on the same local calendar, so it holds in any zone. February 30
// would roll over into March; the function compares month and day afterwards and rejects it.
it.each([
  ['2026-03-14', new Date(2026, 2, 14, 12).getTime()],
  ['2026-02-30', undefined],
  ['14/03/2026', undefined],
  [true, undefined],
])('the date answer %p opens the picker at %p', (answer, at) => {
  expect(dayAnswerToEpoch(answer)).toBe(at);
});
