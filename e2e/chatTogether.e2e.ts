// Two members in two browsers, each seeing what the other did: a quote follows the edit and the
// deletion of what it quotes, a new message waits below a member reading further up, Mark as
// Unread counts alike on the row and the tab, and a vote on a poll that ended meanwhile shows
// the poll as ended.
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { bothInGeneral, chatMember, memberMissing, openDirectChat, openGeneral } from './support/chatMembers';
import { DEMO_MEMBER, DEMO_OFFICER, requests } from './support/devapi';
import { expect, test } from './support/fixtures';

// Two members sign in for each journey, which takes a good part of the usual minute.
test.describe.configure({ timeout: 240_000 });

const DM_ID = 'dm-m-001-m-002';

async function send(page: Page, text: string) {
  await page.getByTestId('composer-input').fill(text);
  await page.getByTestId('composer-send').click();
  await expect(page.getByTestId('message-list').getByText(text, { exact: true })).toBeVisible();
}

/** The bubble of the newest message with this text. */
function bubble(page: Page, text: string): Locator {
  return page.locator('[data-testid^="message-"][aria-label]', { hasText: text }).first();
}

/** Opens the actions of the message the screen reader names `label` ("You: …") and takes one. */
async function act(page: Page, label: string, action: string) {
  // At the bubble's corner, clear of a photo in it (which opens the photo).
  await page
    .locator(`[data-testid^="message-"][aria-label="${label}"]`)
    .click({ delay: 700, position: { x: 8, y: 8 } });
  await page.getByRole('button', { name: action, exact: true }).click();
}

async function close(...pages: Page[]) {
  for (const page of pages) await page.context().close();
}

test('a reply’s quote follows the edit and then the deletion of what it quotes, for both members', async ({
  browser,
}) => {
  const { juan, maria } = await bothInGeneral(browser);
  await send(maria, 'Meet at 7 by the gate?');
  await act(juan, 'Maria Santos: Meet at 7 by the gate?', 'Reply');
  await send(juan, 'Yes, see you there');
  for (const page of [juan, maria]) {
    await expect(bubble(page, 'Yes, see you there')).toContainText('Meet at 7 by the gate?');
  }

  await act(maria, 'You: Meet at 7 by the gate?', 'Edit Message');
  await maria.getByTestId('composer-input').fill('Meet at 8 by the gate?');
  await maria.getByTestId('composer-send').click();
  for (const page of [juan, maria]) {
    await expect(bubble(page, 'Yes, see you there')).toContainText('Meet at 8 by the gate?');
  }

  // Juan starts another reply to it; the composer's banner follows the deletion too.
  await act(juan, 'Maria Santos: Meet at 8 by the gate?', 'Reply');
  await expect(juan.getByText('Replying to Maria Santos')).toBeVisible();
  await act(maria, 'You: Meet at 8 by the gate?', 'Delete Message');
  await maria.getByRole('button', { name: 'Delete', exact: true }).click();
  for (const page of [juan, maria]) {
    await expect(bubble(page, 'Yes, see you there')).toContainText('Message deleted');
    await expect(page.getByTestId('message-list').getByText('Meet at 8 by the gate?')).toHaveCount(0);
  }
  await expect(juan.getByText('Meet at 8 by the gate?').filter({ visible: true })).toHaveCount(0);
  await expectAccessible(juan, 'conversation with a reply to a deleted message');
  await close(juan, maria);
});

// A 2 × 2 PNG, decodable by the browser's canvas.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP4z8DwHwyBNEMDAwMDAwA1kQT9uCMW0wAAAABJRU5ErkJggg==',
  'base64',
);

test('a photo open on the other member’s screen closes when its message is deleted', async ({ browser }) => {
  const { juan, maria } = await bothInGeneral(browser);
  await juan.getByTestId('composer-attach').click();
  const files = juan.waitForEvent('filechooser');
  await juan.getByRole('button', { name: 'Photo Library', exact: true }).click();
  await (await files).setFiles({ name: 'clean-up.png', mimeType: 'image/png', buffer: PNG });
  await expect(juan.getByTestId('composer-send')).toBeEnabled();
  await juan.getByTestId('composer-send').click();

  const photo = maria.locator('[data-testid^="message-"][aria-label="Juan dela Cruz: Photo"]');
  await expect(photo.locator('img')).toBeVisible();
  await photo.locator('img').click();
  await expect(maria.getByTestId('image-viewer')).toBeVisible();

  await act(juan, 'You: Photo', 'Delete Message');
  await juan.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(maria.getByTestId('image-viewer')).toHaveCount(0);
  await expect(photo).toHaveCount(0);
  await close(juan, maria);
});

test('scrolled up, a new message waits below unread until the member jumps to the newest', async ({
  browser,
}) => {
  const { juan, maria } = await bothInGeneral(browser);
  await expect(juan.locator('[data-testid^="message-seed-"]')).toHaveCount(25);

  // Juan reads further up; the inverted list's offset grows towards the older messages.
  await juan.getByTestId('message-list').evaluate((list) => {
    list.scrollTop = 900;
  });
  await expect(juan.getByRole('button', { name: 'Jump to newest', exact: true })).toBeVisible();
  await send(maria, 'Anyone at the clubhouse already?');
  const jump = juan.getByRole('button', { name: 'Jump to newest, 1 new message' });
  await expect(jump).toBeVisible();
  await expect(jump).toContainText('1 new message');
  await expect(
    juan.getByTestId('message-list').getByText('Anyone at the clubhouse already?'),
  ).not.toBeInViewport();
  await expectAccessible(juan, 'conversation with a new message waiting below');
  // Not seen, so not read.
  expect(await requests('/chat/channels/messaging/qva-general/read')).toHaveLength(0);

  await jump.click();
  await expect(
    juan.getByTestId('message-list').getByText('Anyone at the clubhouse already?'),
  ).toBeInViewport();
  await expect(juan.getByTestId('jump-to-newest')).toHaveCount(0);
  await expect.poll(async () => (await requests('/chat/channels/messaging/qva-general/read')).length).toBe(1);

  // Reading at the foot of the conversation, the next one is read as it arrives.
  await send(maria, 'I am here now.');
  await expect(juan.getByTestId('message-list').getByText('I am here now.')).toBeInViewport();
  await expect(juan.getByTestId('jump-to-newest')).toHaveCount(0);
  await expect.poll(async () => (await requests('/chat/channels/messaging/qva-general/read')).length).toBe(2);
  await close(juan, maria);
});

test('after Mark as Unread the chat row and the Chat tab give the same count', async ({ browser }) => {
  const juan = await chatMember(browser, DEMO_MEMBER.email);
  const maria = await chatMember(browser, DEMO_OFFICER.email);
  await openDirectChat(maria, 'm-002', 'Juan dela Cruz');
  for (const text of ['Are you free on Saturday?', 'The tree planting', 'starts at 6', 'Bring gloves']) {
    await send(maria, text);
  }
  await expect(juan.getByTestId(`unread-${DM_ID}`)).toHaveText('4');
  await expect(juan.getByTestId('tab-chat-badge')).toHaveText('4');

  await juan.getByTestId(`channel-${DM_ID}`).click();
  await expect(juan.getByTestId('message-list').getByText('Bring gloves')).toBeVisible();
  await act(juan, 'Maria Santos: starts at 6', 'Mark as Unread');
  await juan.getByRole('button', { name: 'Back to chats' }).click();
  await expect(juan.getByTestId(`unread-${DM_ID}`)).toHaveText('2');
  await expect(juan.getByTestId('tab-chat-badge')).toHaveText('2');
  await expect(juan.getByTestId(`unread-${DM_ID}`)).toHaveAttribute('aria-label', '2 unread');
  await expectAccessible(juan, 'chat list after Mark as Unread');
  await close(juan, maria);
});

test('a vote refused because the poll ended meanwhile shows the poll as ended, with its final tally', async ({
  browser,
}) => {
  const { page: juan, held } = await memberMissing(browser, DEMO_MEMBER.email);
  const maria = await chatMember(browser, DEMO_OFFICER.email);
  await openGeneral(juan);
  await openGeneral(maria);
  await maria.getByTestId('composer-attach').click();
  await maria.getByRole('button', { name: 'Poll', exact: true }).click();
  await maria.getByTestId('poll-question').fill('Snacks for the assembly?');
  await maria.getByTestId('poll-answer-1').fill('Turon');
  await maria.getByTestId('poll-answer-2').fill('Bibingka');
  await maria.getByTestId('poll-create').click();
  const mariasPoll = maria.getByRole('radiogroup', { name: 'Snacks for the assembly?' });
  await mariasPoll.getByRole('radio', { name: 'Bibingka, 0 votes' }).click();
  const juansPoll = juan.getByRole('radiogroup', { name: 'Snacks for the assembly?' });
  await expect(juansPoll.getByRole('radio', { name: 'Bibingka, 1 vote' })).toBeVisible();

  // Maria ends the poll while Juan's phone misses the news.
  held.add('poll.updated');
  await maria.getByRole('button', { name: 'End poll' }).click();
  await maria.getByRole('button', { name: 'End poll' }).last().click();
  await expect(maria.getByText('Poll ended')).toBeVisible();
  await expect(juansPoll.getByRole('radio', { name: 'Turon, 0 votes' })).toBeEnabled();

  await juansPoll.getByRole('radio', { name: 'Turon, 0 votes' }).click();
  await expect(juan.getByText('This poll is closed.')).toBeVisible();
  await expect(juan.getByText('Poll ended')).toBeVisible();
  await expect(juansPoll.getByRole('radio', { name: 'Turon, 0 votes' })).toBeDisabled();
  await expect(juansPoll.getByRole('radio', { name: 'Bibingka, 1 vote' })).toBeDisabled();
  expect((await requests('/chat/polls/*')).map((r) => r.method)).toEqual(['GET']);
  await expectAccessible(juan, 'conversation with a poll that ended');
  await close(juan, maria);
});
