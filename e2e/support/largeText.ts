import type { Page } from '@playwright/test';

/** Scales every text on the page as a phone set to its largest size would, up to the 1.6 cap. */
export async function largeText(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"], span'))) {
      const style = getComputedStyle(el);
      // Icon glyphs keep their size on the phone too.
      if (/ionicons/i.test(style.fontFamily)) continue;
      const size = parseFloat(style.fontSize);
      const line = parseFloat(style.lineHeight);
      if (size) el.style.fontSize = `${size * 1.6}px`;
      if (line) el.style.lineHeight = `${line * 1.6}px`;
    }
  });
}
