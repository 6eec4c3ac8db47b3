// A conversation whose load fails says so and tries again: its first load (the conversation stays
// in view under a line with Try again), a conversation the member is not in (no composer for a
// send the service refuses), and a page of older messages.
import { expectAccessible } from './support/axe';
import { chatMember, openGeneral } from './support/chatMembers';
import { clearOverrides, DEMO_MEMBER, DEMO_OFFICER, override } from './support/devapi';
import { expect, test } from './support/fixtures';

test('a first load that fails keeps the conversation in view under "Messages couldn\'t load", and Try again loads it', async ({
  browser,
}) => {
  const maria = await chatMember(browser, DEMO_OFFICER.email);
  // No `times` is given, so the failure stands until `clearOverrides`, however often the load is
  // tried.
  await override({ path: '/chat/channels/messaging/g-outreach/query', status: 500, message: 'Boom.' });
  await maria.getByTestId('channel-g-outreach').click();
  const line = maria.getByTestId('channel-load-error');
  await expect(line).toContainText("Messages couldn't load");
  // The service's own wording is not passed on to the member.
  await expect(maria.getByText('Boom.')).toHaveCount(0);
  // The list's own copy of the newest message stays, and the composer with it.
  await expect(
    maria.getByTestId('message-list').getByText('I’ll coordinate with the volunteers.'),
  ).toBeVisible();
  await expect(maria.getByTestId('composer-input')).toBeVisible();
  await expectAccessible(maria, 'conversation that could not load');

  // Has to come before Try again, or the second load would get the same 500.
  await clearOverrides();
  await line.getByRole('button', { name: 'Try again' }).click();
  await expect(line).toHaveCount(0);
  // A message other than the one kept from the list, so its appearance shows that the page itself
  // was loaded.
  await expect(maria.getByTestId('message-list').getByText('The budget sheet, for review.')).toBeVisible();
  await maria.context().close();
});

test('a conversation the member is not in says so and offers no composer', async ({ browser }) => {
  const juan = await chatMember(browser, DEMO_MEMBER.email);
  // An old link to a group Juan was never in.
  await juan.goto('/chat/g-outreach');
  // Waiting for this line first gives the zero counts below their meaning; on a page still loading
  // they would pass by themselves.
  await expect(juan.getByTestId('channel-load-error')).toContainText("You're not in this conversation");
  await expect(juan.getByTestId('composer-input')).toHaveCount(0);
  await expect(juan.getByTestId('composer-send')).toHaveCount(0);
  await expect(juan.getByRole('button', { name: 'Load older messages' })).toHaveCount(0);
  await expectAccessible(juan, 'conversation the member is not in');
  await juan.context().close();
});

test('a page of older messages that fails says so, and its button tries again', async ({ browser }) => {
  const juan = await chatMember(browser, DEMO_MEMBER.email);
  await openGeneral(juan);
  const bubbles = juan.locator('[data-testid^="message-seed-"]');
  await expect(bubbles).toHaveCount(25);
  // Set after the first 25 messages are in. Any earlier and the conversation's first load would
  // fail instead of the older page.
  await override({ path: '/chat/channels/messaging/qva-general/query', status: 500 });
  const failed = juan.getByTestId('message-list-older-failed');
  // One scroll may not be enough to set off the load. `toPass` repeats the block, and the short
  // timeout inside lets each attempt give up after a second and scroll again.
  await expect(async () => {
    await juan.getByTestId('message-list-top').scrollIntoViewIfNeeded();
    await expect(failed).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(failed).toContainText("Older messages couldn't load.");
  await expect(juan.getByRole('button', { name: 'Load older messages' })).toHaveCount(0);
  // The failure costs nothing already loaded: the same 25 messages are still there.
  await expect(bubbles).toHaveCount(25);
  await expectAccessible(juan, 'conversation whose older messages could not load');

  await clearOverrides();
  await failed.getByRole('button', { name: 'Try again' }).click();
  // The first 25 and the older page of 25 make 50, so the retry added a page without dropping or
  // repeating the first.
  await expect(bubbles).toHaveCount(50);
  await expect(failed).toHaveCount(0);
  await juan.context().close();
});

test('what a conversation shared, when its first page fails, says so rather than "No files shared."', async ({
  browser,
}) => {
  const maria = await chatMember(browser, DEMO_OFFICER.email);
  // The shared items depend on the same query as the conversation, so this one override makes them
  // fail too.
  await override({ path: '/chat/channels/messaging/g-outreach/query', status: 500 });
  await maria.goto('/chat/shared/g-outreach');
  const line = maria.getByTestId('shared-load-error');
  await expect(line).toContainText("Shared items couldn't load");
  // The tab is switched because an empty Files tab is where a failed load could pass for a
  // conversation without files.
  await maria.getByRole('tab', { name: 'Files' }).click();
  await expect(maria.getByText('No files shared.')).toHaveCount(0);
  await expectAccessible(maria, 'shared items that could not load');

  await clearOverrides();
  await line.getByRole('button', { name: 'Try again' }).click();
  await expect(line).toHaveCount(0);
  await expect(maria.getByRole('link', { name: 'Outreach budget.pdf' })).toBeVisible();
  await maria.context().close();
});
