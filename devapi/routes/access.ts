// Access requests from newcomers: the form the chapter asks them to fill in, the request itself,
// and the e-mailed code that confirms the address. All public. An address that already belongs to
// a member is answered exactly like a new one (the member gets sign-in instructions instead of a
// code), so the endpoint never tells a stranger who belongs to the chapter.
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { AccessRequestCustomField, AccessRequestForm } from '../../src/api/types';
import type { DevContext } from '../context';
import { ApiFailure, bodyObject, requiredText, sendOk } from '../envelope';
import type { DevStore } from '../store';

/**
 * Both the code's expiry and the resend pause count from the moment of the latest send, so each
 * resend restarts them.
 */
export const ACCESS_CODE_TTL_MS = 10 * 60 * 1000;
export const RESEND_PAUSE_MS = 30 * 1000;
/**
 * Counted per lower-cased e-mail address over a sliding ten minutes, not per caller.
 */
export const REQUESTS_PER_WINDOW = 3;
const REQUEST_WINDOW_MS = 10 * 60 * 1000;
export const MAX_WRONG_CODES = 5;
const WRONG_CODE_LOCK_MS = 15 * 60 * 1000;
/**
 * Counted on the request itself, so with the first code a request can send six at most; a new
 * request starts again from zero.
 */
const MAX_RESENDS_PER_REQUEST = 5;

/**
 * The messages for names and the note spell out 60 and 500 as text, so change them together with
 * these two limits.
 */
const NAME_MAX = 60;
const NOTE_MAX = 500;
const TEXT_MAX = 500;
const LONGTEXT_MAX = 5000;

/**
 * This object is both what the form endpoint returns and what the checks below walk through, so a
 * field added here is offered and validated at once. The built-in keys phone and birthday have
 * their own format checks in checkBuiltIns; other built-ins are only checked for presence and
 * length.
 */
const ACCESS_FORM: Required<AccessRequestForm> = {
  builtIns: [
    { key: 'phone', label: 'Mobile number', required: true },
    { key: 'birthday', label: 'Birthday', required: false },
    { key: 'address', label: 'Street address', required: false },
    { key: 'city', label: 'City', required: true },
    { key: 'state', label: 'Province', required: false },
    { key: 'zipCode', label: 'ZIP code', required: false },
    { key: 'occupation', label: 'Occupation', required: false },
  ],
  customFields: [
    {
      key: 'membership_track',
      label: 'Membership track',
      type: 'select',
      required: true,
      helpText: 'Not sure? Choose Regular; an officer can change it.',
      options: ['Regular', 'Associate', 'Baby QVA (aspirant)'],
    },
    {
      key: 'committees',
      label: 'Committees you would join',
      type: 'multiselect',
      required: false,
      options: ['Community service', 'Youth', 'Environment', 'Health', 'Fundraising'],
    },
    {
      key: 'tshirt_size',
      label: 'T-shirt size',
      type: 'select',
      required: false,
      options: ['XS', 'S', 'M', 'L', 'XL', 'XXL'],
    },
    {
      key: 'first_event',
      label: 'First QVA event you attended',
      type: 'date',
      required: false,
      helpText: 'Leave it blank if you have not been to one yet.',
    },
    { key: 'years_volunteering', label: 'Years of volunteer work', type: 'number', required: false },
    { key: 'work_email', label: 'Work email', type: 'email', required: false },
    {
      key: 'emergency_phone',
      label: 'Emergency contact number',
      type: 'phone',
      required: true,
      helpText: 'Someone we can call during chapter activities.',
    },
    { key: 'social_page', label: 'Website or social page', type: 'url', required: false },
    { key: 'why_join', label: 'Why do you want to join?', type: 'longtext', required: false },
    {
      key: 'invited_by',
      label: 'Invited by',
      type: 'text',
      required: false,
      helpText: 'A member who knows you.',
    },
  ],
};

/**
 * A request starts as unverified and moves once, to pending_approval, when its code is confirmed.
 * Nothing here moves it back.
 */
interface StoredAccessRequest {
  requestId: string;
  email: string;
  body: Record<string, unknown>;
  /** No code goes to an address that already belongs to a member. */
  code: string | null;
  /**
   * Zero until a code is sent; it means nothing while code is null.
   */
  codeExpiresAt: number;
  sentAt: number;
  wrongCodes: number;
  /**
   * Zero, or any time already past, means not locked.
   */
  lockedUntil: number;
  resends: number;
  status: 'unverified' | 'pending_approval';
  createdAt: number;
}

interface AccessState {
  accepting: boolean;
  /**
   * Only ever rises, so an id is not given out again when an unconfirmed request is replaced.
   */
  next: number;
  requests: StoredAccessRequest[];
  /** Times of accepted requests per e-mail, for the sliding window. */
  sent: Map<string, number[]>;
}

const accessState = (store: DevStore) =>
  store.area<AccessState>('access', () => ({ accepting: true, next: 1, requests: [], sent: new Map() }));

/**
 * Checks the shape only: no spaces, a single @, and a dot inside the domain part.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The 7 to 20 counts spaces and punctuation as well as digits, but not the leading plus: "+63 917
 * 555 0123" counts as 15.
 */
const PHONE = /^\+?[\d\s()./-]{7,20}$/;
const WEB_ADDRESS = /^https?:\/\/[^\s/$.?#][^\s]*$/i;
/**
 * Plain decimals only: "-2.5" passes, while "1e3", "+4" and "5." do not.
 */
const NUMBER = /^-?\d+(\.\d+)?$/;

const invalid = (message: string) => new ApiFailure(400, 'invalid_field', message);
const missing = (label: string) => new ApiFailure(400, 'missing_fields', `${label} is required.`);

/**
 * The pattern alone would let 2023-02-30 through. Comparing the parsed date with the text refuses
 * it whether the parser rejects such a day or rolls it over into March. Parsing and printing both
 * in UTC keeps the day from shifting with the server's time zone.
 */
function isRealDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/**
 * Numbers are taken as their text, so 7 becomes "7". Any other type becomes blank, which the
 * callers treat as not filled in.
 */
function trimmed(raw: unknown): string {
  return typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : '';
}

/**
 * Reads just the keys the form lists, so other keys in the body are ignored here rather than
 * refused. The first problem in form order is thrown, and optional fields left blank are missing
 * from the result instead of stored as empty text.
 */
function checkBuiltIns(body: Record<string, unknown>): Record<string, string> {
  const values: Record<string, string> = {};
  for (const field of ACCESS_FORM.builtIns) {
    const value = trimmed(body[field.key]);
    if (!value) {
      if (field.required) throw missing(field.label);
      continue;
    }
    if (value.length > TEXT_MAX) throw invalid(`${field.label} is too long.`);
    if (field.key === 'birthday' && !isRealDate(value)) throw invalid('Birthday must be a real date.');
    if (field.key === 'phone' && !PHONE.test(value)) {
      throw new ApiFailure(400, 'invalid_phone', 'Enter a valid mobile number, e.g. +63 917 555 0123.');
    }
    values[field.key] = value;
  }
  return values;
}

/**
 * Returns undefined for an unanswered field and leaves it to checkCustomFields to decide whether
 * that is allowed. Answers stay text even for number and date fields.
 */
function checkCustomValue(field: AccessRequestCustomField, raw: unknown): string | string[] | undefined {
  const options = field.options ?? [];
  if (field.type === 'multiselect') {
    if (raw === undefined || raw === null) return undefined;
    if (!Array.isArray(raw) || raw.some((o) => typeof o !== 'string'))
      throw invalid(`${field.label} must be a list.`);
    const unknown = raw.find((o) => !options.includes(o));
    // Compared with undefined and not by truthiness, because an empty string in the list is also a
    // wrong choice and has to be refused.
    if (unknown !== undefined) throw invalid(`${field.label}: "${unknown}" is not one of the choices.`);
    // Repeated choices are dropped with the first order kept: Youth, Health, Youth becomes Youth,
    // Health. An empty list counts as unanswered.
    return raw.length ? [...new Set(raw as string[])] : undefined;
  }
  // Without this, trimmed() would turn a boolean or an object into blank, and an optional field
  // would lose the answer without a word.
  if (raw !== undefined && raw !== null && typeof raw !== 'string' && typeof raw !== 'number') {
    throw invalid(`${field.label} must be text.`);
  }
  const value = trimmed(raw);
  if (!value) return undefined;
  const max = field.type === 'longtext' ? LONGTEXT_MAX : TEXT_MAX;
  if (value.length > max) throw invalid(`${field.label} is too long.`);
  // The text and longtext types have no case here: the length limit above is their only check.
  switch (field.type) {
    case 'select':
      if (!options.includes(value)) throw invalid(`${field.label}: choose one of the choices.`);
      break;
    case 'date':
      if (!isRealDate(value)) throw invalid(`${field.label} must be a real date.`);
      break;
    case 'number':
      if (!NUMBER.test(value)) throw invalid(`${field.label} must be a number.`);
      break;
    case 'email':
      if (!EMAIL.test(value)) throw invalid(`${field.label} must be an email address.`);
      break;
    case 'phone':
      if (!PHONE.test(value)) throw invalid(`${field.label} must be a phone number.`);
      break;
    case 'url':
      if (!WEB_ADDRESS.test(value))
        throw invalid(`${field.label} must be a web address starting with https://.`);
      break;
  }
  return value;
}

function checkCustomFields(raw: unknown): Record<string, string | string[]> {
  if (raw !== undefined && (raw === null || typeof raw !== 'object' || Array.isArray(raw))) {
    throw invalid('customFields must be an object.');
  }
  // A body without customFields still goes through the loop as an empty object, so the required
  // fields are reported as missing, starting with Membership track.
  const given = (raw ?? {}) as Record<string, unknown>;
  const known = new Set(ACCESS_FORM.customFields.map((f) => f.key));
  const stray = Object.keys(given).find((key) => !known.has(key));
  if (stray) throw invalid(`Unknown field: ${stray}.`);
  const values: Record<string, string | string[]> = {};
  for (const field of ACCESS_FORM.customFields) {
    const value = checkCustomValue(field, given[field.key]);
    if (value === undefined) {
      if (field.required) throw missing(field.label);
      continue;
    }
    values[field.key] = value;
  }
  return values;
}

/**
 * A fixed code from the context wins, which makes the result predictable. Otherwise the draw runs
 * from 0 to 999999, as the upper bound is exclusive, and is padded: 42 becomes "000042". Codes are
 * compared as text, so the leading zeros matter.
 */
function newCode(ctx: DevContext): string {
  return ctx.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * Rounded up to whole seconds and never below 1, so a client that obeys it does not come back too
 * early: 1,200 ms left gives "2".
 */
function retryAfter(until: number, at: number): Record<string, string> {
  return { 'Retry-After': String(Math.max(1, Math.ceil((until - at) / 1000))) };
}

/** Sends a fresh code for the request (or, for a member's address, sign-in instructions). */
function sendCode(ctx: DevContext, request: StoredAccessRequest, at: number): void {
  // Stamped before the member check, so the resend pause runs the same for a member's address as
  // for a new one.
  request.sentAt = at;
  request.wrongCodes = 0;
  request.lockedUntil = 0;
  if (ctx.store.memberByEmail(request.email)) {
    // With no code stored, verify answers any guess with the same invalid_code error as a wrong
    // one.
    request.code = null;
    ctx.log(`[devapi] ${request.email} is already a member; sign-in instructions sent instead of a code`);
    return;
  }
  const code = newCode(ctx);
  request.code = code;
  request.codeExpiresAt = at + ACCESS_CODE_TTL_MS;
  // Kept where /__dev/last-code reads it, beside the sign-in codes.
  ctx.store.lastCodes.set(request.email, { code, sentAt: at, expiresAt: request.codeExpiresAt });
  ctx.log(`[devapi] access-request code for ${request.email}: ${code}`);
}

export function accessRoutes(app: FastifyInstance, ctx: DevContext): void {
  const { store, now } = ctx;

  app.get('/auth/request-access/form', async (_req, reply) => sendOk(reply, ACCESS_FORM));

  app.post('/auth/request-access', async (req, reply) => {
    const state = accessState(store);
    const body = bodyObject(req.body);
    if (!state.accepting) {
      throw new ApiFailure(403, 'not_accepting', "QVA Solbay isn't accepting new member requests right now.");
    }
    const [firstName, lastName, rawEmail] = requiredText(body, 'firstName', 'lastName', 'email');
    // Lower-cased before it is used as a key, so different spellings of one address share the same
    // rate window and replace each other's unconfirmed requests.
    const email = rawEmail.toLowerCase();
    if (!EMAIL.test(email)) throw new ApiFailure(400, 'invalid_email', 'Enter a valid email address.');
    if (firstName.length > NAME_MAX || lastName.length > NAME_MAX)
      throw invalid('Names are at most 60 characters.');
    const builtIns = checkBuiltIns(body);
    const message = trimmed(body.message);
    if (message.length > NOTE_MAX) throw invalid('The note is at most 500 characters.');
    const customFields = checkCustomFields(body.customFields);

    // The window is looked at after all the validation, so a form refused for a bad field does not
    // use up one of the three requests.
    const at = now();
    const recent = (state.sent.get(email) ?? []).filter((t) => at - t < REQUEST_WINDOW_MS);
    // Times are appended in order, so recent[0] is the oldest and the first to leave the window.
    // With requests at minutes 0, 2 and 5, a fourth at minute 6 is told to wait 240 seconds.
    if (recent.length >= REQUESTS_PER_WINDOW) {
      state.sent.set(email, recent);
      throw new ApiFailure(
        429,
        'rate_limited',
        'Too many requests for this address. Try again later.',
        retryAfter(recent[0] + REQUEST_WINDOW_MS, at),
      );
    }
    recent.push(at);
    state.sent.set(email, recent);

    // A new request from the same address replaces one that was never confirmed.
    state.requests = state.requests.filter((r) => !(r.email === email && r.status === 'unverified'));
    // Built without a code; sendCode fills it in once the request is stored. A replaced request's
    // id no longer resolves, while one already pending approval for the same address stays in the
    // list beside this one.
    const request: StoredAccessRequest = {
      requestId: `ar-${String(state.next++).padStart(4, '0')}`,
      email,
      body: { firstName, lastName, email, ...builtIns, ...(message ? { message } : {}), customFields },
      code: null,
      codeExpiresAt: 0,
      sentAt: at,
      wrongCodes: 0,
      lockedUntil: 0,
      resends: 0,
      status: 'unverified',
      createdAt: at,
    };
    state.requests.push(request);
    sendCode(ctx, request, at);
    return sendOk(reply, { requestId: request.requestId });
  });

  app.post('/auth/request-access/verify', async (req, reply) => {
    const state = accessState(store);
    const [requestId, code] = requiredText(bodyObject(req.body), 'requestId', 'code');
    const at = now();
    const request = state.requests.find((r) => r.requestId === requestId);
    // An unknown id, an expired code, a missing code and a wrong code all get this one answer, so
    // the caller can't tell which it was.
    const wrong = () => new ApiFailure(400, 'invalid_code', 'That code is incorrect or has expired.');
    if (!request) throw wrong();
    // Must come before the code check: confirming clears the code, so a client that repeats a
    // successful call would otherwise be told its code is wrong.
    if (request.status === 'pending_approval') return sendOk(reply, { status: request.status });
    // Checked before the comparison, so during a lock even the right code gets 429 and no try is
    // counted.
    if (request.lockedUntil > at) {
      throw new ApiFailure(429, 'rate_limited', 'Too many wrong codes.', retryAfter(request.lockedUntil, at));
    }
    // The expiry moment itself already counts as expired.
    if (!request.code || request.codeExpiresAt <= at || request.code !== code) {
      request.wrongCodes += 1;
      if (request.wrongCodes >= MAX_WRONG_CODES) {
        // The fifth wrong try still gets the 400 below; it is the next one that meets the 429. The
        // lock lasts 15 minutes and a code lives for 10, so the old code has expired by the time
        // the lock runs out.
        request.lockedUntil = at + WRONG_CODE_LOCK_MS;
        request.wrongCodes = 0;
      }
      throw wrong();
    }
    request.code = null;
    request.status = 'pending_approval';
    ctx.log(`[devapi] access request ${request.requestId} from ${request.email} is waiting for an officer`);
    return sendOk(reply, { status: request.status });
  });

  app.post('/auth/request-access/resend', async (req, reply) => {
    const state = accessState(store);
    const [requestId] = requiredText(bodyObject(req.body), 'requestId');
    const at = now();
    const request = state.requests.find((r) => r.requestId === requestId);
    if (!request) throw new ApiFailure(404, 'not_found', 'No such request.');
    if (request.status !== 'unverified') {
      throw new ApiFailure(409, 'already_verified', 'This request is already confirmed.');
    }
    // The first code counts as a send too, so a resend is refused for 30 seconds after the request
    // itself. A call refused here does not use up a resend.
    if (at - request.sentAt < RESEND_PAUSE_MS) {
      throw new ApiFailure(
        429,
        'rate_limited',
        'Wait a moment before asking for another code.',
        retryAfter(request.sentAt + RESEND_PAUSE_MS, at),
      );
    }
    if (request.resends >= MAX_RESENDS_PER_REQUEST) {
      throw new ApiFailure(
        429,
        'rate_limited',
        'Too many codes for this request. Start a new one later.',
        retryAfter(at + REQUEST_WINDOW_MS, at),
      );
    }
    // Counted for a member's address as well, where no code goes out, so the limit is reached
    // after the same number of calls.
    request.resends += 1;
    sendCode(ctx, request, at);
    return sendOk(reply, { sent: true });
  });
}

/** Under /__dev: the requests received, and whether the chapter takes new ones. */
export function accessDevRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get('/access-requests', async (_req, reply) => {
    const { accepting, requests } = accessState(ctx.store);
    return sendOk(reply, { accepting, requests });
  });

  app.post('/access-requests', async (req, reply) => {
    // The switch is read by new requests alone; those already received can still be verified and
    // resent while it is off.
    const { accepting } = bodyObject(req.body);
    // Only a real boolean will do: the text "false" is truthy and would otherwise switch requests
    // on.
    if (typeof accepting !== 'boolean')
      throw new ApiFailure(400, 'invalid_field', 'accepting must be true or false.');
    accessState(ctx.store).accepting = accepting;
    return sendOk(reply, { accepting });
  });
}
