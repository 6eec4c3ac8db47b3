// Wire records of the member API. The app and devapi/ both import these, so a change to the
// contract breaks the typecheck on both sides. The records that reads answer with are the types of
// their schemas (`...Shape`): what the read checks is exactly what the screens are given.
import * as z from 'zod/mini';

import { type CONTACT_KEYS, type GAME_KEYS } from './wireKeys';

/**
 * Short names for the zod builders used by the schemas below. This one takes the empty string too,
 * so a field marked as text is sure to be a string but not sure to be filled.
 */
const text = z.string();
/** A finite number: zod refuses NaN and the infinities. */
const amount = z.number();
/**
 * Just true and false pass. A 0, a 1 or the string "true" is refused, since nothing here coerces
 * values.
 */
const flag = z.boolean();
/**
 * Lets a key be missing or undefined but refuses null. Swapping it with nullish or nullable
 * changes which replies are accepted, so match it to what the server really sends.
 */
const optional = z.optional;
/**
 * Takes a missing key, undefined and null alike, so readers need a check that covers both, such as
 * `== null` or `??`.
 */
const nullish = z.nullish;
/**
 * The key must be present, though its value may be null. A reply that leaves the key out fails the
 * check.
 */
const nullable = z.nullable;
/**
 * An empty list passes, null does not. One bad entry fails the whole list, and with it the reply
 * that holds it.
 */
const list = z.array;
/** A year as the server writes it: 2026 or "2026". */
const yearValue = z.union([amount, text]);

/**
 * The literal `ok` tells the two branches apart, so testing it narrows the type. `data` is
 * optional even on success: a caller that needs a payload must still deal with undefined.
 */
export type ApiEnvelope<T = unknown> =
  | { ok: true; data?: T }
  | {
      ok: false;
      /**
       * Extra keys may sit inside `error` or beside it. Both index signatures give unknown, so
       * such a value has to be narrowed before use.
       */
      error: { code: string; message: string; [extra: string]: unknown };
      [extra: string]: unknown;
    };

interface SessionMember {
  id: string;
  name: string;
  firstName: string;
  lastName: string;
  [extra: string]: unknown;
}

/**
 * Has the same four fields that verifyCodeReplyShape checks. A field made mandatory here needs its
 * check there as well, or a sign-in reply no longer fits this type.
 */
export interface Session {
  token: string;
  expiresAt: string;
  member: SessionMember;
  org: { name: string; [extra: string]: unknown };
}

/**
 * `string & {}` accepts any string while editors still suggest the listed literals; a plain
 * `string` would swallow them. The other open unions below use the same trick, so a switch over
 * one needs a default branch.
 */
type CustomFieldType = 'checkbox' | 'select' | 'textarea' | 'number' | 'url' | 'text' | (string & {});

/**
 * `type` is checked as plain text, so a kind of field the app does not know yet still passes
 * instead of failing the whole profile. `helpText` must be sent, if only as null, while `options`
 * may be left out but not null.
 */
const customFieldDefShape = z.object({
  key: text,
  label: text,
  type: text,
  required: flag,
  helpText: nullable(text),
  options: optional(list(text)),
  memberEditable: flag,
});
/**
 * The intersection narrows the plain string `type` of the schema to the open union. It exists at
 * compile time only; the check at run time still accepts any text.
 */
export type CustomFieldDef = z.infer<typeof customFieldDefShape> & { type: CustomFieldType };

/**
 * Shared by the profile read and the reply to a contact change, so an edit here alters both
 * checks. `photoUrl` has to be present, if only as null, whereas the fields from `birthday` on may
 * be missing. Keys not listed are dropped, as z.object does.
 */
const profileMemberShape = z.object({
  id: text,
  name: text,
  firstName: text,
  lastName: text,
  photoUrl: nullable(text),
  birthday: nullish(text),
  joinedAt: nullish(text),
  memberId: nullish(text),
  membershipTypeName: nullish(text),
  status: nullish(text),
  email: nullish(text),
  phone: nullish(text),
  address: nullish(text),
  city: nullish(text),
  state: nullish(text),
  zipCode: nullish(text),
  country: nullish(text),
  socialLink1: nullish(text),
  socialLink2: nullish(text),
});
export type ProfileMember = z.infer<typeof profileMemberShape>;

/**
 * `year` may arrive as 2026 or "2026", and the union keeps whichever came. Convert before
 * comparing or sorting: 2026 === "2026" is false.
 */
const memberPositionShape = z.object({ title: text, year: yearValue, current: flag });
export type MemberPosition = z.infer<typeof memberPositionShape>;

/** The member's own record: whose it is is what every reader of it needs. */
export const memberProfileShape = z.object({
  member: profileMemberShape,
  customFields: z.object({
    defs: list(customFieldDefShape),
    values: z.record(text, z.union([text, flag])),
  }),
  permissions: z.object({ manageActivities: flag }),
  positions: list(memberPositionShape),
  isAdmin: flag,
});
/**
 * Here the entries of `customFields.defs` have a plain string as `type`. They can still be passed
 * where a CustomFieldDef is wanted, because any string fits its open union.
 */
export type MemberProfile = z.infer<typeof memberProfileShape>;

/**
 * Derived from the constant list, so adding a key there widens this union and ContactChanges with
 * it. That relies on the list's `as const`; without it this would be just string.
 */
export type ContactKey = (typeof CONTACT_KEYS)[number];

/**
 * Money must come as numbers: an `amountDue` of "150" is refused. `dueDate` may be absent but not
 * null, while the late fee and the waived amount may be either.
 */
const duesPeriodShape = z.object({
  id: text,
  periodName: text,
  status: text,
  dueDate: optional(text),
  amountDue: amount,
  amountPaid: amount,
  lateFeeApplied: nullish(amount),
  waivedAmount: nullish(amount),
  balance: amount,
});
export type DuesPeriod = z.infer<typeof duesPeriodShape> & {
  status: 'paid' | 'waived' | 'partial' | 'unpaid' | 'overdue' | (string & {});
};

/**
 * The bare `amount` is shorthand: the field takes the number schema of the same name.
 */
const duesPaymentShape = z.object({
  id: text,
  paymentDate: text,
  paymentMethod: optional(text),
  referenceNumber: optional(text),
  amount,
});
export type DuesPayment = z.infer<typeof duesPaymentShape>;

/**
 * The default steps in for a missing `paymentsByDues`, so readers can index it without a check on
 * the record itself. It does not cover null, which still fails, and a key with no payments may
 * give undefined.
 */
export const duesSummaryShape = z.object({
  currency: optional(text),
  totalOutstanding: amount,
  totalPaid: amount,
  dues: list(duesPeriodShape),
  // Absent when nothing was paid yet: no period then has payments to list.
  paymentsByDues: z._default(z.record(text, list(duesPaymentShape)), {}),
});
/**
 * `dues` is taken out and put back with the narrower DuesPeriod. Intersecting instead would leave
 * the field typed as two array types at once.
 */
export type DuesSummary = Omit<z.infer<typeof duesSummaryShape>, 'dues'> & { dues: DuesPeriod[] };

/** Synced collection of notes or to-dos. */
export interface MemberCollection<T extends CollectionRecord = CollectionRecord> {
  items: T[];
  /**
   * Typed unknown because its form is not checked; whoever uses it has to test what it is first.
   */
  serverTime?: unknown;
}

/** A pull of a synced collection: records with their ids; the sync reads the rest itself. */
export const memberCollectionShape = z.object({
  items: list(z.looseObject({ id: text })),
  serverTime: optional(z.unknown()),
});

/**
 * A pull through memberCollectionShape checks only `id`. The loose object lets `updatedAt` and
 * `deletedAt` through unchecked, so a pulled record does not fit this type until those two are
 * verified.
 */
export interface CollectionRecord {
  id: string;
  updatedAt: number;
  deletedAt: number | null;
  [field: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Records of the endpoint catalogue. Fields the app never reads are left to the server; the
// index signatures keep them when a record is sent back unchanged (check-in and feedback setup).

export type ApiErrorEnvelope = Extract<ApiEnvelope, { ok: false }>;

export type { UploadFile } from '@/platform/uploadFile.types';

export const uploadedFileReplyShape = z.object({ url: text });
export type UploadedFileReply = z.infer<typeof uploadedFileReplyShape>;

export const statusReplyShape = z.object({ status: text });

/** The reply to a write whose answer the app does not read: any 2xx will do. */
export const doneShape = z.unknown();

// Sign-in and access requests

/** The verify-code answer; the session keeps only its four named fields. */
export const verifyCodeReplyShape = z.looseObject({
  token: text,
  expiresAt: text,
  member: z.looseObject({ id: text, name: text, firstName: text, lastName: text }),
  org: z.looseObject({ name: text }),
});

const accessRequestBuiltInShape = z.object({ key: text, label: text, required: flag });
export type AccessRequestBuiltIn = z.infer<typeof accessRequestBuiltInShape>;

/**
 * Unlike a profile's custom field, `helpText` may be left out altogether here, and there is no
 * `memberEditable`. The two types are therefore not interchangeable.
 */
const accessRequestCustomFieldShape = z.object({
  key: text,
  label: text,
  type: text,
  required: flag,
  helpText: nullish(text),
  options: optional(list(text)),
});
export type AccessRequestCustomField = z.infer<typeof accessRequestCustomFieldShape>;

/**
 * Both lists may be missing, so an empty object is a valid form. Readers need a fallback such as
 * an empty list before looping.
 */
export const accessRequestFormShape = z.object({
  builtIns: optional(list(accessRequestBuiltInShape)),
  customFields: optional(list(accessRequestCustomFieldShape)),
});
export type AccessRequestForm = z.infer<typeof accessRequestFormShape>;

/**
 * TypeScript requires the index signature to cover the types of the named fields, which is why its
 * union includes the record and undefined. The cost is that a misspelt optional key such as
 * `mesage` still compiles.
 */
export interface AccessRequestBody {
  firstName: string;
  lastName: string;
  email: string;
  message?: string;
  /**
   * Nested under its own key, so a custom field whose key is, say, "email" cannot overwrite the
   * built-in one. An array holds an answer with several values.
   */
  customFields?: Record<string, string | string[]>;
  /** Filled built-in fields, each under its own key. */
  [builtInKey: string]: string | Record<string, string | string[]> | undefined;
}

export const accessRequestReplyShape = z.object({ requestId: text });

// The member's own record

export type ContactChanges = Partial<Record<ContactKey, string | null>>;

/**
 * The reply holds a whole member, checked by the same schema as the profile, and not just the
 * fields that were changed.
 */
export const updateContactReplyShape = z.object({ member: profileMemberShape });
export type UpdateContactReply = z.infer<typeof updateContactReplyShape>;

/**
 * Brings back the values without their definitions. Each value is text or a yes/no, as in the
 * profile; a number would fail the check.
 */
export const updateCustomFieldsReplyShape = z.object({
  customFields: z.object({ values: z.record(text, z.union([text, flag])) }),
});
export type UpdateCustomFieldsReply = z.infer<typeof updateCustomFieldsReplyShape>;

/**
 * Looser than MemberPosition: the year may be null or missing here, so code that prints it needs a
 * case for none.
 */
const badgePositionShape = z.object({ title: text, year: nullish(yearValue), current: flag });
export type BadgePosition = z.infer<typeof badgePositionShape>;

/**
 * `qrUrl` and the member's `status` must be there, or the badge is refused as a whole.
 * `expiresInSeconds` is a length of time and may be missing, so a refresh timer needs a fallback.
 */
export const memberBadgeShape = z.object({
  member: z.object({
    name: text,
    photoUrl: nullish(text),
    joinedAt: nullish(text),
    membershipTypeName: nullish(text),
    memberIdNumber: nullish(text),
    status: text,
  }),
  org: z.object({ name: text, logoUrl: nullish(text) }),
  qrUrl: text,
  positions: optional(list(badgePositionShape)),
  expiresInSeconds: optional(amount),
});
export type MemberBadge = z.infer<typeof memberBadgeShape>;

const boardOfficerShape = z.object({
  id: text,
  name: text,
  position: text,
  photoUrl: nullish(text),
});
export type BoardOfficer = z.infer<typeof boardOfficerShape>;

/** GET /me/board as the server sends it; the board query fills in the gaps. */
export const boardReplyShape = z.object({
  officers: optional(list(boardOfficerShape)),
  year: nullish(yearValue),
});
export type BoardReply = z.infer<typeof boardReplyShape>;

// The chapter directory

/** One entry of the chapter directory; every field but `id` and `name` may be missing. */
const chapterMemberShape = z.object({
  id: text,
  name: text,
  position: nullish(text),
  photoUrl: nullish(text),
  phone: nullish(text),
  email: nullish(text),
  /** Exactly MM-DD, or any text holding a YYYY-MM-DD date; anything else counts as none. */
  birthday: nullish(text),
});
export type ChapterMember = z.infer<typeof chapterMemberShape>;

/**
 * A bare array, exported on its own as well as wrapped in memberDirectoryShape, so the same
 * entries can be checked without the `members` key.
 */
export const chapterMemberListShape = list(chapterMemberShape);

export const memberDirectoryShape = z.object({ members: chapterMemberListShape });
export type MemberDirectory = z.infer<typeof memberDirectoryShape>;

// Moments: the officers' queue of reported moments and comments

export const momentReportShape = z.object({
  momentId: text,
  commentId: nullish(text),
  target: text,
  author: z.object({ name: text, photoUrl: nullable(text) }),
  day: text,
  lastReportedAt: text,
  reportCount: amount,
  text: optional(text),
  imageUrl: optional(text),
  caption: optional(text),
  reasons: list(z.object({ reason: text, count: amount })),
  notes: list(text),
});
export type MomentReport = z.infer<typeof momentReportShape> & {
  target: 'moment' | 'comment' | (string & {});
};

/** The queue: a list, even when empty; anything else is no queue. */
export const momentReportListShape = z.object({ reports: list(momentReportShape) });
export type MomentReportList = z.infer<typeof momentReportListShape>;

// Inbox and Code Red

const notificationItemShape = z.object({
  id: text,
  title: text,
  description: nullish(text),
  type: text,
  link: nullish(text),
  readAt: nullish(text),
  createdAt: text,
});
export type NotificationItem = z.infer<typeof notificationItemShape>;

/**
 * `unreadCount` is sent beside the list and not checked against it. Counting the entries without
 * `readAt` may give another number, for instance when a `limit` cut the list short.
 */
export const notificationListShape = z.object({
  unreadCount: amount,
  notifications: list(notificationItemShape),
});
export type NotificationList = z.infer<typeof notificationListShape>;

export interface NotificationQuery {
  limit?: number;
  unreadOnly?: boolean;
}

const codeRedAlertShape = z.object({
  id: text,
  title: text,
  body: text,
  imageUrl: nullish(text),
  createdAt: text,
  readAt: nullish(text),
});
export type CodeRedAlert = z.infer<typeof codeRedAlertShape>;

/**
 * The entries sit under `items`, not under `notifications` as in the inbox reply.
 */
export const codeRedListShape = z.object({ items: list(codeRedAlertShape) });
export type CodeRedList = z.infer<typeof codeRedListShape>;

// Activities, as members see them

export interface ActivityRange {
  start?: string;
  end?: string;
}

const activityShape = z.object({
  id: text,
  title: text,
  startDate: text,
  startTime: nullish(text),
  location: nullish(text),
  attendeeCount: amount,
  isRsvpd: flag,
  hasAttended: flag,
  isChairing: flag,
  computedStatus: nullish(text),
  mode: text,
  selfCheckInOpen: nullish(flag),
  canSelfCheckIn: nullish(flag),
  requiresFields: nullish(flag),
});
export type Activity = z.infer<typeof activityShape>;

const attendanceRecordShape = z.object({
  attendeeId: text,
  activityId: text,
  title: text,
  checkedInAt: nullish(text),
});
export type AttendanceRecord = z.infer<typeof attendanceRecordShape>;

/**
 * Null and a missing key both mean that no state was given. When there is an object, its `status`
 * is sure to be text.
 */
const chairToolState = nullish(z.object({ status: text }));

const chairingActivityShape = z.object({
  id: text,
  title: text,
  startDate: text,
  location: nullish(text),
  report: chairToolState,
  liquidation: chairToolState,
});
export type ChairingActivity = z.infer<typeof chairingActivityShape>;

/**
 * Only `upcoming` has to be sent, if only as an empty list. The other two may be undefined, which
 * a reader should not mistake for a failed read.
 */
export const activityFeedShape = z.object({
  upcoming: list(activityShape),
  myAttendance: optional(list(attendanceRecordShape)),
  chairing: optional(list(chairingActivityShape)),
});
export type ActivityFeed = z.infer<typeof activityFeedShape>;

type CheckInFieldType = 'text' | 'date' | 'select' | 'checkbox' | 'file' | 'info' | (string & {});

// Sent back as it came (the check-in set-up), so what the app does not read is kept.
const checkInFieldShape = z.looseObject({
  id: text,
  label: text,
  type: text,
  required: optional(flag),
  options: optional(list(text)),
  content: nullish(text),
  useOrgPaymentInfo: optional(flag),
});
/**
 * The schema is loose, so this type also has an index signature of unknown: a misspelt property
 * name reads as unknown instead of failing to compile.
 */
export type CheckInField = z.infer<typeof checkInFieldShape> & { type: CheckInFieldType };

/** Answers by question id: text, a YYYY-MM-DD date, a yes/no, or an uploaded file's address. */
export type CheckInResponses = Record<string, string | boolean>;

/**
 * `myResponses` holds text and yes/no values, the same kinds as CheckInResponses, so earlier
 * answers can be put back into the form without conversion. Any other kind of value fails the
 * whole form.
 */
export const registrationFormShape = z.object({
  open: flag,
  mode: text,
  myStatus: nullish(text),
  myResponses: nullish(z.record(text, z.union([text, flag]))),
  fields: optional(list(checkInFieldShape)),
  activity: z.object({ title: text }),
});
export type RegistrationForm = z.infer<typeof registrationFormShape>;

// A check-in answered without a result still went through: the result is read where it is given.
export const checkInResultShape = nullish(
  z.object({
    status: optional(text),
    mode: optional(text),
    activity: optional(z.object({ title: optional(text) })),
  }),
);
/**
 * NonNullable strips the null and undefined that the schema accepts, so the type stands for a
 * result that was given. Code that reads the parsed reply has to replace an empty one, for example
 * with {}, before using it as this type.
 */
export type CheckInResult = NonNullable<z.infer<typeof checkInResultShape>> & {
  status?: 'checked_in' | 'already_checked_in' | 'registered' | 'already_registered' | (string & {});
};

const activityPhotoShape = z.object({
  id: text,
  url: text,
  thumbnailUrl: nullish(text),
  mine: optional(flag),
  uploadedBy: nullish(z.object({ name: text })),
});
export type ActivityPhoto = z.infer<typeof activityPhotoShape>;

export const activityPhotoListShape = z.object({
  photos: list(activityPhotoShape),
  canContribute: flag,
  canModerate: optional(flag),
});
export type ActivityPhotoList = z.infer<typeof activityPhotoListShape>;

/** The photo upload answers with the new photo, bare or wrapped. */
export const activityPhotoUploadReplyShape = z.union([
  activityPhotoShape,
  z.object({ photo: activityPhotoShape }),
]);
/**
 * Tell the two forms apart with `'photo' in reply`. The test is sound because the bare form is a
 * plain z.object, which drops keys it does not list: a bare photo cannot keep a stray `photo` key.
 */
export type ActivityPhotoUploadReply = z.infer<typeof activityPhotoUploadReplyShape>;

// Chair tools

const reportFieldOptionShape = z.object({ value: text, label: optional(text) });
export type ReportFieldOption = z.infer<typeof reportFieldOptionShape>;

const reportTableColumnShape = z.object({ key: text, label: text, type: text });

/**
 * `options` may mix both styles in one list: ["Cash", { value: "gc", label: "Gift card" }] passes.
 * Handle each entry by its own type rather than judging the list by its first.
 */
const reportFieldShape = z.object({
  key: text,
  label: text,
  type: text,
  required: flag,
  helpText: nullish(text),
  options: optional(list(z.union([text, reportFieldOptionShape]))),
  columns: optional(list(reportTableColumnShape)),
});
export type ReportField = z.infer<typeof reportFieldShape> & {
  type:
    | 'info'
    | 'text'
    | 'longtext'
    | 'number'
    | 'select'
    | 'multiselect'
    | 'date'
    | 'file'
    | 'table'
    | (string & {});
};

/**
 * A cell is text, a number or null. There is no yes/no cell, so a boolean would fail the whole
 * report.
 */
const reportTableRowShape = z.record(text, nullable(z.union([text, amount])));
export type ReportTableRow = z.infer<typeof reportTableRowShape>;
/**
 * The union is tried in order. ["a"] matches the list of text, [{ qty: 2 }] falls through to the
 * table rows, and a list mixing both is refused. An empty list passes as text, so only the field's
 * own type can tell an empty table from an empty multiple choice.
 */
const reportValueShape = z.union([text, amount, z.null(), list(text), list(reportTableRowShape)]);
export type ReportValue = z.infer<typeof reportValueShape>;

/**
 * `version` is left unknown on purpose of the type: it is a mark to hand back, not a value to
 * compute with. `values` may be missing, so a form has to start from an empty record.
 */
export const activityReportShape = z.object({
  status: text,
  editable: flag,
  rejectedReason: nullish(text),
  version: z.unknown(),
  values: optional(z.record(text, reportValueShape)),
  fields: list(reportFieldShape),
});
/**
 * Swaps in ReportField so that `type` keeps its listed names; the other fields stay as the schema
 * gives them.
 */
export type ActivityReport = Omit<z.infer<typeof activityReportShape>, 'fields'> & {
  fields: ReportField[];
};

export interface ActivityReportWrite {
  intent: 'save' | 'submit';
  /**
   * Takes the `version` of the ActivityReport that was read, passed on as it came. Both are
   * unknown, so the compiler will not notice if some other value is put here.
   */
  expectedVersion: unknown;
  values: Record<string, ReportValue>;
}

const liquidationCategoryShape = z.object({ id: text, name: text });
export type LiquidationCategory = z.infer<typeof liquidationCategoryShape>;

/**
 * `category`, `note` and `receiptUrl` must be present, with null for none; leaving one out fails
 * the item.
 */
const liquidationItemShape = z.object({
  id: text,
  description: text,
  amount,
  category: nullable(liquidationCategoryShape),
  note: nullable(text),
  receiptUrl: nullable(text),
});
export type LiquidationItem = z.infer<typeof liquidationItemShape>;

/**
 * Reading and writing differ: an item carries its category as an object, the input just the id. To
 * edit an item, { id: "c1", name: "Food" } becomes "c1", and a null category stays null.
 */
export interface LiquidationItemInput {
  description: string;
  amount: number;
  categoryId: string | null;
  receiptUrl: string | null;
  note: string | null;
}

export const liquidationTotalsShape = z.object({ total: amount, balance: amount });
export type LiquidationTotals = z.infer<typeof liquidationTotalsShape>;

/**
 * Carries the new totals along with the saved item, so a screen can update all three from one
 * reply. LiquidationTotals covers the case without an item.
 */
export const liquidationItemReplyShape = z.object({
  total: amount,
  balance: amount,
  item: liquidationItemShape,
});

/**
 * The three sums are taken as sent; nothing here checks that they agree with the items or with
 * each other. `currency` may be null, which the dues summary would refuse.
 */
export const activityLiquidationShape = z.object({
  currency: nullish(text),
  editable: flag,
  status: text,
  rejectedReason: nullish(text),
  total: amount,
  advances: amount,
  balance: amount,
  items: list(liquidationItemShape),
  categories: list(liquidationCategoryShape),
});
export type ActivityLiquidation = z.infer<typeof activityLiquidationShape>;

// Officer tools

const officerActivityShape = z.object({
  id: text,
  title: text,
  type: nullish(text),
  startDate: text,
  endDate: nullish(text),
  startTime: nullish(text),
  endTime: nullish(text),
  location: nullish(text),
  description: nullish(text),
  computedStatus: nullish(text),
  attendeeCount: nullish(amount),
});
export type OfficerActivity = z.infer<typeof officerActivityShape>;

export const manageActivityListShape = z.object({ activities: list(officerActivityShape) });
export type ManageActivityList = z.infer<typeof manageActivityListShape>;

export interface ManageActivityFilters {
  from?: string;
  to?: string;
  status?: string;
  limit?: number;
  offset?: number;
}

/**
 * `token` and `shortCode` may both be missing, so a link can pass with nothing to build an address
 * from. Check for one before showing it.
 */
const attendanceLinkShape = z.object({
  id: text,
  token: nullish(text),
  shortCode: nullish(text),
  isActive: flag,
});
export type AttendanceLink = z.infer<typeof attendanceLinkShape>;

const personShape = z.object({ id: text, name: text, photoUrl: nullish(text) });

/**
 * Two ids meet here: the outer one belongs to the chairperson entry, `member.id` to the person.
 * They are not interchangeable when sent back.
 */
const chairpersonShape = z.object({ id: text, member: personShape, notifiedAt: nullish(text) });

// Sent back as it came when the officer saves it, so what the app does not read is kept.
const checkInConfigShape = z.looseObject({
  mode: optional(text),
  allowWalkIns: optional(flag),
  allowSelfCheckIn: optional(flag),
  guestOnly: optional(flag),
  fields: optional(list(checkInFieldShape)),
});
export type CheckInConfig = z.infer<typeof checkInConfigShape>;

/**
 * `member` and `guest` are each optional, and the schema does not demand that one of them is set,
 * so a name needs a last fallback. `responses` is wider than in a registration form: null, lists
 * and numbers pass as well.
 */
const attendeeShape = z.object({
  id: text,
  type: nullish(text),
  member: nullish(personShape),
  guest: nullish(z.object({ name: text })),
  status: text,
  checkedInAt: nullish(text),
  responses: nullish(z.record(text, nullable(z.union([text, flag, list(text), amount])))),
});
export type Attendee = z.infer<typeof attendeeShape>;

const activityDocumentShape = z.object({
  id: text,
  name: text,
  fileUrl: text,
  fileType: nullish(text),
  fileSize: nullish(amount),
  createdAt: nullish(text),
});
export type ActivityDocument = z.infer<typeof activityDocumentShape>;

const feedbackResponseShape = z.object({
  id: text,
  name: nullish(text),
  rating: nullish(amount),
  comment: nullish(text),
});
export type FeedbackResponse = z.infer<typeof feedbackResponseShape>;

/**
 * `averageRating` may be null or missing, as can each single `rating`. Test for that rather than
 * for falsiness, or a 0 would be taken for none.
 */
const feedbackResultsShape = z.object({
  count: amount,
  averageRating: nullish(amount),
  items: list(feedbackResponseShape),
});
export type FeedbackResults = z.infer<typeof feedbackResultsShape>;

const feedbackQuestionShape = z.object({
  id: text,
  label: text,
  type: text,
  required: flag,
  options: optional(list(text)),
});
export type FeedbackQuestion = z.infer<typeof feedbackQuestionShape> & {
  type: 'rating' | 'text' | 'textarea' | 'select' | 'checkbox' | (string & {});
};

// Sent back as it came when the officer saves it, so what the app does not read is kept.
const feedbackConfigShape = z.looseObject({
  allowAnonymous: optional(flag),
  showOverallRating: optional(flag),
  fields: optional(list(feedbackQuestionShape)),
});
export type FeedbackConfig = z.infer<typeof feedbackConfigShape>;

/**
 * Only `activity` is sure to be there; each other section may be missing. In `counts` and
 * `chairTools` the inner fields are optional too, so reading one takes two steps of care:
 * `counts?.attended ?? 0`.
 */
export const manageActivityDetailShape = z.object({
  activity: officerActivityShape,
  attendanceLink: nullish(attendanceLinkShape),
  chairpersons: optional(list(chairpersonShape)),
  checkInConfig: nullish(checkInConfigShape),
  attendees: optional(list(attendeeShape)),
  counts: nullish(z.object({ attendees: optional(amount), attended: optional(amount) })),
  chairTools: nullish(z.object({ report: optional(text), liquidation: optional(text) })),
  feedback: nullish(feedbackResultsShape),
  feedbackConfig: nullish(feedbackConfigShape),
  documents: nullish(list(activityDocumentShape)),
});
export type ManageActivityDetail = z.infer<typeof manageActivityDetailShape>;

/** What create and update send beside their intent. */
export interface ActivityFields {
  /**
   * Each key has to be given, with null for an empty time, place or description. `endDate` takes
   * no null although an OfficerActivity may lack one, so an edit form must fill it in before
   * sending.
   */
  title: string;
  type: string;
  startDate: string;
  endDate: string;
  startTime: string | null;
  endTime: string | null;
  location: string | null;
  description: string | null;
}

/**
 * The open end lets any string through, so a misspelt intent compiles.
 */
export type ManageActivityIntent =
  | 'removeChairperson'
  | 'takeChairpersonOwnership'
  | 'addChairperson'
  | 'saveCheckInConfig'
  | 'createAttendanceLink'
  | 'toggleAttendanceLink'
  | 'updateAttendeeStatus'
  | 'addAttendee'
  | 'addGuestAttendee'
  | 'saveFeedbackConfig'
  | 'deleteDocument'
  | (string & {});

const activityTypeOptionShape = z.object({ value: text, label: text });
export type ActivityTypeOption = z.infer<typeof activityTypeOptionShape>;

const checkInFieldTypeOptionShape = z.object({
  value: text,
  label: text,
  group: text,
  needsOptions: optional(flag),
  isInfo: optional(flag),
});
export type CheckInFieldTypeOption = z.infer<typeof checkInFieldTypeOptionShape>;

export const activityTypesReplyShape = z.object({
  types: list(activityTypeOptionShape),
  checkInFieldTypes: list(checkInFieldTypeOptionShape),
});
export type ActivityTypesReply = z.infer<typeof activityTypesReplyShape>;

// As with a check-in, a kiosk check-in answered without a result still went through.
export const kioskCheckInResultShape = nullish(
  z.object({
    attendee: optional(z.object({ member: optional(z.object({ name: optional(text) })) })),
    alreadyAttended: optional(flag),
    created: optional(flag),
  }),
);
/**
 * As with CheckInResult, the empty reply is stripped from the type but not from the parsed value,
 * so it needs a fallback first.
 */
export type KioskCheckInResult = NonNullable<z.infer<typeof kioskCheckInResultShape>>;

export const feedbackLinkShape = z.object({ id: text, token: nullish(text), shortCode: nullish(text) });
export type FeedbackLink = z.infer<typeof feedbackLinkShape>;

// Vavaviz Uva

type VavavizUvaStatus = 'not_started' | 'submitted' | 'approved' | 'rejected' | 'exempted' | (string & {});

const vavavizUvaPhaseShape = z.object({
  id: text,
  key: text,
  title: text,
  description: nullish(text),
  sortOrder: amount,
});
export type VavavizUvaPhase = z.infer<typeof vavavizUvaPhaseShape>;

/**
 * `stepNumber` can be a number or text, so it is poor for sorting: as text, "10" comes before "2".
 * `sortOrder` is a number throughout.
 */
const vavavizUvaStepShape = z.object({
  id: text,
  phaseId: text,
  stepNumber: z.union([amount, text]),
  title: text,
  description: nullish(text),
  requiredCount: nullish(amount),
  sortOrder: amount,
});
export type VavavizUvaStep = z.infer<typeof vavavizUvaStepShape>;

/**
 * The key `optional` does not shadow the helper of that name: an object key creates no variable,
 * so the calls beside it still reach the zod builder.
 */
const vavavizUvaItemShape = z.object({
  id: text,
  stepId: text,
  label: text,
  note: nullish(text),
  optional: optional(flag),
  assignee: nullish(z.object({ name: text, vacant: optional(flag) })),
  sortOrder: amount,
});
export type VavavizUvaItem = z.infer<typeof vavavizUvaItemShape>;

const vavavizUvaProgressShape = z.object({
  itemId: text,
  status: text,
  decidedAt: nullish(text),
  decidedBy: nullish(z.object({ name: text })),
  note: nullish(text),
});
export type VavavizUvaProgress = z.infer<typeof vavavizUvaProgressShape> & { status: VavavizUvaStatus };

/**
 * Just `required` must be sent; the rest may be null or missing. The template comes as flat lists
 * to be joined by id: a step names its `phaseId`, an item its `stepId`, a progress record its
 * `itemId`. The summary names phases by `key` instead. No check makes sure that these references
 * match.
 */
export const vavavizUvaRoadmapShape = z.object({
  required: flag,
  summary: nullish(
    z.object({
      percent: amount,
      currentPhaseKey: text,
      phases: list(z.object({ key: text, complete: flag })),
    }),
  ),
  template: nullish(
    z.object({
      phases: list(vavavizUvaPhaseShape),
      steps: list(vavavizUvaStepShape),
      items: list(vavavizUvaItemShape),
    }),
  ),
  progress: nullish(list(vavavizUvaProgressShape)),
});
/**
 * `progress` is put back with its narrower status type, and keeps both `?` and null to mirror the
 * nullish schema.
 */
export type VavavizUvaRoadmap = Omit<z.infer<typeof vavavizUvaRoadmapShape>, 'progress'> & {
  progress?: VavavizUvaProgress[] | null;
};

const vavavizUvaApprovalShape = z.object({
  progressId: text,
  member: z.object({ name: text, photoUrl: nullish(text) }),
  submittedAt: text,
  item: z.object({ phaseKey: text, stepNumber: z.union([amount, text]), label: text }),
});
export type VavavizUvaApproval = z.infer<typeof vavavizUvaApprovalShape>;

/**
 * `count` is taken as sent and not compared with the length of `approvals`.
 */
export const vavavizUvaApprovalsShape = z.object({
  count: amount,
  approvals: list(vavavizUvaApprovalShape),
});
export type VavavizUvaApprovals = z.infer<typeof vavavizUvaApprovalsShape>;

// Games

export type GameKey = (typeof GAME_KEYS)[number];

/**
 * `game` is limited to GAME_KEYS by the compiler alone. The key "2048" is a string, so the number
 * 2048 does not fit.
 */
export interface GameScore {
  game: GameKey;
  score: number;
}

const leaderboardEntryShape = z.object({ rank: amount, name: text, score: amount });

/**
 * `me` is separate from `entries` and has no name, so it can give a rank that the list does not
 * show. Null or missing means no rank was sent.
 */
export const leaderboardShape = z.object({
  entries: list(leaderboardEntryShape),
  me: nullish(z.object({ rank: amount, score: amount })),
});
export type Leaderboard = z.infer<typeof leaderboardShape>;
