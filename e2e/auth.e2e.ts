import { DEMO_OFFICER, override, requests, SIGN_IN_CODE } from './support/devapi';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signIn, storedKeys } from './support/signIn';

test('a member signs in with the e-mailed code and stays signed in across a reload', async ({ page }) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await signIn(page, '  Maria.Santos@QVASolbay.org ');
  await expect(page.getByTestId('home-greeting')).toHaveText(/^Zanty (morning|afternoon|evening)$/);
  await expect(page.getByTestId('home-member-name')).toHaveText('Maria Santos');

  const [verify] = await requests('/auth/verify-code');
  // The address typed above has spaces around it and mixed case, yet the request must carry
  // exactly DEMO_OFFICER.email, so the app has to tidy it before sending.
  expect(verify.body).toEqual({ email: DEMO_OFFICER.email, code: SIGN_IN_CODE });

  await page.reload();
  await expect(page.getByTestId('home-member-name')).toHaveText('Maria Santos');
  await expect(page.getByTestId('login-email')).toHaveCount(0);

  // Nothing secret reaches the console: not the address, the code or the token.
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('qva.auth.session') ?? '{}').token as string,
  );
  // With no stored session the token is undefined, and toLowerCase in the loop would throw; this
  // fails first with a clearer cause.
  expect(token).toBeTruthy();
  for (const secret of [DEMO_OFFICER.email, SIGN_IN_CODE, token]) {
    expect(consoleLines.filter((line) => line.toLowerCase().includes(secret.toLowerCase()))).toEqual([]);
  }
});

test('a wrong code is refused and the boxes are emptied', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('login-email').fill(DEMO_OFFICER.email);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('verify-code').fill('111111');
  await page.getByTestId('verify-submit').click();
  await expect(page.getByTestId('verify-error')).toHaveText(
    'That code is incorrect or expired. Request a new one.',
  );
  await expectAccessible(page, 'verify, wrong code');
  await expect(page.getByTestId('verify-code')).toHaveValue('');
});

test('a rate-limited code request counts down on the button', async ({ page }) => {
  await override({
    path: '/auth/request-code',
    status: 429,
    code: 'rate_limited',
    message: 'Slow down',
    retryAfter: 45,
  });
  await page.goto('/');
  await page.getByTestId('login-email').fill(DEMO_OFFICER.email);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-error')).toHaveText('Too many attempts. Try again in 45s.');
  await expect(page.getByTestId('login-submit')).toContainText(/Try again in 4[45]s/);
  // A label still at 45 does not match here, so the assertion retries until the count has dropped
  // to 44 or lower.
  await expect(page.getByTestId('login-submit')).toContainText(/Try again in 4[234]s/);
  await expect(page.getByTestId('login-submit')).toBeDisabled();
  await expectAccessible(page, 'login, rate limited');
});

test('a token the server rejects signs the member out with nothing left behind', async ({ page }) => {
  // Set before signing in, so the new session's first /me request is already refused.
  await override({ path: '/me', status: 401, code: 'invalid_token', message: 'Token expired' });
  await page.goto('/');
  await page.getByTestId('login-email').fill(DEMO_OFFICER.email);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('verify-code').fill(SIGN_IN_CODE);
  await page.getByTestId('verify-submit').click();

  await expect(page.getByTestId('login-email')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // Polled because the login screen may appear before the last key is gone. The appearance setting
  // alone may outlive the session.
  await expect
    .poll(async () =>
      (await storedKeys(page)).filter((key) => key.startsWith('qva.') && key !== 'qva.appearance'),
    )
    .toEqual([]);
  await page.reload();
  await expect(page.getByTestId('login-email')).toBeVisible();
});

test('an activity link opened while signed out lands on the login screen', async ({ page }) => {
  await page.goto('/activities/act-101');
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expectAccessible(page, 'login');
  await expect(page).toHaveURL(/\/login$/);
});
