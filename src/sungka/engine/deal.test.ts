/*
 * Checks that a calendar day leads to one fixed opening. A date becomes a day number, the day a
 * slot, and the slot a pattern and rotation, which dailyDeal lays out alike on both sides. The
 * cases cover worked days, unusual day values and the full cycle of slots.
 */
import { DEAL_SHAPES, DEAL_SLOTS, dailyBoard, dailyDeal, dayNumber } from './deal';
import { classicBoard } from './rules';

describe('dayNumber', () => {
  // Months count from 0 in the Date constructor, so (2026, 0, 1) is 1 January, day 0. The time of
  // day must not matter, and earlier dates count down from -1.
  it.each([
    [new Date(2026, 0, 1, 0, 0), 0],
    [new Date(2026, 0, 1, 23, 59), 0],
    [new Date(2026, 0, 2, 0, 1), 1],
    [new Date(2025, 11, 31, 12), -1],
    [new Date(2027, 0, 1, 8), 365],
  ])('%s is day %i', (date, day) => {
    expect(dayNumber(date)).toBe(day);
  });
});

describe('dailyDeal', () => {
  // The row is dealt to both seats, so 49 here is what makes a board of 98.
  it('has thirty rows of seven houses, each holding half the shells', () => {
    expect(DEAL_SHAPES).toHaveLength(30);
    for (const { row } of DEAL_SHAPES) {
      expect(row).toHaveLength(7);
      expect(row.reduce((a, b) => a + b, 0)).toBe(49);
    }
  });

  // With a stride of 71, day -1 gives -71, wrapped to slot 139. Then 139 % 30 = 19 picks The
  // Staircase and floor(139 / 30) = 4 turns it, so its fifth count, 10, lands in house 0. Day 209
  // reaches the same slot.
  it.each([
    { day: 0, slot: 0, name: 'The Even Deal', rot: 0, houses: [7, 7, 7, 7, 7, 7, 7] },
    { day: 1, slot: 71, name: 'Every Third House', rot: 2, houses: [12, 7, 2, 7, 12, 2, 7] },
    { day: 2, slot: 142, name: 'Two Full Baskets', rot: 4, houses: [13, 7, 7, 3, 3, 3, 13] },
    { day: 3, slot: 3, name: 'The Long Hill', rot: 0, houses: [3, 5, 7, 9, 11, 9, 5] },
    { day: 3.9, slot: 3, name: 'The Long Hill', rot: 0, houses: [3, 5, 7, 9, 11, 9, 5] },
    { day: -1, slot: 139, name: 'The Staircase', rot: 4, houses: [10, 12, 7, 2, 4, 6, 8] },
    { day: 209, slot: 139, name: 'The Staircase', rot: 4, houses: [10, 12, 7, 2, 4, 6, 8] },
    { day: 210, slot: 0, name: 'The Even Deal', rot: 0, houses: [7, 7, 7, 7, 7, 7, 7] },
  ])('day $day deals slot $slot, "$name" turned $rot', ({ day, slot, name, rot, houses }) => {
    const deal = dailyDeal(day);
    expect(deal).toMatchObject({ slot, name, rot });
    expect(deal.board).toEqual([...houses, 0, ...houses, 0]);
  });

  it.each([
    ['-3.9 as day -3', -3.9, -3],
    ['a text that is no number as day 0', 'soon', 0],
    ['a numeric text as its number', '2', 2],
    ['NaN as day 0', NaN, 0],
    ['Infinity as day 0', Infinity, 0],
    ['a huge day as the last one kept', 1e12, 3650000],
    ['a huge negative day as the first one kept', -1e12, -3650000],
  ])('reads %s', (_name, given, day) => {
    expect(dailyDeal(given).day).toBe(day);
    expect(dailyDeal(given).board).toEqual(dailyBoard(day));
  });

  it('gives valid slots for large and negative days', () => {
    for (const day of [-3650000, -3649999, -211, 3649999, 3650000]) {
      const { slot, rot, board } = dailyDeal(day);
      expect(slot).toBeGreaterThanOrEqual(0);
      expect(slot).toBeLessThan(DEAL_SLOTS);
      expect(rot).toBeGreaterThanOrEqual(0);
      expect(board.reduce((a, b) => a + b, 0)).toBe(98);
    }
  });

  // Holds only while the stride shares no divisor with the number of slots, so adding patterns
  // puts this at stake.
  it('visits every slot once in 210 days, from any start', () => {
    for (const start of [0, -500, 1234567]) {
      const slots = new Set<number>();
      for (let d = start; d < start + DEAL_SLOTS; d++) slots.add(dailyDeal(d).slot);
      expect(slots.size).toBe(DEAL_SLOTS);
    }
  });

  it('deals the classic opening in every rotation of the even deal', () => {
    for (let d = 0; d < DEAL_SLOTS; d++) {
      const deal = dailyDeal(d);
      if (deal.name === 'The Even Deal') expect(deal.board).toEqual(classicBoard());
    }
  });
});
