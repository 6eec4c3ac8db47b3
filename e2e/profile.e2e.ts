/*
 * Drives the profile hub and the screens behind it as the demo member: appearance, contact info,
 * badge, card, dues, additional details and sign-out. Tests sign in and wait for the hub, act on a
 * screen, then check both what it shows and, where it matters, what the local API recorded or the
 * page's share recorder caught. Overrides must be in place before the action whose request they
 * answer. Reloads show which changes outlive the page.
 */
import type { Page } from '@playwright/test';

import type { DuesSummary } from '../src/api/types';

import { DEMO_MEMBER, override, requests } from './support/devapi';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

async function openProfile(page: Page) {
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/profile');
  await expect(page.getByTestId('profile-name')).toHaveText(DEMO_MEMBER.name);
  await expectAccessible(page, 'profile');
}

/**
 * Gives the colour as it is at that moment, with no retry of its own. After a switch it is
 * therefore wrapped in expect.poll, which calls it again until the new colour has been applied.
 */
const surfaceOf = (page: Page) =>
  page.getByTestId('appearance-options').evaluate((node) => getComputedStyle(node).backgroundColor);

test('a member switches to dark, keeps it across a reload, and switches back', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Appearance' }).click();
  // The starting choice follows the browser's scheme, which is light unless a test emulates
  // another; hence the white surface expected next.
  await expect(page.getByTestId('appearance-system')).toHaveAttribute('aria-checked', 'true');
  expect(await surfaceOf(page)).toBe('rgb(255, 255, 255)');
  await expectAccessible(page, 'appearance');

  await page.getByTestId('appearance-dark').click();
  await expect(page.getByTestId('appearance-dark')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => surfaceOf(page)).toBe('rgb(27, 20, 48)');

  // The options are checked straight after the reload, without tapping Appearance again, so the
  // choice and the open section must both survive it.
  await page.reload();
  await expect(page.getByTestId('appearance-dark')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => surfaceOf(page)).toBe('rgb(27, 20, 48)');

  // Going back to the system choice, not to an explicit light one, must drop the stored dark
  // override for the surface to turn white.
  await page.getByTestId('appearance-system').click();
  await expect(page.getByTestId('appearance-system')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => surfaceOf(page)).toBe('rgb(255, 255, 255)');
});

test('an edited phone number is saved alone and is still there after a reload', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Contact info' }).click();
  const phone = page.getByTestId('contact-phone');
  await expect(phone).toHaveValue('+63 918 555 0102');
  await expectAccessible(page, 'contact info');
  // Nothing has been edited yet, so there is nothing to save. The state is read from
  // aria-disabled, which is how the button announces it.
  await expect(page.getByTestId('contact-save')).toHaveAttribute('aria-disabled', 'true');

  // The trailing space is deliberate: the body checked below holds the number without it, so the
  // form trims the phone before sending.
  await phone.fill('+63 999 123 4567 ');
  await page.getByTestId('contact-save').click();
  await expect(page.getByTestId('form-message')).toHaveText('Saved');

  // The profile is also read from /me, so the PUT has to be picked out of the recorded requests.
  const [put] = await requests('/me').then((all) => all.filter((r) => r.method === 'PUT'));
  // An exact comparison: had the form sent the untouched contact fields as well, the extra keys
  // would fail it.
  expect(put.body).toEqual({ intent: 'update-contact', phone: '+63 999 123 4567' });

  // The saved copy of the cache is written at most once a second; reload once it holds the edit.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('qva.rq-cache') ?? ''))
    .toContain('+63 999 123 4567');
  await page.reload();
  await expect(page.getByTestId('contact-phone')).toHaveValue('+63 999 123 4567');
  // The e-mail is the sign-in: shown as text, with no box to type in.
  await expect(page.getByTestId('contact-email')).toHaveText(/^juan\.delacruz@\u200B?qvasolbay\.org$/);
  // Looks for an input by its role, so an e-mail box would be caught even if it carried another
  // test id.
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveCount(0);
});

test('a failed save shows why and keeps the edit', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Contact info' }).click();
  // Limited to PUT, so reads of /me still succeed, and to one use, so only this save is refused.
  await override({ method: 'PUT', path: '/me', status: 400, code: 'invalid_field', times: 1 });
  await page.getByTestId('contact-city').fill('Pasig');
  await page.getByTestId('contact-save').click();
  await expect(page.getByTestId('form-message')).toHaveText('One of the fields has an invalid value.');
  await expectAccessible(page, 'contact info, save refused');
  // The form must not fall back to the server's value after a refusal, or the member would have to
  // type the city again.
  await expect(page.getByTestId('contact-city')).toHaveValue('Pasig');
});

test('the badge shows the member and a QR code', async ({ page }) => {
  await openProfile(page);
  await page.getByTestId('profile-badge').click();
  await expect(page.getByTestId('badge-name')).toHaveText(DEMO_MEMBER.name);
  const qr = page.getByTestId('badge-qr');
  await expect(qr).toBeVisible();
  // The code is drawn as a single path, so a count of one shows that it was really rendered and
  // not left as an empty frame.
  await expect(qr.locator('svg path')).toHaveCount(1);
  await expect(page.getByTestId('badge-hint')).toHaveText('Show this code to verify your membership');
  await expectAccessible(page, 'badge');
  expect(await requests('/me/badge')).toHaveLength(1);
});

test('a chapter without badges says so, without retrying', async ({ page }) => {
  // Set before the sign-in, so it already applies whenever the app first asks for the badge.
  await override({ path: '/me/badge', status: 404, code: 'badge_disabled' });
  await openProfile(page);
  await page.getByTestId('profile-badge').click();
  await expect(page.getByTestId('badge-disabled')).toHaveText(
    "Your digital badge isn't available right now.",
  );
  await expectAccessible(page, 'badge, not offered');
  await expect(page.getByText('Tap to retry')).toHaveCount(0);
  // A second recorded request would mean the app had retried an answer that trying again cannot
  // change.
  expect(await requests('/me/badge')).toHaveLength(1);
});

test('the card is shared as a vCard file', async ({ page }) => {
  await openProfile(page);
  await page.getByTestId('profile-card').click();
  await expect(page.getByTestId('card-name')).toHaveText(DEMO_MEMBER.name);
  await expect(page.getByTestId('card-qr').locator('svg')).toBeVisible();
  await expectAccessible(page, 'my card');

  await page.getByTestId('card-share').click();
  // Sharing finishes some time after the click, so the recorder is polled until it holds the file.
  await expect.poll(() => page.evaluate(() => (window as any).__zantyShares.files.length)).toBe(1); // eslint-disable-line @typescript-eslint/no-explicit-any -- the page's own recorder
  const [shared] = await page.evaluate(() => (window as any).__zantyShares.files); // eslint-disable-line @typescript-eslint/no-explicit-any -- the page's own recorder
  expect(shared.fileName).toBe('Juan-dela-Cruz.vcf');
  expect(shared.mimeType).toBe('text/vcard');
  // N puts the family name first, and “dela Cruz” must stay together as one: splitting at the last
  // space would give “Cruz;Juan dela”. Lines end in CRLF, as the vCard format requires.
  expect(shared.content).toMatch(
    /^BEGIN:VCARD\r\nVERSION:3\.0\r\nN:dela Cruz;Juan;;;\r\nFN:Juan dela Cruz\r\n/,
  );
  // The line breaks on both sides pin the whole line, so a number with anything added before or
  // after it would not match.
  expect(shared.content).toContain('\r\nTEL;TYPE=CELL:+63 918 555 0102\r\n');
  expect(shared.content).toContain(`\r\nEMAIL;TYPE=INTERNET:${DEMO_MEMBER.email}\r\n`);
  // Without the m flag, $ matches only at the very end of the text, so nothing may follow
  // END:VCARD, not even a line break.
  expect(shared.content).toMatch(/\r\nEND:VCARD$/);
});

test('a card edited on the phone replaces the one from the profile', async ({ page }) => {
  await openProfile(page);
  await page.goto('/profile/card');
  await page.getByTestId('card-edit').click();
  await expect(page.getByTestId('card-phone')).toHaveValue('+63 918 555 0102');
  await expectAccessible(page, 'card edit');
  await page.getByTestId('card-phone').fill('+63 917 000 1111');
  await page.getByRole('button', { name: 'Add link' }).click();
  await expectAccessible(page, 'card edit, link picker');
  await page.getByRole('button', { name: 'Instagram' }).click();
  await page.getByPlaceholder('username').fill('@juan.dc');
  await page.getByTestId('card-save').click();

  await expect(page.getByTestId('card-name')).toBeVisible();
  await expect(page.getByRole('button', { name: '+63 917 000 1111' })).toBeVisible();
  await expect(page.getByRole('button', { name: '@juan.dc' })).toBeVisible();
  await page.getByTestId('card-share').click();
  const content: string = await page.evaluate(() => (window as any).__zantyShares.files[0].content); // eslint-disable-line @typescript-eslint/no-explicit-any -- the page's own recorder
  expect(content).toContain('\r\nTEL;TYPE=CELL:+63 917 000 1111\r\n');
  expect(content).toContain('\r\nURL:https://instagram.com/juan.dc\r\n');
});

test('dues show the totals and every period the server sent', async ({ page }) => {
  await openProfile(page);
  // Listening starts before the tap, as the answer could otherwise arrive unseen. The expected
  // values below come from this very answer, so the test does not depend on particular seeded
  // amounts.
  const answer = page.waitForResponse((res) => res.url().endsWith('/api/v1/me/dues'));
  await page.getByRole('button', { name: 'My dues' }).click();
  const { data } = (await (await answer).json()) as { data: DuesSummary };
  // Formats as the screen is expected to, with peso sign, thousands separator and two decimals:
  // 1500 becomes ₱1,500.00.
  const peso = (n: number) =>
    new Intl.NumberFormat('en-PH', { style: 'currency', currency: 'PHP' }).format(n);

  await expect(page.getByTestId('dues-outstanding')).toHaveText(peso(data.totalOutstanding));
  await expect(page.getByTestId('dues-total-paid')).toHaveText(peso(data.totalPaid));
  for (const period of data.dues) {
    await expect(page.getByTestId(`dues-period-${period.id}`)).toContainText(period.periodName);
    await expect(page.getByTestId(`dues-period-${period.id}`)).toContainText(period.status.toUpperCase());
  }
  // A period may have no entry in paymentsByDues or an empty one; both count as no payments and
  // must show no history heading. With three periods, one holding two payments, one an empty list
  // and one missing, the count is 1.
  const withPayments = data.dues.filter((d) => (data.paymentsByDues[d.id] ?? []).length > 0).length;
  await expect(page.getByText('Payment history', { exact: true })).toHaveCount(withPayments);
  await expectAccessible(page, 'dues');
});

test('the details form sends only the fields the member changed', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Additional details' }).click();
  await expect(page.getByTestId('details-save')).toHaveAttribute('aria-disabled', 'true');
  await expectAccessible(page, 'additional details');
  await page.getByRole('radio', { name: 'XL', exact: true }).click();
  // Unlike the phone number, this text is sent exactly as typed: the trailing space is still there
  // in the body below.
  await page.getByTestId('detail-dietary_notes').fill('No shellfish ');
  await page.getByTestId('details-save').click();
  await expect(page.getByTestId('form-message')).toHaveText('Saved');

  const [put] = (await requests('/me')).filter((r) => r.method === 'PUT');
  // Only the two edited keys may appear under customFields; an untouched field sent along would
  // fail the exact comparison.
  expect(put.body).toEqual({
    intent: 'update-custom-fields',
    customFields: { tshirt_size: 'XL', dietary_notes: 'No shellfish ' },
  });
});

test('sign out from the hub lands on the login screen', async ({ page }) => {
  await openProfile(page);
  // No dialog is answered here, so the tap alone has to lead to the login screen when nothing is
  // waiting to be sent.
  await page.getByTestId('profile-sign-out').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
});
