/*
 * Drives the daily quote, the activity reminders and the scene screen in a browser, then checks
 * what the app hands to the phone. Notifications and shares are read back from two window objects,
 * `__zantyNotifications` and `__zantyShares`, in place of a real device. Where a test depends on
 * the permission, an init script plants it before sign-in, because such a script acts only on
 * pages loaded after it is added. Lists that fill or empty in answer to a tap are polled, since
 * scheduling and sharing finish some time after the click.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { API_BASE_URL, DEMO_MEMBER, override } from './support/devapi';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

/**
 * `at` is a moment in milliseconds since the epoch, so two entries can be subtracted and one can
 * be passed straight to `Date`.
 */
type Scheduled = { identifier: string; channelId: string; at: number; data: Record<string, unknown> };
type FakeNotifications = { scheduled: Scheduled[] };

/** The phone's notification permission as the member left it before opening the app. */
const grantNotifications = (page: Page, granted: boolean) =>
  page.addInitScript((permission) => {
    // Runs again on each page load and puts a new object in place, so after a reload the list
    // holds what the app has scheduled since then, not entries from the page before.
    (window as unknown as { __zantyNotifications: object }).__zantyNotifications = { permission };
  }, granted);

const scheduled = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __zantyNotifications: FakeNotifications }).__zantyNotifications.scheduled,
  );

/**
 * Keeps the order of the list, so a caller that compares with an array also checks which entry
 * comes first. The prefixes end in a colon where an id could be the start of a longer one:
 * `act:act-101:` does not take in `act:act-1010:`.
 */
const idsWith = async (page: Page, prefix: string) =>
  (await scheduled(page)).map((n) => n.identifier).filter((id) => id.startsWith(prefix));

/** The hour now in the chapter's zone, which the browser runs in. */
const manilaHour = () =>
  Number(
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Manila', hour: '2-digit', hour12: false }).format(),
  );

test('a member turns the daily quote on at 9:00 PM and finds the week scheduled', async ({ page }) => {
  // Starts without permission so that the switch has to go through the dialog. The prompt after
  // Continue grants it, as nothing here tells the fake to refuse.
  await grantNotifications(page, false);
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByTestId('daily-quote-subtitle')).toHaveText('One shared line for the whole chapter');
  await expect(page.getByText('TODAY’S QUOTE')).toBeVisible();

  // Permission is asked for once, explained first by the app's own dialog.
  await page.getByLabel('Daily quote').click();
  await expect(page.getByRole('dialog', { name: 'Allow notifications?' })).toBeVisible();
  await expectAccessible(page, 'notifications, asking first');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('daily-quote-subtitle')).toHaveText('Every day at 7:00 AM');

  await page.getByRole('radio', { name: '9:00 PM' }).click();
  await expect(page.getByTestId('daily-quote-subtitle')).toHaveText('Every day at 9:00 PM');
  await expect(page.getByRole('radio', { name: '9:00 PM' })).toBeChecked();
  await expectAccessible(page, 'notification settings');

  // Today's 9 PM is one of them until it has passed.
  const expected = manilaHour() < 21 ? 7 : 6;
  // The week counts today: at 20:30 the hour is 20 and seven quotes are due, at 21:05 it is 21 and
  // today's has gone, leaving six. Polled because changing the time replaces the 7:00 AM set in
  // the background.
  await expect.poll(() => idsWith(page, 'quote:')).toHaveLength(expected);
  const quotes = (await scheduled(page)).filter((n) => n.identifier.startsWith('quote:'));
  for (const n of quotes) {
    expect(n.channelId).toBe('daily_quote');
    expect(n.data).toEqual({ type: 'quote' });
    // Formatted in Manila time down to the second, so a quote that is off by a zone or by a few
    // seconds fails.
    expect(new Date(n.at).toLocaleTimeString('en-GB', { timeZone: 'Asia/Manila' })).toBe('21:00:00');
  }

  // Turning the switch off has to take back what was already scheduled, not just stop new quotes.
  await page.getByLabel('Daily quote').click();
  await expect(page.getByTestId('daily-quote-subtitle')).toHaveText('One shared line for the whole chapter');
  await expect.poll(() => idsWith(page, 'quote:')).toEqual([]);
});

test('a refused permission leaves the quote off and points to the phone settings', async ({ page }) => {
  await page.addInitScript(() => {
    // Permission is missing and the prompt is set to answer no, so Continue leads to a refusal.
    // Without `grantOnPrompt: false` this would follow the same path as the test above.
    (window as unknown as { __zantyNotifications: object }).__zantyNotifications = {
      permission: false,
      grantOnPrompt: false,
    };
  });
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/profile/notifications');
  await page.getByLabel('Daily quote').click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('button', { name: /^Notifications are off for Zanty Redode/ })).toBeVisible();
  await expectAccessible(page, 'notification settings, notifications off');
  await expect(page.getByLabel('Daily quote')).not.toBeChecked();
  expect(await idsWith(page, 'quote:')).toEqual([]);
});

test('an upcoming activity gets two reminders, and loses them once the feed comes back without it', async ({
  page,
}) => {
  await grantNotifications(page, true);
  await signIn(page, DEMO_MEMBER.email);
  await expect.poll(() => idsWith(page, 'act:act-101:')).toEqual(['act:act-101:1d', 'act:act-101:1h']);
  const reminders = (await scheduled(page)).filter((n) => n.identifier.startsWith('act:act-101:'));
  expect(reminders.map((n) => n.channelId)).toEqual(['default', 'default']);
  expect(reminders[0].data).toEqual({ type: 'activity', id: 'act-101' });
  // One reminder comes a day ahead and the other an hour ahead: 24 − 1 = 23 hours, or 82,800,000
  // ms. Comparing the gap avoids having to know when the activity starts.
  expect(reminders[1].at - reminders[0].at).toBe(23 * 3600000);

  // The next feed leaves the activity out.
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('qva.auth.session') ?? '{}').token as string,
  );
  // Fetched from the test process, not the page, so the token the app saved at sign-in is sent by
  // hand. The real feed is the base for the override: only `act-101` goes, and the rest keeps the
  // shape the app expects.
  const feed = (await (
    await fetch(`${API_BASE_URL}/activities`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { data: { upcoming: { id: string }[] } };
  const without = {
    ...feed.data,
    upcoming: feed.data.upcoming.filter((a) => a.id !== 'act-101'),
  };
  await override({ method: 'GET', path: '/activities', data: without });

  // The next launch comes after the saved feed has gone stale, so Home asks for it again rather
  // than trusting the copy restored from the phone. Aged before any of the app's code runs, so a
  // save of the cache cannot race it.
  await page.addInitScript(() => {
    const raw = localStorage.getItem('qva.rq-cache');
    if (!raw) return;
    const saved = JSON.parse(raw) as { clientState: { queries: { state: { dataUpdatedAt: number } }[] } };
    // One millisecond after the epoch is older than any stale time in use. Just these stamps
    // change; the queries' data is written back as it was, so the app still restores a copy and
    // has to decide to refresh it.
    for (const query of saved.clientState.queries) query.state.dataUpdatedAt = 1;
    localStorage.setItem('qva.rq-cache', JSON.stringify(saved));
  });
  await page.reload();
  await expect(page.getByTestId('home-greeting')).toBeVisible();
  await expect.poll(() => idsWith(page, 'act:act-101:')).toEqual([]);
  // Other activities must still have reminders, or the empty list above could simply mean that
  // nothing had been scheduled after the reload.
  expect((await idsWith(page, 'act:')).length).toBeGreaterThan(0);
});

type FakeShares = {
  images?: { dialogTitle: string; fallbackText: string; pixels?: { width: number; height: number } }[];
  texts?: string[];
  failImages?: boolean;
};
/**
 * Gives an empty object until something has been shared, so the polls below count 0 instead of
 * failing on a missing object.
 */
const shares = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zantyShares?: FakeShares }).__zantyShares ?? {});

test('the scene greets the member and shares the quote as a story picture, or as words when that fails', async ({
  page,
}) => {
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/scene');
  await expect(page.getByTestId('scene-greeting')).toContainText(/Zanty (morning|afternoon|evening),/);
  await expect(page.getByTestId('scene-quote-card')).toBeVisible();
  await expectAccessible(page, 'scene');

  await page.getByRole('button', { name: 'Share' }).click();
  await expect.poll(async () => (await shares(page)).images?.length ?? 0).toBe(1);
  const [image] = (await shares(page)).images!;
  expect(image.dialogTitle).toBe('Share to your story');
  expect(image.pixels).toEqual({ width: 1080, height: 1920 });
  // The quote stands in curly quotes, with the author after a dash if there is one, then a blank
  // line and the app's name. The `s` flag lets a quote run over several lines.
  expect(image.fallbackText).toMatch(/^“.+”( — .+)?\n\nvia Zanty Redode$/s);

  await page.evaluate(() => {
    // Changes the object in place, which works because the first share has already created it. The
    // next picture then fails, and the share has to arrive in `texts` instead.
    (window as unknown as { __zantyShares: FakeShares }).__zantyShares.failImages = true;
  });
  await page.getByRole('button', { name: 'Another quote' }).click();
  await page.getByRole('button', { name: 'Share' }).click();
  await expect.poll(async () => (await shares(page)).texts?.length ?? 0).toBe(1);

  await page.getByRole('button', { name: 'Daily' }).click();
  await expect(page).toHaveURL(/\/profile\/notifications$/);
  await expect(page.getByLabel('Daily quote')).toBeVisible();
});
