// Pong journeys: a solo game against the computer started from the games hub's route.
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { DEMO_MEMBER } from './support/devapi';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('solo pong starts against the computer once the field is laid out', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/games/pong');
  await expect(page.getByText('First to 7')).toBeVisible();
  await expect(button(page, 'Challenge a member →')).toBeVisible();
  await expectAccessible(page, 'solo pong');
  await button(page, 'Play CPU').click();
  await expect(page.getByText('First to 7')).toBeHidden();
  // The computer scores against a paddle parked at the wall soon enough.
  const pad = page.getByTestId('pong-pad');
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 1, box.y + box.height / 2);
  await page.mouse.up();
  await expect(page.getByLabel(/^CPU [1-7]$/)).toBeVisible({ timeout: 20_000 });
});
