// Zanty Wolves on one phone: five friends seat themselves, the phone deals the roles, everyone
// takes a night turn behind the pass screen, the day banishes the Aswang and the ending shows
// every role. The deal is seeded through window.__zantyZozAzad, and the test deals the same table
// with the engine itself, so it knows every role and checks each news card against the engine.
// The Dalikmata leaves the screen while her answer shows and, back, is shown the same answer.
import type { Page } from '@playwright/test';

import { seededRandom } from '../src/lib/random';
import { castVote } from '../src/party/engine/day';
import { resolveNight } from '../src/party/engine/night';
import { aliveOf, isClan, newZozAzad, ROLES, type ZozAzadState } from '../src/party/engine/roles';

import { DEMO_MEMBER } from './support/devapi';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

const SEED = 7;
const TYPED = ['Ana', 'Ben', 'Cora', 'Dodong'];

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openGate(page: Page, name: string) {
  await expect(page.getByText(`Pass the phone to ${name}`, { exact: true })).toBeVisible();
  await button(page, `I’m ${name} — show me`).click();
}

async function openWolves(page: Page) {
  await page.goto('/games');
  await page.getByRole('button', { name: /^Zanty Wolves Zoz Azad/ }).click();
  await expect(page).toHaveURL(/\/games\/wolves$/);
}

test('five friends play a seeded game on one phone to the village’s win', async ({ page }) => {
  // About 45 seconds on a quiet machine: the budget leaves room for a busy one.
  test.setTimeout(240_000);
  await page.addInitScript((seed) => {
    (window as unknown as { __zantyZozAzad: { seed: number } }).__zantyZozAzad = { seed };
  }, SEED);
  await signIn(page, DEMO_MEMBER.email);
  await openWolves(page);

  // The first visit explains the game.
  await expect(page.getByText('How Zoz Azad works')).toBeVisible();
  await expectAccessible(page, 'zoz azad, how to play');
  await button(page, 'Got it — deal me in').click();
  await expect(page.getByText('How Zoz Azad works')).toHaveCount(0);

  // Seating: four typed names, one from the member suggestions; a repeat is refused.
  const field = page.getByLabel('Player name', { exact: true });
  for (const name of TYPED) {
    await field.fill(`  ${name} `);
    await field.press('Enter');
  }
  await field.fill('Ana');
  await button(page, 'Add player').click();
  await expect(field).toHaveValue('');
  await expect(page.getByText('4 players · need at least 5 players')).toBeVisible();
  await expect(button(page, 'Deal the roles 🌕')).toBeDisabled();
  const chip = page.getByRole('button', { name: /^Add (?!player$)/ }).first();
  const chipName = ((await chip.getAttribute('aria-label')) ?? '').replace(/^Add /, '');
  await chip.click();
  const names = [...TYPED, chipName];
  await expect(page.getByText('5 players · tonight’s cast above — tap to study')).toBeVisible();

  // A face opens the study card, which steps round the cast.
  await button(page, 'Study Juan').last().click();
  await expect(page.getByText('THE VILLAGE · 1/19')).toBeVisible();
  await expectAccessible(page, 'zoz azad, role study');
  await button(page, 'Previous role').click();
  await expect(page.getByText('INDEPENDENT · 19/19')).toBeVisible();
  await button(page, 'Close').click();
  await expectAccessible(page, 'zoz azad, setup');

  // The test deals the same table with the engine: the seeded shuffle gives the same roles.
  let game: ZozAzadState = newZozAzad(
    names.map((name, i) => ({ id: `p${i}`, name })),
    seededRandom(SEED),
  );
  await button(page, 'Deal the roles 🌕').click();

  for (const [k, p] of game.players.entries()) {
    await expect(page.getByText(`role ${k + 1} of 5 — no peeking, everyone else`)).toBeVisible();
    if (k === 0) await expectAccessible(page, 'zoz azad, pass screen');
    await openGate(page, p.name);
    await expect(page.getByRole('img', { name: ROLES[p.roleId].name, exact: true })).toBeVisible();
    await expect(page.getByText(ROLES[p.roleId].blurb)).toBeVisible();
    if (k === 0) await expectAccessible(page, 'zoz azad, role card');
    await button(page, 'Got it — hide & pass on').click();
  }

  // Night 1: the Aswang takes a Juan, the Dalikmata gazes at the Aswang, the Tikbalang guards the
  // Dalikmata, and each Juan taps a lucky charm.
  const role = (id: string) => game.players.find((p) => p.roleId === id)!;
  const aswang = role('aswang');
  const dalikmata = role('dalikmata');
  const prey = game.players.find((p) => p.roleId === 'juan')!;
  const lap = aliveOf(game);
  for (const [k, p] of lap.entries()) {
    await expect(page.getByText(`night 1 · ${k + 1} of ${lap.length}`)).toBeVisible();
    await openGate(page, p.name);
    if (p.roleId === 'aswang') {
      await button(page, prey.name).click();
      game = { ...game, clanPicks: [...game.clanPicks, prey.id] };
    } else if (p.roleId === 'dalikmata') {
      await button(page, aswang.name).click();
    } else if (p.roleId === 'tikbalang') {
      await button(page, dalikmata.name).click();
      game = { ...game, subs: { ...game.subs, [p.id]: { action: 'protect', target: dalikmata.id } } };
    } else {
      await button(page, 'Lucky charm 🌙').click();
    }
    if (k === 0) await expectAccessible(page, 'zoz azad, night turn');
    await button(page, 'Confirm 🌙').click();

    if (p.roleId === 'dalikmata') {
      const answer = page.getByText(`${aswang.name} belongs to the ASWANG CLAN 🌑`);
      await expect(answer).toBeVisible();
      await expectAccessible(page, 'zoz azad, gaze answer');
      // She leaves mid-answer; back at the table her gate is closed and, open, shows the same
      // answer, with no second gaze to make.
      await button(page, 'Back').click();
      await expect(page).toHaveURL(/\/games$/);
      await page.getByRole('button', { name: /^Zanty Wolves Zoz Azad/ }).click();
      await openGate(page, p.name);
      await expect(answer).toBeVisible();
      await expect(button(page, 'Confirm 🌙')).toHaveCount(0);
      await button(page, 'Done — hide & pass on').click();
    }
  }

  game = resolveNight(game);
  expect(isClan(aswang)).toBe(true);
  await expect(page.getByText(game.news[0])).toBeVisible();
  await expect(page.getByText('4 remain in the valley')).toBeVisible();
  await expectAccessible(page, 'zoz azad, dawn');
  await button(page, 'Begin the day').click();

  // Day 1: the table settles on the Aswang; a cancelled verdict changes nothing.
  await expect(page.getByText('Day 1 — who lies? 🗣️')).toBeVisible();
  await expect(page.getByLabel('Time left 3:00')).toBeVisible();
  await expect(button(page, `Banish ${prey.name}`)).toHaveCount(0);
  await expectAccessible(page, 'zoz azad, day');
  await button(page, `Banish ${aswang.name}`).click();
  const dialog = page.getByRole('dialog', { name: `Banish ${aswang.name}?` });
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('Day 1 — who lies? 🗣️')).toBeVisible();
  await button(page, `Banish ${aswang.name}`).click();
  await dialog.getByRole('button', { name: 'Banish', exact: true }).click();

  game = castVote(game, aswang.id);
  expect(game.phase).toBe('over');
  await expect(page.getByText('🌾 The village wins — the valley is cleansed!')).toBeVisible();
  await expect(page.getByText(game.news[0])).toBeVisible();
  for (const p of game.players) {
    const label = `${p.name}, ${ROLES[p.roleId].name}${p.alive ? '' : ', fallen'}`;
    await expect(page.getByLabel(label, { exact: true })).toBeVisible();
  }
  await expectAccessible(page, 'zoz azad, the ending');

  // The same table deals again with its names in the same order.
  await button(page, 'Same table — deal again 🌕').click();
  await expect(page.getByText(`Pass the phone to ${names[0]}`, { exact: true })).toBeVisible();
  await expect(page.getByText('role 1 of 5 — no peeking, everyone else')).toBeVisible();
});
