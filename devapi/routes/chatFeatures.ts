// The chat stand-in's reactions, polls, the "/giphy" command, link previews and moderation: mutes
// and blocks (each member's own), bans (per channel, by the chapter's admins in the general
// channel and by a group's creator in that group). Every rule is checked here, on the server: a
// muted or blocked member's messages still reach everyone else, and a banned member cannot post.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type {
  ChannelConfig,
  ChannelMember,
  ChatAttachment,
  ChatEvent,
  ChatMessage,
  ChatPoll,
  ChatUser,
  OwnUser,
  UserRelation,
} from '../../src/chat/client/protocol';
import { chatUserId } from '../../src/chat/ids';
import { firstAddress } from '../../src/lib/linkPieces';
import {
  type ChatState,
  GENERAL_CHANNEL_ID,
  type StoredChannel,
  type StoredChatMessage,
  type StoredPoll,
} from '../chatSeed';
import type { DevContext } from '../context';
import { ApiFailure, bodyObject, sendOk } from '../envelope';
import { standInGifs } from '../gifs';

/**
 * `origin` is put in front of picture addresses, as `gifAttachment` does, so the links a viewer
 * gets start with the origin held here. `userId` is the chat user id, the same kind of id that
 * keys `channel.members` and the mute and block lists.
 */
export interface Viewer {
  userId: string;
  origin: string;
}

export interface EventSocket {
  readyState: number;
  send(text: string): void;
  close?(code?: number, reason?: string): void;
}

/** What the feature routes use of the chat routes. */
export interface ChatKit {
  /**
   * The handlers below call this anew in every request and keep nothing from it between requests.
   */
  state(): ChatState;
  requireChatUser(req: FastifyRequest): Viewer;
  memberChannel(id: string, viewer: Viewer): StoredChannel;
  /**
   * Without `viewerId` the message is built for nobody in particular. `pollOut` shows what that
   * means for a poll: `own_votes` comes out empty.
   */
  messageOut(
    channel: StoredChannel,
    message: StoredChatMessage,
    origin: string,
    viewerId?: string,
  ): ChatMessage;
  memberOut(channel: StoredChannel, userId: string, origin: string): ChannelMember;
  userOut(userId: string, origin: string): ChatUser;
  ownUser(userId: string, origin: string): OwnUser;
  broadcast(channel: StoredChannel, userIds: Iterable<string>, event: ChatEvent): void;
  sendTo(userId: string, event: ChatEvent): void;
}

const GIPHY_COMMAND = 'giphy';
const GIFS_PATH = '/chat/gifs';
/**
 * One to 30 lowercase letters or underscores: "thumbs_up" passes, while "Like", "+1" and an empty
 * string do not.
 */
const REACTION_TYPE = /^[a-z_]{1,30}$/;
const MAX_POLL_OPTIONS = 10;

/**
 * Keyed by the context, so two contexts never share sockets. The weak key lets a map go once its
 * context is no longer held.
 */
const registries = new WeakMap<DevContext, Map<string, Set<EventSocket>>>();

/** Open chat sockets per chat user, kept across resets (a reset's new tokens never match them). */
export function chatSockets(ctx: DevContext): Map<string, Set<EventSocket>> {
  let sockets = registries.get(ctx);
  // The map is made on the first call and stored. Later callers with the same context get that
  // same live map, so a socket one of them adds is seen by the others.
  if (!sockets) {
    sockets = new Map();
    registries.set(ctx, sockets);
  }
  return sockets;
}

/**
 * The lookup runs one way only: `owner` has `target` on their list, which says nothing about the
 * reverse. An owner with no list yet counts as having nobody on it.
 */
const has = (lists: Map<string, Map<string, number>>, owner: string, target: string) =>
  lists.get(owner)?.has(target) ?? false;

/** Whether `viewerId` blocked `authorId`: the viewer then never sees their messages. */
export const hasBlocked = (state: ChatState, viewerId: string, authorId: string) =>
  has(state.blocks, viewerId, authorId);

/** Whether `authorId`'s messages leave `viewerId`'s unread count alone. */
export const isSilencedFor = (state: ChatState, viewerId: string, authorId: string) =>
  has(state.mutes, viewerId, authorId) || has(state.blocks, viewerId, authorId);

/**
 * The id's prefix alone decides this, not the number of members.
 */
const isDirect = (channel: StoredChannel) => channel.id.startsWith('dm-');
/**
 * Outside the general channel this can change as members come and go. An unnamed channel with 3
 * members is group-like and stops being so at 2, which takes its polls and its creator's ban right
 * away. A named one stays group-like at any size, unless its id starts with "dm-".
 */
const isGroupLike = (channel: StoredChannel) =>
  channel.id === GENERAL_CHANNEL_ID || (!isDirect(channel) && (!!channel.name || channel.members.size > 2));

/**
 * Polls in group channels and the general channel; the "/giphy" command and one reaction per
 * member everywhere, as the chapter's "messaging" type is set up.
 */
export function channelConfig(channel: StoredChannel): ChannelConfig {
  // These values are not just shown to the phone. The reaction route reads
  // `enforce_unique_reactions` and the poll route reads `polls`, so a change here changes what the
  // server accepts.
  return { polls: isGroupLike(channel), commands: [{ name: GIPHY_COMMAND }], enforce_unique_reactions: true };
}

/**
 * Members are stored under their profile's id, so each one is turned into a chat user id before
 * comparing. A chat user who matches no member is not an admin.
 */
function isChapterAdmin(ctx: DevContext, userId: string): boolean {
  for (const member of ctx.store.members.values()) {
    if (chatUserId(member.profile.id) === userId) return member.isAdmin;
  }
  return false;
}

/** The chapter's admins in the general channel, a group's creator in that group, nobody in a direct chat. */
function canBan(ctx: DevContext, channel: StoredChannel, userId: string): boolean {
  // Returning here means `createdBy` gives no rights in the general channel, whatever it holds.
  if (channel.id === GENERAL_CHANNEL_ID) return isChapterAdmin(ctx, userId);
  return isGroupLike(channel) && channel.createdBy === userId;
}

/**
 * Built on the same `canBan` that guards the ban routes, so what the phone is told it may do and
 * what the server then allows stay in step.
 */
export function ownCapabilities(ctx: DevContext, channel: StoredChannel, userId: string): string[] {
  return canBan(ctx, channel, userId) ? ['ban-channel-members'] : [];
}

/**
 * It throws instead of returning a result, so a caller must run it before changing anything.
 * Reacting, making a poll, voting and sending a GIF call it. Taking back one's own reaction or
 * vote and closing one's own poll do not, so a banned member can still do those. `banned` may be
 * missing until the channel's first ban or unban.
 */
export function refuseBanned(channel: StoredChannel, userId: string): void {
  if (channel.banned?.has(userId)) {
    throw new ApiFailure(403, 'banned', 'You are banned from posting in this conversation.');
  }
}

/** A direct chat between two members where one blocked the other is never started. */
export function refuseBlockedDirect(state: ChatState, id: string, members: string[], viewerId: string): void {
  if (!id.startsWith('dm-') || members.length !== 2) return;
  const other = members.find((m) => m !== viewerId);
  // Both directions are tested. If Ana blocked Ben, neither Ana nor Ben can start the chat.
  if (other && (hasBlocked(state, viewerId, other) || hasBlocked(state, other, viewerId))) {
    throw new ApiFailure(403, 'blocked', 'You can’t start a chat with this member.');
  }
}

/** A direct chat with someone the viewer blocked is left out of their list. */
export function hiddenDirect(state: ChatState, channel: StoredChannel, viewerId: string): boolean {
  if (!isDirect(channel)) return false;
  // Only the viewer's own blocks count here, unlike in `refuseBlockedDirect`. If Ana blocked Ben,
  // the chat leaves Ana's list but stays in Ben's.
  return [...channel.members.keys()].some((id) => id !== viewerId && hasBlocked(state, viewerId, id));
}

/**
 * Turns one owner's list of target ids and times into wire form, in the order the targets were
 * added. An owner without a list gets an empty array.
 */
function relationsOut(kit: ChatKit, lists: Map<string, Map<string, number>>, owner: string, origin: string) {
  return [...(lists.get(owner) ?? new Map<string, number>()).entries()].map(([target, at]): UserRelation => ({
    target_id: target,
    target: kit.userOut(target, origin),
    created_at: new Date(at).toISOString(),
  }));
}

export function relationsOf(kit: ChatKit, userId: string, origin: string) {
  const state = kit.state();
  return {
    mutes: relationsOut(kit, state.mutes, userId, origin),
    blocks: relationsOut(kit, state.blocks, userId, origin),
  };
}

export function reactionsOut(kit: ChatKit, message: StoredChatMessage, origin: string) {
  return (message.reactions ?? []).map((r) => ({
    type: r.type,
    user_id: r.userId,
    user: kit.userOut(r.userId, origin),
    created_at: new Date(r.createdAt).toISOString(),
  }));
}

export function pollOut(kit: ChatKit, poll: StoredPoll, origin: string, viewerId?: string): ChatPoll {
  const counts: Record<string, number> = {};
  // Every option starts at 0 so that those without votes still appear in the counts. With options
  // o1 and o2 and two votes for o1, the result is o1: 2, o2: 0.
  for (const option of poll.options) counts[option.id] = 0;
  for (const vote of poll.votes) counts[vote.optionId] = (counts[vote.optionId] ?? 0) + 1;
  // For a poll with hidden voters the user fields are left out altogether, even on the viewer's
  // own votes. The vote id stays, because the phone needs it to take the vote back.
  const voteOut = (v: StoredPoll['votes'][number]) => ({
    id: v.id,
    option_id: v.optionId,
    ...(poll.hideVoters ? {} : { user_id: v.userId, user: kit.userOut(v.userId, origin) }),
  });
  // `own_votes` is the only part that depends on the viewer, which is why poll events are built
  // once per member. With hidden voters, `latest_votes_by_option` is dropped as well, leaving the
  // totals and the viewer's own votes.
  return {
    id: poll.id,
    name: poll.name,
    options: poll.options,
    enforce_unique_vote: poll.enforceUniqueVote,
    voting_visibility: poll.hideVoters ? 'anonymous' : 'public',
    is_closed: poll.closed,
    created_by_id: poll.createdBy,
    vote_counts_by_option: counts,
    own_votes: poll.votes.filter((v) => v.userId === viewerId).map(voteOut),
    ...(poll.hideVoters
      ? {}
      : {
          latest_votes_by_option: Object.fromEntries(
            poll.options.map((o) => [o.id, poll.votes.filter((v) => v.optionId === o.id).map(voteOut)]),
          ),
        }),
  };
}

/** The pages the stand-in "scrapes": it has no network, so it knows these and no others. */
const PAGES: Record<string, { title: string; text: string; image: string }> = {
  'https://qvasolbay.org': {
    title: 'QVA Solbay',
    text: 'The chapter’s home: activities, news and how to join.',
    image: '/files/avatars/m-004.svg',
  },
  'https://qvasolbay.org/news/feeding-programme': {
    title: 'Feeding programme at Barangay Solbay',
    text: 'Every Saturday morning at the covered court. Volunteers welcome.',
    image: '/files/avatars/m-007.svg',
  },
  'https://qvasolbay.org/events/tree-planting': {
    title: 'Tree planting on the ridge',
    text: 'Sign-ups close on Wednesday. Bring water and gloves.',
    image: '/files/avatars/m-005.svg',
  },
};

/** The preview of a text's first web address, when the stand-in knows the page. */
export function scrapedPreview(text: string): ChatAttachment | null {
  const address = firstAddress(text);
  if (!address) return null;
  const page = PAGES[address.replace(/\/$/, '')];
  if (!page) return null;
  return {
    type: 'link',
    og_scrape_url: address,
    title_link: address,
    title: page.title,
    text: page.text,
    image_url: page.image,
    thumb_url: page.image,
  };
}

/** The index of the picture a query starts at; Shuffle steps on from there. */
function firstPick(query: string): number {
  let sum = 0;
  // The same word gives the same start in any letter case, and the remainder keeps the sum small.
  // For "hi" the codes are 104 and 105: 104, then 104 * 31 + 105 = 3329. With 5 pictures that is
  // index 4. An empty query gives 0.
  for (const char of query.toLowerCase()) sum = (sum * 31 + char.charCodeAt(0)) % 9973;
  return sum % standInGifs().length;
}

function gifAttachment(origin: string, query: string, pick: number): ChatAttachment {
  const gifs = standInGifs();
  // `pick` only grows as the sender shuffles, so it is wrapped round the list: with 5 pictures, 7
  // becomes 2. Adding the length and taking the remainder again keeps a negative number in range
  // too, so -1 becomes 4. The list must hold at least one picture, since a remainder by 0 is not a
  // number.
  const gif = gifs[((pick % gifs.length) + gifs.length) % gifs.length];
  const url = `${origin}/api/v1${GIFS_PATH}/${gif.name}.gif`;
  return { type: 'giphy', title: query || gif.title, image_url: url, thumb_url: url, mime_type: 'image/gif' };
}

/** "/giphy <word>": the preview its sender alone sees, or null for any other text. */
export function giphyPreview(
  ctx: DevContext,
  kit: ChatKit,
  channel: StoredChannel,
  viewer: Viewer,
  id: string,
  text: string,
): ChatMessage | null {
  // The command must be followed by white space or nothing: "/giphy cat" and a bare "/giphy"
  // match, "/giphycat" is ordinary text. The `s` flag lets the query run over line breaks.
  const match = /^\/giphy(?:\s+(.*))?$/s.exec(text.trim());
  if (!match) return null;
  const query = (match[1] ?? '').trim().slice(0, 60);
  // The preview goes into `previews`, not into `channel.messages`, so it has no place in the
  // conversation until it is sent. The action route later finds it by this `id`.
  const preview = {
    id,
    channelId: channel.id,
    userId: viewer.userId,
    query,
    pick: firstPick(query),
    createdAt: ctx.now(),
  };
  kit.state().previews.set(id, preview);
  return previewOut(kit, preview, viewer.origin);
}

/**
 * Used for the first preview and again after each shuffle. The id and time stay the same, and only
 * the picture differs. The trim drops the space left behind when the query is empty.
 */
function previewOut(
  kit: ChatKit,
  preview: { id: string; userId: string; query: string; pick: number; createdAt: number },
  origin: string,
): ChatMessage {
  return {
    id: preview.id,
    text: `/giphy ${preview.query}`.trim(),
    type: 'ephemeral',
    command: GIPHY_COMMAND,
    user: kit.userOut(preview.userId, origin),
    created_at: new Date(preview.createdAt).toISOString(),
    attachments: [gifAttachment(origin, preview.query, preview.pick)],
  };
}

/** A poll id handed with a new message: the sender's own poll of this channel, not posted yet. */
export function claimPoll(
  state: ChatState,
  channel: StoredChannel,
  userId: string,
  pollId: unknown,
): StoredPoll | null {
  // Only a missing id means a message without a poll. Any other value, null included, has to name
  // a poll that can be claimed or the message is refused.
  if (pollId === undefined) return null;
  const poll = typeof pollId === 'string' ? state.polls.get(pollId) : undefined;
  // A poll that has a `messageId` is already posted and cannot be posted twice. This function only
  // checks that field; the caller has to set it once the message exists.
  if (!poll || poll.channelId !== channel.id || poll.createdBy !== userId || poll.messageId) {
    throw new ApiFailure(400, 'invalid_poll', 'That poll cannot be posted here.');
  }
  return poll;
}

type ChannelParams = { Params: { type: string; id: string } };
type MessageParams = { Params: { type: string; id: string; mid: string } };

/**
 * The handlers check first, then change the stored objects in place, then send events, then reply.
 * None of them awaits anything on the way, so no other request can come between a check and the
 * change it guards. Adding an `await` there would end that.
 */
export function chatFeatureRoutes(app: FastifyInstance, ctx: DevContext, kit: ChatKit): void {
  // Eight random bytes give 16 hex digits after the prefix.
  const newId = (prefix: string) => `${prefix}${randomBytes(8).toString('hex')}`;

  // A deleted message can stay in the list with its type set to "deleted", so finding it is not
  // enough. Reactions and votes go through here and cannot touch such a message.
  function liveMessage(channel: StoredChannel, messageId: string): StoredChatMessage {
    const message = channel.messages.find((m) => m.id === messageId);
    if (!message) throw new ApiFailure(404, 'message_not_found', 'There is no such message.');
    if (message.type === 'deleted')
      throw new ApiFailure(404, 'message_not_found', 'That message was deleted.');
    return message;
  }

  /** One event per member, each with the message as that member sees it. */
  function tellEach(
    channel: StoredChannel,
    type: ChatEvent['type'],
    message: StoredChatMessage,
    origin: string,
  ) {
    // One shared event would not do, because a poll's `own_votes` differ from member to member. A
    // channel of 3 members means 3 messages built and 3 broadcasts, the acting member's among
    // them.
    for (const userId of channel.members.keys()) {
      kit.broadcast(channel, [userId], { type, message: kit.messageOut(channel, message, origin, userId) });
    }
  }

  // ---- reactions ----

  app.post<MessageParams>('/chat/channels/:type/:id/messages/:mid/reaction', async (req, reply) => {
    const viewer = kit.requireChatUser(req);
    const channel = kit.memberChannel(req.params.id, viewer);
    refuseBanned(channel, viewer.userId);
    const message = liveMessage(channel, req.params.mid);
    const body = bodyObject(req.body);
    const type = bodyObject(body.reaction).type;
    if (typeof type !== 'string' || !REACTION_TYPE.test(type)) {
      throw new ApiFailure(400, 'invalid_reaction', 'That is not a reaction.');
    }
    // The channel's own rule holds whatever the phone asks: a phone that leaves the flag out
    // cannot put a second reaction on.
    const unique = body.enforce_unique === true || channelConfig(channel).enforce_unique_reactions === true;
    const before = message.reactions ?? [];
    // True only when a different reaction of the viewer's gives way. Going from "like" to "love"
    // sends `reaction.updated`; sending "like" again sends `reaction.new`.
    const replaced = unique && before.some((r) => r.userId === viewer.userId && r.type !== type);
    // Under the unique rule all the viewer's earlier reactions go; without it only the one of the
    // same type does. Either way a repeated reaction is not doubled: it moves to the end with a
    // new time.
    message.reactions = [
      ...before.filter((r) => r.userId !== viewer.userId || (!unique && r.type !== type)),
      { type, userId: viewer.userId, createdAt: ctx.now() },
    ];
    tellEach(channel, replaced ? 'reaction.updated' : 'reaction.new', message, viewer.origin);
    return sendOk(reply, { message: kit.messageOut(channel, message, viewer.origin, viewer.userId) }, 201);
  });

  app.delete<{ Params: { type: string; id: string; mid: string; rtype: string } }>(
    '/chat/channels/:type/:id/messages/:mid/reaction/:rtype',
    async (req, reply) => {
      const viewer = kit.requireChatUser(req);
      const channel = kit.memberChannel(req.params.id, viewer);
      const message = liveMessage(channel, req.params.mid);
      // Only the viewer's own reaction of this type is removed. If there is none, the list stays
      // as it was and the request still succeeds and sends its event.
      message.reactions = (message.reactions ?? []).filter(
        (r) => !(r.userId === viewer.userId && r.type === req.params.rtype),
      );
      tellEach(channel, 'reaction.deleted', message, viewer.origin);
      return sendOk(reply, { message: kit.messageOut(channel, message, viewer.origin, viewer.userId) });
    },
  );

  // ---- polls ----

  app.post<ChannelParams>('/chat/channels/:type/:id/polls', async (req, reply) => {
    const viewer = kit.requireChatUser(req);
    const channel = kit.memberChannel(req.params.id, viewer);
    refuseBanned(channel, viewer.userId);
    if (!channelConfig(channel).polls) {
      throw new ApiFailure(403, 'polls_disabled', 'Polls are not switched on in this conversation.');
    }
    const body = bodyObject(req.body);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (!name || name.length > 255) throw new ApiFailure(400, 'invalid_poll', 'A poll needs a question.');
    // Bad input is turned into values that the next check refuses: options that are not an array
    // become an empty list, and a text that is not a string becomes an empty one.
    const texts = (Array.isArray(body.options) ? body.options : [])
      .map((o) => bodyObject(o).text)
      .map((t) => (typeof t === 'string' ? t.trim() : ''));
    if (texts.length < 2 || texts.length > MAX_POLL_OPTIONS || texts.some((t) => !t || t.length > 100)) {
      throw new ApiFailure(400, 'invalid_poll', 'A poll has 2 to 10 answers, none of them empty.');
    }
    // Letter case is ignored, so "Yes" and "yes" count as the same answer.
    if (new Set(texts.map((t) => t.toLowerCase())).size !== texts.length) {
      throw new ApiFailure(400, 'invalid_poll', 'Each answer must be different.');
    }
    // Option ids are o1, o2 and so on by position, unique only within their poll. One vote per
    // member is the default, and only an explicit `false` lifts it.
    const poll: StoredPoll = {
      id: newId('poll-'),
      channelId: channel.id,
      name,
      options: texts.map((text, i) => ({ id: `o${i + 1}`, text })),
      enforceUniqueVote: body.enforce_unique_vote !== false,
      hideVoters: body.voting_visibility === 'anonymous',
      closed: false,
      createdBy: viewer.userId,
      votes: [],
    };
    // The poll is stored without a `messageId` and no event goes out. The others learn of it when
    // its creator posts a message that claims it through `claimPoll`.
    kit.state().polls.set(poll.id, poll);
    return sendOk(reply, { poll: pollOut(kit, poll, viewer.origin, viewer.userId) }, 201);
  });

  function pollOf(channel: StoredChannel, message: StoredChatMessage): StoredPoll {
    const poll = message.pollId ? kit.state().polls.get(message.pollId) : undefined;
    if (!poll || poll.channelId !== channel.id)
      throw new ApiFailure(404, 'poll_not_found', 'There is no such poll.');
    return poll;
  }

  // Voting and taking back a vote go through here. Closing uses `pollOf` instead, so closing a
  // closed poll succeeds and changes nothing.
  function openPoll(channel: StoredChannel, message: StoredChatMessage): StoredPoll {
    const poll = pollOf(channel, message);
    if (poll.closed) throw new ApiFailure(409, 'poll_closed', 'This poll is closed.');
    return poll;
  }

  // A poll as it stands now, for a phone that missed its events (a vote refused as closed).
  app.get<{ Params: { pid: string } }>('/chat/polls/:pid', async (req, reply) => {
    const viewer = kit.requireChatUser(req);
    const poll = kit.state().polls.get(req.params.pid);
    if (!poll) throw new ApiFailure(404, 'poll_not_found', 'There is no such poll.');
    // The result is not needed. The call puts the viewer through the same channel lookup as the
    // other routes, as this path names only the poll.
    kit.memberChannel(poll.channelId, viewer);
    return sendOk(reply, { poll: pollOut(kit, poll, viewer.origin, viewer.userId) });
  });

  app.post<MessageParams>('/chat/channels/:type/:id/messages/:mid/poll/vote', async (req, reply) => {
    const viewer = kit.requireChatUser(req);
    const channel = kit.memberChannel(req.params.id, viewer);
    refuseBanned(channel, viewer.userId);
    const message = liveMessage(channel, req.params.mid);
    const poll = openPoll(channel, message);
    const { option_id: optionId } = bodyObject(req.body);
    // The id comes unchecked from the body. Matching it against the poll's own options also proves
    // it is a string, which the cast below relies on.
    if (!poll.options.some((o) => o.id === optionId)) {
      throw new ApiFailure(400, 'invalid_option', 'That is not an answer of this poll.');
    }
    // Voting again for the same answer keeps the existing vote and its id. Under the unique rule,
    // going from o1 to o2 removes the o1 vote and adds one with a new id; otherwise both stand.
    if (!poll.votes.some((v) => v.userId === viewer.userId && v.optionId === optionId)) {
      if (poll.enforceUniqueVote) poll.votes = poll.votes.filter((v) => v.userId !== viewer.userId);
      poll.votes.push({
        id: newId('v-'),
        optionId: optionId as string,
        userId: viewer.userId,
        createdAt: ctx.now(),
      });
    }
    tellEach(channel, 'poll.updated', message, viewer.origin);
    return sendOk(reply, { message: kit.messageOut(channel, message, viewer.origin, viewer.userId) });
  });

  app.delete<{ Params: { type: string; id: string; mid: string; vid: string } }>(
    '/chat/channels/:type/:id/messages/:mid/poll/vote/:vid',
    async (req, reply) => {
      const viewer = kit.requireChatUser(req);
      const channel = kit.memberChannel(req.params.id, viewer);
      const message = liveMessage(channel, req.params.mid);
      const poll = openPoll(channel, message);
      const vote = poll.votes.find((v) => v.id === req.params.vid);
      // Someone else's vote gets the same answer as one that does not exist.
      if (!vote || vote.userId !== viewer.userId) {
        throw new ApiFailure(404, 'vote_not_found', 'There is no such vote of yours.');
      }
      poll.votes = poll.votes.filter((v) => v !== vote);
      tellEach(channel, 'poll.updated', message, viewer.origin);
      return sendOk(reply, { message: kit.messageOut(channel, message, viewer.origin, viewer.userId) });
    },
  );

  app.post<MessageParams>('/chat/channels/:type/:id/messages/:mid/poll/close', async (req, reply) => {
    const viewer = kit.requireChatUser(req);
    const channel = kit.memberChannel(req.params.id, viewer);
    const message = liveMessage(channel, req.params.mid);
    const poll = pollOf(channel, message);
    // Only the poll's creator counts here. A chapter admin or the group's creator has no special
    // right to close it.
    if (poll.createdBy !== viewer.userId) {
      throw new ApiFailure(403, 'not_poll_creator', 'Only the member who made the poll can close it.');
    }
    poll.closed = true;
    tellEach(channel, 'poll.updated', message, viewer.origin);
    return sendOk(reply, { message: kit.messageOut(channel, message, viewer.origin, viewer.userId) });
  });

  // ---- the "/giphy" preview ----

  app.post<MessageParams>('/chat/channels/:type/:id/messages/:mid/action', async (req, reply) => {
    const viewer = kit.requireChatUser(req);
    const channel = kit.memberChannel(req.params.id, viewer);
    const state = kit.state();
    // Here `mid` is a preview's id, so `liveMessage` would not find it. Sending or cancelling
    // deletes the preview, so a second tap on either button ends in this 404.
    const preview = state.previews.get(req.params.mid);
    if (!preview || preview.userId !== viewer.userId || preview.channelId !== channel.id) {
      throw new ApiFailure(404, 'message_not_found', 'That preview has gone.');
    }
    const { image_action: action } = bodyObject(req.body);
    if (action === 'cancel') {
      state.previews.delete(preview.id);
      return sendOk(reply, { cancelled: true });
    }
    if (action === 'shuffle') {
      // The stored preview itself is changed, so a later "send" posts the picture last shown.
      preview.pick += 1;
      return sendOk(reply, { message: previewOut(kit, preview, viewer.origin) });
    }
    if (action !== 'send') throw new ApiFailure(400, 'invalid_action', 'Send, shuffle or cancel.');
    // Checked only for "send", since shuffling and cancelling post nothing. It stands before the
    // delete, so a refused sender keeps the preview.
    refuseBanned(channel, viewer.userId);
    state.previews.delete(preview.id);
    // The empty origin leaves a path without a host in the stored message, so it is not tied to
    // the address this sender used. `messageOut` is given an origin each time the message goes
    // out.
    const gif = gifAttachment('', preview.query, preview.pick);
    // The message takes over the preview's id. Its time is always later than the last message's:
    // if that one is at 1000 and the clock also says 1000, this one gets 1001. The attachment is
    // stored as a plain image, not as a "giphy" preview with its buttons.
    const message: StoredChatMessage = {
      id: preview.id,
      text: '',
      type: 'regular',
      userId: viewer.userId,
      createdAt: Math.max(ctx.now(), (channel.messages.at(-1)?.createdAt ?? 0) + 1),
      attachments: [{ ...gif, type: 'image' }],
    };
    channel.messages.push(message);
    // `readUpTo` holds a count of messages, so this must follow the push. With 4 messages before,
    // it becomes 5, and the sender's own message is not unread for them.
    channel.readUpTo.set(viewer.userId, channel.messages.length);
    // One event serves all members here, because a new GIF message carries no poll and so no votes
    // of the viewer's own.
    kit.broadcast(channel, channel.members.keys(), {
      type: 'message.new',
      message: kit.messageOut(channel, message, viewer.origin),
    });
    return sendOk(reply, { message: kit.messageOut(channel, message, viewer.origin, viewer.userId) }, 201);
  });

  // The pictures load in an <img>, which sends no token.
  app.get<{ Params: { file: string } }>(`${GIFS_PATH}/:file`, async (req, reply) => {
    // The requested name is only compared with the names in the list, and the bytes come from the
    // matching entry.
    const gif = standInGifs().find((g) => `${g.name}.gif` === req.params.file);
    if (!gif) throw new ApiFailure(404, 'not_found', 'No such picture.');
    return reply.type('image/gif').header('Cache-Control', 'max-age=3600').send(gif.bytes);
  });

  // ---- mutes and blocks: the member's own lists ----

  function targetOf(req: FastifyRequest, viewer: Viewer): string {
    // The target must be a known chat user but need not share a channel with the viewer. The same
    // checks apply to lifting a mute or block.
    const { target_id: target } = bodyObject(req.body);
    if (typeof target !== 'string' || !kit.state().users.has(target)) {
      throw new ApiFailure(404, 'user_not_found', 'There is no such chat user.');
    }
    if (target === viewer.userId) throw new ApiFailure(400, 'invalid_target', 'That is you.');
    return target;
  }

  // Four routes share one handler. `field` names both the map in the chat state and the key in the
  // reply, and `as const` keeps it a literal type so that both lookups type-check.
  for (const [path, field, on] of [
    ['/chat/moderation/mute', 'mutes', true],
    ['/chat/moderation/unmute', 'mutes', false],
    ['/chat/users/block', 'blocks', true],
    ['/chat/users/unblock', 'blocks', false],
  ] as const) {
    app.post(path, async (req, reply) => {
      const viewer = kit.requireChatUser(req);
      const target = targetOf(req, viewer);
      const lists = kit.state()[field];
      const own = lists.get(viewer.userId) ?? new Map<string, number>();
      // Muting or blocking someone twice keeps the time of the first. Removing someone who is not
      // on the list does nothing.
      if (on && !own.has(target)) own.set(target, ctx.now());
      if (!on) own.delete(target);
      // Needed when the map was newly made above, and it must come before `relationsOf`, which
      // reads the lists from the state again.
      lists.set(viewer.userId, own);
      const relations = relationsOf(kit, viewer.userId, viewer.origin);
      // Only the viewer's own sockets are told, so their other devices catch up. The muted or
      // blocked member gets no event. The unread total goes along because silenced authors do not
      // count towards it.
      kit.sendTo(viewer.userId, {
        type: field === 'mutes' ? 'user.mutes_updated' : 'user.blocks_updated',
        me: kit.ownUser(viewer.userId, viewer.origin),
        total_unread_count: kit.ownUser(viewer.userId, viewer.origin).total_unread_count,
      });
      return sendOk(reply, { [field]: relations[field] });
    });
  }

  app.get('/chat/users/blocks', async (req, reply) => {
    const viewer = kit.requireChatUser(req);
    return sendOk(reply, { blocks: relationsOf(kit, viewer.userId, viewer.origin).blocks });
  });

  // ---- bans: per channel ----

  for (const [path, on] of [
    ['ban', true],
    ['unban', false],
  ] as const) {
    app.post<ChannelParams>(`/chat/channels/:type/:id/${path}`, async (req, reply) => {
      const viewer = kit.requireChatUser(req);
      const channel = kit.memberChannel(req.params.id, viewer);
      // The right to ban is checked before the body is read, so others get a 403 whatever target
      // they name.
      if (!canBan(ctx, channel, viewer.userId)) {
        throw new ApiFailure(403, 'not_moderator', 'Only a moderator of this conversation can ban members.');
      }
      const { target_user_id: target } = bodyObject(req.body);
      // This holds for lifting a ban too: the target must still be in the channel. A ban leaves
      // the member in `channel.members`, so they can be found here later.
      if (typeof target !== 'string' || !channel.members.has(target)) {
        throw new ApiFailure(404, 'member_not_found', 'That member is not in this conversation.');
      }
      if (target === viewer.userId) throw new ApiFailure(400, 'invalid_target', 'You cannot ban yourself.');
      channel.banned ??= new Set();
      if (on) channel.banned.add(target);
      else channel.banned.delete(target);
      // Everyone in the channel is told, the target included. `memberOut` runs after the change,
      // so it sees the new ban list.
      kit.broadcast(channel, channel.members.keys(), {
        type: 'member.updated',
        member: kit.memberOut(channel, target, viewer.origin),
      });
      return sendOk(reply, { banned: on });
    });
  }
}

/** The test switch for a dropped line: closes the chat sockets of one chat user, or everyone's. */
export function chatDevRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post('/chat/drop-sockets', async (req, reply) => {
    // A request without a body is taken as an empty object, which names no user and so drops
    // everyone's sockets.
    const { userId } = bodyObject(req.body ?? {});
    let dropped = 0;
    for (const [id, open] of chatSockets(ctx)) {
      if (typeof userId === 'string' && id !== userId) continue;
      // The loop runs over a copy, because closing a socket may take it out of the set while the
      // loop is still going.
      for (const socket of [...open]) {
        socket.close?.(1012, 'dropped by a test');
        dropped += 1;
      }
    }
    return sendOk(reply, { dropped });
  });
}
