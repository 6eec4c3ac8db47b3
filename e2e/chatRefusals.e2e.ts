// Two members in chat: what a refusal tells the member. A refused send, edit,
// reaction or vote gives the chat service's reason; a rate limit reads as the app's own line with
// its wait; a refusal without a reason gets a plain line of the app's; a server fault never shows
// the server's text.
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { chatMember, mariaAndJuanInDirectChat } from './support/chatMembers';
import { DEMO_MEMBER, DEMO_OFFICER, override } from './support/devapi';
import { expect, test } from './support/fixtures';

// Two members sign in for each journey, which takes a good part of the usual minute.
test.describe.configure({ timeout: 240_000 });

const DM_ID = 'dm-m-001-m-002';
const DM = `/chat/channels/messaging/${DM_ID}`;
const GENERAL = '/chat/channels/messaging/qva-general';

async function send(page: Page, text: string) {
  await page.getByTestId('composer-input').fill(text);
  await page.getByTestId('composer-send').click();
}

test('a refused send says why in the app’s words, and goes out on Resend', async ({ browser }) => {
  const { maria, juan } = await mariaAndJuanInDirectChat(browser);
  const status = juan.getByTestId(/^message-status-/);

  await override({
    method: 'POST',
    path: `${DM}/message`,
    status: 429,
    code: 'rate_limit_exceeded',
    message: 'rate limit exceeded: 30 req/min (bucket chat:send)',
    retryAfter: 30,
    times: 1,
  });
  await send(juan, 'Who brings the banner?');
  await expect(status).toHaveText(/^Not sent: You're doing that too fast\./);
  await expect(status).toContainText('30');
  await expect(status).not.toContainText('bucket');

  // A proxy's bare answers, with no envelope and no reason.
  await override({ method: 'POST', path: `${DM}/message`, status: 413, broken: true, times: 1 });
  await juan.getByRole('button', { name: 'Resend', exact: true }).click();
  await expect(status).toHaveText('Not sent: That message or its file is too large.');
  await expectAccessible(juan, 'conversation with a refused message');

  await override({ method: 'POST', path: `${DM}/message`, status: 404, broken: true, times: 1 });
  await juan.getByRole('button', { name: 'Resend', exact: true }).click();
  await expect(status).toHaveText('Not sent: That conversation or message is no longer there.');

  await juan.getByRole('button', { name: 'Resend', exact: true }).click();
  await expect(status).toHaveCount(0);
  await expect(maria.getByTestId('message-list').getByText('Who brings the banner?')).toBeVisible();
  await maria.context().close();
  await juan.context().close();
});

test('a refused reaction or vote gives the service’s reason, and a server fault the app’s words', async ({
  browser,
}) => {
  const maria = await chatMember(browser, DEMO_OFFICER.email);
  const juan = await chatMember(browser, DEMO_MEMBER.email);
  for (const page of [maria, juan]) await page.getByTestId('channel-qva-general').click();
  await send(maria, 'Kumusta sa lahat!');
  await expect(juan.getByTestId('message-list').getByText('Kumusta sa lahat!')).toBeVisible();

  // A reaction the service turns down, then one that meets a server fault.
  await override({
    method: 'POST',
    path: `${GENERAL}/messages/*`,
    status: 403,
    code: 'reactions_disabled',
    message: 'Reactions are switched off in this conversation.',
    times: 1,
  });
  const addReaction = juan.getByRole('button', { name: "Add reaction to Maria Santos's message" });
  await addReaction.click();
  await juan.getByRole('button', { name: 'Heart', exact: true }).click();
  await expect(juan.getByText('Reactions are switched off in this conversation.')).toBeVisible();
  await expect(juan.getByTestId(/^reaction-.*-love$/)).toHaveCount(0);

  await override({
    method: 'POST',
    path: `${GENERAL}/messages/*`,
    status: 500,
    message: 'TypeError: reactions[0] is undefined',
    times: 1,
  });
  await addReaction.click();
  await juan.getByRole('button', { name: 'Heart', exact: true }).click();
  await expect(juan.getByText('Something went wrong. Please try again.')).toBeVisible();
  await expect(juan.getByText('TypeError', { exact: false })).toHaveCount(0);

  // A vote the service turns down.
  await maria.getByTestId('composer-attach').click();
  await maria.getByRole('button', { name: 'Poll', exact: true }).click();
  await maria.getByTestId('poll-question').fill('Bus or jeepney?');
  await maria.getByTestId('poll-answer-1').fill('Bus');
  await maria.getByTestId('poll-answer-2').fill('Jeepney');
  await maria.getByTestId('poll-create').click();
  await override({
    method: 'POST',
    path: `${GENERAL}/messages/*`,
    status: 403,
    code: 'vote_not_allowed',
    message: 'Only the committee votes in this poll.',
    times: 1,
  });
  const poll = juan.getByRole('radiogroup', { name: 'Bus or jeepney?' });
  await poll.getByRole('radio', { name: 'Bus, 0 votes' }).click();
  await expect(juan.getByText('Only the committee votes in this poll.')).toBeVisible();
  await expect(poll.getByRole('radio', { name: 'Bus, 0 votes' })).toHaveAttribute('aria-checked', 'false');
  await maria.context().close();
  await juan.context().close();
});

test('an edit too late is refused with the service’s reason and the message stays as it was', async ({
  browser,
}) => {
  const maria = await chatMember(browser, DEMO_OFFICER.email);
  await maria.getByTestId('channel-g-outreach').click();
  // Sent three days ago: past the quarter of an hour in which a message may be edited.
  const old = maria.getByLabel('You: The budget sheet, for review.');
  // Held on its text, above the file it carries.
  await old.getByText('The budget sheet, for review.').click({ delay: 700 });
  await maria.getByRole('button', { name: 'Edit Message' }).click();
  await maria.getByTestId('composer-input').fill('The budget sheet, revised.');
  await maria.getByRole('button', { name: 'Save edit' }).click();
  await expect(maria.getByText('Messages can only be edited for 15 minutes.')).toBeVisible();
  await expect(old).toContainText('The budget sheet, for review.');
  await expect(maria.getByTestId('message-list').getByText('The budget sheet, revised.')).toHaveCount(0);
  // What was typed stays in the composer.
  await expect(maria.getByTestId('composer-input')).toHaveValue('The budget sheet, revised.');
  await maria.context().close();
});
