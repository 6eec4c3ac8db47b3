/*
 * Holds the route files on disk against the tables kept by hand beside them. The files are listed
 * once, while the suite is being set up, and read as text, never imported, so no screen code runs
 * here. The back table is checked in both directions, screens against entries and entries against
 * screens, and then each chain of Back steps is followed to its end.
 */
import fs from 'fs';
import path from 'path';

import { BACK_ROOTS, BACK_TABLE, STACK_TABS } from './backTable';
import { PLACEHOLDER_ROUTES } from './placeholderRoutes';

const APP = path.join(__dirname, '..', 'app');

/**
 * Walks the folders and returns paths relative to the app folder without their extension, so
 * `(tabs)/more.tsx` becomes `(tabs)/more`.
 */
function routeFiles(dir = APP): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    return [path.relative(APP, full).replace(/\.tsx?$/, '')];
  });
}

describe('route table', () => {
  const routes = routeFiles();

  it('has the 87 route files of the app', () => {
    // Adding or removing a route file changes this count, so the number and the test's title move
    // with it.
    expect(routes).toHaveLength(87);
  });

  it('lists as placeholders exactly the routes that still show one', () => {
    // A route counts as a placeholder when its source mentions `/placeholders`. The extension was
    // cut off earlier and `.tsx` is put back here, so a route file ending in `.ts` would fail to
    // be read.
    const showing = routes.filter((route) =>
      fs.readFileSync(path.join(APP, `${route}.tsx`), 'utf8').includes('/placeholders'),
    );
    expect(showing.sort()).toEqual(Object.keys(PLACEHOLDER_ROUTES).sort());
  });

  // A route may also hand the router the screen that stands in when it throws.
  const BOUNDARY = "export { ScreenErrorBoundary as ErrorBoundary } from '@/ui/status/ScreenErrorBoundary';";
  // Trimmed because the pattern below ends in `$`, which would not match before a final line
  // break.
  const text = (route: string) => fs.readFileSync(path.join(APP, `${route}.tsx`), 'utf8').trim();

  it('keeps route files to one re-export each', () => {
    for (const route of routes) {
      // A layout may take its stack settings from the feature it groups.
      expect(text(route).replace(`\n${BOUNDARY}`, '')).toMatch(
        /^export \{ \w+( as default)?(, \w+ as ErrorBoundary)?(, unstable_settings)? \} from '@\/[\w/-]+';(\nexport \{ unstable_settings \} from '@\/[\w/-]+';)?$/,
      );
    }
  });

  it('catches a throw at the root, in the tabs, in every tab stack and on the single-screen tabs', () => {
    const stacks = routes.filter((route) => /^\(tabs\)\/[\w-]+\/_layout$/.test(route));
    // Without a lower bound, a folder pattern that matched nothing would let the loop below skip
    // every stack and still pass.
    expect(stacks.length).toBeGreaterThan(5);
    expect(text('_layout')).toContain('RootErrorBoundary as ErrorBoundary');
    for (const route of ['(tabs)/_layout', '(tabs)/index', '(tabs)/more', ...stacks]) {
      // The route's name is put in front of its text so that a failure says which file lacks the
      // line.
      expect(`${route}: ${text(route)}`).toContain(BOUNDARY);
    }
  });

  describe('the back table', () => {
    // A screen's key as the router names it: no layouts or router files, no final "index".
    const screens = routes
      .filter((route) => !/(^|\/)_layout$/.test(route) && route !== '+native-intent')
      .map((route) => route.replace(/\/?index$/, '') || 'index');

    it('names where Back leads from every screen but the tabs and the sign-in screen', () => {
      // Comparing the leftovers with an empty list makes a failure print the keys that have no
      // entry.
      expect(screens.filter((key) => !BACK_ROOTS.includes(key) && !(key in BACK_TABLE))).toEqual([]);
      expect(screens).toEqual(expect.arrayContaining([...BACK_ROOTS]));
    });

    it('names only screens that exist, and leads each to one that exists', () => {
      expect(Object.keys(BACK_TABLE).filter((key) => !screens.includes(key))).toEqual([]);
      // Targets are written with a leading slash and screen keys without one, so it is cut before
      // comparing.
      const targets = Object.values(BACK_TABLE).map((to) => to.replace(/^\//, ''));
      expect(targets.filter((key) => !screens.includes(key))).toEqual([]);
    });

    it('knows as stacks exactly the tab folders that hold a screen beyond their first', () => {
      const stacks = routes
        .filter((route) => /^\(tabs\)\/[\w-]+\/_layout$/.test(route))
        .map((route) => route.split('/')[1])
        .filter((tab) =>
          routes.some((route) => route.startsWith(`(tabs)/${tab}/`) && !/\/(_layout|index)$/.test(route)),
        );
      expect([...STACK_TABS].sort()).toEqual(stacks.sort());
    });

    it('leads into another tab only to its first screen', () => {
      // The first two segments stand for the tab: `/(tabs)/chat/room` gives `(tabs)/chat`.
      const tabOf = (key: string) => key.replace(/^\//, '').split('/').slice(0, 2).join('/');
      const across = Object.entries(BACK_TABLE).filter(([key, to]) => tabOf(key) !== tabOf(to));
      expect(
        across.filter(([, to]) => !BACK_ROOTS.includes(to.slice(1)) && !/^\/\(tabs\)\/[\w-]+$/.test(to)),
      ).toEqual([]);
    });

    it('reaches a tab or the sign-in screen from every screen, never going round', () => {
      for (const start of Object.keys(BACK_TABLE)) {
        const seen = new Set<string>();
        let key = start;
        while (!BACK_ROOTS.includes(key)) {
          // A key met twice fails here with the start named, instead of looping for ever: with a
          // leading to b and b back to a, the second visit to a stops the walk.
          expect(seen.has(key) ? `${start} goes round at ${key}` : key).toBe(key);
          seen.add(key);
          key = BACK_TABLE[key].replace(/^\//, '');
        }
      }
    });
  });
});
