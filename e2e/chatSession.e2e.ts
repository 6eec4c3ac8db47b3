// Chat work that belongs to one member's session. A message on its way when the member signs
// out: the chat service's answer is held back until the next member has signed in, then comes as
// a 401 (the chat token ran out), and nothing of it may go out again under the next member's
// name. A voice message waiting for the line: its recording is kept with it through a reload,
// and goes at sign-out with it.
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { DEMO_MEMBER, DEMO_OFFICER, requests } from './support/devapi';
import { expect, test } from './support/fixtures';
import { chatMember } from './support/chatMembers';
import { holdFirst } from './support/hold';
import { fakeMicrophone, MICROPHONE } from './support/microphone';
import { signInHere } from './support/signIn';

const GENERAL = '/chat/channels/messaging/qva-general';
const DM_ID = 'dm-m-001-m-002';

// The browser answers the microphone question by itself and records a steady tone.
test.use(fakeMicrophone());

const TEXT = 'Juan here: I can bring the sound system';

/** The chat service's answer once the member's chat token has run out. */
const EXPIRED_TOKEN = {
  status: 401,
  body: {
    ok: false,
    error: { code: 'chat_token_invalid', message: 'The chat token is missing or has expired.' },
  },
};

test('a chat message whose answer comes after the sign-out is never posted under the next member', async ({
  browser,
}) => {
  // About 45 seconds on a quiet machine: the budget leaves room for a busy one.
  test.setTimeout(240_000);
  const page = await chatMember(browser, DEMO_MEMBER.email);
  await page.getByTestId('channel-qva-general').click();
  await expect(page.getByTestId('channel-title')).toBeVisible();
  await expectAccessible(page, 'general channel');

  // A retry, if there were one, goes out at once after the answer; it is given the time to.
  const held = await holdFirst(page, `${GENERAL}/message?*`, 'POST', {
    answer: EXPIRED_TOKEN,
    settleMs: 1500,
  });
  await page.getByTestId('composer-input').fill(TEXT);
  await page.getByTestId('composer-send').click();
  await held.arrived;

  // Juan signs out while the answer is held; the message still waiting is counted first.
  await page.getByRole('button', { name: 'Back to chats' }).click();
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await page.getByTestId('profile-sign-out').click();
  const dialog = page.getByRole('dialog', { name: 'Sign out?' });
  await expect(dialog.getByText('1 chat message will not be sent.')).toBeVisible();
  await expectAccessible(page, 'sign-out confirmation with an unsent chat message');
  await dialog.getByTestId('confirm-ok').click();
  await expect(page.getByTestId('login-email')).toBeVisible();

  // Maria signs in on the same page, and only then does the answer come.
  await signInHere(page, DEMO_OFFICER.email);
  await held.release();

  const posted = (await requests(`${GENERAL}/message`)).map((r) => (r.body as { text?: string }).text);
  expect(posted).not.toContain(TEXT);
  const tokens = await requests('/me/chat/token');
  expect(tokens).toHaveLength(1);

  await page.getByTestId('tab-chat').click();
  await page.getByTestId('channel-qva-general').click();
  await expect(page.getByTestId('channel-title')).toBeVisible();
  await expect(page.getByTestId('message-list').getByText(TEXT)).toHaveCount(0);
  await expectAccessible(page, 'general channel of the next member');
  await page.context().close();
});

/** How many recordings the page keeps in its IndexedDB (0 before the first is kept). */
const keptRecordings = (page: Page) =>
  page.evaluate(async () => {
    const known = await indexedDB.databases();
    if (!known.some((d) => d.name === 'zanty-chat-recordings')) return 0;
    return new Promise<number>((resolve, reject) => {
      const open = indexedDB.open('zanty-chat-recordings');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const count = db.transaction('recordings').objectStore('recordings').count();
        count.onsuccess = () => {
          db.close();
          resolve(count.result);
        };
        count.onerror = () => reject(count.error);
      };
    });
  });

/** Records about a second and a half from the fake microphone by holding the button. */
async function recordVoice(page: Page) {
  const box = (await page.getByTestId('composer-mic').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId('voice-recording')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.mouse.up();
}

const voiceMessages = (page: Page) =>
  page.getByTestId('message-list').locator('[data-testid^="voice-play-"]');
const statuses = (page: Page) => page.locator('[data-testid^="message-status-"]');

test('a voice message waiting for the line keeps its recording through a reload, and a sign-out wipes it', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const page = await chatMember(browser, DEMO_OFFICER.email, MICROPHONE);
  await page.getByRole('button', { name: 'New chat' }).click();
  await page.getByTestId('new-chat-member-m-002').click();
  await expect(page.getByTestId('channel-title')).toHaveText('Juan dela Cruz');

  await page.context().setOffline(true);
  await recordVoice(page);
  await expect(statuses(page)).toHaveText('Waiting to send');
  // The reload comes once the phone has written the waiting message and kept its recording.
  await expect.poll(() => keptRecordings(page)).toBe(1);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const stored = JSON.parse(localStorage.getItem('qva.chat.outbox.v1') ?? 'null');
        return (stored as { entries?: unknown[] } | null)?.entries?.length ?? 0;
      }),
    )
    .toBe(1);

  // The page comes back, but the chat service still cannot be reached: the message keeps waiting,
  // with its recording.
  const chatCalls = `**/api/v1/chat/channels/messaging/${DM_ID}/{file,message}*`;
  await page.route(chatCalls, (route) => route.abort('internetdisconnected'));
  await page.context().setOffline(false);
  await page.reload();
  await expect(page.getByTestId('channel-title')).toHaveText('Juan dela Cruz');
  await expect(voiceMessages(page)).toHaveCount(1);
  await expect(statuses(page)).toHaveText('Waiting to send');
  await expectAccessible(page, 'conversation with a voice message waiting after a reload');

  // The line returns: the kept recording goes up, and the phone lets go of it.
  await page.context().setOffline(true);
  await page.unroute(chatCalls);
  await page.context().setOffline(false);
  await expect(statuses(page)).toHaveCount(0, { timeout: 20_000 });
  const [sent] = (await requests(`/chat/channels/messaging/${DM_ID}/message`)).map(
    (r) => (r.body as { attachments: { asset_url: string }[] }).attachments[0],
  );
  expect(sent.asset_url).toMatch(/\/chat\/files\/[0-9a-f]+\/voice-\d+\.webm$/);
  expect(await requests(`/chat/channels/messaging/${DM_ID}/file`)).toHaveLength(1);
  await expect.poll(() => keptRecordings(page)).toBe(0);

  // Another waits when Maria signs out: she is told, and its recording goes with the session.
  await page.route(chatCalls, (route) => route.abort('internetdisconnected'));
  await recordVoice(page);
  await expect(statuses(page)).toHaveText('Waiting to send');
  await expect.poll(() => keptRecordings(page)).toBe(1);
  await page.getByRole('button', { name: 'Back to chats' }).click();
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await page.getByTestId('profile-sign-out').click();
  const dialog = page.getByRole('dialog', { name: 'Sign out?' });
  await expect(dialog.getByText('1 chat message will not be sent.')).toBeVisible();
  await dialog.getByTestId('confirm-ok').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expect.poll(() => keptRecordings(page)).toBe(0);
  await expectAccessible(page, 'login after signing out with a voice message waiting');
  await page.context().close();
});
