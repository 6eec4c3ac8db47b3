// One function per member API call that the features' hooks make. Each only builds the path,
// the query string and the body; caching, retries and wording belong to the callers. Reads take
// the caller's abort signal last; writes take none. An absent body is not sent at all. A read
// comes from its declaration (`reads.ts`: its key, path and schema), and a write's reply is
// checked at the door as well (`shapes.ts`): a shape the app cannot use fails as "parse_error",
// never as done.
import { fileForm } from '@/platform/fileForm';

import { api } from './client';
import { activityPath as activity, chairActivityPath as chairActivity, READS, readFrom, seg } from './reads';
import { shaped } from './shapes';
import type {
  AccessRequestBody,
  AccessRequestForm,
  ActivityFeed,
  ActivityFields,
  ActivityLiquidation,
  ActivityPhotoList,
  ActivityRange,
  ActivityReport,
  ActivityReportWrite,
  ActivityTypesReply,
  BoardReply,
  CheckInResponses,
  CodeRedList,
  CollectionRecord,
  ContactChanges,
  DuesSummary,
  GameKey,
  GameScore,
  Leaderboard,
  LiquidationItemInput,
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
  UploadFile,
  VavavizUvaApprovals,
  VavavizUvaRoadmap,
} from './types';

/** What a read may be given besides its own arguments. */
interface ReadOptions {
  signal?: AbortSignal;
}

/**
 * Turns an optional note into an optional body. Undefined and "" are both falsy, so either gives
 * undefined and the post goes out without a body, while "ok" gives { note: "ok" }. The text is not
 * trimmed, so a note of spaces is still sent.
 */
function noteBody(note: string | undefined): { note: string } | undefined {
  return note ? { note } : undefined;
}

// Sign-in and session

export const requestCode = (email: string) =>
  api.postPublic('/auth/request-code', { email }).then(shaped('done'));

export const verifyCode = (email: string, code: string) =>
  api.postPublic('/auth/verify-code', { email, code }).then(shaped('verifyCodeReply'));

export const getAccessRequestForm = (signal?: AbortSignal): Promise<AccessRequestForm> =>
  readFrom(READS.accessRequestForm, signal);

export const requestAccess = (body: AccessRequestBody) =>
  api.postPublic('/auth/request-access', body).then(shaped('accessRequestReply'));

/**
 * The id travels in the body and not in the path, so unlike the member calls further down it does
 * not go through `seg`. `verifyAccessRequest` takes the same id, next to the code.
 */
export const resendAccessCode = (requestId: string) =>
  api.postPublic('/auth/request-access/resend', { requestId }).then(shaped('done'));

export const verifyAccessRequest = (requestId: string, code: string) =>
  api.postPublic('/auth/request-access/verify', { requestId, code }).then(shaped('done'));

/** Ends the session of `token` (the one in force when absent) and its push registration. */
export const logout = (pushToken?: string, token?: string) =>
  api
    .postLogout('/auth/logout', pushToken ? { expoPushToken: pushToken } : undefined, token)
    .then(shaped('done'));

// The member's own record

export const getMe = (signal?: AbortSignal): Promise<MemberProfile> => readFrom(READS.me, signal);

/**
 * Shares PUT /me with `updateCustomFields`; the intent tells the two apart. It stands after the
 * spread so that a key named "intent" among the changes cannot replace it.
 */
export const updateContact = (changes: ContactChanges) =>
  api.put('/me', { ...changes, intent: 'update-contact' }).then(shaped('updateContactReply'));

/**
 * The values sit under `customFields` instead of being spread, so a custom field whose key is
 * "intent" cannot collide with the request's own intent.
 */
export const updateCustomFields = (values: Record<string, string | boolean>) =>
  api
    .put('/me', { intent: 'update-custom-fields', customFields: values })
    .then(shaped('updateCustomFieldsReply'));

/**
 * The reply has the same shape as that of `updateContact`, so a caller can handle both results
 * alike. The form field is "photo" here and for activity photos, but "file" for the other uploads.
 */
export const uploadMyPhoto = (file: UploadFile) =>
  api.upload('/me/photo', fileForm('photo', file)).then(shaped('updateContactReply'));

export function requestAccountDeletion(reason?: string) {
  // A reason of blanks trims to "" and is then treated like a missing one: no body is sent. "
  // moving away " goes out as { reason: "moving away" }.
  const text = reason?.trim();
  return api.post('/me/account-deletion-request', text ? { reason: text } : undefined).then(shaped('done'));
}

export const getDues = (signal?: AbortSignal): Promise<DuesSummary> => readFrom(READS.dues, signal);

export const getBadge = (signal?: AbortSignal): Promise<MemberBadge> => readFrom(READS.badge, signal);

export const getBoard = (signal?: AbortSignal): Promise<BoardReply> => readFrom(READS.board, signal);

// The platform is "ios" on every phone: that is what the server expects, Android included.
export const registerDevice = (pushToken: string) =>
  api.post('/me/devices', { expoPushToken: pushToken, platform: 'ios' }).then(shaped('done'));

// Activities, as members see them

export function getActivities({
  range,
  signal,
}: ReadOptions & { range?: ActivityRange } = {}): Promise<ActivityFeed> {
  // `readFrom` takes the signal before the read's own arguments. The range is handed on even when
  // undefined, which is what a bare `getActivities()` does through its `{}` default.
  return readFrom(READS.activities, signal, range);
}

export const rsvp = (id: string) => api.post(`${activity(id)}/rsvp`).then(shaped('done'));

export const cancel = (id: string) => api.post(`${activity(id)}/cancel`).then(shaped('done'));

/**
 * The arguments swap places on the way: callers give the id first and the signal last, `readFrom`
 * wants the signal first. The other reads by id do the same.
 */
export const getActivityPhotos = (id: string, signal?: AbortSignal): Promise<ActivityPhotoList> =>
  readFrom(READS.activityPhotos, signal, id);

export const uploadActivityPhoto = (id: string, file: UploadFile) =>
  api.upload(`${activity(id)}/photos`, fileForm('photo', file)).then(shaped('activityPhotoUploadReply'));

export const deleteActivityPhoto = (id: string, photoId: string) =>
  api.del(`${activity(id)}/photos/${seg(photoId)}`).then(shaped('done'));

/**
 * No activity id is needed here: the path is fixed and the token in the body is all that is sent.
 * The reply has the same shape as that of `selfCheckIn`, which does name its activity.
 */
export const checkin = (token: string) =>
  api.post('/activities/checkin', { checkinToken: token }).then(shaped('checkInResult'));

/** Without responses a one-tap check-in; with them (an empty map included) a registration. */
export const selfCheckIn = (id: string, responses?: CheckInResponses) =>
  api.post(`${activity(id)}/checkin`, responses ? { responses } : undefined).then(shaped('checkInResult'));

export const getRegistrationForm = (id: string, signal?: AbortSignal): Promise<RegistrationForm> =>
  readFrom(READS.registrationForm, signal, id);

export const uploadRegistrationFile = (id: string, file: UploadFile) =>
  api.upload(`${activity(id)}/registration-file`, fileForm('file', file)).then(shaped('uploadedFileReply'));

// Chair tools

export const getActivityReport = (id: string, signal?: AbortSignal): Promise<ActivityReport> =>
  readFrom(READS.activityReport, signal, id);

/**
 * Writes through the chair path, not the plain activity path that `rsvp` and the photo calls use.
 * The two builders take the same id, so mixing them up would still compile.
 */
export const putActivityReport = (id: string, body: ActivityReportWrite) =>
  api.put(`${chairActivity(id)}/report`, body).then(shaped('done'));

export const getActivityLiquidation = (id: string, signal?: AbortSignal): Promise<ActivityLiquidation> =>
  readFrom(READS.activityLiquidation, signal, id);

export const addLiqItem = (id: string, item: LiquidationItemInput) =>
  api.post(`${chairActivity(id)}/liquidation/items`, item).then(shaped('liquidationItemReply'));

/**
 * Takes the same input type as `addLiqItem` and gets the same reply shape back; what differs is
 * PUT and the item's id at the end of the path.
 */
export const updateLiqItem = (id: string, itemId: string, item: LiquidationItemInput) =>
  api.put(`${chairActivity(id)}/liquidation/items/${seg(itemId)}`, item).then(shaped('liquidationItemReply'));

/**
 * The reply is checked as totals, not as an item as after adding or updating, so a caller cannot
 * feed all three results to one handler.
 */
export const deleteLiqItem = (id: string, itemId: string) =>
  api.del(`${chairActivity(id)}/liquidation/items/${seg(itemId)}`).then(shaped('liquidationTotals'));

export const submitLiquidation = (id: string) =>
  api.post(`${chairActivity(id)}/liquidation/submit`).then(shaped('statusReply'));

export const uploadActivityFile = (id: string, file: UploadFile) =>
  api.upload(`${chairActivity(id)}/files`, fileForm('file', file)).then(shaped('uploadedFileReply'));

// The chapter directory

export const getChapterMembers = (signal?: AbortSignal): Promise<MemberDirectory> =>
  readFrom(READS.chapterMembers, signal);

// Inbox and Code Red

export function getNotifications(
  options: NotificationQuery = {},
  signal?: AbortSignal,
): Promise<NotificationList> {
  // The signal is the second argument here, not a member of the options, so a caller with nothing
  // but a signal passes {} or undefined first.
  return readFrom(READS.notifications, signal, options);
}

export const markRead = (id: string) => api.post(`/me/notifications/${seg(id)}/read`).then(shaped('done'));

export const markAllRead = () => api.post('/me/notifications/read-all').then(shaped('done'));

export const deleteNotification = (id: string) =>
  api.del(`/me/notifications/${seg(id)}`).then(shaped('done'));

/**
 * Differs from `deleteNotification` just by the missing id: the same DELETE on the bare path
 * addresses the whole inbox.
 */
export const clearAllNotifications = () => api.del('/me/notifications').then(shaped('done'));

export const getCodeReds = (signal?: AbortSignal): Promise<CodeRedList> => readFrom(READS.codeReds, signal);

export const markCodeRedRead = (id: string) => api.post(`/me/code-red/${seg(id)}/read`).then(shaped('done'));

// Synced collections, games and Vavaviz Uva

export type CollectionName = 'notes' | 'todos';

/** The records are checked for their ids only: the sync reads each record's fields itself. */
export const getMemberCollection = <T extends CollectionRecord = CollectionRecord>(
  name: CollectionName,
  signal?: AbortSignal,
): Promise<MemberCollection<T>> =>
  readFrom(READS.memberCollection, signal, name).then((reply) => reply as MemberCollection<T>);

/**
 * Sends the list as given, so an empty one still goes out as { items: [] }. The cast comes after
 * the shape check and does nothing at run time: T is the caller's claim about the records' fields,
 * not something tested here.
 */
export const putMemberCollection = <T extends CollectionRecord = CollectionRecord>(
  name: CollectionName,
  items: T[],
) =>
  api
    .put(`/me/${seg(name)}`, { items })
    .then(shaped('memberCollection'))
    .then((reply) => reply as MemberCollection<T>);

/**
 * `satisfies` makes the compiler compare this literal with `GameScore`, so a renamed or added
 * required field there fails the build here instead of sending an outdated body.
 */
export const submitGameScore = (game: GameKey, score: number) =>
  api.post('/me/game-scores', { game, score } satisfies GameScore).then(shaped('done'));

export function getLeaderboard(
  game: GameKey,
  { limit, signal }: ReadOptions & { limit?: number } = {},
): Promise<Leaderboard> {
  // An absent limit is passed on as undefined; no default is chosen here. The order matters: the
  // game comes before the limit in the read's arguments.
  return readFrom(READS.leaderboard, signal, game, limit);
}

export const getVavavizUva = (signal?: AbortSignal): Promise<VavavizUvaRoadmap> =>
  readFrom(READS.vavavizUva, signal);

/**
 * Submitting and withdrawing go by the item's id under /me. The approve, reject and exempt calls
 * below go by a progress id under another path; both are plain strings, so the compiler will not
 * catch a mix-up.
 */
export const submitVavavizUvaItem = (itemId: string) =>
  api.post(`/me/project-you/items/${seg(itemId)}/submit`).then(shaped('done'));

export const withdrawVavavizUvaItem = (itemId: string) =>
  api.post(`/me/project-you/items/${seg(itemId)}/withdraw`).then(shaped('done'));

export const getVavavizUvaApprovals = (signal?: AbortSignal): Promise<VavavizUvaApprovals> =>
  readFrom(READS.vavavizUvaApprovals, signal);

export const approveVavavizUva = (progressId: string, note?: string) =>
  api.post(`/project-you/progress/${seg(progressId)}/approve`, noteBody(note)).then(shaped('done'));

/**
 * The note is required here and skips `noteBody`, so even "" is sent, as { note: "" }. Approving
 * and exempting would drop the body in that case.
 */
export const rejectVavavizUva = (progressId: string, note: string) =>
  api.post(`/project-you/progress/${seg(progressId)}/reject`, { note }).then(shaped('done'));

export const exemptVavavizUva = (progressId: string, note?: string) =>
  api.post(`/project-you/progress/${seg(progressId)}/exempt`, noteBody(note)).then(shaped('done'));

// Officer tools

export function getManageActivities({
  filters,
  signal,
}: ReadOptions & { filters?: ManageActivityFilters } = {}): Promise<ManageActivityList> {
  return readFrom(READS.manageActivities, signal, filters);
}

export const getManageActivity = (id: string, signal?: AbortSignal): Promise<ManageActivityDetail> =>
  readFrom(READS.manageActivity, signal, id);

export const createActivity = (fields: ActivityFields) =>
  api.post('/activities', { ...fields, intent: 'create' }).then(shaped('done'));

/**
 * An update is a POST, not a PUT. The same activity path also serves `manageActivityAction`,
 * `kioskCheckIn` and `createFeedbackLink`, so the intent is what sets these requests apart and
 * must survive the spread.
 */
export const updateActivity = (id: string, fields: ActivityFields) =>
  api.post(activity(id), { ...fields, intent: 'update' }).then(shaped('done'));

/**
 * `extra` carries whatever fields an intent needs beside its name. It is spread first so that it
 * cannot change the intent, and when undefined it adds nothing, leaving { intent }.
 */
export const manageActivityAction = (
  id: string,
  intent: ManageActivityIntent,
  extra?: Record<string, unknown>,
) => api.post(activity(id), { ...extra, intent }).then(shaped('done'));

export const getActivityTypes = (signal?: AbortSignal): Promise<ActivityTypesReply> =>
  readFrom(READS.activityTypes, signal);

/**
 * Posts to the activity's own path with an intent, unlike `selfCheckIn`, which has a path ending
 * in /checkin. The reply has a shape of its own too, so the two results are not interchangeable.
 */
export const kioskCheckIn = (id: string, badge: string) =>
  api.post(activity(id), { intent: 'kioskCheckIn', badge }).then(shaped('kioskCheckInResult'));

export const uploadActivityDocument = (id: string, file: UploadFile) =>
  api.upload(`${activity(id)}/documents`, fileForm('file', file)).then(shaped('done'));

/**
 * An empty slug counts as none: the key is left out altogether instead of being sent as "". With
 * "gala" the body is { intent: "createFeedbackLink", customSlug: "gala" }.
 */
export const createFeedbackLink = (id: string, customSlug?: string) =>
  api
    .post(
      activity(id),
      customSlug ? { intent: 'createFeedbackLink', customSlug } : { intent: 'createFeedbackLink' },
    )
    .then(shaped('feedbackLink'));
