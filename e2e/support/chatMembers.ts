// Members in chat for journeys with two of them: each in a browser context of their own.
import { type Browser, type BrowserContextOptions, expect, type Page } from '@playwright/test';

import { DEMO_MEMBER, DEMO_OFFICER } from './devapi';
import { signIn } from './signIn';

/** Signs the member in in a new context and opens the Chat tab. */
export async function chatMember(
  browser: Browser,
  email: string,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const page = await (await browser.newContext(options)).newPage();
  await signIn(page, email);
  await page.getByTestId('tab-chat').click();
  await expect(page.getByTestId('channel-qva-general')).toBeVisible();
  return page;
}

/** From the chat list, opens the direct chat with the member `memberId`, titled `name`. */
export async function openDirectChat(page: Page, memberId: string, name: string): Promise<void> {
  await page.getByRole('button', { name: 'New chat' }).click();
  await page.getByTestId(`new-chat-member-${memberId}`).click();
  await expect(page.getByTestId('channel-title')).toHaveText(name);
}

/** From the chat list, opens the chapter's general channel. */
export async function openGeneral(page: Page): Promise<void> {
  await page.getByTestId('channel-qva-general').click();
  await expect(page.getByTestId('channel-title')).toHaveText('QVA Solbay');
}

/** Juan and Maria, each in the general channel in a browser of their own. */
export async function bothInGeneral(browser: Browser): Promise<{ juan: Page; maria: Page }> {
  const juan = await chatMember(browser, DEMO_MEMBER.email);
  const maria = await chatMember(browser, DEMO_OFFICER.email);
  await openGeneral(juan);
  await openGeneral(maria);
  return { juan, maria };
}

/**
 * Maria opens the direct chat with Juan and greets him ("Kumusta, Juan?"); Juan opens it from his
 * chat list and sees the greeting.
 */
export async function mariaAndJuanInDirectChat(browser: Browser): Promise<{ maria: Page; juan: Page }> {
  const maria = await chatMember(browser, DEMO_OFFICER.email);
  const juan = await chatMember(browser, DEMO_MEMBER.email);
  await openDirectChat(maria, DEMO_MEMBER.id, DEMO_MEMBER.name);
  await maria.getByTestId('composer-input').fill('Kumusta, Juan?');
  await maria.getByTestId('composer-send').click();
  await juan.getByTestId(`channel-dm-${DEMO_OFFICER.id}-${DEMO_MEMBER.id}`).click();
  await expect(juan.getByTestId('message-list').getByText('Kumusta, Juan?')).toBeVisible();
  return { maria, juan };
}

/**
 * A member whose phone misses the events of one kind for a while (a flaky line): the frames
 * whose type is held are dropped on their way in.
 */
export async function memberMissing(browser: Browser, email: string) {
  const context = await browser.newContext();
  const held = new Set<string>();
  await context.routeWebSocket(/\/chat\/socket/, (socket) => {
    const server = socket.connectToServer();
    server.onMessage((frame) => {
      const type = (JSON.parse(String(frame)) as { type?: string }).type ?? '';
      if (!held.has(type)) socket.send(frame);
    });
  });
  const page = await context.newPage();
  await signIn(page, email);
  await page.getByTestId('tab-chat').click();
  await expect(page.getByTestId('channel-qva-general')).toBeVisible();
  return { page, held };
}
