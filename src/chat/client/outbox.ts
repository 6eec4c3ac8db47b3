// The member's messages that the chat service has not taken yet, kept on the phone until it does.
// Every message goes out through here, one at a time and oldest first: when the line is down a
// message waits, and the ones behind it wait too, until the line returns; one that the service
// refuses stays with its reason until the member sends it again or throws it away. The copy on
// the phone carries its owner, and an outbox stops writing and sending the moment its session
// ends, so nothing of one member is ever sent or shown under another's.
import { ApiError } from '@/api/client';
import { currentScope, isCurrent, type SessionScope } from '@/api/sessionScope';
import { CHAT_OUTBOX_KEY, readJson, removeKeys, writeJson } from '@/lib/localJson';

import type { KeptRecordings } from '@/platform/keptRecordings.types';
import type { UploadFile } from '@/platform/uploadFile.types';

import { isAttachment } from './keptAttachment';
import type { ChatAttachment, ChatMessage } from './protocol';
import { refusalMessage } from './refusals';

const OUTBOX_KEY = CHAT_OUTBOX_KEY;
/** After a send that met no line, the next try comes by itself even if no one says the line is back. */
const OUTBOX_RETRY_MS = 15000;

export interface OutboxEntry {
  /** The message's own id: sent again under it, the service never takes it twice. */
  id: string;
  channelId: string;
  text: string;
  attachments: ChatAttachment[];
  quoted_message_id?: string;
  /** The poll the message carries, made before the message. */
  poll_id?: string;
  created_at: string;
  /**
   * A recording made on the phone that is not uploaded yet: it goes up first and fills the
   * address of the attachment that has none.
   */
  file?: UploadFile;
  state: 'waiting' | 'sending' | 'refused';
  /** Why the service refused it. */
  reason?: string;
}

export interface OutboxState {
  owner: string;
  entries: OutboxEntry[];
}

type SendOutcome = { kind: 'sent' } | { kind: 'offline' } | { kind: 'refused'; reason: string };

type NewEntry = Omit<OutboxEntry, 'state' | 'reason'>;

export const emptyOutbox = (owner: string): OutboxState => ({ owner, entries: [] });

/** A new message joins the end; one already held (a Resend) waits again in its own place. */
export function enqueue(state: OutboxState, entry: NewEntry): OutboxState {
  const held = state.entries.some((e) => e.id === entry.id);
  const waiting: OutboxEntry = { ...entry, state: 'waiting' };
  return {
    ...state,
    entries: held
      ? state.entries.map((e) => (e.id === entry.id ? { ...e, state: 'waiting', reason: undefined } : e))
      : [...state.entries, waiting],
  };
}

/** The oldest waiting message; none while another is on its way. */
export function nextToSend(state: OutboxState): OutboxEntry | null {
  if (state.entries.some((e) => e.state === 'sending')) return null;
  return state.entries.find((e) => e.state === 'waiting') ?? null;
}

export function markSending(state: OutboxState, id: string): OutboxState {
  return {
    ...state,
    entries: state.entries.map((e) =>
      e.id === id && e.state === 'waiting' ? { ...e, state: 'sending' } : e,
    ),
  };
}

export function settle(state: OutboxState, id: string, outcome: SendOutcome): OutboxState {
  if (outcome.kind === 'sent') return { ...state, entries: state.entries.filter((e) => e.id !== id) };
  return {
    ...state,
    entries: state.entries.map((e) => {
      if (e.id !== id) return e;
      if (outcome.kind === 'offline') return { ...e, state: 'waiting', reason: undefined };
      return { ...e, state: 'refused', reason: outcome.reason };
    }),
  };
}

/** The recording is up: the entry carries its address from now on, so a resend never uploads it again. */
export function uploaded(state: OutboxState, id: string, url: string): OutboxState {
  return {
    ...state,
    entries: state.entries.map((e) => {
      if (e.id !== id || !e.file) return e;
      const { file: _done, ...rest } = e;
      return { ...rest, attachments: e.attachments.map((a) => (a.asset_url ? a : { ...a, asset_url: url })) };
    }),
  };
}

function discard(state: OutboxState, id: string): OutboxState {
  return { ...state, entries: state.entries.filter((e) => e.id !== id) };
}

const isText = (value: unknown): value is string => typeof value === 'string';

function restoreEntry(value: unknown): OutboxEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (!isText(v.id) || !v.id || !isText(v.channelId) || !isText(v.text) || !isText(v.created_at)) {
    return null;
  }
  if (!Array.isArray(v.attachments)) return null;
  const refused = v.state === 'refused';
  const f = typeof v.file === 'object' && v.file !== null ? (v.file as Record<string, unknown>) : null;
  const file =
    f && isText(f.uri) && isText(f.name) && isText(f.type)
      ? { uri: f.uri, name: f.name, type: f.type }
      : null;
  return {
    id: v.id,
    channelId: v.channelId,
    text: v.text,
    attachments: v.attachments.filter(isAttachment),
    ...(isText(v.quoted_message_id) ? { quoted_message_id: v.quoted_message_id } : {}),
    ...(isText(v.poll_id) ? { poll_id: v.poll_id } : {}),
    created_at: v.created_at,
    ...(file ? { file } : {}),
    // One that was on its way when the app stopped goes again: its own id keeps it from doubling.
    state: refused ? 'refused' : 'waiting',
    ...(refused && isText(v.reason) ? { reason: v.reason } : {}),
  };
}

/** The stored copy, if it is this member's; anything unreadable or someone else's counts as empty. */
export function restoreOutbox(stored: unknown, owner: string): OutboxState {
  if (typeof stored !== 'object' || stored === null) return emptyOutbox(owner);
  const s = stored as Record<string, unknown>;
  if (s.owner !== owner || !Array.isArray(s.entries)) return emptyOutbox(owner);
  const entries = s.entries.map(restoreEntry).filter((e): e is OutboxEntry => e !== null);
  return { owner, entries };
}

/** A send that met no line waits; every answer of the service is a refusal with its message. */
export function outcomeOf(error: unknown): SendOutcome {
  if (error instanceof ApiError && error.status === 0 && error.code === 'network_error') {
    return { kind: 'offline' };
  }
  return { kind: 'refused', reason: refusalMessage(error) || 'The message was not accepted.' };
}

export interface OutboxStorage {
  read(): Promise<unknown>;
  write(state: OutboxState): Promise<void>;
}

const phoneStorage: OutboxStorage = {
  read: () => readJson(OUTBOX_KEY),
  write: (state) => (state.entries.length ? writeJson(OUTBOX_KEY, state) : removeKeys([OUTBOX_KEY])),
};

interface OutboxChange {
  entry: OutboxEntry;
  outcome: SendOutcome;
  /** The service's copy of a message it took. */
  message?: ChatMessage;
}

interface OutboxDeps {
  owner: string;
  /** Sends one entry; every call it makes belongs to `scope`, the session the outbox was opened in. */
  send(entry: OutboxEntry, scope: SessionScope): Promise<ChatMessage>;
  /** Whether the session this outbox was made for is still the one signed in. */
  isLive?: () => boolean;
  onChange?: (state: OutboxState, change?: OutboxChange) => void;
  storage?: OutboxStorage;
  /** Where the recordings of waiting voice messages are kept; without one, only their addresses are. */
  recordings?: KeptRecordings;
  retryMs?: number;
}

interface Waiter {
  resolve: (message: ChatMessage) => void;
  reject: (error: unknown) => void;
}

export class Outbox {
  private state: OutboxState;
  private readonly loading: Promise<void>;
  private flushing: Promise<void> | null = null;
  private closed = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private writes: Promise<void> = Promise.resolve();
  private readonly waiters = new Map<string, Waiter[]>();
  private readonly storage: OutboxStorage;
  /** The session the outbox was opened in: once it ends, nothing is written or sent. */
  private readonly scope: SessionScope = currentScope();

  constructor(private readonly deps: OutboxDeps) {
    this.state = emptyOutbox(deps.owner);
    this.storage = deps.storage ?? phoneStorage;
    this.loading = this.load();
  }

  private live(): boolean {
    return !this.closed && isCurrent(this.scope) && (this.deps.isLive?.() ?? true);
  }

  private async load(): Promise<void> {
    let stored = restoreOutbox(await this.storage.read().catch(() => null), this.deps.owner);
    stored = { ...stored, entries: await Promise.all(stored.entries.map((e) => this.withKeptFile(e))) };
    if (!this.live()) return;
    // What was sent before the copy came back stays, after the older messages it held.
    const added = this.state.entries.filter((e) => !stored.entries.some((s) => s.id === e.id));
    this.state = { ...stored, entries: [...stored.entries, ...added] };
    this.changed();
  }

  /**
   * A recording's address on the phone may not outlive the app (the browser's "blob:" addresses
   * die with the page): the kept copy takes its place. Without one the address stays, and the
   * upload says the recording is gone.
   */
  private async withKeptFile(entry: OutboxEntry): Promise<OutboxEntry> {
    const { recordings } = this.deps;
    if (!entry.file || !recordings) return entry;
    const file = await recordings.restore(entry.id, entry.file).catch(() => null);
    return file ? { ...entry, file } : entry;
  }

  /** Runs after the writes already queued, so the copy on the phone never points at a recording that is gone. */
  private afterWrites(work: (recordings: KeptRecordings) => Promise<void>): void {
    const { recordings } = this.deps;
    if (!recordings) return;
    this.writes = this.writes.then(() => (this.live() ? work(recordings) : undefined)).catch(() => {});
  }

  /** Resolves once the copy on the phone has been read. */
  ready(): Promise<void> {
    return this.loading;
  }

  get entries(): readonly OutboxEntry[] {
    return this.state.entries;
  }

  entriesFor(channelId: string): OutboxEntry[] {
    return this.state.entries.filter((e) => e.channelId === channelId);
  }

  private changed(change?: OutboxChange): void {
    if (!this.live()) return;
    const snapshot = this.state;
    this.writes = this.writes
      .then(() => (this.live() ? this.storage.write(snapshot) : undefined))
      .catch(() => {});
    this.deps.onChange?.(snapshot, change);
  }

  /** Keeps the message and sends it in its turn; settles with the service's copy or the failure. */
  submit(entry: NewEntry): Promise<ChatMessage> {
    if (!this.live()) return Promise.reject(new Error('The chat session has ended.'));
    this.state = enqueue(this.state, entry);
    // The recording is kept before the message is written down with it.
    const { file } = entry;
    if (file) this.afterWrites((recordings) => recordings.keep(entry.id, file));
    const settled = new Promise<ChatMessage>((resolve, reject) => {
      this.waiters.set(entry.id, [...(this.waiters.get(entry.id) ?? []), { resolve, reject }]);
    });
    this.changed();
    void this.flush();
    return settled;
  }

  /** Records that the entry's file is uploaded, at `url`. */
  markUploaded(id: string, url: string): void {
    if (!this.live()) return;
    this.state = uploaded(this.state, id, url);
    this.changed();
    this.afterWrites((recordings) => recordings.release(id));
  }

  /** Throws a message away: it is no longer sent. */
  discard(id: string): void {
    const entry = this.state.entries.find((e) => e.id === id && e.state !== 'sending');
    if (!this.live() || !entry) return;
    this.state = discard(this.state, id);
    this.changed();
    if (entry.file) this.afterWrites((recordings) => recordings.release(id));
  }

  /** Sends every waiting message, oldest first, until none is left or the line is down. */
  flush(): Promise<void> {
    if (!this.flushing) {
      this.flushing = this.run().finally(() => {
        this.flushing = null;
      });
    }
    return this.flushing;
  }

  private async run(): Promise<void> {
    await this.loading;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    for (let next = nextToSend(this.state); next && this.live(); next = nextToSend(this.state)) {
      this.state = markSending(this.state, next.id);
      this.changed();
      let outcome: SendOutcome;
      let message: ChatMessage | undefined;
      let failure: unknown;
      try {
        message = await this.deps.send(next, this.scope);
        outcome = { kind: 'sent' };
      } catch (error) {
        failure = error;
        outcome = outcomeOf(error);
      }
      // An answer that comes after the session ended reaches nothing of the next member's.
      if (!this.live()) return;
      const held = this.state.entries.find((e) => e.id === next.id);
      this.state = settle(this.state, next.id, outcome);
      this.changed({ entry: next, outcome, message });
      if (outcome.kind === 'sent' && held?.file)
        this.afterWrites((recordings) => recordings.release(next.id));
      const waiters = this.waiters.get(next.id) ?? [];
      this.waiters.delete(next.id);
      for (const waiter of waiters) {
        if (message) waiter.resolve(message);
        else waiter.reject(failure);
      }
      if (outcome.kind === 'offline') {
        this.retryTimer = setTimeout(() => void this.flush(), this.deps.retryMs ?? OUTBOX_RETRY_MS);
        return;
      }
    }
  }

  /** The session ended: nothing more is sent, written or reported. */
  close(): void {
    this.closed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.waiters.clear();
  }
}
