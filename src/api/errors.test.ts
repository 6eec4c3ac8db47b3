import { configureAuthBridge } from '@/api/authBridge';

import { ApiError } from './client';
import { ERROR_MESSAGES, isAuthError, messageForError } from './errors';

const OFFLINE = {
  kind: 'network',
  message: 'You appear to be offline. Check your connection and try again.',
};
const FALLBACK = { kind: 'unknown', message: 'Something went wrong. Please try again.' };
const SESSION_ENDED = { kind: 'auth', message: 'Your session ended. Please sign in again.' };

const err = (status: number, code: string, retryAfter?: number) =>
  new ApiError(status, code, 'server text', retryAfter);

function signedIn(token: string | null) {
  configureAuthBridge({ getToken: () => token, onUnauthorized: () => {} });
}

afterEach(() => signedIn(null));

describe('ERROR_MESSAGES', () => {
  it('holds the 24 codes', () => {
    expect(Object.keys(ERROR_MESSAGES)).toHaveLength(24);
    expect(ERROR_MESSAGES.rsvp_closed).toEqual({
      kind: 'conflict',
      message: 'RSVPs for this event are closed.',
    });
    expect(ERROR_MESSAGES.CHECKIN_FIELDS_REQUIRED.kind).toBe('validation');
  });
});

describe('messageForError', () => {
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
    ${'rate limited with 1.5 s'}         | ${err(429, 'rate_limited', 1.5)}       | ${{ kind: 'ratelimit', message: "You're doing that too fast. Try again in 1.5s." }}
    ${'rate limited with 0 s'}           | ${err(429, 'rate_limited', 0)}         | ${ERROR_MESSAGES.rate_limited}
    ${'rate limited without a wait'}     | ${err(429, 'rate_limited')}            | ${ERROR_MESSAGES.rate_limited}
    ${'a 429 with an unlisted code'}     | ${err(429, 'slow_down', 5)}            | ${FALLBACK}
    ${'parse_error on a 502'}            | ${err(502, 'parse_error')}             | ${{ kind: 'server', message: 'Something went wrong. Please try again.' }}
    ${'parse_error on a 401'}            | ${err(401, 'parse_error')}             | ${SESSION_ENDED}
    ${'parse_error on a 404'}            | ${err(404, 'parse_error')}             | ${FALLBACK}
    ${'the check-in code in lower case'} | ${err(422, 'checkin_fields_required')} | ${FALLBACK}
    ${'a code named like a built-in'}    | ${err(400, 'constructor')}             | ${FALLBACK}
  `('gives the right text for $case', ({ error, expected }) => {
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
    signedIn(token);
    expect(isAuthError(error)).toBe(expected);
  });
});
