/*
 * Covers the life of a match record: newMatch creates it, replay and verify rebuild the state from
 * its log, normMatch repairs a stored copy, and undo shortens it. The header keeps a day and a
 * list of moves, not a position, so the tests compare states rebuilt from the log. Many cases
 * start from playedMatch and then damage one part of the result.
 */
import { dailyBoard } from './deal';
import {
  isMatchHeader,
  type MatchHeader,
  memberAt,
  newGame,
  newMatch,
  normMatch,
  normMove,
  normRules,
  openingOf,
  replay,
  seatOf,
  undo,
  verify,
} from './match';
import { applyMove, classicBoard, DEFAULT_RULES, legalMoves, type MatchMove, RULES_VS_CPU } from './rules';

const NOW = 1767225600000; // 2026-01-01T00:00:00Z

/** A header whose log plays the first legal house `plies` times from the classic opening. */
function playedMatch(plies: number, options: Parameters<typeof newMatch>[0] = {}): MatchHeader {
  // The options come last, so a caller can replace the start time as well as the day or the
  // members.
  const header = newMatch({ startedAt: NOW, ...options });
  let state = replay(header);
  // Stops early if the game ends, so the log can be shorter than asked for.
  for (let i = 0; i < plies && state.phase === 'play'; i++) {
    const pit = legalMoves(state)[0];
    // The move is logged before the state advances, because the seat must be the one that made it.
    // The times rise by a millisecond per entry.
    header.log.push({ t: 'sow', by: state.toMove, pit, at: NOW + i });
    state = applyMove(state, pit).next;
  }
  return header;
}

describe('newMatch', () => {
  it('starts an empty log with the defaults', () => {
    expect(newMatch({ startedAt: NOW })).toEqual({
      v: 1,
      id: 's' + NOW.toString(36),
      startedAt: NOW,
      rules: DEFAULT_RULES,
      members: ['you', 'foe'],
      deal: null,
      log: [],
    });
  });

  // The rules are given in part: baylo false over the defaults equals RULES_VS_CPU. The board is
  // worked out from the day on demand by openingOf.
  it('stores a day, never a board', () => {
    const header = newMatch({ day: 5, rules: { baylo: false } });
    expect(header.deal).toBe(5);
    expect(header.rules).toEqual(RULES_VS_CPU);
    expect(header).not.toHaveProperty('board');
    expect(openingOf(header)).toEqual(dailyBoard(5));
  });

  // The case with undefined shows that the presence of the key is refused, whatever its value. An
  // empty list is refused for the same reason.
  it.each([{ board: classicBoard() }, { board: undefined }, { board: [] }])(
    'raises when given a board key',
    (opts) => {
      expect(() => newMatch(opts as never)).toThrow(/stores a DAY, never a board/);
    },
  );

  // The day is cut to a whole number and held within the deal's limit before it is stored. Kept as
  // given, 1e9 would make a header that verify rejects as bad_header, as a later case shows for
  // 3650001.
  it.each([
    [2.5, 2],
    [1e9, 3650000],
    [NaN, 0],
  ])('keeps a day of %p to one the header test accepts (%p)', (day, deal) => {
    const header = newMatch({ day });
    expect(header.deal).toBe(deal);
    expect(isMatchHeader(header)).toBe(true);
  });
});

describe('newGame', () => {
  // Unlike newMatch, newGame takes a board, since it builds a state to play from and not a record
  // to store.
  it('opens on the deal of a day, or on a given board', () => {
    expect(newGame({ day: 1 }).board).toEqual(dailyBoard(1));
    expect(newGame({ board: dailyBoard(2), rules: { baylo: false } })).toMatchObject({
      board: dailyBoard(2),
      bayloOpen: false,
    });
  });

  // The fractional pit and the filled store still total 98, so only their own checks can refuse
  // them. The short board and the negative pit total 91, so their messages also show that those
  // checks come before the count of shells.
  it.each([
    ['a board of 15 pits', classicBoard().slice(1), 'sungka: a deal has 16 pits, got 15'],
    ['a negative pit', [-1, 8, ...classicBoard().slice(2)], 'sungka: pit 0 is not a shell count'],
    ['a fractional pit', [6.5, 7.5, ...classicBoard().slice(2)], 'sungka: pit 0 is not a shell count'],
    [
      'a filled store',
      [6, 7, 7, 7, 7, 7, 7, 1, 7, 7, 7, 7, 7, 7, 7, 0],
      'sungka: both ulo start empty (R1.2)',
    ],
    [
      'too few shells',
      [6, 7, 7, 7, 7, 7, 7, 0, 7, 7, 7, 7, 7, 7, 7, 0],
      'sungka: a deal holds 98 sigay, got 97',
    ],
  ])('raises on %s', (_name, board, message) => {
    expect(() => newGame({ board })).toThrow(message);
  });
});

describe('replay and verify', () => {
  it('rebuilds the state from the log and verifies it', () => {
    const header = playedMatch(12);
    const state = replay(header);
    expect(state.ply).toBe(12);
    expect(verify(header)).toEqual({ ok: true, state });
    // A bare log carries no rules or deal. It gives the same state here because this header uses
    // the defaults and the classic opening.
    expect(replay(header.log)).toEqual(state);
  });

  it('replays from the deal that the header names', () => {
    const header = newMatch({ day: 1 });
    expect(replay(header).board).toEqual(dailyBoard(1));
  });

  it('raises on a malformed header and on an illegal entry', () => {
    expect(() => replay({ ...playedMatch(0), members: ['a'] } as never)).toThrow(
      'sungka: malformed match header',
    );
    const header = playedMatch(3);
    // Pit 7 is a store, not a house. Three sound entries come before it, so the message names
    // index 3, counting from 0.
    header.log.push({ t: 'sow', by: replay(header).toMove, pit: 7 });
    expect(() => replay(header)).toThrow('sungka: illegal log entry at 3 (not_a_house)');
  });

  // An index of -1 blames the header itself; otherwise it is the first refused entry. Senders are
  // compared with the seat in each entry, so [0, 0, 1, 1] agrees twice and fails at 2. A missing
  // sender counts as forged, so a short list cannot pass.
  it.each([
    ['a value that is no header', null, undefined, { ok: false, at: -1, why: 'bad_header' }],
    [
      'a deal beyond the kept days',
      { ...playedMatch(0), deal: 3650001 },
      undefined,
      { ok: false, at: -1, why: 'bad_header' },
    ],
    ['a move by the wrong sender', playedMatch(4), [0, 0, 1, 1], { ok: false, at: 2, why: 'forged' }],
    ['a sender that is no seat', playedMatch(2), [0, '1'], { ok: false, at: 1, why: 'forged' }],
    ['too few senders', playedMatch(2), [0], { ok: false, at: 1, why: 'forged' }],
  ])('rejects %s', (_name, header, senders, result) => {
    expect(verify(header, { senders })).toEqual(result);
  });

  it('names the first refused entry, also a damaged one, with senders given', () => {
    const header = playedMatch(4);
    // Collected before the damage, since reading the seat of a null entry would throw. The result
    // must be bad_move and not forged, although a sender is given for that entry.
    const senders = header.log.map((m) => m.by);
    header.log[2] = null as unknown as MatchMove;
    expect(verify(header, { senders })).toEqual({ ok: false, at: 2, why: 'bad_move' });
  });
});

describe('normMatch', () => {
  it('keeps a sound header as it is', () => {
    const header = playedMatch(20, { day: 7, members: ['Ana', 'Ben'] });
    expect(normMatch(JSON.parse(JSON.stringify(header)), NOW)).toEqual(header);
  });

  // The first-house log from the classic opening leaves seat 0 to move at entry 5 with house 0 empty.
  it.each([
    ['sows an empty house', (log: unknown[]) => (log[5] = { t: 'sow', by: 0, pit: 0 })],
    ['gives its seat as text', (log: unknown[]) => (log[5] = { ...(log[5] as object), by: '0' })],
    ['has no pit', (log: unknown[]) => (log[5] = { t: 'sow', by: 0 })],
    ['is not a record', (log: unknown[]) => (log[5] = 'sow 3')],
  ])('cuts the log at an entry that %s, dropping everything after it', (_name, damage) => {
    // Nine entries are logged and index 5 is damaged, so entries 0 to 4 survive. Later entries
    // were played from a position that can no longer be reached, which is why they go too. A seat
    // given as text ends the log, whereas normMove accepts a pit given as text.
    const header = playedMatch(9);
    const stored = JSON.parse(JSON.stringify(header));
    damage(stored.log);
    const repaired = normMatch(stored, NOW);
    expect(repaired?.log).toEqual(header.log.slice(0, 5));
    expect(() => replay(repaired!)).not.toThrow();
  });

  // Each case spoils one field of a sound header. One empty name is replaced alone, but a list of
  // the wrong length loses both names. A missing start time comes from the second argument, and a
  // missing id is rebuilt from the start time in base 36.
  it.each([
    ['one empty name', { members: ['', 'Ben'] }, { members: ['you', 'Ben'] }],
    ['three names', { members: ['a', 'b', 'c'] }, { members: ['you', 'foe'] }],
    ['a deal as text', { deal: '12' }, { deal: 12 }],
    ['a deal that is no number', { deal: 'abc' }, { deal: 0 }],
    ['a fractional deal', { deal: -3.5 }, { deal: -4 }],
    ['no id', { id: '' }, { id: 's' + NOW.toString(36) }],
    ['a start time as text', { startedAt: '123' }, { startedAt: 123 }],
    ['a start time that is no number', { startedAt: null }, { startedAt: NOW }],
    ['rules that are no record', { rules: 'fast' }, { rules: DEFAULT_RULES }],
    ['a log that is no list', { log: {} }, { log: [] }],
  ])('repairs %s', (_name, damage, repaired) => {
    const header = normMatch({ ...playedMatch(0), ...damage }, NOW);
    expect(header).toMatchObject(repaired);
    expect(isMatchHeader(header)).toBe(true);
  });

  // A list is an object in JavaScript too, so it has to be told apart from a record.
  it.each([null, 'match', [1, 2], 42])('gives null for %p', (value) => {
    expect(normMatch(value, NOW)).toBeNull();
  });
});

describe('normMove and normRules', () => {
  // Number('') and Number(null) are both 0, so a plain conversion would turn a missing pit into a
  // sow of house 0; these must give null. An unknown forfeit reason becomes 'expired', while an
  // unknown move type or seat loses the whole move.
  it.each([
    [
      { t: 'sow', by: 0, pit: '3', at: '17' },
      { t: 'sow', by: 0, pit: 3, at: 17 },
    ],
    [
      { at: 5, pit: 2, by: 1, t: 'sow' },
      { t: 'sow', by: 1, pit: 2, at: 5 },
    ],
    [
      { t: 'sow', by: 0, pit: 3, at: 'later' },
      { t: 'sow', by: 0, pit: 3 },
    ],
    [{ t: 'sow', by: 0, pit: 2.5 }, null],
    [{ t: 'sow', by: 0, pit: null }, null],
    [{ t: 'sow', by: 0, pit: '' }, null],
    [
      { t: 'baylo', by: 1, pit: 4 },
      { t: 'baylo', by: 1 },
    ],
    [
      { t: 'forfeit', by: 0, reason: 'left' },
      { t: 'forfeit', by: 0, reason: 'left' },
    ],
    [
      { t: 'forfeit', by: 0, reason: 'bored' },
      { t: 'forfeit', by: 0, reason: 'expired' },
    ],
    [{ t: 'resign', by: 2 }, null],
    [{ t: 'undo', by: 0 }, null],
  ])('repairs %o as %o', (stored, move) => {
    expect(normMove(stored)).toEqual(move);
    // toEqual ignores the order of keys, so it is checked apart: a repaired move must also list
    // its keys in the expected order.
    if (move) expect(Object.keys(normMove(stored)!)).toEqual(Object.keys(move));
  });

  it('takes each boolean flag and defaults the rest', () => {
    // The text 'yes' is truthy but not a boolean, so the default stands.
    expect(normRules({ baylo: false, endOnStarvation: 'yes' })).toEqual({ ...DEFAULT_RULES, baylo: false });
    expect(normRules(null)).toEqual(DEFAULT_RULES);
  });
});

describe('seats, members and undo', () => {
  const header = newMatch({ members: ['Ana', 'Ben'], startedAt: NOW });
  const opening = replay(header);
  // The flag is set by hand on the opening, without playing a swap, to test the naming of seats
  // alone.
  const swapped = { ...opening, swapped: true };

  it.each([
    [opening, 0, 'Ana'],
    [opening, 1, 'Ben'],
    [swapped, 0, 'Ben'],
    [swapped, 1, 'Ana'],
  ])('names the member at each seat, honouring the swap', (state, seat, name) => {
    expect(memberAt(header, state, seat as 0 | 1)).toBe(name);
    // seatOf must undo memberAt: after a swap seat 0 is Ben, and Ben leads back to seat 0.
    expect(seatOf(header, state, name)).toBe(seat);
  });

  it('finds no seat for a stranger', () => {
    expect(seatOf(header, opening, 'Cara')).toBeNull();
  });

  it('takes back the last move only', () => {
    const played = playedMatch(3);
    // The shortened log belongs to a new header; the one passed in keeps its three entries. With
    // nothing to take back the result is null.
    expect(undo(played)?.log).toEqual(played.log.slice(0, 2));
    expect(played.log).toHaveLength(3);
    expect(undo(newMatch())).toBeNull();
  });
});
