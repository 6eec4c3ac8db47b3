/*
 * Checks the kiosk's rules without a screen: the words for errors and successes, what a screen
 * reader says, and the return to scanning. The wording tests pass replies through successState and
 * then through the text functions, the same chain a result takes. The timing tests use fake
 * timers, together with the latch from the scan code that lets one read through at a time.
 */
import { ApiError } from '@/api/client';

import {
  counts,
  createReturnTimer,
  EMPTY_BADGE,
  mapKioskError,
  resultLabel,
  successLine,
  successState,
  successWords,
} from './kiosk';
import { createLatch } from './scan';

describe('kiosk wording', () => {
  // A code with a fixed text ignores the server's message, as the "x" rows show. The others prefer
  // that message and use their own words only when it is empty.
  it.each([
    [new Error('boom'), 'Something went wrong. Try again.'],
    [new ApiError(400, 'badge_invalid', ''), 'Invalid or expired badge.'],
    [new ApiError(400, 'badge_invalid', 'This badge has expired.'), 'This badge has expired.'],
    [new ApiError(403, 'badge_disabled', 'x'), 'Badge check-in is turned off for the chapter.'],
    [new ApiError(404, 'member_not_found', 'x'), 'Not an active member of this chapter.'],
    [new ApiError(0, 'network_error', 'No connection.'), 'No connection.'],
    [new ApiError(500, 'server_error', ''), "Couldn't check in."],
    [new ApiError(400, 'missing_fields', 'Missing required field: badge.'), EMPTY_BADGE],
  ])('%p reads %p', (error, text) => {
    expect(mapKioskError(error)).toBe(text);
  });

  it.each([
    [{ alreadyAttended: true, created: false }, 'Already checked in'],
    [{ alreadyAttended: false, created: true }, 'Walk-in — checked in'],
    [{ alreadyAttended: false, created: false }, 'Checked in'],
  ])('a reply %p reads %p', (flags, line) => {
    expect(successLine(successState({ attendee: { member: { name: 'Juan' } }, ...flags }))).toBe(line);
  });

  // An answer without a result still counts as a new check-in, because only alreadyAttended being
  // true rules that out.
  it.each([null, undefined])('takes a success answer carrying %p as a new check-in', (reply) => {
    expect(counts(reply)).toBe(true);
    expect(successState(reply)).toEqual({ kind: 'success', name: '', already: false, created: false });
  });

  // The name "Juan" is a title over its line. A missing or blank name moves the line up into the
  // title and leaves null below, so the spoken text has no stray comma.
  it.each([
    ['a name', { attendee: { member: { name: 'Juan' } } }, 'Juan', 'Checked in', 'Juan, Checked in'],
    ['no result', null, 'Checked in', null, 'Checked in'],
    ['a blank name', { attendee: { member: { name: '  ' } } }, 'Checked in', null, 'Checked in'],
    [
      'a walk-in without a name',
      { attendee: {}, created: true },
      'Walk-in — checked in',
      null,
      'Walk-in — checked in',
    ],
  ])(
    'a success with %s shows %p over %p, with no blank for the name',
    (_case, reply, title, line, spoken) => {
      const state = successState(reply as Parameters<typeof successState>[0]);
      expect(successWords(state)).toEqual({ title, line });
      expect(resultLabel(state)).toBe(`${spoken}. Tap to scan the next`);
    },
  );

  // A message that already ends in a full stop gets no second one before the closing words.
  it.each([
    ['Not an active member of this chapter.', 'Not an active member of this chapter. Tap to scan the next'],
    ["Couldn't check in", "Couldn't check in. Tap to scan the next"],
  ])('a failure %p is read as %p', (message, spoken) => {
    expect(resultLabel({ kind: 'failure', message })).toBe(spoken);
  });
});

describe('the return to scanning', () => {
  // Fake timers have to be in place before createReturnTimer runs, because it picks up setTimeout
  // at that moment.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lets one scan of a burst through until the kiosk scans again', () => {
    const latch = createLatch();
    // Eight reads in a row stand for a badge held in front of the camera: one is taken and seven
    // are refused.
    const taken = Array.from({ length: 8 }, () => latch.take());
    expect(taken.filter(Boolean)).toHaveLength(1);
    latch.clear();
    expect(latch.take()).toBe(true);
  });

  it('keeps a single pending return: a tap and a new result drop the earlier timer', () => {
    const timer = createReturnTimer();
    const first = jest.fn();
    const second = jest.fn();
    timer.set(2600, first);
    timer.cancel(); // tapped: back to scanning at once
    timer.set(1500, second); // the next badge's result
    jest.advanceTimersByTime(1500);
    expect(second).toHaveBeenCalledTimes(1);
    // 6500 ms have now passed in all, well beyond the first timer's 2600, so it would have fired
    // had it not been cancelled.
    jest.advanceTimersByTime(5000);
    expect(first).not.toHaveBeenCalled();
  });

  it('replaces a pending return when set again', () => {
    const timer = createReturnTimer();
    const first = jest.fn();
    const second = jest.fn();
    timer.set(1500, first);
    timer.set(2600, second);
    // Long enough for both delays, so the silence of the first shows that it was replaced and not
    // merely late.
    jest.advanceTimersByTime(3000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
