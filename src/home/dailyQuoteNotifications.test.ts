import AsyncStorage from '@react-native-async-storage/async-storage';

import { dayNumber } from '@/lib/dayNumber';
import { DAILY_QUOTE_KEY } from '@/lib/localJson';
import { dailyQuote } from '@/lib/quotes';
import { notificationsPlatform } from '@/platform/notifications';
import { resetWebNotifications, scheduledIds, webNotifications } from '@/test/webNotifications';

import {
  cancelDailyQuotes,
  loadQuotePref,
  reconcileDailyQuote,
  saveQuotePref,
  type QuotePref,
} from './dailyQuoteNotifications';

// The real web implementation takes the place of the phone's, so schedules and cancellations
// change state that webNotifications() can show.
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));

const on7: QuotePref = { on: true, hour: 7, minute: 0 };
/**
 * Months count from 0, so 4 is May and at(20, 7) is 20 May 2026, 07:00 local time.
 */
const at = (d: number, h: number, m = 0) => new Date(2026, 4, d, h, m).getTime();

beforeEach(async () => {
  // One minute before the 07:00 delivery, so today's quote is still due unless a test moves the
  // clock.
  jest.useFakeTimers({ now: at(20, 6, 59) });
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  resetWebNotifications();
});
afterEach(() => jest.useRealTimers());

/**
 * Built from a fixed date rather than the clock, so it stays the same when a test moves the time.
 */
const today = () => dayNumber(new Date(2026, 4, 20));

describe('the stored preference', () => {
  // Each field is repaired by itself: the text '30' is taken as minute 30 while hour 24 in the
  // same record falls back to 7. Only a real true switches the quotes on, so the text 'true'
  // leaves them off.
  it.each([
    ['nothing stored', undefined, { on: false, hour: 7, minute: 0 }],
    ['unreadable JSON', '{oops', { on: false, hour: 7, minute: 0 }],
    ['not an object', '[1,2]', { on: false, hour: 7, minute: 0 }],
    [
      'texts and out-of-range values',
      JSON.stringify({ on: 'true', hour: 24, minute: '30' }),
      { on: false, hour: 7, minute: 30 },
    ],
    [
      'a fractional hour and null minute',
      JSON.stringify({ on: true, hour: 7.5, minute: null }),
      { on: true, hour: 7, minute: 0 },
    ],
    [
      'a valid record',
      JSON.stringify({ on: true, hour: 21, minute: 15 }),
      { on: true, hour: 21, minute: 15 },
    ],
  ])('%s loads as %j', async (_name, raw, pref) => {
    if (raw !== undefined) await AsyncStorage.setItem(DAILY_QUOTE_KEY, raw);
    await expect(loadQuotePref()).resolves.toEqual(pref);
  });

  it('saves the record as it is', async () => {
    await saveQuotePref({ on: true, hour: 21, minute: 0 });
    await expect(loadQuotePref()).resolves.toEqual({ on: true, hour: 21, minute: 0 });
  });
});

describe('reconcileDailyQuote', () => {
  // The window counts today as its first day, so the seventh entry falls on 20 + 6 = 26 May.
  it('schedules seven days, today included, when today’s time is still ahead', async () => {
    await reconcileDailyQuote(on7);
    const t = today();
    expect(scheduledIds()).toEqual(Array.from({ length: 7 }, (_, i) => `quote:${t + i}`));
    const first = webNotifications().scheduled[0];
    const quote = dailyQuote(t);
    expect(first).toEqual({
      identifier: `quote:${t}`,
      title: '✨ Today’s Zanty quote',
      ...(quote.author ? { subtitle: quote.author } : {}),
      body: quote.text,
      data: { type: 'quote' },
      at: at(20, 7),
      channelId: 'daily_quote',
    });
    expect(webNotifications().scheduled[6].at).toBe(at(26, 7));
  });

  // A time equal to now is already too late and is skipped. The window is not stretched to make up
  // for it, so six entries remain, from tomorrow on.
  it('schedules the next six days once today’s time has come', async () => {
    jest.setSystemTime(at(20, 7));
    await reconcileDailyQuote(on7);
    expect(scheduledIds()).toEqual(Array.from({ length: 6 }, (_, i) => `quote:${today() + 1 + i}`));
  });

  it('reads the stored preference when given none', async () => {
    await saveQuotePref({ on: true, hour: 21, minute: 30 });
    await reconcileDailyQuote();
    expect(webNotifications().scheduled[0].at).toBe(at(20, 21, 30));
  });

  // The day number is cut back out of the identifier to find the quote it belongs to. The key
  // itself must be missing, which toEqual would not tell apart from an undefined subtitle.
  it('leaves out the subtitle for a quote without an author', async () => {
    await reconcileDailyQuote(on7);
    for (const n of webNotifications().scheduled) {
      const quote = dailyQuote(Number(n.identifier.slice('quote:'.length)));
      expect('subtitle' in n).toBe(Boolean(quote.author));
    }
  });

  // The sweep comes before the checks of preference and permission, so old quotes go in both
  // cases. The entry under "act:" belongs to another family and must survive.
  it.each([
    ['the preference is off', { permission: true }, { ...on7, on: false }],
    ['permission is off', { permission: false }, on7],
  ])('cancels every daily quote and schedules none when %s', async (_name, phone, pref) => {
    await reconcileDailyQuote(on7);
    // The scheduled entries are handed back in, so the reset changes the permission without
    // emptying the list that the sweep has to clear.
    resetWebNotifications({ ...phone, scheduled: webNotifications().scheduled });
    const other = { ...webNotifications().scheduled[0], identifier: 'act:9:1h' };
    webNotifications().scheduled.push(other);
    await reconcileDailyQuote(pref);
    expect(scheduledIds()).toEqual(['act:9:1h']);
  });

  it('keeps going when listing or cancelling fails', async () => {
    await reconcileDailyQuote(on7);
    jest.spyOn(notificationsPlatform, 'listScheduled').mockRejectedValueOnce(new Error('list'));
    await expect(reconcileDailyQuote(on7)).resolves.toBeUndefined();
    // Unlike the single failed listing above, this makes every cancellation fail until the mocks
    // are restored before the next test.
    jest.spyOn(notificationsPlatform, 'cancelScheduled').mockRejectedValue(new Error('cancel'));
    await expect(reconcileDailyQuote({ ...on7, hour: 8 })).resolves.toBeUndefined();
    await expect(cancelDailyQuotes()).resolves.toBeUndefined();
  });

  // The seven requests are started together, so one failure rejects the call but does not hold
  // back the other six. The next call is not affected by it and fills the window again.
  it('rejects only the call whose scheduling failed', async () => {
    jest.spyOn(notificationsPlatform, 'scheduleLocal').mockRejectedValueOnce(new Error('full'));
    await expect(reconcileDailyQuote(on7)).rejects.toThrow('full');
    expect(scheduledIds()).toHaveLength(6);
    await expect(reconcileDailyQuote(on7)).resolves.toBeUndefined();
    expect(scheduledIds()).toHaveLength(7);
  });
});

describe('serialised reconciles', () => {
  it('runs only the newest of the calls made while one is running', async () => {
    let release!: () => void;
    const list = jest.spyOn(notificationsPlatform, 'listScheduled');
    // The first listing hangs until release() is called, which keeps that run busy while the
    // others are made.
    list.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve([]))));
    const running = reconcileDailyQuote(on7);
    // Lets the first run get as far as its listing; otherwise the later calls would not find it
    // under way.
    await jest.advanceTimersByTimeAsync(0);
    const a = reconcileDailyQuote({ ...on7, hour: 8 });
    const b = reconcileDailyQuote({ ...on7, hour: 9 });
    const c = reconcileDailyQuote({ ...on7, hour: 21 });
    release();
    await Promise.all([running, a, b, c]);
    const hours = webNotifications().scheduled.map((n) => new Date(n.at).getHours());
    // Whatever the held run does once released, nothing of 7, 8 or 9 o'clock may be left, only the
    // newest call's 21:00.
    expect(new Set(hours)).toEqual(new Set([21]));
    expect(scheduledIds()).toHaveLength(7);
  });

  // Seven calls rather than fourteen show that the 8:00 request was dropped before scheduling, not
  // scheduled and then swept.
  it('does the work of only the second of two calls made together', async () => {
    const schedule = jest.spyOn(notificationsPlatform, 'scheduleLocal');
    await Promise.all([reconcileDailyQuote({ ...on7, hour: 8 }), reconcileDailyQuote({ ...on7, hour: 9 })]);
    expect(schedule).toHaveBeenCalledTimes(7);
    expect(new Date(webNotifications().scheduled[0].at).getHours()).toBe(9);
  });

  it('stops waiting for a run that takes longer than ten seconds', async () => {
    const list = jest.spyOn(notificationsPlatform, 'listScheduled');
    list.mockImplementationOnce(() => new Promise(() => {}));
    // Not awaited, because its listing never settles.
    void reconcileDailyQuote(on7);
    await jest.advanceTimersByTimeAsync(0);
    const next = reconcileDailyQuote({ ...on7, hour: 9 });
    // A flag shows whether the second call has finished; awaiting it here would block, as the
    // faked clock moves only when told to. It must still be waiting at 9,999 ms and be let through
    // at 10,000.
    let done = false;
    void next.then(() => (done = true));
    await jest.advanceTimersByTimeAsync(9999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await next;
    expect(new Date(webNotifications().scheduled[0].at).getHours()).toBe(9);
  });
});
