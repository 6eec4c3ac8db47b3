// Every screen of the app on the narrowest phone we support (360 × 740) with text at the 1.6 cap, in
// the light scheme and the dark one: nothing scrolls sideways, every control lies inside the screen,
// and no name, title, address, word or number is cut short or split over two lines.
import type { Page } from '@playwright/test';

import { ACTIVITY_IDS } from '../devapi/activitiesSeed';
import { expectAccessible } from './support/axe';
import { DEMO_MEMBER, DEMO_OFFICER } from './support/devapi';
import { expect, test } from './support/fixtures';
import { blocking, largeTextThroughout, misfits } from './support/fit';
import { signIn } from './support/signIn';
import { settle } from './support/settle';

// Each test signs in on its own, against its worker's freshly reset devapi: they spread over the
// workers instead of queueing on one.
test.describe.configure({ mode: 'parallel' });

const NARROW = { width: 360, height: 740 };
test.use({ viewport: NARROW });

// Pictures, not text: the particles drawn over the screens, and the scene's drifting sky, its big
// emoji, and the picture it lays out off the screen for sharing.
const PICTURES = [
  '[data-testid="hero-particles"]',
  '[data-testid="monthly-particles"]',
  '[data-testid="scene-sky"]',
  '[data-testid="scene-emoji"]',
  '[data-testid="scene-story"]',
];

const EVENT = ACTIVITY_IDS.anniversaryGala;
const CHANNEL = 'g-outreach';

/** Every route a member or an officer opens, each with the address that fills its parameters. */
const OFFICER_ROUTES = [
  '/',
  '/events',
  `/events/${EVENT}`,
  '/events/scan',
  '/chat',
  `/chat/${CHANNEL}`,
  `/chat/info/${CHANNEL}`,
  `/chat/shared/${CHANNEL}`,
  '/chat/new',
  '/more',
  '/birthdays',
  '/members',
  '/codered',
  '/codered/cr-flood-2026',
  '/notifications',
  '/moments',
  '/moments-reports',
  '/scene',
  '/steps',
  '/qva',
  '/kova',
  '/website',
  '/dice',
  '/spin',
  '/games',
  '/games/leaderboard',
  '/games/2048',
  '/games/blocks',
  '/games/camp',
  '/games/eightball',
  '/games/hunt',
  '/games/impact',
  '/games/pairs',
  '/games/pong',
  '/games/pong-challenge',
  '/games/pong-invite',
  '/games/pong-match',
  '/games/snake',
  '/games/sungka',
  '/games/sungka-board',
  '/games/wolves',
  '/games/wolves-online',
  '/games/word',
  '/tools/duvazav',
  '/tools/duvazav/new',
  '/tools/ledger',
  '/tools/ledger/new',
  '/tools/ledger/sp-1?shared=1',
  '/tools/zantyscreen',
  '/vavavizuva',
  '/vavavizuva/approvals',
  '/chair',
  `/chair/liquidation?id=${ACTIVITY_IDS.coastalCleanup}&name=Coastal%20Clean-up%20Drive`,
  `/chair/report?id=${ACTIVITY_IDS.coastalCleanup}&name=Coastal%20Clean-up%20Drive`,
  '/manage',
  `/manage/${ACTIVITY_IDS.coastalCleanup}`,
  `/manage/edit?id=${ACTIVITY_IDS.coastalCleanup}`,
  `/manage/kiosk?id=${ACTIVITY_IDS.coastalCleanup}`,
  '/profile',
  '/profile/details',
  '/profile/card',
  '/profile/card-edit',
  '/profile/badge',
  '/profile/dues',
  '/profile/contact',
  '/profile/appearance',
  '/profile/notifications',
  '/profile/security',
  '/profile/delete-account',
];

/** What a member's own screens show that an officer's do not. */
const MEMBER_ROUTES = ['/', '/events', '/more', '/tools/ledger/sp-1?shared=1', '/profile', '/profile/card'];

// The routes are read in shares, a test each, so the walk spreads over the workers and no test runs
// near its budget on a busy machine.
const ROUTES_PER_TEST = 12;

function inShares<T>(list: readonly T[], size: number): T[][] {
  return Array.from({ length: Math.ceil(list.length / size) }, (_, i) =>
    list.slice(i * size, (i + 1) * size),
  );
}

/** Opens a route and waits for its first load to finish and its entrance to settle. */
async function open(page: Page, path: string) {
  await page.goto(path);
  await expect(page.locator('[dir="auto"]:visible').first()).toBeVisible();
  await expect(page.getByText(/^Loading/)).toHaveCount(0);
  // A game's guide opens once its records are read.
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {});
  await settle(page);
  // The address opens the screen itself, not a failure or a "not found" in its place.
  await expect(page.getByTestId(/^(error-state|screen-error)$/), path).toHaveCount(0);
  await expect(page.getByText(/not found/i), path).toHaveCount(0);
}

/**
 * Texts a screen cuts by design: previews of a longer text that the member opens in full (a chat's
 * last message, an alert's or a notice's first lines).
 */
const PREVIEWS = [
  'You: ',
  'Great, I’ll coordinate',
  'The river reached',
  'All chapter activities',
  'The assembly moves',
  'Meet at Gate 2',
];

async function unreadable(page: Page, route: string): Promise<string[]> {
  // A sheet or guide open over the screen is what the member reads; the screen beneath waits.
  const modal = (await page.locator('[aria-modal="true"]:visible').count()) > 0;
  const found = await misfits(page, { within: modal ? '[aria-modal="true"]' : 'body', ignore: PICTURES });
  const sideways = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  return [
    ...blocking(found, { mayCut: PREVIEWS }),
    ...(sideways > 0 ? [`the page scrolls ${sideways} px sideways`] : []),
  ].map((line) => `${route}: ${line}`);
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`every screen at 1.6x text on a 360 px phone, ${scheme}`, () => {
    test.use({ colorScheme: scheme });
    // A share of the routes, each about two seconds when the machine is quiet.
    test.setTimeout(4 * 60_000);

    test.beforeEach(async ({ page }) => {
      await largeTextThroughout(page);
    });

    for (const [who, email, routes] of [
      ['an officer', DEMO_OFFICER.email, OFFICER_ROUTES],
      ['a member', DEMO_MEMBER.email, MEMBER_ROUTES],
    ] as const) {
      const shares = inShares(routes, ROUTES_PER_TEST);
      shares.forEach((share, index) => {
        const part = shares.length > 1 ? `, ${index + 1} of ${shares.length}` : '';
        test(`${who}'s screens read whole (${scheme}${part}: ${share[0]} …)`, async ({ page }) => {
          await signIn(page, email);
          const found: string[] = [];
          for (const route of share) {
            await open(page, route);
            found.push(...(await unreadable(page, route)));
          }
          expect(found).toEqual([]);
        });
      });
    }
  });
}

test.describe('at 1.6x text on a 360 px phone', () => {
  test.beforeEach(async ({ page }) => {
    await largeTextThroughout(page);
  });

  test('the word hunt’s start card keeps “80 seconds,” on one line', async ({ page }) => {
    await signIn(page, DEMO_MEMBER.email);
    await page.goto('/games/hunt');
    await page.getByRole('button', { name: 'Got it — let’s hunt: close how to play' }).click();
    const card = page.getByText(/^Trace adjacent letters to spell words/);
    await expect(card).toBeVisible();
    const lines = await card.evaluate((el) => {
      const node = el.firstChild!;
      const text = node.textContent ?? '';
      const at = text.search(/80\s+seconds,/);
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, text.indexOf(',', at) + 1);
      return new Set(
        Array.from(range.getClientRects())
          .filter((rect) => rect.width > 0)
          .map((rect) => Math.round(rect.top)),
      ).size;
    });
    expect(lines).toBe(1);
  });

  // A value the member cannot edit wraps: it can be neither scrolled nor edited to read its end.
  test('Contact info shows the sign-in e-mail whole, wrapped rather than cut', async ({ page }) => {
    await signIn(page, DEMO_MEMBER.email);
    await page.goto('/profile/contact');
    const email = page.getByTestId('contact-email');
    await expect(email).toBeVisible();
    await expect(page.getByTestId('contact-city')).toBeEditable();
    expect(await unreadable(page, '/profile/contact')).toEqual([]);
    await expect(email).toHaveText(/^juan\.delacruz@\u200B?qvasolbay\.org$/);
    await expectAccessible(page, 'contact info at large text on a narrow phone');
  });

  test('an approved report shows its answers whole, as text', async ({ page }) => {
    await signIn(page, DEMO_OFFICER.email);
    await page.goto(`/chair/report?id=${ACTIVITY_IDS.giftGiving}&name=Gift-Giving`);
    await expect(page.getByText('Approved — final.')).toBeVisible();
    expect(await unreadable(page, '/chair/report')).toEqual([]);
    await expect(page.getByTestId('report-summary')).toHaveText(
      'We cleaned up the shoreline with partner schools.',
    );
    await expect(page.getByTestId('report-volunteers')).toHaveText('24');
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await expectAccessible(page, 'approved report at large text on a narrow phone');
  });
});
