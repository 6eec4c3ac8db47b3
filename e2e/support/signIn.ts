import { expect, type Page } from '@playwright/test';

import { SIGN_IN_CODE } from './devapi';

/** Signs in through the login and verify screens, as a member would, and waits for the tabs. */
export async function signIn(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('verify-code').fill(SIGN_IN_CODE);
  await page.getByTestId('verify-submit').click();
  await expect(page.getByTestId('home-greeting')).toBeVisible();
}

/** Everything the app keeps in the browser's storage, for checks after a sign-out. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage));
}
