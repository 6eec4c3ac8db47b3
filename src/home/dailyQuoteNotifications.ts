// The quote of the day as a daily local notification at the member's chosen time. The phone keeps
// the next seven days scheduled; every reconcile sweeps the "quote:" family and schedules it again
// from the preference, so moving the window forward is just another reconcile.
import { isCurrent, type SessionScope } from '@/api/sessionScope';
import { dayNumber } from '@/lib/dayNumber';
import { ensureAndroidChannel } from '@/inbox/notificationChannels';
import { DAILY_QUOTE_KEY, readJson, writeJson } from '@/lib/localJson';
import { dailyQuote } from '@/lib/quotes';
import { notificationsPlatform } from '@/platform/notifications';

import { cancelByPrefix, latestWins } from './localSchedule';

export interface QuotePref {
  on: boolean;
  /** Local hour of delivery, 0–23. */
  hour: number;
  minute: number;
}

const QUOTE_PREFIX = 'quote:';
const WINDOW_DAYS = 7;
const CHANNEL = 'daily_quote';
const TITLE = '✨ Today’s Zanty quote';

export function defaultQuotePref(): QuotePref {
  return { on: false, hour: 7, minute: 0 };
}

function wholeIn(value: unknown, max: number, fallback: number): number {
  // Only numbers and numeric texts count: Number(null) or Number(true) would pass as 0 or 1.
  if (typeof value !== 'number' && typeof value !== 'string') return fallback;
  if (typeof value === 'string' && value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n <= max ? n : fallback;
}

/** The stored preference, repaired field by field; the default when absent or unreadable. */
export async function loadQuotePref(): Promise<QuotePref> {
  const fallback = defaultQuotePref();
  let stored: unknown = null;
  try {
    stored = await readJson(DAILY_QUOTE_KEY);
  } catch {
    return fallback;
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return fallback;
  const record = stored as Record<string, unknown>;
  return {
    on: record.on === true,
    hour: wholeIn(record.hour, 23, fallback.hour),
    minute: wholeIn(record.minute, 59, fallback.minute),
  };
}

export function saveQuotePref(pref: QuotePref): Promise<void> {
  return writeJson(DAILY_QUOTE_KEY, pref).catch(() => {});
}

export function cancelDailyQuotes(): Promise<void> {
  return cancelByPrefix(QUOTE_PREFIX);
}

/** Day d at h:m local time; stepping whole calendar days keeps the wall-clock time across DST. */
function fireAt(day: number, today: number, hour: number, minute: number, now: Date): number {
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + (day - today),
    hour,
    minute,
    0,
    0,
  ).getTime();
}

async function reconcileNow(scope: SessionScope, given?: QuotePref): Promise<void> {
  const pref = given ?? (await loadQuotePref());
  await cancelDailyQuotes();
  if (!pref.on) return;
  if (!(await notificationsPlatform.isPermissionGranted())) return;
  await ensureAndroidChannel();
  if (!isCurrent(scope)) return;
  const now = new Date();
  const today = dayNumber(now);
  const requests: Promise<void>[] = [];
  for (let i = 0; i < WINDOW_DAYS; i++) {
    const day = today + i;
    const at = fireAt(day, today, pref.hour, pref.minute, now);
    if (at <= now.getTime()) continue;
    const quote = dailyQuote(day);
    requests.push(
      notificationsPlatform.scheduleLocal({
        identifier: `${QUOTE_PREFIX}${day}`,
        title: TITLE,
        ...(quote.author ? { subtitle: quote.author } : {}),
        body: quote.text,
        data: { type: 'quote' },
        at,
        channelId: CHANNEL,
      }),
    );
  }
  await Promise.all(requests);
}

/**
 * Sweeps and schedules the daily quotes again, from the given preference or the stored one. Calls
 * run one at a time and the newest wins, so a burst of changes ends in the last one's schedule.
 */
export const reconcileDailyQuote: (pref?: QuotePref) => Promise<void> = latestWins(reconcileNow);
