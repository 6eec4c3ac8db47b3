// The daily word games on the narrowest phone the chapter's members carry (360 × 740) with text at
// the 1.6 cap: the whole board and the whole keyboard, Enter and Delete included, lie inside the
// screen without scrolling, so a guess is typed and sent where it stands; nothing is cut short
// and nothing scrolls sideways. Statistics that cannot be read, the word game's and the word
// hunt's, are said to be so, never shown as fresh ones, and Try again counts the day into them
// once they can be.
import type { Page } from '@playwright/test';

import { dailyAnswer, isValidGuess } from '../src/games/engine/word';
import { expectAccessible } from './support/axe';
import { DEMO_MEMBER } from './support/devapi';
import { expect, test } from './support/fixtures';
import { largeTextThroughout, misfits } from './support/fit';
import { signIn } from './support/signIn';
import { settle } from './support/settle';

const SCREEN = { width: 360, height: 740 };

test.use({ viewport: SCREEN });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** How far the page, or any part of it, has been scrolled: a part a member must scroll to reach. */
const scrolled = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('body, body *'))
      .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)
      .map((el) => `${el.getAttribute('data-testid') ?? el.tagName}: ${el.scrollLeft}, ${el.scrollTop}`)
      .concat(window.scrollX || window.scrollY ? [`page: ${window.scrollX}, ${window.scrollY}`] : []),
  );

/** The parts that do not lie wholly inside the screen, as they stand. */
async function outside(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    ({ selector, width, height }) =>
      Array.from(document.querySelectorAll<HTMLElement>(selector))
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(
          ({ box }) =>
            box.left < -0.5 || box.top < -0.5 || box.right > width + 0.5 || box.bottom > height + 0.5,
        )
        .map(
          ({ el, box }) =>
            `${el.getAttribute('aria-label') ?? el.getAttribute('data-testid')} at ` +
            `${Math.round(box.left)}–${Math.round(box.right)} × ${Math.round(box.top)}–${Math.round(box.bottom)}`,
        ),
    { selector, ...SCREEN },
  );
}

/** The phone's store refuses to read `key` until `readable` lets it. */
async function lockStats(page: Page, key: string) {
  await page.addInitScript((key) => {
    const read = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, name: string) {
      if (name === key && !(window as unknown as { statsReadable?: boolean }).statsReadable)
        throw new Error('locked');
      return read.call(this, name);
    };
  }, key);
  return {
    readable: () =>
      page.evaluate(() => {
        (window as unknown as { statsReadable?: boolean }).statsReadable = true;
      }),
    stored: async () => JSON.parse((await page.evaluate((key) => localStorage.getItem(key), key))!),
  };
}

const misfitsOf = async (page: Page, within?: { within?: string; ignore?: string[] }) =>
  (await misfits(page, within)).map((m) => `${m.kind}: ${m.what} (${m.detail})`);

/** The app's day number of the page's own local date. */
const pageDay = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    return Math.round((midnight - new Date(2026, 0, 1).getTime()) / 86400000) || 0;
  });

test('at 1.6x text on a 360 px phone the board and the whole keyboard fit, and a guess is sent in place', async ({
  page,
}) => {
  await largeTextThroughout(page);
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/games/word');
  await button(page, 'Got it — let’s play: close how to play').click();
  await expect(page.getByTestId('word-keyboard')).toBeVisible();
  // Let the text scaling and the board's fitting come to rest.
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('word-narrow.png') });

  const keys = '[data-testid="word-keyboard"] [role="button"]';
  await expect(page.locator(keys)).toHaveCount(28);
  expect(await outside(page, `${keys}, [data-testid="word-grid"]`), 'parts outside the screen').toEqual([]);
  expect(await scrolled(page)).toEqual([]);

  // A whole guess, typed and sent from where the keys stand.
  const day = await pageDay(page);
  const guess = ['crane', 'pilot', 'study'].find((w) => w !== dailyAnswer(day) && isValidGuess(w))!;
  for (const letter of guess) await button(page, `Letter ${letter.toUpperCase()}`).click();
  await button(page, 'Submit guess').click();
  await expect(page.getByTestId('word-row')).toHaveCount(1);
  // The row turns its tiles over one after another.
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('word-narrow-guessed.png') });
  expect(await scrolled(page), 'typing and sending scrolled the screen').toEqual([]);
  expect(await outside(page, `${keys}, [data-testid="word-grid"]`), 'parts outside the screen').toEqual([]);

  const found = (await misfits(page)).map((m) => `${m.kind}: ${m.what} (${m.detail})`);
  expect(found, 'the word game at 1.6x text on a 360 px phone').toEqual([]);
  expect(
    await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth),
    'the page scrolls sideways',
  ).toBeLessThanOrEqual(0);
  await expectAccessible(page, 'word game, 360 px at 1.6x text');
});

test('statistics that cannot be read are said to be so, and Try again counts the day into them', async ({
  page,
}) => {
  const STATS_KEY = 'zantyword.stats.v1';
  await largeTextThroughout(page);
  const lock = await lockStats(page, STATS_KEY);
  await signIn(page, DEMO_MEMBER.email);
  const earned = JSON.stringify({
    played: 50,
    won: 45,
    streak: 0,
    maxStreak: 20,
    dist: [0, 5, 20, 15, 5, 0],
  });
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [STATS_KEY, earned]);
  await page.goto('/games/word');
  await button(page, 'Got it — let’s play: close how to play').click();
  const day = await pageDay(page);
  for (const letter of dailyAnswer(day)) await button(page, `Letter ${letter.toUpperCase()}`).click();
  await button(page, 'Submit guess').click();

  const failed = page.getByTestId('word-stats-failed');
  await expect(failed).toContainText('Your statistics could not be read.');
  await expect(page.getByLabel('Played 1', { exact: true })).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('word-stats-failed.png') });
  expect(await misfitsOf(page), 'the failed statistics at 1.6x text on a 360 px phone').toEqual([]);
  await expectAccessible(page, 'word game, statistics unreadable');
  await lock.readable();
  expect(await page.evaluate((key) => localStorage.getItem(key), STATS_KEY)).toBe(earned);

  await button(page, 'Try again: read your statistics').click();
  await expect(page.getByLabel('Played 51', { exact: true })).toBeVisible();
  await expect(failed).toHaveCount(0);
  await expect.poll(lock.stored).toMatchObject({ played: 51, won: 46, streak: 1, maxStreak: 20 });
  await expectAccessible(page, 'word game, statistics read again');
});

test('the hunt says its statistics cannot be read, and Try again counts the run into them once', async ({
  page,
}) => {
  await page.clock.install();
  await largeTextThroughout(page);
  const lock = await lockStats(page, 'zantyhunt.stats.v1');
  await signIn(page, DEMO_MEMBER.email);
  const day = await pageDay(page);
  const earned = { plays: 30, bestScore: 5000, streak: 12, maxStreak: 12, lastPlayedDay: day - 1 };
  await page.evaluate((text) => localStorage.setItem('zantyhunt.stats.v1', text), JSON.stringify(earned));
  await page.goto('/games/hunt');
  await button(page, 'Got it — let’s hunt: close how to play').click();

  // Before the run: no best and no streak of someone with no statistics, but the failure.
  const failed = page.getByTestId('hunt-stats-failed');
  await expect(failed).toContainText('Your statistics could not be read. Today’s run will count');
  await expect(page.getByText(/^Best /)).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('hunt-stats-failed.png') });
  // The score line and the board lie hidden under the panel until the round starts.
  const ignore = ['[data-testid="hunt-score-line"]', '[data-testid="hunt-board"]'];
  expect(await misfitsOf(page, { ignore }), 'the hunt’s failed statistics at 1.6x text, 360 px').toEqual([]);
  await expectAccessible(page, 'word hunt, statistics unreadable');

  // A Try again that still cannot read them says so again.
  await button(page, 'Try again: read your statistics').click();
  await expect(failed).toBeVisible();

  await button(page, 'Start hunting').click();
  await page.clock.runFor(81000);
  const done = page.getByTestId('hunt-done');
  await expect(done).toContainText('Time’s up!');
  await expect(done.getByTestId('hunt-stats-failed')).toContainText('Today’s run is kept and will count');
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('hunt-done-stats-failed.png') });
  // The card lies over the whole screen: what is under it is meant to be.
  expect(
    await misfitsOf(page, { within: '[data-testid="hunt-done"]' }),
    'the hunt’s result at 1.6x text, 360 px',
  ).toEqual([]);
  await expectAccessible(page, 'word hunt, time up, statistics unreadable');

  await lock.readable();
  expect(await lock.stored()).toEqual(earned);
  await button(page, 'Try again: read your statistics').click();
  await expect(failed).toHaveCount(0);
  const counted = { ...earned, plays: 31, streak: 13, maxStreak: 13, lastPlayedDay: day };
  await expect.poll(lock.stored).toEqual(counted);
  await expect(page.getByLabel('Streak 13', { exact: true })).toHaveCount(1);
  await expectAccessible(page, 'word hunt, time up, statistics read again');

  await button(page, 'Keep hunting — practice board →').click();
  await expect(page.getByText('Best 5000', { exact: true })).toBeVisible();
  // Opened again while they cannot be read, the finished run waits once more and is not counted twice.
  await page.reload();
  await expect(page.getByTestId('hunt-done').getByTestId('hunt-stats-failed')).toBeVisible();
  await lock.readable();
  await button(page, 'Try again: read your statistics').click();
  await expect(failed).toHaveCount(0);
  expect(await lock.stored()).toEqual(counted);
});
