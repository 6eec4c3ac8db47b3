// Saves made while the phone is offline: each one fails at once with the connection's own message
// and leaves the screen ready for another try, instead of spinning until the line is back.
import { ACTIVITY_IDS } from '../devapi/activitiesSeed';
import { expectAccessible } from './support/axe';
import { scanCode } from './support/camera';
import { badgeText, DEMO_MEMBER, DEMO_OFFICER, requests } from './support/devapi';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

test.use({ viewport: { width: 390, height: 844 } });

// The client's words for a request that got no answer (src/api/client.ts).
const NO_CONNECTION = 'Network error. Check your connection and try again.';

test('the kiosk answers every badge scanned offline with the red result, then scans again', async ({
  page,
  context,
}) => {
  await signIn(page, DEMO_OFFICER.email);
  const badge = await badgeText(DEMO_MEMBER.email);
  await page.goto(`/manage/kiosk?id=${ACTIVITY_IDS.boardMeeting}`);
  await page.getByRole('button', { name: 'Allow camera' }).click();
  await expect(page.getByText("Point at a member's badge QR")).toBeVisible();
  await expectAccessible(page, 'kiosk, scanning');

  await context.setOffline(true);
  for (let round = 0; round < 2; round += 1) {
    expect(await scanCode(page, badge)).toBe(1);
    const failure = page.getByTestId('kiosk-failure');
    await expect(failure.getByText(NO_CONNECTION)).toBeVisible({ timeout: 2000 });
    await expect(page.getByTestId('kiosk-submitting')).toHaveCount(0);
    // Shown for 2600 ms, then the camera is back for the next member.
    await expect(page.getByText("Point at a member's badge QR")).toBeVisible({ timeout: 4000 });
    await expect(failure).toHaveCount(0);
  }
  await expect(page.getByTestId('kiosk-count')).toContainText('0 checked in');

  await context.setOffline(false);
  expect(await scanCode(page, badge)).toBe(1);
  await expect(page.getByTestId('kiosk-success').getByText('Juan dela Cruz')).toBeVisible();
});

test('the activity editor and the setup actions fail at once offline and stay ready for another try', async ({
  page,
  context,
}) => {
  await signIn(page, DEMO_OFFICER.email);
  await page.goto(`/manage/edit?id=${ACTIVITY_IDS.boardMeeting}`);
  await expect(page.getByTestId('edit-title')).toHaveValue('Monthly Board Meeting');
  await page.getByTestId('edit-title').fill('Monthly Board Meeting (moved)');

  await context.setOffline(true);
  // The strip every officer screen shows offline.
  await expect(page.getByTestId('offline-banner').locator('visible=true')).toBeVisible();
  const save = page.getByRole('button', { name: 'Save changes' });
  await save.click();
  await expect(page.getByTestId('toast')).toHaveText(NO_CONNECTION, { timeout: 3000 });
  await expect(page.getByTestId('edit-title')).toHaveValue('Monthly Board Meeting (moved)');
  await expect(save).toBeEnabled();
  // The toast fades (the audit waits for it); the screen still says the change is not saved.
  await expectAccessible(page, 'activity editor, offline');
  await expect(page.getByTestId('form-message')).toHaveText(`Not saved. ${NO_CONNECTION}`);

  // Nothing goes out by itself once the line is back: the officer's tap does.
  await context.setOffline(false);
  await page.waitForTimeout(1500);
  expect(
    (await requests(`/activities/${ACTIVITY_IDS.boardMeeting}`)).filter((r) => r.method !== 'GET'),
  ).toEqual([]);
  await save.click();
  await expect(page.getByText('Activity updated')).toBeVisible();

  await page.goto(`/manage/${ACTIVITY_IDS.boardMeeting}`);
  const action = page.getByRole('button', { name: /^(Create check-in link|Turn link off)$/ });
  await expect(action).toBeVisible();
  await context.setOffline(true);
  await action.click();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible({ timeout: 3000 });
  await expect(action).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Add a field' })).toBeEnabled();
  await expectAccessible(page, 'manage detail, offline');
  await context.setOffline(false);
});

test('sharing a tagged split offline keeps it on the phone at once', async ({ page, context }) => {
  await signIn(page, DEMO_OFFICER.email);
  // The split's own screen is fetched on first use on the web: once while online, as a phone has it.
  await page.goto('/tools/ledger/none');
  await expect(page.getByText('Ledger not found')).toBeVisible();
  await page.goto('/tools/ledger');
  await page.getByRole('button', { name: 'New split' }).click();
  await page.getByTestId('split-title').fill('Offline merienda');
  await page.getByTestId('split-bill').fill('240');
  await page.getByTestId('split-name').fill('juan');
  await page.getByRole('button', { name: `Tag ${DEMO_MEMBER.name}` }).click();
  await expect(page.getByText('Tagged member · will be notified')).toHaveCount(1);

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Share & notify tagged members' }).click();
  await expect(page.getByText('Couldn’t share right now — saved on this device instead.')).toBeVisible({
    timeout: 3000,
  });
  await expect(page.getByText('Tap a name to mark paid')).toBeVisible();
  await expectAccessible(page, 'local split after a failed share');
  await context.setOffline(false);
});
