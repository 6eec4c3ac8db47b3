// The app shell as a member meets it: the five tabs on the floating bar, the alerts bell with the
// inbox and Code Red counts, and the offline banner over a screen with server data.
import type { Locator, Page } from '@playwright/test';

import { API_BASE_URL, DEMO_OFFICER, override } from './support/devapi';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { largeTextThroughout, misfits } from './support/fit';
import { signIn } from './support/signIn';
import { type ColorTokens, darkColors, lightColors } from '../src/theme/tokens';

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

test('the frame and the bar read well in light, in dark and at large text', async ({ page }) => {
  await override({ path: '/me/notifications', data: { unreadCount: 7, notifications: [] } });
  await override({ path: '/me/code-red', data: { items: [] } });
  await signIn(page, DEMO_OFFICER.email);
  await expect(bell(page)).toHaveAccessibleName('Alerts, 7 unread');
  const greeting = page.getByTestId('home-greeting');
  await expect.poll(() => paintOf(page, greeting)).toEqual(await scheme(page, lightColors));

  // The phone turning dark turns the frame, its text and the bar's labels with it.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => paintOf(page, greeting)).toEqual(await scheme(page, darkColors));

  // At the largest text, from the first frame on.
  await largeTextThroughout(page);
  await page.reload();
  await expect(greeting).toBeVisible();
  await expect.poll(() => paintOf(page, greeting)).toEqual(await scheme(page, darkColors));
  const bar = await tabBar(page).boundingBox();
  // The labels grow but the bar keeps its place and height at the bottom of the screen.
  expect(bar?.height).toBe(62);
  expect(Math.round((bar?.y ?? 0) + (bar?.height ?? 0))).toBe(844 - 12);
  expect(await unreachable(page), 'Home at 1.6x text').toEqual([]);

  await bell(page).click();
  const title = page.getByRole('heading', { name: 'Notifications' });
  await expect(title).toBeVisible();
  await expect.poll(() => paintOf(page, title)).toEqual(await scheme(page, darkColors, false));
  expect(await unreachable(page), 'the inbox at 1.6x text').toEqual([]);
  await expectAccessible(page, 'inbox at large text');
});

/**
 * What the member sees of the scheme: a text's colour, the frame painted behind it and the colour
 * of the bar's labels (none where the bar is hidden).
 */
async function paintOf(page: Page, text: Locator) {
  const { ink, frame } = await text.evaluate((el) => {
    let frameColour = '';
    for (let at: Element | null = el; at && !frameColour; at = at.parentElement) {
      const paint = getComputedStyle(at).backgroundColor;
      if (paint !== 'rgba(0, 0, 0, 0)') frameColour = paint;
    }
    return { ink: getComputedStyle(el).color, frame: frameColour };
  });
  const labels = await tabBar(page)
    .getByRole('tab', { name: 'More' })
    .locator('[dir="auto"]')
    .evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
  return { ink, frame, tabLabel: labels[0] ?? null };
}

/** A scheme's text, background and muted text as the browser writes them. */
async function scheme(page: Page, colours: ColorTokens, withBar = true) {
  const [ink, frame, tabLabel] = await page.evaluate(
    (tokens) =>
      tokens.map((token) => {
        const probe = document.createElement('span');
        probe.style.color = token;
        document.body.append(probe);
        const written = getComputedStyle(probe).color;
        probe.remove();
        return written;
      }),
    [colours.text, colours.bg, colours.textMuted],
  );
  return { ink, frame, tabLabel: withBar ? tabLabel : null };
}

/** Controls past the sides of the screen, and numbers that lose a digit. */
async function unreachable(page: Page): Promise<string[]> {
  const found = await misfits(page, { ignore: ['[data-testid="hero-particles"]'] });
  return found
    .filter((m) => m.kind === 'off screen' || (m.kind === 'cut' && m.digitsLost))
    .map((m) => `${m.kind}: ${m.what} (${m.detail})`);
}
