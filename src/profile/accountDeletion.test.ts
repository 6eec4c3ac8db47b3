/*
 * Checks the wording of each failure of a deletion request and the cut of an over-long reason. The
 * cases are error objects passed straight in, so no request is made.
 */
import { ApiError } from '@/api/client';

import { cutReason, deletionFailureMessage, REASON_MAX } from './accountDeletion';

describe('deletionFailureMessage', () => {
  // The 400 row shows that the rate-limit code is enough without status 429; the 401 row expects
  // null, meaning no message at all.
  it.each([
    ['a 401', new ApiError(401, 'invalid_token', 'expired'), null],
    [
      'a 429 with a retry time',
      new ApiError(429, 'rate_limited', 'slow', 3600),
      "You've already requested this today. Contact your admin.",
    ],
    [
      'a rate-limit code on another status',
      new ApiError(400, 'rate_limited', 'slow'),
      "You've already requested this today. Contact your admin.",
    ],
    ['a 502', new ApiError(502, 'bad_gateway', 'upstream'), "Couldn't submit — please try again."],
    ['a 500', new ApiError(500, 'server_error', 'boom'), 'Something went wrong. Please try again.'],
    [
      'no network',
      new ApiError(0, 'network_error', 'offline'),
      'You appear to be offline. Check your connection and try again.',
    ],
    ['anything else', new Error('boom'), 'Something went wrong. Please try again.'],
  ])('words %s', (_name, error, message) => {
    expect(deletionFailureMessage(error)).toBe(message);
  });

  it('cuts a long reason at 2000 characters', () => {
    // 2500 is over the limit, so the text is sliced; "short" is under it and comes back unchanged.
    expect(cutReason('x'.repeat(2500))).toHaveLength(REASON_MAX);
    expect(cutReason('short')).toBe('short');
  });
});
