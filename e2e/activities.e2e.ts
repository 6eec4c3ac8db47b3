/*
 * These journeys follow a member through the activities at phone size: registering and cancelling,
 * checking in by button or scanned code, and adding or deleting photos. Most check both sides of a
 * step, the screen through locators and the traffic through requests(). Delays set with override()
 * hold a reply back long enough for the state before it to be seen. The expected counts, such as
 * 17 attendees or 3 photos, come from the seeded activities, and the exact request lists hold only
 * while the log has no entries from an earlier test.
 */
import type { Page } from '@playwright/test';

import { ACTIVITY_IDS, CHECKIN_TOKENS } from '../devapi/activitiesSeed';
import { DEMO_MEMBER, override, requests } from './support/devapi';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * A full page load straight to the activity, without passing through the list.
 */
const detail = (page: Page, id: string) => page.goto(`/events/${id}`);
const attendees = (page: Page) => page.getByTestId('detail-attendees');

/**
 * Feeds a code to the page's __zantyCamera object, n times in one call, and returns the number
 * that its scan gives back. The inner function runs in the browser and cannot see this scope, so
 * both values travel as an argument; "as const" keeps them a pair of string and number rather than
 * an array of either.
 */
async function scan(page: Page, text: string, times = 1): Promise<number> {
  return page.evaluate(
    ([code, n]) =>
      (window as unknown as { __zantyCamera: { scan: (t: string, n: number) => number } }).__zantyCamera.scan(
        code,
        n,
      ),
    [text, times] as const,
  );
}

test('a member registers with a required question, then cancels with the count moving at once', async ({
  page,
}) => {
  await signIn(page, DEMO_MEMBER.email);
  await page.getByTestId('tab-activities').click();
  await expectAccessible(page, 'activities');
  await page.getByTestId(`event-card-${ACTIVITY_IDS.coastalCleanup}`).click();
  await expect(page.getByRole('heading', { name: 'Coastal Clean-up Drive' })).toBeVisible();
  await expect(attendees(page)).toHaveText('17');

  await page.getByRole('button', { name: 'Register' }).click();
  await expectAccessible(page, 'activity detail');
  const sheet = page.getByTestId('registration-sheet');
  await expect(sheet.getByText('What to bring')).toBeVisible();
  // Sent with nothing answered: both required questions, shirt and emergency, must be marked.
  await sheet.getByTestId('registration-submit').click();
  await expect(page.getByText('Please answer the required fields.')).toBeVisible();
  await expect(sheet.getByText('Required')).toHaveCount(2);
  await expectAccessible(page, 'registration sheet with errors');
  // Registering posts to the activity's checkin path, so an empty log there means that the
  // incomplete form was held back in the app.
  expect(await requests(`/activities/${ACTIVITY_IDS.coastalCleanup}/checkin`)).toHaveLength(0);

  await sheet.getByTestId('reg-field-shirt').click();
  // The options are looked up on the page and not inside the sheet. The exact match matters
  // because a plain 'M' would match any option with an m in its name.
  await page.getByRole('radio', { name: 'M', exact: true }).click();
  await sheet.getByTestId('reg-field-emergency').fill('  Rosa dela Cruz 0917 555 0199 ');
  await sheet.getByTestId('registration-submit').click();

  // Two different messages are checked here: this one ends in an exclamation mark, and the one
  // below, with a full stop, is the line on the activity itself. The punctuation is all that tells
  // them apart.
  await expect(page.getByText("You're registered!")).toBeVisible();
  await expect(page.getByTestId('registration-sheet')).toHaveCount(0);
  await expect(page.getByText("You're registered.")).toBeVisible();
  await expect(attendees(page)).toHaveText('18');
  await expectAccessible(page, 'activity detail, registered');
  const [sent] = await requests(`/activities/${ACTIVITY_IDS.coastalCleanup}/checkin`);
  // The answers are keyed by the last part of each field's id, and the spaces typed around the
  // emergency contact are gone.
  expect(sent.body).toEqual({ responses: { shirt: 'M', emergency: 'Rosa dela Cruz 0917 555 0199' } });

  // The server takes its time; the count drops before it answers.
  await override({
    method: 'POST',
    path: `/activities/${ACTIVITY_IDS.coastalCleanup}/cancel`,
    delayMs: 1500,
  });
  await page.getByRole('button', { name: 'Cancel registration' }).click();
  // The count goes from 17 to 18 on registering and back to 17 here, within the 1500 ms for which
  // the reply is held.
  await expect(attendees(page)).toHaveText('17');
  // An undefined status means that no answer has been logged yet, so the 17 above cannot have come
  // from the server. The optional chaining also covers a request that is not in the log at all.
  expect((await requests(`/activities/${ACTIVITY_IDS.coastalCleanup}/cancel`))[0]?.status).toBeUndefined();
  await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
  // Waits for the real answer, so the early drop is also shown to have been accepted.
  await expect
    .poll(async () => (await requests(`/activities/${ACTIVITY_IDS.coastalCleanup}/cancel`))[0]?.status)
    .toBe(200);
});

test('a cancel refused with "rsvp_closed" says so and puts the list back', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/events');
  const card = page.getByTestId(`event-card-${ACTIVITY_IDS.anniversaryGala}`);
  await expect(card.getByText('30 going')).toBeVisible();
  // Exact, because the default match ignores case and accepts part of a text, so 'Going' would
  // also match '30 going'.
  await expect(card.getByText('Going', { exact: true })).toBeVisible();

  await card.click();
  // Only the delay is set here. The refusal is the server's own answer, and the 1200 ms leave time
  // to see 29 before the count returns to 30.
  await override({
    method: 'POST',
    path: `/activities/${ACTIVITY_IDS.anniversaryGala}/cancel`,
    delayMs: 1200,
  });
  await page.getByRole('button', { name: 'Cancel registration' }).click();
  await expect(attendees(page)).toHaveText('29');
  await expect(page.getByText('RSVP is closed for this event.')).toBeVisible();
  await expect(attendees(page)).toHaveText('30');
  await expect(page.getByText("You're registered.")).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  // The list has its own copy of the count and the badge to show, so both are checked again after
  // going back.
  await expect(card.getByText('30 going')).toBeVisible();
  await expect(card.getByText('Going', { exact: true })).toBeVisible();
});

test('a one-tap check-in asks first, and an activity that needs answers opens its questions instead', async ({
  page,
}) => {
  await signIn(page, DEMO_MEMBER.email);
  await detail(page, ACTIVITY_IDS.feedingProgram);
  await page.getByRole('button', { name: 'Check in' }).click();
  await expect(
    page.getByText("Mark your attendance at “Feeding Program at Barangay San Roque”. This can't be undone."),
  ).toBeVisible();
  await expectAccessible(page, 'check-in confirmation');
  // The button on the activity and the one in the confirmation share a name. The last in the page
  // is the one in the confirmation.
  await page.getByRole('button', { name: 'Check in' }).last().click();
  await expect(page.getByText('Checked in!')).toBeVisible();
  await expect(page.getByText("You're checked in to this activity.")).toBeVisible();

  await detail(page, ACTIVITY_IDS.treePlanting);
  await page.getByRole('button', { name: 'Check in' }).click();
  await expect(page.getByTestId('registration-sheet').getByText('Planting team *')).toBeVisible();
  // Opening the questions must not check the member in: nothing is sent until they are answered.
  expect(await requests(`/activities/${ACTIVITY_IDS.treePlanting}/checkin`)).toHaveLength(0);
});

test('the scanner asks for the camera, sends one burst of a code once, and hands over to the questions', async ({
  page,
}) => {
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/events/scan');
  await expect(page.getByText('QVA Solbay needs camera access to check you in to events.')).toBeVisible();
  await expectAccessible(page, 'scanner, asking for the camera');
  await page.getByRole('button', { name: 'Allow camera' }).click();
  await expect(page.getByText("Point at the event's check-in QR")).toBeVisible();

  // The same code five times in a row. At least one has to be taken by the scanner, and the log
  // below must still show a single request.
  expect(await scan(page, CHECKIN_TOKENS.treePlanting, 5)).toBeGreaterThanOrEqual(1);
  const sheet = page.getByTestId('registration-sheet');
  // The text occurs more than once in the sheet, and a locator that matches several elements fails
  // without first().
  await expect(sheet.getByText('Check in', { exact: true }).first()).toBeVisible();
  await expect(sheet.getByText('Tree Planting at the Solbay Watershed')).toBeVisible();
  await expectAccessible(page, 'scanner, check-in questions');
  const scans = await requests('/activities/checkin');
  expect(scans.map((r) => r.body)).toEqual([{ checkinToken: CHECKIN_TOKENS.treePlanting }]);

  await sheet.getByTestId('reg-field-team').click();
  await page.getByRole('radio', { name: 'Molave' }).click();
  await sheet.getByTestId('reg-field-waiver').click();
  await sheet.getByTestId('registration-submit').click();
  await expect(page.getByText('Checked in!')).toBeVisible();
  await expect(page.getByTestId('registration-sheet')).toHaveCount(0);
  await expect(page).toHaveURL(/\/events$/);
  // A scan that needs answers takes two requests: the token goes to the shared checkin path, then
  // the answers go to the path of the activity it belongs to. The ticked waiver is sent as true,
  // not as text.
  const [answered] = await requests(`/activities/${ACTIVITY_IDS.treePlanting}/checkin`);
  expect(answered.body).toEqual({ responses: { team: 'Molave', waiver: true } });
});

test('a registered-only reply at a check-in activity is titled "Checked in", and a denied camera offers the settings page', async ({
  page,
}) => {
  // The script runs before the page's own scripts on each load, so it has to be added before
  // signIn() opens the app. Added later, the first screen would start without the blocked
  // permission.
  await page.addInitScript(() => {
    (window as unknown as { __zantyCameraInit: unknown }).__zantyCameraInit = { permission: 'blocked' };
  });
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/events/scan');
  await page.getByRole('button', { name: 'Open Settings' }).click();
  expect(
    await page.evaluate(
      () => (window as unknown as { __zantyCamera: { settingsOpened: number } }).__zantyCamera.settingsOpened,
    ),
  ).toBe(1);
  // Allowed in the settings page, back in the app: the camera is there.
  await page.evaluate(() =>
    (
      window as unknown as { __zantyCamera: { setPermission: (p: string) => void } }
    ).__zantyCamera.setPermission('granted'),
  );
  // The permission changed without a reload, so the screen has to notice it by itself.
  await expect(page.getByText("Point at the event's check-in QR")).toBeVisible();

  // Three repeats that must count as one request in the total at the end.
  await scan(page, CHECKIN_TOKENS.boardMeeting, 3);
  await expect(page.getByTestId('checkin-result-title')).toHaveText('Checked in');
  await expect(page.getByTestId('checkin-result-message')).toHaveText(
    "You're registered for Monthly Board Meeting.",
  );
  await expectAccessible(page, 'scanner, check-in result');
  await page.getByRole('button', { name: 'Scan another' }).click();

  await scan(page, 'qvamkn-chk-5d81c0');
  await expect(page.getByTestId('checkin-result-title')).toHaveText('Wrong organization');
  // This refusal offers another try with the same button name that the guests-only result further
  // down must not show.
  await page.getByRole('button', { name: 'Scan again' }).click();
  await scan(page, CHECKIN_TOKENS.partnersLunch);
  await expect(page.getByTestId('checkin-result-title')).toHaveText('Guests only');
  await expect(page.getByRole('button', { name: 'Scan again' })).toHaveCount(0);
  // One request for each distinct code: the burst of three counts once, then the wrong
  // organization and the guests-only lunch.
  expect(await requests('/activities/checkin')).toHaveLength(3);
});

// The smallest valid PNG: one opaque pixel.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

test('a batch of three photos uploads one after the other, in the order chosen', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  await detail(page, ACTIVITY_IDS.wellnessDay);
  await expect(page.getByText('Photos · 3')).toBeVisible();
  await expectAccessible(page, 'activity detail with photos');

  // Photos on the API host come with the member's token.
  const seeded = page.getByTestId('photo-tile-ph-002').locator('img');
  // An img element cannot send an Authorization header. The blob: address shows that the app
  // fetched the picture itself and displays the bytes it got.
  await expect(seeded).toHaveAttribute('src', /^blob:/);

  await override({ method: 'POST', path: `/activities/${ACTIVITY_IDS.wellnessDay}/photos`, delayMs: 600 });

  // The wait starts before the clicks and is awaited only after them; started later, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add photos' }).click();
  await page.getByRole('button', { name: 'Choose from Library' }).click();
  await (
    await chooser
  ).setFiles(
    ['first', 'second', 'third'].map((name) => ({
      name: `${name}.png`,
      mimeType: 'image/png',
      buffer: PIXEL,
    })),
  );

  // The progress line lasts only while the first upload is pending, and the 600 ms delay gives it
  // time to be seen.
  await expect(page.getByText('Uploading 1 of 3…')).toBeVisible();
  await expect(page.getByText('Added 3 photos.')).toBeVisible();
  await expect(page.getByText('Photos · 6')).toBeVisible();
  // The list of photos is read from the same path, so the GET entries are dropped before the
  // uploads are compared.
  const posts = (await requests(`/activities/${ACTIVITY_IDS.wellnessDay}/photos`)).filter(
    (r) => r.method === 'POST',
  );
  expect(posts.map((r) => r.status)).toEqual([201, 201, 201]);
  // Picked files are named by their place in the pick: 0, 1, 2 must arrive in that order.
  expect(
    posts.map((r) => (r.body as { photo: { filename: string } }).photo.filename.replace(/^photo-\d+-/, '')),
  ).toEqual(['0.jpg', '1.jpg', '2.jpg']);
  // Each upload started only after the one before had been answered.
  const times = posts.map((r) => Date.parse(r.at));
  // With a delay of 600 ms per reply, uploads in sequence start at least about that far apart,
  // while parallel ones would be nearly simultaneous. The limit of 550 leaves 50 ms for timing
  // differences.
  expect(times[1] - times[0]).toBeGreaterThanOrEqual(550);
  expect(times[2] - times[1]).toBeGreaterThanOrEqual(550);
});

test('a failed upload in a batch tells why and the batch goes on', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  await detail(page, ACTIVITY_IDS.wellnessDay);
  // The first is refused; the second takes its time, so the refusal can be read before the total.
  await override({ method: 'POST', path: `/activities/${ACTIVITY_IDS.wellnessDay}/photos`, delayMs: 1500 });
  // Set after the delay but used first. It is spent after one request, and the next upload then
  // falls back to the delayed answer.
  await override({
    method: 'POST',
    path: `/activities/${ACTIVITY_IDS.wellnessDay}/photos`,
    status: 413,
    code: 'too_large',
    times: 1,
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add photos' }).click();
  await page.getByRole('button', { name: 'Choose from Library' }).click();
  await (
    await chooser
  ).setFiles(['a', 'b'].map((name) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: PIXEL })));
  await expect(page.getByText("That photo's too large — try a smaller one.")).toBeVisible();
  // Of the two files only the second is counted, so the total goes from 3 to 4.
  await expect(page.getByText('Added 1 photo.')).toBeVisible();
  await expect(page.getByText('Photos · 4')).toBeVisible();
});

test("a member deletes their own photo from the viewer, and cannot delete another member's", async ({
  page,
}) => {
  await signIn(page, DEMO_MEMBER.email);
  await detail(page, ACTIVITY_IDS.wellnessDay);
  await page.getByTestId('photo-tile-ph-001').click();
  const viewer = page.getByTestId('photo-viewer');
  await expect(viewer.getByText('Added by Ana Villanueva')).toBeVisible();
  // The button must be missing altogether for another member's photo, not merely disabled.
  await expect(viewer.getByRole('button', { name: 'Delete photo' })).toHaveCount(0);
  await viewer.getByRole('button', { name: 'Close' }).click();

  await page.getByTestId('photo-tile-ph-002').click();
  await expect(viewer.getByText('2 / 3')).toBeVisible();
  await expectAccessible(page, 'photo viewer');
  await viewer.getByRole('button', { name: 'Delete photo' }).click();
  await expect(page.getByText('This removes it for everyone.')).toBeVisible();
  // Exact, so that it means the confirmation's button and not 'Delete photo' in the viewer.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
  await expect(page.getByText('Photos · 2')).toBeVisible();
  // The viewer and the count can change before the server answers, so the log is polled until the
  // deletion itself has its 200.
  await expect
    .poll(async () => (await requests(`/activities/${ACTIVITY_IDS.wellnessDay}/photos/ph-002`))[0]?.status)
    .toBe(200);
});

test('on a phone with a slow processor, the activities tab still finishes drawing behind its loader', async ({
  page,
}) => {
  await signIn(page, DEMO_MEMBER.email);
  // A low-end phone runs script several times slower than this machine. A loader animated from
  // script re-rendered on every frame there, and the list behind it never finished drawing.
  const cdp = await page.context().newCDPSession(page);
  // Script now runs eight times slower. This comes after signing in, so only the activities list
  // is loaded under the slowdown.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
  await page.goto('/events');
  await expect(page.getByTestId(`event-card-${ACTIVITY_IDS.coastalCleanup}`)).toBeVisible({
    timeout: 30_000,
  });
  // Back to full speed, so that whatever still runs on this page is not held up.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});
