// Rivaravu on a phone that has never played: the guide and the first chapter, the wall offered as
// the next step, a building raised, the daily gift, a rogue camp raided round by round, the one
// hold-full notice, and the same kingdom found again after a reload.
import type { Page } from '@playwright/test';

import { normalize } from '../src/kingdom/engine/camp';
import { CAMP_KEY } from '../src/kingdom/engine/store';

import { clearOverrides, DEMO_MEMBER, override } from './support/devapi';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

async function storedCamp(page: Page) {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), CAMP_KEY);
  expect(text).not.toBeNull();
  return normalize(JSON.parse(text ?? 'null'));
}

const holdFullNotices = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __zantyNotifications: { scheduled: { identifier: string }[] } }
      ).__zantyNotifications.scheduled.filter((n) => n.identifier === 'rivaravu:full').length,
  );

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a first visit reads the guide, builds, takes the gift, raids a rogue and keeps the kingdom', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await page.addInitScript(() => {
      (window as unknown as { __zantyNotifications: { permission: boolean } }).__zantyNotifications = {
        permission: true,
      };
    });
    await signIn(page, DEMO_MEMBER.email);
    await page.goto('/games/camp');

    // The first visit explains the game, then tells the first chapter.
    await expect(page.getByText('How Rivaravu works', { exact: true })).toBeVisible();
    await expectAccessible(page, 'kingdom guide');
    await button(page, /close the guide$/).click();
    await expect(page.getByText('CHAPTER I', { exact: true })).toBeVisible();
    await button(page, 'Continue the tale').click();

    // Tonight's wall is the day's first chore.
    await expect(page.getByTestId('kingdom-dock')).toContainText('Hold the wall tonight');
    await expectAccessible(page, 'kingdom hold tab');

    // Raids on the hold while away arrive as cards, their losses already taken.
    await expect(page.getByText('Real raid!', { exact: true })).toBeVisible();
    await expect(page.getByText('Real raid repelled!', { exact: true })).toBeVisible();

    // The daily gift, then a building raised with it.
    await button(page, /^Claim your daily gift/).click();
    await expect(page.getByText(/^🎁 visit streak 1/)).toBeVisible();
    await button(page, /^Upgrade Rose Garden to level 2 for/).click();
    await expect(page.getByText('Rose Garden · Lv 2')).toBeVisible();

    // A raid on the first rogue camp, fought to the end.
    await page.getByRole('tab', { name: /^Raid/ }).click();
    await expectAccessible(page, 'kingdom raid tab');
    await page
      .getByRole('button', { name: /^Raid .*, tower level/ })
      .first()
      .click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page, 'kingdom rogue raid');
    const back = button(page, 'Back to the hold');
    const strike = button(page, 'Strike');
    for (let round = 0; round < 3; round++) {
      await expect(strike.or(back)).toBeVisible({ timeout: 5000 });
      if (await back.isVisible()) break;
      await strike.click();
      await expect(strike).toBeHidden();
    }
    await back.click();
    await expect(page.getByText(/^(🟢 Won|🔴 Lost)$/)).toBeVisible();

    await page.getByRole('tab', { name: /^Collection/ }).click();
    await expectAccessible(page, 'kingdom collection tab');

    // The hold profile, its banner chooser and the shared hold card.
    await button(page, /^My hold profile/)
      .first()
      .click();
    await expect(page.getByRole('dialog', { name: 'Your hold profile' })).toBeVisible();
    await expectAccessible(page, 'kingdom hold profile');
    await button(page, 'Choose your banner').click();
    await button(page, 'Choose banner fox baron').click();
    await button(page, 'Done').click();
    await button(page, 'Share your hold card').click();
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __zantyShares?: { images?: unknown[] } }).__zantyShares?.images?.length ??
            0,
        ),
      )
      .toBe(1);
    await button(page, 'Close profile').click();

    // One hold-full notice waits, however many changes were saved.
    expect(await holdFullNotices(page)).toBe(1);

    const before = await storedCamp(page);
    expect(before).toMatchObject({ garden: 2, raidsUsed: 1, giftStreak: 1, avatar: 'fox_baron' });
    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible();
    const after = await storedCamp(page);
    expect(after).toMatchObject({ garden: 2, raidsUsed: 1, giftStreak: 1, roses: before.roses });
    await expect(page.getByText('How Rivaravu works', { exact: true })).toHaveCount(0);

    // Home's card now tells of the kingdom, under the member's banner.
    await page.goto('/');
    const glance = page.getByRole('button', { name: /^Rivaravu · / });
    await glance.scrollIntoViewIfNeeded();
    await expect(glance.getByRole('img', { name: 'Your banner' })).toBeVisible();
    await expectAccessible(page, 'home kingdom card', { include: '[data-testid="rivaravu-glance"]' });
  });

  test('a member raid whose answer is lost keeps, and is sent again at the next opening', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.addInitScript(() => window.localStorage.setItem('rivaravu.help.v1', '1'));
    await signIn(page, DEMO_MEMBER.email);
    await page.goto('/games/camp?tab=raid');
    await button(page, 'Continue the tale').click();

    await override({ method: 'POST', path: '/me/rivaravu/raids/*', status: 500, times: 1 });
    const raid = page.getByTestId('kingdom-section-members').getByRole('button', { name: /^Raid / });
    await expect(page.getByText('Members’ holds — real raids')).toBeVisible();
    await expectAccessible(page, 'kingdom raid tab with members');
    await raid.first().click();
    await expect(page.getByText('REAL RAID', { exact: true })).toBeVisible();
    for (const tactic of ['Strike', 'Shield', 'Volley']) await button(page, tactic).click();
    await expect(page.getByText('The heralds haven’t returned.')).toBeVisible();
    await expectAccessible(page, 'kingdom member raid, lost on the road');
    await button(page, /^Not now — it keeps/).click();
    await expect(
      page.getByText('The raid keeps — Rivaravu goes back for it next time you open it.'),
    ).toBeVisible();
    expect((await storedCamp(page)).pendingPvp?.picks).toEqual(['strike', 'shield', 'volley']);

    // The next opening sends the same three tactics by itself and shows the rounds.
    await clearOverrides();
    await page.reload();
    await expect(button(page, 'Back to the hold')).toBeVisible({ timeout: 45_000 });
    await button(page, 'Back to the hold').click();
    expect((await storedCamp(page)).pendingPvp).toBeNull();
  });
});
