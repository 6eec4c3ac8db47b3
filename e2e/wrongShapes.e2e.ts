// Answers that came with a 200 but not with what the screen draws: a list that is no list, an
// amount that is no number, an envelope without its data. Each screen says it could not load,
// never "none", "₱NaN" or "Still loading…" for good, and its Try again brings the data once the
// server answers properly again.
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { clearOverrides, DEMO_MEMBER, DEMO_OFFICER, type EndpointOverride, override } from './support/devapi';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

test.use({ viewport: { width: 390, height: 844 } });

interface Case {
  name: string;
  answer: Omit<EndpointOverride, 'method'>;
  path: string;
  /** What the screen would wrongly have said of the answer. */
  never: RegExp;
  /** Something only the real data shows. */
  loaded: (page: Page) => ReturnType<Page['getByText']>;
  /** The inbox words its failure itself; every other screen shows the shared error view. */
  inbox?: boolean;
}

const dues = { totalOutstanding: 0, totalPaid: 0, paymentsByDues: {} };

const CASES: Case[] = [
  {
    name: 'the directory, members not a list',
    answer: { path: '/me/members', data: { members: 'everyone' } },
    path: '/members',
    never: /No members yet/,
    loaded: (page) => page.getByRole('button', { name: `Message ${DEMO_OFFICER.name}` }),
  },
  {
    name: 'the activities, upcoming not a list',
    answer: { path: '/activities', data: { upcoming: 'soon' } },
    path: '/events',
    never: /No upcoming activities/,
    loaded: (page) => page.getByText('Monthly Board Meeting').first(),
  },
  {
    name: 'Code Red, alerts not a list',
    answer: { path: '/me/code-red', data: { items: { count: 2 } } },
    path: '/codered',
    never: /No Code Red alerts/,
    loaded: (page) => page.getByText('Flood warning: Marikina River at second alarm'),
  },
  {
    name: 'the shared splits, splits not a list',
    answer: { path: '/me/ledger/splits', data: { splits: 'none' } },
    path: '/tools/ledger',
    never: /No saved ledgers/,
    loaded: (page) => page.getByText('Coastal cleanup snacks'),
  },
  {
    name: 'the dues, amounts not numbers',
    answer: {
      path: '/me/dues',
      data: { ...dues, dues: [{ id: 'd1', periodName: '2026', status: 'unpaid', amountDue: '1,450' }] },
    },
    path: '/profile/dues',
    never: /NaN/,
    loaded: (page) => page.getByRole('region', { name: 'Dues' }),
  },
  {
    name: 'the profile, data null',
    answer: { path: '/me', data: null },
    path: '/profile',
    never: /Still loading/,
    loaded: (page) => page.getByText(DEMO_MEMBER.name).first(),
  },
  {
    name: 'the dues, data null',
    answer: { path: '/me/dues', data: null },
    path: '/profile/dues',
    never: /Still loading|NaN/,
    loaded: (page) => page.getByRole('region', { name: 'Dues' }),
  },
  {
    name: 'Code Red, an envelope without data',
    answer: { path: '/me/code-red', body: { ok: true } },
    path: '/codered',
    never: /No Code Red alerts/,
    loaded: (page) => page.getByText('Flood warning: Marikina River at second alarm'),
  },
  {
    name: 'the inbox, data null',
    answer: { path: '/me/notifications', data: null },
    path: '/notifications',
    never: /Still loading/,
    loaded: (page) => page.locator('[data-testid^="notification-row-"]').first(),
    inbox: true,
  },
];

for (const { name, answer, path, never, loaded, inbox } of CASES) {
  test(`${name}: says it could not load, and Try again shows the data`, async ({ page }) => {
    await override({ method: 'GET', ...answer });
    await signIn(page, DEMO_MEMBER.email);
    await page.goto(path);

    // The cache asks twice more before it gives up on a read.
    const failed = inbox ? page.getByText("Couldn't load notifications") : page.getByTestId('error-state');
    await expect(failed).toBeVisible({ timeout: 15_000 });
    if (!inbox) {
      await expect(failed.getByText("We couldn't read the server's answer. Please try again.")).toBeVisible();
    }
    await expect(page.getByText(never)).toHaveCount(0);
    await expectAccessible(page, `${name}, could not load`);

    await clearOverrides();
    await page.getByRole('button', { name: inbox ? 'Retry' : 'Try again' }).click();
    await expect(loaded(page)).toBeVisible();
    await expect(failed).toHaveCount(0);
    await expect(page.getByText(never)).toHaveCount(0);
  });
}
