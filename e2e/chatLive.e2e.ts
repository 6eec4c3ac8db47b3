// Two members in two browsers, the open conversation following the service: a member removed from
// a group while it is open is told so and loses the composer, and a send under way says why it was
// refused; added back, the conversation comes back to life without leaving it. The actions sheet on
// a message the other member deletes closes, and a long press right after picking a reaction opens
// the next message's actions.
import type { Browser, Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { chatMember, openGeneral } from './support/chatMembers';
import { DEMO_MEMBER, DEMO_OFFICER, override } from './support/devapi';
import { expect, test } from './support/fixtures';

// Two members sign in for each journey, which takes a good part of the usual minute.
test.describe.configure({ timeout: 240_000 });

const GROUP = 'Planting crew';

async function send(page: Page, text: string) {
  await page.getByTestId('composer-input').fill(text);
  await page.getByTestId('composer-send').click();
  await expect(page.getByTestId('message-list').getByText(text, { exact: true })).toBeVisible();
}

/** Opens the actions of the message the screen reader names `label` ("You: …"). */
async function longPress(page: Page, label: string) {
  await page
    .locator(`[data-testid^="message-"][aria-label="${label}"]`)
    .click({ delay: 700, position: { x: 8, y: 8 } });
}

async function close(...pages: Page[]) {
  for (const page of pages) await page.context().close();
}

/** Maria makes a group with Juan and another member and greets it; Juan opens it from his chat list. Gives its id. */
async function mariasGroupWithJuan(browser: Browser): Promise<{ maria: Page; juan: Page; id: string }> {
  const maria = await chatMember(browser, DEMO_OFFICER.email);
  const juan = await chatMember(browser, DEMO_MEMBER.email);
  await maria.getByRole('button', { name: 'New chat' }).click();
  await maria.getByRole('tab', { name: 'Group', exact: true }).click();
  await maria.getByTestId('group-name').fill(GROUP);
  await maria.getByTestId(`new-chat-member-${DEMO_MEMBER.id}`).click();
  await maria.getByTestId('new-chat-member-m-004').click();
  await maria.getByTestId('create-group').click();
  await expect(maria.getByTestId('channel-title')).toHaveText(GROUP);
  await send(maria, 'Welcome to the crew');
  await juan.getByRole('button', { name: new RegExp(`^${GROUP}`) }).click();
  await expect(juan.getByTestId('message-list').getByText('Welcome to the crew')).toBeVisible();
  const id = decodeURIComponent(new URL(juan.url()).pathname.split('/').pop() ?? '');
  return { maria, juan, id };
}

/** Maria, in the group's chat info, takes Juan out of it. */
async function mariaRemovesJuan(maria: Page) {
  await maria.getByRole('button', { name: `Remove ${DEMO_MEMBER.name}` }).click();
  await maria.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(maria.getByRole('button', { name: `Remove ${DEMO_MEMBER.name}` })).toHaveCount(0);
}

async function mariaAddsJuan(maria: Page) {
  await maria.getByTestId('info-add').click();
  await maria.getByTestId('member-picker').getByPlaceholder('Search members').fill('Juan');
  await maria.getByTestId('member-picker').getByRole('button', { name: DEMO_MEMBER.name }).click();
  await expect(maria.getByText(`${DEMO_MEMBER.name} added`)).toBeVisible();
}

test('removed from a group while it is open, the member is told, loses the composer and their send says why it failed', async ({
  browser,
}) => {
  const { maria, juan, id } = await mariasGroupWithJuan(browser);
  await maria.getByRole('button', { name: 'Chat info', exact: true }).click();

  // Juan's message is on its way while Maria removes him.
  await override({ method: 'POST', path: `/chat/channels/messaging/${id}/message`, delayMs: 5000, times: 1 });
  await maria.getByRole('button', { name: `Remove ${DEMO_MEMBER.name}` }).click();
  await juan.getByTestId('composer-input').fill('I can bring seedlings');
  await juan.getByTestId('composer-send').click();
  await expect(juan.getByText('Sending…')).toBeVisible();
  await maria.getByRole('button', { name: 'Remove', exact: true }).click();

  await expect(juan.getByTestId('channel-removed')).toHaveText('You were removed from this conversation.');
  await expect(juan.getByTestId('composer-input')).toHaveCount(0);
  await expect(juan.getByText('Not sent: You are not a member of this conversation.')).toBeVisible();
  await expect(juan.getByText('Sending…')).toHaveCount(0);
  // What was said stays readable.
  await expect(juan.getByTestId('message-list').getByText('Welcome to the crew')).toBeVisible();
  await expectAccessible(juan, 'conversation after a removal');
  await close(maria, juan);
});

test('removed and added back with the conversation open, both members’ messages reach each other again', async ({
  browser,
}) => {
  const { maria, juan } = await mariasGroupWithJuan(browser);
  await maria.getByRole('button', { name: 'Chat info', exact: true }).click();
  await mariaRemovesJuan(maria);
  await mariaAddsJuan(maria);

  await expect(juan.getByTestId('composer-input')).toBeVisible();
  await expect(juan.getByTestId('channel-removed')).toHaveCount(0);
  await maria.getByRole('button', { name: 'Back' }).click();
  await send(maria, 'Glad you are back');
  await expect(juan.getByTestId('message-list').getByText('Glad you are back')).toBeVisible();
  await send(juan, 'Thanks, back in');
  await expect(maria.getByTestId('message-list').getByText('Thanks, back in')).toBeVisible();
  await expect(juan.getByText('Sending…')).toHaveCount(0);
  await expectAccessible(juan, 'conversation after a re-add');
  await close(maria, juan);
});

test('the actions of a message the other member deletes close on their own', async ({ browser }) => {
  const juan = await chatMember(browser, DEMO_MEMBER.email);
  const maria = await chatMember(browser, DEMO_OFFICER.email);
  await openGeneral(juan);
  await openGeneral(maria);
  await send(maria, 'Bring water tomorrow');
  await expect(juan.getByTestId('message-list').getByText('Bring water tomorrow')).toBeVisible();
  await longPress(juan, 'Maria Santos: Bring water tomorrow');
  await expect(juan.getByTestId('message-menu')).toBeVisible();

  await longPress(maria, 'You: Bring water tomorrow');
  await maria.getByRole('button', { name: 'Delete Message', exact: true }).click();
  await maria.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(juan.getByTestId('message-list').getByText('Message deleted')).toBeVisible();
  await expect(juan.getByTestId('message-menu')).toHaveCount(0);
  await expectAccessible(juan, 'conversation after the other member deleted a message');
  await close(maria, juan);
});

test('a long press right after picking a reaction opens the next message’s actions', async ({ browser }) => {
  const juan = await chatMember(browser, DEMO_MEMBER.email);
  await openGeneral(juan);
  const bubbles = juan.locator('[data-testid^="message-seed-"][aria-label]');
  await expect(bubbles).toHaveCount(25);
  await bubbles.nth(24).click({ delay: 700, position: { x: 8, y: 8 } });
  await juan.getByRole('button', { name: 'Thumbs up', exact: true }).click();
  await bubbles.nth(23).click({ delay: 700, position: { x: 8, y: 8 } });
  await expect(juan.getByTestId('message-menu')).toBeVisible();
  await expect(juan.getByTestId('reaction-picker')).toBeVisible();
  await expectAccessible(juan, 'message menu after a reaction');
  await close(juan);
});
