// Where everything stands on the shared kingdom map, in map units on a map 840 wide. Member holds
// are placed by a hash of the member id over a grid, so the same list of holds gives the same map on
// every phone and at every opening: no random numbers, no clock, only 32-bit integer hashing.
import { hashStr } from '../engine/random';
import { NPCS, type Rogue } from '../engine/raids';

const KINGDOM_W = 840;
const KINGDOM_BASE_H = 800;
const KINGDOM_PAD = 70;
/**
 * Clear space kept between any two pins, and the default gap in overlaps.
 */
const FOOTPRINT_GAP = 6;
export const ROGUE_COIN = 48;
export const MEMBER_COIN = 40;
export const LABEL_H = 18;
export const ROGUE_LABEL_W = 116;
export const MEMBER_LABEL_W = 92;
export const SEAT_EMOJI = 40;
export const SEAT_LABEL_W = 150;
const SEAT_LABEL_H = 22;

const GROWTH = 140;
const CELL = 16;
/**
 * Starting value for the probe step; gridFor reduces it to the grid size and adjusts it.
 */
const STRIDE_SEED = 7919;
const TERRAIN_BOX = 26;
const TERRAIN_GAP = 2;

export interface MapBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface MapSpot {
  cx: number;
  cy: number;
  box: MapBox;
}

interface TerrainMark {
  glyph: string;
  x: number;
  y: number;
}

export interface KingdomLayout {
  width: number;
  height: number;
  rogues: Record<string, MapSpot>;
  members: Record<string, MapSpot>;
  seat: MapSpot;
  terrain: TerrainMark[];
  river: string;
}

const MOUNTAIN = '\u26F0\uFE0F';

/** Glyph, x % and y % of the map. */
export const TERRAIN: readonly (readonly [string, number, number])[] = [
  ['🌲', 6, 22],
  ['🌲', 34, 66],
  [MOUNTAIN, 92, 14],
  ['🌾', 50, 62],
  ['🌲', 70, 72],
  ['🌴', 94, 46],
  [MOUNTAIN, 4, 54],
  ['🌲', 18, 90],
  ['🌾', 60, 92],
  [MOUNTAIN, 30, 4],
  ['🌴', 96, 90],
  ['🌲', 54, 44],
  ['🌾', 12, 30],
  ['🌲', 78, 20],
  [MOUNTAIN, 44, 82],
  ['🌴', 86, 56],
  ['🌾', 26, 74],
  ['🌲', 66, 6],
];

/**
 * The box covers the coin and the label under it, 2 units apart. It is centred on cx but not on
 * cy: a member at 70, 70 gets x 24 to 116 and y 50 to 110.
 */
export function footprint(cx: number, cy: number, coin: number, labelW: number, labelH = LABEL_H): MapBox {
  const w = Math.max(coin, labelW);
  return { x0: cx - w / 2, x1: cx + w / 2, y0: cy - coin / 2, y1: cy + coin / 2 + 2 + labelH };
}

/** Boxes exactly `gap` apart do not overlap. */
export function overlaps(a: MapBox, b: MapBox, gap = FOOTPRINT_GAP): boolean {
  return a.x0 < b.x1 + gap && b.x0 < a.x1 + gap && a.y0 < b.y1 + gap && b.y0 < a.y1 + gap;
}

/**
 * layoutKingdom leaves width and height at their defaults, so rogues keep their places when the
 * map grows taller.
 */
export function roguePoint(
  rogue: Pick<Rogue, 'pos'>,
  width = KINGDOM_W,
  height = KINGDOM_BASE_H,
): { x: number; y: number } {
  return {
    x: KINGDOM_PAD + (rogue.pos.x / 100) * (width - 2 * KINGDOM_PAD),
    y: KINGDOM_PAD + (rogue.pos.y / 100) * (height - 2 * KINGDOM_PAD),
  };
}

/**
 * The same spot a rogue at 38, 72 percent would get on the base map: 70 + 0.38 * 700 and 70 + 0.72
 * * 660. Being constant, it does not move with growth.
 */
export function seatPoint(): { x: number; y: number } {
  return { x: 336, y: 545.2 };
}

/**
 * Fractions of both sides, so the curve stretches with the map; one decimal keeps the path text
 * the same for the same size.
 */
export function riverPath(width: number, height: number): string {
  const n = (v: number) => v.toFixed(1);
  const p = (fx: number, fy: number) => `${n(fx * width)} ${n(fy * height)}`;
  return (
    `M ${n(0.56 * width)} 0 C ${p(0.5, 0.18)}, ${p(0.66, 0.34)}, ${p(0.56, 0.52)} ` +
    `C ${p(0.48, 0.66)}, ${p(0.6, 0.84)}, ${p(0.52, 1)}`
  );
}

const inside = (box: MapBox, width: number, height: number) =>
  box.x0 >= 0 && box.y0 >= 0 && box.x1 <= width && box.y1 <= height;

function gcd(a: number, b: number): number {
  while (b) [a, b] = [b, a % b];
  return a;
}

interface Grid {
  columns: number[];
  rows: number[];
  stride: number;
}

/**
 * Lists the cell centres for one map height and a step that reaches them all. At 800 that is 44
 * columns by 42 rows, 1848 cells, and a step of 7919 % 1848 = 527.
 */
function gridFor(height: number): Grid {
  const half = Math.max(MEMBER_COIN, MEMBER_LABEL_W) / 2;
  const columns: number[] = [];
  for (let x = KINGDOM_PAD; x <= KINGDOM_W - KINGDOM_PAD; x += CELL) {
    if (x - half >= 0 && x + half <= KINGDOM_W) columns.push(x);
  }
  const rows: number[] = [];
  for (let y = KINGDOM_PAD; y <= height - KINGDOM_PAD; y += CELL) rows.push(y);
  const n = columns.length * rows.length;
  let stride = STRIDE_SEED % n || 1;
  // The step must share no factor with n, or the probe would circle through some cells and miss
  // others. The fallback to 1 keeps it from becoming 0.
  while (gcd(stride, n) > 1) stride = (stride + 1) % n || 1;
  return { columns, rows, stride };
}

/**
 * Starts at the cell the hash picks and steps by stride until a box is free, trying each cell at
 * most once. With 1848 cells and a start of 10, the second try is cell 537: column 9, row 12,
 * centre 214, 262.
 */
function placeMember(id: string, height: number, taken: readonly MapBox[]): MapSpot | null {
  const { columns, rows, stride } = gridFor(height);
  const n = columns.length * rows.length;
  const h = hashStr(id);
  for (let i = 0; i < n; i++) {
    // Both terms stay below 2^53, so the probe is exact on every engine.
    const cell = ((h % n) + i * stride) % n;
    const cx = columns[cell % columns.length];
    const cy = rows[Math.floor(cell / columns.length)];
    const box = footprint(cx, cy, MEMBER_COIN, MEMBER_LABEL_W);
    if (inside(box, KINGDOM_W, height) && !taken.some((t) => overlaps(box, t))) return { cx, cy, box };
  }
  // No cell is free at this height; the caller grows the map and asks again.
  return null;
}

/** The whole map for the member ids in the server's order; an earlier hold always wins its cell. */
export function layoutKingdom(memberIds: readonly string[]): KingdomLayout {
  const rogues: Record<string, MapSpot> = {};
  const fixed: MapBox[] = [];
  for (const rogue of NPCS) {
    const { x, y } = roguePoint(rogue);
    const spot = { cx: x, cy: y, box: footprint(x, y, ROGUE_COIN, ROGUE_LABEL_W) };
    rogues[rogue.id] = spot;
    fixed.push(spot.box);
  }
  const s = seatPoint();
  const seat: MapSpot = {
    cx: s.x,
    cy: s.y,
    box: footprint(s.x, s.y, SEAT_EMOJI, SEAT_LABEL_W, SEAT_LABEL_H),
  };
  // The seat joins the rogues before any member is placed, so holds make way for both.
  fixed.push(seat.box);

  let height = KINGDOM_BASE_H;
  const members: Record<string, MapSpot> = {};
  const placed: MapBox[] = [];
  for (const id of memberIds) {
    // A repeated id keeps its first spot. The own-property test matters because an id such as
    // 'toString' would otherwise seem to be placed already.
    if (Object.prototype.hasOwnProperty.call(members, id)) continue;
    let spot = placeMember(id, height, [...fixed, ...placed]);
    // Growth changes the cell count and so the probe for this id and later ones, but holds already
    // placed keep their spots. The new height stays for the rest of the list.
    while (!spot) {
      height += GROWTH;
      spot = placeMember(id, height, [...fixed, ...placed]);
    }
    members[id] = spot;
    placed.push(spot.box);
  }

  // Terrain comes last because it needs the final height and gives way to every pin. Marks are not
  // checked against each other, so TERRAIN itself must keep them apart.
  const all = [...fixed, ...placed];
  const terrain: TerrainMark[] = [];
  for (const [glyph, px, py] of TERRAIN) {
    const x = (px / 100) * KINGDOM_W;
    const y = (py / 100) * height;
    const r = TERRAIN_BOX / 2;
    const box = { x0: x - r, y0: y - r, x1: x + r, y1: y + r };
    if (inside(box, KINGDOM_W, height) && !all.some((b) => overlaps(box, b, TERRAIN_GAP))) {
      terrain.push({ glyph, x, y });
    }
  }

  return { width: KINGDOM_W, height, rogues, members, seat, terrain, river: riverPath(KINGDOM_W, height) };
}
