// The chat stand-in: the member API's two chat calls, and under "/chat" a small chat service with
// users, channels of type "messaging", members, messages with attachments (uploads kept in
// memory), unread counts per member, mute, push devices and one event socket per phone. It
// enforces membership: a member reads and writes only the channels they belong to. The general
// channel is the chapter's: it takes in every member who opens it, and nobody renames it or
// changes its members.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type {
  ChannelData,
  ChannelMember,
  ChannelStateRecord,
  ChatAttachment,
  ChatEvent,
  ChatMessage,
  ChatUser,
  OwnUser,
  UnreadCounts,
} from '../../src/chat/client/protocol';
import { chatUserId } from '../../src/chat/ids';
import {
  type ChatState,
  type ChatUserRecord,
  ensureMemberUser,
  GENERAL_CHANNEL_ID,
  seedChat,
  type StoredChannel,
  type StoredChatMessage,
} from '../chatSeed';
import { bearerToken, type DevContext } from '../context';
import { ApiFailure, bodyObject, sendOk } from '../envelope';
import {
  channelConfig,
  type ChatKit,
  chatFeatureRoutes,
  chatSockets,
  claimPoll,
  type EventSocket,
  giphyPreview,
  hasBlocked,
  hiddenDirect,
  isSilencedFor,
  ownCapabilities,
  pollOut,
  reactionsOut,
  refuseBanned,
  refuseBlockedDirect,
  relationsOf,
  scrapedPreview,
  type Viewer,
} from './chatFeatures';
import { absoluteUrl } from './files';

/**
 * Counted from the moment of issue; using a token does not extend it.
 */
const CHAT_TOKEN_LIFE_MS = 60 * 60 * 1000;
const CHANNEL_ID = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * Message ids are chosen by the sending client, which is what lets a repeated send be recognised.
 */
const MESSAGE_ID = /^[A-Za-z0-9_-]{1,255}$/;
/**
 * Only the shape of the key is tested: twelve lowercase letters or digits.
 */
const API_KEY = /^[a-z0-9]{12}$/;
/**
 * Caps the size of a conversation and also how many member ids one `ensure-users` call may carry.
 */
const MAX_MEMBERS = 100;
const MAX_TEXT = 5000;
/** How long after sending its author may still change a message's text. */
const EDIT_WINDOW_MS = 15 * 60_000;
const MAX_PAGE = 300;
const MAX_FILE_BYTES = 15 * 1024 * 1024;
/**
 * In seconds, unlike the millisecond limits above.
 */
const MAX_VOICE_S = 60 * 60;
const MAX_WAVEFORM = 100;
const CHAT_FILES_PATH = '/chat/files';
const AUDIO_TYPE = /^audio\/[a-z0-9.+-]+$/;

/**
 * The text fields that survive `cleanAttachments`; whatever else a client sends is dropped, apart
 * from the size and voice fields handled there.
 */
const ATTACHMENT_TEXT_FIELDS = [
  'type',
  'title',
  'title_link',
  'og_scrape_url',
  'image_url',
  'thumb_url',
  'asset_url',
  'mime_type',
] as const;

function chatState(ctx: DevContext): ChatState {
  // Asked for on each use instead of being held in a variable across requests, so the handlers
  // work on whatever state the store currently has.
  return ctx.store.area('chat', (store) => seedChat(store, ctx.now()));
}

const iso = (ms: number) => new Date(ms).toISOString();

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/**
 * A user who has no record still gets a valid shape with just the id, so old messages and member
 * lists can be sent without a lookup failing.
 */
function userOut(user: ChatUserRecord | undefined, id: string, origin: string): ChatUser {
  if (!user) return { id };
  return { id: user.id, name: user.name, ...(user.image ? { image: absoluteUrl(origin, user.image) } : {}) };
}

function attachmentOut(attachment: ChatAttachment, origin: string): ChatAttachment {
  // Works on a copy because the stored attachment must keep its relative path: the absolute
  // address depends on the host through which each request came in.
  const out: ChatAttachment = { ...attachment };
  for (const key of ['image_url', 'thumb_url', 'asset_url'] as const) {
    const value = out[key];
    if (value && value.startsWith('/')) out[key] = absoluteUrl(origin, value);
  }
  return out;
}

/** Only the known fields, as text, and nothing that is not an address where one is expected. */
function cleanAttachments(input: unknown): ChatAttachment[] {
  // A list that is malformed or too long refuses the message, but a single bad field is simply
  // left out: a `title` of 2001 characters disappears while the rest of its attachment stays.
  if (input === undefined) return [];
  if (!Array.isArray(input) || input.length > 10) {
    throw new ApiFailure(400, 'invalid_attachments', 'Attachments must be a list of at most 10.');
  }
  return input.map((raw) => {
    const record = bodyObject(raw);
    const out: Record<string, string | number> = {};
    for (const key of ATTACHMENT_TEXT_FIELDS) {
      const value = record[key];
      if (typeof value === 'string' && value.length <= 2000) out[key] = value;
    }
    if (typeof record.file_size === 'number' && record.file_size >= 0) out.file_size = record.file_size;
    const voice: Pick<ChatAttachment, 'duration' | 'waveform_data'> = {};
    // A voice message's length and loudness: numbers in range, or left out.
    const { duration, waveform_data: waveform } = record;
    // Kept only from 0 up to 3600 seconds, both ends included.
    if (
      typeof duration === 'number' &&
      Number.isFinite(duration) &&
      duration >= 0 &&
      duration <= MAX_VOICE_S
    ) {
      voice.duration = duration;
    }
    // A waveform is taken whole or not at all: 101 values, or one entry that is not a number,
    // drops it and leaves the rest of the attachment.
    if (
      Array.isArray(waveform) &&
      waveform.length <= MAX_WAVEFORM &&
      waveform.every((v) => typeof v === 'number' && Number.isFinite(v))
    ) {
      // Values outside the range are pulled to its ends, not refused: [-0.2, 0.5, 3] becomes [0,
      // 0.5, 1].
      voice.waveform_data = waveform.map((v: number) => Math.min(1, Math.max(0, v)));
    }
    return { ...(out as ChatAttachment), ...voice };
  });
}

/** Fields laid over a record as it goes out: how a test makes the service send a wrong shape. */
function warped<T>(record: T, warp: Record<string, unknown> | undefined): T {
  // The warp is spread last so that its fields win, and into a new object so that the stored
  // record stays correct.
  return warp ? ({ ...record, ...warp } as T) : record;
}

/** Each devapi's chat kit, for the test switches that write past the service's own checks. */
const kits = new WeakMap<DevContext, ChatKit>();

/**
 * Registers the chat calls around a few shared helpers. A typical write identifies the viewer with
 * `requireChatUser`, finds the conversation with `memberChannel`, changes the stored channel, and
 * then renders it with the `...Out` functions and sends it with `broadcast`. The change has to
 * come before the broadcast, because the counts sent along are computed at that moment.
 */
export function chatRoutes(app: FastifyInstance, ctx: DevContext): void {
  const { store } = ctx;
  const sockets = chatSockets(ctx);
  // Hands the closures of this function to the feature routes and the test switches, so they
  // render and send in the same way as the routes below.
  const kit: ChatKit = {
    state: () => chatState(ctx),
    requireChatUser: (req) => requireChatUser(req),
    memberChannel: (id, viewer) => memberChannel(id, viewer),
    messageOut: (channel, message, origin, viewerId) => messageOut(channel, message, origin, viewerId),
    memberOut: (channel, userId, origin) => memberOut(channel, userId, origin),
    userOut: (userId, origin) => userOut(chatState(ctx).users.get(userId), userId, origin),
    ownUser: (userId, origin) => ownUser(userId, origin),
    broadcast: (channel, userIds, event) => broadcast(channel, userIds, event),
    sendTo: (userId, event) => sendTo(userId, event),
  };
  // `chatWarpRoutes` finds the kit through the same context and answers 503 until this line has
  // run.
  kits.set(ctx, kit);

  // Identifies the caller from the API key in the query and the bearer token issued by
  // `/me/chat/token`. The user id comes from the token's record, so nothing in a request body can
  // choose it. The key is checked first: a bad key is a 403, a bad token a 401.
  function requireChatUser(req: FastifyRequest): Viewer {
    const { api_key: apiKey } = req.query as { api_key?: string };
    if (typeof apiKey !== 'string' || !API_KEY.test(apiKey)) {
      throw new ApiFailure(403, 'invalid_api_key', 'Unknown chat API key.');
    }
    const token = bearerToken(req);
    const record = token ? chatState(ctx).tokens.get(token) : undefined;
    // The expiry moment itself already counts as expired: a token issued at 0 works at 3,599,999
    // ms and is refused at 3,600,000.
    if (!record || record.expiresAt <= ctx.now()) {
      throw new ApiFailure(401, 'chat_token_invalid', 'The chat token is missing or has expired.');
    }
    return { userId: record.userId, origin: originOf(req) };
  }

  // `readUpTo` is a position: the number of messages from the start of the list that the member
  // has read. With 10 messages and a position of 7, the last three are candidates; if one is the
  // member's own and one is deleted, the count is 1. Messages from silenced senders are left out
  // as well.
  function unreadOf(channel: StoredChannel, userId: string): number {
    // A member without a stored position counts as having read everything, so the result is 0.
    const from = channel.readUpTo.get(userId) ?? channel.messages.length;
    const state = chatState(ctx);
    return channel.messages
      .slice(from)
      .filter((m) => m.userId !== userId && m.type !== 'deleted' && !isSilencedFor(state, userId, m.userId))
      .length;
  }

  /** The time of the newest message the member has read, whatever the count makes of it. */
  function lastReadOf(channel: StoredChannel, userId: string): string | null {
    const upTo = channel.readUpTo.get(userId) ?? channel.messages.length;
    // The position counts messages, so the last one read sits one index lower. At position 0 this
    // looks up index -1, finds nothing and gives null.
    const last = channel.messages[upTo - 1];
    return last ? iso(last.createdAt) : null;
  }

  // Counts over the member's own conversations. A muted one is still listed with its number: with
  // 3 unread in one and 5 in a muted one, both appear in `channels` and the total is 3.
  function totals(userId: string): UnreadCounts {
    const channels: UnreadCounts['channels'] = [];
    let total = 0;
    for (const channel of chatState(ctx).channels.values()) {
      if (!channel.members.has(userId)) continue;
      const count = unreadOf(channel, userId);
      channels.push({ channel_id: channel.id, unread_count: count });
      // A muted conversation never raises the badge.
      if (!channel.muted.has(userId)) total += count;
    }
    return { total_unread_count: total, channels };
  }

  // The member's own record, given in the reply to `/chat/connect` and in the first frame of a
  // socket, so a phone starts with its unread total and relations.
  function ownUser(userId: string, origin: string): OwnUser {
    return {
      ...userOut(chatState(ctx).users.get(userId), userId, origin),
      total_unread_count: totals(userId).total_unread_count,
      ...relationsOf(kit, userId, origin),
    };
  }

  // Turns a stored message into what the client receives. `viewerId` matters for the poll alone
  // and is left out for broadcasts, because one rendered message then goes to several members.
  function messageOut(
    channel: StoredChannel,
    message: StoredChatMessage,
    origin: string,
    viewerId?: string,
  ): ChatMessage {
    const users = chatState(ctx).users;
    const out: ChatMessage = {
      id: message.id,
      text: message.text,
      type: message.type,
      user: userOut(users.get(message.userId), message.userId, origin),
      created_at: iso(message.createdAt),
      attachments: message.attachments.map((a) => attachmentOut(a, origin)),
    };
    if (message.updatedAt) out.updated_at = iso(message.updatedAt);
    if (message.reactions?.length) out.reactions = reactionsOut(kit, message, origin);
    const poll = message.pollId ? chatState(ctx).polls.get(message.pollId) : undefined;
    // A deleted message keeps its `pollId` in the store but goes out without the poll.
    if (poll && message.type !== 'deleted') {
      out.poll_id = poll.id;
      out.poll = pollOut(kit, poll, origin, viewerId);
    }
    if (message.quotedId) {
      out.quoted_message_id = message.quotedId;
      const quoted = channel.messages.find((m) => m.id === message.quotedId);
      // The copy loses its own `quotedId`, which stops the recursion after one level: if C quotes
      // B and B quotes A, C arrives with B inside it and B without A. A quoted message that is no
      // longer in the list gives null.
      out.quoted_message = quoted ? messageOut(channel, { ...quoted, quotedId: undefined }, origin) : null;
    }
    // Applied last, so a test can replace any field built above, the quoted message included.
    return warped(out, message.warp);
  }

  // An unnamed conversation goes out without a `name` key, not with an empty one.
  // `last_message_at` follows the last entry in the list, even a deleted one, and is null while
  // there is none.
  function channelOut(channel: StoredChannel, origin: string): ChannelData {
    const last = channel.messages.at(-1);
    const users = chatState(ctx).users;
    const out: ChannelData = {
      id: channel.id,
      type: 'messaging',
      cid: `messaging:${channel.id}`,
      ...(channel.name ? { name: channel.name } : {}),
      created_by: userOut(users.get(channel.createdBy), channel.createdBy, origin),
      created_at: iso(channel.createdAt),
      last_message_at: last ? iso(last.createdAt) : null,
      member_count: channel.members.size,
    };
    return warped(out, channel.warp);
  }

  // `created_at` is the time the member joined. For someone who is not in the channel it falls
  // back to the channel's creation, so a removal has to render the member before taking them out.
  function memberOut(channel: StoredChannel, userId: string, origin: string): ChannelMember {
    return {
      user_id: userId,
      user: userOut(chatState(ctx).users.get(userId), userId, origin),
      created_at: iso(channel.members.get(userId) ?? channel.createdAt),
      ...(channel.banned?.has(userId) ? { banned: true } : {}),
    };
  }

  // The full view of a conversation for one viewer: data, capabilities, members and a page of
  // messages. Membership is null for a viewer who does not belong to it.
  function recordOut(
    channel: StoredChannel,
    viewer: Viewer,
    page: { limit?: unknown; id_lt?: unknown } = {},
  ): ChannelStateRecord {
    // Missing or not an integer gives 25; otherwise the value is held between 0 and 300, so 500
    // becomes 300 and -3 becomes 0. A limit of 0 asks for the conversation without messages.
    const limit = Math.min(MAX_PAGE, Math.max(0, Number.isInteger(page.limit) ? (page.limit as number) : 25));
    // A member never sees the messages of someone they blocked.
    const state = chatState(ctx);
    // Filtered before the page is cut, so blocked senders do not leave a page short.
    const visible = channel.messages.filter((m) => !hasBlocked(state, viewer.userId, m.userId));
    let end = visible.length;
    if (typeof page.id_lt === 'string') {
      // The page ends just before the given message. With 60 visible messages, a match at index 40
      // and a limit of 25, it covers indexes 15 to 39. An unknown id gives an empty page, so a
      // client loading older messages is not handed the newest ones again.
      const at = visible.findIndex((m) => m.id === page.id_lt);
      end = at < 0 ? 0 : at;
    }
    const messages = visible.slice(Math.max(0, end - limit), end);
    return {
      channel: channelOut(channel, viewer.origin),
      config: channelConfig(channel),
      own_capabilities: ownCapabilities(ctx, channel, viewer.userId),
      members: [...channel.members.keys()].map((id) => memberOut(channel, id, viewer.origin)),
      messages: messages.map((m) => messageOut(channel, m, viewer.origin, viewer.userId)),
      membership: channel.members.has(viewer.userId)
        ? { muted: channel.muted.has(viewer.userId), last_read: lastReadOf(channel, viewer.userId) }
        : null,
      unread_count: unreadOf(channel, viewer.userId),
    };
  }

  // Delivers to each open socket of the member. With no socket the event is dropped, not queued;
  // the phone catches up by querying.
  function sendTo(userId: string, event: ChatEvent): void {
    const open = sockets.get(userId);
    if (!open) return;
    const text = JSON.stringify(event);
    // State 1 is "open"; a socket that is still connecting or already closing is skipped.
    for (const socket of open) if (socket.readyState === 1) socket.send(text);
  }

  /** One event to each of the given members, with their own counts after it. */
  function broadcast(channel: StoredChannel, userIds: Iterable<string>, event: ChatEvent): void {
    const state = chatState(ctx);
    // Takes any iterable, often the live `members.keys()`, so the recipients must not change
    // during the loop.
    for (const userId of userIds) {
      // The sender comes from the rendered event, and someone who blocked that sender does not
      // hear of the message at all.
      if (event.message && hasBlocked(state, userId, event.message.user.id)) continue;
      // The event is spread first so that the channel ids and this member's own counts replace
      // anything of the same name in it.
      sendTo(userId, {
        ...event,
        cid: `messaging:${channel.id}`,
        channel_id: channel.id,
        total_unread_count: totals(userId).total_unread_count,
        unread_count: unreadOf(channel, userId),
      });
    }
  }

  function channelFor(id: string): StoredChannel {
    // Separates a malformed id (400) from a well-formed one that does not exist (404).
    if (!CHANNEL_ID.test(id)) throw new ApiFailure(400, 'invalid_channel_id', 'That is not a channel id.');
    const channel = chatState(ctx).channels.get(id);
    if (!channel) throw new ApiFailure(404, 'channel_not_found', 'There is no such conversation.');
    return channel;
  }

  // The membership rule for the routes on an existing conversation. The query route is the
  // exception: it does its own check, because it may also create the conversation or let the
  // viewer join.
  function memberChannel(id: string, viewer: Viewer): StoredChannel {
    const channel = channelFor(id);
    if (!channel.members.has(viewer.userId)) {
      throw new ApiFailure(403, 'not_a_member', 'You are not a member of this conversation.');
    }
    return channel;
  }

  /** Known chat users, or chapter members whose chat user is made now; anything else is refused. */
  function knownUsers(ids: unknown): string[] {
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string' || !id)) {
      throw new ApiFailure(400, 'invalid_members', 'Members must be a list of user ids.');
    }
    const state = chatState(ctx);
    // Repeated ids collapse to one, so the size checks of the callers count people and not
    // entries.
    const unique = [...new Set(ids as string[])];
    for (const id of unique) {
      if (state.users.has(id)) continue;
      // A chat id is derived from the member id, so the way back is to derive it for each active
      // member and compare.
      const member = [...store.members.values()].find(
        (m) => m.profile.status === 'active' && chatUserId(m.profile.id) === id,
      );
      // The first unknown id refuses the whole list, though chat users made for earlier ids in it
      // remain.
      if (!member || !ensureMemberUser(store, state, member.profile.id)) {
        throw new ApiFailure(400, 'unknown_users', `There is no chat user ${id}.`);
      }
    }
    return unique;
  }

  // Sets the join time and the read position together. Telling the others is left to the caller,
  // since a new conversation and an added member are announced differently.
  function join(channel: StoredChannel, userId: string): void {
    channel.members.set(userId, ctx.now());
    // Someone who joins starts with the history read.
    channel.readUpTo.set(userId, channel.messages.length);
  }

  // ---- member API ----

  app.post('/me/chat/token', async (req, reply) => {
    const member = ctx.requireMember(req);
    const state = chatState(ctx);
    // The chat user is made here if need be, so asking for a token is enough to enter the chat.
    const user = ensureMemberUser(store, state, member.profile.id);
    if (!user) throw new ApiFailure(404, 'not_found', 'No such member.');
    const token = `ct_${randomBytes(24).toString('base64url')}`;
    // Tokens are stored side by side: a new one does not end those issued before, so two phones of
    // one member can both stay signed in.
    state.tokens.set(token, { userId: user.id, expiresAt: ctx.now() + CHAT_TOKEN_LIFE_MS });
    return sendOk(reply, { token });
  });

  app.post('/me/chat/ensure-users', async (req, reply) => {
    ctx.requireMember(req);
    const { memberIds } = bodyObject(req.body);
    if (!Array.isArray(memberIds) || memberIds.length > MAX_MEMBERS) {
      throw new ApiFailure(400, 'missing_fields', 'Send memberIds, a list of member ids.');
    }
    const state = chatState(ctx);
    // Ids that are unknown, inactive or not text are passed over, so the reply can be shorter than
    // the request. It carries chat user ids, not the member ids sent.
    const users = memberIds
      .filter((id): id is string => typeof id === 'string')
      .map((id) => store.members.get(id))
      .filter((m) => m && m.profile.status === 'active')
      .map((m) => ensureMemberUser(store, state, m!.profile.id))
      .filter((u): u is ChatUserRecord => u !== null)
      .map(({ id, name }) => ({ id, name }));
    return sendOk(reply, { users });
  });

  // ---- chat service ----

  app.post('/chat/connect', async (req, reply) => {
    const viewer = requireChatUser(req);
    const user = bodyObject(bodyObject(req.body).user);
    // The client states who it believes it is; a difference from the token's user is refused
    // instead of being corrected silently.
    if (user.id !== viewer.userId) {
      throw new ApiFailure(403, 'user_mismatch', 'The chat token belongs to another user.');
    }
    const state = chatState(ctx);
    const known = state.users.get(viewer.userId);
    // Takes over the profile the client sends, field by field. A blank name or an image that is
    // not an http(s) address leaves the old value in place, and names are cut at 100 characters.
    if (known) {
      if (typeof user.name === 'string' && user.name.trim()) known.name = user.name.trim().slice(0, 100);
      if (typeof user.image === 'string' && /^https?:\/\//.test(user.image)) known.image = user.image;
    }
    return sendOk(reply, { me: ownUser(viewer.userId, viewer.origin) });
  });

  app.get('/chat/unread', async (req, reply) => {
    const viewer = requireChatUser(req);
    return sendOk(reply, totals(viewer.userId));
  });

  app.post('/chat/devices', async (req, reply) => {
    const viewer = requireChatUser(req);
    const body = bodyObject(req.body);
    const { id, push_provider: provider, push_provider_name: providerName, user_id: userId } = body;
    if (typeof id !== 'string' || !id || typeof provider !== 'string' || !provider) {
      throw new ApiFailure(400, 'missing_fields', 'Send the device id and push provider.');
    }
    // The user id may be left out; if it is sent, it must be the caller's own.
    if (userId !== undefined && userId !== viewer.userId) {
      throw new ApiFailure(403, 'user_mismatch', 'Devices are added for yourself only.');
    }
    const state = chatState(ctx);
    // One owner per device: a phone handed to another member moves with the sign-in.
    state.devices = state.devices.filter((d) => d.id !== id);
    state.devices.push({
      id,
      provider,
      ...(typeof providerName === 'string' ? { providerName } : {}),
      userId: viewer.userId,
    });
    return sendOk(reply, { added: true });
  });

  app.delete('/chat/devices', async (req, reply) => {
    const viewer = requireChatUser(req);
    const { id } = req.query as { id?: string };
    const state = chatState(ctx);
    const before = state.devices.length;
    // Both the id and the owner must match. Another member's device, or an unknown one, is not an
    // error: the reply reports 0 removed.
    state.devices = state.devices.filter((d) => !(d.id === id && d.userId === viewer.userId));
    return sendOk(reply, { removed: before - state.devices.length });
  });

  app.post('/chat/channels', async (req, reply) => {
    const viewer = requireChatUser(req);
    const body = bodyObject(req.body);
    const filter = bodyObject(body.filter);
    const type = filter.type;
    // Accepts the type both as plain text and as `{ $eq: ... }`.
    const wantedType = typeof type === 'string' ? type : bodyObject(type).$eq;
    // With several ids in `$in`, a conversation matches if at least one of them belongs to it. An
    // empty or missing list does not filter.
    const inList = bodyObject(filter.members).$in;
    const wantedMembers = Array.isArray(inList)
      ? inList.filter((x): x is string => typeof x === 'string')
      : [];
    // Defaults to 30 and is held between 1 and 100.
    const limit = Number.isInteger(body.limit) ? Math.min(100, Math.max(1, body.limit as number)) : 30;
    // The sort may be a list, a single object or absent, which means latest message first. Each
    // object contributes its first field, and an entry whose direction is not 1 or -1 is ignored.
    const sorts = (Array.isArray(body.sort) ? body.sort : body.sort ? [body.sort] : [{ last_message_at: -1 }])
      .map((s) => Object.entries(bodyObject(s))[0])
      .filter((entry): entry is [string, number] => !!entry && (entry[1] === 1 || entry[1] === -1));
    // Any field other than `created_at` sorts by the time of the last message; an empty
    // conversation uses its creation time, so a new group is not pushed to the end.
    const timeOf = (channel: StoredChannel, field: string) =>
      field === 'created_at' ? channel.createdAt : (channel.messages.at(-1)?.createdAt ?? channel.createdAt);
    // Sorted before it is cut to `limit`, so the page holds the leading conversations. A type
    // other than "messaging" is not refused but gives an empty list.
    const channels = [...chatState(ctx).channels.values()]
      .filter((c) => c.members.has(viewer.userId))
      .filter((c) => !hiddenDirect(chatState(ctx), c, viewer.userId))
      .filter(() => wantedType === undefined || wantedType === 'messaging')
      .filter((c) => !wantedMembers.length || wantedMembers.some((id) => c.members.has(id)))
      .sort((a, b) => {
        for (const [field, direction] of sorts) {
          // With direction -1, times 200 and 100 give (200 - 100) * -1 = -100, which puts the
          // later one first. On a tie the next sort field decides.
          const diff = (timeOf(a, field) - timeOf(b, field)) * direction;
          if (diff) return diff;
        }
        return 0;
      })
      .slice(0, limit)
      .map((c) =>
        recordOut(c, viewer, { limit: Number.isInteger(body.message_limit) ? body.message_limit : 1 }),
      );
    return sendOk(reply, { channels });
  });

  // Opens a conversation and creates it if the id is new, so a client needs no separate create
  // call. An existing one opens for its members, and the general channel also takes in whoever
  // asks.
  app.post<{ Params: { type: string; id: string } }>('/chat/channels/:type/:id/query', async (req, reply) => {
    const viewer = requireChatUser(req);
    if (req.params.type !== 'messaging') throw new ApiFailure(400, 'invalid_type', 'Unknown channel type.');
    const { id } = req.params;
    if (!CHANNEL_ID.test(id)) throw new ApiFailure(400, 'invalid_channel_id', 'That is not a channel id.');
    const body = bodyObject(req.body);
    const state = chatState(ctx);
    let channel = state.channels.get(id);
    if (!channel) {
      const data = bodyObject(body.data);
      // Without a member list the conversation starts with the viewer alone.
      const members = knownUsers(data.members ?? [viewer.userId]);
      if (!members.includes(viewer.userId)) {
        throw new ApiFailure(403, 'not_a_member', 'A new conversation must include you.');
      }
      if (members.length > MAX_MEMBERS) throw new ApiFailure(400, 'too_many_members', 'Too many members.');
      // The refusals come before the channel is stored, so a refused request leaves no half-made
      // conversation behind.
      refuseBlockedDirect(state, id, members, viewer.userId);
      // A name that is too long is cut to 40 characters here, whereas renaming refuses it.
      const name = typeof data.name === 'string' ? data.name.trim().slice(0, 40) : '';
      channel = {
        id,
        ...(name ? { name } : {}),
        createdBy: viewer.userId,
        createdAt: ctx.now(),
        members: new Map(),
        messages: [],
        muted: new Set(),
        readUpTo: new Map(),
      };
      // The list of messages is still empty, so the starting members begin at position 0 and the
      // first message counts as unread for the others.
      for (const member of members) join(channel, member);
      state.channels.set(id, channel);
      const created = channel;
      // The creator is left out because the reply already carries the whole record.
      broadcast(
        channel,
        members.filter((m) => m !== viewer.userId),
        { type: 'member.added', channel: channelOut(created, viewer.origin) },
      );
    } else if (!channel.members.has(viewer.userId)) {
      // Other conversations are entered by being added to them; knowing the id is not enough.
      if (id !== GENERAL_CHANNEL_ID) {
        throw new ApiFailure(403, 'not_a_member', 'You are not a member of this conversation.');
      }
      join(channel, viewer.userId);
      // Sent after joining, so the newcomer's other phones hear of it too.
      broadcast(channel, channel.members.keys(), {
        type: 'member.added',
        member: memberOut(channel, viewer.userId, viewer.origin),
        channel: channelOut(channel, viewer.origin),
      });
    }
    return sendOk(reply, recordOut(channel, viewer, bodyObject(body.messages)));
  });

  // Posts a message. The checks run first, then the message is appended, the sender's read
  // position moves, and the event goes out. The same id can be sent again after a lost reply
  // without posting twice.
  app.post<{ Params: { type: string; id: string } }>(
    '/chat/channels/:type/:id/message',
    async (req, reply) => {
      const viewer = requireChatUser(req);
      const channel = memberChannel(req.params.id, viewer);
      const body = bodyObject(req.body);
      const id = typeof body.id === 'string' ? body.id : '';
      // A missing id became an empty string above, which the pattern refuses because it wants at
      // least one character.
      if (!MESSAGE_ID.test(id)) throw new ApiFailure(400, 'invalid_message_id', 'That is not a message id.');
      const existing = channel.messages.find((m) => m.id === id);
      // A repeat from the same sender returns the stored message with 200 instead of 201 and is
      // not broadcast again; the text of the repeat is ignored. This comes before the ban check,
      // so a message that was already accepted can still be confirmed.
      if (existing) {
        if (existing.userId !== viewer.userId)
          throw new ApiFailure(409, 'duplicate_message_id', 'Id in use.');
        return sendOk(reply, { message: messageOut(channel, existing, viewer.origin) });
      }
      refuseBanned(channel, viewer.userId);
      const text = typeof body.text === 'string' ? body.text : '';
      if (text.length > MAX_TEXT) throw new ApiFailure(400, 'message_too_long', 'That message is too long.');
      const preview = giphyPreview(ctx, kit, channel, viewer, id, text);
      // A preview ends the request here: the steps below that append and announce a message do not
      // run for it.
      if (preview) return sendOk(reply, { message: preview }, 201);
      const attachments = cleanAttachments(body.attachments);
      // A poll counts as content, so a message that carries one needs neither text nor
      // attachments.
      const poll = claimPoll(chatState(ctx), channel, viewer.userId, body.poll_id);
      if (!text.trim() && !attachments.length && !poll) {
        throw new ApiFailure(400, 'empty_message', 'Write something or attach a file.');
      }
      // A link preview is added only when there is no poll and the client did not already attach
      // one, recognised by `og_scrape_url`. Otherwise the same link could show two cards.
      const scraped = poll || attachments.some((a) => a.og_scrape_url) ? null : scrapedPreview(text);
      if (scraped) attachments.push(scraped);
      const quotedId = typeof body.quoted_message_id === 'string' ? body.quoted_message_id : undefined;
      // The quote has to be in this conversation, because `messageOut` looks for it nowhere else.
      if (quotedId && !channel.messages.some((m) => m.id === quotedId)) {
        throw new ApiFailure(
          400,
          'quoted_message_not_found',
          'The quoted message is not in this conversation.',
        );
      }
      // The time is at least one millisecond after the last message, so times rise in list order
      // even when two arrive together or the clock steps back: with the last at 1000 and the clock
      // also at 1000, the new one gets 1001.
      const message: StoredChatMessage = {
        id,
        text,
        type: 'regular',
        userId: viewer.userId,
        createdAt: Math.max(ctx.now(), (channel.messages.at(-1)?.createdAt ?? 0) + 1),
        attachments,
        ...(quotedId ? { quotedId } : {}),
        ...(poll ? { pollId: poll.id } : {}),
      };
      // Ties the poll back to its message; `pollId` on the message is the link in the other
      // direction.
      if (poll) poll.messageId = id;
      channel.messages.push(message);
      // Must follow the push, so that the new message is included: 10 messages become 11 and the
      // position becomes 11. Posting therefore also marks what came before as read.
      channel.readUpTo.set(viewer.userId, channel.messages.length);
      const out = messageOut(channel, message, viewer.origin);
      broadcast(channel, channel.members.keys(), {
        type: 'message.new',
        message: out,
        channel: channelOut(channel, viewer.origin),
      });
      // Rendered a second time with the viewer, because the broadcast copy was made without one.
      return sendOk(reply, { message: messageOut(channel, message, viewer.origin, viewer.userId) }, 201);
    },
  );

  // Shared by editing and deleting. A message that does not exist is a 404, someone else's is a
  // 403.
  function ownMessage(channel: StoredChannel, messageId: string, viewer: Viewer): StoredChatMessage {
    const message = channel.messages.find((m) => m.id === messageId);
    if (!message) throw new ApiFailure(404, 'message_not_found', 'There is no such message.');
    if (message.userId !== viewer.userId) {
      throw new ApiFailure(403, 'not_your_message', 'Only the sender can change a message.');
    }
    return message;
  }

  app.put<{ Params: { type: string; id: string; mid: string } }>(
    '/chat/channels/:type/:id/messages/:mid',
    async (req, reply) => {
      const viewer = requireChatUser(req);
      const channel = memberChannel(req.params.id, viewer);
      const message = ownMessage(channel, req.params.mid, viewer);
      // An edit is a post as much as a new message is.
      refuseBanned(channel, viewer.userId);
      const { text } = bodyObject(req.body);
      if (typeof text !== 'string' || !text.trim() || text.length > MAX_TEXT) {
        throw new ApiFailure(400, 'invalid_text', 'A message needs some text.');
      }
      if (message.type === 'deleted')
        throw new ApiFailure(409, 'message_deleted', 'That message is deleted.');
      // Exactly 15 minutes is still allowed: a difference of 900,000 ms passes and 900,001 is
      // refused. The time runs from sending, so an earlier edit does not extend it.
      if (ctx.now() - message.createdAt > EDIT_WINDOW_MS) {
        throw new ApiFailure(403, 'edit_window_closed', 'Messages can only be edited for 15 minutes.');
      }
      // Only the text is replaced; the attachments stay, including a link preview made from the
      // old text.
      message.text = text;
      message.updatedAt = ctx.now();
      const out = messageOut(channel, message, viewer.origin);
      broadcast(channel, channel.members.keys(), { type: 'message.updated', message: out });
      return sendOk(reply, { message: out });
    },
  );

  app.delete<{ Params: { type: string; id: string; mid: string } }>(
    '/chat/channels/:type/:id/messages/:mid',
    async (req, reply) => {
      const viewer = requireChatUser(req);
      const channel = memberChannel(req.params.id, viewer);
      const message = ownMessage(channel, req.params.mid, viewer);
      // The message is emptied but keeps its place in the list. Read positions are indexes into
      // that list, and paging looks messages up by id, so taking the entry out would shift the
      // unread counts of the members. The edit window does not apply here.
      message.type = 'deleted';
      message.text = '';
      message.attachments = [];
      message.updatedAt = ctx.now();
      const out = messageOut(channel, message, viewer.origin);
      broadcast(channel, channel.members.keys(), { type: 'message.deleted', message: out });
      return sendOk(reply, { message: out });
    },
  );

  app.post<{ Params: { type: string; id: string; mid: string } }>(
    '/chat/channels/:type/:id/messages/:mid/flag',
    async (req, reply) => {
      const viewer = requireChatUser(req);
      const channel = memberChannel(req.params.id, viewer);
      if (!channel.messages.some((m) => m.id === req.params.mid)) {
        throw new ApiFailure(404, 'message_not_found', 'There is no such message.');
      }
      // A flag is only recorded; the message stays as it is and no event tells the members.
      chatState(ctx).flags.push({ messageId: req.params.mid, userId: viewer.userId });
      return sendOk(reply, { flagged: true });
    },
  );

  app.post<{ Params: { type: string; id: string } }>('/chat/channels/:type/:id/read', async (req, reply) => {
    const viewer = requireChatUser(req);
    const channel = memberChannel(req.params.id, viewer);
    channel.readUpTo.set(viewer.userId, channel.messages.length);
    // Goes to the reader alone, so that their other phones clear the count as well.
    broadcast(channel, [viewer.userId], { type: 'notification.mark_read' });
    return sendOk(reply, { unread_count: 0 });
  });

  app.post<{ Params: { type: string; id: string } }>(
    '/chat/channels/:type/:id/unread',
    async (req, reply) => {
      const viewer = requireChatUser(req);
      const channel = memberChannel(req.params.id, viewer);
      const { message_id: messageId } = bodyObject(req.body);
      const at = channel.messages.findIndex((m) => m.id === messageId);
      if (at < 0) throw new ApiFailure(404, 'message_not_found', 'There is no such message.');
      // The index of the message becomes the read position, so that message and those after it are
      // candidates for unread. With 10 messages and a match at index 7, the position is 7.
      channel.readUpTo.set(viewer.userId, at);
      broadcast(channel, [viewer.userId], { type: 'notification.mark_unread' });
      // Counted anew and not taken as the number of messages that follow, because the member's
      // own, deleted and silenced ones do not count.
      return sendOk(reply, { unread_count: unreadOf(channel, viewer.userId) });
    },
  );

  // Used by renaming and by changing members. Entering the general channel goes through the query
  // route, and muting it remains possible.
  function refuseGeneral(channel: StoredChannel): void {
    if (channel.id === GENERAL_CHANNEL_ID) {
      throw new ApiFailure(403, 'general_channel', 'The chapter’s general channel cannot be changed.');
    }
  }

  app.patch<{ Params: { type: string; id: string } }>('/chat/channels/:type/:id', async (req, reply) => {
    const viewer = requireChatUser(req);
    const channel = memberChannel(req.params.id, viewer);
    refuseGeneral(channel);
    const set = bodyObject(bodyObject(req.body).set);
    // A request without a name changes nothing, but the event and the reply still go out.
    if (set.name !== undefined) {
      const name = typeof set.name === 'string' ? set.name.trim() : '';
      if (!name || name.length > 40)
        throw new ApiFailure(400, 'invalid_name', 'A name has 1 to 40 characters.');
      channel.name = name;
    }
    const out = channelOut(channel, viewer.origin);
    broadcast(channel, channel.members.keys(), { type: 'channel.updated', channel: out });
    return sendOk(reply, { channel: out });
  });

  app.post<{ Params: { type: string; id: string } }>(
    '/chat/channels/:type/:id/members',
    async (req, reply) => {
      const viewer = requireChatUser(req);
      const channel = memberChannel(req.params.id, viewer);
      refuseGeneral(channel);
      const body = bodyObject(req.body);
      if (body.add_members !== undefined) {
        // People who already belong are dropped, so their join time and read position are not
        // reset.
        const added = knownUsers(body.add_members).filter((id) => !channel.members.has(id));
        // Checked for the whole group before anyone joins: 98 members and 3 additions make 101,
        // and none of the three is added.
        if (channel.members.size + added.length > MAX_MEMBERS) {
          throw new ApiFailure(400, 'too_many_members', 'Too many members.');
        }
        for (const userId of added) {
          join(channel, userId);
          // One event per person, sent after the join, so the newcomer is among the recipients.
          broadcast(channel, channel.members.keys(), {
            type: 'member.added',
            member: memberOut(channel, userId, viewer.origin),
            channel: channelOut(channel, viewer.origin),
          });
        }
      }
      // Runs after the additions, so those stay in place even if the removal is then refused.
      if (body.remove_members !== undefined) {
        const ids = Array.isArray(body.remove_members)
          ? body.remove_members.filter((x): x is string => typeof x === 'string')
          : [];
        // Leaving needs no rights. Only when someone else is on the list does the creator rule
        // apply, and then it refuses the whole removal, the viewer's own leaving included.
        const others = ids.filter((id) => id !== viewer.userId);
        if (others.length && channel.createdBy !== viewer.userId) {
          throw new ApiFailure(403, 'not_creator', 'Only the group’s creator can remove members.');
        }
        for (const userId of ids) {
          // Also covers an id given twice: by the second time the person is gone.
          if (!channel.members.has(userId)) continue;
          // Both the member's record and the list of recipients are taken before the deletion: the
          // record needs the join time, and the person removed must hear about it too.
          const member = memberOut(channel, userId, viewer.origin);
          const told = [...channel.members.keys()];
          channel.members.delete(userId);
          // Position and mute go with the membership, so someone who comes back starts afresh.
          // With no position stored, the event tells the removed person that 0 are unread.
          channel.readUpTo.delete(userId);
          channel.muted.delete(userId);
          broadcast(channel, told, {
            type: 'member.removed',
            member,
            channel: channelOut(channel, viewer.origin),
          });
        }
        // Someone who has just left gets no record of the conversation, just the confirmation.
        if (ids.includes(viewer.userId)) return sendOk(reply, { left: true });
      }
      // A limit of 0 returns the members and channel data without messages.
      return sendOk(reply, recordOut(channel, viewer, { limit: 0 }));
    },
  );

  // Registers the two opposite routes from one handler; the flag picks the change and is also the
  // reply.
  for (const [path, muted] of [
    ['mute', true],
    ['unmute', false],
  ] as const) {
    app.post<{ Params: { type: string; id: string } }>(
      `/chat/channels/:type/:id/${path}`,
      async (req, reply) => {
        const viewer = requireChatUser(req);
        const channel = memberChannel(req.params.id, viewer);
        if (muted) channel.muted.add(viewer.userId);
        else channel.muted.delete(viewer.userId);
        // Told to the viewer alone. `broadcast` adds the new total, which muting lowers and
        // unmuting raises when the conversation has unread messages.
        broadcast(channel, [viewer.userId], {
          type: 'channel.updated',
          channel: channelOut(channel, viewer.origin),
        });
        return sendOk(reply, { muted });
      },
    );
  }

  app.post<{ Params: { type: string; id: string } }>('/chat/channels/:type/:id/file', async (req, reply) => {
    const viewer = requireChatUser(req);
    // Membership is checked before the upload is read into memory.
    memberChannel(req.params.id, viewer);
    if (!req.isMultipart()) throw new ApiFailure(400, 'missing_fields', 'Send the file as a multipart part.');
    const part = await req.file({ limits: { fileSize: MAX_FILE_BYTES } }).catch(() => undefined);
    if (!part || part.fieldname !== 'file') {
      // The unwanted part is drained, since an unread stream would keep the multipart request from
      // finishing.
      part?.file.resume();
      throw new ApiFailure(400, 'missing_fields', 'Missing the multipart part “file”.');
    }
    // Going over the size limit makes the read fail, which becomes null here and a 413 below;
    // `truncated` covers a file that was cut short without an error.
    const bytes = await part.toBuffer().catch(() => null);
    if (!bytes || part.file.truncated)
      throw new ApiFailure(413, 'too_large', 'That file is larger than 15 MB.');
    if (!bytes.length) throw new ApiFailure(400, 'empty_file', 'That file is empty.');
    const fileId = randomBytes(16).toString('hex');
    // Characters outside the plain set become underscores, so "my photo.jpg" is kept as
    // "my_photo.jpg". The name goes into the address and into the quoted `filename` of the
    // download header, where a quote or a slash would break the format.
    const name = (part.filename || 'file').replace(/[^A-Za-z0-9._-]/g, '_').slice(0, 80) || 'file';
    // The type without its parameters ("audio/webm;codecs=opus" is kept as "audio/webm").
    const type = (part.mimetype || 'application/octet-stream').split(';')[0].trim().toLowerCase();
    chatState(ctx).files.set(fileId, { bytes, type, name });
    // The prefix is spelled out because the routes here are registered without it; it has to match
    // the path under which they are mounted.
    return sendOk(reply, { file: `${viewer.origin}/api/v1${CHAT_FILES_PATH}/${fileId}/${name}` });
  });

  // Files sit behind an unguessable id, as a chat service's file store does: an <img> cannot
  // send a token.
  app.get<{ Params: { fileId: string; name: string } }>(
    `${CHAT_FILES_PATH}/:fileId/:name`,
    async (req, reply) => {
      // The id alone finds the file. The name in the address is for the reader, and the header
      // below uses the stored one.
      const file = chatState(ctx).files.get(req.params.fileId);
      if (!file) throw new ApiFailure(404, 'not_found', 'No such file.');
      // Pictures show and voice messages play in place; anything else is only downloaded.
      const inline =
        (/^image\//.test(file.type) && file.type !== 'image/svg+xml') || AUDIO_TYPE.test(file.type);
      // SVG is an image that can carry script, so it is sent as a download under a neutral type.
      // "nosniff" keeps the browser from guessing another type from the bytes.
      return reply
        .type(inline ? file.type : 'application/octet-stream')
        .header('Content-Disposition', `${inline ? 'inline' : 'attachment'}; filename="${file.name}"`)
        .header('X-Content-Type-Options', 'nosniff')
        .send(file.bytes);
    },
  );

  // Comes after the kit is complete, because the feature routes render and send through it.
  chatFeatureRoutes(app, ctx, kit);

  app.get('/chat/socket', { websocket: true }, (socket, req) => {
    let viewer: Viewer;
    try {
      const { token } = req.query as { token?: string };
      // A browser cannot set headers on a WebSocket, so the token arrives in the query and is
      // passed on as a bearer header. That way sockets and ordinary calls go through the same
      // check; the API key is read from the query in both cases.
      viewer = requireChatUser({
        ...req,
        query: req.query,
        headers: { ...req.headers, authorization: `Bearer ${token ?? ''}` },
      } as FastifyRequest);
    } catch {
      // Codes from 4000 to 4999 are left to applications by the WebSocket standard, so the client
      // can tell a refused token from a dropped line.
      socket.close(4001, 'chat token refused');
      return;
    }
    // A member may have several sockets open at once, one per phone, and `sendTo` writes to each
    // of them.
    const open = sockets.get(viewer.userId) ?? new Set<EventSocket>();
    open.add(socket);
    sockets.set(viewer.userId, open);
    // The first frame tells the client that the line is up and gives it its own record with the
    // unread total.
    socket.send(
      JSON.stringify({ type: 'health.check', me: ownUser(viewer.userId, viewer.origin) } satisfies ChatEvent),
    );
    socket.on('message', () => {
      // pings keep the line open; nothing to answer
    });
    socket.on('close', () => {
      open.delete(socket);
      // The entry goes with the last socket, so the map holds only members who are connected.
      if (!open.size) sockets.delete(viewer.userId);
    });
  });
}

/**
 * Test switches under /__dev, for answers the service would never give on its own:
 * POST /chat/warped-message `{channelId, warp, userId?, text?, reply?}` posts a message whose
 * fields `warp` replaces wherever it is sent (pages, the list, quotes, the socket), with `reply`
 * a second message quoting it; POST /chat/warped-channel `{channelId, warp}` does the same to a
 * channel's data. A reset takes both away.
 */
export function chatWarpRoutes(app: FastifyInstance, ctx: DevContext): void {
  // Looked up per request and not at registration, so these routes may be registered before
  // `chatRoutes` as long as it has run when a call arrives.
  const kitOf = () => {
    const kit = kits.get(ctx);
    if (!kit) throw new ApiFailure(503, 'unavailable', 'The chat stand-in is not running.');
    return kit;
  };
  // Goes straight to the stored channel without a membership check, since a test switch has no
  // chat user behind it.
  const channelOf = (kit: ChatKit, id: unknown) => {
    const channel = typeof id === 'string' ? kit.state().channels.get(id) : undefined;
    if (!channel) throw new ApiFailure(404, 'channel_not_found', 'There is no such conversation.');
    return channel;
  };
  const warpOf = (value: unknown) => {
    // Arrays are ruled out separately because `typeof` calls them objects too.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new ApiFailure(400, 'invalid_warp', 'warp must be an object of fields.');
    }
    return value as Record<string, unknown>;
  };

  app.post('/chat/warped-message', async (req, reply) => {
    const kit = kitOf();
    const body = bodyObject(req.body);
    const channel = channelOf(kit, body.channelId);
    const warp = warpOf(body.warp);
    // Without a user id the message is posted in the name of the channel's creator.
    const userId = typeof body.userId === 'string' ? body.userId : channel.createdBy;
    const origin = originOf(req);
    // Appends and announces a message as the ordinary route does, but without its checks and
    // without moving the author's read position. The times keep rising in the same way, so the
    // list stays in order.
    const post = (message: Omit<StoredChatMessage, 'createdAt' | 'type' | 'userId' | 'attachments'>) => {
      const stored: StoredChatMessage = {
        type: 'regular',
        userId,
        attachments: [],
        createdAt: Math.max(ctx.now(), (channel.messages.at(-1)?.createdAt ?? 0) + 1),
        ...message,
      };
      channel.messages.push(stored);
      kit.broadcast(channel, channel.members.keys(), {
        type: 'message.new',
        message: kit.messageOut(channel, stored, origin),
      });
    };
    // Built from the count before posting: in a channel of 4 messages the id is "warped-5", and
    // its reply is "warped-5-reply".
    const id = `warped-${channel.messages.length + 1}`;
    post({ id, text: typeof body.text === 'string' ? body.text : 'A warped message', warp });
    // The reply has no warp of its own. It shows the first message's warp through the quote,
    // because `messageOut` renders the quoted copy with its warp still on.
    if (typeof body.reply === 'string') post({ id: `${id}-reply`, text: body.reply, quotedId: id });
    return sendOk(reply, { id });
  });

  app.post('/chat/warped-channel', async (req, reply) => {
    const channel = channelOf(kitOf(), bodyObject(req.body).channelId);
    // Replaces an earlier warp entirely and sends no event; it shows the next time the channel's
    // data goes out.
    channel.warp = warpOf(bodyObject(req.body).warp);
    return sendOk(reply, { id: channel.id });
  });
}
