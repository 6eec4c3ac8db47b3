// Home, the arcade, Zoz Azad and the moments screens on a small phone in the dark scheme with text at
// the 1.6 cap: nothing runs off the side, the way on stays in reach, and each screen passes the
// accessibility audit as drawn.
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { DEMO_OFFICER } from './support/devapi';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

// The browser has no font-size setting: scale text by the cap instead, leaving alone what
// ignores the setting on a phone (icon glyphs and the logo's lettering) and nested runs.
const LARGE_TEXT = [
  '[dir="auto"]:not([dir="auto"] [dir="auto"]):not([style*="icons"]):not([style*="material"])',
  ':not([aria-label="QVA Solbay"] [dir="auto"]) { zoom: 1.6; }',
].join('');
const WIDTH = 360;

async function openLarge(page: Page, path: string, ready: (page: Page) => Promise<void>) {
  await page.goto(path);
  await ready(page);
  await page.addStyleTag({ content: LARGE_TEXT });
  const scrollWidth = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(scrollWidth, `${path} runs off the side`).toBeLessThanOrEqual(WIDTH);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('Home, games, Zoz Azad and moments read at 1.6x text in the dark on a small phone', async ({ page }) => {
  await page.setViewportSize({ width: WIDTH, height: 640 });
  await page.emulateMedia({ colorScheme: 'dark' });
  await signIn(page, DEMO_OFFICER.email);

  await openLarge(page, '/', (p) => expect(p.getByRole('button', { name: /^Next up: / })).toBeVisible());
  await expectAccessible(page, 'home at large text', { onlyCurrentScheme: true });

  await openLarge(page, '/games', (p) =>
    expect(p.getByRole('button', { name: /^Zanty Wolves Zoz Azad/ })).toBeVisible(),
  );
  await expectAccessible(page, 'games at large text', { onlyCurrentScheme: true });

  // The rules outgrow the screen: they scroll and "Got it" stays on it.
  await openLarge(page, '/games/2048', (p) => expect(p.getByText('How to play 2048')).toBeVisible());
  await expect(button(page, 'Got it')).toBeInViewport();
  await expectAccessible(page, '2048 guide at large text', { onlyCurrentScheme: true });

  await openLarge(page, '/games/wolves', (p) => expect(p.getByText('How Zoz Azad works')).toBeVisible());
  await expect(button(page, 'Got it — deal me in')).toBeInViewport();
  await expectAccessible(page, 'zoz azad guide at large text', { onlyCurrentScheme: true });

  await openLarge(page, '/moments', (p) => expect(p.getByTestId(/^moment-tile-/).first()).toBeVisible());
  await expect(page.getByRole('button', { name: 'Earlier day' })).toBeInViewport();
  await expectAccessible(page, 'moments at large text', { onlyCurrentScheme: true });

  await openLarge(page, '/moments-reports', (p) =>
    expect(p.getByRole('button', { name: 'Dismiss the report' }).first()).toBeVisible(),
  );
  await expectAccessible(page, 'reported moments at large text', { onlyCurrentScheme: true });
});
