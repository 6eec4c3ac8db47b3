// The test switches that sit in front of every API route: each request under "/api/v1" is
// recorded, and an override set through /__dev can replace or delay its answer. They run as
// hooks, so an endpoint added later, or one devapi does not know at all, gets both for free.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bearerToken, type DevContext } from './context';
import { ApiFailure, bodyObject, sendError, sendOk } from './envelope';
import type { EndpointOverride, RecordedRequest } from './store';

export const API_PREFIX = '/api/v1';

/** The API path of a URL without "/api/v1" and the query string, or null outside the API. */
function apiPath(url: string): string | null {
  // The query goes first, so /api/v1/me/steps?x=1 gives /me/steps. The slash required after the
  // prefix keeps /api/v10/me outside the API, and the bare prefix gives "/" rather than an empty
  // string.
  const pathname = url.split('?')[0];
  if (pathname === API_PREFIX) return '/';
  return pathname.startsWith(`${API_PREFIX}/`) ? pathname.slice(API_PREFIX.length) : null;
}

export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/**
 * Used when an override names a status but no code; a status not listed here falls back to
 * "error".
 */
const DEFAULT_CODES: Record<number, string> = {
  400: 'bad_request',
  401: 'invalid_token',
  403: 'forbidden',
  404: 'not_found',
  405: 'method_not_allowed',
  409: 'conflict',
  422: 'validation_error',
  429: 'rate_limited',
  500: 'server_error',
  502: 'bad_gateway',
  503: 'unavailable',
};

const BROKEN_BODY =
  '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Checks an override sent to /__dev/override; answers 400 "invalid_override" when unusable. */
export function parseOverride(input: unknown): EndpointOverride {
  const body = bodyObject(input);
  const invalid = (why: string) => new ApiFailure(400, 'invalid_override', why);
  const { method, path, status, code, message, retryAfter, delayMs, broken, data, times } = body;
  // The override's own `body` field gets another name because `body` already stands for the whole
  // input.
  const whole = body.body;

  if (typeof path !== 'string' || !path.startsWith('/'))
    throw invalid('path must be an API path starting with "/".');
  // Requests are matched by their path without the prefix, so an override that included it would
  // never apply.
  if (apiPath(path) !== null) throw invalid(`path is the API path without "${API_PREFIX}".`);
  if (method !== undefined && typeof method !== 'string') throw invalid('method must be text.');
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  ) {
    throw invalid('status must be a whole number from 200 to 599.');
  }
  if (code !== undefined && typeof code !== 'string') throw invalid('code must be text.');
  if (message !== undefined && typeof message !== 'string') throw invalid('message must be text.');
  if (retryAfter !== undefined && typeof retryAfter !== 'number' && typeof retryAfter !== 'string') {
    throw invalid('retryAfter must be seconds or an HTTP date.');
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 120_000)) {
    throw invalid('delayMs must be between 0 and 120000.');
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
    throw invalid('times must be a whole number above 0.');
  }
  if (broken !== undefined && typeof broken !== 'boolean') throw invalid('broken must be true or false.');

  // Fields are copied one by one, so unknown keys are dropped and absent ones stay absent, which
  // the hooks rely on when they test for undefined. A `data` or `body` of null is kept and counts
  // as an answer.
  const override: EndpointOverride = { path };
  // Compared with `req.method`, which is upper case. An empty method is dropped and so matches
  // every method.
  if (method) override.method = method.toUpperCase();
  if (status !== undefined) override.status = status as number;
  if (code !== undefined) override.code = code;
  if (message !== undefined) override.message = message;
  if (retryAfter !== undefined) override.retryAfter = retryAfter;
  if (delayMs !== undefined) override.delayMs = delayMs;
  if (broken) override.broken = true;
  if (data !== undefined) override.data = data;
  if (whole !== undefined) override.body = whole;
  if (times !== undefined) override.times = times as number;
  return override;
}

/** Whether the override changes the answer itself, not only its timing. */
function answers(override: EndpointOverride): boolean {
  // With only a delay, the request goes on to its real route after the wait. `message`,
  // `retryAfter` and `times` do not make an answer on their own either.
  return (
    override.status !== undefined ||
    override.code !== undefined ||
    override.broken === true ||
    override.data !== undefined ||
    override.body !== undefined
  );
}

export function installSwitches(app: FastifyInstance, ctx: DevContext): void {
  const { store, now } = ctx;
  // Shared by the four hooks below: the first adds an entry, and a request without one is ignored
  // by the rest. Weak keys let an entry here go together with its request.
  const recorded = new WeakMap<FastifyRequest, RecordedRequest>();

  app.addHook('onRequest', async (req) => {
    const path = apiPath(req.url);
    // Preflights belong to CORS, not to the app's traffic.
    if (path === null || req.method === 'OPTIONS') return;
    const { authorization, ...headers } = req.headers;
    // The body is not parsed yet at this stage, so it stays undefined until the next hook.
    // Recording this early keeps requests that are refused later on.
    const entry: RecordedRequest = {
      at: new Date(now()).toISOString(),
      method: req.method,
      path,
      query: { ...(req.query as Record<string, unknown>) },
      headers,
      // The token itself stays out of the record; tests only need to know one was sent.
      bearer: authorization !== undefined && bearerToken(req) !== null,
      body: undefined,
    };
    recorded.set(req, entry);
    store.record(entry);
  });

  // Runs after parsing but before validation, so a body that a route's schema refuses is still
  // recorded; one that cannot be parsed stays undefined.
  app.addHook('preValidation', async (req) => {
    const entry = recorded.get(req);
    if (entry) entry.body = req.body;
  });

  app.addHook('preHandler', async (req, reply) => {
    const entry = recorded.get(req);
    if (!entry) return;
    // The search runs from the end, so when several overrides match, the one last in the list
    // wins. The list is read from the store on each request because `reset` replaces the array.
    const index = store.overrides.findLastIndex(
      (o) => (!o.method || o.method === req.method) && pathMatches(o.path, entry.path),
    );
    if (index < 0) return;
    const override = store.overrides[index];
    // The use is counted before the wait below, with no await since the search, so `index` still
    // points at this override and a parallel request cannot take the same use. With `times` 2, the
    // first request leaves 1 and the second removes the override.
    if (override.times !== undefined) {
      override.times -= 1;
      if (override.times <= 0) store.overrides.splice(index, 1);
    }

    if (override.delayMs) await sleep(override.delayMs);
    if (!answers(override)) return;

    if (override.retryAfter !== undefined) reply.header('Retry-After', String(override.retryAfter));
    // The order sets which field wins: `broken`, then `body`, then `data`, then the error
    // envelope. Returning the reply ends the request here, so the route's handler does not run.
    if (override.broken) {
      return reply
        .code(override.status ?? 502)
        .type('text/html; charset=utf-8')
        .send(BROKEN_BODY);
    }
    if (override.body !== undefined) {
      return reply
        .code(override.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(override.body));
    }
    // `data` together with a `code` is not sent as a success; it falls through to the error below.
    if (override.data !== undefined && override.code === undefined)
      return sendOk(reply, override.data, override.status ?? 200);
    // A status of 503 alone gives the code "unavailable", a code alone is sent with status 400,
    // and a status of 418 alone gives "error".
    const status = override.status ?? 400;
    const code = override.code ?? DEFAULT_CODES[status] ?? 'error';
    return sendError(
      reply,
      status,
      code,
      override.message ?? `Answer forced by a devapi override (${status} ${code}).`,
    );
  });

  // Runs once the response has been sent, so it records the final status whether a route or an
  // override answered. Until then the entry has no status.
  app.addHook('onResponse', async (req, reply) => {
    const entry = recorded.get(req);
    if (entry) entry.status = reply.statusCode;
  });
}
