/*
 * Checks the order and the five-row limit of the birthday list, and the daily turn of the officer
 * spotlight.
 */
import { pulseRows, spotlightOf } from './ChapterPulse';

/**
 * The cast to never lets this partial member stand wherever a full one is expected.
 */
const member = (id: string) => ({ id, name: id, photoUrl: '' }) as never;

describe('chapter pulse', () => {
  it("lists today's birthdays, then the week's in the order given", () => {
    const rows = pulseRows(
      [member('ana')],
      [
        { member: member('ben'), label: 'Jun 2 · tomorrow' },
        { member: member('cora'), label: 'Jun 5 · in 4 days' },
      ],
    );
    expect(rows.map((r) => [r.member.id, r.label])).toEqual([
      ['ana', 'Today 🎂'],
      ['ben', 'Jun 2 · tomorrow'],
      ['cora', 'Jun 5 · in 4 days'],
    ]);
  });

  it('lists today first and at most five rows', () => {
    const today = ['a', 'b', 'c', 'd', 'e', 'f'].map(member);
    // Six today and one upcoming make seven rows; the cut drops "f" and "z".
    const rows = pulseRows(today, [{ member: member('z'), label: 'Jun 2 · tomorrow' }]);
    expect(rows).toHaveLength(5);
    expect(rows.every((r) => r.label === 'Today 🎂')).toBe(true);
  });

  // Day 3 wraps round to the first of three, and day -1 leaves a remainder of -1, which picks
  // nobody.
  it.each([
    [0, 'first'],
    [1, 'second'],
    [2, 'third'],
    [3, 'first'],
    [-1, undefined],
  ])('day %d spotlights the %s officer', (day, officer) => {
    expect(spotlightOf(['first', 'second', 'third'], day)).toBe(officer);
  });
});
