// An online Zoz Azad table on five phones: the host opens a table and summons four members, each
// taps the push and takes a seat, the seeded deal hands out the roles, one guest's line drops in
// the night and comes back to the same table, and the day banishes the Aswang for the village win.
import type { Browser, Page } from '@playwright/test';

import { seededRandom } from '../src/lib/random';
import { newZozAzad } from '../src/party/engine/roles';
import { expectAccessible } from './support/axe';
import { DEMO_MEMBER, DEMO_OFFICER, DEVAPI_URL } from './support/devapi';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

/**
 * Goes both into every phone and into the test's own deal below. The two must stay the same, or
 * the test would vote for the wrong player.
 */
const SEED = 11;
/**
 * The order matters: guests join in it, the expected deal is made over it, and index 1 is the
 * guest whose line is dropped.
 */
const GUESTS = [
  { email: DEMO_MEMBER.email, name: DEMO_MEMBER.name },
  { email: 'jose.reyes@qvasolbay.org', name: 'Jose Reyes' },
  { email: 'ana.villanueva@qvasolbay.org', name: 'Ana Villanueva' },
  { email: 'carmela.bautista@qvasolbay.org', name: 'Carmela Bautista' },
];
/**
 * Host first, then the guests as they arrive: the roster order the expected deal needs.
 */
const NAMES = [DEMO_OFFICER.name, ...GUESTS.map((g) => g.name)];

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Calls devapi's control routes from the test process, not from a page, and unwraps the answer's
 * `data`. Without a body neither content type nor body is sent, since fetch refuses a GET that has
 * one.
 */
async function dev<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${DEVAPI_URL}/__dev${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await res.json()) as { data: T }).data;
}

/**
 * Each phone is a context of its own, so five members can be signed in side by side. The init
 * script is added before sign-in because it runs ahead of the page's scripts on every load,
 * reloads included. The seed is passed as an argument because the function runs in the browser,
 * where SEED doesn't exist.
 */
async function phone(browser: Browser, email: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.addInitScript((seed) => {
    (window as unknown as { __zantyZozAzad: { seed: number } }).__zantyZozAzad = { seed };
  }, SEED);
  await signIn(page, email);
  return page;
}

/** The simplest night turn any role can take: a decoy charm, or the first name offered. */
async function act(page: Page) {
  // `count()` below answers at once without waiting, so Confirm must be showing before the choices
  // are counted.
  const confirm = button(page, 'Confirm 🌙');
  await expect(confirm).toBeVisible();
  const charms = page.getByRole('button', { name: /^Lucky charm/ });
  if (await charms.count()) await charms.first().click();
  else
    await page
      .getByRole('button', { name: new RegExp(`^(${NAMES.join('|')})$`) })
      .first()
      .click();
  await confirm.click();
  // Confirm disappearing shows that this turn was taken before the next phone acts.
  await expect(confirm).toBeHidden();
}

test('five members play an online table to the village’s win, one of them dropped mid-night', async ({
  browser,
}) => {
  // Five sign-ins and a whole game, about 80 seconds on a quiet machine: the budget leaves room for
  // a busy one.
  test.setTimeout(6 * 60_000);
  const host = await phone(browser, DEMO_OFFICER.email);
  await host.goto('/games/wolves-online?mode=host');
  await button(host, 'Got it — deal me in').click();
  await expect(host.getByTestId('table-code')).toBeVisible();
  await expectAccessible(host, 'online table lobby');

  await button(host, 'Summon members 🔔 — invite members by notification').click();
  for (const guest of GUESTS) {
    // Searches by first name only, so 'Jose' for Jose Reyes, then invites by the exact full name.
    await host.getByLabel('Search the chapter…').fill(guest.name.split(' ')[0]);
    await button(host, `Invite ${guest.name}`).click();
    await expect(host.getByText('summoned ✓')).toBeVisible();
  }
  await expectAccessible(host, 'summon sheet');
  await button(host, 'Done').click();

  const guests: Page[] = [];
  // Guests are seated one at a time, because arrival order decides who gets which role.
  for (const [i, guest] of GUESTS.entries()) {
    const page = await phone(browser, guest.email);
    const { pushes } = await dev<{ pushes: { data: Record<string, unknown> }[] }>(
      'GET',
      `/pushes?email=${encodeURIComponent(guest.email)}`,
    );
    await page.evaluate(
      (data) =>
        (
          window as unknown as { __zantyNotifications: { tap: (d: unknown) => void } }
        ).__zantyNotifications.tap(data),
      pushes[0].data,
    );
    await button(page, 'Got it — deal me in').click();
    // The host counts too: the first guest (i = 0) makes 2 at the table, the last (i = 3) makes 5.
    // Waiting here keeps the next guest from arriving early.
    await expect(host.getByText(`At the table · ${i + 2}`)).toBeVisible();
    guests.push(page);
  }
  await expect(guests[0].getByText('waiting for the host to deal…')).toBeVisible();
  await expectAccessible(guests[0], 'online table lobby, guest');

  // The same seeded deal as the host's phone makes, over the roster in arrival order.
  const game = newZozAzad(
    NAMES.map((name, i) => ({ id: `p${i}`, name })),
    seededRandom(SEED),
  );
  // The name comes from the test's own deal, so no phone has to reveal its role before the vote.
  const aswang = game.players.find((p) => p.roleId === 'aswang')!.name;
  const phones = [host, ...guests];

  await button(host, 'Deal the roles 🌕').click();
  await expect(guests[1].getByText('shield your screen 🤫')).toBeVisible();
  await expectAccessible(guests[1], 'online table role');
  await button(host, 'Everyone’s ready — night falls 🌕').click();

  // Jose's line drops before he acts; he comes back to the same night and is asked again.
  await expect(button(guests[1], 'Confirm 🌙')).toBeVisible();
  await dev('POST', '/relay/drop', { email: GUESTS[1].email, code: 1006 });
  // The loss must be seen first, or the check for online could pass on the label from before the
  // drop. Either word will do, as the phone may already be reconnecting.
  await expect(guests[1].getByText(/· offline$|· connecting$/)).toBeVisible();
  await expect(guests[1].getByText(/· online$/)).toBeVisible();
  for (const page of phones) await act(page);

  await expect(button(host, 'Begin the day ☀️')).toBeVisible();
  await expectAccessible(host, 'online table dawn');
  await button(host, 'Begin the day ☀️').click();

  for (const page of phones) {
    await expect(page.getByText(/^Day \d+ — who lies\?/)).toBeVisible();
    // Phones that offer this name vote for it; one that doesn't spares everyone, and one offering
    // neither is passed over. The day heading is awaited first because both counts are taken at
    // once.
    const vote = button(page, `Vote to banish ${aswang}`);
    if (await vote.count()) await vote.click();
    else if (await button(page, 'Spare everyone').count()) await button(page, 'Spare everyone').click();
  }

  for (const page of phones) await expect(page.getByText('Everyone’s true face')).toBeVisible();
  await expect(guests[2].getByText(/^🌾/).first()).toBeVisible();
  await expect(button(host, 'Same table — deal again 🌕')).toBeVisible();
  await expectAccessible(guests[2], 'online table ending');
  for (const page of phones) await page.context().close();
});

test('a guest who joined by typing the code comes back to the same table after a reload', async ({
  browser,
}) => {
  const host = await phone(browser, DEMO_OFFICER.email);
  await host.goto('/games/wolves-online?mode=host');
  await button(host, 'Got it — deal me in').click();
  const code = (await host.getByTestId('table-code').textContent())!.trim();

  const guest = await phone(browser, DEMO_MEMBER.email);
  await guest.goto('/games/wolves-online?mode=join');
  await button(guest, 'Got it — deal me in').click();
  await guest.getByLabel('Table code').fill(code);
  await button(guest, 'Join the table').click();
  await expect(guest.getByText('waiting for the host to deal…')).toBeVisible();
  await expect(host.getByText('At the table · 2')).toBeVisible();
  // The code must be in the address before the reload. The ending `(&|$)` demands the whole code,
  // so a longer one that merely starts the same doesn't match.
  await expect(guest).toHaveURL(new RegExp(`[?&]code=${code}(&|$)`));

  await guest.reload();
  await expect(guest.getByText(`Zoz Azad table ${code} · online`)).toBeVisible();
  await expect(guest.getByText('waiting for the host to deal…')).toBeVisible();
  // Checked once the lobby is back, when a missing join form means the guest wasn't asked for the
  // code again.
  await expect(guest.getByRole('heading', { name: 'Join a table' })).toHaveCount(0);
  await expectAccessible(guest, 'online table lobby, guest after a reload');
  // Still 2, not 3: the returning guest has not been counted as a new arrival.
  await expect(host.getByText('At the table · 2')).toBeVisible();
  for (const page of [host, guest]) await page.context().close();
});
