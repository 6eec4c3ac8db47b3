// The kingdom and the one-phone party game on the narrowest phone the chapter's members carry
// (360 × 740) with text at the 1.6 cap: every control lies inside the screen, no text is cut short,
// no word is split over two lines, and nothing scrolls or pans sideways, not even while the party
// game's name field and its "Add player" button are reached.
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { DEMO_MEMBER } from './support/devapi';
import { expect, test } from './support/fixtures';
import { largeTextThroughout, misfits } from './support/fit';
import { signIn } from './support/signIn';
import { settle } from './support/settle';

test.use({ viewport: { width: 360, height: 740 } });

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * Parts that run wider than the screen or have been panned sideways, leaving out the rows built to
 * scroll sideways (the cast strip, the name chips).
 */
async function sidewaysScroll(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width + 1)
      found.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    if (window.scrollX !== 0) found.push(`the page is panned ${window.scrollX} px`);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const style = getComputedStyle(el);
      if (style.overflowX === 'auto' || style.overflowX === 'scroll') continue;
      if (el.scrollLeft > 0) {
        const what = (el.getAttribute('data-testid') || el.textContent || el.tagName).trim().slice(0, 40);
        found.push(`${what} is panned ${el.scrollLeft} px`);
      }
    }
    return found;
  });
}

async function expectFits(page: Page, screen: string) {
  // Let the entrances come to rest first.
  await settle(page);
  await page.screenshot({ path: test.info().outputPath(`${screen.replace(/\W+/g, '-')}.png`) });
  const found = (await misfits(page)).map((m) => `${m.kind}: ${m.what} (${m.detail})`);
  expect(found, `${screen} at 1.6x text on a 360 px phone`).toEqual([]);
  expect(await sidewaysScroll(page), `${screen} scrolls sideways`).toEqual([]);
  await expectAccessible(page, `${screen}, 360 px at 1.6x text`);
}

test.describe('at 1.6x text on a 360 px phone', () => {
  test.beforeEach(async ({ page }) => {
    await largeTextThroughout(page);
  });

  test('the kingdom’s tabs, chips and chores stay whole on each tab', async ({ page }) => {
    test.setTimeout(120_000);
    await signIn(page, DEMO_MEMBER.email);
    await page.goto('/games/camp');
    await button(page, /close the guide$/).click();
    await button(page, 'Continue the tale').click();
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(button(page, 'Answer the Valley Event')).toBeVisible();
    await expect(page.getByText('⚔️ 3/3', { exact: true })).toBeVisible();
    await expectFits(page, 'kingdom hold');

    for (const [tab, section] of [
      ['Raid', 'siege'],
      ['Collection', 'blessings'],
    ] as const) {
      await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
      await expect(page.getByTestId(`kingdom-section-${section}`)).toBeVisible();
      await expectFits(page, `kingdom ${tab.toLowerCase()}`);
    }
  });

  test('the party game’s seating keeps "Add player" on the screen', async ({ page }) => {
    await signIn(page, DEMO_MEMBER.email);
    await page.goto('/games/wolves');
    await button(page, 'Got it — deal me in').click();
    const field = page.getByLabel('Player name', { exact: true });
    await field.fill('Ana');
    await button(page, 'Add player').focus();
    await expect(button(page, 'Add player')).toBeInViewport();
    await expectFits(page, 'party game seating');
    await button(page, 'Add player').click();
    await expect(button(page, 'Remove Ana')).toBeVisible();
    await expectFits(page, 'party game seating, one seated');
  });
});
