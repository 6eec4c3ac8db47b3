/*
 * Checks that dayNumber counts local calendar days from 1 January 2026 and that noonOfDay leads
 * back to the same number. The plain cases run in the test process's own zone. The daylight-saving
 * cases start a Node child under another TZ and read its results back as JSON from its output.
 */
import { execFileSync } from 'child_process';

import { dayNumber, noonOfDay } from './dayNumber';

describe('dayNumber', () => {
  it.each([
    ['1 January 2026 at midnight', new Date(2026, 0, 1, 0, 0), 0],
    ['1 January 2026 at 23:59', new Date(2026, 0, 1, 23, 59), 0],
    ['31 December 2025 at 23:59', new Date(2025, 11, 31, 23, 59), -1],
    ['2 January 2026 at midnight', new Date(2026, 0, 2, 0, 0), 1],
    ['1 January 2027', new Date(2027, 0, 1, 12), 365],
    ['1 January 2000', new Date(2000, 0, 1, 9), -9497],
  ])('%s is day %i', (_name, date, day) => {
    expect(dayNumber(date)).toBe(day);
  });

  it('reads the current time by default', () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 14, 18, 30) });
    try {
      expect(dayNumber()).toBe(72);
    } finally {
      // Runs even when the expectation throws, so the tests after it get the real clock back.
      jest.useRealTimers();
    }
  });

  // Jest cannot move the process's time zone, so these run in a child process of their own.
  describe('in a zone with daylight saving', () => {
    // Dates travel as year, 0-based month, day and hour and become Date objects only in the child,
    // because one built here would fix the instant in this process's zone.
    function daysIn(zone: string, dates: [number, number, number, number][], instants: number[] = []) {
      const script = `
        const { dayNumber } = require(${JSON.stringify(require.resolve('./dayNumber'))});
        const dates = ${JSON.stringify(dates)}.map(([y, m, d, h]) => dayNumber(new Date(y, m, d, h)));
        const instants = ${JSON.stringify(instants)}.map((t) => dayNumber(new Date(t)));
        process.stdout.write(JSON.stringify({ dates, instants }));`;
      const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      return JSON.parse(out) as { dates: number[]; instants: number[] };
    }

    it('counts consecutive calendar days across both changes, and follows the zone', () => {
      // 23:30 on 5 January in New York is already 6 January in Manila.
      const instant = Date.UTC(2026, 0, 6, 4, 30);
      const { dates, instants } = daysIn(
        'America/New_York',
        [
          [2026, 2, 7, 12],
          [2026, 2, 8, 0],
          [2026, 2, 8, 12],
          [2026, 2, 9, 12],
          [2026, 9, 31, 12],
          [2026, 10, 1, 12],
          [2026, 10, 2, 0],
        ],
        [instant],
      );
      // New York's clocks change on 8 March and 1 November 2026. Midnight on 9 March comes 67 days
      // less one hour after the epoch's midnight, about 66.96 days, so rounding down would give
      // 66.
      expect(dates).toEqual([65, 66, 66, 67, 303, 304, 305]);
      expect(instants).toEqual([4]);
      // Needs a test process zone where 04:30 UTC is already 6 January by the local clock, as in
      // Manila.
      expect(dayNumber(new Date(instant))).toBe(5);
    });
  });
});

describe('noonOfDay', () => {
  it.each([0, 1, 68, 69, 364, -1])('gives a moment of day %d itself, at noon', (day) => {
    const noon = new Date(noonOfDay(day));
    expect(dayNumber(noon)).toBe(day);
    expect(noon.getHours()).toBe(12);
  });
});
