// Voice messages between two members: recorded from Chromium's fake microphone by holding the
// button, by tapping it twice, cancelled by sliding away, dropped when too short, and played by
// the other member one at a time.
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { DEMO_MEMBER, DEMO_OFFICER, requests } from './support/devapi';
import { expect, test } from './support/fixtures';
import { chatMember, openDirectChat } from './support/chatMembers';
import { fakeMicrophone, MICROPHONE } from './support/microphone';

const DM_ID = 'dm-m-001-m-002';
// Playing a voice message needs no tap first, as on a phone.
test.use(fakeMicrophone('--autoplay-policy=no-user-gesture-required'));

/** Presses the microphone down and keeps it down for `ms`, moving `slideX` before letting go. */
async function holdMic(page: Page, ms: number, slideX = 0) {
  const box = (await page.getByTestId('composer-mic').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect(page.getByTestId('voice-recording')).toBeVisible();
  await page.waitForTimeout(ms);
  if (slideX) {
    await page.mouse.move(x + slideX, y, { steps: 8 });
    await expect(page.getByText('Let go to cancel')).toBeVisible();
  }
  await page.mouse.up();
}

const voiceMessages = (page: Page) =>
  page.getByTestId('message-list').locator('[data-testid^="voice-play-"]');

test('a voice message recorded by holding or tapping the microphone plays for the other member', async ({
  browser,
}) => {
  // Two sign-ins, four recordings and two audits in both schemes: about 45 seconds on a quiet
  // machine, and the budget leaves room for a busy one.
  test.setTimeout(240_000);
  const maria = await chatMember(browser, DEMO_OFFICER.email, MICROPHONE);
  await openDirectChat(maria, 'm-002', 'Juan dela Cruz');

  // Held for two seconds and let go where it was pressed: sent.
  await holdMic(maria, 2000);
  await expect(voiceMessages(maria)).toHaveCount(1);
  await expect(maria.locator('[data-testid^="message-status-"]')).toHaveCount(0);

  // Slid away while held: thrown away, nothing uploaded.
  await holdMic(maria, 1200, -160);
  await expect(maria.getByTestId('voice-recording')).toHaveCount(0);
  // Held for under a second: dropped with a word why.
  await holdMic(maria, 500);
  await expect(maria.getByText('Too short to send: hold the microphone while you speak.')).toBeVisible();
  expect(await requests(`/chat/channels/messaging/${DM_ID}/file`)).toHaveLength(1);

  // A tap starts a recording that a second tap sends, as a screen reader works it.
  await maria.getByRole('button', { name: 'Record voice message' }).click();
  await expect(maria.getByRole('button', { name: 'Send voice message' })).toBeVisible();
  await expect(maria.getByTestId('voice-elapsed')).toHaveText('0:01', { timeout: 5000 });
  await expectAccessible(maria, 'conversation, recording a voice message');
  await maria.getByRole('button', { name: 'Send voice message' }).click();
  await expect(voiceMessages(maria)).toHaveCount(2);

  const sent = (await requests(`/chat/channels/messaging/${DM_ID}/message`)).map(
    (r) =>
      (r.body as { attachments: { type: string; duration: number; waveform_data: number[] }[] })
        .attachments[0],
  );
  expect(sent).toHaveLength(2);
  for (const attachment of sent) {
    expect(attachment.type).toBe('audio');
    expect(attachment.duration).toBeGreaterThanOrEqual(1);
    expect(attachment.waveform_data).toHaveLength(40);
  }

  const juan = await chatMember(browser, DEMO_MEMBER.email, MICROPHONE);
  await juan.getByTestId(`channel-${DM_ID}`).click();
  await expect(voiceMessages(juan)).toHaveCount(2);
  await expectAccessible(juan, 'conversation with voice messages');
  const [first, second] = [voiceMessages(juan).nth(0), voiceMessages(juan).nth(1)];
  const firstId = (await first.getAttribute('data-testid'))!.replace('voice-play-', '');
  const left = juan.getByTestId(`voice-left-${firstId}`);
  const before = await left.textContent();

  // Each play button says whose recording it plays.
  await expect(first).toHaveAccessibleName("Play Maria Santos's voice message");
  const position = juan.getByTestId(`voice-progress-${firstId}`);
  await expect(position).toHaveAttribute('aria-valuenow', '0');
  await first.click();
  await expect(first).toHaveAccessibleName("Pause Maria Santos's voice message");
  await expect(left).not.toHaveText(before!, { timeout: 5000 });
  // The bar speaks where playback is, not only that it is a bar.
  await expect(position).not.toHaveAttribute('aria-valuenow', '0', { timeout: 5000 });
  await expect(position).toHaveAttribute('aria-valuetext', /^\d+ seconds? of \d+ seconds?$/);
  await expectAccessible(juan, 'conversation, playing a voice message');

  // Starting the other one pauses the first.
  await second.click();
  await expect(second).toHaveAccessibleName("Pause Maria Santos's voice message");
  await expect(first).toHaveAccessibleName("Play Maria Santos's voice message");
  await second.click();
  await expect(second).toHaveAccessibleName("Play Maria Santos's voice message");
  await expect(
    maria.getByTestId('message-list').getByRole('button', { name: 'Play your voice message' }),
  ).toHaveCount(2);

  await juan.context().close();
  await maria.context().close();
});

test('a voice message recorded offline waits in its place and goes up when the line returns', async ({
  browser,
}) => {
  const maria = await chatMember(browser, DEMO_OFFICER.email, MICROPHONE);
  await openDirectChat(maria, 'm-002', 'Juan dela Cruz');
  await maria.context().setOffline(true);
  await holdMic(maria, 1500);
  await expect(voiceMessages(maria)).toHaveCount(1);
  await expect(maria.locator('[data-testid^="message-status-"]')).toHaveText('Waiting to send');
  expect(await requests(`/chat/channels/messaging/${DM_ID}/file`)).toHaveLength(0);

  await maria.context().setOffline(false);
  await expect(maria.locator('[data-testid^="message-status-"]')).toHaveCount(0, { timeout: 20_000 });
  const [sent] = (await requests(`/chat/channels/messaging/${DM_ID}/message`)).map(
    (r) => (r.body as { attachments: { asset_url: string }[] }).attachments[0],
  );
  expect(sent.asset_url).toMatch(/\/chat\/files\/[0-9a-f]+\/voice-\d+\.webm$/);
  expect(await requests(`/chat/channels/messaging/${DM_ID}/file`)).toHaveLength(1);
  await maria.context().close();
});

test('a refused microphone says how to allow it and records nothing', async ({ browser }) => {
  const juan = await chatMember(browser, DEMO_MEMBER.email, MICROPHONE);
  await juan.getByTestId('channel-qva-general').click();
  await juan.evaluate(() => {
    (window as unknown as { __zantyVoice: { permission: string } }).__zantyVoice.permission = 'refused';
  });
  await juan.getByRole('button', { name: 'Record voice message' }).click();
  await expect(
    juan.getByText(
      'Voice messages need the microphone. Allow it for this site in the browser, then try again.',
    ),
  ).toBeVisible();
  await expect(juan.getByTestId('voice-recording')).toHaveCount(0);
  await juan.context().close();
});
