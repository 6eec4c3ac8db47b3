// One function per member API call that the features' hooks make. Each only builds the path,
// the query string and the body; caching, retries and wording belong to the callers. Reads take
// the caller's abort signal last; writes take none. An absent body is not sent at all. A read
// checks its answer against the schema of its type (`shapes.ts`): a shape the screens cannot use
// fails as "parse_error".
import { fileForm } from '@/platform/fileForm';

import { api } from './client';
import { shaped } from './shapes';
import {
  accessRequestFormShape,
  activityFeedShape,
  activityLiquidationShape,
  activityPhotoListShape,
  activityReportShape,
  activityTypesReplyShape,
  boardReplyShape,
  codeRedListShape,
  duesSummaryShape,
  leaderboardShape,
  manageActivityDetailShape,
  manageActivityListShape,
  memberBadgeShape,
  memberCollectionShape,
  memberDirectoryShape,
  memberProfileShape,
  notificationListShape,
  registrationFormShape,
  vavavizUvaApprovalsShape,
  vavavizUvaRoadmapShape,
} from './types';
import type {
  AccessRequestBody,
  AccessRequestForm,
  AccessRequestReply,
  ActivityFeed,
  ActivityFields,
  ActivityLiquidation,
  ActivityPhotoList,
  ActivityPhotoUploadReply,
  ActivityRange,
  ActivityReport,
  ActivityReportWrite,
  ActivityTypesReply,
  BoardReply,
  CheckInResponses,
  CheckInResult,
  CodeRedList,
  CollectionRecord,
  ContactChanges,
  DuesSummary,
  FeedbackLink,
  GameKey,
  GameScore,
  KioskCheckInResult,
  Leaderboard,
  LiquidationItemInput,
  LiquidationItemReply,
  LiquidationTotals,
  ManageActivityDetail,
  ManageActivityFilters,
  ManageActivityIntent,
  ManageActivityList,
  MemberBadge,
  MemberCollection,
  MemberDirectory,
  MemberProfile,
  NotificationList,
  NotificationQuery,
  RegistrationForm,
  UpdateContactReply,
  UpdateCustomFieldsReply,
  UploadedFileReply,
  UploadFile,
  VavavizUvaApprovals,
  VavavizUvaRoadmap,
  VerifyCodeReply,
} from './types';

/** Whatever an id holds ("/", "?", "#"), it stays inside its one path segment. */
export const seg = (id: string | number) => encodeURIComponent(String(id));

const activity = (id: string) => `/activities/${seg(id)}`;
const chairActivity = (id: string) => `/me/activities/${seg(id)}`;

/** What a read may be given besides its own arguments. */
interface ReadOptions {
  signal?: AbortSignal;
}

function withQuery(path: string, params: URLSearchParams): string {
  const query = params.toString();
  return query ? `${path}?${query}` : path;
}

function noteBody(note: string | undefined): { note: string } | undefined {
  return note ? { note } : undefined;
}

// Sign-in and session

export const requestCode = (email: string) => api.postPublic('/auth/request-code', { email });

export const verifyCode = (email: string, code: string) =>
  api.postPublic<VerifyCodeReply>('/auth/verify-code', { email, code });

export const getAccessRequestForm = (signal?: AbortSignal): Promise<AccessRequestForm> =>
  api.getPublic('/auth/request-access/form', signal).then(shaped(accessRequestFormShape));

export const requestAccess = (body: AccessRequestBody) =>
  api.postPublic<AccessRequestReply>('/auth/request-access', body);

export const resendAccessCode = (requestId: string) =>
  api.postPublic('/auth/request-access/resend', { requestId });

export const verifyAccessRequest = (requestId: string, code: string) =>
  api.postPublic('/auth/request-access/verify', { requestId, code });

/** Ends the session of `token` (the one in force when absent) and its push registration. */
export const logout = (pushToken?: string, token?: string) =>
  api.postLogout('/auth/logout', pushToken ? { expoPushToken: pushToken } : undefined, token);

// The member's own record

export const getMe = (signal?: AbortSignal): Promise<MemberProfile> =>
  api.get('/me', signal).then(shaped(memberProfileShape));

export const updateContact = (changes: ContactChanges) =>
  api.put<UpdateContactReply>('/me', { ...changes, intent: 'update-contact' });

export const updateCustomFields = (values: Record<string, string | boolean>) =>
  api.put<UpdateCustomFieldsReply>('/me', { intent: 'update-custom-fields', customFields: values });

export const uploadMyPhoto = (file: UploadFile) =>
  api.upload<UpdateContactReply>('/me/photo', fileForm('photo', file));

export function requestAccountDeletion(reason?: string) {
  const text = reason?.trim();
  return api.post('/me/account-deletion-request', text ? { reason: text } : undefined);
}

export const getDues = (signal?: AbortSignal): Promise<DuesSummary> =>
  api.get('/me/dues', signal).then(shaped(duesSummaryShape));

export const getBadge = (signal?: AbortSignal): Promise<MemberBadge> =>
  api.get('/me/badge', signal).then(shaped(memberBadgeShape));

export const getBoard = (signal?: AbortSignal): Promise<BoardReply> =>
  api.get('/me/board', signal).then(shaped(boardReplyShape));

// The platform is "ios" on every phone: that is what the server expects, Android included.
export const registerDevice = (pushToken: string) =>
  api.post('/me/devices', { expoPushToken: pushToken, platform: 'ios' });

// Activities, as members see them

export function getActivities({
  range,
  signal,
}: ReadOptions & { range?: ActivityRange } = {}): Promise<ActivityFeed> {
  const params = new URLSearchParams();
  if (range?.start) params.append('start', range.start);
  if (range?.end) params.append('end', range.end);
  return api.get(withQuery('/activities', params), signal).then(shaped(activityFeedShape));
}

export const rsvp = (id: string) => api.post(`${activity(id)}/rsvp`);

export const cancel = (id: string) => api.post(`${activity(id)}/cancel`);

export const getActivityPhotos = (id: string, signal?: AbortSignal): Promise<ActivityPhotoList> =>
  api.get(`${activity(id)}/photos`, signal).then(shaped(activityPhotoListShape));

export const uploadActivityPhoto = (id: string, file: UploadFile) =>
  api.upload<ActivityPhotoUploadReply>(`${activity(id)}/photos`, fileForm('photo', file));

export const deleteActivityPhoto = (id: string, photoId: string) =>
  api.del(`${activity(id)}/photos/${seg(photoId)}`);

export const checkin = (token: string) =>
  api.post<CheckInResult>('/activities/checkin', { checkinToken: token });

/** Without responses a one-tap check-in; with them (an empty map included) a registration. */
export const selfCheckIn = (id: string, responses?: CheckInResponses) =>
  api.post<CheckInResult>(`${activity(id)}/checkin`, responses ? { responses } : undefined);

export const getRegistrationForm = (id: string, signal?: AbortSignal): Promise<RegistrationForm> =>
  api.get(`${activity(id)}/registration-form`, signal).then(shaped(registrationFormShape));

export const uploadRegistrationFile = (id: string, file: UploadFile) =>
  api.upload<UploadedFileReply>(`${activity(id)}/registration-file`, fileForm('file', file));

// Chair tools

export const getActivityReport = (id: string, signal?: AbortSignal): Promise<ActivityReport> =>
  api.get(`${chairActivity(id)}/report`, signal).then(shaped(activityReportShape));

export const putActivityReport = (id: string, body: ActivityReportWrite) =>
  api.put(`${chairActivity(id)}/report`, body);

export const getActivityLiquidation = (id: string, signal?: AbortSignal): Promise<ActivityLiquidation> =>
  api.get(`${chairActivity(id)}/liquidation`, signal).then(shaped(activityLiquidationShape));

export const addLiqItem = (id: string, item: LiquidationItemInput) =>
  api.post<LiquidationItemReply>(`${chairActivity(id)}/liquidation/items`, item);

export const updateLiqItem = (id: string, itemId: string, item: LiquidationItemInput) =>
  api.put<LiquidationItemReply>(`${chairActivity(id)}/liquidation/items/${seg(itemId)}`, item);

export const deleteLiqItem = (id: string, itemId: string) =>
  api.del<LiquidationTotals>(`${chairActivity(id)}/liquidation/items/${seg(itemId)}`);

export const submitLiquidation = (id: string) =>
  api.post<{ status: string }>(`${chairActivity(id)}/liquidation/submit`);

export const uploadActivityFile = (id: string, file: UploadFile) =>
  api.upload<UploadedFileReply>(`${chairActivity(id)}/files`, fileForm('file', file));

// The chapter directory

export const getChapterMembers = (signal?: AbortSignal): Promise<MemberDirectory> =>
  api.get('/me/members', signal).then(shaped(memberDirectoryShape));

// Inbox and Code Red

const DEFAULT_NOTIFICATION_LIMIT = 50;
const MAX_NOTIFICATION_LIMIT = 200;

export function getNotifications(
  options: NotificationQuery = {},
  signal?: AbortSignal,
): Promise<NotificationList> {
  const asked = options.limit;
  const limit =
    typeof asked === 'number' && Number.isFinite(asked)
      ? Math.min(MAX_NOTIFICATION_LIMIT, Math.max(1, Math.trunc(asked)))
      : DEFAULT_NOTIFICATION_LIMIT;
  const params = new URLSearchParams({ limit: String(limit) });
  if (options.unreadOnly) params.append('unreadOnly', '1');
  return api.get(withQuery('/me/notifications', params), signal).then(shaped(notificationListShape));
}

export const markRead = (id: string) => api.post(`/me/notifications/${seg(id)}/read`);

export const markAllRead = () => api.post('/me/notifications/read-all');

export const deleteNotification = (id: string) => api.del(`/me/notifications/${seg(id)}`);

export const clearAllNotifications = () => api.del('/me/notifications');

export const getCodeReds = (signal?: AbortSignal): Promise<CodeRedList> =>
  api.get('/me/code-red', signal).then(shaped(codeRedListShape));

export const markCodeRedRead = (id: string) => api.post(`/me/code-red/${seg(id)}/read`);

// Synced collections, games and Vavaviz Uva

export type CollectionName = 'notes' | 'todos';

/** The records are checked for their ids only: the sync reads each record's fields itself. */
export const getMemberCollection = <T extends CollectionRecord = CollectionRecord>(
  name: CollectionName,
  signal?: AbortSignal,
): Promise<MemberCollection<T>> =>
  api
    .get(`/me/${seg(name)}`, signal)
    .then(shaped(memberCollectionShape))
    .then((reply) => reply as MemberCollection<T>);

export const putMemberCollection = <T extends CollectionRecord = CollectionRecord>(
  name: CollectionName,
  items: T[],
) => api.put<MemberCollection<T>>(`/me/${seg(name)}`, { items });

export const submitGameScore = (game: GameKey, score: number) =>
  api.post('/me/game-scores', { game, score } satisfies GameScore);

const LEADERBOARD_LIMIT = 20;

export function getLeaderboard(
  game: GameKey,
  { limit = LEADERBOARD_LIMIT, signal }: ReadOptions & { limit?: number } = {},
): Promise<Leaderboard> {
  const params = new URLSearchParams({ game, limit: String(limit) });
  return api.get(`/leaderboard?${params.toString()}`, signal).then(shaped(leaderboardShape));
}

export const getVavavizUva = (signal?: AbortSignal): Promise<VavavizUvaRoadmap> =>
  api.get('/me/project-you', signal).then(shaped(vavavizUvaRoadmapShape));

export const submitVavavizUvaItem = (itemId: string) =>
  api.post(`/me/project-you/items/${seg(itemId)}/submit`);

export const withdrawVavavizUvaItem = (itemId: string) =>
  api.post(`/me/project-you/items/${seg(itemId)}/withdraw`);

export const getVavavizUvaApprovals = (signal?: AbortSignal): Promise<VavavizUvaApprovals> =>
  api.get('/me/project-you/approvals', signal).then(shaped(vavavizUvaApprovalsShape));

export const approveVavavizUva = (progressId: string, note?: string) =>
  api.post(`/project-you/progress/${seg(progressId)}/approve`, noteBody(note));

export const rejectVavavizUva = (progressId: string, note: string) =>
  api.post(`/project-you/progress/${seg(progressId)}/reject`, { note });

export const exemptVavavizUva = (progressId: string, note?: string) =>
  api.post(`/project-you/progress/${seg(progressId)}/exempt`, noteBody(note));

// Officer tools

export function getManageActivities({
  filters,
  signal,
}: ReadOptions & { filters?: ManageActivityFilters } = {}): Promise<ManageActivityList> {
  const params = new URLSearchParams();
  for (const key of ['from', 'to', 'status'] as const) {
    const value = filters?.[key];
    if (value) params.append(key, value);
  }
  for (const key of ['limit', 'offset'] as const) {
    const value = filters?.[key];
    if (typeof value === 'number' && Number.isFinite(value)) params.append(key, String(value));
  }
  return api.get(withQuery('/activities/manage', params), signal).then(shaped(manageActivityListShape));
}

export const getManageActivity = (id: string, signal?: AbortSignal): Promise<ManageActivityDetail> =>
  api.get(activity(id), signal).then(shaped(manageActivityDetailShape));

export const createActivity = (fields: ActivityFields) =>
  api.post('/activities', { ...fields, intent: 'create' });

export const updateActivity = (id: string, fields: ActivityFields) =>
  api.post(activity(id), { ...fields, intent: 'update' });

export const manageActivityAction = (
  id: string,
  intent: ManageActivityIntent,
  extra?: Record<string, unknown>,
) => api.post(activity(id), { ...extra, intent });

export const getActivityTypes = (signal?: AbortSignal): Promise<ActivityTypesReply> =>
  api.get('/activities/types', signal).then(shaped(activityTypesReplyShape));

export const kioskCheckIn = (id: string, badge: string) =>
  api.post<KioskCheckInResult>(activity(id), { intent: 'kioskCheckIn', badge });

export const uploadActivityDocument = (id: string, file: UploadFile) =>
  api.upload(`${activity(id)}/documents`, fileForm('file', file));

export const createFeedbackLink = (id: string, customSlug?: string) =>
  api.post<FeedbackLink>(
    activity(id),
    customSlug ? { intent: 'createFeedbackLink', customSlug } : { intent: 'createFeedbackLink' },
  );
