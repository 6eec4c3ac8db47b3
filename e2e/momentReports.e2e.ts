// The officers' queue of reported moments: dismiss one report, remove another item, and a removal
// that storage refuses keeps its card.
import { expectAccessible } from './support/axe';
import { DEMO_MEMBER, DEMO_OFFICER, requests } from './support/devapi';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

test('an officer dismisses a report and removes another; a stuck photo keeps its card', async ({ page }) => {
  await signIn(page, DEMO_OFFICER.email);
  await page.goto('/moments-reports');
  // The id joins the moment and the comment with a colon. Nothing after the colon, as in
  // "report-mo-3101:", means that the moment itself was reported.
  const comment = page.getByTestId('report-mo-3088:co-912');
  await expect(comment.getByText('Nobody asked for your opinion.')).toBeVisible();
  await expect(page.getByTestId('report-mo-3101:')).toContainText('Spam ×2');
  await expect(page.getByTestId('report-mo-3101:')).toContainText('“Looks like an ad for his shop.”');
  await expectAccessible(page, 'moment reports');

  await comment.getByRole('button', { name: 'Dismiss the report' }).click();
  await expect(page.getByText('Report dismissed.')).toBeVisible();
  await expect(comment).toHaveCount(0);

  const market = page.getByTestId('report-mo-3101:');
  await market.getByRole('button', { name: "Remove Rodrigo Lopez's moment" }).click();
  await expect(page.getByText('Remove this moment?')).toBeVisible();
  await expectAccessible(page, 'moment reports, remove dialog');
  // The search is limited to the dialog and the name is exact, because the cards carry "Remove …"
  // buttons of their own.
  await page.getByRole('dialog').getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByText('Removed.')).toBeVisible();
  await expect(market).toHaveCount(0);

  const stuck = page.getByTestId('report-mo-3050:');
  // The pattern leaves the author's name open; the card is already fixed by its id.
  await stuck.getByRole('button', { name: /^Remove .*'s moment$/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByText('Couldn’t remove the photo from storage — try again.')).toBeVisible();
  // The error message is awaited first, so this looks at the card after the refusal and not while
  // the request is still under way.
  await expect(stuck).toBeVisible();
  // The whole list is compared in order. The refused removal is in it too, since it was sent, and
  // `commentId` is null where the moment itself is meant.
  const decisions = await requests('/me/moments/reports/resolve');
  expect(decisions.map((r) => r.body)).toEqual([
    { momentId: 'mo-3088', commentId: 'co-912', action: 'dismiss' },
    { momentId: 'mo-3101', commentId: null, action: 'remove' },
    { momentId: 'mo-3050', commentId: null, action: 'remove' },
  ]);
});

test('a member who is not an officer sees "Officers only"', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/moments-reports');
  // Waiting for this text first gives the page time to settle before the request log is read once
  // below.
  await expect(page.getByText('Officers only')).toBeVisible();
  await expectAccessible(page, 'moment reports, officers only');
  expect(await requests('/me/moments/reports')).toEqual([]);
});
