/*
 * Checks the boards and due times that sowTimeline lays out for a move. The events come from
 * applyMove on the opening board, except in the long case, which builds them by hand to get an
 * exact drop count. Where the rules supply the next state, the last frame must equal its board, so
 * the animation ends where the game does.
 */
import { applyMove, initial, type SowEvent } from './engine/rules';
import { sowTimeline, timelineLength } from './sowTimeline';

/**
 * Each drop is a fresh object, and by default they all land in pit 3; only their number matters
 * for pace and batch.
 */
const drops = (n: number, at = 3): SowEvent[] =>
  Array.from({ length: n }, () => ({ k: 'drop', at, count: 1 }));

describe('sowTimeline', () => {
  it('plays a short move one drop a tick at 90 ms, the lift with the first drop', () => {
    const from = initial();
    const { next, events } = applyMove(from, 0); // six drops and a bank: seven in all
    const timeline = sowTimeline(from.board, events);
    expect([timeline.pace, timeline.batch]).toEqual([90, 1]);
    const { frames } = timeline;
    expect(frames[0]).toMatchObject({ at: 0, board: from.board });
    expect(frames[1]).toMatchObject({ at: 90, drops: 1 });
    expect(frames[1].board[0]).toBe(0);
    expect(frames.filter((f) => f.drops > 0)).toHaveLength(7);
    expect(frames.filter((f) => f.storeChanged)).toHaveLength(1);
    // The trailing "end" and "again" take one more tick; the last frame is the board after the move.
    expect(frames[frames.length - 1].board).toEqual(next.board);
    expect(timelineLength(timeline)).toBe(8 * 90);
  });

  it('batches a long move three drops a tick, 36 ms apart', () => {
    const events: SowEvent[] = [{ k: 'lift', at: 2, count: 150, seat: 0 }, ...drops(150)];
    const board = [0, 0, 150, ...new Array<number>(13).fill(0)];
    const { frames, pace, batch } = sowTimeline(board, events);
    // At 12 ms a drop, a 30 ms tick needs ceil(30 / 12) = 3 drops.
    expect([pace, batch]).toEqual([12, 3]);
    // 150 drops in threes make 50 ticks, plus frame 0. The lift has no tick of its own: it joins
    // the first batch.
    expect(frames).toHaveLength(51);
    expect(frames.slice(1).every((f) => f.drops === 3)).toBe(true);
    expect(frames[2].at - frames[1].at).toBe(36);
  });

  it('holds the picture after a scoop and after a capture', () => {
    const from = initial();
    const { next, events } = applyMove(from, 1); // a relay out of pit 8, then a sunog
    const { frames } = sowTimeline(from.board, events);
    const scoop = frames.findIndex((f, i) => i > 0 && f.board[8] === 0);
    expect(frames[scoop + 1].at - frames[scoop].at).toBe(150);
    const capture = frames.findIndex((f) => f.capture);
    expect(frames[capture].storeChanged).toBe(true);
    expect(frames[capture + 1].at - frames[capture].at).toBe(340);
    expect(frames[frames.length - 1].board).toEqual(next.board);
  });

  it('leaves its inputs alone', () => {
    const from = initial();
    const { events } = applyMove(from, 1);
    const board = from.board.slice();
    const copy = JSON.stringify(events);
    sowTimeline(board, events);
    expect(board).toEqual(from.board);
    expect(JSON.stringify(events)).toBe(copy);
  });
});
