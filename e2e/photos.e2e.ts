// Picking a photo in the browser: the chooser that is a system alert on the phone is the app's own
// dialog here, and the picked file goes up as real multipart bytes.
import type { Page } from '@playwright/test';

import { DEMO_MEMBER, override, requests } from './support/devapi';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

// A 2 × 2 PNG, decodable by the browser's canvas.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP4z8DwHwyBNEMDAwMDAwA1kQT9uCMW0wAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The name is awaited before the audit, so the accessibility check sees a loaded profile instead
 * of a half-drawn one. Each test here starts this way, and the audit runs in whatever colour
 * scheme the page already has.
 */
async function openProfile(page: Page) {
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/profile');
  await expect(page.getByTestId('profile-name')).toHaveText(DEMO_MEMBER.name);
  await expectAccessible(page, 'profile');
}

const chooser = (page: Page) => page.getByRole('dialog', { name: 'Update profile photo' });

async function pickFromLibrary(page: Page) {
  await page.getByRole('button', { name: 'Change profile photo' }).click();
  // The wait is registered before the click that opens the system file chooser and awaited only
  // afterwards. Awaiting it here would hang, as nothing has been clicked yet; registering it after
  // the click could miss the event.
  const files = page.waitForEvent('filechooser');
  await chooser(page).getByRole('button', { name: 'Choose from Library' }).click();
  await (await files).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
}

test('the photo chooser offers both sources and closes without a trace', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Change profile photo' }).click();
  const dialog = chooser(page);
  await expect(dialog).toBeVisible();
  // Given a list, toHaveText checks the number and order of the buttons too, so an extra or
  // reordered choice fails here.
  await expect(dialog.getByRole('button')).toHaveText(['Take Photo', 'Choose from Library', 'Cancel']);
  await expectAccessible(page, 'photo chooser');
  await expect(dialog.getByRole('button', { name: 'Take Photo' })).toBeFocused();
  // The keyboard stays inside the dialog.
  await page.keyboard.press('Shift+Tab');
  // Shift+Tab on the first button wraps round to the last one, and Tab below wraps forward again.
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Take Photo' })).toBeFocused();

  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: 'Change profile photo' }).click();
  await page.keyboard.press('Escape');
  await expect(chooser(page)).toHaveCount(0);
  // Read after both ways of closing, Cancel and Escape, so one empty list covers the two.
  expect(await requests('/me/photo')).toEqual([]);
});

test('a photo chosen from the library is uploaded and shown', async ({ page }) => {
  await openProfile(page);
  await pickFromLibrary(page);

  await expect(page.getByText('Profile photo updated ✨')).toBeVisible();
  const [upload] = await requests('/me/photo');
  expect(upload).toMatchObject({ method: 'POST', status: 200 });
  // Only the start is matched, because the boundary itself differs from one upload to the next.
  expect(String(upload.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
  // The member's earlier picture is served from /files/avatars/, so this selector can match only a
  // newly stored photo.
  const shown = page.locator('img[src*="/files/photos/m-002-"]');
  await expect(shown).toBeVisible();
  // What went up is the re-encoded JPEG, not the picked PNG.
  const stored = await fetch(String(await shown.getAttribute('src')));
  expect(stored.headers.get('content-type')).toBe('image/jpeg');
  // FF D8 are the two bytes that open a JPEG. Checking them proves the stored content itself,
  // where the header alone could be a mere label.
  expect([...new Uint8Array(await stored.arrayBuffer()).slice(0, 2)]).toEqual([0xff, 0xd8]);
});

test('a full photo storage is explained and the old photo stays', async ({ page }) => {
  await openProfile(page);
  // Set before the file is picked, since picking it is what starts the upload.
  await override({ path: '/me/photo', status: 403, code: 'storage_limit' });
  await pickFromLibrary(page);

  await expect(
    page.getByText('Your chapter is out of photo storage. Please contact the chapter secretary.'),
  ).toBeVisible();
  await expectAccessible(page, 'profile, photo refused');
  await expect(page.getByRole('img', { name: `${DEMO_MEMBER.name} profile photo` })).toHaveAttribute(
    'src',
    /\/files\/avatars\/m-002\.svg$/,
  );
});

test('the chooser follows the dark appearance', async ({ page }) => {
  // Emulated before the sign-in, so the app meets the dark scheme from its first load.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openProfile(page);
  await page.getByRole('button', { name: 'Change profile photo' }).click();
  const card = chooser(page);
  await expect(card).toBeVisible();
  // A single read without retries, made only once the card is visible.
  expect(await card.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(27, 20, 48)');
  await page.screenshot({ path: test.info().outputPath('chooser-dark.png') });
});
