// The one road to the member API: headers and bearer token, the time-out joined with the caller's
// abort, the envelope, Retry-After, and the unauthorized signal that starts the forced sign-out.
// Retrying is the query cache's business, not this module's. Every request is tagged with the
// session scope it started in: once that scope has ended, its answer (of any status) is never
// handed on, only a "session_ended" failure. Nothing here is logged: requests carry tokens,
// sign-in codes and e-mail addresses.
import { readToken, signalUnauthorized } from '@/api/authBridge';
import { currentScope, isCurrent, type SessionScope } from '@/api/sessionScope';

import { API_BASE_URL } from './config';
import type { ApiErrorEnvelope } from './types';

const REQUEST_TIMEOUT_MS = 15000;
const UPLOAD_TIMEOUT_MS = 45000;

const CANCELLED_MESSAGE = 'Request was cancelled.';
const TIMEOUT_MESSAGE = 'The request timed out.';
const NETWORK_MESSAGE = 'Network error. Check your connection and try again.';

export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly retryAfter?: number;
  readonly details?: ApiErrorEnvelope;

  constructor(
    status: number,
    code: string,
    message: string,
    retryAfter?: number,
    details?: ApiErrorEnvelope,
  ) {
    super(message);
    // Transpiled subclasses of Error lose their prototype on some engines; instanceof must hold.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    if (retryAfter !== undefined) this.retryAfter = retryAfter;
    if (details !== undefined) this.details = details;
  }

  get isAuthFailure(): boolean {
    return this.status === 401;
  }

  get isRateLimited(): boolean {
    return this.status === 429;
  }

  get isCancellation(): boolean {
    return this.code === 'cancelled';
  }

  /** The answer belonged to a session that has since ended: nothing of it may reach a store. */
  get isSessionEnded(): boolean {
    return this.code === 'session_ended';
  }
}

/** Whether a failure only says that the session the work began in is over. */
export function isSessionEnded(error: unknown): boolean {
  return error instanceof ApiError && error.isSessionEnded;
}

const cancelled = () => new ApiError(0, 'cancelled', CANCELLED_MESSAGE);
const timedOut = () => new ApiError(0, 'network_error', TIMEOUT_MESSAGE);
export const networkFailure = () => new ApiError(0, 'network_error', NETWORK_MESSAGE);
// No text: the member it would be shown to has gone, so a caller that toasts a failure's own
// message shows nothing.
const sessionEnded = () => new ApiError(0, 'session_ended', '');

interface ApiRequestOptions {
  method?: string;
  /** A JSON value or a multipart form; absent (or null) sends no body at all. */
  body?: unknown;
  auth?: boolean;
  signal?: AbortSignal;
  /** Keep sending the token but never start the forced sign-out (the logout call). */
  suppressAuthSignal?: boolean;
  /** The bearer token to send instead of the session's: a sign-out owed since an earlier session. */
  token?: string;
  timeoutMs?: number;
}

interface EnvelopeOptions {
  auth: boolean;
  suppressAuthSignal: boolean;
}

interface UploadOptions extends EnvelopeOptions {
  signal?: AbortSignal;
  timeoutMs: number;
  /** The session scope the upload started in; the one in force when absent. */
  scope?: SessionScope;
}

function isMultipart(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

export async function apiRequest<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
  const {
    method = 'GET',
    body,
    auth = true,
    signal,
    suppressAuthSignal = false,
    token: givenToken,
    timeoutMs = REQUEST_TIMEOUT_MS,
  } = options;
  const hasBody = body !== undefined && body !== null;
  const multipart = hasBody && isMultipart(body);
  const scope = currentScope();

  const headers: Record<string, string> = { Accept: 'application/json' };
  if (hasBody && !multipart) headers['Content-Type'] = 'application/json';
  if (auth) {
    const token = givenToken ?? readToken();
    if (token) headers.Authorization = `Bearer ${token}`;
  }

  if (multipart) {
    return xhrUpload<T>(path, body, headers, { auth, signal, suppressAuthSignal, timeoutMs, scope });
  }

  if (signal?.aborted) throw cancelled();

  const own = new AbortController();
  const timer = setTimeout(() => own.abort(), timeoutMs);
  const joined = anySignal(signal ? [scope.signal, signal, own.signal] : [scope.signal, own.signal]);

  try {
    let response: Response;
    try {
      response = await fetch(API_BASE_URL + path, {
        method,
        headers,
        body: hasBody ? JSON.stringify(body) : undefined,
        signal: joined.signal,
      });
    } catch {
      if (!isCurrent(scope)) throw sessionEnded();
      if (signal?.aborted) throw cancelled();
      if (own.signal.aborted) throw timedOut();
      throw networkFailure();
    } finally {
      // The time-out covers the exchange up to the response headers; the body is not timed.
      clearTimeout(timer);
    }

    let text: string;
    try {
      text = await response.text();
    } catch {
      // The server did answer: a body that cannot be read is an unreadable answer with that status
      // (parsed as an empty body), not a lost connection. The caller's own abort still says so.
      if (!isCurrent(scope)) throw sessionEnded();
      if (signal?.aborted) throw cancelled();
      text = '';
    }
    // A 2xx as much as a 401: an answer to an ended session says nothing to the session of now.
    if (!isCurrent(scope)) throw sessionEnded();

    return answerOf<T>(
      headers,
      response.status,
      response.headers.get('Retry-After'),
      text,
      auth,
      suppressAuthSignal,
    );
  } finally {
    joined.detach();
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Answers to a request sent with a token that is no longer the session's (a sign-out or another
// member's sign-in came in between): a 401 among them says nothing about the session of now.
const earlierTokenErrors = new WeakSet<ApiError>();

export function answersEarlierToken(error: unknown): boolean {
  return error instanceof ApiError && earlierTokenErrors.has(error);
}

function answerOf<T>(
  headers: Record<string, string>,
  status: number,
  retryAfterHeader: string | null,
  text: string,
  auth: boolean,
  suppressAuthSignal: boolean,
): T {
  const sent = headers.Authorization?.slice('Bearer '.length) ?? null;
  const earlier = auth && sent !== (readToken() ?? null);
  try {
    return parseEnvelope<T>(status, retryAfterHeader, text, auth, suppressAuthSignal || earlier);
  } catch (error) {
    if (earlier && error instanceof ApiError) earlierTokenErrors.add(error);
    throw error;
  }
}

/**
 * The one road from a rejected session to the forced sign-out: any 401 of a member-API call, and a
 * "missing_token" 400 although a token was held. Calls of other services and the sign-out's own
 * call never take it, and neither do answers to a token that has since been replaced.
 */
function raiseUnauthorized(
  status: number,
  code: string | undefined,
  reason: string,
  auth: boolean,
  suppressAuthSignal: boolean,
): void {
  if (!auth || suppressAuthSignal) return;
  const rejected = status === 401 || (status === 400 && code === 'missing_token' && readToken() !== null);
  if (rejected) signalUnauthorized(reason);
}

/** Hands back the envelope's data, or throws the ApiError that the answer amounts to. */
export function parseEnvelope<T = unknown>(
  status: number,
  retryAfterHeader: string | null | undefined,
  bodyText: string,
  auth: boolean,
  suppressAuthSignal: boolean,
): T {
  const retryAfter = status === 429 ? parseRetryAfter(retryAfterHeader) : undefined;

  let envelope: unknown;
  try {
    envelope = JSON.parse(bodyText);
  } catch {
    envelope = undefined;
  }
  const record = isRecord(envelope) ? envelope : undefined;

  if (status >= 200 && status <= 299 && record?.ok) return record.data as T;

  const error = record?.ok === false && isRecord(record.error) ? record.error : undefined;
  if (!record || !error || typeof error.code !== 'string') {
    raiseUnauthorized(status, undefined, 'unauthorized', auth, suppressAuthSignal);
    throw new ApiError(
      status,
      status === 429 ? 'rate_limited' : 'parse_error',
      `Request failed (${status})`,
      retryAfter,
    );
  }

  const code = error.code;
  raiseUnauthorized(
    status,
    code,
    code === 'invalid_token' || code === 'member_inactive' ? code : 'unauthorized',
    auth,
    suppressAuthSignal,
  );
  const message = typeof error.message === 'string' ? error.message : '';
  throw new ApiError(status, code, message, retryAfter, record as ApiErrorEnvelope);
}

/** Seconds to wait, from a number of seconds (as given) or an HTTP date (never before now). */
export function parseRetryAfter(header: string | null | undefined): number | undefined {
  const text = header?.trim();
  if (!text) return undefined;
  // A number is the server's own figure, handed on as it stands; readers clamp it to what they need.
  const seconds = Number(text);
  if (Number.isFinite(seconds)) return seconds;
  const at = Date.parse(text);
  if (Number.isNaN(at)) return undefined;
  return Math.max(0, Math.round((at - Date.now()) / 1000));
}

interface JoinedSignal {
  signal: AbortSignal;
  /** Removes the listeners from the source signals once the request no longer needs them. */
  detach: () => void;
}

/** A signal that aborts as soon as any of the given signals does. */
export function anySignal(signals: AbortSignal[]): JoinedSignal {
  const controller = new AbortController();
  const attached: AbortSignal[] = [];
  const detach = () => {
    for (const source of attached) source.removeEventListener('abort', onAbort);
    attached.length = 0;
  };
  function onAbort() {
    detach();
    controller.abort();
  }
  for (const source of signals) {
    if (source.aborted) {
      detach();
      controller.abort();
      break;
    }
    source.addEventListener('abort', onAbort, { once: true });
    attached.push(source);
  }
  return { signal: controller.signal, detach };
}

/** Multipart bodies go as a POST on XMLHttpRequest, which lets the platform write the boundary. */
export function xhrUpload<T = unknown>(
  path: string,
  form: FormData,
  headers: Record<string, string>,
  { auth, signal, suppressAuthSignal, timeoutMs, scope = currentScope() }: UploadOptions,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (!isCurrent(scope)) {
      reject(sessionEnded());
      return;
    }
    if (signal?.aborted) {
      reject(cancelled());
      return;
    }

    const xhr = new XMLHttpRequest();
    xhr.open('POST', API_BASE_URL + path);
    xhr.timeout = timeoutMs;
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);

    let callerAborted = false;
    let settled = false;
    const onCallerAbort = () => {
      callerAborted = true;
      xhr.abort();
    };
    signal?.addEventListener('abort', onCallerAbort, { once: true });
    const onScopeEnd = () => xhr.abort();
    scope.signal.addEventListener('abort', onScopeEnd, { once: true });

    const settle = (outcome: () => T) => {
      if (settled) return;
      settled = true;
      signal?.removeEventListener('abort', onCallerAbort);
      scope.signal.removeEventListener('abort', onScopeEnd);
      try {
        if (!isCurrent(scope)) throw sessionEnded();
        resolve(outcome());
      } catch (error) {
        reject(error);
      }
    };
    const fail = (error: () => ApiError) =>
      settle(() => {
        throw error();
      });

    xhr.onload = () =>
      settle(() =>
        answerOf<T>(
          headers,
          xhr.status,
          xhr.getResponseHeader('Retry-After'),
          xhr.responseText ?? '',
          auth,
          suppressAuthSignal,
        ),
      );
    xhr.onerror = () => fail(networkFailure);
    xhr.ontimeout = () => fail(timedOut);
    xhr.onabort = () => fail(callerAborted ? cancelled : networkFailure);

    xhr.send(form);
  });
}

export const api = {
  get: <T = unknown>(path: string, signal?: AbortSignal) => apiRequest<T>(path, { signal }),
  post: <T = unknown>(path: string, body?: unknown, signal?: AbortSignal) =>
    apiRequest<T>(path, { method: 'POST', body, signal }),
  put: <T = unknown>(path: string, body?: unknown, signal?: AbortSignal) =>
    apiRequest<T>(path, { method: 'PUT', body, signal }),
  patch: <T = unknown>(path: string, body?: unknown, signal?: AbortSignal) =>
    apiRequest<T>(path, { method: 'PATCH', body, signal }),
  del: <T = unknown>(path: string, body?: unknown, signal?: AbortSignal) =>
    apiRequest<T>(path, { method: 'DELETE', body, signal }),
  getPublic: <T = unknown>(path: string, signal?: AbortSignal) =>
    apiRequest<T>(path, { auth: false, signal }),
  postPublic: <T = unknown>(path: string, body?: unknown) =>
    apiRequest<T>(path, { method: 'POST', body, auth: false }),
  postLogout: <T = unknown>(path: string, body?: unknown, token?: string) =>
    apiRequest<T>(path, { method: 'POST', body, suppressAuthSignal: true, token }),
  upload: <T = unknown>(path: string, form: FormData, signal?: AbortSignal) =>
    apiRequest<T>(path, { method: 'POST', body: form, signal, timeoutMs: UPLOAD_TIMEOUT_MS }),
};
