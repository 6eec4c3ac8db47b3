// Waiting for a screen to come to rest, instead of for a fixed time that a busy machine outlasts:
// a sheet sliding in, an entrance fading up, a lazily loaded part taking its place.
import type { Page } from '@playwright/test';

// Drawn over the screens for ever (floating emoji, a month's particles): they never rest, and
// nothing a journey reads is among them.
const ENDLESS = ['[data-testid="hero-particles"]', '[data-testid="monthly-particles"]'];

/**
 * Resolves once nothing on the page has changed for `quietMs` and for at least four frames in a row:
 * no node added or removed, no style or attribute moved, no finite animation running. On a page
 * that never rests it gives up after `giveUpMs` (the check that follows then reads it as it is).
 */
export async function settle(
  page: Page,
  { quietMs = 250, giveUpMs = 5000 }: { quietMs?: number; giveUpMs?: number } = {},
): Promise<void> {
  await page.evaluate(
    ({ quiet, giveUp, endless }) =>
      new Promise<void>((resolve) => {
        const started = performance.now();
        let lastChange = started;
        let quietFrames = 0;
        const inEndless = (node: Node) => {
          const el = node instanceof Element ? node : node.parentElement;
          return !!el && endless.some((part) => el.closest(part));
        };
        const observer = new MutationObserver((changes) => {
          if (changes.some((change) => !inEndless(change.target))) {
            lastChange = performance.now();
            quietFrames = 0;
          }
        });
        observer.observe(document.body, {
          attributes: true,
          childList: true,
          subtree: true,
          characterData: true,
        });
        // Endless animations (a pulsing placeholder, a floating mark) never finish: leave them out.
        const moving = () =>
          document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
        const tick = (now: number) => {
          if (moving()) {
            lastChange = now;
            quietFrames = 0;
          } else quietFrames += 1;
          if ((quietFrames >= 4 && now - lastChange >= quiet) || now - started > giveUp) {
            observer.disconnect();
            resolve();
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { quiet: quietMs, giveUp: giveUpMs, endless: ENDLESS },
  );
}
