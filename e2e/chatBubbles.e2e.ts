// Message bubbles on a narrow phone at the largest text: a long address and a word with no break
// in it wrap inside their bubbles, the page never scrolls sideways, and each message's reaction
// button says whose message it is.
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { DEMO_MEMBER } from './support/devapi';
import { expect, test } from './support/fixtures';
import { largeTextThroughout } from './support/fit';
import { signIn } from './support/signIn';

const NARROW = { width: 360, height: 740 };
test.use({ viewport: NARROW });

const ADDRESS = 'https://qvasolbay.org/activities/2026/coastal-cleanup/registration?ref=chat-invite-long';
const WORD = 'Salamatsalamatsalamatsalamatsalamatsalamatsalamat!';

const bubble = (page: Page, text: string) =>
  page.locator('[data-testid^="message-"]', { hasText: text }).last();

test('a long address and an unbroken word wrap inside their bubbles at 1.6x text', async ({ page }) => {
  await largeTextThroughout(page);
  await signIn(page, DEMO_MEMBER.email);
  await page.getByTestId('tab-chat').click();
  await expect(page.getByTestId('channel-qva-general')).toBeVisible();
  await expectAccessible(page, 'chat list at 1.6x text on a narrow phone');
  await page.getByTestId('channel-qva-general').click();
  await expect(page.getByTestId('channel-title')).toHaveText('QVA Solbay');

  for (const text of [ADDRESS, WORD]) {
    await page.getByTestId('composer-input').fill(text);
    await page.getByTestId('composer-send').click();
    await expect(bubble(page, text)).toBeVisible();
  }
  // Sent, not only drawn: a sent message offers its reactions.
  await expect(page.getByRole('button', { name: 'Add reaction to your message' })).toHaveCount(2);

  for (const text of [ADDRESS, WORD]) {
    const box = (await bubble(page, text).boundingBox())!;
    expect(box.x, `${text} starts on the screen`).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, `${text} ends on the screen`).toBeLessThanOrEqual(NARROW.width);
  }
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(NARROW.width);

  // Someone else's message names its author; no two authors share one name of button.
  const others = page.getByRole('button', { name: /^Add reaction to .+'s message$/ });
  await expect(others.first()).toBeAttached();
  await expect(page.getByRole('button', { name: 'Add reaction', exact: true })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('chat-bubbles.png') });
  await expectAccessible(page, 'conversation at 1.6x text on a narrow phone');
});
