// The digital badge and the KOVA Card on a narrow phone at the largest text, where their cards run
// past the screen: a keyboard reaches the scrolling area and scrolls it, and both pass the audit in
// the light and the dark scheme.
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { DEMO_MEMBER } from './support/devapi';
import { expect, test } from './support/fixtures';
import { largeTextThroughout } from './support/fit';
import { signIn } from './support/signIn';

test.use({ viewport: { width: 360, height: 640 } });

/** Tabs from the top of the page to the scrolling area named `name` and scrolls it by keyboard. */
async function scrollsByKeyboard(page: Page, name: string) {
  const area = page.getByRole('region', { name });
  await expect(area).toBeVisible();
  const overflows = await area.evaluate((el) => el.scrollHeight > el.clientHeight);
  expect(overflows, `${name} runs past the screen here`).toBe(true);
  for (let tries = 0; tries < 10 && !(await area.evaluate((el) => el === document.activeElement)); tries++) {
    await page.keyboard.press('Tab');
  }
  await expect(area).toBeFocused();
  await page.keyboard.press('End');
  await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
}

test('the badge and the KOVA Card scroll by keyboard and pass the audit', async ({ page }) => {
  await largeTextThroughout(page);
  await signIn(page, DEMO_MEMBER.email);

  await page.goto('/profile/badge');
  await expect(page.getByTestId('badge-card')).toBeVisible();
  await expectAccessible(page, 'digital badge at 1.6x text');
  await scrollsByKeyboard(page, 'Digital badge');

  await page.goto('/kova');
  await expect(page.getByTestId('kova-holder')).toHaveText(DEMO_MEMBER.name);
  await expectAccessible(page, 'KOVA Card at 1.6x text');
  await scrollsByKeyboard(page, 'KOVA Card');
});
