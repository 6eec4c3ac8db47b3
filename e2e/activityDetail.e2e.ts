// The activity screen keeps what the member is doing while the rest of it loads.
import { ACTIVITY_IDS } from '../devapi/activitiesSeed';
import { DEMO_MEMBER, override } from './support/devapi';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

test.use({ viewport: { width: 390, height: 844 } });

test('answers typed while the photos load survive their arrival, and Required marks clear as they are met', async ({
  page,
}) => {
  await signIn(page, DEMO_MEMBER.email);
  // The 2500 ms have to cover opening the sheet, the failed submit and the typing, so that the
  // photos arrive with an answer already in place.
  await override({ method: 'GET', path: `/activities/${ACTIVITY_IDS.coastalCleanup}/photos`, delayMs: 2500 });
  await page.goto(`/events/${ACTIVITY_IDS.coastalCleanup}`);
  await expect(page.getByText('Loading photos…')).toBeVisible();

  await page.getByRole('button', { name: 'Register' }).click();
  const sheet = page.getByTestId('registration-sheet');
  await sheet.getByTestId('registration-submit').click();
  await expect(sheet.getByText('Required')).toHaveCount(2);
  await sheet.getByTestId('reg-field-emergency').fill('Rosa dela Cruz 0917 555 0199');
  // Two marks become one: the emergency contact is filled in, the shirt size is still open. The
  // mark goes without a second submit.
  await expect(sheet.getByText('Required')).toHaveCount(1);

  // This is the moment under test. The photos have arrived and the screen has drawn again, so the
  // sheet and its answer are checked after it.
  await expect(page.getByText('Loading photos…')).toHaveCount(0, { timeout: 6000 });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('reg-field-emergency')).toHaveValue('Rosa dela Cruz 0917 555 0199');

  // A stray tap above the sheet is no way out.
  await page.getByTestId('registration-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toBeVisible();
});
