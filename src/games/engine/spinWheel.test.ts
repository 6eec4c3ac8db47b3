/*
 * Checks the wheel's arithmetic as pure functions, from the chosen slice to the angle, outline,
 * colours and labels that show it. The long spin case feeds one landing angle into the next,
 * because the formula depends on where the wheel already stands.
 */
import {
  ellipsize,
  labelColor,
  landingAngle,
  parseNames,
  pickWinnerIndex,
  segmentColor,
  slicePath,
  tickTimes,
} from './spinWheel';

describe('the wheel', () => {
  it.each([
    [0, 4, 1, 5, 2025],
    [2025, 4, 1, 5, 2025 - 225 + 1800 + 225],
    [-30, 2, 0, 5, -360 + 1800 + 270],
  ])('landingAngle(%i, %i, %i, %i) is %i', (current, count, index, turns, angle) => {
    // For (0, 4, 1, 5) a slice is 90 degrees and its middle lies at 135, so the angle is 1800 +
    // 360 − 135 = 2025.
    expect(landingAngle(current, count, index, turns)).toBe(angle);
  });

  it('always turns forward by more than 4 and less than 6 turns and centres the winner', () => {
    let current = 0;
    for (let spin = 0; spin < 40; spin++) {
      const count = 2 + (spin % 9);
      const index = spin % count;
      const next = landingAngle(current, count, index);
      expect(next - current).toBeGreaterThan(1440);
      expect(next - current).toBeLessThan(2160);
      const s = 360 / count;
      // Adding the winner's middle angle to the landing angle must give whole turns, which puts
      // that middle under the pointer.
      expect((((next + (index + 0.5) * s) % 360) + 360) % 360).toBeCloseTo(0);
      current = next;
    }
  });

  it.each([
    [0, '#E11D3C', '#FFFFFF'],
    [3, '#F4B740', '#130D34'],
    [5, '#E11D3C', '#FFFFFF'],
  ])('slice %i is %s with %s labels', (i, fill, ink) => {
    expect([segmentColor(i), labelColor(i)]).toEqual([fill, ink]);
  });

  it('picks every index with the random draw', () => {
    expect([0, 0.5, 0.9999].map((r) => pickWinnerIndex(4, () => r))).toEqual([0, 2, 3]);
  });

  it('draws a slice over more than half the circle with the large arc', () => {
    expect(slicePath(0, 1)).toContain(' 0 1 1 ');
    expect(slicePath(0, 4)).toContain(' 0 0 1 ');
  });

  it('spaces the ticks ever further apart, the last at the end', () => {
    const ticks = tickTimes(1000);
    // The first of seven ticks falls at 1 − (6/7)², or 13/49, of the duration.
    expect(ticks[0]).toBeCloseTo(265.3, 0);
    expect(ticks[6]).toBe(1000);
  });
});

describe('names', () => {
  it.each([
    ['Ana, Ben', ['Ana', 'Ben']],
    ['Ana\nBen', ['Ana', 'Ben']],
    ['\n Ana ,,\n\n Ben , \n', ['Ana', 'Ben']],
    ['Ana\nAna', ['Ana', 'Ana']],
    ['', []],
  ])('%j gives %j', (text, names) => {
    expect(parseNames(text)).toEqual(names);
  });

  it.each([
    ['Christopher', 'Christoph…'],
    ['Maria', 'Maria'],
    ['Alexandros', 'Alexandros'],
    ['Ana 🌹🌹🌹🌹', 'Ana 🌹🌹…'],
  ])('ellipsize(%s) is %s', (text, shown) => {
    // In the rose case 4 + 2 + 2 = 8 units are kept; a third rose would make 10, over the 9 left
    // beside the ellipsis.
    expect(ellipsize(text)).toBe(shown);
  });
});
