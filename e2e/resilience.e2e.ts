// The app between its screens: a restart shows the server's data of now, a read offline with nothing
// saved offers a Retry that works, a failed list is never an empty one, and an answer a screen cannot
// draw leaves the rest of the app working.
import type { Page, Route } from '@playwright/test';

import { ACTIVITY_IDS, CHECKIN_TOKENS } from '../devapi/activitiesSeed';
import { expectAccessible } from './support/axe';
import { scanCode } from './support/camera';
import { badgeText, clearOverrides, DEMO_MEMBER, DEMO_OFFICER, override } from './support/devapi';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

test.use({ viewport: { width: 390, height: 844 } });

const OFFLINE = 'You appear to be offline. Check your connection and try again.';
const UNREADABLE = "We couldn't read the server's answer. Please try again.";

// Shaped as the list reads it but with a text that is an object: the read's check refuses it.
const garbledSplit = {
  id: 'sp-x',
  title: { en: 'Garbled' },
  currency: 'PHP',
  total: 10,
  creatorId: 'm-x',
  creatorName: 'Someone',
  people: [],
};

const answerWith = (data: unknown) => (route: Route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ok: true, data }) });

test('a reload straight after a change shows the server’s list of now, not the saved copy', async ({
  page,
}) => {
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/events');
  await expect(page.getByText('Monthly Board Meeting').first()).toBeVisible();
  // Once the saved copy holds the list, have the server hold something newer.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('qva.rq-cache') ?? ''), { timeout: 45_000 })
    .toContain('Monthly Board Meeting');
  await page.route(
    (url) => url.pathname === '/api/v1/activities',
    async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replaceAll('Monthly Board Meeting', 'Board Meeting, moved');
      await route.fulfill({ response, body });
    },
  );
  await page.reload();
  await expect(page.getByText('Board Meeting, moved').first()).toBeVisible();
  await expect(page.getByText('Monthly Board Meeting')).toHaveCount(0);
  await expectAccessible(page, 'activities after a reload');
});

test('a damaged saved copy of the approvals is dropped on the next start, and the screen loads them', async ({
  page,
}) => {
  await signIn(page, DEMO_OFFICER.email);
  await page.goto('/vavavizuva/approvals');
  const card = page.getByTestId(/^approval-pg-.+-it-2$/);
  await expect(card.getByText('Angelica Mercado')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('qva.rq-cache') ?? ''), { timeout: 45_000 })
    .toContain('"approvals"');

  // The saved copy is damaged before any of the app's code runs on the next start, and the
  // server's answer is held until the screen has drawn from whatever the restore let through.
  await page.addInitScript(() => {
    const raw = localStorage.getItem('qva.rq-cache');
    if (!raw) return;
    const saved = JSON.parse(raw) as {
      clientState: { queries: { queryKey: unknown[]; state: { data: unknown } }[] };
    };
    for (const query of saved.clientState.queries) {
      if (JSON.stringify(query.queryKey) === '["vavavizUva","approvals"]')
        query.state.data = { count: 2, approvals: 'x' };
    }
    localStorage.setItem('qva.rq-cache', JSON.stringify(saved));
  });
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/me/project-you/approvals', async (route) => {
    await held;
    await route.fallback();
  });
  await page.reload();
  await expect(page.getByText('Approvals').first()).toBeVisible();
  await expect(page.getByTestId('screen-error')).toHaveCount(0);
  release();
  await expect(card.getByText('Angelica Mercado')).toBeVisible();
  await expect(page.getByTestId('screen-error')).toHaveCount(0);
  await expectAccessible(page, 'approvals after a damaged saved copy');
});

test('the badge and the dues, opened offline with nothing saved, say so and load once the line is back', async ({
  page,
  context,
}) => {
  // Nothing of the badge or the dues reaches the phone while online; the screens themselves are
  // fetched on first use on the web, so each is opened once first.
  const serverDown = (route: Route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ ok: false, error: { code: 'server_error', message: '' } }),
    });
  await page.route('**/api/v1/me/dues', serverDown);
  await page.route('**/api/v1/me/badge', serverDown);
  await signIn(page, DEMO_MEMBER.email);
  await page.getByTestId('tab-profile').click();
  await page.getByRole('button', { name: /My dues/ }).click();
  await expect(page.getByTestId('error-state')).toBeVisible({ timeout: 45_000 });
  await page.getByTestId('screen-back').click();
  await page.getByTestId('profile-badge').click();
  await expect(page.getByText('Badge is temporarily unavailable.')).toBeVisible({ timeout: 45_000 });
  await page.getByTestId('screen-back').click();
  await context.setOffline(true);
  await page.unroute('**/api/v1/me/dues');
  await page.unroute('**/api/v1/me/badge');
  await page.getByTestId('profile-badge').click();
  await expect(page.getByText(OFFLINE)).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('Still loading — this is taking longer than usual.')).toHaveCount(0);
  await expectAccessible(page, 'badge, offline with nothing saved');
  await page.getByTestId('screen-back').click();
  await page.getByRole('button', { name: /My dues/ }).click();
  await expect(page.getByText(OFFLINE)).toBeVisible({ timeout: 5000 });
  await expectAccessible(page, 'dues, offline with nothing saved');

  // Back online the held read goes out by itself: nobody has to press Try again.
  await context.setOffline(false);
  await expect(page.getByRole('region', { name: 'Dues' })).toBeVisible();
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
  await page.getByTestId('screen-back').click();
  await page.getByTestId('profile-badge').click();
  await expect(page.getByTestId('badge-card')).toBeVisible();
});

test('a list the server puts off for an hour says at once how long it asks to wait, and Try again loads it', async ({
  page,
}) => {
  await override({
    method: 'GET',
    path: '/me/code-red',
    status: 429,
    code: 'rate_limited',
    message: 'Slow down.',
    retryAfter: 3600,
  });
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/codered');
  const failed = page.getByTestId('error-state');
  await expect(
    failed.getByText('The server asks to wait 60 minutes before this can load again.'),
  ).toBeVisible();
  await expect(page.getByText(/Still loading/)).toHaveCount(0);
  await expectAccessible(page, 'a list put off for an hour');

  await clearOverrides();
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Flood warning: Marikina River at second alarm')).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('a shared-split list that cannot be read is not shown as no ledgers', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  await page.route('**/api/v1/me/ledger/splits', (route) => route.abort('internetdisconnected'));
  await page.goto('/tools/ledger');
  await expect(page.getByText(OFFLINE)).toBeVisible({ timeout: 45_000 });
  await expect(page.getByText('No saved ledgers')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'New split' })).toBeVisible();
  await expectAccessible(page, 'ledger list, shared splits unread');
  await page.unroute('**/api/v1/me/ledger/splits');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
});

test('a check-in answered without a result still reads as done, at the scanner and at the kiosk', async ({
  page,
}) => {
  await signIn(page, DEMO_OFFICER.email);
  await page.route('**/api/v1/activities/checkin', answerWith(null));
  await page.goto('/events/scan');
  await page.getByRole('button', { name: 'Allow camera' }).click();
  await expect(page.getByText("Point at the event's check-in QR")).toBeVisible();
  expect(await scanCode(page, CHECKIN_TOKENS.boardMeeting)).toBe(1);
  await expect(page.getByTestId('checkin-result-title')).toHaveText('Checked in');
  await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Scan another' })).toBeVisible();
  await expectAccessible(page, 'scanner, result without details');

  const badge = await badgeText(DEMO_MEMBER.email);
  await page.route(`**/api/v1/activities/${ACTIVITY_IDS.boardMeeting}`, (route) =>
    route.request().method() === 'POST' ? answerWith(null)(route) : route.fallback(),
  );
  await page.goto(`/manage/kiosk?id=${ACTIVITY_IDS.boardMeeting}`);
  await page.getByRole('button', { name: 'Allow camera' }).click();
  await expect(page.getByText("Point at a member's badge QR")).toBeVisible();
  expect(await scanCode(page, badge)).toBe(1);
  await expect(page.getByTestId('kiosk-success').getByText('Checked in')).toBeVisible();
  await expect(page.getByTestId('kiosk-count')).toContainText('1 checked in');
  await expect(page.getByText("Point at a member's badge QR")).toBeVisible({ timeout: 4000 });
});

test('an answer a screen cannot draw fails as a load on that screen, and the rest of the app keeps working', async ({
  page,
}) => {
  await signIn(page, DEMO_MEMBER.email);
  // A shared split whose title arrives as an object: the list could not draw its row.
  await page.route('**/api/v1/me/ledger/splits', answerWith({ splits: [garbledSplit] }));
  await page.goto('/tools/ledger');
  const failed = page.getByTestId('error-state');
  await expect(failed.getByText(UNREADABLE)).toBeVisible();
  await expect(page.getByTestId('screen-error')).toHaveCount(0);
  await expectAccessible(page, 'ledger list, answer unreadable');

  // The rest of the app works; the list draws once its answer does.
  await page.getByTestId('screen-back').click();
  await page.getByTestId('tab-activities').click();
  await expect(page.getByText('Monthly Board Meeting').first()).toBeVisible();
  await page.getByTestId('tab-more').click();
  await page.getByRole('button', { name: /Vuz Ivuzur/ }).click();
  await expect(failed).toBeVisible();
  await page.unroute('**/api/v1/me/ledger/splits');
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'New split' })).toBeVisible();
  await expect(failed).toHaveCount(0);
});

// A screen pushed over a stack has its code fetched on first use; an answer it cannot draw fails
// as a load on its own card, never as an empty one.
const pushedOverAStack = [
  {
    name: 'the dues, pushed from the Profile hub',
    garble: () =>
      override({
        method: 'GET',
        path: '/me/dues',
        data: {
          totalOutstanding: 0,
          totalPaid: 0,
          dues: [
            {
              id: 'd-x',
              periodName: { en: 'Garbled' },
              status: 'paid',
              amountDue: 1,
              amountPaid: 1,
              balance: 0,
            },
          ],
        },
      }),
    opener: /My dues/,
    open: async (page: Page) => {
      await page.getByTestId('tab-profile').click();
      await page.getByRole('button', { name: /My dues/ }).click();
    },
  },
  {
    name: 'the ledger, pushed from the More menu',
    garble: () =>
      override({
        method: 'GET',
        path: '/me/ledger/splits',
        data: { splits: [garbledSplit] },
      }),
    opener: /Vuz Ivuzur/,
    open: async (page: Page) => {
      await page.getByTestId('tab-more').click();
      await page.getByRole('button', { name: /Vuz Ivuzur/ }).click();
    },
  },
];

for (const { name, garble, open, opener } of pushedOverAStack) {
  test(`${name}, answered in a shape it cannot draw, says it could not load`, async ({ page }) => {
    await garble();
    await signIn(page, DEMO_MEMBER.email);
    await open(page);
    const failed = page.getByTestId('error-state');
    await expect(failed.getByText(UNREADABLE)).toBeVisible({ timeout: 45_000 });
    await expect(failed.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expectAccessible(page, `could not load, ${name}`);
    // Only its own card failed: back, the screen it was opened from is there as it was.
    await page.getByTestId('screen-back').click();
    await expect(failed).toHaveCount(0);
    await expect(page.getByRole('button', { name: opener })).toBeVisible();
  });
}
