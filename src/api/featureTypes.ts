// Wire records of the feature calls of the member API (moments, the kingdom, the shared splits,
// steps), as the schemas their answers are checked against and the types inferred from them.
import * as z from 'zod/mini';

import { momentReportShape } from './types';

// Moments

const text = z.string();

const reactionCountShape = z.object({ emoji: text, count: z.number() });

const momentShape = z.object({
  id: text,
  memberId: text,
  memberName: text,
  memberPhotoUrl: z.nullable(text),
  imageUrl: text,
  caption: z.nullish(text),
  createdAt: text,
  reactions: z.optional(z.array(reactionCountShape)),
  myReaction: z.nullish(text),
  commentCount: z.optional(z.number()),
  late: z.optional(z.boolean()),
  /** Only on the phone's own entry while its upload runs. */
  pending: z.optional(z.boolean()),
});
export type Moment = z.infer<typeof momentShape>;

export const momentsTodayShape = z.object({
  open: z.boolean(),
  hasPosted: z.boolean(),
  streak: z.optional(z.number()),
  count: z.number(),
  commentsEnabled: z.optional(z.boolean()),
  moments: z.array(momentShape),
});
export type MomentsToday = z.infer<typeof momentsTodayShape>;

const momentCommentShape = z.object({
  id: text,
  memberId: text,
  memberName: text,
  memberPhotoUrl: z.nullish(text),
  text,
  createdAt: text,
  mine: z.optional(z.boolean()),
});
export type MomentComment = z.infer<typeof momentCommentShape>;

export const momentListShape = z.object({ moments: z.array(momentShape) });
export type MomentList = z.infer<typeof momentListShape>;

export const momentCommentListShape = z.object({ comments: z.array(momentCommentShape) });
export type MomentCommentList = z.infer<typeof momentCommentListShape>;

const momentBlockEntryShape = z.object({ memberId: text, name: z.nullish(text) });

export const momentBlockListShape = z.object({ blocked: z.array(momentBlockEntryShape) });
export type MomentBlockList = z.infer<typeof momentBlockListShape>;

// The kingdom

/** The holds as a list; each row is coerced by the kingdom feature, since other phones wrote it. */
export const holdsReplyShape = z.object({ holds: z.array(z.unknown()) });
export type HoldsReply = z.infer<typeof holdsReplyShape>;

/** The ledger as a list of events with their ids; the kingdom feature coerces the rest. */
export const ledgerReplyShape = z.object({
  events: z.array(z.looseObject({ id: z.union([z.string(), z.number()]) })),
});
export type LedgerReply = z.infer<typeof ledgerReplyShape>;

// Shared bill splits

const sharedRowStatusShape = z.enum(['unpaid', 'claimed', 'paid']);

const sharedSplitPersonShape = z.object({
  personId: z.string(),
  memberId: z.optional(z.string()),
  name: z.string(),
  share: z.number(),
  status: sharedRowStatusShape,
});
export type SharedSplitPerson = z.infer<typeof sharedSplitPersonShape>;

/** A split: its total and its people, whose shares the list adds up. */
const sharedSplitShape = z.object({
  id: z.string(),
  title: z.string(),
  currency: z.string(),
  total: z.number(),
  creatorId: z.string(),
  creatorName: z.string(),
  people: z.array(sharedSplitPersonShape),
});
export type SharedSplit = z.infer<typeof sharedSplitShape>;

export const sharedSplitListShape = z.object({ splits: z.array(sharedSplitShape) });

// Steps

const stepsPeriodShape = z.enum(['day', 'week', 'month']);
export type StepsPeriod = z.infer<typeof stepsPeriodShape>;

const stepsBoardEntryShape = z.object({
  rank: z.number(),
  name: z.string(),
  steps: z.number(),
  me: z.boolean(),
});
export type StepsBoardEntry = z.infer<typeof stepsBoardEntryShape>;

/** The board as the server sends it: the entries a list, the period and rank filled in if absent. */
export const stepsBoardReplyShape = z.object({
  period: z.optional(stepsPeriodShape),
  entries: z.array(stepsBoardEntryShape),
  myRank: z.nullish(z.number()),
});

// What a few queries keep in the cache instead of the answer itself: the list the answer holds.

export const momentArrayShape = z.array(momentShape);
export const momentCommentArrayShape = z.array(momentCommentShape);
export const momentReportArrayShape = z.array(momentReportShape);
export const blockedMemberArrayShape = z.array(z.object({ id: z.string(), name: z.string() }));
/** The inbox's unread count: a finite number (zod refuses NaN and the infinities). */
export const unreadCountShape = z.number();

// Replies to the feature writes

export const socketTicketShape = z.object({ ticket: z.string() });

export const partyRoomShape = z.object({
  roomId: z.string(),
  /** The short upper-case code that players type to join. */
  code: z.string(),
});
export type PartyRoom = z.infer<typeof partyRoomShape>;

export const pongInviteReplyShape = z.object({ matchId: z.string() });

export const chatTokenReplyShape = z.object({ token: z.string() });
export const chatEnsureUsersReplyShape = z.object({
  users: z.array(z.object({ id: z.string(), name: z.string() })),
});

const wireTacticShape = z.enum(['strike', 'shield', 'volley']);

export const pvpRaidStartShape = z.object({
  raidId: z.string(),
  expiresAt: z.string(),
  tells: z.array(z.string()),
});
export type PvpRaidStart = z.infer<typeof pvpRaidStartShape>;

const pvpWireRoundShape = z.object({
  atk: wireTacticShape,
  def: wireTacticShape,
  mine: z.number(),
  theirs: z.number(),
  won: z.nullish(z.boolean()),
  advantage: z.optional(z.string()),
});
export type PvpWireRound = z.infer<typeof pvpWireRoundShape>;

export const pvpResolveReplyShape = z.object({
  won: z.boolean(),
  loot: z.number(),
  rounds: z.array(pvpWireRoundShape),
});
export type PvpResolveReply = z.infer<typeof pvpResolveReplyShape>;

export const createdSplitShape = z.object({ split: sharedSplitShape });
