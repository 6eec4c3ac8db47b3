// The wire records of the chat service: what its HTTP calls answer and what its socket sends.
// The local stand-in in devapi/ imports these too, so both sides change together.

export const CHANNEL_TYPE = 'messaging';
type ChannelType = typeof CHANNEL_TYPE;

export interface ChatUser {
  id: string;
  name?: string;
  image?: string;
}

export interface OwnUser extends ChatUser {
  total_unread_count: number;
  mutes?: UserRelation[];
  blocks?: UserRelation[];
}

type AttachmentType = 'image' | 'file' | 'video' | 'audio';

export interface ChatAttachment {
  type?: AttachmentType | string;
  title?: string;
  title_link?: string;
  og_scrape_url?: string;
  image_url?: string;
  thumb_url?: string;
  asset_url?: string;
  mime_type?: string;
  file_size?: number;
  /** A voice message's length in seconds. */
  duration?: number;
  /** A voice message's loudness, a few dozen values from 0 to 1. */
  waveform_data?: number[];
  /** A scraped page's description, under its title. */
  text?: string;
}

/** One member's reaction to a message. */
export interface ChatReaction {
  type: string;
  user_id: string;
  user?: ChatUser;
  created_at: string;
}

interface PollOption {
  id: string;
  text: string;
}

export interface PollVote {
  id: string;
  option_id: string;
  user_id?: string;
  user?: ChatUser;
}

/** A poll as one member sees it: the tally for everyone, their own votes, and voters unless hidden. */
export interface ChatPoll {
  id: string;
  name: string;
  options: PollOption[];
  /** One answer per member when true. */
  enforce_unique_vote: boolean;
  voting_visibility: 'public' | 'anonymous';
  is_closed: boolean;
  created_by_id: string;
  vote_counts_by_option: Record<string, number>;
  own_votes: PollVote[];
  /** Left out for a poll whose voters are hidden. */
  latest_votes_by_option?: Record<string, PollVote[]>;
}

export interface PollCreation {
  name: string;
  options: { text: string }[];
  enforce_unique_vote: boolean;
  voting_visibility: 'public' | 'anonymous';
}

/** Someone the member muted or blocked. */
export interface UserRelation {
  target_id: string;
  target?: ChatUser;
  created_at: string;
}

export interface ChatMessage {
  /** Made by the sender's client, so its own echo on the socket is recognised. */
  id: string;
  text: string;
  /** "ephemeral": shown to its sender only (a command's preview), never stored by the service. */
  type: 'regular' | 'deleted' | 'ephemeral';
  user: ChatUser;
  created_at: string;
  updated_at?: string;
  attachments?: ChatAttachment[];
  quoted_message_id?: string;
  quoted_message?: ChatMessage | null;
  reactions?: ChatReaction[];
  poll_id?: string;
  poll?: ChatPoll;
  /** The command an ephemeral message answers ("giphy"). */
  command?: string;
  /**
   * Never sent by the service: the app's mark on a message that came but could not be read. It
   * keeps its place (and its id and time where those read) and shows as such, with nothing else.
   */
  unreadable?: true;
}

export interface ChannelData {
  id: string;
  type: ChannelType;
  cid: string;
  name?: string;
  created_by?: ChatUser | null;
  created_at: string;
  last_message_at: string | null;
  member_count: number;
}

export interface ChannelConfig {
  polls: boolean;
  commands: { name: string }[];
  /** One reaction per member on a message: a new one replaces the member's earlier one. */
  enforce_unique_reactions?: boolean;
}

export interface ChannelMember {
  user_id: string;
  user: ChatUser;
  created_at: string;
  /** Banned from posting in this channel. */
  banned?: boolean;
}

export interface ChannelMembership {
  muted: boolean;
  /** The time of the newest message the service counts as read by the member; null: none. */
  last_read?: string | null;
}

/** One channel as the service hands it out: its data, members and the page of messages asked for. */
export interface ChannelStateRecord {
  channel: ChannelData;
  config: ChannelConfig;
  members: ChannelMember[];
  messages: ChatMessage[];
  membership: ChannelMembership | null;
  unread_count: number;
  /** What the member may do here beyond reading and writing ("ban-channel-members"). */
  own_capabilities?: string[];
}

export interface ChannelCreation {
  name?: string;
  members?: string[];
}

export interface MessagePagination {
  limit?: number;
  /** Only messages older than the message with this id. */
  id_lt?: string;
}

export interface ChannelListFilter {
  type?: { $eq: ChannelType } | ChannelType;
  members?: { $in: string[] };
}

export type ChannelListSort = Record<string, 1 | -1>[] | Record<string, 1 | -1>;

export interface UnreadCounts {
  total_unread_count: number;
  channels: { channel_id: string; unread_count: number }[];
}

export interface DeviceBody {
  id: string;
  push_provider: string;
  push_provider_name?: string;
  user_id: string;
}

export type ChatEventType =
  | 'health.check'
  | 'message.new'
  | 'message.updated'
  | 'message.deleted'
  | 'member.added'
  | 'member.removed'
  | 'channel.updated'
  | 'notification.mark_read'
  | 'notification.mark_unread'
  | 'connection.changed'
  | 'connection.recovered'
  | 'reaction.new'
  | 'reaction.updated'
  | 'reaction.deleted'
  | 'poll.updated'
  | 'member.updated'
  | 'user.mutes_updated'
  | 'user.blocks_updated';

export interface ChatEvent {
  type: ChatEventType;
  channel_id?: string;
  cid?: string;
  message?: ChatMessage;
  member?: ChannelMember;
  channel?: ChannelData;
  user?: ChatUser;
  me?: OwnUser;
  online?: boolean;
  /** The receiving member's total after the event, on every event that changes it. */
  total_unread_count?: number;
  /** The receiving member's unread count of the event's channel. */
  unread_count?: number;
}
