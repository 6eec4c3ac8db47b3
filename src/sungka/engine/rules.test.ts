/*
 * Exercises the sungka rules through their public functions, from single steps round the board up
 * to finished games. Positions are either the classic opening or sparse boards built by hand, so
 * that one sow reaches one chosen ending. Moves expected to succeed mostly go through a helper
 * that throws on refusal, while refused moves go straight to the move step so their codes can be
 * compared. Several states are built once and shared between cases, which works only because the
 * move step leaves its input untouched; some tests check exactly that.
 */
import {
  apply,
  applyMove,
  canBaylo,
  classicBoard,
  DEFAULT_RULES,
  initial,
  legalMoves,
  type MatchMove,
  MAX_PLIES,
  nextPit,
  pace,
  preview,
  RULES_VS_CPU,
  type SungkaRules,
  type SungkaState,
  sow,
  sumBoard,
  sweep,
} from './rules';

/** 16 empty pits with the given counts. */
function pits(counts: Record<number, number>): number[] {
  // The total is not held to 98, so a case can use just the few shells it needs. Object.entries
  // gives the keys as text, hence the conversion back to a number.
  const board = new Array<number>(16).fill(0);
  for (const [pit, n] of Object.entries(counts)) board[Number(pit)] = n;
  return board;
}

function play(state: SungkaState, move: MatchMove) {
  const r = apply(state, move);
  // Throwing here also narrows the type, so callers can read state, events and trace without
  // testing for a refusal.
  if (r.illegal) throw new Error(`refused: ${r.illegal}`);
  return r;
}

const NO_EMPTY_CAPTURE: SungkaRules = { ...DEFAULT_RULES, captureOnEmptyFacing: false };

describe('nextPit', () => {
  // The rows that matter are the skips: from 14 seat 0 passes over store 15 and wraps to 0, and
  // from 6 seat 1 passes over store 7 to 8.
  it.each([
    [6, 0, 7],
    [14, 0, 0],
    [6, 1, 8],
    [14, 1, 15],
    [15, 1, 0],
    [0, 0, 1],
  ])('from %i for seat %i goes to %i', (pit, seat, next) => {
    expect(nextPit(pit, seat as 0 | 1)).toBe(next);
  });
});

describe('sowing the classic opening', () => {
  // Seven shells from pit 0 fall in pits 1 to 6 and then in store 7. The extra turn raises chain
  // but not turn, while ply counts every sow.
  it('house 0 banks its seventh shell and earns an extra turn', () => {
    const { state, events } = play(initial(), { t: 'sow', by: 0, pit: 0 });
    expect(events.map((e) => e.k)).toEqual([
      'lift',
      'drop',
      'drop',
      'drop',
      'drop',
      'drop',
      'drop',
      'bank',
      'end',
      'again',
    ]);
    expect(events[0]).toEqual({ k: 'lift', at: 0, count: 7, seat: 0 });
    expect(state).toMatchObject({ toMove: 0, chain: 1, turn: 0, ply: 1, phase: 'play' });
    expect(state.board).toEqual([0, 8, 8, 8, 8, 8, 8, 1, 7, 7, 7, 7, 7, 7, 7, 0]);
  });

  // Seven shells from pit 1 end on pit 8, which then holds 8 and is scooped. Those go to 9 to 14,
  // skip 15, and reach 0 and the emptied pit 1. Facing pit 13 now has 8, so 9 are captured, and
  // with the one dropped in the store 10 are banked.
  it('house 1 relays from the other side and captures on landing back home', () => {
    const { state, trace } = play(initial(), { t: 'sow', by: 0, pit: 1 });
    expect(trace?.summary).toMatchObject({
      ending: 'sunog',
      landed: 1,
      sown: 15,
      laps: 1,
      relays: 1,
      captured: 9,
      banked: 10,
      facingPit: 13,
      passed: [],
      extraTurn: false,
    });
    expect(state).toMatchObject({ toMove: 1, chain: 0, turn: 1, ply: 1 });
    expect(state.board[7]).toBe(10);
    expect(sumBoard(state.board)).toBe(98);
  });
});

describe('sow endings', () => {
  // Each row pins one way a sow can stop. In the 15-shell row a full round for one seat is 15
  // pits, so the last shell returns to pit 3; pit 11 just got one, so 2 are captured and the store
  // ends at 1 + 2 = 3. In the relay row pit 2 grows to 4, is scooped, and ends on empty pit 6
  // facing 4 shells, which captures 5.
  it.each([
    {
      name: 'last shell in the own store',
      board: pits({ 6: 1 }),
      from: 6,
      by: 0,
      rules: DEFAULT_RULES,
      summary: { ending: 'ulo', landed: 7, sown: 1, laps: 1, relays: 0, captured: 0, facingPit: null },
      after: { 7: 1 },
    },
    {
      name: 'a 15-shell house ends in itself',
      board: pits({ 3: 15 }),
      from: 3,
      by: 0,
      rules: DEFAULT_RULES,
      summary: { ending: 'sunog', landed: 3, sown: 15, laps: 1, relays: 0, captured: 2, facingPit: 11 },
      after: { 3: 0, 11: 0, 7: 3, 15: 0 },
    },
    {
      name: 'an empty pit on the other side',
      board: pits({ 6: 2 }),
      from: 6,
      by: 0,
      rules: DEFAULT_RULES,
      summary: { ending: 'nadakpan', landed: 8, sown: 2, laps: 1, relays: 0, captured: 0, facingPit: null },
      after: { 8: 1, 7: 1 },
    },
    {
      name: 'an empty own house facing nothing, capture rule off',
      board: pits({ 5: 1 }),
      from: 5,
      by: 0,
      rules: NO_EMPTY_CAPTURE,
      summary: { ending: 'sunog', landed: 6, captured: 0, facingPit: 8 },
      after: { 6: 1, 7: 0 },
    },
    {
      name: 'an empty own house facing nothing, capture rule on',
      board: pits({ 5: 1 }),
      from: 5,
      by: 0,
      rules: DEFAULT_RULES,
      summary: { ending: 'sunog', landed: 6, captured: 1, facingPit: 8 },
      after: { 6: 0, 7: 1 },
    },
    {
      name: 'a capture with the capture rule off when the facing pit holds shells',
      board: pits({ 5: 1, 8: 3 }),
      from: 5,
      by: 0,
      rules: NO_EMPTY_CAPTURE,
      summary: { ending: 'sunog', captured: 4 },
      after: { 6: 0, 8: 0, 7: 4 },
    },
    {
      name: 'a relay on the own side',
      board: pits({ 0: 2, 2: 3, 8: 4 }),
      from: 0,
      by: 0,
      rules: DEFAULT_RULES,
      summary: { ending: 'sunog', landed: 6, sown: 6, relays: 1, captured: 5 },
      after: { 2: 0, 6: 0, 8: 0, 7: 5 },
    },
    {
      name: 'seat 0 skips the other store',
      board: pits({ 6: 10 }),
      from: 6,
      by: 0,
      rules: DEFAULT_RULES,
      summary: { ending: 'sunog', landed: 1, sown: 10, laps: 1, captured: 2, facingPit: 13 },
      after: { 15: 0, 0: 1, 7: 3 },
    },
    {
      name: 'seat 1 skips the other store',
      board: pits({ 13: 10 }),
      from: 13,
      by: 1,
      rules: DEFAULT_RULES,
      summary: { ending: 'sunog', landed: 8, sown: 10, laps: 1, captured: 2, facingPit: 6 },
      after: { 7: 0, 6: 0, 15: 3 },
    },
  ])('$name', ({ board, from, by, rules, summary, after }) => {
    const before = board.slice();
    const r = sow(board, from, by as 0 | 1, rules);
    // Rows list only the summary fields they care about, so the match is partial.
    expect(r.trace.summary).toMatchObject(summary);
    for (const [pit, n] of Object.entries(after)) expect(r.board[Number(pit)]).toBe(n);
    // Shells only move between pits, so the total must hold whatever the ending; the next check
    // shows that sow worked on its own copy.
    expect(sumBoard(r.board)).toBe(sumBoard(board));
    expect(board).toEqual(before);
  });

  // Unlike the move step, sow does not turn bad input into a refusal code: the error raised in the
  // sowing core reaches the caller.
  it.each([
    ['an empty house', pits({ 3: 0, 4: 2 }), 3, /empty house \(3\)/],
    ['a store', classicBoard(), 7, /not a house/],
    ["the other seat's house", classicBoard(), 8, /not a house/],
  ])('raises when sowing %s directly', (_name, board, from, message) => {
    expect(() => sow(board, from, 0)).toThrow(message);
  });
});

describe('refusals', () => {
  const start = initial();
  const afterHouse0 = play(start, { t: 'sow', by: 0, pit: 0 }).state;
  const over = play(start, { t: 'resign', by: 0 }).state;

  // The codes also fix the order of the checks. A finished game is reported before anything about
  // the move, and the turn before the pit: seat 1 sowing pit 8 at the start gets 'not_your_turn'
  // although that house is its own and full.
  it.each([
    ['a sow after the end', over, { t: 'sow', by: 1, pit: 8 }, 'game_over'],
    ['a resignation after the end', over, { t: 'resign', by: 1 }, 'game_over'],
    ['a missing move', start, null, 'bad_move'],
    ['a text', start, 'sow', 'bad_move'],
    ['a list', start, [0, 1], 'bad_move'],
    ['an unknown kind', start, { t: 'jump', by: 0 }, 'bad_move'],
    ['a sow by the seat not to move', start, { t: 'sow', by: 1, pit: 8 }, 'not_your_turn'],
    ['a resignation by no seat', start, { t: 'resign', by: 2 }, 'not_your_turn'],
    ['a resignation by a seat given as text', start, { t: 'resign', by: '0' }, 'not_your_turn'],
    ['a sow of pit 7', start, { t: 'sow', by: 0, pit: 7 }, 'not_a_house'],
    ['a sow of pit 15', start, { t: 'sow', by: 0, pit: 15 }, 'not_a_house'],
    ['a sow of pit 16', start, { t: 'sow', by: 0, pit: 16 }, 'not_a_house'],
    ['a sow of pit -1', start, { t: 'sow', by: 0, pit: -1 }, 'not_a_house'],
    ['a sow of pit 2.5', start, { t: 'sow', by: 0, pit: 2.5 }, 'not_a_house'],
    ['a sow of pit "3"', start, { t: 'sow', by: 0, pit: '3' }, 'not_a_house'],
    ["a sow of the other side's house", start, { t: 'sow', by: 0, pit: 9 }, 'not_your_house'],
    ['a sow of an empty house', afterHouse0, { t: 'sow', by: 0, pit: 0 }, 'empty_house'],
  ])('%s is refused', (_name, state, move, code) => {
    // A text snapshot also catches changes inside the nested board and rules, which holding a
    // reference to the same state would hide.
    const before = JSON.stringify(state);
    expect(apply(state, move as MatchMove)).toEqual({ illegal: code });
    expect(JSON.stringify(state)).toBe(before);
  });

  it('refuses through applyMove without changing the state', () => {
    const r = applyMove(afterHouse0, 0);
    expect(r).toEqual({ next: afterHouse0, events: [], illegal: 'empty_house' });
  });
});

describe('the baylo swap', () => {
  // House 1 ends in a capture, so the turn goes to seat 1 with the swap still open.
  const seat1ToMove = play(initial(), { t: 'sow', by: 0, pit: 1 }).state;

  // Seat 1 is still to move after the swap and the board is untouched; only who sits where
  // changes.
  it('is taken by seat 1 before it first sows, changing only the swap fields', () => {
    expect(canBaylo(seat1ToMove)).toBe(true);
    const { state, events, trace } = play(seat1ToMove, { t: 'baylo', by: 1 });
    expect(events).toEqual([]);
    expect(trace).toBeNull();
    expect(state).toEqual({ ...seat1ToMove, swapped: true, bayloOpen: false });
  });

  it('stays open through seat 0 extra turns', () => {
    const state = play(initial(), { t: 'sow', by: 0, pit: 0 }).state;
    expect(state.bayloOpen).toBe(true);
  });

  it('closes once seat 1 sows', () => {
    let state = play(seat1ToMove, { t: 'sow', by: 1, pit: legalMoves(seat1ToMove)[0] }).state;
    expect(state.bayloOpen).toBe(false);
    // Plays on until seat 1 is to move again, since the turn is checked before the window and a
    // swap at any other time would give 'not_your_turn' instead of 'baylo_closed'.
    while (state.toMove !== 1) state = applyMove(state, legalMoves(state)[0]).next;
    expect(apply(state, { t: 'baylo', by: 1 })).toEqual({ illegal: 'baylo_closed' });
  });

  // In the first row seat 0 is to move, yet 'baylo_off' is expected, so the rule is checked before
  // the turn. In the last row seat 1 is still to move after its swap, so the closed window is what
  // refuses it.
  it.each([
    ['under the computer rules', initial(RULES_VS_CPU), 1, 'baylo_off'],
    ['by seat 0', initial(), 0, 'not_your_turn'],
    ['while seat 0 is to move', initial(), 1, 'not_your_turn'],
    ['a second time', play(seat1ToMove, { t: 'baylo', by: 1 }).state, 1, 'baylo_closed'],
  ])('is refused %s', (_name, state, by, code) => {
    expect(apply(state, { t: 'baylo', by: by as 0 | 1 })).toEqual({ illegal: code });
  });
});

describe('passes and the end of a game', () => {
  // The shell from pit 5 lands on empty pit 6 and takes the 3 in pit 8, leaving seat 1 nothing to
  // sow. Seat 0 goes on because of the pass, not an extra turn, so chain stays 0 and turn still
  // rises.
  it('lets the sower move again, without an "again", when its sow empties the other side', () => {
    const state = initial(DEFAULT_RULES, pits({ 0: 2, 5: 1, 8: 3, 7: 46, 15: 46 }));
    const { state: next, events } = play(state, { t: 'sow', by: 0, pit: 5 });
    expect(events.map((e) => e.k)).toEqual(['lift', 'drop', 'capture', 'end', 'pass']);
    expect(events[4]).toEqual({ k: 'pass', seat: 1 });
    expect(next).toMatchObject({ toMove: 0, chain: 0, turn: 1, phase: 'play' });
    expect(next.last).toMatchObject({ passed: [1], extraTurn: false });
  });

  // Banking the last shell normally earns another turn, but seat 0 has no shells left, so no
  // 'again' is sent and seat 1 moves.
  it('passes the sower whose last shell banks but who has nothing left to sow', () => {
    const state = initial(DEFAULT_RULES, pits({ 6: 1, 8: 5, 7: 46, 15: 46 }));
    const { state: next, events } = play(state, { t: 'sow', by: 0, pit: 6 });
    expect(events.map((e) => e.k)).toEqual(['lift', 'bank', 'end', 'pass']);
    expect(next).toMatchObject({ toMove: 1, chain: 0, turn: 1, phase: 'play' });
    expect(next.last).toMatchObject({ ending: 'ulo', passed: [0], extraTurn: false });
  });

  // The sower is recorded as passed before the other side is found empty too, so a 'pass' comes
  // ahead of 'over'.
  it('ends on the board when neither side has shells, 49 to 49 being a draw', () => {
    const state = initial(DEFAULT_RULES, pits({ 6: 1, 7: 48, 15: 49 }));
    const { state: next, events } = play(state, { t: 'sow', by: 0, pit: 6 });
    expect(events.map((e) => e.k)).toEqual(['lift', 'bank', 'end', 'pass', 'over']);
    expect(next.phase).toBe('over');
    expect(next.result).toEqual({ winner: null, reason: 'board', scores: [49, 49] });
  });

  // Same board as the earlier pass case, but the game ends before seat 1 is considered, so there
  // is no 'pass'. The sweep adds the 5 shells in pit 8 to 46, giving 47 to 51.
  it('ends starved when that rule is on, sweeping what is left', () => {
    const rules = { ...DEFAULT_RULES, endOnStarvation: true };
    const state = initial(rules, pits({ 6: 1, 8: 5, 7: 46, 15: 46 }));
    const { state: next, events } = play(state, { t: 'sow', by: 0, pit: 6 });
    expect(events.map((e) => e.k)).toEqual(['lift', 'bank', 'end', 'over']);
    expect(next.result).toEqual({ winner: 1, reason: 'starved', scores: [47, 51] });
    expect(next.board).toEqual(pits({ 7: 47, 15: 51 }));
  });

  it('caps the game at the 512th sow, comparing the swept stores', () => {
    // Setting ply to 511 reaches the cap with one sow. The same sow from a fresh game goes on, so
    // the cap alone ends it; swept, the sides hold 58 and 40.
    const state: SungkaState = { ...initial(), ply: MAX_PLIES - 1 };
    const { state: next, events } = play(state, { t: 'sow', by: 0, pit: 1 });
    expect(events[events.length - 1].k).toBe('over');
    expect(next.ply).toBe(MAX_PLIES);
    expect(next.board).toEqual(sweep(play(initial(), { t: 'sow', by: 0, pit: 1 }).state.board));
    expect(next.result).toEqual({ winner: 0, reason: 'capped', scores: [next.board[7], next.board[15]] });
    expect(apply(next, { t: 'sow', by: 1, pit: 8 })).toEqual({ illegal: 'game_over' });
  });

  // The winner is the seat opposite the one named in the move. Seat 0 resigns here while leading
  // and while seat 1 is to move, and loses all the same.
  it.each([
    [{ t: 'resign', by: 0 } as MatchMove, 1, 'resign'],
    [{ t: 'forfeit', by: 1, reason: 'left' } as MatchMove, 0, 'forfeit'],
  ])('ends on %o whatever the stores hold', (move, winner, reason) => {
    const leading = play(initial(), { t: 'sow', by: 0, pit: 1 }).state; // seat 0 leads 10 to 0
    const { state, events, trace } = play(leading, move);
    expect(trace).toBeNull();
    expect(events).toEqual([{ k: 'over', result: state.result }]);
    expect(state.result).toMatchObject({ winner, reason });
    expect(state.board).toEqual(sweep(leading.board));
  });
});

describe('preview', () => {
  it('gives the summary the move step stores, changing nothing', () => {
    const state = initial();
    for (const pit of legalMoves(state)) {
      // Both sides come from the same sowing helper, so this would catch a preview that drifted
      // from the real move.
      expect(preview(state, pit)).toEqual(applyMove(state, pit).next.last);
    }
    expect(state).toEqual(initial());
  });

  it.each([
    ['a store', 7],
    ["the other seat's house", 8],
    ['a fraction', 1.5],
  ])('is null for %s', (_name, pit) => {
    expect(preview(initial(), pit)).toBeNull();
  });

  // Pit 0 is full and seat 0 would be to move, so only the finished phase can make this null.
  it('is null once the game is over', () => {
    expect(preview(play(initial(), { t: 'resign', by: 1 }).state, 0)).toBeNull();
  });
});

describe('pace', () => {
  // Ten drops would get 180 ms each and are held at 90; a thousand would get about 2 and are
  // raised to 12. Zero drops return 0 before any division.
  it.each([
    [0, 0],
    [10, 90],
    [100, 18],
    [1000, 12],
  ])('%i drops → %i ms', (drops, ms) => {
    expect(pace(drops)).toBe(ms);
  });
});
