/*
 * Pins the sign's text layout and motion numbers to exact results. The sizes follow from 0.62 of
 * the size per character and 1.18 per line, so changing either constant can move them.
 */
import { clampFlashHz, fitText, flashPeriodMs, marqueePps, marqueeSize, wrapLines } from './signText';

describe('wrapLines', () => {
  it.each([
    ['a b c', 3, ['a b', 'c']],
    ['a b c', 1, ['a', 'b', 'c']],
    ['one\n\ntwo', 10, ['one', '', 'two']],
    ['x'.repeat(30), 10, ['x'.repeat(30)]],
    ['  spaced\u00a0\u2003words  ', 20, ['spaced words']],
  ])('wraps %p at %i', (text, n, lines) => expect(wrapLines(text, n)).toEqual(lines));
});

describe('fitText', () => {
  it('finds the largest size at which the message fits', () => {
    // Eight characters at size 60 take 8 × 60 × 0.62 = 297.6 of the 300 width; at 61 they would
    // take 302.56.
    expect(fitText('WELCOME! 🌹', 300, 200)).toEqual({ size: 60, lines: ['WELCOME!', '🌹'] });
  });

  it('fits a blank message as one empty line', () => {
    expect(fitText('   ', 300, 100)).toEqual({ size: 84, lines: [''] });
  });

  it('never goes below the smallest size, and does not search above it', () => {
    expect(fitText('A very long message indeed', 20, 20).size).toBe(18);
    expect(fitText('Hi', 300, 300, 10, 18).size).toBe(18);
  });
});

describe('motion numbers', () => {
  it.each([
    [0, 78],
    [1, 78],
    [12, 420],
    [4.5, 230],
  ])('scrolls speed %p at %p units a second', (speed, pps) => expect(marqueePps(speed)).toBe(pps));

  it('never blinks faster than 3 times a second', () => {
    expect([clampFlashHz(10), clampFlashHz(0.1), clampFlashHz(Number.NaN)]).toEqual([3, 0.25, 1]);
    // 1000 / 3 is 333.33, rounded up to 334, since 333 ms would already exceed 3 blinks a second.
    expect([flashPeriodMs(10), flashPeriodMs(0.75)]).toEqual([334, 1334]);
  });

  it('sizes the marquee by the height', () => {
    expect([marqueeSize(600), marqueeSize(118)]).toEqual([400, 100]);
  });
});
