// The app's own client of the chat service: the connected member, one listener for every event,
// unread totals, push devices, the channel list and the channel handles. It is loaded only with
// the chat screens, never at start-up. There is one handle per conversation for as long as the
// member is connected: a screen holds it while it is open, and every event and every report of the
// outbox reach that same handle, a removal from the conversation and a re-add among them.
import { randomUUID } from 'expo-crypto';

import { keptRecordings } from '@/platform/keptRecordings';
import type { KeptRecordings } from '@/platform/keptRecordings.types';

import { Channel, type ChannelHost } from './Channel';
import { Outbox, type OutboxStorage } from './outbox';
import {
  CHANNEL_TYPE,
  type ChannelCreation,
  type ChannelListFilter,
  type ChannelListSort,
  type ChatEvent,
  type ChatUser,
  type DeviceBody,
  type OwnUser,
  type UnreadCounts,
  type UserRelation,
} from './protocol';
import type { UnreadableChannel } from './schemas';
import { ChatTransport, type TokenProvider, type TransportOptions } from './transport';

type Listener = (event: ChatEvent) => void;

export class ChatClient implements ChannelHost {
  userID: string | null = null;
  user: OwnUser | null = null;
  online = false;
  transport: ChatTransport;
  /** The connected member's unsent messages; none before connecting or after disconnecting. */
  outbox: Outbox | null = null;
  /** Only the client makes and keeps handles: a dropped one would leave an open screen deaf. */
  private readonly handles = new Map<string, Channel>();
  /** How many totals the socket has brought: what tells an asked-for total it is out of date. */
  private totalsHeard = 0;
  private listeners = new Set<Listener>();
  private readonly outboxStorage?: OutboxStorage;
  private readonly recordings: KeptRecordings;

  constructor(
    readonly apiKey: string,
    tokenProvider: TokenProvider,
    options: Partial<Omit<TransportOptions, 'apiKey' | 'tokenProvider'>> & {
      outboxStorage?: OutboxStorage;
      recordings?: KeptRecordings;
    } = {},
  ) {
    this.outboxStorage = options.outboxStorage;
    this.recordings = options.recordings ?? keptRecordings;
    this.transport = new ChatTransport({ apiKey, tokenProvider, ...options }, (event) =>
      this.handleEvent(event),
    );
  }

  newMessageId(): string {
    return `${this.userID ?? 'anon'}-${randomUUID()}`;
  }

  /** Connects the member: the service learns the user record, and the event socket opens. */
  async connectUser(user: ChatUser): Promise<OwnUser> {
    const { me } = await this.transport.request('connectReply', 'POST', '/connect', { user });
    this.userID = me.id;
    this.user = me;
    this.openOutbox(me.id);
    this.transport.open();
    return me;
  }

  private openOutbox(owner: string): void {
    this.outbox?.close();
    const outbox: Outbox = new Outbox({
      owner,
      storage: this.outboxStorage,
      recordings: this.recordings,
      send: (entry, scope) => this.channel(CHANNEL_TYPE, entry.channelId).deliver(entry, scope),
      // Only while this member is the one connected on this client.
      isLive: () => this.outbox === outbox && this.userID === owner,
      onChange: (state) => {
        for (const channel of this.handles.values()) channel.showPending(state.entries);
      },
    });
    this.outbox = outbox;
    void outbox.ready().then(() => outbox.flush());
  }

  /** Sends what waits in the outbox; the app calls it when the phone's line comes back. */
  flushOutbox(): void {
    void this.outbox?.flush();
  }

  async disconnectUser(): Promise<void> {
    this.outbox?.close();
    this.outbox = null;
    this.transport.close();
    this.userID = null;
    this.user = null;
    this.online = false;
    this.handles.clear();
  }

  on(listener: Listener): { unsubscribe: () => void } {
    this.listeners.add(listener);
    return { unsubscribe: () => void this.listeners.delete(listener) };
  }

  /** Members whose messages raise no unread count or push for this member. */
  get mutedUsers(): UserRelation[] {
    return this.user?.mutes ?? [];
  }

  /** Members whose messages and direct chat this member never sees. */
  get blockedUsers(): UserRelation[] {
    return this.user?.blocks ?? [];
  }

  private setRelations(change: Partial<Pick<OwnUser, 'mutes' | 'blocks'>>, type: ChatEvent['type']): void {
    if (this.user) this.user = { ...this.user, ...change };
    for (const listener of [...this.listeners]) listener({ type, me: this.user ?? undefined });
  }

  private async relation(path: string, targetId: string, field: 'mutes' | 'blocks'): Promise<void> {
    const body = { target_id: targetId };
    const list =
      field === 'mutes'
        ? (await this.transport.request('mutesReply', 'POST', path, body)).mutes
        : (await this.transport.request('blocksReply', 'POST', path, body)).blocks;
    // A mute changes what the service counts as unread: the total is asked for before anyone is told.
    if (field === 'mutes') await this.getUnreadCount().catch(() => undefined);
    this.setRelations({ [field]: list }, field === 'mutes' ? 'user.mutes_updated' : 'user.blocks_updated');
  }

  muteUser(targetId: string): Promise<void> {
    return this.relation('/moderation/mute', targetId, 'mutes');
  }

  unmuteUser(targetId: string): Promise<void> {
    return this.relation('/moderation/unmute', targetId, 'mutes');
  }

  async blockUser(targetId: string): Promise<void> {
    await this.relation('/users/block', targetId, 'blocks');
    for (const channel of this.handles.values()) channel.hideMessagesOf(targetId);
  }

  async unblockUser(targetId: string): Promise<void> {
    await this.relation('/users/unblock', targetId, 'blocks');
    // Their messages come back with the next read of each open conversation.
    this.rewatch();
  }

  /**
   * The totals asked for. An event's total that comes while the answer is on its way is the newer
   * one (a read sent on the way back to the front beats the count asked for at that moment), so
   * such an answer's total gives way to it.
   */
  async getUnreadCount(): Promise<UnreadCounts> {
    const asked = this.totalsHeard;
    const counts = await this.transport.request('unreadReply', 'GET', '/unread');
    if (!this.user) return counts;
    if (asked !== this.totalsHeard) return { ...counts, total_unread_count: this.user.total_unread_count };
    this.user = { ...this.user, total_unread_count: counts.total_unread_count };
    return counts;
  }

  async addDevice(id: string, pushProvider: string, userId: string, providerName?: string): Promise<void> {
    const body: DeviceBody = { id, push_provider: pushProvider, user_id: userId };
    if (providerName) body.push_provider_name = providerName;
    await this.transport.request('noReply', 'POST', '/devices', body);
  }

  /** Only ever on the way out (sign-out, or a registration the sign-out overtook). */
  async removeDevice(id: string): Promise<void> {
    await this.transport.parting('noReply', 'DELETE', `/devices?id=${encodeURIComponent(id)}`);
  }

  /** The handle of one channel; the same handle every time for the same id. */
  channel(type: typeof CHANNEL_TYPE, id: string, creation?: ChannelCreation): Channel {
    const cid = `${type}:${id}`;
    const known = this.handles.get(cid);
    if (known) return known;
    const channel = new Channel(this, id, creation);
    this.handles.set(cid, channel);
    if (this.outbox) channel.showPending(this.outbox.entries);
    return channel;
  }

  async queryChannels(
    filter: ChannelListFilter,
    sort: ChannelListSort = [{ last_message_at: -1 }],
    options: { limit?: number } = {},
  ): Promise<(Channel | UnreadableChannel)[]> {
    // A conversation whose count a read or an event set while the list was on its way keeps it.
    const asked = new Map([...this.handles].map(([cid, handle]) => [cid, handle.countsHeard]));
    const { channels } = await this.transport.request('channelListReply', 'POST', '/channels', {
      filter,
      sort,
      limit: options.limit ?? 30,
      message_limit: 1,
    });
    return channels.map((record) => {
      if ('unreadable' in record) return record;
      const handle = this.channel(CHANNEL_TYPE, record.channel.id);
      handle.applyRecord(record, asked.get(handle.cid) ?? 0);
      return handle;
    });
  }

  private handleEvent(event: ChatEvent): void {
    if (event.type === 'connection.changed') {
      this.online = event.online === true;
      if (this.online) this.flushOutbox();
    }
    // Whatever changed while the line was down (reactions, votes, bans, a removal or a re-add)
    // comes with a fresh read.
    if (event.type === 'connection.recovered') this.rewatch();
    if (event.type === 'health.check' && event.me) {
      this.user = event.me;
      this.totalsHeard += 1;
    }
    if (
      (event.type === 'user.mutes_updated' || event.type === 'user.blocks_updated') &&
      event.me &&
      this.user
    ) {
      this.user = { ...this.user, mutes: event.me.mutes, blocks: event.me.blocks };
    }
    if (event.total_unread_count !== undefined && this.user) {
      this.user = { ...this.user, total_unread_count: event.total_unread_count };
      this.totalsHeard += 1;
    }
    // A removal of the member goes to the handle too: the screen that holds it says so.
    if (event.cid) this.handles.get(event.cid)?.handleEvent(event);
    for (const listener of [...this.listeners]) listener(event);
  }

  /** Reads again every conversation a screen has shown, the ones the member was removed from too. */
  private rewatch(): void {
    for (const channel of this.handles.values()) {
      if (channel.initialized || channel.removed) void channel.watch().catch(() => undefined);
    }
  }
}
