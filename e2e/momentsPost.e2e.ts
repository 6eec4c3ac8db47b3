// Posting today's moment in the browser: the library picker is a file input, the composed canvas
// is drawn into a picture, and today's moments stay hidden until the member has posted.
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { DEMO_MEMBER, requests } from './support/devapi';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

// A 2 × 2 PNG, decodable by the browser's canvas.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP4z8DwHwyBNEMDAwMDAwA1kQT9uCMW0wAAAABJRU5ErkJggg==',
  'base64',
);

/** Picks the photo, writes the caption, dresses it and posts it; `audit` audits the two sheets. */
async function compose(page: Page, caption: string, audit = false) {
  await page.getByRole('button', { name: 'Share your moment' }).click();
  const source = page.getByRole('dialog', { name: 'Share your Zanty Moment' });
  await expect(source).toBeVisible();
  // Only the first test passes `audit`, so both sheets are audited once and the other tests skip
  // that cost.
  if (audit) await expectAccessible(page, 'moment photo source');
  // The wait starts before the click and is left unawaited. Awaiting it here would hang, since
  // nothing has opened the chooser yet, and starting it after the click could miss the event.
  const files = page.waitForEvent('filechooser');
  await source.getByRole('button', { name: 'Choose from Library' }).click();
  await (await files).setFiles({ name: 'moment.png', mimeType: 'image/png', buffer: PNG });
  // The caption and dressing wait until the post button is enabled, which can take up to 45
  // seconds after the file is handed over.
  await expect(page.getByRole('button', { name: 'Post your moment' })).toBeEnabled({ timeout: 45_000 });
  await page.getByLabel('Caption').fill(caption);
  await page.getByRole('button', { name: 'Add 🔥 sticker' }).click();
  await page.getByRole('button', { name: 'Polaroid frame' }).click();
  if (audit) await expectAccessible(page, 'moment composer');
  // Returns right after the click without waiting for an outcome, because callers expect different
  // ones: tiles, a refused caption or a picture that could not be prepared.
  await page.getByRole('button', { name: 'Post your moment' }).click();
}

test('today’s moments stay hidden until the member posts, then appear', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/moments');
  await expect(page.getByText('3 members have shared — post yours to reveal them 👀')).toBeVisible();
  // A count of zero also passes on a page still loading, so the call to share is awaited first.
  await expect(page.getByTestId(/^moment-tile-/)).toHaveCount(0);
  await expectAccessible(page, 'moments, call to share');

  await compose(page, '  Jeepney ride to the meeting  ', true);
  // The 3 members counted before posting plus this member's own moment make 4 tiles.
  await expect(page.getByTestId(/^moment-tile-/)).toHaveCount(4, { timeout: 45_000 });
  await expect(page.getByRole('button', { name: `${DEMO_MEMBER.name}'s moment` })).toBeVisible();
  // Read only after the tiles appear, when the upload has been answered. The filter drops other
  // methods on the same path, and the first POST is taken.
  const [upload] = (await requests('/me/moments')).filter((r) => r.method === 'POST');
  expect(upload.status).toBe(201);
  // Matched at the start only, because a boundary parameter follows the type.
  expect(String(upload.headers['content-type'])).toMatch(/^multipart\/form-data/);
  await expect(page.getByText(/-day Zanty streak/)).toBeVisible();
});

test('a refused caption keeps the composed picture and caption for another try', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/moments');
  await compose(page, 'what a damn day');
  const banner = page.getByTestId('unsent-moment');
  await expect(banner.getByText('Your caption wasn’t allowed')).toBeVisible({ timeout: 45_000 });
  await expect(banner.getByText('That caption isn’t allowed — please rephrase it.')).toBeVisible();
  const field = banner.getByLabel('Edit your caption');
  await expect(field).toHaveValue('what a damn day');
  await expectAccessible(page, 'moments, caption refused');
  // A refused caption does not count as having posted, so the member is still invited to share.
  await expect(page.getByRole('button', { name: 'Share your moment' })).toBeVisible();

  await field.fill('what a day');
  // Posts from the banner without going through `compose` again: the photo is not picked a second
  // time.
  await banner.getByRole('button', { name: 'Post with this caption' }).click();
  await expect(page.getByTestId(/^moment-tile-/)).toHaveCount(4, { timeout: 45_000 });
  await expect(page.getByTestId('unsent-moment')).toHaveCount(0);
});

test('an unsent moment is kept on the phone until the member discards it', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/moments');
  await compose(page, 'what a damn day');
  const banner = page.getByTestId('unsent-moment');
  await expect(banner.getByText('Your caption wasn’t allowed')).toBeVisible({ timeout: 45_000 });
  // Reloading discards the page's memory, so the caption can come back only from something stored.
  // `banner` is a locator, looked up afresh at each use, and stays valid across the reload.
  await page.reload();
  await expect(banner.getByLabel('Edit your caption')).toHaveValue('what a damn day');
  await banner.getByRole('button', { name: 'Discard' }).click();
  await expect(banner).toHaveCount(0);
  // The second reload shows that discarding removed the stored moment and not just the banner on
  // screen.
  await page.reload();
  // Awaited first so that the zero count below is not met by a page that has yet to draw.
  await expect(page.getByRole('button', { name: 'Share your moment' })).toBeVisible();
  await expect(page.getByTestId('unsent-moment')).toHaveCount(0);
});

test('a picture that cannot be prepared keeps the composition, and the photo alone can be posted', async ({
  page,
}) => {
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/moments');
  // Set after `goto`, since loading a page replaces `window` and would lose the flag, and before
  // `compose`, whose last click triggers the capture.
  await page.evaluate(() => {
    (window as unknown as { __zantyShares: Record<string, unknown> }).__zantyShares = { failCaptures: true };
  });
  await compose(page, 'Just the photo');
  await expect(page.getByText("Couldn't prepare your moment")).toBeVisible();
  await expect(page.getByLabel('Caption')).toHaveValue('Just the photo');
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expectAccessible(page, 'moment composer, picture not prepared');
  // The test never clears `failCaptures`, so this post has to succeed while captures still fail.
  await page.getByRole('button', { name: 'Post photo only' }).click();
  await expect(page.getByTestId(/^moment-tile-/)).toHaveCount(4, { timeout: 45_000 });
});

test('earlier days are browsed with the stepper and never go past today', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/moments');
  await page.getByRole('button', { name: 'Earlier day' }).click();
  // The number of tiles on an earlier day is not fixed here; `first()` keeps the locator to one
  // element, as `toBeVisible` requires.
  await expect(page.getByTestId(/^moment-tile-/).first()).toBeVisible();
  await page.getByRole('button', { name: 'Later day' }).click();
  // Without `exact`, the text would match any string containing "today" in either case.
  await expect(page.getByText('Today', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Later day' })).toBeDisabled();
});
