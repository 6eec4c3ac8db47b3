// The lists a member reads by name or by amount, on a narrow 360 × 740 phone with text at the 1.6
// cap: the directory, Code Red and the dues. Every control lies inside the screen, nothing scrolls
// sideways, and no name, title or amount is cut short or split over two lines.
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { DEMO_MEMBER, override } from './support/devapi';
import { expect, test } from './support/fixtures';
import { largeTextThroughout, misfits, splitWords } from './support/fit';
import { signIn } from './support/signIn';
import { settle } from './support/settle';

test.use({ viewport: { width: 360, height: 740 } });

test.beforeEach(async ({ page }) => {
  await largeTextThroughout(page);
});

/** Everything on the screen a member could not reach or read whole, and any sideways scroll. */
async function unreadable(page: Page): Promise<string[]> {
  // Let entrances come to rest before the screen is read.
  await settle(page);
  await page.screenshot({ path: test.info().outputPath(`${test.info().title.replace(/\W+/g, '-')}.png`) });
  const found = (await misfits(page))
    // A directory row's own press is drawn under its texts by design, not over them.
    .filter((m) => !(m.kind === 'covered' && /^under Message /.test(m.detail)))
    .map((m) => `${m.kind}: ${m.what} (${m.detail})`);
  const sideways = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  return sideways > 0 ? [...found, `the page scrolls ${sideways} px sideways`] : found;
}

test('the directory shows every name whole beside its call, e-mail and chat buttons', async ({ page }) => {
  await override({
    method: 'GET',
    path: '/me/members',
    data: {
      members: [
        {
          id: 'n-1',
          name: 'Benjamin Alejandro Villanueva-Santiago',
          position: 'Vice President for Membership',
          phone: '+63 917 555 0101',
          email: 'benjamin.villanueva@qvasolbay.org',
        },
        {
          id: 'n-2',
          name: 'Maria Concepcion Dela Paz',
          phone: '+63 917 555 0102',
          email: 'mc@qvasolbay.org',
        },
        { id: 'n-3', name: 'Juan dela Cruz' },
      ],
    },
  });
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/members');
  await expect(
    page.getByRole('button', { name: 'Call Benjamin Alejandro Villanueva-Santiago' }),
  ).toBeVisible();
  expect(await unreadable(page)).toEqual([]);
  const names = page.getByText(
    /^(Benjamin Alejandro Villanueva-Santiago|Maria Concepcion Dela Paz|Juan dela Cruz)$/,
  );
  await expect(names).toHaveCount(3);
  expect(await splitWords(names)).toEqual([]);
  expect(await splitWords(page.getByText('Vice President for Membership'))).toEqual([]);
  await expectAccessible(page, 'directory, narrow phone at large text');
});

test('Code Red titles wrap whole on a narrow phone', async ({ page }) => {
  const title = 'Typhoon Amang: every chapter activity this weekend is suspended until further notice';
  await override({
    method: 'GET',
    path: '/me/code-red',
    data: {
      items: [
        { id: 'cr-1', title, body: 'Stay indoors.', createdAt: '2026-03-10T01:00:00Z', readAt: null },
        {
          id: 'cr-2',
          title: 'General assembly venue changed',
          body: 'See the board.',
          createdAt: '2026-03-01T01:00:00Z',
          readAt: '2026-03-02T01:00:00Z',
        },
      ],
    },
  });
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/codered');
  await expect(page.getByText(title)).toBeVisible();
  expect(await unreadable(page)).toEqual([]);
  await expectAccessible(page, 'Code Red, narrow phone at large text');
});

test('my dues keep every amount whole on one line', async ({ page }) => {
  await override({
    method: 'GET',
    path: '/me/dues',
    data: {
      currency: 'PHP',
      totalOutstanding: 1450,
      totalPaid: 12_450.5,
      dues: [
        {
          id: 'd-1',
          periodName: '2026 annual dues',
          status: 'partial',
          dueDate: '2026-03-31',
          amountDue: 2900,
          amountPaid: 1450,
          lateFeeApplied: 150,
          balance: 1450,
        },
        {
          id: 'd-2',
          periodName: '2025 annual dues',
          status: 'waived',
          amountDue: 1450,
          amountPaid: 0,
          waivedAmount: 1450,
          balance: 0,
        },
      ],
      paymentsByDues: {
        'd-1': [
          {
            id: 'p-1',
            paymentDate: '2026-01-15',
            paymentMethod: 'GCash',
            referenceNumber: 'REF-20260115-0042',
            amount: 1450,
          },
        ],
      },
    },
  });
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/profile/dues');
  await expect(page.getByTestId('dues-outstanding')).toHaveText('₱1,450.00');
  // The "WAIVED" label in a shade that reads on its card (the audit reads colours on the screen).
  await page.getByText('WAIVED', { exact: true }).scrollIntoViewIfNeeded();
  await expect(page.getByText('WAIVED', { exact: true })).toBeInViewport();
  await expectAccessible(page, 'dues, narrow phone at large text');
  expect(await unreadable(page)).toEqual([]);
  // Each amount on one line of its own, never "₱1,450.0" above "0".
  const amounts = page.getByText(/^₱[\d,]+\.\d\d$/);
  expect(await amounts.count()).toBeGreaterThan(6);
  expect(await splitWords(amounts)).toEqual([]);
});
