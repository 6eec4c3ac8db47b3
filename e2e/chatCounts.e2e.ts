// Two members in two browsers, the unread counts following the service: a deleted message lowers
// the row and the tab alike, and what the member has on screen is read whichever came last of the
// messages a reconnect brings, the return to the front and the end of a mute. A poll as the last
// message names itself on its row.
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import {
  chatMember,
  mariaAndJuanInDirectChat,
  memberMissing,
  openDirectChat,
  openGeneral,
} from './support/chatMembers';
import { DEMO_MEMBER, DEMO_OFFICER, dropChatSockets, requests } from './support/devapi';
import { expect, test } from './support/fixtures';

// Two members sign in for each journey, which takes a good part of the usual minute.
test.describe.configure({ timeout: 240_000 });

const DM_ID = `dm-${DEMO_OFFICER.id}-${DEMO_MEMBER.id}`;
const GENERAL_READS = '/chat/channels/messaging/qva-general/read';

async function send(page: Page, text: string) {
  await page.getByTestId('composer-input').fill(text);
  await page.getByTestId('composer-send').click();
  await expect(page.getByTestId('message-list').getByText(text, { exact: true })).toBeVisible();
}

/** Opens the actions of the message the screen reader names `label` ("You: …") and takes one. */
async function act(page: Page, label: string, action: string) {
  await page
    .locator(`[data-testid^="message-"][aria-label="${label}"]`)
    .click({ delay: 700, position: { x: 8, y: 8 } });
  await page.getByRole('button', { name: action, exact: true }).click();
}

/** The row's badge and the Chat tab's badge both say `count`; no badge at all for 0. */
async function expectUnread(page: Page, channelId: string, count: number) {
  for (const badge of [page.getByTestId(`unread-${channelId}`), page.getByTestId('tab-chat-badge')]) {
    if (count) await expect(badge).toHaveText(String(count));
    else await expect(badge).toHaveCount(0);
  }
}

async function backToChats(page: Page) {
  await page.getByRole('button', { name: 'Back to chats' }).click();
  await expect(page.getByTestId('channel-list')).toBeVisible();
}

async function close(...pages: Page[]) {
  for (const page of pages) await page.context().close();
}

/** The page's app behind another one, or in front again, as the browser tells it. */
async function setInFront(page: Page, front: boolean) {
  await page.evaluate((visible) => {
    if (visible) delete (document as { visibilityState?: string }).visibilityState;
    else Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, front);
}

test('a deleted unread message lowers the row and the Chat tab alike', async ({ browser }) => {
  const juan = await chatMember(browser, DEMO_MEMBER.email);
  const maria = await chatMember(browser, DEMO_OFFICER.email);
  await openDirectChat(maria, DEMO_MEMBER.id, DEMO_MEMBER.name);
  await send(maria, 'Seedlings arrive at 7');
  await send(maria, 'Wrong day, sorry');
  await expectUnread(juan, DM_ID, 2);

  await act(maria, 'You: Wrong day, sorry', 'Delete Message');
  await maria.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(maria.getByTestId('message-list').getByText('Message deleted')).toBeVisible();
  await expectUnread(juan, DM_ID, 1);
  await expectAccessible(juan, 'chat list after a deleted unread message');
  await close(juan, maria);
});

test('messages a reconnect brings while the member reads are read', async ({ browser }) => {
  const { page: juan, held } = await memberMissing(browser, DEMO_MEMBER.email);
  const maria = await chatMember(browser, DEMO_OFFICER.email);
  await openGeneral(juan);
  await openGeneral(maria);

  held.add('message.new');
  await send(maria, 'Tarp is up');
  await send(maria, 'Come by the gate');
  held.clear();
  await dropChatSockets(DEMO_MEMBER.id);
  await expect(juan.getByTestId('message-list').getByText('Come by the gate')).toBeInViewport();
  await expect.poll(async () => (await requests(GENERAL_READS)).length).toBe(1);
  await expectAccessible(juan, 'conversation after a reconnect');

  await backToChats(juan);
  await expectUnread(juan, 'qva-general', 0);
  await juan.reload();
  await expect(juan.getByTestId('channel-qva-general')).toBeVisible();
  await expectUnread(juan, 'qva-general', 0);
  await close(juan, maria);
});

test('back in front with a conversation open, what is on screen is read', async ({ browser }) => {
  const { maria, juan } = await mariaAndJuanInDirectChat(browser);
  const reads = `/chat/channels/messaging/${DM_ID}/read`;
  await expect.poll(async () => (await requests(reads)).length).toBe(1);

  await setInFront(juan, false);
  await send(maria, 'Are you still there?');
  await expect(juan.getByTestId('message-list').getByText('Are you still there?')).toBeVisible();
  // Behind another app, nothing is read.
  expect(await requests(reads)).toHaveLength(1);

  await setInFront(juan, true);
  await expect.poll(async () => (await requests(reads)).length).toBe(2);
  await backToChats(juan);
  await expectUnread(juan, DM_ID, 0);
  await expectAccessible(juan, 'chat list after coming back to the front');
  await close(maria, juan);
});

test('messages read while their sender was muted stay read after Unmute User', async ({ browser }) => {
  const juan = await chatMember(browser, DEMO_MEMBER.email);
  const maria = await chatMember(browser, DEMO_OFFICER.email);
  await openGeneral(juan);
  await openGeneral(maria);
  await send(maria, 'Planting starts at 6');
  await act(juan, 'Maria Santos: Planting starts at 6', 'Mute User');
  await expect(juan.getByText('Maria Santos muted. Their messages no longer notify you.')).toBeVisible();

  await send(maria, 'Bring your own trowel');
  await expect(juan.getByTestId('message-list').getByText('Bring your own trowel')).toBeVisible();
  await act(juan, 'Maria Santos: Bring your own trowel', 'Unmute User');
  await expect(juan.getByText('Maria Santos unmuted.')).toBeVisible();
  await backToChats(juan);
  await expectUnread(juan, 'qva-general', 0);

  await send(maria, 'See you there');
  await expectUnread(juan, 'qva-general', 1);
  await expectAccessible(juan, 'chat list after a mute ended');
  await close(juan, maria);
});
