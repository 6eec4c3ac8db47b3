/*
 * Checks the text of the day card line by line, then the rounding of the time-left text. The card
 * tests patch a record through camp and compare either the whole string or single lines split out
 * of it, so wording, spacing and line order all matter.
 */
import { raidCardText } from './dayCard';
import { camp } from './testCamp';
import { timeLeftText } from './timeLeft';

describe('the day card', () => {
  it('sums up a fresh hold’s first day', () => {
    expect(raidCardText(camp({ nightPending: true }), 0)).toBe(
      [
        '🌹 Rivaravu · Day 0',
        'My hold — power 4',
        '',
        '⚔️ Raids  —',
        '🌙 Night  ⏳ still at the wall',
        '🏆 Crests 0/14',
        '🐊 Siege  🟥🟥🟥🟥🟥',
        '',
        'via Zanty Redode 🌹',
      ].join('\n'),
    );
  });

  it('names the hold, the chapter and the Age, and shows the day’s results', () => {
    const c = camp({
      ages: 1,
      dayLog: ['W', 'L', 'W'],
      report: { name: 'x', won: true, amount: 10 },
      crests: ['hesk', 'pindle'],
      winStreak: 2,
      siegeWeek: 0,
      siegeHits: 40,
    });
    const lines = raidCardText(c, 2, { name: 'Ana', stage: 'The Lone Tent' }).split('\n');
    expect(lines[1]).toBe('Ana’s hold — The Lone Tent · power 4 · Age 2 ⭐');
    expect(lines.slice(3, 7)).toEqual([
      '⚔️ Raids  🟢🔴🟢',
      '🌙 Night  🛡️ held',
      '🏆 Crests 2/14 · 🔥 2 streak',
      '🐊 Siege  🟥⬜⬜⬜⬜',
    ]);
  });

  // Fifteen hits leave more than three fifths of the siege but not more than four, which rounds up
  // to four red squares.
  it.each([
    [{ winStreak: 1 }, '🏆 Crests 0/14'],
    [{ siegeWeek: 0, siegeHits: 15 }, '🐊 Siege  🟥🟥🟥🟥⬜'],
    [{ siegeWeek: 0, siegeHits: 45 }, '🐊 Siege  felled 🎉'],
    [{ report: { name: 'x', won: false, amount: 5 } }, '🌙 Night  💥 breached'],
  ])('with %j shows %p', (patch, line) => {
    // The match is on a whole line, so the first row also proves that a streak of 1 adds nothing.
    expect(raidCardText(camp(patch), 1).split('\n')).toContain(line);
  });
});

describe('timeLeftText', () => {
  // Part minutes round up before the split into units: 23h 59m 30s becomes 1440 minutes, hence 1d
  // 0h.
  it.each([
    [30_000, '1m'],
    [59 * 60_000, '59m'],
    [59 * 60_000 + 1000, '1h 0m'],
    [23 * 3_600_000 + 59 * 60_000 + 30_000, '1d 0h'],
    [50 * 3_600_000, '2d 2h'],
  ])('shows %i ms as %p', (ms, text) => expect(timeLeftText(ms)).toBe(text));
});
