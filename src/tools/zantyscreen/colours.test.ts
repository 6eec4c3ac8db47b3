/*
 * Pins the colour helpers to worked values: parsing and writing hex, contrast, pen suggestions,
 * the readable cycle, blending and hue conversion. The helpers are pure functions, so the tests
 * need no set-up and can run in any order.
 */
import {
  contrast,
  fadeReadable,
  hslToHex,
  mixHex,
  onColor,
  parseHex,
  penAfterBackground,
  readableCycle,
  suggestPens,
  toHex,
} from './colours';

const round2 = (n: number) => Math.round(n * 100) / 100;
const names = (bg: string, count?: number) =>
  suggestPens(bg, count).map((p) => `${p.name} ${round2(p.ratio)}`);

describe('colours', () => {
  it('parses and writes hex colours', () => {
    expect(parseHex('abc')).toEqual({ r: 170, g: 187, b: 204 });
    expect(parseHex(' #AABBCC ')).toEqual({ r: 170, g: 187, b: 204 });
    for (const bad of ['#abcd', '#ggg', '', '#12345']) expect(parseHex(bad)).toBeNull();
    // Channels are limited first and then rounded with halves going up: 300 gives FF, -5 gives 00
    // and 127.5 gives 128, which is 80 in hex.
    expect(toHex({ r: 300, g: -5, b: 127.5 })).toBe('#FF0080');
  });

  it('measures contrast either way round', () => {
    expect(contrast('#123456', '#123456')).toBe(1);
    expect(contrast('#FFFFFF', '#000000')).toBe(21);
    expect(contrast('#E11D3C', '#FFFFFF')).toBe(contrast('#FFFFFF', '#E11D3C'));
  });

  // Pens with a contrast of 7 or more come first. On white, QVA Rose at 4.73 is therefore last,
  // although it stands third among the candidates.
  it.each([
    [
      '#130D34',
      ['White 18.5', 'Light rose 8.25', 'Gold 10.3', 'Neon yellow 14.19', 'Teal 8.21', 'Neon green 13.95'],
    ],
    ['#E11D3C', ['White 4.73']],
    ['#F4B740', ['QVA Navy 10.3', 'Black 11.69', 'Deep rose 5.38', 'Deep teal 5.21']],
    [
      '#FFFFFF',
      ['QVA Navy 18.5', 'Deep rose 10.13', 'Deep gold 8.26', 'Deep teal 9.35', 'Black 21', 'QVA Rose 4.73'],
    ],
  ])('suggests pens for %s', (bg, expected) => {
    expect(names(bg).map((n) => n.replace(/ [\d.]+$/, ''))).toEqual(
      expected.map((n) => n.replace(/ [\d.]+$/, '')),
    );
    expect(names(bg).slice(0, 4)[0]).toBe(expected[0]);
  });

  it('switches the pen only when it would be hard to read', () => {
    // Rose on white measures 4.73 and stays. Gold on white is about 1.8, below 3, so the first
    // suggestion, navy, takes over.
    expect(penAfterBackground('#E11D3C', '#FFFFFF')).toBe('#E11D3C');
    expect(penAfterBackground('#F4B740', '#FFFFFF')).toBe('#130D34');
  });

  it('builds a closed readable colour cycle', () => {
    // White is both the start and a candidate, and must not be added twice. Six colours plus the
    // repeated start make seven entries.
    expect(readableCycle('#FFFFFF', '#130D34')).toEqual([
      '#FFFFFF',
      '#FF8A9C',
      '#F4B740',
      '#FFE066',
      '#57BCBB',
      '#39FF88',
      '#FFFFFF',
    ]);
    // This start has a contrast of only about 1.2 on black, so every fade from it fails and just
    // the start is left, twice.
    expect(readableCycle('#1A1A1A', '#000000')).toEqual(['#1A1A1A', '#1A1A1A']);
  });

  it('blends, and leaves an unreadable colour alone', () => {
    expect(mixHex('nope', '#FFFFFF', 0.5)).toBe('nope');
    expect([mixHex('#fff', '#000', 0), mixHex('#fff', '#000', 1)]).toEqual(['#FFFFFF', '#000000']);
    expect(fadeReadable('#FFFFFF', '#FFE066', '#130D34')).toBe(true);
  });

  it('picks white or navy for controls on a background', () => {
    const white = ['#130D34', '#E11D3C', '#000000', '#1E3A22'];
    const navy = ['#F4B740', '#57BCBB', '#0C95D3', '#FFFFFF', '#FFF4D6'];
    for (const bg of white) expect(onColor(bg)).toBe('#FFFFFF');
    for (const bg of navy) expect(onColor(bg)).toBe('#130D34');
  });

  it('converts hue, saturation and lightness', () => {
    // Hues wrap round the circle in both directions.
    expect(hslToHex(360, 0.85, 0.5)).toBe(hslToHex(0, 0.85, 0.5));
    expect(hslToHex(-120, 0.85, 0.5)).toBe(hslToHex(240, 0.85, 0.5));
    expect(hslToHex(0, 1, 0.5)).toBe('#FF0000');
  });
});
