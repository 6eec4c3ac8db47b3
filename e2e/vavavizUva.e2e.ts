/*
 * Walks the Vavaviz Uva roadmap from both sides: an officer approves a submitted item, then the
 * member sees the approval and submits her next one. Two shorter journeys cover who is turned
 * away, a member off the programme and a member who is no officer. The `test` from
 * support/fixtures resets devapi before each, so the request log read here holds only the running
 * journey's calls.
 */
import { expectAccessible } from './support/axe';
import { DEMO_OFFICER, requests } from './support/devapi';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

test.use({ viewport: { width: 390, height: 844 } });

const ANGELICA = 'angelica.mercado@example.ph';

test('a verifier approves a submitted item and the member sees it approved', async ({ page, browser }) => {
  await signIn(page, DEMO_OFFICER.email);
  await page.goto('/vavavizuva/approvals');
  // The id is open in the middle and fixed at the end, so it finds item it-2 whichever progress
  // record holds it. The locator is looked up afresh at each use, which lets the same `card` later
  // prove that the entry has gone.
  const card = page.getByTestId(/^approval-pg-.+-it-2$/);
  await expect(card.getByText('Angelica Mercado')).toBeVisible();
  await expect(card.getByText('Interview with the President')).toBeVisible();
  await expectAccessible(page, 'approvals');

  // Returning needs a reason; cancelling sends nothing.
  await card.getByRole('button', { name: 'Return' }).click();
  await expect(page.getByText("Tell Angelica what's still needed — they can resubmit.")).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  expect((await requests('/project-you/progress/*')).length).toBe(0);

  await card.getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByText('Approved ✓')).toBeVisible();
  await expect(card).toHaveCount(0);
  // The log is read once, without retrying, so the screen's own signs of success are awaited
  // first. It was empty after Cancel, so its first entry comes from Approve.
  const [sent] = await requests('/project-you/progress/*');
  expect(sent.path).toMatch(/\/approve$/);
  expect(sent.body).toBeUndefined();

  // A second context keeps her sign-in apart from the officer's, whose page stays open. It is made
  // by hand, so the test closes it by hand.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const angelica = await other.newPage();
  await signIn(angelica, ANGELICA);
  // Home shows her where she stands on the roadmap.
  const progress = angelica.getByTestId('vu-card');
  await progress.scrollIntoViewIfNeeded();
  await expect(progress).toHaveAccessibleName(/^Vavaviz Uva, \d+%, Your pathway — up next: /);
  await expectAccessible(angelica, 'home roadmap card', { include: '[data-testid="vu-card"]' });
  await angelica.goto('/vavavizuva');
  const item = angelica.getByTestId('vu-item-it-2');
  await expect(item.getByText(/^Approved .+ · Maria Santos$/)).toBeVisible();
  await expect(item.getByRole('checkbox', { name: 'Interview with the President' })).toBeDisabled();
  await expectAccessible(angelica, 'roadmap');

  // Marking the next item done submits it for its verifier.
  await angelica.getByRole('checkbox', { name: 'Interview with the Secretary' }).click();
  await expect(
    angelica.getByTestId('vu-item-it-3').getByText('Pending approval by Ana Villanueva'),
  ).toBeVisible();
  await other.close();
});

test('a member off the programme is told so', async ({ page }) => {
  await signIn(page, 'juan.delacruz@qvasolbay.org');
  await page.goto('/vavavizuva');
  await expect(page.getByText('Not on the roadmap')).toBeVisible();
  await expectAccessible(page, 'roadmap, not on it');
});

test('a plain member sent to the approvals by a link is told they are for officers, and goes back', async ({
  page,
}) => {
  await signIn(page, 'juan.delacruz@qvasolbay.org');
  await page.goto('/vavavizuva/approvals');
  await expect(page.getByText('Officers only')).toBeVisible();
  await expect(
    page.getByText("Vavaviz Uva submissions are verified by the chapter's officers."),
  ).toBeVisible();
  // A count of zero also holds on a page still loading, so this comes after the refusal is
  // visible.
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  await expectAccessible(page, 'approvals, not an officer');
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page).not.toHaveURL(/\/approvals$/);
});
