/*
 * Pins down how dice are resized, drawn and laid out, with fixed number sources in place of chance
 * so that the faces are predictable.
 */
import { PIPS, randomFace, resizeDice, rollAll } from './dice';

describe('dice', () => {
  it.each([
    [[3, 4], 3, 3],
    [[3, 4, 6], 1, 1],
    [[2], 6, 6],
    [[2, 5], 9, 6],
    [[2, 5], 0, 1],
  ])('%p resized to %i keeps the first faces (%i dice)', (values, count, length) => {
    const next = resizeDice(values, count, () => 0.5);
    expect(next).toHaveLength(length);
    values.slice(0, length).forEach((v, i) => expect(next[i]).toBe(v));
    // A draw of 0.5 gives 1 + floor(3) = 4, so added dice show 4; when the count shrinks, this
    // slice is empty.
    next.slice(values.length).forEach((v) => expect(v).toBe(4));
  });

  it('draws faces from 1 to 6', () => {
    expect([0, 0.17, 0.5, 0.9999].map((r) => randomFace(() => r))).toEqual([1, 2, 4, 6]);
    expect(rollAll(4, () => 0)).toEqual([1, 1, 1, 1]);
  });

  it('lays out as many pips as the value', () => {
    for (let v = 1; v <= 6; v++) expect(PIPS[v]).toHaveLength(v);
  });
});
