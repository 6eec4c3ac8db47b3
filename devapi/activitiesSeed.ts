// The chapter's activities as devapi starts them: a season of a civic club's calendar laid out
// around today (Manila time), so the lists always hold upcoming, ongoing and past activities. The
// calendar is fixed; only the dates follow the clock the server was reset at.
import type { CheckInField, CheckInResponses } from '../src/api/types';
import { CROWD_IDS, DEMO_MEMBER, DEMO_OFFICER } from './seed';

/**
 * Completed and cancelled are final. The other two are only what the seed assumes, and phaseAt
 * works them out again from the clock.
 */
type ActivityPhase = 'upcoming' | 'ongoing' | 'completed' | 'cancelled';

/**
 * One member's place in one activity. It is filed under the member's id, so a member holds at most
 * one per activity.
 */
export interface StoredAttendance {
  attendeeId: string;
  memberId: string;
  status: 'registered' | 'attended';
  /**
   * An ISO time with whatever offset it was written in, so compare these as instants and not as
   * text. A registration without a check-in has none.
   */
  checkedInAt?: string;
  responses?: CheckInResponses;
}

/**
 * A gallery entry. The picture itself is either described well enough to be drawn or held apart in
 * the state's files.
 */
export interface StoredPhoto {
  id: string;
  uploadedBy: string;
  /**
   * Milliseconds since the epoch, unlike the ISO text of checkedInAt.
   */
  createdAt: number;
  /** A drawn picture of the seed, or an uploaded file held in `files`. */
  file: { kind: 'drawn'; caption: string; hue: number } | { kind: 'upload'; fileId: string };
  /** Serve the address as an absolute URL rather than a path on the host. */
  absolute?: boolean;
}

/**
 * An uploaded file with its bytes in memory; a new seeding starts without any.
 */
interface StoredFile {
  id: string;
  ownerId: string;
  activityId: string;
  contentType: string;
  bytes: Buffer;
}

export interface StoredActivity {
  id: string;
  title: string;
  type: string;
  /**
   * A Manila calendar day as YYYY-MM-DD, so days can be compared as text.
   */
  startDate: string;
  /**
   * HH:MM on a 24-hour clock in Manila time. Null means no set time, which phaseAt takes as the
   * start of the day.
   */
  startTime: string | null;
  location: string | null;
  /**
   * Not the phase to show: pass it through phaseAt, or an activity seeded as upcoming would stay
   * so after it has started.
   */
  phase: ActivityPhase;
  mode: 'check-in' | 'registration';
  /** Shown to members in the upcoming list (past activities only appear as attendances). */
  listed: boolean;
  /**
   * When false, members can neither register nor cancel; a registration already made stays.
   */
  rsvpOpen: boolean;
  /**
   * Governs the one-tap check-in. Scanning the activity's code can still work when this is false,
   * as at the fun run.
   */
  allowSelfCheckIn: boolean;
  /** The one-tap check-in is open now; absent means the server leaves it to canSelfCheckIn. */
  selfCheckInOpen?: boolean;
  /**
   * Members are turned away with members_disabled, whether they tap or scan.
   */
  guestOnly: boolean;
  /**
   * Entries of type "info" are texts to read, not questions, and take no answer.
   */
  fields: CheckInField[];
  chairs: string[];
  /**
   * Left out altogether when the activity has no report, and the same goes for the liquidation;
   * readers tell "none" by the missing key.
   */
  report?: string;
  liquidation?: string;
  checkinToken: string;
  shortCode: string;
  /**
   * Once false, the code is answered as not found.
   */
  linkActive: boolean;
  photosEnabled: boolean;
  /**
   * Keyed by member id, so setting a member again replaces the entry and the size of the map is
   * the head count.
   */
  attendance: Map<string, StoredAttendance>;
  photos: StoredPhoto[];
}

/**
 * Everything the activity routes can change. seedActivities builds it whole, so a reset swaps the
 * state and repairs nothing.
 */
export interface ActivitiesState {
  activities: Map<string, StoredActivity>;
  files: Map<string, StoredFile>;
  /** Upload times per member, for the uploads-per-minute limit. */
  uploads: Map<string, number[]>;
  /**
   * Counts up from 1 after each seeding.
   */
  nextId: number;
}

/** Check-in codes of another chapter's activities: scanning one answers "wrong_org". */
export const FOREIGN_CHECKIN_TOKENS = new Set(['qvamkn-chk-5d81c0', 'MKN-4421']);

/** The check-in QR texts of the seeded activities, for tests and for trying the scanner. */
export const CHECKIN_TOKENS = {
  feeding: 'qvasb-chk-103-feeding',
  treePlanting: 'qvasb-chk-104-trees',
  induction: 'qvasb-chk-105-induction',
  boardMeeting: 'qvasb-chk-107-board',
  medicalMission: 'qvasb-chk-108-medical',
  funRun: 'qvasb-chk-109-funrun',
  partnersLunch: 'qvasb-chk-110-partners',
  wellnessDay: 'qvasb-chk-111-wellness',
  /** A link the officers switched off. */
  oldGeneralMeeting: 'qvasb-chk-094-gmm',
} as const;

/**
 * Each id is a four-character prefix and a number. The attendee ids are made by cutting off those
 * four characters, so a new id has to keep the form.
 */
export const ACTIVITY_IDS = {
  coastalCleanup: 'act-101',
  bloodDrive: 'act-102',
  feedingProgram: 'act-103',
  treePlanting: 'act-104',
  inductionNight: 'act-105',
  anniversaryGala: 'act-106',
  boardMeeting: 'act-107',
  medicalMission: 'act-108',
  funRun: 'act-109',
  partnersLunch: 'act-110',
  wellnessDay: 'act-111',
  giftGiving: 'act-090',
  generalMeeting: 'act-094',
  planningSession: 'act-095',
  mangrovePlanting: 'act-097',
  bpScreening: 'act-098',
} as const;

/**
 * Manila keeps UTC+8 all year with no daylight saving, so a fixed offset is enough.
 */
const MANILA_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;

/** The Manila calendar day `offset` days from the moment `now`. */
export function manilaDay(now: number, offset = 0): string {
  // Moves the instant by the offset and then reads the UTC date, which leaves the machine's own
  // zone out of it. For example, 23:30 UTC on 2 March becomes 07:30 on the 3rd, the day it already
  // is in Manila. An offset of -1 gives the day before.
  return new Date(now + MANILA_OFFSET_MS + offset * DAY_MS).toISOString().slice(0, 10);
}

/**
 * Takes 00:00 to 23:59 with two digits each; "7:00" and "24:00" do not match.
 */
const CLOCK_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * The life-cycle word an activity has at `now`, as the member platform works it out: one that was
 * closed (completed, cancelled) stays so; any other is upcoming until it starts and ongoing from
 * then until an officer closes it. It starts at its time on its Manila day, or as that day begins
 * when it has no time.
 */
export function phaseAt(
  activity: Pick<StoredActivity, 'phase' | 'startDate' | 'startTime'>,
  now: number,
): ActivityPhase {
  // Checked first, so that no date or clock can reopen an activity an officer has closed.
  if (activity.phase === 'completed' || activity.phase === 'cancelled') return activity.phase;
  // A missing or malformed time falls back to midnight and does not make the whole start
  // unreadable.
  const time = activity.startTime && CLOCK_TIME.test(activity.startTime) ? activity.startTime : '00:00';
  const start = Date.parse(`${activity.startDate}T${time}:00+08:00`);
  // A day that cannot be parsed gives NaN, and comparing with NaN is false, so without this line
  // such an activity would read as ongoing. It keeps its stored phase.
  if (Number.isNaN(start)) return activity.phase;
  // The start itself counts as ongoing. The Feeding Program at 09:00 is upcoming at 08:59 and
  // ongoing at 09:00, although the seed stores it as ongoing.
  return now < start ? 'upcoming' : 'ongoing';
}

const SHIRT_SIZES = ['XS', 'S', 'M', 'L', 'XL', 'XXL'];
const BLOOD_TYPES = ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-', "I don't know"];

/**
 * Mixes a text to read, two required questions and an optional box. The registration tests send
 * answers under these ids and with these sizes.
 */
const CLEANUP_FIELDS: CheckInField[] = [
  {
    id: 'bring',
    label: 'What to bring',
    type: 'info',
    content: 'A hat, a reusable water bottle and closed shoes. Sacks, tongs and snacks are provided.',
  },
  { id: 'shirt', label: 'Volunteer shirt size', type: 'select', required: true, options: SHIRT_SIZES },
  { id: 'gloves', label: "I'll bring my own gloves", type: 'checkbox' },
  { id: 'emergency', label: 'Emergency contact (name and mobile)', type: 'text', required: true },
];

/**
 * The "file" answer is the path that the upload returned. It is not marked required, so a member
 * can register without a photo of the ID.
 */
const BLOOD_DRIVE_FIELDS: CheckInField[] = [
  {
    id: 'before',
    label: 'Before you donate',
    type: 'info',
    content: 'Sleep at least six hours and eat a light meal. Bring any valid ID.',
  },
  { id: 'mobile', label: 'Mobile number', type: 'text', required: true },
  { id: 'lastDonation', label: 'Date of your last donation', type: 'date' },
  { id: 'bloodType', label: 'Blood type', type: 'select', options: BLOOD_TYPES },
  {
    id: 'fit',
    label: 'I am 18 to 65 years old, weigh at least 50 kg and feel well today.',
    type: 'checkbox',
    required: true,
  },
  {
    id: 'validId',
    label: 'Photo of a valid ID',
    type: 'file',
    content: 'Any government ID. It is only used to fill in the Red Cross donor form.',
  },
];

/**
 * The two required questions are what stop a one-tap check-in or a bare scan at this activity.
 */
const TREE_PLANTING_FIELDS: CheckInField[] = [
  {
    id: 'team',
    label: 'Planting team',
    type: 'select',
    required: true,
    options: ['Narra', 'Molave', 'Mahogany'],
  },
  {
    id: 'waiver',
    label: 'I attended the safety briefing and accept the waiver.',
    type: 'checkbox',
    required: true,
  },
  { id: 'allergies', label: 'Allergies we should know about', type: 'text' },
];

/**
 * The demo member's seeded answer names one of these meals, so change the two together.
 */
const INDUCTION_FIELDS: CheckInField[] = [
  {
    id: 'meal',
    label: 'Meal choice',
    type: 'select',
    required: true,
    options: ['Chicken inasal', 'Grilled bangus', 'Vegetable kare-kare'],
  },
  { id: 'plusOne', label: 'Bringing a plus-one', type: 'checkbox' },
  { id: 'dress', label: 'Dress code', type: 'info', content: 'Barong or Filipiniana, or smart casual.' },
];

/**
 * Its one question is optional, so the seeded registrations with no answers are complete.
 */
const GALA_FIELDS: CheckInField[] = [{ id: 'table', label: 'Seat me with', type: 'text' }];

/**
 * The short form an activity is written in below. Optional settings are left out when they have
 * their usual value, and seedActivities fills them in: listed, rsvpOpen, linkActive and
 * photosEnabled default to true, allowSelfCheckIn and guestOnly to false.
 */
interface Seed {
  id: string;
  title: string;
  type: string;
  /**
   * Days from today in Manila: 0 is today and negative numbers lie in the past.
   */
  day: number;
  time: string | null;
  location: string | null;
  phase: ActivityPhase;
  mode: StoredActivity['mode'];
  listed?: boolean;
  rsvpOpen?: boolean;
  allowSelfCheckIn?: boolean;
  /**
   * Has no default: when it is left out here, it stays absent in the stored activity too.
   */
  selfCheckInOpen?: boolean;
  guestOnly?: boolean;
  fields?: CheckInField[];
  /** How many of the chapter's other members hold a registration (an attendance, once it is over). */
  crowd: number;
  chairs?: string[];
  report?: string;
  liquidation?: string;
  token: string;
  shortCode: string;
  linkActive?: boolean;
  photosEnabled?: boolean;
}

const OFFICER = DEMO_OFFICER.id;
const MEMBER = DEMO_MEMBER.id;

/**
 * The order matters: an entry's position decides where its crowd starts in the member list, so
 * adding one in the middle changes who attends the later ones. Add new ones at the end. Phase and
 * day have to agree, since a completed activity gives its crowd check-in times on that day.
 */
const SEEDS: Seed[] = [
  {
    id: ACTIVITY_IDS.coastalCleanup,
    title: 'Coastal Clean-up Drive',
    type: 'community_service',
    day: 6,
    // Moved from 6:00 AM for the tide; the inbox's notice of the move names this time.
    time: '06:30',
    location: 'Solbay Baywalk, Gate 2',
    phase: 'upcoming',
    mode: 'registration',
    fields: CLEANUP_FIELDS,
    crowd: 17,
    chairs: [OFFICER, 'm-004'],
    report: 'not_started',
    liquidation: 'not_started',
    token: 'qvasb-chk-101-cleanup',
    shortCode: 'CLEAN-101',
  },
  {
    id: ACTIVITY_IDS.bloodDrive,
    title: 'Bloodletting Drive with the Red Cross',
    type: 'health',
    day: 12,
    time: '08:00',
    location: 'Solbay Parish Hall',
    phase: 'upcoming',
    mode: 'registration',
    fields: BLOOD_DRIVE_FIELDS,
    crowd: 24,
    chairs: ['m-006'],
    token: 'qvasb-chk-102-blood',
    shortCode: 'BLOOD-102',
  },
  {
    id: ACTIVITY_IDS.feedingProgram,
    title: 'Feeding Program at Barangay San Roque',
    type: 'community_service',
    day: 0,
    time: '09:00',
    location: 'San Roque Covered Court',
    phase: 'ongoing',
    mode: 'check-in',
    allowSelfCheckIn: true,
    selfCheckInOpen: true,
    crowd: 9,
    chairs: ['m-005'],
    token: CHECKIN_TOKENS.feeding,
    shortCode: 'FEED-103',
  },
  {
    id: ACTIVITY_IDS.treePlanting,
    title: 'Tree Planting at the Solbay Watershed',
    type: 'environment',
    day: 0,
    time: '07:00',
    location: 'Solbay Watershed, Sitio Malinis',
    phase: 'ongoing',
    mode: 'check-in',
    allowSelfCheckIn: true,
    selfCheckInOpen: true,
    fields: TREE_PLANTING_FIELDS,
    crowd: 14,
    chairs: ['m-008'],
    token: CHECKIN_TOKENS.treePlanting,
    shortCode: 'TREE-104',
  },
  {
    id: ACTIVITY_IDS.inductionNight,
    title: 'Induction Night and Fellowship',
    type: 'fellowship',
    day: 20,
    time: '18:30',
    location: 'Casa Solbay Events Place',
    phase: 'upcoming',
    mode: 'registration',
    fields: INDUCTION_FIELDS,
    crowd: 26,
    chairs: ['m-004'],
    token: CHECKIN_TOKENS.induction,
    shortCode: 'INDUCT-105',
  },
  {
    id: ACTIVITY_IDS.anniversaryGala,
    title: 'QVA Solbay 15th Charter Anniversary Gala',
    type: 'fellowship',
    day: 34,
    time: '18:00',
    location: 'Solbay Grand Ballroom',
    phase: 'upcoming',
    mode: 'registration',
    rsvpOpen: false,
    fields: GALA_FIELDS,
    crowd: 28,
    chairs: [OFFICER],
    token: 'qvasb-chk-106-gala',
    shortCode: 'GALA-106',
  },
  {
    id: ACTIVITY_IDS.boardMeeting,
    title: 'Monthly Board Meeting',
    type: 'meeting',
    day: 3,
    time: '19:00',
    location: 'QVA Solbay Clubhouse, 2/F',
    phase: 'upcoming',
    mode: 'check-in',
    allowSelfCheckIn: true,
    selfCheckInOpen: false,
    crowd: 0,
    chairs: [OFFICER],
    token: CHECKIN_TOKENS.boardMeeting,
    shortCode: 'BOARD-107',
  },
  {
    id: ACTIVITY_IDS.medicalMission,
    title: 'Medical and Dental Mission',
    type: 'health',
    day: 9,
    time: '08:00',
    location: 'Barangay Malinta Health Center',
    phase: 'cancelled',
    mode: 'check-in',
    crowd: 6,
    chairs: ['m-009'],
    token: CHECKIN_TOKENS.medicalMission,
    shortCode: 'MED-108',
    photosEnabled: false,
  },
  {
    id: ACTIVITY_IDS.funRun,
    title: 'Fun Run for Literacy',
    type: 'fundraising',
    day: 0,
    time: '05:30',
    location: 'Solbay Sports Complex',
    phase: 'ongoing',
    mode: 'check-in',
    allowSelfCheckIn: false,
    crowd: 30,
    chairs: ['m-007'],
    token: CHECKIN_TOKENS.funRun,
    shortCode: 'RUN-109',
  },
  {
    id: ACTIVITY_IDS.partnersLunch,
    title: "Partners' Appreciation Lunch",
    type: 'fellowship',
    day: 1,
    time: '12:00',
    location: 'Hotel Solbay, Sampaguita Room',
    phase: 'upcoming',
    mode: 'check-in',
    guestOnly: true,
    crowd: 0,
    chairs: ['m-006'],
    token: CHECKIN_TOKENS.partnersLunch,
    shortCode: 'LUNCH-110',
  },
  {
    id: ACTIVITY_IDS.wellnessDay,
    title: "Senior Citizens' Wellness Day",
    type: 'health',
    day: -1,
    time: '08:00',
    location: 'Solbay Senior Citizens Center',
    phase: 'completed',
    mode: 'check-in',
    allowSelfCheckIn: true,
    crowd: 19,
    chairs: [OFFICER],
    liquidation: 'in_review',
    token: CHECKIN_TOKENS.wellnessDay,
    shortCode: 'WELL-111',
  },
  {
    id: ACTIVITY_IDS.giftGiving,
    title: 'Christmas Gift-Giving at Bahay Kalinga',
    type: 'community_service',
    day: -70,
    time: '09:00',
    location: 'Bahay Kalinga Children’s Home',
    phase: 'completed',
    mode: 'registration',
    listed: false,
    crowd: 23,
    chairs: [OFFICER],
    report: 'approved',
    liquidation: 'submitted',
    token: 'qvasb-chk-090-gifts',
    shortCode: 'GIFT-090',
  },
  {
    id: ACTIVITY_IDS.generalMeeting,
    title: 'General Membership Meeting',
    type: 'meeting',
    day: -35,
    time: '18:00',
    location: 'QVA Solbay Clubhouse',
    phase: 'completed',
    mode: 'check-in',
    listed: false,
    crowd: 21,
    chairs: [OFFICER],
    report: 'rejected',
    liquidation: 'draft',
    token: CHECKIN_TOKENS.oldGeneralMeeting,
    shortCode: 'GMM-094',
    linkActive: false,
  },
  {
    id: ACTIVITY_IDS.planningSession,
    title: "Officers' Planning Session",
    type: 'meeting',
    day: -28,
    time: '09:00',
    location: 'Café Lindol, Solbay',
    phase: 'completed',
    mode: 'check-in',
    listed: false,
    crowd: 8,
    chairs: [OFFICER],
    token: 'qvasb-chk-095-planning',
    shortCode: 'PLAN-095',
  },
  {
    id: ACTIVITY_IDS.mangrovePlanting,
    title: 'Mangrove Planting at Bangkal Cove',
    type: 'environment',
    day: -13,
    time: '06:30',
    location: 'Bangkal Cove',
    phase: 'completed',
    mode: 'check-in',
    listed: false,
    crowd: 22,
    chairs: [OFFICER, 'm-008'],
    report: 'draft',
    liquidation: 'not_started',
    token: 'qvasb-chk-097-mangrove',
    shortCode: 'MANG-097',
  },
  {
    id: ACTIVITY_IDS.bpScreening,
    title: 'Free Blood Pressure Screening',
    type: 'health',
    day: -20,
    time: '08:00',
    location: 'Solbay Public Market',
    phase: 'completed',
    mode: 'registration',
    listed: false,
    crowd: 12,
    chairs: ['m-005'],
    token: 'qvasb-chk-098-bp',
    shortCode: 'BP-098',
  },
];

/**
 * The attendances written out by hand, for the two demo accounts. Everyone else comes from an
 * activity's crowd.
 */
interface AttendanceSeed {
  activityId: string;
  memberId: string;
  status: StoredAttendance['status'];
  /** Check-in time as the server wrote it, made from the activity's day. */
  checkedIn?: (day: string) => string;
  responses?: CheckInResponses;
}

// The check-in times are written with different offsets and precisions on purpose: the server
// has sent all of these forms.
const ATTENDANCE: AttendanceSeed[] = [
  {
    activityId: ACTIVITY_IDS.inductionNight,
    memberId: MEMBER,
    status: 'registered',
    responses: { meal: 'Grilled bangus', plusOne: true },
  },
  { activityId: ACTIVITY_IDS.anniversaryGala, memberId: MEMBER, status: 'registered', responses: {} },
  { activityId: ACTIVITY_IDS.anniversaryGala, memberId: OFFICER, status: 'registered', responses: {} },
  {
    activityId: ACTIVITY_IDS.wellnessDay,
    memberId: MEMBER,
    status: 'attended',
    // The day is filled in when the state is seeded, so the check-in moves along with its
    // activity.
    checkedIn: (day) => `${day}T08:12:40+08:00`,
  },
  {
    activityId: ACTIVITY_IDS.wellnessDay,
    memberId: OFFICER,
    status: 'attended',
    // Before the 08:00 start: a check-in may be earlier than the activity itself.
    checkedIn: (day) => `${day}T07:41:05+08:00`,
  },
  {
    activityId: ACTIVITY_IDS.giftGiving,
    memberId: MEMBER,
    status: 'attended',
    checkedIn: (day) => `${day}T09:05:00+08:00`,
  },
  {
    activityId: ACTIVITY_IDS.giftGiving,
    memberId: OFFICER,
    status: 'attended',
    checkedIn: (day) => `${day}T08:30:00+08:00`,
  },
  {
    activityId: ACTIVITY_IDS.generalMeeting,
    memberId: MEMBER,
    status: 'attended',
    // 10:02 UTC is 18:02 in Manila, two minutes into the meeting. In this form the hour must stay
    // below 16:00, or the check-in would fall on the next Manila day.
    checkedIn: (day) => `${day}T10:02:11.500Z`,
  },
  {
    activityId: ACTIVITY_IDS.mangrovePlanting,
    memberId: MEMBER,
    status: 'attended',
    // Just past midnight in UTC but 08:15 in Manila, on the same calendar day.
    checkedIn: (day) => `${day}T00:15:00Z`,
  },
  {
    activityId: ACTIVITY_IDS.mangrovePlanting,
    memberId: OFFICER,
    status: 'attended',
    // The same activity as the entry above but with a Manila offset. As text, 06:20 sorts after
    // 00:15, yet it is the earlier instant by almost two hours.
    checkedIn: (day) => `${day}T06:20:00+08:00`,
  },
  { activityId: ACTIVITY_IDS.bpScreening, memberId: MEMBER, status: 'registered', responses: {} },
];

interface PhotoSeed {
  activityId: string;
  by: string;
  caption: string;
  hue: number;
  absolute?: boolean;
}

/**
 * Ids come from the position, ph-001 for the first, so a photo put in the middle renumbers those
 * after it. Each activity needs its photos in the order they were taken.
 */
const PHOTOS: PhotoSeed[] = [
  { activityId: ACTIVITY_IDS.wellnessDay, by: 'm-005', caption: 'Free check-ups at the center', hue: 200 },
  { activityId: ACTIVITY_IDS.wellnessDay, by: MEMBER, caption: 'Zumba with the lolos and lolas', hue: 330 },
  {
    activityId: ACTIVITY_IDS.wellnessDay,
    by: OFFICER,
    caption: 'Volunteers of the day',
    hue: 40,
    absolute: true,
  },
  { activityId: ACTIVITY_IDS.giftGiving, by: OFFICER, caption: 'Wrapping 120 gifts', hue: 0 },
  { activityId: ACTIVITY_IDS.giftGiving, by: 'm-004', caption: 'Noche Buena for the kids', hue: 120 },
  { activityId: ACTIVITY_IDS.giftGiving, by: MEMBER, caption: 'Santa came early', hue: 350 },
  { activityId: ACTIVITY_IDS.mangrovePlanting, by: 'm-008', caption: '500 propagules in the mud', hue: 160 },
  { activityId: ACTIVITY_IDS.mangrovePlanting, by: OFFICER, caption: 'Low tide crew', hue: 190 },
];

/**
 * Builds a complete new state for the given moment in four passes: the activities, the attendances
 * written by hand, the crowds, the photos. The crowds have to come after the hand-written entries,
 * because they are drawn from members who have none yet.
 */
export function seedActivities(now: number): ActivitiesState {
  const activities = new Map<string, StoredActivity>();
  for (const seed of SEEDS) {
    // The fields and chairs are copied so that a change to the running state cannot reach the
    // constants and survive a reset. The optional settings are spread in only when given: a key
    // set to undefined would still be a key, and an activity without a report must not have one.
    activities.set(seed.id, {
      id: seed.id,
      title: seed.title,
      type: seed.type,
      startDate: manilaDay(now, seed.day),
      startTime: seed.time,
      location: seed.location,
      phase: seed.phase,
      mode: seed.mode,
      listed: seed.listed ?? true,
      rsvpOpen: seed.rsvpOpen ?? true,
      allowSelfCheckIn: seed.allowSelfCheckIn ?? false,
      ...(seed.selfCheckInOpen === undefined ? {} : { selfCheckInOpen: seed.selfCheckInOpen }),
      guestOnly: seed.guestOnly ?? false,
      fields: structuredClone(seed.fields ?? []),
      chairs: [...(seed.chairs ?? [])],
      ...(seed.report ? { report: seed.report } : {}),
      ...(seed.liquidation ? { liquidation: seed.liquidation } : {}),
      checkinToken: seed.token,
      shortCode: seed.shortCode,
      linkActive: seed.linkActive ?? true,
      photosEnabled: seed.photosEnabled ?? true,
      attendance: new Map(),
      photos: [],
    });
  }
  for (const entry of ATTENDANCE) {
    // An id that is not among the seeds fails on the next statement, so a typing error shows as
    // soon as the server seeds itself.
    const activity = activities.get(entry.activityId)!;
    // The attendee id joins both numbers: act-105 and m-004 would give att-105-004. A pair of
    // activity and member occurs once, so the id is unique.
    activity.attendance.set(entry.memberId, {
      attendeeId: `att-${entry.activityId.slice(4)}-${entry.memberId.slice(2)}`,
      memberId: entry.memberId,
      status: entry.status,
      ...(entry.checkedIn ? { checkedInAt: entry.checkedIn(activity.startDate) } : {}),
      ...(entry.responses ? { responses: { ...entry.responses } } : {}),
    });
  }
  // The rest of each activity's crowd: members the directory holds, so the officer's list of
  // people and every count of them agree, as the hosted server's do.
  SEEDS.forEach((seed, index) => {
    const activity = activities.get(seed.id)!;
    // Cancelled does not count as over: the six people of the medical mission stay registered and
    // have no check-in time.
    const over = seed.phase === 'completed';
    // Leaves out members who already hold an entry. Drawing one again would overwrite the
    // hand-written attendance and make the count one short.
    const free = CROWD_IDS.filter((id) => !activity.attendance.has(id));
    // With too few members the loop below would come round to the same ones, and the map would
    // quietly hold fewer than the seed asks for. A crowd that takes every free member is still
    // fine.
    if (seed.crowd > free.length) throw new Error(`${seed.id}: a crowd of ${seed.crowd} needs more members`);
    // Starts each activity seven members further on, so that the crowds differ yet come out the
    // same at every reset. With 30 free members the sixth entry, index 5, starts at 35 % 30 = 5.
    const start = (index * 7) % free.length;
    for (let k = 0; k < seed.crowd; k++) {
      // Wraps to the front at the end of the list: with 30 free members and a start of 28, the
      // third person is number 0. As the crowd is no larger than the list, nobody is picked twice.
      const memberId = free[(start + k) % free.length];
      // A crowd member of a past activity is checked in at its starting minute, or at 09:00 if it
      // has no time. These entries carry no answers, even where the form has required questions.
      activity.attendance.set(memberId, {
        attendeeId: `att-${seed.id.slice(4)}-${memberId.slice(2)}`,
        memberId,
        status: over ? 'attended' : 'registered',
        ...(over ? { checkedInAt: `${activity.startDate}T${activity.startTime ?? '09:00'}:00+08:00` } : {}),
      });
    }
  });
  PHOTOS.forEach((photo, index) => {
    const activity = activities.get(photo.activityId)!;
    // Each photo is an hour younger than the one before it. With eight photos the first is eight
    // hours old and the last one hour, so a new upload is newer than all of them.
    activity.photos.push({
      id: `ph-${String(index + 1).padStart(3, '0')}`,
      uploadedBy: photo.by,
      // Older seeds first in the list above; the newest photo leads the gallery.
      createdAt: now - (PHOTOS.length - index) * 3_600_000,
      file: { kind: 'drawn', caption: photo.caption, hue: photo.hue },
      ...(photo.absolute ? { absolute: true } : {}),
    });
  });
  // No files and no upload times: after a reset the limit per minute starts from nothing as well.
  return { activities, files: new Map(), uploads: new Map(), nextId: 1 };
}
