import { expectAccessible } from './support/axe';
import { ACTIVITY_IDS } from '../devapi/activitiesSeed';
import { manilaDay } from './support/dates';
import { clearOverrides, DEMO_MEMBER, DEMO_OFFICER, override, requests } from './support/devapi';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

test.use({ viewport: { width: 390, height: 844 } });

test('Home shows the member their day, and what it has while offline', async ({ page, context }) => {
  await signIn(page, DEMO_OFFICER.email);
  const card = page.getByTestId('home-member-card');
  await expect(card).toContainText('Maria Santos');
  await expect(card).toContainText('Show digital badge');
  // Three parts of the day are accepted, so the result does not depend on the hour of the run.
  await expect(page.getByTestId('home-greeting')).toHaveText(/^Zanty (morning|afternoon|evening)$/);
  await expect(page.getByRole('heading', { name: 'Next up' })).toBeVisible();
  await expect(page.getByTestId('home-dues')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Chapter pulse' })).toBeVisible();
  await expect(page.getByText("Tree planting at Solbay Ridge & the members' picnic")).toBeVisible();
  await expect(page.getByTestId('games-card')).toContainText('Leaderboard');
  await expect(page.getByText('Stay in the loop')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Next up: / })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Rivaravu: Found your hold\./ })).toBeVisible();
  // The audit reads only what is on screen; on a page this wide and tall every card and every
  // tile of the today strip is, so Home is audited whole.
  await page.setViewportSize({ width: 1100, height: 4000 });
  await expectAccessible(page, 'home, every card');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByRole('button', { name: 'Not now' }).click();
  await expect(page.getByText('Stay in the loop')).toHaveCount(0);

  // The page is not reloaded, so the card and the video must stay up from what was loaded before
  // the connection went.
  await context.setOffline(true);
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  await expect(card).toBeVisible();
  await expect(page.getByTestId('latest-video')).toBeVisible();
  // The connection comes back before the card is opened, so that step does not depend on offline
  // behaviour.
  await context.setOffline(false);

  await page.getByTestId('home-my-card').click();
  await expect(page).toHaveURL(/\/profile\/card$/);
});

test("the chapter pulse lists the week's birthdays, today's first", async ({ page }) => {
  // The birthdays are given out of order, at 3, 0, 10 and 1 days from today, so the page must sort
  // them itself. Danilo's has no year, only month and day, and must still be listed.
  await override({
    path: '/me/members',
    data: {
      members: [
        { id: 'b-1', name: 'Paolo Medina', birthday: `1991-${manilaDay(3)}` },
        { id: 'b-2', name: 'Lourdes Salazar', birthday: `1989-${manilaDay(0)}` },
        { id: 'b-3', name: 'Nestor Dizon', birthday: `1972-${manilaDay(10)}` },
        { id: 'b-4', name: 'Danilo Soriano', birthday: manilaDay(1) },
      ],
    },
  });
  await signIn(page, DEMO_MEMBER.email);
  const pulse = page.getByTestId('chapter-pulse');
  // One pattern over the whole card proves the order as well as the labels: 0 days, then 1, then
  // 3. The date itself is matched loosely, as it moves with the day of the run.
  await expect(pulse).toContainText(
    /Lourdes Salazar\s*Today 🎂\s*Danilo Soriano\s*\w+ \d+ · tomorrow\s*Paolo Medina\s*\w+ \d+ · in 3 days/,
  );
  // Ten days ahead falls outside the week. The check above has already waited for the list, so
  // this absence is not just a card still loading.
  await expect(pulse).not.toContainText('Nestor Dizon');
  await expectAccessible(page, 'home, chapter pulse');
  await pulse.getByRole('button', { name: /Birthdays this week/ }).click();
  await expect(page).toHaveURL(/\/birthdays$/);
});

test('steps walked on Home reach the chapter board', async ({ page }) => {
  // The browser's stand-in step counter: present, and already allowed.
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so the app finds the counter at startup. Only these
    // two fields are set here; watching and walk, used below, have to be added by the page.
    (window as unknown as { __zantyPedometer: object }).__zantyPedometer = { available: true, granted: true };
  });
  await signIn(page, DEMO_OFFICER.email);
  const count = page.getByTestId('steps-card-count');
  await expect(count).toHaveText('0');
  // Until watching is set, the comparison with undefined is false and the wait goes on. Walking
  // starts only once something listens.
  await page.waitForFunction(
    () => (window as unknown as { __zantyPedometer: { watching: number } }).__zantyPedometer.watching > 0,
  );
  await page.evaluate(() =>
    (window as unknown as { __zantyPedometer: { walk: (n: number) => void } }).__zantyPedometer.walk(12_345),
  );
  await expect(count).toHaveText('12,345');
  await expect(page.getByText('🎉 Goal reached!')).toBeVisible();
  // Sending happens in its own time, so the recorded requests are polled. Earlier sends with other
  // counts do not matter, as long as one carries 12,345.
  await expect
    .poll(async () => (await requests('/me/steps')).map((r) => (r.body as { steps: number }).steps))
    .toContain(12_345);

  await page.getByTestId('steps-card').click();
  await expect(page.getByTestId('steps-count')).toHaveText('12,345');
  await expect(page.getByTestId('steps-row-me')).toContainText('Maria Santos (you)');
  await page.getByRole('tab', { name: 'This month' }).click();
  await expect(page.getByTestId('steps-row-me')).toBeVisible();
  await expectAccessible(page, 'steps');
});

test('Next up lists only what is to come, and a failed load is tried again by its button', async ({
  page,
}) => {
  // Only the GET fails, and it is set before sign-in so that the first load meets the 500.
  await override({ method: 'GET', path: '/activities', status: 500 });
  await signIn(page, DEMO_MEMBER.email);
  // The browser has no pull gesture, so the line does not offer one.
  const failed = page.getByText("Couldn't load activities.", { exact: true });
  await expect(failed).toBeVisible();
  await expectAccessible(page, 'home, activities not loaded');

  // The override must go before the button is pressed, or the second attempt would get the same
  // 500.
  await clearOverrides();
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(failed).toHaveCount(0);
  // Yesterday's wellness day, which the member attended, is over: it is not "next".
  await expect(page.getByTestId(`event-card-${ACTIVITY_IDS.wellnessDay}`)).toHaveCount(0);
  await expect(page.getByTestId(/^event-card-/).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /^Next up: / })).not.toHaveAccessibleName(/Wellness Day/);
});
