// The officer's screens on the narrowest phone we support (360 × 740) with text at the 1.6 cap:
// every control lies inside the screen, nothing scrolls sideways, no word or number is split or
// cut, and what names a field or a person is read whole; each screen passes the audit.
import type { Page } from '@playwright/test';

import { ACTIVITY_IDS } from '../devapi/activitiesSeed';
import { expectAccessible } from './support/axe';
import { DEMO_OFFICER } from './support/devapi';
import { expect, test } from './support/fixtures';
import { blocking, largeTextThroughout, misfits } from './support/fit';
import { signIn } from './support/signIn';
import { settle } from './support/settle';

const NARROW = { width: 360, height: 740 };
test.use({ viewport: NARROW });

const SHELL = ['[data-testid="hero-particles"]'];

async function expectFits(page: Page, screen: string) {
  await settle(page);
  await page.screenshot({ path: test.info().outputPath(`${screen.replace(/\W+/g, '-')}.png`) });
  const found = await misfits(page, { ignore: SHELL });
  expect(blocking(found), `${screen} at 1.6x text on a 360 px phone`).toEqual([]);
  // Nothing reaches past the screen's side, so the page never scrolls sideways.
  const wide = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(wide, `${screen} scrolls sideways`).toBeLessThanOrEqual(NARROW.width);
}

/** Every date in the texts `testId` names lies on one line ("2026-03-01", not "2026-" above "03-01"). */
async function expectDatesWhole(page: Page, testId: string) {
  const lines = await page.getByTestId(testId).evaluateAll((els) =>
    els.flatMap((el) => {
      const node = el.firstChild;
      const text = node?.textContent ?? '';
      return Array.from(text.matchAll(/\d{4}-\u2060?\d{2}-\u2060?\d{2}/g)).map((match) => {
        const range = document.createRange();
        range.setStart(node!, match.index);
        range.setEnd(node!, match.index + match[0].length);
        const tops = new Set(
          Array.from(range.getClientRects())
            .filter((r) => r.width > 0)
            .map((r) => Math.round(r.top)),
        );
        return `${match[0].replace(/\u2060/g, '')}: ${tops.size} line(s)`;
      });
    }),
  );
  expect(lines.length, `dates in ${testId}`).toBeGreaterThan(0);
  expect(lines.filter((line) => !line.endsWith(': 1 line(s)'))).toEqual([]);
}

test.describe('at 1.6x text on a 360 px phone', () => {
  test.beforeEach(async ({ page }) => {
    await largeTextThroughout(page);
    await signIn(page, DEMO_OFFICER.email);
  });

  test('the manage hub: titles wrap whole beside or under their pill', async ({ page }) => {
    await page.goto('/manage');
    await expect(page.getByTestId(`manage-row-${ACTIVITY_IDS.boardMeeting}`)).toBeVisible();
    await expectFits(page, 'the manage hub');
    await expectAccessible(page, 'manage hub on a narrow phone');
  });

  test('the activity editor: the dates and times read in full', async ({ page }) => {
    await page.goto(`/manage/edit?id=${ACTIVITY_IDS.boardMeeting}`);
    await expect(page.getByRole('heading', { name: 'Edit activity' }).locator('visible=true')).toBeVisible();
    await expectFits(page, 'the activity editor');
    await page.goto('/manage/edit');
    await expect(page.getByRole('heading', { name: 'New activity' }).locator('visible=true')).toBeVisible();
    await expectFits(page, 'a new activity');
    await expectAccessible(page, 'activity editor on a narrow phone');
  });

  test('an activity: its Setup and People tabs read whole, and its header scrolls away', async ({ page }) => {
    await page.goto(`/manage/${ACTIVITY_IDS.coastalCleanup}`);
    await expect(page.getByRole('heading', { name: 'Coastal Clean-up Drive' })).toBeVisible();
    await page.getByRole('tab', { name: 'Setup' }).click();
    await expectFits(page, "an activity's Setup tab");
    // Every text of the People tab reads whole: the names and their lines.
    await page.getByRole('tab', { name: 'People' }).click();
    await expectFits(page, "an activity's People tab");
    // Scrolled down, the header has gone with the content and the tabs stay at the top.
    const list = page.getByTestId('manage-tab-people');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const heading = (await page.getByRole('heading', { name: 'Coastal Clean-up Drive' }).boundingBox())!;
    expect(heading.y + heading.height).toBeLessThanOrEqual(0);
    const tabs = (await page.getByRole('tab', { name: 'People' }).boundingBox())!;
    expect(tabs.y).toBeGreaterThanOrEqual(0);
    expect(tabs.y + tabs.height).toBeLessThan(NARROW.height / 3);
    await expectAccessible(page, 'activity people tab on a narrow phone');
  });

  test('reported moments', async ({ page }) => {
    await page.goto('/moments-reports');
    await expect(page.getByTestId('report-mo-3101:')).toBeVisible();
    await expectFits(page, 'reported moments');
    await expectDatesWhole(page, 'report-when');
    await expectAccessible(page, 'reported moments on a narrow phone');
  });
});
