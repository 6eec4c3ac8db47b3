// The games that landed last, read at the largest text size in dark, and the pong challenge list
// when the chapter's members cannot be fetched.
import { DEMO_MEMBER } from './support/devapi';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { largeText } from './support/largeText';
import { signIn } from './support/signIn';

test.use({ viewport: { width: 390, height: 844 }, colorScheme: 'dark' });

// The guide and the first chapter are closed first, since they come before the tabs on a first
// visit. Text is enlarged only once the bar is drawn, and both boxes are measured after that.
test('the kingdom tabs stay inside their bar at large text', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/games/camp');
  await page.getByRole('button', { name: /close the guide$/ }).click();
  await page.getByRole('button', { name: 'Continue the tale', exact: true }).click();
  const bar = page.getByRole('tablist');
  await expect(bar).toBeVisible();
  await largeText(page);
  const outer = (await bar.boundingBox())!;
  // Listing the tabs does not wait for them, which is why the bar is awaited earlier.
  for (const tab of await page.getByRole('tab').all()) {
    const label = (await tab.locator('[dir="auto"]').first().boundingBox())!;
    // Right edges are compared: a bar at x 16 and 358 wide ends at 374, so a label may end at 374
    // but not at 375.
    expect(label.x + label.width).toBeLessThanOrEqual(outer.x + outer.width);
  }
  await expectAccessible(page, 'kingdom at large text');
});

test('the pong challenge list says when the members cannot be fetched', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  // Set after sign-in and before the visit, so signing in is untouched and the list's own request
  // gets the 403.
  await page.route('**/me/members', (route) => route.fulfill({ status: 403, body: '{}' }));
  await page.goto('/games/pong-challenge');
  await expect(page.getByTestId('error-state')).toBeVisible();
  // A refused request must not read as an empty chapter.
  await expect(page.getByText('No members', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expectAccessible(page, 'pong challenge, members unavailable');
});
