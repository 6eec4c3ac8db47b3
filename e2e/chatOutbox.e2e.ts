// Messages written while the line is down: kept on the phone through a reload, shown in their
// places as waiting, and sent by themselves, in order, once the line is back; one the service
// refuses stays with its reason and Resend.
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { clearOverrides, DEMO_MEMBER, DEMO_OFFICER, override, requests } from './support/devapi';
import { expect, test } from './support/fixtures';
import { chatMember, openDirectChat } from './support/chatMembers';
import { signIn, storedKeys } from './support/signIn';

const DM_ID = 'dm-m-001-m-002';
/**
 * The middle `*` stands for one path segment, the channel's id. The last one lets a query string
 * or a longer name follow.
 */
const MESSAGE_ROUTE = '**/chat/channels/messaging/*/message*';

/**
 * Waits for the text in the writer's own list, which also happens offline. Two calls in a row
 * therefore queue their messages in the order written.
 */
async function write(page: Page, text: string) {
  await page.getByTestId('composer-input').fill(text);
  await page.getByTestId('composer-send').click();
  await expect(page.getByTestId('message-list').getByText(text, { exact: true })).toBeVisible();
}

const bubble = (page: Page, text: string) =>
  page.getByTestId('message-list').locator('[data-testid^="message-"]', { hasText: text }).first();

/** The status line under the bubble that holds `text`. */
async function statusOf(page: Page, text: string) {
  // Turns `message-X` into `message-status-X`. The id is read once, so the returned locator stays
  // tied to that message even when its status changes or goes; after a reload it has to be asked
  // for again.
  const id = (await bubble(page, text).getAttribute('data-testid'))!.replace('message-', '');
  return page.getByTestId(`message-status-${id}`);
}

test('messages written offline survive a reload and go out in order when the line returns', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const maria = await chatMember(browser, DEMO_OFFICER.email);
  await openDirectChat(maria, 'm-002', 'Juan dela Cruz');
  await write(maria, 'Leaving for the beach now');

  const juan = await chatMember(browser, DEMO_MEMBER.email);
  await juan.getByTestId(`channel-${DM_ID}`).click();
  await expect(juan.getByTestId('message-list').getByText('Leaving for the beach now')).toBeVisible();

  // Cuts off the whole context, while Juan's own context stays online and can show what does or
  // does not arrive.
  await maria.context().setOffline(true);
  await write(maria, 'No signal on the road');
  await write(maria, 'Bring the cooler');
  await expect(await statusOf(maria, 'No signal on the road')).toHaveText('Waiting to send');
  await expect(await statusOf(maria, 'Bring the cooler')).toHaveText('Waiting to send');

  // The page comes back, but the chat service still cannot be reached: the messages keep waiting.
  await maria.route(MESSAGE_ROUTE, (route) => route.abort('internetdisconnected'));
  // The route above has to be in place before this, or the waiting messages could go out as soon
  // as the line is back.
  await maria.context().setOffline(false);
  // The reload clears the page's memory, so the messages seen waiting below must come from what
  // was stored.
  await maria.reload();
  await expect(maria.getByTestId('channel-title')).toHaveText('Juan dela Cruz');
  await expect(await statusOf(maria, 'No signal on the road')).toHaveText('Waiting to send');
  await expect(await statusOf(maria, 'Bring the cooler')).toHaveText('Waiting to send');
  await expectAccessible(maria, 'conversation with messages waiting to send');
  await expect(juan.getByTestId('message-list').getByText('No signal on the road')).toHaveCount(0);

  // The line returns: no tap, both go, oldest first.
  await maria.context().setOffline(true);
  // Lifted while offline, so that going online on the next line is the one event that can set the
  // messages off.
  await maria.unroute(MESSAGE_ROUTE);
  await maria.context().setOffline(false);
  // No status line left means that nothing is waiting or refused. The longer timeout leaves room
  // for the app to reconnect by itself.
  await expect(maria.locator('[data-testid^="message-status-"]')).toHaveCount(0, { timeout: 20_000 });
  const list = juan.getByTestId('message-list');
  // The last message written has to arrive before the labels are read, since `evaluateAll` reads
  // the list once and does not retry.
  await expect(list.getByText('Bring the cooler')).toBeVisible();
  const order = await list
    .locator('[data-testid^="message-"][aria-label]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  // The list is drawn newest first.
  expect(order.filter((label) => label?.startsWith('Maria Santos: ')).slice(0, 3)).toEqual([
    'Maria Santos: Bring the cooler',
    'Maria Santos: No signal on the road',
    'Maria Santos: Leaving for the beach now',
  ]);

  // A refused message stays with the service's reason and Resend.
  await override({
    path: `/chat/channels/messaging/${DM_ID}/message`,
    status: 403,
    code: 'not_allowed',
    message: 'Posting is paused in this chat.',
    times: 1,
  });
  await write(maria, 'See you at noon');
  // Held for the rest of the test: after Resend this same status line has to disappear.
  const refused = await statusOf(maria, 'See you at noon');
  await expect(refused).toHaveText('Not sent: Posting is paused in this chat.');
  await expectAccessible(maria, 'conversation with a refused message');
  await clearOverrides();
  await maria.getByRole('button', { name: 'Resend', exact: true }).click();
  await expect(refused).toHaveCount(0);
  await expect(juan.getByTestId('message-list').getByText('See you at noon')).toBeVisible();

  await juan.context().close();
  await maria.context().close();
});

test('unsent messages end with the session: a sign-out wipes them and they are never sent', async ({
  browser,
}) => {
  const page = await chatMember(browser, DEMO_OFFICER.email);
  await openDirectChat(page, 'm-002', 'Juan dela Cruz');
  await page.context().setOffline(true);
  await write(page, 'Draft for Juan');
  await expect(await statusOf(page, 'Draft for Juan')).toHaveText('Waiting to send');
  // Polled, as the write to storage may come after the bubble shows. Seeing the key here is what
  // gives its absence after the sign-out meaning.
  await expect.poll(() => storedKeys(page)).toContain('qva.chat.outbox.v1');

  // After a reload the member API refuses the session as chat reconnects: the forced sign-out
  // wipes the phone.
  await page.route(MESSAGE_ROUTE, (route) => route.abort('internetdisconnected'));
  // Online again, but with message requests still aborted, so the draft cannot slip out before the
  // refused token ends the session.
  await page.context().setOffline(false);
  await override({ path: '/me/chat/token', status: 401, code: 'invalid_token', message: 'Token expired' });
  await page.reload();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expect.poll(() => storedKeys(page)).not.toContain('qva.chat.outbox.v1');

  await clearOverrides();
  // From here on nothing holds a message back, so a draft that had survived the wipe would be free
  // to go.
  await page.unroute(MESSAGE_ROUTE);
  // The same page and storage, now used by the draft's intended recipient: anything left on the
  // phone would show up in this session.
  await signIn(page, DEMO_MEMBER.email);
  await page.getByTestId('tab-chat').click();
  await page.getByTestId(`channel-${DM_ID}`).click();
  await expect(page.getByTestId('channel-title')).toHaveText('Maria Santos');
  await expect(page.getByTestId('message-list').getByText('Draft for Juan')).toHaveCount(0);
  // The list alone could miss a message that was posted but not drawn, so the texts that reached
  // the service are checked as well.
  const posted = (await requests(`/chat/channels/messaging/${DM_ID}/message`)).map(
    (r) => (r.body as { text: string }).text,
  );
  expect(posted).not.toContain('Draft for Juan');
  await page.context().close();
});
