/*
 * Checks the store module and the engine functions under it, from reading a saved text to the
 * lines a player shares. The storage tests bind load and save to an in-memory map and look at the
 * raw text in it, so they cover what is written as well as what is returned. The remaining tests
 * call functions directly, with results and slots built by small helpers, and compare the records
 * that come back. Moves are taken from real engine play rather than written by hand.
 */
import { newMatch } from './match';
import { applyMove, classicBoard, initial, type SowEvent, type SungkaResult } from './rules';
import { newStats, noteMove, noteResult, normalize as normalizeSave } from './save';
import {
  applyEvent,
  bindSungkaStorage,
  currentStreak,
  isRungUnlocked,
  isTodaysDaily,
  KEY,
  type KeyValueStorage,
  ladderCleared,
  modeParam,
  newDaily,
  newStore,
  normalize,
  noteDaily,
  noteFinish,
  noteLadderWin,
  noteLocalMove,
  opponentFor,
  parseMode,
  scoreBar,
  shareText,
  startSlot,
  topRung,
} from './store';

/**
 * One fixed time is passed wherever a clock is needed, so slot times and the key of a copied text
 * can be compared exactly.
 */
const NOW = 1767225600000;

/**
 * Returns the map next to the storage so that a test can read the stored text without going
 * through the code under test. With null the key is absent, which differs from holding an empty
 * text. The jest.fn wrappers let a test replace the behaviour of a single call.
 */
function memoryStorage(initialText: string | null = null) {
  const data = new Map<string, string>();
  if (initialText !== null) data.set(KEY, initialText);
  const storage: KeyValueStorage = {
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void data.set(key, value)),
    removeItem: jest.fn(async (key: string) => void data.delete(key)),
  };
  return { storage, data };
}

/**
 * Builds a game result that counts as played out unless a reason is given; the tests for
 * resignations pass 'resign' as the third argument.
 */
const result = (
  winner: 0 | 1 | null,
  scores: [number, number],
  reason: SungkaResult['reason'] = 'board',
) => ({
  winner,
  reason,
  scores,
});

describe('loading and saving', () => {
  it.each([
    ['nothing stored', null],
    ['a text that is not JSON', '{"v":1,'],
    ['JSON that is no record', '[1,2,3]'],
  ])('loads a fresh record from %s', async (_name, text) => {
    const { storage } = memoryStorage(text);
    await expect(bindSungkaStorage(storage).loadSungka(NOW)).resolves.toEqual(newStore());
  });

  it('loads a fresh record when the read fails', async () => {
    const { storage } = memoryStorage();
    // Replaces getItem for good, so a second attempt fails too and the load has to fall back to a
    // fresh record instead of rejecting.
    storage.getItem = () => Promise.reject(new Error('disk'));
    await expect(bindSungkaStorage(storage).loadSungka(NOW)).resolves.toEqual(newStore());
  });

  describe('a read that fails', () => {
    // Builds a record with progress in several places, so a fresh record written over it would
    // show up in the comparison. It is a function so that each test gets its own copy.
    const played = () => ({
      ...newStore(),
      ladder: { beaten: [1, 2] as const },
      daily: { ...newDaily(), streak: 9, bestStreak: 12, lastPlayedDay: 40 },
      slots: { ...newStore().slots, cpu: startSlot('cpu', 3, 0, NOW) },
    });
    // A zero timeout runs after the promise callbacks already queued. The tests do not await
    // saveSungka, so they wait this way until a write would have landed.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('never lets the fresh record it answers with be saved over the one it could not see', async () => {
      const saved = JSON.stringify(played());
      const { storage, data } = memoryStorage(saved);
      // The working reader is kept so the same storage object can recover later in the test. Since
      // the functions are bound while the failing reader is in place, the second load passes only
      // if getItem is looked up again at the time of the call.
      const real = storage.getItem;
      storage.getItem = () => Promise.reject(new Error('disk'));
      const { loadSungka, saveSungka, saveBlocked } = bindSungkaStorage(storage);
      const fresh = await loadSungka(NOW);
      expect(fresh).toEqual(newStore());
      // The load still answers with a usable fresh record; this flag is how a caller can tell that
      // saving is held back.
      expect(saveBlocked()).toBe(true);
      // What the hub and the board do with what they loaded.
      saveSungka({ ...fresh, seenPrimer: true });
      await flush();
      // Compares the raw text, so even a rewrite with equal content but another key order would
      // fail here.
      expect(data.get(KEY)).toBe(saved);
      // Once a read succeeds the record is back, and saving with it.
      storage.getItem = real;
      const back = await loadSungka(NOW);
      expect(back.ladder.beaten).toEqual([1, 2]);
      expect(saveBlocked()).toBe(false);
      saveSungka({ ...back, seenPrimer: true });
      await flush();
      // The 'null' fallback keeps JSON.parse valid if the key is absent, so the failure then shows
      // as a mismatch rather than a parse error.
      expect(JSON.parse(data.get(KEY) ?? 'null')).toMatchObject({
        seenPrimer: true,
        ladder: { beaten: [1, 2] },
      });
    });

    it('is tried once more before it counts as failed', async () => {
      const { storage } = memoryStorage(JSON.stringify(played()));
      const real = storage.getItem;
      // The first read rejects and later ones reach the real map. loadSungka is called once, so a
      // streak of 9 can appear only if that single call reads again by itself.
      storage.getItem = jest.fn().mockRejectedValueOnce(new Error('busy')).mockImplementation(real);
      const { loadSungka, saveBlocked } = bindSungkaStorage(storage);
      expect((await loadSungka(NOW)).daily.streak).toBe(9);
      expect(saveBlocked()).toBe(false);
    });
  });

  it('copies a text that does not parse aside before a save replaces it', async () => {
    const { storage, data } = memoryStorage('{"v":1,"ladder":');
    await bindSungkaStorage(storage).loadSungka(NOW);
    // No save happens in this test, so the copy must be made by the load itself and be finished
    // when its promise resolves. The load time is part of the key.
    expect(data.get(`${KEY}.unreadable.${NOW}`)).toBe('{"v":1,"ladder":');
  });

  it('reads back what it saved', async () => {
    const { storage, data } = memoryStorage();
    const { loadSungka, saveSungka } = bindSungkaStorage(storage);
    const store = { ...newStore(), slots: { ...newStore().slots, cpu: startSlot('cpu', 2, 0, NOW) } };
    saveSungka(store);
    // Gives queued promise work one turn before the map is read. A write put off for longer would
    // make the next check fail.
    await Promise.resolve();
    // The key is spelled out here instead of using KEY, so renaming the constant fails this test.
    // Records already saved under the old name would no longer be found.
    expect(data.get('zantysungka.v1')).toBe(JSON.stringify(store));
    await expect(loadSungka(NOW)).resolves.toEqual(store);
  });

  // A storage can fail in two ways: by a promise that rejects, or by throwing before it returns
  // one. A catch on the promise alone would miss the second.
  it.each([
    ['rejected', () => Promise.reject(new Error('full'))],
    [
      'thrown',
      () => {
        throw new Error('gone');
      },
    ],
  ])('drops a %s write, keeps what was stored and saves the next one', async (_name, failure) => {
    const before = { ...newStore(), seenPrimer: true };
    const { storage, data } = memoryStorage(JSON.stringify(before));
    const { loadSungka, saveSungka } = bindSungkaStorage(storage);
    await loadSungka(NOW);
    // Applies to one setItem call only. The save after it reaches the map again, which shows that
    // a failed write does not stop later ones.
    jest.mocked(storage.setItem).mockImplementationOnce(failure);
    saveSungka({ ...before, ladder: { beaten: [1] } });
    // A rejection left unhandled would fail the test once the queue has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(data.get(KEY)).toBe(JSON.stringify(before));
    const after = { ...before, ladder: { beaten: [1, 2] } } satisfies typeof before;
    saveSungka(after);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(loadSungka(NOW)).resolves.toEqual(after);
  });
});

describe('repair of a stored record', () => {
  const cpuSlot = startSlot('cpu', 2, 0, NOW);

  it('keeps a sound record as it is', () => {
    const store = {
      ...newStore(),
      slots: { daily: startSlot('daily', 3, 40, NOW), cpu: cpuSlot, pass: null },
    };
    // The trip through JSON gives plain data with no objects shared with the expected store, as a
    // real load would.
    expect(normalize(JSON.parse(JSON.stringify(store)), NOW)).toEqual(store);
  });

  it('drops a daily slot without a deal but keeps a computer slot with the same match', () => {
    // This match is made without a deal. The daily slot cannot do without one and becomes null,
    // while the cpu slot keeps the very same match.
    const match = newMatch({ startedAt: NOW });
    const stored = { slots: { daily: { ...cpuSlot, match }, cpu: { ...cpuSlot, match } } };
    const store = normalize(stored, NOW);
    expect(store.slots.daily).toBeNull();
    expect(store.slots.cpu?.match).toEqual(match);
  });

  // Each row damages one field of a sound slot. A rung of 9 falls back to 1 and is not cut to the
  // top rung, whereas a negative time is raised to 0. The key the slot is stored under wins over
  // the mode written inside it.
  it.each([
    ['a rung as text', { rung: '3' }, { rung: 3 }],
    ['a rung beyond the ladder', { rung: 9 }, { rung: 1 }],
    ['banked as text', { banked: 'yes' }, { banked: false }],
    ['a time that is no number', { updatedAt: 'soon' }, { updatedAt: NOW + 5 }],
    ['a negative time', { updatedAt: -4 }, { updatedAt: 0 }],
    ['another mode under this key', { mode: 'pass' }, { mode: 'cpu' }],
  ])('repairs a slot with %s', (_name, damage, repaired) => {
    // The load time is NOW + 5 while the slot itself was made at NOW, so a time replaced by the
    // load time can be told from one that was kept.
    expect(normalize({ slots: { cpu: { ...cpuSlot, ...damage } } }, NOW + 5).slots.cpu).toMatchObject(
      repaired,
    );
  });

  it('cuts a stored game back to its last sound move', () => {
    let state = initial();
    const match = newMatch({ startedAt: NOW });
    // The mover is read from the state before each move is applied, so the log stays right whoever
    // is to move next.
    for (const pit of [0, 1]) {
      match.log.push({ t: 'sow', by: state.toMove, pit });
      state = applyMove(state, pit).next;
    }
    // The entry for pit 7 ends the sound part of the log. The pit 2 entry behind it is dropped as
    // well, since the cut takes everything from the first bad move on; two of four entries remain.
    match.log.push({ t: 'sow', by: state.toMove, pit: 7 }, { t: 'sow', by: state.toMove, pit: 2 });
    const store = normalize({ slots: { pass: { ...cpuSlot, mode: 'pass', match } } }, NOW);
    expect(store.slots.pass?.match.log).toHaveLength(2);
  });

  it('repairs the ladder, the statistics and the daily record', () => {
    const store = normalize(
      {
        ladder: { beaten: [3, '2', 2, 9, 1.5] },
        stats: { bestSunog: 200, longestChain: 600, longestLakaw: -3, games: '7', wins: null, bestUlo: 99.5 },
        daily: { day: 'x', outcome: 'won', scores: [120, '7'], streak: 4.7, lastPlayedDay: -9e9, done: 1 },
        seenPrimer: 'true',
      },
      NOW,
    );
    // '2' is read as 2 and merges with the 2 already there, 1.5 is cut to 1, 9 is beyond the
    // ladder and dropped, and the rest is sorted.
    expect(store.ladder.beaten).toEqual([1, 2, 3]);
    // Values above a bound are lowered to it: 200 shells become 98 and a chain of 600 becomes 512.
    // A negative value rises to 0, and numeric text such as '7' is accepted.
    expect(store.stats).toMatchObject({
      bestSunog: 98,
      longestChain: 512,
      longestLakaw: 0,
      games: 7,
      wins: 0,
      bestUlo: 98,
    });
    // The fields not named after the spread fall back to their defaults: the day 'x', the unknown
    // outcome 'won' and the done flag given as 1. Scores are bounded one by one, so 120 becomes 98
    // without costing the second score.
    expect(store.daily).toEqual({ ...newDaily(), scores: [98, 7], streak: 4, lastPlayedDay: -3650000 });
    expect(store.seenPrimer).toBe(false);
  });

  it.each([null, 'text', [], 7])('gives a fresh record for %p', (value) => {
    expect(normalize(value, NOW)).toEqual(newStore());
  });

  // This is the engine's own normalize, imported under another name because the store exports one
  // too.
  it('repairs the engine save the same way', () => {
    expect(normalizeSave({ stats: { games: '3' }, seenPrimer: true, match: 'x' }, NOW)).toEqual({
      v: 1,
      match: null,
      stats: { ...newStats(), games: 3 },
      seenPrimer: true,
    });
  });
});

describe('modes and rungs', () => {
  // The last column is what modeParam writes for the parsed value, so a bad parameter comes back
  // corrected: 'cpu:9' turns into 'cpu:1'. Matching is case-sensitive, which sends 'Daily' to the
  // default. The rung is written for cpu only.
  it.each([
    ['cpu:4', { mode: 'cpu', rung: 4 }, 'cpu:4'],
    ['cpu:9', { mode: 'cpu', rung: 1 }, 'cpu:1'],
    ['daily', { mode: 'daily', rung: 3 }, 'daily'],
    ['Daily', { mode: 'cpu', rung: 1 }, 'cpu:1'],
    ['', { mode: 'cpu', rung: 1 }, 'cpu:1'],
    [undefined, { mode: 'cpu', rung: 1 }, 'cpu:1'],
    ['pass', { mode: 'pass', rung: 1 }, 'pass'],
  ])('reads the route parameter %p', (param, parsed, back) => {
    expect(parseMode(param)).toEqual(parsed);
    expect(modeParam(parsed.mode as never, parsed.rung)).toBe(back);
  });

  it('unlocks a rung once the one below is beaten', () => {
    // The same rung is noted as a number and then as text, and must be stored once.
    const ladder = noteLadderWin(noteLadderWin({ beaten: [] }, 2), '2');
    expect(ladder.beaten).toEqual([2]);
    // Rung 1 is open from the start. Rung 2 stays locked although it is beaten, because only the
    // rung below counts, and beating 2 opens 3.
    expect([1, 2, 3, 4].map((r) => isRungUnlocked(ladder, r))).toEqual([true, false, true, false]);
    expect(topRung(ladder)).toBe(2);
    expect(ladderCleared({ beaten: [1, 2, 3, 4] })).toBe(true);
    expect(opponentFor('4').name).toBe('Lola Bulan');
  });

  it('starts slots with the rules and names of their mode', () => {
    expect(startSlot('daily', 3, 40, NOW)).toMatchObject({
      mode: 'daily',
      rung: 3,
      updatedAt: NOW,
      banked: false,
      match: { deal: 40, members: ['you', 'Manoy Bagyo'], rules: { baylo: false }, startedAt: NOW },
    });
    // Rung 7 does not exist and gives the opponent of rung 1. The day 40 is passed here too, but
    // outside the daily mode it must not become the deal.
    expect(startSlot('cpu', 7, 40, NOW).match).toMatchObject({
      deal: null,
      members: ['you', 'Dodong Sigay'],
    });
    expect(startSlot('pass', 1, 40, NOW).match).toMatchObject({
      deal: null,
      members: ['Player 1', 'Player 2'],
    });
    expect(startSlot('pass', 1, 40, NOW).match.rules.baylo).toBe(true);
    expect(isTodaysDaily(startSlot('daily', 3, 40, NOW), 40)).toBe(true);
    expect(isTodaysDaily(startSlot('daily', 3, 39, NOW), 40)).toBe(false);
  });
});

describe('the daily record', () => {
  it('moves the streak once per day and only for a game played out', () => {
    // The last game was on day 9, so day 10 follows directly and lifts the streak from 4 to 5.
    const start = { ...newDaily(), day: 9, lastPlayedDay: 9, streak: 4, bestStreak: 4 };
    const day10 = noteDaily(start, 10, result(0, [60, 38]), 0);
    expect(day10).toMatchObject({
      day: 10,
      done: true,
      outcome: 'win',
      scores: [60, 38],
      streak: 5,
      lastPlayedDay: 10,
    });
    expect(day10.bestStreak).toBe(5);
    // Day 11 was skipped, so the streak restarts at 1. The loss still counts as a day played, and
    // the best of 5 stays.
    const day12 = noteDaily(day10, 12, result(1, [38, 60]), 0);
    expect(day12).toMatchObject({ streak: 1, lastPlayedDay: 12, outcome: 'loss', bestStreak: 5 });
    // A second result on day 12 replaces the outcome but does not lift the streak again.
    expect(noteDaily(day12, 12, result(null, [49, 49]), 0)).toMatchObject({ streak: 1, outcome: 'patas' });
    // Resigning marks the day as done, yet lastPlayedDay stays at 12 and the streak does not move.
    const day13 = noteDaily(day12, 13, result(1, [60, 38], 'resign'), 0);
    expect(day13).toMatchObject({ done: true, outcome: 'loss', streak: 1, lastPlayedDay: 12 });
    // The last full game was on day 12, so on day 13 the streak still stands. By day 15 a whole
    // day has been missed and it reads as 0.
    expect(currentStreak(day13, 13)).toBe(1);
    expect(currentStreak(day13, 15)).toBe(0);
    expect(day13.wins).toBe(1);
  });

  it('leaves the streak alone when a game of an earlier day finishes late', () => {
    // Day 11 finishes after day 12 was noted. Taking it as the latest day would move lastPlayedDay
    // backwards.
    const daily = { ...newDaily(), day: 12, lastPlayedDay: 12, streak: 3, bestStreak: 3 };
    expect(noteDaily(daily, 11, result(0, [60, 38]), 0)).toMatchObject({ streak: 3, lastPlayedDay: 12 });
  });
});

describe('noteFinish and noteLocalMove', () => {
  it('counts a pass-and-play game only in the fullest store', () => {
    const store = { ...newStore(), stats: { ...newStore().stats, bestUlo: 50 } };
    const next = noteFinish(store, { mode: 'pass', rung: 1, today: 3, seat: 0, result: result(0, [60, 38]) });
    // Comparing the whole stats object proves that games and wins did not move; bestUlo alone
    // rises from 50 to 60.
    expect(next.stats).toEqual({ ...store.stats, bestUlo: 60 });
  });

  it('adds a beaten rung once and counts the game', () => {
    const opts = { mode: 'cpu', rung: 2, today: 3, seat: 0, result: result(0, [60, 38]) } as const;
    const once = noteFinish(newStore(), opts);
    // Feeding the first outcome back in shows what adds up and what does not: games and wins reach
    // 2, while the rung is listed once and the margin stays 60 - 38 = 22.
    const twice = noteFinish(once, opts);
    expect(twice.ladder.beaten).toEqual([2]);
    expect(twice.stats).toMatchObject({ games: 2, wins: 2, bestMargin: 22, bestUlo: 60 });
  });

  it('notes the daily game in the daily record', () => {
    const next = noteFinish(newStore(), {
      mode: 'daily',
      rung: 3,
      today: 8,
      seat: 0,
      result: result(1, [40, 58]),
    });
    // A lost daily game still starts a streak of 1, because playing it out is what counts. bestUlo
    // takes the 40 shells of the player's own seat, not the winner's 58.
    expect(next.daily).toMatchObject({ day: 8, done: true, outcome: 'loss', streak: 1 });
    expect(next.stats).toMatchObject({ games: 1, losses: 1, bestUlo: 40 });
    expect(next.ladder.beaten).toEqual([]);
  });

  it('records feats of local seats only', () => {
    const summary = applyMove(initial(), 1).next.last!;
    expect(noteLocalMove(newStore(), summary, 0, 'cpu').stats).toMatchObject({
      bestSunog: 9,
      longestLakaw: 1,
    });
    // The same move credited to seat 1, which is the computer in cpu mode but a second local
    // player in pass mode.
    const foe = { ...summary, by: 1 as const };
    const store = newStore();
    // toBe asks for the same object, so an ignored move must return the store itself and not an
    // equal copy.
    expect(noteLocalMove(store, foe, 3, 'cpu')).toBe(store);
    expect(noteLocalMove(store, foe, 3, 'pass').stats.longestChain).toBe(3);
  });

  // In the resignation row the margin is 38 - 60 = -22, so bestMargin stays 0 although the win
  // counts. Losses and draws leave the margin alone.
  it.each([
    ['a win', result(0, [60, 38]), { wins: 1, bestMargin: 22 }],
    ['a win by resignation with fewer shells', result(0, [38, 60], 'resign'), { wins: 1, bestMargin: 0 }],
    ['a loss', result(1, [38, 60]), { losses: 1 }],
    ['a draw', result(null, [49, 49]), { patas: 1 }],
  ])('noteResult counts %s', (_name, res, counts) => {
    expect(noteResult(newStats(), res, 0)).toEqual({ ...newStats(), games: 1, ...counts });
  });

  it('noteMove raises only the larger feats', () => {
    // The opening move captures 9 with one relay. Against 12, 1 and a chain of 2 nothing is
    // larger, so the stats come back with equal values.
    const stats = { ...newStats(), bestSunog: 12, longestLakaw: 1, longestChain: 2 };
    const summary = applyMove(initial(), 1).next.last!;
    expect(noteMove(stats, summary, 1)).toEqual({
      ...stats,
      longestLakaw: 1,
      bestSunog: 12,
      longestChain: 2,
    });
  });
});

describe('sharing', () => {
  // The bar shows the first score's share of both in ten cells: 60 of 98 is about 6.1 and fills 6.
  // With 0 to 0 there is no total to divide by, and the bar must stay empty.
  it.each([
    [49, 49, 5],
    [60, 38, 6],
    [0, 0, 0],
    [98, 0, 10],
  ])('scoreBar(%i, %i) fills %i cells', (mine, theirs, filled) => {
    expect(scoreBar(mine, theirs)).toBe('🟥'.repeat(filled) + '⬜'.repeat(10 - filled));
  });

  // Streak, sunog and lakaw are all 0 here, so texts built from this base have no feats line
  // unless a test sets one of them.
  const base = { day: 349, rung: 3, seat: 0, streak: 0, sunog: 0, lakaw: 0, reason: 'board' } as const;

  it('writes the daily result with its feats', () => {
    const text = shareText({
      ...base,
      mode: 'daily',
      scores: [60, 38],
      winner: 0,
      streak: 3,
      sunog: 9,
      lakaw: 2,
    });
    // Day 349 is printed as #350, so the printed number is one above the stored day.
    expect(text.split('\n')).toEqual([
      '🐚 Zanty Sungka · Daily #350',
      '🟥🟥🟥🟥🟥🟥⬜⬜⬜⬜  60–38',
      'Beat Manoy Bagyo 🌀',
      '🔥 3-day streak · sunog 9 ka sigay · lakaw ×2',
      '',
      'via Zanty Redode 🌹',
    ]);
  });

  // Several rows give the losing side more shells or end by resignation, so the verdict has to
  // come from winner and reason and cannot be worked out from the scores.
  it.each([
    [
      'a resignation to the computer',
      { mode: 'cpu', rung: 4, winner: 1, reason: 'resign', scores: [60, 38] },
      'Resigned to Lola Bulan 🌕',
    ],
    [
      'a loss to the computer',
      { mode: 'cpu', rung: 1, winner: 1, scores: [30, 68] },
      'Dodong Sigay 🐚 took it.',
    ],
    [
      'the computer resigning',
      { mode: 'cpu', rung: 2, winner: 0, reason: 'resign', scores: [30, 68] },
      'Manang Bato resigned.',
    ],
    [
      'a pass-and-play resignation by seat 0',
      { mode: 'pass', winner: 1, reason: 'resign', scores: [60, 38] },
      'Player 2 takes it.',
    ],
    ['a draw', { mode: 'pass', winner: null, scores: [49, 49] }, 'Patas — dead even.'],
  ])('gives the verdict of %s', (_name, opts, verdict) => {
    const lines = shareText({ ...base, ...opts } as never).split('\n');
    expect(lines[2]).toBe(verdict);
    expect(lines).toHaveLength(5); // no feats line
  });

  // The names are listed by seat. After a swap seat 0 holds 'Player 2', so a win for seat 0 must
  // name that player. The scores stay at 60 to 38 in all rows, even when seat 1 wins.
  it.each([
    ['no swap, seat 0 wins', ['Player 1', 'Player 2'], 0, 'Player 1 takes it.'],
    ['no swap, seat 1 wins', ['Player 1', 'Player 2'], 1, 'Player 2 takes it.'],
    ['after the swap, seat 0 wins', ['Player 2', 'Player 1'], 0, 'Player 2 takes it.'],
    ['after the swap, seat 1 wins', ['Player 2', 'Player 1'], 1, 'Player 1 takes it.'],
  ] as const)(
    'names the pass-and-play winner as the game seats them: %s',
    (_name, names, winner, verdict) => {
      const text = shareText({ ...base, mode: 'pass', winner, scores: [60, 38], names });
      expect(text.split('\n')[2]).toBe(verdict);
    },
  );

  it('titles computer and pass-and-play games', () => {
    expect(shareText({ ...base, mode: 'cpu', rung: 4, winner: 0, scores: [60, 38] })).toMatch(
      /^🐚 Zanty Sungka · Lola Bulan 🌕\n/,
    );
    // A streak of 5 is passed in, but the pattern allows only a blank line between the verdict and
    // the closing line, so pass-and-play must not print it.
    expect(shareText({ ...base, mode: 'pass', winner: 0, scores: [60, 38], streak: 5 })).toMatch(
      /^🐚 Zanty Sungka · pass-and-play\n[^\n]+\nPlayer 1 takes it\.\n\nvia/,
    );
  });
});

describe('applyEvent', () => {
  it('replays a move onto the board before it, reporting store changes', () => {
    const from = initial();
    const { next, events } = applyMove(from, 1);
    // applyEvent changes the board it is given, so the replay runs on a copy and from.board stays
    // as the starting point.
    const board = from.board.slice();
    // The events have to be applied in the order they were issued; each returned flag tells
    // whether that event changed a store.
    const changed = events.map((e: SowEvent) => applyEvent(board, e));
    expect(board).toEqual(next.board);
    expect(events.filter((e, i) => changed[i]).map((e) => e.k)).toEqual(['bank', 'capture']);
    // Shows that neither applyMove nor the replay has touched the starting board.
    expect(classicBoard()).toEqual(from.board);
  });
});
