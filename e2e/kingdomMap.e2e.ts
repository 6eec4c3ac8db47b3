// The kingdom map: the Raid tab's map card opens the explorer over the chapter's holds, each in its
// fixed place and none over another; a member finds another member's hold and reads its sheet, and never meets
// their own hold on the map. With the member features off the map shows the valley alone.
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { DEMO_MEMBER, override } from './support/devapi';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

const HOLD_PREFIX = 'kingdom-hold-';

// Each test opens the map on its own, against its worker's freshly reset devapi: they spread over
// the workers instead of queueing on one.
test.describe.configure({ mode: 'parallel' });

async function openMap(page: Page) {
  await signIn(page, DEMO_MEMBER.email);
  // A phone that has never played is invited from Home's kingdom card.
  await page.getByRole('button', { name: /^Rivaravu: Found your hold\./ }).click();
  await page.getByRole('button', { name: /close the guide$/ }).click();
  await page.getByRole('button', { name: 'Continue the tale', exact: true }).click();
  await page.getByRole('tab', { name: /^Raid/ }).click();
  return page.getByRole('button', { name: /^Explore the kingdom\./ });
}

/** Every member pin's id and its box on the unscaled map, in the order they are drawn. */
const pinBoxes = (page: Page) =>
  page.getByTestId(/^kingdom-hold-/).evaluateAll(
    (els, prefix) =>
      els.map((el) => {
        const pin = el as HTMLElement;
        return {
          id: (pin.getAttribute('data-testid') ?? '').slice(prefix.length),
          left: pin.offsetLeft,
          top: pin.offsetTop,
          right: pin.offsetLeft + pin.offsetWidth,
          bottom: pin.offsetTop + pin.offsetHeight,
        };
      }),
    HOLD_PREFIX,
  );

// Where devapi's 19 other holds stand on every phone: the place depends on nothing but the ids.
const SEEDED_PLACES: [string, number, number][] = [
  ['m-004', 280, 690],
  ['m-005', 472, 530],
  ['m-006', 104, 674],
  ['m-007', 504, 706],
  ['m-008', 392, 690],
  ['m-009', 56, 450],
  ['m-010', 696, 354],
  ['m-011', 440, 610],
  ['m-012', 24, 98],
  ['m-013', 440, 50],
  ['m-014', 712, 610],
  ['m-015', 328, 386],
  ['m-016', 152, 50],
  ['m-017', 344, 306],
  ['m-018', 648, 706],
  ['m-019', 712, 178],
  ['m-020', 296, 610],
  ['m-021', 232, 226],
  ['m-022', 584, 322],
];

test.describe('Kingdom map', () => {
  test('the Raid tab’s map card counts the other members’ holds', async ({ page }) => {
    const card = await openMap(page);
    await expect(card).toHaveAccessibleName(/19 member holds · \d raids? left\. Open$/);
    await expectAccessible(page, 'kingdom raid tab with the map card');
  });

  test('the explorer draws each other member’s hold in its fixed place, none over another, and not the member’s own', async ({
    page,
  }) => {
    const card = await openMap(page);
    await card.click();
    const explorer = page.getByRole('dialog', { name: 'The Kingdom of QVA Solbay' });
    await expect(explorer.getByText(/marks open · 19 member holds · pinch to zoom/)).toBeVisible();
    await expect(page.getByTestId(`${HOLD_PREFIX}${DEMO_MEMBER.id}`)).toHaveCount(0);

    const pins = await pinBoxes(page);
    const overlapping = pins.flatMap((a, i) =>
      pins
        .slice(i + 1)
        .filter((b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom)
        .map((b) => `${a.id} and ${b.id}`),
    );
    expect(overlapping).toEqual([]);
    expect(pins.map((p) => [p.id, p.left, p.top])).toEqual(SEEDED_PLACES);
    await expectAccessible(page, 'kingdom explorer');
  });

  test('a hold’s pin opens its details, which close again, and the explorer with them', async ({ page }) => {
    const card = await openMap(page);
    await card.click();
    const explorer = page.getByRole('dialog', { name: 'The Kingdom of QVA Solbay' });
    const pin = explorer.getByRole('button', { name: /'s hold\. Tap for details\.$/ }).first();
    const name = (await pin.getAttribute('aria-label'))!.replace(/'s hold\. Tap for details\.$/, '');
    await pin.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('kingdom-detail-sheet');
    await expect(sheet.getByText(`${name}’s hold`)).toBeVisible();
    await expect(sheet.getByText('Their doctrine is how they defend — counter it.')).toBeVisible();
    await expectAccessible(page, 'kingdom hold details');

    await page.getByRole('button', { name: 'Close details' }).click();
    await expect(sheet).toHaveCount(0);
    await page.getByRole('button', { name: 'Close the kingdom' }).click();
    await expect(explorer).toHaveCount(0);
  });

  test('the browser’s back first closes a hold’s details, then the explorer, and only then leaves the kingdom', async ({
    page,
  }) => {
    const card = await openMap(page);
    const kingdom = new URL(page.url()).pathname;
    await card.click();
    const explorer = page.getByRole('dialog', { name: 'The Kingdom of QVA Solbay' });
    await expect(explorer).toBeVisible();
    const pin = explorer.getByRole('button', { name: /'s hold\. Tap for details\.$/ }).first();
    await pin.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('kingdom-detail-sheet');
    await expect(sheet).toBeVisible();

    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(explorer).toBeVisible();
    await expect(page).toHaveURL((url) => url.pathname === kingdom);
    await page.goBack();
    await expect(explorer).toHaveCount(0);
    await expect(page).toHaveURL((url) => url.pathname === kingdom);
    await expect(card).toBeVisible();
    await expectAccessible(page, 'kingdom raid tab after the explorer closed');

    // Closed by its own button, it leaves no step of the history behind.
    await card.click();
    await expect(explorer).toBeVisible();
    await page.getByRole('button', { name: 'Close the kingdom' }).click();
    await expect(explorer).toHaveCount(0);
    await page.goBack();
    await expect(page).not.toHaveURL((url) => url.pathname === kingdom);
  });

  test('with the member features off the map shows only the valley', async ({ page }) => {
    await override({ path: '/rivaravu/holds', status: 404 });
    const card = await openMap(page);
    await expect(card).toHaveAccessibleName(
      /^Explore the kingdom\. \d of \d marks open · \d raids? left\. Open$/,
    );
    await card.click();
    await expect(page.getByRole('dialog', { name: 'The Kingdom of QVA Solbay' })).toBeVisible();
    await expect(page.getByTestId(/^kingdom-hold-/)).toHaveCount(0);
  });
});
