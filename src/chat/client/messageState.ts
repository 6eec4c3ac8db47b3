// Pure changes to a channel's loaded messages: the member's own reaction put on or taken off ahead
// of the service's answer, a poll's tally as one member sees it, and updates that arrive over the
// socket for messages the phone holds. Plain functions, so they are tested without a socket.
import type { ChatMessage, ChatPoll, ChatReaction, ChatUser, PollVote } from './protocol';

/**
 * The message with the member's reaction of `type` put on, or taken off when they already had it.
 * With `unique`, putting one on takes off every other reaction of the member: one per member.
 */
export function withOwnReaction<M extends ChatMessage>(
  message: M,
  type: string,
  user: ChatUser,
  unique: boolean,
  now: string = new Date().toISOString(),
): M {
  const reactions = message.reactions ?? [];
  const had = reactions.some((r) => r.user_id === user.id && r.type === type);
  const kept = reactions.filter((r) => r.user_id !== user.id || (!unique && r.type !== type));
  const next: ChatReaction[] = had
    ? reactions.filter((r) => !(r.user_id === user.id && r.type === type))
    : [...kept, { type, user_id: user.id, user, created_at: now }];
  return { ...message, reactions: next };
}

interface ReactionCount {
  type: string;
  count: number;
  own: boolean;
  users: ChatUser[];
}

/** Each reaction type on a message with its count, in the order the types first appeared. */
export function reactionCounts(message: ChatMessage, ownUserId: string | null): ReactionCount[] {
  const byType = new Map<string, ReactionCount>();
  for (const reaction of message.reactions ?? []) {
    const entry = byType.get(reaction.type) ?? { type: reaction.type, count: 0, own: false, users: [] };
    entry.count += 1;
    if (reaction.user_id === ownUserId) entry.own = true;
    entry.users.push(reaction.user ?? { id: reaction.user_id });
    byType.set(reaction.type, entry);
  }
  return [...byType.values()];
}

interface PollOptionTally {
  id: string;
  text: string;
  votes: number;
  /** Whole percent of all votes cast, 0 while nobody has voted. */
  percent: number;
  ownVote: PollVote | null;
  /** Who chose it; empty when the poll hides its voters. */
  voters: ChatUser[];
  leading: boolean;
}

interface PollTally {
  options: PollOptionTally[];
  totalVotes: number;
  voted: boolean;
}

export function pollTally(poll: ChatPoll): PollTally {
  const counts = poll.vote_counts_by_option ?? {};
  const totalVotes = poll.options.reduce((sum, o) => sum + Math.max(0, counts[o.id] ?? 0), 0);
  const most = Math.max(0, ...poll.options.map((o) => counts[o.id] ?? 0));
  const options = poll.options.map((option) => {
    const votes = Math.max(0, counts[option.id] ?? 0);
    return {
      id: option.id,
      text: option.text,
      votes,
      percent: totalVotes ? Math.round((votes / totalVotes) * 100) : 0,
      ownVote: poll.own_votes.find((v) => v.option_id === option.id) ?? null,
      voters:
        poll.voting_visibility === 'anonymous'
          ? []
          : (poll.latest_votes_by_option?.[option.id] ?? []).map((v) => v.user ?? { id: v.user_id ?? '' }),
      leading: votes > 0 && votes === most,
    };
  });
  return { options, totalVotes, voted: poll.own_votes.length > 0 };
}

/**
 * A newer record of a message the phone already holds, merged in place. A message that is not
 * loaded stays out (it belongs to a page not fetched yet), and a deleted message stays deleted
 * whatever a late event about it still carries.
 */
export function patchLoaded<M extends ChatMessage>(messages: M[], incoming: ChatMessage): M[] {
  const at = messages.findIndex((m) => m.id === incoming.id);
  if (at < 0) return messages;
  const current = messages[at];
  if (current.type === 'deleted' && incoming.type !== 'deleted') return messages;
  const next = [...messages];
  next[at] = { ...incoming } as M;
  return next;
}

/** Whether an incoming record may replace what is held: never a deleted message coming back. */
export function revivesDeleted(messages: readonly ChatMessage[], incoming: ChatMessage): boolean {
  return incoming.type !== 'deleted' && messages.some((m) => m.id === incoming.id && m.type === 'deleted');
}

/**
 * The quotes of `changed` held inside other messages, brought up to date: a reply shows what the
 * quoted message now says, or that it was deleted. A quote already deleted stays deleted.
 */
export function withFreshQuotes<M extends ChatMessage>(messages: M[], changed: readonly ChatMessage[]): M[] {
  const byId = new Map(changed.map((m) => [m.id, m]));
  let touched = false;
  const next = messages.map((message) => {
    const source = message.quoted_message_id ? byId.get(message.quoted_message_id) : undefined;
    const held = message.quoted_message;
    if (!source || !held || held === source) return message;
    if (held.type === 'deleted' && source.type !== 'deleted') return message;
    // A quote is one level deep: the quoted message's own quote is not carried.
    const { quoted_message: _nested, ...quote } = source;
    touched = true;
    return { ...message, quoted_message: quote };
  });
  return touched ? next : messages;
}
