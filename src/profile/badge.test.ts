/*
 * Tests the badge's refresh schedule at two levels, then the card's texts. The schedule functions
 * are first called directly with sample badges; after that a real QueryClient and QueryObserver
 * run the same options on a fake clock, which shows that the query library really follows those
 * numbers. The text tests are plain calls, except one that runs joinedYear in another time zone.
 */
import { focusManager, QueryClient, QueryObserver } from '@tanstack/react-query';

import { ApiError } from '@/api/client';
import type { MemberBadge } from '@/api/types';

import { callInZone } from '@/test/inZone';

import { badgeQueryOptions, badgeRefetchInterval, badgeRetry, badgeStaleTime } from './badge';
import {
  currentPositionLabels,
  currentPositionTitle,
  isActiveStatus,
  joinedYear,
  membershipLine,
  pastPositionsLine,
} from './badgeText';

/**
 * Builds a valid badge. The first argument replaces top-level fields and the second adds to the
 * member; a member given in the first would replace the whole merged one, as over is spread last.
 */
const badge = (
  over: Partial<MemberBadge> = {},
  member: Partial<MemberBadge['member']> = {},
): MemberBadge => ({
  member: { name: 'Juan dela Cruz', status: 'active', ...member },
  org: { name: 'QVA Solbay' },
  qrUrl: 'QVA1.m-002.1.sig',
  ...over,
});

describe('badge schedule', () => {
  // 300 s gives (300 − 60) × 1000 = 240,000 ms for both values. At 90 s the badge is fresh for
  // 30,000 ms but the refetch is held at the 60,000 ms floor. Thirty days stay fresh for
  // 2,591,940,000 ms while the refetch is capped at one day. No validity counts as 86,400 s, less
  // the minute.
  it.each([
    [300, 240_000, 240_000],
    [90, 30_000, 60_000],
    [60, 0, 60_000],
    [30, 0, 60_000],
    [30 * 86_400, 2_591_940_000, 86_400_000],
    [undefined, 86_340_000, 86_340_000],
  ])('valid for %p s: fresh %p ms, refetched every %p ms', (seconds, fresh, period) => {
    const data = badge({ expiresInSeconds: seconds });
    expect(badgeStaleTime(data)).toBe(fresh);
    expect(badgeRefetchInterval(data)).toBe(period);
  });

  it('has no period before the first data', () => {
    expect(badgeRefetchInterval(undefined)).toBe(false);
    expect(badgeStaleTime(undefined)).toBe(86_340_000);
  });

  it.each([
    ['badge_disabled', new ApiError(404, 'badge_disabled', 'off'), false],
    ['a cancellation', new ApiError(0, 'cancelled', 'x'), false],
    ['a 401', new ApiError(401, 'invalid_token', 'x'), false],
    ['a 404', new ApiError(404, 'not_found', 'x'), true],
    ['a 403', new ApiError(403, 'forbidden', 'x'), true],
    ['a plain error', new Error('boom'), true],
  ])('retries %s: %p', (_name, error, retried) => {
    // The count excludes the current failure, so 0 is the first failure and 2 the third, where
    // retrying ends for every kind of error.
    expect(badgeRetry(0, error)).toBe(retried);
    expect(badgeRetry(2, error)).toBe(false);
  });
});

describe('badge refetching on a fake clock', () => {
  let client: QueryClient;
  // Starts as a no-op so that afterEach can call it even if a test fails before observe has run.
  let unsubscribe: () => void = () => {};

  beforeEach(() => {
    jest.useFakeTimers();
    // A fixed one-second delay replaces the library's growing one, so the times of the retries are
    // easy to work out.
    client = new QueryClient({ defaultOptions: { queries: { retryDelay: 1000 } } });
    focusManager.setFocused(true);
  });

  afterEach(() => {
    unsubscribe();
    client.clear();
    // Undefined hands focus back to the library's own detection, so the forced value does not leak
    // into later tests.
    focusManager.setFocused(undefined);
    jest.useRealTimers();
  });

  // Subscribing is what starts the first fetch and the interval. Each call overwrites unsubscribe,
  // so a test that observes twice must unsubscribe and clear the client in between; the key is the
  // same, and the second observer would otherwise find the first one's data.
  function observe(fetchBadge: jest.Mock) {
    const observer = new QueryObserver(client, badgeQueryOptions(fetchBadge));
    unsubscribe = observer.subscribe(() => {});
    return observer;
  }

  it('refetches every 240 s for a 300 s badge, and not at all in the background', async () => {
    const fetchBadge = jest.fn().mockResolvedValue(badge({ expiresInSeconds: 300 }));
    observe(fetchBadge);
    // Advancing by zero moves no time but lets the first fetch's promises settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchBadge).toHaveBeenCalledTimes(1);

    await jest.advanceTimersByTimeAsync(239_000);
    expect(fetchBadge).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(fetchBadge).toHaveBeenCalledTimes(2);

    focusManager.setFocused(false);
    // Three whole periods pass without focus, and the count stays at 2.
    await jest.advanceTimersByTimeAsync(240_000 * 3);
    expect(fetchBadge).toHaveBeenCalledTimes(2);
  });

  it('refetches a short-lived badge once a minute, and a 30-day one after a day, not at once', async () => {
    const short = jest.fn().mockResolvedValue(badge({ expiresInSeconds: 30 }));
    observe(short);
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(120_000);
    // Calls fall at 0, 60 and 120 s: the 30 s validity is raised to the one-minute floor.
    expect(short).toHaveBeenCalledTimes(3);
    unsubscribe();
    client.clear();

    const long = jest.fn().mockResolvedValue(badge({ expiresInSeconds: 30 * 86_400 }));
    observe(long);
    await jest.advanceTimersByTimeAsync(1_000);
    // An uncapped delay of 2,591,940,000 ms would exceed the timer limit and fire at once, giving
    // more than one call here.
    expect(long).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(86_400_000);
    expect(long).toHaveBeenCalledTimes(2);
  });

  it('gives up at once on badge_disabled and after three attempts otherwise', async () => {
    const off = jest.fn().mockRejectedValue(new ApiError(404, 'badge_disabled', 'off'));
    const observer = observe(off);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(off).toHaveBeenCalledTimes(1);
    expect(observer.getCurrentResult().status).toBe('error');
    unsubscribe();
    client.clear();

    const broken = jest.fn().mockRejectedValue(new ApiError(500, 'server_error', 'x'));
    observe(broken);
    await jest.advanceTimersByTimeAsync(10_000);
    // The attempts fall at about 0, 1 and 2 s, well inside the 10 s. With no data the refetch
    // interval is false, so nothing adds to the three.
    expect(broken).toHaveBeenCalledTimes(3);
  });
});

describe('badge card texts', () => {
  const JOINED: [string | undefined, number | null][] = [
    ['2015-01-01', 2015],
    ['2015-12-31', 2015],
    ['2019-02-09T08:00:00+08:00', 2019],
    ['soon', null],
    [undefined, null],
  ];

  it.each(JOINED)('joined %p reads as %p', (joinedAt, year) => {
    expect(joinedYear(joinedAt)).toBe(year);
  });

  it('reads the same years west of UTC, where a date taken for a moment falls a day early', () => {
    // A missing date is passed as null, which joinedYear treats like undefined, so the expected
    // years stay the same.
    const calls = JOINED.map(([joinedAt]) => ({ fn: 'joinedYear', args: [joinedAt ?? null] }));
    expect(callInZone('America/Los_Angeles', 'profile/badgeText.ts', calls)).toEqual(
      JOINED.map(([, year]) => year),
    );
  });

  it('writes the membership line with or without a type and year', () => {
    expect(membershipLine(badge({}, { membershipTypeName: 'Life Member', joinedAt: '2011-06-18' }))).toBe(
      'Life Member  ·  since 2011',
    );
    expect(membershipLine(badge())).toBe('Member');
  });

  it('splits current and past positions', () => {
    const positions = [
      { title: 'President', year: 2026, current: true },
      { title: 'Adviser', current: true },
      { title: 'Secretary', year: 2023, current: false },
    ];
    expect(currentPositionLabels(positions)).toEqual(['President · 2026', 'Adviser']);
    expect(pastPositionsLine(positions)).toBe('Past: Secretary (2023)');
    // Only the bare title of the first current position is returned, without the year that the
    // label adds.
    expect(currentPositionTitle(badge({ positions }))).toBe('President');
    expect(currentPositionLabels(undefined)).toEqual([]);
    expect(pastPositionsLine([])).toBeNull();
  });

  it.each([
    ['ACTIVE', true],
    ['Active', true],
    ['inactive', false],
    [undefined, false],
  ])('status %p is active: %p', (status, active) => {
    expect(isActiveStatus(status)).toBe(active);
  });
});
