// How a failed sign-in call is worded on the login and code screens, with the wait a rate-limited
// answer asks for.
import { ApiError } from '@/api/client';

import { waitSeconds } from './cooldown';

const NETWORK_MESSAGE = "Can't reach the server. Check your connection.";

export interface Failure {
  message: string;
  /** Seconds to hold the action back, for a rate-limited answer. */
  wait: number | null;
  code: string | null;
}

/**
 * Words a failed sign-in call. `own` holds the wording that only one screen uses, by error code;
 * the rest is common to both screens.
 */
export function describeFailure(error: unknown, own: Readonly<Record<string, string>>): Failure {
  if (!(error instanceof ApiError)) return { message: NETWORK_MESSAGE, wait: null, code: null };
  const { code } = error;
  // Own keys only: a server code such as "constructor" must not find the object's prototype.
  if (Object.prototype.hasOwnProperty.call(own, code)) return { message: own[code], wait: null, code };
  if (code === 'rate_limited') {
    const wait = waitSeconds(error.retryAfter);
    return { message: `Too many attempts. Try again in ${wait}s.`, wait, code };
  }
  if (code === 'portal_unavailable' || code === 'not_configured') {
    return { message: 'Login is temporarily unavailable. Please try again later.', wait: null, code };
  }
  if (code === 'network_error') return { message: NETWORK_MESSAGE, wait: null, code };
  return { message: error.message || 'Something went wrong.', wait: null, code };
}
