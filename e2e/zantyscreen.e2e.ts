/*
 * Drives the sign board in a browser to show that it keeps what was made on it. Each test signs in
 * and opens the board through the More screen. Two of them leave or hide the app straight after
 * typing and look for the text again; the third draws, steps back and forward through its strokes
 * and presents them. What was kept is read from the reopened board or straight from the browser's
 * local storage.
 */
import type { Page } from '@playwright/test';

import { DEMO_MEMBER } from './support/devapi';
import { expect, test } from './support/fixtures';
import { expectAccessible } from './support/axe';
import { signIn } from './support/signIn';
import { leaveAndReturn } from './support/visibility';

/**
 * With nothing saved yet this gives null, which a caller has to allow for.
 */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('qva.zantyscreen.v1') ?? 'null'));

/**
 * `goto` loads the app afresh, so on a second call what the board shows can't come from memory and
 * has to have been kept.
 */
async function openBoard(page: Page) {
  await page.goto('/more');
  await page.getByRole('button', { name: /ZantyScreen/ }).click();
  await expect(page.getByRole('heading', { name: 'ZantyScreen' })).toBeVisible();
}

test('a sign typed and left at once is still there when the board opens again', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  await openBoard(page);
  await expect(page.getByLabel('Sign: WELCOME! 🌹')).toBeVisible();
  await expectAccessible(page, 'sign board, sign');
  await page.getByTestId('sign-message').fill('TABLE 7 → THIS WAY');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'ZantyScreen' })).toHaveCount(0);

  await openBoard(page);
  await expect(page.getByTestId('sign-message')).toHaveValue('TABLE 7 → THIS WAY');
  await expect(page.getByLabel('Sign: TABLE 7 → THIS WAY')).toBeVisible();
});

test('a change made just before the app goes to the background is kept', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  await openBoard(page);
  await page.getByRole('button', { name: '🙋 Q&A' }).click();
  await page.getByTestId('sign-message').fill('ASK ME');
  await leaveAndReturn(page);
  // Read once, without polling, so the change has to be saved by the time the page is back.
  expect((await stored(page)).sign).toMatchObject({ text: 'ASK ME', effect: 'marquee', bg: '#0C95D3' });
  await page.reload();
  await expect(page.getByTestId('sign-message')).toHaveValue('ASK ME');
  await expect(page.getByRole('button', { name: '➡️ Scroll' })).toHaveAttribute('aria-pressed', 'true');
});

test('a drawing: strokes, undo and redo, and the full-screen presentation', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  await openBoard(page);
  await page
    .getByRole('tab', { name: 'Draw' })
    .or(page.getByRole('button', { name: 'Draw' }))
    .first()
    .click();
  const canvas = page.getByTestId('draw-canvas');
  await expect(canvas).toHaveAccessibleName('Whiteboard with 0 strokes. Drag to draw.');
  await expectAccessible(page, 'sign board, draw');
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 30);
  await page.mouse.down();
  // Ten moves, ending at (150, 90) within the canvas, make one stroke: the count follows presses,
  // not points.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 30 + i * 12, box.y + 30 + i * 6);
  await page.mouse.up();
  await expect(canvas).toHaveAccessibleName('Whiteboard with 1 stroke. Drag to draw.');
  // A press without a drag counts as a stroke too, taking the count from 1 to 2.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(canvas).toHaveAccessibleName('Whiteboard with 2 strokes. Drag to draw.');

  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(canvas).toHaveAccessibleName('Whiteboard with 1 stroke. Drag to draw.');
  await page.getByRole('button', { name: 'Redo' }).click();
  await expect(canvas).toHaveAccessibleName('Whiteboard with 2 strokes. Drag to draw.');
  // The save may come after the redo shows, so this polls; until something is saved, `?.` gives
  // undefined and the poll goes on.
  await expect.poll(async () => (await stored(page))?.board.strokes.length).toBe(2);

  await page.getByRole('button', { name: 'Present full screen' }).click();
  await expect(page.getByText('Keep drawing · ✕ to exit')).toBeVisible();
  await expectAccessible(page, 'presentation');
  await page.getByRole('button', { name: 'Exit presentation' }).click();
  await expect(page.getByRole('button', { name: 'Exit presentation' })).toHaveCount(0);
});
