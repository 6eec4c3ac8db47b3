/*
 * Walks through the officer's side of activities: creating and editing one, its check-in
 * questions, the badge kiosk, the wrap-up and the feedback form, along with the refusals and
 * failures on the way. Tests sign in and then either follow the screens or open a seeded activity
 * by its id. What the screen shows is backed in several places by the requests the dev API
 * recorded, which tell one check-in from six or a refusal from a hidden button. Overrides make
 * chosen calls fail or lag and must be in place before the step that loads the data. The camera is
 * an object in the page, fed with text in place of a picture.
 */
import type { Page } from '@playwright/test';

import { ACTIVITY_IDS } from '../devapi/activitiesSeed';
import { expectAccessible } from './support/axe';
import { badgeText, DEMO_MEMBER, DEMO_OFFICER, override, requests } from './support/devapi';
import { expect, test } from './support/fixtures';
import { pressAndHold } from './support/press';
import { largeText } from './support/largeText';
import { signIn } from './support/signIn';

// The width is the bound that insideScreen measures against, so the two have to change together.
test.use({ viewport: { width: 390, height: 844 } });
// Each test starts from its worker's freshly reset devapi, so they spread over the workers.
test.describe.configure({ mode: 'parallel' });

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

// How long the kiosk shows a check-in (SUCCESS_SHOWN_MS of src/activities/kiosk.ts, which pulls in
// the app's API client and so cannot be imported here).
const SUCCESS_SHOWN_MS = 1500;

// The kiosk's result card goes back to scanning by itself sooner than an audit in two schemes
// takes: the page's timers of that length wait until the returned release is called.
async function holdTimers(page: Page, ms: number): Promise<() => Promise<void>> {
  // Swaps the page's setTimeout for one that holds back calls with exactly this delay. It must run
  // after the page has loaded, since a load brings the real function back, and before the step
  // that starts the timer, since timers already running are not touched.
  await page.evaluate((delay) => {
    const real = window.setTimeout;
    const held: (() => void)[] = [];
    // The real function goes back first, so a handler that sets a new timer of the same length
    // gets a working one. Emptying the list with splice means a second release runs nothing twice.
    (window as unknown as { __releaseHeld: () => void }).__releaseHeld = () => {
      window.setTimeout = real;
      for (const run of held.splice(0)) run();
    };
    window.setTimeout = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
      // With 1500 asked for, a timer of 1500 is held, while one of 300 goes straight to the real
      // function. So does a handler given as a string.
      if (timeout !== delay || typeof handler !== 'function') return real(handler, timeout, ...args);
      held.push(() => (handler as (...rest: unknown[]) => void)(...args));
      // The caller expects a timer id back, so it gets that of a real timer which does nothing.
      return real(() => undefined, 0);
    }) as typeof window.setTimeout;
  }, ms);
  // Held handlers run at once on release, however much of their delay would have been left.
  return () => page.evaluate(() => (window as unknown as { __releaseHeld: () => void }).__releaseHeld());
}

test('an officer creates an activity, told first what it still needs', async ({ page }) => {
  // A walk through four audited screens, about 30 seconds on a quiet machine.
  test.setTimeout(150_000);
  await signIn(page, DEMO_OFFICER.email);
  await page.getByTestId('tab-more').click();
  await page.getByRole('button', { name: 'Manage Activities' }).click();
  await expect(page.getByRole('heading', { name: 'Manage Activities' })).toBeVisible();
  await expect(page.getByTestId(`manage-row-${ACTIVITY_IDS.boardMeeting}`)).toBeVisible();
  await expectAccessible(page, 'manage hub');

  await page.getByRole('button', { name: 'New activity' }).click();
  await expect(page.getByRole('heading', { name: 'New activity' })).toBeVisible();
  await expectAccessible(page, 'activity editor');
  // Saving an empty form names one missing thing at a time: the title here, and the start date
  // once the title is filled.
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Add a title' })).toBeVisible();
  // Said over the button too, once the toast has gone.
  await expect(page.getByTestId('form-message')).toHaveText('Add a title');
  // The spaces around the title are there to be trimmed; the request checked below carries it
  // without them.
  await page.getByTestId('edit-title').fill('  Beach Clean-up Sprint ');
  await page.getByRole('button', { name: 'Save changes' }).click();
  // The toast is picked by its text, because the one about the title may still be on screen.
  await expect(page.getByTestId('toast').filter({ hasText: 'Pick a start date' })).toBeVisible();
  await page.getByRole('button', { name: 'Start date' }).click();
  await expect(page.getByRole('heading', { name: 'Pick a date' })).toBeVisible();
  // The calendar is a part of its own, fetched and compiled the first time a picker opens: on a
  // busy machine that alone can outlast the usual wait.
  await expect(page.getByRole('button', { name: 'Next month' })).toBeVisible({ timeout: 30_000 });
  await expectAccessible(page, 'date picker');
  // Set is pressed without choosing a day, so the date the picker offers is taken. The check of
  // the request leaves the date out, as it is not fixed by this test.
  await page.getByRole('button', { name: 'Set' }).click();
  await page.getByTestId('edit-location').fill('Solbay Baywalk');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('Activity created')).toBeVisible();

  // The same path may also have been read, so the list is narrowed to POST before the first entry
  // is taken.
  const [created] = (await requests('/activities')).filter((r) => r.method === 'POST');
  // Further fields in the body are allowed. What the officer left alone is sent in two forms: the
  // type as an empty string, the start time and description as null.
  expect(created.body).toMatchObject({
    intent: 'create',
    title: 'Beach Clean-up Sprint',
    type: '',
    startTime: null,
    location: 'Solbay Baywalk',
    description: null,
  });
  const row = page.getByRole('button', { name: 'Beach Clean-up Sprint' });
  await row.click();
  await expect(page.getByRole('heading', { name: 'Beach Clean-up Sprint' })).toBeVisible();
  await expect(page.getByText('No documents yet. Add proposals, reports, or receipts.')).toBeVisible();
  await expectAccessible(page, 'manage detail, setup');
});

test('an officer adds a required question to an activity’s check-in', async ({ page }) => {
  await signIn(page, DEMO_OFFICER.email);
  await page.goto(`/manage/${ACTIVITY_IDS.boardMeeting}`);
  await expect(page.getByRole('heading', { name: 'Monthly Board Meeting' })).toBeVisible();
  await page.getByRole('button', { name: 'Add a field' }).click();
  // Controls are looked up inside the sheet from here on, so that the page beneath cannot answer
  // for them.
  const editor = page.getByTestId('field-editor');
  await expect(editor.getByTestId('field-label')).toBeVisible();
  await expectAccessible(page, 'check-in field editor');
  // Pressed with an empty label first: the sheet must stay open and ask for one, as the next steps
  // go on typing in it.
  await editor.getByRole('button', { name: 'Add field' }).click();
  await expect(page.getByText('Add a field label')).toBeVisible();
  await editor.getByTestId('field-label').fill('Emergency contact');
  await editor.getByRole('switch', { name: 'Required' }).click();
  await editor.getByRole('button', { name: 'Add field' }).click();
  // The star after the label marks the field as required, so this shows that the switch took
  // effect.
  await expect(page.getByText('Emergency contact *')).toBeVisible();
  // Adding a field changes the setup on screen alone, and this button sends it. Once saved there
  // is nothing left to send, and the button goes away.
  await page.getByRole('button', { name: 'Save check-in setup' }).click();
  await expect(page.getByText('Check-in setup saved')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save check-in setup' })).toHaveCount(0);
});

test('an officer checks a member in at the kiosk, once, and the member sees it', async ({
  page,
  browser,
}) => {
  // A walk through three audited screens, with a second member signing in at the end.
  test.setTimeout(150_000);
  await signIn(page, DEMO_OFFICER.email);
  await page.goto(`/manage/${ACTIVITY_IDS.boardMeeting}`);
  await expect(page.getByRole('heading', { name: 'Monthly Board Meeting' })).toBeVisible();
  await page.getByRole('tab', { name: 'People' }).click();
  await expect(page.getByRole('button', { name: 'Scan badges (kiosk)' })).toBeVisible();
  await expectAccessible(page, 'manage detail, people');
  await page.getByRole('button', { name: 'Scan badges (kiosk)' }).click();
  await expect(
    page.getByText('The kiosk uses the camera to check members in by scanning their badge QR.'),
  ).toBeVisible();
  await expectAccessible(page, 'kiosk, camera permission');
  await page.getByRole('button', { name: 'Allow camera' }).click();
  await expect(page.getByText("Point at a member's badge QR")).toBeVisible();
  await expect(page.getByTestId('kiosk-title')).toHaveText('Monthly Board Meeting');

  const badge = await badgeText(DEMO_MEMBER.email);
  // The hold has to be in place before the scan, because the kiosk starts its timer when the
  // result card appears.
  const release = await holdTimers(page, SUCCESS_SHOWN_MS);
  // Six reads of one badge in a row are what a camera gives while the badge stays in view. The
  // request list below must still hold a single check-in.
  expect(await scan(page, badge, 6)).toBeGreaterThanOrEqual(1);
  const success = page.getByTestId('kiosk-success');
  await expect(success.getByText('Juan dela Cruz')).toBeVisible();
  await expect(success.getByText('Walk-in — checked in')).toBeVisible();
  await expectAccessible(page, 'kiosk, checked in');
  // Lets the card go back to scanning now that the audit is done; without it the wait for the
  // scanning prompt below would run out.
  await release();
  await expect(page.getByTestId('kiosk-count')).toContainText('1 checked in');
  const sent = (await requests('/activities/*')).filter(
    (r) => (r.body as { intent?: string })?.intent === 'kioskCheckIn',
  );
  // Comparing the whole list checks the number of requests and their content together: a second
  // check-in or an additional field would fail.
  expect(sent.map((r) => r.body)).toEqual([{ intent: 'kioskCheckIn', badge }]);

  // Back to scanning by itself; the same badge again counts once only.
  await expect(page.getByText("Point at a member's badge QR")).toBeVisible({ timeout: 4000 });
  // The server already has this check-in, so the card gives a different message and the count
  // stays at 1.
  await scan(page, badge);
  await expect(page.getByTestId('kiosk-success').getByText('Already checked in')).toBeVisible();
  await expect(page.getByTestId('kiosk-count')).toContainText('1 checked in');
  // A tap dismisses the card, so the next scan need not wait for it to leave by itself.
  await page.getByTestId('kiosk-success').click();

  // A garbled code shows its failure, then the kiosk scans again.
  await scan(page, 'not a badge');
  await expect(
    page.getByTestId('kiosk-failure').getByText('This is not a QVA Solbay member badge.'),
  ).toBeVisible();
  await expect(page.getByText("Point at a member's badge QR")).toBeVisible({ timeout: 5000 });

  // A short press does not leave; a long press and a confirm do.
  await page.getByRole('button', { name: 'Close kiosk' }).click();
  await expect(page.getByText('Press and hold to close the kiosk')).toBeVisible();
  await expect(page.getByTestId('kiosk-screen')).toBeVisible();
  // The ordinary click above ends too soon to count as a hold; this one keeps the button down for
  // 900 milliseconds, which is enough to bring up the confirmation.
  await pressAndHold(page.getByRole('button', { name: 'Close kiosk' }), 900);
  // The confirmation's button has the same name as the one on the kiosk, and the last match is the
  // one in the dialog.
  await page.getByRole('button', { name: 'Close kiosk' }).last().click();
  await expect(page.getByText('Scan badges (kiosk)')).toBeVisible();
  await expect(page.getByText('Juan dela Cruz')).toBeVisible();

  // The member signs in within a separate context, so the officer's session is left alone, and
  // reads the check-in from the server as someone else would.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const member = await other.newPage();
  await signIn(member, DEMO_MEMBER.email);
  await member.goto(`/events/${ACTIVITY_IDS.boardMeeting}`);
  await expect(member.getByText("You're checked in to this activity.")).toBeVisible();
  await other.close();
});

test('a plain member reaching the officer screens by link is turned away', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  // The list screen, one activity, the editor and the kiosk are each tried, since a link can lead
  // straight to any of them.
  for (const path of ['/manage', `/manage/${ACTIVITY_IDS.boardMeeting}`, '/manage/edit', '/manage/kiosk']) {
    await page.goto(path);
    // A deep link has the hub beneath it, turned away as well.
    await expect(
      page.getByText('Activity management is for chapter officers.').locator('visible=true'),
    ).toBeVisible();
  }
  await expectAccessible(page, 'manage, officers only');
  await expect(page.getByRole('button', { name: 'New activity' })).toHaveCount(0);
  // The refusal comes before the data is asked for: neither the officers' list nor the activity
  // was requested, so nothing was fetched and then hidden.
  expect(await requests('/activities/manage')).toHaveLength(0);
  expect(await requests(`/activities/${ACTIVITY_IDS.boardMeeting}`)).toHaveLength(0);
});

test('failed loads say so with a retry, the editor offers no save without its activity, a denied camera stays put', async ({
  page,
}) => {
  await signIn(page, DEMO_OFFICER.email);
  // Set after sign-in and before the page opens. The failure lasts for three answers, which the
  // app uses up by trying again on its own, so the press on "Try again" gets the real answer. The
  // long wait below leaves room for the pauses between those attempts.
  await override({ method: 'GET', path: '/activities/manage', status: 500, code: 'server_error', times: 3 });
  await page.goto('/manage');
  await expect(page.getByTestId('error-state')).toBeVisible({ timeout: 45_000 });
  // The title is said once, then what to do.
  await expect(page.getByTestId('error-state')).toHaveText(
    /^Something went wrong\s*Please try again\.\s*Try again$/,
  );
  // A failed load must not pass for an empty list, which would tell the officer that nothing is
  // planned.
  await expect(page.getByText('No upcoming activities')).toHaveCount(0);
  await expectAccessible(page, 'manage hub, failed');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId(`manage-row-${ACTIVITY_IDS.boardMeeting}`)).toBeVisible();

  await override({
    method: 'GET',
    path: `/activities/${ACTIVITY_IDS.boardMeeting}`,
    status: 500,
    code: 'server_error',
    times: 3,
  });
  await page.goto(`/manage/edit?id=${ACTIVITY_IDS.boardMeeting}`);
  await expect(page.getByTestId('error-state')).toBeVisible({ timeout: 45_000 });
  // Without the loaded activity the form has nothing true to show, and saving it could write
  // blanks over the real one. After the retry the title is filled in from the server.
  await expect(page.getByRole('button', { name: 'Save changes' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('edit-title')).toHaveValue('Monthly Board Meeting');

  await page.goto(`/manage/kiosk?id=${ACTIVITY_IDS.boardMeeting}`);
  await expect(page.getByRole('button', { name: 'Allow camera' })).toBeVisible();
  // The permission changes while the kiosk is open. Once it is blocked the app can no longer ask,
  // so the button turns from "Allow camera" into "Open Settings".
  await page.evaluate(() =>
    (
      window as unknown as { __zantyCamera: { setPermission: (w: string) => void } }
    ).__zantyCamera.setPermission('blocked'),
  );
  await expect(page.getByRole('button', { name: 'Open Settings' })).toBeVisible();
  await page.getByRole('button', { name: 'Open Settings' }).click();
  // Opening the settings does not grant anything by itself, so the permission screen has to stay,
  // with Cancel as the way out.
  await expect(page.getByTestId('kiosk-permission')).toBeVisible();
  await page.getByRole('link', { name: 'Cancel' }).click();
  await expect(page).not.toHaveURL(/kiosk/);
});

test('the wrap-up shows where the chair tools stand; feedback shows results, a QR and a saved form', async ({
  page,
}) => {
  await signIn(page, DEMO_OFFICER.email);
  await page.goto(`/manage/${ACTIVITY_IDS.wellnessDay}`);
  await expect(page.getByRole('heading', { name: "Senior Citizens' Wellness Day" })).toBeVisible();
  await page.getByRole('tab', { name: 'Wrap-up' }).click();
  // The label holds the tool's name and its state together, so one lookup checks both.
  await expect(page.getByRole('button', { name: 'Activity report, Not started' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Liquidation, In review' })).toBeVisible();
  await expectAccessible(page, 'manage detail, wrap-up');

  await page.getByRole('tab', { name: 'Feedback', exact: true }).click();
  // The figures are looked up inside the results, so that a 4.3 elsewhere on the page cannot
  // satisfy the check.
  const results = page.getByTestId('feedback-results');
  await expect(results.getByText('4.3')).toBeVisible();
  await expect(results.getByText('· 3 responses')).toBeVisible();
  await expect(results.getByText('Anonymous')).toBeVisible();

  await page.getByRole('button', { name: 'Get the feedback QR' }).click();
  await expect(page.getByTestId('feedback-qr')).toBeVisible();
  await expect(page.getByText('Attendees scan this to give feedback.')).toBeVisible();
  await expectAccessible(page, 'manage detail, feedback');

  await page.getByRole('button', { name: 'Add a question' }).click();
  const sheet = page.getByTestId('question-editor');
  await expect(sheet.getByTestId('question-label')).toBeVisible();
  await expectAccessible(page, 'feedback question editor');
  await sheet.getByTestId('question-label').fill('What should we do next time?');
  await sheet.getByRole('button', { name: 'Add question' }).click();
  await expect(page.getByText('What should we do next time?')).toBeVisible();
  await page.getByRole('button', { name: 'Save feedback form' }).click();
  await expect(page.getByText('Feedback form saved')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save feedback form' })).toHaveCount(0);
  // Several kinds of change go to the same path and are told apart by their intent. The optional
  // access covers recorded requests that have no body, such as reads.
  const saved = (await requests(`/activities/${ACTIVITY_IDS.wellnessDay}`)).find(
    (r) => (r.body as { intent?: string })?.intent === 'saveFeedbackConfig',
  );
  // Sorting makes the order of the keys irrelevant, while the exact list fails if the form sends a
  // field besides these three.
  expect(Object.keys((saved!.body as { feedbackConfig: object }).feedbackConfig).sort()).toEqual([
    'allowAnonymous',
    'fields',
    'showOverallRating',
  ]);

  // Leaving the tab forgets the QR.
  await page.getByRole('tab', { name: 'Setup' }).click();
  await page.getByRole('tab', { name: 'Feedback', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Get the feedback QR' })).toBeVisible();
});

async function insideScreen(page: Page, name: string) {
  // Filters and section switches are tabs; the rest are buttons.
  const control = page
    .getByRole('button', { name, exact: true })
    .or(page.getByRole('tab', { name, exact: true }));
  // The box is null when the control is not visible, and the name passed to expect then tells
  // which one it was. The check runs sideways only, so a control further down the page still
  // passes: one at x 300 and 100 wide ends at 400, past 390, and fails.
  const box = await control.first().boundingBox();
  expect(box, name).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(390);
}

test('the officer screens keep their controls in reach in dark and at large text, and say when they load slowly', async ({
  page,
}, testInfo) => {
  await signIn(page, DEMO_OFFICER.email);
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/manage');
  await expect(page.getByTestId(`manage-row-${ACTIVITY_IDS.boardMeeting}`)).toBeVisible();
  // Applied after the rows are drawn, and again below on the activity and on its People tab before
  // anything is measured there.
  await largeText(page);
  await insideScreen(page, 'New activity');
  await insideScreen(page, 'Cancelled');
  await page.screenshot({ path: testInfo.outputPath('hub-dark-large.png') });

  // Set before the row is pressed. Holding the answer back for a second and a half gives the
  // loading text time to be seen, and a single use leaves later reads at normal speed.
  await override({
    method: 'GET',
    path: `/activities/${ACTIVITY_IDS.boardMeeting}`,
    delayMs: 1500,
    times: 1,
  });
  await page.getByTestId(`manage-row-${ACTIVITY_IDS.boardMeeting}`).click();
  await expect(page.getByText('Loading…')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Monthly Board Meeting' })).toBeVisible();
  await largeText(page);
  await insideScreen(page, 'Edit activity');
  await insideScreen(page, 'Feedback');
  await page.screenshot({ path: testInfo.outputPath('setup-dark-large.png') });
  await page.getByRole('tab', { name: 'People' }).click();
  await largeText(page);
  await insideScreen(page, 'Scan badges (kiosk)');
  await page.screenshot({ path: testInfo.outputPath('people-dark-large.png') });
});

test('the People tab lists every attendee it counts', async ({ page }) => {
  await signIn(page, DEMO_OFFICER.email);
  await page.goto(`/manage/${ACTIVITY_IDS.coastalCleanup}`);
  await expect(page.getByRole('heading', { name: 'Coastal Clean-up Drive' })).toBeVisible();
  await page.getByRole('tab', { name: 'People' }).click();
  const list = page.getByTestId('people-list');
  // Counts the rows present in the page, in view or not, so a list that drew just the part on
  // screen would fall short of 17.
  await expect(list.getByTestId(/^attendee-/)).toHaveCount(17);
  // The wording for an empty list must not appear beside the rows.
  await expect(page.getByText(/^No attendees yet/)).toHaveCount(0);
  await expectAccessible(page, 'manage detail, people with a crowd');
});
