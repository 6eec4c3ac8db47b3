/*
 * Exercises chat end to end: direct messages, groups, paging through history, connection failures
 * and refused changes. Journeys between two people give each their own browser context, so one's
 * action has to reach the other's open page without a reload. Small helpers sign a member in, open
 * the chat list and send a message, in that order, and each waits for its result so the next step
 * starts from a settled screen. Failures are forced through overrides set just before the action
 * they should hit, and the request log shows what the app asked for where the screen can't.
 */
import type { Browser, Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { clearOverrides, DEMO_MEMBER, DEMO_OFFICER, override, requests } from './support/devapi';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

const DM_ID = 'dm-m-001-m-002';

/**
 * A fresh context has its own cookies and storage, so two members can be signed in at once in one
 * browser. The caller owns that context and closes it through page.context().close().
 */
async function member(browser: Browser, email: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, email);
  return page;
}

/**
 * Needs the tab bar on screen. Waiting for the general channel's row, and not just the New chat
 * button, means the list has loaded before a caller picks from it.
 */
async function openChat(page: Page) {
  await page.getByTestId('tab-chat').click();
  await expect(page.getByRole('button', { name: 'New chat' })).toBeVisible();
  await expect(page.getByTestId('channel-qva-general')).toBeVisible();
}

/**
 * Needs an open conversation. The text should be new to it, because the check accepts a single
 * exact match and a repeated message would make it fail. Seeing the bubble proves it was drawn
 * here, not that another member has received it.
 */
async function send(page: Page, text: string) {
  await page.getByTestId('composer-input').fill(text);
  await page.getByTestId('composer-send').click();
  await expect(page.getByTestId('message-list').getByText(text, { exact: true })).toBeVisible();
}

test('a direct message from the directory reaches the other member, who replies', async ({ browser }) => {
  // Juan has the chat list open before Maria writes, so the badges further down must appear from
  // live updates, not from a first load.
  const juan = await member(browser, DEMO_MEMBER.email);
  await openChat(juan);
  await expect(juan.getByTestId('channel-qva-general')).toContainText('QVA Solbay');
  await expectAccessible(juan, 'chat list');

  const maria = await member(browser, DEMO_OFFICER.email);
  await maria.getByTestId('tab-more').click();
  await maria.getByRole('button', { name: /^Members / }).click();
  await maria.getByRole('button', { name: 'Message Juan dela Cruz' }).click();
  await expect(maria.getByTestId('channel-title')).toHaveText('Juan dela Cruz');
  await send(maria, 'Hi Juan! Are you coming on Saturday?');

  // Juan's chat tab and the conversation's row both count the new message.
  await expect(juan.getByTestId('tab-chat-badge')).toHaveText('1');
  await expect(juan.getByTestId(`unread-${DM_ID}`)).toHaveText('1');
  await juan.getByTestId(`channel-${DM_ID}`).click();
  await expect(juan.getByTestId('channel-title')).toHaveText('Maria Santos');
  await expect(
    juan.getByTestId('message-list').getByText('Hi Juan! Are you coming on Saturday?'),
  ).toBeVisible();
  await send(juan, 'Yes, see you there!');
  // Reading the conversation removes the badge altogether instead of showing 0, hence a count of
  // elements and not a text check.
  await expect(juan.getByTestId('tab-chat-badge')).toHaveCount(0);

  await expect(maria.getByTestId('message-list').getByText('Yes, see you there!')).toBeVisible();
  await juan.context().close();
  await maria.context().close();
});

test('a group is created, renamed and left', async ({ page }) => {
  await signIn(page, DEMO_OFFICER.email);
  await openChat(page);
  await page.getByRole('button', { name: 'New chat' }).click();
  await page.getByRole('tab', { name: 'Group', exact: true }).click();
  await page.getByTestId('group-name').fill('Picnic crew');
  await page.getByTestId('new-chat-member-m-002').click();
  // The creator isn't counted among the selected: one pick leaves the button disabled, two picks
  // read "Create group · 2", and the finished group has 3 members.
  await expect(page.getByText('1 selected · pick at least 2')).toBeVisible();
  await expect(page.getByTestId('create-group')).toBeDisabled();
  await page.getByTestId('new-chat-member-m-004').click();
  await expect(page.getByTestId('create-group')).toHaveText('Create group · 2');
  await expectAccessible(page, 'new chat, group');
  await page.getByTestId('create-group').click();

  await expect(page.getByTestId('channel-title')).toHaveText('Picnic crew');
  await send(page, 'Picnic on the 20th?');
  await expectAccessible(page, 'conversation');

  await page.getByRole('button', { name: 'Chat info', exact: true }).click();
  await expect(page.getByText('3 members')).toBeVisible();
  await expect(page.getByText('Maria Santos (you) · creator')).toBeVisible();
  await expectAccessible(page, 'chat info');
  const name = page.getByTestId('info-group-name');
  await name.fill('Picnic planning');
  // Leaving the field is what saves the name; there is no save button to press. Without the blur
  // the title checked below would have no rename to show.
  await name.blur();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('channel-title')).toHaveText('Picnic planning');

  await page.getByRole('button', { name: 'Chat info', exact: true }).click();
  await page.getByTestId('info-leave').click();
  await page.getByRole('button', { name: 'Leave', exact: true }).click();
  // The list has to be back before the group's absence is checked, as a zero count would also pass
  // on a screen that shows no rows at all.
  await expect(page.getByTestId('channel-qva-general')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Picnic planning/ })).toHaveCount(0);
});

test('older messages load page by page', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  await openChat(page);
  await page.getByTestId('channel-qva-general').click();
  await expect(page.getByTestId('channel-title')).toHaveText('QVA Solbay');
  const bubbles = page.locator('[data-testid^="message-seed-"]');
  // The newest 25 messages make up the first page. The count settles before any scrolling, so the
  // older pages can be told apart from the first load.
  await expect(bubbles).toHaveCount(25);
  // Scrolling up to the oldest loaded message fetches the page before it, one page at a time.
  const olderPages = async () =>
    (await requests('/chat/channels/messaging/qva-general/query'))
      .map((r) => (r.body as { messages?: { id_lt?: string; limit?: number } }).messages)
      .filter((m) => m?.id_lt);
  const start = page.getByText('Start of the conversation');
  // Each scroll to the top asks for one older page: scroll again until the start is reached.
  await expect(async () => {
    await page.getByTestId('message-list-top').scrollIntoViewIfNeeded();
    await expect(start).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(bubbles.first()).toBeAttached();
  // Requests with id_lt ask for messages before a given one, which leaves the first load out.
  // Exactly two are expected however often the loop above scrolled, so a repeated scroll must not
  // fetch a page twice.
  const pages = await olderPages();
  expect(pages).toHaveLength(2);
  expect(pages.every((m) => m?.limit === 25)).toBe(true);
});

test('a failing chat token shows the connecting view, then the reason and Retry', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  // The failure is in place before the Chat tab opens, so the screen must pass from connecting to
  // the error by itself.
  await override({ path: '/me/chat/token', status: 503, code: 'unavailable', message: 'Chat is resting.' });
  await page.getByTestId('tab-chat').click();
  await expect(page.getByText('Connecting to chat…')).toBeVisible();
  await expect(page.getByText('Couldn’t connect to chat.')).toBeVisible({ timeout: 9000 });
  // In the member's words: no status, code or server text.
  await expect(page.getByTestId('chat-connect-error')).toHaveText(
    'The chat service isn’t answering right now. Please try again in a moment.',
  );
  await expectAccessible(page, 'chat, could not connect');
  // The override has to go before Retry is pressed, or the new attempt would meet the same 503.
  await clearOverrides();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('channel-qva-general')).toBeVisible();
});

test('a direct chat opens even when making chat users fails, and a refused one keeps the screen with a toast', async ({
  page,
}) => {
  await signIn(page, DEMO_OFFICER.email);
  // A failure while making chat users must not stop the chat from opening: the title below still
  // appears despite this 500.
  await override({ path: '/me/chat/ensure-users', status: 500 });
  await openChat(page);
  await page.getByRole('button', { name: 'New chat' }).click();
  await expect(page.getByTestId('new-chat-member-m-002')).toBeVisible();
  await expectAccessible(page, 'new chat, direct');
  await page.getByTestId('new-chat-member-m-002').click();
  await expect(page.getByTestId('channel-title')).toHaveText('Juan dela Cruz');

  await page.getByRole('button', { name: 'Back to chats' }).click();
  // Set only after the first direct chat has opened, since the wildcard covers every direct
  // channel's path. The 403 carries a message meant for the member, so its text is expected in the
  // toast as it stands.
  await override({
    path: '/chat/channels/messaging/dm-*',
    status: 403,
    code: 'not_a_member',
    message: 'Not allowed.',
  });
  await page.getByRole('button', { name: 'New chat' }).click();
  await page.getByTestId('new-chat-member-m-004').click();
  await expect(page.getByText('Not allowed.')).toBeVisible();
  await expect(page.getByText('New message', { exact: true })).toBeVisible();
  // The row must become usable again after the refusal, so the member can try once more without
  // leaving the screen.
  await expect(page.getByTestId('new-chat-member-m-004')).toBeEnabled();
});

test('channel info reports a refused change in a toast and keeps the current name', async ({ page }) => {
  await signIn(page, DEMO_OFFICER.email);
  await openChat(page);
  await page.getByTestId('channel-g-outreach').click();
  await page.getByRole('button', { name: 'Chat info', exact: true }).click();
  const name = page.getByTestId('info-group-name');
  // The stored name must be in the field before it is edited, since it is also the value the field
  // has to return to after the refused rename.
  await expect(name).toHaveValue('Outreach committee');

  // Limited to PATCH, so other requests to the same channel path keep their normal answers and
  // only the rename fails.
  await override({
    method: 'PATCH',
    path: '/chat/channels/messaging/g-outreach',
    status: 500,
    message: 'Rename refused.',
  });
  await name.fill('Outreach 2027');
  await name.blur();
  // A server fault is told in the app's words, never in the server's.
  await expect(page.getByText("Couldn't rename the group.")).toBeVisible();
  await expect(page.getByText('Rename refused.')).toHaveCount(0);
  await expect(name).toHaveValue('Outreach committee');

  // Unlike the 500 above, a 403 shows the server's own message. The label must stay at
  // "Notifications on", because the mute did not happen.
  await override({ path: '/chat/channels/messaging/g-outreach/mute', status: 403, message: 'Mute refused.' });
  await page.getByTestId('info-mute').click();
  await expect(page.getByText('Mute refused.')).toBeVisible();
  await expect(page.getByText('Notifications on')).toBeVisible();

  // Maria is not the group's creator: no remove buttons.
  await expect(page.getByRole('button', { name: /^Remove / })).toHaveCount(0);
});

test('the general channel offers no rename, add, remove or leave', async ({ page }) => {
  await signIn(page, DEMO_OFFICER.email);
  await openChat(page);
  await page.getByTestId('channel-qva-general').click();
  await page.getByRole('button', { name: 'Chat info', exact: true }).click();
  // The info screen has to be drawn first: the zero counts that follow would pass at once on a
  // page that hasn't loaded.
  await expect(page.getByText('Group info')).toBeVisible();
  await expect(page.getByTestId('info-group-name')).toHaveCount(0);
  await expect(page.getByTestId('info-add')).toHaveCount(0);
  await expect(page.getByTestId('info-leave')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Remove / })).toHaveCount(0);
});

test('a rename by another member replaces the name in an untouched field, and leaving it sends nothing', async ({
  browser,
}) => {
  const juan = await member(browser, DEMO_MEMBER.email);
  await openChat(juan);
  const maria = await member(browser, DEMO_OFFICER.email);
  await openChat(maria);
  await maria.getByRole('button', { name: 'New chat' }).click();
  await maria.getByRole('tab', { name: 'Group', exact: true }).click();
  await maria.getByTestId('group-name').fill('Book club');
  await maria.getByTestId('new-chat-member-m-002').click();
  await maria.getByTestId('new-chat-member-m-004').click();
  await maria.getByTestId('create-group').click();
  await expect(maria.getByTestId('channel-title')).toHaveText('Book club');
  await send(maria, 'First meeting on Friday');

  await juan.getByRole('button', { name: /^Book club/ }).click();
  await juan.getByRole('button', { name: 'Chat info', exact: true }).click();
  const juansField = juan.getByTestId('info-group-name');
  await expect(juansField).toHaveValue('Book club');

  await maria.getByRole('button', { name: 'Chat info', exact: true }).click();
  const mariasField = maria.getByTestId('info-group-name');
  await mariasField.fill('Readers of Solbay');
  await mariasField.blur();

  // Juan hasn't typed in his field, so it follows Maria's rename while the screen stays open.
  await expect(juansField).toHaveValue('Readers of Solbay');
  // Focus and blur without typing take the same path that saves a name, so this is where an
  // unwanted rename would be sent.
  await juansField.focus();
  await juansField.blur();
  const renames = (await requests('/chat/channels/messaging/*')).filter((r) => r.method === 'PATCH');
  // One PATCH in the log, Maria's. Had Juan's blur sent the name again, old or new, the list would
  // hold a second entry and the comparison would fail.
  expect(renames.map((r) => r.body)).toEqual([{ set: { name: 'Readers of Solbay' } }]);
  await juan.context().close();
  await maria.context().close();
});
