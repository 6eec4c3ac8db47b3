// Sungka journeys: the ladder's first rung beaten from the hub and counted once, the pass-and-play
// swap naming the right winner, and a move played with its animation. The test chooses the
// member's moves with the engine itself, reading the game back from the phone's store; the
// computer's draws are seeded through window.__zantySungka so every run plays the same game.
import type { Page } from '@playwright/test';

import { cpuMove } from '../src/sungka/engine/cpu';
import { replay } from '../src/sungka/engine/match';
import { seededRandom } from '../src/sungka/engine/random';
import type { SungkaState } from '../src/sungka/engine/rules';
import { KEY, normalize, type SungkaMode } from '../src/sungka/engine/store';

import { DEMO_MEMBER } from './support/devapi';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

/**
 * Leaves the page signed in on the Sungka hub. The init script has to be registered before signIn,
 * because Playwright runs it ahead of the page's own scripts on each later load. That also puts
 * the seed back after page.reload(), which a value set once on window would not survive.
 */
async function openHub(page: Page, seed = 3) {
  await page.addInitScript((s) => {
    (window as unknown as { __zantySungka: { seed: number } }).__zantySungka = { seed: s };
  }, seed);
  await signIn(page, DEMO_MEMBER.email);
  await page.goto('/games/sungka');
}

/**
 * Rebuilds the game from what the phone has saved: the text under KEY goes through normalize, the
 * slot for the mode is picked, and its match is replayed into a state. plies is the length of the
 * move log, so it grows as moves are recorded and can be polled. A mode with no saved game gives
 * null, and so does an empty store, since normalize is handed null then.
 */
async function storedGame(
  page: Page,
  mode: SungkaMode,
): Promise<{ state: SungkaState; plies: number } | null> {
  // KEY travels as an argument because the callback runs in the browser, where this module's
  // variables do not exist.
  const text = await page.evaluate((key) => window.localStorage.getItem(key), KEY);
  const slot = normalize(text ? JSON.parse(text) : null).slots[mode];
  return slot ? { state: replay(slot.match), plies: slot.match.log.length } : null;
}

/**
 * Falls back to an empty list while nothing has been shared, so callers can poll it from the
 * moment they press the button.
 */
const shares = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __zantyShares?: { texts?: string[] } }).__zantyShares?.texts ?? [],
  );

/**
 * A string must match the whole name: Playwright otherwise accepts a substring, and 'Resign' would
 * also find 'Resign this game'. A pattern sets its own bounds with ^ and $.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a member beats the first opponent, climbs the ladder and is counted once', async ({ page }) => {
    // A whole game is played move by move, and each pass of the loop may wait up to five seconds
    // for its poll.
    test.setTimeout(180_000);
    await openHub(page);

    // The first visit explains the game; closing it is remembered.
    await expect(page.getByText('How to play 🐚')).toBeVisible();
    await expectAccessible(page, 'sungka, how to play');
    await button(page, 'Got it — deal the board').click();
    await expect(page.getByTestId('sungka-ladder-count')).toHaveText('0/4 beaten');
    await expectAccessible(page, 'sungka hub');
    await expect(button(page, /^Manang Bato .* Locked\.$/)).toBeDisabled();

    await button(page, /^Dodong Sigay /).click();
    await expect(page.getByText('Your turn')).toBeVisible();

    await expectAccessible(page, 'sungka board');

    // Created once, outside the loop, so the draws carry on from turn to turn. It is separate from
    // the page's seed, which governs the computer's side.
    const mine = seededRandom(1);
    // The limit only stops a game that never finishes; the result checks below would then fail. A
    // pass covers one move by either side, and when it is not seat 0's turn it clicks nothing and
    // waits for the log to grow.
    for (let turn = 0; turn < 600; turn++) {
      const game = await storedGame(page, 'cpu');
      if (!game) throw new Error('no game stored');
      if (game.state.phase === 'over') break;
      if (game.state.toMove === 0) {
        const pit = cpuMove(game.state, 4, mine)!;
        const target = page.getByTestId(`sungka-pit-${pit}`);
        await expect(target).toBeEnabled();
        await target.click();
      }
      // Each move, the member's or the computer's, is in the store the moment it is made.
      await expect
        .poll(async () => (await storedGame(page, 'cpu'))?.plies, { timeout: 5000 })
        .toBeGreaterThan(game.plies);
    }

    const result = page.getByTestId('sungka-result');
    await expect(result).toContainText('You beat Dodong Sigay.');
    // The expected scores come from replaying the saved match, so the card and the shared text are
    // checked against the engine rather than against fixed numbers.
    const final = (await storedGame(page, 'cpu'))!.state.result!;
    expect(final.winner).toBe(0);
    await expect(result).toContainText(`${final.scores[0]} – ${final.scores[1]}`);
    await expect(page.getByTestId('confetti')).toHaveCount(0); // reduced motion: no confetti
    await expectAccessible(page, 'sungka result');

    await button(page, 'Share this result').click();
    await expect.poll(() => shares(page)).toHaveLength(1);
    const [text] = await shares(page);
    // Comparing the split lines pins their number and order, the blank one included. The score
    // pattern needs its u flag: 🟥 takes two UTF-16 units, and without the flag {10} would count
    // halves instead of squares.
    expect(text.split('\n')).toEqual([
      '🐚 Zanty Sungka · Dodong Sigay 🐚',
      expect.stringMatching(new RegExp(`^[🟥⬜]{10}  ${final.scores[0]}–${final.scores[1]}$`, 'u')),
      'Beat Dodong Sigay 🐚',
      expect.stringMatching(/^(sunog \d+ ka sigay|lakaw ×\d+)/),
      '',
      'via Zanty Redode 🌹',
    ]);

    // Opening the finished game again shows it finished and counts it no second time.
    await page.reload();
    await expect(page.getByTestId('sungka-result')).toContainText('You beat Dodong Sigay.');
    await button(page, 'Back to Zanty Sungka').click();
    await expect(page).toHaveURL(/\/games\/sungka$/);
    await expect(page.getByText('How to play 🐚')).toHaveCount(0);
    await expect(page.getByTestId('sungka-ladder-count')).toHaveText('1/4 beaten');
    await expect(page.getByTestId('sungka-rung-1-beaten')).toBeVisible();
    await expectAccessible(page, 'sungka hub, one beaten');
    await expect(button(page, /^Manang Bato .* Play\.$/)).toBeEnabled();
    // exact matters here, since a substring match would also accept a label such as '11 games'.
    await expect(page.getByLabel('1 games', { exact: true })).toBeVisible();
    await expect(page.getByLabel('1 wins', { exact: true })).toBeVisible();

    await page.reload();
    await expect(page.getByTestId('sungka-ladder-count')).toHaveText('1/4 beaten');
    await expect(page.getByLabel('1 games', { exact: true })).toBeVisible();
    // Reads the raw JSON without normalize, so the checks see what was really written and not
    // defaults filled in on reading.
    const stored = JSON.parse((await page.evaluate((key) => window.localStorage.getItem(key), KEY))!);
    expect(stored.stats).toMatchObject({ games: 1, wins: 1, losses: 0 });
    expect(stored.ladder.beaten).toEqual([1]);
  });

  test('after the baylo the shared pass-and-play result names the winner the card names', async ({
    page,
  }) => {
    await openHub(page);
    await button(page, 'Got it — deal the board').click();
    await button(page, /^Pass and play .* Start\.$/).click();
    await expect(page.getByText('Player 1 to move')).toBeVisible();

    await page.getByTestId('sungka-pit-1').click(); // a relay and a sunog: Player 2 to move
    await expect(page.getByText('Player 2 to move')).toBeVisible();
    await button(page, 'Take the baylo — swap seats').click();
    await expect(page.getByText('baylo! Seats exchanged.')).toBeVisible();
    await expect(button(page, 'Take the baylo — swap seats')).toHaveCount(0);
    await expectAccessible(page, 'sungka pass and play');
    // The score test ids follow the seat, not the player. Seat 0 opened and the turn passed to
    // seat 1; the baylo leaves the turn there but exchanges the people, so seat 1 is now Player 1,
    // still to move.
    await expect(page.getByTestId('sungka-score-0')).toHaveAccessibleName(/^Player 2, /);
    await expect(page.getByTestId('sungka-score-1')).toHaveAccessibleName(/^Player 1, .*, to move$/);

    // Seat 1, now played by Player 1, resigns: the seat drawn at the bottom wins, played by Player 2.
    await button(page, 'Resign this game').click();
    // Resigning takes two presses: the first button only leads to this one.
    await button(page, 'Resign').click();
    await expect(page.getByTestId('sungka-result')).toContainText(
      'Player 2 takes it — the other side resigned.',
    );
    await button(page, 'Share this result').click();
    // The third line of the shared text carries the outcome. The optional chaining lets the poll
    // go on while no share has been recorded yet.
    await expect.poll(async () => (await shares(page))[0]?.split('\n')[2]).toBe('Player 2 takes it.');
  });

  test("today's deal is played once and shows as played on the hub", async ({ page }) => {
    await openHub(page);
    await button(page, 'Got it — deal the board').click();
    await button(page, /^TODAY’S DEAL .* Play today’s board/).click();
    await expect(page.getByText(/^Daily #\d+$/)).toBeVisible();
    await button(page, 'Resign this game').click();
    await button(page, 'Resign').click();
    const result = page.getByTestId('sungka-result');
    await expect(result).toContainText('You resigned to Manoy Bagyo.');
    await expect(result).toContainText('A new board every midnight — play it out to start a streak.');
    await expect(button(page, 'Play again')).toHaveCount(0);

    await button(page, 'Back to Zanty Sungka').click();
    // The scores are read from the daily slot because the board changes with the day, so no fixed
    // numbers would hold.
    const scores = (await storedGame(page, 'daily'))!.state.result!.scores;
    await expect(page.getByTestId('sungka-daily')).toContainText(`Played · ${scores[0]}–${scores[1]}`);
    await expect(page.getByText('A new board every midnight.')).toBeVisible();
    await expectAccessible(page, 'sungka hub, daily played');
    await button(page, /^TODAY’S DEAL .* Played · /).click();
    await expect(page.getByTestId('sungka-result')).toContainText('You resigned to Manoy Bagyo.');
  });
});

// Stands outside the reduced-motion group, so the moves here are animated.
test('a move sows shell by shell, can be previewed by holding and skipped', async ({ page }) => {
  await openHub(page);
  await button(page, 'Got it — deal the board').click();
  await button(page, /^Dodong Sigay /).click();
  await expect(page.getByText('Your turn')).toBeVisible();

  const house = page.getByTestId('sungka-pit-1');
  await expect(house).toHaveAccessibleName('Your balay 2, 7 ka sigay');
  const box = (await house.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Holding shows the preview and letting go plays the move, so one press covers both. A plain
  // click would release before the preview could be checked.
  await page.mouse.down();
  await expect(page.getByText('sunog! +9 ka sigay')).toBeVisible();
  await page.mouse.up();

  // The move plays out: the houses are closed to taps and the skip button covers the board.
  await expect(page.getByTestId('sungka-status')).toHaveText('…');
  await expect(house).toBeDisabled();
  await button(page, 'Skip the animation').click();
  await expect(button(page, 'Skip the animation')).toHaveCount(0);
  // The total of 10 is the 9 announced by the preview plus 1 more from the move. The pattern ends
  // right after the count, so a trailing ', to move' would fail it: the turn has passed on.
  await expect(page.getByTestId('sungka-score-0')).toHaveAccessibleName(/^You, 10 ka sigay sa ulo$/);

  // The computer answers after its wait, animated too.
  await expect(page.getByTestId('sungka-status')).toHaveText('…', { timeout: 5000 });
  // The long limit leaves room for the computer's animation, which is not skipped this time.
  await expect(page.getByText('Your turn')).toBeVisible({ timeout: 45_000 });
});
