// Moments on the member API: the day's photo drop, a date's moments, comments, reactions, the
// member's blocked list and block changes, reports and the officers' decisions. Every id goes into
// its path as one encoded segment, whatever the server or a stored copy put in it.
import { fileForm } from '@/platform/fileForm';

import { api } from './client';
import type { MomentBlockList, MomentCommentList, MomentList, MomentsToday } from './featureTypes';
import { READS, readFrom, seg } from './reads';
import { shaped } from './shapes';
import type { MomentReportList, UploadFile } from './types';

export type {
  Moment,
  MomentBlockList,
  MomentComment,
  MomentCommentList,
  MomentList,
  MomentsToday,
} from './featureTypes';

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
  readFrom(READS.todayMoment, signal);

export const getMomentsByDate = (date: string, signal?: AbortSignal): Promise<MomentList> =>
  readFrom(READS.momentsByDate, signal, date);

export const postMoment = (pic: UploadFile, caption: string) =>
  api.upload('/me/moments', momentFormData(pic, caption)).then(shaped('done'));

export const getMomentComments = (momentId: string, signal?: AbortSignal): Promise<MomentCommentList> =>
  readFrom(READS.momentComments, signal, momentId);

export const postMomentComment = (momentId: string, text: string) =>
  api.post(`${moment(momentId)}/comments`, { text }).then(shaped('done'));

export const deleteMomentComment = (momentId: string, commentId: string) =>
  api.del(`${moment(momentId)}/comments/${seg(commentId)}`).then(shaped('done'));

export const reactToMoment = (momentId: string, emoji: string | null) =>
  api.post(`${moment(momentId)}/react`, { emoji }).then(shaped('done'));

export const getMomentBlocks = (signal?: AbortSignal): Promise<MomentBlockList> =>
  readFrom(READS.momentBlocks, signal);

export const postMomentBlock = (memberId: string, blocked: boolean) =>
  api.post('/me/moments/blocks', { memberId, blocked }).then(shaped('done'));

export const reportMoment = (momentId: string, body: MomentReportBody) =>
  api.post(`${moment(momentId)}/report`, body).then(shaped('done'));

export const getMomentReports = (signal?: AbortSignal): Promise<MomentReportList> =>
  readFrom(READS.momentReports, signal);

export const resolveMomentReport = (body: ResolveReportBody) =>
  api.post('/me/moments/reports/resolve', body).then(shaped('done'));
