// Today's moment and the steps board when the member API fails them: the screen says it could not
// load, with Try again that works, and never passes the failure off as a moment that has not
// dropped or a board that is still to come. Those two words stay for what they mean.
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { clearOverrides, DEMO_MEMBER, override } from './support/devapi';
import { expect, test } from './support/fixtures';
import { largeTextThroughout } from './support/fit';
import { signIn } from './support/signIn';

test.use({ viewport: { width: 360, height: 740 } });

// Each failure is set before sign-in: Home asks for today's moment and the steps board too, and a
// copy it had saved would fill the screen instead of the failure it is to show.

async function failed(page: Page, screen: string) {
  // Said once: the title, then what to do, not the title again.
  await expect(page.getByText('Please try again.', { exact: true })).toBeVisible({ timeout: 45_000 });
  await expect(page.getByText(/Something went wrong/)).toHaveText(['Something went wrong']);
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath(`${screen.replace(/\W+/g, '-')}.png`) });
  await expectAccessible(page, screen);
}

for (const status of [500, 503]) {
  test(`today's moment answering ${status} says so, and Try again loads it`, async ({ page }) => {
    await largeTextThroughout(page);
    await override({ path: '/me/moments/today', status });
    await signIn(page, DEMO_MEMBER.email);
    await page.goto('/moments');
    await failed(page, `moments, today failed with ${status}`);
    await expect(page.getByText('Not yet today 🙈')).toHaveCount(0);

    await clearOverrides();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'Share your moment' })).toBeVisible();
    await expectAccessible(page, 'moments, loaded after Try again');
  });
}

test('a server without moments still says they are coming', async ({ page }) => {
  await override({ path: '/me/moments/today', status: 404, code: 'not_found' });
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/moments');
  await expect(page.getByText('Coming soon ✨')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await expectAccessible(page, 'moments, not offered');
});

test('a failing steps board says so with Try again; offline it says why and loads once back', async ({
  page,
}) => {
  await largeTextThroughout(page);
  await override({ path: '/steps/leaderboard', status: 500, message: 'Boom' });
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/steps');
  await failed(page, 'steps, board failed');
  await expect(page.getByText('Coming soon ✨')).toHaveCount(0);
  await expect(page.getByText('Boom')).toHaveCount(0);

  await clearOverrides();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('🥇')).toBeVisible();
  await expectAccessible(page, 'steps, board loaded after Try again');

  // Another period, asked for without a connection: said so, and fetched by itself on return.
  await page.context().setOffline(true);
  await page.getByRole('tab', { name: 'This week' }).click();
  await expect(
    page.getByText('You appear to be offline. Check your connection and try again.'),
  ).toBeVisible();
  await expect(page.getByText('Coming soon ✨')).toHaveCount(0);
  await page.context().setOffline(false);
  await expect(page.getByText('🥇')).toBeVisible();
});

test('a server without a steps board still says it is coming', async ({ page }) => {
  await override({ path: '/steps/leaderboard', status: 404, code: 'not_found' });
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/steps');
  await expect(page.getByText('Coming soon ✨')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await expectAccessible(page, 'steps, no board');
});
