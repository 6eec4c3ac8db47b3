// What the chat service sends that the app cannot read stays one record in its place: a message
// (in the conversation, as the last message of its chat row, as the message a reply quotes, and
// arriving over the socket) says it couldn't be read while the others stay; a conversation of the
// chat list that cannot be read is one row that says so. And New chat whose member directory
// fails says the members couldn't load, with a Try again that brings them.
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { chatMember, openGeneral } from './support/chatMembers';
import {
  clearOverrides,
  DEMO_MEMBER,
  DEMO_OFFICER,
  override,
  warpedChannel,
  warpedMessage,
} from './support/devapi';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

test.describe.configure({ mode: 'parallel' });

const UNREADABLE = "This message couldn't be read.";
/** The newest message of the seeded general talk, which stays readable beside the bad one. */
const list = (page: Page) => page.getByTestId('message-list');

const wrongShapes: [string, Record<string, unknown>][] = [
  ['its text a number', { text: 42 }],
  ['its sender a text', { user: 'qva-solbay' }],
  ['its attachments a text', { attachments: 'photo.jpg' }],
];

for (const [name, warp] of wrongShapes) {
  test(`a message with ${name} says it couldn't be read, in its place, and the chat list and the conversation stay`, async ({
    browser,
  }) => {
    const id = await warpedMessage('qva-general', warp);
    const juan = await chatMember(browser, DEMO_MEMBER.email);
    // The list stands, its general row naming its last message as one that couldn't be read.
    await expect(juan.getByTestId('channel-qva-general')).toContainText("Message couldn't be read");
    await expectAccessible(juan, `chat list whose last message has ${name}`);

    await openGeneral(juan);
    const bad = juan.getByTestId(`message-${id}`);
    await expect(bad).toContainText(UNREADABLE);
    // The messages before it are all still there, the newest of them just above it.
    await expect(list(juan).locator('[data-testid^="message-seed-"]')).toHaveCount(24);
    const above = list(juan).locator('[data-testid^="message-seed-"]').first();
    expect((await above.boundingBox())!.y).toBeLessThan((await bad.boundingBox())!.y);
    await expect(juan.getByTestId('composer-input')).toBeVisible();
    await expectAccessible(juan, `conversation with a message that has ${name}`);
    await juan.context().close();
  });
}

test('a message that cannot be read arriving over the socket takes its place, and the next one follows it', async ({
  browser,
}) => {
  const juan = await chatMember(browser, DEMO_MEMBER.email);
  await openGeneral(juan);
  await expect(list(juan).locator('[data-testid^="message-seed-"]')).toHaveCount(25);
  const id = await warpedMessage('qva-general', { text: 42, attachments: 'photo.jpg' });
  await expect(juan.getByTestId(`message-${id}`)).toContainText(UNREADABLE);

  await juan.getByTestId('composer-input').fill('Still here, and still talking.');
  await juan.getByTestId('composer-send').click();
  await expect(list(juan).getByText('Still here, and still talking.')).toBeVisible();
  await expect(list(juan).locator('[data-testid^="message-seed-"]')).toHaveCount(25);
  await expectAccessible(juan, 'conversation with a message from the socket that could not be read');
  await juan.context().close();
});

test('a reply whose quoted message cannot be read shows the reply, its quote saying so', async ({
  browser,
}) => {
  await warpedMessage('qva-general', { text: 42 }, { reply: 'Answering the one above.' });
  const juan = await chatMember(browser, DEMO_MEMBER.email);
  await expect(juan.getByTestId('channel-qva-general')).toContainText('Answering the one above.');
  await openGeneral(juan);
  const reply = list(juan).locator('[data-testid^="message-warped-"]', {
    hasText: 'Answering the one above.',
  });
  await expect(reply).toContainText(UNREADABLE);
  await expectAccessible(juan, 'conversation with a reply whose quote could not be read');
  await juan.context().close();
});

test('a conversation of the chat list that cannot be read is one row saying so; the others open', async ({
  browser,
}) => {
  await warpedChannel('g-outreach', { member_count: 'three' });
  const maria = await chatMember(browser, DEMO_OFFICER.email);
  await expect(maria.getByTestId('channel-unreadable')).toContainText("This conversation couldn't be read.");
  await expect(maria.getByTestId('channel-g-outreach')).toHaveCount(0);
  await expect(maria.getByTestId(/^channel-dm-/)).toBeVisible();
  await expectAccessible(maria, 'chat list with a conversation that could not be read');

  await openGeneral(maria);
  await expect(list(maria).locator('[data-testid^="message-seed-"]').first()).toBeVisible();
  await maria.context().close();
});

test("New chat whose member directory fails says the members couldn't load, and Try again brings them", async ({
  page,
}) => {
  await override({ path: '/me/members', status: 500 });
  await signIn(page, DEMO_MEMBER.email);
  await page.getByTestId('tab-chat').click();
  await page.getByRole('button', { name: 'New chat' }).click();
  const failed = page.getByTestId('new-chat-load-error');
  await expect(failed).toContainText("Members couldn't load");
  await expect(page.getByText("There's no one to message yet.")).toHaveCount(0);
  await expectAccessible(page, 'new chat whose directory could not load');

  await clearOverrides();
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId(`new-chat-member-${DEMO_OFFICER.id}`)).toBeVisible();
  await expect(failed).toHaveCount(0);
  await expectAccessible(page, 'new chat once its directory loaded');
});
