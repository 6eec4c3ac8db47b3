/*
 * Exercises the app lock in the browser: setting a PIN, locking on return and at start, counting
 * wrong entries, removing the PIN, unlocking by fingerprint, and fitting a small screen at large
 * text. The usual path is to sign in, open the security screen, set the PIN twice over, and then
 * raise the lock by leaving and returning or by reloading. A reload stands for a fresh start, so
 * what survives it must come from browser storage. Fingerprint results come from an object placed
 * in the page, which the biometric tests steer and whose recorded prompts they read.
 */
import type { Page } from '@playwright/test';

import { DEMO_MEMBER, requests } from './support/devapi';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signIn, storedKeys } from './support/signIn';
import { leaveAndReturn } from './support/visibility';

/**
 * The wrong entries in these tests must differ from this, and the console check at the end of the
 * first test searches for it as text.
 */
const PIN = '135790';

/** Presses digits on whichever keypad the screen reader can reach. */
async function typePin(page: Page, digits: string) {
  // No submit key follows, since the sixth digit completes an entry by itself. The exact match
  // ties each press to the key with just that digit as its name.
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** The browser's stand-in for the app going to the background and coming back. */
async function openSecurity(page: Page) {
  // The profile hub may not link here yet; the route is the same either way.
  await page.goto('/profile/security');
  await expect(page.getByRole('heading', { name: 'App lock' })).toBeVisible();
  await expectAccessible(page, 'security');
}

/**
 * Expects the security screen to be open with no PIN set, as the button it starts from is replaced
 * by Change and Remove once there is one.
 */
async function setUpPin(page: Page, pin: string) {
  await page.getByRole('button', { name: 'Set up a PIN' }).click();
  await expect(page.getByText('Create a PIN')).toBeVisible();
  await typePin(page, pin);
  // The second step has to be on screen before the PIN is typed again, or the digits could still
  // land in the first.
  await expect(page.getByText('Re-enter your PIN')).toBeVisible();
  await expectAccessible(page, 'PIN setup, second step');
  await typePin(page, pin);
  await expect(page.getByText('PIN saved.')).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so the same helper serves to expect the lock and to
 * expect its absence.
 */
const lockScreen = (page: Page) => page.getByTestId('lock-screen');
const lockError = (page: Page) => page.getByTestId('lock-error');

test('a PIN set on the security screen locks the app, and five wrong PINs sign the member out', async ({
  page,
}) => {
  // Listening starts before sign-in, so that the check near the end covers what the page printed
  // throughout setup, locking and unlocking.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await signIn(page, DEMO_MEMBER.email);
  await openSecurity(page);

  // Two different entries start the setup over.
  await page.getByRole('button', { name: 'Set up a PIN' }).click();
  await typePin(page, PIN);
  // Differs from the PIN in the last digit alone, so a comparison that stopped early would let it
  // through.
  await typePin(page, '135791');
  await expect(page.getByText('PINs did not match. Start again.')).toBeVisible();
  await expect(page.getByText('Create a PIN')).toBeVisible();
  // Leaves the restarted setup without a PIN, which returns the screen to the state setUpPin
  // starts from.
  await page.getByRole('button', { name: 'Cancel' }).click();

  await setUpPin(page, PIN);
  await expect(page.getByRole('button', { name: 'Change PIN' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove PIN' })).toBeVisible();

  // Only a slow, salted digest is stored.
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('qva.lock.pin') ?? 'null'));
  // An exact comparison, so an extra field in the record, such as the PIN itself, would fail it.
  // Two hex digits make a byte: 32 of them are a 16-byte salt, and 64 are the 32 bytes of a
  // SHA-256 result. The iteration count may vary, with a floor checked below.
  expect(record).toEqual({
    v: 2,
    kdf: 'pbkdf2-sha256',
    iterations: expect.any(Number),
    salt: expect.stringMatching(/^[0-9a-f]{32}$/),
    hash: expect.stringMatching(/^[0-9a-f]{64}$/),
  });
  expect(record.iterations).toBeGreaterThanOrEqual(2000);

  // Set during the session, the lock holds at the very next move to the background.
  await leaveAndReturn(page);
  await expect(lockScreen(page)).toBeVisible();
  await typePin(page, PIN);
  // The lock must be gone from the page, not merely hidden.
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Change PIN' })).toBeVisible();

  // At start the app is covered, then locked, with the screens beneath out of reach.
  await page.reload();
  await expect(page.getByText('Welcome back')).toBeVisible();
  await expect(page.getByText('Enter your PIN to unlock')).toBeVisible();
  await expectAccessible(page, 'lock screen');
  await expect(page.getByTestId('lock-gate-screens')).toHaveAttribute('aria-hidden', 'true');
  // The two marks do different work: aria-hidden takes the screens out of the accessibility tree,
  // and inert stops focus and clicks from reaching them.
  await expect(page.getByTestId('lock-gate-screens')).toHaveJSProperty('inert', true);
  // A role lookup skips what is hidden from assistive technology, so the count is zero while the
  // screens stay mounted beneath the lock.
  await expect(page.getByRole('button', { name: 'Change PIN' })).toHaveCount(0);
  await typePin(page, PIN);
  await expect(page.getByRole('button', { name: 'Change PIN' })).toBeVisible();
  await expect(page.getByTestId('lock-gate-screens')).not.toHaveAttribute('aria-hidden', 'true');

  // Wrong PINs count down, and closing the app does not start the count again.
  await page.reload();
  await expect(lockScreen(page)).toBeVisible();
  // Five entries are allowed, so the first wrong one leaves 5 - 1 = 4.
  await typePin(page, '000000');
  await expect(lockError(page)).toHaveText('Wrong PIN — 4 tries left.');
  // A new digit clears the old error. Delete then has to take that digit away again, or the 1 and
  // the first five digits of the next PIN would together make up an entry.
  await page.getByRole('button', { name: '1', exact: true }).click();
  await expectAccessible(page, 'lock screen after a wrong PIN');
  await expect(lockError(page)).toHaveText('');
  await page.getByRole('button', { name: 'Delete' }).click();
  await typePin(page, '000001');
  await expect(lockError(page)).toHaveText('Wrong PIN — 3 tries left.');

  await page.reload();
  await expect(lockScreen(page)).toBeVisible();
  // Three tries were left before the reload and two are left after this entry, so the count was
  // read back from storage and not begun anew at five.
  await typePin(page, '000002');
  await expect(lockError(page)).toHaveText('Wrong PIN — 2 tries left.');
  await typePin(page, '000003');
  await expect(lockError(page)).toHaveText('Wrong PIN — 1 try left.');
  // The fifth wrong entry shows no further count: the login screen takes the place of the lock.
  await typePin(page, '000004');

  await expect(page.getByTestId('login-email')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  expect(await requests('/auth/logout')).toHaveLength(1);
  // Clearing storage may still be under way when the login screen shows, hence the poll. Among the
  // keys that begin with 'qva.' the appearance setting alone may stay, so the PIN record has to go
  // with the rest.
  await expect
    .poll(async () =>
      (await storedKeys(page)).filter((key) => key.startsWith('qva.') && key !== 'qva.appearance'),
    )
    .toEqual([]);
  expect(consoleLines.filter((line) => line.includes(PIN))).toEqual([]);

  // Signing in again opens the app without a lock.
  await signIn(page, DEMO_MEMBER.email);
  // With a PIN record still stored, this reload would bring up the lock. Waiting for the greeting
  // first makes the check for no lock apply to an app that has finished starting.
  await page.reload();
  await expect(page.getByTestId('home-greeting')).toBeVisible();
  await expect(lockScreen(page)).toHaveCount(0);
});

test('removing the PIN stops the lock at once', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  await openSecurity(page);
  await setUpPin(page, PIN);
  await page.getByRole('button', { name: 'Remove PIN' }).click();
  await expect(page.getByText('PIN removed.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Set up a PIN' })).toBeVisible();
  // Going to the background and back is what raised the lock in the test above, so here it shows
  // that the removal took effect without a restart.
  await leaveAndReturn(page);
  await expect(page.getByRole('button', { name: 'Set up a PIN' })).toBeVisible();
  await expect(lockScreen(page)).toHaveCount(0);
});

test.describe('biometric unlock', () => {
  // The page's stand-in for the phone's biometrics reads its part from sessionStorage at every load.
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so the app finds the object
    // in place at start. Stored choices are spread last and override the defaults, while the
    // prompt list begins empty again.
    await page.addInitScript(() => {
      const wanted = JSON.parse(sessionStorage.getItem('e2e.biometrics') ?? '{}');
      (window as unknown as { __zantyBiometrics: unknown }).__zantyBiometrics = {
        kind: 'fingerprint',
        outcome: 'success',
        prompts: [],
        ...wanted,
      };
    });
  });

  // Writes the choice twice: into sessionStorage for later loads, and onto the live object for the
  // page now open. The stored value is replaced whole, while the live object is merged, so a part
  // named in an earlier call is lost at the next load unless it is given again.
  const setBiometrics = (page: Page, part: Record<string, unknown>) =>
    page.evaluate((value) => {
      sessionStorage.setItem('e2e.biometrics', JSON.stringify(value));
      Object.assign((window as unknown as { __zantyBiometrics: object }).__zantyBiometrics, value);
    }, part);

  // The list restarts with each load, so what it returns counts from the last reload.
  const prompts = (page: Page) =>
    page.evaluate(
      () =>
        (window as unknown as { __zantyBiometrics: { prompts: { message: string }[] } }).__zantyBiometrics
          .prompts,
    );

  // No PIN is set up here, so the lock met after the reloads comes from the fingerprint switch
  // alone.
  test('turned on with a confirmation, it opens the app by itself and by its button', async ({ page }) => {
    await signIn(page, DEMO_MEMBER.email);
    await openSecurity(page);
    await expect(page.getByText('Unlock with fingerprint')).toBeVisible();

    await setBiometrics(page, { outcome: 'cancel' });
    await page.getByRole('switch', { name: 'Unlock with fingerprint' }).click();
    await expect(page.getByRole('switch', { name: 'Unlock with fingerprint' })).not.toBeChecked();
    // Cancelling is taken as a choice and not as an error: the switch stays off and no notice
    // appears.
    await expect(page.getByTestId('security-notice')).toHaveCount(0);

    await setBiometrics(page, { outcome: 'success' });
    await page.getByRole('switch', { name: 'Unlock with fingerprint' }).click();
    await expect(page.getByText('Fingerprint unlock is on.')).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Unlock with fingerprint' })).toBeChecked();
    // One prompt for the cancelled attempt and one for the confirmed one, both within the same
    // page load.
    expect((await prompts(page)).map((prompt) => prompt.message)).toEqual([
      'Confirm to turn on fingerprint unlock',
      'Confirm to turn on fingerprint unlock',
    ]);

    // At start the prompt opens by itself and a match opens the app.
    await page.reload();
    await expect(page.getByRole('switch', { name: 'Unlock with fingerprint' })).toBeVisible();
    await expect(lockScreen(page)).toHaveCount(0);
    expect(await prompts(page)).toEqual([{ message: 'Unlock Zanty Redode', cancelLabel: 'Use PIN' }]);

    // "Use PIN" (a cancel) leaves the unlock button, which asks again.
    await setBiometrics(page, { outcome: 'cancel' });
    await page.reload();
    await expect(page.getByText('Unlock with fingerprint').first()).toBeVisible();
    // The reload emptied the list, so a single entry is the prompt that opened by itself. Waiting
    // for it makes sure that the cancel has been asked for before the lock screen is checked.
    await expect.poll(async () => (await prompts(page)).length).toBe(1);
    await expect(lockScreen(page)).toBeVisible();
    await expectAccessible(page, 'lock screen with biometric unlock');
    // No reload follows, so it is the change to the live object that the button's prompt meets.
    await setBiometrics(page, { outcome: 'success' });
    await page.getByTestId('lock-biometric-button').click();
    await expect(lockScreen(page)).toHaveCount(0);
  });
});

test.describe('lock surfaces at large text', () => {
  // The browser has no font-size setting: scale text by the cap instead, leaving alone what
  // ignores the setting on a phone (icon glyphs and the logo's lettering) and nested runs.
  const LARGE_TEXT = [
    '[dir="auto"]:not([dir="auto"] [dir="auto"]):not([style*="icons"]):not([style*="material"])',
    ':not([aria-label="QVA Solbay"] [dir="auto"]) { zoom: 1.6; }',
  ].join('');

  // Makes two separate tests, one for each scheme, with screenshots named after the scheme.
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the PIN setup and lock screen fit a small phone at 1.6x text (${colorScheme})`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await page.emulateMedia({ colorScheme });
      await signIn(page, DEMO_MEMBER.email);
      await openSecurity(page);
      // An added style tag lasts until the page loads again, which is why it is put back after the
      // reload below.
      await page.addStyleTag({ content: LARGE_TEXT });
      await page.screenshot({ path: testInfo.outputPath(`security-${colorScheme}.png`) });

      await page.getByRole('button', { name: 'Set up a PIN' }).click();
      await expect(page.getByText('Create a PIN')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`pin-setup-${colorScheme}.png`) });
      // The scroll width grows past the 360 of the viewport as soon as something sticks out
      // sideways.
      const setupWidth = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(setupWidth).toBeLessThanOrEqual(360);
      await typePin(page, PIN);
      await typePin(page, PIN);
      await expect(page.getByText('PIN saved.')).toBeVisible();

      await page.reload();
      await page.addStyleTag({ content: LARGE_TEXT });
      await expect(lockScreen(page)).toBeVisible();
      await typePin(page, '000000');
      await expect(lockError(page)).toHaveText('Wrong PIN — 4 tries left.');
      await page.screenshot({ path: testInfo.outputPath(`lock-${colorScheme}.png`) });
      // The loop already runs the whole test once per scheme, so the audit is asked for the
      // current one alone.
      await expectAccessible(page, `lock screen at large text (${colorScheme})`, { onlyCurrentScheme: true });
      const lockWidth = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(lockWidth).toBeLessThanOrEqual(360);
      // Every key and the way out stay reachable.
      await page.getByRole('button', { name: 'Sign out' }).scrollIntoViewIfNeeded();
      await expect(page.getByRole('button', { name: 'Sign out' })).toBeInViewport();
      // One wrong entry was spent above, and the right PIN must still open the app, with the
      // keypad scaled up and the page scrolled.
      await typePin(page, PIN);
      await expect(lockScreen(page)).toHaveCount(0);
    });
  }
});
