// Back, the header's and the browser's, returns to the screen the member came from.
import type { Page } from '@playwright/test';

import { ACTIVITY_IDS } from '../devapi/activitiesSeed';
import { BACK_TABLE } from '../src/ui/backTable';
import { DEMO_MEMBER, DEMO_OFFICER } from './support/devapi';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { pressAndHold } from './support/press';
import { signIn } from './support/signIn';

// Each test signs in on its own, against its worker's freshly reset devapi: they spread over the
// workers instead of queueing on one.
test.describe.configure({ mode: 'parallel' });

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

// Every screen the back table names, as it opens by a link or a reload: the header's Back (or the
// screen's own way back, named here) and the screen it must land on. Written out, not read from the
// table; the table is only asked which of its routes the walk has left out.
// `rules`: the guide a game opens over itself on a first visit, closed by this button first.
type Stop = readonly [route: string, url: string, lands: string, leave?: string, rules?: string];

const CLEANUP = ACTIVITY_IDS.coastalCleanup;
const BOARD = ACTIVITY_IDS.boardMeeting;
const CHANNEL = 'dm-m-002-m-005';

const FROM_MORE: readonly Stop[] = [
  ['(tabs)/members', '/members', '/more'],
  ['(tabs)/birthdays', '/birthdays', '/more'],
  ['(tabs)/moments', '/moments', '/more'],
  ['(tabs)/games', '/games', '/more'],
  ['(tabs)/steps', '/steps', '/more'],
  ['(tabs)/tools/duvazav', '/tools/duvazav', '/more'],
  ['(tabs)/tools/ledger', '/tools/ledger', '/more'],
  ['(tabs)/tools/zantyscreen', '/tools/zantyscreen', '/more'],
  ['(tabs)/scene', '/scene', '/more'],
  ['(tabs)/qva', '/qva', '/more'],
  ['(tabs)/codered', '/codered', '/more'],
  ['(tabs)/kova', '/kova', '/more'],
  ['(tabs)/website', '/website', '/more'],
  ['(tabs)/manage', '/manage', '/more'],
  ['(tabs)/chair', '/chair', '/more'],
  ['(tabs)/vavavizuva', '/vavavizuva', '/more'],
  ['(tabs)/vavavizuva/approvals', '/vavavizuva/approvals', '/more'],
  ['(tabs)/moments-reports', '/moments-reports', '/more'],
  ['(tabs)/notifications', '/notifications', '/'],
];

const FROM_HUBS: readonly Stop[] = [
  ['(tabs)/profile/appearance', '/profile/appearance', '/profile'],
  ['(tabs)/profile/badge', '/profile/badge', '/profile'],
  ['(tabs)/profile/card', '/profile/card', '/profile'],
  ['(tabs)/profile/card-edit', '/profile/card-edit', '/profile'],
  ['(tabs)/profile/contact', '/profile/contact', '/profile'],
  ['(tabs)/profile/delete-account', '/profile/delete-account', '/profile'],
  ['(tabs)/profile/details', '/profile/details', '/profile'],
  ['(tabs)/profile/dues', '/profile/dues', '/profile'],
  ['(tabs)/profile/notifications', '/profile/notifications', '/profile'],
  ['(tabs)/profile/security', '/profile/security', '/profile'],
  ['(tabs)/dice', '/dice', '/games'],
  ['(tabs)/spin', '/spin', '/games'],
  ['(tabs)/games/leaderboard', '/games/leaderboard', '/games'],
  ['(tabs)/games/eightball', '/games/eightball', '/games'],
  ['(tabs)/games/pairs', '/games/pairs', '/games'],
  ['(tabs)/games/word', '/games/word', '/games', 'Back', 'Got it — let’s play: close how to play'],
  ['(tabs)/games/sungka', '/games/sungka', '/games', 'Back', 'Got it — deal the board'],
];

const DEEPER: readonly Stop[] = [
  ['(tabs)/events/[id]', `/events/${CLEANUP}`, '/events'],
  ['(tabs)/chat/[id]', `/chat/${CHANNEL}`, '/chat', 'Back to chats'],
  ['(tabs)/chat/new', '/chat/new', '/chat'],
  ['(tabs)/chat/info/[id]', `/chat/info/${CHANNEL}`, '/chat'],
  ['(tabs)/chat/shared/[id]', `/chat/shared/${CHANNEL}`, '/chat'],
  ['(tabs)/codered/[id]', '/codered/cr-flood-2026', '/codered'],
  ['(tabs)/manage/[id]', `/manage/${BOARD}`, '/manage'],
  ['(tabs)/manage/edit', `/manage/edit?id=${BOARD}`, '/manage'],
  ['(tabs)/manage/kiosk', `/manage/kiosk?id=${BOARD}`, `/manage/${BOARD}`, 'Cancel'],
  ['(tabs)/chair/report', `/chair/report?id=${CLEANUP}&name=Coastal`, '/chair'],
  ['(tabs)/chair/liquidation', `/chair/liquidation?id=${CLEANUP}&name=Coastal`, '/chair'],
  ['(tabs)/tools/duvazav/[id]', '/tools/duvazav/new', '/tools/duvazav'],
  ['(tabs)/tools/ledger/[id]', '/tools/ledger/sp-1?shared=1', '/tools/ledger'],
  ['(tabs)/tools/ledger/new', '/tools/ledger/new', '/tools/ledger'],
];

async function walk(page: Page, stops: readonly Stop[]) {
  test.setTimeout(60_000 + stops.length * 30_000);
  await signIn(page, DEMO_OFFICER.email);
  for (const [route, url, lands, leave = 'Back', rules] of stops) {
    await test.step(`${route}: Back after a reload lands on ${lands}`, async () => {
      await page.goto(url);
      await page.reload();
      if (rules) await page.getByRole('button', { name: rules, exact: true }).click();
      const way = page.getByRole(leave === 'Cancel' ? 'link' : 'button', { name: leave, exact: true });
      await expect(way.locator('visible=true')).toBeVisible();
      await expectAccessible(page, route, { onlyCurrentScheme: true });
      await way.locator('visible=true').click();
      await at(page, lands);
    });
  }
}

test('after a reload, Back from each screen More opens goes to More', async ({ page }) => {
  await walk(page, FROM_MORE);
});

test('after a reload, Back from the profile hub’s and the games hub’s screens goes to that hub', async ({
  page,
}) => {
  await walk(page, FROM_HUBS);
});

test('after a reload, Back from a screen deeper in a tab or a tool goes to its list', async ({ page }) => {
  await walk(page, DEEPER);
});

// Games drawn edge to edge are left by their own controls, and the sign-in screens by theirs; the
// rest of the table is walked above.
const OWN_WAY_OUT = [
  '(tabs)/games/2048',
  '(tabs)/games/blocks',
  '(tabs)/games/camp',
  '(tabs)/games/hunt',
  '(tabs)/games/impact',
  '(tabs)/games/pong',
  '(tabs)/games/pong-challenge',
  '(tabs)/games/pong-invite',
  '(tabs)/games/pong-match',
  '(tabs)/games/snake',
  '(tabs)/games/sungka-board',
  '(tabs)/games/wolves',
  '(tabs)/games/wolves-online',
  '(tabs)/events/scan',
  '(auth)/request-access',
  '(auth)/verify',
];

test('the walk leaves out no screen of the back table', () => {
  const walked = [...FROM_MORE, ...FROM_HUBS, ...DEEPER].map(([route]) => route);
  expect(
    Object.keys(BACK_TABLE).filter((route) => !walked.includes(route) && !OWN_WAY_OUT.includes(route)),
  ).toEqual([]);
});
