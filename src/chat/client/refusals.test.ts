/*
 * Pins the words refusalMessage gives for failed chat calls. Answers go through the client's own
 * parseEnvelope, so a case starts from a status, a body and a wait header and ends at the text the
 * member reads. The lost line and the plain Error are built by hand, as there is no answer to
 * parse.
 */
import { ApiError, parseEnvelope } from '@/api/client';
import { messageForError } from '@/api/errors';

import { refusalMessage } from './refusals';

/** The error the client makes of an answer, as the chat transport reads it. */
function answer(status: number, body: unknown, retryAfter: string | null = null): unknown {
  try {
    // A string body goes in unchanged, so HTML and empty bodies reach the parser as they are; an
    // object becomes JSON first.
    parseEnvelope(status, retryAfter, typeof body === 'string' ? body : JSON.stringify(body), false, true);
  } catch (error) {
    return error;
  }
  // The tables call this while the tests are being collected, so an answer that parses without an
  // error stops the file here instead of putting a wrong value in a row.
  throw new Error('the answer was taken');
}
const refusal = (code: string, message: string) => ({ ok: false, error: { code, message } });

// The app's rate-limit line is errors.ts's to word; here it only matters that it is the one used.
const rateLine = (seconds?: number) =>
  messageForError(new ApiError(429, 'rate_limited', '', seconds)).message;

describe('refusalMessage', () => {
  // The closed poll expects words for its code, not the general 409 line; the 418 has no line by
  // status and ends at the app's general one.
  it.each([
    [
      'an edit refused for its age, in the service words',
      answer(403, refusal('edit_window_closed', 'Messages can only be edited for 15 minutes.')),
      'Messages can only be edited for 15 minutes.',
    ],
    [
      'a ban',
      answer(403, refusal('banned', 'You are banned from posting in this conversation.')),
      'You are banned from posting in this conversation.',
    ],
    [
      'a closed poll with no text of its own',
      answer(409, refusal('poll_closed', '')),
      'This poll is closed.',
    ],
    [
      'a bare 413 from a proxy',
      answer(413, '<html>Too large</html>'),
      'That message or its file is too large.',
    ],
    ['a 404 without an envelope', answer(404, ''), 'That conversation or message is no longer there.'],
    [
      'a 400 of an unknown code without text',
      answer(400, refusal('weird_code', '')),
      "That couldn't be accepted. Please check it and try again.",
    ],
    ['a 418 without a reason', answer(418, ''), 'Something went wrong. Please try again.'],
    [
      "a server fault, in the app's words",
      answer(500, refusal('server_error', 'NullPointerException at line 4')),
      'Something went wrong. Please try again.',
    ],
    ['a broken gateway', answer(502, '<html>Bad Gateway</html>'), 'Something went wrong. Please try again.'],
    [
      'no line',
      new ApiError(0, 'network_error', 'Network error.'),
      'You appear to be offline. Check your connection and try again.',
    ],
    [
      'a fault that is no answer at all',
      new Error('socket hang up'),
      'Something went wrong. Please try again.',
    ],
  ])('words %s', (_name, error, text) => {
    expect(refusalMessage(error)).toBe(text);
  });

  // The last column is the wait: the header '30' must arrive as 30, a missing one as undefined.
  // The first row's code is not rate_limited, so refusalMessage has to build a new error and carry
  // the wait over.
  it.each([
    [
      "the service's own rate-limit text",
      answer(429, refusal('rate_limit_exceeded', 'rate limit exceeded: 30 req/min (bucket chat:send)'), '30'),
      30,
    ],
    ['a 429 with no envelope', answer(429, 'Too Many Requests', '12'), 12],
    ['a 429 with no wait', answer(429, refusal('rate_limited', 'Slow down.')), undefined],
  ])("reads %s as the app's rate-limit line with its wait", (_name, error, seconds) => {
    expect(refusalMessage(error)).toBe(rateLine(seconds));
    expect(refusalMessage(error)).not.toMatch(/bucket|Slow down|Request failed/);
  });

  it("puts the screen's own words in place of a server fault only", () => {
    const own = "Couldn't rename the group.";
    expect(refusalMessage(answer(500, refusal('server_error', 'Boom')), own)).toBe(own);
    expect(refusalMessage(new Error('socket hang up'), own)).toBe(own);
    // A reason from the service outranks the screen's words, and so does the offline line below.
    expect(refusalMessage(answer(403, refusal('not_creator', 'Only the creator can.')), own)).toBe(
      'Only the creator can.',
    );
    expect(refusalMessage(new ApiError(0, 'network_error', ''), own)).toBe(
      'You appear to be offline. Check your connection and try again.',
    );
  });
});
