// Two members in their direct chat, as a screen reader meets it: a photo opens from a button that
// says whose photo it is, a reaction says which message it sits under, and after Reply or Edit
// Message the composer has the focus, so the member types on at once.
import { expectAccessible } from './support/axe';
import { mariaAndJuanInDirectChat } from './support/chatMembers';
import { expect, test } from './support/fixtures';

// Two members sign in for each journey, which takes a good part of the usual minute.
test.describe.configure({ timeout: 240_000 });

// A 2 × 2 PNG, decodable by the browser's canvas.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP4z8DwHwyBNEMDAwMDAwA1kQT9uCMW0wAAAABJRU5ErkJggg==',
  'base64',
);

test('a photo opens from a button naming whose it is, and a reaction names the message it is on', async ({
  browser,
}) => {
  const { maria, juan } = await mariaAndJuanInDirectChat(browser);

  await maria.getByTestId('composer-attach').click();
  const chooser = maria.waitForEvent('filechooser');
  await maria.getByRole('button', { name: 'Photo Library', exact: true }).click();
  await (await chooser).setFiles({ name: 'venue.png', mimeType: 'image/png', buffer: PNG });
  await expect(maria.getByTestId('composer-send')).toBeEnabled();
  await maria.getByTestId('composer-send').click();

  await expect(maria.getByRole('button', { name: 'Open your photo', exact: true })).toBeVisible();
  const photo = juan.getByRole('button', { name: "Open Maria Santos's photo", exact: true });
  await expect(photo).toBeVisible();

  // Juan hearts the photo; each side hears whose message the heart is on.
  await juan.getByRole('button', { name: "Add reaction to Maria Santos's message" }).last().click();
  await juan.getByRole('button', { name: 'Heart', exact: true }).click();
  await expect(
    juan.getByRole('button', { name: "Heart, 1, on Maria Santos's message", exact: true }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(maria.getByRole('button', { name: 'Heart, 1, on your message', exact: true })).toBeVisible();
  await expectAccessible(juan, 'conversation with a photo and a reaction');
  await expectAccessible(maria, 'own photo with a reaction');

  await photo.click();
  await expect(juan.getByTestId('image-viewer')).toBeVisible();
  await expectAccessible(juan, 'photo viewer');
  await juan.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(juan.getByTestId('image-viewer')).toHaveCount(0);
  await maria.context().close();
  await juan.context().close();
});

test('after Reply or Edit Message the composer has the focus once the menu has gone', async ({ browser }) => {
  const { maria, juan } = await mariaAndJuanInDirectChat(browser);
  const input = juan.getByTestId('composer-input');

  await juan.getByLabel('Maria Santos: Kumusta, Juan?').click({ delay: 700 });
  await juan.getByRole('button', { name: 'Reply', exact: true }).click();
  await expect(juan.getByTestId('message-menu')).toHaveCount(0);
  await expect(juan.getByRole('button', { name: 'Cancel reply' })).toBeVisible();
  await expect(input).toBeFocused();
  await juan.keyboard.type('Mabuti naman!');
  await juan.getByTestId('composer-send').click();
  await expect(maria.getByTestId('message-list').getByText('Mabuti naman!')).toBeVisible();

  await juan.getByLabel('You: Mabuti naman!').click({ delay: 700 });
  await juan.getByRole('button', { name: 'Edit Message', exact: true }).click();
  await expect(juan.getByTestId('message-menu')).toHaveCount(0);
  await expect(input).toHaveValue('Mabuti naman!');
  await expect(input).toBeFocused();
  await juan.keyboard.press('End');
  await juan.keyboard.type(' Salamat.');
  await juan.getByRole('button', { name: 'Save edit' }).click();
  await expect(maria.getByTestId('message-list').getByText('Mabuti naman! Salamat.')).toBeVisible();
  await maria.context().close();
  await juan.context().close();
});
