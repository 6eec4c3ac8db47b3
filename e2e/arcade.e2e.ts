// Arcade journeys: each game is seeded in the page through window.__zantyArcade, played a few moves
// with the mouse as a finger, and brought to its end; the real-time games are audited as they open
// and once they end.
import type { Page } from '@playwright/test';

import { seededRandom } from '../src/lib/random';
import { newDeck } from '../src/games/engine/pairs';
import { expectAccessible } from './support/axe';
import { DEMO_MEMBER, requests } from './support/devapi';
import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

/**
 * A string has to match the whole name, so 'Spin' does not also find 'Spin again'. A pattern is
 * matched as written, for names that hold a whole cover's text.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * Drags from the centre of the element by dx and dy pixels; a negative dy goes up. The eight steps
 * give the game a series of moves to follow instead of one jump. The element has to be visible,
 * since boundingBox() gives null otherwise.
 */
async function swipe(page: Page, testId: string, dx: number, dy: number) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

test.describe('2048', () => {
  test('a nearly locked board is finished by one swipe, scored, sent and kept as the best', async ({
    page,
  }) => {
    // Runs on each load, so the reload near the end starts from the same board again. It must be
    // added before signIn() opens the app.
    await page.addInitScript(() => {
      (window as unknown as { __zantyArcade: object }).__zantyArcade = {
        '2048': { seed: 7, board: [2, 4, 2, 4, 4, 2, 4, 2, 2, 4, 2, 32, 4, 2, 8, 8] },
      };
    });
    await signIn(page, DEMO_MEMBER.email);
    await page.goto('/games/2048');
    await expect(page.getByText('How to play 2048')).toBeVisible();
    await button(page, 'Got it').click();
    await expect(page.getByLabel('Score 0', { exact: true })).toBeVisible();
    await expectAccessible(page, '2048');

    await swipe(page, 'board-2048', 0, -80); // up: nothing can move
    // The board was full and stays as it was: a swipe that moves nothing must neither add a tile
    // nor score.
    await expect(page.getByTestId('tile-2048')).toHaveCount(16);
    await expect(page.getByLabel('Score 0', { exact: true })).toBeVisible();

    // The only equal neighbours are the two 8s at the end of the bottom row. Swiping left makes
    // them 16, which is the whole score, and frees one cell. The new tile there has 32 above and
    // 16 beside it, so a 2 or a 4 leaves no move and the game ends.
    await swipe(page, 'board-2048', -80, 0);
    await expect(page.getByTestId('overlay-2048-title')).toHaveText('Game over');
    await expect(page.getByText('Score 16', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Best 16', { exact: true })).toBeVisible();
    await expect
      .poll(async () => (await requests('/me/game-scores')).map((r) => r.body))
      .toEqual([{ game: '2048', score: 16 }]);

    await page.getByTestId('board-2048').getByRole('button', { name: 'New game' }).click();
    await expect(page.getByTestId('tile-2048')).toHaveCount(2);
    await expect(page.getByLabel('Score 0', { exact: true })).toBeVisible();
    // Left, down and right on a fresh board of two tiles. A move that shifts something adds a tile
    // and a merge takes one away, so the count below is a minimum rather than an exact number.
    for (const [dx, dy] of [
      [-80, 0],
      [0, 80],
      [80, 0],
    ]) {
      await swipe(page, 'board-2048', dx, dy);
    }
    await expect.poll(async () => page.getByTestId('tile-2048').count()).toBeGreaterThanOrEqual(3);

    await page.reload();
    await expect(page.getByLabel('Best 16', { exact: true })).toBeVisible();
    await expect(page.getByText('How to play 2048')).toHaveCount(0);
    // Still the one score: neither the unfinished second game nor the reload may send another.
    expect(await requests('/me/game-scores')).toHaveLength(1);
  });
});

test.describe('Raruv', () => {
  test('a mismatch turns back, the level is cleared, scored once and the next one deals more', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      (window as unknown as { __zantyArcade: object }).__zantyArcade = { pairs: { seed: 11 } };
    });
    // The same deck that the page deals, built here from the same seed and the same six pairs, so
    // the test knows which card lies where. Both numbers have to agree with the game's first
    // level.
    const deck = newDeck(6, seededRandom(11));
    await signIn(page, DEMO_MEMBER.email);
    await page.goto('/games/pairs');
    await expect(page.getByTestId('pairs-status')).toHaveText('6 pairs · 0 moves');
    await expectAccessible(page, 'Raruv');

    // The first card that does not match card 0, to make sure of a mismatch.
    const other = deck.findIndex((c) => c.sym !== deck[0].sym);
    await page.getByTestId('pairs-card-0').click();
    await page.getByTestId(`pairs-card-${other}`).click();
    await expect(page.getByTestId('pairs-card-0')).toHaveAccessibleName(`Card 1, ${deck[0].sym}`);
    // The pair has to be face down again before the loop begins, so that its clicks start from a
    // clear table.
    await expect(page.getByTestId('pairs-card-0')).toHaveAccessibleName('Card 1, face down');

    const done = new Set<number>();
    for (let pos = 0; pos < deck.length; pos++) {
      if (done.has(pos)) continue;
      // The partner is the other card with the same symbol. Both positions are marked as done, so
      // the loop skips the partner when it gets there and never clicks a solved card.
      const mate = deck.findIndex((c, i) => i !== pos && c.sym === deck[pos].sym);
      done.add(pos).add(mate);
      await page.getByTestId(`pairs-card-${pos}`).click();
      await page.getByTestId(`pairs-card-${mate}`).click();
    }
    await expect(page.getByTestId('pairs-cleared')).toContainText('Level 1 cleared! 🎉');
    // One mismatch and six pairs make seven moves.
    await expect(page.getByTestId('pairs-cleared')).toContainText('Solved in 7 moves');
    // Comparing the whole list also shows that the score was sent once. The game goes by 'raruv'
    // here, although its route is /games/pairs.
    await expect
      .poll(async () => (await requests('/me/game-scores')).map((r) => r.body))
      .toEqual([{ game: 'raruv', score: 1571 }]);
    await button(page, 'Next level →').click();
    await expect(page.getByTestId('pairs-status')).toHaveText('8 pairs · 0 moves');
    // Eight pairs are sixteen cards, numbered from 0, so card 15 is the last one dealt.
    await expect(page.getByTestId('pairs-card-15')).toBeVisible();
  });
});

test.describe('Dice', () => {
  test('more dice keep their faces, and a roll settles on a total', async ({ page }) => {
    await signIn(page, DEMO_MEMBER.email);
    await page.goto('/dice');
    await expect(page.getByTestId('dice-total')).toHaveText('7');
    await expectAccessible(page, 'Dice');
    await button(page, '3 dice').click();
    await expect(page.getByTestId('die')).toHaveCount(3);
    // The opening total of 7 was 3 and 4. Adding a third die must leave those two as they were.
    await expect(page.getByTestId('die').nth(0)).toHaveAccessibleName('Die showing 3');
    await expect(page.getByTestId('die').nth(1)).toHaveAccessibleName('Die showing 4');

    await button(page, 'Roll').click();
    // The faces are read once, without retrying, so the button has to be back under its plain name
    // first.
    await expect(button(page, 'Roll')).toBeVisible();
    const faces = await page
      .getByTestId('die')
      .evaluateAll((dice) =>
        dice.map((d) => Number(d.getAttribute('aria-label')?.replace('Die showing ', ''))),
      );
    // A die without a label gives NaN, which fails the range check too. The total is then compared
    // with the faces actually read: 2, 5 and 6 would need 13.
    expect(faces.every((f) => f >= 1 && f <= 6)).toBe(true);
    await expect(page.getByTestId('dice-total')).toHaveText(String(faces.reduce((a, b) => a + b, 0)));
  });
});

test.describe('Zaded Idid', () => {
  test('names typed fill the wheel and a spin names one of them', async ({ page }) => {
    await signIn(page, DEMO_MEMBER.email);
    await page.goto('/spin');
    await expect(page.getByText('Add at least 2 names.')).toBeVisible();
    await expectAccessible(page, 'Zaded Idid');
    await expect(button(page, 'Spin')).toBeDisabled();
    // Commas and line breaks both separate names. The empty line and the trailing comma must not
    // count, which leaves three entries.
    await page.getByTestId('spin-names').fill('Ana, Ben\n\n Christopher ,');
    await expect(page.getByText('3 entries')).toBeVisible();

    await button(page, 'Spin').click();
    await expect(page.getByTestId('spin-result')).toContainText('Spinning…');
    await expect(page.getByTestId('spin-result')).toContainText('🎉 Winner', { timeout: 8000 });
    const card = await page.getByTestId('spin-result').innerText();
    // The winner is random, so the card only has to name one of the three.
    expect(['Ana', 'Ben', 'Christopher'].some((name) => card.includes(name))).toBe(true);
    await expect(button(page, 'Spin again')).toBeEnabled();
    // The wheel is not a scored game, so nothing may be sent for it.
    expect(await requests('/me/game-scores')).toHaveLength(0);
  });
});

test.describe('Vozod Idu Zezu', () => {
  test('a shake and the button each bring a fortune; a shake during a throw is ignored', async ({ page }) => {
    await signIn(page, DEMO_MEMBER.email);
    await page.goto('/games/eightball');
    await expect(
      page.getByText('Shake your phone (or tap the ball) for your fortune of the day 🔮'),
    ).toBeVisible();
    await expect(page.getByText('8', { exact: true })).toBeVisible();
    await expectAccessible(page, 'Vozod Idu Zezu');
    // Emits one accelerometer reading in the page. Its length is the root of 4 + 2.25 + 0.16,
    // about 2.53.
    const shake = () =>
      page.evaluate(() =>
        (window as unknown as { __zantyAccel: { emit: (s: object) => void } }).__zantyAccel.emit({
          x: 2,
          y: 1.5,
          z: 0.4,
        }),
      );
    await shake();
    // Comes while the first throw is still running, and a fortune must appear all the same.
    await shake();
    const fortune = page.getByTestId('eightball-fortune');
    await expect(fortune).toBeVisible({ timeout: 4000 });
    expect((await fortune.innerText()).length).toBeGreaterThan(3);

    await button(page, 'Shake again').click();
    // The old fortune has to go first; otherwise the next line could pass on the one still
    // showing.
    await expect(fortune).toHaveCount(0);
    await expect(fortune).toBeVisible({ timeout: 4000 });
    await button(page, 'Shake the red ball').click();
    await expect(fortune).toHaveCount(0);
    await expect(fortune).toBeVisible({ timeout: 4000 });
  });
});

test.describe('Vaviri', () => {
  test('the first apple is eaten going straight, a wall ends the game and its apples are sent', async ({
    page,
  }) => {
    await signIn(page, DEMO_MEMBER.email);
    await page.goto('/games/snake');
    await expect(page.getByText('Vaviri the Zanty Snake')).toBeVisible();
    await expectAccessible(page, 'Vaviri');
    // The whole cover is the button, named by everything it says.
    await button(page, /^Vaviri the Zanty Snake.*Play/).click();
    // The score is awaited before steering, because the run needs its one apple before it turns
    // towards the wall.
    await expect(page.getByTestId('snake-score')).toHaveText('Score 1');
    await button(page, 'Steer up').click();
    // Nothing steers any more, so the snake runs on until it hits the wall. The long timeout is
    // for that distance.
    await expect(page.getByText('Game over · 1')).toBeVisible({ timeout: 45_000 });
    await expect(page.getByTestId('snake-best')).toHaveText('Best 1');
    await expect
      .poll(async () => (await requests('/me/game-scores')).map((r) => r.body))
      .toEqual([{ game: 'vaviri', score: 1 }]);
    await button(page, /^Game over · 1.*Play again/).click();
    await expect(page.getByTestId('snake-score')).toHaveText('Score 0');
    await swipe(page, 'snake-board', 0, 60);
    // Any score will do here, since this run may or may not pass an apple on its way down.
    await expect(page.getByText(/^Game over · \d+$/)).toBeVisible({ timeout: 45_000 });
  });
});

test.describe('Zanty Blocks', () => {
  test('pieces are turned, moved and slammed until the stack tops out; the score is sent and kept', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      (window as unknown as { __zantyArcade: object }).__zantyArcade = { blocks: { seed: 21 } };
    });
    await signIn(page, DEMO_MEMBER.email);
    await page.goto('/games/blocks');
    await expect(page.getByText('How to play Zanty Blocks')).toBeVisible();
    await button(page, 'Let’s stack: close how to play').click();
    await expect(page.getByText('drag down to nudge · flick down to slam')).toBeVisible();
    await expectAccessible(page, 'Zanty Blocks');

    await button(page, 'Play').click();
    await expect(button(page, 'Pause')).toBeVisible();
    const board = (await page.getByTestId('blocks-board').boundingBox())!;
    const x = board.x + board.width / 2;
    const y = board.y + board.height / 3;
    // A tap turns the piece; a drag a cell and more to the side moves it.
    await page.mouse.click(x, y);
    // A quarter of the board's width, taken from its measured size so that it holds for other
    // screen sizes.
    await swipe(page, 'blocks-board', board.width / 4, 0);
    await button(page, 'Pause').click();
    await expect(page.getByText('Paused', { exact: true })).toBeVisible();
    await page.getByTestId('blocks-cover').getByRole('button', { name: 'Resume' }).click();

    const over = page.getByTestId('blocks-over-title');
    // The check is also what plays the game: each attempt flicks one piece down and then looks for
    // the end, with 50 ms between attempts. isVisible() answers at once without waiting, so the
    // flicks keep coming until the stack tops out.
    await expect
      .poll(
        async () => {
          // A flick: far and fast, straight down.
          await page.mouse.move(x, y);
          await page.mouse.down();
          // 120 pixels in three moves, where swipe() spreads its distance over eight, which makes
          // this a fast throw rather than a drag.
          await page.mouse.move(x, y + 120, { steps: 3 });
          await page.mouse.up();
          return over.isVisible();
        },
        { timeout: 30_000, intervals: [50] },
      )
      .toBe(true);
    await expect(over).toHaveText('New best! 🏆');
    // The score is shown with commas, and Number('1,234') would be NaN, so they are taken out
    // first. How high it gets depends on the timing of the flicks, so later checks use the value
    // read here.
    const score = Number((await page.getByTestId('blocks-score').innerText()).replace(/,/g, ''));
    expect(score).toBeGreaterThan(0);
    await expect
      .poll(async () => (await requests('/me/game-scores')).map((r) => r.body))
      .toEqual([{ game: 'blocks', score }]);
    await expectAccessible(page, 'Zanty Blocks game over');

    await page.reload();
    await expect(page.getByText('How to play Zanty Blocks')).toHaveCount(0);
    // The best score is written with its commas again, so 1234 has to read 'best 1,234'.
    await expect(page.getByTestId('blocks-best')).toHaveText(`best ${score.toLocaleString('en-US')}`);
  });
});

test.describe('Vev Uvovov', () => {
  test('the ship shoots a pod, flies into the next one on its last life, and the run is sent', async ({
    page,
  }) => {
    // With a single life, the first collision ends the run.
    await page.addInitScript(() => {
      (window as unknown as { __zantyArcade: object }).__zantyArcade = { impact: { seed: 5, lives: 1 } };
    });
    await signIn(page, DEMO_MEMBER.email);
    await page.goto('/games/impact?guide=1');
    await expect(page.getByText('How to play Vev Uvovov')).toBeVisible();
    await button(page, 'Launch: close how to play').click();
    await expect(page.getByText('Vev Uvovov 🚀')).toBeVisible();
    await expectAccessible(page, 'Vev Uvovov');

    await button(page, 'Launch').click();
    const field = (await page.getByTestId('impact-field').boundingBox())!;
    let fingerX = field.x + field.width / 2;
    // Near the bottom of the field, 40 pixels above its edge. The height stays fixed from here on,
    // and only fingerX changes.
    const fingerY = field.y + field.height - 40;
    await page.mouse.move(fingerX, fingerY);
    // The button stays down through the whole poll below, so the run is one long drag.
    await page.mouse.down();
    const over = page.getByTestId('impact-over-title');
    // Under the lowest enemy until one falls, then just beside the next so it rams the ship.
    await expect
      .poll(
        async () => {
          // Reads everything in one trip, so ship, enemies and score belong to the same moment.
          // The helper is declared inside because this function runs in the browser, where nothing
          // from the test's scope exists.
          const view = await page.evaluate(() => {
            const centre = (n: Element) => {
              const r = n.getBoundingClientRect();
              return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
            };
            const ship = document.querySelector('[data-testid="impact-ship"]');
            return {
              over: document.querySelector('[data-testid="impact-over-title"]') !== null,
              scored: document.querySelector('[data-testid="impact-score"]')?.textContent !== '0',
              ship: ship ? centre(ship) : null,
              enemies: [...document.querySelectorAll('[data-testid="impact-enemy"]')].map(centre),
            };
          });
          if (view.over) return true;
          const { ship, scored } = view;
          // The lowest enemy still above the ship: y grows downwards, so the largest y comes
          // first. Enemies already past the ship are left out, and so are all of them while no
          // ship is drawn.
          const target = view.enemies.filter((e) => ship && e.y < ship.y).sort((a, b) => b.y - a.y)[0];
          if (ship && target) {
            // Before the first hit the aim is the enemy's own column. After it, the aim is 24
            // pixels to the side, towards the middle of the field: with the middle at 195, an
            // enemy at 300 gives 276 and one at 100 gives 124.
            const aim = target.x + (scored ? (target.x > field.x + field.width / 2 ? -24 : 24) : 0);
            // The finger moves by the distance the ship still lacks and not to the target itself,
            // since the two need not be at the same x. With the ship at 195 and an aim of 276, it
            // goes 81 pixels to the right.
            fingerX += aim - ship.x;
            await page.mouse.move(fingerX, fingerY, { steps: 2 });
          }
          return false;
        },
        { timeout: 45_000, intervals: [60] },
      )
      .toBe(true);
    await page.mouse.up();
    await expect(over).toHaveText('New best! 🏆');
    const score = Number(await page.getByTestId('impact-score').innerText());
    expect(score).toBeGreaterThan(0);
    // Score and best are the same number on a first run. The wave is left open because it depends
    // on how the run went.
    await expect(page.getByTestId('impact-over-line')).toHaveText(
      new RegExp(`^Score ${score} · Wave \\d+ · Best ${score}$`),
    );
    await expect
      .poll(async () => (await requests('/me/game-scores')).map((r) => r.body))
      .toEqual([{ game: 'impact', score }]);
    await expectAccessible(page, 'Vev Uvovov game over');
  });
});
