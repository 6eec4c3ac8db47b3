/*
 * Checks the word hunt from the seed to the finished trace: the board and its neighbours, the
 * packed word pools, the solver, scoring, the share text and touch handling. Cells are numbered 0
 * to 15 row by row throughout. Some cases rest on exact boards from fixed seeds, so a change to
 * the dice, the shuffle or the order of random draws shows up here. The solver's words are
 * confirmed by a separate path search in the test.
 */
import {
  bestFind,
  cellAtPoint,
  extendPath,
  biggestMisses,
  boardFor,
  cellsAdjacent,
  dailySeed,
  hasPrefix,
  huntShareText,
  isWord,
  NEIGHBOURS,
  POOLS,
  solveBoard,
  wordScore,
} from './hunt';

describe('the board', () => {
  it('comes out the same for a seed on every phone', () => {
    expect(boardFor(42)).toEqual([
      's',
      'v',
      'e',
      'h',
      'o',
      'o',
      'a',
      'n',
      'e',
      'l',
      'c',
      'c',
      't',
      't',
      'd',
      'e',
    ]);
    expect(boardFor(42)).toEqual(boardFor(42));
    expect(boardFor(43)).not.toEqual(boardFor(42));
  });

  it.each([
    [0, 8],
    [-5, 420831365],
  ])('day %i has the unsigned seed %i', (day, seed) => {
    // Day 0 gives 0x9e3779b9 ^ 0x9e3779b1 = 8. XOR yields a signed 32-bit number, so the final
    // unsigned shift is what keeps seeds from going negative.
    expect(dailySeed(day)).toBe(seed);
  });

  it('gives unsigned seeds for days before 2026', () => {
    for (const day of [-1, -2, -1000]) {
      const seed = dailySeed(day);
      expect(Number.isInteger(seed) && seed >= 0 && seed < 2 ** 32).toBe(true);
    }
  });

  it('turns a Q face into "qu", whose words count both letters', () => {
    const board = boardFor(3);
    expect(board[12]).toBe('qu');
    // "qua" takes two cells but has three letters, which is enough to reach the minimum word
    // length.
    expect(solveBoard(board)).toEqual(expect.arrayContaining(['qua', 'quai']));
  });

  it.each([
    [0, 3],
    [1, 5],
    [4, 5],
    [5, 8],
    [15, 3],
  ])('cell %i has %i neighbours', (cell, count) => {
    expect(NEIGHBOURS[cell]).toHaveLength(count);
  });

  it.each([
    [0, 5, true],
    [0, 1, true],
    [0, 2, false],
    [3, 4, false],
    [5, 5, false],
    [10, 15, true],
  ])('cells %i and %i are neighbours: %s', (a, b, adjacent) => {
    // Cells 3 and 4 are consecutive numbers but lie at the end of one row and the start of the
    // next, so they do not touch; a cell is not its own neighbour either.
    expect(cellsAdjacent(a, b)).toBe(adjacent);
  });
});

describe('the pools', () => {
  it('hold packed words of their length in character-code order', () => {
    // The pool is one text without separators, so its length divided by the word length is the
    // number of words.
    expect(POOLS[3].length / 3).toBe(972);
    expect(POOLS[4].length / 4).toBe(3903);
    for (let len = 3; len <= 9; len++) {
      const pool = POOLS[len];
      expect(pool.length % len).toBe(0);
      for (let i = len; i < pool.length; i += len) {
        // The binary search behind isWord and hasPrefix relies on this order. The strict
        // comparison also rules out duplicates.
        expect(pool.slice(i - len, i) < pool.slice(i, i + len)).toBe(true);
      }
    }
  });

  it.each([
    ['trap', true],
    [POOLS[9].slice(0, 9), true],
    [POOLS[9].slice(-9), true],
    ['zzq', false],
    ['at', false],
    ['reasonably', false],
  ])('%s is a word: %s', (text, word) => {
    // The first and last nine-letter words try both ends of the search; texts of 2 or 10 letters
    // have no pool and fail at once.
    expect(isWord(text)).toBe(word);
  });

  it.each([
    ['tra', true],
    ['q', true],
    ['zzqx', false],
    ['reasonablyx', false],
  ])('%s starts a word: %s', (text, starts) => {
    // A text shorter than three letters is looked up from the three-letter pool upward, and one
    // longer than nine is refused before any search.
    expect(hasPrefix(text)).toBe(starts);
  });
});

describe('solveBoard', () => {
  it('lists each traceable word once', () => {
    const board = boardFor(42);
    const words = solveBoard(board);
    expect(words.length).toBeGreaterThan(10);
    expect(new Set(words).size).toBe(words.length);
    const traceable = (word: string) => {
      const walk = (cell: number, rest: string, used: Set<number>): boolean => {
        // Comparing with the cell's whole text lets a "qu" cell use up two letters in one step.
        if (!rest.startsWith(board[cell])) return false;
        const after = rest.slice(board[cell].length);
        if (!after) return true;
        // Each step copies the set, so cells used on one branch stay free for the others.
        const next = new Set(used).add(cell);
        return NEIGHBOURS[cell].some((n) => !next.has(n) && walk(n, after, next));
      };
      return board.some((_, cell) => walk(cell, word, new Set()));
    };
    for (const word of words) {
      expect(isWord(word)).toBe(true);
      expect(traceable(word)).toBe(true);
    }
  });
});

describe('scores and sharing', () => {
  it.each([
    [2, 100],
    [3, 100],
    [4, 400],
    [5, 800],
    [6, 1400],
    [7, 1800],
    [8, 2200],
    [9, 2600],
    [12, 2600],
  ])('%i letters score %i', (letters, points) => {
    // Lengths are clamped to 3 to 9 before the lookup: 2 scores like 3, and 12 like 9.
    expect(wordScore(letters)).toBe(points);
  });

  it('names the longest find, the later one among equals', () => {
    // Finds come newest first and only a longer word replaces the best, so "trap" holds against
    // the equally long, earlier "tarp".
    expect(bestFind(['trap', 'cat', 'tarp', 'at'])).toBe('trap');
    expect(bestFind([])).toBeNull();
  });

  it('lists the misses longest first, alphabetical within a length', () => {
    expect(biggestMisses(['cat', 'trap', 'act', 'stare', 'rat'], ['rat'])).toEqual([
      'stare',
      'trap',
      'act',
      'cat',
    ]);
  });

  it.each([
    [
      'a practice run',
      huntShareText(null, 900, 6, 61, 'trap'),
      'Zanty Hunt (practice) — 900 pts · 6/61 words\nBest find: TRAP (400)\n\nvia Zanty Redode 🌹',
    ],
    [
      'a daily run without finds',
      huntShareText(4, 0, 0, 40, null),
      'Zanty Hunt #5 — 0 pts · 0/40 words\n\nvia Zanty Redode 🌹',
    ],
  ])('shares %s', (_name, text, expected) => {
    // Days count from 0 but are shown from 1, so day 4 becomes #5; a null day marks practice.
    expect(text).toBe(expected);
  });
});

describe('tracing', () => {
  // Cells of 70 points with 10-point gaps: cell 5's centre is at (115, 115).
  it.each([
    ['a cell centre', 115, 115, 5],
    ['near the centre', 130, 100, 5],
    ['the corner between four cells', 75, 75, null],
    ['off the board', -40, 20, null],
    ['past the last column', 330, 35, null],
  ])('%s selects %p', (_name, x, y, cell) => {
    // Centres are 80 apart and the reach is 0.45 × 70 = 31.5. The point 130, 100 is about 21 from
    // cell 5's centre and counts; 75, 75 is about 57 away and does not.
    expect(cellAtPoint(x, y, 70)).toBe(cell);
  });

  it.each([
    ['starts a path', [], 5, [5]],
    ['steps on to a neighbour', [5], 6, [5, 6]],
    ['stays on the last cell', [5, 6], 6, [5, 6]],
    ['slides back one', [5, 6, 7], 6, [5, 6]],
    ['ignores a cell already on the path', [5, 6, 10, 9], 5, [5, 6, 10, 9]],
    ['ignores a cell that does not touch the last', [5], 7, [5]],
  ])('%s', (_name, path, cell, next) => {
    // Touching the cell before the last removes the last one. In 5, 6, 10, 9 the cell 5 does touch
    // 9, but it is already used further back, so the path stays as it is.
    expect(extendPath(path, cell)).toEqual(next);
  });
});
