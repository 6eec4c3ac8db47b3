/*
 * These browser journeys cover asking for access, the board of officers under /qva and the request
 * to delete an account. A test drives the page by test id, role or text, and several then read
 * requests() to compare what the app sent with what was typed. Where a reply has to be forced,
 * override() is called before the step that triggers the request. expectAccessible() audits a
 * screen once an expectation has shown that it is up.
 */
import type { Page } from '@playwright/test';

import { DEMO_MEMBER, lastCode, override, requests } from './support/devapi';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

const NEWCOMER = 'ana.reyes@example.com';

/**
 * Fills the three boxes of one date in the order month, day, year. The values go in without
 * padding: '7', '4', '1990' has to leave the app as 1990-07-04.
 */
async function fillDate(page: Page, testID: string, m: string, d: string, y: string) {
  await page.getByTestId(`${testID}-m`).fill(m);
  await page.getByTestId(`${testID}-d`).fill(d);
  await page.getByTestId(`${testID}-y`).fill(y);
}

test('a newcomer asks for access and confirms the address with the e-mailed code', async ({ page }) => {
  await page.goto('/');
  // Typed in mixed case: the request form must open with the lower-case address, and that form of
  // it is also what gets sent and what the code is looked up by.
  await page.getByTestId('login-email').fill('Ana.Reyes@Example.com');
  await page.getByTestId('login-request-access').click();

  await expect(page.getByRole('heading', { name: 'Request access' })).toBeVisible();
  await expect(page.getByTestId('access-email')).toHaveValue(NEWCOMER);
  await expectAccessible(page, 'request access');
  // The spaces around the name must be gone from the body, which expects 'Ana'. Those inside the
  // phone number below are kept.
  await page.getByTestId('access-first-name').fill(' Ana ');
  await page.getByTestId('access-last-name').fill('Reyes');
  await page.getByTestId('access-builtin-phone').fill('+63 917 555 0199');
  await fillDate(page, 'access-builtin-birthday', '7', '4', '1990');
  await page.getByTestId('access-builtin-city').fill('Pasig');
  await page.getByRole('radio', { name: 'Regular', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Youth', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Health', exact: true }).click();
  // What follows access-custom- in the id is the key under customFields in the body, here
  // first_event. The access-builtin- fields land at the top level of the body instead.
  await fillDate(page, 'access-custom-first_event', '11', '30', '2025');
  await page.getByTestId('access-note').fill('Invited by Maria Santos');

  // The emergency number is still missing: the form says so and nothing is sent.
  await page.getByTestId('access-send').click();
  await expect(page.getByTestId('access-error')).toHaveText('Emergency contact number is required.');
  await expectAccessible(page, 'request access, filled in with an error');
  // This reads the log once and does not retry, so it has to come after the error text, which
  // shows that the click was already handled.
  expect(await requests('/auth/request-access')).toEqual([]);

  await page.getByTestId('access-custom-emergency_phone').fill('+63 918 555 0100');
  await page.getByTestId('access-send').click();
  await expect(page.getByRole('heading', { name: 'Confirm your email' })).toBeVisible();
  await expect(page.getByTestId('access-code-email')).toHaveText(NEWCOMER);
  // A pattern, because the number of seconds changes while the test runs.
  await expect(page.getByTestId('access-resend')).toHaveText(/^Resend in \d+s$/);
  await expectAccessible(page, 'request access, confirm the e-mail');

  const [sent] = await requests('/auth/request-access');
  // Nobody is signed in at this point, so the request has to go out without a token.
  expect(sent.bearer).toBe(false);
  expect(sent.body).toEqual({
    firstName: 'Ana',
    lastName: 'Reyes',
    email: NEWCOMER,
    phone: '+63 917 555 0199',
    birthday: '1990-07-04',
    city: 'Pasig',
    message: 'Invited by Maria Santos',
    customFields: {
      membership_track: 'Regular',
      committees: ['Youth', 'Health'],
      first_event: '2025-11-30',
      emergency_phone: '+63 918 555 0100',
    },
  });

  // The code exists only once the request has reached the server, which the log entry checked
  // above has shown.
  await page.getByTestId('access-code').fill(await lastCode(NEWCOMER));
  await page.getByTestId('access-verify').click();
  await expect(page.getByRole('heading', { name: 'Request sent' })).toBeVisible();
  await expect(page.getByTestId('access-done-email')).toHaveText(NEWCOMER);
  await expectAccessible(page, 'request access, sent');

  // Nothing of the request stays in the browser.
  const saved = await page.evaluate(() => JSON.stringify(window.localStorage));
  // The stringified storage holds keys as well as values. The second text is a field label, so a
  // saved form definition would be caught here and not just saved answers.
  expect(saved).not.toContain('access-request');
  expect(saved).not.toContain('Emergency contact number');

  await page.getByTestId('access-done-login').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
});

test('a wrong code empties the boxes and a refused send counts down', async ({ page }) => {
  // With the refusal forced, the digits typed below don't matter: the test doesn't depend on
  // '000000' differing from the code really sent.
  await override({
    method: 'POST',
    path: '/auth/request-access/verify',
    status: 400,
    code: 'invalid_code',
    times: 1,
  });
  await page.goto('/request-access');
  await page.getByTestId('access-first-name').fill('Ana');
  await page.getByTestId('access-last-name').fill('Reyes');
  // Opened directly, the form has no address carried over from the login screen, so it is typed
  // here. Birthday, committees and first event stay empty, and the form is still sent because they
  // are not required.
  await page.getByTestId('access-email').fill(NEWCOMER);
  await page.getByTestId('access-builtin-phone').fill('+63 917 555 0199');
  await page.getByTestId('access-builtin-city').fill('Pasig');
  await page.getByRole('radio', { name: 'Regular', exact: true }).click();
  await page.getByTestId('access-custom-emergency_phone').fill('+63 918 555 0100');
  await page.getByTestId('access-send').click();

  await page.getByTestId('access-code').fill('000000');
  await page.getByTestId('access-verify').click();
  await expect(page.getByTestId('access-error')).toHaveText(
    'That code is incorrect or expired. Request a new one.',
  );
  await expect(page.getByTestId('access-code')).toHaveValue('');

  // Back on the form, the resend pause of the code just sent still holds the next send back.
  await page.getByRole('button', { name: 'Back to the form' }).click();
  // Going back must not reset the wait: the send button itself shows the countdown and reports its
  // state through aria-disabled.
  await expect(page.getByTestId('access-send')).toHaveText(/^Try again in \d+s$/);
  await expect(page.getByTestId('access-send')).toHaveAttribute('aria-disabled', 'true');
});

test('the board of officers shows under its own tab', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/qva');
  await page.getByRole('tab', { name: 'Board', exact: true }).click();
  await expect(page.getByText('Board of Directors · 2026')).toBeVisible();
  // Name and office are read from one label, so a card that announced them separately would fail
  // here.
  await expect(page.getByLabel('Maria Santos, President')).toBeVisible();
  await expect(page.getByLabel('Jose Reyes, Vice President')).toBeVisible();
  await expectAccessible(page, 'QVA must-knows, board');
});

test('a board that answers 404 hides its section without an error', async ({ page }) => {
  // Set before signing in, so the board gets a 404 however early the app asks for it.
  await override({ method: 'GET', path: '/me/board', status: 404 });
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/qva');
  await expect(page.getByRole('tab', { name: 'Protocols', exact: true })).toBeVisible();
  // The missing tab proves something only after the 404 has arrived. Without this wait, the zero
  // counts below could pass while the board was still loading.
  await expect.poll(async () => (await requests('/me/board')).map((r) => r.status)).toContain(404);
  await expect(page.getByRole('tab', { name: 'VMC', exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Board', exact: true })).toHaveCount(0);
  await expect(page.getByTestId('error-state')).toHaveCount(0);
  await expect(page.getByText('QVA Prayer')).toBeVisible();
  await expectAccessible(page, 'QVA must-knows');
});

test('a fourth deletion request in one day is refused in so many words', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  // Each round opens the form afresh and must succeed, which uses up the day's three requests.
  // Only the first gives a reason.
  for (let i = 0; i < 3; i += 1) {
    await page.goto('/profile/delete-account');
    if (i === 0) await page.getByTestId('delete-reason').fill('  Moving abroad  ');
    await page.getByTestId('delete-submit').click();
    await expect(page.getByRole('heading', { name: 'Request submitted' })).toBeVisible();
  }
  // An entry without a body is turned into null for the comparison, so the list shows one trimmed
  // reason and then two requests that sent no body at all.
  const sent = await requests('/me/account-deletion-request');
  expect(sent.map((r) => r.body ?? null)).toEqual([{ reason: 'Moving abroad' }, null, null]);

  await page.goto('/profile/delete-account');
  await page.getByTestId('delete-submit').click();
  await expect(page.getByTestId('delete-error')).toHaveText(
    "You've already requested this today. Contact your admin.",
  );
  // The refusal leaves the form usable: the button comes back enabled instead of staying busy.
  await expect(page.getByRole('button', { name: 'Submit deletion request' })).toBeEnabled();
  await expectAccessible(page, 'account deletion, refused');
});
