/*
 * Pins down both ends of the picker's working copy: which day, hour and minute `pickerStart` opens
 * with, and the timestamp `pickerMoment` turns them back into. "Now" is passed in, so no clock is
 * faked.
 */
import { pickerMoment, pickerStart } from './pickerState';

// Jest runs in Asia/Manila (no daylight saving), so these local times are fixed.
const at = (text: string) => new Date(text).getTime();

describe('where the picker starts', () => {
  // Without a usable `initial`, an hour is added before the cut to the whole hour: 23:37 becomes
  // 00:37 and then 00:00 on the next day. NaN takes this path too, so 08:00 sharp gives 09:00.
  it.each([
    [
      'opened at 14:37 without initial',
      undefined,
      at('2026-03-10T14:37:12'),
      { day: '2026-03-10', hour: 15, minute: 0 },
    ],
    [
      'opened at 23:37 without initial',
      undefined,
      at('2026-03-10T23:37:00'),
      { day: '2026-03-11', hour: 0, minute: 0 },
    ],
    [
      'opened on the last evening of the year',
      undefined,
      at('2026-12-31T23:05:00'),
      { day: '2027-01-01', hour: 0, minute: 0 },
    ],
    [
      'with initial at 10:07',
      at('2026-04-02T10:07:45'),
      at('2026-03-10T14:37:00'),
      { day: '2026-04-02', hour: 10, minute: 5 },
    ],
    [
      'with initial on the five-minute grid',
      at('2026-04-02T18:30:00'),
      at('2026-03-10T14:37:00'),
      { day: '2026-04-02', hour: 18, minute: 30 },
    ],
    [
      'with an unusable initial',
      Number.NaN,
      at('2026-03-10T08:00:00'),
      { day: '2026-03-10', hour: 9, minute: 0 },
    ],
  ])('%s', (_case, initial, now, start) => {
    expect(pickerStart(initial, now)).toEqual(start);
  });

  it('returns the local moment of its day, hour and minute with no seconds', () => {
    expect(pickerMoment({ day: '2026-04-02', hour: 10, minute: 5 })).toBe(at('2026-04-02T10:05:00'));
  });
});
