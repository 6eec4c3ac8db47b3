// The "/giphy" command's pictures: a few small animated GIFs drawn here at start, so the stand-in
// needs no network. Each is a square of four colours with a shape moving across it, looping.

interface StandInGif {
  name: string;
  title: string;
  bytes: Buffer;
}

const SIDE = 48;
const FRAMES = 6;
// Minimum code size 7: every LZW code is then one whole byte, and a clear code before the table
// grows past 8 bits keeps it that way, so the pixels go in as they are.
const MIN_CODE_SIZE = 7;
const CLEAR = 1 << MIN_CODE_SIZE;
const END = CLEAR + 1;
const RUN = 100;

type Rgb = [number, number, number];
type Painter = (x: number, y: number, frame: number) => number;

function u16(n: number): number[] {
  return [n & 0xff, (n >> 8) & 0xff];
}

function subBlocks(data: number[]): number[] {
  const out: number[] = [];
  for (let at = 0; at < data.length; at += 255) {
    const chunk = data.slice(at, at + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

function frameData(paint: Painter, frame: number): number[] {
  const codes: number[] = [];
  let run = 0;
  for (let y = 0; y < SIDE; y++) {
    for (let x = 0; x < SIDE; x++) {
      if (run === 0) codes.push(CLEAR);
      codes.push(paint(x, y, frame) & 3);
      run = (run + 1) % RUN;
    }
  }
  codes.push(END);
  return codes;
}

function encodeGif(palette: [Rgb, Rgb, Rgb, Rgb], paint: Painter, delayCs = 12): Buffer {
  const bytes: number[] = [
    ...Buffer.from('GIF89a'),
    ...u16(SIDE),
    ...u16(SIDE),
    0x91, // a global table of 4 colours
    0,
    0,
    ...palette.flat(),
    // loop for ever
    0x21,
    0xff,
    0x0b,
    ...Buffer.from('NETSCAPE2.0'),
    0x03,
    0x01,
    0,
    0,
    0,
  ];
  for (let frame = 0; frame < FRAMES; frame++) {
    bytes.push(0x21, 0xf9, 0x04, 0x04, ...u16(delayCs), 0, 0);
    bytes.push(0x2c, ...u16(0), ...u16(0), ...u16(SIDE), ...u16(SIDE), 0);
    bytes.push(MIN_CODE_SIZE, ...subBlocks(frameData(paint, frame)));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

const centre = SIDE / 2;
const near = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const PAINTERS: { name: string; title: string; palette: [Rgb, Rgb, Rgb, Rgb]; paint: Painter }[] = [
  {
    name: 'bounce',
    title: 'Bouncing ball',
    palette: [
      [255, 246, 236],
      [220, 38, 38],
      [120, 20, 20],
      [40, 40, 40],
    ],
    paint: (x, y, f) => {
      const cy = 12 + Math.abs(3 - f) * 7;
      if (y >= 44) return 3;
      return near(x, y, centre, cy, 8) ? (near(x, y, centre - 2, cy - 2, 3) ? 2 : 1) : 0;
    },
  },
  {
    name: 'wave',
    title: 'Waving stripes',
    palette: [
      [230, 244, 255],
      [37, 99, 235],
      [14, 116, 144],
      [255, 255, 255],
    ],
    paint: (x, y, f) => {
      const crest = centre + Math.round(8 * Math.sin((x + f * 8) / 6));
      return y > crest ? (y > crest + 6 ? 2 : 1) : (x + f) % 12 === 0 ? 3 : 0;
    },
  },
  {
    name: 'spark',
    title: 'Party sparkle',
    palette: [
      [30, 27, 75],
      [250, 204, 21],
      [236, 72, 153],
      [255, 255, 255],
    ],
    paint: (x, y, f) => {
      const r = 4 + f * 3;
      const d = Math.abs(Math.hypot(x - centre, y - centre) - r);
      if (d < 1.5) return f % 2 ? 1 : 2;
      return (x * 7 + y * 13 + f * 5) % 97 === 0 ? 3 : 0;
    },
  },
  {
    name: 'heart',
    title: 'Beating heart',
    palette: [
      [255, 241, 242],
      [225, 29, 72],
      [159, 18, 57],
      [255, 255, 255],
    ],
    paint: (x, y, f) => {
      const s = f % 3 === 0 ? 1.15 : 1;
      const u = (x - centre) / (14 * s);
      const v = (centre - 4 - y) / (14 * s);
      const inside = (u * u + v * v - 1) ** 3 - u * u * v * v * v <= 0;
      return inside ? (near(x, y, centre - 6, centre - 6, 2) ? 3 : y > centre + 4 ? 2 : 1) : 0;
    },
  },
];

let made: StandInGif[] | null = null;

/** The set, made once per process. */
export function standInGifs(): StandInGif[] {
  made ??= PAINTERS.map(({ name, title, palette, paint }) => ({
    name,
    title,
    bytes: encodeGif(palette, paint),
  }));
  return made;
}
