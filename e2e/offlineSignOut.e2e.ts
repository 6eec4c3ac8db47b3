// Juan signs out with the phone offline: the phone is wiped at once, and his session ends on the
// server too, as soon as the line is back or at the latest before Maria's sign-in completes, so his
// old token no longer answers for him.
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { API_BASE_URL, DEMO_MEMBER, DEMO_OFFICER, override, requests } from './support/devapi';
import { expect, test } from './support/fixtures';
import { signIn, signInHere } from './support/signIn';

const SESSION_KEY = 'qva.auth.session';

async function heldToken(page: Page): Promise<string> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), SESSION_KEY);
  return (JSON.parse(text ?? '{}') as { token: string }).token;
}

async function signOutOffline(page: Page) {
  // The profile's screen is fetched while still online; the line drops with it on the screen.
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await expect(page.getByTestId('profile-sign-out')).toBeVisible();
  await page.context().setOffline(true);
  await page.getByTestId('profile-sign-out').click();
  // The confirmation shows only when something would be lost; nothing is waiting here.
  const confirm = page.getByRole('dialog', { name: 'Sign out?' }).getByTestId('confirm-ok');
  if (await confirm.isVisible().catch(() => false)) await confirm.click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expectAccessible(page, 'login after an offline sign-out');
}

const expectHomeAccessible = (page: Page) => expectAccessible(page, 'Home after the next sign-in');

/** What the server answers to a GET /me made with the token. */
async function meStatusWith(token: string): Promise<number> {
  const res = await fetch(`${API_BASE_URL}/me`, { headers: { Authorization: `Bearer ${token}` } });
  return res.status;
}

test('an offline sign-out reaches the server once the line is back, before the next member signs in', async ({
  page,
}) => {
  await signIn(page, DEMO_MEMBER.email);
  const juans = await heldToken(page);
  expect(await meStatusWith(juans)).toBe(200);

  await signOutOffline(page);
  expect(await requests('/auth/logout')).toEqual([]);
  // Kept on the phone apart from the member's data, without his session.
  expect(await page.evaluate((key) => window.localStorage.getItem(key), SESSION_KEY)).toBeNull();

  await page.context().setOffline(false);
  await expect.poll(async () => (await requests('/auth/logout')).length).toBe(1);
  const [logout] = await requests('/auth/logout');
  expect(logout).toMatchObject({ method: 'POST', bearer: true, status: 200 });
  expect(await meStatusWith(juans)).toBe(401);

  await signInHere(page, DEMO_OFFICER.email);
  await expectHomeAccessible(page);
  // Sent once: the sign-in finds nothing owed.
  expect(await requests('/auth/logout')).toHaveLength(1);
  expect(await meStatusWith(juans)).toBe(401);
});

test('an offline sign-out the server turned away when the line came back goes before the next sign-in completes', async ({
  page,
}) => {
  await signIn(page, DEMO_MEMBER.email);
  const juans = await heldToken(page);
  await signOutOffline(page);

  await override({ method: 'POST', path: '/auth/logout', status: 503, times: 1 });
  await page.context().setOffline(false);
  await expect.poll(async () => (await requests('/auth/logout')).map((r) => r.status)).toEqual([503]);
  expect(await meStatusWith(juans)).toBe(200);

  await signInHere(page, DEMO_OFFICER.email);
  const calls = await requests();
  const paths = calls.map((r) => `${r.method} ${r.path} ${r.status ?? ''}`.trim());
  const delivered = paths.indexOf('POST /auth/logout 200');
  const verified = paths.lastIndexOf('POST /auth/verify-code 200');
  expect(delivered).toBeGreaterThan(verified);
  // Before anything of Maria's session is asked for.
  const mariasFirst = paths.findIndex((p, at) => at > verified && p.startsWith('GET /me'));
  expect(delivered).toBeLessThan(mariasFirst);
  expect(await meStatusWith(juans)).toBe(401);
  await expectHomeAccessible(page);
});
