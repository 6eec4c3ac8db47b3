// Back, the header's and the browser's, returns to the screen the member came from.
import type { Frame, Page } from '@playwright/test';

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
/**
 * Compares the pathname only and retries until it matches, so a query left in the address goes
 * unnoticed here; tests that care about it check url.search themselves.
 */
const at = (page: Page, path: string) => expect(page).toHaveURL((url) => url.pathname === path);

/**
 * Opens a screen through the More tab, so that More is the screen the member came from. It checks
 * the address on both sides of the click, which lets a caller press Back straight afterwards.
 */
async function fromMore(page: Page, label: string, path: string) {
  await page.getByTestId('tab-more').click();
  await at(page, '/more');
  // A More row is named by what it shows: its title, then its line.
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The label is matched as a whole word at the start of the name: "Members" becomes /^Members\b/,
  // which accepts "Members" followed by its line but not "Membership". The visible filter drops
  // rows of hidden screens that are still mounted.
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
    // Each pass has to end on More, so a Back that fell through to Home or to an earlier screen
    // fails on the row that caused it.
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
  // The card's address lies under /profile although it was opened from More. Pressing the Profile
  // tab must therefore show the hub, not the card that was just left.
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
  // Opens the conversation from the member's row. It runs twice, because the header's Back and the
  // browser's Back each need a fresh visit to leave.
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
  // The button is called "Back to chats", but here it must return to Members, where the chat was
  // opened; the Chat tab's own list, visited earlier, must not win.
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
  // Each row holds the address to open, the screen Back must reach, and a heading that shows the
  // right screen came up. For example, /tools/ledger/sp-1?shared=1 must show "Coastal cleanup
  // snacks" and then go back to /tools/ledger.
  for (const [deep, parent, heading] of [
    ['/tools/ledger/new', '/tools/ledger', 'New split'],
    ['/tools/ledger/sp-1?shared=1', '/tools/ledger', 'Coastal cleanup snacks'],
    ['/tools/duvazav/new', '/tools/duvazav', 'New note'],
    ['/manage/edit', '/manage', 'New activity'],
    [
      `/chair/report?id=${cleanup}&name=${encodeURIComponent('Coastal Clean-up Drive')}`,
      '/chair',
      'Activity report',
    ],
    ['/profile/dues', '/profile', 'My dues'],
  ]) {
    await page.goto(deep);
    // The reload makes the app start again from the address alone, so the screens beneath have to
    // be rebuilt from it and not from what was visited before.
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
    // Waiting for the heading keeps Back from being pressed before the reloaded screen is up.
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
  // The address alone could match before the activity has drawn, so a visible People tab is
  // required as well.
  const onActivity = async () => {
    await at(page, `/manage/${id}`);
    await expect(page.getByRole('tab', { name: 'People' }).locator('visible=true')).toBeVisible();
  };

  await page.goto(`/manage/kiosk?id=${id}`);
  await page.reload();
  await page.getByRole('link', { name: 'Cancel', exact: true }).click();
  await onActivity();
  await back(page);
  // Stricter than at: /manage?id=… has the right pathname and would pass there, but the empty
  // search required here rejects an id carried over from the screen just left.
  await expect(page).toHaveURL((url) => url.pathname === '/manage' && url.search === '');

  await page.goto(`/manage/kiosk?id=${id}`);
  await page.reload();
  await page.getByRole('button', { name: 'Allow camera' }).click();
  // Closing takes two steps: a long press on the button, then a confirmation. The confirming
  // button has the same name, so the next line looks for it inside the dialog only.
  await pressAndHold(page.getByRole('button', { name: 'Close kiosk' }), 900);
  await page.getByRole('dialog').getByRole('button', { name: 'Close kiosk' }).click();
  await onActivity();

  // The same ending is checked with the activity itself reloaded, without the kiosk having been
  // opened over it in this load.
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

  // Three layers are open over Moments. Each goBack must remove just the top one, so each step
  // checks both that the closed layer is gone and that the one beneath is still there. A layer
  // without its own history entry would take another down with it.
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

test('Check in opened from Home goes back to Home on Cancel, though Activities was opened before', async ({
  page,
}) => {
  await signIn(page, DEMO_MEMBER.email);
  // Visiting Activities first gives that tab a history of its own. The scanner's address lies
  // under /events, so without this visit the test could not tell a return to Home from a return to
  // the tab's last screen.
  await page.getByTestId('tab-activities').click();
  await at(page, '/events');
  await page.getByTestId('tab-home').click();
  await at(page, '/');
  await page.getByTestId('home-checkin').click();
  await at(page, '/events/scan');
  const cancel = page.getByRole('link', { name: 'Cancel', exact: true }).locator('visible=true');
  await expect(cancel).toBeVisible();
  await expectAccessible(page, 'the scanner opened from Home', { onlyCurrentScheme: true });
  await cancel.click();
  await at(page, '/');
  await expect(page.getByTestId('home-greeting')).toBeVisible();
  // Activities shows its list, not a scanner left behind.
  await page.getByTestId('tab-activities').click();
  await at(page, '/events');
});

test('Dice opened from the games hub goes back to it, and the hub back to More, never round again', async ({
  page,
}) => {
  await signIn(page, DEMO_MEMBER.email);
  await fromMore(page, 'Games', '/games');
  // The second pass leaves two games behind the hub. The Back after the loop must still reach
  // More, not Dice or the hub again.
  for (const [label, path] of [
    ['Dice', '/dice'],
    ['Zaded Idid', '/spin'],
  ]) {
    await page
      .getByRole('button', { name: new RegExp(`^${label}\\b`) })
      .locator('visible=true')
      .first()
      .click();
    await at(page, path);
    await back(page);
    await at(page, '/games');
  }
  await back(page);
  await at(page, '/more');
});

// Every route, as it opens by a link or a reload, is left by Back again and again until a tab's
// root: each landing is written out here (not read from the table), none may come twice, and the
// address of each carries no parameter of the screen left. The table is only asked which of its
// routes the walk has left out.
type Walk = readonly [route: string, url: string, ...lands: string[]];

const CLEANUP = ACTIVITY_IDS.coastalCleanup;
const BOARD = ACTIVITY_IDS.boardMeeting;
const GROUP = 'g-outreach';
/**
 * The addresses where a walk may end. walkBack checks its last landing against this list and then
 * expects no visible Back there.
 */
const ROOTS = ['/', '/events', '/chat', '/more', '/profile', '/login'];

/** The way back each screen offers when it is not the header's "Back". */
function wayBack(page: Page, path: string) {
  // The name must match exactly, or "Back" would also find "Back to chats". Only the visible
  // screen's control counts, since screens visited earlier stay mounted.
  const named = (role: 'button' | 'link', name: string) =>
    page.getByRole(role, { name, exact: true }).locator('visible=true');
  // Matches a conversation but not its neighbours: /chat/g-outreach passes, while /chat/new,
  // /chat/info/g-outreach and /chat/shared/g-outreach fall through to "Back". The $ after new
  // means that only that exact segment is excluded, not an id that merely begins with it.
  if (/^\/chat\/(?!new$|info\/|shared\/)[^/]+$/.test(path)) return named('button', 'Back to chats');
  if (path === '/manage/kiosk' || path === '/events/scan') return named('link', 'Cancel');
  return named('button', 'Back');
}

/** Every game's guide as seen, so none opens over its game when the walk arrives. */
const GUIDES = [
  '2048.help.v1',
  'zantyblocks.help.v1',
  'vevuvovov.help.v1',
  'zozazad.help.v1',
  'zantyword.help.v1',
  'zantyhunt.help.v1',
  'zantysungka.help.v1',
  'rivaravu.help.v1',
];

/** What a screen puts over itself on a first visit, closed by this button before the walk goes on. */
const FIRST_VISIT: Readonly<Record<string, string>> = { '/games/camp': 'Continue the tale' };

/**
 * Signs in once, then takes each walk in turn: open the address, reload, and press the screen's
 * way back until the listed landings run out. Landings are checked in order, so a skipped or extra
 * screen fails at the step where it happens.
 */
async function walkBack(page: Page, walks: readonly Walk[], email = DEMO_OFFICER.email) {
  // The time allowed grows with the work: a minute, plus 12 seconds for every entry of every walk,
  // route and address included. A row with two landings has 4 entries and adds 48 seconds; the
  // officer tools, with 38 entries, get 516 seconds.
  test.setTimeout(60_000 + walks.reduce((sum, walk) => sum + walk.length, 0) * 12_000);
  await signIn(page, email);
  // Has to follow signIn, because localStorage belongs to the app's origin and the page must be on
  // it. The goto that starts each walk then loads the app with the keys in place.
  await page.evaluate((keys) => keys.forEach((key) => window.localStorage.setItem(key, '1')), GUIDES);
  // Shared by all the walks of one call, so a screen many of them pass through, such as /games,
  // has its accessibility checked once.
  const audited = new Set<string>();
  for (const [route, url, ...lands] of walks) {
    await test.step(`${route}: Back after a reload goes ${lands.join(' → ')}`, async () => {
      // Every address the page shows while the screen opens: a stack that appears late first
      // shows its list's, and a reload then would open the list.
      const addresses: string[] = [];
      // Frames embedded in the page navigate too, so only the main frame is recorded. Keeping the
      // pathname alone means a change of query does not count as another address.
      const record = (frame: Frame) => {
        if (frame === page.mainFrame()) addresses.push(new URL(frame.url()).pathname);
      };
      // Listening starts before goto so that the first address is caught too. It has to stop
      // before the first Back, whose landing would otherwise be taken for a stray address.
      page.on('framenavigated', record);
      await page.goto(url);
      await page.reload();
      // The base host is there only because URL cannot parse a bare path. The query is dropped:
      // /manage/edit?id=… is remembered as /manage/edit, the form that wayBack and FIRST_VISIT
      // look up.
      const seen = [new URL(url, 'http://app').pathname];
      const cover = FIRST_VISIT[seen[0]];
      if (cover) await page.getByRole('button', { name: cover, exact: true }).click();
      await expect(wayBack(page, seen[0]), `the way back on ${seen[0]}`).toBeVisible();
      page.off('framenavigated', record);
      // The goto and the reload both report the screen's own path, so once that is filtered out
      // anything remaining is an address shown on the way.
      expect(
        addresses.filter((address) => address !== seen[0]),
        `the addresses shown while ${url} opened`,
      ).toEqual([]);
      for (const land of lands) {
        const here = seen.at(-1)!;
        // Looked up again at each step, since the control changes along one walk: from
        // /chat/shared/g-outreach it is "Back" twice, then "Back to chats" on the conversation.
        const way = wayBack(page, here);
        await expect(way, `the way back on ${here}`).toBeVisible();
        if (!audited.has(here)) {
          audited.add(here);
          await expectAccessible(page, here, { onlyCurrentScheme: true });
        }
        // A screen under a cover fails here at once rather than at the end of the walk's time.
        await way.click({ timeout: 20_000 });
        // A landing written without a query gives an empty search, and the address must then have
        // none either: /manage?id=… fails for "/manage". A landing written with one must match it
        // exactly.
        const [pathname, search = ''] = land.split('?');
        await expect(page, `Back from ${here}`).toHaveURL(
          (address) => address.pathname === pathname && address.search === (search && `?${search}`),
        );
        // Checked before the push, while seen holds only earlier screens. If Back from /games led
        // to /dice again, /dice would already be in the list and the loop would be reported.
        expect(seen, `Back from ${here} comes round to ${pathname}`).not.toContain(pathname);
        seen.push(pathname);
      }
      // Catches a row whose landings stop too early: one ending on /games would fail here, because
      // the hub still has More behind it.
      expect(ROOTS, `${seen.at(-1)} is a tab's root`).toContain(seen.at(-1));
      await expect(
        page.getByRole('button', { name: 'Back', exact: true }).locator('visible=true'),
      ).toHaveCount(0);
    });
  }
}

/**
 * Each row gives the route's name in the back table, the address to open, and the landings in
 * order. The approvals go straight to More, not through /vavavizuva, and the inbox is the one row
 * here that ends on Home.
 */
const FROM_MORE: readonly Walk[] = [
  ['(tabs)/members', '/members', '/more'],
  ['(tabs)/birthdays', '/birthdays', '/more'],
  ['(tabs)/moments', '/moments', '/more'],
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

/**
 * Editing the card is the only two-step walk here: it passes through the card before the hub.
 */
const PROFILE: readonly Walk[] = [
  ['(tabs)/profile/appearance', '/profile/appearance', '/profile'],
  ['(tabs)/profile/badge', '/profile/badge', '/profile'],
  ['(tabs)/profile/card', '/profile/card', '/profile'],
  ['(tabs)/profile/card-edit', '/profile/card-edit', '/profile/card', '/profile'],
  ['(tabs)/profile/contact', '/profile/contact', '/profile'],
  ['(tabs)/profile/delete-account', '/profile/delete-account', '/profile'],
  ['(tabs)/profile/details', '/profile/details', '/profile'],
  ['(tabs)/profile/dues', '/profile/dues', '/profile'],
  ['(tabs)/profile/notifications', '/profile/notifications', '/profile'],
  ['(tabs)/profile/security', '/profile/security', '/profile'],
];

// The quick picks' loop (Dice and Lucky Spin to the hub and back) is among these.
const GAMES: readonly Walk[] = [
  ['(tabs)/games', '/games', '/more'],
  ['(tabs)/dice', '/dice', '/games', '/more'],
  ['(tabs)/spin', '/spin', '/games', '/more'],
  ['(tabs)/games/leaderboard', '/games/leaderboard', '/games', '/more'],
  ['(tabs)/games/eightball', '/games/eightball', '/games', '/more'],
  ['(tabs)/games/pairs', '/games/pairs', '/games', '/more'],
  ['(tabs)/games/word', '/games/word', '/games', '/more'],
  ['(tabs)/games/2048', '/games/2048', '/games', '/more'],
  ['(tabs)/games/blocks', '/games/blocks', '/games', '/more'],
  ['(tabs)/games/snake', '/games/snake', '/games', '/more'],
  ['(tabs)/games/impact', '/games/impact', '/games', '/more'],
];

/**
 * A game's inner screens differ: the pong challenge goes back through /games/pong, while the
 * invite and the match go straight to the hub. The sungka board opens with a mode in its address,
 * and its landing must not keep it.
 */
const PLAY: readonly Walk[] = [
  ['(tabs)/games/hunt', '/games/hunt', '/games', '/more'],
  ['(tabs)/games/camp', '/games/camp', '/games', '/more'],
  ['(tabs)/games/sungka', '/games/sungka', '/games', '/more'],
  ['(tabs)/games/sungka-board', '/games/sungka-board?mode=cpu:1', '/games/sungka', '/games', '/more'],
  ['(tabs)/games/pong', '/games/pong', '/games', '/more'],
  ['(tabs)/games/pong-challenge', '/games/pong-challenge', '/games/pong', '/games', '/more'],
  ['(tabs)/games/pong-invite', '/games/pong-invite', '/games', '/more'],
  ['(tabs)/games/pong-match', '/games/pong-match', '/games', '/more'],
  ['(tabs)/games/wolves', '/games/wolves', '/games', '/more'],
  ['(tabs)/games/wolves-online', '/games/wolves-online?mode=join', '/games/wolves', '/games', '/more'],
];

// A chat's info goes back to its conversation, its shared media to the info.
const CHAT_AND_ACTIVITIES: readonly Walk[] = [
  ['(tabs)/events/[id]', `/events/${CLEANUP}`, '/events'],
  ['(tabs)/events/scan', '/events/scan', '/events'],
  ['(tabs)/chat/[id]', `/chat/${GROUP}`, '/chat'],
  ['(tabs)/chat/new', '/chat/new', '/chat'],
  ['(tabs)/chat/info/[id]', `/chat/info/${GROUP}`, `/chat/${GROUP}`, '/chat'],
  ['(tabs)/chat/shared/[id]', `/chat/shared/${GROUP}`, `/chat/info/${GROUP}`, `/chat/${GROUP}`, '/chat'],
  ['(tabs)/codered/[id]', '/codered/cr-flood-2026', '/codered', '/more'],
];

// The activity's editor and kiosk go back to the activity, not the hub beneath them.
const OFFICER_TOOLS: readonly Walk[] = [
  ['(tabs)/manage/[id]', `/manage/${BOARD}`, '/manage', '/more'],
  ['(tabs)/manage/edit', `/manage/edit?id=${BOARD}`, `/manage/${BOARD}`, '/manage', '/more'],
  ['(tabs)/manage/edit', '/manage/edit', '/manage', '/more'],
  ['(tabs)/manage/kiosk', `/manage/kiosk?id=${BOARD}`, `/manage/${BOARD}`, '/manage', '/more'],
  ['(tabs)/chair/report', `/chair/report?id=${CLEANUP}&name=Coastal`, '/chair', '/more'],
  ['(tabs)/chair/liquidation', `/chair/liquidation?id=${CLEANUP}&name=Coastal`, '/chair', '/more'],
  ['(tabs)/tools/duvazav/[id]', '/tools/duvazav/new', '/tools/duvazav', '/more'],
  ['(tabs)/tools/ledger/[id]', '/tools/ledger/sp-1?shared=1', '/tools/ledger', '/more'],
  ['(tabs)/tools/ledger/new', '/tools/ledger/new', '/tools/ledger', '/more'],
];

test('after a reload, Back from each screen More opens goes to More, and the inbox to Home', async ({
  page,
}) => {
  await walkBack(page, FROM_MORE);
});

test('after a reload, Back from each profile screen goes to the profile hub, Edit My Card by My Card', async ({
  page,
}) => {
  await walkBack(page, PROFILE);
});

test('after a reload, Back from the games hub’s quick picks and games goes to the hub, then More', async ({
  page,
}) => {
  await walkBack(page, GAMES);
});

test('after a reload, Back from a game’s inner screen goes to that game, then the hub', async ({ page }) => {
  await walkBack(page, PLAY);
});

test('after a reload, Back from a chat’s or an activity’s screen goes to the one it opens from', async ({
  page,
}) => {
  await walkBack(page, CHAT_AND_ACTIVITIES);
});

test('after a reload, Back from an officer’s tool screen goes to the one it opens from', async ({ page }) => {
  await walkBack(page, OFFICER_TOOLS);
});

test('after a reload, Back from the sign-in’s inner screens goes to the sign-in', async ({ page }) => {
  // These screens are opened signed out, so they cannot go through walkBack, which signs in first.
  // The button's name is given in each row because "Back to login" is not among the names wayBack
  // knows.
  for (const [route, url, label] of [
    ['(auth)/request-access', '/request-access', 'Back to login'],
    ['(auth)/verify', `/verify?email=${encodeURIComponent(DEMO_MEMBER.email)}`, 'Back'],
  ]) {
    await test.step(`${route}: Back after a reload goes to the sign-in`, async () => {
      await page.goto(url);
      await page.reload();
      const way = page.getByRole('button', { name: label, exact: true }).locator('visible=true');
      await expect(way).toBeVisible();
      await expectAccessible(page, route, { onlyCurrentScheme: true });
      await way.click();
      await at(page, '/login');
      await expect(page.getByTestId('login-email')).toBeVisible();
    });
  }
});

test('the walk leaves out no screen of the back table', () => {
  // Compares route names, not addresses, so one row is enough to cover a route with an id in it,
  // and a route walked twice, such as (tabs)/manage/edit, does no harm.
  const walked = [...FROM_MORE, ...PROFILE, ...GAMES, ...PLAY, ...CHAT_AND_ACTIVITIES, ...OFFICER_TOOLS].map(
    ([route]) => route,
  );
  // Covered by the sign-in test above and not by a walk. Inside this test the name signIn means
  // this list, not the imported helper.
  const signIn = ['(auth)/request-access', '(auth)/verify'];
  // A route added to the table without a walk is left in this list, so the failure names it.
  expect(
    Object.keys(BACK_TABLE).filter((route) => !walked.includes(route) && !signIn.includes(route)),
  ).toEqual([]);
});
