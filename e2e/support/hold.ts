// Holding one of the app's requests back with page.route, to let something happen while it is on
// its way (a sign-out, the next member's sign-in), then letting its answer through.
import type { Page, Route } from '@playwright/test';

interface Held {
  /** Resolves once the app's request is being held. */
  arrived: Promise<void>;
  /** Lets the answer through; resolves once it is delivered and `settleMs` have passed. */
  release: () => Promise<void>;
}

interface HoldOptions {
  /** The answer the app hears instead of the server's own. */
  answer?: { status: number; body: unknown };
  /** How long to wait after the answer is delivered, for whatever the app does with it. */
  settleMs?: number;
}

/**
 * Holds the first `method` request whose address after `/api/v1` matches the glob `path` (add `?*`
 * for one sent with a query) until released; every other request goes on as usual.
 */
export async function holdFirst(
  page: Page,
  path: string,
  method: string,
  { answer, settleMs = 400 }: HoldOptions = {},
): Promise<Held> {
  let taken = false;
  let seen!: () => void;
  const arrived = new Promise<void>((resolve) => (seen = resolve));
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  let delivered!: () => void;
  const done = new Promise<void>((resolve) => (delivered = resolve));
  await page.route(`**/api/v1${path}`, async (route: Route) => {
    if (taken || route.request().method() !== method) {
      await route.fallback();
      return;
    }
    taken = true;
    // The server answers now, under the token the request went with; the app hears it later.
    const response = answer ? null : await route.fetch();
    seen();
    await gate;
    try {
      if (response) await route.fulfill({ response });
      else await route.fulfill({ status: answer!.status, json: answer!.body });
    } catch {
      // The app gave the request up when the session ended: nothing was delivered.
    }
    delivered();
  });
  return {
    arrived,
    release: async () => {
      open();
      await done;
      await page.waitForTimeout(settleMs);
    },
  };
}
