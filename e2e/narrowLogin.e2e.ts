// The sign-in screens on a narrow phone, at the normal text size and at the 1.6 cap: the page is
// never wider than the screen (nothing to pan sideways), every control lies inside it, and the
// chapter's mark reads whole.
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { DEMO_MEMBER } from './support/devapi';
import { expect, test } from './support/fixtures';
import { largeTextThroughout, misfits } from './support/fit';

const NARROW = { width: 360, height: 740 };

async function sideways(page: Page) {
  return page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
    scrollX: window.scrollX,
  }));
}

async function expectFitsNarrow(page: Page, screen: string) {
  const { scrollWidth, innerWidth, scrollX } = await sideways(page);
  expect(scrollWidth, `${screen}: the page is wider than the screen`).toBeLessThanOrEqual(innerWidth);
  expect(scrollX, `${screen}: the page is panned sideways`).toBe(0);
  // The floating mark drifts over the upper screen by design; whatever it passes over is only
  // covered for a moment, so what counts here is what runs off the screen or is cut.
  const found = (await misfits(page)).filter((misfit) => misfit.kind !== 'covered');
  expect(found, screen).toEqual([]);
}

for (const scale of [1, 1.6]) {
  test(`the login and the code step fit a 360 px phone at ${scale}x text`, async ({ page }) => {
    await page.setViewportSize(NARROW);
    if (scale > 1) await largeTextThroughout(page, scale);
    await page.goto('/');
    await expect(page.getByTestId('login-email')).toBeVisible();
    await page.screenshot({ path: `.tmp/h3-login-${scale}.png`, fullPage: true });
    await expectFitsNarrow(page, `login at ${scale}x`);
    const mark = page.getByRole('img', { name: 'QVA Solbay' }).first();
    await expect(mark).toBeVisible();
    await expectAccessible(page, `login at ${scale}x text`);

    await page.getByTestId('login-email').fill(DEMO_MEMBER.email);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('verify-code')).toBeVisible();
    await page.screenshot({ path: `.tmp/h3-verify-${scale}.png`, fullPage: true });
    await expectFitsNarrow(page, `code step at ${scale}x`);
    await expectAccessible(page, `code step at ${scale}x text`);
  });
}
