// What a screen needs of an answer before it may draw it. A 200 whose data lacks that (null, a
// list that is not a list, an amount that is not a number) is no answer at all: the reads fail it
// as "parse_error", so the screen says it could not load instead of drawing "none" or "₱NaN", and
// the saved copy of the cache never brings such data back. Each check looks at what the screens
// read, not at every field the server sends.
import { ApiError } from './client';
import type { SharedSplit } from './ledger';
import type {
  ActivityFeed,
  ChapterMember,
  CodeRedList,
  DuesSummary,
  MemberDirectory,
  MemberProfile,
  NotificationList,
} from './types';

type Check<T> = (value: unknown) => value is T;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const hasText = (record: Record<string, unknown>, key: string) => typeof record[key] === 'string';

/** A list whose every entry is a record with the given text keys (ids the screens key rows by). */
function listOf(value: unknown, ...keys: string[]): boolean {
  return (
    Array.isArray(value) && value.every((entry) => isRecord(entry) && keys.every((k) => hasText(entry, k)))
  );
}

/** Absent, or a list as `listOf` wants it. */
const optionalListOf = (value: unknown, ...keys: string[]) => value === undefined || listOf(value, ...keys);

/** Absent (or null), or a finite amount. */
const optionalAmount = (value: unknown) => value === undefined || value === null || isAmount(value);

/** The member's own record: whose it is is what every reader of it needs. */
export const isMemberProfile: Check<MemberProfile> = (value): value is MemberProfile =>
  isRecord(value) && isRecord(value.member) && hasText(value.member, 'id');

function isDuesPeriod(value: unknown): boolean {
  return (
    isRecord(value) &&
    hasText(value, 'id') &&
    hasText(value, 'status') &&
    isAmount(value.amountDue) &&
    isAmount(value.amountPaid) &&
    isAmount(value.balance) &&
    optionalAmount(value.lateFeeApplied) &&
    optionalAmount(value.waivedAmount)
  );
}

function isPaymentsByDues(value: unknown): boolean {
  if (value === undefined) return true;
  if (!isRecord(value)) return false;
  return Object.values(value).every(
    (payments) => Array.isArray(payments) && payments.every((p) => isRecord(p) && isAmount(p.amount)),
  );
}

export const isDuesSummary: Check<DuesSummary> = (value): value is DuesSummary =>
  isRecord(value) &&
  isAmount(value.totalOutstanding) &&
  isAmount(value.totalPaid) &&
  Array.isArray(value.dues) &&
  value.dues.every(isDuesPeriod) &&
  isPaymentsByDues(value.paymentsByDues);

export const isNotificationList: Check<NotificationList> = (value): value is NotificationList =>
  isRecord(value) && isAmount(value.unreadCount) && listOf(value.notifications, 'id', 'title');

export const isCodeRedList: Check<CodeRedList> = (value): value is CodeRedList =>
  isRecord(value) && listOf(value.items, 'id', 'title');

export const isActivityFeed: Check<ActivityFeed> = (value): value is ActivityFeed =>
  isRecord(value) &&
  listOf(value.upcoming, 'id', 'title') &&
  optionalListOf(value.myAttendance, 'attendeeId', 'activityId') &&
  optionalListOf(value.chairing, 'id');

export const isChapterMemberList = (value: unknown): value is ChapterMember[] => listOf(value, 'id', 'name');

export const isMemberDirectory: Check<MemberDirectory> = (value): value is MemberDirectory =>
  isRecord(value) && isChapterMemberList(value.members);

/** Shared splits: each with its total and its people, whose shares the list adds up. */
export const isSplitList: Check<{ splits: SharedSplit[] }> = (value): value is { splits: SharedSplit[] } =>
  isRecord(value) &&
  Array.isArray(value.splits) &&
  value.splits.every(
    (split) =>
      isRecord(split) &&
      hasText(split, 'id') &&
      isAmount(split.total) &&
      Array.isArray(split.people) &&
      split.people.every(
        (person) => isRecord(person) && hasText(person, 'personId') && isAmount(person.share),
      ),
  );

/** The data of a 200 as the read's type, or the "parse_error" failure it amounts to. */
export function shaped<T>(check: Check<T>): (data: unknown) => T {
  return (data) => {
    if (check(data)) return data;
    throw new ApiError(200, 'parse_error', 'Request failed (200)');
  };
}
