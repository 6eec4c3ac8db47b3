// The party relay client: one connection for one table, a fresh ticket before every attempt, a
// keep-alive while open and reconnects with a growing wait after every drop. A ticket refused
// with 404 or a "closed" frame means the table is gone, and the owner hears it once.
import { ApiError } from '@/api/client';
import { API_BASE_URL, socketBaseUrl } from '@/api/config';
import { fetchPartyTicket } from '@/api/party';

import type { PartyBody, PartyPlayer } from './partyHost';
import type { SocketConstructor, SocketLike } from './pongSocket';

export type PartyEnvelope =
  | { type: 'welcome'; you: PartyPlayer; host: boolean; hostId?: string; roster: PartyPlayer[] }
  | { type: 'join'; player: PartyPlayer }
  | { type: 'leave'; playerId: string }
  | { type: 'msg'; from: string; body: PartyBody }
  | { type: 'closed' };

/**
 * Outbound frames name the recipient in `to`, while an inbound `msg` names its sender in `from`;
 * the two unions are kept apart so that one can't be passed for the other.
 */
type OutgoingFrame = { type: 'msg'; to: string; body: PartyBody } | { type: 'ping' };

export type PartyStatus = 'connecting' | 'online' | 'offline';

interface PartySocketEvents {
  onStatus: (status: PartyStatus) => void;
  onInbound: (frame: PartyEnvelope) => void;
  onClosed?: () => void;
}

interface PartySocketOptions {
  WebSocketImpl?: SocketConstructor;
  fetchTicket?: (roomId: string) => Promise<{ ticket: string }>;
  url?: string;
}

/**
 * With the cap the waits run 800, 1600, 3200, 6400 and then 8000 ms, because doubling 6400 gives
 * 12800, which is cut to 8000.
 */
const FIRST_BACKOFF_MS = 800;
const MAX_BACKOFF_MS = 8000;
const PING_MS = 20000;

export function partyErrorText(error: unknown): string {
  if (error instanceof ApiError) {
    // The narrow 404 has to be tested before the plain one, or an unavailable feature would read
    // as a vanished table. Errors that are not an ApiError skip the whole block and get the last
    // text.
    if (error.status === 404 && error.code === 'feature_unavailable')
      return 'Online tables aren’t open yet — play the one-phone mode tonight!';
    if (error.status === 404) return 'That table is gone — check the code with your host.';
    if (error.status === 403) return 'Take your seat first — you can only summon from inside the table.';
    if (error.status === 429) return 'Easy on the summons — give it a moment and try again.';
    if (error.code === 'room_full') return 'That table is full.';
    if (error.code === 'room_started') return 'That game already started — ask for the next round.';
  }
  return 'Couldn’t reach the table — try again.';
}

export class PartySocket {
  readonly roomId: string;
  private readonly events: PartySocketEvents;
  private readonly WebSocketImpl: SocketConstructor;
  private readonly fetchTicket: (roomId: string) => Promise<{ ticket: string }>;
  private readonly url: string;
  /**
   * Set by both close() and gone() and never cleared, so an instance serves one run: connect()
   * after either of them does nothing.
   */
  private closedByUs = false;
  private backoff = FIRST_BACKOFF_MS;
  /**
   * The current socket. Handlers compare their own socket with this field, so late events from a
   * replaced or released one are ignored.
   */
  private ws: SocketLike | null = null;
  private ping: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(roomId: string, events: PartySocketEvents, options: PartySocketOptions = {}) {
    this.roomId = roomId;
    this.events = events;
    this.WebSocketImpl = options.WebSocketImpl ?? (globalThis.WebSocket as unknown as SocketConstructor);
    this.fetchTicket = options.fetchTicket ?? fetchPartyTicket;
    this.url = options.url ?? `${socketBaseUrl(API_BASE_URL)}/me/party/subscribe`;
  }

  connect(): void {
    void this.open();
  }

  /**
   * Nothing is queued and the caller gets no signal: without a current socket the optional call
   * simply does nothing.
   */
  send(frame: OutgoingFrame): void {
    try {
      this.ws?.send(JSON.stringify(frame));
    } catch {
      // not open: the frame is lost, as on a dead line
    }
  }

  /**
   * The field is emptied before the socket is closed, so the close event that follows fails the
   * identity check in onclose and reports no status.
   */
  close(): void {
    this.closedByUs = true;
    this.stopPing();
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const ws = this.ws;
    this.ws = null;
    try {
      ws?.close();
    } catch {
      // already gone
    }
  }

  /**
   * Uses the same flag as close(), so no retry follows, but here the owner is told through
   * onClosed.
   */
  private gone(): void {
    this.closedByUs = true;
    this.stopPing();
    this.events.onClosed?.();
  }

  private async open(): Promise<void> {
    if (this.closedByUs) return;
    this.events.onStatus('connecting');
    let ticket: string;
    try {
      ({ ticket } = await this.fetchTicket(this.roomId));
    } catch (error) {
      // close() may have run while the ticket was pending; a late 404 must then not reach the
      // owner as a vanished table.
      if (this.closedByUs) return;
      if (error instanceof ApiError && error.status === 404) this.gone();
      else this.scheduleReconnect();
      return;
    }
    // Without this second check a socket would be opened after close(), with nobody left to close
    // it.
    if (this.closedByUs) return;
    const url = `${this.url}?ticket=${encodeURIComponent(ticket)}&room=${encodeURIComponent(this.roomId)}`;
    let ws: SocketLike;
    try {
      ws = new this.WebSocketImpl(url);
    } catch {
      this.scheduleReconnect();
      return;
    }
    this.ws = ws;
    ws.onopen = () => {
      if (this.ws !== ws) return;
      // The wait resets on a real open, not on a granted ticket, so a relay that hands out tickets
      // but refuses sockets still sees growing pauses.
      this.backoff = FIRST_BACKOFF_MS;
      this.events.onStatus('online');
      this.stopPing();
      this.ping = setInterval(() => this.send({ type: 'ping' }), PING_MS);
    };
    ws.onmessage = (event) => {
      if (this.ws !== ws) return;
      try {
        const frame = JSON.parse(typeof event.data === 'string' ? event.data : '') as unknown;
        // typeof null is 'object', hence the separate test for it. Just `type` is checked at run
        // time; the cast below proves nothing about the other fields.
        if (!frame || typeof frame !== 'object' || typeof (frame as { type?: unknown }).type !== 'string')
          return;
        const envelope = frame as PartyEnvelope;
        if (envelope.type === 'closed') this.gone();
        else this.events.onInbound(envelope);
      } catch {
        // a frame that does not parse, or that its handler trips over, is dropped
      }
    };
    ws.onerror = () => {
      try {
        // Closing here leads errors into onclose, which keeps the reconnect logic in one place.
        ws.close();
      } catch {
        // the close event follows either way
      }
    };
    ws.onclose = () => {
      if (this.ws !== ws) return;
      this.ws = null;
      this.stopPing();
      if (this.closedByUs) return;
      this.events.onStatus('offline');
      this.scheduleReconnect();
    };
  }

  private scheduleReconnect(): void {
    if (this.closedByUs) return;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    // Taken before the doubling below, so the first retry waits 800 ms and the next 1600.
    const wait = this.backoff;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.open();
    }, wait);
    this.backoff = Math.min(this.backoff * 2, MAX_BACKOFF_MS);
  }

  private stopPing(): void {
    if (this.ping) clearInterval(this.ping);
    this.ping = null;
  }
}
