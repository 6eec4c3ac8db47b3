/*
 * Pins down the map layout as exact numbers and as rules that must hold for any list of holds.
 * Most tests call layoutKingdom and compare spots, boxes or heights, with the empty list serving
 * as the baseline for the fixed parts. The remaining checks go straight to the helpers for points,
 * river and overlap. The expected figures are worked out for a map 840 by 800 with a 70 margin, so
 * changing a layout constant means working them out again.
 */
import { hashStr } from '../engine/random';
import { NPCS } from '../engine/raids';
import {
  footprint,
  layoutKingdom,
  type MapBox,
  overlaps,
  riverPath,
  roguePoint,
  seatPoint,
  TERRAIN,
} from './layout';

/** A fixed set of ids, as a chapter's holds list might read. */
const FIXED_IDS = Array.from({ length: 20 }, (_, i) => `m-${String(i + 2).padStart(3, '0')}`);

/**
 * Gathers the boxes that must stay clear of each other. Terrain is left out because it has its own
 * smaller gap.
 */
const allBoxes = (ids: readonly string[]) => {
  const layout = layoutKingdom(ids);
  return [...Object.values(layout.rogues), ...Object.values(layout.members), layout.seat].map((s) => s.box);
};

describe('layoutKingdom', () => {
  it('lays out an empty list with the river, the seat and fifteen terrain marks', () => {
    const layout = layoutKingdom([]);
    expect([layout.width, layout.height]).toEqual([840, 800]);
    expect(layout.members).toEqual({});
    expect(layout.terrain).toHaveLength(15);
    const near = (a: number, b: number) => Math.abs(a - b) < 1e-9;
    // Turns each mark back into its 1-based row in TERRAIN, allowing for float error. A mark that
    // matches no row would show up as 0.
    const rows = layout.terrain.map(
      (t) =>
        TERRAIN.findIndex(
          ([g, x, y]) => g === t.glyph && near((x / 100) * 840, t.x) && near((y / 100) * 800, t.y),
        ) + 1,
    );
    // Rows 2, 12 and 14 sit under the seat and two rogues.
    expect(rows).toEqual([1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 16, 17, 18]);
    // The seat is centred on 336, 545.2: 75 to either side, 20 up, and 20 + 2 + 22 down.
    expect(layout.seat.box).toEqual({ x0: 261, x1: 411, y0: 525.2, y1: 589.2 });
    expect(layout.river).toBe(
      'M 470.4 0 C 420.0 144.0, 554.4 272.0, 470.4 416.0 C 403.2 528.0, 504.0 672.0, 436.8 800.0',
    );
  });

  it('places the rogues at their percent positions', () => {
    const hesk = NPCS.find((n) => n.id === 'hesk')!;
    // The margins leave 700 by 660 of the map, so one percent is 7 units across and 6.6 down.
    expect(roguePoint(hesk)).toEqual({ x: 70 + 16 * 7, y: 70 + 12 * 6.6 });
    expect(layoutKingdom([]).rogues.hesk.box).toEqual(footprint(182, 149.2, 48, 116));
    expect(seatPoint()).toEqual({ x: 336, y: 545.2 });
  });

  it('gives the same spots for the same list, with no two pins overlapping', () => {
    const a = layoutKingdom(FIXED_IDS);
    expect(layoutKingdom([...FIXED_IDS])).toEqual(a);
    // Key order shows the order of placing, which works because none of these ids looks like an
    // integer; integer keys would be listed first.
    expect(Object.keys(a.members)).toEqual(FIXED_IDS);
    // Every drawn pin, rogue and seat keeps 6 map units clear of every other.
    const apart = (a: MapBox, b: MapBox) =>
      a.x1 + 6 <= b.x0 || b.x1 + 6 <= a.x0 || a.y1 + 6 <= b.y0 || b.y1 + 6 <= a.y0;
    const boxes = allBoxes(FIXED_IDS);
    boxes.forEach((box, i) => boxes.slice(i + 1).forEach((other) => expect(apart(box, other)).toBe(true)));
    for (const spot of Object.values(a.members)) {
      expect(spot.box.x0).toBeGreaterThanOrEqual(0);
      expect(spot.box.y1).toBeLessThanOrEqual(a.height);
    }
  });

  it('lets the earlier of two colliding ids keep its cell and walks the later one on', () => {
    // Two ids that hash to the same start cell of the 1848-cell grid.
    const start = (id: string) => hashStr(id) % 1848;
    const first = 'm-002';
    let second = '';
    // Searches x0, x1 and so on until one shares the start cell, so the collision is real whatever
    // hashStr returns.
    for (let i = 0; !second; i++) if (start(`x${i}`) === start(first) && `x${i}` !== first) second = `x${i}`;
    const alone = layoutKingdom([first]).members[first];
    const both = layoutKingdom([first, second]);
    expect(both.members[first]).toEqual(alone);
    expect(overlaps(both.members[first].box, both.members[second].box)).toBe(false);
  });

  it('places an id listed twice once', () => {
    expect(Object.keys(layoutKingdom(['a', 'b', 'a']).members)).toEqual(['a', 'b']);
  });

  it('grows the map by 140 when a hold finds no cell, keeping rogues and seat', () => {
    // 160 is more than the base map can hold: a box with its gap takes 98 by 66, or 1,034,880
    // square units in all, against 672,000 for 840 by 800.
    const many = Array.from({ length: 160 }, (_, i) => `member-${i}`);
    const layout = layoutKingdom(many);
    expect(layout.height).toBeGreaterThan(800);
    expect((layout.height - 800) % 140).toBe(0);
    expect(layout.rogues).toEqual(layoutKingdom([]).rogues);
    expect(layout.seat).toEqual(layoutKingdom([]).seat);
    // The river must end at the bottom edge of the grown map, not at 800.
    expect(layout.river.endsWith(`${(0.52 * 840).toFixed(1)} ${layout.height.toFixed(1)}`)).toBe(true);
    expect(riverPath(840, 940).endsWith('436.8 940.0')).toBe(true);
  });

  it('treats boxes exactly the gap apart as clear', () => {
    const a: MapBox = { x0: 0, y0: 0, x1: 10, y1: 10 };
    expect(overlaps(a, { x0: 16, y0: 0, x1: 20, y1: 10 })).toBe(false);
    expect(overlaps(a, { x0: 15.9, y0: 0, x1: 20, y1: 10 })).toBe(true);
  });
});
