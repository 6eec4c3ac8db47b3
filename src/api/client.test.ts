/*
 * Checks the member API client with fetch and XMLHttpRequest replaced: what is sent, how an answer
 * becomes data or an ApiError, and when a rejected token is signalled through the auth bridge. A
 * fetch test queues an answer on fetchMock, makes a call, then inspects lastInit() or the error
 * that failure() hands back. The bridge reads the shared `token` variable at the moment of asking,
 * so a test can change the session before a request or while its answer is on the way. The upload
 * tests drive a hand-made XHR object instead, because multipart bodies do not go through fetch.
 * Mocks, token and bridge are set anew before each test, so no test depends on what an earlier one
 * left in them.
 */
import { configureAuthBridge } from '@/api/authBridge';

import {
  anySignal,
  api,
  ApiError,
  apiRequest,
  isSessionEnded,
  parseEnvelope,
  parseRetryAfter,
} from './client';
import { API_BASE_URL } from './config';
import { isAuthError, messageForError } from './errors';
import { endSessionScope } from './sessionScope';

/**
 * The fetch options the tests look at. The signal is required here because hangUntilAborted
 * listens on it without a check.
 */
type FetchInit = { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal };

/**
 * What a test says about one answer. Whatever it leaves out becomes an empty body, no headers and
 * a body that can be read.
 */
interface FakeAnswer {
  status: number;
  body?: string;
  headers?: Record<string, string>;
  /** Make reading the body fail, as when the connection drops half-way. */
  bodyFails?: boolean;
}

/**
 * Typing the arguments as a tuple lets lastInit() read the second one as a FetchInit without a
 * cast.
 */
const fetchMock = jest.fn<Promise<unknown>, [string, FetchInit]>();
/**
 * Taken while the module loads, before beforeEach puts the mock in its place, so afterAll can give
 * it back.
 */
const realFetch = globalThis.fetch;
let token: string | null = 'tok-1';
const unauthorized = jest.fn<void, [string]>();

/**
 * Builds only status, headers.get and text(). There is no `ok` and no json(), so a client that
 * relied on either would fail here; it has to judge by the status and parse the text itself.
 */
function answer({ status, body = '', headers = {}, bodyFails = false }: FakeAnswer) {
  // Names are lowered here and again on lookup, so a header is found in any spelling, as with real
  // Headers; one that is absent gives null.
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    status,
    headers: { get: (name: string) => lower[name.toLowerCase()] ?? null },
    // The rejection is made only when the body is read. Made earlier, it would count as an
    // unhandled rejection in a test that never reads it.
    text: () => (bodyFails ? Promise.reject(new TypeError('stream broke')) : Promise.resolve(body)),
  };
}

const envelope = (value: unknown) => JSON.stringify(value);

/**
 * Queues an answer for one request only. A second request that the test did not plan for would get
 * undefined from the mock instead of a repeat of this answer.
 */
function answerWith(a: FakeAnswer) {
  fetchMock.mockResolvedValueOnce(answer(a));
}

/** A fetch that only ends when its signal aborts, like one waiting on a silent server. */
function hangUntilAborted() {
  // An implementation rather than a ready value, because the promise has to watch the signal of
  // the very request that is made.
  fetchMock.mockImplementationOnce(
    (_url, init) =>
      new Promise((_resolve, reject) => {
        // The event does not fire for a signal that was aborted earlier, so this suits only
        // requests that are aborted after they were sent.
        init.signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      }),
  );
}

/**
 * Turns an expected rejection into a value to inspect. It takes hold of the promise as soon as it
 * is called, so tests wrap the request first and only then move the clock or abort; the rejection
 * is thus never left unhandled.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  // Stands outside the try block, so this error reaches the test instead of landing in the catch
  // above and being checked as if the client had thrown it.
  throw new Error('expected the request to fail');
}

const lastInit = () => fetchMock.mock.calls[fetchMock.mock.calls.length - 1][1];

beforeEach(() => {
  // A reset also drops answers that were queued but never used, and implementations set by a
  // single test, so neither leaks into the next one.
  fetchMock.mockReset();
  unauthorized.mockReset();
  token = 'tok-1';
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  // The getter closes over the variable instead of a fixed value, so assigning `token` in the
  // middle of a test counts from the next read.
  configureAuthBridge({ getToken: () => token, onUnauthorized: unauthorized });
});

// Tests that switch to fake timers never switch back themselves. Doing it here also covers one
// that failed half-way.
afterEach(() => {
  jest.useRealTimers();
});

// Both the global fetch and the bridge's two functions are shared state outside this suite, so
// they go back to the real fetch and to a bridge without a token.
afterAll(() => {
  globalThis.fetch = realFetch;
  configureAuthBridge({ getToken: () => null, onUnauthorized: () => {} });
});

describe('ApiError', () => {
  it('is an Error named ApiError with its flags', () => {
    const error = new ApiError(429, 'rate_limited', 'slow down', 5);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('ApiError');
    expect(error.message).toBe('slow down');
    expect([error.isRateLimited, error.isAuthFailure, error.isCancellation]).toEqual([true, false, false]);
    expect(new ApiError(401, 'invalid_token', '').isAuthFailure).toBe(true);
    expect(new ApiError(0, 'cancelled', '').isCancellation).toBe(true);
  });
});

describe('apiRequest', () => {
  it('sends to the base URL plus the path and hands back the data', async () => {
    answerWith({ status: 200, body: envelope({ ok: true, data: { id: 7 } }) });
    await expect(api.get('/me?x=1')).resolves.toEqual({ id: 7 });
    expect(fetchMock.mock.calls[0][0]).toBe(`${API_BASE_URL}/me?x=1`);
    expect(lastInit().method).toBe('GET');
  });

  // An envelope without data is a success whose value is undefined, not an unreadable answer.
  it('resolves to nothing for ok without data', async () => {
    answerWith({ status: 200, body: envelope({ ok: true }) });
    await expect(api.post('/activities/1/rsvp')).resolves.toBeUndefined();
  });

  // The two public calls send no token although 'tok-1' is held. The last row shows that a token
  // handed to postLogout beats the held one: 'tok-0' is sent, so a sign-out can still speak for an
  // earlier session. A call without a body must leave the body undefined.
  it.each`
    call                                              | method      | body                   | authorization
    ${() => api.get('/p')}                            | ${'GET'}    | ${undefined}           | ${'Bearer tok-1'}
    ${() => api.post('/p')}                           | ${'POST'}   | ${undefined}           | ${'Bearer tok-1'}
    ${() => api.post('/p', { a: 1 })}                 | ${'POST'}   | ${'{"a":1}'}           | ${'Bearer tok-1'}
    ${() => api.put('/p', { a: 1 })}                  | ${'PUT'}    | ${'{"a":1}'}           | ${'Bearer tok-1'}
    ${() => api.patch('/p', { a: 1 })}                | ${'PATCH'}  | ${'{"a":1}'}           | ${'Bearer tok-1'}
    ${() => api.del('/p')}                            | ${'DELETE'} | ${undefined}           | ${'Bearer tok-1'}
    ${() => api.getPublic('/p')}                      | ${'GET'}    | ${undefined}           | ${undefined}
    ${() => api.postPublic('/p', { email: 'a@b.c' })} | ${'POST'}   | ${'{"email":"a@b.c"}'} | ${undefined}
    ${() => api.postLogout('/p')}                     | ${'POST'}   | ${undefined}           | ${'Bearer tok-1'}
    ${() => api.postLogout('/p', undefined, 'tok-0')} | ${'POST'}   | ${undefined}           | ${'Bearer tok-0'}
  `('$method with body $body sends the right headers', async ({ call, method, body, authorization }) => {
    answerWith({ status: 200, body: envelope({ ok: true }) });
    await call();
    const init = lastInit();
    expect(init.method).toBe(method);
    expect(init.body).toBe(body);
    expect(init.headers.Accept).toBe('application/json');
    // Content-Type goes with a body only; a POST without one must not claim to carry JSON.
    expect(init.headers['Content-Type']).toBe(body === undefined ? undefined : 'application/json');
    expect(init.headers.Authorization).toBe(authorization);
  });

  it('goes without the Authorization header while no token is held', async () => {
    token = null;
    answerWith({ status: 200, body: envelope({ ok: true }) });
    await api.get('/me');
    // The key itself must be missing, which also rules out a header such as "Bearer null".
    expect(lastInit().headers).not.toHaveProperty('Authorization');
  });

  // Status and envelope have to agree: `ok: true` on a 500 is a parse_error, while `ok: false` on
  // a 200 is still a proper error with its own code. A bare 429 becomes rate_limited even without
  // an envelope and takes 30 from Retry-After; the 503 with the same header stays a parse_error
  // without a waiting time.
  it.each`
    case                                  | status | body                                                                          | headers                    | code              | message                   | retryAfter   | hasDetails
    ${'ok false on a 200'}                | ${200} | ${envelope({ ok: false, error: { code: 'rsvp_closed', message: 'Closed' } })} | ${{}}                      | ${'rsvp_closed'}  | ${'Closed'}               | ${undefined} | ${true}
    ${'an error envelope'}                | ${404} | ${envelope({ ok: false, error: { code: 'not_found', message: 'Nope' } })}     | ${{}}                      | ${'not_found'}    | ${'Nope'}                 | ${undefined} | ${true}
    ${'an error without a message'}       | ${409} | ${envelope({ ok: false, error: { code: 'email_taken' } })}                    | ${{}}                      | ${'email_taken'}  | ${''}                     | ${undefined} | ${true}
    ${'an HTML gateway page'}             | ${502} | ${'<html>Bad gateway</html>'}                                                 | ${{}}                      | ${'parse_error'}  | ${'Request failed (502)'} | ${undefined} | ${false}
    ${'an empty 200'}                     | ${200} | ${''}                                                                         | ${{}}                      | ${'parse_error'}  | ${'Request failed (200)'} | ${undefined} | ${false}
    ${'a JSON array'}                     | ${200} | ${'[1,2]'}                                                                    | ${{}}                      | ${'parse_error'}  | ${'Request failed (200)'} | ${undefined} | ${false}
    ${'JSON null'}                        | ${200} | ${'null'}                                                                     | ${{}}                      | ${'parse_error'}  | ${'Request failed (200)'} | ${undefined} | ${false}
    ${'ok true on an error status'}       | ${500} | ${envelope({ ok: true, data: 1 })}                                            | ${{}}                      | ${'parse_error'}  | ${'Request failed (500)'} | ${undefined} | ${false}
    ${'ok false without an error object'} | ${400} | ${envelope({ ok: false })}                                                    | ${{}}                      | ${'parse_error'}  | ${'Request failed (400)'} | ${undefined} | ${false}
    ${'a bare 429 with Retry-After'}      | ${429} | ${'Too many'}                                                                 | ${{ 'Retry-After': '30' }} | ${'rate_limited'} | ${'Request failed (429)'} | ${30}        | ${false}
    ${'a 429 envelope with Retry-After'}  | ${429} | ${envelope({ ok: false, error: { code: 'rate_limited', message: 'Slow' } })}  | ${{ 'Retry-After': '12' }} | ${'rate_limited'} | ${'Slow'}                 | ${12}        | ${true}
    ${'a 503 with Retry-After'}           | ${503} | ${'busy'}                                                                     | ${{ 'Retry-After': '30' }} | ${'parse_error'}  | ${'Request failed (503)'} | ${undefined} | ${false}
  `('rejects $case', async ({ status, body, headers, code, message, retryAfter, hasDetails }) => {
    answerWith({ status, body, headers });
    const error = await failure(api.get('/x'));
    expect(error).toMatchObject({ status, code, message });
    expect(error.retryAfter).toBe(retryAfter);
    // The details hold the whole parsed envelope, not just its error part, and stay undefined when
    // no usable envelope came.
    if (hasDetails) expect(error.details).toEqual(JSON.parse(body));
    else expect(error.details).toBeUndefined();
  });

  it('reports a failed send as a network error', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    expect(await failure(api.get('/x'))).toMatchObject({
      status: 0,
      code: 'network_error',
      message: 'Network error. Check your connection and try again.',
    });
  });

  // The headers did arrive, so the status 200 is kept and the code is parse_error. A send that
  // failed outright, as in the test above, has status 0 and network_error instead.
  it('treats a body that cannot be read as an unreadable answer with its status', async () => {
    answerWith({ status: 200, bodyFails: true });
    expect(await failure(api.get('/x'))).toMatchObject({
      status: 200,
      code: 'parse_error',
      message: 'Request failed (200)',
    });
  });

  it('reports a body read cut short by the caller as cancelled', async () => {
    const caller = new AbortController();
    fetchMock.mockImplementationOnce(async () => ({
      ...answer({ status: 200 }),
      // The abort strikes after the headers, while the body is being read. The read fails just as
      // a broken stream would, so the client must look at the caller's signal to tell cancelled
      // from parse_error.
      text: () => {
        caller.abort();
        return Promise.reject(new DOMException('Aborted', 'AbortError'));
      },
    }));
    expect(await failure(api.get('/x', caller.signal))).toMatchObject({ status: 0, code: 'cancelled' });
  });
});

describe('time-out and abort', () => {
  it('times out after 15 s without response headers', async () => {
    // The fake clock has to be in place before the request starts, or the client would set its
    // time-out on the real one.
    jest.useFakeTimers();
    hangUntilAborted();
    const pending = failure(api.get('/slow'));
    // One millisecond short of the limit nothing may be aborted yet; the next step reaches exactly
    // 15,000 ms and strikes.
    jest.advanceTimersByTime(14_999);
    expect(lastInit().signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await pending).toMatchObject({
      status: 0,
      code: 'network_error',
      message: 'The request timed out.',
    });
  });

  it('does not time the body once the headers are in', async () => {
    jest.useFakeTimers();
    let finishBody: (text: string) => void = () => {};
    fetchMock.mockImplementationOnce(async () => ({
      ...answer({ status: 200 }),
      // The headers resolve at once, but the body waits until the test calls finishBody, which
      // keeps the two phases apart.
      text: () => new Promise<string>((resolve) => (finishBody = resolve)),
    }));
    const pending = api.get('/big');
    // These two turns of the microtask queue let the client see the headers and end its time-out
    // before the clock moves. Advancing the clock is synchronous, so without them the 15 s limit
    // would fall inside the 20 s step while the client still seemed to wait for headers.
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(20_000);
    finishBody(envelope({ ok: true, data: 'late' }));
    await expect(pending).resolves.toBe('late');
  });

  it('reports the caller aborting 3 s in as cancelled', async () => {
    jest.useFakeTimers();
    hangUntilAborted();
    const caller = new AbortController();
    const pending = failure(api.get('/slow', caller.signal));
    // At 3 s the 15 s time-out is still far off, so only the caller can be the cause.
    jest.advanceTimersByTime(3000);
    caller.abort();
    expect(await pending).toMatchObject({ status: 0, code: 'cancelled', message: 'Request was cancelled.' });
  });

  it('lets a caller abort win over a time-out that struck at the same moment', async () => {
    jest.useFakeTimers();
    hangUntilAborted();
    const caller = new AbortController();
    const pending = failure(api.get('/slow', caller.signal));
    // The time-out strikes here and rejects the fetch, but the client's handling of that runs as a
    // microtask, which cannot come between this line and the next. When the client sorts out the
    // error, both causes are present and the caller's must win.
    jest.advanceTimersByTime(15_000);
    caller.abort();
    expect((await pending).code).toBe('cancelled');
  });

  it('sends nothing when the signal is already aborted', async () => {
    const caller = new AbortController();
    caller.abort();
    expect((await failure(api.get('/x', caller.signal))).code).toBe('cancelled');
    // The error alone would not show this: the check has to come before the send, or a POST could
    // still reach the server.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("lets go of the caller's signal once the request has ended", async () => {
    const caller = new AbortController();
    answerWith({ status: 200, body: envelope({ ok: true }) });
    await api.get('/x', caller.signal);
    // The caller's signal may outlive the request, for instance when one controller serves several
    // calls. Aborting it late must not touch the finished request's own signal, which shows that
    // the listener was removed.
    caller.abort();
    expect(lastInit().signal.aborted).toBe(false);
  });
});

describe('unauthorized signal', () => {
  // Makes the body only. The status is given separately, which is why a 400 below can use it too.
  const env401 = (code: string) => envelope({ ok: false, error: { code, message: 'no' } });

  // Two codes are passed on as the reason, invalid_token and member_inactive. The unlisted code
  // expired_session and a plain-text body both become 'unauthorized'. Public calls and the logout
  // raise nothing, even for the same 401.
  it.each`
    via             | call                                    | body                         | reason
    ${'get'}        | ${() => api.get('/me')}                 | ${env401('invalid_token')}   | ${'invalid_token'}
    ${'get'}        | ${() => api.get('/me')}                 | ${env401('member_inactive')} | ${'member_inactive'}
    ${'get'}        | ${() => api.get('/me')}                 | ${env401('expired_session')} | ${'unauthorized'}
    ${'get'}        | ${() => api.get('/me')}                 | ${'Unauthorized'}            | ${'unauthorized'}
    ${'post'}       | ${() => api.post('/x', {})}             | ${env401('invalid_token')}   | ${'invalid_token'}
    ${'getPublic'}  | ${() => api.getPublic('/x')}            | ${env401('invalid_token')}   | ${'no signal'}
    ${'postPublic'} | ${() => api.postPublic('/x', {})}       | ${env401('invalid_token')}   | ${'no signal'}
    ${'postLogout'} | ${() => api.postLogout('/auth/logout')} | ${env401('invalid_token')}   | ${'no signal'}
  `('$via with $body raises $reason', async ({ call, body, reason }) => {
    answerWith({ status: 401, body });
    expect((await failure(call())).status).toBe(401);
    // Comparing the full list of calls also proves that the signal came exactly once, with the
    // reason as its only argument.
    if (reason === 'no signal') expect(unauthorized).not.toHaveBeenCalled();
    else expect(unauthorized.mock.calls).toEqual([[reason]]);
  });

  // The same 400 means two things: with a token held the server did not accept the session, while
  // signed out it is the plain truth and there is no session to end.
  it.each`
    case                       | held    | signals
    ${'while a token is held'} | ${'t1'} | ${true}
    ${'while signed out'}      | ${null} | ${false}
  `('takes a "missing_token" 400 $case for a rejected session: $signals', async ({ held, signals }) => {
    token = held;
    answerWith({ status: 400, body: env401('missing_token') });
    await failure(api.get('/me'));
    expect(unauthorized).toHaveBeenCalledTimes(signals ? 1 : 0);
  });

  // Unlike the 400 above, the status 401 signals even with no token held. The code missing_token
  // is not passed on as the reason; it turns into 'unauthorized'.
  it('fires for a 401 even when no token was sent', async () => {
    token = null;
    answerWith({ status: 401, body: env401('missing_token') });
    await failure(api.get('/me'));
    expect(unauthorized).toHaveBeenCalledWith('unauthorized');
  });

  // The order matters to whoever catches the error: by then the session provider has already been
  // told.
  it('fires before the caller sees the error', async () => {
    const order: string[] = [];
    unauthorized.mockImplementation(() => order.push('signal'));
    answerWith({ status: 401, body: env401('invalid_token') });
    await api.get('/me').catch(() => order.push('error'));
    expect(order).toEqual(['signal', 'error']);
  });

  it.each([
    ['signed out since', null],
    ['another member signed in since', 'tok-2'],
  ])('ignores a 401 for a request sent with an earlier token (%s)', async (_when, next) => {
    // The token changes inside the fetch, after 'tok-1' went into the header and before the 401 is
    // judged. The session scope is not ended here, so it is the comparison of tokens alone that
    // keeps the old answer from signing out the session of now.
    fetchMock.mockImplementationOnce(async () => {
      token = next;
      return answer({ status: 401, body: env401('invalid_token') });
    });
    const error = await failure(api.get('/me'));
    expect(unauthorized).not.toHaveBeenCalled();
    // Nor does the query cache take it for the session of now.
    expect(isAuthError(error)).toBe(false);
  });

  it('stays quiet when suppressed', async () => {
    answerWith({ status: 401, body: env401('invalid_token') });
    await failure(apiRequest('/x', { suppressAuthSignal: true }));
    expect(unauthorized).not.toHaveBeenCalled();
  });
});

describe('a request of a session that has ended', () => {
  const env401 = (code: string) => envelope({ ok: false, error: { code, message: 'no' } });
  // A sign-out (or the next member's sign-in) comes in while the answer is on its way.
  it.each`
    status | body
    ${200} | ${envelope({ ok: true, data: { items: [{ id: 'n1', text: 'A private: my PIN hint is 1984' }] } })}
    ${401} | ${env401('invalid_token')}
    ${500} | ${'oops'}
  `('hands no $status answer on, and raises no signal', async ({ status, body }) => {
    // Ends the session and brings in the next token before the answer is returned, so the client
    // meets the answer of a session that is already over.
    fetchMock.mockImplementationOnce(async () => {
      endSessionScope();
      token = 'tok-2';
      return answer({ status, body });
    });
    const error = await failure(api.get('/me/notes'));
    // The answer's own status no longer counts: 200, 401 and 500 all end as status 0 with
    // session_ended. Above all the data of the 200 must not reach the next member's screens.
    expect(isSessionEnded(error)).toBe(true);
    expect(error).toMatchObject({ status: 0, code: 'session_ended' });
    expect(unauthorized).not.toHaveBeenCalled();
    expect(isAuthError(error)).toBe(false);
  });

  it('is aborted the moment the session ends, and tells nobody about it', async () => {
    hangUntilAborted();
    const pending = failure(api.post('/me/splits', { title: 'Lunch' }));
    // Nothing else in this test aborts the hanging fetch, so the request can only settle as
    // session_ended if ending the scope reaches its signal.
    endSessionScope();
    const error = await pending;
    expect(error.isSessionEnded).toBe(true);
    // Kept apart from a caller's own abort, and with an empty message, so a screen has nothing to
    // show for it.
    expect(error.isCancellation).toBe(false);
    expect(messageForError(error)).toEqual({ kind: 'ended', message: '' });
  });

  // Ending the scope before the request checks that a new scope takes over at once. A request tied
  // to the ended one would be aborted before it was sent.
  it('leaves requests of the session of now alone', async () => {
    endSessionScope();
    answerWith({ status: 200, body: envelope({ ok: true, data: 'fresh' }) });
    await expect(api.get('/me')).resolves.toBe('fresh');
  });
});

describe('parseEnvelope', () => {
  // The edges of the success range: 201 and 299 count, 199 and 304 do not, although each body says
  // `ok: true`.
  it.each`
    status | succeeds
    ${201} | ${true}
    ${299} | ${true}
    ${199} | ${false}
    ${304} | ${false}
  `('takes ok true on $status as success: $succeeds', ({ status, succeeds }) => {
    const read = () => parseEnvelope(status, null, envelope({ ok: true, data: 1 }), true, false);
    if (succeeds) expect(read()).toBe(1);
    else expect(read).toThrow('Request failed');
  });
});

describe('parseRetryAfter', () => {
  // The 600 ms past the full second make the rounding visible. A date 11 s after midnight is 10.4
  // s away and gives 10, not 11.
  const now = Date.UTC(2026, 0, 1, 0, 0, 0, 600);

  // A date already past gives 0, while a plain number is handed through as it is, even -30 or 1.5.
  // Blank text needs its own check, because Number('   ') is 0 and would read as "retry now".
  it.each`
    header                             | seconds
    ${undefined}                       | ${undefined}
    ${null}                            | ${undefined}
    ${''}                              | ${undefined}
    ${'   '}                           | ${undefined}
    ${'30'}                            | ${30}
    ${'1.5'}                           | ${1.5}
    ${'0'}                             | ${0}
    ${'-30'}                           | ${-30}
    ${'Thu, 01 Jan 2026 00:00:11 GMT'} | ${10}
    ${'Wed, 31 Dec 2025 23:59:00 GMT'} | ${0}
    ${'soon'}                          | ${undefined}
  `('$header gives $seconds', ({ header, seconds }) => {
    // A date header is turned into seconds by its distance from the present, so the present has to
    // stand still.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    expect(parseRetryAfter(header)).toBe(seconds);
    jest.restoreAllMocks();
  });
});

describe('anySignal', () => {
  it('aborts when any source aborts, and at once for one already aborted', () => {
    const a = new AbortController();
    const b = new AbortController();
    const joined = anySignal([a.signal, b.signal]);
    expect(joined.signal.aborted).toBe(false);
    b.abort();
    expect(joined.signal.aborted).toBe(true);

    // An aborted signal does not fire its event again, so listening is not enough; the join must
    // look at each source's state when it is made.
    const done = new AbortController();
    done.abort();
    expect(anySignal([done.signal, new AbortController().signal]).signal.aborted).toBe(true);
  });

  // Without detaching, a long-lived source would keep its listener and go on aborting the joined
  // signal of a request that is long over.
  it('stops following its sources once detached', () => {
    const a = new AbortController();
    const joined = anySignal([a.signal]);
    joined.detach();
    a.abort();
    expect(joined.signal.aborted).toBe(false);
  });
});

describe('upload', () => {
  class FakeXhr {
    static last: FakeXhr;
    method = '';
    url = '';
    timeout = 0;
    headers: Record<string, string> = {};
    sent: unknown = undefined;
    aborted = false;
    status = 0;
    responseText = '';
    responseHeaders: Record<string, string> = {};
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    onabort: (() => void) | null = null;

    constructor() {
      // The client makes the object itself, so this is how a test gets hold of it. The value stays
      // on the base class even when the counting subclass below is constructed, and it survives
      // from one test to the next.
      FakeXhr.last = this;
    }
    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }
    /**
     * Unlike the headers in answer(), names are matched exactly here, so the client has to ask for
     * 'Retry-After' in the spelling the test uses.
     */
    getResponseHeader(name: string) {
      return this.responseHeaders[name] ?? null;
    }
    send(body: unknown) {
      this.sent = body;
    }
    abort() {
      this.aborted = true;
      // Tells the client within the same call, so a test can check the result right after
      // aborting.
      this.onabort?.();
    }
    complete(status: number, text: string, headers: Record<string, string> = {}) {
      // Status, text and headers are filled in before onload runs, because the handler reads them
      // from this object.
      this.status = status;
      this.responseText = text;
      this.responseHeaders = headers;
      this.onload?.();
    }
  }

  const realXhr = globalThis.XMLHttpRequest;
  // Counts the objects made in one test. FakeXhr.last cannot show that none was made, since it may
  // still hold the one of an earlier test.
  let constructed = 0;

  beforeEach(() => {
    constructed = 0;
    globalThis.XMLHttpRequest = class extends FakeXhr {
      constructor() {
        super();
        constructed += 1;
      }
    } as unknown as typeof XMLHttpRequest;
  });

  afterAll(() => {
    globalThis.XMLHttpRequest = realXhr;
  });

  it('posts the form with the token and a 45 s time-out, and parses the envelope', async () => {
    const form = new FormData();
    const pending = api.upload('/me/photo', form);
    // Read without awaiting anything, so the client must create its request object within the
    // upload call itself.
    const xhr = FakeXhr.last;
    expect(xhr).toMatchObject({
      method: 'POST',
      url: `${API_BASE_URL}/me/photo`,
      timeout: 45_000,
      sent: form,
    });
    // The exact list matters: no Content-Type is set by hand, because the platform adds it
    // together with the multipart boundary, and a fixed value would lack that boundary.
    expect(xhr.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-1' });
    xhr.complete(200, envelope({ ok: true, data: { member: { id: 'm1' } } }));
    await expect(pending).resolves.toEqual({ member: { id: 'm1' } });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // A FormData body alone switches apiRequest to the upload path, and that path uses POST even
  // when PUT was asked for.
  it('always posts a multipart body, whatever method was asked', async () => {
    const pending = apiRequest('/x', { method: 'PUT', body: new FormData() });
    expect(FakeXhr.last.method).toBe('POST');
    FakeXhr.last.complete(200, envelope({ ok: true }));
    await pending;
  });

  // An abort that neither the caller nor the end of the session asked for counts as a network
  // failure, not as cancelled. The empty 200 gives the same parse_error as it does over fetch.
  it.each`
    outcome                       | act                                    | code               | message
    ${'a network failure'}        | ${(x: FakeXhr) => x.onerror?.()}       | ${'network_error'} | ${'Network error. Check your connection and try again.'}
    ${'its own time-out'}         | ${(x: FakeXhr) => x.ontimeout?.()}     | ${'network_error'} | ${'The request timed out.'}
    ${'an abort by someone else'} | ${(x: FakeXhr) => x.abort()}           | ${'network_error'} | ${'Network error. Check your connection and try again.'}
    ${'an empty 200'}             | ${(x: FakeXhr) => x.complete(200, '')} | ${'parse_error'}   | ${'Request failed (200)'}
  `('rejects on $outcome', async ({ act, code, message }) => {
    const pending = failure(api.upload('/x', new FormData()));
    act(FakeXhr.last);
    expect(await pending).toMatchObject({ code, message });
  });

  // The upload path has its own transport but must report a rejected session just as the fetch
  // path does, with the server's code as the reason.
  it('raises the unauthorized signal on a 401', async () => {
    const pending = failure(api.upload('/x', new FormData()));
    FakeXhr.last.complete(401, envelope({ ok: false, error: { code: 'member_inactive', message: '' } }));
    await pending;
    expect(unauthorized).toHaveBeenCalledWith('member_inactive');
  });

  it('reads Retry-After of a 429', async () => {
    const pending = failure(api.upload('/x', new FormData()));
    FakeXhr.last.complete(429, 'slow', { 'Retry-After': '8' });
    expect(await pending).toMatchObject({ code: 'rate_limited', retryAfter: 8 });
  });

  it('is cancelled by the caller and then stops listening', async () => {
    const caller = new AbortController();
    const pending = failure(api.upload('/x', new FormData(), caller.signal));
    const xhr = FakeXhr.last;
    caller.abort();
    expect(xhr.aborted).toBe(true);
    expect(await pending).toMatchObject({ code: 'cancelled', message: 'Request was cancelled.' });
  });

  it('lets go of the caller once complete', async () => {
    const caller = new AbortController();
    const pending = api.upload('/x', new FormData(), caller.signal);
    const xhr = FakeXhr.last;
    xhr.complete(200, envelope({ ok: true }));
    await pending;
    // After completion the caller's abort must find no listener left; otherwise it would call
    // abort() on a finished upload and set this flag.
    caller.abort();
    expect(xhr.aborted).toBe(false);
  });

  it('sends nothing when the signal is already aborted', async () => {
    const caller = new AbortController();
    caller.abort();
    expect((await failure(api.upload('/x', new FormData(), caller.signal))).code).toBe('cancelled');
    // Not even the request object may be made, so the check on the signal comes before anything
    // else.
    expect(constructed).toBe(0);
  });

  it.each([
    ['is aborted when its session ends', () => endSessionScope()],
    [
      'hands on no answer that arrives after its session ended',
      (x: FakeXhr) => {
        // With the handler gone, ending the session still aborts the object but no longer settles
        // the promise. The late 200 then comes in through onload, and the client has to notice
        // there that the session is over. The first case covers the ordinary way, through onabort.
        x.onabort = null;
        endSessionScope();
        x.complete(200, envelope({ ok: true, data: { moment: { id: 'mo-1' } } }));
      },
    ],
  ])('%s', async (_, act) => {
    const pending = failure(api.upload('/moments', new FormData()));
    act(FakeXhr.last);
    expect(await pending).toMatchObject({ code: 'session_ended' });
  });
});
