/*
 * Exercises the access request's rules as plain functions: values go in, and texts, bodies or new
 * deadlines come out, with nothing rendered. The checks on `problem` and `body` share one sample
 * form and one set of valid answers, and each case changes only what it is about. Time is a number
 * passed as an argument, so waits are tested by adding milliseconds instead of moving a clock.
 * Failures are built as errors and compared with the whole result, which covers the text, whether
 * the code is cleared and how long to wait.
 */
import { ApiError } from '@/api/client';
import type { AccessRequestForm } from '@/api/types';

import {
  type AccessFormValues,
  body,
  describeAccessFailure,
  holdBack,
  initialValues,
  NO_DEADLINES,
  problem,
  resendLabel,
  sendLabel,
  startResendCooldown,
  toggleMulti,
  toggleSingle,
  toYmd,
  verifyLabel,
  waitText,
} from './accessRequest';

/**
 * Arguments follow the order on screen: month, day, year. They stay strings because the form holds
 * what was typed.
 */
const date = (m: string, d: string, y: string) => ({ m, d, y });

describe('toYmd', () => {
  // 2024 is a leap year, so 2/29 passes, while in 2023 it names no real day and is refused. Single
  // digits are padded, so 7/4 becomes 07-04. The year needs exactly four digits: '0999' is read
  // and '990' is not. The rows with an empty part, a letter or three digits fail the pattern
  // before a date is built.
  it.each([
    [date('2', '29', '2024'), '2024-02-29'],
    [date('7', '4', '1990'), '1990-07-04'],
    [date('12', '31', '0999'), '0999-12-31'],
    [date('2', '29', '2023'), undefined],
    [date('02', '30', '2024'), undefined],
    [date('13', '01', '2024'), undefined],
    [date('00', '10', '2024'), undefined],
    [date('1', '1', '990'), undefined],
    [date('1', '', '1990'), undefined],
    [date('1a', '1', '1990'), undefined],
    [date('123', '1', '1990'), undefined],
  ])('reads %j as %s', (entry, expected) => {
    expect(toYmd(entry)).toBe(expected);
  });
});

/**
 * The order matters, since `problem` reports the first fault it meets: built-ins come before
 * custom fields, each in list order. The custom fields cover an optional and a required date, a
 * single choice, a multiple choice and a free text.
 */
const FORM: AccessRequestForm = {
  builtIns: [
    { key: 'birthday', label: 'Date of birth', required: false },
    { key: 'phone', label: 'Mobile number', required: true },
    { key: 'occupation', label: 'Occupation', required: false },
  ],
  customFields: [
    { key: 'first_event', label: 'First event', type: 'date', required: false },
    { key: 'joined', label: 'Joined on', type: 'date', required: true },
    { key: 'track', label: 'Track', type: 'select', required: true, options: ['Regular', 'Associate'] },
    {
      key: 'committees',
      label: 'Committees',
      type: 'multiselect',
      required: true,
      options: ['Youth', 'Health'],
    },
    { key: 'why', label: 'Why join', type: 'longtext', required: false },
  ],
};

/**
 * Answers that pass every check on `FORM`. A patch replaces a whole top-level entry and is not
 * merged into it, so a case that changes `custom` must repeat the answers it wants to keep. With
 * `{ committees: [] }` alone, the missing track would be reported first.
 */
const filled = (patch: Partial<AccessFormValues> = {}): AccessFormValues => ({
  ...initialValues(),
  firstName: 'Ana',
  lastName: 'Reyes',
  email: 'ana@example.com',
  builtIns: { phone: '+63 917 555 0199' },
  custom: { track: 'Regular', committees: ['Youth'] },
  customDates: { joined: date('1', '15', '2026') },
  ...patch,
});

describe('problem', () => {
  // Spaces alone count as empty for names and required texts. An optional date may be left out,
  // but once one part is filled it must be a real day, which is why a birth month by itself is an
  // error.
  it.each<[string, Partial<AccessFormValues>, string | undefined]>([
    ['nothing wrong', {}, undefined],
    ['a blank last name', { lastName: '  ' }, 'Please enter your first and last name.'],
    ['an e-mail without a dot', { email: 'ana@example' }, 'Enter a valid email address.'],
    ['an e-mail with a space', { email: 'ana reyes@example.com' }, 'Enter a valid email address.'],
    ['an e-mail with two @', { email: 'ana@@example.com' }, 'Enter a valid email address.'],
    [
      'only the birth month',
      { birthday: date('3', '', '') },
      'Birthday must be a real date (MM / DD / YYYY).',
    ],
    ['a required built-in of spaces', { builtIns: { phone: '   ' } }, 'Mobile number is required.'],
    [
      'a touched custom date that is not real',
      { customDates: { joined: date('1', '15', '2026'), first_event: date('2', '30', '2024') } },
      'First event must be a real date (MM / DD / YYYY).',
    ],
    ['a required custom date left empty', { customDates: {} }, 'Joined on is required.'],
    ['a required choice left empty', { custom: { track: '', committees: ['Youth'] } }, 'Track is required.'],
    [
      'a required multiselect with nothing',
      { custom: { track: 'Regular', committees: [] } },
      'Committees is required.',
    ],
  ])('%s', (_name, patch, expected) => {
    expect(problem(FORM, filled(patch))).toBe(expected);
  });

  it('says "Birthday is required." whatever the label when the birthday is required', () => {
    // The birthday has a fixed name in its messages, while other fields use their label. The date
    // in `filled()` is untouched, so it passes the real-date check and reaches the required one.
    const form = { builtIns: [{ key: 'birthday', label: 'Date of birth', required: true }] };
    expect(problem(form, filled())).toBe('Birthday is required.');
  });

  it('treats a missing form list as empty', () => {
    // Neither list is present here, so only the names and the e-mail are checked.
    expect(problem({}, filled())).toBeUndefined();
  });
});

describe('body', () => {
  it('sends trimmed texts, a lower-case e-mail and valid dates, leaving empty values out', () => {
    // Covers each way a value can drop out: the occupation and `why` hold only spaces, and
    // `first_event` has no digits. The spaces inside the phone number stay, because only the ends
    // are trimmed, and the note is sent as `message`.
    const values = filled({
      firstName: '  Ana ',
      lastName: ' Reyes',
      email: ' Ana.Reyes@Example.COM ',
      birthday: date('7', '4', '1990'),
      builtIns: { phone: ' +63 917 555 0199 ', occupation: '   ' },
      note: '  Invited by Maria  ',
      custom: { track: ' Regular ', committees: ['Youth', 'Health'], why: '  ' },
      customDates: { joined: date('1', '15', '2026'), first_event: date('', '', '') },
    });
    expect(body(FORM, values)).toEqual({
      firstName: 'Ana',
      lastName: 'Reyes',
      email: 'ana.reyes@example.com',
      birthday: '1990-07-04',
      phone: '+63 917 555 0199',
      message: 'Invited by Maria',
      customFields: { joined: '2026-01-15', track: 'Regular', committees: ['Youth', 'Health'] },
    });
  });

  it('sends an unknown built-in under its own key, and no customFields when none has a value', () => {
    const form = {
      builtIns: [{ key: 'occupation', label: 'Occupation', required: false }],
      customFields: [],
    };
    // The patch replaces the phone answer too, so the occupation is the only built-in left. The
    // note is blank and no custom field has a value, so both keys are absent instead of being sent
    // empty.
    const values = filled({ builtIns: { occupation: 'Nurse' }, custom: {}, customDates: {} });
    expect(body(form, values)).toEqual({
      firstName: 'Ana',
      lastName: 'Reyes',
      email: 'ana@example.com',
      occupation: 'Nurse',
    });
  });
});

describe('initialValues', () => {
  // The address is trimmed and lower-cased before it is checked. An invalid one is dropped, so the
  // form starts blank instead of with an error.
  it.each([
    [' Ana.Reyes@Example.com ', 'ana.reyes@example.com'],
    ['not-an-email', ''],
    [undefined, ''],
  ])('starts the e-mail of %p as %p', (param, email) => {
    expect(initialValues(param).email).toBe(email);
  });
});

describe('chips', () => {
  // Tapping the chosen option again clears it to an empty string, which counts as unanswered. A
  // required choice stays, so it can be changed but not removed.
  it.each([
    [undefined, 'A', false, 'A'],
    ['A', 'A', false, ''],
    ['A', 'A', true, 'A'],
    ['A', 'B', true, 'B'],
  ])('a single choice %p tapped on %p (required %p) becomes %p', (current, option, required, next) => {
    expect(toggleSingle(current, option, required)).toBe(next);
  });

  it('adds a multiple choice at the end and takes it out again', () => {
    // The list keeps the order of tapping, not the order of the options. A missing value starts a
    // new list.
    expect(toggleMulti(['B'], 'A')).toEqual(['B', 'A']);
    expect(toggleMulti(['B', 'A'], 'B')).toEqual(['A']);
    expect(toggleMulti(undefined, 'A')).toEqual(['A']);
  });
});

describe('waitText', () => {
  // The rows sit on both sides of each switch. At 90 seconds the text changes to minutes and 1.5
  // is rounded up to 2; at 5400 it changes to hours, again from 1.5 to 2. Rounding up means the
  // text does not promise an earlier end than the real one, so 7201 seconds read as 3 h.
  it.each([
    [1, '1s'],
    [75, '75s'],
    [89, '89s'],
    [90, '2 min'],
    [3600, '60 min'],
    [5399, '90 min'],
    [5400, '2 h'],
    [7200, '2 h'],
    [7201, '3 h'],
  ])('%i seconds read %p', (seconds, text) => {
    expect(waitText(seconds)).toBe(text);
  });
});

describe('deadlines', () => {
  // Any moment will do, in milliseconds; the deadlines are absolute times on the same scale.
  const T = 1_000_000;

  it('never shortens a wait that is already running', () => {
    const long = holdBack(NO_DEADLINES, 'send', T, 120);
    // The second call would end at T + 11 000, which is earlier than the running T + 120 000, so
    // the later deadline stays.
    expect(holdBack(long, 'send', T + 1000, 10).send).toBe(T + 120_000);
  });

  it('holds a new send back for the resend pause of the code already sent', () => {
    // Only the resend deadline is set, yet the send button waits as well, because it takes the
    // longer of the two. At T + 29 001 there are 999 ms left, which round up to 1s; at exactly T +
    // 30 000 the wait is over. While a resend is running, its label wins over the countdown.
    const after = startResendCooldown(NO_DEADLINES, T);
    expect(sendLabel(after, T)).toBe('Try again in 30s');
    expect(sendLabel(after, T + 29_001)).toBe('Try again in 1s');
    expect(sendLabel(after, T + 30_000)).toBe('Email me a code');
    expect(resendLabel(false, after, T + 500)).toBe('Resend in 30s');
    expect(resendLabel(true, after, T + 500)).toBe('Sending…');
    expect(resendLabel(false, after, T + 30_000)).toBe('Resend code');
  });

  it('shows the longer of the send and resend waits on the send button', () => {
    // The send wait of 3600 seconds beats the 30 of the resend pause. The verify deadline was not
    // touched, so its button keeps the normal label.
    const both = holdBack(startResendCooldown(NO_DEADLINES, T), 'send', T, 3600);
    expect(sendLabel(both, T)).toBe('Try again in 60 min');
    expect(verifyLabel(both, T)).toBe('Verify & send request');
  });
});

describe('describeAccessFailure', () => {
  // Takes the code first and the status last, unlike the ApiError constructor, so that most cases
  // can leave the status at 400.
  const err = (code: string, message = '', retryAfter?: number, status = 400) =>
    new ApiError(status, code, message, retryAfter);

  // None of these clears the code or sets a wait. Form codes pass the server's message through and
  // fall back to a general text when it is empty, while 'nope' gives way to the screen's own
  // wording for a bad e-mail.
  it.each<[string, unknown, 'send' | 'verify' | 'resend', string]>([
    [
      'a form code with its message',
      err('invalid_field', 'Birthday must be a real date.'),
      'send',
      'Birthday must be a real date.',
    ],
    ['a form code without one', err('not_accepting'), 'send', 'Please check the form.'],
    ['a bad e-mail', err('invalid_email', 'nope'), 'send', 'Enter a valid email address.'],
    [
      'a closed portal',
      err('portal_unavailable', 'x'),
      'send',
      'Requests are temporarily unavailable. Please try again later.',
    ],
    [
      'the network',
      err('network_error', 'Timed out', undefined, 0),
      'resend',
      "Can't reach the server. Check your connection.",
    ],
    [
      'anything else thrown',
      new TypeError('fetch failed'),
      'verify',
      "Can't reach the server. Check your connection.",
    ],
    ['an unknown code', err('teapot', 'I am a teapot'), 'send', 'I am a teapot'],
    ['an unknown code without words', err('teapot'), 'send', 'Something went wrong.'],
  ])('words %s', (_name, error, action, text) => {
    expect(describeAccessFailure(error, action)).toEqual({ text, clearCode: false, wait: null });
  });

  it('empties the code after a wrong one', () => {
    // This is the one error code that asks the screen to empty the code boxes; the server's 'bad'
    // is not shown.
    expect(describeAccessFailure(err('invalid_code', 'bad'), 'verify')).toEqual({
      text: 'That code is incorrect or expired. Request a new one.',
      clearCode: true,
      wait: null,
    });
  });

  // The action matters here: a verify keeps the server's words and adds the wait in brackets,
  // while a send drops 'Slow down' for the standard text. With no Retry-After the wait is 60
  // seconds. The returned wait is in plain seconds, so 3600 is held back in full although the text
  // says 60 min.
  it.each<[string, ApiError, 'send' | 'verify' | 'resend', string, number]>([
    [
      'a send without Retry-After',
      err('rate_limited', 'Slow down', undefined, 429),
      'send',
      'Too many attempts. Try again in 60s.',
      60,
    ],
    [
      'an hour',
      err('rate_limited', '', 3600, 429),
      'resend',
      'Too many attempts. Try again in 60 min.',
      3600,
    ],
    ['two hours', err('rate_limited', '', 7200, 429), 'send', 'Too many attempts. Try again in 2 h.', 7200],
    [
      'a verify with words',
      err('rate_limited', 'Too many wrong codes.', 75, 429),
      'verify',
      'Too many wrong codes. (75s)',
      75,
    ],
    [
      'a verify without words',
      err('rate_limited', '', 20, 429),
      'verify',
      'Too many attempts. Try again in 20s.',
      20,
    ],
  ])('holds back %s', (_name, error, action, text, wait) => {
    expect(describeAccessFailure(error, action)).toEqual({ text, clearCode: false, wait });
  });
});
