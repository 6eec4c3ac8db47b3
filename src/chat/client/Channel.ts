// One conversation as the client holds it: its data, members, loaded messages (oldest first) and
// the member's mute status, kept current by the socket's events. Screens read `data` and `state`
// and listen with `on`; every change goes through the service and the state follows its answer.
import { ApiError } from '@/api/client';
import type { SessionScope } from '@/api/sessionScope';
import type { UploadFile } from '@/api/types';
import { fileForm } from '@/platform/fileForm';
import { uploadFile } from '@/platform/uploadFile';

import type {
  ChannelConfig,
  ChannelCreation,
  ChannelData,
  ChannelMember,
  ChannelStateRecord,
  ChatAttachment,
  ChatEvent,
  ChatEventType,
  ChatMessage,
  ChatUser,
  MessagePagination,
  PollCreation,
} from './protocol';
import { CHANNEL_TYPE } from './protocol';
import type { Outbox, OutboxEntry } from './outbox';
import { patchLoaded, revivesDeleted, withFreshQuotes, withOwnReaction } from './messageState';
import type { ChatTransport } from './transport';

export type LocalMessage = ChatMessage & {
  /**
   * Set on the sender's phone while the service has not taken the message: waiting for the line
   * (or for the ones before it), on its way, or refused.
   */
  status?: 'waiting' | 'sending' | 'failed';
  /** Why the service refused it. */
  error?: string;
};

interface ChannelState {
  members: Record<string, ChannelMember>;
  messages: LocalMessage[];
  muted: boolean;
  unreadCount: number;
}

type Listener = (event: ChatEvent) => void;

export interface ChannelHost {
  transport: ChatTransport;
  userID: string | null;
  user: ChatUser | null;
  newMessageId(): string;
  /** Where the member's messages wait for the service; without one a send goes straight out. */
  outbox?: Outbox | null;
}

const ENTRY_STATUS = { waiting: 'waiting', sending: 'sending', refused: 'failed' } as const;

const DEFAULT_CONFIG: ChannelConfig = { polls: false, commands: [] };

/** The time of the newest message the service holds, or `fallback` when none is loaded. */
function newestTime(messages: LocalMessage[], fallback: string | null): string | null {
  let newest = fallback;
  for (const m of messages)
    if (!m.status && (newest === null || m.created_at > newest)) newest = m.created_at;
  return newest;
}

function byTime(a: ChatMessage, b: ChatMessage): number {
  return a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0;
}

/** The attachment still without an address takes the file's, so it shows (and plays) from the phone. */
function withLocalFile(attachments: ChatAttachment[], file: UploadFile | undefined): ChatAttachment[] {
  if (!file) return attachments;
  return attachments.map((a) => (a.asset_url ? a : { ...a, asset_url: file.uri }));
}

/**
 * Merges `incoming` into `current`, one copy per id (the newer record wins), oldest first; the
 * replies that quote an incoming message take its new copy too.
 */
function mergeMessages(current: LocalMessage[], incoming: LocalMessage[]): LocalMessage[] {
  if (!incoming.length) return current;
  const byId = new Map(current.map((m) => [m.id, m]));
  for (const message of incoming) byId.set(message.id, message);
  return withFreshQuotes([...byId.values()].sort(byTime), incoming);
}

export class Channel {
  readonly type = CHANNEL_TYPE;
  readonly cid: string;
  data: Partial<ChannelData> & { name?: string };
  config: ChannelConfig = DEFAULT_CONFIG;
  state: ChannelState = { members: {}, messages: [], muted: false, unreadCount: 0 };
  initialized = false;
  /** What the member may do here beyond reading and writing, as the service last said. */
  ownCapabilities: string[] = [];
  /**
   * The member is out of this conversation: removed while it was open, or never let in. The handle
   * stays the same, so an open screen shows it and comes back to life when they are added again.
   */
  removed = false;
  /**
   * Up to when the service counts the member's reading (the time of the newest message it holds
   * as read); null when it holds none.
   */
  private readAt: string | null = null;
  /**
   * How many times the member's count of this channel was set since the handle was made: by an
   * event that carried it, or by a read or unread the phone sent. What tells a whole record asked
   * for before then that its count is out of date.
   */
  private heard = 0;
  private listeners = new Set<{ type: ChatEventType | null; fn: Listener }>();

  constructor(
    private readonly host: ChannelHost,
    readonly id: string,
    private creation?: ChannelCreation,
  ) {
    this.cid = `${CHANNEL_TYPE}:${id}`;
    this.data = creation?.name ? { name: creation.name } : {};
  }

  private path(suffix = ''): string {
    return `/channels/${CHANNEL_TYPE}/${encodeURIComponent(this.id)}${suffix}`;
  }

  get countsHeard(): number {
    return this.heard;
  }

  /** The member's count, set by the service's word or by the phone's own read or unread. */
  private setCount(count: number): void {
    this.state = { ...this.state, unreadCount: count };
    this.heard += 1;
  }

  /**
   * Takes a whole channel record from the service (a query or the channel list). A record asked
   * for before the count was last set (`askedAt`, the handle's `countsHeard` then) was answered
   * from before that read or event, so the handle keeps its count and its read mark.
   */
  applyRecord(record: ChannelStateRecord, askedAt = this.countsHeard): void {
    const kept = askedAt !== this.countsHeard ? { count: this.state.unreadCount, readAt: this.readAt } : null;
    this.data = { ...record.channel };
    this.config = record.config ?? DEFAULT_CONFIG;
    this.ownCapabilities = record.own_capabilities ?? [];
    this.state = {
      members: Object.fromEntries(record.members.map((m) => [m.user_id, m])),
      messages: mergeMessages(this.state.messages, record.messages),
      muted: record.membership?.muted ?? false,
      unreadCount: record.unread_count,
    };
    const mark = record.membership?.last_read;
    // A service that names no mark counts nothing unread only when the member has read it all.
    this.readAt =
      mark !== undefined ? mark : record.unread_count === 0 ? newestTime(this.state.messages, null) : null;
    if (kept) {
      this.state = { ...this.state, unreadCount: kept.count };
      this.readAt = kept.readAt;
    }
    this.initialized = true;
  }

  /** Loads the channel (creating it from the creation data when it does not exist yet). */
  async watch(options: { messages?: MessagePagination } = {}): Promise<ChannelStateRecord> {
    let record: ChannelStateRecord;
    const askedAt = this.countsHeard;
    try {
      record = await this.host.transport.request('channelReply', 'POST', this.path('/query'), {
        data: this.creation,
        messages: options.messages ?? { limit: 25 },
      });
    } catch (error) {
      // The service says the member is not in it: whoever shows this handle shows that.
      if (error instanceof ApiError && error.status === 403 && !this.removed) {
        this.removed = true;
        this.emitLocal('channel.updated');
      }
      throw error;
    }
    this.removed = false;
    this.applyRecord(record, askedAt);
    this.emitLocal('channel.updated');
    return record;
  }

  /** A page of messages; merged into the loaded ones, as `watch` does. */
  async query(options: { messages: MessagePagination }): Promise<{ messages: ChatMessage[] }> {
    const record = await this.host.transport.request('channelReply', 'POST', this.path('/query'), {
      messages: options.messages,
    });
    // A page asked for while the member reads may be answered from before their read went out: it
    // says nothing new about what is read, so a loaded channel keeps its own count.
    const kept = this.initialized ? { count: this.state.unreadCount, readAt: this.readAt } : null;
    this.applyRecord(record);
    if (kept) {
      this.state = { ...this.state, unreadCount: kept.count };
      this.readAt = kept.readAt;
    }
    this.emitLocal('channel.updated');
    return { messages: record.messages };
  }

  get members(): ChannelMember[] {
    return Object.values(this.state.members);
  }

  muteStatus(): { muted: boolean } {
    return { muted: this.state.muted };
  }

  countUnread(): number {
    return this.state.unreadCount;
  }

  async sendMessage(message: {
    text: string;
    attachments?: ChatAttachment[];
    quoted_message_id?: string;
    id?: string;
    /** A recording to upload first, for the attachment without an address. */
    file?: UploadFile;
    poll_id?: string;
  }): Promise<ChatMessage> {
    const user = this.host.user ?? { id: this.host.userID ?? '' };
    const id = message.id ?? this.host.newMessageId();
    const quoted = message.quoted_message_id
      ? this.state.messages.find((m) => m.id === message.quoted_message_id)
      : undefined;
    const local: LocalMessage = {
      id,
      text: message.text,
      type: 'regular',
      user,
      created_at: new Date().toISOString(),
      attachments: withLocalFile(message.attachments ?? [], message.file),
      ...(message.quoted_message_id ? { quoted_message_id: message.quoted_message_id } : {}),
      ...(quoted ? { quoted_message: quoted } : {}),
      status: 'sending',
    };
    this.upsert(local);
    const outbox = this.host.outbox;
    if (outbox) {
      return outbox.submit({
        id,
        channelId: this.id,
        text: local.text,
        attachments: message.attachments ?? [],
        ...(message.quoted_message_id ? { quoted_message_id: message.quoted_message_id } : {}),
        ...(message.poll_id ? { poll_id: message.poll_id } : {}),
        created_at: local.created_at,
        ...(message.file ? { file: message.file } : {}),
      });
    }
    try {
      if (message.file) {
        const { file: url } = await this.uploadFile(message.file);
        message = {
          ...message,
          attachments: withLocalFile(message.attachments ?? [], { ...message.file, uri: url }),
        };
      }
      const { message: sent } = await this.host.transport.request(
        'messageReply',
        'POST',
        this.path('/message'),
        {
          id,
          text: message.text,
          attachments: message.attachments ?? [],
          ...(message.quoted_message_id ? { quoted_message_id: message.quoted_message_id } : {}),
          ...(message.poll_id ? { poll_id: message.poll_id } : {}),
        },
      );
      this.upsert(sent);
      return sent;
    } catch (error) {
      this.upsert({ ...local, status: 'failed' });
      throw error;
    }
  }

  /** The service takes one message of the outbox; its copy replaces the waiting one. */
  async deliver(entry: OutboxEntry, scope?: SessionScope): Promise<ChatMessage> {
    let attachments = entry.attachments;
    if (entry.file) {
      const url = await this.uploadRecording(entry.file, scope);
      this.host.outbox?.markUploaded(entry.id, url);
      attachments = withLocalFile(attachments, { ...entry.file, uri: url });
    }
    const { message } = await this.host.transport.request(
      'messageReply',
      'POST',
      this.path('/message'),
      {
        id: entry.id,
        text: entry.text,
        attachments,
        ...(entry.quoted_message_id ? { quoted_message_id: entry.quoted_message_id } : {}),
        ...(entry.poll_id ? { poll_id: entry.poll_id } : {}),
      },
      { scope },
    );
    this.upsert(message);
    return message;
  }

  /**
   * Shows the outbox's messages of this channel in their places, as waiting, on their way or
   * refused; a message the service already holds is left as the service has it.
   */
  showPending(entries: readonly OutboxEntry[]): void {
    const user = this.host.user ?? { id: this.host.userID ?? '' };
    const held = new Map(this.state.messages.map((m) => [m.id, m]));
    const shown = entries
      .filter((e) => e.channelId === this.id)
      .filter((e) => {
        const known = held.get(e.id);
        return !known || known.status !== undefined;
      })
      .map((e): LocalMessage => {
        const known = held.get(e.id);
        return {
          id: e.id,
          text: e.text,
          type: 'regular',
          user: known?.user ?? user,
          created_at: e.created_at,
          attachments: withLocalFile(e.attachments, e.file),
          ...(e.quoted_message_id ? { quoted_message_id: e.quoted_message_id } : {}),
          ...(known?.quoted_message ? { quoted_message: known.quoted_message } : {}),
          status: ENTRY_STATUS[e.state],
          ...(e.reason ? { error: e.reason } : {}),
        };
      });
    if (!shown.length) return;
    this.state = { ...this.state, messages: mergeMessages(this.state.messages, shown) };
    this.emitLocal('message.updated');
  }

  /** Sends a failed message again under its own id, so it can never arrive twice. */
  retryMessage(message: LocalMessage): Promise<ChatMessage> {
    return this.sendMessage({
      id: message.id,
      text: message.text,
      attachments: message.attachments,
      quoted_message_id: message.quoted_message_id,
    });
  }

  async updateMessage(id: string, text: string): Promise<void> {
    const { message } = await this.host.transport.request(
      'messageReply',
      'PUT',
      this.path(`/messages/${encodeURIComponent(id)}`),
      { text },
    );
    this.upsert(message);
  }

  async deleteMessage(id: string): Promise<void> {
    const failed = this.state.messages.find(
      (m) => m.id === id && (m.status === 'failed' || m.status === 'waiting'),
    );
    if (failed) {
      this.host.outbox?.discard(id);
      this.state = { ...this.state, messages: this.state.messages.filter((m) => m.id !== id) };
      this.emitLocal('message.deleted');
      return;
    }
    const { message } = await this.host.transport.request(
      'messageReply',
      'DELETE',
      this.path(`/messages/${encodeURIComponent(id)}`),
    );
    this.upsert(message);
  }

  async flagMessage(id: string): Promise<void> {
    await this.host.transport.request(
      'noReply',
      'POST',
      this.path(`/messages/${encodeURIComponent(id)}/flag`),
      {},
    );
  }

  /**
   * Whether the service's read mark lies behind what the member has been shown: it counts some
   * unread, or another member's message came after its mark (one from a muted member counts for
   * nothing until the mute ends, and then it would).
   */
  readBehind(): boolean {
    if (this.removed) return false;
    if (this.state.unreadCount > 0) return true;
    const mark = this.readAt;
    return this.state.messages.some(
      (m) =>
        !m.status &&
        m.type !== 'deleted' &&
        m.user.id !== this.host.userID &&
        (mark === null || m.created_at > mark),
    );
  }

  /** Marks read what is loaded, whenever the service's mark lies behind it; a refused mark is put back. */
  async markRead(): Promise<void> {
    if (!this.readBehind()) return;
    const before = { count: this.state.unreadCount, readAt: this.readAt };
    const readAt = newestTime(this.state.messages, this.readAt);
    this.readAt = readAt;
    this.setCount(0);
    this.emitLocal('notification.mark_read');
    try {
      await this.host.transport.request('noReply', 'POST', this.path('/read'), {});
    } catch (error) {
      if (this.readAt === readAt && this.state.unreadCount === 0) {
        this.readAt = before.readAt;
        this.setCount(before.count);
        this.emitLocal('notification.mark_unread');
      }
      throw error;
    }
  }

  async markUnread(messageId: string): Promise<void> {
    const { unread_count } = await this.host.transport.request(
      'unreadCountReply',
      'POST',
      this.path('/unread'),
      { message_id: messageId },
    );
    // The service's mark now lies just before that message.
    const from = this.state.messages.find((m) => m.id === messageId);
    if (from) this.readAt = new Date(Date.parse(from.created_at) - 1).toISOString();
    this.setCount(unread_count);
    this.emitLocal('notification.mark_unread');
  }

  async updatePartial(update: { set: { name?: string } }): Promise<void> {
    const { channel } = await this.host.transport.request('channelDataReply', 'PATCH', this.path(), update);
    this.data = { ...this.data, ...channel };
    this.emitLocal('channel.updated');
  }

  private async changeMembers(body: Record<string, string[]>): Promise<void> {
    const askedAt = this.countsHeard;
    const record = await this.host.transport.request('channelReply', 'POST', this.path('/members'), body);
    this.applyRecord(record, askedAt);
    this.emitLocal('channel.updated');
  }

  addMembers(userIds: string[]): Promise<void> {
    return this.changeMembers({ add_members: userIds });
  }

  async removeMembers(userIds: string[]): Promise<void> {
    if (this.host.userID && userIds.includes(this.host.userID)) {
      // Leaving: the service answers with nothing this member may read any more.
      await this.host.transport.request('noReply', 'POST', this.path('/members'), {
        remove_members: userIds,
      });
      return;
    }
    await this.changeMembers({ remove_members: userIds });
  }

  async mute(): Promise<void> {
    await this.host.transport.request('noReply', 'POST', this.path('/mute'), {});
    this.state = { ...this.state, muted: true };
    this.emitLocal('channel.updated');
  }

  async unmute(): Promise<void> {
    await this.host.transport.request('noReply', 'POST', this.path('/unmute'), {});
    this.state = { ...this.state, muted: false };
    this.emitLocal('channel.updated');
  }

  /** Uploads a recording kept on the phone; one that is gone is refused with a reason, not retried. */
  private async uploadRecording(file: UploadFile, scope?: SessionScope): Promise<string> {
    try {
      await uploadFile.holdFile(file.uri);
    } catch {
      throw new Error('The recording is no longer on this phone.');
    }
    return (await this.uploadFile(file, scope)).file;
  }

  private messagePath(id: string, suffix = ''): string {
    return this.path(`/messages/${encodeURIComponent(id)}${suffix}`);
  }

  /**
   * Puts the member's reaction on a message, or takes it off when they already had it; the list
   * shows the change at once and goes back to how it was when the service refuses it.
   */
  async toggleReaction(messageId: string, type: string, unique: boolean): Promise<void> {
    const before = this.state.messages.find((m) => m.id === messageId);
    const user = this.host.user ?? (this.host.userID ? { id: this.host.userID } : null);
    if (!before || !user) return;
    const had = (before.reactions ?? []).some((r) => r.user_id === user.id && r.type === type);
    this.patch(withOwnReaction(before, type, user, unique));
    try {
      const { message } = had
        ? await this.host.transport.request(
            'messageReply',
            'DELETE',
            this.messagePath(messageId, `/reaction/${encodeURIComponent(type)}`),
          )
        : await this.host.transport.request(
            'messageReply',
            'POST',
            this.messagePath(messageId, '/reaction'),
            {
              reaction: { type },
              enforce_unique: unique,
            },
          );
      this.patch(message);
    } catch (error) {
      const now = this.state.messages.find((m) => m.id === messageId);
      if (now && now.type !== 'deleted') this.patch({ ...now, reactions: before.reactions ?? [] });
      throw error;
    }
  }

  /** Makes a poll and posts it as a message of its own. */
  async createPoll(poll: PollCreation): Promise<ChatMessage> {
    const { poll: made } = await this.host.transport.request('pollReply', 'POST', this.path('/polls'), poll);
    return this.sendMessage({ text: '', poll_id: made.id });
  }

  private async pollChange(method: string, messageId: string, suffix: string, body?: unknown) {
    const { message } = await this.host.transport.request(
      'messageReply',
      method,
      this.messagePath(messageId, `/poll${suffix}`),
      body,
    );
    this.patch(message);
  }

  castPollVote(messageId: string, optionId: string): Promise<void> {
    return this.pollChange('POST', messageId, '/vote', { option_id: optionId });
  }

  removePollVote(messageId: string, voteId: string): Promise<void> {
    return this.pollChange('DELETE', messageId, `/vote/${encodeURIComponent(voteId)}`);
  }

  closePoll(messageId: string): Promise<void> {
    return this.pollChange('POST', messageId, '/close', {});
  }

  /**
   * The service says the poll has ended although this phone missed it: the poll shows as ended at
   * once, then takes the service's copy (its final tally).
   */
  async pollEnded(messageId: string): Promise<void> {
    const held = this.state.messages.find((m) => m.id === messageId);
    if (!held?.poll) return;
    this.patch({ ...held, poll: { ...held.poll, is_closed: true } });
    const { poll } = await this.host.transport.request(
      'pollReply',
      'GET',
      `/polls/${encodeURIComponent(held.poll.id)}`,
    );
    if (poll.id !== held.poll.id) throw new ApiError(200, 'parse_error', 'The poll could not be read.');
    const now = this.state.messages.find((m) => m.id === messageId);
    if (now?.poll) this.patch({ ...now, poll });
  }

  /**
   * Answers a command's preview (the "/giphy" picture): "shuffle" shows another, "send" posts it
   * for everyone, "cancel" drops it. The preview is the sender's alone until it is sent.
   */
  async sendAction(messageId: string, action: 'send' | 'shuffle' | 'cancel'): Promise<void> {
    if (action === 'cancel') {
      this.state = { ...this.state, messages: this.state.messages.filter((m) => m.id !== messageId) };
      this.emitLocal('message.deleted');
      await this.host.transport
        .request('noReply', 'POST', this.messagePath(messageId, '/action'), { image_action: 'cancel' })
        .catch(() => undefined);
      return;
    }
    const { message } = await this.host.transport.request(
      'messageReply',
      'POST',
      this.messagePath(messageId, '/action'),
      { image_action: action },
    );
    this.upsert(message);
  }

  async banUser(userId: string): Promise<void> {
    await this.host.transport.request('noReply', 'POST', this.path('/ban'), { target_user_id: userId });
  }

  async unbanUser(userId: string): Promise<void> {
    await this.host.transport.request('noReply', 'POST', this.path('/unban'), { target_user_id: userId });
  }

  /** Drops a member's messages from the loaded ones (the member blocked them). */
  hideMessagesOf(userId: string): void {
    const messages = this.state.messages.filter((m) => m.user.id !== userId);
    if (messages.length === this.state.messages.length) return;
    this.state = { ...this.state, messages };
    this.emitLocal('message.deleted');
  }

  /** Uploads a picture or file for a message and gives its address. */
  async uploadFile(file: UploadFile, scope?: SessionScope): Promise<{ file: string }> {
    return this.host.transport.upload('uploadReply', this.path('/file'), fileForm('file', file), {
      scope,
    });
  }

  /** Listens to one event type of this channel, or to all of them without a type. */
  on(type: ChatEventType | Listener, fn?: Listener): { unsubscribe: () => void } {
    const entry =
      typeof type === 'function' ? { type: null, fn: type } : { type, fn: fn ?? (() => undefined) };
    this.listeners.add(entry);
    return { unsubscribe: () => void this.listeners.delete(entry) };
  }

  private emit(event: ChatEvent): void {
    for (const { type, fn } of [...this.listeners]) if (!type || type === event.type) fn(event);
  }

  private emitLocal(type: ChatEventType): void {
    this.emit({ type, cid: this.cid, channel_id: this.id });
  }

  private upsert(message: LocalMessage): void {
    if (revivesDeleted(this.state.messages, message)) return;
    this.state = { ...this.state, messages: mergeMessages(this.state.messages, [message]) };
    this.emitLocal('message.updated');
  }

  /** A newer record of a loaded message; one that is not loaded is left for its page. */
  private patch(message: ChatMessage): void {
    this.state = { ...this.state, messages: patchLoaded(this.state.messages, message) };
    this.emitLocal('message.updated');
  }

  /** A socket event about this channel. */
  handleEvent(event: ChatEvent): void {
    // Every event that carries the member's count of this channel sets it: the service's number.
    if (event.unread_count !== undefined) this.setCount(event.unread_count);
    const own = event.member !== undefined && event.member.user_id === this.host.userID;
    switch (event.type) {
      case 'message.new':
        if (event.message) {
          this.state = { ...this.state, messages: mergeMessages(this.state.messages, [event.message]) };
          this.data = { ...this.data, last_message_at: event.message.created_at };
        }
        break;
      case 'message.updated':
      case 'message.deleted':
        if (event.message && !revivesDeleted(this.state.messages, event.message)) {
          this.state = { ...this.state, messages: mergeMessages(this.state.messages, [event.message]) };
        }
        break;
      case 'reaction.new':
      case 'reaction.updated':
      case 'reaction.deleted':
      case 'poll.updated':
        if (event.message) {
          this.state = { ...this.state, messages: patchLoaded(this.state.messages, event.message) };
        }
        break;
      case 'member.updated':
        if (event.member && this.state.members[event.member.user_id]) {
          this.state = {
            ...this.state,
            members: { ...this.state.members, [event.member.user_id]: event.member },
          };
        }
        break;
      case 'member.added':
        if (event.member) {
          this.state = {
            ...this.state,
            members: { ...this.state.members, [event.member.user_id]: event.member },
          };
        }
        if (event.channel) this.data = { ...this.data, ...event.channel };
        // Back in: what was said meanwhile (and what they may do now) comes with a fresh read.
        if (own && (this.removed || this.initialized)) void this.watch().catch(() => undefined);
        break;
      case 'member.removed':
        if (event.member) {
          const { [event.member.user_id]: _gone, ...rest } = this.state.members;
          this.state = { ...this.state, members: rest };
        }
        if (event.channel) this.data = { ...this.data, ...event.channel };
        if (own) this.removed = true;
        break;
      case 'channel.updated':
        if (event.channel) this.data = { ...this.data, ...event.channel };
        break;
      case 'notification.mark_read':
        // Read here or on another phone: the service's mark is past everything loaded.
        this.readAt = newestTime(this.state.messages, this.readAt);
        break;
      default:
        break;
    }
    this.emit(event);
  }
}
