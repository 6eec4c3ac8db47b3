import { expectAccessible } from './support/axe';
import { DEMO_OFFICER } from './support/devapi';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

test.use({ viewport: { width: 390, height: 844 } });

test('Home shows the member their day, and what it has while offline', async ({ page, context }) => {
  await signIn(page, DEMO_OFFICER.email);
  const card = page.getByTestId('home-member-card');
  await expect(card).toContainText('Maria Santos');
  await expect(card).toContainText('Show digital badge');
  await expect(page.getByTestId('home-greeting')).toHaveText(/^Zanty (morning|afternoon|evening)$/);
  await expect(page.getByRole('heading', { name: 'Next up' })).toBeVisible();
  await expect(page.getByTestId('home-dues')).toBeVisible();
  await expectAccessible(page, 'home');

  await context.setOffline(true);
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  await expect(card).toBeVisible();
  await context.setOffline(false);

  await page.getByTestId('home-my-card').click();
  await expect(page).toHaveURL(/\/profile\/card$/);
});
