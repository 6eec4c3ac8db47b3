import type { Locator } from '@playwright/test';

/** Presses the middle of `target` with the mouse and keeps it down for `ms` before letting go. */
export async function pressAndHold(target: Locator, ms: number): Promise<void> {
  const mouse = target.page().mouse;
  const box = (await target.boundingBox())!;
  await mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await mouse.down();
  await target.page().waitForTimeout(ms);
  await mouse.up();
}
