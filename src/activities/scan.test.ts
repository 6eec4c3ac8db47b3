/*
 * Pins what a member reads after a QR scan. One table sends errors through mapError and compares
 * the resulting phase; another runs server replies through successTitle and successMessage, which
 * read different fields of the same reply. The closing test covers the latch that admits a single
 * report until it is cleared.
 */
import { ApiError } from '@/api/client';
import type { ApiErrorEnvelope } from '@/api/types';

import { createLatch, EMPTY_READ, mapError, successMessage, successTitle } from './scan';

/**
 * Added fields can land in two places: `extra` at the top level, `inError` inside the error
 * object. Those are the two spots mapError searches for an activityId, top level first.
 */
const envelope = (code: string, extra: Record<string, unknown> = {}, inError: Record<string, unknown> = {}) =>
  ({ ok: false, error: { code, message: 'm', ...inError }, ...extra }) as ApiErrorEnvelope;

/**
 * An omitted message is empty, which sends the network_error row to the 'Please try again.'
 * fallback.
 */
const err = (status: number, code: string, message = '', details?: ApiErrorEnvelope) =>
  new ApiError(status, code, message, undefined, details);

describe('what a failed scan shows', () => {
  // An array lists the title, message and rearm of an expected error phase; an object is the whole
  // expected phase. The invalid_token row with status 429 fixes the order of the checks: the code
  // is matched first, so it reads as an invalid code and not as too many scans.
  it.each<[string, unknown, unknown]>([
    ['not an ApiError', new Error('x'), ['Something went wrong', 'Please try again.', true]],
    [
      'answers needed, id in the error object',
      err(
        422,
        'CHECKIN_FIELDS_REQUIRED',
        'm',
        envelope('CHECKIN_FIELDS_REQUIRED', {}, { activityId: 'act-104' }),
      ),
      { kind: 'needsForm', activityId: 'act-104' },
    ],
    [
      'answers needed, id at the top level',
      err(422, 'CHECKIN_FIELDS_REQUIRED', 'm', envelope('CHECKIN_FIELDS_REQUIRED', { activityId: 'act-9' })),
      { kind: 'needsForm', activityId: 'act-9' },
    ],
    [
      'answers needed, no id',
      err(422, 'CHECKIN_FIELDS_REQUIRED', 'm', envelope('CHECKIN_FIELDS_REQUIRED')),
      [
        'Check in at the desk',
        'This event needs extra details at check-in. Please check in at the registration desk.',
        false,
      ],
    ],
    [
      'guests only',
      err(403, 'members_disabled'),
      ['Guests only', "This event is guests-only — members can't self-check-in here.", false],
    ],
    [
      'another chapter',
      err(403, 'wrong_org'),
      ['Wrong organization', 'This QR belongs to a different organization.', true],
    ],
    [
      'a bad code',
      err(400, 'invalid_token'),
      [
        'Invalid or expired code',
        "That QR isn't valid or has expired. Ask the desk for the current code.",
        true,
      ],
    ],
    ['an expired code', err(404, 'not_found'), ['Invalid or expired code', expect.any(String), true]],
    [
      'the code before the status',
      err(429, 'invalid_token'),
      ['Invalid or expired code', expect.any(String), true],
    ],
    ['too many', err(429, 'rate_limited'), ['Too many scans', 'Wait a moment, then try again.', true]],
    [
      'anything else',
      err(409, 'checkin_closed', 'Check-in is closed.'),
      ["Couldn't check in", 'Check-in is closed.', true],
    ],
    ['anything else, no message', err(0, 'network_error'), ["Couldn't check in", 'Please try again.', true]],
    [
      'a check-in without a code',
      err(400, 'missing_fields', 'Missing required field: checkinToken.'),
      [EMPTY_READ.title, EMPTY_READ.message, true],
    ],
  ])('%s', (_case, error, expected) => {
    const phase = mapError(error);
    if (Array.isArray(expected)) {
      // Comparing the full object also pins rearm: false for the desk and guests-only outcomes,
      // true for the other error rows.
      expect(phase).toEqual({ kind: 'error', title: expected[0], message: expected[1], rearm: expected[2] });
    } else {
      expect(phase).toEqual(expected);
    }
  });
});

describe('the result card', () => {
  const activity = { title: 'Fun Run for Literacy' };

  // The title looks for an 'already' status first, then at the mode; the message goes by the
  // status and ignores the mode. So 'waitlisted', which has no wording of its own, gets the
  // general 'all set' message under a title chosen by its mode.
  it.each([
    [{ status: 'checked_in', mode: 'check-in' }, 'Checked in', "You're checked in to Fun Run for Literacy."],
    [
      { status: 'already_checked_in', mode: 'check-in' },
      "You're all set",
      "You're already checked in to Fun Run for Literacy.",
    ],
    // The mode names the card; the message says what the server recorded.
    [{ status: 'registered', mode: 'check-in' }, 'Checked in', "You're registered for Fun Run for Literacy."],
    [
      { status: 'already_registered', mode: 'registration' },
      "You're all set",
      "You're already registered for Fun Run for Literacy.",
    ],
    [
      { status: 'checked_in', mode: 'registration' },
      'Registered',
      "You're checked in to Fun Run for Literacy.",
    ],
    [
      { status: 'waitlisted', mode: 'registration' },
      'Registered',
      "You're all set for Fun Run for Literacy.",
    ],
    [{ status: 'waitlisted', mode: 'check-in' }, 'Checked in', "You're all set for Fun Run for Literacy."],
  ])('%o', (reply, title, message) => {
    const result = { ...reply, activity };
    expect([successTitle(result), successMessage(result)]).toEqual([title, message]);
  });

  it('copes with a reply without the activity', () => {
    // A known status without a title falls back to 'this activity'; with neither of them the
    // message names nothing.
    expect(successMessage({ status: 'checked_in', mode: 'check-in' })).toBe(
      "You're checked in to this activity.",
    );
    expect(successMessage({})).toBe('Your check-in went through.');
  });

  // Both functions read the reply through optional chaining, so null and undefined reach the
  // default wording and do not throw.
  it.each([null, undefined])('still reads as a check-in when the success answer carries %p', (reply) => {
    expect([successTitle(reply), successMessage(reply)]).toEqual([
      'Checked in',
      'Your check-in went through.',
    ]);
  });
});

it('lets one report of a burst through until cleared', () => {
  const latch = createLatch();
  // Array elements evaluate left to right, so the first take sets the latch and the next two find
  // it set.
  expect([latch.take(), latch.take(), latch.take()]).toEqual([true, false, false]);
  latch.clear();
  expect(latch.take()).toBe(true);
});
