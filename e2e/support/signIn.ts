import { expect, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { SIGN_IN_CODE } from './devapi';
import { settle } from './settle';

/** Signs in through the login and verify screens, as a member would, and waits for the tabs. */
export async function signIn(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await signInHere(page, email);
}

/**
 * Signs in from the login screen already showing, without loading the page again: the next member
 * on the same phone, while work of the last one may still be under way.
 */
export async function signInHere(page: Page, email: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('verify-code').fill(SIGN_IN_CODE);
  await page.getByTestId('verify-submit').click();
  await expect(page.getByTestId('home-greeting')).toBeVisible();
}

/**
 * Signs out from the profile tab without loading the page again, so held work stays under way:
 * back to where the tab bar shows, then the Profile tab.
 */
export async function signOutHere(page: Page): Promise<void> {
  const profileTab = page.getByRole('tab', { name: 'Profile', exact: true });
  for (let step = 0; step < 4 && !(await profileTab.isVisible()); step++) {
    const from = page.url();
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    // One step at a time: the next Back only once this one has landed.
    await page.waitForURL((url) => url.href !== from);
    await settle(page);
  }
  await profileTab.click();
  await page.getByTestId('profile-sign-out').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expectAccessible(page, 'login after sign-out');
}

/** Everything the app keeps in the browser's storage, for checks after a sign-out. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage));
}
