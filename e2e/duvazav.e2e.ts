/*
 * Follows notes and to-dos between a member's phones by way of the server, and checks when a
 * monthly reminder rings. The sync tests change data on one side, wait until the server or the
 * page shows it, and use `leaveAndReturn` to make the open page catch up. A second phone is either
 * a separate browser context or a direct edit of the server's collection. The reminder test needs
 * no server check: it fixes the clock before sign-in and reads the armed notifications from a
 * window object.
 */
import type { Page } from '@playwright/test';

import { DEMO_MEMBER, editCollection, serverCollection } from './support/devapi';
import { expect, test } from './support/fixtures';
import { expectAccessible } from './support/axe';
import { signIn } from './support/signIn';
import { leaveAndReturn } from './support/visibility';

/**
 * The screen opens on To-Dos, so only Notes needs a tap. Waiting for the heading first keeps that
 * tap from landing before the screen is there.
 */
async function openDuvAzav(page: Page, tab: 'To-Dos' | 'Notes' = 'To-Dos') {
  await page.goto('/tools/duvazav');
  await expect(page.getByRole('heading', { name: 'Duv Azav' })).toBeVisible();
  if (tab === 'Notes') await page.getByText('Notes', { exact: true }).click();
}

test('a note written offline reaches the member’s other phone once it is back online', async ({
  page,
  context,
  browser,
}) => {
  await signIn(page, DEMO_MEMBER.email);
  await openDuvAzav(page, 'Notes');
  await expect(page.getByText('No notes yet')).toBeVisible();
  await expectAccessible(page, 'notes');
  await page.getByRole('button', { name: 'New note' }).click();
  // The web build fetches each screen's code when first opened; a phone has it all on board.
  await expect(page.getByTestId('note-editor')).toBeVisible();
  await expectAccessible(page, 'note editor');
  await context.setOffline(true);
  await page.getByTestId('note-editor').fill('Venue checklist\nchairs, sound, banner');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: /Venue checklist, chairs, sound, banner/ })).toBeVisible();
  // Read once, without polling: the note is already listed on the page, so an empty server
  // collection shows that the list came from the phone itself.
  expect(await serverCollection(DEMO_MEMBER.email, 'notes')).toEqual([]);

  await context.setOffline(false);
  await leaveAndReturn(page);
  await expect.poll(async () => (await serverCollection(DEMO_MEMBER.email, 'notes')).length).toBe(1);

  // A new context shares no storage with the first, so the note can reach this phone only through
  // the server. That is why the server is polled for it before signing in here.
  const other = await browser.newContext();
  const phone = await other.newPage();
  await signIn(phone, DEMO_MEMBER.email);
  await openDuvAzav(phone, 'Notes');
  await expect(phone.getByRole('button', { name: /Venue checklist/ })).toBeVisible();
  await other.close();
});

test('a to-do changed on another phone shows on the one that has it open, untouched', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  await openDuvAzav(page);
  // The control may be exposed as a button or as plain text, and both locators can match at once.
  // `first()` keeps the click from failing on two matches.
  await page
    .getByRole('button', { name: 'All tasks' })
    .or(page.getByText('All tasks', { exact: true }))
    .first()
    .click();
  await page.getByTestId('todo-input').fill('Order the tarpaulin');
  await page.getByRole('button', { name: 'Add task' }).click();
  await expect(page.getByRole('checkbox', { name: 'Order the tarpaulin' })).toBeVisible();
  await expectAccessible(page, 'to-dos');
  await expect.poll(async () => (await serverCollection(DEMO_MEMBER.email, 'todos')).length).toBe(1);

  const [stored] = await serverCollection(DEMO_MEMBER.email, 'todos');
  // Stands in for the other phone. The copy keeps the stored id, so it replaces the task instead
  // of adding one, and its `updatedAt` is a minute later, so it counts as newer than the version
  // the page holds.
  await editCollection(DEMO_MEMBER.email, 'todos', {
    ...stored,
    id: String(stored.id),
    title: 'Order the tarpaulin (2 × 3 m)',
    done: true,
    updatedAt: Number(stored.updatedAt) + 60_000,
  });
  await leaveAndReturn(page);
  await expect(page.getByRole('checkbox', { name: 'Order the tarpaulin (2 × 3 m)' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('a monthly reminder on the 31st rings on the last day of shorter months', async ({ page }) => {
  // Installed before sign-in so the app starts on 2 April 2026 at 10:00 in Manila. April has 30
  // days, which makes the very first ring a shortened one.
  await page.clock.install({ time: new Date('2026-04-02T10:00:00+08:00') });
  await page.addInitScript(() => {
    (window as unknown as { __zantyNotifications: unknown }).__zantyNotifications = { permission: true };
  });
  await signIn(page, DEMO_MEMBER.email);
  await openDuvAzav(page);
  await page.getByTestId('todo-input').fill('Pay the chapter dues');
  await page.getByRole('button', { name: 'Set reminder' }).click();
  await page.getByRole('button', { name: 'Monthly' }).click();
  // The picker starts on today's day, the 2nd. This loop runs once and brings it to 1; the click
  // after it wraps round to 31.
  for (let day = 2; day > 1; day--) await page.getByRole('button', { name: 'Earlier day' }).click();
  await page.getByRole('button', { name: 'Earlier day' }).click();
  await expect(page.getByTestId('reminder-day')).toHaveText('31');
  await expect(page.getByTestId('reminder-summary')).toHaveText('Monthly on day 31 at 9:00 AM');
  await expectAccessible(page, 'reminder sheet');
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Add task' }).click();

  // Listed by when it rings next: the 30th of April, this week or later.
  await page
    .getByRole('button', { name: 'All tasks' })
    .or(page.getByText('All tasks', { exact: true }))
    .first()
    .click();
  await expect(page.getByText('Monthly on day 31 at 9:00 AM')).toBeVisible();
  // Filtered by the task's title, as reminders for other things may be armed in the same list.
  const scheduled = () =>
    page.evaluate(() =>
      (
        window as unknown as {
          __zantyNotifications: { scheduled: { identifier: string; at: number; body: string }[] };
        }
      ).__zantyNotifications.scheduled.filter((n) => n.body === 'Pay the chapter dues'),
    );
  // A year of rings stays armed, so a phone left unopened still rings every month.
  await expect.poll(async () => (await scheduled()).length).toBe(12);
  // ISO strings in UTC sort in time order. 9:00 AM in Manila is 01:00 UTC, so day 31 gives 30
  // April, 31 May and 30 June: a short month does not pull the later ones down to the 30th.
  const rings = (await scheduled()).map((n) => new Date(n.at).toISOString()).sort();
  expect(rings.slice(0, 3)).toEqual([
    '2026-04-30T01:00:00.000Z',
    '2026-05-31T01:00:00.000Z',
    '2026-06-30T01:00:00.000Z',
  ]);
  // Twelve rings from April 2026 end in March 2027, back on the 31st.
  expect(rings[11]).toBe('2027-03-31T01:00:00.000Z');
});
