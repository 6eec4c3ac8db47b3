/*
 * Checks the board screen's plain functions, following a game from the route parameter to the
 * words shown at its end. Most tests open a view from a store, then hand it on: playHouse logs the
 * move but leaves the shown state alone, settleMove brings in the pending state, and commitMove
 * does both at once for swaps and resignations. Clock and game day are passed in as constants, and
 * each test builds its own store, so the tests don't depend on one another. Several tests replace
 * the view's state without touching its log, which works because the functions they then call read
 * the state and do not replay the log.
 */
import {
  type BoardView,
  boardContext,
  boardWidth,
  commitMove,
  computerDue,
  featsOf,
  flashFor,
  openBoard,
  playableHouses,
  playHouse,
  resigningSeat,
  restartBoard,
  resultCard,
  seatNames,
  settleMove,
  shareOptionsFor,
  statusLine,
  subtitleFor,
} from './boardModel';
import { dailyBoard } from './engine/deal';
import { replay } from './engine/match';
import { applyMove, initial, RULES_VS_CPU, type SungkaState } from './engine/rules';
import { newStore, shareText, startSlot, type SungkaStore } from './engine/store';

const NOW = 1767225600000;
/**
 * Given to boardContext explicitly, so its default of the current day number never makes a result
 * depend on when the tests run.
 */
const DAY = 40;

/**
 * The slots are merged last, over those of a new store, so a `slots` key inside `over` would have
 * no effect.
 */
function storeWith(slots: Partial<SungkaStore['slots']>, over: Partial<SungkaStore> = {}): SungkaStore {
  const store = newStore();
  return { ...store, ...over, slots: { ...store.slots, ...slots } };
}

/**
 * Throwing on `leave` narrows the union, so callers can read `view` directly. A test that expects
 * the screen to leave has to call openBoard itself.
 */
function opened(param: string, store: SungkaStore, day = DAY) {
  const result = openBoard(store, boardContext(param, day), NOW);
  if (result.leave) throw new Error('left the board');
  return result;
}

/** Seat 0 to move with one shell left, which ends the game in its store: 51 to 47. */
function lastShellState(rules = RULES_VS_CPU): SungkaState {
  // Pits 7 and 15 are the stores. The shell in pit 6 is one step from store 7, so sowing it gives
  // 50 + 1 = 51 against 47, which keeps the total at 98 and leaves every house empty.
  const board = new Array<number>(16).fill(0);
  board[6] = 1;
  board[7] = 50;
  board[15] = 47;
  return initial(rules, board);
}

describe('the route', () => {
  // An unknown rung such as 7, an unknown word and a missing parameter all fall back to the
  // computer at rung 1. The daily rung comes from DAILY_RUNG, not from the parameter.
  it.each([
    ['cpu:4', 'cpu', 4],
    ['cpu:7', 'cpu', 1],
    ['cpu', 'cpu', 1],
    ['hello', 'cpu', 1],
    [undefined, 'cpu', 1],
    ['daily', 'daily', 3],
    ['pass', 'pass', 1],
  ])('opens %s as %s at rung %i', (param, mode, rung) => {
    expect(boardContext(param, DAY)).toMatchObject({ mode, rung, day: DAY });
  });

  it('titles the board and sizes it to the window', () => {
    // The day counts from 0 and the title from 1, so day 349 reads #350.
    expect(subtitleFor(boardContext('daily', 349))).toBe('Daily #350');
    expect(subtitleFor(boardContext('pass', 0))).toBe('Pass and play');
    expect(subtitleFor(boardContext('cpu:2', 0))).toBe('Manang Bato');
    // The board takes the window less 32, up to 420: 360 gives 328, while 1024 would give 992 and
    // is capped.
    expect([boardWidth(360), boardWidth(1024)]).toEqual([328, 420]);
  });
});

describe('opening', () => {
  it('starts a game when none is stored, and resumes it next time', () => {
    const first = opened('cpu:1', newStore());
    expect(first.view.state).toEqual(initial(RULES_VS_CPU));
    // Identity, not mere equality: the view's slot and the one in its store must be the same
    // object, or saving the store would save another game than the one on screen.
    expect(first.view.store.slots.cpu).toBe(first.view.slot);
    const moved = {
      ...first.view.slot,
      match: { ...first.view.slot.match, log: [{ t: 'sow', by: 0, pit: 3 }] },
    };
    // The cast is needed because `t` in the literal above widens to string and no longer fits the
    // move type.
    const again = opened('cpu:1', storeWith({ cpu: moved as never }));
    expect(again.view.slot.match.log).toHaveLength(1);
  });

  it('gives up a computer game of another rung', () => {
    const old = startSlot('cpu', 3, DAY, 5);
    const { view } = opened('cpu:2', storeWith({ cpu: old }));
    expect(view.slot.rung).toBe(2);
    expect(view.store.slots.cpu).not.toBe(old);
    expect(view.slot.match.members).toEqual(['you', 'Manang Bato']);
  });

  it("replaces an earlier day's daily game with today's deal and marks it started", () => {
    // The stored slot belongs to the day before, so it is not kept. As today's game is not marked
    // done, a new deal starts instead of the screen leaving.
    const { view } = opened('daily', storeWith({ daily: startSlot('daily', 3, DAY - 1, 5) }));
    expect(view.slot.match.deal).toBe(DAY);
    expect(view.state.board).toEqual(dailyBoard(DAY));
    expect(view.store.daily).toMatchObject({ day: DAY, started: true, done: false });
  });

  it("leaves when the day's game is done but gone from the store", () => {
    const store = storeWith({}, { daily: { ...newStore().daily, day: DAY, done: true } });
    expect(openBoard(store, boardContext('daily', DAY), NOW)).toEqual({ leave: true });
  });

  it('counts a finished game that was not yet counted, once', () => {
    const slot = startSlot('cpu', 1, DAY, 5);
    // The log ends the game while the slot is still unbanked, the state in which openBoard has to
    // count the result itself.
    slot.match.log.push({ t: 'resign', by: 1 });
    const first = opened('cpu:1', storeWith({ cpu: slot }));
    expect(first.view.slot.banked).toBe(true);
    expect(first.view.store.stats).toMatchObject({ games: 1, wins: 1 });
    expect(first.view.store.ladder.beaten).toEqual([1]);
    // Reopens from the store the first opening returned. Its slot is now banked, and that flag
    // alone keeps the win from being counted again.
    const second = opened('cpu:1', first.view.store);
    expect(second.view.store.stats).toMatchObject({ games: 1, wins: 1 });
  });

  it("shows today's finished daily game as it ended", () => {
    const slot = { ...startSlot('daily', 3, DAY, 5), banked: true };
    slot.match.log.push({ t: 'resign', by: 0 });
    // The day is done here too, but a kept slot takes precedence over `done`, so the board opens.
    // Being banked already, the game adds nothing to the statistics.
    const store = storeWith({ daily: slot }, { daily: { ...newStore().daily, day: DAY, done: true } });
    const { view } = opened('daily', store);
    expect(view.state.phase).toBe('over');
    expect(view.store.stats.games).toBe(0);
  });
});

describe('playing', () => {
  const ctx = boardContext('cpu:1', DAY);

  it('logs the move at once and keeps the shown state until the animation ends', () => {
    const { view } = opened('cpu:1', newStore());
    const played = playHouse(view, 1, ctx, NOW)!;
    expect(played.view.slot.match.log).toEqual([{ t: 'sow', by: 0, pit: 1, at: NOW }]);
    expect(played.view.slot.updatedAt).toBe(NOW);
    // The animation starts from this state, so it must remain the one before the move; the outcome
    // travels separately in `pending`.
    expect(played.view.state).toBe(view.state);
    expect(played.pending.next).toEqual(applyMove(view.state, 1).next);
    expect(played.view.store.slots.cpu).toBe(played.view.slot);
  });

  it.each([
    ['an empty house', 7],
    ["the other side's house", 9],
  ])('ignores %s', (_name, pit) => {
    const { view } = opened('cpu:1', newStore());
    expect(playHouse(view, pit, ctx, NOW)).toBeNull();
  });

  it('records a game-ending sow before its animation, counted once', () => {
    const { view } = opened('cpu:1', newStore());
    // Only the state is replaced and the log stays empty. playHouse applies the house to the
    // state, so the two need not agree here.
    const ending: BoardView = { ...view, state: lastShellState() };
    const played = playHouse(ending, 6, ctx, NOW)!;
    expect(played.view.slot.banked).toBe(true);
    expect(played.view.store.stats).toMatchObject({ games: 1, wins: 1, bestUlo: 51 });
    expect(played.view.store.ladder.beaten).toEqual([1]);
    // Settling must not count the game a second time: playHouse has already recorded the finish,
    // and settleMove adds only the move's own feats.
    const settled = settleMove(played.view, played.pending, { sunog: 0, lakaw: 0 }, ctx);
    expect(settled.finish).toBe('success');
    expect(settled.view.store.stats.games).toBe(1);
  });

  it('lets the computer move only on its own turn with nothing playing', () => {
    const state = applyMove(initial(RULES_VS_CPU), 1).next;
    expect(computerDue(ctx, state, false)).toBe(true);
    expect(computerDue(ctx, state, true)).toBe(false);
    expect(computerDue(boardContext('pass', DAY), state, false)).toBe(false);
    expect(playableHouses(ctx, state, false)).toEqual([]);
    // Houses 8 and 13 are missing because the first sow emptied both: 8 was lifted for the relay
    // and 13 was captured.
    expect(playableHouses(boardContext('pass', DAY), state, false)).toEqual([9, 10, 11, 12, 14]);
  });

  it('takes a settled move into the feats, statistics and flash', () => {
    const { view } = opened('cpu:1', newStore());
    // With 7 shells in each house, house 1 sows through pit 8, which then holds 8. Those are
    // lifted and run 9 to 14, skip store 15, and go on to 0 and 1. House 1 is empty by then, so
    // the last shell captures the 8 in pit 13 opposite: 8 + 1 = 9.
    const played = playHouse(view, 1, ctx, NOW)!; // a relay and a sunog of 9
    const settled = settleMove(played.view, played.pending, { sunog: 0, lakaw: 0 }, ctx);
    expect(settled.view.state).toBe(played.pending.next);
    expect(settled.feats).toEqual({ sunog: 9, lakaw: 1 });
    expect(settled.view.store.stats).toMatchObject({ bestSunog: 9, longestLakaw: 1 });
    expect(settled.finish).toBeNull();
    expect(settled.flash).toBeNull();

    // Starts again from the untouched opening view. The 7 shells of house 0 reach pits 1 to 7, so
    // the last one lands in the store and earns the extra turn.
    const again = settleMove(view, playHouse(view, 0, ctx, NOW)!.pending, settled.feats, ctx);
    expect(again.flash).toBe('sunod pa! Go again.');
    expect(again.view.store.stats.longestChain).toBe(1);
  });

  it("leaves the computer's feats out of the record", () => {
    const { view } = opened('cpu:1', newStore());
    const cpuTurn: BoardView = { ...view, state: applyMove(view.state, 1).next };
    expect(cpuTurn.state.toMove).toBe(1);
    const played = playHouse(cpuTurn, 9, ctx, NOW)!;
    const settled = settleMove(played.view, played.pending, { sunog: 0, lakaw: 0 }, ctx);
    expect(settled.feats).toEqual({ sunog: 0, lakaw: 0 });
    expect(settled.view.store.stats).toEqual(view.store.stats);
  });

  // An extra turn is announced only while the game goes on, so the second row, with the same
  // event, gives no flash.
  it.each([
    ['an extra turn', [{ k: 'again', seat: 0 }], false, 'sunod pa! Go again.'],
    ['an extra turn that ends the game', [{ k: 'again', seat: 0 }, { k: 'over' }], true, null],
    ['a pass', [{ k: 'pass', seat: 1 }], false, 'wala nay sigay — Player 2 passes.'],
  ] as const)('flashes %s', (_name, events, over, text) => {
    expect(flashFor(events as never, over, ['Player 1', 'Player 2'])).toBe(text);
  });
});

describe('swap and resignation', () => {
  const ctx = boardContext('pass', DAY);

  // Leaves seat 1 to move after a single sow, the position in which the swap is accepted.
  function passAfterFirstSow() {
    const { view } = opened('pass', newStore());
    const played = playHouse(view, 1, ctx, NOW)!;
    return settleMove(played.view, played.pending, { sunog: 0, lakaw: 0 }, ctx).view;
  }

  it('exchanges the seat names on the swap, seat 1 still to move', () => {
    const view = passAfterFirstSow();
    expect(seatNames(ctx, view.slot.match, view.state)).toEqual(['Player 1', 'Player 2']);
    const swapped = commitMove(view, { t: 'baylo', by: 1, at: NOW }, ctx, NOW)!;
    expect(swapped.state).toMatchObject({ swapped: true, toMove: 1 });
    expect(seatNames(ctx, swapped.slot.match, swapped.state)).toEqual(['Player 2', 'Player 1']);
    expect(commitMove(swapped, { t: 'baylo', by: 1 }, ctx, NOW)).toBeNull();
  });

  it('refuses the swap against the computer', () => {
    const { view } = opened('cpu:1', newStore());
    // The same position as in pass and play, where the swap is allowed. commitMove does not look
    // at the mode, so the refusal comes from applying the move to a state opened under the
    // computer rules.
    const cpuTurn: BoardView = { ...view, state: applyMove(view.state, 1).next };
    expect(commitMove(cpuTurn, { t: 'baylo', by: 1 }, boardContext('cpu:1', DAY), NOW)).toBeNull();
  });

  it('resigns the seat to move in pass and play, and the member against the computer', () => {
    const view = passAfterFirstSow();
    expect(resigningSeat(ctx, view.state)).toBe(1);
    expect(resigningSeat(boardContext('cpu:1', DAY), view.state)).toBe(0);
    const resigned = commitMove(view, { t: 'resign', by: 1, at: NOW }, ctx, NOW)!;
    expect(resigned.state.result).toMatchObject({ winner: 0, reason: 'resign' });
    // The slot is banked although pass and play adds no game to the statistics, so a later opening
    // does not try to record it again.
    expect(resigned.slot.banked).toBe(true);
    // Pass and play keeps out of the win/loss record.
    expect(resigned.store.stats.games).toBe(0);
  });

  it('shares the winner under the name the result card shows, also after the swap', () => {
    const view = passAfterFirstSow();
    const swapped = commitMove(view, { t: 'baylo', by: 1 }, ctx, NOW)!;
    const resigned = commitMove(swapped, { t: 'resign', by: 1 }, ctx, NOW)!;
    // After the swap seat 0 carries the name Player 2, so when seat 1 resigns, the winning seat 0
    // must read as Player 2 on the card and in the shared text alike.
    const names = seatNames(ctx, resigned.slot.match, resigned.state);
    const card = resultCard({ ctx, state: resigned.state, names, store: resigned.store })!;
    expect(card.line).toBe('Player 2 takes it — the other side resigned.');
    const text = shareText(shareOptionsFor({ ctx, view: resigned, feats: { sunog: 0, lakaw: 0 } })!);
    expect(text.split('\n')[2]).toBe('Player 2 takes it.');
  });

  it('starts afresh on "Play again"', () => {
    const view = passAfterFirstSow();
    const fresh = restartBoard(view, ctx, NOW + 1);
    expect(fresh.slot.match.log).toEqual([]);
    expect(fresh.state).toEqual(replay(fresh.slot.match));
    expect(fresh.store.slots.pass).toBe(fresh.slot);
  });
});

describe('what the screen says', () => {
  // Sets a result over an opening board without playing. The scores shown come from the result, so
  // the board need not match them; the default 60 and 38 still add up to 98.
  const over = (winner: 0 | 1 | null, reason: string, scores: [number, number] = [60, 38]) =>
    ({ ...initial(), phase: 'over', result: { winner, reason, scores } }) as SungkaState;

  // A win by seat 1 has the tone of a win in pass and play, where both players are local, but of a
  // loss against the computer. Being starved out changes only the eyebrow, not the line.
  it.each([
    ['pass', 'Patas — dead even at 49 apiece.', over(null, 'board', [49, 49]), 'draw', 'Final'],
    ['pass', 'Player 2 takes it.', over(1, 'board'), 'win', 'Final'],
    ['pass', 'Player 1 takes it — the other side resigned.', over(0, 'resign'), 'win', 'Resigned'],
    ['cpu:2', 'Manang Bato resigned. The board is yours.', over(0, 'resign'), 'win', 'Resigned'],
    ['cpu:2', 'You beat Manang Bato.', over(0, 'board'), 'win', 'Final'],
    ['cpu:2', 'You resigned to Manang Bato.', over(1, 'resign'), 'loss', 'Resigned'],
    ['daily', 'Manoy Bagyo takes it. Rematch?', over(1, 'starved'), 'loss', 'Starved out'],
  ])('%s: %s', (param, line, state, tone, eyebrow) => {
    const ctx = boardContext(param, DAY);
    const card = resultCard({
      ctx,
      state,
      names: seatNames(ctx, startSlot(ctx.mode, ctx.rung, DAY).match, state),
      store: newStore(),
    })!;
    expect(card).toMatchObject({
      line,
      tone,
      eyebrow,
      score: `${state.result!.scores[0]} – ${state.result!.scores[1]}`,
    });
    expect(card.playAgain).toBe(param !== 'daily');
  });

  it('gives the daily streak line', () => {
    const ctx = boardContext('daily', DAY);
    const state = over(0, 'board');
    const names = ['You', 'Manoy Bagyo'] as const;
    const streaking = { ...newStore().daily, streak: 3, lastPlayedDay: DAY };
    expect(resultCard({ ctx, state, names, store: newStore() })!.streak).toBe(
      'A new board every midnight — play it out to start a streak.',
    );
    expect(resultCard({ ctx, state, names, store: { ...newStore(), daily: streaking } })!.streak).toBe(
      '🔥 3-day streak · a new board every midnight',
    );
  });

  it('reads the status line', () => {
    const cpu = boardContext('cpu:1', DAY);
    const pass = boardContext('pass', DAY);
    const start = initial();
    const chained = applyMove(start, 0).next;
    const names = ['You', 'Dodong Sigay'] as const;
    // A flash is passed in as well, to fix the precedence: a finished game hides everything, then
    // a running animation, then the flash, and last the turn.
    expect(statusLine({ ctx: cpu, state: start, animating: true, flash: 'x', names })).toEqual({
      kind: 'busy',
      text: '…',
    });
    expect(statusLine({ ctx: cpu, state: start, animating: false, flash: 'x', names })).toEqual({
      kind: 'flash',
      text: 'x',
    });
    expect(statusLine({ ctx: cpu, state: chained, animating: false, flash: null, names })).toEqual({
      kind: 'turn',
      text: 'Your turn',
      chain: 'sunod pa! ×1',
    });
    expect(
      statusLine({ ctx: pass, state: start, animating: false, flash: null, names: ['Player 1', 'Player 2'] }),
    ).toEqual({
      kind: 'turn',
      text: 'Player 1 to move',
      chain: null,
    });
    expect(statusLine({ ctx: cpu, state: over(0, 'board'), animating: false, flash: 'x', names })).toEqual({
      kind: 'none',
    });
  });

  it('counts the feats of the local seats over a whole log', () => {
    const slot = startSlot('pass', 1, DAY);
    slot.match.log.push({ t: 'sow', by: 0, pit: 1 }, { t: 'sow', by: 1, pit: 9 });
    const both = featsOf(slot.match, 'pass');
    // Only a lower bound, because pass and play also takes in seat 1's sow and a maximum can only
    // grow. Against the computer seat 0 alone counts, so the values are exact.
    expect(both.sunog).toBeGreaterThanOrEqual(9);
    expect(featsOf(slot.match, 'cpu')).toEqual({ sunog: 9, lakaw: 1 });
  });
});
