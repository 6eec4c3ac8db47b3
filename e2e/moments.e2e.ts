// Moments as a member meets them: the day's grid, the viewer, comments, reports and blocks, with
// blocks that hold across a reload while the member API cannot take them. The officer has posted
// today, so today's grid is open to her; the other member has not and must post to see it.
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { clearOverrides, DEMO_OFFICER, override, requests } from './support/devapi';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

/**
 * The wait for a first tile matters to the callers: `count()` and `getAttribute` on a tile are
 * read right afterwards, and `count()` does not wait, so it could return 0 on a grid still
 * loading.
 */
async function openMoments(page: Page) {
  await signIn(page, DEMO_OFFICER.email);
  await page.goto('/moments');
  await expect(page.getByTestId(/^moment-tile-/).first()).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so the same call gives the grid as it stands now,
 * before and after a moment is hidden.
 */
const tiles = (page: Page) => page.getByTestId(/^moment-tile-/);

/** Today's second tile: the officer's own moment leads the grid, this one is another member's. */
const othersTile = (page: Page) => tiles(page).nth(1);

/**
 * Cuts the name out of the tile's spoken label: "Ana Cruz's moment, 2 reactions" gives "Ana Cruz".
 * A missing label gives an empty string. Call it before anything is hidden, because the tile is
 * chosen by position and another author may move into second place.
 */
async function othersAuthor(page: Page): Promise<string> {
  const label = await othersTile(page).getAttribute('aria-label');
  // The tile is spoken as "<name>'s moment", then its reactions.
  return (label ?? '').replace(/'s moment(, .*)?$/, '');
}

/**
 * Finds a tile by author and not by position, so it can show that someone has left the grid. The
 * name matches as a part, which lets reactions follow it.
 */
const authorTile = (page: Page, name: string) => page.getByRole('button', { name: `${name}'s moment` });

test('a blocked member’s moments go at once, stay gone after a reload while the server is down, and come back', async ({
  page,
}) => {
  await openMoments(page);
  await expectAccessible(page, 'moments grid');
  const author = await othersAuthor(page);
  const first = author.split(' ')[0];
  // The later `before - 1` holds only if the blocked author has exactly one moment in the grid.
  const before = await tiles(page).count();

  // Only the POST is made to fail; reading the list of blocks at the same path is untouched.
  await override({ method: 'POST', path: '/me/moments/blocks', status: 500 });
  await othersTile(page).click();
  await expect(page.getByTestId('moment-viewer')).toBeVisible();
  await expectAccessible(page, 'moment viewer');
  await page.getByRole('button', { name: `Report or block ${author}` }).click();
  await expect(page.getByText('Report this moment')).toBeVisible();
  await expectAccessible(page, 'report sheet');
  // Without `exact` this would also match the "Report or block …" button, since plain names match
  // in part and without case. The first press asks for confirmation, and the dialog's own Block
  // button carries it out.
  await page.getByRole('button', { name: `Block ${first}`, exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Block', exact: true }).click();
  await expect(
    page.getByText(`${first} is blocked. Their moments and comments are hidden for you.`),
  ).toBeVisible();
  // The report sheet lies over the viewer, so it is closed first. `first()` avoids a strict mode
  // error if the sheet has more than one Close button.
  await page.getByTestId('report-sheet').getByRole('button', { name: 'Close' }).first().click();
  await page.getByRole('button', { name: 'Close', exact: true }).click();

  await expect(authorTile(page, author)).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(before - 1);
  // The log may also hold reads of the same path, so only POSTs count. Status 500 confirms that
  // the block did reach the server and was refused, which means the tile went without the server's
  // consent.
  expect((await requests('/me/moments/blocks')).filter((r) => r.method === 'POST')[0]).toMatchObject({
    status: 500,
  });

  // The override is still active across the reload, so the hiding has to come from what the phone
  // kept.
  await page.reload();
  // A grid that is still empty would satisfy the author's absence below, so a tile must be up
  // first.
  await expect(tiles(page).first()).toBeVisible();
  await expect(tiles(page)).toHaveCount(before - 1);
  await expect(authorTile(page, author)).toHaveCount(0);

  // From here on the server answers normally again, before the block is lifted.
  await clearOverrides();
  await page.getByRole('button', { name: 'Blocked members' }).click();
  await expect(page.getByRole('button', { name: `Unblock ${author}` })).toBeVisible();
  await expectAccessible(page, 'blocked members');
  await page.getByRole('button', { name: `Unblock ${author}` }).click();
  await expect(page.getByText('No one is blocked.')).toBeVisible();
  await page.getByTestId('blocked-members-sheet').getByRole('button', { name: 'Close' }).click();
  // Lifting the block must bring back the full count, with no reload in between.
  await expect(tiles(page)).toHaveCount(before);
  await expect(authorTile(page, author)).toBeVisible();
});

test('a reported comment is hidden; one’s own post is refused with "own_content"', async ({ page }) => {
  await openMoments(page);
  await tiles(page).first().click();
  await page.getByRole('button', { name: 'Comments' }).click();
  const sheet = page.getByTestId('comments-sheet');
  await expect(sheet.getByText('Looks great! 🙌')).toBeVisible();
  await expectAccessible(page, 'comments');
  // Others' comments offer a report, never deletion.
  await expect(sheet.getByRole('button', { name: 'Delete comment' })).toHaveCount(0);

  await sheet
    .getByRole('button', { name: /^Report or block .*'s comment$/ })
    .first()
    .click();
  await expect(page.getByText('Report this comment')).toBeVisible();
  const send = page.getByRole('button', { name: 'Send report' });
  // A report needs a reason: the button stays disabled until one is picked, while the note is
  // optional.
  await expect(send).toBeDisabled();
  await page.getByRole('radio', { name: 'Spam' }).click();
  await page.getByLabel('Add a note for the officers (optional)').fill('Selling things again');
  await send.click();
  await expect(
    page.getByText('Thanks — the officers will review it. It’s hidden for you now.'),
  ).toBeVisible();
  // The wildcard path collects other calls on moments as well, so the ending picks out the report.
  const [sent] = (await requests('/me/moments/*')).filter((r) => r.path.endsWith('/report'));
  expect(sent.body).toMatchObject({ reason: 'spam', note: 'Selling things again', commentId: 'co-0001' });
  await page.getByTestId('report-sheet').getByRole('button', { name: 'Close' }).first().click();
  await expect(sheet.getByText('Looks great! 🙌')).toHaveCount(0);
  await page.getByRole('button', { name: 'Close comments' }).click();

  await page.getByRole('button', { name: 'Close', exact: true }).click();

  // The server knows better than the phone whose post this is.
  await othersTile(page).click();
  // Set once the viewer is open, and for POST only, so the moments themselves still load. The
  // wildcard covers the report's path whatever the moment's id is, and the `code` leads to the
  // wording checked below, not a general failure.
  await override({ method: 'POST', path: '/me/moments/*', status: 403, code: 'own_content' });
  await page.getByRole('button', { name: /^Report or block / }).click();
  await page.getByRole('radio', { name: 'Something else' }).click();
  await page.getByRole('button', { name: 'Send report' }).click();
  await expect(page.getByText('That’s your own post — you can delete it instead.')).toBeVisible();
});

test('too many reports say when the member can report again, and the moment can still be hidden', async ({
  page,
}) => {
  await openMoments(page);
  const author = await othersAuthor(page);
  const before = await tiles(page).count();
  await othersTile(page).click();
  // A wait of 20 must read as "about 1 min" further down: it is rounded up, as rounding to the
  // nearest minute would promise 0.
  await override({ method: 'POST', path: '/me/moments/*', status: 429, retryAfter: 20 });
  await page.getByRole('button', { name: `Report or block ${author}` }).click();
  await page.getByRole('radio', { name: 'Offensive or hateful' }).click();
  await page.getByRole('button', { name: 'Send report' }).click();
  await expect(page.getByText('Report not sent')).toBeVisible();
  await expect(
    page.getByText(
      'You’ve sent a lot of reports today — this one wasn’t sent. You can report again in about 1 min.',
    ),
  ).toBeVisible();
  // Another attempt would run into the same limit, so none is offered.
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  // Every POST under this path still gets 429, so the hiding cannot depend on the server accepting
  // anything.
  await page.getByRole('button', { name: 'Just hide it for me' }).click();
  await expect(
    page.getByText('It’s hidden for you. Remember: the officers haven’t received a report.'),
  ).toBeVisible();
  await page.getByTestId('report-sheet').getByRole('button', { name: 'Close' }).first().click();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(tiles(page)).toHaveCount(before - 1);
});

test('a comment is posted and deleted, and a reaction is saved', async ({ page }) => {
  await openMoments(page);
  await tiles(page).first().click();
  await page.getByRole('button', { name: /^React 🔥/ }).click();
  await expect(page.getByRole('button', { name: /^React 🔥/ })).toHaveAttribute('aria-pressed', 'true');
  // The button may show as pressed before its request is logged, so the log is polled and not read
  // once.
  await expect
    .poll(async () => (await requests('/me/moments/*')).some((r) => r.path.endsWith('/react')))
    .toBe(true);
  // A double tap sets the heart in place of the member's other reaction.
  await page
    .getByTestId(/^moment-page-/)
    .first()
    .dblclick();
  await expect(page.getByRole('button', { name: /^React ❤️/ })).toHaveAttribute('aria-pressed', 'true');
  // A member holds one reaction at a time: setting the heart has to release the fire.
  await expect(page.getByRole('button', { name: /^React 🔥/ })).toHaveAttribute('aria-pressed', 'false');

  await page.getByRole('button', { name: 'Comments' }).click();
  const sheet = page.getByTestId('comments-sheet');
  await sheet.getByLabel('Add a comment…').fill('Beautiful light');
  await sheet.getByRole('button', { name: 'Send comment' }).click();
  await expect(sheet.getByText('Beautiful light')).toBeVisible();
  // The others' comments are listed as well, so a count of exactly one shows that only the
  // member's own can be deleted.
  await expect(sheet.getByRole('button', { name: 'Delete comment' })).toHaveCount(1);
  await sheet.getByRole('button', { name: 'Delete comment' }).last().click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(sheet.getByText('Beautiful light')).toHaveCount(0);

  await sheet.getByLabel('Add a comment…').fill('you idiot');
  await sheet.getByRole('button', { name: 'Send comment' }).click();
  await expect(sheet.getByText('That comment isn’t allowed — please rephrase it.')).toBeVisible();
  // The refused text stays in the field, so the member can rephrase it without typing it again.
  await expect(sheet.getByLabel('Add a comment…')).toHaveValue('you idiot');
});

test('the week’s collage is shared as a picture', async ({ page }) => {
  await openMoments(page);
  await page.getByRole('button', { name: /^Share your week/ }).click();
  const sheet = page.getByTestId('collage-sheet');
  await expect(sheet.getByText('Our Zanty week ✨')).toBeVisible();
  await expect(sheet.getByText(/ · 12 moments$/)).toBeVisible();
  const share = sheet.getByRole('button', { name: 'Share the collage' });
  // The button becomes usable only after a while, so this wait has a generous limit of its own;
  // pressing comes after it.
  await expect(share).toBeEnabled({ timeout: 45_000 });
  await expectAccessible(page, 'week collage');
  await share.click();
  // The shares are read from a list on `window`, which needs the cast because the type of `window`
  // does not declare it. Polling allows for the share finishing after the press, and comparing the
  // whole list means that exactly one share took place. The dates in the text change with the
  // week, so they are matched loosely, but the 12 must agree with the sheet.
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { __zantyShares?: { images?: unknown[] } }).__zantyShares?.images,
      ),
    )
    .toEqual([
      {
        dialogTitle: 'Our Zanty week',
        fallbackText: expect.stringMatching(/^Our Zanty week \(.+\) — 12 moments from QVA Solbay 🌹$/),
      },
    ]);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
});

/** Whether the moment's page lies wholly inside the window, drawn with its photo. */
async function pageOnScreen(page: Page, id: string): Promise<boolean> {
  // The function runs in the browser and cannot see variables from here, so the id is handed over
  // as an argument. The 2 pixel margin forgives rounding: in a 390 pixel window, edges at 0.5 and
  // 390.5 pass, while a page caught halfway at -195 and 195 does not.
  return page.evaluate((testId) => {
    const el = document.querySelector(`[data-testid="${testId}"]`);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return Math.abs(box.left) < 2 && Math.abs(box.right - window.innerWidth) < 2 && !!el.querySelector('img');
  }, `moment-page-${id}`);
}

/**
 * Strips the prefix, so "moment-tile-mo-3101" gives "mo-3101". `pageOnScreen` puts the same id
 * behind "moment-page-", which ties a tile to its page in the viewer.
 */
const tileId = async (page: Page, index: number) =>
  ((await tiles(page).nth(index).getAttribute('data-testid')) ?? '').replace('moment-tile-', '');

/** A finger drawn across the page from right to left by `dx` pixels. */
async function swipe(page: Page, dx: number) {
  // Touch events go through the DevTools protocol, which Playwright offers for Chromium only; its
  // own touchscreen can tap but not drag.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => ({ touchPoints: [{ x, y: 400 }] });
  // The finger lands at x = 360, so the window must be wider than that. With `dx` 330 it moves
  // 27.5 pixels a step and ends at x = 30; with 300 it moves 25 and ends at 60.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(360) });
  // A frame apart, as a finger's moves arrive.
  for (let step = 1; step <= 12; step++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(360 - (dx * step) / 12) });
  }
  // The protocol wants an empty list of points at the end of a touch; the finger lifts where the
  // last move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('on a phone', () => {
  // The width of 390 leaves room for the swipe's start at 360, and `hasTouch` makes the page treat
  // the input as touch.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('every moment opens on its own photo, and a swipe moves one moment at a time', async ({ page }) => {
    await openMoments(page);
    const count = await tiles(page).count();
    expect(count).toBeGreaterThan(2);
    // The ids are taken while the grid is in view, as the reference for which photo the viewer
    // must show.
    const ids = await Promise.all([0, 1, 2].map((i) => tileId(page, i)));

    // Index 0 is left out because a viewer that opened on the first moment regardless would pass
    // it. The label counts from one, so index 1 reads "2 of …".
    for (const index of [1, 2]) {
      await tiles(page).nth(index).click();
      await expect(page.getByText(new RegExp(` · ${index + 1} of ${count}$`))).toBeVisible();
      await expect.poll(() => pageOnScreen(page, ids[index])).toBe(true);
      await expectAccessible(page, `moment viewer at moment ${index + 1}`);
      await page.getByRole('button', { name: 'Close', exact: true }).click();
    }

    // Each swipe moves on by one moment.
    await tiles(page).first().click();
    // The page must be at rest before the swipe, or the drag would start from a moving one.
    await expect.poll(() => pageOnScreen(page, ids[0])).toBe(true);
    // A drag of 330 across 390 pixels is nearly the full width, yet it must not carry past the
    // next moment.
    await swipe(page, 330);
    await expect.poll(() => pageOnScreen(page, ids[1])).toBe(true);
    await expect(page.getByText(new RegExp(` · 2 of ${count}$`))).toBeVisible();
    await swipe(page, 300);
    await expect.poll(() => pageOnScreen(page, ids[2])).toBe(true);
    await expect(page.getByText(new RegExp(` · 3 of ${count}$`))).toBeVisible();
  });
});

test('the viewer’s comment count follows the comments, and a reported moment gives way to the next one whole', async ({
  page,
}) => {
  await openMoments(page);
  const count = await tiles(page).count();
  // These indices start at the second tile: `ids[0]` is the moment to be reported and `ids[1]` the
  // one that follows it.
  const ids = await Promise.all([1, 2].map((i) => tileId(page, i)));
  const nextName = ((await tiles(page).nth(2).getAttribute('aria-label')) ?? '').replace(
    /'s moment(, .*)?$/,
    '',
  );
  const author = await othersAuthor(page);

  // The first moment holds two comments; a third shows at once on the viewer's button.
  await tiles(page).first().click();
  // Matching only the start of the name keeps this locator valid while the number behind it
  // changes from 2 to 3.
  const comments = page.getByRole('button', { name: /^Comments/ });
  await expect(comments).toHaveAccessibleName('Comments, 2');
  await comments.click();
  const sheet = page.getByTestId('comments-sheet');
  await sheet.getByLabel('Add a comment…').fill('A third word');
  await sheet.getByRole('button', { name: 'Send comment' }).click();
  await expect(sheet.getByText('A third word')).toBeVisible();
  await page.getByRole('button', { name: 'Close comments' }).click();
  await expect(comments).toHaveAccessibleName('Comments, 3');
  await page.getByRole('button', { name: 'Close', exact: true }).click();

  await othersTile(page).click();
  // Reporting waits until the intended moment fills the window, so the report button belongs to
  // it.
  await expect.poll(() => pageOnScreen(page, ids[0])).toBe(true);
  await page.getByRole('button', { name: `Report or block ${author}` }).click();
  await page.getByRole('radio', { name: 'Spam' }).click();
  await page.getByRole('button', { name: 'Send report' }).click();
  await expect(
    page.getByText('Thanks — the officers will review it. It’s hidden for you now.'),
  ).toBeVisible();
  await page.getByTestId('report-sheet').getByRole('button', { name: 'Close' }).first().click();

  // The moment after it takes its place: its name, its place in the row and its photo together.
  const viewer = page.getByTestId('moment-viewer');
  // The search stays inside the viewer, because the same name may also stand elsewhere on the
  // page.
  await expect(viewer.getByText(nextName, { exact: true })).toBeVisible();
  // The position stays at 2 while the total drops by one: with 12 moments, "2 of 12" becomes "2 of
  // 11".
  await expect(page.getByText(new RegExp(` · 2 of ${count - 1}$`))).toBeVisible();
  await expect.poll(() => pageOnScreen(page, ids[1])).toBe(true);
  await expectAccessible(page, 'moment viewer after a report');
});
