/*
 * Pins the text that each kind of failed activity call shows, for members and for officers. Each
 * table builds errors from a status, a code and a server message, and passes them to one text
 * function. Between them the rows show which of the three decides the wording and when the
 * server's own message is used. A separate check covers the failures that must stay silent, for
 * which the member functions return null.
 */
import { ApiError } from '@/api/client';

import {
  officerFailureText,
  photoDeleteErrorText,
  photosAddedText,
  photoUploadErrorText,
  registrationSendErrorText,
  registrationUploadErrorText,
  selfCheckInErrorText,
} from './messages';
import { actionErrorText } from './vavavizUvaHooks';

/**
 * The message is empty unless given, so rows without one prove that the text comes from the status
 * or the code.
 */
const err = (status: number, code: string, message = '') => new ApiError(status, code, message);

describe('self check-in failures', () => {
  // The status matters as much as the code: "checkin_closed" reads as not live yet with a 404 but
  // as ended with a 409. The "checkin_not_open" row shows the server's message passed through.
  it.each([
    [err(404, 'checkin_closed'), "Self check-in isn't live yet — scan the QR at the venue."],
    [err(405, 'method_not_allowed'), "Self check-in isn't live yet — scan the QR at the venue."],
    [err(422, 'validation_error'), 'Check in at the desk — this activity needs extra details.'],
    [err(400, 'CHECKIN_FIELDS_REQUIRED'), 'Check in at the desk — this activity needs extra details.'],
    [err(403, 'members_disabled'), 'Member check-in is off for this activity.'],
    [
      err(403, 'self_checkin_disabled'),
      'Self check-in is off for this activity — scan or check in at the desk.',
    ],
    [err(409, 'checkin_closed'), 'Check-in is closed — this activity has ended.'],
    [err(429, 'rate_limited'), 'Too many requests — try again shortly.'],
    [
      err(409, 'checkin_not_open', 'Self check-in opens when the activity starts.'),
      'Self check-in opens when the activity starts.',
    ],
    [err(500, 'server_error'), 'Could not check you in.'],
    [new Error('boom'), 'Something went wrong. Please try again.'],
  ])('%p reads %p', (error, text) => {
    expect(selfCheckInErrorText(error)).toBe(text);
  });
});

describe('registration failures', () => {
  // The required-fields and 404 rows carry the message "x" to show that it is replaced, while a
  // closed registration keeps the server's sentence. An error that is not an ApiError gets the
  // general text.
  it.each([
    [err(422, 'CHECKIN_FIELDS_REQUIRED', 'x'), 'Please answer the required fields.'],
    [err(404, 'not_found', 'x'), "Registration isn't available right now."],
    [
      err(409, 'registration_closed', 'Registration is closed for this activity.'),
      'Registration is closed for this activity.',
    ],
    [new TypeError('x'), 'Could not register.'],
  ])('sending: %p reads %p', (error, text) => {
    expect(registrationSendErrorText(error)).toBe(text);
  });

  // A 405 is read as an upload that is not offered yet and sends the member to the desk. The 413
  // keeps the server's message because it names the size limit.
  it.each([
    [
      err(405, 'method_not_allowed', 'x'),
      "Photo upload isn't available yet — please bring it to the registration desk.",
    ],
    [err(413, 'too_large', 'That file is larger than 8 MB.'), 'That file is larger than 8 MB.'],
    [new Error('x'), 'Upload failed.'],
  ])('uploading: %p reads %p', (error, text) => {
    expect(registrationUploadErrorText(error)).toBe(text);
  });
});

describe('photo failures', () => {
  // Either sign is enough: a 413 with another code and a 400 with "too_large" read the same, and
  // so do a 429 and the code "rate_limited".
  it.each([
    [err(413, 'payload_too_large'), "That photo's too large — try a smaller one."],
    [err(400, 'too_large'), "That photo's too large — try a smaller one."],
    [err(502, 'bad_gateway'), "Couldn't reach Drive — please try again."],
    [err(500, 'upload_failed'), "Couldn't reach Drive — please try again."],
    [err(429, 'slow_down'), 'Too many uploads — give it a moment.'],
    [err(400, 'rate_limited'), 'Too many uploads — give it a moment.'],
    [
      err(403, 'storage_limit'),
      'Your chapter is out of photo storage. Please contact the chapter secretary.',
    ],
    [new Error('x'), 'Something went wrong. Please try again.'],
  ])('uploading: %p reads %p', (error, text) => {
    expect(photoUploadErrorText(error)).toBe(text);
  });

  // One and four cover the singular and the plural.
  it('counts the photos added', () => {
    expect([photosAddedText(1), photosAddedText(4)]).toEqual(['Added 1 photo.', 'Added 4 photos.']);
  });
});

// A 401 signs the member out, and a cancelled call was dropped on purpose: neither is news.
it.each([
  ['a 401', err(401, 'invalid_token', 'Your session has expired.')],
  ['a 401 with a feature code', err(401, 'too_large', 'x')],
  ['a cancelled call', err(0, 'cancelled', 'Request was cancelled.')],
])('shows nothing for %s', (_case, error) => {
  // All five functions must agree, and null is what keeps the caller from showing a toast. The row
  // with "too_large" proves that a 401 is tested before the feature codes, since the photo upload
  // would otherwise speak of a large photo.
  for (const text of [
    selfCheckInErrorText,
    registrationSendErrorText,
    registrationUploadErrorText,
    photoUploadErrorText,
    photoDeleteErrorText,
  ]) {
    expect(text(error)).toBeNull();
  }
});

describe('officer failures', () => {
  // Three different messages under status 0 must give one sentence, so a timeout reads the same as
  // being offline.
  it.each([
    [err(0, 'network_error', 'Network error. Check your connection and try again.')],
    [err(0, 'network_error', 'The request timed out.')],
    [err(0, 'network_error', 'Offline')],
  ])("say %p, with no answer at all, in the client's one offline text", (error) => {
    expect(officerFailureText(error)).toBe('Network error. Check your connection and try again.');
    // The programme's function has its own code texts, so it is checked here as well to keep both
    // in step when there is no answer.
    expect(actionErrorText(error)).toBe('Network error. Check your connection and try again.');
  });

  // The server's "boom" must not reach the officer: a 500 and a plain Error both end in the
  // general sentence.
  it.each([
    [err(500, 'server_error', 'boom'), 'Something went wrong. Please try again.'],
    [new Error('boom'), 'Something went wrong. Please try again.'],
  ])('say %p in the shared wording', (error, text) => {
    expect(officerFailureText(error)).toBe(text);
  });

  // The error has no message of its own, so the sentence can only come from the code.
  it("keeps the programme's own texts for its codes", () => {
    expect(actionErrorText(err(409, 'not_pending'))).toBe('That item is no longer awaiting a decision.');
  });
});
