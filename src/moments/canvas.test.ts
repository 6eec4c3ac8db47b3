/*
 * Checks the canvas arithmetic with worked numbers, mostly on the 312 × 416 canvas that the first
 * case below yields.
 */
import { canvasSize, cutCaption, frameOf, insetBounds, insetSize, snapTarget, stickerSpot } from './canvas';

describe('the composer canvas', () => {
  // The rows cover the height share (0.75 × 0.52 × 800 = 312), the floor of 280 (0.52 × 480 is
  // only 249.6, so 210 wide) and the side limit (300 - 32 = 268).
  it.each([
    [360, 800, 312, 416],
    [320, 480, 210, 280],
    [300, 900, 268, 357.33],
  ])('a %i × %i window gives a canvas of %i × %p', (w, h, width, height) => {
    const size = canvasSize(w, h);
    expect(size.width).toBeCloseTo(width, 2);
    expect(size.height).toBeCloseTo(height, 2);
  });

  // Sticker 7 is in column 1 and row 2, so it stays at x 156 and drops 40 below the centre to 248.
  it.each([
    [0, 116, 168],
    [4, 156, 208],
    [7, 156, 248],
  ])('places sticker %i at (%i, %i)', (n, x, y) => {
    expect(stickerSpot(n, 312, 416)).toEqual({ x, y });
  });

  it('sizes the inset and bounds it inside each frame', () => {
    expect(insetSize(312)).toEqual({ width: 94, height: 125 });
    expect(insetBounds(312, 416, frameOf('qva').margins)).toEqual({
      minX: 18,
      maxX: 200,
      minY: 18,
      maxY: 237,
    });
    expect(insetBounds(312, 416, frameOf('none').margins)).toEqual({
      minX: 10,
      maxX: 208,
      minY: 10,
      maxY: 281,
    });
    expect(insetBounds(312, 416, frameOf('polaroid').margins)).toEqual({
      minX: 22,
      maxX: 196,
      minY: 22,
      maxY: 217,
    });
  });

  it('snaps a release to the nearest corner, halfway going right', () => {
    const bounds = insetBounds(312, 416, frameOf('qva').margins);
    // 109 is 91 from both 18 and 200, so this tie must go right.
    expect(snapTarget(109, 100, bounds)).toEqual({ x: 200, y: 18 });
    expect(snapTarget(20, 230, bounds)).toEqual({ x: 18, y: 237 });
  });

  it('cuts a caption at the last whole character that fits', () => {
    expect(cutCaption('a'.repeat(150))).toHaveLength(140);
    expect(cutCaption('😀'.repeat(75))).toBe('😀'.repeat(70));
    // The emoji takes two units, 139 + 2 = 141, so it is dropped whole.
    expect(cutCaption(`${'a'.repeat(139)}😀`)).toBe('a'.repeat(139));
  });
});
