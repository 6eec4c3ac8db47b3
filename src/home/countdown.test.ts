/*
 * Checks the tile's "when" text against a fixed local time, so the results do not hang on the
 * machine's clock.
 */
import { countdownFor } from './countdown';

// 1 March 2026, 08:00 local time.
const NOW = new Date(2026, 2, 1, 8, 0);
/**
 * Date carries day numbers past a month's end over, so dayAhead(-1) gives 2026-02-28. The padded
 * text has ten characters and is therefore read as a local date.
 */
const dayAhead = (days: number) => {
  const d = new Date(2026, 2, 1 + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('countdownFor', () => {
  // Neighbouring rows sit either side of a limit: 17 / 7 = 2.43 gives 2 weeks, 18 / 7 = 2.57 gives
  // 3. 90 minutes is 1.5 h and goes up to 2, while 720 minutes is past the hour texts and reads
  // Today.
  it.each([
    ['tomorrow', dayAhead(1), '18:00', 'Tomorrow'],
    ['in 2 days', dayAhead(2), null, 'In 2 days'],
    ['in 13 days', dayAhead(13), null, 'In 13 days'],
    ['in 14 days', dayAhead(14), null, 'In 2 weeks'],
    ['in 17 days', dayAhead(17), null, 'In 2 weeks'],
    ['in 18 days', dayAhead(18), null, 'In 3 weeks'],
    ['today, 30 minutes ahead', dayAhead(0), '08:30', 'Starts in 30 min'],
    ['today, 1 minute ahead', dayAhead(0), '08:01', 'Starts in 1 min'],
    ['today, 60 minutes ahead', dayAhead(0), '09:00', 'Starts in 1 h'],
    ['today, 90 minutes ahead', dayAhead(0), '09:30', 'Starts in 2 h'],
    ['today, 11 h 59 min ahead', dayAhead(0), '19:59', 'Starts in 12 h'],
    ['today, 12 h ahead', dayAhead(0), '20:00', 'Today'],
    ['today, at this very minute', dayAhead(0), '08:00', 'Today'],
    ['today, already started', dayAhead(0), '07:00', 'Today'],
    ['today, no time', dayAhead(0), null, 'Today'],
    ['today, hour only', dayAhead(0), '9', 'Starts in 1 h'],
    ['yesterday', dayAhead(-1), '18:00', 'Today'],
    ['unreadable date', 'soon', '18:00', ''],
    ['empty date', '', null, ''],
  ])('%s', (_case, startDate, startTime, text) => {
    expect(countdownFor({ startDate, startTime }, NOW)).toBe(text);
  });

  it('reads a full date and time as its local calendar day', () => {
    const start = new Date(2026, 2, 3, 18, 0).toISOString();
    expect(countdownFor({ startDate: start, startTime: null }, NOW)).toBe('In 2 days');
  });

  // Where an hour is lost, the two midnights lie 119 h apart, 4.96 days, which must still round to
  // 5.
  it('counts calendar days across a daylight-saving change', () => {
    // 29 March 2026 is a clock change in much of Europe; the count stays whole days either way.
    expect(countdownFor({ startDate: '2026-04-02', startTime: null }, new Date(2026, 2, 28, 23, 0))).toBe(
      'In 5 days',
    );
  });
});
