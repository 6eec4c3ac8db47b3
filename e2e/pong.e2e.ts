// Pong journeys: a solo game against the computer, and an online match between two members'
// phones from the challenge through the push to its end, with a dropped line on the way.
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { DEMO_MEMBER, DEMO_OFFICER, DEVAPI_URL, requests } from './support/devapi';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Drags the own paddle against the left wall, where it stays until moved again. */
async function parkPaddle(page: Page) {
  const box = (await page.getByTestId('pong-pad').boundingBox())!;
  await page.mouse.move(box.x + 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 1, box.y + box.height / 2);
  await page.mouse.up();
}

test('solo pong starts against the computer once the field is laid out', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/games/pong');
  await expect(page.getByText('First to 7', { exact: true })).toBeVisible();
  await expect(button(page, 'Challenge a member →')).toBeVisible();
  await expectAccessible(page, 'solo pong');
  await button(page, 'Play CPU').click();
  await expect(page.getByText('First to 7', { exact: true })).toBeHidden();
  // The computer scores against a paddle parked at the wall soon enough.
  await parkPaddle(page);
  await expect(page.getByLabel(/^CPU [1-7]$/)).toBeVisible({ timeout: 20_000 });
});

async function devControl<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${DEVAPI_URL}/__dev${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await res.json()) as { ok: boolean; data: T };
  expect(envelope.ok).toBe(true);
  return envelope.data;
}

const pushesFor = async (email: string) =>
  (
    await devControl<{ pushes: { type: string; data: Record<string, unknown> }[] }>(
      'GET',
      `/pushes?email=${encodeURIComponent(email)}`,
    )
  ).pushes;

test('a challenged member accepts from the push, survives a drop, and the match ends with one win sent', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const hostContext = await browser.newContext();
  const guestContext = await browser.newContext();
  const host = await hostContext.newPage();
  const guest = await guestContext.newPage();
  await signIn(host, DEMO_OFFICER.email);
  await signIn(guest, DEMO_MEMBER.email);

  await host.goto('/games/pong-challenge');
  await host.getByLabel('Search members').fill('  juan ');
  await expectAccessible(host, 'pong challenge');
  await button(host, DEMO_MEMBER.name).click();
  await expect(host.getByText(`Waiting for ${DEMO_MEMBER.name}…`)).toBeVisible();
  await expectAccessible(host, 'pong match waiting');

  const [push] = await pushesFor(DEMO_MEMBER.email);
  expect(push).toMatchObject({ type: 'pong_invite', data: { fromName: DEMO_OFFICER.name } });
  await guest.evaluate(
    (data) =>
      (window as unknown as { __zantyNotifications: { tap: (d: unknown) => void } }).__zantyNotifications.tap(
        data,
      ),
    push.data,
  );
  await expect(guest.getByText(`${DEMO_OFFICER.name} challenges you to Pong!`)).toBeVisible();
  await expectAccessible(guest, 'pong invite');
  await button(guest, 'Accept').click();

  const overlay = (page: Page) => page.getByTestId('pong-overlay');
  await expect(overlay(host)).toBeHidden();
  await expect(overlay(guest)).toBeHidden();

  // The guest's line drops; the host holds play until it is back within the grace.
  await devControl('POST', '/relay/drop', { email: DEMO_MEMBER.email, code: 1006 });
  await expect(host.getByText(`${DEMO_MEMBER.name} dropped…`)).toBeVisible();
  await expect(overlay(host)).toBeHidden({ timeout: 45_000 });
  await expect(overlay(guest)).toBeHidden();

  // The host's paddle is parked at the left wall, out of the ball's way, until someone has seven.
  await parkPaddle(host);

  const hostResult = host.getByText(/^(You win! 🏆|You lost 🤝)$/);
  await expect(hostResult).toBeVisible({ timeout: 120_000 });
  const hostWon = (await hostResult.textContent()) === 'You win! 🏆';
  await expect(guest.getByText(hostWon ? 'You lost 🤝' : 'You win! 🏆')).toBeVisible();
  await expect(button(host, 'Rematch')).toBeVisible();
  await expectAccessible(host, 'pong match over');

  const scores = await requests('/me/game-scores');
  expect(scores.map((r) => r.body)).toEqual([{ game: 'pong', score: 1 }]);
  await hostContext.close();
  await guestContext.close();
});
