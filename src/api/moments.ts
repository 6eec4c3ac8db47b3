// Moments on the member API: the day's photo drop, a date's moments, comments, reactions, the
// member's blocked list and block changes, reports and the officers' decisions. Every id goes into
// its path as one encoded segment, whatever the server or a stored copy put in it.
import { fileForm } from '@/platform/fileForm';

import { api } from './client';
import { seg } from './endpoints';
import type { MomentReportList, UploadFile } from './types';

interface ReactionCount {
  emoji: string;
  count: number;
}

export interface Moment {
  id: string;
  memberId: string;
  memberName: string;
  memberPhotoUrl: string | null;
  imageUrl: string;
  caption?: string | null;
  createdAt: string;
  reactions?: ReactionCount[];
  myReaction?: string | null;
  commentCount?: number;
  late?: boolean;
  /** Only on the phone's own entry while its upload runs. */
  pending?: boolean;
}

export interface MomentsToday {
  open: boolean;
  hasPosted: boolean;
  streak?: number;
  count: number;
  commentsEnabled?: boolean;
  moments: Moment[];
}

export interface MomentComment {
  id: string;
  memberId: string;
  memberName: string;
  memberPhotoUrl?: string | null;
  text: string;
  createdAt: string;
  mine?: boolean;
}

export interface MomentList {
  moments?: Moment[];
}

export interface MomentCommentList {
  comments?: MomentComment[];
}

interface MomentBlockEntry {
  memberId: string;
  name?: string | null;
}

export interface MomentBlockList {
  blocked?: MomentBlockEntry[];
}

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

export const getTodayMoment = (signal?: AbortSignal) => api.get<MomentsToday>('/me/moments/today', signal);

export const getMomentsByDate = (date: string, signal?: AbortSignal) =>
  api.get<MomentList>(`/me/moments?date=${encodeURIComponent(date)}`, signal);

export const postMoment = (pic: UploadFile, caption: string) =>
  api.upload('/me/moments', momentFormData(pic, caption));

export const getMomentComments = (momentId: string, signal?: AbortSignal) =>
  api.get<MomentCommentList>(`${moment(momentId)}/comments`, signal);

export const postMomentComment = (momentId: string, text: string) =>
  api.post(`${moment(momentId)}/comments`, { text });

export const deleteMomentComment = (momentId: string, commentId: string) =>
  api.del(`${moment(momentId)}/comments/${seg(commentId)}`);

export const reactToMoment = (momentId: string, emoji: string | null) =>
  api.post(`${moment(momentId)}/react`, { emoji });

export const getMomentBlocks = (signal?: AbortSignal) =>
  api.get<MomentBlockList>('/me/moments/blocks', signal);

export const postMomentBlock = (memberId: string, blocked: boolean) =>
  api.post('/me/moments/blocks', { memberId, blocked });

export const reportMoment = (momentId: string, body: MomentReportBody) =>
  api.post(`${moment(momentId)}/report`, body);

export const getMomentReports = (signal?: AbortSignal) =>
  api.get<MomentReportList>('/me/moments/reports', signal);

export const resolveMomentReport = (body: ResolveReportBody) => api.post('/me/moments/reports/resolve', body);
