import type { Page } from '@playwright/test';

/** Has the web build's stand-in camera read `text` `times` times; says how many reads the screen took. */
export async function scanCode(page: Page, text: string, times = 1): Promise<number> {
  return page.evaluate(
    ([code, n]) =>
      (window as unknown as { __zantyCamera: { scan: (t: string, n: number) => number } }).__zantyCamera.scan(
        code,
        n,
      ),
    [text, times] as const,
  );
}
