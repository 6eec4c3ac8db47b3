// The chat service's two roads: HTTP calls under the member API's base ("/chat/…", the JSON
// envelope, the member's chat token as bearer) and one WebSocket for events, opened again with a
// growing pause whenever it drops. Chat tokens come from the app's token provider; a call that
// meets a 401 asks for a fresh one once.
//
// The token provider answers for whoever is signed in at the moment it is asked, so every call
// belongs to the session scope it started in: it is aborted when that scope ends, its answer is
// never handed on afterwards, and no token is asked for on its behalf once the scope is over. A
// transport asks for tokens in one session only, the first it asked in: its client is that
// member's, and nothing it sends may go out under another member's name.
//
// Every call names the schema of its answer and is handed only what that schema let through; an
// event of the socket is read the same way, and one that does not read is dropped. The schemas
// come with the member API's shape table; events wait for them in the order they came.
import { anySignal, ApiError, networkFailure, parseEnvelope, xhrUpload } from '@/api/client';
import { API_BASE_URL, socketBaseUrl } from '@/api/config';
import { currentScope, isCurrent, type SessionScope } from '@/api/sessionScope';

import type { ChatEvent } from './protocol';
import {
  type ChatReplies,
  type ChatReply,
  type ChatReplyName,
  type ChatShapes,
  chatShapes,
  chatShapesIfLoaded,
} from './schemas';

export type TokenProvider = () => Promise<string>;

const REQUEST_TIMEOUT_MS = 15000;
const UPLOAD_TIMEOUT_MS = 45000;
const RECONNECT_FIRST_MS = 800;
const RECONNECT_MAX_MS = 8000;
const PING_EVERY_MS = 20000;

/** The pause before reconnect attempt `attempt` (0 for the first): 800 ms doubling to 8000 ms. */
function reconnectDelay(attempt: number): number {
  return Math.min(RECONNECT_MAX_MS, RECONNECT_FIRST_MS * 2 ** Math.max(0, attempt));
}

/** The same failure the member API client gives: no text, the member it was for has gone. */
const sessionEnded = () => new ApiError(0, 'session_ended', '');

/**
 * The reader of an answer by the schema named `answer`, for a call of `scope`. The schemas are
 * asked for when the call is made, so they come alongside it; if they cannot be fetched, the call
 * fails as one offline, and an answer that waited for them past its session is not handed on.
 */
function reader<N extends ChatReplyName>(
  answer: N,
  scope: SessionScope,
): (data: unknown) => Promise<ChatReply<N>> {
  const loading = chatShapes().catch(() => null);
  return async (data) => {
    const shapes = await loading;
    if (!isCurrent(scope)) throw sessionEnded();
    if (!shapes) throw networkFailure();
    const replies: ChatReplies = shapes;
    // The same output, by name: TypeScript does not carry a generic name through the table.
    return shapes.readAnswer(replies[answer], data) as ChatReply<N>;
  };
}

interface ChatCallOptions {
  /** The session the call belongs to; by default the one in force when it is made. */
  scope?: SessionScope;
}

export interface TransportOptions {
  apiKey: string;
  tokenProvider: TokenProvider;
  baseUrl?: string;
  socketUrl?: string;
  /** Swapped in tests. */
  WebSocketImpl?: typeof WebSocket;
}

export class ChatTransport {
  private token: string | null = null;
  private tokenRequest: Promise<string> | null = null;
  /** The session this transport fetched its first token in; it never fetches one for another. */
  private tokenScope: SessionScope | null = null;
  private socketScope: SessionScope | null = null;
  private socket: WebSocket | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private attempts = 0;
  /** The events still waiting for the schemas, in the order they came. */
  private waiting: Promise<void> | null = null;
  /** Counts the closings, so an event that waited past one is not handed on. */
  private line = 0;
  private closed = true;
  private readonly baseUrl: string;
  private readonly socketUrl: string;

  constructor(
    private readonly options: TransportOptions,
    private readonly onEvent: (event: ChatEvent) => void,
  ) {
    this.baseUrl = options.baseUrl ?? `${API_BASE_URL}/chat`;
    this.socketUrl = options.socketUrl ?? `${socketBaseUrl()}/chat/socket`;
  }

  private async currentToken(scope: SessionScope, fresh = false): Promise<string> {
    if (!isCurrent(scope)) throw sessionEnded();
    if (this.tokenScope && this.tokenScope !== scope) throw sessionEnded();
    if (fresh) this.token = null;
    if (this.token) return this.token;
    this.tokenScope = scope;
    if (!this.tokenRequest) {
      this.tokenRequest = this.options.tokenProvider().finally(() => {
        this.tokenRequest = null;
      });
    }
    const token = await this.tokenRequest;
    // A token that arrives after the session ended is the next member's, or nobody's.
    if (!isCurrent(scope)) throw sessionEnded();
    this.token = token;
    return token;
  }

  private headers(token: string, json: boolean): Record<string, string> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    };
    if (json) headers['Content-Type'] = 'application/json';
    return headers;
  }

  /** The service knows the app by its public key, sent with every call. */
  private withKey(url: string): string {
    return `${url}${url.includes('?') ? '&' : '?'}api_key=${encodeURIComponent(this.options.apiKey)}`;
  }

  async request<N extends ChatReplyName>(
    answer: N,
    method: string,
    path: string,
    body?: unknown,
    { scope = currentScope() }: ChatCallOptions = {},
  ): Promise<ChatReply<N>> {
    const read = reader(answer, scope);
    let data: unknown;
    try {
      data = await this.send(method, path, body, await this.currentToken(scope), scope);
    } catch (error) {
      if (!(error instanceof ApiError) || error.status !== 401) throw error;
      data = await this.send(method, path, body, await this.currentToken(scope, true), scope);
    }
    return read(data);
  }

  /**
   * A call made on the way out of a session (taking its push device off the service): with the
   * token this member already holds, never with a new one, and not tried again.
   */
  async parting<N extends ChatReplyName>(answer: N, method: string, path: string): Promise<ChatReply<N>> {
    if (!this.token) throw sessionEnded();
    const scope = currentScope();
    const read = reader(answer, scope);
    return read(await this.send(method, path, undefined, this.token, scope));
  }

  /** The data of the service's answer, not yet read: only `request` and `parting` hand it on. */
  private async send(
    method: string,
    path: string,
    body: unknown,
    token: string,
    scope: SessionScope,
  ): Promise<unknown> {
    if (!isCurrent(scope)) throw sessionEnded();
    const own = new AbortController();
    const timer = setTimeout(() => own.abort(), REQUEST_TIMEOUT_MS);
    const joined = anySignal([scope.signal, own.signal]);
    try {
      let response: Response;
      try {
        response = await fetch(this.withKey(this.baseUrl + path), {
          method,
          headers: this.headers(token, body !== undefined),
          body: body === undefined ? undefined : JSON.stringify(body),
          signal: joined.signal,
        });
      } catch {
        if (!isCurrent(scope)) throw sessionEnded();
        throw new ApiError(
          0,
          'network_error',
          own.signal.aborted
            ? 'The request timed out.'
            : 'Network error. Check your connection and try again.',
        );
      } finally {
        clearTimeout(timer);
      }
      const text = await response.text().catch(() => '');
      // Whatever the answer, a 401 as much as a 2xx: it says nothing to the session of now.
      if (!isCurrent(scope)) throw sessionEnded();
      // A chat-service 401 is about the chat token, never the member's session.
      return parseEnvelope(response.status, response.headers.get('Retry-After'), text, false, true);
    } finally {
      joined.detach();
    }
  }

  async upload<N extends ChatReplyName>(
    answer: N,
    path: string,
    form: FormData,
    { scope = currentScope() }: ChatCallOptions = {},
  ): Promise<ChatReply<N>> {
    const read = reader(answer, scope);
    const token = await this.currentToken(scope);
    const url = this.withKey(`${this.baseUrl}${path}`);
    const relative = url.startsWith(API_BASE_URL) ? url.slice(API_BASE_URL.length) : url;
    const data = await xhrUpload(relative, form, this.headers(token, false), {
      auth: false,
      suppressAuthSignal: true,
      timeoutMs: UPLOAD_TIMEOUT_MS,
      scope,
    });
    return read(data);
  }

  /** Opens the socket (and keeps it open) until `close`. */
  open(): void {
    if (!this.closed) return;
    this.closed = false;
    this.attempts = 0;
    this.socketScope = currentScope();
    void this.connectSocket();
  }

  private async connectSocket(): Promise<void> {
    const scope = this.socketScope;
    if (this.closed || !scope || !isCurrent(scope)) return;
    let token: string;
    try {
      token = await this.currentToken(scope);
    } catch {
      this.scheduleReconnect();
      return;
    }
    if (this.closed) return;
    const Impl = this.options.WebSocketImpl ?? WebSocket;
    const url = `${this.socketUrl}?api_key=${encodeURIComponent(this.options.apiKey)}&token=${encodeURIComponent(token)}`;
    let socket: WebSocket;
    try {
      socket = new Impl(url);
    } catch {
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    const recovering = this.attempts > 0;
    socket.onopen = () => {
      this.attempts = 0;
      this.stopPing();
      this.pingTimer = setInterval(() => {
        if (socket.readyState === 1) socket.send(JSON.stringify({ type: 'ping' }));
      }, PING_EVERY_MS);
      this.hand({ type: 'connection.changed', online: true });
      if (recovering) this.hand({ type: 'connection.recovered', online: true });
    };
    socket.onmessage = (message) => {
      let data: unknown;
      try {
        data = JSON.parse(String(message.data));
      } catch {
        return;
      }
      this.hand((shapes) => shapes.readEvent(data));
    };
    socket.onclose = (close) => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.stopPing();
      // 4001: the chat token was refused; the next attempt asks for a new one.
      if (close.code === 4001) this.token = null;
      if (this.closed) return;
      this.hand({ type: 'connection.changed', online: false });
      this.scheduleReconnect();
    };
    socket.onerror = () => {
      // onclose follows and does the reconnecting
    };
  }

  /**
   * Hands an event on in the order the socket gave it: at once while nothing is waiting, else
   * behind what is. A frame is read by the schemas (`next` is its reading): until they are in, it
   * and everything after it wait for them. One that does not read, or whose schemas do not come,
   * is dropped; nothing is handed on once the line is closed.
   */
  private hand(next: ChatEvent | ((shapes: ChatShapes) => ChatEvent | null)): void {
    const line = this.line;
    const reads = typeof next === 'function';
    const deliver = (shapes: ChatShapes | null) => {
      const event = !reads ? next : shapes ? next(shapes) : null;
      if (event && line === this.line) this.onEvent(event);
    };
    const ready = chatShapesIfLoaded();
    if (!this.waiting && (ready || !reads)) {
      deliver(ready);
      return;
    }
    const turn: Promise<void> = (this.waiting ?? Promise.resolve())
      .then(() => (reads ? chatShapes() : null))
      .then(deliver, () => undefined)
      .finally(() => {
        if (this.waiting === turn) this.waiting = null;
      });
    this.waiting = turn;
  }

  private scheduleReconnect(): void {
    // The line of an ended session is not opened again.
    if (this.closed || this.reconnectTimer || !this.socketScope || !isCurrent(this.socketScope)) return;
    const delay = reconnectDelay(this.attempts);
    this.attempts += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.connectSocket();
    }, delay);
  }

  private stopPing(): void {
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = null;
  }

  close(): void {
    this.closed = true;
    this.line += 1;
    this.waiting = null;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.stopPing();
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.onclose = null;
      socket.onmessage = null;
      try {
        socket.close();
      } catch {
        // already gone
      }
    }
    this.token = null;
  }
}
