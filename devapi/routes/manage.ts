// Activity management for officers, on the same activities that members see: the officer list,
// one activity's full record, create, the one update call with an intent per action, the type
// lists, documents and the badge kiosk. A member who may not manage activities gets 403 on every
// call here. What members never see (end dates, descriptions, guests, documents, invitation
// times, feedback setup) lives beside the shared state in an area of its own.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type {
  ActivityDocument,
  ActivityTypesReply,
  Attendee,
  CheckInConfig,
  CheckInField,
  FeedbackConfig,
  FeedbackResults,
  KioskCheckInResult,
  ManageActivityDetail,
  OfficerActivity,
} from '../../src/api/types';
import { phaseAt, type StoredActivity, type StoredAttendance } from '../activitiesSeed';
import type { DevContext } from '../context';
import { ApiFailure, bodyObject, sendOk } from '../envelope';
import { DEMO_OFFICER } from '../seed';
import type { StoredMember } from '../store';
import { activitiesState, readFilePart } from './activities';
import { BADGE_VALID_SECONDS, signBadgeQr, verifyBadgeQr } from './badge';
import { absoluteUrl } from './files';

/**
 * Used both to build the stored fileUrl and to register the route that serves it, so the two
 * cannot drift apart. Documents already stored keep the address they were given.
 */
const DOCUMENT_FILES_PREFIX = '/files/activity-documents';

interface StoredGuest {
  attendeeId: string;
  name: string;
  email?: string;
  organization?: string;
  role?: string;
  status: 'registered' | 'attended';
  checkedInAt?: string;
}

interface StoredDocument extends ActivityDocument {
  /** Part of the address, so a document opens without the member's token yet cannot be guessed. */
  key: string;
  bytes: Buffer;
}

/**
 * The officer-side half of an activity, held in a map under the activity's id. Code that needs the
 * full record reads the StoredActivity and this object together.
 */
interface OfficerExtras {
  endDate: string | null;
  endTime: string | null;
  description: string | null;
  allowWalkIns: boolean;
  /** Keys of the check-in config that only the platform reads; sent back as they were saved. */
  configExtras: Record<string, unknown>;
  /**
   * Maps a chair's member id to an ISO time. It has to follow the activity's chairs list, so the
   * handlers that add or remove a chair change both.
   */
  invitedAt: Map<string, string>;
  guests: StoredGuest[];
  documents: StoredDocument[];
  feedbackConfig: FeedbackConfig;
  feedback: FeedbackResults;
  /**
   * Says whether the detail reply carries an attendanceLink object at all. It is separate from the
   * token and short code, either of which may be blank and is then sent as null.
   */
  linkCreated: boolean;
}

interface ManageState {
  extras: Map<string, OfficerExtras>;
  /**
   * One counter shared by attendee, guest and document ids and by the numbers of new activities.
   * The numbers within one kind can therefore have gaps.
   */
  nextId: number;
}

const TYPES: ActivityTypesReply = {
  types: [
    { value: 'event', label: 'Event' },
    { value: 'training', label: 'Training' },
    { value: 'project', label: 'Project' },
    { value: 'meeting', label: 'Meeting' },
    { value: 'community_service', label: 'Community Service' },
    { value: 'fundraiser', label: 'Fundraiser' },
    { value: 'social', label: 'Social/Fellowship' },
    { value: 'competition', label: 'Competition' },
    { value: 'health', label: 'Health & Wellness' },
    { value: 'other', label: 'Other' },
  ],
  checkInFieldTypes: [
    { value: 'text', label: 'Text', group: 'collect' },
    { value: 'date', label: 'Date', group: 'collect' },
    { value: 'select', label: 'Dropdown', group: 'collect', needsOptions: true },
    { value: 'checkbox', label: 'Checkbox (Yes/No)', group: 'collect' },
    { value: 'file', label: 'File Upload (Image/PDF)', group: 'collect' },
    { value: 'info', label: 'Info Block', group: 'info', isInfo: true },
  ],
};

/**
 * Derived from the list that the types route sends out, so a field type offered to the client is
 * also accepted when the config is saved.
 */
const FIELD_TYPES = new Set(TYPES.checkInFieldTypes.map((t) => t.value));
const FEEDBACK_TYPES = new Set(['rating', 'text', 'textarea', 'select', 'checkbox']);
/**
 * The year-first, zero-padded form also matters for order: the officer list compares start dates
 * as plain text, which matches date order for this shape.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const CLOCK = /^\d{2}:\d{2}$/;

/**
 * Held as bytes so that its length can serve as the file size. The curly apostrophe takes three
 * bytes in UTF-8, so the length of the string would be too small.
 */
const AGENDA = Buffer.from(
  '%PDF-1.4\n% Monthly Board Meeting agenda\n1. Call to order\n2. Treasurer’s report\n3. Activities\n%%EOF\n',
);

/**
 * Builds the starting extras for an activity that has none. Its current chairs are dated as
 * invited seven days before now, and a link counts as created when either the token or the short
 * code is filled in.
 */
function seedExtras(activity: StoredActivity, now: number): OfficerExtras {
  return {
    endDate: null,
    endTime: null,
    description: null,
    allowWalkIns: true,
    configExtras: {},
    invitedAt: new Map(activity.chairs.map((id) => [id, new Date(now - 7 * 86_400_000).toISOString()])),
    guests: [],
    documents: [],
    feedbackConfig: { allowAnonymous: true, showOverallRating: true, fields: [] },
    feedback: { count: 0, items: [] },
    linkCreated: activity.checkinToken !== '' || activity.shortCode !== '',
  };
}

/**
 * Gives the shared officer state, with a seed function that builds extras for the activities
 * present at that moment. Activities that turn up later get theirs through createActivity or
 * extrasOf.
 */
function manageState(ctx: DevContext): ManageState {
  return ctx.store.area('manage', () => {
    const extras = new Map<string, OfficerExtras>();
    // Read once, so the seeded invitation and document times are all measured from the same
    // instant.
    const now = ctx.now();
    for (const activity of activitiesState(ctx).activities.values()) {
      extras.set(activity.id, seedExtras(activity, now));
    }
    // The sample data is attached by activity id. If the activity seed has no such entry, the
    // optional call and the check below skip the sample instead of failing.
    const board = extras.get('act-107');
    board?.documents.push({
      id: 'doc-0001',
      key: 'c0ffee0c0ffee0c0',
      name: 'Board meeting agenda.pdf',
      fileUrl: `${DOCUMENT_FILES_PREFIX}/doc-0001/c0ffee0c0ffee0c0`,
      fileType: 'application/pdf',
      fileSize: AGENDA.length,
      createdAt: new Date(now - 2 * 86_400_000).toISOString(),
      bytes: AGENDA,
    });
    const wellness = extras.get('act-111');
    if (wellness) {
      // The average is written by hand and not computed: (5 + 4 + 4) / 3 is 4.33 to two places.
      // Anyone changing these ratings has to change the average and the count as well.
      wellness.feedback = {
        count: 3,
        averageRating: 4.33,
        items: [
          { id: 'fb-1', name: 'Juan dela Cruz', rating: 5, comment: 'The lolos loved the Zumba!' },
          { id: 'fb-2', rating: 4, comment: 'More shade next time, please.' },
          { id: 'fb-3', name: 'Ana Villanueva', rating: 4 },
        ],
      };
      wellness.feedbackConfig.fields = [
        { id: 'q-1', label: 'How was the venue?', type: 'rating', required: true },
      ];
    }
    // Starting at 100 keeps generated ids clear of the seeded doc-0001: the first uploaded
    // document could be doc-0100.
    return { extras, nextId: 100 };
  });
}

function isOfficer(member: StoredMember): boolean {
  return member.permissions.manageActivities || member.isAdmin;
}

/**
 * The routes under /activities here call this before they look anything up, so a member without
 * the right gets a 403 whether or not the activity exists. It returns the member for handlers that
 * need to know who is acting.
 */
function requireOfficer(ctx: DevContext, req: FastifyRequest): StoredMember {
  const member = ctx.requireMember(req);
  if (!isOfficer(member)) {
    throw new ApiFailure(403, 'forbidden', 'Only sitting officers can manage activities.');
  }
  return member;
}

/**
 * Returns the live object, not a copy, so callers change the stored state by assigning to it. An
 * activity without an entry gets one here and keeps it from then on.
 */
function extrasOf(ctx: DevContext, activity: StoredActivity): OfficerExtras {
  const state = manageState(ctx);
  let extras = state.extras.get(activity.id);
  if (!extras) {
    extras = seedExtras(activity, ctx.now());
    state.extras.set(activity.id, extras);
  }
  return extras;
}

function findActivity(ctx: DevContext, id: string): StoredActivity {
  const activity = activitiesState(ctx).activities.get(id);
  if (!activity) throw new ApiFailure(404, 'not_found', 'This activity does not exist.');
  return activity;
}

/**
 * Pads to four digits and then moves the shared counter on: with the counter at 100, the prefix
 * doc gives doc-0100 and the next call gets 101. Past 9999 the number simply grows longer, since
 * padStart does not cut.
 */
function nextId(ctx: DevContext, prefix: string): string {
  const state = manageState(ctx);
  const id = `${prefix}-${String(state.nextId).padStart(4, '0')}`;
  state.nextId += 1;
  return id;
}

/**
 * Stored photo paths need the origin of the current request, so links follow whichever host and
 * protocol the client used.
 */
const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

/**
 * Joins both halves of the activity into one list row. The status is worked out from the clock on
 * each call, and the count takes in everyone on the list whatever their status: 3 members and 2
 * guests give 5.
 */
function officerActivity(ctx: DevContext, activity: StoredActivity): OfficerActivity {
  const extras = extrasOf(ctx, activity);
  return {
    id: activity.id,
    title: activity.title,
    type: activity.type,
    startDate: activity.startDate,
    endDate: extras.endDate,
    startTime: activity.startTime,
    endTime: extras.endTime,
    location: activity.location,
    description: extras.description,
    computedStatus: phaseAt(activity, ctx.now()),
    attendeeCount: activity.attendance.size + extras.guests.length,
  };
}

/**
 * Attendance outlives membership: when the member is no longer in the store, the row is still
 * shown, under a substitute name and without a photo.
 */
function memberAttendee(ctx: DevContext, req: FastifyRequest, record: StoredAttendance): Attendee {
  const member = ctx.store.members.get(record.memberId);
  const photo = member?.profile.photoUrl;
  return {
    id: record.attendeeId,
    type: 'member',
    member: {
      id: record.memberId,
      name: member?.profile.name ?? 'Former member',
      photoUrl: photo ? absoluteUrl(originOf(req), photo) : null,
    },
    status: record.status,
    checkedInAt: record.checkedInAt ?? null,
    responses: record.responses ? { ...record.responses } : null,
  };
}

/**
 * Sends just the guest's name. The e-mail, organization and role stay in the stored record.
 */
function guestAttendee(guest: StoredGuest): Attendee {
  return {
    id: guest.attendeeId,
    type: 'guest',
    guest: { name: guest.name },
    status: guest.status,
    checkedInAt: guest.checkedInAt ?? null,
  };
}

/**
 * Copies the public fields by name, because spreading the stored document would put the file's raw
 * bytes into every JSON reply. The key still reaches the client as part of fileUrl.
 */
function shownDocument(doc: StoredDocument): ActivityDocument {
  return {
    id: doc.id,
    name: doc.name,
    fileUrl: doc.fileUrl,
    fileType: doc.fileType,
    fileSize: doc.fileSize,
    createdAt: doc.createdAt,
  };
}

/**
 * The saved extra keys are spread first, so the settings named below win if a key occurs in both.
 * The clones keep the reply separate from the stored config.
 */
function checkInConfigOf(activity: StoredActivity, extras: OfficerExtras): CheckInConfig {
  return {
    ...structuredClone(extras.configExtras),
    mode: activity.mode,
    allowWalkIns: extras.allowWalkIns,
    allowSelfCheckIn: activity.allowSelfCheckIn,
    guestOnly: activity.guestOnly,
    fields: structuredClone(activity.fields),
  };
}

/**
 * Builds the full officer view. Members come before guests in one attendees list, and the counts
 * are taken from that same list, so the numbers and the rows agree.
 */
function detailOf(ctx: DevContext, req: FastifyRequest, activity: StoredActivity): ManageActivityDetail {
  const extras = extrasOf(ctx, activity);
  const attendees = [
    ...[...activity.attendance.values()].map((record) => memberAttendee(ctx, req, record)),
    ...extras.guests.map(guestAttendee),
  ];
  return {
    activity: officerActivity(ctx, activity),
    attendanceLink: extras.linkCreated
      ? {
          id: `link-${activity.id}`,
          token: activity.checkinToken || null,
          shortCode: activity.shortCode || null,
          isActive: activity.linkActive,
        }
      : null,
    chairpersons: activity.chairs.map((memberId) => {
      // The entry id is made from the activity id and the member id instead of being stored.
      // removeChairperson builds the same text to find the chair again, so both places must keep
      // the same format.
      const member = ctx.store.members.get(memberId);
      const photo = member?.profile.photoUrl;
      return {
        id: `chair-${activity.id}-${memberId}`,
        member: {
          id: memberId,
          name: member?.profile.name ?? 'Former member',
          photoUrl: photo ? absoluteUrl(originOf(req), photo) : null,
        },
        notifiedAt: extras.invitedAt.get(memberId) ?? null,
      };
    }),
    checkInConfig: checkInConfigOf(activity, extras),
    attendees,
    counts: {
      attendees: attendees.length,
      attended: attendees.filter((a) => a.status === 'attended').length,
    },
    chairTools: {
      report: activity.report ?? 'not_started',
      liquidation: activity.liquidation ?? 'not_started',
    },
    feedback: structuredClone(extras.feedback),
    feedbackConfig: structuredClone(extras.feedbackConfig),
    documents: extras.documents.map(shownDocument),
  };
}

/**
 * A missing key, a value of another type and a blank string all come back as an empty string, so
 * callers need one check for a required value.
 */
function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Stricter than text: a number or an object is refused rather than read as missing, so a client
 * mistake does not silently clear the field. Blank text becomes null, the stored form of "not
 * set".
 */
function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new ApiFailure(400, 'invalid_field', `“${key}” must be text.`);
  return value.trim() || null;
}

interface CleanFields {
  title: string;
  type: string;
  startDate: string;
  endDate: string | null;
  startTime: string | null;
  endTime: string | null;
  location: string | null;
  description: string | null;
}

/**
 * Checks the whole body before anything is written, for create and update alike. Title and start
 * date are required; the other values may be left out.
 */
function activityFields(body: Record<string, unknown>): CleanFields {
  const title = text(body, 'title');
  if (!title) throw new ApiFailure(400, 'missing_fields', 'Missing required field: title.');
  const startDate = text(body, 'startDate');
  if (!DAY.test(startDate)) throw new ApiFailure(400, 'invalid_field', 'Give the start date as YYYY-MM-DD.');
  const fields: CleanFields = {
    title,
    type: text(body, 'type'),
    startDate,
    endDate: optionalText(body, 'endDate'),
    startTime: optionalText(body, 'startTime'),
    endTime: optionalText(body, 'endTime'),
    location: optionalText(body, 'location'),
    description: optionalText(body, 'description'),
  };
  // An empty type passes and is stored as it is, so an activity can be saved without one.
  if (fields.type && !TYPES.types.some((t) => t.value === fields.type)) {
    throw new ApiFailure(400, 'invalid_field', 'That activity type does not exist.');
  }
  for (const key of ['startTime', 'endTime'] as const) {
    const value = fields[key];
    if (value && !CLOCK.test(value)) throw new ApiFailure(400, 'invalid_field', `Give ${key} as HH:MM.`);
  }
  return fields;
}

/**
 * Overwrites every field, so an update works as a full replacement: a body without endDate sets it
 * to null. Callers have to send the values they want to keep.
 */
function applyFields(activity: StoredActivity, extras: OfficerExtras, fields: CleanFields): void {
  activity.title = fields.title;
  activity.type = fields.type;
  activity.startDate = fields.startDate;
  activity.startTime = fields.startTime;
  activity.location = fields.location;
  extras.endDate = fields.endDate;
  extras.endTime = fields.endTime;
  extras.description = fields.description;
}

/**
 * Builds a fresh field from known keys, so unknown properties of the input are dropped. Options
 * are kept for select fields and content for info blocks.
 */
function cleanCheckInField(raw: unknown): CheckInField {
  const field = bodyObject(raw);
  const id = text(field, 'id');
  const label = text(field, 'label');
  const type = text(field, 'type');
  if (!id || !label || !FIELD_TYPES.has(type)) {
    throw new ApiFailure(400, 'invalid_field', 'Every field needs an id, a label and a known type.');
  }
  // An info block collects no answer, so it is stored as not required even if the client asks for
  // it.
  const clean: CheckInField = { id, label, type, required: type !== 'info' && field.required === true };
  // Blank and non-text options are removed before counting, so a list such as ["", "  "] fails in
  // the same way as a missing one.
  if (type === 'select') {
    const options = Array.isArray(field.options)
      ? field.options
          .filter((o): o is string => typeof o === 'string' && o.trim() !== '')
          .map((o) => o.trim())
      : [];
    if (!options.length) throw new ApiFailure(400, 'invalid_field', `“${label}” needs at least one option.`);
    clean.options = options;
  }
  if (type === 'info') {
    if (typeof field.content === 'string' && field.content.trim()) clean.content = field.content.trim();
    if (field.useOrgPaymentInfo === true) clean.useOrgPaymentInfo = true;
  }
  return clean;
}

/**
 * All checks run before the first assignment, so a refused config leaves the old one whole. On
 * success the settings are split between the activity and its extras, and checkInConfigOf joins
 * them again for reading.
 */
function saveCheckInConfig(activity: StoredActivity, extras: OfficerExtras, raw: unknown): void {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
    throw new ApiFailure(400, 'missing_fields', 'Missing required field: checkInConfig.');
  }
  // Whatever is not named here lands in rest and is stored untouched, so keys this code does not
  // understand survive a load and save. Naming a new key here takes it out of that round trip.
  const { mode, allowWalkIns, allowSelfCheckIn, guestOnly, fields, ...rest } = raw as Record<string, unknown>;
  if (mode !== undefined && mode !== 'check-in' && mode !== 'registration') {
    throw new ApiFailure(400, 'invalid_field', 'The mode is "check-in" or "registration".');
  }
  if (fields !== undefined && !Array.isArray(fields)) {
    throw new ApiFailure(400, 'invalid_field', 'The fields must be a list.');
  }
  const cleanFields = (fields ?? []).map(cleanCheckInField);
  // A Set drops repeats, so ids a, b, a give a size of 2 against a length of 3 and the config is
  // refused.
  if (new Set(cleanFields.map((f) => f.id)).size !== cleanFields.length) {
    throw new ApiFailure(400, 'invalid_field', 'Two fields share one id.');
  }
  activity.mode = mode ?? 'check-in';
  // Leaving a switch out gives its default: self check-in and walk-ins are on unless sent as
  // false, while guestOnly is off unless sent as true. An omitted setting is reset, not kept.
  activity.allowSelfCheckIn = allowSelfCheckIn !== false;
  activity.guestOnly = guestOnly === true;
  activity.fields = cleanFields;
  extras.allowWalkIns = allowWalkIns !== false;
  extras.configExtras = structuredClone(rest);
}

/**
 * Replaces the whole question setup once every question has passed. A body without fields
 * therefore clears the list, and the two display switches stay on unless sent as false.
 */
function saveFeedbackConfig(extras: OfficerExtras, raw: unknown): void {
  const config = bodyObject(raw);
  if (config.fields !== undefined && !Array.isArray(config.fields)) {
    throw new ApiFailure(400, 'invalid_field', 'The questions must be a list.');
  }
  const fields = ((config.fields as unknown[] | undefined) ?? []).map((item) => {
    const q = bodyObject(item);
    const id = text(q, 'id');
    const label = text(q, 'label');
    const type = text(q, 'type');
    if (!id || !label || !FEEDBACK_TYPES.has(type)) {
      throw new ApiFailure(400, 'invalid_field', 'Every question needs an id, a label and a known type.');
    }
    const options = Array.isArray(q.options)
      ? q.options.filter((o): o is string => typeof o === 'string')
      : [];
    if (type === 'select' && !options.length) {
      throw new ApiFailure(400, 'invalid_field', `“${label}” needs at least one option.`);
    }
    // Options sent with any other question type are dropped, so the key appears just where there
    // are choices to show.
    return { id, label, type, required: q.required === true, ...(type === 'select' ? { options } : {}) };
  });
  extras.feedbackConfig = {
    allowAnonymous: config.allowAnonymous !== false,
    showOverallRating: config.showOverallRating !== false,
    fields,
  };
}

/**
 * An inactive member gets the same 404 as an unknown id, so only active members can be added as
 * chairs or attendees through the handlers that call this.
 */
function memberOrFail(ctx: DevContext, id: string): StoredMember {
  const member = ctx.store.members.get(id);
  if (!member || member.profile.status !== 'active') {
    throw new ApiFailure(404, 'member_not_found', 'No active member with that id.');
  }
  return member;
}

/**
 * Six random bytes become 12 hex digits. Document keys join two of these for 24 digits, and the
 * check-in short code takes the first four.
 */
function randomToken(): string {
  return randomBytes(6).toString('hex');
}

/** Checks a member in at the desk; a member not yet on the list comes in as a walk-in. */
function kioskCheckIn(ctx: DevContext, activity: StoredActivity, badge: unknown): KioskCheckInResult {
  if (typeof badge !== 'string' || !badge.trim()) {
    throw new ApiFailure(400, 'missing_fields', 'Missing required field: badge.');
  }
  // The badge is judged against the server's clock, and it is the badge that names the member. An
  // expired one gets its own message because the member can fix that by opening it again.
  const check = verifyBadgeQr(badge, ctx.now());
  if (!check.ok) {
    const message =
      check.reason === 'expired'
        ? 'This badge has expired. Ask the member to open it again.'
        : 'This is not a QVA Solbay member badge.';
    throw new ApiFailure(400, 'badge_invalid', message);
  }
  const member = ctx.store.members.get(check.memberId);
  // A badge may verify and still belong to someone who has since left or been deactivated, so
  // membership is looked up at the time of the scan.
  if (!member || member.profile.status !== 'active') {
    throw new ApiFailure(404, 'member_not_found', 'Not an active member of this chapter.');
  }
  if (activity.phase === 'cancelled' || activity.phase === 'completed') {
    throw new ApiFailure(409, 'checkin_closed', 'Check-in is closed for this activity.');
  }
  const extras = extrasOf(ctx, activity);
  const existing = activity.attendance.get(member.profile.id);
  const result = (alreadyAttended: boolean, created: boolean): KioskCheckInResult => ({
    attendee: { member: { name: member.profile.name } },
    alreadyAttended,
    created,
  });
  // A second scan succeeds without touching the record, so the first check-in time stays.
  if (existing?.status === 'attended') return result(true, false);
  // Applies to members without a record. Someone who registered earlier is let in even when
  // walk-ins are off.
  if (!existing && !extras.allowWalkIns) {
    throw new ApiFailure(409, 'walk_ins_closed', 'Walk-ins are off: this member did not register.');
  }
  // An existing record is updated in place and keeps its attendee id and form answers. A walk-in
  // gets a new one, where slice(4) cuts the "act-" prefix: act-107 with the counter at 100 gives
  // att-107-0100.
  const record: StoredAttendance = existing ?? {
    attendeeId: nextId(ctx, `att-${activity.id.slice(4)}`),
    memberId: member.profile.id,
    status: 'registered',
  };
  record.status = 'attended';
  record.checkedInAt = new Date(ctx.now()).toISOString();
  activity.attendance.set(member.profile.id, record);
  // created is true for a walk-in and false for a member who was already registered.
  return result(false, !existing);
}

/**
 * A handler changes the state it is given and reports failure by throwing. If it returns nothing,
 * the route answers with a plain ok.
 */
type Handler = (
  ctx: DevContext,
  activity: StoredActivity,
  body: Record<string, unknown>,
  me: StoredMember,
) => unknown;

/**
 * The keys are the intent names clients send, so renaming a method changes the API. The route has
 * already checked the officer and found the activity when one of these runs.
 */
const INTENTS: Record<string, Handler> = {
  update(ctx, activity, body) {
    // The arguments are evaluated first, so a bad body throws before applyFields has changed
    // anything.
    applyFields(activity, extrasOf(ctx, activity), activityFields(body));
  },
  removeChairperson(ctx, activity, body) {
    const entry = text(body, 'chairpersonId');
    // The client sends the composed entry id, not the member id. Comparing it with the id built
    // for each chair avoids parsing it, which would be awkward as the ids contain dashes
    // themselves.
    const memberId = activity.chairs.find((id) => `chair-${activity.id}-${id}` === entry);
    if (!memberId) throw new ApiFailure(404, 'not_found', 'That chairperson is no longer assigned.');
    activity.chairs = activity.chairs.filter((id) => id !== memberId);
    // Removed together with the chair, so a member assigned again later does not show the old
    // invitation time.
    extrasOf(ctx, activity).invitedAt.delete(memberId);
  },
  takeChairpersonOwnership(ctx, activity, _body, me) {
    // Adds the caller beside the existing chairs and removes nobody. Repeating the call adds no
    // second entry but does renew the invitation time.
    if (!activity.chairs.includes(me.profile.id)) activity.chairs.push(me.profile.id);
    extrasOf(ctx, activity).invitedAt.set(me.profile.id, new Date(ctx.now()).toISOString());
  },
  addChairperson(ctx, activity, body) {
    const member = memberOrFail(ctx, text(body, 'memberId'));
    if (activity.chairs.includes(member.profile.id)) {
      throw new ApiFailure(
        409,
        'already_chairperson',
        `${member.profile.name} already chairs this activity.`,
      );
    }
    activity.chairs.push(member.profile.id);
    extrasOf(ctx, activity).invitedAt.set(member.profile.id, new Date(ctx.now()).toISOString());
  },
  saveCheckInConfig(ctx, activity, body) {
    // This calls the function of the same name declared above. A method in an object literal
    // creates no name in scope, so it is not calling itself.
    saveCheckInConfig(activity, extrasOf(ctx, activity), body.checkInConfig);
  },
  createAttendanceLink(ctx, activity) {
    const extras = extrasOf(ctx, activity);
    // An activity marked as linked but with both codes blank may still get new ones. With either
    // code present, the call is refused, so links already handed out are not replaced.
    if (extras.linkCreated && (activity.checkinToken || activity.shortCode)) {
      throw new ApiFailure(409, 'link_exists', 'This activity already has a check-in link.');
    }
    // For act-107 the token is qvasb-chk-107- and 12 hex digits, and the short code is SB-107- and
    // four in upper case. The new link is switched on at once.
    activity.checkinToken = `qvasb-chk-${activity.id.slice(4)}-${randomToken()}`;
    activity.shortCode = `SB-${activity.id.slice(4)}-${randomToken().slice(0, 4).toUpperCase()}`;
    activity.linkActive = true;
    extras.linkCreated = true;
  },
  toggleAttendanceLink(ctx, activity, body) {
    if (!extrasOf(ctx, activity).linkCreated || text(body, 'linkId') !== `link-${activity.id}`) {
      throw new ApiFailure(404, 'not_found', 'That check-in link does not exist.');
    }
    // A real boolean is required because the text "false" counts as true in a condition and would
    // turn the link on.
    if (typeof body.isActive !== 'boolean') {
      throw new ApiFailure(400, 'invalid_field', 'Say whether the link is on (isActive).');
    }
    activity.linkActive = body.isActive;
  },
  deleteDocument(ctx, activity, body) {
    const extras = extrasOf(ctx, activity);
    const id = text(body, 'documentId');
    if (!extras.documents.some((d) => d.id === id)) {
      throw new ApiFailure(404, 'not_found', 'That document is no longer there.');
    }
    extras.documents = extras.documents.filter((d) => d.id !== id);
  },
  updateAttendeeStatus(ctx, activity, body) {
    const id = text(body, 'attendeeId');
    if (body.status !== 'attended')
      throw new ApiFailure(400, 'invalid_field', 'The status can only be "attended".');
    const at = new Date(ctx.now()).toISOString();
    // Attendee ids cover members and guests, so both lists are searched. The result is the stored
    // record itself, and changing it below is enough to save it.
    const record =
      [...activity.attendance.values()].find((r) => r.attendeeId === id) ??
      extrasOf(ctx, activity).guests.find((g) => g.attendeeId === id);
    if (!record) throw new ApiFailure(404, 'not_found', 'That attendee is no longer on the list.');
    // Marking someone who has already attended succeeds without effect, which keeps the original
    // check-in time.
    if (record.status !== 'attended') {
      record.status = 'attended';
      record.checkedInAt = at;
    }
  },
  addAttendee(ctx, activity, body) {
    const ids = body.memberIds;
    if (!Array.isArray(ids) || !ids.length || ids.some((id) => typeof id !== 'string')) {
      throw new ApiFailure(400, 'missing_fields', 'Missing required field: memberIds.');
    }
    // Every id is resolved before anyone is added, so one unknown or inactive member refuses the
    // whole batch instead of leaving half of it registered.
    const members = (ids as string[]).map((id) => memberOrFail(ctx, id));
    for (const member of members) {
      // Keeps the record and status of a member already on the list. It also covers an id sent
      // twice, as the first pass has put the member in the map by then.
      if (activity.attendance.has(member.profile.id)) continue;
      activity.attendance.set(member.profile.id, {
        attendeeId: nextId(ctx, `att-${activity.id.slice(4)}`),
        memberId: member.profile.id,
        status: 'registered',
      });
    }
  },
  addGuestAttendee(ctx, activity, body) {
    const name = text(body, 'guestName');
    if (!name) throw new ApiFailure(400, 'missing_fields', 'Missing required field: guestName.');
    const guest: StoredGuest = { attendeeId: nextId(ctx, 'guest'), name, status: 'registered' };
    // Pairs each request key with the name it is stored under. Blank values are skipped, so the
    // optional property stays absent instead of holding an empty string.
    for (const [key, into] of [
      ['guestEmail', 'email'],
      ['guestOrganization', 'organization'],
      ['guestRole', 'role'],
    ] as const) {
      const value = text(body, key);
      if (value) guest[into] = value;
    }
    extrasOf(ctx, activity).guests.push(guest);
  },
  saveFeedbackConfig(ctx, activity, body) {
    saveFeedbackConfig(extrasOf(ctx, activity), body.feedbackConfig);
  },
  // Returns its own reply body, which the route sends in place of the plain ok. Each call draws a
  // new token, while the id and short code stay the same for one activity.
  createFeedbackLink(_ctx, activity) {
    const token = `qvasb-fb-${activity.id.slice(4)}-${randomToken()}`;
    return { id: `fb-${activity.id}`, token, shortCode: `FB-${activity.id.slice(4)}` };
  },
  kioskCheckIn(ctx, activity, body) {
    return kioskCheckIn(ctx, activity, body.badge);
  },
};

/**
 * Creates the activity and its extras as a pair, with the creator as first chair. The body is
 * checked first, so a refused request stores nothing and uses up no number.
 */
function createActivity(ctx: DevContext, me: StoredMember, body: Record<string, unknown>): StoredActivity {
  const fields = activityFields(body);
  const state = activitiesState(ctx);
  // With the counter at 100 the first new activity is act-300. The loop steps past numbers already
  // taken, and raising the counter afterwards moves the next starting point on.
  let number = 200 + manageState(ctx).nextId;
  while (state.activities.has(`act-${number}`)) number += 1;
  manageState(ctx).nextId += 1;
  const activity: StoredActivity = {
    id: `act-${number}`,
    title: fields.title,
    type: fields.type,
    startDate: fields.startDate,
    startTime: fields.startTime,
    location: fields.location,
    phase: 'upcoming',
    mode: 'check-in',
    listed: true,
    rsvpOpen: true,
    allowSelfCheckIn: true,
    guestOnly: false,
    fields: [],
    chairs: [me.profile.id],
    checkinToken: '',
    shortCode: '',
    linkActive: false,
    photosEnabled: true,
    attendance: new Map(),
    photos: [],
  };
  state.activities.set(activity.id, activity);
  // Seeding dates the creator's invitation a week back, as for sample activities, so the next line
  // has to come after it to set the real time.
  const extras = seedExtras(activity, ctx.now());
  extras.invitedAt.set(me.profile.id, new Date(ctx.now()).toISOString());
  manageState(ctx).extras.set(activity.id, extras);
  // Title, type, dates and place are already set above; this call is needed for the end date, end
  // time and description, which live in the extras.
  applyFields(activity, extras, fields);
  return activity;
}

export function manageRoutes(app: FastifyInstance, ctx: DevContext): void {
  // Fastify matches fixed paths before parameters, so "manage" and "types" are not taken for an
  // activity id by the /activities/:id route.
  app.get('/activities/manage', async (req, reply) => {
    requireOfficer(ctx, req);
    // The values are spread into a new array because sort works in place and needs one. Comparing
    // b with a puts the latest start date first.
    const activities = [...activitiesState(ctx).activities.values()]
      .sort((a, b) => b.startDate.localeCompare(a.startDate))
      .map((a) => officerActivity(ctx, a));
    return sendOk(reply, { activities });
  });

  app.get('/activities/types', async (req, reply) => {
    requireOfficer(ctx, req);
    // A copy goes out so that nothing done to the reply can alter the constant, on which the type
    // checks depend.
    return sendOk(reply, structuredClone(TYPES));
  });

  app.get<{ Params: { id: string } }>('/activities/:id', async (req, reply) => {
    requireOfficer(ctx, req);
    return sendOk(reply, detailOf(ctx, req, findActivity(ctx, req.params.id)));
  });

  app.post('/activities', async (req, reply) => {
    const me = requireOfficer(ctx, req);
    const body = bodyObject(req.body);
    if (body.intent !== 'create') throw new ApiFailure(400, 'unknown_intent', 'Send intent "create".');
    const activity = createActivity(ctx, me, body);
    return sendOk(reply, { activity: officerActivity(ctx, activity) }, 201);
  });

  app.post<{ Params: { id: string } }>('/activities/:id', async (req, reply) => {
    const me = requireOfficer(ctx, req);
    const activity = findActivity(ctx, req.params.id);
    const body = bodyObject(req.body);
    const intent = typeof body.intent === 'string' ? body.intent : '';
    // The own-property test matters because the intent comes from the client: a plain lookup of
    // "toString" would find the method every object inherits and call it as a handler.
    const handler = Object.hasOwn(INTENTS, intent) ? INTENTS[intent] : undefined;
    if (!handler) throw new ApiFailure(400, 'unknown_intent', `Unknown intent: ${intent || '(none)'}.`);
    const result = handler(ctx, activity, body, me);
    return sendOk(reply, result ?? { ok: true });
  });

  // Files come as multipart data, so uploads have a route of their own instead of an intent. The
  // empty-file check comes before an id is drawn.
  app.post<{ Params: { id: string } }>('/activities/:id/documents', async (req, reply) => {
    requireOfficer(ctx, req);
    const activity = findActivity(ctx, req.params.id);
    const part = await readFilePart(req, 'file');
    const { bytes } = part;
    if (!bytes.length) throw new ApiFailure(400, 'invalid_field', 'The file arrived empty.');
    const id = nextId(ctx, 'doc');
    // The same key is stored on the document and written into its address. The file route compares
    // the two, so they must come from this one value.
    const key = randomToken() + randomToken();
    const doc: StoredDocument = {
      id,
      key,
      name: part.filename || 'Document',
      fileUrl: `${DOCUMENT_FILES_PREFIX}/${id}/${key}`,
      fileType: part.mimetype || 'application/octet-stream',
      fileSize: bytes.length,
      createdAt: new Date(ctx.now()).toISOString(),
      bytes,
    };
    extrasOf(ctx, activity).documents.push(doc);
    return sendOk(reply, { document: shownDocument(doc) }, 201);
  });
}

/** Documents open in a browser without the member's token; the unguessable key stands in for it. */
export function documentFileRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get<{ Params: { id: string; key: string } }>(
    `${DOCUMENT_FILES_PREFIX}/:id/:key`,
    async (req, reply) => {
      // The address names no activity, so the documents of all of them are searched. Id and key
      // must both match, and a wrong key gets the same 404 as an unknown id; a deleted document
      // stops opening at once.
      const doc = [...manageState(ctx).extras.values()]
        .flatMap((e) => e.documents)
        .find((d) => d.id === req.params.id && d.key === req.params.key);
      if (!doc) throw new ApiFailure(404, 'not_found', 'No such file.');
      // Private keeps shared caches from storing the file, and no-cache makes the browser ask
      // again before it reuses a copy.
      return reply
        .header('Cache-Control', 'private, no-cache')
        .type(doc.fileType ?? 'application/octet-stream')
        .send(doc.bytes);
    },
  );
}

/** The test control's way to a member's current badge text, as GET /me/badge would give it. */
export function manageDevRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get<{ Querystring: { email?: string } }>('/badge', async (req, reply) => {
    const email = (req.query.email ?? DEMO_OFFICER.email).trim();
    const member = ctx.store.memberByEmail(email);
    if (!member) throw new ApiFailure(404, 'not_found', `No member with the e-mail ${email}.`);
    // The clock gives milliseconds while the badge expiry is in whole seconds, hence the division:
    // 1700000000500 becomes 1700000000 before the validity period is added.
    const expiry = Math.floor(ctx.now() / 1000) + BADGE_VALID_SECONDS;
    return sendOk(reply, { qr: signBadgeQr(member.profile.id, expiry) });
  });
}
