/*
 * Checks the stroke helpers on plain data: path text, undo and redo, the board's limits and its
 * fit in a view.
 */
import { type BoardStroke, boardHasRoom, fitBoard, pushStroke, redo, smoothPath, undo } from './strokes';

/**
 * `n` counts numbers, not points; `tag` fills every coordinate, so strokes can be told apart.
 */
const stroke = (n: number, tag = 0): BoardStroke => ({
  pts: Array.from({ length: n }, () => tag),
  color: '#FFFFFF',
  width: 8,
});

describe('strokes', () => {
  it.each([
    [[], ''],
    [[5, 7], 'M5 7L5.1 7.1'],
    [[0, 0, 10, 0, 20, 10], 'M0 0Q10 0 15 5L20 10'],
    [[0, 0, 10, 0, 20, 10, 30, 0], 'M0 0Q10 0 15 5Q20 10 25 5L30 0'],
    [[-0.04, 1.25, 3.333, 4], 'M0 1.3L3.3 4'],
    [[1, 2, 3], 'M1 2L1.1 2.1'],
  ])('draws %j as %p', (pts, d) => expect(smoothPath(pts)).toBe(d));

  it('takes strokes back and gives them again', () => {
    const [a, b, c] = [stroke(2, 1), stroke(2, 2), stroke(2, 3)];
    const empty = { strokes: [], redo: [] };
    expect(undo(empty)).toBe(empty);
    expect(redo(empty)).toBe(empty);
    let h = { strokes: [a, b, c], redo: [] as BoardStroke[] };
    // Two undos leave [a] with redo [c, b]; redo takes from the end, so b returns first.
    h = redo(undo(undo(h)));
    expect(h).toEqual({ strokes: [a, b], redo: [c] });
    expect(pushStroke(h, stroke(2, 4), 600).redo).toEqual([]);
    expect(pushStroke({ strokes: [a, b], redo: [] }, c, 2).strokes).toEqual([b, c]);
  });

  it('keeps a board within its limits', () => {
    // 600 strokes of 2 numbers are only 1,200 numbers, so the stroke count alone refuses.
    expect(
      boardHasRoom(
        Array.from({ length: 600 }, () => stroke(2)),
        2,
      ),
    ).toBe(false);
    const nearlyFull = Array.from({ length: 79 }, () => stroke(1000));
    // 79,000 + 1,200 passes 80,000; the next check lands on it exactly, which is allowed.
    expect(boardHasRoom(nearlyFull, 1200)).toBe(false);
    expect(boardHasRoom(nearlyFull, 1000)).toBe(true);
  });

  it('fits the logical board whole and centred in its view', () => {
    const fit = fitBoard(300, 300, 400, 800);
    expect(fit).toEqual({ scale: 0.375, ox: 75, oy: 0 });
    // Turns a view point back into a board point: (150 − 75) / 0.375 = 200, so centre maps to
    // centre.
    expect([(150 - fit.ox) / fit.scale, (150 - fit.oy) / fit.scale]).toEqual([200, 400]);
    expect(fitBoard(0, 0, 400, 800)).toEqual({ scale: 1, ox: 0, oy: 0 });
  });
});
