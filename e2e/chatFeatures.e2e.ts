// Two members in two browsers: reactions, polls, the "/giphy" command, moderation and links in
// the chapter's general channel, each change seen live by the other.
import type { Browser, Locator, Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { DEMO_MEMBER, DEMO_OFFICER, override, requests } from './support/devapi';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

// Two members sign in for most journeys: each takes 20 to 45 seconds on a quiet machine, and the
// budget leaves room for a busy one. Each test starts from its worker's freshly reset devapi, so
// they spread over the workers.
test.describe.configure({ timeout: 240_000, mode: 'parallel' });

/**
 * Each member gets a browser context of their own, so cookies and storage are not shared and two
 * sign-ins can stand side by side in one browser. The caller owns the context and has to close it.
 */
async function member(browser: Browser, email: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, email);
  return page;
}

/**
 * Expects a page that is already signed in. Waiting for the title keeps later steps from typing
 * before the channel is open.
 */
async function openGeneral(page: Page) {
  await page.getByTestId('tab-chat').click();
  await page.getByTestId('channel-qva-general').click();
  await expect(page.getByTestId('channel-title')).toHaveText('QVA Solbay');
}

/**
 * Returns as soon as Send is clicked, without waiting for the message to appear. That lets the ban
 * test use it for a message that is refused; callers check arrival themselves.
 */
async function send(page: Page, text: string) {
  await page.getByTestId('composer-input').fill(text);
  await page.getByTestId('composer-send').click();
}

/** The bubble of the message with this text, and the column it sits in (reactions below it). */
function bubble(page: Page, text: string): Locator {
  // The prefix also matches ids such as `message-list`, which contains the bubbles. A descendant
  // comes after its ancestor in document order, so `last()` settles on the bubble rather than the
  // list around it. The text is matched as a substring, so each test needs wording that no later
  // message repeats.
  return page.locator('[data-testid^="message-"]', { hasText: text }).last();
}
/**
 * `xpath=..` steps up to the parent element. Like any locator it is looked up again at each use,
 * so it follows the message as it is redrawn.
 */
const column = (page: Page, text: string) => bubble(page, text).locator('xpath=..');

/**
 * Both pages have the channel open before this returns, so whatever a test does next has to reach
 * the other member live and not through a first load.
 */
async function both(browser: Browser) {
  const juan = await member(browser, DEMO_MEMBER.email);
  const maria = await member(browser, DEMO_OFFICER.email);
  await openGeneral(juan);
  await openGeneral(maria);
  return { juan, maria };
}

/**
 * Closes the whole context behind each page, which also closes any page opened from it, such as
 * the tab of a tapped link.
 */
async function close(...pages: Page[]) {
  for (const page of pages) await page.context().close();
}

test('a reaction shows live for the other member, is replaced, lists who reacted, and a refused one rolls back', async ({
  browser,
}) => {
  const { juan, maria } = await both(browser);
  await send(maria, 'Salamat sa lahat!');
  // The reaction is made on Juan's copy of the message, so it has to arrive there first.
  await expect(bubble(juan, 'Salamat sa lahat!')).toBeVisible();

  await column(juan, 'Salamat sa lahat!').getByRole('button', { name: 'Add reaction' }).click();
  await expect(juan.getByTestId('reaction-picker')).toBeVisible();
  await expectAccessible(juan, 'message menu');
  // `exact` keeps the picker's "Thumbs up" apart from a reaction button under a message, whose
  // name carries a count, as in "Thumbs up, 1".
  await juan.getByRole('button', { name: 'Thumbs up', exact: true }).click();
  await expect(
    column(maria, 'Salamat sa lahat!').getByRole('button', { name: 'Thumbs up, 1' }),
  ).toBeVisible();

  // One per member: a heart replaces the thumbs up, for both.
  await column(juan, 'Salamat sa lahat!').getByRole('button', { name: 'Add reaction' }).click();
  await juan.getByRole('button', { name: 'Heart', exact: true }).click();
  // A locator and not a snapshot: it stays good for every later check, although the reactions
  // under the message change in between.
  const marias = column(maria, 'Salamat sa lahat!');
  await expect(marias.getByRole('button', { name: 'Heart, 1' })).toBeVisible();
  // The pattern leaves the count open, so a thumbs up left behind with any number would fail here,
  // not just "Thumbs up, 1".
  await expect(marias.getByRole('button', { name: /^Thumbs up/ })).toHaveCount(0);
  await expect(column(juan, 'Salamat sa lahat!').getByRole('button', { name: 'Heart, 1' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // The mouse button is held for 700 ms, which makes this a long press: it lists who reacted. The
  // plain click further down toggles the reaction instead.
  await marias.getByRole('button', { name: 'Heart, 1' }).click({ delay: 700 });
  await expect(maria.getByTestId('reaction-users')).toContainText('Juan dela Cruz');
  await expectAccessible(maria, 'who reacted');
  await maria.getByRole('button', { name: 'Close' }).click();

  // Set only now, because the reactions above have to succeed. The `*` stands for the rest of the
  // path after `messages/`, and `retryAfter: 60` is the source of the "60s" in the text expected
  // below.
  await override({
    method: 'POST',
    path: '/chat/channels/messaging/qva-general/messages/*',
    status: 429,
    code: 'rate_limited',
    message: 'Slow down.',
    retryAfter: 60,
  });
  await marias.getByRole('button', { name: 'Heart, 1' }).click();
  await expect(maria.getByText("You're doing that too fast. Try again in 60s.")).toBeVisible();
  // Juan's heart is the only one that counts. Had Maria's refused heart stayed, the button would
  // read "Heart, 2" and be pressed; "Heart, 1" with `aria-pressed` false shows that both the count
  // and her own state went back.
  await expect(marias.getByRole('button', { name: 'Heart, 1' })).toHaveAttribute('aria-pressed', 'false');
  await close(juan, maria);
});

/** Maria asks the channel a question with three answers, from the attachment choice's Poll. */
async function askLunch(maria: Page, { audit = false } = {}) {
  await maria.getByTestId('composer-attach').click();
  await expect(maria.getByRole('button', { name: 'Poll', exact: true })).toBeVisible();
  // The accessibility checks are off by default, so the voting test can reuse these steps without
  // repeating them.
  if (audit) await expectAccessible(maria, 'attachment choice');
  await maria.getByRole('button', { name: 'Poll', exact: true }).click();
  await expect(maria.getByTestId('poll-dialog')).toBeVisible();
  // Checked before anything is typed, while the question and the answers are still empty.
  await expect(maria.getByTestId('poll-create')).toBeDisabled();
  await maria.getByTestId('poll-question').fill('Lunch after the assembly?');
  await maria.getByTestId('poll-answer-1').fill('Adobo');
  await maria.getByTestId('poll-answer-2').fill('Sinigang');
  await maria.getByTestId('poll-add-answer').click();
  await maria.getByTestId('poll-answer-3').fill('Pancit');
  if (audit) await expectAccessible(maria, 'poll dialog');
  await maria.getByTestId('poll-create').click();
  // The dialog has to be gone before callers look for the poll in the conversation behind it.
  await expect(maria.getByTestId('poll-dialog')).toHaveCount(0);
}

test('a poll is built from the attachment choice and posted with its answers', async ({ page }) => {
  await signIn(page, DEMO_OFFICER.email);
  await openGeneral(page);
  await askLunch(page, { audit: true });
  // The poll is found by its question, which names the group, and each answer by its text and
  // count together, as in "Adobo, 0 votes".
  const poll = page.getByRole('radiogroup', { name: 'Lunch after the assembly?' });
  for (const answer of ['Adobo', 'Sinigang', 'Pancit'])
    await expect(poll.getByRole('radio', { name: `${answer}, 0 votes` })).toBeVisible();
});

test('a poll is voted, changed and closed, and both members see each step', async ({ browser }) => {
  const { juan, maria } = await both(browser);
  await askLunch(maria);

  const juansPoll = juan.getByRole('radiogroup', { name: 'Lunch after the assembly?' });
  // The count is part of the name, so this click also proves that nobody has voted yet. After the
  // vote the same answer is found as "Adobo, 1 vote".
  await juansPoll.getByRole('radio', { name: 'Adobo, 0 votes' }).click();
  const mariasPoll = maria.getByRole('radiogroup', { name: 'Lunch after the assembly?' });
  await expect(mariasPoll.getByRole('radio', { name: 'Adobo, 1 vote' })).toBeVisible();
  await expect(juansPoll.getByRole('radio', { name: 'Adobo, 1 vote' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  // One answer: choosing another moves the vote.
  await juansPoll.getByRole('radio', { name: 'Sinigang, 0 votes' }).click();
  await expect(mariasPoll.getByRole('radio', { name: 'Sinigang, 1 vote' })).toBeVisible();
  // Checked together with the line above: Sinigang at 1 and Adobo back at 0 leave one vote in
  // total, so the vote moved and was not added.
  await expect(mariasPoll.getByRole('radio', { name: 'Adobo, 0 votes' })).toBeVisible();
  await expectAccessible(juan, 'conversation with a poll');

  // Maria, who posted the poll, is offered the button; Juan, who only votes, is not.
  await expect(juan.getByRole('button', { name: 'End poll' })).toHaveCount(0);
  await maria.getByRole('button', { name: 'End poll' }).click();
  await expectAccessible(maria, 'end poll dialog');
  // The dialog's confirm button has the same name as the one under the poll. `last()` takes the
  // later one in the document, the dialog's.
  await maria.getByRole('button', { name: 'End poll' }).last().click();
  await expect(juan.getByText('Poll ended')).toBeVisible();
  // Closing keeps the result: the answer still shows its vote but can no longer be chosen.
  await expect(juansPoll.getByRole('radio', { name: 'Sinigang, 1 vote' })).toBeDisabled();
  await close(juan, maria);
});

test('"/giphy" shows a preview only to its sender, shuffles it and sends it as a picture for everyone', async ({
  browser,
}) => {
  const { juan, maria } = await both(browser);
  await juan.getByTestId('composer-attach').click();
  await juan.getByRole('button', { name: 'GIF', exact: true }).click();
  const input = juan.getByTestId('composer-input');
  await expect(input).toHaveValue('/giphy ');
  await expect(input).toBeFocused();
  // Typed key by key after the command that is already there, giving "/giphy party". `fill` would
  // replace the whole value and lose the command.
  await input.pressSequentially('party');
  await juan.getByTestId('composer-send').click();

  // The picture cross-fades: the newest image is the last one.
  const picture = juan.getByTestId('giphy-picture').locator('img').last();
  await expect(juan.getByTestId('giphy-preview')).toContainText('only you can see this');
  // Read only once the preview is known to be shown, and kept to compare with the picture after
  // the shuffle.
  const first = await picture.getAttribute('src');
  await expectAccessible(juan, 'giphy preview');
  await juan.getByTestId('giphy-shuffle').click();
  // Retries until the newest image has another address. Only then is the address read again, so
  // `shuffled` cannot be the old picture. The `??` covers `getAttribute` returning null.
  await expect(picture).not.toHaveAttribute('src', first ?? '');
  const shuffled = await picture.getAttribute('src');
  await expect(maria.getByTestId('giphy-preview')).toHaveCount(0);

  await juan.getByTestId('giphy-send').click();
  await expect(juan.getByTestId('giphy-preview')).toHaveCount(0);
  // Looked up by address, so Maria must receive the very picture Juan settled on, not just some
  // GIF.
  const arrived = maria.getByTestId('message-list').locator(`img[src="${shuffled}"]`).first();
  await expect(arrived).toBeVisible();
  // An image that failed to load has a natural width of 0, so this shows that the picture was
  // really decoded. `evaluate` runs once and does not retry.
  expect(await arrived.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(48);
  await expect(maria.getByRole('button', { name: "Open Juan dela Cruz's GIF", exact: true })).toBeVisible();
  await expectAccessible(maria, 'conversation with a GIF');
  await expect(juan.getByRole('button', { name: 'Open your GIF', exact: true })).toBeVisible();
  await expectAccessible(juan, 'own GIF');
  await close(juan, maria);
});

test('an admin bans a member, whose next message is refused, and a member cannot ban', async ({
  browser,
}) => {
  const { juan, maria } = await both(browser);
  await send(juan, 'Before the ban');
  // Held for 700 ms, as a long press on the bubble is what opens its menu.
  await bubble(maria, 'Before the ban').click({ delay: 700 });
  await expect(maria.getByTestId('message-menu')).toBeVisible();
  await expect(maria.getByRole('button', { name: 'Mute User' })).toBeVisible();
  await expect(maria.getByRole('button', { name: 'Block User' })).toBeVisible();
  await maria.getByRole('button', { name: 'Ban User' }).click();
  await expect(maria.getByText('Ban Juan dela Cruz?')).toBeVisible();
  await expectAccessible(maria, 'ban dialog');
  // `exact` is needed because "Ban" alone would also match names that merely contain it, such as
  // "Ban User".
  await maria.getByRole('button', { name: 'Ban', exact: true }).click();
  await expect(maria.getByText('Juan dela Cruz is banned from posting here.')).toBeVisible();

  // Juan may not ban anyone here, and his next message is refused with the reason.
  await send(maria, 'Maria here');
  await bubble(juan, 'Maria here').click({ delay: 700 });
  // Proves that the menu is open. Without it the next check would pass at once on a menu that had
  // not appeared yet.
  await expect(juan.getByRole('button', { name: 'Mute User' })).toBeVisible();
  await expect(juan.getByRole('button', { name: 'Ban User' })).toHaveCount(0);
  await juan.getByRole('button', { name: 'Close' }).click();
  await send(juan, 'After the ban');
  // The refusal has to be in before Maria's page is checked; a count of zero taken earlier would
  // prove nothing.
  await expect(juan.getByText('Not sent: You are banned from posting in this conversation.')).toBeVisible();
  await expect(maria.getByText('After the ban')).toHaveCount(0);

  // The ban leaves earlier messages in place, and the unban is reached from one of them.
  await bubble(maria, 'Before the ban').click({ delay: 700 });
  await maria.getByRole('button', { name: 'Unban User' }).click();
  await expect(maria.getByText('Juan dela Cruz can post here again.')).toBeVisible();
  await close(juan, maria);
});

test('a muted member is unmuted from the same menu; a blocked one disappears until unblocked in chat info', async ({
  browser,
}) => {
  const { juan, maria } = await both(browser);
  await send(juan, 'Hello from Juan');
  await bubble(maria, 'Hello from Juan').click({ delay: 700 });
  await maria.getByRole('button', { name: 'Mute User' }).click();
  await expect(maria.getByText('Juan dela Cruz muted. Their messages no longer notify you.')).toBeVisible();
  // The toast sits over the newest messages until it goes.
  await expect(maria.getByText('Juan dela Cruz muted. Their messages no longer notify you.')).toHaveCount(0);
  // The same long press now has to offer "Unmute User", which shows that the menu follows the
  // member's current state.
  await bubble(maria, 'Hello from Juan').click({ delay: 700 });
  await maria.getByRole('button', { name: 'Unmute User' }).click();
  await expect(maria.getByText('Juan dela Cruz unmuted.')).toBeVisible();
  await expect(maria.getByText('Juan dela Cruz unmuted.')).toHaveCount(0);

  await bubble(maria, 'Hello from Juan').click({ delay: 700 });
  await maria.getByRole('button', { name: 'Block User' }).click();
  await maria.getByRole('button', { name: 'Block', exact: true }).click();
  // Blocking also hides what was said before it, not only new messages.
  await expect(maria.getByText('Hello from Juan')).toHaveCount(0);
  await send(juan, 'Still talking');
  // Unlike a ban, the block leaves Juan's own view as it was: his message shows for him and is
  // missing only for Maria.
  await expect(bubble(juan, 'Still talking')).toBeVisible();
  await expect(maria.getByText('Still talking')).toHaveCount(0);

  await maria.getByRole('button', { name: 'Chat info', exact: true }).click();
  await expect(maria.getByTestId('info-blocked')).toContainText('Juan dela Cruz');
  await expectAccessible(maria, 'chat info with a blocked member');
  await maria.getByRole('button', { name: 'Unblock Juan dela Cruz' }).click();
  await expect(maria.getByTestId('info-blocked')).toHaveCount(0);
  await maria.getByRole('button', { name: 'Back' }).click();
  // Sent during the block and never shown until now: the message was hidden, not lost.
  await expect(bubble(maria, 'Still talking')).toBeVisible();
  await close(juan, maria);
});

test('a web address in a message is tappable, without the full stop after it, and shows the page’s preview', async ({
  browser,
}) => {
  const { juan, maria } = await both(browser);
  await send(juan, 'Sign up here: https://qvasolbay.org/events/tree-planting.');
  // `exact` carries the point of the test: a link that took in the sentence's full stop would have
  // a longer name and not match.
  const link = maria.getByRole('link', { name: 'https://qvasolbay.org/events/tree-planting', exact: true });
  await expect(link).toBeVisible();
  await expect(maria.getByTestId('link-preview').last()).toContainText('Tree planting on the ridge');
  await expectAccessible(maria, 'conversation with a link');

  // Routed on the context and not the page, because the link opens in a new page that a page's own
  // route would not cover. The real site is never contacted.
  await maria
    .context()
    .route('https://qvasolbay.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Tree planting</title>' }),
    );
  // Starts listening before the click and is awaited after it; the other way round, the new page
  // could open unnoticed.
  const opened = maria.context().waitForEvent('page');
  await link.click();
  expect((await opened).url()).toBe('https://qvasolbay.org/events/tree-planting');
  const sent = await requests('/chat/channels/messaging/qva-general/message');
  expect(sent.some((r) => (r.body as { text?: string }).text?.includes('tree-planting'))).toBe(true);
  await close(juan, maria);
});
