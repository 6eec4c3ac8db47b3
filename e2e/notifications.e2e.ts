/*
 * Checks where a tapped push or inbox row leads, and how the unread counts on the bell and the app
 * badge follow the inbox and the Code Red feed. The tests work from two sides: `notify` and
 * `control` change what the dev API holds, while `push` speaks to the page's own
 * `__zantyNotifications` object. A push carries no inbox entry with it, so an arrival is played by
 * changing the server first and pushing second. The counts start from three unread inbox entries
 * and two unread alerts, which makes 5 on the bell, or 3 where Code Red is switched off before
 * sign-in.
 */
import type { Page } from '@playwright/test';

import { DEMO_MEMBER, DEVAPI_URL, override, requests, SIGN_IN_CODE } from './support/devapi';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

/**
 * Runs in the test process, not in the page, so the page's own network state has no part in it.
 */
async function control(path: string, body: object) {
  const res = await fetch(`${DEVAPI_URL}/__dev${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused setup call stops the test here, where the cause is plain, instead of as a wrong
  // count many steps later.
  expect(res.ok).toBe(true);
}

/** Makes an entry appear in a member's inbox, as a push from the member platform would. */
const notify = (entry: {
  email: string;
  title: string;
  description?: string;
  type?: string;
  /**
   * Where a tap on the inbox row leads. It may be a full web address, which the app turns into a
   * route of its own, as the dues test shows.
   */
  link?: string;
}) => control('/notify', entry);

/**
 * The part of the page's object that these tests use. It is only a cast, so a member renamed in
 * the app shows up as a failure at run time, not when the types are checked. `tap` and `receive`
 * share one signature, which lets `push` pick between them by name.
 */
type FakePush = {
  tap(data: Record<string, unknown>): void;
  receive(data: Record<string, unknown>): void;
  badge: number;
  channels: { id: string }[];
};

/** Plays the push service: deliver or tap a notification with the given payload. */
const push = (page: Page, action: 'tap' | 'receive', data: Record<string, unknown>) =>
  page.evaluate(
    ([how, payload]) =>
      (window as unknown as { __zantyNotifications: FakePush }).__zantyNotifications[how](payload),
    [action, data] as const,
  );

/**
 * Reads the number once, without waiting. The app sets it some time after the bell's data arrives,
 * so callers wrap this in `expect.poll`.
 */
const appBadge = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zantyNotifications: FakePush }).__zantyNotifications.badge);

// Screens under the top of a stack stay in the page, drawn over by the newest: the last one is
// what the member sees.
const onTop = (page: Page, testId: string) => page.getByTestId(testId).last();
/**
 * A locator, looked up afresh at each use, so the same helper follows the member from screen to
 * screen.
 */
const bellBadge = (page: Page) => onTop(page, 'header-alerts-badge');

// Nothing on the screen shows that a tap was dropped, so the proof is in going back: had the
// second tap stacked another copy, one step back would still land on the same activity.
test('a tapped activity push opens that activity, and a second tap within 3 s does not stack it again', async ({
  page,
}) => {
  await signIn(page, DEMO_MEMBER.email);
  await push(page, 'tap', { type: 'activity', id: 'act-coastal-cleanup' });
  await expect(page).toHaveURL(/\/events\/act-coastal-cleanup$/);

  // Sent as soon as the first has opened, to stay inside the 3 s.
  await push(page, 'tap', { type: 'activity', id: 'act-coastal-cleanup' });
  await page.goBack();
  await expect(page).not.toHaveURL(/\/events\/act-coastal-cleanup$/);
});

// One signed-in page goes through the table in order, each tap starting from the screen the last
// one opened. Neighbouring rows must therefore expect different addresses, or a tap that did
// nothing would pass on the address left by the row before it.
test('every kind of tapped notification opens its route', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  const table: [Record<string, unknown>, RegExp][] = [
    [{ type: 'zanty_moment' }, /\/moments$/],
    [{ type: 'quote' }, /\/scene$/],
    [{ type: 'rivaravu' }, /\/games\/camp$/],
    [{ type: 'ledger', id: 'split-1' }, /\/tools\/ledger\/split-1\?shared=1$/],
    [{ type: 'ledger' }, /\/tools\/ledger$/],
    [{ type: 'party_invite', code: 'AB12' }, /\/games\/wolves-online\?mode=join&code=AB12$/],
    [{ notificationType: 'project_you_submitted' }, /\/vavavizuva\/approvals$/],
    [{ notificationType: 'project_you_decision' }, /\/vavavizuva$/],
    [{ notificationType: 'code_red', id: 'cr-flood-2026' }, /\/codered\/cr-flood-2026$/],
    [{ type: 'code_red' }, /\/codered$/],
    [{ notificationType: 'birthday_today' }, /\/birthdays$/],
    // The Chat tab draws its stack once the chat service has connected; until then the web
    // address also carries the id.
    [{ stream: { cid: 'messaging:general' } }, /\/chat\/general(\?id=general)?$/],
    [
      { type: 'pong_invite', matchId: 'm-7', fromName: 'Maria' },
      /\/games\/pong-invite\?matchId=m-7&fromName=Maria$/,
    ],
    [{ type: 'pong_invite' }, /\/games$/],
    // Not straight after the invitation with a code: both key as "party_invite:", the same tap.
    [{ type: 'party_invite' }, /\/games\/wolves$/],
    [{ type: 'activity' }, /\/events$/],
    [{ type: 'dues' }, /\/profile\/dues$/],
    [{ type: 'project_you' }, /\/vavavizuva$/],
    [{ type: 'notification', link: '/activities/act-blood-drive/feedback' }, /\/events\/act-blood-drive$/],
    [{ todoId: 'todo-1' }, /\/notifications$/],
  ];
  for (const [payload, url] of table) {
    await push(page, 'tap', payload);
    // The payload is the assertion's message, so a failure names the row it came from.
    await expect(page, JSON.stringify(payload)).toHaveURL(url);
  }
});

test('the tap that started the app opens its screen once the member has signed in', async ({ page }) => {
  // An init script runs before the page's own scripts, so the tap is already waiting when the app
  // first looks for one.
  await page.addInitScript(() => {
    (window as unknown as { __zantyNotifications: object }).__zantyNotifications = {
      lastTapped: { trigger: null, data: { type: 'dues' } },
    };
  });
  // The form is filled in step by step because the tap has to outlast it: the dues screen may open
  // only after the code is accepted.
  await page.goto('/');
  await page.getByTestId('login-email').fill(DEMO_MEMBER.email);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('verify-code').fill(SIGN_IN_CODE);
  await page.getByTestId('verify-submit').click();
  await expect(page).toHaveURL(/\/profile\/dues$/);
  await expectAccessible(page, 'dues');
});

test('an inbox row whose link names the dues opens the dues screen', async ({ page }) => {
  // Put in the inbox before sign-in, so the row is there when the inbox is first loaded.
  await notify({
    email: DEMO_MEMBER.email,
    title: 'Your dues are due Friday',
    description: 'Settle your balance to stay in good standing.',
    type: 'dues_reminder',
    link: 'https://members.rostera.ph/portal/dues',
  });
  await signIn(page, DEMO_MEMBER.email);
  await onTop(page, 'header-alerts').click();
  await expect(page).toHaveURL(/\/notifications/);
  // Matched by a pattern because the row's accessible name may hold more than its title.
  await page.getByRole('button', { name: /Your dues are due Friday/ }).click();
  await expect(page).toHaveURL(/\/profile\/dues$/);
});

test('visiting the inbox marks everything read and clears the bell and the app badge', async ({ page }) => {
  // Code Red off, so the bell counts the inbox alone.
  await override({ method: 'GET', path: '/me/code-red', status: 404 });
  await signIn(page, DEMO_MEMBER.email);
  await expect(bellBadge(page)).toHaveText('3');
  await expect.poll(() => appBadge(page)).toBe(3);

  await onTop(page, 'header-alerts').click();
  await expect(page.getByTestId('notification-unread-dot')).toHaveCount(3);
  // No button is pressed for this: opening the inbox sends the mark by itself, a little later,
  // hence the poll.
  await expect.poll(async () => (await requests('/me/notifications/read-all')).length).toBe(1);
  await expect(page.getByRole('button', { name: 'Mark all read' })).toHaveCount(0);
  // Marked read on the server, the entries that were new still look new for the rest of this visit.
  await expect(page.getByTestId('notification-unread-dot')).toHaveCount(3);
  await expectAccessible(page, 'inbox');
  // With the Code Red feed answering 404 the inbox leaves its card out altogether.
  await expect(page.getByTestId('inbox-codered-card')).toHaveCount(0);

  await onTop(page, 'screen-back').click();
  await expect(page.getByTestId('home-greeting')).toBeVisible();
  // Looks through the whole page rather than `onTop`, so a badge left on a covered screen would
  // count too.
  await expect(page.getByTestId('header-alerts-badge')).toHaveCount(0);
  await expect.poll(() => appBadge(page)).toBe(0);
});

test('a notification received while the app is open shows up in the bell', async ({ page }) => {
  await override({ method: 'GET', path: '/me/code-red', status: 404 });
  await signIn(page, DEMO_MEMBER.email);
  await expect(bellBadge(page)).toHaveText('3');
  // The entry must be on the server before the push goes out. The push only prompts the app to
  // look again; the other way round it could look too early and stay at 3.
  await notify({ email: DEMO_MEMBER.email, title: 'Fellowship night tonight', type: 'activity' });
  await push(page, 'receive', { type: 'activity' });
  await expect(bellBadge(page)).toHaveText('4');
  await expect.poll(() => appBadge(page)).toBe(4);
  // Received, not tapped: nothing opened.
  await expect(page.getByTestId('home-greeting')).toBeVisible();
  await expectAccessible(page, 'home');
});

test('a Code Red alert opens from the inbox card and counts as read', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  // Three unread inbox entries and two unread alerts.
  await expect(bellBadge(page)).toHaveText('5');
  await onTop(page, 'header-alerts').click();
  const card = page.getByTestId('inbox-codered-card');
  await expect(card).toContainText('2 alerts for your attention — tap to read');
  await card.click();

  await expect(page).toHaveURL(/\/codered$/);
  // Opening the list marks nothing as read: both dots are still there until an alert itself is
  // opened.
  await expect(page.getByTestId('codered-unread-dot')).toHaveCount(2);
  await expectAccessible(page, 'Code Red alerts');
  await page.getByTestId('codered-card-cr-flood-2026').click();
  await expect(page).toHaveURL(/\/codered\/cr-flood-2026$/);
  await expect(page.getByTestId('codered-title')).toHaveText('Flood warning: Marikina River at second alarm');
  // The sentence's full stop stays out of the address.
  await expect(
    page.getByRole('link', { name: 'https://qvasolbay.org/advisories/flood', exact: true }),
  ).toBeVisible();
  await expect.poll(async () => (await requests('/me/code-red/cr-flood-2026/read')).length).toBe(1);
  await expectAccessible(page, 'Code Red alert');
  // The inbox was left before its automatic mark ran: three entries and one alert are left.
  await expect(bellBadge(page)).toHaveText('4');

  // Back on the list, the alert just read has lost its dot: two less one leaves one.
  await onTop(page, 'screen-back').click();
  await expect(page.getByTestId('codered-unread-dot')).toHaveCount(1);
});

// An id that the cached feed lacks may be too new or may be gone, and only a fresh answer can
// tell. The screen has to wait for that answer before it says anything.
test('a Code Red push newer than the cached feed opens its alert, not "Not found"', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  await expect(bellBadge(page)).toHaveText('5');
  // The feed is cached now. A new alert goes out and its push is tapped; the server is slow.
  await control('/code-red', {
    id: 'cr-drill',
    title: 'Earthquake drill at noon',
    body: 'Duck, cover and hold.',
  });
  // The delay holds the answer back long enough to see the waiting state.
  await override({ method: 'GET', path: '/me/code-red', delayMs: 1500 });
  await push(page, 'tap', { notificationType: 'code_red', id: 'cr-drill' });
  await expect(page).toHaveURL(/\/codered\/cr-drill$/);
  await expect(page.getByRole('progressbar')).toBeVisible();
  // Asked while the answer is still held back, which is when a screen trusting the cached feed
  // would show this text.
  await expect(page.getByText('This alert is no longer available.')).toHaveCount(0);
  await expect(page.getByTestId('codered-title')).toHaveText('Earthquake drill at noon');

  // No alert with this id was ever posted, so here the fresh answer does end in the message.
  await push(page, 'tap', { notificationType: 'code_red', id: 'cr-deleted' });
  await expect(page).toHaveURL(/\/codered\/cr-deleted$/);
  await expect(page.getByText('This alert is no longer available.')).toBeVisible();
  await expectAccessible(page, 'Code Red alert, gone');
});

test('Back from the inbox goes only to an in-app path', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  // `from` decodes to a full web address on another host.
  await page.goto('/notifications?from=https%3A%2F%2Fevil.example%2F');
  await expect(page.getByText('Notifications', { exact: true })).toBeVisible();
  await onTop(page, 'screen-back').click();
  await expect(page).toHaveURL(/127\.0\.0\.1/);

  // `%2F` decodes to a slash, so this one is a path inside the app, and Back follows it.
  await page.goto('/notifications?from=%2Fprofile%2Fdues');
  await onTop(page, 'screen-back').click();
  await expect(page).toHaveURL(/\/profile\/dues$/);
});

test('the six notification channels exist after sign-in', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  // Polled because the channels may be made after the first screen shows. The comparison is exact,
  // in names and in order, so a new channel has to be added here as well.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __zantyNotifications: FakePush }).__zantyNotifications.channels.map(
          (c) => c.id,
        ),
      ),
    )
    .toEqual(['default', 'radio', 'codered', 'pong_invite', 'rivaravu', 'daily_quote']);
});
