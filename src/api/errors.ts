// Short texts for people from the member API's error codes, and the test of which failures end
// the session. Features with wording of their own switch on the code first and fall back here.
import { readToken } from '@/api/authBridge';
import { waitWords } from '@/lib/waitWords';

import { answersEarlierToken, ApiError } from './client';

type ErrorKind =
  | 'validation'
  | 'auth'
  | 'forbidden'
  | 'notfound'
  | 'conflict'
  | 'ratelimit'
  | 'server'
  | 'network'
  /** The work belonged to a session that has ended: nothing to tell anyone, so no text. */
  | 'ended'
  | 'unknown';

interface UserMessage {
  kind: ErrorKind;
  message: string;
}

const SESSION_ENDED = 'Your session ended. Please sign in again.';
const TRY_AGAIN = 'Something went wrong. Please try again.';
const UPLOAD_AGAIN = "We couldn't upload your photo. Please try again.";

// Matched exactly: "CHECKIN_FIELDS_REQUIRED" is the one code the server writes in capitals.
export const ERROR_MESSAGES: Readonly<Record<string, UserMessage>> = {
  invalid_email: { kind: 'validation', message: "That email address doesn't look right." },
  invalid_json: { kind: 'validation', message: 'Something went wrong sending that. Please try again.' },
  missing_fields: { kind: 'validation', message: 'Please fill in all required fields.' },
  missing_token: { kind: 'auth', message: SESSION_ENDED },
  invalid_field: { kind: 'validation', message: 'One of the fields has an invalid value.' },
  invalid_code: { kind: 'validation', message: 'That code is incorrect or has expired. Request a new one.' },
  missing_id: { kind: 'validation', message: "Something's missing. Please try again." },
  unauthorized: { kind: 'auth', message: SESSION_ENDED },
  invalid_token: { kind: 'auth', message: SESSION_ENDED },
  member_inactive: { kind: 'auth', message: 'Your membership is inactive. Contact the chapter secretary.' },
  wrong_org: { kind: 'forbidden', message: "That item isn't available for this chapter." },
  portal_unavailable: { kind: 'forbidden', message: 'The member portal is temporarily unavailable.' },
  members_disabled: { kind: 'forbidden', message: "This isn't open to members." },
  storage_limit: {
    kind: 'forbidden',
    message: 'Your chapter is out of photo storage. Please contact the chapter secretary.',
  },
  not_found: { kind: 'notfound', message: "We couldn't find that." },
  badge_disabled: { kind: 'notfound', message: "Your digital badge isn't available right now." },
  method_not_allowed: { kind: 'server', message: TRY_AGAIN },
  email_taken: { kind: 'conflict', message: 'That email is already used by another member.' },
  rsvp_closed: { kind: 'conflict', message: 'RSVPs for this event are closed.' },
  CHECKIN_FIELDS_REQUIRED: {
    kind: 'validation',
    message: 'This event needs extra details. Please check in at the desk.',
  },
  rate_limited: {
    kind: 'ratelimit',
    message: "You're doing that too fast. Please wait a moment and try again.",
  },
  upload_failed: { kind: 'server', message: UPLOAD_AGAIN },
  storage_check_failed: { kind: 'server', message: UPLOAD_AGAIN },
  not_configured: { kind: 'server', message: "This feature isn't set up yet. Please try again later." },
  // The chat service's refusals, in the words it gives them (a refused send shows them as they come).
  banned: { kind: 'forbidden', message: 'You are banned from posting in this conversation.' },
  poll_closed: { kind: 'conflict', message: 'This poll is closed.' },
  message_not_found: { kind: 'notfound', message: 'That message is no longer there.' },
};

const FALLBACK: UserMessage = { kind: 'unknown', message: TRY_AGAIN };
const ENDED: UserMessage = { kind: 'ended', message: '' };
// A 2xx without an envelope, or whose data a screen cannot use: the server answered, but with
// nothing that could be shown or trusted.
const UNREADABLE: UserMessage = {
  kind: 'server',
  message: "We couldn't read the server's answer. Please try again.",
};
const OFFLINE: UserMessage = {
  kind: 'network',
  message: 'You appear to be offline. Check your connection and try again.',
};

function entryFor(code: string): UserMessage | undefined {
  // Own entries only: a code such as "constructor" must not find the object's prototype.
  return Object.prototype.hasOwnProperty.call(ERROR_MESSAGES, code) ? ERROR_MESSAGES[code] : undefined;
}

export function messageForError(error: unknown): UserMessage {
  if (!(error instanceof ApiError)) return FALLBACK;
  if (error.isSessionEnded) return ENDED;
  if (error.code === 'network_error' || error.code === 'cancelled') return OFFLINE;
  if (error.code === 'parse_error' && error.status >= 200 && error.status <= 299) return UNREADABLE;

  const entry = entryFor(error.code);
  if (entry) {
    if (error.code === 'rate_limited' && typeof error.retryAfter === 'number' && error.retryAfter > 0) {
      return {
        kind: 'ratelimit',
        message: `You're doing that too fast. Try again in ${waitWords(error.retryAfter)}.`,
      };
    }
    return entry;
  }
  if (error.status === 401) return ERROR_MESSAGES.unauthorized;
  if (error.status >= 500) return { kind: 'server', message: TRY_AGAIN };
  return FALLBACK;
}

/**
 * A load that ended without data, in words: as `messageForError`, but a load the server put off
 * (429) says that the server asks to wait, and how long, since the member did nothing too fast.
 */
export function messageForLoad(error: unknown): UserMessage {
  if (!(error instanceof ApiError) || !error.isRateLimited) return messageForError(error);
  const wait = error.retryAfter;
  return {
    kind: 'ratelimit',
    message:
      typeof wait === 'number' && wait > 0
        ? `The server asks to wait ${waitWords(wait)} before this can load again.`
        : 'The server asks to wait a moment before this can load again.',
  };
}

/** Failures that end the session: any 401, and a "missing_token" 400 while a token is held. */
export function isAuthError(error: unknown): boolean {
  if (!(error instanceof ApiError) || answersEarlierToken(error)) return false;
  if (error.status === 401) return true;
  return error.status === 400 && error.code === 'missing_token' && readToken() !== null;
}

// Wording of a failed call on screens that speak of it in a line of their own (sign-in, access
// requests): the rules common to them, with each screen's own texts by error code.

const UNREACHABLE = "Can't reach the server. Check your connection.";

/**
 * The wait a rate-limited answer asks for: its Retry-After in whole seconds (0 included: the
 * server says now), a minute only when it gave none.
 */
export function waitSeconds(retryAfter: number | undefined): number {
  return retryAfter !== undefined && Number.isFinite(retryAfter) ? Math.max(0, Math.ceil(retryAfter)) : 60;
}

interface Failure {
  message: string;
  /** Seconds to hold the action back, for a rate-limited answer. */
  wait: number | null;
  code: string | null;
}

interface FailureWording {
  /** Texts by error code that this screen words its own way. */
  own?: Readonly<Record<string, string>>;
  /** The text when the portal is out of service ("Login is temporarily unavailable…"). */
  unavailable?: string;
  /** The text of a rate limit, given its wait in seconds. */
  rateLimited?: (wait: number, error: ApiError) => string;
  /** One text for every failure but a rate limit ("Couldn't resend the code. Try again."). */
  otherwise?: string;
}

const tooManyAttempts = (wait: number) => `Too many attempts. Try again in ${waitWords(wait)}.`;

/** Words a failed call: the screen's own texts first, then the rules every such screen shares. */
export function describeFailure(error: unknown, wording: FailureWording = {}): Failure {
  const plain = (message: string, code: string | null = null): Failure => ({ message, wait: null, code });
  if (!(error instanceof ApiError)) return plain(wording.otherwise ?? UNREACHABLE);
  const { code } = error;
  const own = wording.own ?? {};
  // Own keys only: a server code such as "constructor" must not find the object's prototype.
  if (Object.prototype.hasOwnProperty.call(own, code)) return plain(own[code], code);
  if (code === 'rate_limited') {
    const wait = waitSeconds(error.retryAfter);
    return { message: (wording.rateLimited ?? tooManyAttempts)(wait, error), wait, code };
  }
  if (wording.otherwise) return plain(wording.otherwise, code);
  if (code === 'portal_unavailable' || code === 'not_configured') {
    return plain(wording.unavailable ?? 'This is temporarily unavailable. Please try again later.', code);
  }
  if (code === 'network_error') return plain(UNREACHABLE, code);
  return plain(error.message || 'Something went wrong.', code);
}
