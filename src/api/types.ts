// Wire records of the member API. The app and devapi/ both import these, so a change to the
// contract breaks the typecheck on both sides.

export type ApiEnvelope<T = unknown> =
  | { ok: true; data?: T }
  | {
      ok: false;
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

export interface Session {
  token: string;
  expiresAt: string;
  member: SessionMember;
  org: { name: string; [extra: string]: unknown };
}

type CustomFieldType = 'checkbox' | 'select' | 'textarea' | 'number' | 'url' | 'text' | (string & {});

export interface CustomFieldDef {
  key: string;
  label: string;
  type: CustomFieldType;
  required: boolean;
  helpText: string | null;
  options?: string[];
  memberEditable: boolean;
}

export interface ProfileMember {
  id: string;
  name: string;
  firstName: string;
  lastName: string;
  photoUrl: string | null;
  birthday?: string | null;
  joinedAt?: string | null;
  memberId?: string | null;
  membershipTypeName?: string | null;
  status?: string | null;
  email?: string | null;
  phone?: string | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  zipCode?: string | null;
  country?: string | null;
  socialLink1?: string | null;
  socialLink2?: string | null;
}

export interface MemberPosition {
  title: string;
  year: number | string;
  current: boolean;
}

export interface MemberProfile {
  member: ProfileMember;
  customFields: { defs: CustomFieldDef[]; values: Record<string, string | boolean> };
  permissions: { manageActivities: boolean };
  positions: MemberPosition[];
  isAdmin: boolean;
}

export const CONTACT_KEYS = [
  'email',
  'phone',
  'address',
  'city',
  'state',
  'zipCode',
  'country',
  'socialLink1',
  'socialLink2',
] as const;
export type ContactKey = (typeof CONTACT_KEYS)[number];

export interface DuesPeriod {
  id: string;
  periodName: string;
  status: 'paid' | 'waived' | 'partial' | 'unpaid' | 'overdue' | (string & {});
  dueDate?: string;
  amountDue: number;
  amountPaid: number;
  lateFeeApplied?: number;
  waivedAmount?: number;
  balance: number;
}

export interface DuesPayment {
  id: string;
  paymentDate: string;
  paymentMethod?: string;
  referenceNumber?: string;
  amount: number;
}

export interface DuesSummary {
  currency?: string;
  totalOutstanding: number;
  totalPaid: number;
  dues: DuesPeriod[];
  paymentsByDues: Record<string, DuesPayment[]>;
}

/** Synced collection of notes or to-dos. */
export interface MemberCollection<T extends CollectionRecord = CollectionRecord> {
  items: T[];
  serverTime?: unknown;
}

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

export interface UploadedFileReply {
  url: string;
}

// Sign-in and access requests

/** The verify-code answer; the session keeps only its four named fields. */
export type VerifyCodeReply = Session & { [extra: string]: unknown };

export interface AccessRequestBuiltIn {
  key: string;
  label: string;
  required: boolean;
}

export interface AccessRequestCustomField {
  key: string;
  label: string;
  type: string;
  required: boolean;
  helpText?: string | null;
  options?: string[];
}

export interface AccessRequestForm {
  builtIns?: AccessRequestBuiltIn[];
  customFields?: AccessRequestCustomField[];
}

export interface AccessRequestBody {
  firstName: string;
  lastName: string;
  email: string;
  message?: string;
  customFields?: Record<string, string | string[]>;
  /** Filled built-in fields, each under its own key. */
  [builtInKey: string]: string | Record<string, string | string[]> | undefined;
}

export interface AccessRequestReply {
  requestId: string;
}

// The member's own record

export type ContactChanges = Partial<Record<ContactKey, string | null>>;

export interface UpdateContactReply {
  member: ProfileMember;
}

export interface UpdateCustomFieldsReply {
  customFields: { values: Record<string, string | boolean> };
}

export interface BadgePosition {
  title: string;
  year?: number | string | null;
  current: boolean;
}

export interface MemberBadge {
  member: {
    name: string;
    photoUrl?: string | null;
    joinedAt?: string | null;
    membershipTypeName?: string | null;
    memberIdNumber?: string | null;
    status: string;
  };
  org: { name: string; logoUrl?: string | null };
  qrUrl: string;
  positions?: BadgePosition[];
  expiresInSeconds?: number;
}

export interface BoardOfficer {
  id: string;
  name: string;
  position: string;
  photoUrl?: string | null;
}

/** GET /me/board as the server sends it; the board query fills in the gaps. */
export interface BoardReply {
  officers?: BoardOfficer[];
  year?: number | string | null;
}

// The chapter directory

/** One entry of the chapter directory; every field but `id` and `name` may be missing. */
export interface ChapterMember {
  id: string;
  name: string;
  position?: string | null;
  photoUrl?: string | null;
  phone?: string | null;
  email?: string | null;
  /** Exactly MM-DD, or any text holding a YYYY-MM-DD date; anything else counts as none. */
  birthday?: string | null;
}

export interface MemberDirectory {
  members: ChapterMember[];
}

// Moments: the officers' queue of reported moments and comments

export interface MomentReport {
  momentId: string;
  commentId?: string | null;
  target: 'moment' | 'comment' | (string & {});
  author: { name: string; photoUrl: string | null };
  day: string;
  lastReportedAt: string;
  reportCount: number;
  text?: string;
  imageUrl?: string;
  caption?: string;
  reasons: { reason: string; count: number }[];
  notes: string[];
}

export interface MomentReportList {
  reports?: MomentReport[];
}

// Inbox and Code Red

export interface NotificationItem {
  id: string;
  title: string;
  description?: string | null;
  type: string;
  link?: string | null;
  readAt?: string | null;
  createdAt: string;
}

export interface NotificationList {
  unreadCount: number;
  notifications: NotificationItem[];
}

export interface NotificationQuery {
  limit?: number;
  unreadOnly?: boolean;
}

export interface CodeRedAlert {
  id: string;
  title: string;
  body: string;
  imageUrl?: string | null;
  createdAt: string;
  readAt?: string | null;
}

export interface CodeRedList {
  items: CodeRedAlert[];
}

// Activities, as members see them

export interface ActivityRange {
  start?: string;
  end?: string;
}

export interface Activity {
  id: string;
  title: string;
  startDate: string;
  startTime?: string | null;
  location?: string | null;
  attendeeCount: number;
  isRsvpd: boolean;
  hasAttended: boolean;
  isChairing: boolean;
  computedStatus?: string | null;
  mode: string;
  selfCheckInOpen?: boolean | null;
  canSelfCheckIn?: boolean | null;
  requiresFields?: boolean | null;
}

export interface AttendanceRecord {
  attendeeId: string;
  activityId: string;
  title: string;
  checkedInAt?: string | null;
}

export interface ChairingActivity {
  id: string;
  title: string;
  startDate: string;
  location?: string | null;
  report?: { status: string } | null;
  liquidation?: { status: string } | null;
}

export interface ActivityFeed {
  upcoming?: Activity[];
  myAttendance?: AttendanceRecord[];
  chairing?: ChairingActivity[];
}

type CheckInFieldType = 'text' | 'date' | 'select' | 'checkbox' | 'file' | 'info' | (string & {});

export interface CheckInField {
  id: string;
  label: string;
  type: CheckInFieldType;
  required?: boolean;
  options?: string[];
  content?: string | null;
  useOrgPaymentInfo?: boolean;
  [extra: string]: unknown;
}

/** Answers by question id: text, a YYYY-MM-DD date, a yes/no, or an uploaded file's address. */
export type CheckInResponses = Record<string, string | boolean>;

export interface RegistrationForm {
  open: boolean;
  mode: string;
  myStatus?: string | null;
  myResponses?: CheckInResponses | null;
  fields?: CheckInField[];
  activity: { title: string };
}

export interface CheckInResult {
  status: 'checked_in' | 'already_checked_in' | 'registered' | 'already_registered' | (string & {});
  mode: string;
  activity?: { title: string };
}

export interface ActivityPhoto {
  id: string;
  url: string;
  thumbnailUrl?: string | null;
  mine?: boolean;
  uploadedBy?: { name: string } | null;
}

export interface ActivityPhotoList {
  photos: ActivityPhoto[];
  canContribute: boolean;
  canModerate?: boolean;
}

/** The photo upload answers with the new photo, bare or wrapped. */
export type ActivityPhotoUploadReply = ActivityPhoto | { photo: ActivityPhoto };

// Chair tools

export interface ReportFieldOption {
  value: string;
  label?: string;
}

interface ReportTableColumn {
  key: string;
  label: string;
  type: string;
}

export interface ReportField {
  key: string;
  label: string;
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
  required: boolean;
  helpText?: string | null;
  options?: (string | ReportFieldOption)[];
  columns?: ReportTableColumn[];
}

export type ReportTableRow = Record<string, string | number | null>;
export type ReportValue = string | number | null | string[] | ReportTableRow[];

export interface ActivityReport {
  status: string;
  editable: boolean;
  rejectedReason?: string | null;
  version: unknown;
  values?: Record<string, ReportValue>;
  fields: ReportField[];
}

export interface ActivityReportWrite {
  intent: 'save' | 'submit';
  expectedVersion: unknown;
  values: Record<string, ReportValue>;
}

export interface LiquidationCategory {
  id: string;
  name: string;
}

export interface LiquidationItem {
  id: string;
  description: string;
  amount: number;
  category: LiquidationCategory | null;
  note: string | null;
  receiptUrl: string | null;
}

export interface LiquidationItemInput {
  description: string;
  amount: number;
  categoryId: string | null;
  receiptUrl: string | null;
  note: string | null;
}

export interface LiquidationTotals {
  total: number;
  balance: number;
}

export interface LiquidationItemReply extends LiquidationTotals {
  item: LiquidationItem;
}

export interface ActivityLiquidation {
  currency?: string | null;
  editable: boolean;
  status: string;
  rejectedReason?: string | null;
  total: number;
  advances: number;
  balance: number;
  items: LiquidationItem[];
  categories: LiquidationCategory[];
}

// Officer tools

export interface OfficerActivity {
  id: string;
  title: string;
  type?: string | null;
  startDate: string;
  endDate?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  location?: string | null;
  description?: string | null;
  computedStatus?: string | null;
  attendeeCount?: number | null;
}

export interface ManageActivityList {
  activities: OfficerActivity[];
}

export interface ManageActivityFilters {
  from?: string;
  to?: string;
  status?: string;
  limit?: number;
  offset?: number;
}

export interface AttendanceLink {
  id: string;
  token?: string | null;
  shortCode?: string | null;
  isActive: boolean;
}

interface Chairperson {
  id: string;
  member: { id: string; name: string; photoUrl?: string | null };
  notifiedAt?: string | null;
}

export interface CheckInConfig {
  mode?: 'check-in' | 'registration' | (string & {});
  allowWalkIns?: boolean;
  allowSelfCheckIn?: boolean;
  guestOnly?: boolean;
  fields?: CheckInField[];
  [extra: string]: unknown;
}

export interface Attendee {
  id: string;
  type?: string | null;
  member?: { id: string; name: string; photoUrl?: string | null } | null;
  guest?: { name: string } | null;
  status: string;
  checkedInAt?: string | null;
  responses?: Record<string, string | boolean | string[] | number | null> | null;
}

export interface ActivityDocument {
  id: string;
  name: string;
  fileUrl: string;
  fileType?: string | null;
  fileSize?: number | null;
  createdAt?: string | null;
}

export interface FeedbackResponse {
  id: string;
  name?: string | null;
  rating?: number | null;
  comment?: string | null;
}

export interface FeedbackResults {
  count: number;
  averageRating?: number | null;
  items: FeedbackResponse[];
}

export interface FeedbackQuestion {
  id: string;
  label: string;
  type: 'rating' | 'text' | 'textarea' | 'select' | 'checkbox' | (string & {});
  required: boolean;
  options?: string[];
}

export interface FeedbackConfig {
  allowAnonymous?: boolean;
  showOverallRating?: boolean;
  fields?: FeedbackQuestion[];
  [extra: string]: unknown;
}

export interface ManageActivityDetail {
  activity: OfficerActivity;
  attendanceLink?: AttendanceLink | null;
  chairpersons?: Chairperson[];
  checkInConfig?: CheckInConfig | null;
  attendees?: Attendee[];
  counts?: { attendees?: number; attended?: number } | null;
  chairTools?: { report?: string; liquidation?: string } | null;
  feedback?: FeedbackResults | null;
  feedbackConfig?: FeedbackConfig | null;
  documents?: ActivityDocument[] | null;
}

/** What create and update send beside their intent. */
export interface ActivityFields {
  title: string;
  type: string;
  startDate: string;
  endDate: string;
  startTime: string | null;
  endTime: string | null;
  location: string | null;
  description: string | null;
}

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

export interface ActivityTypeOption {
  value: string;
  label: string;
}

export interface CheckInFieldTypeOption {
  value: string;
  label: string;
  group: string;
  needsOptions?: boolean;
  isInfo?: boolean;
}

export interface ActivityTypesReply {
  types: ActivityTypeOption[];
  checkInFieldTypes: CheckInFieldTypeOption[];
}

export interface KioskCheckInResult {
  attendee: { member: { name: string } };
  alreadyAttended: boolean;
  created: boolean;
}

export interface FeedbackLink {
  id: string;
  token?: string | null;
  shortCode?: string | null;
}

// Vavaviz Uva

type VavavizUvaStatus = 'not_started' | 'submitted' | 'approved' | 'rejected' | 'exempted' | (string & {});

export interface VavavizUvaPhase {
  id: string;
  key: string;
  title: string;
  description?: string | null;
  sortOrder: number;
}

export interface VavavizUvaStep {
  id: string;
  phaseId: string;
  stepNumber: number | string;
  title: string;
  description?: string | null;
  requiredCount?: number | null;
  sortOrder: number;
}

export interface VavavizUvaItem {
  id: string;
  stepId: string;
  label: string;
  note?: string | null;
  optional?: boolean;
  assignee?: { name: string; vacant?: boolean } | null;
  sortOrder: number;
}

export interface VavavizUvaProgress {
  itemId: string;
  status: VavavizUvaStatus;
  decidedAt?: string | null;
  decidedBy?: { name: string } | null;
  note?: string | null;
}

export interface VavavizUvaRoadmap {
  required: boolean;
  summary?: {
    percent: number;
    currentPhaseKey: string;
    phases: { key: string; complete: boolean }[];
  } | null;
  template?: {
    phases: VavavizUvaPhase[];
    steps: VavavizUvaStep[];
    items: VavavizUvaItem[];
  } | null;
  progress?: VavavizUvaProgress[] | null;
}

export interface VavavizUvaApproval {
  progressId: string;
  member: { name: string; photoUrl?: string | null };
  submittedAt: string;
  item: { phaseKey: string; stepNumber: number | string; label: string };
}

export interface VavavizUvaApprovals {
  count: number;
  approvals: VavavizUvaApproval[];
}

// Games

export const GAME_KEYS = [
  '2048',
  'blocks',
  'hunt',
  'impact',
  'raruv',
  'pong',
  'rivaravu',
  'vaviri',
  'word',
] as const;
export type GameKey = (typeof GAME_KEYS)[number];

export interface GameScore {
  game: GameKey;
  score: number;
}

interface LeaderboardEntry {
  rank: number;
  name: string;
  score: number;
}

export interface Leaderboard {
  entries: LeaderboardEntry[];
  me?: { rank: number; score: number } | null;
}
