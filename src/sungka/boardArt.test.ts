/*
 * Pins down the pure helpers behind the drawn board: colours, pit positions, shell placement and
 * the wording of chips and labels. Exact strings and numbers are used where a change would alter
 * the picture or the speech, and tolerances where floating-point arithmetic is involved. The
 * wording tests take their positions from the real rules engine, so they also depend on its
 * opening board and first move.
 */
import {
  boardLayout,
  cssHsl,
  gradLine,
  grainCurves,
  houseLabel,
  hslOf,
  jitter,
  previewChip,
  ramp,
  shellOffset,
  shellSeed,
  showsBadge,
  storeLabel,
} from './boardArt';
import { applyMove, initial, preview, type SowSummary } from './engine/rules';

describe('colour ramp', () => {
  // Each row derives from base: hi turns the hue by -10 and adds 13 points of lightness, lo by +14
  // and -12, lo2 by +20 and -22. The third colour reaches the ceiling: 89 + 13 would be 102 but
  // stays at 97.
  it.each([
    [
      '#B0793F',
      [
        'hsl(20.8, 48.2%, 59.9%)',
        'hsl(30.8, 47.3%, 46.9%)',
        'hsl(44.8, 51.1%, 34.9%)',
        'hsl(50.8, 52.0%, 24.9%)',
      ],
    ],
    [
      '#6E4A28',
      [
        'hsl(19.1, 47.6%, 42.4%)',
        'hsl(29.1, 46.7%, 29.4%)',
        'hsl(43.1, 50.4%, 17.4%)',
        'hsl(49.1, 51.3%, 7.4%)',
      ],
    ],
    [
      '#F4E7D2',
      [
        'hsl(27.1, 61.9%, 97.0%)',
        'hsl(37.1, 60.7%, 89.0%)',
        'hsl(51.1, 65.6%, 77.0%)',
        'hsl(57.1, 66.8%, 67.0%)',
      ],
    ],
  ])('shades %s', (hex, [hi, base, lo, lo2]) => {
    expect(ramp(hex)).toEqual({ hi, base, lo, lo2 });
  });

  it('reads greys, pure hues and the hue wrap', () => {
    expect(hslOf('#808080')).toEqual([0, 0, 128 / 255]);
    expect(hslOf('#00FF00')[0]).toBe(120);
    expect(hslOf('#FF00FF')[0]).toBe(300);
    // Out-of-range input is brought back: hue -10 wraps to 350, saturation 1.2 stops at 100%, and
    // lightness is held between 3% and 97%.
    expect(cssHsl(-10, 1.2, 1)).toBe('hsl(350.0, 100.0%, 97.0%)');
    expect(cssHsl(370, 0.5, 0)).toBe('hsl(10.0, 50.0%, 3.0%)');
  });

  it('runs a 90-degree gradient from the top edge to the bottom edge', () => {
    const line = gradLine(90);
    expect(line.x1).toBeCloseTo(0.5);
    expect(line.y1).toBeCloseTo(0);
    expect(line.x2).toBeCloseTo(0.5);
    expect(line.y2).toBeCloseTo(1);
  });
});

describe('layout', () => {
  it('places the pits of a 360-point board', () => {
    const layout = boardLayout(360);
    expect([layout.width, layout.height]).toEqual([360, 180]);
    expect(layout.cell).toBeCloseTo(34.15, 2);
    expect(layout.houseR).toBeCloseTo(15.03, 2);
    expect(layout.pits[7].cx).toBeCloseTo(326.16, 2);
    expect(layout.pits[0].cx).toBeCloseTo(77.55, 2);
    // Each house sits under the one across from it, the other side running right to left.
    for (let p = 0; p < 7; p++) expect(layout.pits[14 - p].cx).toBeCloseTo(layout.pits[p].cx);
    expect(layout.pits[15].cx).toBeLessThan(layout.pits[8].cx);
    expect(layout.pits[0].cy).toBeGreaterThan(layout.pits[14].cy);
  });

  it('never draws smaller than 240 × 120', () => {
    expect(boardLayout(200)).toMatchObject({ width: 240, height: 120 });
  });

  // Pit numbers stay with their seat and just the places change: store 15 takes the x that store 7
  // has for seat 0.
  it('turns the board for seat 1', () => {
    const layout = boardLayout(360, 1);
    expect(layout.pits[8]).toMatchObject({ bottom: true, column: 1 });
    expect(layout.pits[15].cx).toBeCloseTo(326.16, 2);
    expect(layout.pits[0]).toMatchObject({ bottom: false, column: 7 });
  });
});

describe('shells', () => {
  it('hashes pairs into [0, 1) the same way every time', () => {
    // 200 different pairs, with the first number cycling through the 16 pits. The check on
    // distinct values below tolerates a few collisions.
    const values = Array.from({ length: 200 }, (_, i) => jitter(i % 16, i));
    expect(values.every((u) => u >= 0 && u < 1)).toBe(true);
    expect(jitter(3, 7)).toBe(jitter(3, 7));
    expect(new Set(values).size).toBeGreaterThan(190);
  });

  it('spirals shells within the pit, the same picture for the same count', () => {
    // Offsets are in units of the pit's radius, so staying under 0.8 leaves a margin at the rim
    // for the shell's own size.
    for (let i = 0; i < 22; i++) {
      const { dx, dy } = shellOffset(shellSeed(7, i), i, 22);
      expect(Math.hypot(dx, dy)).toBeLessThan(0.8);
    }
    expect(shellOffset(shellSeed(2, 3), 3, 5)).toEqual(shellOffset(shellSeed(2, 3), 3, 5));
    expect(Number.isInteger(shellSeed(2, 3).turn)).toBe(true);
  });

  // Houses start showing a number at 10, so 9 and 10 test both sides of the limit; a store shows
  // one even when empty.
  it.each([
    [false, 9, false],
    [false, 10, true],
    [true, 0, true],
  ])('badge of a pit (store %s) with %i shells: %s', (store, count, shown) => {
    expect(showsBadge(store, count)).toBe(shown);
  });

  it('bends five grain curves across the board', () => {
    const curves = grainCurves(360, 180);
    expect(curves).toHaveLength(5);
    // The first curve starts at 12% of the height, 0.12 × 180 = 21.6; the remaining coordinates
    // are checked for form, one decimal each, not for value.
    expect(curves[0].d).toMatch(/^M0 21\.6 Q180 \d+\.\d 360 \d+\.\d$/);
    expect(curves.map((c) => c.odd)).toEqual([false, true, false, true, false]);
  });
});

describe('words', () => {
  // Starts from a real preview of house 0 on the opening board and overrides the fields under
  // test. The ! holds because that move is legal.
  const summary = (over: Partial<SowSummary>): SowSummary => ({ ...preview(initial(), 0)!, ...over });

  // A sunog with nothing captured still reads +1, and landing in the ulo has two wordings, chosen
  // by extraTurn.
  it.each([
    [{ ending: 'sunog', captured: 9 }, 'sunog! +9 ka sigay', 'rose'],
    [{ ending: 'sunog', captured: 0 }, 'sunog! +1', 'rose'],
    [{ ending: 'nadakpan' }, 'nadakpan — the last sigay is lost', 'muted'],
    [{ ending: 'ulo', extraTurn: true }, 'Lands in your ulo — sunod pa!', 'success'],
    [{ ending: 'ulo', extraTurn: false, banked: 2 }, 'Lands in your ulo (+2)', 'text'],
  ] as const)('previews %o', (over, text, tone) => {
    expect(previewChip(summary(over))).toEqual({ text, tone });
  });

  it('names pits for the screen reader', () => {
    const layout = boardLayout(360);
    expect(houseLabel(layout.pits[0], 7)).toBe('Your balay 1, 7 ka sigay');
    expect(houseLabel(layout.pits[8], 12)).toBe("Opponent's balay 7, 12 ka sigay");
    // The expected "to move" also relies on seat 0 keeping the turn after opening with house 0.
    const after = applyMove(initial(), 0).next;
    expect(storeLabel({ seat: 0, count: 1, toMove: after.toMove, mySeat: 0 })).toBe(
      'Your ulo, 1 ka sigay, to move',
    );
    expect(storeLabel({ seat: 1, count: 0, toMove: 0, mySeat: 0, names: ['You', 'Dodong Sigay'] })).toBe(
      'Dodong Sigay ulo, 0 ka sigay',
    );
  });
});
