// What the chat service's answers and events must hold before the app takes them: each reply is
// checked against its schema where it comes in, and one that fails is a failure of the call (a
// "parse_error", read to the member in the app's own words). Inside an answer, a message or a
// channel of a list that fails is kept in its place as one that could not be read, so one bad
// record never takes its conversation or the chat list with it.
//
// The wire types stay in protocol.ts (devapi writes them); each schema here lists every field of
// its type, checked by `Fields`, so a field added there and not checked here fails the typecheck.
//
// zod itself comes with the member API's schema table, the one module that takes it as a value:
// the chat's schemas are built from it once that table is in (see `chatShapes`), so on the web a
// chat bundle never pulls zod into the scripts the page loads at start.
import { ApiError, networkFailure } from '@/api/client';
import { shapeTable, shapeTableIfLoaded } from '@/api/shapes';
import { loadOnce } from '@/platform/loadOnce';

import type * as z from 'zod/mini';

import type {
  ChannelConfig,
  ChannelData,
  ChannelMember,
  ChannelMembership,
  ChannelStateRecord,
  ChatAttachment,
  ChatEvent,
  ChatEventType,
  ChatMessage,
  ChatPoll,
  ChatReaction,
  ChatUser,
  OwnUser,
  PollVote,
  UnreadCounts,
  UserRelation,
} from './protocol';

/** zod, as the shape table hands it out. */
type Zod = typeof z;

/** Any schema a chat answer is checked against. */
type ChatShape = z.ZodMiniType;

/** One schema per field of `T`, none left out and none made up, each giving that field's type. */
type Fields<T> = { [K in keyof Required<T>]: z.ZodMiniType<T[K]> };

/**
 * A channel of the chat list that could not be read: its row says so, in its place. Its `cid` is
 * its place in the list, which no channel of the service has.
 */
export interface UnreadableChannel {
  unreadable: true;
  cid: string;
}

/** What the service sends of a message; `unreadable` is the app's own mark, never the service's. */
type WireMessage = Omit<ChatMessage, 'unreadable'>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const readableText = (value: unknown) => (typeof value === 'string' && value ? value : '');

const EVENT_TYPES = [
  'health.check',
  'message.new',
  'message.updated',
  'message.deleted',
  'member.added',
  'member.removed',
  'channel.updated',
  'notification.mark_read',
  'notification.mark_unread',
  'connection.changed',
  'connection.recovered',
  'reaction.new',
  'reaction.updated',
  'reaction.deleted',
  'poll.updated',
  'member.updated',
  'user.mutes_updated',
  'user.blocks_updated',
] as const satisfies readonly ChatEventType[];

function buildChatShapes(z: Zod) {
  /**
   * The data of a chat answer as its schema's output, or the "parse_error" failure it amounts to
   * (read to the member in the app's own words, like any refusal).
   */
  function readAnswer<S extends ChatShape>(schema: S, data: unknown): z.output<S> {
    const result = z.safeParse(schema, data);
    if (result.success) return result.data;
    throw new ApiError(200, 'parse_error', 'Request failed (200)');
  }

  const text = z.string();
  const count = z.number();
  const flag = z.boolean();
  const { optional, nullable, array: list } = z;

  const attachmentShape = z.object({
    type: optional(text),
    title: optional(text),
    title_link: optional(text),
    og_scrape_url: optional(text),
    image_url: optional(text),
    thumb_url: optional(text),
    asset_url: optional(text),
    mime_type: optional(text),
    file_size: optional(count),
    duration: optional(count),
    waveform_data: optional(list(count)),
    text: optional(text),
  } satisfies Fields<ChatAttachment>);

  const userFields = {
    id: text,
    name: optional(text),
    image: optional(text),
  } satisfies Fields<ChatUser>;
  const userShape = z.object(userFields);

  const relationShape = z.object({
    target_id: text,
    target: optional(userShape),
    created_at: text,
  } satisfies Fields<UserRelation>);

  const ownUserShape = z.object({
    ...userFields,
    total_unread_count: count,
    mutes: optional(list(relationShape)),
    blocks: optional(list(relationShape)),
  } satisfies Fields<OwnUser>);

  const reactionShape = z.object({
    type: text,
    user_id: text,
    user: optional(userShape),
    created_at: text,
  } satisfies Fields<ChatReaction>);

  const voteShape = z.object({
    id: text,
    option_id: text,
    user_id: optional(text),
    user: optional(userShape),
  } satisfies Fields<PollVote>);

  const visibility = z.enum(['public', 'anonymous']);

  const pollShape = z.object({
    id: text,
    name: text,
    options: list(z.object({ id: text, text })),
    enforce_unique_vote: flag,
    voting_visibility: visibility,
    is_closed: flag,
    created_by_id: text,
    vote_counts_by_option: z.record(text, count),
    own_votes: list(voteShape),
    latest_votes_by_option: optional(z.record(text, list(voteShape))),
  } satisfies Fields<ChatPoll>);

  const messageFields = {
    id: text,
    text,
    type: z.enum(['regular', 'deleted', 'ephemeral']),
    user: userShape,
    created_at: text,
    updated_at: optional(text),
    attachments: optional(list(attachmentShape)),
    quoted_message_id: optional(text),
    reactions: optional(list(reactionShape)),
    poll_id: optional(text),
    poll: optional(pollShape),
    command: optional(text),
  };

  /** `schema`'s reading of a record, or what `otherwise` makes of a record that does not read. */
  function orElse<S extends ChatShape, F>(schema: S, otherwise: (input: unknown) => F) {
    return z.pipe(
      z.unknown(),
      z.transform((input): z.output<S> | F => {
        const read = z.safeParse(schema, input);
        return read.success ? read.data : otherwise(input);
      }),
    );
  }

  /**
   * A message that came but could not be read, kept where it stands: its id, time and sender where
   * those at least can be read, so it keeps its place and a later good copy replaces it.
   */
  function unreadableMessage(input: unknown): ChatMessage {
    const record = isRecord(input) ? input : {};
    const user = z.safeParse(userShape, record.user);
    const at = readableText(record.created_at);
    return {
      id: readableText(record.id),
      text: '',
      type: 'regular',
      user: user.success ? user.data : { id: '' },
      created_at: Number.isNaN(Date.parse(at)) ? '' : at,
      unreadable: true,
    };
  }

  /** A message that quotes another carries the quote one level deep, as its own kind of record. */
  const quotedShape = orElse(z.object(messageFields), unreadableMessage);

  /** A message that reads, and nothing else: the reply to the member's own change. */
  const messageShape = z.object({
    ...messageFields,
    quoted_message: optional(nullable(quotedShape)),
  } satisfies Fields<WireMessage>);

  /** A message in a page or an event: one that fails is kept as a message that could not be read. */
  const keptMessage = orElse(messageShape, unreadableMessage);

  /**
   * A page of messages, each bad one in its place: one without an id or time of its own takes its
   * neighbour's, so it sorts where it came and keeps the same id each time the page is read.
   */
  const messagePage = z.pipe(
    list(keptMessage),
    z.transform((messages: ChatMessage[]) =>
      messages.map((message, at) => {
        if (message.id && message.created_at) return message;
        const readable = (m: ChatMessage) => Boolean(m.id && m.created_at);
        const before = messages.slice(0, at).reverse().find(readable);
        const after = messages.slice(at + 1).find(readable);
        const neighbour = before ?? after;
        return {
          ...message,
          id: message.id || `unreadable-${before ? 'after' : 'before'}-${neighbour?.id ?? at}`,
          created_at: message.created_at || neighbour?.created_at || '',
        };
      }),
    ),
  );

  const channelDataShape = z.object({
    id: text,
    type: z.literal('messaging'),
    cid: text,
    name: optional(text),
    created_by: optional(nullable(userShape)),
    created_at: text,
    last_message_at: nullable(text),
    member_count: count,
  } satisfies Fields<ChannelData>);

  const configShape = z.object({
    polls: flag,
    commands: list(z.object({ name: text })),
    enforce_unique_reactions: optional(flag),
  } satisfies Fields<ChannelConfig>);

  const memberShape = z.object({
    user_id: text,
    user: userShape,
    created_at: text,
    banned: optional(flag),
  } satisfies Fields<ChannelMember>);

  const membershipShape = z.object({
    muted: flag,
    last_read: optional(nullable(text)),
  } satisfies Fields<ChannelMembership>);

  const channelStateShape = z.object({
    channel: channelDataShape,
    config: configShape,
    members: list(memberShape),
    messages: messagePage,
    membership: nullable(membershipShape),
    unread_count: count,
    own_capabilities: optional(list(text)),
  } satisfies Fields<ChannelStateRecord>);

  // ---- replies, one per kind of call ----

  /** A call whose answer the app does not read: whatever comes, nothing of it is handed on. */
  const noReply = z.pipe(
    z.unknown(),
    z.transform((): undefined => undefined),
  );

  const connectReply = z.object({ me: ownUserShape });
  const mutesReply = z.object({ mutes: list(relationShape) });
  const blocksReply = z.object({ blocks: list(relationShape) });

  const unreadReply = z.object({
    total_unread_count: count,
    channels: list(z.object({ channel_id: text, unread_count: count })),
  } satisfies Fields<UnreadCounts>);

  const channelListReply = z.object({
    channels: z.pipe(
      list(orElse(channelStateShape, () => null)),
      z.transform((channels) =>
        channels.map(
          (channel, at): ChannelStateRecord | UnreadableChannel =>
            channel ?? { unreadable: true, cid: `unreadable-${at}` },
        ),
      ),
    ),
  });

  const channelReply = channelStateShape;
  const messageReply = z.object({ message: messageShape });
  const unreadCountReply = z.object({ unread_count: count });
  const channelDataReply = z.object({ channel: channelDataShape });
  const pollReply = z.object({ poll: pollShape });
  const uploadReply = z.object({ file: text });

  // ---- the socket ----

  const eventShape = z.object({
    type: z.enum(EVENT_TYPES),
    channel_id: optional(text),
    cid: optional(text),
    message: optional(keptMessage),
    member: optional(memberShape),
    channel: optional(channelDataShape),
    user: optional(userShape),
    me: optional(ownUserShape),
    online: optional(flag),
    total_unread_count: optional(count),
    unread_count: optional(count),
  } satisfies Fields<ChatEvent>);

  /**
   * The event a socket frame carries, or null for one the app cannot take (not an event, of a type
   * it does not know, or with a part that does not read). A message that does not read is kept as
   * one that could not be read, as long as it says which message it is.
   */
  function readEvent(data: unknown): ChatEvent | null {
    const parsed = z.safeParse(eventShape, data);
    if (!parsed.success) return null;
    const event = parsed.data;
    if (event.message && !event.message.id) return null;
    return event;
  }

  return {
    noReply,
    connectReply,
    mutesReply,
    blocksReply,
    unreadReply,
    channelListReply,
    channelReply,
    messageReply,
    unreadCountReply,
    channelDataReply,
    pollReply,
    uploadReply,
    readEvent,
    readAnswer,
  };
}

/** The chat's schemas, built: one per kind of reply, and the readers of answers and events. */
export type ChatShapes = ReturnType<typeof buildChatShapes>;

/** The replies' schemas, by name: what a call of the transport says it answers. */
export type ChatReplies = Omit<ChatShapes, 'readEvent' | 'readAnswer'>;

export type ChatReplyName = keyof ChatReplies;

/** What the reply named `N` hands on once it has passed its schema. */
export type ChatReply<N extends ChatReplyName> = z.output<ChatReplies[N]>;

let built: ChatShapes | null = null;

const buildOnce = (zod: Zod): ChatShapes => (built ??= buildChatShapes(zod));

/** The chat's schemas, built once the shape table (and zod with it) has come. */
export const chatShapes = loadOnce(async () => {
  const table = await shapeTable();
  // Not fetched: asked for again by the next caller, as the table is.
  if (!table) throw networkFailure();
  return buildOnce(table.z);
});

/** The schemas if the shape table is already in, for what cannot wait for it. */
export function chatShapesIfLoaded(): ChatShapes | null {
  if (built) return built;
  const table = shapeTableIfLoaded();
  return table ? buildOnce(table.z) : null;
}
