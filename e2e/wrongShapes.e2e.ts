// Answers that came with a 200 but not with what the screen draws: a list that is no list, an
// amount that is no number, an envelope without its data; and a few plain server faults. Each
// screen, or the part of it that the answer feeds, says it could not load, never "none", "₱NaN" or
// "Still loading…" for good, and its Try again brings the data once the server answers properly again.
import type { Locator, Page } from '@playwright/test';

import { ACTIVITY_IDS } from '../devapi/activitiesSeed';
import { expectAccessible } from './support/axe';
import { clearOverrides, DEMO_MEMBER, DEMO_OFFICER, type EndpointOverride, override } from './support/devapi';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

// Each test signs in on its own, against its worker's freshly reset devapi: they spread over the
// workers instead of queueing on one.
test.describe.configure({ mode: 'parallel' });

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Expected wherever a case leaves `says` out: the answer arrived, but its shape was refused. If
 * the app's wording changes, this has to change with it, or those cases fail.
 */
const UNREADABLE = "We couldn't read the server's answer. Please try again.";
const SERVER_TROUBLE = 'Something went wrong. Please try again.';
const ANGELICA = 'angelica.mercado@example.ph';

/**
 * One row becomes one test. `path` opens the screen, while `answer.path` names the endpoint that
 * is spoiled. `never`, `loaded` and the failure's locator have to tell three outcomes apart:
 * wrongly empty or broken, real data, could not load.
 */
interface Case {
  /**
   * Goes into the test's title and the label of its accessibility check. Playwright refuses two
   * tests with the same title in a file, so each name has to be unique.
   */
  name: string;
  /**
   * The method is left out because the loop adds GET itself; the answer is spread after it, so a
   * method given here would win.
   */
  answer: Omit<EndpointOverride, 'method'>;
  path: string;
  /** Who looks; the member unless an officer's screen is read. */
  as?: string;
  /** The way from the screen to the part the answer feeds. */
  open?: (page: Page) => Promise<void>;
  /** What the screen would wrongly have said of the answer. */
  never: RegExp;
  /** Something only the real data shows. */
  loaded: (page: Page) => Locator;
  /** Where the failure shows: the shared error view unless the screen words it itself. */
  failed?: (page: Page) => Locator;
  /** The failure's own line; none where the screen words it all itself. */
  says?: string | null;
  /** The button that asks again. */
  retry?: string;
}

/**
 * Totals given as real numbers, so that the text amount '1,450' which the case adds is what spoils
 * the answer. `Number('1,450')` is NaN because of the comma, hence the "NaN" that case rules out.
 */
const dues = { totalOutstanding: 0, totalPaid: 0, paymentsByDues: {} };

const tiles = (page: Page) => page.getByTestId(/^moment-tile-/);
const comments = (page: Page) => page.getByTestId('comments-sheet');

/**
 * The click waits for a tile, so today's moments have to load properly: the comments cases spoil
 * the comments endpoint alone. The first tile has to be mo-0001, the moment that endpoint belongs
 * to, or the sheet would read an answer nobody spoiled.
 */
async function openComments(page: Page) {
  await tiles(page).first().click();
  await page.getByRole('button', { name: /^Comments/ }).click();
}

/** The comments of today's first moment, whose seeded comments the real answer brings. */
function commentsCase(name: string, answer: Omit<EndpointOverride, 'path'>, says?: string): Case {
  // `says` passes through as it comes: the 500 case hands in its own line, while the case with
  // 'two' for a list hands in nothing, and undefined falls back to the unreadable line in the
  // loop.
  return {
    name: `the comments, ${name}`,
    answer: { path: '/me/moments/mo-0001/comments', ...answer },
    path: '/moments',
    as: DEMO_OFFICER.email,
    open: openComments,
    never: /No comments yet/,
    loaded: (page) => comments(page).getByText('Looks great! 🙌'),
    failed: (page) => comments(page).getByTestId('error-state'),
    says,
  };
}

const roadmap = { required: true, summary: { percent: 0, currentPhaseKey: 'p1', phases: [] } };

const SCREENS: Case[] = [
  {
    name: 'the digital badge, data null',
    answer: { path: '/me/badge', data: null },
    path: '/profile/badge',
    never: /Still loading/,
    loaded: (page) => page.getByTestId('badge-card'),
    // The badge words its failure itself, so the alert is picked by that text. `says` is null
    // because there is no second line to look for, and the retry button has its own name too.
    failed: (page) => page.getByRole('alert').filter({ hasText: 'Badge is temporarily unavailable.' }),
    says: null,
    retry: 'Tap to retry',
  },
  {
    name: 'the digital badge, member not a record',
    answer: { path: '/me/badge', data: { member: 'Juan', org: { name: 'QVA Solbay' }, positions: [] } },
    path: '/profile/badge',
    never: /This screen couldn't be shown/,
    loaded: (page) => page.getByTestId('badge-card'),
    failed: (page) => page.getByRole('alert').filter({ hasText: 'Badge is temporarily unavailable.' }),
    says: null,
    retry: 'Tap to retry',
  },
  {
    name: 'the approvals, data null',
    answer: { path: '/me/project-you/approvals', data: null },
    path: '/vavavizuva/approvals',
    as: DEMO_OFFICER.email,
    never: /All caught up/,
    loaded: (page) => page.getByTestId(/^approval-pg-.+-it-2$/),
  },
  {
    name: 'the approvals, approvals not a list',
    answer: { path: '/me/project-you/approvals', data: { count: 2, approvals: 'two' } },
    path: '/vavavizuva/approvals',
    as: DEMO_OFFICER.email,
    never: /All caught up|This screen couldn't be shown/,
    // A text in place of a list is easy to miss: 'two' has a length of 3, so it doesn't look
    // empty, yet it has no `map`, so drawing it as a list would throw. Hence both the empty line
    // and the broken screen's line are ruled out.
    loaded: (page) => page.getByTestId(/^approval-pg-.+-it-2$/),
  },
  {
    name: 'the reported moments, reports not a list',
    answer: { path: '/me/moments/reports', data: { reports: 'three' } },
    path: '/moments-reports',
    as: DEMO_OFFICER.email,
    never: /Nothing to review/,
    loaded: (page) => page.getByTestId('report-mo-3088:co-912'),
  },
  {
    name: 'the reported moments, data null',
    answer: { path: '/me/moments/reports', data: null },
    path: '/moments-reports',
    as: DEMO_OFFICER.email,
    never: /Nothing to review/,
    loaded: (page) => page.getByTestId('report-mo-3088:co-912'),
  },
  commentsCase('a server fault', { status: 500, code: 'server_error' }, SERVER_TROUBLE),
  commentsCase('comments not a list', { data: { comments: 'two' } }),
  {
    name: "today's moments, moments not a list",
    answer: {
      path: '/me/moments/today',
      data: { open: true, hasPosted: true, count: 3, streak: 1, moments: 'three' },
    },
    path: '/moments',
    as: DEMO_OFFICER.email,
    never: /This screen couldn't be shown|Be the first to share today/,
    loaded: (page) => tiles(page).first(),
  },
  {
    name: "an earlier day's moments, moments not a list",
    answer: { path: '/me/moments', data: { moments: 'two' } },
    path: '/moments',
    as: DEMO_OFFICER.email,
    // Today's moments come from another endpoint and stay as they are, so the screen opens
    // normally and the step back to an earlier day is what meets the spoiled answer.
    open: (page) => page.getByRole('button', { name: 'Earlier day' }).click(),
    never: /No moments that day/,
    loaded: (page) => tiles(page).first(),
  },
  {
    name: 'the steps board, entries not a list',
    answer: { path: '/steps/leaderboard', data: { period: 'today', entries: 'many', myRank: 3 } },
    path: '/steps',
    never: /No steps logged yet/,
    loaded: (page) => page.getByText('🥇'),
  },
  {
    name: 'the leaderboard, entries not a list',
    answer: { path: '/leaderboard', data: { game: 'vaviri', entries: 'many' } },
    path: '/games/leaderboard',
    never: /No scores yet|This screen couldn't be shown/,
    // The rank and the member's own row are pinned, while the score may be any run of digits; one
    // written with a thousands comma would not match.
    loaded: (page) => page.getByLabel(/^Rank 7, You, \d+$/),
  },
  {
    name: 'the manage list, activities not a list',
    answer: { path: '/activities/manage', data: { activities: 'all' } },
    path: '/manage',
    as: DEMO_OFFICER.email,
    never: /No upcoming activities|This screen couldn't be shown/,
    loaded: (page) => page.getByTestId(`manage-row-${ACTIVITY_IDS.boardMeeting}`),
  },
  {
    name: 'the liquidation, items not a list',
    answer: {
      path: `/me/activities/${ACTIVITY_IDS.coastalCleanup}/liquidation`,
      data: {
        currency: 'PHP',
        editable: true,
        status: 'not_started',
        advances: 0,
        items: 'none',
        categories: [],
      },
    },
    path: `/chair/liquidation?id=${ACTIVITY_IDS.coastalCleanup}&name=Coastal`,
    as: DEMO_OFFICER.email,
    never: /This screen couldn't be shown|isn't available/,
    // The real liquidation of this activity has no expenses, so here the empty line is the proof
    // that the data came. That is why it stands under `loaded` and not under `never`.
    loaded: (page) => page.getByText('No expenses yet.'),
  },
  {
    name: 'the roadmap, its parts not lists',
    answer: {
      path: '/me/project-you',
      data: { ...roadmap, template: { phases: 'p', steps: 's', items: 'i' }, progress: 'none' },
    },
    path: '/vavavizuva',
    as: ANGELICA,
    never: /This screen couldn't be shown|Not on the roadmap/,
    loaded: (page) => page.getByTestId('vu-item-it-2'),
  },
  {
    name: "an activity's photos, photos not a list",
    answer: {
      path: `/activities/${ACTIVITY_IDS.wellnessDay}/photos`,
      data: { photos: 'many', canContribute: true },
    },
    path: `/events/${ACTIVITY_IDS.wellnessDay}`,
    never: /This screen couldn't be shown|No photos yet/,
    // The number tells the real list from the spoiled one: the length of 'many' would give 4.
    loaded: (page) => page.getByText('Photos · 3'),
    // The failure is looked for in the photos part, not as the shared error view. `says` is left
    // out, so the unreadable line has to stand inside this same element.
    failed: (page) => page.getByTestId('photos-error').filter({ hasText: "Photos couldn't load" }),
  },
];

const CASES: Case[] = [
  {
    name: 'the directory, members not a list',
    answer: { path: '/me/members', data: { members: 'everyone' } },
    path: '/members',
    never: /No members yet/,
    loaded: (page) => page.getByRole('button', { name: `Message ${DEMO_OFFICER.name}` }),
  },
  {
    name: 'the activities, upcoming not a list',
    answer: { path: '/activities', data: { upcoming: 'soon' } },
    path: '/events',
    never: /No upcoming activities/,
    loaded: (page) => page.getByText('Monthly Board Meeting').first(),
  },
  {
    name: 'Code Red, alerts not a list',
    answer: { path: '/me/code-red', data: { items: { count: 2 } } },
    path: '/codered',
    never: /No Code Red alerts/,
    loaded: (page) => page.getByText('Flood warning: Marikina River at second alarm'),
  },
  {
    name: 'the shared splits, splits not a list',
    answer: { path: '/me/ledger/splits', data: { splits: 'none' } },
    path: '/tools/ledger',
    never: /No saved ledgers/,
    loaded: (page) => page.getByText('Coastal cleanup snacks'),
  },
  {
    name: 'the dues, amounts not numbers',
    answer: {
      path: '/me/dues',
      data: { ...dues, dues: [{ id: 'd1', periodName: '2026', status: 'unpaid', amountDue: '1,450' }] },
    },
    path: '/profile/dues',
    never: /NaN/,
    loaded: (page) => page.getByRole('region', { name: 'Dues' }),
  },
  {
    name: 'the profile, data null',
    answer: { path: '/me', data: null },
    path: '/profile',
    never: /Still loading/,
    loaded: (page) => page.getByText(DEMO_MEMBER.name).first(),
  },
  {
    name: 'the dues, data null',
    answer: { path: '/me/dues', data: null },
    path: '/profile/dues',
    never: /Still loading|NaN/,
    loaded: (page) => page.getByRole('region', { name: 'Dues' }),
  },
  {
    name: 'Code Red, an envelope without data',
    answer: { path: '/me/code-red', body: { ok: true } },
    path: '/codered',
    never: /No Code Red alerts/,
    loaded: (page) => page.getByText('Flood warning: Marikina River at second alarm'),
  },
  {
    name: 'the inbox, data null',
    answer: { path: '/me/notifications', data: null },
    path: '/notifications',
    never: /Still loading/,
    loaded: (page) => page.locator('[data-testid^="notification-row-"]').first(),
    failed: (page) => page.getByText("Couldn't load notifications"),
    says: null,
    retry: 'Retry',
  },
  ...SCREENS,
];

for (const { name, answer, path, as, open, never, loaded, failed, says, retry } of CASES) {
  test(`${name}: says it could not load, and Try again shows the data`, async ({ page }) => {
    // Set before signing in, so that the first read of the endpoint is already spoiled; a good
    // answer fetched earlier could sit in the cache and hide the failure. For '/me' this means
    // that signing in has to work while the profile is unreadable.
    await override({ method: 'GET', ...answer });
    await signIn(page, as ?? DEMO_MEMBER.email);
    await page.goto(path);
    await open?.(page);

    // The cache asks twice more before it gives up on a read.
    const failure = failed ? failed(page) : page.getByTestId('error-state');
    await expect(failure).toBeVisible({ timeout: 45_000 });
    // Left out, `says` becomes the unreadable line; a text is looked for as it stands; null skips
    // the check. `??` would turn null into the default as well, which is why null is tested first.
    if (says !== null) await expect(failure.getByText(says ?? UNREADABLE)).toBeVisible();
    // Has to follow the check of the failure: a count of 0 is also true of a page that has drawn
    // nothing yet, so any earlier it would prove nothing.
    await expect(page.getByText(never)).toHaveCount(0);
    await expectAccessible(page, `${name}, could not load`);

    // The server has to answer properly before the click, or the retry would fetch the spoiled
    // answer once more.
    await clearOverrides();
    await page.getByRole('button', { name: retry ?? 'Try again' }).click();
    await expect(loaded(page)).toBeVisible();
    // The data alone is not enough: a screen that drew it beside a failure still standing would
    // pass the line before.
    await expect(failure).toHaveCount(0);
    await expect(page.getByText(never)).toHaveCount(0);
  });
}
