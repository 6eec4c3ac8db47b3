// The pong relay client: one connection for one match, a fresh ticket before every attempt,
// keep-alive and round-trip probes while open, reconnects with a growing wait, and the close codes
// that end a match for good. It knows nothing of the game; the match screen reads the frames.
import { API_BASE_URL, socketBaseUrl } from '@/api/config';
import { requestPongTicket } from '@/api/pong';

/**
 * Frozen, so an importer can't change a limit at run time; the URL is worked out once, when the
 * module loads.
 */
export const PONG = Object.freeze({
  WS_URL: `${socketBaseUrl(API_BASE_URL)}/me/pong/subscribe`,
  MAX_FRAME_BYTES: 1024,
  SEND_INTERVAL_MS: 28,
  PING_INTERVAL_MS: 20000,
  RTT_INTERVAL_MS: 2000,
});

/** Points that win an online match. */
export const PONG_WIN = 7;

/**
 * Fields other than `type` are unknown, which forces a reader to check them before use.
 */
export type PongFrame = { type: string } & Record<string, unknown>;

export type PongStatus = 'connecting' | 'online' | 'offline';

export interface PongSocketEvents {
  onFrame: (frame: PongFrame) => void;
  onStatus: (status: PongStatus) => void;
  onRtt?: (ms: number) => void;
  onClosed?: () => void;
}

/**
 * The part of WebSocket that the relay clients rely on. A test class with these members can stand
 * in for the real one.
 */
export interface SocketLike {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type SocketConstructor = new (url: string) => SocketLike;

interface PongSocketOptions {
  WebSocketImpl?: SocketConstructor;
  requestTicket?: () => Promise<{ ticket: string }>;
  now?: () => number;
  url?: string;
}

/**
 * The WebSocket standard's value for an open connection, kept here because SocketConstructor
 * declares no such constant.
 */
const OPEN = 1;
const FIRST_BACKOFF_MS = 800;
const MAX_BACKOFF_MS = 8000;

/** Close codes with which the relay ends a match: no reconnect after these. */
function endsMatch(code: number | undefined): boolean {
  // A close without a code counts as 1006, an abnormal drop, and so leads to a reconnect. 1001
  // does too, while 1000, 1008 and 4001 end the match.
  const c = code ?? 1006;
  return c === 1000 || c === 1008 || c >= 4000;
}

export class PongSocket {
  readonly matchId: string;
  private readonly events: PongSocketEvents;
  /**
   * The constructor fills in the defaults once, so the methods need no fallbacks of their own.
   */
  private readonly options: Required<Omit<PongSocketOptions, 'WebSocketImpl'>> & {
    WebSocketImpl: SocketConstructor;
  };
  private ws: SocketLike | null = null;
  private backoff = FIRST_BACKOFF_MS;
  private closedByUs = false;
  private ping: ReturnType<typeof setInterval> | null = null;
  private rtt: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(matchId: string, events: PongSocketEvents, options: PongSocketOptions = {}) {
    this.matchId = matchId;
    this.events = events;
    this.options = {
      WebSocketImpl: options.WebSocketImpl ?? (globalThis.WebSocket as unknown as SocketConstructor),
      requestTicket: options.requestTicket ?? requestPongTicket,
      now: options.now ?? Date.now,
      url: options.url ?? PONG.WS_URL,
    };
  }

  connect(): void {
    void this.open();
  }

  /**
   * Frames are dropped, not queued, while the socket is still connecting or already closing, so a
   * stale position is not delivered after a reconnect. A text of 1024 characters passes and one of
   * 1025 does not.
   */
  send(frame: PongFrame): void {
    const ws = this.ws;
    if (!ws || ws.readyState !== OPEN) return;
    const text = JSON.stringify(frame);
    if (text.length > PONG.MAX_FRAME_BYTES) return;
    try {
      ws.send(text);
    } catch {
      // a socket closing under us drops the frame, as a dead line would
    }
  }

  /**
   * `ws` is emptied before closing, so the resulting close event is ignored and neither onStatus
   * nor onClosed fires for a disconnect we asked for.
   */
  disconnect(): void {
    this.closedByUs = true;
    this.stopPing();
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const ws = this.ws;
    this.ws = null;
    if (ws) {
      try {
        ws.close();
      } catch {
        // already gone
      }
    }
  }

  /**
   * One attempt from ticket to socket. It settles once the handlers are attached; what happens
   * afterwards is driven by socket events, and failures go to scheduleReconnect() instead of to
   * the caller.
   */
  private async open(): Promise<void> {
    if (this.closedByUs) return;
    this.events.onStatus('connecting');
    let ticket: string;
    try {
      ({ ticket } = await this.options.requestTicket());
    } catch {
      // Any ticket failure is retried, whatever its cause; a match ends through disconnect() or a
      // final close code.
      this.scheduleReconnect();
      return;
    }
    // disconnect() may have run during the await, when there was no socket for it to close yet.
    if (this.closedByUs) return;
    const url = `${this.options.url}?ticket=${encodeURIComponent(ticket)}&match=${encodeURIComponent(this.matchId)}`;
    let ws: SocketLike;
    try {
      ws = new this.options.WebSocketImpl(url);
    } catch {
      this.scheduleReconnect();
      return;
    }
    this.ws = ws;
    ws.onopen = () => {
      if (this.ws !== ws) return;
      this.backoff = FIRST_BACKOFF_MS;
      this.events.onStatus('online');
      this.startPing();
    };
    ws.onmessage = (event) => {
      if (this.ws !== ws) return;
      this.receive(event.data);
    };
    ws.onerror = () => {
      // the close event follows and decides
    };
    ws.onclose = (event) => {
      // A late close from an older socket must not clear the newer one or start a second
      // reconnect.
      if (this.ws !== ws) return;
      this.ws = null;
      this.stopPing();
      if (this.closedByUs) return;
      if (endsMatch(event.code)) {
        this.events.onStatus('offline');
        this.events.onClosed?.();
        return;
      }
      this.scheduleReconnect();
    };
  }

  /**
   * Keep-alive and probe frames are dealt with here and stay hidden from the owner; anything else
   * that parses with a string `type` goes to onFrame.
   */
  private receive(data: unknown): void {
    let frame: unknown;
    try {
      frame = JSON.parse(typeof data === 'string' ? data : '');
    } catch {
      return;
    }
    if (!frame || typeof frame !== 'object' || typeof (frame as { type?: unknown }).type !== 'string') return;
    const parsed = frame as PongFrame;
    if (parsed.type === 'ping') return;
    if (parsed.type === 'rtt-ping') {
      // The sender's `t` is echoed untouched, because it is a reading of the sender's clock and
      // has meaning there alone.
      this.send({ type: 'rtt-pong', t: parsed.t });
      return;
    }
    if (parsed.type === 'rtt-pong') {
      const t = typeof parsed.t === 'number' ? parsed.t : Number.NaN;
      // Both readings come from our own clock, so the phones need not agree on the time. If that
      // clock was set back in between, the result is held at 0.
      if (this.events.onRtt && Number.isFinite(t)) this.events.onRtt(Math.max(0, this.options.now() - t));
      return;
    }
    this.events.onFrame(parsed);
  }

  private scheduleReconnect(): void {
    if (this.closedByUs) return;
    this.events.onStatus('offline');
    // Doubled before use, so the first wait is 1600 ms, not 800, followed by 3200, 6400 and 8000.
    this.backoff = Math.min(this.backoff * 2, MAX_BACKOFF_MS);
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.open();
    }, this.backoff);
  }

  private startPing(): void {
    // Clears earlier intervals first, so two sets of probes never run side by side.
    this.stopPing();
    this.ping = setInterval(() => this.send({ type: 'ping' }), PONG.PING_INTERVAL_MS);
    this.rtt = setInterval(
      () => this.send({ type: 'rtt-ping', t: this.options.now() }),
      PONG.RTT_INTERVAL_MS,
    );
  }

  private stopPing(): void {
    if (this.ping) clearInterval(this.ping);
    if (this.rtt) clearInterval(this.rtt);
    this.ping = null;
    this.rtt = null;
  }
}
