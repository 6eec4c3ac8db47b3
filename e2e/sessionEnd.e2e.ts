// One phone, two members: Juan signs out while something of his is still on its way, and Maria
// signs in. Each journey holds one answer back with page.route until after the sign-out, then lets
// it through, and checks that nothing of Juan's lands on the phone, in Maria's account, or on the
// phone's schedule.
import type { Page } from '@playwright/test';

import { normalize } from '../src/kingdom/engine/camp';
import { CAMP_KEY } from '../src/kingdom/engine/store';

import { expectAccessible } from './support/axe';
import {
  DEMO_MEMBER,
  DEMO_OFFICER,
  clearOverrides,
  editCollection,
  override,
  requests,
  serverCollection,
} from './support/devapi';
import { expect, test } from './support/fixtures';
import { holdFirst } from './support/hold';
import { signIn, signInHere, signOutHere } from './support/signIn';

/**
 * Both texts are searched for word for word in storage, on the server and in the schedule, so they
 * must stay unlike anything else the tests or the seed data hold.
 */
const PRIVATE_NOTE = 'A private: my PIN hint is 1984';
const PRIVATE_TODO = 'Call Dr. Reyes about the biopsy';

/**
 * Gives null when the key was never written. Checks with not.toContain therefore fall back to an
 * empty string, because that matcher fails on null, while toBeNull asks for more: that nothing was
 * written at all.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

/**
 * Throws if the page has no such object or no scheduled list on it, so a test has to install the
 * object before the app loads.
 */
const scheduledBodies = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __zantyNotifications: { scheduled: { body: string }[] } }
    ).__zantyNotifications.scheduled.map((n) => n.body),
  );

test('a notes pull still on its way at sign-out never reaches the next member', async ({ page }) => {
  await editCollection(DEMO_MEMBER.email, 'notes', {
    id: 'juan-1',
    updatedAt: Date.now(),
    text: PRIVATE_NOTE,
  });
  await signIn(page, DEMO_MEMBER.email);
  // The hold goes in before the tool is opened, so that the pull the page makes is the one caught.
  const pull = await holdFirst(page, '/me/notes', 'GET');
  await page.goto('/tools/duvazav');
  await expect(page.getByRole('heading', { name: 'Duv Azav' })).toBeVisible();
  await page.getByText('Notes', { exact: true }).click();
  // Proves the request left under Juan's session. Without this wait the sign-out could come first,
  // and the checks below would pass with nothing in flight.
  await pull.arrived;
  await expectAccessible(page, 'notes, pull on its way');

  await signOutHere(page);
  await signInHere(page, DEMO_OFFICER.email);
  // Released only now, so Juan's answer comes in while the phone is already Maria's.
  await pull.release();
  expect((await stored(page, 'qva.duvazav.notes.v1')) ?? '').not.toContain(PRIVATE_NOTE);

  await page.goto('/tools/duvazav');
  await page.getByText('Notes', { exact: true }).click();
  await expect(page.getByText('No notes yet')).toBeVisible();
  await expectAccessible(page, 'notes of the next member');
  // A stray upload would show no sign on the screen to wait for, so it gets half a second to reach
  // the server before Maria's collection is read.
  await page.waitForTimeout(500);
  expect(JSON.stringify(await serverCollection(DEMO_OFFICER.email, 'notes'))).not.toContain(PRIVATE_NOTE);
});

test('a to-do sync on its way at sign-out arms none of the member’s reminders again', async ({ page }) => {
  // An init script runs again on each page load, ahead of the app's own code, so every load starts
  // from a fresh object with permission granted.
  await page.addInitScript(() => {
    (window as unknown as { __zantyNotifications: unknown }).__zantyNotifications = { permission: true };
  });
  // One day ahead, so the reminder is still to come whatever the hour of the run. The parts are
  // local time and getMonth counts from 0: on 5 March 2026 the month is 2, plus 1, padded to 03,
  // giving 2026-03-06T09:00.
  const tomorrow = new Date(Date.now() + 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  const due = `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}T09:00`;
  await editCollection(DEMO_MEMBER.email, 'todos', {
    id: 'juan-t1',
    updatedAt: Date.now(),
    createdAt: Date.now(),
    title: PRIVATE_TODO,
    done: false,
    reminder: due,
    date: null,
  });
  await signIn(page, DEMO_MEMBER.email);
  const pull = await holdFirst(page, '/me/todos', 'GET');
  await page.goto('/tools/duvazav');
  await expect(page.getByRole('heading', { name: 'Duv Azav' })).toBeVisible();
  await pull.arrived;
  await expectAccessible(page, 'to-dos, pull on its way');

  await signOutHere(page);
  await pull.release();
  expect(await scheduledBodies(page)).not.toContain(PRIVATE_TODO);
  // Stricter than looking for the title: even an empty list written after the sign-out fails here.
  expect(await stored(page, 'qva.duvazav.todos.v1')).toBeNull();
});

test('a tagged split whose share fails after the sign-out is kept in nobody’s list', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/tools/ledger');
  await page.getByRole('button', { name: 'New split' }).click();
  await page.getByTestId('split-title').fill('Juan’s clinic bill');
  await page.getByTestId('split-bill').fill('1800');
  await page.getByTestId('split-name').fill('jose');
  await page.getByRole('button', { name: 'Tag Jose Reyes' }).click();
  await expectAccessible(page, 'new split, tagged');
  // Set up once the form is filled, and for POST only, so reading the list is not held. The 503
  // reaches the app when Maria is already signed in, the moment at which a fallback copy could
  // land in her list.
  const create = await holdFirst(page, '/me/ledger/splits', 'POST', {
    answer: { status: 503, body: { ok: false, error: { code: 'unavailable', message: 'down' } } },
  });
  await page.getByRole('button', { name: 'Share & notify tagged members' }).click();
  await create.arrived;

  await signOutHere(page);
  await signInHere(page, DEMO_OFFICER.email);
  await create.release();
  expect((await stored(page, 'qva.tools.ledger')) ?? '').not.toContain('Juan’s clinic bill');
  await page.goto('/tools/ledger');
  // A count of 0 also holds on a page that has not drawn yet, so the button has to show before the
  // title's absence means anything.
  await expect(page.getByRole('button', { name: 'New split' })).toBeVisible();
  await expectAccessible(page, 'ledger of the next member');
  await expect(page.getByText('Juan’s clinic bill')).toHaveCount(0);
});

// A 2 × 2 PNG, decodable by the browser's canvas.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP4z8DwHwyBNEMDAwMDAwA1kQT9uCMW0wAAAABJRU5ErkJggg==',
  'base64',
);

test('a moment whose upload fails after the sign-out leaves nothing on the phone', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/moments');
  await page.getByRole('button', { name: 'Share your moment' }).click();
  const source = page.getByRole('dialog', { name: 'Share your Zanty Moment' });
  // The wait starts before the click, since a file chooser that opens before anyone listens is
  // missed.
  const files = page.waitForEvent('filechooser');
  await source.getByRole('button', { name: 'Choose from Library' }).click();
  await (await files).setFiles({ name: 'moment.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('button', { name: 'Post your moment' })).toBeEnabled({ timeout: 45_000 });
  await page.getByLabel('Caption').fill('Waiting room selfie');
  await expectAccessible(page, 'moment composer');
  const upload = await holdFirst(page, '/me/moments', 'POST', {
    answer: { status: 500, body: { ok: false, error: { code: 'upload_failed', message: 'down' } } },
  });
  await page.getByRole('button', { name: 'Post your moment' }).click();
  await upload.arrived;

  await signOutHere(page);
  await upload.release();
  expect(await stored(page, 'qva.moments.unsent.v1')).toBeNull();
});

test('a member raid left open is never sent again under the next member’s sign-in', async ({ page }) => {
  // Two sign-ins, a whole raid and a wait of up to 45 seconds share this limit.
  test.setTimeout(120_000);
  await page.addInitScript(() => window.localStorage.setItem('rivaravu.help.v1', '1'));
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/games/camp?tab=raid');
  await page.getByRole('button', { name: 'Continue the tale', exact: true }).click();
  // With times at 1 the failure is spent on a single call, so a second send would go through and
  // be counted.
  await override({ method: 'POST', path: '/me/rivaravu/raids/*', status: 500, times: 1 });
  await page
    .getByTestId('kingdom-section-members')
    .getByRole('button', { name: /^Raid / })
    .first()
    .click();
  await expect(page.getByText('REAL RAID', { exact: true })).toBeVisible();
  // Nothing is pressed after the third tactic: choosing it is what sends the raid.
  for (const tactic of ['Strike', 'Shield', 'Volley'])
    await page.getByRole('button', { name: tactic, exact: true }).click();
  await expect(page.getByText('The heralds haven’t returned.')).toBeVisible();
  await expectAccessible(page, 'member raid, lost on the road');
  await page.getByRole('button', { name: /^Not now — it keeps/ }).click();
  await clearOverrides();
  // Reads the log afresh on each call and keeps only paths ending in /resolve, as the wildcard can
  // take in other raid calls. The count is 1 before Maria signs in and must still be 1 after; a
  // resend would make it 2.
  const resolves = async () =>
    (await requests('/me/rivaravu/raids/*')).filter((r) => r.path.endsWith('/resolve'));
  expect(await resolves()).toHaveLength(1);

  // This loads the app anew, so nothing the raid screen held in memory carries over to the
  // sign-out.
  await page.goto('/profile');
  await page.getByTestId('profile-sign-out').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await signInHere(page, DEMO_OFFICER.email);
  await page.goto('/games/camp?tab=raid');
  await expect(page.getByText('Members’ holds — real raids')).toBeVisible({ timeout: 45_000 });
  await expectAccessible(page, 'kingdom of the next member');
  await expect(page.getByText('REAL RAID', { exact: true })).toHaveCount(0);
  expect(await resolves()).toHaveLength(1);
  // The save is read through the app's own normalize. If the key is absent, the text 'null' parses
  // to null and normalize is given that, so a phone with no camp saved goes through the same
  // check.
  const text = await stored(page, CAMP_KEY);
  expect(normalize(JSON.parse(text ?? 'null')).pendingPvp).toBeNull();
});
