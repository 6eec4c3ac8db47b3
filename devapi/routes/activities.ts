// Activities as members see them: the list, registration and its form, self check-in, check-in by
// a scanned QR code and each activity's photo gallery, plus the file host that serves photos and
// registration files to signed-in members only. The answers follow the member platform: every
// refusal carries the code the app switches on.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type {
  Activity,
  ActivityFeed,
  ActivityPhoto,
  ActivityPhotoList,
  AttendanceRecord,
  ChairingActivity,
  CheckInField,
  CheckInResponses,
  CheckInResult,
  RegistrationForm,
} from '../../src/api/types';
import {
  type ActivitiesState,
  FOREIGN_CHECKIN_TOKENS,
  phaseAt,
  seedActivities,
  type StoredActivity,
  type StoredAttendance,
  type StoredPhoto,
} from '../activitiesSeed';
import type { DevContext } from '../context';
import { ApiFailure, bodyObject, sendOk } from '../envelope';
import type { StoredMember } from '../store';

/** Photos above this size are refused with 413 "too_large". */
export const MAX_PHOTO_BYTES = 8 * 1024 * 1024;
/** Uploads per member per minute before 429 "rate_limited". */
export const UPLOADS_PER_MINUTE = 20;
/** Photos one activity's Drive folder holds before 403 "storage_limit". */
const MAX_PHOTOS_PER_ACTIVITY = 60;

/**
 * Both prefixes serve twice, as the paths the file routes are mounted on and as the start of the
 * addresses handed to the app, so route and address change together. The registration prefix is
 * also what cleanResponses expects at the start of a file answer.
 */
const ACTIVITY_FILES_PREFIX = '/files/activity-photos';
const REGISTRATION_FILES_PREFIX = '/files/registration';

/** The area's state, made from the seed at the first use after each reset. */
export function activitiesState(ctx: DevContext): ActivitiesState {
  return ctx.store.area('activities', () => seedActivities(ctx.now()));
}

/**
 * Needed only for photos marked absolute; other file addresses go out as bare paths.
 */
function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/**
 * Goes by the phase stored on the activity, while the status shown to members is worked out by
 * phaseAt from the activity and the current time.
 */
const closedPhase = (a: StoredActivity) => a.phase === 'completed' || a.phase === 'cancelled';

/**
 * An info field asks nothing, so it never counts as a question, even when it is marked required.
 */
const needsAnswers = (fields: CheckInField[]) => fields.some((f) => f.required && f.type !== 'info');

function findActivity(ctx: DevContext, id: string): StoredActivity {
  const activity = activitiesState(ctx).activities.get(id);
  if (!activity) throw new ApiFailure(404, 'not_found', 'This activity does not exist.');
  return activity;
}

/**
 * Either the manageActivities permission or the admin flag is enough. Chairs are not officers by
 * this rule; routes that let them in check the activity's chairs separately.
 */
function isOfficer(member: StoredMember): boolean {
  return member.permissions.manageActivities || member.isAdmin;
}

/**
 * Counts registered and attended members alike, since both have a record in the attendance map.
 * Cancelling deletes the record, which lowers the count.
 */
function goingCount(activity: StoredActivity): number {
  return activity.attendance.size;
}

/**
 * Builds one member's view of an activity: the attendance record supplies the personal flags, the
 * activity the rest. canSelfCheckIn reflects the settings only, not whether check-in is open at
 * this moment. requiresFields is always false in registration mode, whatever the form asks.
 */
function memberActivity(activity: StoredActivity, member: StoredMember, now: number): Activity {
  const mine = activity.attendance.get(member.profile.id);
  const view: Activity = {
    id: activity.id,
    title: activity.title,
    startDate: activity.startDate,
    startTime: activity.startTime,
    location: activity.location,
    attendeeCount: goingCount(activity),
    isRsvpd: !!mine,
    hasAttended: mine?.status === 'attended',
    isChairing: activity.chairs.includes(member.profile.id),
    computedStatus: phaseAt(activity, now),
    mode: activity.mode,
    canSelfCheckIn: activity.allowSelfCheckIn && !activity.guestOnly,
    requiresFields: activity.mode !== 'registration' && needsAnswers(activity.fields),
  };
  // Copied only when it is set, so the app can tell an explicit false from an activity that has no
  // such setting.
  if (activity.selfCheckInOpen !== undefined) view.selfCheckInOpen = activity.selfCheckInOpen;
  return view;
}

/**
 * Date and time are joined into one text, so the date decides first and the time breaks ties. An
 * activity without a start time sorts ahead of the timed ones on its date.
 */
function byStart(a: StoredActivity, b: StoredActivity): number {
  return `${a.startDate} ${a.startTime ?? ''}`.localeCompare(`${b.startDate} ${b.startTime ?? ''}`);
}

/**
 * Both ends are inclusive, and a missing or empty bound leaves that side open. The comparison is
 * between texts, which matches calendar order only while dates are zero-padded and run year,
 * month, day: "2025-09-30" sorts before "2025-10-01".
 */
function inRange(activity: StoredActivity, start?: string, end?: string): boolean {
  if (start && activity.startDate < start) return false;
  if (end && activity.startDate > end) return false;
  return true;
}

/**
 * Filters and sorts once, then derives three lists from the same result, so a date range narrows
 * the member's attendance and chairing lists as well as the upcoming one.
 */
function feedFor(ctx: DevContext, member: StoredMember, start?: string, end?: string): ActivityFeed {
  const all = [...activitiesState(ctx).activities.values()]
    .filter((a) => inRange(a, start, end))
    .sort(byStart);
  const id = member.profile.id;
  const myAttendance: AttendanceRecord[] = [];
  // Walks a reversed copy so that attendance comes newest first. Reversing the array itself would
  // also turn round the chairing and upcoming lists built from it below.
  for (const activity of [...all].reverse()) {
    const mine = activity.attendance.get(id);
    if (!mine) continue;
    myAttendance.push({
      attendeeId: mine.attendeeId,
      activityId: activity.id,
      title: activity.title,
      ...(mine.checkedInAt ? { checkedInAt: mine.checkedInAt } : {}),
    });
  }
  // Neither the listed flag nor the phase matters here, so a chair still sees unlisted and
  // completed activities. Report and liquidation are left out entirely when the activity has none.
  const chairing: ChairingActivity[] = all
    .filter((a) => a.chairs.includes(id))
    .map((a) => ({
      id: a.id,
      title: a.title,
      startDate: a.startDate,
      location: a.location,
      ...(a.report ? { report: { status: a.report } } : {}),
      ...(a.liquidation ? { liquidation: { status: a.liquidation } } : {}),
    }));
  return {
    // Only what is still to come (or under way); what is over lives on as the member's attendance.
    upcoming: all
      .filter((a) => a.listed && a.phase !== 'completed')
      .map((a) => memberActivity(a, member, ctx.now())),
    myAttendance,
    chairing,
  };
}

/** A 422 that names the activity whose questions are missing, as the member platform sends it. */
function fieldsRequired(reply: FastifyReply, activity: StoredActivity, missing: string[]): FastifyReply {
  // Written straight to the reply because this error carries activityId and missing beside the
  // usual code and message, while the ApiFailure calls here pass only a status, code, message and
  // headers. Handlers must return the result so that nothing further is sent.
  return reply
    .code(422)
    .type('application/json')
    .send({
      ok: false,
      error: {
        code: 'CHECKIN_FIELDS_REQUIRED',
        message: 'This activity needs a few details before you can check in.',
        activityId: activity.id,
        missing,
      },
    });
}

/**
 * Returns the ids of required questions still open, in form order. It works on fresh answers and
 * on those stored with an earlier registration.
 */
function unansweredRequired(fields: CheckInField[], responses: CheckInResponses): string[] {
  return fields
    .filter((f) => f.required && f.type !== 'info')
    .filter((f) => {
      const value = responses[f.id];
      // A required checkbox has to be ticked: false counts as unanswered, just like a missing
      // value. For the other types, text of nothing but spaces counts as blank.
      if (f.type === 'checkbox') return value !== true;
      return typeof value !== 'string' || value.trim() === '';
    })
    .map((f) => f.id);
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Keeps the answers to the form's own questions, each checked against its type. */
function cleanResponses(fields: CheckInField[], raw: unknown): CheckInResponses {
  // Looping over the form's fields rather than the given keys drops answers to unknown questions.
  // A question that was not sent stays absent, and it is left to unansweredRequired to decide
  // whether that matters.
  const given = bodyObject(raw);
  const clean: CheckInResponses = {};
  for (const field of fields) {
    if (field.type === 'info' || !(field.id in given)) continue;
    const value = given[field.id];
    // A function rather than a ready-made error, so that one is created only when an answer is
    // actually refused.
    const bad = () => new ApiFailure(400, 'invalid_field', `“${field.label}” has an invalid answer.`);
    if (field.type === 'checkbox') {
      if (typeof value !== 'boolean') throw bad();
      clean[field.id] = value;
      continue;
    }
    if (typeof value !== 'string') throw bad();
    // Empty text passes the select, date and file checks below, which lets a member leave an
    // optional question blank. A required one left blank is caught afterwards by
    // unansweredRequired.
    const text = value.trim();
    if (field.type === 'select' && text && !(field.options ?? []).includes(text)) throw bad();
    if (field.type === 'date' && text && !DAY.test(text)) throw bad();
    // A file answer is the address that the registration-file route returned for an earlier
    // upload, so it has to begin with that route's prefix.
    if (field.type === 'file' && text && !text.startsWith(REGISTRATION_FILES_PREFIX)) throw bad();
    clean[field.id] = text;
  }
  return clean;
}

/**
 * One counter serves attendance, photos and files, so numbers are not consecutive within a kind.
 * With the counter at 7 the prefix "reg" gives "reg-0007"; from 10000 on the number simply grows
 * wider than four digits. The prefix matters, because the file routes tell ids apart by it.
 */
function nextId(state: ActivitiesState, prefix: string): string {
  const id = `${prefix}-${String(state.nextId).padStart(4, '0')}`;
  state.nextId += 1;
  return id;
}

/**
 * Finds the member's record or creates it as registered. Repeated calls return the same record, so
 * a member never has two for one activity and no id is used up for a repeat.
 */
function attendanceFor(state: ActivitiesState, activity: StoredActivity, memberId: string): StoredAttendance {
  const existing = activity.attendance.get(memberId);
  if (existing) return existing;
  const record: StoredAttendance = {
    attendeeId: nextId(state, `att-${activity.id.slice(4)}`),
    memberId,
    status: 'registered',
  };
  activity.attendance.set(memberId, record);
  return record;
}

function result(activity: StoredActivity, status: CheckInResult['status']): CheckInResult {
  return { status, mode: activity.mode, activity: { title: activity.title } };
}

/**
 * Registers or checks the member in, the one rule behind the one-tap check-in, the answers from
 * the registration sheet and the scanned QR. A check-in activity that has not started yet only
 * registers the member.
 */
function admit(
  ctx: DevContext,
  activity: StoredActivity,
  member: StoredMember,
  responses: CheckInResponses | undefined,
): CheckInResult {
  const state = activitiesState(ctx);
  const id = member.profile.id;
  // Must be read before attendanceFor runs, as that call creates the missing record. Looking
  // afterwards would report "already_registered" to a member registering for the first time.
  const existing = activity.attendance.get(id);
  if (activity.mode === 'registration') {
    const record = attendanceFor(state, activity, id);
    // Answers are replaced as a whole, and only when some were sent. An undefined value keeps what
    // was stored earlier.
    if (responses) record.responses = responses;
    return result(activity, existing ? 'already_registered' : 'registered');
  }
  // A repeated check-in may update the answers but leaves checkedInAt alone, so the time of the
  // first check-in stands.
  if (existing?.status === 'attended') {
    if (responses) existing.responses = responses;
    return result(activity, 'already_checked_in');
  }
  if (activity.phase === 'upcoming') {
    const record = attendanceFor(state, activity, id);
    if (responses) record.responses = responses;
    return result(activity, existing ? 'already_registered' : 'registered');
  }
  // A member who registered beforehand keeps the same record and attendeeId; only the status and
  // time change. Someone who never registered gets a record here and is checked in at once.
  const record = attendanceFor(state, activity, id);
  if (responses) record.responses = responses;
  record.status = 'attended';
  record.checkedInAt = new Date(ctx.now()).toISOString();
  return result(activity, 'checked_in');
}

function photoAddress(req: FastifyRequest, path: string, absolute?: boolean): string {
  return absolute ? `${originOf(req)}${path}` : path;
}

function photoView(
  req: FastifyRequest,
  ctx: DevContext,
  photo: StoredPhoto,
  member: StoredMember,
): ActivityPhoto {
  // The uploader may no longer be among the members; the photo is then shown without a name.
  const uploader = ctx.store.members.get(photo.uploadedBy);
  const base = `${ACTIVITY_FILES_PREFIX}/${photo.id}`;
  const view: ActivityPhoto = {
    id: photo.id,
    url: photoAddress(req, photo.file.kind === 'drawn' ? `${base}.svg` : base, photo.absolute),
    mine: photo.uploadedBy === member.profile.id,
    uploadedBy: uploader ? { name: uploader.profile.name } : null,
  };
  if (photo.file.kind === 'drawn') view.thumbnailUrl = photoAddress(req, `${base}-thumb.svg`, photo.absolute);
  return view;
}

/**
 * Any attendance record will do, so a member who has registered but not yet checked in may already
 * add photos.
 */
function canContribute(activity: StoredActivity, member: StoredMember): boolean {
  return (
    activity.attendance.has(member.profile.id) ||
    activity.chairs.includes(member.profile.id) ||
    isOfficer(member)
  );
}

/**
 * Narrower than canContribute: attending is not enough. An uploader's right to delete their own
 * photo is not covered here but checked in the delete route.
 */
function canModerate(activity: StoredActivity, member: StoredMember): boolean {
  return activity.chairs.includes(member.profile.id) || isOfficer(member);
}

/**
 * Returns the whole activity, not its photos, once it is known to have a folder. An unknown
 * activity and one without photos both end as 404, with different messages.
 */
function photosOf(ctx: DevContext, id: string): StoredActivity {
  const activity = findActivity(ctx, id);
  if (!activity.photosEnabled) {
    throw new ApiFailure(404, 'not_found', 'This activity has no photo folder.');
  }
  return activity;
}

interface UploadedPart {
  fieldname: string;
  filename: string;
  mimetype: string;
  bytes: Buffer;
}

/** The one file part of a multipart request, read whole; a part over the size limit is a 413. */
export async function readFilePart(req: FastifyRequest, field: string): Promise<UploadedPart> {
  if (!req.isMultipart())
    throw new ApiFailure(400, 'missing_fields', `Send the ${field} as a multipart part.`);
  let part;
  try {
    part = await req.file({ limits: { fileSize: MAX_PHOTO_BYTES } });
  } catch {
    throw new ApiFailure(400, 'missing_fields', `Send the ${field} as a multipart part.`);
  }
  if (!part || part.fieldname !== field) {
    // Drains the unwanted part, because a multipart stream left unread can keep the request from
    // finishing.
    part?.file.resume();
    throw new ApiFailure(400, 'missing_fields', `Missing the multipart part “${field}”.`);
  }
  let bytes: Buffer;
  try {
    bytes = await part.toBuffer();
  } catch {
    throw new ApiFailure(413, 'too_large', 'That file is larger than 8 MB.');
  }
  // Covers a part that was cut off at the limit without toBuffer throwing, so that half a file is
  // never stored.
  if (part.file.truncated) throw new ApiFailure(413, 'too_large', 'That file is larger than 8 MB.');
  return { fieldname: part.fieldname, filename: part.filename, mimetype: part.mimetype, bytes };
}

/**
 * A multipart body is not parsed before the handler, so its recorded request has no body; note
 * what arrived there instead, so tests can read the files' names and order.
 */
function recordPart(ctx: DevContext, req: FastifyRequest, part: UploadedPart): void {
  // Brings the address to the form used in the request record: "/api/v1/activities/x/photos?a=1"
  // becomes "/activities/x/photos".
  const path = req.url.split('?')[0].replace(/^\/api\/v1/, '');
  // Searches from the newest entry back for one with no answer and no body yet, which is how the
  // request in progress looks. Finding none is not an error; the note is then left out.
  const entry = ctx.store.requests.findLast(
    (r) => r.method === req.method && r.path === path && r.status === undefined && r.body === undefined,
  );
  if (entry)
    entry.body = {
      [part.fieldname]: { filename: part.filename, type: part.mimetype, bytes: part.bytes.length },
    };
}

/**
 * One allowance covers gallery photos and registration files across all activities. The routes
 * call this before reading the body, so an upload that fails later has still used up a place.
 */
function checkUploadRate(ctx: DevContext, state: ActivitiesState, memberId: string): void {
  const now = ctx.now();
  // Sliding window: an upload exactly 60 seconds old no longer counts. Times are appended in
  // order, so the first one left is the oldest and decides the wait. If it was 45 seconds ago and
  // the limit is reached, Retry-After is 15. Refused tries are not recorded and do not lengthen
  // the wait.
  const recent = (state.uploads.get(memberId) ?? []).filter((at) => now - at < 60_000);
  if (recent.length >= UPLOADS_PER_MINUTE) {
    const retryAfter = Math.max(1, Math.ceil((recent[0] + 60_000 - now) / 1000));
    throw new ApiFailure(429, 'rate_limited', 'Too many uploads. Try again in a minute.', {
      'Retry-After': String(retryAfter),
    });
  }
  recent.push(now);
  state.uploads.set(memberId, recent);
}

/**
 * Each handler identifies the member first and then looks for its activity, before any rule about
 * that activity is applied. The order of the checks decides which code the app receives when
 * several refusals would fit, so moving one changes the answer.
 */
export function activityRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get<{ Querystring: { start?: string; end?: string } }>('/activities', async (req, reply) => {
    const member = ctx.requireMember(req);
    return sendOk(reply, feedFor(ctx, member, req.query.start, req.query.end));
  });

  app.post<{ Params: { id: string } }>('/activities/:id/rsvp', async (req, reply) => {
    const member = ctx.requireMember(req);
    const activity = findActivity(ctx, req.params.id);
    if (!activity.rsvpOpen || closedPhase(activity) || activity.guestOnly) {
      throw new ApiFailure(409, 'rsvp_closed', 'RSVPs for this activity are closed.');
    }
    // Repeating an RSVP is harmless: the existing record is returned with its current status,
    // which may already be "attended".
    const record = attendanceFor(activitiesState(ctx), activity, member.profile.id);
    return sendOk(reply, { status: record.status });
  });

  app.post<{ Params: { id: string } }>('/activities/:id/cancel', async (req, reply) => {
    const member = ctx.requireMember(req);
    const activity = findActivity(ctx, req.params.id);
    if (!activity.rsvpOpen || closedPhase(activity)) {
      throw new ApiFailure(409, 'rsvp_closed', 'RSVPs for this activity are closed.');
    }
    const mine = activity.attendance.get(member.profile.id);
    if (mine?.status === 'attended') {
      throw new ApiFailure(409, 'already_checked_in', 'You have already attended this activity.');
    }
    // Removes the record together with any stored answers, so registering again starts afresh with
    // a new attendeeId. A member who had no record gets the same "cancelled" answer.
    activity.attendance.delete(member.profile.id);
    return sendOk(reply, { status: 'cancelled' });
  });

  app.post<{ Params: { id: string } }>('/activities/:id/checkin', async (req, reply) => {
    const member = ctx.requireMember(req);
    const activity = findActivity(ctx, req.params.id);
    const body = bodyObject(req.body);
    // The presence of the key chooses the path, not its content: an empty object still counts as
    // sending answers and is checked for missing ones.
    const withAnswers = 'responses' in body;

    if (activity.guestOnly)
      throw new ApiFailure(403, 'members_disabled', 'This activity is for guests only.');

    if (withAnswers) {
      if (closedPhase(activity)) {
        throw activity.mode === 'registration'
          ? new ApiFailure(409, 'registration_closed', 'Registration is closed for this activity.')
          : new ApiFailure(409, 'checkin_closed', 'Check-in is closed for this activity.');
      }
      if (activity.mode === 'registration' && !activity.rsvpOpen) {
        throw new ApiFailure(409, 'registration_closed', 'Registration is closed for this activity.');
      }
      // Cleaning comes first because it trims: an answer of "  " becomes "" and is then reported
      // as missing. Nothing is stored until both steps have passed.
      const responses = cleanResponses(activity.fields, body.responses);
      const missing = unansweredRequired(activity.fields, responses);
      if (missing.length) return fieldsRequired(reply, activity, missing);
      return sendOk(reply, admit(ctx, activity, member, responses));
    }

    if (closedPhase(activity))
      throw new ApiFailure(409, 'checkin_closed', 'Check-in is closed for this activity.');
    if (activity.mode !== 'registration') {
      if (!activity.allowSelfCheckIn) {
        throw new ApiFailure(403, 'self_checkin_disabled', 'Self check-in is off for this activity.');
      }
      // Only an explicit false closes self check-in; an unset value counts as open. Refusing the
      // upcoming phase here means a one-tap check-in never falls into admit's branch that merely
      // registers.
      if (activity.selfCheckInOpen === false || activity.phase === 'upcoming') {
        throw new ApiFailure(409, 'checkin_not_open', 'Self check-in opens when the activity starts.');
      }
      const mine = activity.attendance.get(member.profile.id);
      // Someone already checked in skips the questions and gets "already_checked_in" from admit.
      // For others, answers given at registration count, so only what is still open is asked.
      if (mine?.status !== 'attended' && needsAnswers(activity.fields)) {
        const missing = unansweredRequired(activity.fields, mine?.responses ?? {});
        if (missing.length) return fieldsRequired(reply, activity, missing);
      }
    }
    return sendOk(reply, admit(ctx, activity, member, undefined));
  });

  app.post('/activities/checkin', async (req, reply) => {
    const member = ctx.requireMember(req);
    const raw = bodyObject(req.body).checkinToken;
    // Anything other than text becomes an empty token and gets the same 400 as a missing one.
    const token = typeof raw === 'string' ? raw.trim() : '';
    if (!token) throw new ApiFailure(400, 'missing_fields', 'Missing required field: checkinToken.');
    // Tested before the search, so that a code from another chapter gets its own 403 instead of
    // the general "invalid_token".
    if (FOREIGN_CHECKIN_TOKENS.has(token)) {
      throw new ApiFailure(403, 'wrong_org', 'This check-in code belongs to another chapter.');
    }
    // The long token must match exactly, while the short code matches in upper or lower case.
    const wanted = token.toLowerCase();
    const activity = [...activitiesState(ctx).activities.values()].find(
      (a) => a.checkinToken === token || a.shortCode.toLowerCase() === wanted,
    );
    if (!activity) throw new ApiFailure(400, 'invalid_token', 'That check-in code is not valid.');
    if (!activity.linkActive) throw new ApiFailure(404, 'not_found', 'That check-in code has expired.');
    if (activity.guestOnly)
      throw new ApiFailure(403, 'members_disabled', 'This activity is for guests only.');
    if (closedPhase(activity))
      throw new ApiFailure(409, 'checkin_closed', 'Check-in is closed for this activity.');

    const mine = activity.attendance.get(member.profile.id);
    // Questions hold up a scan only when admit would really check the member in. In registration
    // mode, or before the start, the scan just registers, and the answers can follow later.
    if (
      activity.mode !== 'registration' &&
      activity.phase !== 'upcoming' &&
      mine?.status !== 'attended' &&
      unansweredRequired(activity.fields, mine?.responses ?? {}).length
    ) {
      return fieldsRequired(reply, activity, unansweredRequired(activity.fields, mine?.responses ?? {}));
    }
    return sendOk(reply, admit(ctx, activity, member, undefined));
  });

  app.get<{ Params: { id: string } }>('/activities/:id/registration-form', async (req, reply) => {
    const member = ctx.requireMember(req);
    const activity = findActivity(ctx, req.params.id);
    const mine = activity.attendance.get(member.profile.id);
    // For a check-in activity rsvpOpen plays no part; only a closed phase or guestOnly shuts its
    // form.
    const open =
      !closedPhase(activity) &&
      !activity.guestOnly &&
      (activity.mode !== 'registration' || activity.rsvpOpen);
    const form: RegistrationForm = {
      open,
      mode: activity.mode,
      myStatus: mine ? mine.status : null,
      myResponses: mine?.responses ? { ...mine.responses } : null,
      fields: structuredClone(activity.fields),
      activity: { title: activity.title },
    };
    return sendOk(reply, form);
  });

  app.post<{ Params: { id: string } }>('/activities/:id/registration-file', async (req, reply) => {
    const member = ctx.requireMember(req);
    const activity = findActivity(ctx, req.params.id);
    if (!activity.fields.some((f) => f.type === 'file')) {
      throw new ApiFailure(404, 'not_found', 'This activity takes no files.');
    }
    const state = activitiesState(ctx);
    // Comes before the body is read, so a member over the limit is refused without the file being
    // taken into memory.
    checkUploadRate(ctx, state, member.profile.id);
    const part = await readFilePart(req, 'file');
    recordPart(ctx, req, part);
    if (!part.bytes.length) throw new ApiFailure(502, 'upload_failed', 'The file arrived empty.');
    // The "reg" prefix is what later allows the registration file route to serve this entry; that
    // route answers 404 for other ids.
    const id = nextId(state, 'reg');
    state.files.set(id, {
      id,
      ownerId: member.profile.id,
      activityId: activity.id,
      contentType: part.mimetype || 'application/octet-stream',
      bytes: part.bytes,
    });
    return sendOk(reply, { url: `${REGISTRATION_FILES_PREFIX}/${id}` });
  });

  app.get<{ Params: { id: string } }>('/activities/:id/photos', async (req, reply) => {
    const member = ctx.requireMember(req);
    const activity = photosOf(ctx, req.params.id);
    // Sorts a copy, newest first, since sorting in place would reorder the stored gallery.
    const photos = [...activity.photos]
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((photo) => photoView(req, ctx, photo, member));
    const list: ActivityPhotoList = {
      photos,
      canContribute: canContribute(activity, member),
      canModerate: canModerate(activity, member),
    };
    return sendOk(reply, list);
  });

  app.post<{ Params: { id: string } }>('/activities/:id/photos', async (req, reply) => {
    const member = ctx.requireMember(req);
    const activity = photosOf(ctx, req.params.id);
    if (!canContribute(activity, member)) {
      throw new ApiFailure(403, 'forbidden', 'Only members who joined this activity can add photos.');
    }
    const state = activitiesState(ctx);
    checkUploadRate(ctx, state, member.profile.id);
    // Checked before the upload is read, but after the rate check, so a try at a full folder still
    // counts towards the member's uploads per minute.
    if (activity.photos.length >= MAX_PHOTOS_PER_ACTIVITY) {
      throw new ApiFailure(403, 'storage_limit', 'This activity’s photo folder is full.');
    }
    const part = await readFilePart(req, 'photo');
    recordPart(ctx, req, part);
    if (!part.mimetype.startsWith('image/')) {
      throw new ApiFailure(400, 'invalid_field', 'Only photos can be added to the gallery.');
    }
    // The shared drive refuses empty files; the member platform passes that on as a 502.
    if (!part.bytes.length)
      throw new ApiFailure(502, 'upload_failed', 'Google Drive did not accept the file.');
    // The bytes and the gallery entry are stored apart, each with its own id: with the counter at
    // 12 they become "file-0012" and "ph-0013". The photo points to the file through fileId.
    const fileId = nextId(state, 'file');
    state.files.set(fileId, {
      id: fileId,
      ownerId: member.profile.id,
      activityId: activity.id,
      contentType: part.mimetype,
      bytes: part.bytes,
    });
    const photo: StoredPhoto = {
      id: nextId(state, 'ph'),
      uploadedBy: member.profile.id,
      createdAt: ctx.now(),
      file: { kind: 'upload', fileId },
    };
    activity.photos.push(photo);
    return sendOk(reply, { photo: photoView(req, ctx, photo, member) }, 201);
  });

  app.delete<{ Params: { id: string; photoId: string } }>(
    '/activities/:id/photos/:photoId',
    async (req, reply) => {
      const member = ctx.requireMember(req);
      const activity = photosOf(ctx, req.params.id);
      // Looks only within the named activity, so a photo id from another activity's gallery gives
      // 404.
      const index = activity.photos.findIndex((p) => p.id === req.params.photoId);
      if (index < 0) throw new ApiFailure(404, 'not_found', 'That photo is no longer there.');
      const photo = activity.photos[index];
      if (photo.uploadedBy !== member.profile.id && !canModerate(activity, member)) {
        throw new ApiFailure(403, 'forbidden', 'Only the uploader or the chair can delete this photo.');
      }
      activity.photos.splice(index, 1);
      // The stored bytes go together with the entry, or they would remain in the files map with no
      // photo pointing to them. Drawn photos have no bytes to remove.
      if (photo.file.kind === 'upload') activitiesState(ctx).files.delete(photo.file.fileId);
      return sendOk(reply, { deleted: true });
    },
  );
}

/**
 * Replaces all five characters in a single pass, so the ampersands it inserts are not escaped
 * again: "A&B" becomes "A&#38;B".
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A picture for a seeded photo: sky, sun and sea in the photo's hue, with its caption. */
function drawnPhoto(caption: string, hue: number, thumb: boolean): string {
  // The drawing always uses 1200 by 900 coordinates; only the output size differs. For the square
  // thumbnail "slice" scales by 0.4 to 480 by 360 and cuts 60 pixels off each side. The hues
  // derived below wrap at 360, so 340 plus 40 becomes 20.
  const [w, h] = thumb ? [360, 360] : [1200, 900];
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 1200 900" preserveAspectRatio="xMidYMid slice">`,
    '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">',
    `<stop offset="0" stop-color="hsl(${hue},70%,72%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,45%)"/>`,
    '</linearGradient></defs>',
    '<rect width="1200" height="900" fill="url(#sky)"/>',
    `<circle cx="900" cy="260" r="120" fill="hsl(${(hue + 180) % 360},90%,80%)" opacity="0.85"/>`,
    `<path d="M0 620 Q300 560 600 620 T1200 620 V900 H0 Z" fill="hsl(${(hue + 200) % 360},55%,35%)"/>`,
    `<text x="60" y="820" font-family="Helvetica, Arial, sans-serif" font-size="56" font-weight="700" fill="#FFFFFF">${escapeXml(caption)}</text>`,
    '</svg>',
  ].join('');
}

/** Photos and registration files, served only with a member's bearer token. */
export function activityFileRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get<{ Params: { file: string } }>(`${ACTIVITY_FILES_PREFIX}/:file`, async (req, reply) => {
    ctx.requireMember(req);
    // The id is matched lazily so that a "-thumb" ending lands in the second group instead of in
    // the id: "ph-0013-thumb.svg" gives "ph-0013" and "-thumb". Without the question mark after
    // the plus, the id would swallow the ending and no photo would be found.
    const match = /^(ph-[\w-]+?)(-thumb)?(\.svg)?$/.exec(req.params.file);
    const state = activitiesState(ctx);
    // Searches the galleries rather than the files map, so a deleted photo is gone from this
    // address at once.
    const photo = match
      ? [...state.activities.values()].flatMap((a) => a.photos).find((p) => p.id === match[1])
      : undefined;
    if (!photo) throw new ApiFailure(404, 'not_found', 'No such file.');
    // Keeps the picture out of shared caches and makes the app's own cache ask again before
    // reusing it.
    reply.header('Cache-Control', 'private, no-cache');
    if (photo.file.kind === 'drawn') {
      // The thumbnail ending has an effect only for drawn photos; an uploaded one is sent with its
      // stored bytes either way.
      return reply.type('image/svg+xml').send(drawnPhoto(photo.file.caption, photo.file.hue, !!match![2]));
    }
    const file = state.files.get(photo.file.fileId);
    if (!file) throw new ApiFailure(404, 'not_found', 'No such file.');
    return reply.type(file.contentType).send(file.bytes);
  });

  app.get<{ Params: { file: string } }>(`${REGISTRATION_FILES_PREFIX}/:file`, async (req, reply) => {
    const member = ctx.requireMember(req);
    const file = activitiesState(ctx).files.get(req.params.file);
    // The files map also holds gallery uploads, whose ids begin with "file-". The prefix test
    // keeps them from being served under this address.
    if (!file || !file.id.startsWith('reg-')) throw new ApiFailure(404, 'not_found', 'No such file.');
    // Registration files are private to the member who sent them and to officers. Chairing the
    // activity does not give access here, unlike in the gallery.
    if (file.ownerId !== member.profile.id && !isOfficer(member)) {
      throw new ApiFailure(403, 'forbidden', 'This file belongs to another member.');
    }
    return reply.header('Cache-Control', 'private, no-cache').type(file.contentType).send(file.bytes);
  });
}
