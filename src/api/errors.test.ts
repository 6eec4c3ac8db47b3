/*
 * Pins down how failures of the member API are worded, which of them end the session and how long
 * a rate limit holds an action back. Tables of cases build `ApiError` values from a status, a code
 * and an optional wait, pass them to the functions of `errors.ts` and compare the result. The
 * session tests also depend on a token, which they set through the auth bridge; as that setting
 * outlives a single test, it is put back to signed out after each one.
 */
import { configureAuthBridge } from '@/api/authBridge';

import { ApiError } from './client';
import {
  describeFailure,
  ERROR_MESSAGES,
  isAuthError,
  messageForError,
  messageForLoad,
  waitSeconds,
} from './errors';

/**
 * These expected texts are written out because `errors.ts` keeps its own constants private. A
 * change of wording there therefore fails here until both are edited.
 */
const OFFLINE = {
  kind: 'network',
  message: 'You appear to be offline. Check your connection and try again.',
};
const FALLBACK = { kind: 'unknown', message: 'Something went wrong. Please try again.' };
const SESSION_ENDED = { kind: 'auth', message: 'Your session ended. Please sign in again.' };

/**
 * The fixed "server text" works as a marker: `messageForError` and `messageForLoad` word failures
 * from code, status and wait, so a case would fail if the error's own message leaked into the
 * result.
 */
const err = (status: number, code: string, retryAfter?: number) =>
  new ApiError(status, code, 'server text', retryAfter);

function signedIn(token: string | null) {
  configureAuthBridge({ getToken: () => token, onUnauthorized: () => {} });
}

afterEach(() => signedIn(null));

describe('messageForLoad', () => {
  // The first row of the template names the columns, and each later row becomes one test. The
  // "slow_down" row shows that loads go by the 429 and not by the code: its 90 s round up to 2
  // minutes.
  it.each`
    case                           | error                             | message
    ${'put off for an hour'}       | ${err(429, 'rate_limited', 3600)} | ${'The server asks to wait 60 minutes before this can load again.'}
    ${'put off for 0.4 s'}         | ${err(429, 'rate_limited', 0.4)}  | ${'The server asks to wait 1s before this can load again.'}
    ${'put off without a wait'}    | ${err(429, 'rate_limited')}       | ${'The server asks to wait a moment before this can load again.'}
    ${'put off with its own code'} | ${err(429, 'slow_down', 90)}      | ${'The server asks to wait 2 minutes before this can load again.'}
    ${'an unreadable answer'}      | ${err(200, 'parse_error')}        | ${"We couldn't read the server's answer. Please try again."}
    ${'no connection'}             | ${err(0, 'network_error')}        | ${OFFLINE.message}
  `('says a load $case as such', ({ error, message }) => {
    expect(messageForLoad(error).message).toBe(message);
  });
});

describe('ERROR_MESSAGES', () => {
  it('holds the 27 codes', () => {
    // The count makes adding or dropping a code a deliberate step: whoever changes the table must
    // change this number as well.
    expect(Object.keys(ERROR_MESSAGES)).toHaveLength(27);
    expect(ERROR_MESSAGES.rsvp_closed).toEqual({
      kind: 'conflict',
      message: 'RSVPs for this event are closed.',
    });
    expect(ERROR_MESSAGES.CHECKIN_FIELDS_REQUIRED.kind).toBe('validation');
  });
});

describe('messageForError', () => {
  // The rows follow the order of checks. A listed code wins over the status, as "email_taken" on a
  // 200 shows. "parse_error" is not listed, so its status decides: 200 is unreadable, 401 ends the
  // session, 502 is a server failure and 404 falls through to the fallback. A wait of 0 or −30
  // fails the test for more than zero and leaves the table's own text.
  it.each`
    case                                 | error                                  | expected
    ${'a plain Error'}                   | ${new Error('boom')}                   | ${FALLBACK}
    ${'a thrown text'}                   | ${'boom'}                              | ${FALLBACK}
    ${'nothing'}                         | ${undefined}                           | ${FALLBACK}
    ${'a time-out'}                      | ${err(0, 'network_error')}             | ${OFFLINE}
    ${'a cancellation'}                  | ${err(0, 'cancelled')}                 | ${OFFLINE}
    ${'a listed code'}                   | ${err(409, 'rsvp_closed')}             | ${ERROR_MESSAGES.rsvp_closed}
    ${'a listed code on a 200'}          | ${err(200, 'email_taken')}             | ${ERROR_MESSAGES.email_taken}
    ${'rate limited with 12 s'}          | ${err(429, 'rate_limited', 12)}        | ${{ kind: 'ratelimit', message: "You're doing that too fast. Try again in 12s." }}
    ${'rate limited with 1.5 s'}         | ${err(429, 'rate_limited', 1.5)}       | ${{ kind: 'ratelimit', message: "You're doing that too fast. Try again in 2s." }}
    ${'rate limited with 0.4 s'}         | ${err(429, 'rate_limited', 0.4)}       | ${{ kind: 'ratelimit', message: "You're doing that too fast. Try again in 1s." }}
    ${'rate limited for an hour'}        | ${err(429, 'rate_limited', 3600)}      | ${{ kind: 'ratelimit', message: "You're doing that too fast. Try again in 60 minutes." }}
    ${'rate limited with 0 s'}           | ${err(429, 'rate_limited', 0)}         | ${ERROR_MESSAGES.rate_limited}
    ${'rate limited with −30 s'}         | ${err(429, 'rate_limited', -30)}       | ${ERROR_MESSAGES.rate_limited}
    ${'rate limited without a wait'}     | ${err(429, 'rate_limited')}            | ${ERROR_MESSAGES.rate_limited}
    ${'a 429 with an unlisted code'}     | ${err(429, 'slow_down', 5)}            | ${FALLBACK}
    ${'parse_error on a 502'}            | ${err(502, 'parse_error')}             | ${{ kind: 'server', message: 'Something went wrong. Please try again.' }}
    ${'parse_error on a 401'}            | ${err(401, 'parse_error')}             | ${SESSION_ENDED}
    ${'parse_error on a 404'}            | ${err(404, 'parse_error')}             | ${FALLBACK}
    ${'parse_error on a 200'}            | ${err(200, 'parse_error')}             | ${{ kind: 'server', message: "We couldn't read the server's answer. Please try again." }}
    ${'the check-in code in lower case'} | ${err(422, 'checkin_fields_required')} | ${FALLBACK}
    ${'a code named like a built-in'}    | ${err(400, 'constructor')}             | ${FALLBACK}
    ${'a chat ban'}                      | ${err(403, 'banned')}                  | ${{ kind: 'forbidden', message: 'You are banned from posting in this conversation.' }}
    ${'a vote on a closed poll'}         | ${err(409, 'poll_closed')}             | ${{ kind: 'conflict', message: 'This poll is closed.' }}
    ${'a reaction on a deleted message'} | ${err(404, 'message_not_found')}       | ${{ kind: 'notfound', message: 'That message is no longer there.' }}
  `('gives the right text for $case', ({ error, expected }) => {
    // Compares kind and message together, unlike the load cases above, which look at the message
    // alone.
    expect(messageForError(error)).toEqual(expected);
  });
});

describe('isAuthError', () => {
  it.each`
    case                                 | error                        | token   | expected
    ${'a 401'}                           | ${err(401, 'invalid_token')} | ${'t'}  | ${true}
    ${'a 401 to a call without a token'} | ${err(401, 'parse_error')}   | ${null} | ${true}
    ${'missing_token while signed in'}   | ${err(400, 'missing_token')} | ${'t'}  | ${true}
    ${'missing_token while signed out'}  | ${err(400, 'missing_token')} | ${null} | ${false}
    ${'missing_token on another status'} | ${err(422, 'missing_token')} | ${'t'}  | ${false}
    ${'a 403'}                           | ${err(403, 'wrong_org')}     | ${'t'}  | ${false}
    ${'a network error'}                 | ${err(0, 'network_error')}   | ${'t'}  | ${false}
    ${'a plain error'}                   | ${new Error('401')}          | ${'t'}  | ${false}
  `('is $expected for $case', ({ error, token, expected }) => {
    // Must come before the call: `isAuthError` reads the token at the moment it runs. It matters
    // for the "missing_token" 400, which is true with "t" and false with null.
    signedIn(token);
    expect(isAuthError(error)).toBe(expected);
  });
});

describe('waitSeconds', () => {
  // Fractions round up, so 2.2 gives 3, and −5 is raised to 0. A given 0 stays 0, while undefined
  // and NaN both count as no answer and give 60.
  it.each([
    [45, 45],
    [2.2, 3],
    [undefined, 60],
    [0, 0],
    [-5, 0],
    [Number.NaN, 60],
  ])('turns Retry-After %p into %i seconds', (retryAfter, seconds) => {
    expect(waitSeconds(retryAfter)).toBe(seconds);
  });
});

describe('describeFailure', () => {
  // The status is fixed at 400 because `describeFailure` decides by the code and, at the end, by
  // the error's message. The message is empty by default, which lets the last-resort text show.
  const apiError = (code: string, message = '', retryAfter?: number) =>
    new ApiError(400, code, message, retryAfter);
  // Gives no `rateLimited` and no `otherwise`, so the rate-limit and unreachable cases below
  // exercise the shared default texts.
  const signIn = {
    own: { invalid_email: 'Enter a valid email address.' },
    unavailable: 'Login is temporarily unavailable. Please try again later.',
  };

  // The "constructor" row guards the own-key lookup: a plain `own[code]` would find the inherited
  // function and return it as the message. With the lookup it reaches the end, where the empty
  // message gives way to "Something went wrong."
  it.each([
    [
      'a rate limit of an hour, in minutes',
      apiError('rate_limited', '', 3600),
      {},
      'Too many attempts. Try again in 60 minutes.',
    ],
    [
      'a failure that is not the API’s',
      new Error('boom'),
      signIn,
      "Can't reach the server. Check your connection.",
    ],
    [
      'a code the screen words itself',
      apiError('invalid_email', 'bad'),
      signIn,
      'Enter a valid email address.',
    ],
    [
      'a rate limit with its wait',
      apiError('rate_limited', '', 12),
      signIn,
      'Too many attempts. Try again in 12s.',
    ],
    [
      'the portal out of service',
      apiError('portal_unavailable'),
      signIn,
      'Login is temporarily unavailable. Please try again later.',
    ],
    ['no network', apiError('network_error'), signIn, "Can't reach the server. Check your connection."],
    ["the server's own words", apiError('email_taken', 'Already used.'), signIn, 'Already used.'],
    ['a code the prototype knows', apiError('constructor'), signIn, 'Something went wrong.'],
    [
      'one text for all but a rate limit',
      apiError('server_error'),
      { otherwise: "Couldn't resend." },
      "Couldn't resend.",
    ],
  ])('%s', (_, error, wording, message) => {
    expect(describeFailure(error, wording).message).toBe(message);
  });

  it('holds back only a rate-limited action, for as long as it asks', () => {
    expect(describeFailure(apiError('rate_limited', '', 30)).wait).toBe(30);
    // `otherwise` does not swallow a rate limit, since that check comes first. Without a
    // Retry-After the wait is 60 seconds.
    expect(describeFailure(apiError('rate_limited'), { otherwise: 'x' })).toMatchObject({
      wait: 60,
      code: 'rate_limited',
    });
    // Null, not 0: zero is a valid wait for a rate-limited answer that allows a retry at once, so
    // callers must not treat the two as the same.
    expect(describeFailure(apiError('invalid_code')).wait).toBeNull();
  });
});
