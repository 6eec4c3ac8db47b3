// The connection coming back: a list that could not load while the phone was offline loads by itself.
import { DEMO_MEMBER, DEMO_OFFICER } from './support/devapi';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

test('a roster that failed offline loads by itself once the connection is back', async ({
  page,
  context,
}) => {
  // The network is gone for the member API's roster from the start: Home asks for it too (for the
  // birthdays), and a roster it had saved would fill the screen without asking.
  await page.route('**/api/v1/me/members', (route) => route.abort('internetdisconnected'));
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/members');
  await expect(page.getByText('You appear to be offline. Check your connection and try again.')).toBeVisible({
    timeout: 45_000,
  });
  await expect(page.getByText('No members yet')).toHaveCount(0);

  await context.setOffline(true);
  await page.unroute('**/api/v1/me/members');
  await context.setOffline(false);

  // No tap: the cache hears the connection return and asks again.
  await expect(page.getByText(DEMO_OFFICER.name).first()).toBeVisible({ timeout: 45_000 });
  await expect(page.getByTestId('error-state')).toHaveCount(0);
});
