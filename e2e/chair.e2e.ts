/*
 * Drives the chair's screens at phone size against a development API: the hub, an activity's
 * liquidation and its report. The first journey enters and submits an expense, the second meets a
 * failed list and a refused member, and the third has two chairs save one report from separate
 * browser contexts. Assertions read the screen first, then in two of the journeys the API's
 * request log shows what was really sent. A forced failure has to be in place before the page that
 * should meet it loads, and cleared before a step that needs normal answers.
 */
import { ACTIVITY_IDS } from '../devapi/activitiesSeed';
import { expectAccessible } from './support/axe';
import { clearOverrides, DEMO_MEMBER, DEMO_OFFICER, override, requests } from './support/devapi';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

test.use({ viewport: { width: 390, height: 844 } });

// A 2 × 2 PNG, decodable by the browser's canvas.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP4z8DwHwyBNEMDAwMDAwA1kQT9uCMW0wAAAABJRU5ErkJggg==',
  'base64',
);

const cleanup = ACTIVITY_IDS.coastalCleanup;

// The two amounts probe rounding to cents: 0.004 is above zero yet refused, as it rounds to 0.00,
// while 7.256 is accepted and sent as 7.26.
test('a chair adds an expense with a receipt and submits the liquidation', async ({ page }) => {
  await signIn(page, DEMO_OFFICER.email);
  await page.getByTestId('tab-more').click();
  await page.getByRole('button', { name: 'Chair tools' }).click();
  const card = page.getByTestId(`chair-card-${cleanup}`);
  await expect(card.getByText('Coastal Clean-up Drive')).toBeVisible();
  await expectAccessible(page, 'chair hub');
  await card.getByRole('button', { name: 'Liquidation' }).click();
  await expect(page.getByText('No expenses yet.')).toBeVisible();
  await expect(page.getByTestId('liq-balance')).toContainText('To return');
  await expectAccessible(page, 'liquidation');

  await page.getByRole('button', { name: 'Add expense' }).click();
  const editor = page.getByTestId('liq-editor');
  await expect(editor.getByTestId('liq-description')).toBeVisible();
  await expectAccessible(page, 'liquidation, expense editor');
  await editor.getByTestId('liq-description').fill('Garbage sacks');
  await editor.getByTestId('liq-amount').fill('0.004');
  await editor.getByTestId('liq-save').click();
  await expect(page.getByText('Enter an amount greater than zero.')).toBeVisible();
  await editor.getByTestId('liq-amount').fill('7.256');
  await editor.getByRole('button', { name: 'Supplies' }).click();

  // The wait starts before the clicks and is not awaited yet, because the chooser event fires
  // during the last click and a listener added afterwards could miss it.
  const files = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: 'Attach receipt' }).click();
  await page
    .getByRole('dialog', { name: 'Attach receipt' })
    .getByRole('button', { name: 'Choose from Library' })
    .click();
  await (await files).setFiles({ name: 'sacks.png', mimeType: 'image/png', buffer: PNG });
  // Replace shows that the editor now holds a receipt. Saving before that point could post the
  // expense without its receiptUrl.
  await expect(editor.getByRole('button', { name: 'Replace' })).toBeVisible();
  await editor.getByTestId('liq-save').click();

  const row = page.getByRole('button', { name: /Garbage sacks/ });
  await expect(row).toBeVisible();
  await expect(row.getByText('Supplies')).toBeVisible();
  const [added] = (await requests(`/me/activities/${cleanup}/liquidation/items`)).filter(
    (r) => r.method === 'POST',
  );
  // toMatchObject ignores fields it isn't given, so the receipt's address, whose ending isn't
  // fixed here, is checked by its prefix in a separate step.
  expect(added.body).toMatchObject({
    description: 'Garbage sacks',
    amount: 7.26,
    categoryId: 'cat-supplies',
    note: null,
  });
  expect((added.body as { receiptUrl: string }).receiptUrl).toMatch(/^\/files\/chair\//);
  await expect(page.getByTestId('liq-total')).toContainText('7.26');

  await page.getByRole('button', { name: 'Submit liquidation' }).click();
  // Role names match by substring unless exact is set, so a plain "Submit" could also find "Submit
  // liquidation" and fail on two matches.
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Submitted — awaiting review. It can no longer be edited.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add expense' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(card.getByText('Submitted')).toBeVisible();
});

test('the chair hub says when its list failed, and a member without the role meets "isn\'t available"', async ({
  page,
}) => {
  // The feed fails from the start: Home asks for it too, and a copy it had saved would fill the
  // hub without a failure to show.
  await override({ method: 'GET', path: '/activities', status: 500, code: 'server_error' });
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/chair');
  await expect(page.getByTestId('error-state')).toBeVisible({ timeout: 45_000 });
  await expectAccessible(page, 'chair hub, failed');
  // A failed list must not pass for an empty one. This count is read after the error state is
  // visible, since a zero count would also pass on a page still loading.
  await expect(page.getByText('Nothing to document yet')).toHaveCount(0);

  // Normal answers return here, so the refusal below comes from the member's role and not from the
  // forced 500.
  await clearOverrides();
  await page.goto(`/chair/liquidation?id=${cleanup}&name=Coastal`);
  await expect(page.getByText("Liquidation isn't available")).toBeVisible();
  await expectAccessible(page, 'liquidation, not available');
});

test('two chairs edit one report: the second save meets the conflict and neither loses their text', async ({
  page,
  browser,
}) => {
  const reportPath = `/chair/report?id=${cleanup}&name=${encodeURIComponent('Coastal Clean-up Drive')}`;
  await signIn(page, DEMO_OFFICER.email);
  await page.goto(reportPath);
  await expect(page.getByRole('heading', { name: 'Activity report' })).toBeVisible();
  await expect(page.getByTestId('report-summary')).toBeVisible();
  await expectAccessible(page, 'activity report');

  const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const jose = await other.newPage();
  await signIn(jose, 'jose.reyes@qvasolbay.org');
  await jose.goto(reportPath);
  // The second chair must have the report open before the first one saves. Loaded later, the form
  // would already hold the new version and its save would meet no conflict.
  await expect(jose.getByTestId('report-volunteers')).toBeVisible();

  await page.getByTestId('report-summary').fill('Forty sacks of trash off the baywalk.');
  await page.getByTestId('report-volunteers').fill('1.2.3');
  await page.getByTestId('report-save').click();
  await expect(page.getByText('Enter a valid number for Number of volunteers')).toBeVisible();
  await page.getByTestId('report-volunteers').fill('24');
  await page.getByTestId('report-save').click();
  await expect(page.getByText('Draft saved.')).toBeVisible();

  // Only the beneficiaries change here, on a copy older than the first chair's save. The merged
  // form must therefore show the other chair's summary beside this 120, and the next save sends
  // both.
  await jose.getByTestId('report-beneficiaries').fill('120');
  await jose.getByTestId('report-save').click();
  const conflict = 'Someone else just edited this — reloading the latest.';
  await expect(jose.getByTestId('toast').getByText(conflict)).toBeVisible();
  // The toast fades; the line above Save keeps saying it until a save goes through.
  await expect(jose.getByTestId('form-message')).toHaveText(`Not saved. ${conflict}`);
  await expect(jose.getByTestId('report-merged')).toBeVisible();
  await expect(jose.getByTestId('report-summary')).toHaveValue('Forty sacks of trash off the baywalk.');
  await expect(jose.getByTestId('report-beneficiaries')).toHaveValue('120');
  await jose.getByTestId('report-save').click();
  await expect(jose.getByText('Draft saved.')).toBeVisible();
  await other.close();

  // Maria opens the report afresh on another phone and finds both chairs' answers.
  const later = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const maria = await later.newPage();
  await signIn(maria, DEMO_OFFICER.email);
  await maria.goto(reportPath);
  await expect(maria.getByTestId('report-summary')).toHaveValue('Forty sacks of trash off the baywalk.');
  await expect(maria.getByTestId('report-beneficiaries')).toHaveValue('120');
  await expect(maria.getByTestId('report-volunteers')).toHaveValue('24');
  await later.close();
  // The statuses tell the whole story in order: the first chair's save (200), the second's stale
  // save (409) and the save after the merge (200). The refused "1.2.3" adds no entry, so that
  // check happens before anything is sent.
  const puts = (await requests(`/me/activities/${cleanup}/report`)).filter((r) => r.method === 'PUT');
  expect(puts.map((r) => r.status)).toEqual([200, 409, 200]);
});
