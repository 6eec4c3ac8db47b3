/*
 * Pins the map's pan and zoom arithmetic with worked numbers, mostly for a map 840 wide and 800
 * high. The early cases fix the limits on scale and offset, and the later ones check functions
 * built on those limits. Results of inexact division are compared with toBeCloseTo.
 */
import {
  clampScale,
  clampT,
  coinBoost,
  doubleTapScale,
  fitScale,
  homeView,
  labelOpacity,
  tRange,
  zoomAbout,
} from './viewMath';

describe('explorer view limits', () => {
  it.each([
    [0, 600, 840, 800, 0.3],
    [400, 0, 840, 800, 0.3],
    [420, 800, 840, 800, 0.5],
    [2000, 1600, 840, 800, 1],
    [840, 400, 840, 800, 0.5],
  ])('fitScale(%p, %p, %p, %p) is %p', (vw, vh, cw, ch, s) => expect(fitScale(vw, vh, cw, ch)).toBe(s));

  it('centres a map narrower than the view and lets it not move sideways', () => {
    // The map draws 840 · 0.5 = 420 wide, and half of the spare 80 is 40, so both ends of the
    // range meet there.
    expect(tRange(500, 840, 0.5)).toEqual([40, 40]);
    expect(clampT(-300, 500, 840, 0.5)).toBe(40);
    expect(clampT(300, 500, 840, 0.5)).toBe(40);
  });

  it('keeps a wider map from showing an empty band at either edge', () => {
    expect(tRange(400, 840, 1)).toEqual([-440, 0]);
    expect(clampT(20, 400, 840, 1)).toBe(0);
    expect(clampT(-900, 400, 840, 1)).toBe(-440);
    expect(clampT(-100, 400, 840, 1)).toBe(-100);
  });

  it('bounds the scale between the fit and 2.4', () => {
    expect(clampScale(5, 400, 600, 840, 800)).toBe(2.4);
    expect(clampScale(0.1, 420, 800, 840, 800)).toBe(0.5);
  });

  it.each([
    [0.5, 0],
    [0.58, 0],
    [0.68, 0.5],
    [0.78, 1],
    [2, 1],
  ])('shows labels at scale %p with opacity %p', (s, o) => expect(labelOpacity(s)).toBeCloseTo(o));

  it.each([
    [1, 1],
    [0.9, 1],
    [0.75, 1.2],
    [0.3, 1.35],
  ])('boosts coins at scale %p by %p', (s, b) => expect(coinBoost(s)).toBeCloseTo(b));

  it('zooms in to 1.8 from 1 and out to the larger of the fit and 0.9 from 1.8', () => {
    expect(doubleTapScale(1, 0.5)).toBe(1.8);
    expect(doubleTapScale(1.8, 0.5)).toBe(0.9);
    expect(doubleTapScale(1.8, 0.95)).toBe(0.95);
  });

  it('keeps the point under the fingers while zooming', () => {
    const s = 1;
    const tx = -100;
    const fx = 200;
    const mapX = (fx - tx) / s;
    const ns = 2;
    // The map point is 300, so the new offset is 200 - 300 · 2 = -400, and -400 + 600 is 200
    // again.
    expect(zoomAbout(fx, tx, ns / s) + ns * mapX).toBe(fx);
  });

  it('starts with the seat in the middle, as far as the edges allow', () => {
    // Across, 200 - 336 = -136 is allowed. Down, 300 - 545.2 = -245.2 passes the limit 600 - 800,
    // so it stops at -200.
    expect(homeView({ cx: 336, cy: 545.2 }, { vw: 400, vh: 600, cw: 840, ch: 800 })).toEqual({
      s: 1,
      tx: -136,
      ty: -200,
    });
  });
});
