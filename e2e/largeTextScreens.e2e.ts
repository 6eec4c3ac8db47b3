// The screens a member and an officer use most, on a 390 × 844 phone with text at the 1.6 cap:
// every control lies inside the screen and clear of the others, no word is split over two lines,
// no number loses a digit and no heading or tab is cut short; and each screen passes the audit.
import type { Page } from '@playwright/test';

import { ACTIVITY_IDS } from '../devapi/activitiesSeed';
import { lightColors } from '../src/theme/tokens';
import { expectAccessible } from './support/axe';
import { DEMO_MEMBER, DEMO_OFFICER } from './support/devapi';
import { expect, test } from './support/fixtures';
import { blocking, largeTextThroughout, misfits, PHONE } from './support/fit';
import { signIn } from './support/signIn';
import { settle } from './support/settle';

test.use({ viewport: PHONE });
// Each test signs in on its own, against its worker's freshly reset devapi: they spread over the
// workers instead of queueing on one.
test.describe.configure({ mode: 'parallel' });

// Drawn over the screens, not part of them: the particles are pictures. The floating tab bar is read
// with the screen it floats over (its labels stay whole; the shell's journey reads its height).
const SHELL = ['[data-testid="hero-particles"]'];

async function expectFits(page: Page, screen: string, options: { within?: string } = {}) {
  // Let entrances and the lazily fetched parts (the calendar) come to rest first.
  await settle(page);
  await page.screenshot({ path: test.info().outputPath(`${screen.replace(/\W+/g, '-')}.png`) });
  const found = await misfits(page, { within: options.within, ignore: SHELL });
  expect(blocking(found), `${screen} at 1.6x text`).toEqual([]);
}

/** Every letter of the sign's lettering lies inside the sign, which clips what reaches past it. */
async function expectSignWhole(page: Page, size: string) {
  const sign = page.getByTestId('sign-view');
  const box = (await sign.boundingBox())!;
  const lettering = sign.locator('[dir="auto"]').filter({ hasText: 'WELCOME' });
  const ink = await lettering.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const { left, right, top, bottom } = range.getBoundingClientRect();
    return { left, right, top, bottom };
  });
  const inside = {
    left: ink.left >= box.x - 0.5,
    right: ink.right <= box.x + box.width + 0.5,
    top: ink.top >= box.y - 0.5,
    bottom: ink.bottom <= box.y + box.height + 0.5,
  };
  expect(inside, `the sign's lettering at ${size} text`).toEqual({
    left: true,
    right: true,
    top: true,
    bottom: true,
  });
}

test.describe('at 1.6x text on a phone', () => {
  test.beforeEach(async ({ page }) => {
    await largeTextThroughout(page);
  });

  test('a member reads Home and the day’s tiles', async ({ page }) => {
    await signIn(page, DEMO_MEMBER.email);
    await expect(page.getByTestId('home-dues')).toContainText('₱1,450.00');
    await expectFits(page, 'Home');
    // The day's tiles name themselves in full, however far the row is scrolled.
    await expectFits(page, 'the Today strip', { within: '[data-testid="today-strip"]' });
    await expectAccessible(page, 'home at large text');
  });

  test('a member plans a day in Duv Azav and its task keeps its dot in sight', async ({ page }) => {
    await signIn(page, DEMO_MEMBER.email);
    await page.goto('/tools/duvazav');
    const calendar = page.getByTestId('todo-calendar');
    await expect(calendar).toBeVisible();
    await expectFits(page, 'Duv Azav');
    // A task added on the selected day keeps its dot in sight on that day's disc.
    const day = calendar.locator('[data-testid^="todo-calendar.day_"]').filter({ hasText: /^15$/ }).first();
    await day.click();
    await page.getByTestId('todo-input').fill('Buy sacks for the clean-up');
    await page.getByRole('button', { name: 'Add task' }).click();
    await expect(page.getByText('Buy sacks for the clean-up')).toBeVisible();
    const [dot, disc] = await day.evaluate((cell) => {
      const spot = Array.from(cell.querySelectorAll<HTMLElement>('div')).find((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.width <= 8 && box.height <= 8;
      });
      return [spot ? getComputedStyle(spot).backgroundColor : 'none', getComputedStyle(cell).backgroundColor];
    });
    expect(dot).not.toBe('none');
    expect(dot).not.toBe(disc);
    await expectFits(page, 'Duv Azav with a day picked');
    await expectAccessible(page, 'duv azav at large text');
  });

  test('a member makes a sign and a split', async ({ page }) => {
    await signIn(page, DEMO_MEMBER.email);
    await page.goto('/tools/zantyscreen');
    await expect(page.getByRole('heading', { name: 'ZantyScreen' })).toBeVisible();
    // The sign is drawn at its own fitted size, whatever the phone's text size.
    await expectFits(page, 'the sign board');
    await expectSignWhole(page, '1.6x');
    await expectAccessible(page, 'sign board at large text');

    await page.goto('/tools/ledger/new');
    await page.getByLabel('Bill amount').fill('12345.67');
    await expectFits(page, 'New split');
    await expectAccessible(page, 'new split at large text');
  });

  test('a member’s registration offers its acts as buttons that work', async ({ page }) => {
    await signIn(page, DEMO_MEMBER.email);
    // The acts on a registration read as buttons that work: in full ink, not the muted grey.
    await page.goto(`/events/${ACTIVITY_IDS.anniversaryGala}`);
    const muted = [lightColors.textMuted, lightColors.textFaint].map((ink) => ink.replace(/\s/g, ''));
    for (const name of ['Edit my registration', 'Cancel registration']) {
      const label = page.getByRole('button', { name, exact: true }).getByText(name, { exact: true });
      await expect(label).toBeVisible();
      const ink = await label.evaluate((el) => getComputedStyle(el).color.replace(/\s/g, ''));
      expect(muted, name).not.toContain(ink);
    }
    await expectFits(page, 'a registered activity');
    await expectAccessible(page, 'registered activity at large text');
  });

  test('a tapped hold near the edge of the kingdom map opens its card inside the screen', async ({
    page,
  }) => {
    await signIn(page, DEMO_MEMBER.email);
    await page.getByRole('button', { name: /^Rivaravu: Found your hold\./ }).click();
    await page.getByRole('button', { name: /close the guide$/ }).click();
    await page.getByRole('button', { name: 'Continue the tale', exact: true }).click();
    await page.getByRole('tab', { name: /^Raid/ }).click();
    await page.getByRole('button', { name: /^Explore the kingdom\./ }).click();
    const explorer = page.getByRole('dialog', { name: 'The Kingdom of QVA Solbay' });
    await expect(explorer.getByRole('heading', { name: 'The Kingdom of QVA Solbay' })).toBeVisible();
    await expectFits(page, 'the kingdom explorer', { within: '[role="dialog"] [role="heading"]' });

    // The hold furthest past the right edge of the window, reached by the keyboard as a switch
    // user would: the browser scrolls the map's window to bring it into view.
    const pins = explorer.getByRole('button', { name: /'s hold(, shielded)?\. Tap for details\.$/ });
    const rights = await pins.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().right));
    const edge = rights.indexOf(Math.max(...rights));
    expect(rights[edge]).toBeGreaterThan(PHONE.width + 100);
    await pins.nth(edge).focus();
    await page.keyboard.press('Enter');
    const card = page.getByTestId('kingdom-detail-sheet');
    await expect(card.getByText(/’s hold$/)).toBeVisible();
    const box = (await card.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(PHONE.width);
    await expectFits(page, 'the hold card', { within: '[data-testid="kingdom-detail-sheet"]' });
    await expectAccessible(page, 'kingdom hold card at large text');
  });

  test('an officer runs the manage hub, an activity and its liquidation', async ({ page }) => {
    await signIn(page, DEMO_OFFICER.email);
    await page.goto('/manage');
    await expect(page.getByTestId(`manage-row-${ACTIVITY_IDS.boardMeeting}`)).toBeVisible();
    await expectFits(page, 'the manage hub');
    await expectAccessible(page, 'manage hub at large text');

    await page.goto(`/manage/${ACTIVITY_IDS.coastalCleanup}`);
    await expect(page.getByRole('heading', { name: 'Coastal Clean-up Drive' })).toBeVisible();
    await expectFits(page, 'an activity');
    for (const tab of ['People', 'Wrap-up', 'Feedback']) {
      await page.getByRole('tab', { name: tab }).click();
      await expectFits(page, `an activity's ${tab} tab`);
    }
    await expectAccessible(page, 'activity feedback tab at large text');

    await page.goto(`/chair/liquidation?id=${ACTIVITY_IDS.coastalCleanup}&name=Coastal`);
    await expect(page.getByText('No expenses yet.')).toBeVisible();
    // The header's add button is a full-size target, clear of the alerts button beside it.
    const add = (await page.getByRole('button', { name: 'Add expense' }).boundingBox())!;
    const bell = (await page.getByRole('button', { name: /^Alerts/ }).boundingBox())!;
    expect(Math.min(add.width, add.height)).toBeGreaterThanOrEqual(40);
    expect(bell.x - (add.x + add.width)).toBeGreaterThanOrEqual(8);
    await page.getByRole('button', { name: 'Add expense' }).click();
    const editor = page.getByTestId('liq-editor');
    await editor.getByTestId('liq-description').fill('Snacks for the volunteers');
    await editor.getByTestId('liq-amount').fill('12345.67');
    await editor.getByRole('button', { name: 'Transportation' }).click();
    await expectFits(page, 'the expense editor', { within: '[data-testid="liq-editor"]' });
    await expectAccessible(page, 'expense editor at large text');
    await editor.getByTestId('liq-save').click();
    const row = page.getByRole('button', { name: /^Snacks for the volunteers/ });
    await expect(row).toBeVisible();
    await expectFits(page, 'the liquidation');
    await expectAccessible(page, 'liquidation at large text');
  });
});

test('at normal text the sign board draws and names itself in full and New split keeps the amount on the screen', async ({
  page,
}) => {
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/tools/zantyscreen');
  await expect(page.getByRole('heading', { name: 'ZantyScreen' })).toBeVisible();
  await expectFits(page, 'the sign board');
  await expectSignWhole(page, 'normal');
  await page.goto('/tools/ledger/new');
  await expect(page.getByLabel('Bill amount')).toBeVisible();
  await expectFits(page, 'New split');
});
