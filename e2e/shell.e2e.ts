// The app shell as a member meets it: the five tabs on the floating bar, the alerts bell with the
// inbox and Code Red counts, and the offline banner over a screen with server data.
import type { Page } from '@playwright/test';

import { API_BASE_URL, DEMO_OFFICER, override } from './support/devapi';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { largeText } from './support/largeText';
import { signIn } from './support/signIn';

test.use({ viewport: { width: 390, height: 844 } });

const TABS = [
  { label: 'Activities', path: '/events' },
  { label: 'Chat', path: '/chat' },
  { label: 'More', path: '/more' },
  { label: 'Profile', path: '/profile' },
  { label: 'Home', path: '/' },
];

/** What devapi holds for the signed-in member: unread inbox entries plus unread Code Red alerts. */
async function unreadFromDevapi(page: Page): Promise<number> {
  return page.evaluate(async (base) => {
    const { token } = JSON.parse(localStorage.getItem('qva.auth.session') ?? '{}') as { token: string };
    const get = async (path: string) => {
      const res = await fetch(`${base}${path}`, { headers: { Authorization: `Bearer ${token}` } });
      return ((await res.json()) as { data: unknown }).data;
    };
    const inbox = (await get('/me/notifications?limit=1&unreadOnly=true')) as { unreadCount: number };
    const codeRed = (await get('/me/code-red')) as { items: { readAt?: string | null }[] };
    return inbox.unreadCount + codeRed.items.filter((alert) => !alert.readAt).length;
  }, API_BASE_URL);
}

const tabBar = (page: Page) => page.getByRole('tablist');
const bell = (page: Page) => page.getByRole('button', { name: /^Alerts/ });

test('a member moves between the five tabs and sees the unread count on the alerts bell', async ({
  page,
}) => {
  // Five screens, each audited in both schemes.
  test.slow();
  await signIn(page, DEMO_OFFICER.email);
  const unread = await unreadFromDevapi(page);
  expect(unread).toBeGreaterThan(0);

  for (const tab of TABS) {
    await tabBar(page).getByRole('tab', { name: tab.label }).click();
    await expect(page).toHaveURL((url) => url.pathname === tab.path);
    await expectAccessible(page, tab.label);
    await expect(tabBar(page).getByRole('tab', { name: tab.label })).toHaveAttribute('aria-selected', 'true');
    await expect(bell(page)).toHaveAccessibleName(`Alerts, ${unread} unread`);
    await expect(bell(page).getByTestId('header-alerts-badge')).toHaveText(
      unread > 99 ? '99+' : String(unread),
    );
  }

  // The bell opens the inbox, which hides both the bar and the bell, and remembers where we were.
  await bell(page).click();
  await expect(page).toHaveURL(
    (url) => url.pathname === '/notifications' && url.searchParams.get('from') === '/',
  );
  await expect(tabBar(page)).toHaveCount(0);
  await expect(bell(page)).toHaveCount(0);
});

test('the bar floats over the badge screen, and Profile brings the stack back to the hub', async ({
  page,
}, testInfo) => {
  await signIn(page, DEMO_OFFICER.email);
  await tabBar(page).getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('profile-badge').locator('visible=true').click();
  await expect(page).toHaveURL((url) => url.pathname === '/profile/badge');
  await expect(tabBar(page)).toBeVisible();
  await expectAccessible(page, 'badge under the bar');
  await page.screenshot({ path: testInfo.outputPath('badge.png') });

  await tabBar(page).getByRole('tab', { name: 'Profile' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/profile');
  await expect(tabBar(page)).toBeVisible();

  // Any other screen of the stack hides the bar.
  await page.goto('/profile/dues');
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
});

test('the bell caps its badge at 99+ and still names the full count', async ({ page }) => {
  await override({ path: '/me/notifications', data: { unreadCount: 118, notifications: [] } });
  await override({
    path: '/me/code-red',
    data: {
      items: [
        { id: 'a', title: 'Flood', body: 'Stay in', createdAt: '2026-03-10T01:00:00Z', readAt: null },
        {
          id: 'b',
          title: 'Old',
          body: 'Over',
          createdAt: '2026-03-01T01:00:00Z',
          readAt: '2026-03-02T01:00:00Z',
        },
      ],
    },
  });
  await signIn(page, DEMO_OFFICER.email);
  await expect(bell(page)).toHaveAccessibleName('Alerts, 99+ (119 unread)');
  await expect(bell(page).getByTestId('header-alerts-badge')).toHaveText('99+');
  await expectAccessible(page, 'home with a full bell');
});

test('going offline shows the banner over saved data, and coming back hides it', async ({
  page,
  context,
}) => {
  await signIn(page, DEMO_OFFICER.email);
  await bell(page).click();
  const inbox = page.locator('[data-testid^="notification-row-"]');
  await expect(inbox.first()).toBeVisible();
  const banner = page
    .getByRole('alert')
    .filter({ hasText: "You're offline — showing the latest saved info." });
  await expect(banner).toHaveCount(0);

  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await expectAccessible(page, 'inbox, offline');
  await expect(inbox.first()).toBeVisible();

  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
});

test('the frame and the bar read well in light, in dark and at large text', async ({ page }, testInfo) => {
  await override({ path: '/me/notifications', data: { unreadCount: 7, notifications: [] } });
  await override({ path: '/me/code-red', data: { items: [] } });
  await signIn(page, DEMO_OFFICER.email);
  await expect(bell(page)).toHaveAccessibleName('Alerts, 7 unread');
  await page.screenshot({ path: testInfo.outputPath('light.png') });

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('body')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('dark.png') });

  await largeText(page);
  await page.screenshot({ path: testInfo.outputPath('dark-large.png') });
  const bar = await tabBar(page).boundingBox();
  // The labels grow but the bar keeps its place and height at the bottom of the screen.
  expect(bar?.height).toBe(62);
  expect(Math.round((bar?.y ?? 0) + (bar?.height ?? 0))).toBe(844 - 12);

  await bell(page).click();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await largeText(page);
  await page.screenshot({ path: testInfo.outputPath('inbox-dark-large.png') });
});
