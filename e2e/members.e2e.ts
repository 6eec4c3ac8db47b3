/*
 * Drives the More tab and the pages behind it, the directory and the birthdays, first as a plain
 * member, then as an officer. Overrides of the dev API go in before sign-in, so they already hold
 * for the first requests. After that each test signs in, opens the menu through `openMore` and
 * finds its rows by accessible name with `row`. Where the wire matters as much as the screen, the
 * recorded requests are read back at the end.
 */
import type { Page } from '@playwright/test';

import { clearOverrides, DEMO_MEMBER, DEMO_OFFICER, override, requests } from './support/devapi';
import { expectAccessible } from './support/axe';
import { manilaDay } from './support/dates';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

const FIXED_SECTIONS = ['Connect', 'Play & move', 'Tools', 'Your chapter', 'QVA Solbay online'];

/**
 * Needs a signed-in page. Waiting for the Members button first means the accessibility scan judges
 * a drawn menu and not an empty screen.
 */
async function openMore(page: Page) {
  await page.getByTestId('tab-more').click();
  await expect(page.getByRole('button', { name: 'Members' })).toBeVisible();
  await expectAccessible(page, 'More');
}

// A row is named by what it shows: its title, then the line under it.
const row = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}( |$)`) });

test('a plain member sees the fixed sections and no officer tools', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  await openMore(page);
  // Exact matching matters here: a plain string would also match inside longer text and ignore
  // case, so "Connect" or "Tools" could be satisfied by something else. These waits also prove the
  // menu is drawn before the checks for absence below, which would pass at once on a blank page.
  for (const title of FIXED_SECTIONS) await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByText('Officer tools', { exact: true })).toHaveCount(0);
  for (const label of ['Manage Activities', 'Chair tools', 'Approvals', 'Reported moments', 'Vavaviz Uva']) {
    await expect(row(page, label)).toHaveCount(0);
  }
  // Not an officer: the report queue is never asked for.
  expect(await requests('/me/moments/reports')).toEqual([]);
});

test('the officer sees the officer tools with their counts', async ({ page }) => {
  await signIn(page, DEMO_OFFICER.email);
  await openMore(page);
  await expect(page.getByText('Officer tools', { exact: true })).toBeVisible();
  await expect(row(page, 'Manage Activities')).toBeVisible();
  await expect(row(page, 'Chair tools')).toContainText('Activity reports & liquidation');
  // `row` anchors the label at the start and accepts a space after it, so "Approvals 2 awaiting
  // your review" is still the Approvals row, while a longer word that merely begins the same way
  // is not.
  await expect(row(page, 'Approvals')).toContainText('2 awaiting your review');
  await expect(row(page, 'Reported moments')).toContainText('3 awaiting review');
  await expect(row(page, 'Vavaviz Uva')).toHaveCount(0);

  await row(page, 'Approvals').click();
  await expect(page).toHaveURL(/\/vavavizuva\/approvals$/);
});

test('officer rows whose feature is off stay hidden', async ({ page }) => {
  // Both 404s must be in place before sign-in, or an early normal answer could draw the rows that
  // have to stay hidden.
  await override({ path: '/me/moments/reports', status: 404 });
  await override({ path: '/me/project-you/approvals', status: 404 });
  // With `required: true` the officer gets the row that the previous test finds absent.
  await override({ path: '/me/project-you', data: { required: true } });
  await signIn(page, DEMO_OFFICER.email);
  await openMore(page);
  await expect(row(page, 'Vavaviz Uva')).toContainText('Your aspirant roadmap');
  // Two refused features take away their own rows only; this one must survive them.
  await expect(row(page, 'Manage Activities')).toBeVisible();
  await expect(row(page, 'Approvals')).toHaveCount(0);
  await expect(row(page, 'Reported moments')).toHaveCount(0);
});

test('the menu search trims, ignores case and says when nothing matches', async ({ page }) => {
  await signIn(page, DEMO_OFFICER.email);
  await openMore(page);
  await expect(row(page, 'Reported moments')).toBeVisible();
  const search = page.getByTestId('more-search');

  // Padding and capitals are both deliberate: the term has to be trimmed and compared without case
  // to find "Steps". The section heading has to go along with its rows.
  await search.fill('  STEPS ');
  await expect(row(page, 'Steps')).toBeVisible();
  await expect(row(page, 'Members')).toHaveCount(0);
  await expect(page.getByText('Connect', { exact: true })).toHaveCount(0);

  // Neither label below contains "chapter", so the search must look at more than the row's title.
  await search.fill('chapter');
  await expect(row(page, 'Manage Activities')).toBeVisible();
  await expect(row(page, 'Cordane')).toBeVisible();

  // A plain word finds its row, plural or singular.
  await search.fill('moments');
  await expect(row(page, 'Zanty Moment')).toBeVisible();
  await search.fill('events');
  await expect(row(page, 'Activities')).toBeVisible();

  // The message quotes the trimmed term: " xyz " is reported as “xyz”.
  await search.fill(' xyz ');
  await expect(page.getByTestId('more-no-match')).toHaveText('No features match “xyz”.');
  await expectAccessible(page, 'More, no match');

  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(search).toHaveValue('');
  // An empty field alone would not prove that the filter was lifted, so a section hidden by the
  // search must return.
  await expect(page.getByText('Officer tools', { exact: true })).toBeVisible();
});

test('a directory row opens a direct message with that member', async ({ page }) => {
  await signIn(page, DEMO_MEMBER.email);
  await openMore(page);
  await row(page, 'Members').click();
  await expect(page.getByText('34 members')).toBeVisible();

  // A member without a phone has no call button, but the e-mail and the row still work. The
  // list draws its rows in batches, so the row is found by name first.
  await page.getByTestId('members-search').fill('Ricardo');
  await expect(page.getByRole('button', { name: 'Email Ricardo Pascual' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call Ricardo Pascual' })).toHaveCount(0);
  await expectAccessible(page, 'directory');

  // The name "Ana Villanueva" does not contain this word, so the match comes from another detail
  // of the member.
  await page.getByTestId('members-search').fill('  SECRETARY ');
  await expect(row(page, 'Message Ana Villanueva')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Message / })).toHaveCount(1);
  // The total still reads 34 with one row left: it counts the whole directory, not the matches.
  await expect(page.getByText('34 members')).toBeVisible();

  await row(page, 'Message Ana Villanueva').click();
  // The new-chat route takes the member's id and opens that direct conversation by itself.
  await expect(page).toHaveURL(/\/chat\/dm-m-002-m-005/);
  await expect(page.getByTestId('channel-title')).toHaveText('Ana Villanueva');
  // Read only after the title is up, since this check does not retry. `toEqual` on the whole list
  // also fails if the conversation is asked for twice.
  const ensured = await requests('/me/chat/ensure-users');
  expect(ensured.map((r) => r.body)).toEqual([{ memberIds: ['m-005'] }]);
});

test('the directory says when nothing matches and when it could not load', async ({ page }) => {
  // Home's chapter pulse reads the same list as soon as the member is in: refuse it from before the
  // sign-in until the retry, so no early answer fills the directory.
  await override({ path: '/me/members', status: 503 });
  await signIn(page, DEMO_MEMBER.email);
  await openMore(page);
  await row(page, 'Members').click();
  await expect(page.getByTestId('error-state')).toBeVisible({ timeout: 45_000 });
  await expectAccessible(page, 'directory, could not load');
  // A failed load must not pass for an empty directory.
  await expect(page.getByText('No members yet')).toHaveCount(0);

  // The override has to go before the retry is pressed, or the retry would meet the same 503.
  await clearOverrides();
  await page.getByTestId('error-retry').click();
  await expect(page.getByText('34 members')).toBeVisible();
  await page.getByTestId('members-search').fill('zzz');
  await expect(page.getByText('No matches')).toBeVisible();
  await expect(page.getByText('Try a different name.')).toBeVisible();
  await expectAccessible(page, 'directory, no matches');
});

test('birthdays show today’s greetings and the month ahead', async ({ page }) => {
  // Four shapes of birthday: with a year, without one, with a time attached, and missing. The
  // offsets put them today, tomorrow and 45 days away, the last beyond the month ahead.
  await override({
    path: '/me/members',
    data: {
      members: [
        { id: 'b-1', name: 'Lourdes Salazar', birthday: `1989-${manilaDay(0)}` },
        { id: 'b-2', name: 'Paolo Medina', birthday: manilaDay(1) },
        { id: 'b-3', name: 'Nestor Dizon', birthday: `1972-${manilaDay(45)}T00:00:00Z` },
        { id: 'b-4', name: 'Danilo Soriano' },
      ],
    },
  });
  await signIn(page, DEMO_MEMBER.email);
  await openMore(page);
  await row(page, 'Birthdays').click();

  await expect(page.getByText('Today 🎂')).toBeVisible();
  await expect(page.getByTestId('birthday-today')).toContainText("It's their birthday today!");
  await expectAccessible(page, 'birthdays');
  // A birthday row shows the member first; "Message …" closes its name.
  const birthdayRow = (name: string) => page.getByRole('button', { name: new RegExp(`Message ${name}$`) });
  await expect(birthdayRow('Paolo Medina')).toContainText('· tomorrow');
  await expect(birthdayRow('Nestor Dizon')).toHaveCount(0);

  await page.getByRole('button', { name: 'Send Lourdes Salazar a greeting' }).click();
  await expect(page).toHaveURL(/\/chat\/new\?/);
  // `page.url()` is read once without waiting, so the URL check above must come first.
  expect(new URL(page.url()).searchParams.get('dm')).toBe('b-1');
});
