// The officer and chair tools when things go wrong: a lost connection keeps what was typed, a
// failed load says so with a way to try again, counts that are not counts are refused, and the
// scanners word an empty read in their own terms.
import type { Page } from '@playwright/test';

import { ACTIVITY_IDS } from '../devapi/activitiesSeed';
import { expectAccessible } from './support/axe';
import { scanCode } from './support/camera';
import { DEMO_OFFICER, override, requests } from './support/devapi';
import { largeTextThroughout, misfits } from './support/fit';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

// Holds for the whole file except the last block, which sets a narrower screen of its own.
test.use({ viewport: { width: 390, height: 844 } });

// The client's words for a request that got no answer (src/api/client.ts).
const NO_CONNECTION = 'Network error. Check your connection and try again.';
/**
 * Besides being checked as text, the strip tells the test that the app has noticed the connection
 * going or coming back.
 */
const OFFLINE_STRIP = "You're offline — showing the latest saved info.";
const cleanup = ACTIVITY_IDS.coastalCleanup;

// The dialog is opened and filled while online, so that only the sending fails. The same dialog
// then sends the same reason, without being opened or typed again.
test('a return sent offline keeps its dialog and reason, and goes through once back online', async ({
  page,
  context,
}) => {
  await signIn(page, DEMO_OFFICER.email);
  await page.goto('/vavavizuva/approvals');
  // The middle of the test id may vary; the pattern holds on to the item at its end.
  const card = page.getByTestId(/^approval-pg-.+-it-2$/);
  await expect(card.getByText('Angelica Mercado')).toBeVisible();

  await card.getByRole('button', { name: 'Return' }).click();
  const reason = page.getByTestId('prompt-input');
  await reason.fill('Please add the interview notes.');
  await context.setOffline(true);
  await expect(page.getByText(OFFLINE_STRIP)).toBeVisible();
  await page.getByTestId('prompt-ok').click();
  // The short limit is part of the check: the member has to hear of the failure within 3 s, not
  // after a long wait for a request that cannot leave.
  await expect(page.getByTestId('prompt-failure')).toHaveText(NO_CONNECTION, { timeout: 3000 });
  await expect(reason).toHaveValue('Please add the interview notes.');
  await expect(page.getByTestId('prompt-ok')).toBeEnabled();
  await expectAccessible(page, 'approvals, return failed offline');

  await context.setOffline(false);
  // Waits until the app itself knows it is online, so the second press is not made in the offline
  // state.
  await expect(page.getByText(OFFLINE_STRIP)).toHaveCount(0);
  await page.getByTestId('prompt-ok').click();
  await expect(page.getByText('Returned to the member')).toBeVisible();
  await expect(reason).toHaveCount(0);
  await expect(card).toHaveCount(0);
  // The wildcard also matches reads, so these are left out. The offline press never reached the
  // server, which makes the first remaining request the one sent after reconnecting.
  const [sent] = (await requests('/project-you/progress/*')).filter((r) => r.method !== 'GET');
  expect(sent.path).toMatch(/\/reject$/);
  expect(sent.body).toMatchObject({ note: 'Please add the interview notes.' });
});

// The sheet may close only on success. Each field is compared after the failure, since a form that
// was reset would still be visible but empty.
test('a guest added offline keeps the sheet and every field until the add goes through', async ({
  page,
  context,
}) => {
  await signIn(page, DEMO_OFFICER.email);
  await page.goto('/manage');
  await page.getByTestId(`manage-row-${ACTIVITY_IDS.boardMeeting}`).click();
  await page.getByRole('tab', { name: 'People' }).click();
  await page.getByRole('button', { name: 'Add a guest' }).click();
  const sheet = page.getByTestId('guest-form');
  await sheet.getByTestId('guest-name').fill('Rosa Lim');
  await sheet.getByTestId('guest-email').fill('rosa@example.ph');
  await sheet.getByTestId('guest-organization').fill('Solbay High');

  await context.setOffline(true);
  await sheet.getByTestId('guest-add').click();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible({ timeout: 3000 });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('guest-name')).toHaveValue('Rosa Lim');
  await expect(sheet.getByTestId('guest-email')).toHaveValue('rosa@example.ph');
  await expect(sheet.getByTestId('guest-organization')).toHaveValue('Solbay High');
  // The button has to come back to life after the failure, as the retry below uses the same sheet.
  await expect(sheet.getByTestId('guest-add')).toBeEnabled();
  await expectAccessible(page, 'people, guest add failed offline');

  await context.setOffline(false);
  await sheet.getByTestId('guest-add').click();
  await expect(page.getByText('Rosa Lim added')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The message alone would not prove the add: the guest must also stand in the list.
  await expect(page.getByTestId('people-list').getByText('Rosa Lim')).toBeVisible();
});

// Tells two endings apart. A 500 is a failure that may pass, so the screen offers another try; a
// 403 is an answer that would not change, so it explains itself and offers none.
test('a liquidation that fails to load says so with Try again; one not offered says that', async ({
  page,
}) => {
  await signIn(page, DEMO_OFFICER.email);
  // The first load and the cache's two retries.
  await override({ method: 'GET', path: `/me/activities/${cleanup}/liquidation`, status: 500, times: 3 });
  // The long limit leaves room for the three failed requests and the waits between them. They use
  // up the override's `times: 3`, so the fourth request, made by Try again, gets the real answer.
  await page.goto(`/chair/liquidation?id=${cleanup}&name=Coastal`);
  await expect(page.getByText('Please try again.', { exact: true })).toBeVisible({ timeout: 45_000 });
  await expect(page.getByText("Liquidation isn't available")).toHaveCount(0);
  await expectAccessible(page, 'liquidation, failed load');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('No expenses yet.')).toBeVisible();

  await override({ method: 'GET', path: `/me/activities/${cleanup}/report`, status: 403, code: 'forbidden' });
  await page.goto(`/chair/report?id=${cleanup}&name=Coastal`);
  await expect(page.getByText("Report isn't available")).toBeVisible();
  await expect(page.getByText('Chair tools may be turned off for this activity.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await expectAccessible(page, 'report, not offered');
});

// Each bad value must be refused twice over, under the field while it is typed and again by name
// when Save is pressed.
test('the report refuses a count below 0 or with a fraction at the field, and sends nothing', async ({
  page,
}) => {
  await signIn(page, DEMO_OFFICER.email);
  await page.goto(`/chair/report?id=${cleanup}&name=Coastal`);
  const volunteers = page.getByTestId('report-volunteers');
  await page.getByTestId('report-summary').fill('We cleaned the shore.');
  // One value for each half of the rule: -3 is whole but below 0, 12.5 is above 0 but not whole.
  for (const typed of ['-3', '12.5']) {
    await volunteers.fill(typed);
    await expect(page.getByText('Enter a whole number, 0 or more.')).toBeVisible();
    await page.getByTestId('report-save').click();
    await expect(page.getByText('Enter a whole number of 0 or more for Number of volunteers')).toBeVisible();
  }
  await expectAccessible(page, 'report, count refused');
  // Asked after both values have been tried, so it covers both presses of Save. Opening the report
  // makes a request on this path too, so only the PUTs are counted.
  expect((await requests(`/me/activities/${cleanup}/report`)).filter((r) => r.method === 'PUT')).toEqual([]);

  await volunteers.fill('12');
  await expect(page.getByText('Enter a whole number, 0 or more.')).toHaveCount(0);
  await page.getByTestId('report-save').click();
  await expect(page.getByText('Draft saved.')).toBeVisible();
  const [saved] = (await requests(`/me/activities/${cleanup}/report`)).filter((r) => r.method === 'PUT');
  // The field held the text "12", but the number 12 is what has to be sent. No PUT went out before
  // this save, so the first one found is this one.
  expect(saved.body).toMatchObject({ values: { volunteers: 12 } });
});

// The kiosk brings a result back to scanning after a moment of its own (1.5 s after a check-in,
// 2.6 s after a failure), and a busy machine can take longer than that to read and audit one. On
// the kiosk the page holds those timers until the test counts or runs them.
async function holdResultReturns(page: Page): Promise<void> {
  // Must be added before the page is loaded, as the script reaches only documents opened after it.
  // Each document gets its own empty map.
  await page.addInitScript(() => {
    const held = new Map<number, () => void>();
    // Ids for held timers count down from -1. The browser's own are positive, so the two kinds
    // cannot be mixed up when one is cleared.
    let nextId = -1;
    const { setTimeout: set, clearTimeout: clear } = window;
    window.setTimeout = ((run: () => void, ms?: number, ...rest: unknown[]) => {
      // The path is read at each call, so sign-in and the other screens keep their real timers. On
      // the kiosk a timer is known only by its length: if the app's 1500 or 2600 changes, these
      // numbers must change with it, or the result would go away by itself again.
      if (!location.pathname.startsWith('/manage/kiosk') || (ms !== 1500 && ms !== 2600)) {
        return set(run, ms, ...rest);
      }
      const id = nextId--;
      held.set(id, run);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      // `delete` answers true only for an id that was held, and then there is nothing more to do.
      // Other ids, and a call without one, go on to the browser's own function.
      if (id === undefined || !held.delete(id)) clear(id);
    }) as typeof window.clearTimeout;
    (window as unknown as { __heldReturns: object }).__heldReturns = {
      count: () => held.size,
      release: () => {
        // The callbacks are copied out and the map emptied before they run. A callback that sets
        // another such timer then has it held for the next release, not wiped with the old ones.
        const runs = [...held.values()];
        held.clear();
        runs.forEach((run) => run());
        return runs.length;
      },
    };
  });
}

/**
 * Both calls answer with a number: `count` says how many returns are waiting and leaves them,
 * `release` runs them and says how many it ran.
 */
const heldReturns = (page: Page, what: 'count' | 'release') =>
  page.evaluate(
    (call) => (window as unknown as { __heldReturns: Record<string, () => number> }).__heldReturns[call](),
    what,
  );

// Follows two results through the two ways back to scanning: the failure is tapped away, the
// check-in is left until its time is up.
test('the kiosk words an empty read itself and shows a nameless check-in without a blank', async ({
  page,
}) => {
  // Comes before sign-in because that is the first page load.
  await holdResultReturns(page);
  await signIn(page, DEMO_OFFICER.email);
  await page.goto(`/manage/kiosk?id=${ACTIVITY_IDS.boardMeeting}`);
  await page.getByRole('button', { name: 'Allow camera' }).click();
  const scanning = page.getByText("Point at a member's badge QR");
  await expect(scanning).toBeVisible();

  expect(await scanCode(page, '')).toBe(1);
  const failure = page.getByTestId('kiosk-failure');
  await expect(failure.getByText("That badge didn't read.", { exact: false })).toBeVisible();
  // The wording for a missing field, meant for programs, must not reach the member.
  await expect(failure.getByText(/Missing required field/)).toHaveCount(0);
  // The whole card is one button, so its accessible name has to carry both the message and what a
  // tap does.
  await expect(failure.getByRole('button')).toHaveAccessibleName(
    /^That badge didn't read\..+ Tap to scan the next$/,
  );
  await expectAccessible(page, 'kiosk, empty read');
  // Requests about an activity share a path and differ by the `intent` in the body, so check-ins
  // are picked out by that. The `?.` lets requests without a body through the filter.
  expect(
    (await requests('/activities/*')).filter(
      (r) => (r.body as { intent?: string })?.intent === 'kioskCheckIn',
    ),
  ).toEqual([]);
  // The tap, not the moment's end, brings the scanner back.
  expect(await heldReturns(page, 'count')).toBe(1);
  await failure.click();
  await expect(scanning).toBeVisible();
  // The tap must also cancel the waiting return. One left behind would fire later and could cut
  // the next result short.
  expect(await heldReturns(page, 'count')).toBe(0);

  // A successful answer that carries no member name, given once.
  await override({
    method: 'POST',
    path: `/activities/${ACTIVITY_IDS.boardMeeting}`,
    data: { alreadyAttended: false, created: false },
    times: 1,
  });
  expect(await scanCode(page, 'any badge')).toBe(1);
  const success = page.getByTestId('kiosk-success');
  // Compared in full, so a gap or an "undefined" where the name would stand fails the test.
  await expect(success.getByRole('button')).toHaveAccessibleName('Checked in. Tap to scan the next');
  // Exactly once: the words must not be repeated to fill the place of the name.
  await expect(success.getByText('Checked in', { exact: true })).toHaveCount(1);
  // The empty read before it added nothing, so the count is 1 and not 2.
  await expect(page.getByTestId('kiosk-count')).toContainText('1 checked in');
  await expectAccessible(page, 'kiosk, nameless check-in');

  // Untapped, the result gives way to the scanner once its moment is up.
  expect(await heldReturns(page, 'release')).toBe(1);
  await expect(success).toHaveCount(0);
  await expect(scanning).toBeVisible();
});

// The member's own scanner, unlike the kiosk, keeps its result up until Scan again is pressed, so
// no timers need holding here.
test('the check-in scanner words an empty read itself', async ({ page }) => {
  await signIn(page, DEMO_OFFICER.email);
  await page.goto('/events/scan');
  await page.getByRole('button', { name: 'Allow camera' }).click();
  await expect(page.getByText("Point at the event's check-in QR")).toBeVisible();
  // Two spaces, not an empty text: a code of nothing but blanks has to count as empty too.
  expect(await scanCode(page, '  ')).toBe(1);
  const result = page.getByTestId('checkin-result');
  await expect(result.getByTestId('checkin-result-title')).toHaveText("Couldn't read the code");
  await expect(result.getByText(/Missing required field/)).toHaveCount(0);
  await expectAccessible(page, 'scanner, empty read');
  // The refusal is made on the phone, with no request sent.
  expect((await requests('/activities/checkin')).length).toBe(0);
  await result.getByRole('button', { name: 'Scan again' }).click();
  await expect(page.getByText("Point at the event's check-in QR")).toBeVisible();
});

test.describe('at the largest text on a narrow phone', () => {
  // Replaces the file's 390 × 844 for this block only.
  test.use({ viewport: { width: 360, height: 740 } });

  test('the return dialog with its failure, and a failed liquidation, fit the screen', async ({
    page,
    context,
  }, testInfo) => {
    await largeTextThroughout(page);
    await signIn(page, DEMO_OFFICER.email);
    await page.goto('/vavavizuva/approvals');
    const card = page.getByTestId(/^approval-pg-.+-it-2$/);
    await card.getByRole('button', { name: 'Return' }).click();
    await page.getByTestId('prompt-input').fill('Please add the interview notes.');
    await context.setOffline(true);
    await page.getByTestId('prompt-ok').click();
    await expect(page.getByTestId('prompt-failure')).toHaveText(NO_CONNECTION, { timeout: 3000 });
    await page.screenshot({ path: testInfo.outputPath('return-failed-large.png') });
    // Measured inside the dialog alone, since the screen behind it is covered.
    expect(await misfits(page, { within: '[data-testid="prompt-dialog"]' })).toEqual([]);
    // The connection has to be back before the next `goto`, which could not load a page offline.
    await context.setOffline(false);
    await page.getByTestId('prompt-cancel').click();

    // Again the first load and its two retries, so the screen settles on the failure that is to be
    // measured.
    await override({ method: 'GET', path: `/me/activities/${cleanup}/liquidation`, status: 500, times: 3 });
    await page.goto(`/chair/liquidation?id=${cleanup}&name=Coastal`);
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible({ timeout: 45_000 });
    await page.screenshot({ path: testInfo.outputPath('liquidation-failed-large.png') });
    // No dialog is open now, so the whole page is measured.
    expect(await misfits(page)).toEqual([]);
  });
});
