/*
 * Drives the bill-splitting tool at /tools/ledger through the browser, both for splits shared with
 * tagged members and for splits kept locally. Most of the tests sign in, fill the form with the
 * two helpers, finish it by sharing or saving, and then read amounts and paid counts back from the
 * screen; the last one opens an existing shared split by its address. Amounts are checked to the
 * cent, since bills that do not divide evenly show who carries the leftover. The accessibility
 * audits run between steps, on whatever state the screen has reached by then.
 */
import type { Page } from '@playwright/test';

import { DEMO_MEMBER, DEMO_OFFICER, override } from './support/devapi';
import { expect, test } from './support/fixtures';
import { expectAccessible } from './support/axe';
import { signIn } from './support/signIn';
import { leaveAndReturn } from './support/visibility';

/**
 * Leaves the form open and unsaved, so the caller still adds people and chooses how to finish. The
 * title may be empty, and the bill is text as a person would type it, so '1,000.10' with its
 * separator is a fair value. It begins with a page load and can therefore follow any signed-in
 * screen.
 */
async function newSplit(page: Page, title: string, bill: string) {
  await page.goto('/tools/ledger');
  await page.getByRole('button', { name: 'New split' }).click();
  await page.getByTestId('split-title').fill(title);
  await page.getByTestId('split-bill').fill(bill);
}

/**
 * Adds a person by bare name, without tagging a member. Since fill replaces what the field held,
 * calls can follow one another, and their order becomes the order of the shares.
 */
async function addName(page: Page, name: string) {
  await page.getByTestId('split-name').fill(name);
  await page.getByRole('button', { name: 'Add person' }).click();
}

test('a shared split: the payer tags two members, one claims paid, the payer confirms', async ({
  page,
  browser,
}) => {
  // The fake clock goes in before the app loads, so that the app's own sense of time moves with
  // the later fastForward instead of needing a real wait.
  await page.clock.install();
  await signIn(page, DEMO_OFFICER.email);
  await newSplit(page, 'Beach cleanup lunch', '300');
  await page.getByTestId('split-name').fill('juan');
  await page.getByRole('button', { name: `Tag ${DEMO_MEMBER.name}` }).click();
  await page.getByTestId('split-name').fill('jose');
  await page.getByRole('button', { name: 'Tag Jose Reyes' }).click();
  await expect(page.getByText('Tagged member · will be notified')).toHaveCount(2);
  await expectAccessible(page, 'new split');
  await page.getByRole('button', { name: 'Share & notify tagged members' }).click();
  await expect(page.getByText('Shared — tagged members get notified 🔔')).toBeVisible();
  await expect(page.getByText('Tap a name to confirm paid')).toBeVisible();
  // The payer was not added as a person, so the two tagged members make up the whole count.
  await expect(page.getByText('0 of 2 paid')).toBeVisible();
  await expectAccessible(page, 'shared split, payer');

  // A context of its own has separate storage, which keeps the payer signed in on the first page
  // while the member acts here. It also runs on real time, as the fake clock belongs to the
  // payer's context.
  const juanContext = await browser.newContext();
  const juan = await juanContext.newPage();
  await signIn(juan, DEMO_MEMBER.email);
  await juan.goto('/tools/ledger');
  await juan.getByRole('button', { name: /Beach cleanup lunch/ }).click();
  await expect(juan.getByText('Who owes what')).toBeVisible();
  await expectAccessible(juan, 'shared split, tagged member');
  await juan.getByRole('button', { name: 'Mark my share as paid' }).click();
  // The member's tap is a claim and no more: the share waits for the payer, whose own tap further
  // down brings the count to 1 of 2.
  await expect(juan.getByText('You marked this paid — waiting for Maria to confirm.')).toBeVisible();
  await juanContext.close();

  // The payer's list is read again once it is stale and the app comes back to the front.
  await page.clock.fastForward('00:31');
  // The 31 seconds must pass first, because it is the return to the front that prompts the new
  // read.
  await leaveAndReturn(page);
  await expect(page.getByText('says they’ve paid — tap to confirm')).toBeVisible();
  // The name is matched as a pattern because a row's label carries more than the name, as in 'Cy,
  // ₱33.34' for a local split.
  await page.getByRole('checkbox', { name: new RegExp(DEMO_MEMBER.name) }).click();
  await expect(page.getByText('1 of 2 paid')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: new RegExp(DEMO_MEMBER.name) })).toBeChecked();
});

test('a split kept on the phone: exact cents, marking people paid, and sharing its text', async ({
  page,
}) => {
  await signIn(page, DEMO_MEMBER.email);
  await newSplit(page, '', '100');
  for (const name of ['Ana', 'Ben', 'Cy']) await addName(page, name);
  await expect(page.getByRole('button', { name: 'Save & track payments' })).toBeEnabled();
  await page.getByRole('button', { name: 'Share text' }).click();
  // Gives undefined until something has been shared, which is why the caller polls it.
  const shared = () =>
    page.evaluate(() =>
      (window as unknown as { __zantyShares?: { texts?: string[] } }).__zantyShares?.texts?.at(-1),
    );
  // 10000 cents over three people is 3333 each with 1 left over. Ana, added first, gets 33.33, and
  // the spare cent goes to Cy, added last, whose row below reads 33.34.
  await expect.poll(shared).toContain('🧾 Bill split — ₱100.00\n• Ana: ₱33.33\n');
  await page.getByRole('button', { name: 'Save & track payments' }).click();

  await expect(page.getByText('Tap a name to mark paid')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Cy, ₱33.34' })).toBeVisible();
  await expectAccessible(page, 'local split');
  await page.getByRole('checkbox', { name: 'Ana, ₱33.33' }).click();
  await expect(page.getByText('1 of 3 paid')).toBeVisible();

  await page.goBack();
  await expect(page.getByText(/1\/3 paid · ₱33\.33 of ₱100\.00/)).toBeVisible();
  await expectAccessible(page, 'split list');
  // The reload drops what the page held in memory, so the same line afterwards shows that the
  // payment was stored.
  await page.reload();
  await expect(page.getByText(/1\/3 paid · ₱33\.33 of ₱100\.00/)).toBeVisible();
});

test('fixed amounts that do not add up keep Save closed, and a ledger that is switched off saves locally', async ({
  page,
}) => {
  // Set before signing in, so that the app's first read of the shared splits already gets the 404.
  await override({ path: '/me/ledger/splits', method: 'GET', status: 404, code: 'not_found' });
  await signIn(page, DEMO_OFFICER.email);
  await newSplit(page, 'Tickets', '100');
  await addName(page, 'A');
  await addName(page, 'B');
  await page.getByRole('textbox', { name: 'Amount for A' }).fill('30');
  await page.getByRole('textbox', { name: 'Amount for B' }).fill('30');
  // 30 + 30 makes 60, which is 40 short of 100. With 80 for B the sum is 110, 10 too many, and 70
  // closes the gap exactly, which opens Save.
  await expect(page.getByText('Fixed amounts fall short of the bill by ₱40.00.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save & track payments' })).toBeDisabled();
  await page.getByRole('textbox', { name: 'Amount for B' }).fill('80');
  await expect(page.getByText('Fixed amounts exceed the bill by ₱10.00.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Amount for B' }).fill('70');
  // The directory is never offered for tags while the server has no shared splits.
  await page.getByTestId('split-name').fill('juan');
  await expect(page.getByRole('button', { name: `Tag ${DEMO_MEMBER.name}` })).toHaveCount(0);
  await page.getByRole('button', { name: 'Save & track payments' }).click();
  // This wording belongs to a local split; a shared one says "Tap a name to confirm paid".
  await expect(page.getByText('Tap a name to mark paid')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'B, ₱70.00' })).toBeVisible();
});

test('the preview shows the cents that Save keeps, and the bill takes at most ten digits before the point', async ({
  page,
}) => {
  await signIn(page, DEMO_MEMBER.email);
  await newSplit(page, 'Team dinner', '1,000.10');
  for (const name of ['A', 'B', 'C']) await addName(page, name);
  await page.getByRole('textbox', { name: 'Amount for A' }).fill('250.05');
  // 1000.10 less A's fixed 250.05 leaves 750.05 for two people. That is 75005 cents, so 37502 each
  // and 1 over, and the later name takes it: 375.02 for B, 375.03 for C.
  await expect(page.getByRole('textbox', { name: 'Amount for B' })).toHaveAttribute('placeholder', '375.02');
  await expect(page.getByRole('textbox', { name: 'Amount for C' })).toHaveAttribute('placeholder', '375.03');
  const receipt = page.getByTestId('ledger-receipt');
  await expect(receipt.getByText('₱375.02', { exact: true })).toHaveCount(1);
  await expect(receipt.getByText('₱375.03', { exact: true })).toHaveCount(1);
  await expectAccessible(page, 'new split with a fixed amount');
  await page.getByRole('button', { name: 'Save & track payments' }).click();
  await expect(page.getByRole('checkbox', { name: 'B, ₱375.02' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'C, ₱375.03' })).toBeVisible();

  await newSplit(page, 'Big bill', '9999999999');
  const bill = page.getByTestId('split-bill');
  // End puts the caret after the tenth digit, and the keys then arrive one by one. The eleventh
  // digit is refused, while the point and two decimals after it are taken. Using fill would hand
  // over the whole value at once and skip that path.
  await bill.press('End');
  await bill.pressSequentially('9.99');
  await expect(bill).toHaveValue('9999999999.99');
});

test('a paid member’s name in a shared split reads in an ink that passes the audit', async ({ page }) => {
  await signIn(page, DEMO_OFFICER.email);
  await page.goto('/tools/ledger/sp-1?shared=1');
  // The payer has paid their own share: their name is the one drawn in the quieter ink.
  await expect(page.getByText('1 of 3 paid')).toBeVisible();
  await expect(page.getByText(DEMO_OFFICER.name, { exact: true })).toBeVisible();
  await expectAccessible(page, 'shared split with a paid member');
});
