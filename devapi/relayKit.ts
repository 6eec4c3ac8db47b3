// What the two relays (party tables and pong matches) share: one-use socket tickets bound to a
// member, the pushes devapi would have sent, the relays' time limits, and the registry of open
// sockets through which the tests drop a member's connection.
import { randomBytes } from 'node:crypto';

import type { WebSocket } from '@fastify/websocket';

import type { DevStore } from './store';

type RelayKind = 'party' | 'pong';

interface TicketRecord {
  memberId: string;
  kind: RelayKind;
  /** The party room the ticket was asked for; pong tickets name no match. */
  roomId?: string;
}

interface SentPush {
  at: string;
  memberId: string;
  email: string | null;
  type: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
}

interface RelayTimings {
  /** How long a pong invitation waits for an answer. */
  inviteMs: number;
  /** How long a dropped player's place is held. */
  graceMs: number;
}

const DEFAULT_TIMINGS: RelayTimings = { inviteMs: 45_000, graceMs: 10_000 };

interface RelayState {
  tickets: Map<string, TicketRecord>;
  pushes: SentPush[];
  timings: RelayTimings;
  sockets: Map<string, Set<WebSocket>>;
  /** Sockets closed by the server on a test's word: their end counts as a drop, not a leave. */
  dropped: WeakSet<WebSocket>;
  /** Sends per member, for the invitation rate limits. */
  sends: Map<string, number[]>;
}

export function relayState(store: DevStore): RelayState {
  return store.area<RelayState>('relays', () => ({
    tickets: new Map(),
    pushes: [],
    timings: { ...DEFAULT_TIMINGS },
    sockets: new Map(),
    dropped: new WeakSet(),
    sends: new Map(),
  }));
}

export function issueTicket(store: DevStore, record: TicketRecord): string {
  const ticket = randomBytes(18).toString('base64url');
  relayState(store).tickets.set(ticket, record);
  return ticket;
}

/** Takes a ticket for one connection: it is spent whether or not the rest of the connect holds. */
export function spendTicket(store: DevStore, ticket: unknown, kind: RelayKind): TicketRecord | null {
  if (typeof ticket !== 'string' || !ticket) return null;
  const { tickets } = relayState(store);
  const record = tickets.get(ticket);
  tickets.delete(ticket);
  return record && record.kind === kind ? record : null;
}

export function recordPush(
  store: DevStore,
  memberId: string,
  push: Omit<SentPush, 'at' | 'memberId' | 'email'>,
  now: number,
): void {
  const member = store.members.get(memberId);
  relayState(store).pushes.push({
    at: new Date(now).toISOString(),
    memberId,
    email: member?.profile.email ?? null,
    ...push,
  });
}

/** A sliding one-minute window per member and purpose; false once `limit` sends are in it. */
export function allowSend(store: DevStore, key: string, limit: number, now: number): boolean {
  const { sends } = relayState(store);
  const recent = (sends.get(key) ?? []).filter((at) => now - at < 60_000);
  if (recent.length >= limit) {
    sends.set(key, recent);
    return false;
  }
  recent.push(now);
  sends.set(key, recent);
  return true;
}

export function trackSocket(store: DevStore, memberId: string, socket: WebSocket): void {
  const { sockets } = relayState(store);
  const open = sockets.get(memberId) ?? new Set<WebSocket>();
  open.add(socket);
  sockets.set(memberId, open);
  socket.on('close', () => {
    open.delete(socket);
    if (!open.size && sockets.get(memberId) === open) sockets.delete(memberId);
  });
}

/** Closes every relay socket of the member with `code`; 1006 cuts the line without a close frame. */
export function dropMember(store: DevStore, memberId: string, code: number): number {
  const state = relayState(store);
  const open = [...(state.sockets.get(memberId) ?? [])];
  for (const socket of open) {
    state.dropped.add(socket);
    if (code === 1006) socket.terminate();
    else socket.close(code);
  }
  return open.length;
}

/** Parses one client frame: an object with a text `type`, or null for anything else. */
export function parseFrame(
  raw: unknown,
  maxChars: number,
): ({ type: string } & Record<string, unknown>) | null {
  const text = Buffer.isBuffer(raw) ? raw.toString('utf8') : typeof raw === 'string' ? raw : null;
  if (text === null || text.length > maxChars) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    const frame = value as Record<string, unknown>;
    return typeof frame.type === 'string' ? (frame as { type: string } & Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function sendFrame(socket: WebSocket | undefined, frame: unknown): void {
  if (socket && socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
}

/** A relay timer must not keep a test run or a stopping server alive. */
export function laterUnref(run: () => void, ms: number): ReturnType<typeof setTimeout> {
  const timer = setTimeout(run, ms);
  (timer as unknown as { unref?: () => void }).unref?.();
  return timer;
}
