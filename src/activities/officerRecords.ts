// The officer side's own tables and display forms: activity and field types, the short date and
// clock texts of the manage screens, status words, hub segments and pills, document sizes and
// addresses, attendee rows and answers. Plain functions over the wire records, no React.
import { ApiError } from '@/api/client';
import { fileBaseUrl } from '@/api/config';
import { monthName } from '@/lib/dates';
import type {
  ActivityTypeOption,
  AttendanceLink,
  Attendee,
  CheckInField,
  CheckInFieldTypeOption,
  FeedbackLink,
  ManageActivityDetail,
} from '@/api/types';

export const ACTIVITY_TYPES: readonly ActivityTypeOption[] = [
  { value: 'event', label: 'Event' },
  { value: 'training', label: 'Training' },
  { value: 'project', label: 'Project' },
  { value: 'meeting', label: 'Meeting' },
  { value: 'community_service', label: 'Community Service' },
  { value: 'fundraiser', label: 'Fundraiser' },
  { value: 'social', label: 'Social/Fellowship' },
  { value: 'competition', label: 'Competition' },
  { value: 'other', label: 'Other' },
];

export const CHECKIN_FIELD_TYPES: readonly CheckInFieldTypeOption[] = [
  { value: 'text', label: 'Text', group: 'collect' },
  { value: 'date', label: 'Date', group: 'collect' },
  { value: 'select', label: 'Dropdown', group: 'collect', needsOptions: true },
  { value: 'checkbox', label: 'Checkbox (Yes/No)', group: 'collect' },
  { value: 'file', label: 'File Upload (Image/PDF)', group: 'collect' },
  { value: 'info', label: 'Info Block', group: 'info', isInfo: true },
];

export const FEEDBACK_FIELD_TYPES: readonly { value: string; label: string; needsOptions?: boolean }[] = [
  { value: 'rating', label: 'Rating (1–5)' },
  { value: 'text', label: 'Text' },
  { value: 'textarea', label: 'Long text' },
  { value: 'select', label: 'Dropdown', needsOptions: true },
  { value: 'checkbox', label: 'Checkbox' },
];

export const DAY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;
const CLOCK_SHAPE = /^(\d{1,2}):(\d{2})/;

/** "2026-03-05" → "Mar 5, 2026"; another text unchanged; nothing → "Date TBA". */
export function activityDate(date: string | null | undefined): string {
  if (!date) return 'Date TBA';
  if (!DAY_SHAPE.test(date)) return date;
  const [year, month, day] = date.split('-');
  const index = Math.min(12, Math.max(1, Number(month))) - 1;
  return `${monthName(index)} ${Number(day)}, ${year}`;
}

export const hasClockShape = (time: string | null | undefined): time is string =>
  !!time && CLOCK_SHAPE.test(time);

/** "18:30" → "6:30 PM"; a text without the HH:MM shape comes back unchanged. */
export function clock(time: string | null | undefined): string {
  if (!time) return '';
  const match = CLOCK_SHAPE.exec(time);
  if (!match) return time;
  const hour = Number(match[1]);
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${shown}:${match[2]} ${hour % 24 < 12 ? 'AM' : 'PM'}`;
}

function localMoment(iso: string | null | undefined): Date | null {
  if (!iso) return null;
  const moment = new Date(iso);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

/** The local day of an ISO time, as "Mar 5, 2026"; empty when it is not a time. */
export function isoDay(iso: string | null | undefined): string {
  const moment = localMoment(iso);
  if (!moment) return '';
  return `${monthName(moment.getMonth())} ${moment.getDate()}, ${moment.getFullYear()}`;
}

/** The local time of an ISO time, as "2:05 PM"; empty when it is not a time. */
function isoTime(iso: string | null | undefined): string {
  const moment = localMoment(iso);
  if (!moment) return '';
  const minutes = String(moment.getMinutes()).padStart(2, '0');
  return clock(`${moment.getHours()}:${minutes}`);
}

/** "community_service" → "Community Service"; the rest of each word is kept as sent. */
export function statusWords(word: string | null | undefined): string {
  if (!word) return '';
  return word
    .replace(/_/g, ' ')
    .split(' ')
    .map((part) => (part ? part[0].toUpperCase() + part.slice(1) : part))
    .join(' ');
}

export type HubSegment = 'upcoming' | 'past' | 'cancelled';

const PAST_WORDS = new Set(['completed', 'past', 'done', 'ended']);

export function hubSegment(computedStatus: string | null | undefined): HubSegment {
  const word = (computedStatus ?? '').toLowerCase();
  if (word.includes('cancel')) return 'cancelled';
  if (PAST_WORDS.has(word)) return 'past';
  return 'upcoming';
}

export type PillTone = 'danger' | 'textMuted' | 'gold' | 'primary' | 'teal';

const PILLS: Record<string, { text: string; tone: PillTone }> = {
  cancelled: { text: 'Cancelled', tone: 'danger' },
  canceled: { text: 'Cancelled', tone: 'danger' },
  completed: { text: 'Completed', tone: 'textMuted' },
  draft: { text: 'Draft', tone: 'gold' },
  ongoing: { text: 'Happening now', tone: 'primary' },
  in_progress: { text: 'Happening now', tone: 'primary' },
  published: { text: 'Upcoming', tone: 'teal' },
  upcoming: { text: 'Upcoming', tone: 'teal' },
  scheduled: { text: 'Upcoming', tone: 'teal' },
};

export function statusPill(
  computedStatus: string | null | undefined,
): { text: string; tone: PillTone } | null {
  const word = (computedStatus ?? '').toLowerCase();
  return Object.hasOwn(PILLS, word) ? PILLS[word] : null;
}

export const attendeeCountText = (n: number | null | undefined) => {
  const count = typeof n === 'number' && Number.isFinite(n) ? n : 0;
  return `${count} ${count === 1 ? 'attendee' : 'attendees'}`;
};

/** 1023 → "1023 B", 1536 → "2 KB", 1048576 → "1.0 MB"; nothing for no size. */
export function documentSize(bytes: number | null | undefined): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return '';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1_048_576) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}

/**
 * Where a stored file opens: an http(s) address as it is, a path on the member API's host with
 * exactly one "/" between host and path. Null when there is nothing to open.
 */
export function fileAddress(fileUrl: string | null | undefined, base?: string): string | null {
  const url = fileUrl?.trim();
  if (!url) return null;
  if (/^https?:\/\//i.test(url)) return url;
  const root = fileBaseUrl(base).replace(/\/+$/, '');
  return `${root}/${url.replace(/^\/+/, '')}`;
}

/** Only web addresses are opened from a member's answer; anything else is shown as text. */
const isWebAddress = (text: string) => /^https?:\/\/[^\s]+$/i.test(text.trim());

/** The QR text of a check-in or feedback link; empty when the link has neither part. */
export function linkQrText(link: AttendanceLink | FeedbackLink | null | undefined): string {
  if (!link) return '';
  if (link.token) return link.token;
  return link.shortCode ?? '';
}

export const hasCheckInLink = (link: AttendanceLink | null | undefined) => linkQrText(link) !== '';

/** The member, else the guest, else "Guest"; the list row adds " (guest)" for a guest. */
export function attendeeName(attendee: Attendee): string {
  return attendee.member?.name || attendee.guest?.name || 'Guest';
}

export function attendeeRowName(attendee: Attendee): string {
  const name = attendeeName(attendee);
  return attendee.type === 'guest' ? `${name} (guest)` : name;
}

export function attendeeSubLine(attendee: Attendee): string {
  if (attendee.status === 'attended') {
    const time = isoTime(attendee.checkedInAt);
    return time ? `Checked in ${time}` : 'Checked in';
  }
  return statusWords(attendee.status);
}

export const hasAnswers = (attendee: Attendee) => Object.keys(attendee.responses ?? {}).length > 0;

type AnswerValue = string | boolean | string[] | number | null | undefined;

function answerText(value: AnswerValue): string {
  if (value === true) return 'Yes';
  if (value === false) return 'No';
  if (value === null || value === undefined) return '—';
  if (Array.isArray(value)) return value.join(', ');
  return String(value);
}

interface AnswerRow {
  id: string;
  label: string;
  /** A web address to open for a file answer; otherwise the answer is shown as `text`. */
  link?: string;
  text: string;
}

export function answerRows(attendee: Attendee, fields: readonly CheckInField[]): AnswerRow[] {
  return Object.entries(attendee.responses ?? {}).map(([id, value]) => {
    const field = fields.find((f) => f.id === id);
    const label = field?.label ?? id;
    if (field?.type === 'file' && typeof value === 'string' && value !== '') {
      // A stored path lives on the member API's host; any other scheme is shown, never opened.
      const link = isWebAddress(value) ? value.trim() : value.startsWith('/') ? fileAddress(value) : null;
      if (link) return { id, label, link, text: 'View photo' };
    }
    return { id, label, text: answerText(value) };
  });
}

export function attendeeCounts(detail: ManageActivityDetail): { attendees: number; attended: number } {
  const list = detail.attendees ?? [];
  return {
    attendees: detail.counts?.attendees ?? list.length,
    attended: detail.counts?.attended ?? list.filter((a) => a.status === 'attended').length,
  };
}

/** The one toast of a failed officer action; null for a 401, which signs the member out instead. */
export function actionFailureText(error: unknown): string | null {
  if (error instanceof ApiError && error.isAuthFailure) return null;
  return error instanceof ApiError && error.message ? error.message : 'Action failed';
}
