// Word game and word hunt journeys: today's word won from the on-screen keyboard, shared, and
// counted once across a reload (with the best streak sent to the board once); a practice hunt
// played on a fake clock to its end; the hub's how-to-play picker and the leaderboard's boards.
import type { Page } from '@playwright/test';

import { boardFor, NEIGHBOURS, solveBoard } from '../src/games/engine/hunt';
import { dailyAnswer, isValidGuess } from '../src/games/engine/word';
import { expectAccessible } from './support/axe';
import { DEMO_MEMBER, override, requests } from './support/devapi';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

/**
 * A string must match the whole accessible name, as Playwright would otherwise accept it as part
 * of a longer one. A regular expression is for names whose end may vary.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * Falls back to an empty list before the first share, so a poll sees length 0 and keeps waiting.
 */
const shares = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __zantyShares?: { texts?: string[] } }).__zantyShares?.texts ?? [],
  );

/** The app's day number of the page's own local date. */
const pageDay = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    // 1 January 2026 is day 0 and 2 January is day 1. Both midnights are local, so a clock change
    // can make the difference an hour off a whole number of days; rounding absorbs it, and `|| 0`
    // turns a negative zero into a plain one.
    return Math.round((midnight - new Date(2026, 0, 1).getTime()) / 86400000) || 0;
  });

async function typeWord(page: Page, word: string) {
  for (const letter of word) await button(page, `Letter ${letter.toUpperCase()}`).click();
  await button(page, 'Submit guess').click();
}

test.describe('Zanty Word', () => {
  test("today's word is won, shared and counted once", async ({ page }) => {
    await signIn(page, DEMO_MEMBER.email);
    await page.goto('/games/word');
    await expect(page.getByText('How to play 🟩')).toBeVisible();
    await expectAccessible(page, 'word game, how to play');
    await button(page, 'Got it — let’s play: close how to play').click();
    // Taken from the page because its time zone may differ from that of the test process. The same
    // number gives the title, shown one higher, and the answer.
    const day = await pageDay(page);
    await expect(page.getByText(`Puzzle #${day + 1} · a new word every day`)).toBeVisible();
    await expectAccessible(page, 'word game');
    const answer = dailyAnswer(day);

    // A word outside the list is refused but stays in the row, so its five letters have to be
    // deleted before the next guess.
    await typeWord(page, 'zzzzz');
    await expect(page.getByText('Not in the word list')).toBeVisible();
    for (let i = 0; i < 5; i++) await button(page, 'Delete letter').click();
    // Three candidates guarantee a wrong guess whatever today's word is: if the answer is `crane`,
    // `pilot` is tried next.
    const miss = ['crane', 'pilot', 'study'].find((w) => w !== answer && isValidGuess(w))!;
    await typeWord(page, miss);
    // One row, so the refused word did not use up a guess. The answer is then the second guess,
    // hence 2/6 below.
    await expect(page.getByTestId('word-row')).toHaveCount(1);
    await typeWord(page, answer);

    const result = page.getByTestId('word-result');
    await expect(result).toContainText('Solved in 2/6');
    await expect(result.getByLabel('Played 1', { exact: true })).toBeVisible();
    await expect(result.getByLabel('Streak 1 🔥', { exact: true })).toBeVisible();
    await expectAccessible(page, 'word game, solved');
    await button(page, 'Share your grid: share your result').click();
    await expect.poll(() => shares(page)).toHaveLength(1);
    const [text] = await shares(page);
    const lines = text.split('\n');
    expect(lines[0]).toBe(`Zanty Word #${day + 1} 2/6`);
    // Index 3 holds the second guess, the winning one, with all five letters in place.
    expect(lines[3]).toBe('🟩🟩🟩🟩🟩');
    expect(lines.slice(-2)).toEqual(['', 'via Zanty Redode 🌹']);
    // Waited for before the reload, so the score has reached the server and a second one sent by
    // the new page would show up in the count below.
    await expect.poll(async () => (await requests('/me/game-scores')).length).toBe(1);

    await page.reload();
    await expect(page.getByTestId('word-result')).toContainText('Solved in 2/6');
    await expect(page.getByLabel('Played 1', { exact: true })).toBeVisible();
    await expect(page.getByText('How to play 🟩')).toHaveCount(0);
    // The flame beside the streak belongs to the moment of winning and is gone after a reload. The
    // exact match matters here, since `Streak 1 🔥` contains this label too.
    await expect(page.getByLabel('Streak 1', { exact: true })).toBeVisible();
    const stats = JSON.parse((await page.evaluate(() => localStorage.getItem('zantyword.stats.v1')))!);
    expect(stats).toMatchObject({ played: 1, won: 1, streak: 1, maxStreak: 1 });
    const sent = await requests('/me/game-scores');
    // Comparing the whole list also proves that the reload sent nothing more. The score is 1
    // because it is the best streak, not the number of guesses.
    expect(sent.map((r) => r.body)).toEqual([{ game: 'word', score: 1 }]);

    // A practice word is neither stored nor sent.
    await button(page, 'Keep playing — practice round: keep playing with practice words').click();
    await expect(page.getByText('Practice · unlimited words')).toBeVisible();
    await button(page, 'Back to the daily word').click();
    await expect(page.getByTestId('word-result')).toContainText('Solved in 2/6');
  });
});

/** Traces a word over the board's cells with the mouse, one cell centre after another. */
async function trace(page: Page, cells: number[]) {
  // The centres are measured before the button goes down, so the drag itself runs without pauses
  // for lookups. `cells` must hold at least one cell, as the first is where the press begins.
  const centres = [];
  for (const cell of cells) {
    const box = (await page.getByTestId(`hunt-cell-${cell}`).boundingBox())!;
    centres.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  await page.mouse.move(centres[0].x, centres[0].y);
  await page.mouse.down();
  // Four steps per cell give the page moves between the centres, as a finger would, instead of one
  // jump.
  for (const c of centres.slice(1)) await page.mouse.move(c.x, c.y, { steps: 4 });
  await page.mouse.up();
}

/** A path of cells that spells `word` on `board`. */
function pathOf(board: string[], word: string): number[] {
  // Searches depth first: it takes the cell if the rest of the word begins with it, then tries
  // each neighbour not yet on the path. A cell may hold several letters, so its whole length is
  // cut off: `th` on a cell takes `then` to `en`. Null means a dead end, and the caller moves on
  // to its next neighbour.
  const walk = (cell: number, rest: string, used: number[]): number[] | null => {
    if (!rest.startsWith(board[cell])) return null;
    const after = rest.slice(board[cell].length);
    const path = [...used, cell];
    if (!after) return path;
    for (const next of NEIGHBOURS[cell]) {
      if (path.includes(next)) continue;
      const found = walk(next, after, path);
      if (found) return found;
    }
    return null;
  };
  // Tries each of the 16 cells as a start and returns the first path found, which need not be the
  // only one.
  for (let cell = 0; cell < 16; cell++) {
    const found = walk(cell, word, []);
    if (found) return found;
  }
  // Throwing here stops a word that does not fit the board from turning into a meaningless drag.
  throw new Error(`${word} is not on the board`);
}

test.describe('Zanty Hunt', () => {
  test('a practice board is played on a fake clock to its end', async ({ page }) => {
    await page.clock.install();
    await page.addInitScript(() => {
      // Fixes the seed of the practice board. The test builds its own board from the same 42
      // further down, and that is how it knows the letters and words on the page.
      (window as unknown as { __zantyHunt: { seeds: number[] } }).__zantyHunt = { seeds: [42] };
    });
    await signIn(page, DEMO_MEMBER.email);
    await page.goto('/games/hunt');
    await expect(page.getByText('How to play 🔍')).toBeVisible();
    await expectAccessible(page, 'word hunt, how to play');
    await button(page, 'Got it — let’s hunt: close how to play').click();
    await button(page, 'Play practice boards').click();
    await expect(page.getByText('Practice board')).toBeVisible();
    // The letters stay covered until the hunt starts, so nobody can search before the timer runs.
    await expect(page.getByTestId('hunt-cell-0')).toHaveText('✦');
    await expectAccessible(page, 'word hunt, practice');

    await button(page, 'Start hunting').click();
    const board = boardFor(42);
    const words = solveBoard(board);
    await expect(page.getByTestId('hunt-cell-0')).toHaveText(board[0].toUpperCase());
    await expect(page.getByTestId('hunt-timer')).toHaveText('80s');

    // Sorts a copy, leaving `words` as it was. Words of equal length keep the solver's order, so
    // the same one is picked on each run.
    const longest = [...words].sort((a, b) => b.length - a.length)[0];
    await trace(page, pathOf(board, longest));
    await expect(page.getByTestId('hunt-found')).toContainText(longest.toUpperCase());
    await expectAccessible(page, 'word hunt, playing');
    // The same path again must be refused, which is why the final tally still says one word found.
    await trace(page, pathOf(board, longest));
    await expect(page.getByText(`${longest.toUpperCase()} — already found`)).toBeVisible();

    // The page's clock also runs on by itself between steps, so only an upper bound is sure.
    await page.clock.runFor(30000);
    await expect
      .poll(async () => Number((await page.getByTestId('hunt-timer').innerText()).replace('s', '')))
      .toBeLessThanOrEqual(50);
    // 30 and 51 seconds make 81, one more than the 80 on the timer, so the round is surely over.
    await page.clock.runFor(51000);
    const done = page.getByTestId('hunt-done');
    await expect(done).toContainText('Time’s up!');
    // The total comes from the solver run in the test, so the page has to agree on how many words
    // the board holds.
    await expect(done).toContainText(`1/${words.length} words found`);
    await expect(done).toContainText('BIGGEST MISSES');
    await expectAccessible(page, 'word hunt, time up');
    await button(page, 'Share your score').click();
    await expect.poll(() => shares(page)).toHaveLength(1);
    expect((await shares(page))[0].split('\n')[0]).toMatch(
      new RegExp(`^Zanty Hunt \\(practice\\) — \\d+ pts · 1/${words.length} words$`),
    );

    // Practice runs are neither stored nor sent.
    expect(await page.evaluate(() => localStorage.getItem('zantyhunt.state.v1'))).toBeNull();
    expect(await requests('/me/game-scores')).toHaveLength(0);
    await button(page, 'New practice board →').click();
    await expect(page.getByTestId('hunt-cell-0')).toHaveText('✦');
  });
});

test.describe('Games hub and leaderboard', () => {
  test('the picker opens a game with its guide, and the boards show ranks and states', async ({ page }) => {
    await signIn(page, DEMO_MEMBER.email);
    await page.goto('/games');
    await expect(page.getByText('Take a break, bro.. char!')).toBeVisible();
    await expectAccessible(page, 'games hub');
    await button(page, /^How to play Rules for any game/).click();
    await expectAccessible(page, 'games hub, how-to-play picker');
    // The whole card is one button, so its name is the title, the description and the action read
    // together.
    await button(page, 'Zanty Word One word a day, six guesses How to play').click();
    // The `guide` parameter asks for the instructions, so they open along with the game.
    await expect(page).toHaveURL(/\/games\/word\?guide=1$/);
    await expect(page.getByText('How to play 🟩')).toBeVisible();
    await button(page, 'Got it — let’s play: close how to play').click();

    await page.goto('/games');
    await button(page, /^Leaderboard Top scores/).click();
    await expect(page.getByText('Vaviri · top scores')).toBeVisible();
    await expect(page.getByText('YOUR BEST')).toBeVisible();
    // Rank 7 is the member's place in the demo data. The same number must then appear in the saved
    // snapshot, which is polled because it is written separately from the row being drawn.
    await expect(page.getByLabel(/^Rank 7, You, \d+$/)).toBeVisible();
    await expectAccessible(page, 'leaderboard');
    await expect
      .poll(async () =>
        JSON.parse((await page.evaluate(() => localStorage.getItem('qva.games.rankSnapshot')))!),
      )
      .toMatchObject({ vaviri: 7 });

    // Two different empty cases: Hunt invites a member without a score of their own to play, while
    // Impact has no scores from anyone.
    await button(page, 'Hunt').click();
    await expect(page.getByText('Play Hunt to claim your spot! 🎮')).toBeVisible();
    await button(page, 'Impact').click();
    await expect(page.getByText('No scores yet')).toBeVisible();

    // Set only now, after Vaviri, Hunt and Impact have been opened, so those three were answered
    // normally and just the boards asked for later meet the 404.
    await override({ path: '/leaderboard', status: 404, code: 'not_found' });
    await button(page, 'Blocks').click();
    await expect(page.getByText('This board is warming up')).toBeVisible();
    await button(page, 'Pong').click();
    await expect(button(page, 'Try again')).toBeVisible();
    // A board already loaded keeps its rows.
    await button(page, 'Vaviri').click();
    await expect(page.getByLabel(/^Rank 7, You, \d+$/)).toBeVisible();
  });
});
