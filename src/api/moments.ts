// Moments on the member API: the day's photo drop, a date's moments, comments, reactions, the
// member's blocked list and block changes, reports and the officers' decisions. Every id goes into
// its path as one encoded segment, whatever the server or a stored copy put in it.
import * as z from 'zod/mini';

import { fileForm } from '@/platform/fileForm';

import { api } from './client';
import { seg } from './endpoints';
import { shaped } from './shapes';
import { type MomentReportList, momentReportListShape, type UploadFile } from './types';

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

const momentsTodayShape = z.object({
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

const momentListShape = z.object({ moments: z.array(momentShape) });
export type MomentList = z.infer<typeof momentListShape>;

const momentCommentListShape = z.object({ comments: z.array(momentCommentShape) });
export type MomentCommentList = z.infer<typeof momentCommentListShape>;

const momentBlockEntryShape = z.object({ memberId: text, name: z.nullish(text) });

const momentBlockListShape = z.object({ blocked: z.array(momentBlockEntryShape) });
export type MomentBlockList = z.infer<typeof momentBlockListShape>;

export interface MomentReportBody {
  reason: string;
  commentId?: string;
  note?: string;
}

export type ReportAction = 'remove' | 'dismiss';

interface ResolveReportBody {
  momentId: string;
  commentId: string | null;
  action: ReportAction;
}

const moment = (id: string) => `/me/moments/${seg(id)}`;

/** The upload's parts: the photo, and the caption only when it holds more than blanks. */
export function momentFormData(pic: UploadFile, caption: string): FormData {
  const form = fileForm('photo', pic);
  const trimmed = caption.trim();
  if (trimmed) form.append('caption', trimmed);
  return form;
}

export const getTodayMoment = (signal?: AbortSignal): Promise<MomentsToday> =>
  api.get('/me/moments/today', signal).then(shaped(momentsTodayShape));

export const getMomentsByDate = (date: string, signal?: AbortSignal): Promise<MomentList> =>
  api.get(`/me/moments?date=${encodeURIComponent(date)}`, signal).then(shaped(momentListShape));

export const postMoment = (pic: UploadFile, caption: string) =>
  api.upload('/me/moments', momentFormData(pic, caption));

export const getMomentComments = (momentId: string, signal?: AbortSignal): Promise<MomentCommentList> =>
  api.get(`${moment(momentId)}/comments`, signal).then(shaped(momentCommentListShape));

export const postMomentComment = (momentId: string, text: string) =>
  api.post(`${moment(momentId)}/comments`, { text });

export const deleteMomentComment = (momentId: string, commentId: string) =>
  api.del(`${moment(momentId)}/comments/${seg(commentId)}`);

export const reactToMoment = (momentId: string, emoji: string | null) =>
  api.post(`${moment(momentId)}/react`, { emoji });

export const getMomentBlocks = (signal?: AbortSignal): Promise<MomentBlockList> =>
  api.get('/me/moments/blocks', signal).then(shaped(momentBlockListShape));

export const postMomentBlock = (memberId: string, blocked: boolean) =>
  api.post('/me/moments/blocks', { memberId, blocked });

export const reportMoment = (momentId: string, body: MomentReportBody) =>
  api.post(`${moment(momentId)}/report`, body);

export const getMomentReports = (signal?: AbortSignal): Promise<MomentReportList> =>
  api.get('/me/moments/reports', signal).then(shaped(momentReportListShape));

export const resolveMomentReport = (body: ResolveReportBody) => api.post('/me/moments/reports/resolve', body);
