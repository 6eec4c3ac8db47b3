/*
 * Checks the wording of Home's steps card and tiles, both as drawn and as spoken, by calling the
 * text functions with literal inputs. Most tables give the shown text and the spoken label for the
 * same state, so a change to one that forgets the other fails. Grouped numbers are expected
 * through toLocaleString, so the cases hold under whatever locale the tests run in.
 */
import {
  type DailyGamesGlance,
  huntLabel,
  huntText,
  nextUpLabel,
  stepGoalCaption,
  stepProgress,
  stepsTileLabel,
  stepsTileText,
  streakPill,
  wordLabel,
  wordStatus,
  wordStreakCaption,
} from './todayTexts';

/**
 * Both games start fresh with zero counts, and the overrides are spread last, so a case names only
 * what differs.
 */
const games = (
  word: Partial<DailyGamesGlance['word']> = {},
  hunt: Partial<DailyGamesGlance['hunt']> = {},
): DailyGamesGlance => ({
  word: { state: 'fresh', guesses: 0, streak: 0, ...word },
  hunt: { state: 'fresh', score: 0, ...hunt },
});

describe('steps goal', () => {
  it.each([
    [0, 0, '0% of 10k goal'],
    [49, 0.0049, '0% of 10k goal'],
    [50, 0.005, '1% of 10k goal'],
    [5000, 0.5, '50% of 10k goal'],
    [9950, 0.995, '100% of 10k goal'],
    [9999, 0.9999, '100% of 10k goal'],
    [10000, 1, '🎉 Goal reached!'],
    [20000, 1, '🎉 Goal reached!'],
  ])('%i steps', (steps, progress, caption) => {
    // toBeCloseTo allows a difference just under 0.005 by default, so the caption is the sharper
    // check for the small counts.
    expect(stepProgress(steps)).toBeCloseTo(progress);
    // Percentages round at the half: 49 steps are 0.49% and read 0%, 50 are 0.5% and read 1%.
    // 9,950 steps already read 100%, but the goal text waits for 10,000.
    expect(stepGoalCaption(steps)).toBe(caption);
  });
});

describe('steps tile', () => {
  it.each([
    ['checking', '…', 'Your steps: Turn on step counting'],
    ['denied', 'Step counting is off', 'Your steps: Step counting is off. Turn on step counting'],
    [
      'needs-enable',
      'Turn on to join the chapter board',
      'Your steps: Turn on to join the chapter board. Turn on step counting',
    ],
    ['granted', 'Turn on to join the chapter board', `Your steps: ${(4200).toLocaleString()} steps today`],
  ] as const)('%s', (perm, text, label) => {
    // The granted row pins the fall-through: every state other than checking and denied gives the
    // invitation text.
    expect(stepsTileText(perm)).toBe(text);
    // While checking, the spoken label leaves out the drawn ellipsis. The 4200 matters only to the
    // granted row.
    expect(stepsTileLabel(perm, 4200)).toBe(label);
  });
});

it.each([
  ['Tomorrow', 'Next up: Tomorrow, Beach clean-up'],
  ['', 'Next up: Beach clean-up'],
])('next activity tile with countdown %j', (countdown, label) => {
  // Without a countdown its comma goes too, so the label has no gap before the title.
  expect(nextUpLabel('Beach clean-up', countdown)).toBe(label);
});

describe('word game tile', () => {
  it.each([
    ['not loaded yet', undefined, '—', null],
    ['fresh', games(), "Play today's word", null],
    ['three guesses in', games({ state: 'playing', guesses: 3 }), '3/6 guesses', null],
    ['won in four', games({ state: 'won', guesses: 4, streak: 5 }), 'Solved in 4 ✅', '5-win streak'],
    ['lost', games({ state: 'lost', guesses: 6, streak: 1 }), 'New word tomorrow', null],
  ])('%s', (_case, glance, status, caption) => {
    expect(wordStatus(glance)).toBe(status);
    // A streak of 1 gives no caption, as the lost row shows; captions start at 2.
    expect(wordStreakCaption(glance)).toBe(caption);
    // The label is rebuilt from the row's own status and caption, which ties the spoken words to
    // the drawn ones.
    expect(wordLabel(glance)).toBe(`Zanty Word: ${status}${caption ? `, ${caption}` : ''}`);
  });
});

describe('word hunt tile', () => {
  it('speaks the score as the tile shows it, grouped', () => {
    const done = games({}, { state: 'done', score: 2048 });
    expect(huntText(done)).toBe(`Scored ${(2048).toLocaleString()}`);
    expect(huntLabel(done)).toBe(`Zanty Hunt: Scored ${(2048).toLocaleString()}`);
  });

  it.each([
    [undefined, '—', "Zanty Hunt: today's board"],
    [games(), "Today's board awaits", "Zanty Hunt: Today's board awaits"],
  ])('invites a fresh board (%#)', (glance, text, label) => {
    // Without data the tile draws a dash, while its label still names today's board.
    expect(huntText(glance)).toBe(text);
    expect(huntLabel(glance)).toBe(label);
  });
});

it.each([
  [0, null],
  [1, null],
  [2, { text: '2-day streak', label: '2 days in a row' }],
])('streak %i pill', (streak, pill) => {
  // One day is not yet a streak; the pill first appears at 2.
  expect(streakPill(streak)).toEqual(pill);
});
