// Back, the header's and the browser's, returns to the screen the member came from.
import type { Page } from '@playwright/test';

import { ACTIVITY_IDS } from '../devapi/activitiesSeed';
import { DEMO_MEMBER, DEMO_OFFICER } from './support/devapi';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { pressAndHold } from './support/press';
import { signIn } from './support/signIn';

// Screens visited before stay mounted but hidden; only the one in view offers its Back to a reader.
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();
const at = (page: Page, path: string) => expect(page).toHaveURL((url) => url.pathname === path);

async function fromMore(page: Page, label: string, path: string) {
  await page.getByTestId('tab-more').click();
  await at(page, '/more');
  // A More row is named by what it shows: its title, then its line.
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await page
    .getByRole('button', { name: new RegExp(`^${escaped}\\b`) })
    .locator('visible=true')
    .first()
    .click();
  await at(page, path);
}

test('Back from a screen opened from the More menu returns to More, by the header and by the browser', async ({
  page,
}) => {
  await signIn(page, DEMO_MEMBER.email);
  for (const [label, path] of [
    ['Members', '/members'],
    ['Birthdays', '/birthdays'],
    ['QVA Must-Knows', '/qva'],
    ['Code Red', '/codered'],
  ]) {
    await fromMore(page, label, path);
    await back(page);
    await at(page, '/more');
  }
  await fromMore(page, 'Members', '/members');
  await page.goBack();
  await at(page, '/more');
});

test('My Card opened from More goes back to More, and Profile then shows the profile hub', async ({
  page,
}) => {
  await signIn(page, DEMO_MEMBER.email);
  await fromMore(page, 'My Card', '/profile/card');
  await back(page);
  await at(page, '/more');
  await page.getByTestId('tab-profile').click();
  await at(page, '/profile');
  await expect(page.getByTestId('profile-name').locator('visible=true')).toHaveText(DEMO_MEMBER.name);
});

test('Code Red opened from the inbox goes back to the inbox', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  await page.getByTestId('header-alerts').last().click();
  await at(page, '/notifications');
  await page.getByTestId('inbox-codered-card').click();
  await at(page, '/codered');
  await back(page);
  await at(page, '/notifications');
});

test('the approvals opened from the inbox card go back to the inbox', async ({ page }) => {
  await signIn(page, DEMO_OFFICER.email);
  await page.getByTestId('header-alerts').last().click();
  await at(page, '/notifications');
  await page.getByTestId('inbox-approvals-card').click();
  await at(page, '/vavavizuva/approvals');
  await back(page);
  await at(page, '/notifications');
});

test('a chat opened from a member row goes back to Members, though the Chat tab was opened before', async ({
  page,
}) => {
  await signIn(page, DEMO_MEMBER.email);
  await page.getByTestId('tab-chat').click();
  await at(page, '/chat');
  await fromMore(page, 'Members', '/members');
  const message = async () => {
    await page.getByTestId('members-search').locator('visible=true').fill('SECRETARY');
    await page
      .getByRole('button', { name: /^Message Ana Villanueva( |$)/ })
      .locator('visible=true')
      .click();
    await expect(page).toHaveURL(/\/chat\/dm-m-002-m-005/);
    await expect(page.getByTestId('channel-title')).toHaveText('Ana Villanueva');
  };
  await message();
  await page.getByRole('button', { name: 'Back to chats', exact: true }).click();
  await at(page, '/members');
  await message();
  await page.goBack();
  await at(page, '/members');
  // The Chat tab shows its list again, not the conversation left behind.
  await back(page);
  await at(page, '/more');
  await page.getByTestId('tab-chat').click();
  await at(page, '/chat');
});

test('after a reload, the header’s Back on a deep screen goes to its stack’s first screen, not Home', async ({
  page,
}) => {
  await signIn(page, DEMO_OFFICER.email);
  const cleanup = ACTIVITY_IDS.coastalCleanup;
  for (const [deep, parent, heading] of [
    ['/tools/ledger/new', '/tools/ledger', 'New split'],
    ['/tools/ledger/sp-1?shared=1', '/tools/ledger', 'Coastal cleanup snacks'],
    ['/tools/duvazav/new', '/tools/duvazav', 'New note'],
    [`/manage/edit?id=${ACTIVITY_IDS.boardMeeting}`, '/manage', 'Edit activity'],
    [
      `/chair/report?id=${cleanup}&name=${encodeURIComponent('Coastal Clean-up Drive')}`,
      '/chair',
      'Activity report',
    ],
    ['/profile/dues', '/profile', 'My dues'],
  ]) {
    await page.goto(deep);
    await page.reload();
    await expect(page.getByRole('heading', { name: heading }).locator('visible=true')).toBeVisible();
    await back(page);
    await at(page, parent);
  }
});

test('after a reload, the header’s Back on a screen More opens goes to More, not Home', async ({ page }) => {
  await signIn(page, DEMO_OFFICER.email);
  for (const [path, heading] of [
    ['/qva', 'QVA Must-Knows'],
    ['/tools/zantyscreen', 'ZantyScreen'],
    ['/manage', 'Manage Activities'],
    ['/chair', 'Chair tools'],
    ['/vavavizuva', 'Vavaviz Uva'],
    ['/vavavizuva/approvals', 'Approvals'],
    ['/moments-reports', 'Reported moments'],
  ]) {
    await page.goto(path);
    await page.reload();
    await expect(page.getByRole('heading', { name: heading }).locator('visible=true')).toBeVisible();
    await back(page);
    await at(page, '/more');
  }
});

test('after a reload, the kiosk’s Cancel and Close go to its activity, whose Back leaves no stray address', async ({
  page,
}) => {
  await signIn(page, DEMO_OFFICER.email);
  const id = ACTIVITY_IDS.boardMeeting;
  const onActivity = async () => {
    await at(page, `/manage/${id}`);
    await expect(page.getByRole('tab', { name: 'People' }).locator('visible=true')).toBeVisible();
  };

  await page.goto(`/manage/kiosk?id=${id}`);
  await page.reload();
  await page.getByRole('link', { name: 'Cancel', exact: true }).click();
  await onActivity();
  await back(page);
  await expect(page).toHaveURL((url) => url.pathname === '/manage' && url.search === '');

  await page.goto(`/manage/kiosk?id=${id}`);
  await page.reload();
  await page.getByRole('button', { name: 'Allow camera' }).click();
  await pressAndHold(page.getByRole('button', { name: 'Close kiosk' }), 900);
  await page.getByRole('dialog').getByRole('button', { name: 'Close kiosk' }).click();
  await onActivity();

  await page.goto(`/manage/${id}`);
  await page.reload();
  await onActivity();
  await back(page);
  await expect(page).toHaveURL((url) => url.pathname === '/manage' && url.search === '');
});

test('the browser’s Back closes one layer at a time: a comment’s report, the comments, the viewer, then Moments', async ({
  page,
}) => {
  await signIn(page, DEMO_OFFICER.email);
  await fromMore(page, 'Zanty Moment', '/moments');
  await page
    .getByTestId(/^moment-tile-/)
    .first()
    .click();
  const viewer = page.getByTestId('moment-viewer');
  await expect(viewer).toBeVisible();
  // The viewer covers the screen beneath: nothing of the Moments header shows through its top band.
  await expect(viewer.locator('..')).toHaveCSS('background-color', 'rgb(0, 0, 0)');

  await page.getByRole('button', { name: 'Comments' }).click();
  const comments = page.getByTestId('comments-sheet');
  await comments
    .getByRole('button', { name: /^Report or block .*'s comment$/ })
    .first()
    .click();
  const report = page.getByTestId('report-sheet');
  await expect(report).toBeVisible();
  await expectAccessible(page, 'a comment’s report over the comments');

  await page.goBack();
  await expect(report).toHaveCount(0);
  await expect(comments).toBeVisible();
  await page.goBack();
  await expect(comments).toHaveCount(0);
  await expect(viewer).toBeVisible();
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await at(page, '/moments');
  await page.goBack();
  await at(page, '/more');
});
