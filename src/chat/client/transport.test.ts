/*
 * Checks that an HTTP call of the chat transport stays in the session it began in, and which token
 * it carries. A replaced global fetch records each call and leaves it open until the test answers
 * it, while a fake provider deals out a different token per request. Between those two points a
 * test ends the session scope, which is module state shared with the transport. The fetch has to
 * be replaced before a call is made, and pending promises settled before a recorded call is looked
 * up by its index.
 */
import { ApiError } from '@/api/client';
import { endSessionScope } from '@/api/sessionScope';

import { ChatTransport } from './transport';

interface Call {
  url: string;
  token: string;
  signal: AbortSignal;
  /**
   * Has no effect once the call was aborted, since its promise is already rejected.
   */
  answer: (status: number, body: unknown) => void;
}

/**
 * `data` counts only below 300; for other statuses the body is the same token error whatever the
 * test passes.
 */
const envelope = (status: number, data: unknown) =>
  status < 300
    ? { ok: true, data }
    : { ok: false, error: { code: 'chat_token_invalid', message: 'Expired.' } };

/** A fetch whose answers the test gives, one call at a time; an aborted call fails as a browser's does. */
function heldFetch() {
  const calls: Call[] = [];
  const fetchFn = jest.fn(
    (url: string, init: { headers: Record<string, string>; signal: AbortSignal }) =>
      new Promise((resolve, reject) => {
        init.signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
        calls.push({
          url,
          token: init.headers.Authorization.replace('Bearer ', ''),
          signal: init.signal,
          answer: (status, body) =>
            resolve({
              status,
              headers: { get: () => null },
              text: async () => JSON.stringify(envelope(status, body)),
            }),
        });
      }),
  );
  globalThis.fetch = fetchFn as unknown as typeof fetch;
  return calls;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The token provider: each member's token as the member API would hand it to whoever is signed in. */
function tokens(first = 'token-a') {
  // Used up from the front, one per request, so the token on a call tells how many times the
  // provider had been asked.
  const names = [first, 'token-b', 'token-c'];
  return jest.fn(async () => names.shift() ?? 'token-z');
}

function transport(tokenProvider = tokens()) {
  return new ChatTransport(
    { apiKey: 'zrqva7k2m9xe', tokenProvider, baseUrl: 'https://chat.test/chat' },
    () => {},
  );
}

const ENDED = { code: 'session_ended' };

/** A transport that has already made one call, so it holds its first member's chat token. */
async function connected() {
  // The opening read takes `calls[0]` and the provider's first token; in tests built on this,
  // their own first call is `calls[1]`.
  const calls = heldFetch();
  const provider = tokens();
  const chat = transport(provider);
  const read = chat.request('noReply', 'GET', '/unread');
  await settle();
  calls[0].answer(200, {});
  await read;
  return { calls, provider, chat };
}

describe('chat calls under the session scope', () => {
  const writes = [
    ['a message', 'POST', '/channels/messaging/qva-general/message', { id: 'm-1', text: 'Hello' }],
    [
      'a reaction',
      'POST',
      '/channels/messaging/qva-general/messages/m-9/reaction',
      { reaction: { type: 'love' } },
    ],
    ['a mute', 'POST', '/moderation/mute', { target_id: 'qva-m-007' }],
  ] as const;

  it.each(writes)(
    '%s answered 401 after the member signed out is never sent again with the next member’s token',
    async (_name, method, path, body) => {
      const { calls, provider, chat } = await connected();
      const write = chat.request('noReply', method, path, body);
      // Caught at once, so the rejection is handled while the test is still settling and can be
      // checked later as a value.
      const outcome = write.catch((error: unknown) => error);
      await settle();
      expect(calls).toHaveLength(2);
      const held = calls[1];

      // A signs out and B signs in while the answer is on its way.
      endSessionScope();
      endSessionScope();
      expect(held.signal.aborted).toBe(true);
      // Comes after the abort has failed the fetch, so the 401 never reaches the transport. The
      // failure it does see becomes `session_ended` with status 0, which the retry on 401 lets
      // pass.
      held.answer(401, null);
      expect(await outcome).toMatchObject(ENDED);
      expect(await outcome).toBeInstanceOf(ApiError);
      await settle();
      // The one request is the opening read's; the write reused that token.
      expect(provider).toHaveBeenCalledTimes(1);
      expect(calls.map((c) => c.token)).toEqual(['token-a', 'token-a']);
    },
  );

  it('asks for a fresh token once when the chat token ran out while the member is still signed in', async () => {
    const calls = heldFetch();
    const provider = tokens();
    const chat = transport(provider);
    const write = chat.request('unreadCountReply', 'POST', writes[0][2], writes[0][3]);
    await settle();
    // The 401 makes the transport forget token-a and ask again, then send the same method, path
    // and body with token-b.
    calls[0].answer(401, null);
    await settle();
    calls[1].answer(200, { unread_count: 2 });
    await expect(write).resolves.toEqual({ unread_count: 2 });
    expect(calls.map((c) => c.token)).toEqual(['token-a', 'token-b']);
  });

  it('drops a token that arrives after the session ended, and asks for none in the next session', async () => {
    const calls = heldFetch();
    let give: (token: string) => void = () => {};
    // Leaves the token request open until `give` is called, so the session can end in between.
    const provider = jest.fn(() => new Promise<string>((resolve) => (give = resolve)));
    const chat = transport(provider);
    const first = chat.request('noReply', 'POST', '/connect', { user: { id: 'qva-m-001' } });
    await settle();
    endSessionScope();
    // The scope is checked again after the wait for the token, so the call fails before any fetch.
    give('token-b');
    await expect(first).rejects.toMatchObject(ENDED);
    expect(calls).toHaveLength(0);

    // The client was the signed-out member's: a call on it now fetches nothing for the next one.
    await expect(chat.request('noReply', 'GET', '/unread')).rejects.toMatchObject(ENDED);
    expect(provider).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(0);
  });

  it('uploads a waiting recording only in the session it was recorded in', async () => {
    heldFetch();
    const opened = jest.fn();
    // Uploads go by XMLHttpRequest, not fetch; `open` being called would mean that one had
    // started.
    globalThis.XMLHttpRequest = jest.fn(() => ({ open: opened })) as unknown as typeof XMLHttpRequest;
    let give: (token: string) => void = () => {};
    const provider = jest.fn(() => new Promise<string>((resolve) => (give = resolve)));
    const chat = transport(provider);
    const upload = chat.upload('noReply', '/channels/messaging/qva-general/file', new FormData());
    await settle();
    endSessionScope();
    give('token-b');
    await expect(upload).rejects.toMatchObject(ENDED);
    expect(opened).not.toHaveBeenCalled();
  });

  it('takes the push device off with the token it holds on the way out, never with a new one', async () => {
    const { calls, provider, chat } = await connected();
    // Ending the scope leaves the transport's stored token in place, and `parting` takes that one
    // directly, under the scope now in force, without the check that would refuse a call from
    // another session.
    endSessionScope();
    const removal = chat.parting('noReply', 'DELETE', '/devices?id=device-1');
    await settle();
    expect(calls[1].token).toBe('token-a');
    // `parting` has no retry, so the 401 reaches the caller as it is: still one token request, and
    // two calls counting the opening read.
    calls[1].answer(401, null);
    await expect(removal).rejects.toMatchObject({ status: 401 });
    expect(provider).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(2);
  });
});
