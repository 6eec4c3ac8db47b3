// A part of a screen fed by a call of its own fails in its part: the rest of the screen stays in
// use. The photos of an activity say they could not load under the activity, whose check-in still
// works; the kingdom's raid tab without a readable list of holds leaves the members' section out,
// as where holds are not offered, and never calls the map empty.
import type { Page } from '@playwright/test';

import { ACTIVITY_IDS } from '../devapi/activitiesSeed';
import { expectAccessible } from './support/axe';
import { clearOverrides, DEMO_MEMBER, override } from './support/devapi';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

// Each test signs in on its own, against its worker's freshly reset devapi: they spread over the
// workers instead of queueing on one.
test.describe.configure({ mode: 'parallel' });

test.use({ viewport: { width: 390, height: 844 } });

const feeding = ACTIVITY_IDS.feedingProgram;

test('photos that could not be read say so inside the activity, whose check-in still works', async ({
  page,
}) => {
  await override({ method: 'GET', path: `/activities/${feeding}/photos`, data: { photos: 'many' } });
  await signIn(page, DEMO_MEMBER.email);
  await page.goto(`/events/${feeding}`);

  const photos = page.getByTestId('photos-error');
  await expect(photos.getByText("Photos couldn't load")).toBeVisible({ timeout: 45_000 });
  await expect(page.getByText("This screen couldn't be shown")).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Feeding Program at Barangay San Roque' })).toBeVisible();
  await expect(page.getByTestId('detail-where')).toHaveText('San Roque Covered Court');
  await expectAccessible(page, 'activity, photos could not load');

  await page.getByRole('button', { name: 'Check in' }).click();
  await expect(
    page.getByText("Mark your attendance at “Feeding Program at Barangay San Roque”. This can't be undone."),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Check in' }).last().click();
  await expect(page.getByText("You're checked in to this activity.")).toBeVisible();

  await clearOverrides();
  await photos.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: /^Photos/ })).toBeVisible();
  await expect(photos).toHaveCount(0);
});

const members = (page: Page) => page.getByText('Members’ holds — real raids');
const rogues = (page: Page) =>
  page.getByText('The valley’s rogues guard their stashes jealously 😉', { exact: false });

async function openRaidTab(page: Page) {
  await page.addInitScript(() => window.localStorage.setItem('rivaravu.help.v1', '1'));
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/games/camp?tab=raid');
  await page.getByRole('button', { name: 'Continue the tale', exact: true }).click();
}

for (const [name, answer] of [
  ['holds not a list', { data: { holds: 'everyone' } }],
  ['data null', { data: null }],
] as const) {
  test(`the raid tab with ${name} shows no members' section and no empty map`, async ({ page }) => {
    await override({ method: 'GET', path: '/rivaravu/holds', ...answer });
    await openRaidTab(page);
    await expect(rogues(page)).toBeVisible({ timeout: 45_000 });
    await expect(members(page)).toHaveCount(0);
    await expect(page.getByText(/No other holds on the map yet/)).toHaveCount(0);
    await expect(page.getByText("This screen couldn't be shown")).toHaveCount(0);
    await expectAccessible(page, `kingdom raid tab, ${name}`);

    await clearOverrides();
    await page.reload();
    await expect(members(page)).toBeVisible({ timeout: 45_000 });
    await expect(rogues(page)).toHaveCount(0);
  });
}
